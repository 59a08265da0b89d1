/*
 * Checks how brand managers sign in, sign out and switch accounts, and what the browser stores at
 * each step. The first test logs in from the role picker and compares the stored session with the
 * login request that was sent. The second logs in two managers in turn through logIn and uses the
 * account switcher to return to the first. Both read localStorage through stored(), whose values
 * stay in their encoded form because the encoding itself is under test.
 */
import { afterEach, expect, test } from 'vitest'
import { phone, baseUrl, received, type Phone, routes } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

const HOME = 'pages_admin/index/index'
/**
 * Runs inside the page, so the key list has to be written within the callback: it cannot see
 * variables of the test. A key that was never set comes back as null, and the values are returned
 * unparsed.
 */
const stored = (ph: Phone) =>
  ph.page.evaluate(() => Object.fromEntries(['loginType', 'token', 'currUserId', 'userinfo', 'shopName', 'checked'].map((k) => [k, localStorage.getItem(k)])))

test('role picker → "我是品牌管理者" → log in as brand → the group home, with the session stored as the console encodes it', async () => {
  // No storage is passed, so the app starts without a session and shows the role picker.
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
    .poll(
      async () => {
        // Gives one of three answers: the home is alone on the stack, the runtime logged that it
        // is not written, or the current routes as text. Route text such as
        // "pages_admin/login/index" does not match /^home/, so polling goes on and a timeout
        // reports where the app got stuck.
        const r = await routes(p!)
        if (r.length === 1 && r[0] === HOME) return 'home'
        return p!.consoleLines.some((l) => l.includes(`page not written yet: ${HOME}`)) ? 'home not written' : r.join(',')
      },
      { timeout: 5000 },
    )
    .toMatch(/^home/)

  const s = await stored(p)
  const token = JSON.parse(s.token!) as string
  // Encoding the parsed token again must give the same text, which proves it was stored as a plain
  // JSON string with its quotes.
  expect(s.token).toBe(JSON.stringify(token))
  expect(token).toMatch(/^tk/)
  // No inner quotes: this account's id was stored as a number, unlike the shop name on the next
  // line, which is JSON text.
  expect(s.currUserId).toBe('2001')
  expect(s.shopName).toBe('"Kivora品牌总部"')
  expect(s.checked).toBe('true')
  const list = JSON.parse(s.userinfo!) as Record<string, unknown>[]
  expect(list).toHaveLength(1)
  expect(list[0]).toMatchObject({ user_id: 2001, token, shop_name: 'Kivora品牌总部', user_name: 'brand', identity: '总经理' })

  const sent = (await received()).filter((r) => r.key === 'brand_center_api:login' && r.fields.user_name === 'brand')
  // toEqual compares the whole form, so an extra or missing field fails here.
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

/** Logs a manager in from the login page and waits for its group home. */
async function logIn(ph: Phone, name: string, pass: string, shopCount: string): Promise<void> {
  await ph.page.getByText('欢迎登录Kivora品牌管理端').waitFor()
  await ph.page.getByLabel('请输入登录账号').fill(name)
  await ph.page.getByLabel('请输入登录密码').fill(pass)
  // Without exact, the name would match as a substring, so a button such as "退出登录" would fit as
  // well.
  await ph.page.getByRole('button', { name: '登录', exact: true }).click()
  const home = ph.page.locator(`section.kv-page[data-route="${HOME}"]`)
  await expect.poll(() => home.locator('.ahome-user').textContent(), { timeout: 10_000 }).toBe(name)
  // The number of stores differs between the accounts, so it shows that the figures belong to the
  // manager who just logged in.
  await expect.poll(() => home.locator('.stores-count').textContent()).toBe(shopCount)
}

test('two managers log in one after the other; after a logout the switcher brings the first back to its own home', async () => {
  p = await phone()
  const { page } = p
  await page.goto(baseUrl())
  await page.locator('button', { hasText: '跳 过' }).click()
  await page.getByText('我是品牌管理者').click()
  // Ticked once for the whole test: the second login further down goes through without it.
  await page.locator('.consent-box').click()
  await logIn(p, 'brand', 'brand123', '14家')

  // the head office logs out
  const home = page.locator(`section.kv-page[data-route="${HOME}"]`)
  await home.locator('.bar-entry', { hasText: '我的' }).click()
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByText('是否退出登录?').waitFor()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect.poll(() => routes(p!)).toEqual(['pages_admin/login/index'])
  // null means that the key is gone, not that it holds an empty value.
  expect((await stored(p)).loginType).toBeNull()

  // the East China office: its id comes as text, its home counts its own stores
  await logIn(p, 'brand_east', 'brand456', '8家')
  const s = await stored(p)
  // The inner quotes are the point: this id is stored as a JSON string, while the head office's is
  // a bare number.
  expect(s.currUserId).toBe('"2002"')
  // The first account is still listed after its logout, and the switcher needs that entry to bring
  // it back.
  expect((JSON.parse(s.userinfo!) as { user_name: string }[]).map((a) => a.user_name)).toEqual(['brand', 'brand_east'])
  await expect.poll(() => home.locator('.rank-row').count()).toBe(8)
  await p.shot('admin-two-accounts-east')

  // the switcher lists both and makes the head office current again
  await home.locator('.ahome-identity').click()
  await page.getByText('点击头像以切换账号').waitFor()
  await expect.poll(() => page.locator('.account .state').allTextContents()).toEqual(['离线账号', '当前登录'])
  await page.waitForTimeout(300)
  await p.shot('admin-two-accounts-switcher')
  // The text "brand" also matches "brand_east", so first() decides. It picks the head office
  // because the accounts are listed in the order they logged in.
  await page.locator('.account', { hasText: 'brand' }).first().click()
  await expect.poll(() => routes(p!), { timeout: 5000 }).toEqual([HOME])
  await expect.poll(() => home.locator('.ahome-user').textContent()).toBe('brand')
  await expect.poll(() => home.locator('.stores-count').textContent()).toBe('14家')
  await expect.poll(() => home.locator('.rank-row').count()).toBe(14)
  expect((await stored(p)).currUserId).toBe('2001')
  // the head office's requests went out with its own stored session
  const homeAsks = (await received()).filter((r) => r.key === 'brand_center_api:home_page').map((r) => r.fields.user_id)
  // One request for each arrival: the first login, the second login and the switch back. A
  // repeated request would shift the last three and fail.
  expect(homeAsks.slice(-3)).toEqual(['2001', '2002', '2001'])
  await page.waitForTimeout(300)
  await p.shot('admin-two-accounts-back')

  // a name from the ranking finds its store in the store list
  const top = (await home.locator('.rank-name').first().textContent())!
  await home.getByText('查看全部门店').click()
  const list = page.locator('section.kv-page[data-route="pages_admin/shop/index"]')
  await list.getByPlaceholder('请输入门店名称进行搜索').fill(top)
  await expect.poll(() => list.locator('.store-name').allTextContents()).toEqual([top])
  await p.shot('admin-two-accounts-search')
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
})
