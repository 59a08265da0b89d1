/*
 * Checks the manager's password reset form from field validation to the return to the login. The
 * page is opened over a stub login with a manager session in storage, so a success can be seen
 * both to clear the session and to go back one page. What matters most is the stored account list:
 * a success removes the entries by user name, while a refusal leaves list and session as they
 * were.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, ok, refuse, type Replies, type TestApp } from '../../harness'

const LOGIN = 'pages_admin/login/index'
const pages = { [LOGIN]: defineComponent({ render: () => h('div', 'manager login') }) }
const field = (label: string) => `[aria-label="${label}"]`

const stored = [
  { user_id: 2001, user_name: 'brand', token: 'tk-a', shop_name: '总部' },
  { user_id: 2002, user_name: 'brand_east', token: 'tk-b', shop_name: '华东' },
  { user_id: '2003', user_name: 'brand', token: 'tk-c', shop_name: '华南' },
]

/**
 * The caller's storage is spread last, so it can add a userinfo list or replace shopName. The
 * login is opened first because the reset page needs something beneath it to go back to.
 */
async function resetPage(replies: Replies = {}, storage: Record<string, string> = {}): Promise<TestApp> {
  const app = await startApp({ session: 'manager', pages, replies, storage: { shopName: '"总部"', ...storage } })
  await app.open(LOGIN)
  await app.open('pages_admin/login/gorget_password')
  return app
}

async function fill(app: TestApp, userName: string, mobile: string, code: string, pass: string): Promise<void> {
  await app.type(field('请输入用户名称'), userName)
  await app.type(field('请输入手机号'), mobile)
  await app.type(field('请输入验证码'), code)
  await app.type(field('请输入新密码'), pass)
}

describe('manager password reset', () => {
  // Each row spoils one field. The second number has ten digits, one short of the valid
  // 13300133000; the empty number gets its own text, so emptiness is tested before the format.
  test.each([
    ['', '123456', 'p', '请输入手机号码'],
    ['1330013300', '123456', 'p', '手机号码错误'],
    ['13300133000', '', 'p', '请输入验证码'],
    ['13300133000', '123456', '', '请输入新密码'],
  ])('%j %j %j: "%s" and nothing is sent', async (mobile, code, pass, text) => {
    const app = await resetPage()
    await fill(app, 'brand', mobile, code, pass)
    await app.tap('确定')
    expect(app.toasts()).toEqual([text])
    expect(app.requests).toHaveLength(0)
  })

  test('a success drops every entry of that name, ends the session but keeps the role, and goes back to the login', async () => {
    const app = await resetPage({ resetpass: ok('', '密码修改成功') }, { userinfo: JSON.stringify(stored) })
    await fill(app, 'brand', '13300133000', '246810', 'n3w')
    await app.tap('确定')
    expect(app.sent('resetpass')).toEqual({ act: 'resetpass', type: '1', mobile: '13300133000', mobile_code: '246810', pass: 'n3w', user_name: 'brand' })
    expect(app.toasts()).toEqual(['密码修改成功'])
    // The filter goes by name and not by id: entries 2001 and '2003' are both called brand and
    // both go, leaving just brand_east.
    expect(app.storedJson('userinfo')).toEqual([stored[1]])
    for (const key of ['token', 'currUserId', 'shopName']) expect(app.stored(key)).toBeNull()
    // The role stays so that the app still knows which kind of user was signed in, although token,
    // id and shop name are removed.
    expect(app.stored('loginType')).toBe('3')
    // The success message stays readable for 1500 ms before the page leaves; 1499 is the last
    // moment it must still be there.
    await app.wait(1499)
    expect(app.stack()).toEqual([LOGIN, 'pages_admin/login/gorget_password'])
    await app.wait(1)
    expect(app.stack()).toEqual([LOGIN])
  })

  test('with no list stored a success stores an empty one; an empty name drops nobody', async () => {
    const none = await resetPage({ resetpass: ok('', '密码修改成功') })
    await fill(none, '', '13300133000', '246810', 'n3w')
    await none.tap('确定')
    expect(none.sent('resetpass')?.user_name).toBe('')
    // The list is written back even if none was there, so the key ends up as '[]' and not absent.
    expect(none.stored('userinfo')).toBe('[]')
    expect(none.stored('token')).toBeNull()

    const kept = await resetPage({ resetpass: ok('', '密码修改成功') }, { userinfo: JSON.stringify(stored) })
    await fill(kept, '', '13300133000', '246810', 'n3w')
    await kept.tap('确定')
    // An empty name equals none of the stored names, so all three entries survive although the
    // reset itself succeeded.
    expect(kept.storedJson('userinfo')).toEqual(stored)
  })

  test('a refusal shows its message and changes nothing', async () => {
    const app = await resetPage({ resetpass: refuse('验证码错误') }, { userinfo: JSON.stringify(stored) })
    await fill(app, 'brand', '13300133000', '000000', 'n3w')
    await app.tap('确定')
    expect(app.toasts()).toEqual(['验证码错误'])
    expect(app.storedJson('userinfo')).toEqual(stored)
    expect(app.storedJson('token')).toBe('tk-test-manager')
    // Longer than the 1500 ms after which a success goes back, so a return wrongly scheduled on a
    // refusal would be caught.
    await app.wait(2000)
    expect(app.top()).toBe('pages_admin/login/gorget_password')
  })
})
