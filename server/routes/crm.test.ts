// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO_USERS, signInAs } from '../testing'
import { rangeOfCode } from './dates'
import { customers as dealershipCustomers } from './lookups'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers are read field by field
type Answer = { Code: unknown; Msg: string; Data: any }

/**
 * Signs in once and sends the resulting `v` with every request. Several clients can share one app:
 * each acts as its own user, but all of them see the same data, which is how the tests below let a
 * manager and a consultant work on one customer.
 */
function client(app: FastifyInstance, loginId: string) {
  const v = signInAs(app, loginId)
  // Values are turned into strings and encoded, so `{ CustType: 2 }` is sent as `CustType=2`
  // followed by `v`. As `v` is spread last, a query cannot replace it.
  const get = async (action: string, query: Record<string, unknown> = {}): Promise<Answer> => {
    const q = new URLSearchParams(Object.entries({ ...query, v }).map(([k, val]) => [k, String(val)]))
    return (await app.inject({ url: `/api/DingDing/${action}?${q}` })).json()
  }
  // The `v` travels twice, in the address and in the body.
  const post = async (action: string, body: Record<string, unknown>): Promise<Answer> =>
    (await app.inject({ method: 'POST', url: `/api/DingDing/${action}?v=${v}`, payload: { ...body, v } })).json()
  // The given query is spread last and so overrides the defaults. With 500 per page the seeded
  // customers of a store fit on one page, which lets tests search `list` directly; `rows` is the
  // total count.
  const list = async (query: Record<string, unknown>) =>
    (await get('GetNewCustomerList', { keywords: '', CustType: 0, pageNumber: 1, pageSize: 500, ...query })).Data
  return { get, post, list }
}

/**
 * A complete new lead for consultant 3107. Tests spread it and change single fields. `CusNumber`
 * also serves as the lead's identity: a second lead with the same number is refused.
 */
const LEAD = {
  Flag: 'Add', CusTrackID: '', OrganizeId: '1001', CusName: '测试线索', Sex: '1', WeChatID: '0', CusSourceID: '1',
  CusSourceName: '展厅到店', IntentLevelID: '11', CusNumber: '13900001111', IsJZ: '1', IsBX: '0', IsAJ: '1', IsZH: '0',
  SalesConsultantID: '3107', IntentionVehicleName: [{ label: '本田 雅阁', value: '1008' }],
}

