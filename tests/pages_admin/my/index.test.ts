/*
 * Checks the brand manager's own screen: the header taken from the current account, the entries
 * that open other pages, and the logout. mine fills storage with a login and relaunches the app on
 * this screen, so it is the single page on the stack. The pages it leads to are stubs, which keeps
 * the tests to navigation and storage.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type TestApp } from '../../harness'

const MINE = 'pages_admin/my/index'
const LOGIN = 'pages_admin/login/index'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
/**
 * The order matters: the navigation test pairs targets[i] with names[i].
 */
const targets = [
  'pages_admin/my/sys_message',
  'pages_admin/my/acount_admin',
  'pages_admin/my/change_pass',
  'pages/mine/about',
  'pages_admin/my/annmt_adm',
  'pages_admin/my/message_admin',
]
const pages = Object.fromEntries([LOGIN, ...targets].map((r) => [r, stub(r)]))

const accounts = [
  { user_id: 2001, user_name: 'brand', token: 'tk-a', shop_name: '总部', identity: '总经理', stores_logo: 'https://img.example.test/a.png' },
  { user_id: 2002, user_name: 'brand_east', token: 'tk-b', shop_name: '华东', identity: '区域经理', stores_logo: '' },
]

async function mine(currUserId: string, userinfo: unknown = accounts): Promise<TestApp> {
  const app = await startApp({
    session: 'none',
    pages,
    storage: { loginType: '3', checked: 'true', currUserId, token: '"tk"', shopName: '"总部"', userinfo: JSON.stringify(userinfo) },
  })
  await app.relaunch(MINE)
  return app
}
const avatar = (app: TestApp) => app.findAll('.avatar')[0].getAttribute('src')

describe('brand manager mine screen', () => {
  // The ids in accounts are numbers while storage holds text, once even with JSON quotes, so
  // "2001" must still match 2001. The account with an empty logo gets the placeholder picture.
  test.each([
    ['the current account', '2002', '/static_admin/images/zanwutupian.png', ['brand_east', '当前登录身份：区域经理']],
    ['an id stored as text', '"2001"', 'https://img.example.test/a.png', ['brand', '当前登录身份：总经理']],
  ])('the header shows %s', async (_name, id, src, texts) => {
    const app = await mine(id)
    expect(avatar(app)).toBe(src)
    for (const t of texts) expect(app.has(t)).toBe(true)
  })

  test('with no current account the header shows the placeholder and no texts, and the rest still works', async () => {
    // 9999 matches neither account, so the lookup finds nothing and the header has to cope without
    // a record.
    const app = await mine('9999')
    expect(avatar(app)).toBe('/static_admin/images/zanwutupian.png')
    expect(app.has('当前登录身份')).toBe(false)
    expect(app.has('brand')).toBe(false)
    await app.tap('通告管理')
    expect(app.top()).toBe('pages_admin/my/annmt_adm')
  })

  test('tiles and menu rows open their pages on top, "关于我们" the stores\' about page', async () => {
    const app = await mine('2001')
    const names = ['系统消息', '账号管理', '修改密码', '关于我们', '通告管理', '留言管理']
    for (const [i, name] of names.entries()) {
      await app.tap(name)
      expect(app.stack()).toEqual([MINE, targets[i]])
      // Without going back, the next page would land on a third level and the stack check would
      // fail.
      await app.back()
    }
  })

  test('the logout asks first; confirmed, it ends the session but keeps the accounts and the consent', async () => {
    const app = await mine('2001')
    await app.tap('退出登录')
    expect(app.dialogText()).toBe('提示是否退出登录?')
    await app.answerDialog(false)
    expect(app.stored('loginType')).toBe('3')
    expect(app.stack()).toEqual([MINE])

    await app.tap('退出登录')
    await app.answerDialog(true)
    // Unlike a change of password, a logout removes loginType as well.
    for (const key of ['loginType', 'token', 'currUserId', 'shopName']) expect(app.stored(key)).toBeNull()
    expect(app.storedJson('userinfo')).toEqual(accounts)
    expect(app.stored('checked')).toBe('true')
    expect(app.stack()).toEqual([LOGIN])
  })
})
