/*
 * Checks the group home: its figures, ranking table, account header and bottom bar. `home` lays a
 * test's replies over a default set, stores the accounts and relaunches into the page as a
 * manager; the tests then tap, pull or emit `setuser` and compare the requests sent with the text
 * on screen. Figures and ranking are separate requests with their own reload rules, so they are
 * counted apart. `mineBuilt` is shared by the tests and set back to zero by `home`, which
 * therefore has to run before a test reads it.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, onMounted } from 'vue'
import { ok, refuse, startApp, type Envelope, type Replies, type TestApp } from '../../harness'
import { listenerCount } from '@/platform/events'

vi.mock('@/components/LineBarChart.vue', async () => {
  const { defineComponent: define, h: make } = await import('vue')
  return {
    default: define({
      props: { option: { type: Object, default: null }, width: Number, height: Number },
      // Ignores its option, since these tests look at whether the reports screen is built and what
      // it requests, not at what it draws.
      setup: () => () => make('div', { class: 'chart-stub' }),
    }),
  }
})

const HOME = 'pages_admin/index/index'
/**
 * One id is a number and the other text, and the header has to find both accounts.
 */
const accounts = [
  { user_id: 2001, token: 'tk-test-manager', shop_name: 'Kivora品牌总部', user_name: 'brand', identity: '总经理', stores_logo: '' },
  { user_id: '2002', token: 'tk-east', shop_name: 'Kivora华东分公司', user_name: 'brand_east', identity: '区域经理', stores_logo: '' },
]
/**
 * The money figures are text so that the closing zero of "18632.50" can be checked on screen.
 */
const figures = { stores_all: 28, sales_today: '18632.50', sales_old: '2865410.80', visit_num: 1386, visit_num_old: 452180 }

/** n store rows "门店1".. with the figure under `field`. */
const rows = (n: number, field = 'sales_volume', prefix = '门店') =>
  Array.from({ length: n }, (_, i) => ({ agent_name: `${prefix}${i + 1}`, [field]: String(1000 - i) }))

const later = (ms: number, reply: Envelope) => () => new Promise<Envelope>((r) => setTimeout(() => r(reply), ms))

let mineBuilt = 0
const stand = (name: string) => defineComponent({ render: () => h('div', { class: 'stand-in' }, name) })
const pages = {
  'pages_admin/index/popup/popup': stand('switcher'),
  'pages_admin/shop/index': stand('store list'),
  'pages_admin/my/index': defineComponent({
    setup() {
      // Mounting happens once per instance, so the count rises when the screen is built anew but
      // would not if a kept instance were shown again.
      onMounted(() => mineBuilt++)
      return () => h('div', { class: 'mine-stand-in' }, 'mine screen')
    },
  }),
}

/**
 * `more` is spread last, so a test replaces single replies by key. The three empty report lists
 * serve the "报表" entry, which loads its charts inside this page.
 */
function replies(more: Replies = {}): Replies {
  return {
    home_page: ok(figures),
    sales_volume_rank: ok(rows(3)),
    order_amount: ok([]),
    order_trend: ok([]),
    visit_report: ok([]),
    ...more,
  }
}

/**
 * A given `storage` replaces the default account list as a whole; it is not merged with it.
 */
async function home(more: Replies = {}, storage: Record<string, string> = { userinfo: JSON.stringify(accounts) }) {
  mineBuilt = 0
  const app = await startApp({ session: 'manager', storage, replies: replies(more), pages })
  await app.relaunch(HOME)
  return app
}

/** Each element's text pieces joined by one blank. */
function words(el: Element): string {
  const parts: string[] = []
  // Node type 3 is a text node. Blank pieces are dropped afterwards, so "brand" and "总经理" in
  // separate elements read "brand 总经理" whatever whitespace lies between them.
  const walk = (n: Node) => (n.nodeType === 3 ? parts.push((n.textContent ?? '').trim()) : n.childNodes.forEach(walk))
  walk(el)
  return parts.filter(Boolean).join(' ')
}
const texts = (app: TestApp, css: string) => app.findAll(css).map(words)
/**
 * Adds no blank between pieces, unlike `texts`, so a sign or unit in its own element still reads
 * as one figure, such as "28家".
 */