describe('CRM customers: who sees what', () => {
  it('a consultant sees their own customers and the store pool; a manager the whole store; stores stay apart', async () => {
    const app = buildServer()
    const zhang = await client(app, DEMO_USERS.consultantA).list({})
    const liu = await client(app, DEMO_USERS.managerA).list({})
    const chen = await client(app, DEMO_USERS.consultantB).list({})
    // Released customers have an empty consultant name, which would otherwise turn up in the set
    // as an extra member beside the real names.
    const names = (rows: { SalesConsultantName: string; CusTypeName: string }[]) =>
      new Set(rows.filter((r) => r.CusTypeName !== '释放客户').map((r) => r.SalesConsultantName))
    expect(names(zhang.list)).toEqual(new Set(['张敏']))
    expect(names(liu.list).size).toBeGreaterThan(3)
    expect(liu.rows).toBeGreaterThan(zhang.rows)
    expect(names(chen.list)).toEqual(new Set(['陈静']))
    const pool = await client(app, DEMO_USERS.consultantA).list({ CustType: 5 })
    // The seed puts nine released customers in this store. The defeat test counts on the same
    // number when it expects ten, and so does the summary by defeat reason.
    expect(pool.rows).toBe(9)
    expect(pool.list.every((r: { SalesConsultantName: string }) => r.SalesConsultantName === '')).toBe(true)
  })

  it('filters by stage, keyword, level and registration date, and pages by 20', async () => {
    const { list } = client(buildServer(), DEMO_USERS.consultantA)
    const all = await list({})
    for (const stage of [1, 2, 3, 4]) {
      const rows = (await list({ CustType: stage })).list
      expect(rows.length).toBeGreaterThan(0)
      // One distinct type name per stage means that the filter mixes no stages; the check above it
      // keeps an empty answer from passing.
      expect(new Set(rows.map((r: { CusTypeName: string }) => r.CusTypeName)).size).toBe(1)
    }
    const one = all.list[3]
    // The contact number picks out a single customer, so the keyword search has to return that ID
    // and no other.
    expect((await list({ keywords: one.ContactNumber })).list.map((r: { ID: string }) => r.ID)).toEqual([one.ID])
    expect((await list({ keywords: '无此客户' })).rows).toBe(0)
    expect((await list({ beginTime: '2100/01/01', endTime: '2100/12/31' })).rows).toBe(0)
    // With 20 rows per page, page 2 starts at index 20 of the full list. The page is read from a
    // second app, so this also relies on the seed giving the same IDs in the same order on each
    // build.
    const page2 = await client(buildServer(), DEMO_USERS.consultantA).get('GetNewCustomerList', { CustType: 0, pageNumber: 2, pageSize: 20 })
    expect(page2.Data.list[0].ID).toBe(all.list[20].ID)
  })

  it('refuses a customer of another consultant or store', async () => {
    const app = buildServer()
    // Only the manager's list shows a colleague's customers, so the ID that the two consultants
    // must not open is looked up there.
    const other = (await client(app, DEMO_USERS.managerA).list({ CustType: 2 })).list.find(
      (r: { SalesConsultantName: string }) => r.SalesConsultantName === '彭梅',
    )
    for (const loginId of [DEMO_USERS.consultantA, DEMO_USERS.consultantB]) {
      const answer = await client(app, loginId).get('GetCusTrackDetail', { TrackID: other.ID })
      // A colleague in the same store and a consultant of another store get the same not-found
      // answer, so neither learns that the customer exists.
      expect(answer).toMatchObject({ Code: '0', Msg: '客户不存在或已被删除' })
    }
  })
})

describe('CRM detail buttons per user', () => {
  // The last column lists the buttons that depend on role and stage, in display order. Stage 4 no
  // longer offers a booking, and stage 5, the pool, offers a claim instead of a follow-up.
  it.each([
    [DEMO_USERS.consultantA, 2, ['预订', '跟进', '修改']],
    [DEMO_USERS.managerA, 2, ['预订', '跟进', '战败', '修改', '指派', '删除']],
    [DEMO_USERS.consultantA, 4, ['跟进', '修改']],
    [DEMO_USERS.consultantA, 5, ['领取']],
    [DEMO_USERS.managerA, 5, ['领取', '指派', '删除']],
  ])('%s on a customer of stage %i', async (loginId, stage, texts) => {
    const c = client(buildServer(), loginId)
    // The row must be unfollowed, because the final button is 关注 only then; for a followed
    // customer it reads 取关.
    const row = (await c.list({ CustType: stage })).list.find((r: { IsFollow: string }) => r.IsFollow === '0')
    const buttons = (await c.get('GetCRMButtonsByAuthority', { TrackID: row.ID })).Data.buttons.map((b: { text: string }) => b.text)
    expect(buttons).toEqual([...texts, '关注'])
  })
})

