/*
 * Exercises the three-chart report screen, first as a page of its own and then as a view inside
 * the home page. `reports` opens it with canned replies; tests then tap toggles, emit the pickers'
 * events or pull the screen down, and compare the requests sent since a remembered count with what
 * the charts hold. Each chart keeps its own period and office, and many tests check that acting on
 * one leaves the others alone. Day labels carry a prefix naming the reply they came from, so the
 * labels on a chart show which reply it drew.
 */
import { describe, expect, test, vi } from 'vitest'
import { ok, refuse, startApp, type Envelope, type Fields, type Replies, type TestApp } from '../../harness'
import { listenerCount } from '@/platform/events'

// The chart needs a real canvas (the browser road draws it); the screen's options are what is checked here.
vi.mock('@/components/LineBarChart.vue', async () => {
  const { defineComponent: define, h: make } = await import('vue')
  return {
    default: define({
      props: { option: { type: Object, default: null }, width: Number, height: Number },
      // The option travels as JSON in a data attribute; an empty attribute means the chart has not
      // been given one.
      setup: (p) => () => make('div', { class: 'chart-stub', 'data-option': p.option ? JSON.stringify(p.option) : '' }),
    }),
  }
})

const REPORTS = 'pages_admin/tab/index'
const HOME = 'pages_admin/index/index'
/**
 * The order matters twice: it is the order in which the screen sends its requests, and the
 * position of each chart on the screen.
 */
const KEYS = ['order_amount', 'order_trend', 'visit_report'] as const
/**
 * The figure's field in a reply is not always named after the request: `order_trend` rows carry
 * `order_num` and `visit_report` rows carry `visit_num`.
 */
const FIELD = { order_amount: 'order_amount', order_trend: 'order_num', visit_report: 'visit_num' } as const
type Key = (typeof KEYS)[number]

/**
 * Labels are the prefix plus a position counted from 1. With key `order_trend`, prefix 'D' and
 * values '7' and 3, the rows are D1 with `order_num` '7' and D2 with `order_num` 3.
 */
const series = (key: Key, prefix: string, values: (string | number | null)[]) => values.map((v, i) => ({ day: `${prefix}${i + 1}`, [FIELD[key]]: v }))
/**
 * Months answer with two points (M1, M2) and days with three (D1 to D3), so the labels alone tell
 * which period a chart is showing.
 */
const byType =
  (key: Key) =>
  (f: Fields): Envelope =>
    f.type === '2' ? ok(series(key, 'M', ['500', '501'])) : ok(series(key, 'D', ['10', '11', '12']))
const standard = (): Replies => Object.fromEntries(KEYS.map((k) => [k, byType(k)]))
/**
 * Returns a function, so the delay starts when the request is made and not when the test sets up
 * its replies.
 */
const later = (ms: number, reply: Envelope) => () => new Promise<Envelope>((r) => setTimeout(() => r(reply), ms))

async function reports(replies: Replies = standard()) {
  const app = await startApp({ session: 'manager', replies })
  await app.relaunch(REPORTS)
  return app
}

interface Drawn {
  categories: string[]
  values: (number | null)[]
  texts: string[]
}
/**
 * Null means the chart at that index has no option at all; a chart drawn from an empty list gives
 * an object with empty arrays instead.
 */
function drawn(app: TestApp, index: number): Drawn | null {
  const raw = app.findAll('.chart-stub')[index]?.dataset.option
  if (!raw) return null
  const o = JSON.parse(raw) as Drawn
  return { categories: o.categories, values: o.values, texts: o.texts }
}
const offices = (app: TestApp) => app.findAll('.office').map((b) => b.textContent?.trim())
const switches = (app: TestApp) => app.findAll('.report-switch').map((b) => b.textContent?.trim())
/**
 * Takes the request count noted before an action and lists what was sent after it, as key, period
 * type and office. An exact comparison therefore also proves that nothing else was sent.
 */
const sentSince = (app: TestApp, n: number) => app.requests.slice(n).map((r) => [r.key, r.fields.type, r.fields.seller_id])

/** A finger pulling the screen down and letting go. */
async function pullDown(app: TestApp) {
  const el = app.findAll('.van-pull-refresh__track')[0]
  const touch = (type: string, y: number) => {
    // A plain Event has no `touches`, so the list is attached by hand before dispatch. It bubbles
    // and can be cancelled, as a real touch event does.
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
    Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
    el.dispatchEvent(e)
  }
  touch('touchstart', 0)
  // The finger moves in several steps and ends well down the screen, since the pull has to pass
  // the component's threshold before letting go starts a refresh.
  for (const y of [40, 80, 160, 240]) touch('touchmove', y)
  touch('touchend', 240)
  await app.flush()
}

