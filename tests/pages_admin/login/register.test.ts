/*
 * Covers the manager registration form: the checks on each field, the request sent without a
 * session, and the two document links. A stub login lies beneath the page so that the return after
 * a success can be read from the stack. Failed checks and refusals both have to leave the user on
 * the form.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, ok, refuse, type Replies, type TestApp } from '../../harness'

const LOGIN = 'pages_admin/login/index'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const pages = { [LOGIN]: stub('manager login'), 'pages_admin/my/user_agreement': stub('agreement'), 'pages_admin/my/usingHelp': stub('privacy') }
const field = (label: string) => `[aria-label="${label}"]`

async function registerPage(replies: Replies = {}): Promise<TestApp> {
  const app = await startApp({ session: 'none', pages, replies })
  await app.open(LOGIN)
  await app.open('pages_admin/login/register')
  return app
}

async function fill(app: TestApp, mobile: string, code: string, pass: string, again: string): Promise<void> {
  await app.type(field('请输入手机号'), mobile)
  await app.type(field('请输入验证码'), code)
  await app.type(field('请输入密码'), pass)
  await app.type(field('请输入确定密码'), again)
}

describe('manager registration', () => {
  // The second number has eleven digits but starts with 12, and the third starts properly but has
  // twelve digits, so both prefix and length are tested. The two passwords are compared only once
  // both are filled: 'a' against an empty repeat asks for the repeat and does not report a
  // mismatch.
  test.each([
    ['', '1', 'a', 'a', '请输入手机号码'],
    ['12300133000', '1', 'a', 'a', '手机号码错误'],
    ['133001330001', '1', 'a', 'a', '手机号码错误'],
    ['13300133000', '', 'a', 'a', '请输入验证码'],
    ['13300133000', '1', '', 'a', '请输入密码'],
    ['13300133000', '1', 'a', '', '请输入确定密码'],
    ['13300133000', '1', 'a', 'b', '密码和确认密码不一致'],
  ])('%j %j %j %j: "%s" and nothing is sent', async (mobile, code, pass, again, text) => {
    const app = await registerPage()
    await fill(app, mobile, code, pass, again)
    await app.tap({ css: '.submit' })
    expect(app.toasts()).toEqual([text])
    expect(app.requests).toHaveLength(0)
  })

  test('sends the typed fields without a session and goes back to the login 1500 ms after success', async () => {
    const app = await registerPage({ login_ios: ok('', 'ok') })
    await fill(app, '13300133000', '135790', 'pw', 'pw')
    await app.tap({ css: '.submit' })
    // The comparison is exact, so a token or user_id slipping into the request would fail it. The
    // repeated password is sent too, as pass_confirm.
    expect(app.sent('login_ios')).toEqual({ act: 'login_ios', mobile: '13300133000', mobile_code: '135790', pass: 'pw', pass_confirm: 'pw' })
    // The page uses its own success text; the server's 'ok' is not shown.
    expect(app.toasts()).toEqual(['注册成功'])
    await app.wait(1500)
    expect(app.stack()).toEqual([LOGIN])
  })

  test('a refusal shows its message and keeps the page', async () => {
    const app = await registerPage({ login_ios: refuse('该手机号已注册') })
    await fill(app, '13300133000', '135790', 'pw', 'pw')
    await app.tap({ css: '.submit' })
    expect(app.toasts()).toEqual(['该手机号已注册'])
    // Outlasts the 1500 ms return of a successful registration, proving that a refusal schedules
    // none.
    await app.wait(2000)
    expect(app.top()).toBe('pages_admin/login/register')
  })

  test.each([
    ['《Kivora用户协议》', 'pages_admin/my/user_agreement'],
    ['《隐私政策》', 'pages_admin/my/usingHelp'],
  ])('"%s" opens the console page %s', async (text, route) => {
    const app = await registerPage()
    await app.tap(text)
    expect(app.top()).toBe(route)
  })
})
