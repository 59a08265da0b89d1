// The eight state lists through the trade-management page: what each asks for,
// how its card reads and where it leads.
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, startApp, stopApp } from '../../harness'
import { listenerCount } from '@/platform/events'
import { topEntry } from '@/platform/runtime/router'
import { row } from '../../pages/order/rows'

// Runs after failed tests too, so an app started by openTab() is stopped before the next tab
// starts its own.
afterEach(() => stopApp())

/**
 * A detail page reduced to one line of text: the tests need only the route and query it was opened
 * with, not its content.
 */
const stub = (route: string) => defineComponent({ setup: () => () => h('p', `stub ${route}`) })
const DETAILS = [
  'pages/order/unpayDetail',
  'pages/order/unpatchDetail',
  'pages/order/unpickedDetail',
  'pages/order/unconfirmDetail',
  'pages/order/canceledDetail',
  'pages/order/doneDetail',
  'pages/order/unjudgeDetail',
  'pages/order/refund/refundDetail',
]
/**
 * Maps each detail route to its stub. The order page is not in this map, since it is the page
 * under test.
 */
const pages = Object.fromEntries(DETAILS.map((r) => [r, stub(r)]))
const EVENTS = ['send', 'deleteOrder', 'apply']

// One row per tab: index goes into the page's query, type is what the request must carry. The two
// differ, as in tab 2, which asks for type "6". A null action means no button at all, and a null
// event means that none of the three EVENTS has a listener.
describe.each([
  { index: 0, label: '待付款', type: '100', note: '未填写任何备注信息', action: null, detail: 'pages/order/unpayDetail', event: null },
  { index: 1, label: '待发货', type: '101', note: '暂无备注', action: '发货', detail: 'pages/order/unpatchDetail', event: 'send' },
  { index: 2, label: '待取货', type: '6', note: '未填写任何备注信息', action: '提醒取货', detail: 'pages/order/unpickedDetail', event: null },
  { index: 3, label: '待收货', type: '104', note: '暂无备注', action: '查看物流', detail: 'pages/order/unconfirmDetail', event: null },
  { index: 4, label: '已取消', type: '2', note: '未填写任何备注信息', action: null, detail: 'pages/order/canceledDetail', event: 'deleteOrder' },
  { index: 5, label: '已完成', type: '102', note: '暂无备注', action: null, detail: 'pages/order/doneDetail', event: null },
  { index: 6, label: '待评价', type: '105', note: '未填写任何备注信息', action: null, detail: 'pages/order/unjudgeDetail', event: null },
  { index: 7, label: '退/换货', type: '4', note: '未填写任何备注信息', action: '立即处理', detail: 'pages/order/refund/refundDetail', event: 'apply' },
])('tab $index "$label"', ({ index, label, type, note, action, detail, event }) => {
  // The empty postscript makes the card fall back to its placeholder note, whose wording differs
  // by tab.
  const order = row(7001, { postscript: '', return_code: 0, ret_id: 91 })

  // The single order is the whole reply whatever type is asked for, so a wrong type shows only in
  // the request check, not in the card.
  async function openTab() {
    const app = await startApp({ pages, replies: { order_list: ok([order]) } })
    await app.open('pages/order/order', { index: String(index) })
    return app
  }

  test('asks for its state and draws its card', async () => {
    const app = await openTab()
    // Comparing the full list of requests also proves that there was just one: loading a
    // neighbouring tab or the same page twice would fail here.
    expect(app.sentAll('order_list')).toEqual([{ act: 'order_list', admin_id: '1001', token: 'tk-test-merchant', type, page: '1' }])
    // the fields go in this order on the wire
    expect(Object.keys(app.sent('order_list')!)).toEqual(['act', 'admin_id', 'token', 'type', 'page'])
    expect(app.findAll('.tab.on').map((e) => e.textContent?.trim())).toEqual([label])
    // the header reads label, order number, time
    const head = app.findAll('.card .head')[0]
    expect([...head.children].map((e) => e.textContent?.trim())).toEqual([label, order.order_sn, '2026-12-25 10:47:41 下单'])
    const card = app.findAll('.card')[0].textContent ?? ''
    expect(card).toContain(label)
    expect(card).toContain('2026-12-25 10:47:41 下单')
    expect(card).toContain('X2')
    expect(card).toContain(`订单备注：${note}`)
    // Compares all buttons, so tabs without an action must have an empty row, not merely lack a
    // certain label.
    expect(app.findAll('.actions button').map((b) => b.textContent?.trim())).toEqual(action ? [action] : [])
    expect(app.findAll('.copy')).toHaveLength(index === 1 ? 1 : 0)
    if (index === 1) {
      // the copy button stands above the receiver block, not inside it
      const info = app.findAll('.card .info')[0]
      // Climbs from the copy button to the direct child of .info that holds it, because the next
      // line compares positions among those children. A missing button throws here.
      const copyRow = info.querySelector('.copy')!.closest('.info > *')!
      expect([...info.children].indexOf(copyRow)).toBeLessThan([...info.children].indexOf(info.querySelector('.receiver')!))
      expect(info.querySelector('.receiver .copy')).toBeNull()
    }
    // Exact counts catch both a missing and a doubled listener. On tab 1 that means send 1,
    // deleteOrder 0, apply 0.
    for (const name of EVENTS) expect(listenerCount(name)).toBe(name === event ? 1 : 0)
  })

  test('the goods line opens its detail with the whole row', async () => {
    const app = await openTab()
    await app.tap('明前西湖龙井')
    expect(app.stack()).toEqual(['pages/order/order', detail])
    const query = topEntry()!.query
    // The row travels as JSON text in the query; parsing it back and comparing deeply shows that
    // no field was dropped on the way.
    expect(JSON.parse(query.item)).toEqual(order)
    // Only the refund tab adds a status, and as text; elsewhere the key must be absent, not empty.
    expect(query.status).toBe(index === 7 ? '0' : undefined)
  })
})
