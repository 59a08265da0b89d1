/*
 * Exercises the request layer through its public calls while the platform around it is replaced: a
 * recording transport, a memory store that logs removals, a toast listener, a router with two stub
 * pages and a fake clock. A test chooses the server's behaviour by setting answer, makes its call,
 * then reads what was sent, shown, removed or navigated to. Time moves only when a test advances
 * it, so the 60000 ms time-out and the 2000 ms wait before the login page can be checked to the
 * millisecond. The hooks build this world anew for each test and take it down afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { request, get, post, encodeForm, isResponse } from '@/common/http/request'
import { config } from '@/common/http/config'
import { interceptor } from '@/common/http/interceptor'
import type { ApiResponse } from '@/common/http/types'
import { setTransport, fetchTransport, type HttpRequest, type HttpResponse } from '@/platform/http'
import { memoryStore, useStore, type TextStore } from '@/platform/storage'
import { observeFeedback, resetFeedback } from '@/platform/feedback'
import { configureRuntime, relaunch, resetRuntime, runtime, settled } from '@/platform/runtime/router'
import { registerPage, resetPages } from '@/platform/runtime/pages'
import appConfig from '@/app.config'

/**
 * Ends in a slash while the paths in the tests have none in front, because the layer joins the two
 * without adding or removing anything.
 */
const BASE = 'https://shop.example.com/'

// ---- a tiny recording server ------------------------------------------------

type Answer = (req: HttpRequest) => Promise<HttpResponse>
let sent: HttpRequest[] = []
/**
 * Looked up at the moment of each request, so a test can change the server's behaviour after the
 * hook has installed the transport, and even between two calls.
 */
let answer: Answer
/**
 * Text goes out untouched and labelled as HTML; anything else is serialised and labelled as JSON.
 * The layer thus always gets text for a body and has to do the parsing itself.
 */
const reply = (statusCode: number, body: unknown): HttpResponse => ({
  statusCode,
  data: typeof body === 'string' ? body : JSON.stringify(body),
  header: { 'content-type': typeof body === 'string' ? 'text/html' : 'application/json' },
})
/**
 * Stays in force for every later call of the test until answer is set again.
 */
const answerWith = (statusCode: number, body: unknown) => {
  answer = async () => reply(statusCode, body)
}
/**
 * Decodes the body into a plain object, which forgets the order of the fields. Where the encoding
 * itself matters, the tests compare the raw body instead.
 */
const fieldsOf = (req: HttpRequest) => Object.fromEntries(new URLSearchParams(req.body))

// ---- storage that remembers the order of removals ---------------------------

let removed: string[] = []
let store: TextStore
/**
 * A copy of the memory store whose removeItem first notes the key and then passes the call on. The
 * other methods still work on the same inner data, so stored sees the removals as well.
 */
function recordingStore(): TextStore {
  const inner = memoryStore()
  return { ...inner, removeItem: (k) => (removed.push(k), inner.removeItem(k)) }
}
/**
 * The raw texts as they lie in storage. The first three entries are the ones a forced logout
 * removes; the other four must survive it.
 */
const SESSION: Record<string, string> = {
  token: JSON.stringify('tk-secret-123'),
  currUserId: JSON.stringify(1001),
  shopName: JSON.stringify('测试门店'),
  loginType: '3',
  currUserInfo: JSON.stringify({ shop_name: '测试门店' }),
  userinfo: JSON.stringify([{ user_id: 2001, user_name: 'boss' }]),
  checked: 'true',
}
/**
 * Writes straight to the store, so the texts are exactly those of SESSION and a later
 * toEqual(SESSION) means that nothing was touched.
 */
const seedSession = () => Object.entries(SESSION).forEach(([k, v]) => store.setItem(k, v))
/**
 * Looks only at the keys of SESSION. A removed key shows up as null and is not dropped from the
 * result.
 */
const stored = () => Object.fromEntries(Object.keys(SESSION).map((k) => [k, store.getItem(k)]))

let toasts: { text: string; mask: boolean }[] = []
let stopFeedback: () => void
/**
 * Routes are kept without the leading slash that relaunch is given: '/pages_admin/index/index'
 * appears as 'pages_admin/index/index'.
 */