describe('CRM actions change the record', () => {
  it('at any hour, seeded records of today lie in the past: a lead filed just after midnight heads the list', async () => {
    // Hour 0 is the hard case: at 00:06 only six minutes of the day have passed, and today's
    // seeded records have to fit into them.
    for (const hour of [0, 8, 23]) {
      // Months count from 0, so this is 1 January 2027. The app takes this clock instead of the
      // real one, which keeps the date prefix below valid whenever the tests run.
      const at = new Date(2027, 0, 1, hour, 6).getTime()
      const app = buildServer({ now: () => at })
      const c = await client(app, DEMO_USERS.consultantA)
      const before = await c.list({ CustType: 1 })
      const seededToday = before.list.filter((r: { RegisterDate: string }) => r.RegisterDate.startsWith('2027/01/01'))
      // Without a seeded record of today the loop below would check nothing and still pass.
      expect(seededToday.length).toBeGreaterThan(0)
      // Comparing as text works because the dates run from year to second with leading zeros; for
      // hour 8 the bound is `2027/01/01 08:06:00`.
      for (const row of seededToday) expect(row.RegisterDate <= `2027/01/01 ${String(hour).padStart(2, '0')}:06:00`).toBe(true)
      const saved = await c.post('AddUpdateCusTrackInfo', LEAD)
      const after = (await c.list({ CustType: 1 })).list as Record<string, unknown>[]
      // The new lead can come first only if no seeded record is dated later than the app's clock.
      expect(after[0]).toMatchObject({ ID: saved.Data.ID, CustomerName: LEAD.CusName })
    }
  })

  it('a new lead is listed as 线索客户 with its flags and vehicles, and gets a task for its level', async () => {
    const app = buildServer()
    const c = client(app, DEMO_USERS.consultantA)
    const saved = await c.post('AddUpdateCusTrackInfo', LEAD)
    expect(saved.Code).toBe('1')
    const detail = (await c.get('GetCusTrackDetail', { TrackID: saved.Data.ID })).Data.Info[0]
    // `business` packs the four flags in the order IsJZ, IsBX, IsAJ, IsZH, so the lead's '1', '0',
    // '1', '0' come back as the numbers 1, 0, 1, 0.
    expect(detail).toMatchObject({
      CusName: '测试线索', CusTypeName: '线索客户', IntentLevelName: 'N级（新线索）', business: [1, 0, 1, 0],
      CarName: '本田 雅阁', IntentionVehicle: ['1008'], SalesConsultantID: '3107', SalesConsultentName: '张敏',
    })
    const tasks = (await c.get('GetFollowUpTaskList', { CustomerState: 1, keywords: '测试线索', pageNumber: 1, pageSize: 20 })).Data
    // The task list gives its total as `row`, while the customer list uses `rows`.
    expect(tasks.row).toBe(1)
    // The name differs but the number is the same, so it is the contact number that decides
    // whether a customer is already registered.
    expect(await c.post('AddUpdateCusTrackInfo', { ...LEAD, CusName: '另一个' })).toMatchObject({ Code: '0', Msg: '该联系电话已登记客户' })
  })

  it('an edit without a consultant keeps the one the customer has', async () => {
    const app = buildServer()
    const c = client(app, DEMO_USERS.managerA)
    const { Data } = await c.post('AddUpdateCusTrackInfo', LEAD)
    // A blank consultant means no change. It must neither clear 3107 nor put the manager who saves
    // the form in that place.
    const edited = await c.post('AddUpdateCusTrackInfo', { ...LEAD, Flag: 'Update', CusTrackID: Data.ID, CusName: '改名', SalesConsultantID: '' })
    expect(edited.Data.ID).toBe(Data.ID)
    expect((await c.get('GetCusTrackDetail', { TrackID: Data.ID })).Data.Info[0]).toMatchObject({ CusName: '改名', SalesConsultantID: '3107' })
  })

  it('follow and unfollow answer their own code and message and mark the row', async () => {
    const app = buildServer()
    const c = client(app, DEMO_USERS.consultantA)
    const row = (await c.list({ CustType: 2 })).list.find((r: { IsFollow: string }) => r.IsFollow === '0')
    // The result sits one level down: `Data` has its own `Code`, a number here, unlike the string
    // '1' that other actions answer at the top level.
    expect((await c.get('BatchFollow', { ID: row.ID, State: 1 })).Data).toEqual({ Code: 1, Msg: '关注成功' })
    expect((await c.list({ keywords: row.ContactNumber })).list[0].IsFollow).toBe('1')
    expect((await c.get('GetCRMButtonsByAuthority', { TrackID: row.ID })).Data.buttons.at(-1).text).toBe('取关')
    expect((await c.get('BatchFollow', { ID: row.ID, State: 0 })).Data).toEqual({ Code: 1, Msg: '已取消关注' })
    expect((await c.list({ keywords: row.ContactNumber })).list[0].IsFollow).toBe('0')
  })

  it('a shop visit follow-up closes the open task, records the visit and plans the next one', async () => {
    const app = buildServer()
    const c = client(app, DEMO_USERS.consultantA)
    const row = (await c.list({ CustType: 2 })).list[0]
    // Way '2' is a visit to the shop, which needs an arrival time, a departure time and a head
    // count. The count starts empty so that the first attempt fails on that field alone.
    const visit = {
      ID: row.ID, CusTypeName: '意向客户', CusTypeID: '2', IntentLevel: '22', IntentLevelName: 'A级（15天内成交）',
      FollowTheWay: '2', FollowTheWayName: '到店', FollowUp: '客户到店试驾，对空间很满意', FollowUpTime: '2030/05/01',
      NextFollowUpTime: '2030/05/03 23:59', TimeToShop: '2030/05/01 10:00', DepartureTime: '2030/05/01 11:30', NumOfStores: '',
    }
    expect(await c.post('AddFollowup', visit)).toMatchObject({ Code: '0', Msg: '请填写到店时间、离店时间和到店人数' })
    // With the head count filled in, the level is the only thing left to refuse: 11 is the level
    // of a new lead, while this customer is in stage 2.
    expect(await c.post('AddFollowup', { ...visit, NumOfStores: '3', IntentLevel: '11' })).toMatchObject({ Code: '0' })
    expect((await c.post('AddFollowup', { ...visit, NumOfStores: '3' })).Code).toBe('1')
    const detail = (await c.get('GetCusTrackDetail', { TrackID: row.ID })).Data
    // The newest follow-up comes first in `TrackDetail`.
    expect(detail.TrackDetail[0]).toMatchObject({ WayName: '到店', NumOfStores: '3', TimeToShop: '2030/05/01 10:00', UserName: '张敏' })
    const open = (await c.get('GetFollowUpTaskList', { CustomerState: 1, keywords: row.ContactNumber, pageNumber: 1, pageSize: 20 })).Data
    // The exact list proves two things at once: the task that was open before is closed, and the
    // two refused attempts planned none of their own.
    expect(open.list.map((t: { NextFollowUpTime: string }) => t.NextFollowUpTime)).toEqual(['2030/05/03 23:59'])
  })

  it('a defeat sends the customer to the pool; a claim brings it back with a task for today', async () => {
    const app = buildServer()
    const liu = client(app, DEMO_USERS.managerA)
    const zhang = client(app, DEMO_USERS.consultantA)
    const row = (await zhang.list({ CustType: 1 })).list[0]
    // `CusTypeID` 5 is the pool stage, so an ordinary follow-up request carries the defeat. The
    // manager sends it, as a consultant has no 战败 button on a customer.
    const defeat = { ID: row.ID, CusTypeName: '释放客户', CusTypeID: '5', IntentLevel: '51', FollowTheWay: '1', FollowUp: '客户已购买竞品车型，战败' }
    expect((await liu.post('AddFollowup', defeat)).Code).toBe('1')
    // The nine seeded pool customers plus this one.
    expect((await zhang.list({ CustType: 5 })).rows).toBe(10)
    expect((await zhang.get('GetCRMButtonsByAuthority', { TrackID: row.ID })).Data.buttons[0].text).toBe('领取')
    expect((await zhang.get('TrackCusActivating', { TrackID: row.ID })).Code).toBe('1')
    // The first claim gave the customer a consultant, so a repeated claim has to fail rather than
    // assign it again.
    expect((await zhang.get('TrackCusActivating', { TrackID: row.ID })).Msg).toBe('该客户已有销售顾问')
    const back = (await zhang.list({ keywords: row.ContactNumber })).list[0]
    // The customer returns as a lead, the stage it had before the defeat, and now belongs to
    // whoever claimed it.
    expect(back).toMatchObject({ CusTypeName: '线索客户', SalesConsultantName: '张敏' })
  })

  it('only a manager assigns and deletes, and only within the store', async () => {
    const app = buildServer()
    const liu = client(app, DEMO_USERS.managerA)
    const zhang = client(app, DEMO_USERS.consultantA)
    const pooled = (await liu.list({ CustType: 5 })).list[0]
    const allot = { OrganizeID: '1001', SalesConsultantID: '3102', CusTrackID: [pooled.ID] }
    // The refusals come first and use the same pooled customer, so the assignment that follows
    // also shows that they left it assignable.
    expect(await zhang.post('BatchCusAllot', allot)).toMatchObject({ Code: '0', Msg: '没有指派权限' })
    // The manager has the right to assign, so what fails here is the consultant: 3215 is not one
    // that this store can pick.
    expect(await liu.post('BatchCusAllot', { ...allot, SalesConsultantID: '3215' })).toMatchObject({ Code: '0', Msg: '销售顾问不存在' })
    expect((await liu.post('BatchCusAllot', allot)).Code).toBe('1')
    expect((await liu.list({ keywords: pooled.ContactNumber })).list[0]).toMatchObject({ SalesConsultantName: '彭梅' })
    // By now the customer belongs to a colleague, and the consultant's attempt must leave it in
    // place for the manager's delete below.
    expect(await zhang.post('DeleteCardisplaces', { TrackIDS: [pooled.ID] })).toMatchObject({ Code: '0' })
    expect((await liu.post('DeleteCardisplaces', { TrackIDS: [pooled.ID] })).Code).toBe('1')
    expect((await liu.list({ keywords: pooled.ContactNumber })).rows).toBe(0)
  })

  it('turning a lead into a customer signs it and makes it a dealership customer the booking form can pick', async () => {
    const app = buildServer()
    const c = client(app, DEMO_USERS.consultantA)
    const { Data } = await c.post('AddUpdateCusTrackInfo', LEAD)
    expect((await c.get('TrackCus2NewCus', { CusTrackID: Data.ID })).Code).toBe('1')
    expect((await c.get('GetCusTrackDetail', { TrackID: Data.ID })).Data.Info[0].CusTypeName).toBe('签约客户')
    // Looks in the state for the dealership's own customer record, matched by phone number.
    // Exactly one is expected: none would leave the booking form without the customer, two would
    // offer it twice.
    expect(dealershipCustomers(app.demo.state).filter((k) => k.Tel === LEAD.CusNumber)).toHaveLength(1)
  })
})