describe('group reports', () => {
  test('loads turnover, deal count and visits by day for the whole brand, in that order', async () => {
    // Months count from 0 in a Date, so 2 is March, and the dates below read 2026/3/5 without
    // padding.
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0))
    const app = await reports()
    expect(app.requests.map((r) => r.path)).toEqual(KEYS.map((k) => `mobile/index.php?m=BrandCenter&a=${k}`))
    // The whole brand is asked for with an empty `seller_id`; the field is still sent, not left
    // out.
    for (const key of KEYS) expect(app.sent(key)).toEqual({ m: 'BrandCenter', a: key, token: 'tk-test-manager', user_id: '2001', type: '1', seller_id: '' })
    expect(app.has('数据报表')).toBe(true)
    expect(app.findAll('.report-title').map((e) => e.textContent)).toEqual(['营业额(元)', '成交量(件)', '访问量(人次)'])
    expect(app.findAll('.report-date').map((e) => e.textContent)).toEqual(['2026/3/5', '2026/3/5', '2026/3/5'])
    expect(offices(app)).toEqual(['选择公司', '选择公司', '选择公司'])
    expect(app.findAll('.office img').map((i) => i.getAttribute('src'))).toEqual(Array(3).fill('/static/images/jt.png'))
    expect(switches(app)).toEqual(['按日期预览', '按日期预览', '按日期预览'])
    expect(drawn(app, 1)).toEqual({ categories: ['D1', 'D2', 'D3'], values: [10, 11, 12], texts: ['10', '11', '12'] })
  })

  test('turnover is drawn, labelled and spoken by its whole yuan; deal counts and visits as sent', async () => {
    const app = await reports({
      order_amount: ok(series('order_amount', 'D', ['856.70', 0.99, '1200', null])),
      order_trend: ok(series('order_trend', 'D', ['7', 3])),
      visit_report: ok(series('visit_report', 'D', [41])),
    })
    // Turnover is cut down, not rounded: '856.70' gives 856 and 0.99 gives 0. A null figure stays
    // null in the values, so it is not plotted as zero, and its text is empty.
    expect(drawn(app, 0)).toMatchObject({ values: [856, 0, 1200, null], texts: ['856', '0', '1200', ''] })
    const label = (i: number) => app.findAll('.report-chart')[i].getAttribute('aria-label')
    // The missing fourth figure leaves only its unit after the day.
    expect(label(0)).toBe('营业额(元)：D1 856元，D2 0元，D3 1200元，D4 元')
    expect(drawn(app, 1)).toMatchObject({ values: [7, 3], texts: ['7', '3'] })
    expect(label(2)).toBe('访问量(人次)：D1 41次')
  })

  test('a toggle tapped twice reloads its chart alone, by month and then by day', async () => {
    const app = await reports()
    const n = app.requests.length
    await app.tap(app.findAll('.report-switch')[2])
    expect(switches(app)).toEqual(['按日期预览', '按日期预览', '按月份预览'])
    expect(drawn(app, 2)?.categories).toEqual(['M1', 'M2'])
    await app.tap(app.findAll('.report-switch')[2])
    // Both taps sent a request for this chart, type '2' and then type '1', and the other two
    // charts sent none.
    expect(sentSince(app, n)).toEqual([
      ['visit_report', '2', ''],
      ['visit_report', '1', ''],
    ])
    expect(drawn(app, 2)?.categories).toEqual(['D1', 'D2', 'D3'])
  })

  // Each row ties a chart's position to the picker it opens, the event that picker answers with
  // and the request to be repeated. A mix-up between two charts would fail here.
  test.each([
    [0, 'pages_admin/tab/popup/popup', 'getCompany', 'order_amount'],
    [1, 'pages_admin/tab/popup/order_pop', 'getBranch', 'order_trend'],
    [2, 'pages_admin/tab/popup/vis_pop', 'getVis', 'visit_report'],
  ] as const)('chart %i opens %s with its office; %s reloads that chart alone, the same office sends nothing', async (index, picker, event, key) => {
    const app = await reports({ ...standard(), get_branch_office: ok([]) })
    await app.tap(app.findAll('.office')[index])
    expect(app.stack()).toEqual([REPORTS, picker])
    expect(app.requests.at(-1)?.key).toBe('get_branch_office')
    await app.back()

    // another chart's month toggle is kept through it all
    const other = (index + 1) % 3
    // `other` is the next chart round, so chart 2 is paired with chart 0. It is toggled before the
    // count is taken, which keeps its own reload out of the comparison.
    await app.tap(app.findAll('.report-switch')[other])
    const n = app.requests.length
    await app.emit(event, { name: '华东分公司', value: 3001 })
    expect(sentSince(app, n)).toEqual([[key, '1', '3001']])
    expect(offices(app)[index]).toBe('华东分公司')
    // The same office again, now as the string '3001' after the number 3001. The two must count as
    // equal, so the total stays at the one request already made.
    await app.emit(event, { name: '华东分公司', value: '3001' })
    expect(app.requests).toHaveLength(n + 1)

    await app.tap(app.findAll('.office')[index])
    expect(app.top()).toBe(picker)
    await app.back()
    // Opening the picker and coming back must not rebuild the screen, or this toggle would have
    // returned to days.
    expect(switches(app)[other]).toBe('按月份预览')
    expect(offices(app).filter((_, i) => i !== index)).toEqual(['选择公司', '选择公司'])
  })

  test("the picker hands the office over: choosing it redraws the chart with the office's figures", async () => {
    const app = await reports({
      ...standard(),
      get_branch_office: ok([
        { agent_name: '华东分公司', seller_id: 3001 },
        { agent_name: '华南分公司', seller_id: 3002 },
      ]),
      // Only office 3002 gets the S label, so seeing S1 on the chart proves that the chosen office
      // reached the request and that its reply was drawn.
      order_trend: (f) => (f.seller_id === '3002' ? ok(series('order_trend', 'S', ['5'])) : ok(series('order_trend', 'D', ['10']))),
    })
    await app.tap(app.findAll('.office')[1])
    expect(app.sent('get_branch_office')).toMatchObject({ act: 'get_branch_office', user_id: '2001' })
    await app.tap('华南分公司')
    await app.tap('查看数据')
    expect(app.stack()).toEqual([REPORTS])
    expect(offices(app)).toEqual(['选择公司', '华南分公司', '选择公司'])
    expect(drawn(app, 1)?.categories).toEqual(['S1'])
    // opened again, the picker is told the office held
    await app.tap(app.findAll('.office')[1])
    // Exactly one row may be marked, and it must be the office chosen before, so the screen passes
    // its current office along when it opens the picker.
    expect(app.findAll('.picker-row-on').map((r) => r.textContent?.trim())).toEqual(['华南分公司'])
  })

  test('the deal-count picker\'s blank answer loads with an empty office and keeps "选择公司"', async () => {
    const app = await reports()
    const n = app.requests.length
    await app.emit('getBranch', { name: '', value: '' })
    // The first load already used an empty office, yet this answer still sends a request. The rule
    // that the same office sends nothing does not cover this case.
    expect(sentSince(app, n)).toEqual([['order_trend', '1', '']])
    expect(offices(app)[1]).toBe('选择公司')
  })

  test('pull-down reloads all three with their toggles and offices, and ends 450 ms later with "刷新成功"', async () => {
    const app = await reports()
    await app.tap(app.findAll('.report-switch')[1])
    await app.emit('getVis', { name: '华北分公司', value: 3003 })
    // Swapped in after the toggle and the office are set, so only the pull-down's requests meet
    // these slow replies. At 5000 ms they are far from done when the refresh ends.
    app.replies = Object.fromEntries(KEYS.map((k) => [k, later(5000, ok(series(k, 'P', ['1'])))]))
    const n = app.requests.length
    await pullDown(app)
    expect(sentSince(app, n)).toEqual([
      ['order_amount', '1', ''],
      ['order_trend', '2', ''],
      ['visit_report', '1', '3003'],
    ])
    // Checking at 449 ms and again 1 ms later fixes the end at 450 ms, while none of the replies
    // has come back. The end of the refresh is therefore timed, not tied to the data.
    await app.wait(449)
    expect(app.has('刷新成功')).toBe(false)
    await app.wait(1)
    expect(app.has('刷新成功')).toBe(true)
    // By now 5450 ms have passed, so the late replies have arrived and must still be drawn.
    await app.wait(5000)
    expect(drawn(app, 0)?.categories).toEqual(['P1'])
  })

  // a toggle tap while a pull-down's reply is still on its way
  test.each([
    ['the older reply comes last', 3000, 100],
    ['the older reply comes first', 100, 3000],
  ])('crossed replies: only the newest request is drawn (%s)', async (_name, pullMs, toggleMs) => {
    const app = await reports()
    // The pull-down asks by day and gets the STALE points; the toggle tapped next asks by month
    // and gets M. The two delays swap between cases, so the older reply lands once after the newer
    // one and once before it.
    app.replies.order_amount = (f: Fields) =>
      f.type === '1' ? later(pullMs, ok(series('order_amount', 'STALE', ['1'])))() : later(toggleMs, ok(series('order_amount', 'M', ['500'])))()
    await pullDown(app)
    await app.tap(app.findAll('.report-switch')[0])
    // Steps of 100 ms up to 3200 ms run past the slower reply at 3000 ms. Looking after each step
    // also catches a stale chart that shows only for a moment.
    for (let t = 0; t < 3200; t += 100) {
      await app.wait(100)
      expect(drawn(app, 0)?.categories[0]).not.toBe('STALE1')
    }
    expect(drawn(app, 0)?.categories).toEqual(['M1'])
  })

  test.each([
    ['a refusal', refuse('系统繁忙')],
    ['no reply', { fail: 'request:fail timeout' }],
    ['a body that is no envelope', { status: 200, body: '<html>502</html>' }],
  ])('%s leaves the chart as it was and shows nothing', async (_name, reply) => {
    const app = await reports()
    app.replies.order_amount = reply
    await app.tap(app.findAll('.report-switch')[0])
    // The tap asked for months, but with no usable reply the day points remain.
    expect(drawn(app, 0)?.categories).toEqual(['D1', 'D2', 'D3'])
    expect(app.toasts()).toEqual([])
  })

  test('a chart refused from the start stays blank; an empty list draws an empty chart', async () => {
    const app = await reports({ ...standard(), order_amount: refuse(), visit_report: ok([]) })
    // A refusal on first load never gives the chart an option, whereas the empty list below is a
    // valid reply and gives it one with empty lists.
    expect(drawn(app, 0)).toBeNull()
    expect(drawn(app, 2)).toMatchObject({ categories: [], values: [] })
  })

  test('no session, no request', async () => {
    // The replies are all in place, so an empty request list means the screen held back by itself.
    // It still renders its office buttons.
    const app = await startApp({ session: 'none', replies: standard() })
    await app.relaunch(REPORTS)
    expect(app.requests).toEqual([])
    expect(offices(app)).toEqual(['选择公司', '选择公司', '选择公司'])
  })
})

