/*
 * Checks the HTTP layer from the named operations down to the request handed to the transport, and
 * back up through isOk and call. A fake transport records each request in sent and replies with
 * whatever answer currently returns, so a test changes the server's behaviour by assigning answer
 * before it calls an operation. The operations fulfil even when the server refuses, leaving the
 * caller to read the code; call turns failures of the request itself into null. The shared state
 * is set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import * as apiModule from '@/common/http/api'
import { api, banStore, smsFields } from '@/common/http/api'
import { call } from '@/common/http/call'
import { config } from '@/common/http/config'
import { isOk } from '@/common/http/reply'
import { settings } from '@/common/settings'
import type { Fields } from '@/common/http/types'
import { setTransport, fetchTransport, type HttpRequest, type HttpResponse } from '@/platform/http'
import { memoryStore, useStore } from '@/platform/storage'

/**
 * Ends in a slash because the operation paths have none in front; pathOf also relies on this
 * length to cut the host off.
 */
const BASE = 'https://shop.example.com/'

let sent: HttpRequest[] = []
let answer: (req: HttpRequest) => Promise<HttpResponse>
/**
 * A string body goes through untouched, so tests can send HTML or a JSON list; anything else is
 * turned into JSON text, as a server would send it.
 */
const envelope = (body: unknown, statusCode = 200): HttpResponse => ({
  statusCode,
  data: typeof body === 'string' ? body : JSON.stringify(body),
  header: {},
})
/**
 * Decodes the form body, so every value comes back as a string: 1001 is read as '1001'.
 */
const fieldsOf = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body))
const pathOf = (req: HttpRequest) => req.url.slice(BASE.length)

beforeEach(() => {
  // Set before any request starts, so that its time-out runs on the fake clock.
  vi.useFakeTimers()
  config.baseUrl = BASE
  sent = []
  answer = async () => envelope({ code: 0, msg: '', data: '' })
  // Reads answer at the moment of each request, so assigning it later in a test still takes
  // effect. The request is recorded first and therefore appears in sent even if the answer
  // rejects.
  setTransport((req) => {
    sent.push(req)
    return answer(req)
  })
  useStore(memoryStore())
})

// Puts back the real transport and clock.
afterEach(() => {
  setTransport(fetchTransport)
  vi.useRealTimers()
})

/** Every operation, by the path it must post to. */
const BY_PATH: [path: string, count: number, names: string][] = [
  [
    'seller/brand_pos_api.php',
    73,
    'login homeDate hotSaleRanking evaluateReply shopDecoration updateShopInfo shopDecorationUpload ' +
      'accountDetailed deliveredOrdersCount getUserInfo transportList favourableSet favourableInfo ' +
      'userRealPicture userRealInfo userRealApply evaluateList goodsTransport transportAdd transportDel ' +
      'transportEdit depositInsert messageList storeBan removeOrder expressList sysMsgRead imgTemplate ' +
      'imgCompose favourableList_v5 favourableInfo_v5 favourableSet_v5 favourableDel_v5 ' +
      'discount_express_save discount_express_info bind_alipay_apply user_third_info bind_alipay_info ' +
      'deposit_insert_tx sign_agr_list agency_agr_list add_agency_coupon agency_coupon_list ' +
      'agency_coupon_del add_goods_voucher goods_voucher_info upload_desc_pic update_voucher_number ' +
      'agr_info save_recruit_info get_recruit_template agr_operation agency_level_info agr_type_goods ' +
      'add_agency wait_review_agr_num agency_level_set agency_level_goods_submit agency_level_goods_info ' +
      'get_seller_type get_recruit_info agency_introduce voucher_write_list write_voucher_submit ' +
      'write_off_voucher upload_live_img live_img_info agency_level_set_v2 agency_level_goods_info_v2 ' +
      'agency_level_goods_submit_v2 agr_type_goods_v2 add_agency_v2 agr_rescind_operation',
  ],
  [
    'seller/shopping_pos_api.php',
    22,
    'goodsList delGoods goodsCount brandWarehouse addWarehouse goodsInfo onceInputAttr goodsType ' +
      'goodsAttribute onclickAddAttr editGoods setAttributeTable onclickDelAttr uploadFile noticelist ' +
      'goodsSubscribeInfo goodsSubscribeCancel usersGoodsSubscribeList couponsList couponsAdd ' +
      'couponsDetailed couponsEdit',
  ],
  [
    'seller/brand_center_api.php',
    19,
    'storeDetails resetPass loginIos showBrandRegiste admin_login admin_homeDate admin_salesVolumeRank ' +
      'admin_getBranchOffice admin_getStoreList admin_storeDetails admin_addAdmin admin_editAdmin ' +
      'admin_adminList admin_delAdmin admin_goodsOnSale admin_branchList admin_resetPass admin_loginIos ' +
      'admin_showBrandRegiste',
  ],
  [
    'seller/shopping_center_api.php',
    9,
    'noticeList addNotice systemMessage delMessage systemMsg admin_noticeList admin_addNotice ' + 'admin_messageList admin_systemMessage',
  ],
  ['seller/order_api.php', 7, 'returnAgreeApply returnList orderList toShipping orderInfo orderPriceChange returnInfo'],
  ['seller/chat_online_api.php', 3, 'getUsersMsgCount getUserSendMsg sendMsgUser'],
  ['api.php', 2, 'getMobileCode admin_getMobileCode'],
  ['mobile/index.php?m=BrandCenter&a=order_amount', 1, 'admin_orderMoney'],
  ['mobile/index.php?m=BrandCenter&a=order_trend', 1, 'admin_orderNum'],
  ['mobile/index.php?m=BrandCenter&a=store_order_amount', 2, 'orderMoney storeOrderAmount'],
  ['mobile/index.php?m=BrandCenter&a=store_order_trend', 1, 'orderNum'],
  ['mobile/index.php?m=BrandCenter&a=store_score', 2, 'getScore admin_getScore'],
  ['mobile/index.php?m=BrandCenter&a=store_visit_report', 1, 'getVisits'],
  ['mobile/index.php?m=BrandCenter&a=visit_report', 1, 'admin_getVisits'],
  ['mobile/index.php?m=article&a=agreement', 2, 'agreement admin_agreement'],
  ['mobile/index.php?m=article&a=get_version_info', 2, 'getAppInfo admin_getAppInfo'],
  ['mobile/index.php?m=article&a=private', 2, 'privateInfo admin_privateInfo'],
  ['plugins/kuaidi/express_app.php', 1, 'getKuaidi'],
]