const flat = (app: TestApp, css: string) => app.findAll(css).map((e) => (e.textContent ?? '').trim())
/**
 * Reduces the requests to ranking key and period type in sending order, leaving out the figures,
 * whose key does not end in "_rank".
 */
const rankKeys = (app: TestApp) => app.requests.filter((r) => r.key.endsWith('_rank')).map((r) => [r.key, r.fields.type])

/** A finger pulling the content down and letting go. */
async function pullDown(app: TestApp) {
  const el = app.findAll('.van-pull-refresh__track')[0]
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
    // A plain `Event` has no `touches` and its constructor would ignore one, so the list is
    // defined on the object afterwards.
    Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
    el.dispatchEvent(e)
  }
  touch('touchstart', 0)
  // The finger stays in one column and moves down in growing steps, far enough that letting go
  // starts a refresh.
  for (const y of [40, 80, 160, 240]) touch('touchmove', y)
  touch('touchend', 240)
  await app.flush()
}

/** The bar's entries are screens fetched on first use. */
async function pickEntry(app: TestApp, label: '首页' | '报表' | '我的', shows?: string) {
  await app.tap(app.findAll('.bar-entry').find((b) => b.textContent?.includes(label))!)
  // Fetching a screen takes no fixed number of turns, so a text from it is polled for. Leave
  // `shows` out when the screen has been loaded already, as with "首页".
  if (shows) await vi.waitFor(() => expect(app.has(shows)).toBe(true))
  await app.flush()
}

