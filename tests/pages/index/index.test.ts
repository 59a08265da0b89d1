/*
 * Drives the home tab through the test harness with canned server replies and checks what it
 * shows, sends and opens. The home and replies helpers set up a loaded page, and a test overrides
 * just the reply it is about. Other pages are stubs, so a link is judged by the route stack and by
 * the query of the top entry. The order of loading matters: the ranking is asked for 300 ms after
 * the figures, which is why tests wait before they look at it.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, ok, refuse, type Replies } from '../../harness'
import { topEntry } from '@/platform/runtime/router'
import { setScanner, type Scanner } from '@/platform/scanner'

const HOME = 'pages/index/index'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
/**
 * The home page is not in this list, so the tests run the real one; these routes are just places
 * for its links to land.
 */
const pages = Object.fromEntries(
  ['pages/order/order', 'pages/order/orderHome', 'pages/shop/shop', 'pages/itemStore/itemStore', 'pages/distribution/hexiao'].map((r) => [r, stub(r)]),
)

/**
 * Sales are strings and the other figures numbers, as the page must show both unchanged: "3268.50"
 * keeps its trailing zero.
 */
const figures = {
  sales_today: '3268.50',
  sales_old: '186420.00',
  order_num_today: 23,
  visit_num_today: 312,
  order_num_yesterday: 19,
  sales_yesterday: '2875.00',
  visit_num_yesterday: 287,
  ad_url: '',
}
/**
 * The page has five counters, so be_take_over, cancelled and completed do not appear there, yet
 * they must still reach the order page through the "订单" shortcut.
 */
const counts = { be_paid: 3, be_delivered: 5, be_picked_up: 2, be_take_over: 4, cancelled: 1, completed: 36, be_evaluated: 6, return: 1 }
const ranking = (n: number) => Array.from({ length: n }, (_, i) => ({ goods_name: `商品${i + 1}`, sales_volume: 100 - i }))

/**
 * The overrides are spread last, so a test's own reply replaces the default for the same key.
 */
function replies(more: Replies = {}): Replies {
  return {
    home_page: ok(figures),
    order_home: ok(counts),
    hot_sale_ranking: ok(ranking(3)),
    get_users_msg_count: ok([]),
    ...more,
  }
}

/**
 * Waits out the 300 ms before the ranking request, so callers get a page whose ranking has been
 * asked for too.
 */
async function home(more: Replies = {}) {
  const app = await startApp({ replies: replies(more), pages })
  await app.switchTab(HOME)
  await app.wait(300)
  return app
}

/** A finger pulling the list down and letting go. */
async function pullDown(el: HTMLElement) {
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
    // A plain Event has no touches field, so it is defined by hand for the pull-down widget to
    // read.
    Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
    el.dispatchEvent(e)
  }
  touch('touchstart', 0)
  // The finger moves in steps from 0 to 240, since the widget follows the distance from the touch
  // start and decides on release whether to reload.
  for (const y of [40, 80, 160, 240]) touch('touchmove', y)
  touch('touchend', 240)
}

const cells = (app: Awaited<ReturnType<typeof home>>, css: string) => app.findAll(css).map((e) => (e.textContent ?? '').trim())

// The scanner is set for the whole module, so without this reset a code from one test would answer
// a scan in the next.
afterEach(() => setScanner(async () => null))

