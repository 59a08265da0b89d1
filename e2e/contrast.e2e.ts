// Colour contrast of the screens whose words once read too faintly: axe's
// color-contrast rule alone, on each screen as drawn from the stand-in's data.
// Only a colour a screen is given for that very text may read below AA.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterEach, expect, test } from 'vitest'
import type { AxeResults } from 'axe-core'
import { managerStorage, merchantStorage, phone, settle, type Phone } from './browser'
import orders from '../devserver/fixtures/orders.json' with { type: 'json' }

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Text colour on ground colour that a screen is given for that text. */
const GIVEN: Record<string, string[]> = {
  'pages/mine/withdrawCash': ['#0073ff on #ffffff'],
}

const toShip = orders.orders.find((o) => o.type === 101)!.row
const CROP = 'url=/static/images/logo.png&cw=300&ch=300'
const merchantScreens: [string, string][] = [
  // goods prices in the pickers
  ['pages/shop/select_store', ''],
  ['pages/shop/newly_added_extion', 'item=[]'],
  ['pages/distribution/newly_added_extion', 'item=[]'],
  // grey words on grey pills: "已 上 架", "添加商品"
  ['pages/itemStore/up', ''],
  ['pages/distribution/setting', ''],
  // blue words on light greys and on the dark crop screen
  ['pages/order/refund/index', ''],
  ['pages/imgCheck/imgcheck', CROP],
  ['pages/imgCheck/index', CROP],
  ['pages/imgCheck/index_v2', CROP],
  ['pages/mine/dispatching', ''],
  ['pages/shop/shop_decoration', ''],
  ['pages/distribution/recruit', ''],
  // the footer, the withdrawal notice, the delivery price
  ['pages/mine/about', ''],
  ['pages/mine/withdrawCash', ''],
  ['pages/order/delivery', `item=${encodeURIComponent(JSON.stringify(toShip))}`],
  // the hints of empty date rows in the new activity and coupon forms
  ['pages/shop/shop_activity', ''],
  ['pages/shop/release_coupon', ''],
  ['pages/distribution/release_coupon', ''],
]

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/** Opens a screen on top of the stack the way a page does, through the app's $openView. */
async function open(ph: Phone, route: string, query: string): Promise<void> {
  await ph.page.evaluate(
    (url) => {
      type App = { config: { globalProperties: { $openView(url: string): void } } }
      ;(document.querySelector('#app') as unknown as { __vue_app__: App }).__vue_app__.config.globalProperties.$openView(url)
    },
    `/${route}${query ? `?${query}` : ''}`,
  )
  await ph.page.locator(`section.kv-page[data-route="${route}"]`).last().waitFor()
}

/** The pairs below AA on the screen as drawn now, the given ones left out. */
async function faint(ph: Phone, route: string): Promise<string[]> {
  await settle(ph.page)
  // the stand-in answers at once; a short wait lets lists draw their rows
  await ph.page.waitForTimeout(600)
  await settle(ph.page)
  if (!(await ph.page.evaluate(() => 'axe' in window))) await ph.page.evaluate(axeSource)
  const res = (await ph.page.evaluate(() =>
    (window as unknown as { axe: { run(o: object): Promise<unknown> } }).axe.run({ runOnly: ['color-contrast'], resultTypes: ['violations'] }),
  )) as AxeResults
  await ph.shot(`contrast-${route.replace(/\//g, '-')}`)
  const given = GIVEN[route] ?? []
  return res.violations.flatMap((v) =>
    v.nodes.flatMap((n) => {
      const d = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number }
      const pair = `${d.fgColor} on ${d.bgColor}`
      return given.includes(pair) ? [] : [`${route}: ${pair} ${d.contrastRatio}:1 at ${n.target.join(' ')}`]
    }),
  )
}

test.each(merchantScreens)('a merchant: %s reads at AA', async (route, query) => {
  p = await phone({ storage: await merchantStorage() })
  await p.start()
  await open(p, route, query)
  expect(await faint(p, route)).toEqual([])
})

test('a merchant: the sample funds chart labels its chosen bar in words that read', async () => {
  p = await phone({ storage: await merchantStorage() })
  await p.start()
  await open(p, 'pages/mine/moneyManage', '')
  const screen = p.page.locator('section.kv-page[data-route="pages/mine/moneyManage"]')
  await screen.locator('.jp-value-selected').first().waitFor()
  // the amount's orange is no given colour here
  expect(await faint(p, 'pages/mine/moneyManage')).toEqual([])
})

test("Vant's own words read on the page grey: a list's loading and end lines, an empty state, a cell's value", async () => {
  p = await phone({ storage: await merchantStorage() })
  await p.start()
  await open(p, 'pages/order/refund/index', '')
  // a list that answers at once is seldom caught loading: the same words, drawn by Vant's own classes
  await p.page.evaluate(() => {
    const ground = document.createElement('div')
    ground.style.background = 'var(--kv-bg)'
    ground.innerHTML =
      '<div class="van-list__loading">加载中...</div><div class="van-list__finished-text">-- 没有更多数据了 --</div>' +
      '<p class="van-empty__description">~ 暂无相关数据 ~</p><div class="van-cell__value">已选</div><div class="van-pull-refresh__head">下拉即可刷新...</div>'
    document.querySelector('section.kv-page[data-route="pages/order/refund/index"]')!.prepend(ground)
  })
  expect(await faint(p, 'pages/order/refund/index')).toEqual([])
})

test('a manager: the about page reads at AA', async () => {
  p = await phone({ storage: await managerStorage() })
  await p.start()
  await open(p, 'pages_admin/my/about', '')
  expect(await faint(p, 'pages_admin/my/about')).toEqual([])
})
