/*
 * Runs the store details page in a test app with canned replies, then checks which requests went
 * out and what the page shows. The page is opened through `openStore`, which takes its replies
 * from `standard`, where a test replaces just the ones it is about. Charts are replaced by a plain
 * element that carries its option as JSON, and `drawn` reads that back, so chart checks compare
 * data and not pixels. Chart 0 is the order count and chart 1 the turnover throughout.
 */
import { describe, expect, test, vi } from 'vitest'
import { ok, refuse, startApp, type Envelope, type Fields, type Replies, type TestApp } from '../../harness'

// The chart needs a real canvas (the browser road draws it); the page's options are what is checked here.
vi.mock('@/components/LineBarChart.vue', async () => {
  // Vitest lifts `vi.mock` above the imports, so the factory fetches vue itself instead of using a
  // top-level import that may not be ready yet.
  const { defineComponent: define, h: make } = await import('vue')
  return {
    default: define({
      props: { option: { type: Object, default: null }, width: Number, height: Number },
      // A null option becomes an empty attribute, which `drawn` reports as null. That keeps a
      // chart that was never given data apart from one given empty lists.
      setup: (p) => () => make('div', { class: 'chart-stub', 'data-option': p.option ? JSON.stringify(p.option) : '' }),
    }),
  }
})

const ROUTE = 'pages_admin/shop/shop_detailed'
const store = {
  store_name: 'Kivora滨江店',
  stores_logo: 'https://img.example.test/logo.png',
  msg_tel: '0571-88886666',
  stores_address: '杭州市滨江区江南大道588号',
  goods_count: 12,
  today_sales: '1288.50',
  sales_old: '98000.00',
  visit_num: 140,
  visit_num_old: 11880,
}
/**
 * Builds two points in the shape the server sends, with months for type '2' and days otherwise.
 * Turnover comes out as '12.5' and '22.5', any other field as '7' and '8'. The figures are
 * strings, so a test can tell the text shown from the number plotted.
 */
const points = (field: string, f: Fields) =>
  ok(
    (f.type === '2' ? ['2026-10', '2026-11'] : ['12-25', '12-26']).map((day, i) => ({
      day,
      [field]: field === 'order_amount' ? `${i + 1}2.5` : String(i + 7),
    })),
  )
/**
 * `more` is spread last, so a test's own reply replaces the default with the same key.
 */
const standard = (more: Replies = {}): Replies => ({
  store_score: ok({ commentdelivery: '4.9', commentrank: '4.8', commentserver: '4.7' }),
  store_details: ok(store),
  // Both chart replies are functions because their points depend on the type the request carries,
  // which a toggle changes.
  order_trend: (f) => points('order_num', f),
  order_amount: (f) => points('order_amount', f),
  ...more,
})

async function openStore(replies: Replies) {
  const app = await startApp({ session: 'manager', replies })
  await app.open(ROUTE, { sid: '1101' })
  return app
}

interface Drawn {
  categories: string[]
  values: (number | null)[]
  texts: string[]
  series: { kind: string; name: string; smooth: boolean; color: string; label: string; unit: string }
}
/**
 * Gives null when there is no chart at that index or it has no option yet. In the JSON the series
 * settings lie beside the lists; they are gathered under `series` here, and any other option field
 * is dropped, so it cannot upset an exact comparison.
 */
function drawn(app: TestApp, index: number): Drawn | null {
  const raw = app.findAll('.chart-stub')[index]?.dataset.option
  if (!raw) return null
  const o = JSON.parse(raw) as Omit<Drawn, 'series'> & Drawn['series']
  return {
    categories: o.categories,
    values: o.values,
    texts: o.texts,
    series: { kind: o.kind, name: o.name, smooth: o.smooth, color: o.color, label: o.label, unit: o.unit },
  }
}

