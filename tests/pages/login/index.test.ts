/*
 * Drives the merchant login page inside a started test app whose server replies are canned. The
 * tests type and tap as a user would, then read the toasts, the sent requests, the storage and the
 * page stack. They cover the checks that stop a login before it is sent, then accepted, refused
 * and malformed login replies, and last the register link, which depends on a separate request
 * sent when the page opens. Ticking the consent box writes to storage straight away, so that entry
 * must be kept apart from the session entries, which appear only after a complete login reply.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, ok, refuse, type Replies, type StartOptions, type TestApp } from '../../harness'
import { loadedPage } from '@/platform/runtime/pages'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const pages = { 'pages/index/index': stub('home'), 'pages/mine/usingHelp': stub('privacy') }

/**
 * The token contains double quotes, so its stored JSON text differs from the raw value by more
 * than the outer quotes. The nested last field is there to show that the profile is stored whole,
 * including a field the login has no use for.
 */
const profile = {
  user_id: 1001,
  token: 'tk-"secret"-9f8e',
  shop_name: 'Kivora旗舰店',
  stores_logo: 'https://img.example.test/logo.png',
  mobile: '13800138000',
  company: 'Kivora品牌管理有限公司',
  email: 'shop@example.test',
  msg_tel: '0571-88776655',
  stores_address: '杭州市西湖区文三路 478 号',
  never_read_here: { nested: [1, 2] },
}

/**
 * The status sits beside data, not inside it. This is the default reply to the request the page
 * sends on opening.
 */
const registerSwitch = { code: 0, msg: '', data: '', status: 1 }

async function loginPage(replies: Replies = {}, opts: StartOptions = {}): Promise<TestApp> {
  // The spread order decides who wins: a reply passed by a test replaces the default register
  // switch, while a replies entry inside opts would be overwritten by the object built here.
  const app = await startApp({ session: 'none', pages, ...opts, replies: { show_brand_registe: registerSwitch, ...replies } })
  await app.open('pages/login/index')
  return app
}

const field = (label: string) => `[aria-label="${label}"]`
const input = (app: TestApp, label: string) => app.page().querySelector<HTMLInputElement>(field(label))!
const box = { css: '.consent-box' }

async function fill(app: TestApp, user: string, pass: string): Promise<void> {
  await app.type(field('请输入登录账号'), user)
  await app.type(field('请输入登录密码'), pass)
}

describe('merchant login: checks before the request', () => {
  // The rows pin the order of the checks: consent, then account, then password. With the box
  // ticked and only the password typed, the account message appears. The last column is the stored
  // consent after the failed attempt.
  test.each([
    ['unticked, empty form', false, '', '', '未同意用户协议和隐私政策', null],
    ['unticked, filled form', false, 'kivora', 'kivora123', '未同意用户协议和隐私政策', null],
    ['ticked, empty form', true, '', '', '请输入登录账号', 'true'],
    ['ticked, password only', true, '', 'kivora123', '请输入登录账号', 'true'],
    ['ticked, account only', true, 'kivora', '', '请输入登录密码', 'true'],
  ])('%s: "%s"', async (_name, tick, user, pass, text, checked) => {
    // A successful login reply is prepared although none should be asked for. If a check let the
    // request through, the session entries and the page stack below would change and expose it.
    const app = await loginPage({ login_brand: ok(profile, '登录成功') })
    if (tick) await app.tap(box)
    await fill(app, user, pass)
    await app.tap('登录')
    expect(app.toasts()).toEqual([text])
    expect(app.sentAll('login_brand')).toHaveLength(0)
    expect(app.stored('checked')).toBe(checked)
    for (const key of ['token', 'currUserId', 'currUserInfo', 'loginType']) expect(app.stored(key)).toBeNull()
    expect(app.stack()).toEqual(['pages/login/index'])
  })

  test('a second tap on the box unticks it again', async () => {
    const app = await loginPage()
    await app.tap(box)
    await app.tap(box)
    // The toast tells the state of the box: had it stayed ticked, the empty form would have given
    // the account message instead.
    await app.tap('登录')
    expect(app.toasts()).toEqual(['未同意用户协议和隐私政策'])
  })

  test('a box ticked once stays ticked the next time the login opens, though no login happened', async () => {
    const first = await loginPage()
    await first.tap(box)
    await first.tap('登录')
    const kept = first.stored('checked')
    expect(kept).toBe('true')

    // The second app gets the value the first one really wrote, not a literal, so the writing and
    // the reading of the tick have to agree on the format.
    const app = await loginPage({}, { storage: { checked: kept! } })
    expect(app.findAll('.consent-box')[0].getAttribute('aria-checked')).toBe('true')
    await app.tap('登录')
    // Getting the account message means the restored tick also satisfies the consent check and is
    // not merely drawn.
    expect(app.toasts()).toEqual(['请输入登录账号'])
  })

  test('blanks count as typed and go as they are', async () => {
    const app = await loginPage({ login_brand: refuse('账号或密码错误') })
    await app.tap(box)
    // One blank and two blanks differ in length, so trimming either field, or swapping the two,
    // would show up in the request.
    await fill(app, ' ', '  ')
    await app.tap('登录')
    expect(app.sent('login_brand')).toMatchObject({ user_name: ' ', pass: '  ' })
  })
})

