// axe-core over the first screens of each role: every violation fails the
// road, except the few colours the screens are given and must keep.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterEach, expect, test } from 'vitest'
import type { AxeResults } from 'axe-core'
import { baseUrl, managerStorage, merchantStorage, phone, settle, type Phone } from './browser'

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Text colour on ground colour, as axe reports them, that the screens must keep. */
const GIVEN_COLOURS: Record<string, string> = {
  // the merchant's tab bar and the manager's bottom bar: labels of the tabs not selected
  '#bbbbbb on #ffffff': 'tab text',
  // the manager's home (period pills, category row) and the store list's active sort header
  '#ff4e36 on #ffffff': 'manager accent',
  '#ffffff on #ff4e36': 'selected period pill',
  // the funds overview's withdrawable amount, in the orange of its "日报" toggle
  '#ff7d14 on #ffffff': 'funds orange',
}

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

const onPage = (ph: Phone, route: string) => ph.page.locator(`section.kv-page[data-route="${route}"]`).last()
const topRoute = (ph: Phone) =>
  ph.page
    .locator('section.kv-page')
    .evaluateAll((els) => els.filter((e) => (e as HTMLElement).offsetParent !== null).map((e) => (e as HTMLElement).dataset.route))

/** Violations of the page as it is now drawn, one line each, the given colours left out. */
async function violations(ph: Phone, screen: string): Promise<string[]> {
  await settle(ph.page)
  // run through the driver, which the page's script policy does not cover
  if (!(await ph.page.evaluate(() => 'axe' in window))) await ph.page.evaluate(axeSource)
  const res = (await ph.page.evaluate(() =>
    (window as unknown as { axe: { run(o: object): Promise<unknown> } }).axe.run({ resultTypes: ['violations'] }),
  )) as AxeResults
  await ph.shot(`a11y-${screen}`)
  const lines: string[] = []
  for (const rule of res.violations) {
    for (const node of rule.nodes) {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number }
      const pair = `${data.fgColor} on ${data.bgColor}`
      if (rule.id === 'color-contrast' && pair in GIVEN_COLOURS) continue
      const colours = rule.id === 'color-contrast' ? ` ${pair} ${data.contrastRatio}:1` : ''
      lines.push(`${screen}: ${rule.id}${colours} at ${node.target.join(' ')}`)
    }
  }
  return lines
}

test('signed out: the splash, the role picker and the merchant login', async () => {
  p = await phone()
  const { page } = p
  const found: string[] = []
  await page.goto(baseUrl())
  const skip = page.locator('button', { hasText: '跳 过' })
  await skip.waitFor()
  found.push(...(await violations(p, 'splash')))
  await skip.click()
  await page.getByText('我是品牌商户').waitFor()
  expect(await topRoute(p)).toEqual(['pages/login/select_logintype'])
  found.push(...(await violations(p, 'role-picker')))
  await page.getByText('我是品牌商户').click()
  await onPage(p, 'pages/login/index').getByRole('button', { name: '登录' }).waitFor()
  found.push(...(await violations(p, 'merchant-login')))
  expect(found).toEqual([])
})

test('a merchant: home, the order hub, a state list and an order', async () => {
  p = await phone({ storage: await merchantStorage() })
  const found: string[] = []
  await p.start()
  const home = onPage(p, 'pages/index/index')
  await home.getByText('今日营业额').waitFor()
  found.push(...(await violations(p, 'home')))

  await home.getByText('订单', { exact: true }).click()
  const hub = onPage(p, 'pages/order/orderHome')
  await expect.poll(() => hub.locator('.tile-number').count()).toBe(8)
  found.push(...(await violations(p, 'order-hub')))
  await hub.locator('.tile', { hasText: '待付款' }).click()
  const list = onPage(p, 'pages/order/order')
  await list.locator('article.card').first().waitFor()
  found.push(...(await violations(p, 'order-list')))
  await list.locator('article.card .goods').first().click()
  const detail = onPage(p, 'pages/order/unpayDetail')
  await expect.poll(() => detail.locator('.total .fact-value').textContent()).toMatch(/^￥\d/)
  found.push(...(await violations(p, 'order-detail')))
  expect(found).toEqual([])
})

test('a merchant: the goods library and the shop page', async () => {
  p = await phone({ storage: await merchantStorage() })
  const found: string[] = []
  await p.start()
  const home = onPage(p, 'pages/index/index')
  await home.locator('.shortcut', { hasText: '商品' }).click()
  const library = onPage(p, 'pages/itemStore/itemStore')
  await expect.poll(() => library.locator('.lib-count-value').count()).toBe(2)
  found.push(...(await violations(p, 'goods-library')))
  await library.locator('.kv-titlebar-back').click()
  await expect.poll(() => topRoute(p!)).toEqual(['pages/index/index'])
  await home.locator('.shortcut', { hasText: '店铺' }).click()
  const shop = onPage(p, 'pages/shop/shop')
  await shop.locator('.shop-name', { hasText: 'Kivora旗舰店' }).waitFor()
  found.push(...(await violations(p, 'shop-page')))
  expect(found).toEqual([])
  // the pause switch says what it switches
  expect(await shop.getByRole('switch', { name: '暂停营业' }).count()).toBe(1)
})

test('a merchant: the distribution tab, "我的" and the funds overview', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  const found: string[] = []
  await p.start()
  await page.locator('.kv-tab', { hasText: '分销' }).click()
  await onPage(p, 'pages/distribution/index').locator('.fx-tile').first().waitFor()
  found.push(...(await violations(p, 'distribution-home')))
  await page.locator('.kv-tab', { hasText: '我的' }).click()
  await page.locator('.mine-name').waitFor()
  found.push(...(await violations(p, 'mine')))
  await page.getByRole('button', { name: '资金管理' }).click()
  const funds = onPage(p, 'pages/shop/capital_admin')
  await expect.poll(() => funds.locator('.jp-bar').count()).toBeGreaterThan(7)
  found.push(...(await violations(p, 'funds-overview')))
  expect(found).toEqual([])
  // the chart's bars out of view are reached from the keyboard: Tab lands on the scroller, the arrow keys scroll it
  const chart = funds.getByRole('region', { name: '订单金额' })
  await chart.evaluate((el) => el.scrollTo({ left: 0 }))
  await funds.locator('.funds-toggle').focus()
  await page.keyboard.press('Tab')
  expect(await chart.evaluate((el) => el === document.activeElement)).toBe(true)
  await page.keyboard.press('ArrowRight')
  await expect.poll(() => chart.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0)

  // a pop-up sheet over the page: the page under it is out of reach, so one main is in reach
  await funds.locator('.funds-block', { hasText: '在途订单(元)' }).click()
  await page.getByText('什么是在途订单?').waitFor()
  expect(await violations(p, 'funds-help-sheet')).toEqual([])
})

test('a manager: the group home and the store list', async () => {
  p = await phone({ storage: await managerStorage() })
  const found: string[] = []
  await p.start()
  const home = onPage(p, 'pages_admin/index/index')
  await home.getByText('查看全部门店').waitFor()
  await expect.poll(() => home.locator('.period-on').count()).toBe(1)
  found.push(...(await violations(p, 'group-home')))
  await home.getByText('查看全部门店').click()
  const stores = onPage(p, 'pages_admin/shop/index')
  await expect.poll(() => stores.locator('.store').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(10)
  found.push(...(await violations(p, 'store-list')))
  expect(found).toEqual([])
})