describe('the API object', () => {
  // Object keys are unique, so a name listed twice in BY_PATH would also break the equality, even
  // if the total were still 151.
  test('has the 151 operations and nothing else; banStore stands beside it', () => {
    const expected = BY_PATH.flatMap(([, , names]) => names.split(' '))
    expect(expected).toHaveLength(151)
    expect(Object.keys(api).sort()).toEqual([...expected].sort())
    expect('banStore' in api).toBe(false)
    expect(typeof banStore).toBe('function')
  })

  test('each operation is also exported under its own name', () => {
    const exported = apiModule as unknown as Record<string, unknown>
    // Compares identity, not behaviour: the named export and the member of api must be the same
    // function.
    for (const [name, fn] of Object.entries(api)) expect(exported[name], name).toBe(fn)
    expect(exported.banStore).toBe(banStore)
  })

  test.each(BY_PATH)('%s carries %i operations', async (path, count, names) => {
    const list = names.split(' ')
    expect(list).toHaveLength(count)
    // Awaited one at a time so that sent follows the order of the names. The empty record shows
    // that the path belongs to the operation and does not depend on act.
    for (const name of list) await api[name as keyof typeof api]({})
    expect(sent.map(pathOf)).toEqual(list.map(() => path))
    expect(sent.every((r) => r.method === 'POST')).toBe(true)
  })

  test('banStore posts to the message endpoint', async () => {
    await banStore({ act: 'x' })
    expect(sent[0].url).toBe(BASE + 'seller/shopping_center_api.php')
  })

  test('no URL holds two slashes in a row after the host', async () => {
    for (const fn of [...Object.values(api), banStore]) await fn({})
    // The 151 operations plus banStore.
    expect(sent).toHaveLength(152)
    // The scheme is removed first because its own two slashes would match.
    for (const r of sent) expect(r.url.replace(/^https:\/\//, ''), r.url).not.toContain('//')
    expect(sent.map((r) => r.url)).toContain('https://shop.example.com/mobile/index.php?m=article&a=agreement')
  })

  // The password a&b=c would split into two fields if it were not encoded. The list ['3', '4',
  // '5'] must arrive as the single value 3,4,5, and an empty cid must still be sent.
  test.each([
    ['login', { act: 'login_brand', user_name: 'shop01', pass: 'a&b=c', cid: '' }],
    ['orderList', { act: 'order_list', admin_id: 1001, token: 'tk', type: 101, page: 1 }],
    ['sysMsgRead', { act: 'sys_msg_read', feed_id: ['3', '4', '5'] }],
    ['agreement', {}],
    ['toShipping', { admin_id: 1001 }],
  ] as [keyof typeof api, Fields][])('%s sends exactly the fields it was given', async (name, fields) => {
    const before = JSON.stringify(fields)
    await api[name](fields)
    const expected = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, Array.isArray(v) ? v.join(',') : String(v)]))
    expect(fieldsOf(sent[0])).toEqual(expected)
    // The caller's record must not be changed by sending it, for instance by having its list
    // joined in place.
    expect(JSON.stringify(fields)).toBe(before)
  })

  test('two functions given one record send the same fields, each to its own path', async () => {
    const fields = { act: 'notice_list', admin_id: 7, token: 'tk' }
    await api.noticelist(fields)
    await api.admin_noticeList(fields)
    expect(sent.map(pathOf)).toEqual(['seller/shopping_pos_api.php', 'seller/shopping_center_api.php'])
    // Compares the raw text, so the order of the fields must match as well as their values.
    expect(sent[0].body).toBe(sent[1].body)
  })

  // Nothing on the client fills in or demands act. A refusal with code 1 arrives through the
  // fulfilled path, so awaiting an operation without an error does not mean it succeeded.
  test('a record without act is posted all the same and the refusal comes back fulfilled', async () => {
    answer = async () => envelope({ code: 1, msg: '非法请求', data: '' })
    const res = await api.homeDate({ token: 'tk' })
    expect(sent[0].body).toBe('token=tk')
    expect(res.data).toEqual({ code: 1, msg: '非法请求', data: '' })
  })

  test('the same function twice sends two requests; replies settle as they arrive', async () => {
    // Holds the resolver of each request, so the test decides which reply comes first.
    const pending: ((r: HttpResponse) => void)[] = []
    answer = () => new Promise((r) => pending.push(r))
    const seen: unknown[] = []
    const a = api.orderList({ page: 1 }).then((r) => seen.push(r.data))
    const b = api.orderList({ page: 2 }).then((r) => seen.push(r.data))
    // Checked with no await in between: both requests must reach the transport as soon as they are
    // called, without one waiting for the other or being merged with it.
    expect(sent.map((r) => r.body)).toEqual(['page=1', 'page=2'])
    // The second request is answered first, and its result must come first in seen.
    pending[1](envelope({ code: 0, msg: 'p2', data: [] }))
    pending[0](envelope({ code: 0, msg: 'p1', data: [] }))
    await Promise.all([a, b])
    expect(seen).toEqual([
      { code: 0, msg: 'p2', data: [] },
      { code: 0, msg: 'p1', data: [] },
    ])
  })
})

