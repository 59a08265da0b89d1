/*
 * Drives the reports tab through the test app and checks which requests go out and what its charts
 * are handed. A test gives replies by request key, `openTab` signs in as a merchant and switches
 * to the tab, and the mocked chart writes its option into the DOM, where `drawn` reads it back.
 * Slow replies run on the test clock, so the order in which they land is set by the test. The
 * order of `KEYS` is also the order of the charts on the page, so an index picks the same report
 * in both.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, type Envelope, type Fields, type Replies, type TestApp } from '../../harness'
import { startPullDownRefresh, topEntry } from '@/platform/runtime'
import { listenerCount } from '@/platform/events'

// The chart needs a real canvas (the browser road draws it); the page's options are what is checked here.
vi.mock('@/components/LineBarChart.vue', async () => {
  // Vitest lifts `vi.mock` above the imports, so the factory loads Vue itself rather than rely on
  // top-level names that may not be set when it runs.
  const { defineComponent: define, h: make } = await import('vue')
  return {
    default: define({
      props: { option: { type: Object, default: null }, width: Number, height: Number },
      // A null option gives an empty attribute, while an option with empty lists still gives JSON
      // text. That keeps "nothing drawn yet" apart from "drawn with no points".
      setup: (p) => () => make('div', { class: 'chart-stub', 'data-option': p.option ? JSON.stringify(p.option) : '', 'data-size': `${p.width}x${p.height}` }),
    }),
  }
})

const TAB = 'pages/tab/index'
const KEYS = ['store_order_amount', 'store_order_trend', 'store_visit_report'] as const
/**
 * The field that carries the figure differs per report, so replies built under the wrong name
 * would not reach the chart.
 */
const FIELD = { store_order_amount: 'order_amount', store_order_trend: 'order_num', store_visit_report: 'visit_num' } as const
type Key = (typeof KEYS)[number]

/** n points labelled "<prefix>1".."<prefix>n" with values base, base+1, ... */
function series(key: Key, prefix: string, n: number, base: number) {
  // Figures go out as text, the way a reply carries them: prefix "D", n 8 and base 10 give D1 "10"
  // up to D8 "17".
  return Array.from({ length: n }, (_, i) => ({ day: `${prefix}${i + 1}`, [FIELD[key]]: String(base + i) }))
}
/** Days ("D1"..) or months ("M1"..) by the type asked for. */
const byType =
  (key: Key) =>
  (f: Fields): Envelope =>
    f.type === '2' ? ok(series(key, 'M', 4, 500)) : ok(series(key, 'D', 8, 10))
/**
 * Builds a new object on each call, so a test that overwrites an entry does not change the replies
 * of the next test.
 */
const standard = (): Replies => Object.fromEntries(KEYS.map((k) => [k, byType(k)]))

/** A reply that arrives `ms` later on the test clock. */
const later = (ms: number, reply: Envelope) => () => new Promise<Envelope>((r) => setTimeout(() => r(reply), ms))

interface Drawn {
  categories: string[]
  values: (number | null)[]
  texts: string[]
}
/**
 * Gives null both when no chart stands at that index and when the chart has no option, so a null
 * check alone does not prove that the chart is on the page.
 */
function drawn(app: TestApp, index: number): Drawn | null {
  const el = app.findAll('.chart-stub')[index]
  const raw = el?.dataset.option
  if (!raw) return null
  const o = JSON.parse(raw) as Drawn
  // Picks just these three fields, so `toEqual` on the result ignores whatever else the option
  // holds.
  return { categories: o.categories, values: o.values, texts: o.texts }
}
const switches = (app: TestApp) => app.findAll('.report-switch').map((b) => b.textContent?.trim())

async function openTab(replies = standard()) {
  // The home page is a bare component that sends nothing, so the request counts below belong to
  // the tab alone, even after leaving it and coming back.
  const app = await startApp({ session: 'merchant', replies, pages: { 'pages/index/index': defineComponent({ render: () => h('div', 'home') }) } })
  await app.switchTab(TAB)
  return app
}

