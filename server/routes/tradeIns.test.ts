// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO_USERS, signInAs } from '../testing'
import { pngOf, PNG_SIGNATURE } from '../../tests/png'
import seed from '../seed/tradeIns.json'
import { tradeIns, MAX_PHOTO_BYTES, MAX_RECORD_PHOTO_BYTES, PHOTO_ADDRESS_TTL_MS } from './tradeIns'

/**
 * Drives the trade-in API through an in-process server and checks its answers, its refusals and
 * the state left behind. Each case builds its own server, so records made in one do not show in
 * another. `get` and `post` sign in as a consultant unless given another login, and `ok` unwraps
 * an answer after asserting success, so refusals are compared on the raw answer instead. Where the
 * API cannot produce a situation, a case edits `tradeIns(app.demo.state)` directly or passes a
 * `now` function to move time. Photo cases build a multipart body in `upload` and fetch the image
 * at the address the answer hands out.
 */
const someName = seed.records[0]!.CusName

/**
 * `Data` stays loosely typed because its shape differs by action: a list with a count, a bare
 * `ID`, or an empty text.
 */
type Answer = { Code: unknown; Msg: unknown; Data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

async function get(app: FastifyInstance, action: string, query: Record<string, unknown> = {}, loginId: string = DEMO_USERS.consultantA): Promise<Answer> {
  // The token travels as the query parameter `v`. The caller's own parameters are set after it, so
  // a query that also names `v` would replace the token.
  const params = new URLSearchParams({ v: signInAs(app, loginId) })
  for (const [k, v] of Object.entries(query)) params.set(k, String(v))
  return (await app.inject({ url: `/api/DingDing/${action}?${params}` })).json() as Answer
}

/**
 * `query` is appended as it stands right after the token, so it has to begin with "&" and be
 * encoded already.
 */
async function post(app: FastifyInstance, action: string, body: object, loginId: string = DEMO_USERS.consultantA, query = ''): Promise<Answer> {
  const res = await app.inject({
    method: 'POST',
    url: `/api/DingDing/${action}?v=${signInAs(app, loginId)}${query}`,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  })
  return res.json() as Answer
}

/**
 * Checks the message before handing out `Data`, so a refused request fails here with the server's
 * own text and not later on a missing property.
 */
async function ok(answer: Promise<Answer>): Promise<any> { // eslint-disable-line @typescript-eslint/no-explicit-any
  const body = await answer
  expect(body.Msg).toBe('成功')
  return body.Data
}

/**
 * Returns the raw response, not an `Answer`, so callers parse it themselves. `type` is merely what
 * the upload claims; the server takes the stored type from the bytes.
 */
function upload(app: FastifyInstance, recordId: string, bytes: Buffer, type = 'image/png', loginId: string = DEMO_USERS.consultantA) {
  // The boundary has to match in three places: after "--" before the part, between "--" and "--"
  // at the end, and bare in the content-type header. The field name "data" matters too, because
  // the upload action ignores parts under another name.
  const boundary = '----tradeInTest'
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="data"; filename="a.png"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return app.inject({
    method: 'POST',
    url: `/api/DingDing/UploadCarDisFile?v=${signInAs(app, loginId)}&CarDisplaceID=${recordId}&OrganizeID=1001`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload,
  })
}

/**
 * Shared by several cases and compared byte for byte after a round trip, so a case that wants a
 * damaged image must work on a copy.
 */
const PNG = pngOf(16, 12)
/**
 * Resolved against this module's address, so the images are found whatever directory the tests are
 * started from.
 */
const testImage = (name: string) => readFileSync(new URL(`../testdata/${name}`, import.meta.url))
// The smallest GIF: one transparent pixel.
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')

/**
 * A body that passes registration, with some deliberate details. The empty `DisplaceID` selects
 * creating over editing, `BillState` "5" must be ignored, "90000.5" must come back as "90000.50",
 * and the empty `IDNumber` makes a later deal fail until one is supplied.
 */
const NEW_RECORD = {
  DisplaceID: '', OrganizeId: '1001', OrganizeName: '岚驿汽车城南店', ServiceSource: '1', ServiceSourceName: '展厅自然到店',
  AppraiserID: '3107', AppraiserName: '张敏', BillDate: '2025/06/20', CusName: '周测试', CusPhone: '13900001111', IDNumber: '',
  CarBrandId: '105', CarBrandName: '别克', CarSeriesId: '1013', CarSeriesName: '君威', CarModelsId: '10033', CarModelsName: '君威 2025款 1.5T 自动',
  InteriorColorId: '1', InteriorColorName: '豪华型', PurchaseDisposeID: '2', PurchaseDisposeName: '标准配置', BodyColorId: '3', BodyColorName: '星空灰',
  PlateNumber: '浙A12345', PlantMileage: '30000', BestimatePrice: '80000', EestimatePrice: '90000.5', CarCondition: '良好', SubsidyPrice: '0.00',
  BillState: '5', BillStateName: '已完成',
}

/**
 * Gives undefined when the record is gone or out of the account's reach, because the detail action
 * answers an empty list there and `ok` still passes.
 */
async function detail(app: FastifyInstance, id: string, loginId?: string) {
  return (await ok(get(app, 'GetCarDisplaceDetail', { CarDisplaceID: id, OrganizeId: '1001' }, loginId))).list[0]
}

describe('trade-in lists', () => {
  it('hold records in every state for both stores; the used-car list holds the used cars too', async () => {
    const app = buildServer()
    for (const store of ['1001', '1002']) {
      const tradeInRows = (await ok(get(app, 'GetCarDisplaceList', { OrganizeID: store, pageSize: 100 }))).list
      // Comparing sets ignores how many records a state has but requires all five states in each
      // store, so removing the last seed record of one state breaks this.
      expect(new Set(tradeInRows.map((r: { BillStateName: string }) => r.BillStateName))).toEqual(new Set(['待成交', '待入库', '待出库', '已完成', '已战败']))
      const used = await ok(get(app, 'GetCarDisplaceList2', { OrganizeID: store, pageSize: 100 }))
      expect(used.rows).toBeGreaterThan(tradeInRows.length)
    }
  })

  // Each row gives a label, the filter to send and a predicate the returned rows must satisfy. The
  // date case compares texts, which works because the dates are zero-padded, and its "<
  // 2025/06/16" shows that the end day itself is included.
  it.each([
    ['state', { BillState: '6' }, (r: any) => r.BillStateName === '待入库'], // eslint-disable-line @typescript-eslint/no-explicit-any
    ['date range', { beginTime: '2025/06/01', endTime: '2025/06/15' }, (r: any) => r.BillDate >= '2025/06/01' && r.BillDate < '2025/06/16'], // eslint-disable-line @typescript-eslint/no-explicit-any
    ['keywords', { keywords: someName }, (r: any) => r.CusName === someName], // eslint-disable-line @typescript-eslint/no-explicit-any
  ])('filter by %s', async (_name, filter, holds) => {
    const app = buildServer()
    const all = (await ok(get(app, 'GetCarDisplaceList', { pageSize: 100 }))).rows
    const some = await ok(get(app, 'GetCarDisplaceList', { ...filter, pageSize: 100 }))
    // Needed because `every` is true for an empty list, so a filter that matched nothing would
    // otherwise pass.
    expect(some.rows).toBeGreaterThan(0)
    expect(some.rows).toBeLessThanOrEqual(all)
    expect(some.list.every(holds)).toBe(true)
  })

  it('filters used cars by their sale-price range; a store outside the account lists nothing', async () => {
    const app = buildServer()
    const rows = (await ok(get(app, 'GetCarDisplaceList2', { LSellingPrice: '100000.00', HSellingPrice: '200000.00', pageSize: 100 }))).list
    expect(rows.length).toBeGreaterThan(0)
    for (const r of rows) expect(Number(r.CustomerPrice)).toBeGreaterThanOrEqual(100000)
    for (const r of rows) expect(Number(r.CustomerPrice)).toBeLessThanOrEqual(200000)
    // An unknown store is answered with an empty list, not with a refusal.
    expect((await ok(get(app, 'GetCarDisplaceList', { OrganizeID: '9999' }))).rows).toBe(0)
  })
})

describe('a trade-in from registration to its sale', () => {
  it('is created in 待成交 whatever state the body names, and edited only there', async () => {
    const app = buildServer()
    const { ID } = await ok(post(app, 'AddUpdateCarDisplace', NEW_RECORD))
    const record = await detail(app, ID)
    // The body asked for state "5" and still gets 待成交, since the state is not among the fields
    // taken from the form. The price gains its second decimal here.
    expect(record).toMatchObject({ BillStateName: '待成交', CusName: '周测试', EestimatePrice: '90000.50', BillDate: '2025/06/20' })
    expect((await ok(get(app, 'GetCarDisplaceList', { keywords: '周测试' }))).list[0].ID).toBe(ID)

    // Sends the whole record back with `DisplaceID`, which turns the same action into an edit.
    // Fields left out would be stored as empty texts.
    await ok(post(app, 'AddUpdateCarDisplace', { ...record, DisplaceID: ID, CusName: '周改名' }))
    expect((await detail(app, ID)).CusName).toBe('周改名')
    // Writes to the live state, skipping the deal. `BillState` alone is enough, because the state
    // check reads the code and not `BillStateName`.
    tradeIns(app.demo.state).records.find((r) => r.ID === ID)!.BillState = '6'
    expect((await post(app, 'AddUpdateCarDisplace', { ...record, DisplaceID: ID })).Msg).toBe('待入库状态不能修改')
  })

  // These are texts that a lenient conversion would accept with a surprising value: `Number` reads
  // "0x1F" as 31 and "1e21" as a huge amount, while `parseFloat` reads "12abc" as 12 and
  // "1,200.50" as 1.
  it.each([['0x1F'], ['1e21'], ['12abc'], ['1,200.50']])('refuses the price %s rather than reading it as some other amount', async (price) => {
    const app = buildServer()
    // Counted before the request and compared after it, to show that a refused price leaves no
    // half-made record.
    const count = tradeIns(app.demo.state).records.length
    expect(await post(app, 'AddUpdateCarDisplace', { ...NEW_RECORD, BestimatePrice: price })).toMatchObject({ Code: '0', Msg: '金额格式不正确，请填写不超过两位小数的金额' })
    expect(tradeIns(app.demo.state).records).toHaveLength(count)
  })

  it('moves through deal, stock-in, stock-out and link, each refused in the wrong state', async () => {
    const app = buildServer()
    const manager = DEMO_USERS.managerA
    // The ID number is supplied at registration because a deal is refused without it.
    const { ID } = await ok(post(app, 'AddUpdateCarDisplace', { ...NEW_RECORD, IDNumber: '330106199001011234' }))
    // The flags are sent as codes and partly stored as words: `IsSafe` "2" becomes 无 and
    // `EstimateType` "1" gains the name 置换, while `IsPayment` stays "1".
    const deal = {
      CarDispalceID: ID, SignData: '2025/06/21', EstimatedDeliveryDate: '2025/06/28', FinalBuyPrice: '85000', AssessServicePrice: '800',
      IsSaveNumber: '1', IsSafe: '2', IsPurchase: '1', IsPayment: '1', EstimateType: '1', VehicleReservationID: '', VehicleReservation: '', SubsidyPrice: '0.00',
    }
    // The refused price must leave the record in 待成交; the next expectation and the successful deal
    // depend on that.
    expect((await post(app, 'TransactionCarDisplace', { ...deal, FinalBuyPrice: '-1' })).Msg).toBe('价格不能小于0')
    // Sent as the manager, because the permission is checked before the state and a consultant
    // would get the permission message instead.
    expect((await get(app, 'CarDisplaceAddInStore', { CarDispalceID: ID }, manager)).Msg).toBe('待成交状态不能入库')
    await ok(post(app, 'TransactionCarDisplace', deal))
    expect(await detail(app, ID)).toMatchObject({ BillStateName: '待入库', FinalBuyPrice: '85000.00', IsSafe: '无', IsPayment: '1', EstimateTypeName: '置换' })

    // The record is now in the right state, so the refusal can come only from the missing right.
    expect((await get(app, 'CarDisplaceAddInStore', { CarDispalceID: ID })).Msg).toBe('没有权限')
    await ok(get(app, 'CarDisplaceAddInStore', { CarDispalceID: ID }, manager))
    expect((await detail(app, ID)).BillStateName).toBe('待出库')

    // The prices and `CusName` here belong to the sale. They are stored as `EconomyPrice` and
    // `BuyCusName`, so the price paid to the owner and the owner's name are not overwritten.
    const out = { CarDispalceID: ID, OutStoreType: '2', PurchaseType: '2', FinalBuyPrice: '88000', AssessServicePrice: '600', CusName: '买家', CusPhone: '13800000000', PurchaseSource: '3150', PurchaseSourceName: '许明', UserId: '3151', UserName: '武超' }
    expect((await post(app, 'AddOutStoreData', { ...out, AssessServicePrice: '-600.00' })).Msg).toBe('价格不能小于0')
    // The added query begins with "&" because `post` puts it straight after the token.
    await ok(post(app, 'AddOutStoreData', out, DEMO_USERS.consultantA, `&CarDispalceID=${ID}`))
    expect(await detail(app, ID)).toMatchObject({ BillStateName: '已完成', OutStoreType: '2', OutStoreTypeName: '批售', PurchaseTypeName: '个人', EconomyPrice: '88000.00', BuyCusName: '买家' })

    expect((await post(app, 'SetCarDisplaceRelationship', { CarDispalceID: ID, VehicleReservationID: '', SaleOderCode: '', SubsidyPrice: '' })).Msg).toBe('*为必填字段，请填写完整再提交')
    // The booking order exists, so the request gets as far as the subsidy and is refused there,
    // before anything is linked.
    expect((await post(app, 'SetCarDisplaceRelationship', { CarDispalceID: ID, VehicleReservationID: '58128', SaleOderCode: 'x', SubsidyPrice: '-5' })).Msg).toBe('价格不能小于0')
    // The order code in the body is ignored. The server copies the code, customer and status from
    // the booking order that the ID names.
    await ok(post(app, 'SetCarDisplaceRelationship', { CarDispalceID: ID, VehicleReservationID: '58128', SaleOderCode: 'anything', SubsidyPrice: '3000' }))
    expect(await detail(app, ID)).toMatchObject({ VehicleReservationID: '58128', SaleOderCode: 'YD202506280028', SubsidyPrice: '3000.00', NewCusName: '姚宇', PreOrderBillStatus: '已收款' })
  })

  it('a deal needs the owner\'s ID number; a follow-up "战败" ends the record', async () => {
    const app = buildServer()
    const { ID } = await ok(post(app, 'AddUpdateCarDisplace', NEW_RECORD))
    // Sending nothing but the ID shows the order of the checks: the missing ID number is reported
    // before the missing dates and prices.
    expect((await post(app, 'TransactionCarDisplace', { CarDispalceID: ID })).Msg).toBe('请先完善证件号码')
    const follow = { CarDispalceID: ID, FollowUpTime: '2025/06/22', FollowUserId: '3107', FollowUserName: '张敏', FollowResult: '1', Remarks: '' }
    await ok(post(app, 'AddCarDisplaceFollowData', follow))
    await ok(post(app, 'AddCarDisplaceFollowData', { ...follow, FollowUpTime: '2025/06/23', FollowResult: '2', Remarks: '已购竞品' }))
    // Listed with the latest follow-up day first, so the second entry sent comes back on top.
    // Result codes are turned into their names.
    expect((await ok(get(app, 'GetCarDisplaceFollowList', { id: ID }))).list).toEqual([
      { ID: expect.any(String), FollowResult: '战败', FollowUpTime: '2025/06/23', FollowUser: '张敏', Remarks: '已购竞品' },
      { ID: expect.any(String), FollowResult: '继续回访', FollowUpTime: '2025/06/22', FollowUser: '张敏', Remarks: '' },
    ])
    expect((await detail(app, ID)).BillStateName).toBe('已战败')
    // The same follow-up was accepted earlier; now the ended record refuses it.
    expect((await post(app, 'AddCarDisplaceFollowData', follow)).Msg).toBe('已战败状态不能跟进')
  })

  it('deletes only with the right, and only while 待成交', async () => {
    const app = buildServer()
    const { ID } = await ok(post(app, 'AddUpdateCarDisplace', NEW_RECORD))
    // The consultant can see the record but lacks the right to delete, and the record must survive
    // this for the manager's request to work.
    expect((await get(app, 'DeleteCarDisplace', { ID })).Msg).toBe('无操作权限')
    await ok(get(app, 'DeleteCarDisplace', { ID }, DEMO_USERS.managerA))
    expect(await detail(app, ID)).toBeUndefined()
  })

  it('keeps records of another account\'s store out of reach', async () => {
    const app = buildServer()
    const record = tradeIns(app.demo.state).records[0]!
    // Moves a seeded record to a store that the account does not have, which makes it foreign
    // without needing a second account.
    record.OrganizeId = '9999'
    expect(await detail(app, record.ID)).toBeUndefined()
    // The message is the one for a record that does not exist, so the answer does not tell the two
    // apart.
    expect((await get(app, 'GetCarDisplaceFollowList', { id: record.ID })).Msg).toBe('置换单不存在')
  })
})

describe('photos', () => {
  // A fresh record is in 待成交, the one state in which photos can be uploaded or deleted.
  async function waitingRecord(app: FastifyInstance): Promise<string> {
    return (await ok(post(app, 'AddUpdateCarDisplace', NEW_RECORD))).ID
  }
  const photoList = async (app: FastifyInstance, id: string) => (await ok(get(app, 'GetCarDisplaceEnclosureNewsInfo', { CarDisplaceID: id }))).list

  it('stores an uploaded image, lists it, serves it back with its type, and deletes it', async () => {
    const app = buildServer()
    const id = await waitingRecord(app)
    const answer = (await upload(app, id, PNG)).json() as Answer
    expect(answer.Code).toBe('1')
    const [row] = answer.Data.list
    // The key is 16 random bytes in hex, hence 32 characters. The signature is 32 bytes in
    // base64url without padding, hence 43.
    expect(row.FileRoute).toMatch(/^\/api\/DingDing\/GetCarDisFile\?key=[0-9a-f]{32}&expires=\d+&sig=[\w-]{43}$/)
    // Equality includes the signed address, so both reads must fall in the same ten-minute step of
    // the expiry.
    expect(await photoList(app, id)).toEqual([row])

    // Fetched without a token, as an image element would do it.
    const image = await app.inject({ url: row.FileRoute })
    expect(image.headers['content-type']).toBe('image/png')
    expect(image.headers['x-content-type-options']).toBe('nosniff')
    expect(image.rawPayload.equals(PNG)).toBe(true)

    await ok(get(app, 'DeleteCarDisFile', { ID: row.ID }))
    expect(await photoList(app, id)).toEqual([])
    // The address has not expired and its signature still matches, but the photo behind it is
    // gone.
    expect(((await app.inject({ url: row.FileRoute })).json() as Answer).Code).toBe('0')
  })

  // All of these are uploaded with the claim "image/jpeg", so the type served can only come from
  // the content.
  it.each([
    ['a JPEG', testImage('red-3x2.jpg'), 'image/jpeg'],
    ['a WebP', testImage('red-3x2.webp'), 'image/webp'],
    ['a lossless WebP', testImage('red-3x2-lossless.webp'), 'image/webp'],
    ['a GIF', GIF, 'image/gif'],
  ])('takes %s and serves it with its type', async (_name, bytes, type) => {
    const app = buildServer()
    const id = await waitingRecord(app)
    // `upload` returns a response, so the parsed body is wrapped in a promise to pass through
    // `ok`.
    const [row] = (await ok(Promise.resolve((await upload(app, id, bytes, 'image/jpeg')).json() as Answer))).list
    expect((await app.inject({ url: row.FileRoute })).headers['content-type']).toBe(type)
  })

  const html = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>')
  const jpeg = testImage('red-3x2.jpg')
  // Each file looks like an image in some respect and must be refused with the message given.
  // `Buffer.from(PNG)` copies before `fill` writes into it, so the shared `PNG` stays intact; the
  // `subarray` views are never written to.
  it.each([
    ['a text file, whatever type it claims', Buffer.from('<svg onload="alert(1)"></svg>'), '只能上传图片文件'],
    ['the PNG signature alone with other bytes after it', Buffer.concat([PNG_SIGNATURE, Buffer.alloc(64, 1)]), '只能上传图片文件'],
    ['a GIF header followed by HTML', Buffer.concat([Buffer.from('GIF89a'), html]), '只能上传图片文件'],
    ['a JPEG start followed by HTML', Buffer.concat([jpeg.subarray(0, 20), html]), '只能上传图片文件'],
    ['a PNG with HTML after its end', Buffer.concat([PNG, html]), '只能上传图片文件'],
    ['a PNG with a damaged chunk', Buffer.from(PNG).fill(0x3c, 40, 50), '只能上传图片文件'],
    ['a JPEG cut short', jpeg.subarray(0, jpeg.length - 40), '只能上传图片文件'],
    ['a GIF without its end', GIF.subarray(0, GIF.length - 1), '只能上传图片文件'],
    ['an image of no pixels', pngOf(0, 0), '只能上传图片文件'],
    ['an image too large to show', pngOf(20_000, 1), '照片尺寸过大'],
    ['an image over the size limit', pngOf(16, 12, MAX_PHOTO_BYTES), '照片不能超过5MB'],
  ])('refuses %s', async (_name, bytes, msg) => {
    const app = buildServer()
    const id = await waitingRecord(app)
    expect(((await upload(app, id, bytes)).json() as Answer).Msg).toBe(msg)
    // A refusal must also leave nothing stored, whichever check caused it.
    expect(await photoList(app, id)).toEqual([])
  })

  it('tells a photo over the upload\'s body limit that it is too large, not that the request is malformed', async () => {
    const app = buildServer()
    const id = await waitingRecord(app)
    // At 9 MiB the request is stopped by the body limit, yet the answer has to carry the same text
    // as the action's own size check.
    const res = await upload(app, id, pngOf(16, 12, 9 * 1024 * 1024))
    expect(res.json()).toMatchObject({ Code: '0', Msg: '照片不能超过5MB' })
  })

  it('keeps what one record holds within its limit', async () => {
    // The server reads this variable through the function below, so assigning to it moves the
    // server's time.
    let clock = Date.parse('2025-06-20T09:00:00+08:00')
    const app = buildServer({ now: () => clock })
    const id = await waitingRecord(app)
    const photo = pngOf(16, 12, 4 * 1024 * 1024)
    // Taken from the real length of the photo, so that exactly this many fit and one more goes
    // over the record's limit.
    const fit = Math.floor(MAX_RECORD_PHOTO_BYTES / photo.length)
    for (let i = 0; i < fit; i++) {
      expect(((await upload(app, id, photo)).json() as Answer).Code).toBe('1')
      clock += 60_000 // past the account's limit per minute
    }
    expect(((await upload(app, id, photo)).json() as Answer).Msg).toBe('这张置换单的照片已达容量上限')
    // Another record still takes photos.
    expect(((await upload(app, await waitingRecord(app), photo)).json() as Answer).Code).toBe('1')
  })

  it('refuses uploads without a live token and to a record past 待成交', async () => {
    const app = buildServer()
    // The token is checked before the content, so it does not matter that the body is not a
    // multipart upload.
    const res = await app.inject({ method: 'POST', url: '/api/DingDing/UploadCarDisFile?v=nope&CarDisplaceID=24001', headers: { 'content-type': 'application/json' }, payload: '{}' })
    expect((res.json() as Answer).Code).toBe('-2')
    // Any seeded record in 已完成 will do, as long as its store belongs to the consultant's account;
    // otherwise the answer would be that it does not exist.
    const done = tradeIns(app.demo.state).records.find((r) => r.BillState === '5')!
    expect(((await upload(app, done.ID, PNG)).json() as Answer).Msg).toBe('已完成状态不能上传照片')
  })

  it('draws the seeded photos', async () => {
    const app = buildServer()
    const rows = await photoList(app, '24001')
    expect(rows).toHaveLength(3)
    const image = await app.inject({ url: rows[0].FileRoute })
    expect(image.headers['content-type']).toBe('image/svg+xml')
    expect(image.body).toContain('<svg')
  })

  it('names every photo by a random key, new at each start', () => {
    // Reads the keys from the state itself, since the API shows them only inside signed addresses.
    const keys = (app: FastifyInstance) => tradeIns(app.demo.state).photos.map((p) => p.key)
    const first = keys(buildServer())
    expect(first.every((key) => /^[0-9a-f]{32}$/.test(key))).toBe(true)
    expect(new Set(first).size).toBe(first.length)
    // Two servers in one process must differ, so the keys have to be made when the state is built
    // and not when the module loads.
    expect(keys(buildServer())[0]).not.toBe(first[0])
  })

  it('serves a photo only at the signed address it was listed with, until that expires', async () => {
    let clock = Date.parse('2025-06-20T09:00:00+08:00')
    const app = buildServer({ now: () => clock })
    const [row, other] = await photoList(app, '24001')
    // The address is only a path, so a base is needed to parse it. The host is never contacted.
    const url = new URL(row.FileRoute, 'http://demo.invalid')
    const [key, expires, sig] = ['key', 'expires', 'sig'].map((name) => url.searchParams.get(name) ?? '') as [string, string, string]
    const otherSig = new URL(other.FileRoute, 'http://demo.invalid').searchParams.get('sig')!
    // Judges by the content type: a seeded photo is drawn as SVG, while a refusal is an ordinary
    // answer of another type.
    const served = async (query: Record<string, string>) =>
      (await app.inject({ url: `/api/DingDing/GetCarDisFile?${new URLSearchParams(query)}` })).headers['content-type'] === 'image/svg+xml'

    expect(await served({ key, expires, sig })).toBe(true)
    // The first entry of each pair just says what the query tries. The damaged signature swaps the
    // first character for "A", or for "B" if it was "A", so it is sure to differ.
    for (const [, query] of [
      ['a guessable seed key', { key: 's1' }],
      ['the key alone', { key }],
      ['a changed expiry', { key, expires: String(Number(expires) + 3_600_000), sig }],
      ['another photo\'s signature', { key, expires, sig: otherSig }],
      ['a damaged signature', { key, expires, sig: sig.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')) }],
    ] as const) {
      expect(await served(query)).toBe(false)
    }
    // The clock started on a full ten minutes, 09:00, so the expiry is exactly 10:00 with nothing
    // added by rounding. One millisecond earlier still serves; at the expiry itself the address is
    // refused.
    clock += PHOTO_ADDRESS_TTL_MS - 1
    expect(await served({ key, expires, sig })).toBe(true)
    clock = Number(expires)
    expect(await served({ key, expires, sig })).toBe(false)
    // A new read hands out a new address that works.
    const [again] = await photoList(app, '24001')
    // Read at 10:00, the address now expires at 11:00.
    expect((await app.inject({ url: again.FileRoute })).headers['content-type']).toBe('image/svg+xml')
  })

  it('keeps the address the same across reads within ten minutes, so the images are not loaded again', async () => {
    // One minute past the step on purpose: 09:01 and 09:02 plus an hour both round up to 10:10, so
    // the two addresses are identical.
    let clock = Date.parse('2025-06-20T09:01:00+08:00')
    const app = buildServer({ now: () => clock })
    const first = (await photoList(app, '24001'))[0].FileRoute
    clock += 60_000
    expect((await photoList(app, '24001'))[0].FileRoute).toBe(first)
  })
})

describe('trade-in texts', () => {
  // Each text is one character over its limit, 200 for ordinary fields and 1000 for the condition,
  // which pins the boundary together with the next case.
  it.each([
    ['the owner\'s name', { CusName: '周'.repeat(201) }, '车主姓名不能超过200字'],
    ['the plate', { PlateNumber: 'A'.repeat(201) }, '车牌号不能超过200字'],
    ['the condition', { CarCondition: '好'.repeat(1001) }, '车况描述不能超过1000字'],
  ])('refuses %s over its length instead of cutting it', async (_case, change, msg) => {
    const app = buildServer()
    expect(await post(app, 'AddUpdateCarDisplace', { ...NEW_RECORD, ...change })).toMatchObject({ Code: '0', Msg: msg })
  })

  it('keeps texts at their length whole', async () => {
    const app = buildServer()
    const change = { CusName: '周'.repeat(200), CarCondition: '好'.repeat(1000) }
    const { ID } = await ok(post(app, 'AddUpdateCarDisplace', { ...NEW_RECORD, ...change }))
    // Exactly 200 and 1000 characters must come back unshortened, so the limit itself is still
    // allowed.
    expect(await detail(app, ID)).toMatchObject(change)
  })

  it('refuses a follow-up remark over 500 characters', async () => {
    const app = buildServer()
    const { ID } = await ok(post(app, 'AddUpdateCarDisplace', NEW_RECORD))
    // Result "1" keeps the record in 待成交, and the refused remark changes nothing, so the second
    // request can reuse the same record.
    const followUp = { CarDispalceID: ID, FollowResult: '1', FollowUpTime: '2025/06/21', FollowUserId: '3107', FollowUserName: '张敏' }
    expect(await post(app, 'AddCarDisplaceFollowData', { ...followUp, Remarks: '备'.repeat(501) })).toMatchObject({ Code: '0', Msg: '备注不能超过500字' })
    await ok(post(app, 'AddCarDisplaceFollowData', { ...followUp, Remarks: '备'.repeat(500) }))
  })
})

describe('trade-in lookups and booking orders', () => {
  it('answer their lists; the store-scoped ones only for a store of the account', async () => {
    const app = buildServer()
    for (const action of ['GetCustomerStatusLis', 'GetBuyCarIntent', 'GetCarDisServiceSource', 'GetCustomerIntentionList']) {
      expect((await ok(get(app, action))).list.length).toBeGreaterThan(0)
    }
    expect((await ok(get(app, 'GetCarSourceType', { OrganizeID: '1001' }))).list.length).toBeGreaterThan(0)
    // An empty store is not one of the account's, so this lookup answers an empty list and does
    // not fall back to the user's own store.
    expect((await ok(get(app, 'GetConditionGrade', { OrganizeID: '' }))).list).toEqual([])
  })

  it('list the booking orders of the caller\'s store, paged and searchable', async () => {
    const app = buildServer()
    // The store is sent in `CardisplaceID` despite the name, and it takes precedence over
    // `OrganizeID`.
    const picker = await ok(get(app, 'GetCarDisSelPreOrderList', { CardisplaceID: '1002', OrganizeID: '', keywords: '', pageNumber: 1, pageSize: 20 }))
    expect(picker.rows).toBe(16)
    // Pins the exact set of columns, so an internal field of the booking order that slips into the
    // answer is noticed.
    expect(Object.keys(picker.list[0]).sort()).toEqual(['CarBrandId', 'CarBrandName', 'CarSeriesId', 'CarSeriesName', 'CusName', 'CusPhone', 'CustomerID', 'SaleOderCode', 'SellVehicleID'])
    // With `OrganizeID` empty the server uses the store of the signed-in user.
    const link = await ok(get(app, 'GetTransactionCarDisplaceReservationList', { OrganizeID: '', keywords: 'YD202506280028', pageNumber: 1, pageSize: 20 }))
    expect(link.list).toEqual([{ ID: '58128', Name: 'YD202506280028(姚宇 比亚迪秦PLUS DM-i)' }])
  })
})
