/*
 * Checks the order hub page, which draws eight count tiles from a JSON text in its data query and
 * opens other pages on a tap. openHub starts an app whose target pages are stubs, then tiles reads
 * label and number pairs back from the drawn page. After a tap, topEntry tells which route and
 * query it led to.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, stopApp } from '../../harness'
import { topEntry } from '@/platform/runtime/router'

afterEach(() => stopApp())

const stub = defineComponent({ setup: () => () => h('p', 'stub') })
const pages = {
  'pages/order/order': stub,
  'pages/distribution/hx_dkq': stub,
  'pages/order/commentManage/commentManage': stub,
  'pages/order/refund/index': stub,
}
const HUB = 'pages/order/orderHome'
/**
 * A label's position here is also the tab index its tile must send: '待取货' is third, so its tap is
 * expected to open with index '2'.
 */
const LABELS = ['待付款', '待发货', '待取货', '待收货', '已取消', '已完成', '待评价', '退换货']

async function openHub(data: string) {
  const app = await startApp({ pages })
  await app.open(HUB, { data })
  return app
}
const tiles = (app: Awaited<ReturnType<typeof startApp>>) =>
  app.findAll('.tile').map((t) => [t.querySelector('.tile-title')!.textContent, t.querySelector('.tile-number')!.textContent])

describe('order hub', () => {
  test('shows each count as it came, in the fixed order, without asking the server', async () => {
    // Numbers and texts are mixed on purpose of the check: '12' must come out as 12, and the 0 of
    // be_picked_up must read '0' rather than leave its tile blank.
    const counts = { be_paid: 11, be_delivered: '12', be_picked_up: 0, be_take_over: 5, cancelled: 4, completed: 6, be_evaluated: 4, return: '3' }
    const app = await openHub(JSON.stringify(counts))
    expect(tiles(app)).toEqual([
      ['待付款', '11'],
      ['待发货', '12'],
      ['待取货', '0'],
      ['待收货', '5'],
      ['已取消', '4'],
      ['已完成', '6'],
      ['待评价', '4'],
      ['退换货', '3'],
    ])
    expect(app.findAll('.tile-img').map((i) => i.getAttribute('src'))[7]).toBe('/static/order/tuihuanhuo@2x.png')
    expect(app.requests).toEqual([])
  })

  test.each(['{}', 'not json', ''])('with data %j it shows eight labels with empty counts', async (data) => {
    const app = await openHub(data)
    expect(tiles(app)).toEqual(LABELS.map((l) => [l, '']))
  })

  test.each(LABELS.map((label, i) => [label, i]))('the tile "%s" opens trade management on tab %i', async (label, index) => {
    const app = await openHub('{}')
    await app.tap(label as string)
    expect(topEntry()!.route).toBe('pages/order/order')
    // Query values are compared as text, hence String(index).
    expect(topEntry()!.query).toEqual({ index: String(index) })
  })

  test.each([
    ['待核销抵扣券', 'pages/distribution/hx_dkq'],
    ['评价管理', 'pages/order/commentManage/commentManage'],
    ['退款售后', 'pages/order/refund/index'],
  ])('"%s" opens %s with no query', async (label, route) => {
    const app = await openHub('{}')
    await app.tap(label)
    expect(topEntry()!.route).toBe(route)
    expect(topEntry()!.query).toEqual({})
  })
})
