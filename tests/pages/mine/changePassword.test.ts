/*
 * Tests the password change page: its field checks, the SMS code, the change request and the way
 * the session ends. openPage starts a logged-in merchant with extra stored entries and opens the
 * page above the tab page; fill then types the four fields. A successful change clears the session
 * at once but moves to the login page only after a delay, so the tests step through that wait.
 * Failures must leave the session, the page and the typed text as they were.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { merchantProfile, ok, refuse, startApp, type Replies, type StartOptions, type TestApp } from '../../harness'

const ROUTE = 'pages/mine/changePassword'
const TAB = 'pages/mine/index'
const pages = {
  'pages/login/index': defineComponent({ render: () => h('div', 'login') }),
  [TAB]: defineComponent({ render: () => h('div', 'mine') }),
}
const field = (label: string) => `[aria-label="${label}"]`
const codeButton = { css: '.sms-code-button' }
/**
 * These stored entries are not part of the session that a password change ends. The success test
 * reads them back and expects the same values.
 */
const KEPT = { loginType: '1', idCheck: '1', checked: 'true', userinfo: JSON.stringify([{ user_id: 2001, user_name: 'hq' }]) }

/**
 * The last argument is spread last, so it can override the session, pages, replies or storage set
 * here. Reaching the tab page with switchTab makes the stack [TAB, ROUTE], which the later stack
 * checks rely on.
 */
async function openPage(
  replies: Replies = {},
  query: Record<string, string> = { mobile: merchantProfile.mobile },
  more: Partial<StartOptions> = {},
): Promise<TestApp> {
  const app = await startApp({ session: 'merchant', pages, replies, storage: KEPT, ...more })
  await app.switchTab(TAB)
  await app.open(ROUTE, query)
  return app
}

/**
 * The mobile number is typed too and replaces the one pre-filled from the query, so an empty
 * string here tests an emptied field.
 */
async function fill(app: TestApp, mobile: string, code: string, pass: string, cpass: string): Promise<void> {
  await app.type(field('绑定的手机号'), mobile)
  await app.type(field('请输入验证码'), code)
  await app.type(field('设置新密码'), pass)
  await app.type(field('确认新密码'), cpass)
}
const value = (app: TestApp, label: string) => (app.findAll(field(label))[0] as HTMLInputElement).value

describe('change of password: the form', () => {
  test('the number comes from the query; the password fields hide what is typed', async () => {
    const app = await openPage()
    expect(value(app, '绑定的手机号')).toBe(merchantProfile.mobile)
    expect(app.findAll('input[type="password"]')).toHaveLength(2)
    expect(app.requests).toEqual([])
    expect(app.has('修改密码后需要重新登录')).toBe(true)
  })

  test('opened without a number the field is empty', async () => {
    const app = await openPage({}, {})
    expect(value(app, '绑定的手机号')).toBe('')
  })

  // The first six rows vary the number: empty, ten digits, twelve digits, the prefixes 12 and 198,
  // and a leading space, which is not trimmed away. The last two rows leave several fields wrong
  // at once and fix the order of the checks: the code comes before the new password, and that
  // before its confirmation.
  test.each([
    ['', '123456', 'a1', 'a1', '请输入手机号码'],
    ['1380013800', '123456', 'a1', 'a1', '手机号码错误'],
    ['138001380001', '123456', 'a1', 'a1', '手机号码错误'],
    ['12800138000', '123456', 'a1', 'a1', '手机号码错误'],
    ['19800138000', '123456', 'a1', 'a1', '手机号码错误'],
    [' 13800138000', '123456', 'a1', 'a1', '手机号码错误'],
    ['13800138000', '', 'a1', 'a1', '请输入验证码'],
    ['13800138000', '123456', '', 'a1', '请输入新密码'],
    ['13800138000', '123456', 'a1', '', '请输入确认新密码'],
    ['13800138000', '123456', 'a1', 'a2', '两次密码不一致'],
    ['13800138000', '', '', 'a2', '请输入验证码'],
    ['13800138000', '123456', '', '', '请输入新密码'],
  ])('%j %j %j %j: "%s", nothing sent', async (mobile, code, pass, cpass, text) => {
    const app = await openPage({ resetpass: ok('', '密码修改成功') })
    await fill(app, mobile, code, pass, cpass)
    await app.tap('确定修改')
    expect(app.toasts()).toEqual([text])
    expect(app.requests).toEqual([])
    expect(app.stored('token')).not.toBeNull()
  })

  test('the code goes to the number in the field, edited after opening', async () => {
    const app = await openPage({ sms: ok('', '验证码已发送') })
    await app.type(field('绑定的手机号'), '13912345678')
    await app.tap(codeButton)
    // The key is matched by shape, 36 characters of hex digits and hyphens, so the test does not
    // depend on its value. The comparison is otherwise exact, so a token in this request would
    // fail it.
    expect(app.sent('sms')).toEqual({ app_key: expect.stringMatching(/^[0-9a-f-]{36}$/i), method: 'tmq.user.mobile_code.post', mobile: '13912345678' })
    expect(app.toasts()).toEqual(['验证码已发送'])
    expect(app.findAll(codeButton.css)[0].textContent).toBe('60秒')
  })

  // The number comes from the query and is not typed, which shows that a pre-filled number passes
  // through the same checks when a code is asked for.
  test.each([
    ['', '请输入手机号码'],
    ['12912345678', '手机号码错误'],
    ['1391234567', '手机号码错误'],
  ])('code button with %j: "%s"', async (mobile, text) => {
    const app = await openPage({ sms: ok('', '验证码已发送') }, { mobile })
    await app.tap(codeButton)
    expect(app.toasts()).toEqual([text])
    expect(app.requests).toEqual([])
  })
})

