/*
 * Exercises the registration form opened on top of a stubbed login page. One group of tests shows
 * the order in which bad fields are reported without a request. The other follows a request to its
 * end: success shows a toast and goes back after a delay, while a refusal or failure leaves the
 * form filled and ready to send again. The code button and the links are checked separately from
 * the submit path.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, ok, refuse, type Replies, type TestApp } from '../../harness'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const pages = { 'pages/login/index': stub('login'), 'pages/mine/usingHelp': stub('privacy') }
const field = (label: string) => `[aria-label="${label}"]`

async function registerPage(replies: Replies = {}): Promise<TestApp> {
  const app = await startApp({ session: 'none', pages, replies })
  // The login goes underneath first, because both a finished registration and the back arrow go
  // back one page and need somewhere to land.
  await app.open('pages/login/index')
  await app.open('pages/login/register')
  return app
}

async function fill(app: TestApp, mobile: string, code: string, pass: string, confirm: string): Promise<void> {
  await app.type(field('请输入手机号'), mobile)
  await app.type(field('请输入验证码'), code)
  await app.type(field('请输入密码'), pass)
  await app.type(field('请输入确定密码'), confirm)
}

const submit = { css: '.submit' }

describe('registration: checks before the request', () => {
  // Only the first problem is reported, in the order mobile number, code, password, confirmation,
  // equality. Eleven digits alone do not make a number valid: 12800138000 is refused just as the
  // 10 and 12 digit ones are. The trailing blank in the last row shows that the passwords are
  // compared untrimmed.
  test.each([
    ['', '', '', '', '请输入手机号码'],
    ['', '123456', 'abc123', 'abc123', '请输入手机号码'],
    ['1380013800', '123456', 'abc123', 'abc123', '手机号码错误'],
    ['138001380001', '123456', 'abc123', 'abc123', '手机号码错误'],
    ['12800138000', '123456', 'abc123', 'abc123', '手机号码错误'],
    ['19800138000', '123456', 'abc123', 'abc123', '手机号码错误'],
    ['13800138000', '', 'abc123', 'abc123', '请输入验证码'],
    ['13800138000', '123456', '', '', '请输入密码'],
    ['13800138000', '123456', '', 'abc123', '请输入密码'],
    ['13800138000', '123456', 'abc123', '', '请输入确定密码'],
    ['13800138000', '123456', 'abc123', 'abc124', '密码和确认密码不一致'],
    ['13800138000', '123456', 'abc123', 'abc123 ', '密码和确认密码不一致'],
  ])('%j %j %j %j: "%s"', async (mobile, code, pass, confirm, text) => {
    const app = await registerPage({ login_ios: ok('', '注册成功') })
    await fill(app, mobile, code, pass, confirm)
    await app.tap(submit)
    expect(app.toasts()).toEqual([text])
    // The whole request list is empty, so opening the two pages asks the server for nothing
    // either. That is why a later test can take the first request to be the registration.
    expect(app.requests).toHaveLength(0)
  })
})

describe('registration: the request and its end', () => {
  test('sends exactly the typed fields, stores nothing and goes back to the login 1500 ms later', async () => {
    // The server's message differs on purpose from the expected toast, which shows that the
    // success text is the page's own.
    const app = await registerPage({ login_ios: ok('', '操作成功') })
    const writes = vi.spyOn(app.store, 'setItem')
    const removes = vi.spyOn(app.store, 'removeItem')
    await fill(app, '13912345678', '654321', 'p@ss 1', 'p@ss 1')
    await app.tap(submit)
    expect(app.sent('login_ios')).toEqual({ act: 'login_ios', mobile: '13912345678', mobile_code: '654321', pass: 'p@ss 1', pass_confirm: 'p@ss 1' })
    expect(app.requests[0].path).toBe('seller/brand_center_api.php')
    expect(app.toasts()).toEqual(['注册成功'])
    expect(writes).not.toHaveBeenCalled()
    expect(removes).not.toHaveBeenCalled()
    // The two waits pin the delay to the millisecond: at 1499 the form is still on top, at 1500 it
    // is gone.
    await app.wait(1499)
    expect(app.stack()).toEqual(['pages/login/index', 'pages/login/register'])
    await app.wait(1)
    expect(app.stack()).toEqual(['pages/login/index'])
    expect(app.sentAll('login_ios')).toHaveLength(1)
  })

  test('a tap while the registration is on its way sends nothing more', async () => {
    // With a 500 ms reply, the second tap falls while the request is under way. The third comes at
    // 600 ms, after the success but before the page leaves at 2000 ms, so the lock must hold
    // beyond the reply.
    const app = await registerPage({ login_ios: () => ({ delay: 500, body: ok('', '注册成功') }) })
    await fill(app, '13912345678', '654321', 'abc123', 'abc123')
    await app.tap(submit)
    await app.tap(submit)
    await app.wait(600)
    await app.tap(submit)
    expect(app.sentAll('login_ios')).toHaveLength(1)
  })

  test.each([
    ['a refusal', refuse('验证码错误'), ['验证码错误']],
    ['no reply', { fail: 'request:fail timeout' }, []],
    ['a server error page', { status: 500, body: '<html>500</html>' }, []],
  ])('%s keeps the page and what was typed; a new tap sends again', async (_name, reply, toasts) => {
    // The replies are used in request order: the case under test first, then a refusal for the
    // repeated tap.
    const app = await registerPage({ login_ios: [reply, refuse('验证码错误')] })
    await fill(app, '13912345678', '654321', 'abc123', 'abc123')
    await app.tap(submit)
    expect(app.toasts()).toEqual(toasts)
    // Waiting 3000 ms is twice the delay after a success, so a wrongly scheduled return would have
    // happened by now.
    await app.wait(3000)
    expect(app.stack()).toEqual(['pages/login/index', 'pages/login/register'])
    expect(app.page().querySelector<HTMLInputElement>(field('请输入手机号'))!.value).toBe('13912345678')
    expect(app.page().querySelector<HTMLInputElement>(field('请输入确定密码'))!.value).toBe('abc123')
    await app.tap(submit)
    expect(app.sentAll('login_ios')).toHaveLength(2)
  })

  test('the code button asks for the number typed in the form', async () => {
    const app = await registerPage({ sms: ok('', '验证码已发送') })
    // Only the mobile number is filled in, so asking for a code must not depend on the other
    // fields.
    await app.type(field('请输入手机号'), '13912345678')
    await app.tap('获取验证码')
    expect(app.sent('sms')).toMatchObject({ method: 'tmq.user.mobile_code.post', mobile: '13912345678' })
    // The countdown begins at 60 seconds once the code has been sent.
    expect(app.has('60秒')).toBe(true)
  })

  test.each([
    ['《Kivora用户协议》', 'pages/login/user_agreement'],
    ['《隐私政策》', 'pages/mine/usingHelp'],
  ])('"%s" opens %s on top', async (text, route) => {
    const app = await registerPage({ agreement: ok({ content: '' }) })
    await app.tap(text)
    expect(app.stack()).toEqual(['pages/login/index', 'pages/login/register', route])
  })

  test('the back arrow goes back to the login', async () => {
    const app = await registerPage()
    await app.tap({ css: '.topnav-arrow' })
    expect(app.stack()).toEqual(['pages/login/index'])
  })
})