const stack = () => runtime.stack.map((e) => e.route)
const Stub = defineComponent({ render: () => h('div') })

beforeEach(async () => {
  // Comes first, so that timers started by any later step or by the layer run on the fake clock.
  vi.useFakeTimers()
  // The clock stands still until a test advances it, which lets a test compare requestId with
  // Date.now() for exact equality.
  vi.setSystemTime(new Date('2024-05-01T08:00:00Z'))
  config.baseUrl = BASE
  sent = []
  answerWith(200, { code: 0, msg: '', data: '' })
  // Deliberately returns what answer returns without being async: an answer that throws then
  // throws out of the transport itself, a different failure from a rejected promise, and the layer
  // has to cope with both.
  setTransport((req) => {
    sent.push(req)
    return answer(req)
  })
  removed = []
  store = recordingStore()
  useStore(store)
  toasts = []
  // Feedback of other kinds is ignored. The mask flag is kept because the logout toast is expected
  // to have it set.
  stopFeedback = observeFeedback((e) => e.kind === 'toast' && toasts.push({ text: e.text, mask: e.mask }))
  configureRuntime(appConfig)
  // Both pages are registered before the first relaunch. The tests start on the one that is not
  // the login, so a jump to the login shows up in the stack.
  registerPage('pages/login/index', Stub)
  registerPage('pages_admin/index/index', Stub)
  await relaunch('/pages_admin/index/index')
})

// The clock is handed back last. A timer still waiting on the fake clock, such as a delayed jump
// to the login, does not run on into the next test.
afterEach(() => {
  stopFeedback()
  resetFeedback()
  resetRuntime()
  resetPages()
  setTransport(fetchTransport)
  vi.useRealTimers()
})

// ---- what goes on the wire --------------------------------------------------

describe('form encoding', () => {
  // Each row gives a title, the fields and the exact body. In the last row the text ends in half
  // of a surrogate pair, on which encodeURIComponent throws; the half is expected as U+FFFD
  // instead, whose UTF-8 bytes are EF BF BD.
  test.each([
    ['a list joins its items with commas', { goods_id: ['101', 102, '103'] }, 'goods_id=101%2C102%2C103'],
    ['numbers go as decimal text', { page: 1, price: 12.5, diff: -3, zero: 0 }, 'page=1&price=12.5&diff=-3&zero=0'],
    ['reserved characters are percent-encoded', { q: '&=%#?+' }, 'q=%26%3D%25%23%3F%2B'],
    ['a blank is %20, never +', { name: 'a b' }, 'name=a%20b'],
    ['Chinese and emoji as UTF-8', { content: '小店😀' }, 'content=%E5%B0%8F%E5%BA%97%F0%9F%98%80'],
    ['flags as their text', { on: true, off: false }, 'on=true&off=false'],
    ['null is sent empty, undefined is left out', { a: null, b: undefined, c: '' }, 'a=&c='],
    ['field names are encoded too', { 'a b&c': 'v' }, 'a%20b%26c=v'],
    ['a text cut inside an emoji still goes', { t: 'x\ud83d' }, 't=x%EF%BF%BD'],
  ])('%s', async (_, fields, body) => {
    await post('seller/order_api.php', fields)
    expect(sent[0].body).toBe(body)
    // The same fields through encodeForm directly, so the exported function and the posting path
    // cannot drift apart.
    expect(encodeForm(fields)).toBe(body)
  })

  test('the server decodes exactly the texts that were typed', async () => {
    const fields = { content: '满100减20 & 包邮?#=+% 😀', ids: ['1', '2'] }
    await post('seller/order_api.php', fields)
    // The list comes back as the single text '1,2' and not as a repeated name.
    expect(fieldsOf(sent[0])).toEqual({ content: fields.content, ids: '1,2' })
  })
})