describe('CRM saves hand a customer over only with the assign right', () => {
  /** The customer form of an edit as the app sends it: the detail record with a picked consultant. */
  async function editForm(c: ReturnType<typeof client>, id: string, consultant: string) {
    // The detail gives the flags as one array, while the save expects four fields, so they are
    // unpacked by position. The client must be allowed to see the customer, or there is no `Info`
    // to read.
    const r = (await c.get('GetCusTrackDetail', { TrackID: id })).Data.Info[0]
    return {
      Flag: 'Update', CusTrackID: r.ID, OrganizeId: r.OrganizeId, EntryUserID: r.EntryUserID, CusName: r.CusName, Sex: r.Sex,
      WeChatID: r.WeChatID, QQ: r.QQ, CusAddress: r.CusAddress, CusSourceID: r.CusSourceID, CusSourceName: r.CusSourceName,
      IntentLevelID: r.IntentLevelID, CusNumber: r.CusNumber, IsJZ: r.business[0], IsBX: r.business[1], IsAJ: r.business[2], IsZH: r.business[3],
      SalesConsultantID: consultant, Remarks: r.Remarks, IntentionVehicleName: r.IntentionVehicleName,
    }
  }

  // The last two columns are the consultant picked in the form and the one who must own the
  // customer afterwards. For a consultant the two differ: the pick is ignored, but the rest of the
  // form is still saved.
  it.each([
    ['a consultant keeps 80101 when re-saving it with a colleague picked', DEMO_USERS.consultantA, '3109', '3107'],
    ['a consultant keeps 80101 when re-saving it with the manager picked', DEMO_USERS.consultantA, '3101', '3107'],
    ['a manager hands 80101 over by picking another consultant', DEMO_USERS.managerA, '3109', '3109'],
  ])('%s', async (_case, loginId, picked, owner) => {
    const app = buildServer()
    const c = client(app, loginId)
    const zhang = client(app, DEMO_USERS.consultantA)
    // A task row carries the customer's ID, so filtering on it yields the tasks of this customer
    // that the given user can see.
    const tasksOf = async (who: ReturnType<typeof client>) =>
      (await who.get('GetFollowUpTaskList', { CustomerState: 1, keywords: '', pageNumber: 1, pageSize: 500 })).Data.list.filter((t: { ID: string }) => t.ID === '80101')
    const openBefore = (await tasksOf(zhang)).length
    expect((await c.post('AddUpdateCusTrackInfo', { ...(await editForm(c, '80101', picked)), Remarks: '重新保存' })).Code).toBe('1')
    // Read as the manager, because after a handover the former consultant can no longer open the
    // customer.
    const saved = (await client(app, DEMO_USERS.managerA).get('GetCusTrackDetail', { TrackID: '80101' })).Data.Info[0]
    expect(saved).toMatchObject({ SalesConsultantID: owner, Remarks: '重新保存' })
    // The customer, and its open tasks, stay where its consultant finds them.
    expect((await zhang.get('GetCusTrackDetail', { TrackID: '80101' })).Code).toBe(owner === '3107' ? '1' : '0')
    // Open tasks follow the customer. With owner 3107 the count stays as it was; after the
    // handover to 3109 the former consultant sees none of them.
    expect((await tasksOf(zhang)).length).toBe(owner === '3107' ? openBefore : 0)
  })

  // A consultant who saves a new customer becomes its owner whatever the form says, even with a
  // blank pick. A manager's pick counts, including the manager's own ID 3101.
  it.each([
    [DEMO_USERS.consultantA, '3109', '3107'],
    [DEMO_USERS.consultantA, '3101', '3107'],
    [DEMO_USERS.consultantA, '', '3107'],
    [DEMO_USERS.managerA, '3109', '3109'],
    [DEMO_USERS.managerA, '3101', '3101'],
  ])('a new customer saved by %s with consultant "%s" belongs to %s', async (loginId, picked, owner) => {
    const app = buildServer()
    const c = client(app, loginId)
    const { Code, Data } = await c.post('AddUpdateCusTrackInfo', { ...LEAD, SalesConsultantID: picked })
    expect(Code).toBe('1')
    expect((await client(app, DEMO_USERS.managerA).get('GetCusTrackDetail', { TrackID: Data.ID })).Data.Info[0].SalesConsultantID).toBe(owner)
    const tasks = (await client(app, DEMO_USERS.managerA).get('GetFollowUpTaskList', { CustomerState: 1, keywords: LEAD.CusName, pageNumber: 1, pageSize: 20 })).Data
    expect(tasks.list.map((t: { SalesConsultantName: string }) => t.SalesConsultantName)).toHaveLength(1)
  })
})

