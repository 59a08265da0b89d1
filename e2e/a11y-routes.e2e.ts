// axe-core over every route of the app, each opened through the app's own
// navigation with a query of the kind its callers send, on the stand-in's
// data: signed out, as a merchant and as a manager. A page with a paged list
// is scanned while its first page is still on the way and again once the list
// has come to its end. Any WCAG 2.1 A/AA violation fails the road, save the
// few colours the screens are given for that very text or ground.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, expect, test } from 'vitest'
import type { AxeResults } from 'axe-core'
import type { Page } from 'playwright-core'
import { appConfig } from '../src/app.config'
import { baseUrl, control, managerStorage, merchantStorage, phone, settle, type Phone } from './browser'
import orders from '../devserver/fixtures/orders.json' with { type: 'json' }
import aftersales from '../devserver/fixtures/aftersales.json' with { type: 'json' }
import catalogue from '../devserver/fixtures/catalogue.json' with { type: 'json' }
import contracts from '../devserver/fixtures/contracts.json' with { type: 'json' }
import editor from '../devserver/fixtures/editor.json' with { type: 'json' }
import funds from '../devserver/fixtures/funds.json' with { type: 'json' }
import home from '../devserver/fixtures/home.json' with { type: 'json' }
import messages from '../devserver/fixtures/messages.json' with { type: 'json' }
import adminStores from '../devserver/fixtures/admin-stores.json' with { type: 'json' }

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Given {
  /** Text colour on ground colour, as axe reports them. */
  pair: string
  /** The routes that draw that text; anywhere else the pair fails. */
  routes: string[]
  /** Where the route draws it, when the pair is also drawn there for other texts: the node's selector or markup. */
  node?: RegExp
}

const MERCHANT_TABS = appConfig.tabBar.list.map((t) => t.path)
const MANAGER_BAR = ['pages_admin/index/index', 'pages_admin/tab/index', 'pages_admin/my/index']

/** The colours the screens are given for that very text or its ground. */
const GIVEN: Given[] = [
  // the tab labels not selected: the merchant's tab bar and the manager's bottom bar
  { pair: '#bbbbbb on #ffffff', routes: ['*'], node: /kv-tab-text|bar-entry/ },
  // the manager's accent on the group home: period pills and category row (and under the pop-ups over it)
  { pair: '#ff4e36 on #ffffff', routes: ['pages_admin/index/index', 'pages_admin/index/popup/popup'] },
  // the active sort header of the store list and of a store's goods on sale
  { pair: '#ff4e36 on #ffffff', routes: ['pages_admin/shop/index', 'pages_admin/shop/popup/popup', 'pages_admin/shop/commodity'], node: /ss-on/ },
  { pair: '#ffffff on #ff4e36', routes: ['pages_admin/index/index', 'pages_admin/index/popup/popup'] },
  // the reports' "按月份预览" switch and the funds overview's "日报" toggle with its withdrawable amount
  { pair: '#ffffff on #ff7d14', routes: ['pages/tab/index', 'pages/shop/capital_admin', 'pages/shop/popup/index'] },
  { pair: '#ff7d14 on #ffffff', routes: ['pages/shop/capital_admin', 'pages/shop/popup/index'] },
  // the income record's refund and commission rows
  { pair: '#ff0000 on #ffffff', routes: ['pages/shop/income'] },
  // "未绑定支付宝账户" on the withdrawal page
  { pair: '#0073ff on #ffffff', routes: ['pages/mine/withdrawCash'] },
  // the funds chart's selected bar label
  { pair: '#007aff on #ffffff', routes: ['pages/shop/capital_admin', 'pages/shop/popup/index'] },
  // "同意解约" on the contract list
  { pair: '#ffffff on #f18423', routes: ['pages/distribution/contract'] },
  // "初审拒绝" and "签约被拒" on the contract list
  { pair: '#f18423 on #ffffff', routes: ['pages/distribution/contract'], node: /ctl-warn/ },
  // the texts of a written-off voucher card, grey so they read as done
  { pair: '#bbbbbb on #ffffff', routes: ['pages/distribution/hx_dkq'], node: /wo-done/ },
  // the red price of the level goods, the contract goods and the vouchers
  { pair: '#ff3030 on #ffffff', routes: ['pages/distribution/product', 'pages/distribution/contract_product', 'pages/distribution/coupon'], node: /price/ },
  // the voucher's review badge
  { pair: '#ffffff on #ffa81e', routes: ['pages/distribution/coupon'], node: /acl-v-badge/ },
]

