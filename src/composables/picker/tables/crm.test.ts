/*
 * Checks what choosing a row in a CRM picker writes back into the page that opened it. Each case
 * builds a caller and a picker page with callerAndPicker, passes a row to choose along with a
 * table, flushes promises, then reads the caller's data. The caller's route matters as much as the
 * table: one table fills differently shaped records on different pages.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ALL_LEVELS, choose, crmLevelTable, customerCategoryTable, customerSourceTable, followWayTable, subordinateConsultantTable } from '..'
import { callerAndPicker } from '../testing'

const FOLLOW = 'pages/index/tabs1/CRM/CRM-detail/addFollow/addFollow'
const LIST = 'pages/index/tabs1/CRM/CRM'
const POOL = 'pages/index/tabs1/ggzy/ggzy'
const FORM = 'pages/index/tabs1/CRM/CRM-detail/addCRM'
const DEFEAT = 'pages/index/tabs1/CRM/CRM-detail/addFollow/addDefaultFollow'
const TASKS = 'pages/index/tabs1/followTask/followTask'

/**
 * Built anew on each call, because the category test alters its formdata before the picker opens.
 */
const followForm = () => ({
  formdata: { FollowUpTime: '2026/01/30', IntentLevel: '', IntentLevelName: '', NextFollowUpTime: '', CusTypeName: '', CusTypeID: '' },
  DayNumber: '0',
  maxNextFollowUpTime: '',
  selectCusType: 1,
})

describe('CRM picker write-back', () => {
  // The day count comes from the row's Value, not its ID: '3' moves 2026/01/30 over the month end
  // to 2026/02/02, at 23:59. An empty Value counts as 0 days, so the cap stays on the follow-up
  // day.
  it.each([
    [{ ID: '22', Name: 'A级', Value: '3' }, '3', '2026/02/02 23:59'],
    [ALL_LEVELS, '0', '2026/01/30 23:59'],
    [{ ID: '51', Name: '价格原因', Value: '' }, '0', '2026/01/30 23:59'],
  ])('a level %j on a follow-up of 2026/01/30 gives %s days and the cap %s', async (row, days, cap) => {
    const [caller, picker] = await callerAndPicker({ route: FOLLOW, data: followForm() }, 'pages/component/CRM-cuslevel')
    choose(picker, crmLevelTable, row)
    await flushPromises()
    expect(caller.data).toMatchObject({ DayNumber: days, maxNextFollowUpTime: cap, formdata: { IntentLevel: row.ID, NextFollowUpTime: cap } })
  })

  it('a category sets the stage and empties the level', async () => {
    const data = followForm()
    // Starts with a level filled in; with the default blanks, the emptying could not be observed.
    Object.assign(data.formdata, { IntentLevel: '11', IntentLevelName: 'N级' })
    const [caller, picker] = await callerAndPicker({ route: FOLLOW, data }, 'pages/component/cus-category')
    choose(picker, customerCategoryTable, { ID: '2', Name: '意向客户' })
    await flushPromises()
    // The stage is the number 2 while CusTypeID stays the string '2'.
    expect(caller.data).toMatchObject({ selectCusType: 2, formdata: { CusTypeName: '意向客户', CusTypeID: '2', IntentLevel: '', IntentLevelName: '' } })
  })

  it.each([
    [customerSourceTable, LIST, 'selectForm', { CusSource: { CustomerSource: '3', CustomerSourceName: '汽车之家' } }],
    [customerSourceTable, POOL, 'selectForm', { CusSource: { CustomerSource: '3', CustomerSourceName: '汽车之家' } }],
    [customerSourceTable, FORM, 'formdata', { CusSourceID: '3', CusSourceName: '汽车之家' }],
    [crmLevelTable, POOL, 'selectForm', { CusState: { CustomerState: '3', CustomerStateName: '汽车之家' } }],
    [crmLevelTable, FORM, 'formdata', { IntentLevelID: '3', CustLevelName: '汽车之家' }],
    [followWayTable, FOLLOW, 'formdata', { FollowTheWay: '3', FollowTheWayName: '汽车之家' }],
    [followWayTable, DEFEAT, 'formdata', { FollowModel: '3', FollowModelName: '汽车之家' }],
    [subordinateConsultantTable, LIST, 'selectForm', { SalesConsultant: { SalesConsultantID: '3', SalesConsultantName: '汽车之家' } }],
    [subordinateConsultantTable, TASKS, 'selectForm', { SalesConsultantID: '3', SalesConsultantName: '汽车之家' }],
  ] as const)('case %#: the row lands in the caller by its path', async (table, route, record, expected) => {
    // Both records start empty, so toEqual also catches stray fields written beside the expected
    // ones.
    const [caller, picker] = await callerAndPicker({ route, data: { formdata: {}, selectForm: {} } })
    // The cast gives the mixed table types a single type for choose; it changes nothing at run
    // time.
    choose(picker, table as typeof customerSourceTable, { ID: '3', Name: '汽车之家' })
    await flushPromises()
    expect(caller.data[record]).toEqual(expected)
  })
})
