// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { standInMiddleware } from '../../devserver/middleware'
import { opKey, ok, BAD_TOKEN } from '../../devserver/protocol'
import { defineOps } from '../../devserver/registry'
import { grantToken } from '../../devserver/session'

// An operation of this test only, so the auth rule is checked apart from any area's data.
defineOps({ 'order_api:__probe': ({ userId, fields }) => ok({ userId, page: fields.page }) })

/**
 * Read from the environment, not written here. The SMS tests need it to equal the key the server
 * accepts, or the success case fails.
 */
const APP_KEY = import.meta.env.VITE_SMS_APP_KEY

/**
 * Starts a server of its own for the given flag, on a free port. `base` ends in a slash, so the
 * paths joined to it below have none at the start.
 */
async function serve(testControls: boolean): Promise<{ server: Server; base: string }> {
  const handle = standInMiddleware({ testControls, quiet: true })
  const server = createServer((req, res) => {
    void handle(req, res, () => {
      // Reached only when the middleware passes a request on. The path tests recognise that by the
      // 404 and the text 'next'.
      res.statusCode = 404
      res.end('next')
    })
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  return { server, base: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }
}

/**
 * Two servers differ only in the test controls. They run in one process and share the module
 * state, so a token granted once works on both, and a reset sent to `controlled` also covers
 * `plain`.
 */
let plain: { server: Server; base: string }
let controlled: { server: Server; base: string }
beforeAll(async () => {
  plain = await serve(false)
  controlled = await serve(true)
})
afterAll(() => {
  plain.server.close()
  controlled.server.close()
})

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()
/**
 * Returns the status and raw text without judging them, since some replies are HTML or plain text.
 * The `version` header is sent so the log test can find it again.
 */
async function post(base: string, path: string, fields: Record<string, string> = {}) {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', version: 'v5' },
    body: form(fields),
  })
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
}
/**
 * Takes the unfinished `post` call, so tests can wrap one in the other. It throws when the reply
 * is not JSON, which makes an unexpected HTML page fail the test.
 */
const json = async (p: Promise<{ text: string }>) => JSON.parse((await p).text) as { code: number | string; msg: string; data: unknown }

beforeEach(async () => {
  // The reset goes first so that the grant belongs to the fresh state. It also empties the request
  // log, on which the exact log lengths below depend.
  await post(controlled.base, '__standin/reset')
  grantToken('tk-good', 1001, 'merchant')
})

// Each row gives path, query, body fields and the expected key. `m` and `a` may come from the
// query or the body, but both are needed: `m` alone gives null. A seller script without `act`
// still gets a key, with nothing after the colon. Null means that the address is not an API call.
test.each([
  ['/seller/order_api.php', '', { act: 'order_list' }, 'order_api:order_list'],
  ['/seller/brand_pos_api.php', '', {}, 'brand_pos_api:'],
  ['/mobile/index.php', 'm=BrandCenter&a=store_score', {}, 'BrandCenter:store_score'],
  ['/mobile/index.php', 'm=article&a=agreement', {}, 'article:agreement'],
  ['/mobile/index.php', '', { m: 'article', a: 'private' }, 'article:private'],
  ['/mobile/index.php', 'm=article', {}, null],
  ['/api.php', '', { method: 'tmq.user.mobile_code.post' }, 'sms:tmq.user.mobile_code.post'],
  ['/plugins/kuaidi/express_app.php', '', { com: 'zto' }, 'kuaidi:track'],
  ['/index.html', '', {}, null],
])('opKey %s?%s %j is %s', (path, search, fields, key) => {
  expect(opKey(path, new URLSearchParams(search), fields)).toBe(key)
})

describe('sessions', () => {
  test.each([
    ['an unknown token', { act: '__probe', token: 'tk-nobody' }],
    ['no token at all', { act: '__probe' }],
  ])('%s gets the logout text', async (_, fields) => {
    // Both cases get the same text, so a client cannot tell a missing token from an unknown one.
    expect(await json(post(plain.base, 'seller/order_api.php', fields))).toMatchObject({ code: 1, msg: BAD_TOKEN })
  })

  test('a granted token reaches the operation with its account', async () => {
    const r = await json(post(plain.base, 'seller/order_api.php', { act: '__probe', token: 'tk-good', page: '2' }))
    // The request sends no user id, so `userId` can come only from the token. It was granted as
    // the number 1001 and reaches the operation as text.
    expect(r).toEqual({ code: 0, msg: '操作成功', data: { userId: '1001', page: '2' } })
  })

  test('an operation nobody defined is refused, not crashed', async () => {
    // Uses a valid token, so the refusal is about the operation and not the session.
    const r = await json(post(plain.base, 'seller/order_api.php', { act: 'no_such_act', token: 'tk-good' }))
    expect(r.code).not.toBe(0)
  })
})