/** How many nodes each given pair let pass, by pair and route. */
const passed = new Map<string, Set<string>>()
function given(route: string, pair: string, node: string): boolean {
  const g = GIVEN.find((c) => c.pair === pair && (c.routes.includes('*') || c.routes.includes(route)) && (!c.node || c.node.test(node)))
  if (g) passed.set(pair, (passed.get(pair) ?? new Set()).add(route))
  return !!g
}

type Role = 'none' | 'merchant' | 'manager'
const roleOf = (route: string): Role =>
  /^pages(_admin)?\/login\//.test(route) || route === 'pages/ad/index' ? 'none' : route.startsWith('pages_admin/') ? 'manager' : 'merchant'

const orderRow = (type: number) => JSON.stringify(orders.orders.find((o) => o.type === type)!.row)
const shipped = orders.orders.find((o) => o.type === 104)!.row
const goods = catalogue.goods[0]
const brandRows = catalogue.brand.slice(0, 2).map((g) => ({ ...g, checked: true }))
const levelGoods = JSON.stringify(catalogue.goods.slice(0, 2))
const helpSheet = {
  title: '什么是在途订单?',
  str: '为保障用户权益，在途订单的金额是指用户在店铺下单成功但还未确认收货的金额，确认收货后将及时转入商户余额账户',
}
const attribute = editor.attributes['11'][0]
const CROP = { url: '/static/demo/goods-bag.png', cw: '375', ch: '375' }

/** The query each route is opened with, as the pages that open it send it. */
const QUERIES: Record<string, Record<string, string>> = {
  'pages/order/orderHome': { data: JSON.stringify(home.orderCounts) },
  'pages/order/order': { index: '1' },
  'pages/order/unpayDetail': { item: orderRow(100) },
  'pages/order/unpatchDetail': { item: orderRow(101) },
  'pages/order/delivery': { item: orderRow(101) },
  'pages/order/unpickedDetail': { item: orderRow(6) },
  'pages/order/unconfirmDetail': { item: orderRow(104) },
  'pages/order/canceledDetail': { item: orderRow(2) },
  'pages/order/doneDetail': { item: orderRow(102) },
  'pages/order/unjudgeDetail': { item: orderRow(105) },
  'pages/order/refund/refundDetail': { item: JSON.stringify(aftersales.returns[0].row), status: '1' },
  'pages/order/refund/history': { data: JSON.stringify({ consult_history: [] }) },
  'pages/order/wuliu/index': {
    id: shipped.invoice_no,
    name: shipped.express_code,
    addr: shipped.address,
    img: shipped.goods_list[0].goods_thumb,
    pname: shipped.express_name,
  },
  'pages/imgCheck/imgcheck': CROP,
  'pages/imgCheck/index': CROP,
  'pages/imgCheck/index_v2': CROP,
  'pages/mine/pop/id/index': { idState: '1' },
  'pages/mine/selectDis': { name: aftersales.templates[0].title },
  'pages/mine/changePassword': { mobile: '13800138000' },
  'pages/mine/editDispatching': { item: JSON.stringify(aftersales.templates[0]) },
  'pages/mine/baoyou': { item: JSON.stringify({ free_amount: '99', status: '1' }) },
  'pages/mine/withdrawCash': { currUserInfo: JSON.stringify(funds.stores['1001'].funds) },
  'pages/mine/make_an_appointment/detaile': { id: '501', status: '1' },
  'pages/itemStore/selling': { index: '0' },
  'pages/itemStore/editItem': { id: goods.goods_id },
  'pages/itemStore/previewDetail': { img: '<p>高山乌龙茶，罐装 250g。</p>' },
  'pages/itemStore/add_product_prop/edit': { id: '11', name: editor.types[0].cat_name, attr: '[]', nor: '[]', gid: goods.goods_id },
  'pages/itemStore/add_product_prop/edit1': { id: '11', name: editor.types[0].cat_name, attr: '[]', nor: '[]', gid: goods.goods_id },
  'pages/itemStore/add_product_prop/popup': { item: JSON.stringify({ name: attribute.attr_name, list: attribute.attr_values }), index: '0' },
  'pages/itemStore/popup/buhuo': { id: goods.goods_id, index: '0', type: 'add_goods_number' },
  'pages/itemStore/popup/popup': { items: JSON.stringify(brandRows) },
  'pages/message/message': { item: JSON.stringify(messages.customers[0]) },
  'pages/shop/manjian_detailed': { id: '501' },
  'pages/shop/img_template': { type: '1' },
  'pages/shop/popup/index': helpSheet,
  'pages/shop/edit_coupon': { id: '701' },
  'pages/shop/newly_added_extion': { item: '[]' },
  'pages/distribution/newly_added_extion': { item: '[]' },
  'pages/distribution/showAgreement': { id: contracts.signed[0].agr_id },
  'pages/distribution/fx_product': { id: String(contracts.groups[0].level_type) },
  'pages/distribution/sen_contract': { agr_id: contracts.applications[0].agr_id, type: '2' },
  'pages/distribution/hexiao': { data: JSON.stringify(home.vouchers[0]) },
  'pages/distribution/contract_product': { id: String(contracts.levels[0].id), item: levelGoods },
  'pages/distribution/popup/setLevel': { id: String(contracts.groups[0].level_type), fxdata: contracts.groups[0].commission },
  'pages/distribution/popup/index': { title: '分销协议', str: '分销商须遵守品牌的价格体系。' },
  'pages/distribution/popup/popup': { str: contracts.recruit.label[0] },
  'pages/distribution/edit_deduction': { id: '9101' },
  'pages/distribution/product': { item: levelGoods },
  'pages_admin/my/add_admin': { item: JSON.stringify(adminStores.subAccounts[0]) },
  'pages_admin/shop/shop_detailed': { sid: String(adminStores.stores[0].seller_id) },
  'pages_admin/shop/commodity': { sid: String(adminStores.stores[0].seller_id) },
  'pages_admin/tab/popup/popup': { value: '' },
  'pages_admin/tab/popup/order_pop': { value: '' },
  'pages_admin/tab/popup/vis_pop': { value: '' },
  'pages_admin/shop/popup/popup': { value: '' },
}

