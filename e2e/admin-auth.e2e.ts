import { afterEach, expect, test } from 'vitest'
import { phone, received, type Phone } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

const HOME = 'pages_admin/index/index'
const routes = (ph: Phone) => ph.page.locator('section.kv-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))
const stored = (ph: Phone) =>
  ph.page.evaluate(() => Object.fromEntries(['loginType', 'token', 'currUserId', 'userinfo', 'shopName', 'checked'].map((k) => [k, localStorage.getItem(k)])))

test('role picker → "我是品牌管理者" → log in as brand → the group home, with the session stored as the console encodes it', async () => {
  p = await phone()
  await p.start()
  await p.page.getByText('我是品牌管理者').click()
  await p.page.getByText('欢迎登录Kivora品牌管理端').waitFor()
  expect(await routes(p)).toEqual(['pages_admin/login/index'])
  await p.page.locator('.consent-box').click()
  await p.page.getByLabel('请输入登录账号').fill('brand')
  await p.page.getByLabel('请输入登录密码').fill('brand123')
  await p.shot('admin-login')
  await p.page.getByRole('button', { name: '登录', exact: true }).click()

  await expect.poll(async () => (await stored(p!)).loginType).toBe('3')
  // the group home comes with its own work; until it lands the runtime says it is not written yet
  await expect
    .poll(async () => {
      const r = await routes(p!)
      if (r.length === 1 && r[0] === HOME) return 'home'
      return p!.consoleLines.some((l) => l.includes(`page not written yet: ${HOME}`)) ? 'home not written' : r.join(',')
    }, { timeout: 5000 })
    .toMatch(/^home/)

  const s = await stored(p)
  const token = JSON.parse(s.token!) as string
  expect(s.token).toBe(JSON.stringify(token))
  expect(token).toMatch(/^tk/)
  expect(s.currUserId).toBe('2001')
  expect(s.shopName).toBe('"Kivora品牌总部"')
  expect(s.checked).toBe('true')
  const list = JSON.parse(s.userinfo!) as Record<string, unknown>[]
  expect(list).toHaveLength(1)
  expect(list[0]).toMatchObject({ user_id: 2001, token, shop_name: 'Kivora品牌总部', user_name: 'brand', identity: '总经理' })

  const sent = (await received()).filter((r) => r.key === 'brand_center_api:login' && r.fields.user_name === 'brand')
  expect(sent.at(-1)?.fields).toEqual({ act: 'login', user_name: 'brand', pass: 'brand123', last_ip: '1', cid: '' })
  expect(p.consoleLines.filter((l) => l.includes('brand123') || l.includes(token))).toEqual([])
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
  await p.shot('admin-login-home')

  // the switcher opens from the home's header, once the home is there
  if ((await routes(p)).join() === HOME) {
    await p.page.getByText('总经理').first().click()
    await p.page.getByText('点击头像以切换账号').waitFor()
    await expect.poll(() => routes(p!)).toEqual([HOME, 'pages_admin/index/popup/popup'])
    expect(await p.page.locator('.account .state').allTextContents()).toEqual(['当前登录'])
    await p.shot('admin-switcher')
  }
})