describe('figures', () => {
  test('figures, counters and the ranking show as the server sends them, the ranking 300 ms after the figures', async () => {
    // Eleven rows reach past both the three medals and the one-digit ranks, so the padding of
    // "NO.04" and the plain "NO.10" are both covered.
    const app = await startApp({ replies: replies({ hot_sale_ranking: ok(ranking(11)) }), pages })
    await app.switchTab(HOME)
    expect(app.sent('home_page')).toEqual({ act: 'home_page', token: 'tk-test-merchant', user_id: '1001' })
    expect(app.sent('order_home')).toEqual({ act: 'order_home', token: 'tk-test-merchant', admin_id: '1001' })
    // Checked before the wait: had the ranking been asked together with the figures, it would
    // already show here.
    expect(app.sent('hot_sale_ranking')).toBeUndefined()
    await app.wait(300)
    expect(app.sent('hot_sale_ranking')).toEqual({ act: 'hot_sale_ranking', token: 'tk-test-merchant', user_id: '1001' })

    expect(app.has('测试门店')).toBe(true)
    expect(cells(app, '.card-top-value')).toEqual(['3268.50', '186420.00'])
    // Orders, sales and visits of today come first, then the same three of yesterday.
    expect(cells(app, '.figure-value')).toEqual(['23', '3268.50', '312', '19', '2875.00', '287'])
    expect(cells(app, '.counter')).toEqual(['3待付款', '5待发货', '2待取货', '1退换/货', '6待评价'])

    const rows = app.findAll('.rank-row')
    expect(rows).toHaveLength(11)
    expect(rows.slice(0, 3).map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
      '/static/images/jp.png',
      '/static/images/yp.png',
      '/static/images/tp.png',
    ])
    // Ranks with a number start at the fourth row; the first three carry a medal picture instead.
    expect(cells(app, '.rank-row .col-rank').slice(3)).toEqual(['NO.04', 'NO.05', 'NO.06', 'NO.07', 'NO.08', 'NO.09', 'NO.10', 'NO.11'])
    expect(cells(app, '.rank-name').slice(0, 2)).toEqual(['商品1', '商品2'])
    expect(app.findAll('.rank-top')).toHaveLength(3)
  })

  test('a short ranking shows only medals; an empty one the empty widget, while the rest still shows', async () => {
    const two = await home({ hot_sale_ranking: ok(ranking(2)) })
    // Medal cells hold an image and no text, so their trimmed text is empty.
    expect(cells(two, '.rank-row .col-rank')).toEqual(['', ''])
    expect(two.findAll('.rank-row img')).toHaveLength(2)

    const none = await home({ hot_sale_ranking: refuse() })
    expect(none.findAll('.rank-row')).toHaveLength(0)
    expect(none.find('--暂无数据--')).toBeDefined()
    expect(cells(none, '.card-top-value')).toEqual(['3268.50', '186420.00'])
  })

  test('the ranking card shows the empty widget from the start, until rows arrive', async () => {
    // The request leaves at 300 ms and its answer takes another 1000, which leaves a span where
    // the ranking is asked for but has no rows.
    const app = await startApp({ replies: replies({ hot_sale_ranking: { delay: 1000, body: ok(ranking(2)) } }), pages })
    await app.switchTab(HOME)
    const card = () => app.findAll('.ranking')[0]
    expect(card().querySelector('.not-date')).not.toBeNull()
    expect(card().textContent).toContain('--暂无数据--')
    await app.wait(300)
    expect(card().querySelector('.not-date')).not.toBeNull() // asked, not answered yet
    await app.wait(1000)
    expect(app.findAll('.rank-row')).toHaveLength(2)
    expect(card().querySelector('.not-date')).toBeNull()
  })

  test.each([
    ['', '/static/images/bannergaunggao.png'],
    ['https://img.example.test/ad.png', 'https://img.example.test/ad.png'],
  ])('banner for ad_url "%s"', async (ad_url, src) => {
    const app = await home({ home_page: ok({ ...figures, ad_url }) })
    expect(app.findAll('.banner-img')[0]?.getAttribute('src')).toBe(src)
  })

  test('refused replies leave their part empty; a pull-down loads again, switching back to the tab does not', async () => {
    // Replies in an array are used up in order: the first load is refused, and the pull-down gets
    // the good ones.
    const app = await home({ home_page: [refuse(), ok(figures)], order_home: [refuse(), ok(counts)] })
    expect(cells(app, '.card-top-value')).toEqual(['', ''])
    expect(cells(app, '.counter-value')).toEqual(['', '', '', '', ''])

    await app.switchTab('pages/index/message')
    await app.switchTab(HOME)
    // Still one request after leaving and returning, so the page was kept and not loaded anew.
    expect(app.sentAll('home_page')).toHaveLength(1)

    await app.wait(150) // the indicator of the first load closes
    await pullDown(app.findAll('.van-pull-refresh__track')[0])
    // A reload also delays its ranking request by 300 ms; without this wait the second one would
    // be missing below.
    await app.wait(300)
    expect(app.sentAll('home_page')).toHaveLength(2)
    expect(app.sentAll('hot_sale_ranking')).toHaveLength(2)
    expect(cells(app, '.card-top-value')).toEqual(['3268.50', '186420.00'])
  })
})