const withQuery = (route: string) => {
  const q = QUERIES[route]
  if (!q) return route
  return `${route}?${Object.entries(q)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')}`
}

/** One violation: the route, the state it was scanned in, the rule and the node. */
interface Finding {
  route: string
  state: 'loading' | 'ended' | 'drawn'
  rule: string
  target: string
  detail: string
}

let p: Phone | undefined
const found: Finding[] = []
const scanned = new Set<string>()
/** Routes with a paged list, and those of them scanned while their first page was on the way. */
const listRoutes = new Set<string>()
const loadingScanned = new Set<string>()

afterAll(async () => {
  await p?.close()
  // what the pages sent and marked stays out of the roads that follow
  await control('reset')
  // by rule: nodes (a node found on several routes counts on each) and routes
  const byRule = new Map<string, { nodes: Set<string>; routes: Set<string> }>()
  for (const f of found) {
    const r = byRule.get(f.rule) ?? { nodes: new Set(), routes: new Set() }
    r.nodes.add(`${f.route} ${f.target}`)
    r.routes.add(f.route)
    byRule.set(f.rule, r)
  }
  const failing = new Set(found.map((f) => f.route))
  mkdirSync('e2e/output', { recursive: true })
  writeFileSync('e2e/output/a11y-routes.json', JSON.stringify(found, null, 1))
  const lines = [...byRule].map(([rule, r]) => `  ${rule}: ${r.nodes.size} nodes on ${r.routes.size} routes`)
  const notLoading = [...listRoutes].filter((r) => !loadingScanned.has(r))
  lines.push(
    `  ${listRoutes.size} routes with a paged list, ${loadingScanned.size} scanned while loading${notLoading.length ? `; not: ${notLoading.join(', ')}` : ''}`,
  )
  for (const [pair, routes] of passed) lines.push(`  given ${pair}: passed on ${[...routes].join(', ')}`)
  console.log(`axe over ${scanned.size} routes: ${scanned.size - failing.size} clean, ${failing.size} failing\n${lines.join('\n')}`)
})

type Vue = { __vue_app__: { config: { globalProperties: { $openView(u: string): void; $backView(n?: number): void } } } }

const pageCount = (page: Page) => page.locator('section.kv-page').count()
const top = (page: Page, route: string) => page.locator(`section.kv-page[data-route="${route}"]`).last()

