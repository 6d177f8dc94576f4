// Write-back tables of the region, store and warehouse pickers.
import { CALLER } from '../callers'
import type { WriteBackTable } from '../protocol'
import type { IdNameRow, RegionRow, WarehouseRow } from '../rows'
import { pairFields } from './fields'

export const ALL_REGIONS: RegionRow = { Id: '', Title: '' }
export const ALL_STORES: IdNameRow = { Id: '', Name: '' }
export const ALL_WAREHOUSES: WarehouseRow = { ID: '', Name: '' }

/** A region without a title (the clearing row) reads "全部". */
const regionWrite = { 'area.Name': (r: RegionRow) => r.Title || '全部', 'area.AreaID': 'Id' } as const

export const regionTable: WriteBackTable<RegionRow> = {
  picker: 'area',
  branches: [
    {
      // A new region on the stock filter voids the store and every vehicle step chosen in it.
      paths: [CALLER.inventoryInquiry],
      rule: {
        record: 'selectForm',
        write: regionWrite,
        clear: pairFields('store', 'Brand', 'Series', 'CarModel', 'Style', 'Config', 'BodyColor'),
      },
    },
  ],
  fallback: { record: 'selectForm', write: regionWrite },
}

const storeIntoForm = { OrganizeID: 'Id', OrganizeName: 'Name' } as const

export const storeTable: WriteBackTable<IdNameRow> = {
  picker: 'store',
  branches: [
    {
      paths: [CALLER.lockCar],
      rule: {
        record: 'formdata',
        write: storeIntoForm,
        clear: ['SalesconsultantID', 'SalesconsultantName', 'PreOrderID', 'PreOrder'],
      },
    },
    {
      paths: [CALLER.peiche],
      rule: {
        record: 'formdata',
        write: storeIntoForm,
        clear: ['SellOrderID', 'PreOrder', 'SalesconsultantID', 'SalesconsultantName'],
      },
    },
    // The car chooser's warehouses belong to a store: another store empties the warehouse.
    {
      paths: [CALLER.carAllocation],
      rule: {
        record: 'selectForm',
        write: { 'store.Name': 'Name', 'store.OrganizeID': 'Id' },
        clear: ['warehouse.Name', 'warehouse.StoreId'],
        clearIfChanged: { field: 'store.OrganizeID', from: 'Id' },
      },
    },
  ],
  // The list filters.
  fallback: { record: 'selectForm', write: { 'store.Name': 'Name', 'store.OrganizeID': 'Id' } },
}

export const warehouseTable: WriteBackTable<WarehouseRow> = {
  picker: 'warehouse',
  branches: [],
  fallback: { record: 'selectForm', write: { 'warehouse.Name': 'Name', 'warehouse.StoreId': 'ID' } },
}