describe('group home', () => {
  test('loads the figures and the day turnover ranking for the signed-in manager, and shows its account', async () => {
    const app = await home()
    expect(app.sent('home_page')).toEqual({ act: 'home_page', token: 'tk-test-manager', user_id: '2001' })
    expect(app.sent('sales_volume_rank')).toEqual({ act: 'sales_volume_rank', token: 'tk-test-manager', user_id: '2001', type: '1' })
    // Just figures and ranking: the reports behind the bar send nothing until their entry is
    // picked.
    expect(app.requests).toHaveLength(2)
    expect(texts(app, '.ahome-head')).toEqual(['brand 总经理'])
    expect(app.find('总经理')?.closest('button')?.querySelector('img')?.getAttribute('src')).toBe('/static/images/zjl.png')
    expect(flat(app, '.stores-count')).toEqual(['28家'])
    expect(flat(app, '.card-line')).toEqual(['今日营业额：￥18632.50', '历史营业额：￥2865410.80', '今日访问量：1386', '历史访问量：452180'])
    expect(texts(app, '.rank-head')).toEqual(['排名 门店名称 金额'])
    expect(texts(app, '.period-on')).toEqual(['日榜'])
    expect(texts(app, '.category-on')).toEqual(['销售额'])
    expect(texts(app, '.bar-on')).toEqual(['首页'])
    expect(app.findAll('.bar-entry img').map((i) => i.getAttribute('src'))).toEqual([
      '/static/images/home_s.png',
      '/static/images/tab.png',
      '/static/images/my.png',
    ])
  })

  test.each([
    ['missing', {}],
    ['zero and empty', { stores_all: 0, sales_today: '', sales_old: 0, visit_num: null, visit_num_old: '' }],
  ])('figures that are %s read "0"', async (_name, data) => {
    const app = await home({ home_page: ok(data) })
    expect(flat(app, '.stores-count')).toEqual(['0家'])
    expect(flat(app, '.card-value')).toEqual(['￥0', '￥0', '0', '0'])
  })

  test('an eleven-row ranking: three medals, NO.04 to NO.09, NO.10, NO.11; names fall back to the goods name; a 0 reads "0"', async () => {
    const eleven = rows(11)
    // Row 5 has an empty store name and no figure at all, so it must show the goods name and "0".
    // The next row holds a numeric 0, which must not turn into a blank.
    eleven[4] = { agent_name: '', goods_name: '只有商品名' } as never
    eleven[5] = { agent_name: '门店6', sales_volume: 0 } as never
    const app = await home({ sales_volume_rank: ok(eleven) })
    const cells = app.findAll('.rank-row')
    expect(cells).toHaveLength(11)
    expect(cells.slice(0, 3).map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
      '/static/images/jp.png',
      '/static/images/yp.png',
      '/static/images/tp.png',
    ])
    expect(texts(app, '.rank-row .col-rank').slice(3)).toEqual(['NO.04', 'NO.05', 'NO.06', 'NO.07', 'NO.08', 'NO.09', 'NO.10', 'NO.11'])
    expect(texts(app, '.rank-name').slice(3, 6)).toEqual(['门店4', '只有商品名', '门店6'])
    // Row 4 has index 3, hence 1000 - 3 = 997; the other two are the rows changed above.
    expect(texts(app, '.rank-row .col-value').slice(3, 6)).toEqual(['997', '0', '0'])
    expect(app.findAll('.rank-top')).toHaveLength(3)
  })

  test.each([
    ['访问量', 'visit_rank', 'visit_num', '门店名称', '人次'],
    ['客单量', 'order_rank', 'order_num', '门店名称', '件数'],
    ['热销品', 'goods_rank', 'sale_number', '热销品', '件数'],
  ])('category %s asks for %s and heads the table %s / %s', async (label, act, field, name, value) => {
    // The row has only a goods name, so the store categories use the name fallback here too. The
    // 42 sits under the category's own field, and reading another one would miss it.
    const app = await home({ [act]: ok([{ goods_name: '第一', [field]: 42 }]) })
    await app.tap(label)
    expect(app.sent(act)).toEqual({ act, token: 'tk-test-manager', user_id: '2001', type: '1' })
    expect(texts(app, '.rank-head')).toEqual([`排名 ${name} ${value}`])
    expect(texts(app, '.rank-row')[0]).toContain('第一 42')
    expect(texts(app, '.category-on')).toEqual([label])
  })

  test('a period pill or a category asks again, also the selected one, and keeps the other choice; figures are not asked again', async () => {
    const app = await home({ order_rank: ok(rows(2, 'order_num')) })
    await app.tap('月榜')
    await app.tap('客单量')
    await app.tap('周榜')
    await app.tap('周榜')
    // The first entry is the initial load. "月榜" then asks for type 3, "客单量" keeps that 3, and each
    // of the two "周榜" taps sends type 2.
    expect(rankKeys(app)).toEqual([
      ['sales_volume_rank', '1'],
      ['sales_volume_rank', '3'],
      ['order_rank', '3'],
      ['order_rank', '2'],
      ['order_rank', '2'],
    ])
    expect(texts(app, '.period-on')).toEqual(['周榜'])
    expect(app.sentAll('home_page')).toHaveLength(1)
  })

  test('a refused ranking after a good one empties the table to the empty state; a refused figures reply keeps the figures', async () => {
    // Replies in an array are used up in order: the first load takes the good one and the next
    // request for that key gets the refusal.
    const app = await home({ sales_volume_rank: [ok(rows(3)), refuse('系统繁忙')], home_page: [ok(figures), refuse()] })
    expect(app.findAll('.rank-row')).toHaveLength(3)
    await app.tap('日榜')
    expect(app.findAll('.rank-row')).toHaveLength(0)
    expect(app.has('--暂无数据--')).toBe(true)
    expect(app.findAll('.not-date img')[0]?.getAttribute('src')).toBe('/static/images/meiyou.png')
    // The event asks for the figures again, which the pills and categories do not do.
    await app.emit('setuser')
    expect(flat(app, '.stores-count')).toEqual(['28家'])
    expect(app.toasts()).toEqual([])
  })

  test('ranking data that is no list, or no reply at all, never breaks the table', async () => {
    // The three replies serve the load and the two taps. A failed request leaves the rows
    // standing, while a successful reply whose data is an object and not a list empties the table.
    const app = await home({ sales_volume_rank: [ok(rows(3)), { fail: 'request:fail timeout' }, ok({ rows: 3 })] })
    await app.tap('周榜')
    expect(app.findAll('.rank-row')).toHaveLength(3)
    await app.tap('周榜')
    expect(app.findAll('.rank-row')).toHaveLength(0)
    expect(app.has('--暂无数据--')).toBe(true)
  })

  // the slower reply to an earlier choice never shows under the newer pill
  test.each([
    ['the older reply comes last', 3000, 100],
    ['the older reply comes first', 100, 3000],
  ])('crossed rankings: the latest choice fills the table (%s)', async (_name, dayMs, monthMs) => {
    const app = await home()
    // Set after `home`, so the first load is already answered and only the two taps below get slow
    // replies, told apart by their period type.
    app.replies.sales_volume_rank = (f) =>
      f.type === '1' ? later(dayMs, ok(rows(2, 'sales_volume', '日')))() : later(monthMs, ok(rows(2, 'sales_volume', '月')))()
    await app.tap('日榜')
    await app.tap('月榜')
    // Long enough for the slower reply in both cases. The month rows must win whichever lands
    // last, so arrival order cannot decide what is shown.
    await app.wait(3000)
    expect(texts(app, '.rank-name')).toEqual(['月1', '月2'])
  })

  test('an account switch refreshes figures, ranking and header in place, keeping period and category', async () => {
    const app = await home({ goods_rank: ok([{ goods_name: '包', sale_number: 5 }]) })
    await app.tap('月榜')
    await app.tap('热销品')
    // Id and token are stored as JSON text and must be in place before the event, which carries no
    // data: the page reads the new account from storage when it hears it.
    app.store.setItem('currUserId', JSON.stringify('2002'))
    app.store.setItem('token', JSON.stringify('tk-east'))
    app.replies.home_page = ok({ ...figures, stores_all: 9 })
    await app.emit('setuser')
    expect(app.sent('home_page')).toEqual({ act: 'home_page', token: 'tk-east', user_id: '2002' })
    expect(app.sent('goods_rank')).toEqual({ act: 'goods_rank', token: 'tk-east', user_id: '2002', type: '3' })
    expect(texts(app, '.ahome-head')).toEqual(['brand_east 区域经理'])
    expect(flat(app, '.stores-count')).toEqual(['9家'])
    expect(texts(app, '.period-on')).toEqual(['月榜'])
    expect(texts(app, '.category-on')).toEqual(['热销品'])
    // The stack is unchanged, so the page was refreshed in place and nothing was opened on top.
    expect(app.stack()).toEqual([HOME])
  })

  test('pull-down sends the ranking, then the figures, and ends 450 ms later with "刷新成功"', async () => {
    const app = await home()
    // The ranking is still 5 s away when the refresh has to end, so the end cannot depend on the
    // reply.
    app.replies.sales_volume_rank = later(5000, ok(rows(1)))
    const before = app.requests.length
    await pullDown(app)
    expect(app.requests.slice(before).map((r) => r.key)).toEqual(['sales_volume_rank', 'home_page'])
    expect(app.findAll('.van-pull-refresh__head')[0]?.textContent).toBe('')
    // Checking at 449 ms and again 1 ms later fixes the end at 450 ms, neither sooner nor later.
    await app.wait(449)
    expect(app.has('刷新成功')).toBe(false)
    await app.wait(1)
    expect(app.has('刷新成功')).toBe(true)
  })

  test('the header opens the switcher and "查看全部门店" the store list, on top', async () => {
    const app = await home()
    await app.tap('总经理')
    expect(app.stack()).toEqual([HOME, 'pages_admin/index/popup/popup'])
    // Closes the switcher so that the store list opens directly above the home; otherwise the
    // stack would hold three entries.
    await app.back()
    await app.tap('查看全部门店')
    expect(app.stack()).toEqual([HOME, 'pages_admin/shop/index'])
  })

  test('without a session nothing is asked: zeros, an empty header and the empty table', async () => {
    // Starts the app directly because `home` is bound to the manager session.
    const app = await startApp({ session: 'none', replies: replies(), pages })
    await app.relaunch(HOME)
    expect(app.requests).toEqual([])
    expect(texts(app, '.ahome-head')).toEqual([''])
    expect(flat(app, '.stores-count')).toEqual(['0家'])
    expect(app.has('--暂无数据--')).toBe(true)
  })

  test('with no stored account matching the current id the header stays empty', async () => {
    // Only account 2002 is stored while the session belongs to 2001, so the lookup finds nothing.
    const app = await home({}, { userinfo: JSON.stringify([accounts[1]]) })
    expect(texts(app, '.ahome-head')).toEqual([''])
    // The figures are still requested, as the missing account entry affects only the header.
    expect(app.sent('home_page')).toBeDefined()
  })
})