/** Holds the server's replies while a list's first page is to be seen on the way. */
function replyGate(page: Page) {
  let holding = false
  let held: (() => void)[] = []
  let inFlight = 0
  let quietSince = Date.now()
  page.on('request', (r) => {
    if (r.method() === 'POST') inFlight++
  })
  const done = (r: { method(): string }) => {
    if (r.method() !== 'POST') return
    inFlight--
    quietSince = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    async install() {
      await page.route(
        (u) => u.href.startsWith(baseUrl()),
        async (route) => {
          if (holding && route.request().method() === 'POST') await new Promise<void>((r) => held.push(r))
          await route.continue()
        },
      )
    },
    hold() {
      holding = true
    },
    release() {
      holding = false
      for (const r of held) r()
      held = []
    },
    /** Until no reply has been awaited for a while (the message tab polls every 6 s). */
    async quiet() {
      const t0 = Date.now()
      while (Date.now() - t0 < 8000) {
        if (inFlight <= 0 && Date.now() - quietSince > 250) return
        await page.waitForTimeout(50)
      }
    },
  }
}

async function violations(page: Page, route: string, state: Finding['state']): Promise<void> {
  await settle(page)
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  const res = (await page.evaluate(() =>
    (window as unknown as { axe: { run(o: object): Promise<unknown> } }).axe.run({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    }),
  )) as AxeResults
  scanned.add(route)
  for (const rule of res.violations) {
    for (const node of rule.nodes) {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number }
      const pair = `${data.fgColor} on ${data.bgColor}`
      if (rule.id === 'color-contrast' && given(route, pair, `${node.target.join(' ')} ${node.html}`)) continue
      const detail = rule.id === 'color-contrast' ? `${pair} ${data.contrastRatio}:1 ` : ''
      found.push({ route, state, rule: rule.id, target: node.target.join(' '), detail: `${detail}${node.html.slice(0, 120)}` })
    }
  }
}

/** Scans the route on top: while its list loads (replies held), then at rest with every list at its end. */
async function scanTop(page: Page, gate: ReturnType<typeof replyGate>, route: string, held: boolean): Promise<void> {
  const section = top(page, route)
  await section.waitFor({ state: 'attached', timeout: 10_000 })
  // a page draws its lists as it opens: one with none needs no wait for a first page on the way
  const firstDrawn = await section
    .locator('.van-list, .kv-page-body > *')
    .first()
    .waitFor({ state: 'attached', timeout: 3000 })
    .then(() => true)
    .catch(() => false)
  if (held && firstDrawn && (await section.locator('.van-list').count()) > 0) {
    const loading = section.locator('.van-list__loading')
    if (
      await loading
        .first()
        .waitFor({ state: 'visible', timeout: 1500 })
        .then(() => true)
        .catch(() => false)
    )
      await violations(page, route, 'loading').then(() => loadingScanned.add(route))
  }
  gate.release()
  await gate.quiet()
  // each list to its end: its bottom into view until it says so or stops growing
  for (let i = 0; i < 8; i++) {
    const lists = section.locator('.van-list')
    if ((await lists.count()) === 0) break
    const open = await lists.evaluateAll(
      (els) => els.filter((e) => !e.querySelector('.van-list__finished-text') && e.querySelector('.van-list__placeholder')).length,
    )
    if (open === 0 && i > 0) break
    await lists.evaluateAll((els) => els.forEach((e) => e.querySelector('.van-list__placeholder')?.scrollIntoView({ block: 'end' })))
    await page.waitForTimeout(150)
    await gate.quiet()
  }
  const hasList = (await section.locator('.van-list').count()) > 0
  if (hasList) listRoutes.add(route)
  await violations(page, route, hasList ? 'ended' : 'drawn')
  await page.screenshot({ path: `e2e/output/a11y-route-${route.replace(/\//g, '_')}.png` })
}

async function openAndScan(page: Page, gate: ReturnType<typeof replyGate>, route: string): Promise<void> {
  const before = await pageCount(page)
  gate.hold()
  await page.evaluate((u) => (document.getElementById('app') as unknown as Vue).__vue_app__.config.globalProperties.$openView(u), withQuery(route))
  try {
    await scanTop(page, gate, route, true)
  } finally {
    gate.release()
    // back to where it was opened from: the pages it opened, and itself
    for (let i = 0; i < 20 && (await pageCount(page)) > before; i++) {
      const n = (await pageCount(page)) - before
      await page.evaluate((k) => (document.getElementById('app') as unknown as Vue).__vue_app__.config.globalProperties.$backView(k), n)
      await page.waitForTimeout(120)
    }
    await gate.quiet()
  }
}

const routesOf = (role: Role) => appConfig.routes.map((r) => r.path).filter((r) => roleOf(r) === role)

test('every route has its role and is walked once', () => {
  const walked = [...routesOf('none'), ...routesOf('merchant'), ...routesOf('manager')]
  expect(walked.length).toBe(appConfig.routes.length)
  expect(new Set(walked).size).toBe(walked.length)
  // a query is given only for a route that exists
  expect(Object.keys(QUERIES).filter((r) => !walked.includes(r))).toEqual([])
})