describe('store details', () => {
  test('asks for the score by the store id alone, then the store, then both charts by store_id', async () => {
    const app = await openStore(standard())
    expect(app.requests.map((r) => r.key)).toEqual(['store_score', 'store_details', 'order_trend', 'order_amount'])
    expect(app.sent('store_score')).toEqual({ m: 'BrandCenter', a: 'store_score', user_id: '1101' })
    // Comparing entries instead of an object also pins the order of the posted fields.
    expect(app.posted('store_details')).toEqual(Object.entries({ act: 'store_details', token: 'tk-test-manager', user_id: '2001', seller_id: '1101' }))
    for (const key of ['order_trend', 'order_amount']) {
      expect(app.sent(key)).toEqual({ m: 'BrandCenter', a: key, token: 'tk-test-manager', user_id: '2001', type: '1', store_id: '1101' })
      // The object comparison above ignores field order, so the order is checked separately.
      expect(app.sentOrder(key)).toEqual(['token', 'user_id', 'type', 'store_id'])
    }
  })

  test('shows the store, its scores and figures as sent', async () => {
    const app = await openStore(standard())
    for (const t of [
      'Kivora滨江店',
      '0571-88886666',
      '杭州市滨江区江南大道588号',
      '在售商品: 12 件',
      '4.9',
      '描述相符',
      '服务态度',
      '物流服务',
      '今日营业额：',
      '1288.50',
      '历史营业额：',
      '98000.00',
      '今日访问量：',
      '140',
      '历史访问量：',
      '11880',
    ]) {
      expect(app.has(t)).toBe(true)
    }
    expect(app.findAll('.head-logo')[0].getAttribute('src')).toBe('https://img.example.test/logo.png')
    expect(app.findAll('.score-value').map((e) => e.textContent)).toEqual(['4.9', '4.8', '4.7'])
  })

  test('draws order counts as columns and turnover as a straight line, figures written as sent', async () => {
    // These amounts end in a zero on purpose: '1280.50' is plotted as 1280.5 but must still be
    // written '1280.50', so the text cannot be made from the number.
    const app = await openStore(
      standard({
        order_amount: ok([
          { day: '12-25', order_amount: '1280.50' },
          { day: '12-26', order_amount: '19847.20' },
        ]),
      }),
    )
    expect(drawn(app, 0)).toEqual({
      categories: ['12-25', '12-26'],
      values: [7, 8],
      texts: ['7', '8'],
      series: { kind: 'bar', name: '订单数量', smooth: false, color: '#8EB4FF', label: '订单数量:', unit: '件' },
    })
    expect(drawn(app, 1)).toEqual({
      categories: ['12-25', '12-26'],
      values: [1280.5, 19847.2],
      texts: ['1280.50', '19847.20'],
      series: { kind: 'line', name: '销售金额', smooth: false, color: '#FF8D1E', label: '营业额:', unit: '元' },
    })
  })

  test('the order count and turnover charts follow the replies', async () => {
    const app = await openStore(standard())
    expect(drawn(app, 1)).toMatchObject({ categories: ['12-25', '12-26'], values: [12.5, 22.5], texts: ['12.5', '22.5'] })
    expect(app.findAll('[role=group]').map((e) => e.getAttribute('aria-label'))).toEqual([
      '订单数量(件)：12-25 7件，12-26 8件',
      '营业额(元)：12-25 12.5元，12-26 22.5元',
    ])
  })

  test('a chart is spoken with its figures as the server wrote them', async () => {
    // The leading zero of '08' and the last zero of '1280.50' would both vanish if the spoken
    // label were built from parsed numbers.
    const app = await openStore(
      standard({ order_amount: ok([{ day: '12-26', order_amount: '1280.50' }]), order_trend: ok([{ day: '12-26', order_num: '08' }]) }),
    )
    expect(app.findAll('[role=group]').map((e) => e.getAttribute('aria-label'))).toEqual(['订单数量(件)：12-26 08件', '营业额(元)：12-26 1280.50元'])
  })

  test('each toggle flips only its own chart to months and asks again', async () => {
    const app = await openStore(standard())
    const switches = () => app.findAll('.chart-switch').map((b) => b.textContent?.trim())
    expect(switches()).toEqual(['按日期预览', '按日期预览'])
    await app.tap({ css: '.chart-switch', index: 1 })
    expect(switches()).toEqual(['按日期预览', '按月份预览'])
    expect(app.sent('order_amount')?.type).toBe('2')
    // Still the single request from opening the page, so the turnover toggle did not reload the
    // order chart.
    expect(app.sentAll('order_trend')).toHaveLength(1)
    expect(drawn(app, 1)?.categories).toEqual(['2026-10', '2026-11'])
    // a refused month leaves the chart with what it had
    app.replies.order_trend = refuse()
    await app.tap({ css: '.chart-switch', index: 0 })
    expect(app.sent('order_trend')?.type).toBe('2')
    // The month request went out and was refused, so the day points from the first load must still
    // be there.
    expect(drawn(app, 0)?.categories).toEqual(['12-25', '12-26'])
  })

  // Each case gives the same dataless reply to all four requests, so no part of the page can lean
  // on another that loaded.
  test.each([
    ['refused', refuse()],
    ['data null', { code: 0, msg: '', data: null } as Envelope],
    ['no reply', { fail: 'timeout' }],
  ])('%s: blank name and figures, the head picture, "暂无电话", and no message', async (_name, reply) => {
    const app = await openStore({ store_score: reply, store_details: reply, order_trend: reply, order_amount: reply })
    expect(app.findAll('.head-logo')[0].getAttribute('src')).toBe('/static/images/head.png')
    expect(app.has('暂无电话')).toBe(true)
    // Runs of white space are collapsed first, so only the missing count between the label and its
    // unit matters, not the template's layout.
    expect(app.find('在售商品:')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('在售商品: 件')
    expect(app.findAll('.score-value').map((e) => e.textContent)).toEqual(['', '', ''])
    expect(app.findAll('.figure-value').map((e) => e.textContent)).toEqual(['', '', '', ''])
    // a chart with nothing to show: never drawn, or drawn empty for `data` null
    expect(drawn(app, 0)?.categories ?? []).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  test('an empty phone and logo, a missing score: placeholders and a blank, never 0', async () => {
    const app = await openStore(
      standard({ store_details: ok({ ...store, msg_tel: '', stores_logo: '' }), store_score: ok({ commentdelivery: '4.6', commentrank: 0 }) }),
    )
    expect(app.has('暂无电话')).toBe(true)
    expect(app.findAll('.head-logo')[0].getAttribute('src')).toBe('/static/images/head.png')
    // The second score was sent as 0 and must read '0', while the third was not sent and stays
    // blank. A plain truthiness test would blank both.
    expect(app.findAll('.score-value').map((e) => e.textContent)).toEqual(['4.6', '0', ''])
  })

  test("the goods line works before the store arrives and passes the page's own sid", async () => {
    // The store reply is held back for ten seconds, so the tap below happens while the goods count
    // is still blank. The store id can then come only from the page's own query.
    const app = await openStore(standard({ store_details: { delay: 10_000, body: ok(store) } }))
    await app.tap('在售商品: 件')
    expect(app.stack()).toEqual([ROUTE, 'pages_admin/shop/commodity'])
    expect(app.sent('goods_on_sale')?.store_id).toBe('1101')
  })
})