describe('sending', () => {
  test('the two fixed headers, the path joined as it is, the 60000 ms time-out', async () => {
    await post('seller/order_api.php', { act: 'order_list' })
    expect(sent[0]).toMatchObject({
      url: 'https://shop.example.com/seller/order_api.php',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded', version: 'v5' },
      timeout: 60000,
    })
    // toMatchObject tolerates extra keys, so only this count shows that no third header was added.
    expect(Object.keys(sent[0].header)).toHaveLength(2)
  })

  test('the layer adds no act, token or user id', async () => {
    seedSession()
    await post('seller/brand_pos_api.php', { page: 2 })
    // A session is in storage, and toEqual admits no extra field, so a token or id added by the
    // layer would fail here.
    expect(fieldsOf(sent[0])).toEqual({ page: '2' })
  })

  test('a call without a method is a GET; its fields are handed over for the query', async () => {
    await request({ url: 'mobile/index.php?m=article&a=agreement', data: { x: 1 } })
    // The address already has a query and goes on unchanged; the fields travel separately as x=1,
    // and joining them is left to the transport.
    expect(sent[0]).toMatchObject({ method: 'GET', body: 'x=1', url: BASE + 'mobile/index.php?m=article&a=agreement' })
    await get('api.php', { y: 2 })
    expect(sent[1]).toMatchObject({ method: 'GET', body: 'y=2' })
  })

  test("a call's own base address and headers replace the defaults", async () => {
    await request({ baseUrl: 'https://other.example/', url: 'p', method: 'POST', header: { version: 'v6' } })
    expect(sent[0].url).toBe('https://other.example/p')
    // The call's headers are used in place of the defaults, not merged with them: Content-Type is
    // gone. A caller that passes its own must name all it needs.
    expect(sent[0].header).toEqual({ version: 'v6' })
    // The defaults are shared by all calls, so an override must not write into them.
    expect(config.header).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded', version: 'v5' })
  })
})

// ---- settling ---------------------------------------------------------------