test('axe finds nothing on any route, signed out, as a merchant and as a manager', { timeout: 600_000 }, async () => {
  // on the seeded records, whatever the roads before changed
  await control('reset')
  p = await phone()
  const { page } = p
  const gate = replyGate(page)
  await gate.install()

  // signed out: the splash while it counts, the role picker, then every sign-in page over it
  await page.goto(baseUrl())
  const skip = page.locator('button', { hasText: '跳 过' })
  await skip.waitFor()
  await violations(page, 'pages/ad/index', 'drawn')
  await skip.click()
  await top(page, 'pages/login/select_logintype').getByText('我是品牌商户').waitFor()
  await violations(page, 'pages/login/select_logintype', 'drawn')
  for (const route of routesOf('none')) if (!scanned.has(route)) await openAndScan(page, gate, route)

  // a merchant: the five tabs by the tab bar, every other page opened over the tab it was left on
  await page.evaluate(
    (kv) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v)
    },
    await merchantStorage(),
  )
  await p.start()
  await top(page, 'pages/index/index').getByText('今日营业额').waitFor()
  await gate.quiet()
  await violations(page, 'pages/index/index', 'drawn')
  for (const tab of appConfig.tabBar.list.slice(1)) {
    gate.hold()
    await page.locator('.kv-tab', { hasText: tab.text }).click()
    await scanTop(page, gate, tab.path, true)
  }
  await page.locator('.kv-tab', { hasText: '首页' }).click()
  for (const route of routesOf('merchant')) if (!MERCHANT_TABS.includes(route)) await openAndScan(page, gate, route)

  // a manager: the home, then every other page of the console over it
  await page.evaluate(
    (kv) => {
      localStorage.clear()
      for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v)
    },
    await managerStorage(),
  )
  await p.start()
  await top(page, 'pages_admin/index/index').getByText('查看全部门店').waitFor()
  await gate.quiet()
  await violations(page, 'pages_admin/index/index', 'drawn')
  for (const route of routesOf('manager')) if (route !== MANAGER_BAR[0]) await openAndScan(page, gate, route)

  expect([...scanned].sort()).toEqual(appConfig.routes.map((r) => r.path).sort())
  const lines = found.map((f) => `${f.route} (${f.state}): ${f.rule} ${f.target} ${f.detail}`)
  expect(lines).toEqual([])
})

/** Presses Tab until the focus is on an element whose text is `text`; false after `max` presses. */
async function tabTo(page: Page, text: string, max = 40): Promise<boolean> {
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    if (await page.evaluate((t) => document.activeElement?.textContent?.replace(/\s+/g, '') === t, text)) return true
  }
  return false
}

test('rows that act are reached by Tab and act on Enter: menu rows, picker rows, the real-name row', async () => {
  const ph = await phone({ storage: await managerStorage() })
  try {
    const { page } = ph
    await ph.start()
    await top(page, 'pages_admin/index/index').getByText('查看全部门店').waitFor()
    const open = (u: string) => page.evaluate((url) => (document.getElementById('app') as unknown as Vue).__vue_app__.config.globalProperties.$openView(url), u)

    await open('pages_admin/my/index')
    await top(page, 'pages_admin/my/index').getByText('系统消息').waitFor()
    expect(await tabTo(page, '系统消息')).toBe(true)
    await page.keyboard.press('Enter')
    await top(page, 'pages_admin/my/sys_message').waitFor()

    await open('pages_admin/tab/popup/popup?value=')
    const picker = top(page, 'pages_admin/tab/popup/popup')
    await picker.getByText('华南分公司').waitFor()
    expect(await tabTo(page, '华南分公司')).toBe(true)
    await page.keyboard.press('Enter')
    await expect.poll(() => picker.getByRole('radio', { name: '华南分公司' }).getAttribute('aria-checked')).toBe('true')
  } finally {
    await ph.close()
  }

  const mp = await phone({ storage: await merchantStorage() })
  try {
    const { page } = mp
    await mp.start()
    await page.locator('.kv-tab', { hasText: '我的' }).click()
    await top(page, 'pages/mine/index').locator('.mine-name').waitFor()
    expect(await tabTo(page, '已实名实名认证')).toBe(true)
    await page.keyboard.press('Enter')
    await top(page, 'pages/mine/identify').waitFor()
  } finally {
    await mp.close()
  }
})
