/*
 * Tests the hub of the product library: two counts read from the server and four tiles that open
 * other pages. The counts are asked for on opening and again on each pull-down, here imitated with
 * touch events, but not on coming back from a tile. A failed answer leaves the shown numbers alone
 * and raises no message.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, type ReplyValue } from '../../harness'

const HUB = 'pages/itemStore/itemStore'
const stub = (name: string) => defineComponent({ render: () => h('p', name) })
const pages = {
  'pages/itemStore/selling': stub('shelves'),
  'pages/itemStore/up': stub('warehouse'),
  'pages/itemStore/popularise': stub('promotion'),
}

/** A finger pulling the page down and letting go. */
async function pullDown(el: HTMLElement) {
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
    // A plain `Event` has no `touches`, so the finger's position is defined on the object before
    // it is dispatched.
    Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
    el.dispatchEvent(e)
  }
  touch('touchstart', 0)
  for (const y of [40, 80, 160, 240]) touch('touchmove', y)
  touch('touchend', 240)
}

const counts = () => [...document.querySelectorAll('.lib-count-value')].map((e) => e.textContent)

describe('product library hub', () => {
  test('the counts load on open and show as they come; each tile opens its page', async () => {
    // One count is a number and the other is text; both have to show alike.
    const app = await startApp({ replies: { goods_count: ok({ is_on_sale_count: 14, not_on_sale_count: '4' }) }, pages })
    await app.open(HUB)
    expect(app.sentAll('goods_count')).toEqual([{ act: 'goods_count', admin_id: '1001', token: 'tk-test-merchant' }])
    expect(counts()).toEqual(['14', '4'])
    expect(app.findAll('.lib-tool').map((t) => t.textContent?.trim())).toEqual(['批量上货', '急速推广'])

    const { runtime } = await import('@/platform/runtime')
    // The first two tiles open the same page, and only `index` tells it which shelf to show.
    for (const [tile, route, query] of [
      ['出售中', 'pages/itemStore/selling', { index: '0' }],
      ['仓库中', 'pages/itemStore/selling', { index: '1' }],
      ['批量上货', 'pages/itemStore/up', {}],
      ['急速推广', 'pages/itemStore/popularise', {}],
    ] as const) {
      await app.tap(tile)
      expect(app.stack()).toEqual([HUB, route])
      expect(runtime.stack[1].query).toEqual(query)
      await app.back()
    }
    // coming back does not ask again
    expect(app.sentAll('goods_count')).toHaveLength(1)
  })

  test.each([
    ['a refusal', refuse('出错了')],
    ['data null', ok(null)],
    ['a transport failure', { fail: 'timeout' }],
    ['a body that is no JSON', { body: '<html>502</html>' }],
  ] as [string, ReplyValue][])('%s keeps what is shown, without a message', async (_n, bad) => {
    // The bad reply comes first and last, with a good one between them. This covers both cases:
    // nothing shown yet, where the counts stay blank and not 0, and the numbers 3 and 2 already
    // shown, which have to survive.
    const app = await startApp({ replies: { goods_count: [bad, ok({ is_on_sale_count: 3, not_on_sale_count: 2 }), bad] } })
    await app.open(HUB)
    expect(counts()).toEqual(['', ''])
    await pullDown(app.findAll('.van-pull-refresh__track')[0])
    await app.wait(600)
    expect(counts()).toEqual(['3', '2'])
    await pullDown(app.findAll('.van-pull-refresh__track')[0])
    await app.wait(600)
    expect(app.sentAll('goods_count')).toHaveLength(3)
    expect(counts()).toEqual(['3', '2'])
    expect(app.toasts()).toEqual([])
    // the pull-down ended
    expect(app.findAll('.van-pull-refresh__loading')).toHaveLength(0)
  })
})
