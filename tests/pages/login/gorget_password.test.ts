/*
 * Fills in the password reset form in a started app and checks what it sends, what it leaves in
 * storage and when it goes back. `resetPage` opens the form above a login page with a merchant
 * session in storage, and `fill` types the four fields without submitting. The tests then follow a
 * submit through its stages: local checks that stop it, a success that ends the session and drops
 * accounts from the stored list, and failures that must change nothing. The last test covers the
 * separate request for a code.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { merchantProfile, startApp, ok, refuse, type Replies, type TestApp } from '../../harness'

const pages = { 'pages/login/index': defineComponent({ render: () => h('div', 'login') }) }
const field = (label: string) => `[aria-label="${label}"]`
const submit = { css: '.submit' }

/**
 * Two accounts share the name "kivora", so a reset for that name has to remove both and leave only
 * the first entry.
 */
const managers = [
  { user_id: 2001, user_name: 'hq_admin', token: 'tk-a', shop_name: '总部' },
  { user_id: 2002, user_name: 'kivora', token: 'tk-b', shop_name: '华东分部' },
  { user_id: 2003, user_name: 'kivora', token: 'tk-c', shop_name: '华南分部' },
]

/**
 * The login page is opened first so that going back has a target. `storage` is spread last and can
 * override the stored shop name.
 */
async function resetPage(replies: Replies = {}, storage: Record<string, string> = {}): Promise<TestApp> {
  const app = await startApp({ session: 'merchant', pages, replies, storage: { shopName: JSON.stringify('总部'), ...storage } })
  await app.open('pages/login/index')
  await app.open('pages/login/gorget_password')
  return app
}

async function fill(app: TestApp, userName: string, mobile: string, code: string, pass: string): Promise<void> {
  await app.type(field('请输入用户名称'), userName)
  await app.type(field('请输入手机号'), mobile)
  await app.type(field('请输入验证码'), code)
  await app.type(field('请输入新密码'), pass)
}

describe('password reset: checks before the request', () => {
  // The rows fix the order of checks: mobile, then code, then password. In the last row name, code
  // and password are all empty, and the code message wins; an empty name is no error. Eleven
  // digits are not enough either: the numbers starting with 118 and 198 are refused.
  test.each([
    ['kivora', '', '123456', 'new-pass', '请输入手机号码'],
    ['kivora', '1380013800', '123456', 'new-pass', '手机号码错误'],
    ['kivora', '13800138000x', '123456', 'new-pass', '手机号码错误'],
    ['kivora', '11800138000', '123456', 'new-pass', '手机号码错误'],
    ['kivora', '19800138000', '123456', 'new-pass', '手机号码错误'],
    ['kivora', '13800138000', '', 'new-pass', '请输入验证码'],
    ['kivora', '13800138000', '123456', '', '请输入新密码'],
    ['', '13800138000', '', '', '请输入验证码'],
  ])('%j %j %j %j: "%s"', async (userName, mobile, code, pass, text) => {
    const app = await resetPage({ resetpass: ok('', '修改成功') })
    await fill(app, userName, mobile, code, pass)
    await app.tap(submit)
    expect(app.toasts()).toEqual([text])
    // The stub would answer with success, so a request slipping through would show up here and in
    // the cleared token.
    expect(app.requests).toHaveLength(0)
    expect(app.stored('token')).not.toBeNull()
  })
})

