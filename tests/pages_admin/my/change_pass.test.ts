/*
 * Checks the manager's change of password, from the field checks through the SMS code to the end
 * of the login. changePage writes a logged-in state straight into storage, shows a stubbed home
 * page and opens the form over it; fill then types the four fields, and the test taps submit.
 * Storage and page stack are read afterwards, since a success has to remove one account and the
 * login while a failure must leave both alone.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, ok, refuse, type Replies, type TestApp } from '../../harness'

const PAGE = 'pages_admin/my/change_pass'
const LOGIN = 'pages_admin/login/index'
const pages = {
  [LOGIN]: defineComponent({ render: () => h('div', 'manager login') }),
  'pages_admin/index/index': defineComponent({ render: () => h('div', 'home') }),
}
const field = (label: string) => `[aria-label="${label}"]`

/**
 * The ids mix numbers and text, and the current account sits in the middle, so removing it must
 * leave the first and the last.
 */
const accounts = [
  { user_id: 2001, user_name: 'brand', token: 'tk-a', shop_name: '总部' },
  { user_id: '2002', user_name: 'brand_east', token: 'tk-b', shop_name: '华东' },
  { user_id: 2003, user_name: 'brand_south', token: 'tk-c', shop_name: '华南' },
]

/**
 * storage is spread last, so its keys win over the defaults. Passing {} replaces the whole default
 * argument and leaves userinfo unset. Values go in as raw text, which is why the token carries
 * JSON quotes.
 */
async function changePage(replies: Replies = {}, storage: Record<string, string> = { userinfo: JSON.stringify(accounts) }): Promise<TestApp> {
  const app = await startApp({
    session: 'none',
    pages,
    replies,
    storage: { loginType: '3', currUserId: '2002', token: '"tk-b"', shopName: '"华东"', ...storage },
  })
  await app.relaunch('pages_admin/index/index')
  await app.open(PAGE)
  return app
}

async function fill(app: TestApp, mobile: string, code: string, pass: string, again: string): Promise<void> {
  await app.type(field('绑定的手机号'), mobile)
  await app.type(field('请输入验证码'), code)
  await app.type(field('设置新密码'), pass)
  await app.type(field('确认新密码'), again)
}

describe('manager change of password: checks', () => {
  // One text answers each row, even where two rules break: an empty password beside a filled
  // confirmation also differs from it, yet the empty field is named, so that check runs before the
  // comparison. 19500135000 has eleven digits and is still refused, so length alone is not enough.
  test.each([
    ['', '1', 'a', 'a', '请输入手机号码'],
    ['1350013500', '1', 'a', 'a', '手机号码错误'],
    ['19500135000', '1', 'a', 'a', '手机号码错误'],
    ['13500135000', '', 'a', 'a', '请输入验证码'],
    ['13500135000', '1', '', 'a', '请输入新密码'],
    ['13500135000', '1', 'a', '', '请输入确认新密码'],
    ['13500135000', '1', 'a', 'b', '两次密码不一致'],
  ])('%j %j %j %j: "%s", nothing sent', async (mobile, code, pass, again, text) => {
    const app = await changePage()
    await fill(app, mobile, code, pass, again)
    await app.tap('确定修改')
    expect(app.toasts()).toEqual([text])
    expect(app.requests).toHaveLength(0)
  })

  test("the code button checks the number and asks the console's SMS operation with no session", async () => {
    const app = await changePage({ sms: ok('', '验证码已发送') })
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('请输入手机号码')
    await app.type(field('绑定的手机号'), '12500135000')
    await app.tap('获取验证码')
    expect(app.lastToast()).toBe('手机号码错误')
    expect(app.requests).toHaveLength(0)
    await app.type(field('绑定的手机号'), '13500135000')
    await app.tap('获取验证码')
    expect(app.requests.map((r) => r.path)).toEqual(['api.php'])
    // Only names and order are compared here; the session's token is not among them.
    expect(Object.keys(app.sent('sms')!)).toEqual(['app_key', 'method', 'mobile'])
    expect(app.sent('sms')).toMatchObject({ method: 'tmq.user.mobile_code.post', mobile: '13500135000' })
    expect(app.has('60秒')).toBe(true)
  })
})

describe('manager change of password: the request and its end', () => {
  test('sends the fields in order without a token; success drops only this account, ends the login and shows the login at once', async () => {
    const app = await changePage({ resetpass: ok('', '密码修改成功') })
    await fill(app, '13500135000', '246810', 'n3w', 'n3w')
    await app.tap('确定修改')
    const req = app.requests.find((r) => r.key === 'resetpass')!
    expect(req.path).toBe('seller/brand_center_api.php')
    expect(Object.entries(req.fields)).toEqual([
      ['act', 'resetpass'],
      ['admin_id', '2002'],
      ['type', '2'],
      ['mobile', '13500135000'],
      ['mobile_code', '246810'],
      ['pass', 'n3w'],
    ])
    expect(app.toasts()).toEqual(['密码修改成功'])
    expect(app.storedJson('userinfo')).toEqual([accounts[0], accounts[2]])
    // The three values of the ended login go, while loginType stays.
    for (const key of ['token', 'currUserId', 'shopName']) expect(app.stored(key)).toBeNull()
    expect(app.stored('loginType')).toBe('3')
    // No wait comes before this, so the change of page is immediate, and the home page opened
    // first is gone from the stack.
    expect(app.stack()).toEqual([LOGIN])
  })

  test('a success with no list stored stores an empty one and still ends the login', async () => {
    const app = await changePage({ resetpass: ok('', '密码修改成功') }, {})
    await fill(app, '13500135000', '246810', 'n3w', 'n3w')
    await app.tap('确定修改')
    expect(app.stored('userinfo')).toBe('[]')
    expect(app.stack()).toEqual([LOGIN])
  })

  test.each([
    ['a refusal', refuse('验证码错误'), ['验证码错误']],
    ['no reply', { fail: 'timeout' }, []],
  ])('%s keeps the page, its texts and the session', async (_name, reply, toasts) => {
    const app = await changePage({ resetpass: reply })
    await fill(app, '13500135000', '000000', 'n3w', 'n3w')
    await app.tap('确定修改')
    expect(app.toasts()).toEqual(toasts)
    expect(app.storedJson('userinfo')).toEqual(accounts)
    expect(app.stored('token')).toBe('"tk-b"')
    expect(app.top()).toBe(PAGE)
    expect(app.page().querySelector<HTMLInputElement>(field('确认新密码'))!.value).toBe('n3w')
  })

  test('taps while the request runs send no second request', async () => {
    // The function answers 500 ms late, so the second and third taps fall while the first request
    // is open. Once the refusal has arrived the form must accept a tap again, which gives two
    // requests in total.
    const app = await changePage({ resetpass: () => ({ delay: 500, body: { code: 1, msg: '验证码错误' } }) })
    await fill(app, '13500135000', '000000', 'n3w', 'n3w')
    await app.tap('确定修改')
    await app.tap('确定修改')
    await app.tap({ css: '.submit' })
    await app.wait(500)
    expect(app.sentAll('resetpass')).toHaveLength(1)
    await app.tap('确定修改')
    expect(app.sentAll('resetpass')).toHaveLength(2)
  })
})