describe('group reports inside the home', () => {
  test('each visit to "报表" starts afresh: no office, every chart by day, all three loaded; leaving stops the listeners', async () => {
    const app = await startApp({ session: 'manager', replies: { ...standard(), home_page: ok({}), sales_volume_rank: ok([]) } })
    await app.relaunch(HOME)
    const entry = (label: string) => app.findAll('.bar-entry').find((b) => b.textContent?.includes(label))!
    await app.tap(entry('报表'))
    // The screen may not be mounted as soon as the tap returns, so the test waits for its three
    // office buttons.
    await vi.waitFor(() => expect(app.findAll('.office')).toHaveLength(3))
    // Leaves a month toggle and an office behind, so that a screen kept alive between visits would
    // show them on the second one.
    await app.tap(app.findAll('.report-switch')[0])
    await app.emit('getBranch', { name: '华东分公司', value: 3001 })
    expect(offices(app)[1]).toBe('华东分公司')

    await app.tap(entry('首页'))
    // A listener left behind would reload a screen no longer shown, and a second visit would then
    // add another beside it.
    expect(['getCompany', 'getBranch', 'getVis'].map(listenerCount)).toEqual([0, 0, 0])
    const n = app.requests.length
    await app.emit('getBranch', { name: '华南分公司', value: 3002 })
    expect(app.requests).toHaveLength(n)

    await app.tap(entry('报表'))
    await vi.waitFor(() => expect(app.findAll('.office')).toHaveLength(3))
    expect(offices(app)).toEqual(['选择公司', '选择公司', '选择公司'])
    expect(switches(app)).toEqual(['按日期预览', '按日期预览', '按日期预览'])
    // The count dates from before the event sent while away, so this list covers that event and
    // the new visit together: one load per chart and nothing more.
    expect(sentSince(app, n)).toEqual(KEYS.map((k) => [k, '1', '']))
  })
})
