/*
 * Drives the Alipay binding page with scripted server replies and checks its fields, its toasts,
 * the requests it sends and the page stack it leaves behind. The tests start from openBind, which
 * opens the page above a small withdrawal page, then type, tap and read the result back from the
 * running app. The first tests cover the pre-filled holder and phone, the next ones the SMS code
 * with its countdown, and the last ones the binding request. A successful binding must reach the
 * page below as an event, so both the emitted events and the stack are checked.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, stopApp, type Replies, type ReplyValue, type TestApp } from '../../harness'

const PAGE = 'pages/mine/alipay'
const BELOW = 'pages/mine/withdrawCash'
const codeButton = { css: '.sms-code-button' }

/**
 * The extra replies are spread last, so one given under the same key replaces the default: passing
 * sms with a refusal still leaves the pre-fill answered. The withdrawal page is opened first so
 * that the stack is [BELOW, PAGE] and going back has a page to land on.
 */
async function openBind(more: Replies = {}): Promise<TestApp> {
  const app = await startApp({
    replies: { bind_alipay_info: ok({ mobile: '13800138000', real_name: '林晓雯' }), sms: ok('', '验证码已发送'), ...more },
    pages: { [BELOW]: defineComponent({ render: () => h('p', 'withdraw') }) },
  })
  await app.open(BELOW)
  await app.open(PAGE)
  return app
}
const value = (app: TestApp, css: string) => (app.findAll(css)[0] as HTMLInputElement).value
const button = (app: TestApp) => app.findAll('.sms-code-button')[0] as HTMLButtonElement

afterEach(() => stopApp())