describe('settling', () => {
  // Code 1 still fulfils, so callers have to look at the code themselves; only the status decides
  // between fulfilled and rejected.
  test('status 200 fulfils whatever the code, with the options it was sent with', async () => {
    answerWith(200, { code: 1, msg: '参数错误', data: null })
    const fields = { act: 'order_info', order_id: 7 }
    const res = await post('seller/order_api.php', fields)
    expect(res.statusCode).toBe(200)
    expect(res.data).toEqual({ code: 1, msg: '参数错误', data: null })
    expect(res.config).toMatchObject({ url: BASE + 'seller/order_api.php', method: 'POST', data: fields, requestId: Date.now() })
  })

  test('status 500 with an HTML page rejects with the response; no toast, no storage change', async () => {
    seedSession()
    answerWith(500, '<html><body>Internal Server Error</body></html>')
    const err = await post('seller/order_api.php', {}).catch((e: unknown) => e)
    expect(isResponse(err)).toBe(true)
    expect(err).toMatchObject({ statusCode: 500, data: '<html><body>Internal Server Error</body></html>' })
    // Longer than the 2000 ms a forced logout waits, so a late effect would have shown by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts).toEqual([])
    expect(stored()).toEqual(SESSION)
  })

  // Several bodies contain the exact logout text, and some are valid JSON. None is a JSON object,
  // and only an object counts as an envelope whose msg can end the session.
  test.each([
    ['an HTML page', '<html>token值错误</html>'],
    ['a bare logout text', 'token值错误'],
    ['a JSON number', '123'],
    ['a JSON list', '[{"msg":"token值错误"}]'],
    ['JSON null', 'null'],
    ['an empty body', ''],
  ])('%s on status 200 arrives as text and ends no session', async (_, body) => {
    seedSession()
    // Built by hand with no headers, so the outcome rests on the body alone and not on a content
    // type.
    answer = async () => ({ statusCode: 200, data: body, header: {} })
    const res = await post('seller/order_api.php', {})
    expect(res.data).toBe(body)
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts).toEqual([])
    expect(stored()).toEqual(SESSION)
  })

  // JSON.parse refuses a leading U+FEFF, so the mark has to be taken off before parsing; otherwise
  // this reply would arrive as plain text.
  test('a JSON body that starts with a byte-order mark is still an envelope', async () => {
    answer = async () => ({ statusCode: 200, data: '\uFEFF{"code":0,"msg":"ok","data":[]}', header: {} })
    expect((await post('seller/order_api.php', {})).data).toEqual({ code: 0, msg: 'ok', data: [] })
  })

  test('no reply within 60000 ms rejects with the failure record; the session stays', async () => {
    seedSession()
    answer = () => new Promise(() => {})
    let outcome: unknown = 'pending'
    // Not awaited: the answer never settles and the clock moves only below, so waiting here would
    // hang. Both outcomes are recorded to tell them from 'pending'.
    post('seller/order_api.php', {}).then(
      () => (outcome = 'fulfilled'),
      (e: unknown) => (outcome = e),
    )
    // One millisecond short of the limit; the single step after it makes 60000 and must trigger
    // the failure.
    await vi.advanceTimersByTimeAsync(59999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ errMsg: 'request:fail timeout' })
    expect(stored()).toEqual(SESSION)
    expect(toasts).toEqual([])
  })

  test('no network rejects with the client failure record', async () => {
    seedSession()
    answer = () => Promise.reject({ errMsg: 'request:fail Failed to fetch' })
    await expect(post('seller/order_api.php', {})).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    // Throws instead of rejecting. The error's message is put behind 'request:fail ', giving the
    // same shape of record as a refused connection.
    answer = () => {
      throw new Error('offline')
    }
    await expect(post('seller/order_api.php', {})).rejects.toEqual({ errMsg: 'request:fail offline' })
    expect(stored()).toEqual(SESSION)
  })

  test('replies settle in the order they arrive', async () => {
    const resolvers: ((r: HttpResponse) => void)[] = []
    answer = () => new Promise((r) => resolvers.push(r))
    const order: string[] = []
    const a = post('seller/order_api.php', { n: 1 }).then(() => order.push('first'))
    const b = post('seller/order_api.php', { n: 2 }).then(() => order.push('second'))
    // Nothing has been awaited yet, so both requests left during the calls to post, and the first
    // does not hold up the second.
    expect(sent).toHaveLength(2)
    // The index follows the order of sending, so this answers the second call first.
    resolvers[1](reply(200, { code: 0, msg: '', data: '' }))
    resolvers[0](reply(200, { code: 0, msg: '', data: '' }))
    await Promise.all([a, b])
    expect(order).toEqual(['second', 'first'])
  })

  test('a response hook that returns a response takes its place', async () => {
    interceptor.response = (r: ApiResponse) => ({ ...r, data: { code: 0, msg: 'hooked', data: '' } })
    try {
      expect((await post('x', {})).data).toMatchObject({ msg: 'hooked' })
      // A hook that returns nothing leaves the response as it was, so a hook may also just look
      // on.
      interceptor.response = () => undefined
      expect((await post('x', {})).data).toMatchObject({ msg: '' })
    } finally {
      // The interceptor is a shared object; without this, a failed check would leave the hook
      // active for the tests that follow.
      delete interceptor.response
    }
  })
})

// ---- the forced logout ------------------------------------------------------