describe('CRM tasks, summaries and targets', () => {
  it('tasks split into open and done and count per consultant', async () => {
    const c = client(buildServer(), DEMO_USERS.managerA)
    // Wide enough to take in every seeded task, so the default period cannot hide some of them
    // from one of the three answers.
    const range = { beginTime: '1900-01-01', endTime: '2100/12/31' }
    const open = (await c.get('GetFollowUpTaskList', { ...range, CustomerState: 1, pageNumber: 1, pageSize: 500 })).Data
    const done = (await c.get('GetFollowUpTaskList', { ...range, CustomerState: 2, pageNumber: 1, pageSize: 500 })).Data
    const summary = (await c.get('GetFollowUpTaskSummary', { ...range, pageNumber: 1, pageSize: 20 })).Data
    // `row` counts all 24 people, while the list holds only the 20 of the first page.
    expect(summary.row).toBe(24)
    expect(summary.list).toHaveLength(20)
    const zhang = summary.list.find((r: { Name: string }) => r.Name === '张敏')
    const mine = (rows: { SalesConsultantName: string }[]) => rows.filter((r) => r.SalesConsultantName === '张敏').length
    // The expected numbers come from the two task lists, not from constants: `NoCount` is the open
    // tasks, `YesCount` the done ones, and the total is their sum.
    expect(zhang).toMatchObject({ NoCount: mine(open.list), YesCount: mine(done.list), TotalCount: mine(open.list) + mine(done.list) })
  })

  it('the customer summary names its columns per stage', async () => {
    const c = client(buildServer(), DEMO_USERS.managerA)
    const lead = (await c.get('GetCustomerSummary', { CustType: 1, order: '', pageSize: 30, pageNumber: 1 })).Data
    const defeat = (await c.get('GetCustomerSummary', { CustType: 5, order: '', pageSize: 30, pageNumber: 1 })).Data
    // `dicts` describes the columns: `key` is the field in each row and `value` its heading, so
    // the page can draw a different table for each stage.
    expect(lead.dicts[0]).toEqual({ key: 'Name', value: '销售顾问' })
    expect(lead.list).toHaveLength(24)
    // For stage 5 the rows are grouped by defeat reason instead of by consultant, so their totals
    // add up to the nine customers of the pool.
    expect(defeat.dicts.map((d: { value: string }) => d.value)).toEqual(['战败原因', '战败客户数'])
    expect(defeat.list.reduce((n: number, r: { Total: number }) => n + r.Total, 0)).toBe(9)
  })

  it('targets are kept per month; only a manager sets them, never their own, and never empty', async () => {
    const app = buildServer()
    const liu = client(app, DEMO_USERS.managerA)
    const zhang = client(app, DEMO_USERS.consultantA)
    // Targets travel as strings and are saved by a GET request. The cases below change one field
    // each, so each refusal has a single cause.
    const set = { TaskMonth: '2031/12/01', UserId: '3107', RecordNumber: '30', OrderNumber: '12', CardNumber: '9' }
    expect((await liu.get('UpdateUserTarget', set)).Code).toBe('1')
    const rows = async (month: string) => (await liu.get('UserTargetList', { TaskMonth: month, PageSize: 20, PageNumber: 1 })).Data
    expect((await rows('2031/12/01')).data.find((r: { UserId: string }) => r.UserId === '3107')).toMatchObject({
      RecordNumber: '30', OrderNumber: '12', CardNumber: '9', IsSave: true,
    })
    // A month without saved targets answers '0', so December's 12 does not carry over. The month
    // is also accepted without its leading zero.
    expect((await rows('2032/1/01')).data.find((r: { UserId: string }) => r.UserId === '3107')).toMatchObject({ OrderNumber: '0' })
    // `IsSave` tells the page whether the viewer may edit a row; the manager's own row, 3101, is
    // closed to the manager.
    expect((await rows('2031/12/01')).data.find((r: { UserId: string }) => r.UserId === '3101').IsSave).toBe(false)
    expect((await rows('2031/12/01')).row).toBe(24)
    expect(await liu.get('UpdateUserTarget', { ...set, OrderNumber: '' })).toMatchObject({ Code: '0', Msg: '目标须为不小于0的整数' })
    expect(await liu.get('UpdateUserTarget', { ...set, UserId: '3101' })).toMatchObject({ Code: '0', Msg: '不可配置自己的目标' })
    expect(await zhang.get('UpdateUserTarget', { ...set, UserId: '3102' })).toMatchObject({ Code: '0' })
    expect(await liu.get('UserTargetList', { TaskMonth: '0/0/01' })).toMatchObject({ Code: '0', Msg: '月份不正确' })
    // A consultant gets a list of just their own row, and it is read-only.
    expect((await zhang.get('UserTargetList', { TaskMonth: '2031/12/01', PageSize: 20, PageNumber: 1 })).Data.data).toEqual([
      expect.objectContaining({ UserId: '3107', IsSave: false }),
    ])
  })
})

describe('server time ranges', () => {
  // Wednesday 2025/01/15
  const now = new Date(2025, 0, 15, 10, 0)
  // The expected dates follow from that Wednesday: code 2 starts on Monday the 13th and code 4
  // three months back, on 15 October of the previous year. Codes 5 and 6 both start on 1 January
  // for this date, and every range ends on the current day.
  it.each([
    [0, '2025/01/15', '2025/01/15'],
    [1, '2025/01/12', '2025/01/15'],
    [2, '2025/01/13', '2025/01/15'],
    [4, '2024/10/15', '2025/01/15'],
    [5, '2025/01/01', '2025/01/15'],
    [6, '2025/01/01', '2025/01/15'],
    [7, '1900/01/01', '2025/01/15'],
  ])('code %i runs from %s to %s', (code, startTime, endTime) => {
    // The date is passed in, so the result does not depend on the real clock, and its time of
    // 10:00 does not appear in the answer.
    expect(rangeOfCode(code, now)).toEqual({ startTime, endTime })
  })
})