describe('Alipay binding', () => {
  test('the holder and the phone come from the server and stay editable', async () => {
    const app = await openBind()
    expect(app.sent('bind_alipay_info')).toEqual({ act: 'bind_alipay_info', admin_id: '1001', token: 'tk-test-merchant' })
    expect(value(app, '[placeholder="请输入支付宝真实姓名"]')).toBe('林晓雯')
    expect(value(app, '[placeholder="请输入手机号"]')).toBe('13800138000')
    await app.type('请输入支付宝真实姓名', '林小文')
    expect(value(app, '[placeholder="请输入支付宝真实姓名"]')).toBe('林小文')
    expect(app.text()).toContain('为了您的账户安全绑定后不可更改')
  })

  // A refusal, a success without data and no reply must all end in the same empty form. The exact
  // toast list also shows that the refusal text "x" is not shown to the merchant.
  test.each([
    ['refused', refuse('x')],
    ['data null', ok(null)],
    ['lost', { fail: 'timeout' }],
  ] as [string, ReplyValue][])('with the pre-fill %s both fields stay empty and a code first asks for the number', async (_name, reply) => {
    const app = await openBind({ bind_alipay_info: reply })
    expect(value(app, '[placeholder="请输入手机号"]')).toBe('')
    await app.tap(codeButton)
    expect(app.toasts()).toEqual(['请输入手机号码'])
    expect(app.sentAll('sms')).toHaveLength(0)
  })

  // The first number has eleven digits but starts with 12, the second starts correctly but has ten
  // digits, so prefix and length are covered separately.
  test.each([
    ['12800138000', '手机号码错误'],
    ['1380013800', '手机号码错误'],
  ])('the number %s is refused with "%s" and no code is asked', async (mobile, toast) => {
    const app = await openBind()
    await app.type('请输入手机号', mobile)
    await app.tap(codeButton)
    expect(app.toasts()).toEqual([toast])
    expect(app.sentAll('sms')).toHaveLength(0)
  })

  test('a code goes to the typed number; the button counts 60 seconds down and a second tap does nothing', async () => {
    const app = await openBind()
    await app.type('请输入手机号', '13900139000')
    await app.tap(codeButton)
    expect(app.sent('sms')).toMatchObject({ method: 'tmq.user.mobile_code.post', mobile: '13900139000' })
    // The code request goes out without the session token, unlike the pre-fill and binding
    // requests.
    expect(app.sent('sms')).not.toHaveProperty('token')
    expect(app.toasts()).toEqual(['验证码已发送'])
    expect(button(app).textContent).toBe('60秒')
    await app.tap(codeButton)
    expect(app.sentAll('sms')).toHaveLength(1)
    // The label starts at 60 and drops by one a second, so after 60 seconds it reads 0. One more
    // second is needed before the normal label returns and the button can be used again, 61
    // seconds in all.
    await app.wait(60_000)
    expect(button(app).textContent).toBe('0秒')
    await app.wait(1000)
    expect(button(app).textContent).toBe('获取验证码')
    expect(button(app).disabled).toBe(false)
  })

  // The countdown belongs to an accepted request. After a refusal the merchant must not have to
  // wait before asking again.
  test('a refused code request shows the message and enables the button at once', async () => {
    const app = await openBind({ sms: refuse('发送太频繁') })
    await app.tap(codeButton)
    expect(app.toasts()).toEqual(['发送太频繁'])
    expect(button(app).disabled).toBe(false)
    expect(button(app).textContent).toBe('获取验证码')
  })

  // With both fields empty the account message wins, so the account is checked before the code.
  // The binding reply is set to succeed, so a request that slipped through would show up as a
  // different toast as well as in the sent list.
  test.each([
    ['', '', '支付宝账号不能为空'],
    ['', '123456', '支付宝账号不能为空'],
    ['lin@example.test', '', '验证码不能为空'],
  ])('account %j and code %j: "%s", nothing sent', async (account, code, toast) => {
    const app = await openBind({ bind_alipay_apply: ok('', '绑定成功') })
    await app.type('请输入支付宝账号', account)
    await app.type('#bind-code', code)
    await app.tap('确定绑定')
    expect(app.toasts()).toEqual([toast])
    expect(app.sentAll('bind_alipay_apply')).toHaveLength(0)
  })

  test('the binding sends only the account and the code; on success it tells the withdrawal page and goes back at once', async () => {
    const app = await openBind({ bind_alipay_apply: ok('', '绑定成功') })
    // The name is changed on purpose: the exact comparison below fails if the name or the phone is
    // added to the binding request.
    await app.type('请输入支付宝真实姓名', '别的名字')
    await app.type('请输入支付宝账号', 'lin@example.test')
    await app.type('#bind-code', '246810')
    await app.tap('确定绑定')
    expect(app.sent('bind_alipay_apply')).toEqual({
      act: 'bind_alipay_apply',
      admin_id: '1001',
      token: 'tk-test-merchant',
      alipay_account: 'lin@example.test',
      mobile_code: '246810',
    })
    expect(app.toasts()).toEqual(['绑定成功'])
    expect(app.emitted('setAlipay')).toHaveLength(1)
    // No time is advanced before this check, so the page must go back without a delay.
    expect(app.stack()).toEqual([BELOW])
  })

  // The second tap proves that a refusal leaves the button usable. No event may be emitted, since
  // the withdrawal page would take it as a finished binding.
  test('a refused binding shows the message and keeps the page as typed; each tap sends again', async () => {
    const app = await openBind({ bind_alipay_apply: refuse('验证码错误') })
    await app.type('请输入支付宝账号', 'lin@example.test')
    await app.type('#bind-code', '000000')
    await app.tap('确定绑定')
    await app.tap('确定绑定')
    expect(app.toasts()).toEqual(['验证码错误', '验证码错误'])
    expect(app.sentAll('bind_alipay_apply')).toHaveLength(2)
    expect(app.emitted('setAlipay')).toHaveLength(0)
    expect(app.stack()).toEqual([BELOW, PAGE])
    expect(value(app, '[placeholder="请输入支付宝账号"]')).toBe('lin@example.test')
  })

  // A timeout carries no server message, so the toast list stays empty, and the page remains open
  // for another try.
  test('a lost binding request shows nothing and stays', async () => {
    const app = await openBind({ bind_alipay_apply: { fail: 'timeout' } })
    await app.type('请输入支付宝账号', 'lin@example.test')
    await app.type('#bind-code', '000000')
    await app.tap('确定绑定')
    expect(app.toasts()).toEqual([])
    expect(app.stack()).toEqual([BELOW, PAGE])
  })
})
