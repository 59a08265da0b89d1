// Pages that tell the others after a delay and then go back: a merchant who
// leaves sooner loses only the going back, the news still goes out once.
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, startApp, type Replies, type TestApp } from '../harness'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })

interface DelayedEventPage {
  name: string
  opener: string
  route: string
  query: Record<string, unknown>
  replies: Replies
  /**
   * Types what the page needs before `act` can succeed; it runs once the page is open.
   */
  fill(app: TestApp): Promise<void>
  act: string
  event: string
  /**
   * Milliseconds from the success to the event and the going back.
   */
  delay: number
}

const pages: DelayedEventPage[] = [
  {
    name: 'delivery "确认发货"',
    opener: 'pages/order/order',
    route: 'pages/order/delivery',
    query: { item: JSON.stringify({ order_id: 5012, order_sn: 'S1', mobile: '13512345678' }) },
    replies: { order_info: ok({ goods_list: [], order_list: { pick_up: 0, express_name: '顺丰速运' } }), to_shipping: ok('', '发货成功') },
    fill: (app) => app.type('请输入物流单号', 'SF1'),
    act: '确认发货',
    event: 'send',
    delay: 1500,
  },
  {
    name: 'free shipping "保存"',
    opener: 'pages/mine/dispatching',
    route: 'pages/mine/baoyou',
    query: {},
    replies: { discount_express_save: ok('') },
    fill: (app) => app.type('请输入达标金额', '99'),
    act: '保存',
    event: 'wuliu',
    delay: 1500,
  },
]

describe.each(pages)('$name', (p) => {
  // Returns right after the tap on `act`, so the waits in both tests count from the save. The
  // opener is a stub, which keeps its own reaction to the event out of the picture.
  async function saved(): Promise<TestApp> {
    const app = await startApp({ replies: p.replies, pages: { [p.opener]: stub('opener') } })
    await app.open(p.opener)
    await app.open(p.route, p.query)
    await p.fill(app)
    await app.tap(p.act)
    return app
  }

  test('left by the back arrow 500 ms after the success, the event still goes out once and nothing goes back twice', async () => {
    const app = await saved()
    await app.wait(500)
    // At 500 of 1500 ms nothing has gone out yet, so the event counted after `back()` comes from
    // the leaving itself.
    expect(app.emitted(p.event)).toHaveLength(0)
    await app.back()
    expect(app.emitted(p.event)).toHaveLength(1)
    expect(app.stack()).toEqual([p.opener])
    // Another 3000 ms runs well past the 1000 left on the page's delay. A timer still alive would
    // show here as a second event or as the opener being popped too.
    await app.wait(p.delay * 2)
    expect(app.emitted(p.event)).toHaveLength(1)
    expect(app.stack()).toEqual([p.opener])
  })

  test('left by nothing, the event goes out at the delay, once, with the going back', async () => {
    const app = await saved()
    await app.wait(p.delay)
    expect(app.emitted(p.event)).toHaveLength(1)
    expect(app.stack()).toEqual([p.opener])
    // One more full delay, to catch an event that is sent again.
    await app.wait(p.delay)
    expect(app.emitted(p.event)).toHaveLength(1)
  })
})