describe('password reset: the request and its end', () => {
  test('sends type 1 with the typed fields and no session, ends the session and goes back 1500 ms later', async () => {
    const app = await resetPage({ resetpass: ok('', '密码修改成功') }, { userinfo: JSON.stringify(managers), loginType: '1', checked: 'true' })
    await fill(app, 'kivora', '13800138000', '246810', 'n3w pass')
    await app.tap(submit)
    // An exact match: `admin_id` or `token` among the fields would fail it, although a session is
    // stored at this point.
    expect(app.sent('resetpass')).toEqual({ act: 'resetpass', type: '1', mobile: '13800138000', mobile_code: '246810', pass: 'n3w pass', user_name: 'kivora' })
    expect(app.requests[0].path).toBe('seller/brand_center_api.php')
    expect(app.toasts()).toEqual(['密码修改成功'])
    // Only the session keys go; the login type, the profile and the `checked` flag asserted next
    // must survive.
    for (const key of ['token', 'currUserId', 'shopName']) expect(app.stored(key)).toBeNull()
    expect(app.stored('loginType')).toBe('1')
    expect(app.storedJson('currUserInfo')).toEqual(merchantProfile)
    expect(app.stored('checked')).toBe('true')
    expect(app.storedJson('userinfo')).toEqual([managers[0]])
    // 1499 ms and then 1 ms more pin the delay: still on the form just before 1500 ms, back on the
    // login page at it.
    await app.wait(1499)
    expect(app.stack()).toEqual(['pages/login/index', 'pages/login/gorget_password'])
    await app.wait(1)
    expect(app.stack()).toEqual(['pages/login/index'])
    // Neither the new password, the code nor the session token may appear in a log line.
    expect(app.logs.filter((l) => l.includes('n3w pass') || l.includes('246810') || l.includes(merchantProfile.token))).toEqual([])
  })

  // Names are compared as text and with case: the stored number 8800 matches the typed "8800",
  // while "KIVORA" matches nothing. An empty name removes an entry whose name is empty. Whatever
  // is not a readable list counts as an empty one.
  test.each([
    ['no list stored', undefined, 'kivora', []],
    ['an unreadable list', '{not json', 'kivora', []],
    ['a record instead of a list', JSON.stringify({ user_name: 'kivora' }), 'kivora', []],
    ['an empty list', '[]', 'kivora', []],
    ['a name no account has', JSON.stringify(managers), 'nobody', managers],
    ['a name that differs only in case', JSON.stringify(managers), 'KIVORA', managers],
    ['an empty name', JSON.stringify([...managers, { user_id: 2004, user_name: '' }]), '', managers],
    ['a name stored as a number', JSON.stringify([{ user_id: 2005, user_name: 8800 }, managers[0]]), '8800', [managers[0]]],
    ['two accounts of that name', JSON.stringify(managers), 'kivora', [managers[0]]],
  ])('%s: userinfo is stored back as the remaining list', async (_name, stored, userName, left) => {
    const app = await resetPage({ resetpass: ok('', '密码修改成功') }, stored === undefined ? {} : { userinfo: stored })
    await fill(app, userName, '13800138000', '246810', 'new-pass')
    await app.tap(submit)
    // Compares the raw text, so the order of the remaining accounts matters, and "[]" must be
    // written even where nothing was stored before.
    expect(app.stored('userinfo')).toBe(JSON.stringify(left))
    expect(app.stored('token')).toBeNull()
    await app.wait(1500)
    expect(app.stack()).toEqual(['pages/login/index'])
  })

  test.each([
    ['a refusal', refuse('验证码错误'), ['验证码错误']],
    ['a refusal with its code as text', { code: '2', msg: '账号不存在' }, ['账号不存在']],
    ['no reply', { fail: 'request:fail timeout' }, []],
    ['a server error page', { status: 502, body: '<html>502</html>' }, []],
    ['a body that is no envelope', { status: 200, body: 'oops' }, []],
  ])('%s changes no storage and keeps the page and what was typed', async (_name, reply, toasts) => {
    const list = JSON.stringify(managers)
    // The first submit gets the case's reply and the second a plain refusal, so the retry below
    // has an answer too.
    const app = await resetPage({ resetpass: [reply, refuse('验证码错误')] }, { userinfo: list })
    await fill(app, 'kivora', '13800138000', '246810', 'new-pass')
    await app.tap(submit)
    expect(app.toasts()).toEqual(toasts)
    expect(app.stored('userinfo')).toBe(list)
    expect(app.storedJson('token')).toBe(merchantProfile.token)
    expect(app.stored('currUserId')).toBe('1001')
    expect(app.storedJson('shopName')).toBe('总部')
    // Twice the 1500 ms delay of a success, so a wrongly scheduled return would have happened by
    // now.
    await app.wait(3000)
    expect(app.stack()).toEqual(['pages/login/index', 'pages/login/gorget_password'])
    expect(app.page().querySelector<HTMLInputElement>(field('请输入新密码'))!.value).toBe('new-pass')
    await app.tap(submit)
    // The second request proves that a failure releases the submit button.
    expect(app.sentAll('resetpass')).toHaveLength(2)
  })

  test('a tap while the reset is on its way sends nothing more', async () => {
    const app = await resetPage({ resetpass: () => ({ delay: 500, body: ok('', '密码修改成功') }) })
    await fill(app, '', '13800138000', '246810', 'new-pass')
    await app.tap(submit)
    await app.tap(submit)
    await app.wait(600)
    // The reply came at 500 ms and the page goes back 1500 ms after it, so the form is still open
    // at 600 ms. Success must not release the button, or this tap would send a second reset.
    await app.tap(submit)
    expect(app.sentAll('resetpass')).toHaveLength(1)
    expect(app.sent('resetpass')!.user_name).toBe('')
  })

  test('the code button asks for the number typed in the form, with no session fields', async () => {
    const app = await resetPage({ sms: ok('', '验证码已发送') })
    await app.type(field('请输入手机号'), '13700137000')
    await app.tap('获取验证码')
    // The full key list is compared, so an added session field would fail. Only the mobile is
    // filled in: the other empty fields do not block this request.
    expect(Object.keys(app.sent('sms')!).sort()).toEqual(['app_key', 'method', 'mobile'])
    expect(app.sent('sms')!.mobile).toBe('13700137000')
  })
})
