/*
 * Tests the mobile number check on its own, then the SMS-code button inside a small page run by
 * the app harness. The harness supplies canned replies under the name sms and records requests and
 * toasts, while app.wait moves the clock. A tap goes through the number check, the request and
 * then the countdown; the tests check where that path stops and when the button becomes usable
 * again.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { startApp, ok, refuse, type Replies, type TestApp } from '../harness'
import SmsCodeButton from '@/components/SmsCodeButton.vue'
import { isMobileNumber } from '@/common/useSmsCountdown'

// A bare page holding the shared button, on a route whose own page is not under test.
const ROUTE = 'pages/mine/changePassword'
const CodePage = defineComponent({
  setup() {
    const mobile = ref('')
    // Reading mobile.value inside the render function makes Vue redraw on each input, so the
    // button always gets the number now typed.
    return () =>
      h('div', [
        h('input', { placeholder: 'mobile', value: mobile.value, onInput: (e: Event) => (mobile.value = (e.target as HTMLInputElement).value) }),
        h(SmsCodeButton, { mobile: mobile.value }),
      ])
  },
})

async function codePage(replies: Replies, mobile = '13800138000'): Promise<TestApp> {
  const app = await startApp({
    session: 'none',
    replies,
    pages: { [ROUTE]: CodePage, 'pages/login/index': defineComponent({ render: () => h('div', 'login') }) },
  })
  // Opens another page first so that app.back() has somewhere to return to when a test closes the
  // code page.
  await app.open('pages/login/index')
  await app.open(ROUTE)
  await app.type('mobile', mobile)
  return app
}

const button = (app: TestApp) => app.findAll('.sms-code-button')[0] as HTMLButtonElement
const APP_KEY = import.meta.env.VITE_SMS_APP_KEY

describe('the mobile number test', () => {
  // Eleven digits are needed, starting with 1 and then 3 to 8. Spaces at either end are not
  // trimmed away but make the number fail.
  test.each([
    ['13012345678', true],
    ['14012345678', true],
    ['15912345678', true],
    ['16612345678', true],
    ['17712345678', true],
    ['18812345678', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['19912345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['1381234567a', false],
    ['２３８１２３４５６７８', false],
  ])('%j passes: %s', (value, passes) => {
    expect(isMobileNumber(value)).toBe(passes)
  })
})

describe('the SMS-code button', () => {
  // Only an empty field gets the text asking for a number; any other bad value gets the
  // wrong-number text. Either way no request is sent and the button stays enabled.
  test.each([
    ['', '请输入手机号码'],
    ['1380013800', '手机号码错误'],
    ['138001380001', '手机号码错误'],
    ['12800138000', '手机号码错误'],
    ['19900138000', '手机号码错误'],
    [' 13800138000', '手机号码错误'],
  ])('a number %j gets "%s" and asks nothing', async (mobile, text) => {
    const app = await codePage({ sms: ok('', '验证码已发送') }, mobile)
    await app.tap('获取验证码')
    expect(app.toasts()).toEqual([text])
    expect(app.sentAll('sms')).toHaveLength(0)
    expect(button(app).disabled).toBe(false)
  })

  test('a sent code counts 60秒 down to 0秒, and the button is usable again one second later', async () => {
    const app = await codePage({ sms: ok('', '验证码已发送') })
    await app.tap('获取验证码')
    expect(app.sent('sms')).toEqual({ app_key: APP_KEY, method: 'tmq.user.mobile_code.post', mobile: '13800138000' })
    expect(app.requests[0].path).toBe('api.php')
    expect(app.toasts()).toEqual(['验证码已发送'])
    // The label is read once before any time passes, then after each of 60 seconds, which gives
    // the 61 labels from 60秒 to 0秒. The button is still disabled at 0秒, so it takes 61 seconds in
    // all to come free.
    const seen = [button(app).textContent]
    for (let i = 0; i < 60; i++) {
      await app.wait(1000)
      seen.push(button(app).textContent)
      expect(button(app).disabled).toBe(true)
    }
    expect(seen).toEqual(Array.from({ length: 61 }, (_, i) => `${60 - i}秒`))
    await app.wait(1000)
    expect(button(app).textContent).toBe('获取验证码')
    expect(button(app).disabled).toBe(false)
    await app.tap('获取验证码')
    expect(app.sentAll('sms')).toHaveLength(2)
  })

  test('two quick taps send one request', async () => {
    const app = await codePage({ sms: () => ({ delay: 300, body: ok('', '验证码已发送') }) })
    const b = button(app)
    // Both clicks fall in the same turn, before Vue can redraw. A disabled attribute that appears
    // with the next redraw would come too late to stop the second one.
    b.click()
    b.click()
    await app.wait(400)
    expect(app.sentAll('sms')).toHaveLength(1)
    expect(b.textContent).toBe('60秒')
  })

  // Only a refusal shows a toast, with the server's own msg, and a code sent as text counts as a
  // refusal too. The other failures show nothing here, yet all of them must free the button
  // without starting a countdown.
  test.each([
    ['a refusal', refuse('发送过于频繁'), ['发送过于频繁']],
    ['a refusal with its code as text', { code: '1', msg: '手机号码未注册' }, ['手机号码未注册']],
    ['a transport failure', { fail: 'request:fail net::ERR_INTERNET_DISCONNECTED' }, []],
    ['a server error page', { status: 502, body: '<html>Bad Gateway</html>' }, []],
    ['a body that is no envelope', { status: 200, body: 'OK' }, []],
  ])('after %s the button is usable again at once', async (_name, reply, toasts) => {
    // The replies are used in order: the first tap fails, and the second succeeds and starts at
    // 60秒.
    const app = await codePage({ sms: [reply, ok('', '验证码已发送')] })
    await app.tap('获取验证码')
    expect(app.toasts()).toEqual(toasts)
    expect(button(app).disabled).toBe(false)
    expect(button(app).textContent).toBe('获取验证码')
    await app.tap('获取验证码')
    expect(app.sentAll('sms')).toHaveLength(2)
    expect(button(app).textContent).toBe('60秒')
  })

  test('a request that never gets a reply frees the button when it times out', async () => {
    // The reply is set ten minutes away, so the request's time limit comes first: the button is
    // still held at 59 seconds and free at 60.
    const app = await codePage({ sms: { delay: 10 * 60_000, body: ok('') } })
    await app.tap('获取验证码')
    await app.wait(59_000)
    expect(button(app).disabled).toBe(true)
    await app.wait(1_000)
    expect(button(app).disabled).toBe(false)
    expect(button(app).textContent).toBe('获取验证码')
    expect(app.toasts()).toEqual([])
  })

  test('closing the page stops the countdown; opening it again shows a fresh button', async () => {
    const app = await codePage({ sms: ok('', '验证码已发送') })
    await app.tap('获取验证码')
    await app.wait(5000)
    expect(button(app).textContent).toBe('55秒')
    await app.back()
    await app.wait(2000)
    // No pending fake timer may remain once the page is gone; a countdown left running would show
    // up in this count.
    expect(vi.getTimerCount()).toBe(0)
    await app.open(ROUTE)
    expect(button(app).textContent).toBe('获取验证码')
    expect(button(app).disabled).toBe(false)
  })

  test('a reply that arrives after the page closed starts nothing', async () => {
    const app = await codePage({ sms: () => ({ delay: 1000, body: ok('', '验证码已发送') }) })
    await app.tap('获取验证码')
    // The page closes while the reply is still 1000 ms away, and the 3000 ms wait then carries the
    // clock past it. Neither the success toast nor a countdown may follow.
    await app.back()
    await app.wait(3000)
    expect(app.toasts()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