describe('links', () => {
  // The tab index is not the counter's position: "退换/货" is the fourth counter but opens tab 7, and
  // "待评价", the fifth, opens tab 6.
  test.each([
    ['待付款', '0'],
    ['待发货', '1'],
    ['待取货', '2'],
    ['退换/货', '7'],
    ['待评价', '6'],
  ])('counter "%s" opens the trade management on tab %s', async (label, index) => {
    const app = await home()
    await app.tap(label)
    expect(app.stack()).toEqual([HOME, 'pages/order/order'])
    expect(topEntry()?.query).toEqual({ index })
  })

  test.each([
    ['店铺', 'pages/shop/shop'],
    ['商品', 'pages/itemStore/itemStore'],
  ])('shortcut "%s" opens %s', async (label, route) => {
    const app = await home()
    await app.tap(label)
    expect(app.stack()).toEqual([HOME, route])
  })

  // The counts travel as JSON in the query. With none received, the page must send an empty
  // record, because the parse below would fail on a missing value.
  test.each([
    { case: 'the last counts that arrived', reply: ok(counts), expected: counts },
    { case: 'an empty record before any arrived', reply: refuse(), expected: {} },
  ])('shortcut "订单" passes $case', async ({ reply, expected }) => {
    const app = await home({ order_home: reply })
    await app.tap('订单')
    expect(app.stack()).toEqual([HOME, 'pages/order/orderHome'])
    expect(JSON.parse(topEntry()!.query.data)).toEqual(expected)
  })
})

describe('messages tab mark', () => {
  // The count comes as a number or as a string, so it has to be converted before adding: 7 and "5"
  // make 12, not "75".
  const conv = (n: unknown) => ({ user_id: 1, nick_name: 'a', new_msg_count: n })

  // The home shows 150 in full, while the message tab shortens sums above 99 to "99+".
  test.each([
    { case: '7 and 5 unread', reply: ok([conv(7), conv('5')]), badge: '12' },
    { case: '150 unread, no cap', reply: ok([conv('150')]), badge: '150' },
    { case: 'none unread', reply: ok([conv('0'), conv('')]), badge: null },
    { case: 'a refused count', reply: refuse(), badge: null },
  ])('$case: badge $badge', async ({ reply, badge }) => {
    const app = await startApp({ replies: replies({ get_users_msg_count: reply }), pages })
    // a mark left from before must go when the count is 0
    const { setTabBarBadge } = await import('@/platform/runtime')
    setTabBarBadge(1, '3')
    await app.switchTab(HOME)
    expect(app.sent('get_users_msg_count')).toEqual({ act: 'get_users_msg_count', store_id: '1001', token: 'tk-test-merchant' })
    expect(app.badge(1)).toBe(badge)
    // The home counts once per load. A recount like the message tab's, every 6000 ms, would have
    // asked three more times by now.
    await app.wait(20000)
    expect(app.sentAll('get_users_msg_count')).toHaveLength(1)
  })
})

describe('voucher scan', () => {
  // The name holds a space, "&" and "=", which would break the query apart if the record were not
  // encoded.
  const voucher = { goods_name: '到店体验券 & 护理=100元', voucher_code: 'KV20261226001', shop_price: '100.00' }
  // Installs a scanner that answers with the given code, or null for a cancelled scan, and returns
  // the growing list of its calls so that a test can count scans.
  const scanner = (code: string | null) => {
    const calls: Parameters<Scanner>[0][] = []
    setScanner(async (opts) => {
      calls.push(opts)
      return code
    })
    return calls
  }

  test('a code the server knows opens the write-off confirmation with the whole voucher; the header does not swallow the tap', async () => {
    const calls = scanner('KV20261226001')
    const app = await home({ write_voucher_submit: ok(voucher) })
    await app.tap({ css: '.home-scan' })
    expect(calls).toHaveLength(1)
    expect(app.sent('write_voucher_submit')).toEqual({
      act: 'write_voucher_submit',
      token: 'tk-test-merchant',
      admin_id: '1001',
      voucher_code: 'KV20261226001',
    })
    expect(app.stack()).toEqual([HOME, 'pages/distribution/hexiao'])
    expect(JSON.parse(topEntry()!.query.data)).toEqual(voucher)
    // The stack shows just what did open; the log would also tell of a page that the router turned
    // down during the same tap.
    expect(app.logs.some((l) => l.includes('cannot be opened on top'))).toBe(false)
  })

  test('a refused code shows the server message and opens nothing', async () => {
    scanner('BAD')
    const app = await home({ write_voucher_submit: refuse('抵扣券不存在或已核销') })
    await app.tap({ css: '.home-scan' })
    expect(app.toasts()).toEqual(['抵扣券不存在或已核销'])
    expect(app.stack()).toEqual([HOME])
  })

  test('a cancelled scan sends nothing; a tap on the header itself opens nothing either', async () => {
    const calls = scanner(null)
    const app = await home()
    await app.tap({ css: '.home-scan' })
    expect(calls).toHaveLength(1)
    expect(app.sent('write_voucher_submit')).toBeUndefined()
    await app.tap({ css: '.home-shop' })
    expect(app.stack()).toEqual([HOME])
    // Still the one call from the first tap, so the header around the icon starts no scan of its
    // own.
    expect(calls).toHaveLength(1)
  })
})