describe('SMS code request', () => {
  test('carries the configured key, the method and the number, and nothing else', async () => {
    await api.getMobileCode(smsFields('13800138000'))
    expect(sent[0].url).toBe(BASE + 'api.php')
    // Equality on the whole record also rules out extra fields such as act or token.
    expect(fieldsOf(sent[0])).toEqual({ app_key: settings.smsAppKey, method: 'tmq.user.mobile_code.post', mobile: '13800138000' })
    expect(settings.smsAppKey).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/)
  })

  // Searches the text of the source files for the key's current value, so a copy pasted into any
  // .ts, .vue or .js file under src fails with that file's path as the message.
  test('the key lives only in the build settings, never in the app source', () => {
    const files: string[] = []
    const walk = (dir: string) => {
      for (const f of readdirSync(dir)) {
        const p = join(dir, f)
        if (statSync(p).isDirectory()) walk(p)
        else if (/\.(ts|vue|js)$/.test(f)) files.push(p)
      }
    }
    walk(join(process.cwd(), 'src'))
    // Guards against a walk that found next to nothing, which would let the loop below pass
    // without checking much.
    expect(files.length).toBeGreaterThan(5)
    for (const f of files) expect(readFileSync(f, 'utf8').includes(settings.smsAppKey), f).toBe(false)
  })
})

describe('reading replies', () => {
  // Only the number 0 and the exact string '0' mean success. A loose comparison with 0 would also
  // accept '', ' ', false and '00', which is why those are listed.
  test.each([
    [0, true],
    ['0', true],
    ['', false],
    [' ', false],
    [false, false],
    [1, false],
    ['1', false],
    [null, false],
    [undefined, false],
    ['00', false],
    [-0, true],
  ])('code %j is success: %s', (code, ok) => {
    expect(isOk({ code, msg: '', data: '' })).toBe(ok)
  })

  // isOk must cope with bodies that are not envelopes at all, null included, without throwing.
  test.each([null, undefined, 'text', 0, []])('%j is no successful reply', (body) => {
    expect(isOk(body)).toBe(false)
  })

  // A null from call means that no usable reply came; a refusal still carries its msg, so the two
  // can be told apart.
  test('call hands back the envelope of a fulfilled call, refusals included', async () => {
    answer = async () => envelope({ code: 1, msg: '库存不足', data: null })
    expect(await call(api.orderInfo, { order_id: 1 })).toEqual({ code: 1, msg: '库存不足', data: null })
  })

  // The 500 reply holds code 0, so the status alone must make it fail. The list is valid JSON but
  // not an envelope, and is turned down too.
  test.each([
    ['a 500 reply', () => Promise.resolve(envelope({ code: 0, msg: '', data: '' }, 500))],
    ['no network', () => Promise.reject({ errMsg: 'request:fail' })],
    ['an HTML body', () => Promise.resolve(envelope('<html></html>'))],
    ['a JSON list body', () => Promise.resolve(envelope('[1,2]'))],
  ])('call gives null for %s and never throws', async (_, next) => {
    answer = next
    await expect(call(api.orderInfo, {})).resolves.toBeNull()
  })

  test('call gives null when the time-out passes', async () => {
    // A promise that never settles leaves the time-out as the only way for the call to end.
    answer = () => new Promise(() => {})
    const result = call(api.orderInfo, {})
    // The async form also lets pending promise callbacks run while the clock moves. The time-out
    // has to fall within these 60 seconds; a longer one would leave result pending.
    await vi.advanceTimersByTimeAsync(60000)
    await expect(result).resolves.toBeNull()
  })
})
