/*
 * Tests the brand manager login page end to end: the checks before the request, what a successful
 * login writes to storage, how failures are handled, and the links leading away. Most other pages
 * are stubs, so reaching one only has to show up in the page stack. The loginPage helper opens the
 * page with a default reply for the register link, and logIn fills and submits the form. The
 * stored account list and the consent mark outlive a relaunch, and several tests rely on that by
 * logging in more than once in the same app.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, ok, refuse, type Replies, type StartOptions, type TestApp } from '../../harness'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const HOME = 'pages_admin/index/index'
const pages = {
  [HOME]: stub('group home'),
  'pages_admin/my/user_agreement': stub('agreement'),
  'pages_admin/my/usingHelp': stub('privacy'),
  'pages_admin/login/register': stub('register'),
  'pages_admin/login/gorget_password': stub('reset'),
}

/**
 * The quotes inside the token make sure it is encoded and read back properly, and the nested extra
 * field shows that the account is stored whole, including parts the page has no use for.
 */
const accountA = {
  user_id: 2001,
  token: 'tk-"a"-secret',
  shop_name: 'Kivora品牌总部',
  user_name: 'brand',
  identity: '总经理',
  stores_logo: 'https://img.example.test/a.png',
  never_read_here: { nested: [1] },
}
const accountB = { user_id: 2002, token: 'tk-b', shop_name: 'Kivora华东分公司', user_name: 'brand_east', identity: '区域经理', stores_logo: '' }

/**
 * The status sits beside data in the envelope and not inside it, which is why this reply is
 * written out by hand.
 */
const registerOpen = { code: 0, msg: '', data: '', status: 1 }

/**
 * The register reply comes before the caller's replies so that a test can override it. Replies
 * must be passed as the first argument: the replies key is set after opts is spread, so one given
 * in opts would be lost.
 */
async function loginPage(replies: Replies = {}, opts: StartOptions = {}): Promise<TestApp> {
  const app = await startApp({ session: 'none', pages, ...opts, replies: { show_brand_registe: registerOpen, ...replies } })
  await app.open('pages_admin/login/index')
  return app
}

const field = (label: string) => `[aria-label="${label}"]`
const input = (app: TestApp, label: string) => app.page().querySelector<HTMLInputElement>(field(label))!
const box = { css: '.consent-box' }

/**
 * The box is a toggle, so pass tick as false when consent is already stored; another tap would
 * untick it and the login would stop at the consent check.
 */
async function logIn(app: TestApp, user: string, pass: string, tick = true): Promise<void> {
  if (tick) await app.tap(box)
  await app.type(field('请输入登录账号'), user)
  await app.type(field('请输入登录密码'), pass)
  await app.tap('登录')
}

describe('brand manager login: checks before the request', () => {
  // The order of the checks is consent, account, password: an unticked empty form complains about
  // consent alone. A ticked box is stored as soon as the consent check passes, so the last three
  // rows have 'true' in storage even though no request goes out.
  test.each([
    ['unticked, empty form', false, '', '', '未同意用户协议和隐私政策', null],
    ['unticked, filled form', false, 'brand', 'brand123', '未同意用户协议和隐私政策', null],
    ['ticked, empty form', true, '', '', '请输入登录账号', 'true'],
    ['ticked, password only', true, '', 'brand123', '请输入登录账号', 'true'],
    ['ticked, account only', true, 'brand', '', '请输入登录密码', 'true'],
  ])('%s', async (_name, tick, user, pass, text, checked) => {
    const app = await loginPage({ login: ok(accountA, '登录成功') })
    await logIn(app, user, pass, tick)
    expect(app.toasts()).toEqual([text])
    expect(app.sentAll('login')).toHaveLength(0)
    expect(app.stored('checked')).toBe(checked)
    for (const key of ['token', 'currUserId', 'userinfo', 'shopName', 'loginType']) expect(app.stored(key)).toBeNull()
    expect(app.stack()).toEqual(['pages_admin/login/index'])
  })

  test('a stored consent ticks the box in advance; a second tap unticks it', async () => {
    const app = await loginPage({}, { storage: { checked: 'true' } })
    expect(app.findAll('.consent-box')[0].getAttribute('aria-checked')).toBe('true')
    await app.tap('登录')
    expect(app.toasts()).toEqual(['请输入登录账号'])
    // The stored consent only sets the starting state. Unticking counts for the next attempt,
    // although the earlier mark came from storage.
    await app.tap(box)
    await app.tap('登录')
    expect(app.lastToast()).toBe('未同意用户协议和隐私政策')
  })

  test('blanks count as typed and go as they are', async () => {
    const app = await loginPage({ login: refuse('账号或密码错误') })
    await logIn(app, ' ', '  ')
    // Nothing is trimmed: one blank passes as an account and two blanks as a password, and the
    // server has to decide about them.
    expect(app.sent('login')).toMatchObject({ user_name: ' ', pass: '  ' })
  })
})