describe('merchant login: signing in', () => {
  test('sends the account, password and push id, stores the session as the server sent it and opens the home tab', async () => {
    const app = await loginPage({ login_brand: ok(profile, '登录成功') })
    // The spy is set after the page has opened, so the list of writes begins with the tap on the
    // box.
    const writes = vi.spyOn(app.store, 'setItem')
    await app.tap(box)
    await fill(app, 'kivora', 'kivora123')
    await app.tap('登录')

    expect(app.sent('login_brand')).toEqual({ act: 'login_brand', user_name: 'kivora', pass: 'kivora123', cid: '' })
    expect(app.requests.find((r) => r.key === 'login_brand')!.path).toBe('seller/brand_pos_api.php')
    expect(app.feedback).toContainEqual({ kind: 'loading', title: '', mask: true })
    // The order matters, not just the set: the token is written last, so once it is in storage the
    // other session entries are already there. The first entry comes from ticking the box, before
    // the login.
    expect(writes.mock.calls.map((c) => c[0])).toEqual(['checked', 'loginType', 'currUserInfo', 'currUserId', 'token'])
    expect(app.stored('loginType')).toBe('1')
    // The token is stored as JSON text, with its inner quotes escaped, and a reader must parse it
    // to get the server's value back. The numeric id 1001 becomes the plain text 1001 by the same
    // rule.
    expect(app.stored('token')).toBe(JSON.stringify(profile.token))
    expect(app.storedJson('token')).toBe(profile.token)
    expect(app.stored('currUserId')).toBe('1001')
    expect(app.storedJson('currUserInfo')).toEqual(profile)
    expect(app.stack()).toEqual(['pages/index/index'])
    expect(app.toasts()).toEqual(['登录成功'])
    expect(app.loadingShown()).toBe(false)
    // Neither the password nor the token may turn up in a log line, even when the login succeeds.
    expect(app.logs.filter((l) => l.includes('kivora123') || l.includes(profile.token))).toEqual([])
  })

  test('two taps in one frame on "登录" send one login and open the home once', async () => {
    const app = await loginPage({ login_brand: ok(profile, '登录成功') })
    await app.tap(box)
    await fill(app, 'kivora', 'kivora123')
    const button = app.find('登录')!
    // Both clicks run in the same synchronous stretch, before Vue can render again. A button that
    // is only disabled by the next render would let the second click through, so the guard has to
    // take effect inside the first click.
    button.click()
    button.click()
    await app.flush()
    expect(app.sentAll('login_brand')).toHaveLength(1)
    expect(app.toasts()).toEqual(['登录成功'])
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  test('an id the server sends as text is stored as JSON text of that text', async () => {
    const app = await loginPage({ login_brand: ok({ ...profile, user_id: '1001' }, '登录成功') })
    await app.tap(box)
    await fill(app, 'kivora', 'kivora123')
    await app.tap('登录')
    // The type of the id survives storage: the number 1001 is stored without quotes, the text
    // "1001" with them.
    expect(app.stored('currUserId')).toBe('"1001"')
  })

  test('the login reached from the role picker leaves only the home tab', async () => {
    const app = await loginPage({ login_brand: ok(profile, '登录成功') })
    await app.tap({ css: '.back' })
    expect(app.stack()).toEqual(['pages/login/index', 'pages/login/select_logintype'])
    await app.tap('我是品牌商户')
    // Choosing the role replaces the two open pages with a single login, so the form is filled in
    // afresh from here.
    expect(app.stack()).toEqual(['pages/login/index'])
    await app.tap(box)
    await fill(app, 'kivora', 'kivora123')
    await app.tap('登录')
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  test('a refused login shows the server message, stores nothing and keeps what was typed', async () => {
    const app = await loginPage({ login_brand: refuse('账号或密码错误') })
    await app.tap(box)
    await fill(app, 'kivora', 'wrong-pass')
    await app.tap('登录')
    expect(app.toasts()).toEqual(['账号或密码错误'])
    expect(app.loadingShown()).toBe(false)
    for (const key of ['token', 'currUserId', 'currUserInfo', 'loginType']) expect(app.stored(key)).toBeNull()
    // The consent tick outlives the refusal, unlike the session entries, which were never written.
    expect(app.stored('checked')).toBe('true')
    expect(app.stack()).toEqual(['pages/login/index'])
    expect(input(app, '请输入登录账号').value).toBe('kivora')
    expect(input(app, '请输入登录密码').value).toBe('wrong-pass')
  })

  // The rows fall into two groups. Where no usable envelope arrives, the test expects no toast.
  // Where the envelope reports success but the session, token or id is missing, the page shows its
  // own failure text instead of the server's success message, and writes none of the session
  // entries.
  test.each([
    ['no reply', { fail: 'request:fail timeout' }, []],
    ['a server error page', { status: 500, body: '<html>500</html>' }, []],
    ['a body that is no envelope', { status: 200, body: 'maintenance' }, []],
    ['a success without a session in it', ok(null, '登录成功'), ['登录失败，请稍后重试']],
    ['a success without a token', ok({ ...profile, token: '' }, '登录成功'), ['登录失败，请稍后重试']],
    ['a success without an id', ok({ ...profile, user_id: undefined }, '登录成功'), ['登录失败，请稍后重试']],
  ])('%s closes the overlay and stores nothing', async (_name, reply, toasts) => {
    const app = await loginPage({ login_brand: reply })
    await app.tap(box)
    await fill(app, 'kivora', 'kivora123')
    await app.tap('登录')
    expect(app.loadingShown()).toBe(false)
    expect(app.toasts()).toEqual(toasts)
    for (const key of ['token', 'currUserId', 'currUserInfo', 'loginType']) expect(app.stored(key)).toBeNull()
    expect(app.stack()).toEqual(['pages/login/index'])
  })
})

describe('merchant login: register link and other ways out', () => {
  // The link is hidden for 0, "0", an empty text, null or a missing status, and shown for the
  // other values here, without trimming or conversion to a number: " 0" and "0.0" both show it. A
  // non-zero code hides it even with status 1.
  test.each([
    ['status 1', registerSwitch, true],
    ['status "1"', { ...registerSwitch, status: '1' }, true],
    ['status 2', { ...registerSwitch, status: 2 }, true],
    ['status 0', { ...registerSwitch, status: 0 }, false],
    ['status "0"', { ...registerSwitch, status: '0' }, false],
    ['status ""', { ...registerSwitch, status: '' }, false],
    ['status null', { ...registerSwitch, status: null }, false],
    ['status " " (not trimmed)', { ...registerSwitch, status: ' ' }, true],
    ['status " 0" (not trimmed)', { ...registerSwitch, status: ' 0' }, true],
    ['status "0.0"', { ...registerSwitch, status: '0.0' }, true],
    ['status true', { ...registerSwitch, status: true }, true],
    ['no status', { code: 0, msg: '', data: '' }, false],
    ['status inside data only', { code: 0, msg: '', data: { status: 1 } }, false],
    ['a refusal carrying status 1', { code: 1, msg: '关闭', data: '', status: 1 }, false],
    ['no reply', { fail: 'request:fail timeout' }, false],
  ])('%s: the link "注册" shows: %s', async (_name, reply, shown) => {
    const app = await loginPage({ show_brand_registe: reply })
    expect(app.sent('show_brand_registe')).toEqual({ act: 'show_brand_registe' })
    expect(app.findAll('.register-link')).toHaveLength(shown ? 1 : 0)
    // A failed or refused switch request stays silent; the user simply sees no link.
    expect(app.toasts()).toEqual([])
  })

  test.each([
    ['注册', 'pages/login/register'],
    ['忘记密码？', 'pages/login/gorget_password'],
    ['《Kivora用户协议》', 'pages/login/user_agreement'],
    ['《隐私政策》', 'pages/mine/usingHelp'],
  ])('"%s" opens %s on top', async (text, route) => {
    const app = await loginPage({ agreement: ok({ content: '' }) })
    await app.tap(text)
    expect(app.stack()).toEqual(['pages/login/index', route])
  })

  test('the reset page is fetched ahead, so it opens at once', async () => {
    // Checking first that the code is not loaded gives the last check its meaning: opening the
    // login must be what brought it in.
    expect(loadedPage('pages/login/gorget_password')).toBeUndefined()
    await loginPage()
    // The page does not hold up its opening for this fetch, so the test waits for outstanding
    // dynamic imports to finish.
    await vi.dynamicImportSettled()
    expect(loadedPage('pages/login/gorget_password')).toBeDefined()
  })
})