describe('change of password: the request and its end', () => {
  test('sends type 2 with the typed fields and no token; on success the session ends and the login follows 1500 ms later', async () => {
    const app = await openPage({ resetpass: ok('', '密码修改成功') })
    await fill(app, '13800138000', '246810', 'n3w pass', 'n3w pass')
    await app.tap('确定修改')
    // The exact match proves that the confirmation field and the token are left out. The space
    // inside the password must arrive unchanged.
    expect(app.sent('resetpass')).toEqual({ act: 'resetpass', admin_id: '1001', type: '2', mobile: '13800138000', mobile_code: '246810', pass: 'n3w pass' })
    expect(app.requests[0].path).toBe('seller/brand_center_api.php')
    expect(app.toasts()).toEqual(['密码修改成功'])
    // The session is cleared as soon as the success arrives, before the wait for the login page
    // begins.
    for (const key of ['token', 'currUserId', 'currUserInfo']) expect(app.stored(key)).toBeNull()
    expect(Object.fromEntries(Object.keys(KEPT).map((k) => [k, app.stored(k)]))).toEqual(KEPT)
    await app.wait(1499)
    expect(app.stack()).toEqual([TAB, ROUTE])
    await app.wait(1)
    // The login page is the whole stack, so the merchant cannot step back into pages of the ended
    // session.
    expect(app.stack()).toEqual(['pages/login/index'])
    // Neither the password, the code nor the token may appear in any log line.
    expect(app.logs.filter((l) => l.includes('n3w pass') || l.includes('246810') || l.includes(merchantProfile.token))).toEqual([])
  })

  // Pressing back 500 ms into the wait leads to the login at once. The further 2000 ms pass the
  // original 1500 ms mark, so a leftover timer that opened a second login page would be seen in
  // the stack.
  test('leaving during the wait still ends on the login, once', async () => {
    const app = await openPage({ resetpass: ok('', '密码修改成功') })
    await fill(app, '13800138000', '246810', 'pw', 'pw')
    await app.tap('确定修改')
    await app.wait(500)
    await app.backKey()
    expect(app.stack()).toEqual(['pages/login/index'])
    await app.wait(2000)
    expect(app.stack()).toEqual(['pages/login/index'])
  })

  // The page is still visible during the 1500 ms wait, so the button has to stay locked after a
  // success and not only until the reply.
  test('after a success further taps send nothing', async () => {
    const app = await openPage({ resetpass: ok('', '密码修改成功') })
    await fill(app, '13800138000', '246810', 'pw', 'pw')
    await app.tap('确定修改')
    await app.tap('确定修改')
    expect(app.sentAll('resetpass')).toHaveLength(1)
  })

  // A code of "1" as text counts as a refusal just like a number, and its message is shown. The
  // last three rows carry no usable server message, so no toast is expected.
  test.each([
    ['a refused change', refuse('验证码错误'), ['验证码错误']],
    ['code "1" as text', { code: '1', msg: '手机号码与账号不符', data: '' }, ['手机号码与账号不符']],
    ['a server error page', { status: 500, body: '<html>500</html>' }, []],
    ['a non-JSON body', { body: 'not json' }, []],
    ['no reply at all', { fail: 'timeout' }, []],
  ])('%s: the session and what was typed stay', async (_name, reply, toasts) => {
    const app = await openPage({ resetpass: reply })
    await fill(app, '13800138000', '246810', 'pw', 'pw')
    await app.tap('确定修改')
    expect(app.toasts()).toEqual(toasts)
    expect(app.storedJson('token')).toBe(merchantProfile.token)
    expect(app.storedJson('currUserInfo')).toEqual(merchantProfile)
    // Waiting twice the success delay shows that a failure has not scheduled a move to the login
    // page.
    await app.wait(3000)
    expect(app.stack()).toEqual([TAB, ROUTE])
    expect([value(app, '绑定的手机号'), value(app, '请输入验证码'), value(app, '设置新密码'), value(app, '确认新密码')]).toEqual([
      '13800138000',
      '246810',
      'pw',
      'pw',
    ])
  })

  // The 300 ms delay keeps the first request open while the second tap comes. The lock must be
  // released by the refusal, otherwise the third tap would send nothing and the count would stay
  // at one.
  test('a second tap before the reply sends nothing; after the refusal the merchant may try again', async () => {
    const app = await openPage({ resetpass: { delay: 300, body: { code: 1, msg: '验证码错误', data: '' } } })
    await fill(app, '13800138000', '246810', 'pw', 'pw')
    await app.tap('确定修改')
    await app.tap('确定修改')
    expect(app.sentAll('resetpass')).toHaveLength(1)
    await app.wait(300)
    expect(app.toasts()).toEqual(['验证码错误'])
    await app.tap('确定修改')
    expect(app.sentAll('resetpass')).toHaveLength(2)
  })
})