describe('forced logout', () => {
  const KEPT = { loginType: SESSION.loginType, currUserInfo: SESSION.currUserInfo, userinfo: SESSION.userinfo, checked: SESSION.checked }

  test.each([
    ['当前用户不存在', 200],
    ['token信息错误', 200],
    ['token值错误', 200],
    ['token值错误', 401],
    ['当前用户不存在', 500],
  ])('"%s" with status %i ends the session, and the merchant login replaces the stack 2000 ms later', async (msg, status) => {
    seedSession()
    answerWith(status, { code: 1, msg, data: '' })
    // Both outcomes are mapped to differently named records, so the check below proves which way
    // the promise went as well as what it carried.
    const outcome = await post('seller/brand_center_api.php', { act: 'home_page' }).then(
      (r) => ({ fulfilled: r.data }),
      (e: ApiResponse) => ({ rejected: e.data }),
    )
    // the caller still gets the reply to show its message
    expect(outcome).toEqual(status === 200 ? { fulfilled: { code: 1, msg, data: '' } } : { rejected: { code: 1, msg, data: '' } })
    expect(toasts).toEqual([{ text: msg, mask: true }])
    // The toast and the removals are done by the time the caller has its reply; only the change of
    // page waits for the timer.
    expect(removed).toEqual(['token', 'currUserId', 'shopName'])
    expect(stored()).toEqual({ token: null, currUserId: null, shopName: null, ...KEPT })

    // At 1999 ms the old page must still be there, and one more millisecond brings the login.
    // settled is awaited before each look at the stack, so that a navigation already begun can
    // finish.
    await vi.advanceTimersByTimeAsync(1999)
    await settled()
    expect(stack()).toEqual(['pages_admin/index/index'])
    await vi.advanceTimersByTimeAsync(1)
    await settled()
    expect(stack()).toEqual(['pages/login/index'])
    expect(store.getItem('loginType')).toBe('3')
  })

  // The message must match exactly: a blank at either end or inside, a capital T, a prefix or
  // closing punctuation is enough to make it ordinary.
  test.each(['token值错误 ', ' token值错误', 'token值错误！', '用户token值错误', 'Token值错误', 'token 值错误', '当前用户不存在。'])(
    'a message that only resembles one ("%s") is an ordinary failure',
    async (msg) => {
      seedSession()
      answerWith(200, { code: 1, msg, data: '' })
      const res = await post('seller/order_api.php', {})
      expect(res.data).toEqual({ code: 1, msg, data: '' })
      await vi.advanceTimersByTimeAsync(5000)
      await settled()
      expect(toasts).toEqual([])
      expect(removed).toEqual([])
      expect(stack()).toEqual(['pages_admin/index/index'])
    },
  )

  // The logouts are not merged: three replies give three toasts and nine removals. Their three
  // timers each lead to the login, yet it must stand on the stack once.
  test('several refused calls in flight each end the session; the login is left alone on the stack', async () => {
    seedSession()
    answerWith(200, { code: 1, msg: 'token值错误', data: '' })
    await Promise.all([post('a', {}), post('b', {}), post('c', {})])
    expect(toasts).toHaveLength(3)
    expect(removed).toEqual(['token', 'currUserId', 'shopName', 'token', 'currUserId', 'shopName', 'token', 'currUserId', 'shopName'])
    await vi.advanceTimersByTimeAsync(2000)
    await settled()
    expect(stack()).toEqual(['pages/login/index'])
  })

  test('the logout check also covers a timed-out call: it finds no body and does nothing', async () => {
    seedSession()
    answer = () => Promise.reject({ errMsg: 'request:fail timeout' })
    await expect(post('a', {})).rejects.toEqual({ errMsg: 'request:fail timeout' })
    expect(removed).toEqual([])
  })
})

test('nothing the layer does writes fields, tokens or replies to the console', async () => {
  const lines: unknown[][] = []
  // All five methods are silenced and recorded, so the check covers whichever of them might be
  // used.
  const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
    vi.spyOn(console, m).mockImplementation((...args: unknown[]) => void lines.push(args)),
  )
  try {
    seedSession()
    // The calls take three different paths in turn: a forced logout, a rejected status and a
    // failed connection. The same token is in storage, fields and replies, so one search finds a
    // leak from any of them.
    answerWith(200, { code: 1, msg: 'token值错误', data: { token: 'tk-secret-123' } })
    await post('seller/brand_pos_api.php', { token: 'tk-secret-123', pass: 'p@ss-word' })
    answerWith(500, 'tk-secret-123')
    await post('seller/brand_pos_api.php', { token: 'tk-secret-123' }).catch(() => undefined)
    answer = () => Promise.reject({ errMsg: 'request:fail' })
    await post('seller/brand_pos_api.php', { token: 'tk-secret-123' }).catch(() => undefined)
    // Lets the delayed jump to the login happen while the console is still being watched.
    await vi.advanceTimersByTimeAsync(2000)
    await settled()
    // Objects are serialised, so a token deep inside a logged record would be found too.
    const text = lines.map((l) => l.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')).join('\n')
    expect(text).not.toContain('tk-secret-123')
    expect(text).not.toContain('p@ss-word')
  } finally {
    spies.forEach((s) => s.mockRestore())
  }
})
