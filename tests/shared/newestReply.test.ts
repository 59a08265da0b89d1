// Requests of one kind that overlap: the reply to the newest one is applied,
// an older reply that arrives after it is dropped.
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, startApp, type Fields, type RawReply } from '../harness'

// The chart is replaced by a div that carries its option as JSON in `data-option`, so a test can
// read what would have been drawn. Vitest hoists `vi.mock` above the imports, which is why the
// factory imports vue for itself under other names.
vi.mock('@/components/LineBarChart.vue', async () => {
  const { defineComponent: define, h: make } = await import('vue')
  return {
    default: define({
      props: { option: { type: Object, default: null }, width: Number, height: Number },
      setup: (p) => () => make('div', { class: 'chart-stub', 'data-option': p.option ? JSON.stringify(p.option) : '' }),
    }),
  }
})

/** A reply that takes `ms` to arrive. */
const later = (ms: number, data: unknown): RawReply => ({ delay: ms, body: { code: 0, msg: '', data } })
const stub = defineComponent({ render: () => h('div', 'below') })

describe('crossed replies', () => {
  test('funds overview: "月报" then "日报" at once draws the days, even when the months arrive last', async () => {
    const day = [{ day: '12-01', order_amount: '10' }]
    const month = [
      { day: '2026-11', order_amount: '900' },
      { day: '2026-12', order_amount: '800' },
    ]
    // The load and the later tap on 日报 both ask with type 1, so the type alone cannot tell them
    // apart; the count marks the first request.
    let asked = 0
    const app = await startApp({
      replies: {
        get_user_info: ok({ seller_money: '1' }),
        delivered_orders_count: ok('0'),
        // the first (load) is quick, the months slow, the days after them quick
        store_order_amount: (f: Fields) => (asked++ === 0 ? later(0, day) : f.type === '2' ? later(500, month) : later(100, day)),
      },
    })
    await app.open('pages/shop/capital_admin')
    // Lets the load's reply arrive first, so that only the two taps' requests overlap.
    await app.wait(0)
    await app.tap('月报')
    await app.tap('日报')
    await app.wait(600)
    expect(app.sentAll('store_order_amount').map((f) => f.type)).toEqual(['1', '2', '1'])
    // The days come after about 100 ms and the months after about 500, so by 600 both are in. Had
    // the late months been applied, the captions would be 2026-11 and 2026-12.
    expect(app.findAll('.jp-caption').map((e) => e.textContent?.trim())).toEqual(['12-01'])
    expect(app.find('月报')).toBeTruthy()
  })

  test("contract terms: part goods then all goods at once sends all goods, even when the level's goods arrive last", async () => {
    // The prefix and the number tell the two replies apart: the level's goods are l0 to l4, all
    // goods are a0 to a2.
    const goods = (p: string, n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: `${p}${i}`, goods_name: `${p}${i}`, commission: '' }))
    const app = await startApp({
      replies: {
        agency_level_info: ok([{ id: 7, name: '金牌' }]),
        agr_info: ok({ apply_name: '林小满', mobile: '13912345601' }),
        agr_type_goods_v2: (f: Fields) => (f.type === '2' ? later(500, goods('l', 5)) : later(100, goods('a', 3))),
        add_agency_v2: ok('', '发送成功'),
      },
      pages: { 'pages/distribution/contract': stub },
    })
    await app.open('pages/distribution/contract')
    await app.open('pages/distribution/sen_contract', { agr_id: '8101', type: '2' })
    await app.wait(200)
    await app.tap('分销部分商品')
    await app.tap('分销全部商品')
    await app.wait(600)
    await app.type('请输入不能超过100', '10')
    await app.tap('发送至分销商')
    // What is sent is checked, not what is drawn: if the level's late reply had replaced the list,
    // `goods_ids` would hold the l ids.
    expect(app.sent('add_agency_v2')).toMatchObject({ agency_level_id: '-1', goods_ids: 'a0,a1,a2', goods_commission: '[]' })
  })

  test('store details: a slow daily reply never replaces the monthly chart asked after it', async () => {
    // The points follow the request's type, so the label in the chart tells which reply was drawn:
    // 2026-11 for the months, 12-25 for the days.
    const points = (f: Fields) => (f.type === '2' ? [{ day: '2026-11', order_num: '9' }] : [{ day: '12-25', order_num: '7' }])
    let asked = 0
    const app = await startApp({
      session: 'manager',
      replies: {
        store_score: ok({}),
        store_details: ok({ store_name: '滨江店' }),
        order_amount: ok([]),
        // the load's daily reply is slow; the toggle's monthly one quick
        order_trend: (f: Fields) => (asked++ === 0 ? later(500, points(f)) : later(100, points(f))),
      },
    })
    await app.open('pages_admin/shop/shop_detailed', { sid: '1101' })
    // No wait comes before this tap, so the load's daily reply, 500 ms slow, is still on its way
    // when the monthly one is asked for.
    await app.tap(app.findAll('.chart-switch')[0])
    await app.wait(600)
    expect(app.sentAll('order_trend').map((f) => f.type)).toEqual(['1', '2'])
    const option = app.findAll('.chart-stub')[0].getAttribute('data-option') ?? ''
    // Both halves are needed: the first shows that the monthly reply was applied, the second that
    // the daily one, arriving later, did not replace or join it.
    expect(option).toContain('2026-11')
    expect(option).not.toContain('12-25')
  })

  test('group home: "周榜" then "月榜" at once shows the monthly ranking, even when the weekly one arrives last', async () => {
    const rank = (name: string) => [{ agent_name: name, sales_volume: '100' }]
    const app = await startApp({
      session: 'manager',
      replies: {
        home_page: ok({}),
        order_amount: ok([]),
        order_trend: ok([]),
        visit_report: ok([]),
        // Type 2 is the weekly ranking, 3 the monthly, anything else the daily one of the load.
        // The week asked first takes 500 ms and the month asked second 100, so they arrive in the
        // reverse order.
        sales_volume_rank: (f: Fields) =>
          f.type === '2' ? later(500, rank('周冠军店')) : f.type === '3' ? later(100, rank('月冠军店')) : later(0, rank('日冠军店')),
      },
    })
    await app.relaunch('pages_admin/index/index')
    await app.wait(0)
    await app.tap('周榜')
    await app.tap('月榜')
    await app.wait(600)
    expect(app.has('月冠军店')).toBe(true)
    expect(app.has('周冠军店')).toBe(false)
  })

  test('sub-accounts: the list shown on coming back is the one asked for last, even when the first load arrives after it', async () => {
    let asked = 0
    const app = await startApp({
      session: 'manager',
      replies: { admin_user_list: () => (asked++ === 0 ? later(500, [{ identity: '旧店长', user_id: 1 }]) : later(100, [{ identity: '新店长', user_id: 2 }])) },
      pages: { 'pages_admin/my/add_admin': stub },
    })
    await app.open('pages_admin/my/acount_admin')
    await app.open('pages_admin/my/add_admin')
    // Coming back makes the list page ask again while its first request is still open; the check
    // below counts both.
    await app.back()
    await app.wait(600)
    expect(app.sentAll('admin_user_list')).toHaveLength(2)
    // By now the old list has arrived as well, last of the two, and must have changed nothing.
    expect(app.findAll('.acc-name').map((e) => e.textContent)).toEqual(['新店长'])
  })
})
