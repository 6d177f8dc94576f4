// Canned answers of the mock facility, used only when mocking is switched on (it is off).
import type { MockEntry } from '@/platform/mock'

/**
 * Wraps a payload in the answer envelope the entries below share: Code is the text '1', not a
 * number, and Msg is empty.
 */
const ok = (Data: unknown) => ({ Code: '1', Msg: '', Data })

/**
 * A single object that each GetOptListWZ call puts into its answer, whereas the other builders
 * create their rows anew. Its figures agree: with OutNumber '1', TaxIncludedAmount equals
 * TaxIncludedPrice at '120.00'. The supplier lists match by position, and SupplierID '7' is the
 * first of '7,8'.
 */
const materialLine = {
  ID: '-1', IDS: '1', MaterialId: '101', JobTypeId: '1', StockNumber: '20', OutNumber: '1',
  TaxIncludedPrice: '120.00', GetOutRate: '1', Discount: '1', IUnitPrice: '106.19', UnitPrice: '106.19',
  TaxIncludedAmount: '120.00', AmountPrice: '106.19', StoreId: '1', StoreName: '精品仓', StorageId: '11',
  StorageName: 'A-01', SupplierID: '7', SupplierName: '华南汽配', SupplierIDList: '7,8',
  SupplierNameList: '华南汽配,诚信汽配', Remark: '', operation: 'Add', Code: 'JP-0001', ModelsName: '通用',
  BrandName: '3M', UnitName: '套', TypeName: '精品', PackContent: '1', TypeId: '2',
}

export function GetOptListWZ(): MockEntry {
  return { url: 'Repair/GetOptListWZ', type: 'get', data: ok({ list: [materialLine], total: 1 }) }
}

export function GetSaleData(): MockEntry {
  // Data is the bare array here, without the list and total that the paged answers have.
  return {
    url: 'WeiXiu/GetSaleData',
    type: 'get',
    data: ok([
      {
        AmountPrice: '106.19', ApplyCarModel: '通用', Code: 'JP-0001', Discount: '1', GetOutRate: '1', ID: '1', IDS: '1',
        IUnitPrice: '106.19', IsUseDiscount: '0', KOutNumber: '1', MaterialBrand: '3M', MaterialCode: 'JP-0001',
        MaterialId: '101', MaterialType: '精品', Name: '脚垫', Number: '1', OutNumber: '1', PackContent: '1', Remark: '',
        SitePartName: '', StockName: '精品仓>A-01', StorageId: '11', StorageName: 'A-01', StoreId: '1',
        StoreName: '精品仓', SupplierID: '7', SupplierIdList: '7', SupplierName: '华南汽配', SupplierNameList: '华南汽配',
        TaxIncludedAmount: '120.00', TaxIncludedPrice: '120.00', UnitName: '套', UnitPrice: '106.19',
      },
    ]),
  }
}

export function GetSuppliesSalesList(): MockEntry {
  // The 0 in front of n is fixed text, so codes keep their length only for n from 1 to 9. Row 1
  // gets BillId '1' and ContactsId '201', both as text.
  const row = (n: number) => ({
    BillCode: `YPXS2026120${n}`, BillId: String(n), Contacts: '李先生', ContactsId: String(200 + n),
    ContactsPhone: '13800000000', userName: '王顾问', userId: '12',
  })
  // The total is written by hand and has to follow the number of rows.
  return { url: 'WeiXiu/GetSuppliesSalesList', type: 'get', data: ok({ list: [row(1), row(2)], total: 2 }) }
}

export function GetAppAuthsByAddress(): MockEntry {
  // The one entry of type post. Its codes 'bj' and 'sc' are also the button values in
  // GetSuppliesSalesOutList, so change them together.
  return {
    url: 'WeiXiu/GetAppAuthsByAddress',
    type: 'post',
    data: ok({ AuthMenuList: [{ Title: '销售预订', AuthList: [{ Name: '编辑', Code: 'bj' }, { Name: '删除', Code: 'sc' }] }] }),
  }
}

export function GetSuppliesSalesOutList(): MockEntry {
  // The day is built with a fixed 0 as well, so n must stay a single digit from 1 to 9. The
  // buttons are created inside the function, which gives each row an array of its own.
  const row = (n: number) => ({
    BillCode: `XSCK2026120${n}`, BillDate: '2026/12/0' + n + ' 10:00:00', UpdateTime: '2026/12/0' + n + ' 10:00:00',
    BillState: '未审核', BillStateID: '0', Contacts: '李先生', ContactsPhone: '13800000000', CustomerID: String(200 + n),
    ID: String(n), Organize: '城南店', OrganizeId: '1', ReceivableAmoumt: '120.00', Remarks: '', UserId: '12',
    UserName: '王顾问', SaleCode: '', PlateNumber: '', MaterialNameStr: '脚垫、座套',
    AuthedButtons: [
      { label: '编辑', isoperating: true, imgOne: '', imgTwo: '', value: 'bj' },
      { label: '删除', isoperating: true, imgOne: '', imgTwo: '', value: 'sc' },
    ],
  })
  return { url: 'WeiXiu/GetSuppliesSalesOutList', type: 'get', data: ok({ list: [row(1), row(2)], total: 2 }) }
}

/**
 * Holds the functions themselves, not their entries, so nothing is built until one is called. A
 * new builder has to be added here to be part of the list.
 */
export const mockModules: (() => MockEntry)[] = [
  GetOptListWZ,
  GetSaleData,
  GetSuppliesSalesList,
  GetAppAuthsByAddress,
  GetSuppliesSalesOutList,
]