describe('brand manager login: signing in', () => {
  test('sends the account, password, fixed ip and push id, stores the session in order and relaunches the group home', async () => {
    const app = await loginPage({ login: ok(accountA, '登录成功') })
    // The spy is set after the page has opened, so writes made during the start are not counted
    // and the list below holds just those of the login.
    const writes = vi.spyOn(app.store, 'setItem')
    await logIn(app, 'brand', 'brand123')

    expect(app.sent('login')).toEqual({ act: 'login', user_name: 'brand', pass: 'brand123', last_ip: '1', cid: '' })
    const req = app.requests.find((r) => r.key === 'login')!
    expect(req.path).toBe('seller/brand_center_api.php')
    expect(app.feedback).toContainEqual({ kind: 'loading', title: '', mask: true })
    // The consent is written first, before the reply is known. The other five follow from a
    // successful login, with the role and the account list ahead of the id and token that make up
    // the session.
    expect(writes.mock.calls.map((c) => c[0])).toEqual(['checked', 'loginType', 'userinfo', 'currUserId', 'token', 'shopName'])
    expect(app.stored('loginType')).toBe('3')
    expect(app.storedJson('userinfo')).toEqual([accountA])
    expect(app.stored('currUserId')).toBe('2001')
    // Values are stored as JSON, so the quotes in this token appear escaped; comparing with the
    // plain token would fail.
    expect(app.stored('token')).toBe(JSON.stringify(accountA.token))
    expect(app.stored('shopName')).toBe('"Kivora品牌总部"')
    expect(app.stack()).toEqual([HOME])
    expect(app.toasts()).toEqual(['登录成功'])
    expect(app.loadingShown()).toBe(false)
    // Neither the password nor the token may end up in the log output.
    expect(app.logs.filter((l) => l.includes('brand123') || l.includes(accountA.token))).toEqual([])
  })

  test('two taps in one frame on "登录" send one login, and the group home loads once', async () => {
    // The stub home is left out here so that the real group home is loaded and its home_page
    // request can be counted.
    const { [HOME]: _home, ...others } = pages
    const app = await startApp({ session: 'none', pages: others, replies: { show_brand_registe: registerOpen, login: ok(accountA, '登录成功') } })
    await app.open('pages_admin/login/index')
    await app.tap(box)
    await app.type(field('请输入登录账号'), 'brand')
    await app.type(field('请输入登录密码'), 'brand123')
    const button = app.find('登录')!
    // The raw clicks follow each other without a flush, so the second arrives before the page has
    // had a chance to redraw. A guard that relies on the overlay being drawn would let it through.
    button.click()
    button.click()
    await app.flush()
    await app.wait(100)
    expect(app.sentAll('login')).toHaveLength(1)
    expect(app.stack()).toEqual([HOME])
    expect(app.sentAll('home_page')).toHaveLength(1)
    expect(app.toasts().filter((t) => t === '登录成功')).toHaveLength(1)
  })

  test('accounts stay in the order they first logged in; a login again refreshes its entry in place', async () => {
    // The replies are used up in turn, one for each login. The third is account A again, with its
    // id as text and a new identity.
    const app = await loginPage({ login: [ok(accountA), ok(accountB), ok({ ...accountA, user_id: '2001', identity: '董事长' })] })
    await logIn(app, 'brand', 'brand123')
    expect(app.storedJson('userinfo')).toEqual([accountA])

    await app.relaunch('pages_admin/login/index')
    // The consent stored by the first login has already ticked the box, hence no tick here.
    await logIn(app, 'brand_east', 'brand456', false)
    expect(app.storedJson('userinfo')).toEqual([accountA, accountB])
    expect(app.stored('currUserId')).toBe('2002')
    expect(app.stored('shopName')).toBe('"Kivora华东分公司"')

    // the id comes back as text this time: still the same account
    await app.relaunch('pages_admin/login/index')
    await logIn(app, 'brand', 'brand123', false)
    // Account A keeps the first place and takes over the new data: '2001' is matched with the
    // stored 2001, so no third entry appears.
    expect(app.storedJson('userinfo')).toEqual([{ ...accountA, user_id: '2001', identity: '董事长' }, accountB])
    // The id is stored with the type the server last sent, so it now carries quotes where the
    // first login stored a bare 2001.
    expect(app.stored('currUserId')).toBe('"2001"')
    expect(app.storedJson('token')).toBe(accountA.token)
  })

  test('every stored entry with the id is replaced; an unreadable list starts afresh', async () => {
    // Ids 2001 as text and as number both belong to account A, with B between them. Both are
    // overwritten where they stand, so the list keeps its three places and the duplicates are not
    // merged.
    const twice = JSON.stringify([{ user_id: '2001', user_name: 'old' }, accountB, { user_id: 2001, user_name: 'older' }])
    const app = await loginPage({ login: ok(accountA) }, { storage: { userinfo: twice } })
    await logIn(app, 'brand', 'brand123')
    expect(app.storedJson('userinfo')).toEqual([accountA, accountB, accountA])

    // This text fails to parse as JSON. The login must carry on as if there were no list, and
    // store one with the new account alone.
    const broken = await loginPage({ login: ok(accountA) }, { storage: { userinfo: '{not json' } })
    await logIn(broken, 'brand', 'brand123')
    expect(broken.storedJson('userinfo')).toEqual([accountA])
  })

  test('a refused login shows the server message, stores nothing but the consent and keeps what was typed', async () => {
    const before = JSON.stringify([accountB])
    const app = await loginPage({ login: refuse('账号或密码错误') }, { storage: { userinfo: before } })
    await logIn(app, 'brand', 'wrong')
    expect(app.toasts()).toEqual(['账号或密码错误'])
    expect(app.loadingShown()).toBe(false)
    for (const key of ['token', 'currUserId', 'shopName', 'loginType']) expect(app.stored(key)).toBeNull()
    // Compared as raw text, so even a rewrite of the list with the same content in another layout
    // would be noticed.
    expect(app.stored('userinfo')).toBe(before)
    expect(app.stored('checked')).toBe('true')
    expect(input(app, '请输入登录账号').value).toBe('brand')
    expect(input(app, '请输入登录密码').value).toBe('wrong')
    expect(app.stack()).toEqual(['pages_admin/login/index'])
  })

  // The first three replies carry no usable envelope, and the page itself adds no toast for them.
  // The last two report success but lack an account or token; there the page shows its own failure
  // text in place of the server's '登录成功', because storing such a reply would give a session that
  // cannot work.
  test.each([
    ['no reply', { fail: 'request:fail timeout' }, []],
    ['a server error page', { status: 500, body: '<html>500</html>' }, []],
    ['a body that is no envelope', { status: 200, body: 'maintenance' }, []],
    ['a success without an account', ok(null, '登录成功'), ['登录失败，请稍后重试']],
    ['a success without a token', ok({ ...accountA, token: '' }, '登录成功'), ['登录失败，请稍后重试']],
  ])('%s: the overlay closes and no session is stored', async (_name, reply, toasts) => {
    const app = await loginPage({ login: reply })
    await logIn(app, 'brand', 'brand123')
    expect(app.loadingShown()).toBe(false)
    expect(app.toasts()).toEqual(toasts)
    for (const key of ['token', 'currUserId', 'userinfo', 'shopName', 'loginType']) expect(app.stored(key)).toBeNull()
    expect(app.stack()).toEqual(['pages_admin/login/index'])
  })
})