describe('bottom bar', () => {
  test('"报表" is made anew on each visit; "首页" comes back as it was left without asking again', async () => {
    const app = await home()
    // Leaves a mark on the home: if it were rebuilt on return, the period would be back at "日榜".
    // This tap also accounts for the second ranking request counted below.
    await app.tap('月榜')
    await pickEntry(app, '报表', '数据报表')
    expect(app.findAll('.bar-entry img').map((i) => i.getAttribute('src'))).toEqual([
      '/static/images/home.png',
      '/static/images/tab_s.png',
      '/static/images/my.png',
    ])
    expect(app.has('查看全部门店')).toBe(false)
    expect(app.sentAll('order_amount')).toHaveLength(1)
    // The listener shows whether the reports screen is alive: one while it is open, and none after
    // leaving means it was ended, not just hidden.
    expect(listenerCount('getCompany')).toBe(1)

    await pickEntry(app, '首页')
    expect(listenerCount('getCompany')).toBe(0)
    expect(app.has('数据报表')).toBe(false)
    expect(texts(app, '.period-on')).toEqual(['月榜'])
    expect(app.findAll('.rank-row')).toHaveLength(3)
    expect(app.sentAll('home_page')).toHaveLength(1)
    // The initial load and the "月榜" tap make two; coming back added none.
    expect(app.sentAll('sales_volume_rank')).toHaveLength(2)

    await pickEntry(app, '报表', '数据报表')
    // The second visit loads the chart again because the screen was made anew.
    expect(app.sentAll('order_amount')).toHaveLength(2)
  })

  test('"我的" builds the mine screen anew on each visit', async () => {
    const app = await home()
    await pickEntry(app, '我的', 'mine screen')
    expect(mineBuilt).toBe(1)
    expect(texts(app, '.bar-on')).toEqual(['我的'])
    // Another entry has to be shown in between, so that picking "我的" again counts as a new visit.
    await pickEntry(app, '报表', '数据报表')
    expect(app.has('mine screen')).toBe(false)
    await pickEntry(app, '我的', 'mine screen')
    expect(mineBuilt).toBe(2)
  })

  test('the home stops hearing "setuser" when it ends', async () => {
    const app = await home()
    expect(listenerCount('setuser')).toBe(1)
    // Relaunching to another page ends the home. If it kept listening, a later account switch
    // would still make it send requests.
    await app.relaunch('pages_admin/shop/index')
    expect(listenerCount('setuser')).toBe(0)
  })
})