describe('paths', () => {
  // Most of these come close to an API path: a folder too deep, an extra ending, something after
  // the script name. The log address is included because this server runs without the test
  // controls.
  test.each(['', 'index.html', 'assets/app.js', 'seller/sub/x.php', 'seller/order_api.php.bak', 'api.php/x', '__standin/log'])(
    '/%s is not the API: it goes to the next handler',
    async (path) => {
      expect(await post(plain.base, path)).toMatchObject({ status: 404, text: 'next' })
    },
  )

  test('a GET on a report or article path is answered from the query', async () => {
    // A GET has no body, so the key must be built from the query. No token is sent either, so this
    // operation has to answer without a session.
    const res = await fetch(plain.base + 'mobile/index.php?m=article&a=get_version_info')
    expect(((await res.json()) as { code: number }).code).toBe(0)
  })
})

describe('SMS codes', () => {
  // Each row breaks one rule. The first two have a valid number and fail on the key; the others
  // have the right key and fail on the number, which needs eleven digits and cannot start with 12.
  test.each([
    ['a wrong key', { app_key: '00000000-0000-0000-0000-000000000000', mobile: '13800138000' }],
    ['no key', { mobile: '13800138000' }],
    ['ten digits', { app_key: APP_KEY, mobile: '1380013800' }],
    ['twelve digits', { app_key: APP_KEY, mobile: '138001380000' }],
    ['a second digit of 2', { app_key: APP_KEY, mobile: '12800138000' }],
    ['letters', { app_key: APP_KEY, mobile: '1380013800a' }],
  ])('%s is refused and no code is kept', async (_, fields) => {
    const r = await json(post(controlled.base, 'api.php', { method: 'tmq.user.mobile_code.post', ...fields }))
    expect(r.code).not.toBe(0)
    // The refusal alone would not show that nothing was stored, so the kept code for the same
    // number is read as well.
    expect(JSON.parse((await post(controlled.base, '__standin/sms', { mobile: fields.mobile })).text)).toEqual({ code: '' })
  })

  test('the right key and a valid number get a six-digit code, kept for the test controls', async () => {
    const r = await json(post(controlled.base, 'api.php', { app_key: APP_KEY, method: 'tmq.user.mobile_code.post', mobile: '13800138000' }))
    // The whole reply is compared, which shows that the code is not given away in it. Only the
    // test control below can read it.
    expect(r).toEqual({ code: 0, msg: '验证码已发送', data: '' })
    const kept = JSON.parse((await post(controlled.base, '__standin/sms', { mobile: '13800138000' })).text) as { code: string }
    expect(kept.code).toMatch(/^\d{6}$/)
    // a reset forgets it with the rest of the state
    await post(controlled.base, '__standin/reset')
    expect(JSON.parse((await post(controlled.base, '__standin/sms', { mobile: '13800138000' })).text)).toEqual({ code: '' })
  })
})