describe('brand manager login: links', () => {
  // The link shows for a number other than 0 or a text that is not empty, so '0' and a single
  // blank count as open while 0 and '' do not. Booleans, null and a missing status hide it, true
  // included. The code is looked at as well: status 1 with code 1 stays hidden.
  test.each([
    ['status 1', registerOpen, true],
    ['status "1"', { ...registerOpen, status: '1' }, true],
    ['status 0', { ...registerOpen, status: 0 }, false],
    ['status 2', { ...registerOpen, status: 2 }, true],
    ['status "0" (a non-empty text)', { ...registerOpen, status: '0' }, true],
    ['status " "', { ...registerOpen, status: ' ' }, true],
    ['status ""', { ...registerOpen, status: '' }, false],
    ['status true', { ...registerOpen, status: true }, false],
    ['status false', { ...registerOpen, status: false }, false],
    ['status null', { ...registerOpen, status: null }, false],
    ['no status', { code: 0, msg: '', data: '' }, false],
    ['status 1 on a refusal', { code: 1, msg: '', data: '', status: 1 }, false],
    ['no reply', { fail: 'timeout' }, false],
  ])('the 注册 link with %s: shown %s', async (_name, reply, shown) => {
    const app = await loginPage({ show_brand_registe: reply })
    // The page asks for this as it opens, without any tap, and sends neither a token nor a user
    // id.
    expect(app.sent('show_brand_registe')).toEqual({ act: 'show_brand_registe' })
    expect(app.has('注册')).toBe(shown)
  })

  test.each([
    ['注册', 'pages_admin/login/register'],
    ['忘记密码？', 'pages_admin/login/gorget_password'],
    ['《Kivora用户协议》', 'pages_admin/my/user_agreement'],
    ['《隐私政策》', 'pages_admin/my/usingHelp'],
  ])('"%s" opens %s on top', async (text, route) => {
    const app = await loginPage()
    await app.tap(text)
    expect(app.stack()).toEqual(['pages_admin/login/index', route])
  })

  test('the back arrow opens the role picker on top, whose manager card comes back here', async () => {
    const app = await loginPage()
    await app.tap({ css: '.back' })
    expect(app.stack()).toEqual(['pages_admin/login/index', 'pages/login/select_logintype'])
    await app.tap('我是品牌管理者')
    // The manager card returns to the login already on the stack; opening a new one would leave
    // two logins and the picker between them.
    expect(app.stack()).toEqual(['pages_admin/login/index'])
  })
})