describe('reports tab', () => {
  test('a chart is spoken with its figures as the server wrote them', async () => {
    const app = await openTab({
      ...standard(),
      store_order_amount: ok([
        { day: '03-06', order_amount: '1280.50' },
        { day: '03-07', order_amount: '0.10' },
      ]),
      store_order_trend: ok([{ day: '03-07', order_num: '007' }]),
    })
    const spoken = (title: string) => app.find(title)?.closest('.report-card')?.querySelector('[role=group]')?.getAttribute('aria-label')
    // Passing these through a number would give 1280.5, 0.1 and 7, so the expected text holds only
    // if the label is built from the reply's own strings.
    expect(spoken('营业额(元)')).toBe('营业额(元)：03-06 1280.50元，03-07 0.10元')
    expect(spoken('成交量(件)')).toBe('成交量(件)：03-07 007件')
  })

  test('loads the three charts daily, for the store itself', async () => {
    // Months count from 0, so this is 7 March, ten seconds before midnight. It has to be set
    // before the tab is made; the 20 s wait further down then crosses into 8 March.
    vi.setSystemTime(new Date(2026, 2, 7, 23, 59, 50))
    const app = await openTab()
    for (const key of KEYS) {
      const sent = app.requests.filter((r) => r.key === key)
      expect(sent.map((r) => r.path)).toEqual([`mobile/index.php?m=BrandCenter&a=${key}`])
      expect(sent[0].fields).toEqual({ m: 'BrandCenter', a: key, token: 'tk-test-merchant', admin_id: '1001', type: '1', seller_id: '' })
    }
    expect(app.has('数据报表')).toBe(true)
    for (const title of ['营业额(元)', '成交量(件)', '访问量(人次)']) expect(app.has(title)).toBe(true)
    expect(switches(app)).toEqual(['按日期预览', '按日期预览', '按日期预览'])
    expect(drawn(app, 0)).toEqual({
      categories: ['D1', 'D2', 'D3', 'D4', 'D5', 'D6', 'D7', 'D8'],
      values: [10, 11, 12, 13, 14, 15, 16, 17],
      texts: ['10', '11', '12', '13', '14', '15', '16', '17'],
    })
    expect(app.find('营业额(元)')?.closest('.report-card')?.querySelector('[role=group]')?.getAttribute('aria-label')).toBe(
      '营业额(元)：D1 10元，D2 11元，D3 12元，D4 13元，D5 14元，D6 15元，D7 16元，D8 17元',
    )
    // the date line keeps the day the tab was made, past midnight and after leaving and coming back
    expect(app.findAll('.report-date').map((e) => e.textContent)).toEqual(['2026/3/7', '2026/3/7', '2026/3/7'])
    await app.wait(20_000)
    await app.switchTab('pages/index/index')
    await app.switchTab(TAB)
    expect(app.findAll('.report-date').map((e) => e.textContent)).toEqual(['2026/3/7', '2026/3/7', '2026/3/7'])
    // Still the three requests of the first load: returning to the tab does not load again.
    expect(app.requests).toHaveLength(3)
  })

  test('each switch flips its own chart to months and back, reloading only that chart', async () => {
    const app = await openTab()
    const blue = app.findAll('.report-switch')[1]
    await app.tap(blue)
    // The first three requests are the initial load, so the slice leaves only what the tap caused.
    expect(app.requests.map((r) => [r.key, r.fields.type]).slice(3)).toEqual([['store_order_trend', '2']])
    expect(switches(app)).toEqual(['按日期预览', '按月份预览', '按日期预览'])
    expect(app.findAll('.report-switch')[1].classList.contains('report-switch-month')).toBe(true)
    expect(drawn(app, 1)?.categories).toEqual(['M1', 'M2', 'M3', 'M4'])
    expect(drawn(app, 0)?.categories[0]).toBe('D1')
    expect(drawn(app, 2)?.categories[0]).toBe('D1')
    await app.tap(app.findAll('.report-switch')[1])
    expect(app.sent('store_order_trend')?.type).toBe('1')
    expect(drawn(app, 1)?.categories[0]).toBe('D1')
  })

  test('a pull-down reloads all three with their switches and choices, and ends 300 ms later without waiting', async () => {
    const app = await openTab()
    await app.tap(app.findAll('.report-switch')[2])
    await app.emit('getCompany', { name: '西湖分部', value: 3001 })
    // Replies take 5 s, far longer than the refresh lasts, so a refresh that waited for them would
    // still be running at 300 ms.
    app.replies = Object.fromEntries(KEYS.map((k) => [k, later(5000, ok(series(k, 'P', 2, 900)))]))
    const before = app.requests.length
    startPullDownRefresh()
    await app.flush()
    // Chart 0 carries the office, chart 2 the month type, and chart 1 neither, which shows that
    // the settings are kept per chart.
    expect(app.requests.slice(before).map((r) => [r.key, r.fields.type, r.fields.seller_id])).toEqual([
      ['store_order_amount', '1', '3001'],
      ['store_order_trend', '1', ''],
      ['store_visit_report', '2', ''],
    ])
    expect(topEntry()?.pullRefreshing).toBe(true)
    // Waiting 299 ms and then 1 ms pins the end to exactly 300 ms; a single longer wait would also
    // pass for a shorter refresh.
    await app.wait(299)
    expect(topEntry()?.pullRefreshing).toBe(true)
    await app.wait(1)
    expect(topEntry()?.pullRefreshing).toBe(false)
    // The refresh is long over by now, yet the late replies must still be drawn.
    await app.wait(5000)
    expect(drawn(app, 2)?.categories).toEqual(['P1', 'P2'])
  })

  // a switch tap while a pull-down's reply is still on its way
  test.each([
    ['the older reply comes last', 3000, 100],
    ['the older reply comes first', 100, 3000],
  ])('crossed replies: only the newest request is drawn (%s)', async (_name, pullMs, switchMs) => {
    const app = await openTab()
    // The type tells the two requests apart: the pull-down asks for "1" and gets STALE points, the
    // tap asks for "2" and gets months. It is set after `openTab` because the first load also asks
    // for "1".
    app.replies.store_order_amount = (f: Fields) =>
      f.type === '1' ? later(pullMs, ok(series('store_order_amount', 'STALE', 3, 1)))() : later(switchMs, ok(series('store_order_amount', 'M', 4, 500)))()
    startPullDownRefresh()
    await app.flush()
    await app.tap(app.findAll('.report-switch')[0])
    // The 32 steps reach 3200 ms, past the slower reply at 3000. Looking after every step also
    // catches a stale chart that is shown briefly and then replaced.
    for (let t = 0; t < 3200; t += 100) {
      await app.wait(100)
      expect(drawn(app, 0)?.categories[0]).not.toBe('STALE1')
    }
    expect(switches(app)[0]).toBe('按月份预览')
    expect(drawn(app, 0)?.categories).toEqual(['M1', 'M2', 'M3', 'M4'])
  })

  test.each([
    ['getCompany', 0, 'store_order_amount'],
    ['getBranch', 1, 'store_order_trend'],
    ['getVis', 2, 'store_visit_report'],
  ] as const)('%s chooses a branch office for its chart alone; the same office again sends nothing', async (event, index, key) => {
    const app = await openTab()
    const before = app.requests.length
    await app.emit(event, { name: '西湖分部', value: 3001 })
    expect(app.requests.slice(before).map((r) => [r.key, r.fields.seller_id, r.fields.type])).toEqual([[key, '3001', '1']])
    // The same id as text instead of a number still counts as the same office, so the comparison
    // must not depend on the type.
    await app.emit(event, { name: '西湖分部', value: '3001' })
    expect(app.requests).toHaveLength(before + 1)
    await app.emit(event, { name: '滨江分部', value: 3002 })
    expect(app.sent(key)?.seller_id).toBe('3002')
    // the choice stays with later loads of that chart only
    await app.tap(app.findAll('.report-switch')[index])
    expect(app.sent(key)).toMatchObject({ seller_id: '3002', type: '2' })
    for (const other of KEYS.filter((k) => k !== key)) expect(app.sentAll(other).every((f) => f.seller_id === '')).toBe(true)
  })

  test('a payload without a value is not a choice', async () => {
    const app = await openTab()
    // Covers nothing, non-objects and an object lacking `value`: none may throw, and the count
    // stays at the three requests of the first load.
    for (const p of [undefined, null, 'x', 7, { name: 'no value' }]) await app.emit('getBranch', p)
    expect(app.requests).toHaveLength(3)
  })

  test('the listeners end with the tab', async () => {
    const app = await openTab()
    expect(['getCompany', 'getBranch', 'getVis'].map(listenerCount)).toEqual([1, 1, 1])
    // Relaunching ends the tab, whereas `switchTab` keeps it. A listener left behind would go on
    // reacting to choices for a tab that is gone.
    await app.relaunch('pages/index/index')
    expect(['getCompany', 'getBranch', 'getVis'].map(listenerCount)).toEqual([0, 0, 0])
  })

  test('a refused reply or no reply leaves the chart as it was, quietly', async () => {
    const app = await openTab()
    app.replies.store_order_amount = refuse('系统繁忙')
    app.replies.store_visit_report = { fail: 'request:fail timeout' }
    await app.tap(app.findAll('.report-switch')[0])
    await app.tap(app.findAll('.report-switch')[2])
    // Both taps asked for months, so a first label of D1 shows that the daily points were kept and
    // not cleared.
    expect(drawn(app, 0)?.categories[0]).toBe('D1')
    expect(drawn(app, 2)?.categories[0]).toBe('D1')
    expect(app.toasts()).toEqual([])
  })

  test.each([
    ['an empty list', ok([])],
    ['data null', ok(null)],
    ['no data at all', { code: 0, msg: '' }],
  ])('%s draws an empty chart', async (_name, reply) => {
    const app = await openTab({ ...standard(), store_visit_report: reply })
    // A successful reply without points still produces an option, so the result is an object with
    // empty lists, not null as after a refusal.
    expect(drawn(app, 2)).toMatchObject({ categories: [], values: [] })
  })

  test('a chart refused from the start stays blank', async () => {
    const app = await openTab({ ...standard(), store_order_trend: refuse() })
    // There is no earlier chart to keep here, so the option stays null.
    expect(drawn(app, 1)).toBeNull()
    expect(drawn(app, 0)).not.toBeNull()
  })

  test('charts are 680 × 400 design units', async () => {
    const app = await openTab()
    // the test window is 1024 wide: the app column is 480 px
    expect(app.findAll('.chart-stub').map((e) => e.dataset.size)).toEqual(['435x256', '435x256', '435x256'])
  })

  test('no session, no request', async () => {
    const app = await startApp({ session: 'none', replies: standard() })
    await app.switchTab(TAB)
    expect(app.requests).toEqual([])
    expect(switches(app)).toEqual(['按日期预览', '按日期预览', '按日期预览'])
  })
})