describe('test controls', () => {
  test('the log records each request with its key, fields and headers', async () => {
    await post(controlled.base, 'seller/order_api.php', { act: '__probe', token: 'tk-good', page: '1' })
    const log = JSON.parse((await post(controlled.base, '__standin/log')).text) as {
      key: string
      path: string
      fields: unknown
      headers: Record<string, string>
    }[]
    // Exactly one entry: the reset before the test and the request that reads the log are not
    // counted.
    expect(log).toHaveLength(1)
    // The path is logged without its leading slash, and the fields include the token as sent.
    expect(log[0]).toMatchObject({ key: 'order_api:__probe', path: 'seller/order_api.php', fields: { act: '__probe', token: 'tk-good', page: '1' } })
    expect(log[0].headers.version).toBe('v5')
  })

  test('a refusal answers once with its message, then the operation runs again', async () => {
    // Set up ahead for one key. The next matching request uses it up, which is why the second
    // probe reaches the operation.
    await post(controlled.base, '__standin/control', { key: 'order_api:__probe', kind: 'refuse', msg: 'token信息错误' })
    const probe = () => json(post(controlled.base, 'seller/order_api.php', { act: '__probe', token: 'tk-good' }))
    expect(await probe()).toMatchObject({ code: 1, msg: 'token信息错误' })
    expect((await probe()).code).toBe(0)
  })

  test('an HTTP error answers with status and an HTML page', async () => {
    // The key '*' matches any operation. The status is sent as form text and must come out as a
    // real HTTP status.
    await post(controlled.base, '__standin/control', { key: '*', kind: 'http', status: '502' })
    const r = await post(controlled.base, 'seller/order_api.php', { act: '__probe', token: 'tk-good' })
    expect(r.status).toBe(502)
    expect(r.type).toContain('text/html')
  })

  test('a drop closes the connection without a reply', async () => {
    await post(controlled.base, '__standin/control', { key: 'order_api:__probe', kind: 'drop' })
    // With no reply at all `fetch` itself rejects, so there is no status to check, unlike the HTTP
    // error above.
    await expect(post(controlled.base, 'seller/order_api.php', { act: '__probe', token: 'tk-good' })).rejects.toThrow()
  })

  test('pastEnd answers every list page past the last with code 0 and no rows, until cleared', async () => {
    // The shared setup grants only a merchant token, and the store list is asked for as manager
    // 2001, so this test gets a token of its own through the control.
    const grant = JSON.parse((await post(controlled.base, '__standin/grant', { user_id: '2001', role: 'manager' })).text) as { token: string }
    const page = (n: number) =>
      json(
        post(controlled.base, 'seller/brand_center_api.php', {
          act: 'get_store_list',
          token: grant.token,
          user_id: '2001',
          page: String(n),
          order_by: '1',
          sort: '2',
          keyword: '',
          seller_id: '',
        }),
      )
    // Kept for the comparison at the end. Page 99 lies far beyond the seeded stores and is
    // normally refused.
    const usual = await page(99)
    expect(usual.code).not.toBe(0)
    await post(controlled.base, '__standin/control', { key: '*', kind: 'pastEnd' })
    // Three requests in a row show that this control, unlike a refusal, is not used up by its
    // first answer.
    for (const n of [99, 100, 101]) expect(await page(n)).toEqual({ code: 0, msg: '', data: [] })
    // a page with rows is answered as usual
    const first = await page(1)
    expect(first.code).toBe(0)
    expect((first.data as unknown[]).length).toBeGreaterThan(0)
    // Clearing removes the control but not the session: the same token still gets the usual reply,
    // where a full reset could have lost it.
    await post(controlled.base, '__standin/clear')
    expect(await page(99)).toEqual(usual)
  })

  test('without the flag the controls do not exist and nothing is logged', async () => {
    expect(await post(plain.base, '__standin/control', { key: '*', kind: 'refuse' })).toMatchObject({ status: 404, text: 'next' })
    // Also shows that the control posted just before had no effect, since the probe would
    // otherwise have been refused.
    expect((await json(post(plain.base, 'seller/order_api.php', { act: '__probe', token: 'tk-good' }))).code).toBe(0)
    // Read through the other server because this one has no log address. The empty list proves
    // that the requests sent to `plain` were not recorded.
    const log = JSON.parse((await post(controlled.base, '__standin/log')).text) as unknown[]
    expect(log).toEqual([])
  })
})

describe('template pictures', () => {
  test('a template the decoration list names is served as the server picture it is', async () => {
    // The list needs the session, while the pictures it names are fetched below without a token.
    const list = await json(
      post(plain.base, 'seller/brand_pos_api.php', { act: 'img_template', admin_id: '1001', token: 'tk-good', type: '1', page: '1', size: '20' }),
    )
    const first = (list.data as { img_url: string; img_thumb: string }[])[0]
    expect(first.img_url).toMatch(/^\/data\/templates\/[\w-]+\.jpg$/)
    for (const path of [first.img_url, first.img_thumb]) {
      // The address starts with a slash and `base` ends with one, so the first is cut off to avoid
      // a double slash.
      const res = await fetch(plain.base + path.slice(1))
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
      // The size check catches an empty or cut-off file, which the status and type alone would let
      // through.
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000)
    }
  })

  // The slash in the second path is encoded because `fetch` would resolve a plain '../' before
  // sending. Like a missing file, the bare folder and a picture outside it, the path must reach
  // the next handler and not open a file.
  test.each(['data/templates/missing.jpg', 'data/templates/..%2Fdecoration.json', 'data/templates/', 'static/shop/tpl/cover-1.jpg'])(
    '%s is not a template: passed on',
    async (path) => {
      const res = await fetch(plain.base + path)
      expect([res.status, await res.text()]).toEqual([404, 'next'])
    },
  )
})
