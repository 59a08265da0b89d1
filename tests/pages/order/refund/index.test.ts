/*
 * Checks the after-sales page, where two tabs each load their own return_list, type '1' for goods
 * in progress and '2' for finished ones. rowsOf makes rows whose texts carry their type and page,
 * so a card shows which request it came from. The tests follow the lists through paging, refusals,
 * unusable rows and the event that restarts them.
 */
import { describe, expect, test } from 'vitest'
import { startApp, ok, refuse, type Fields } from '../../../harness'
import { useTallScreen } from './screen'

useTallScreen()

const ROUTE = 'pages/order/refund/index'
/**
 * The numbers encode the origin of a row: type '1', page '1', row 0 gives 1 * 1000 + 1 * 100 + 0 =
 * 1100, the ret_id the detail page is later expected to ask for.
 */
const rowsOf = (type: string, page: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    ret_id: Number(type) * 1000 + Number(page) * 100 + i,
    return_sn: `TH${type}-${page}-${i}`,
    goods_thumb: '/static/demo/goods-tea.png',
    goods_name: `商品${type}-${page}-${i}`,
    return_money: '10.00',
    return_status_str: type === '1' ? '待商家处理' : '退款成功',
    return_code: type === '1' ? 0 : 1,
  }))

describe('after-sales page', () => {
  test('each tab pages its own list; the bottom line opens the detail with status 1', async () => {
    // Type 1 gets 10 rows, then 3, and type 2 gets 2. Ten rows lead to a request for page 2, while
    // 3 or 2 rows end a list, so three requests and 10 + 3 = 13 cards are expected.
    const app = await startApp({
      replies: { return_list: (f: Fields) => ok(rowsOf(f.type, f.page, f.type === '1' ? (f.page === '1' ? 10 : 3) : 2)) },
    })
    await app.open(ROUTE)
    await app.wait(50)
    expect(app.findAll('.van-tab').map((t) => t.textContent!.trim())).toEqual(['进行中', '已完成'])
    const sent = app.sentAll('return_list')
    expect(sent[0]).toEqual({ act: 'return_list', admin_id: '1001', token: 'tk-test-merchant', page: '1', type: '1' })
    // Sorted because the order in which the two tabs' requests interleave is not part of the
    // check.
    expect(sent.map((f) => `${f.type}:${f.page}`).sort()).toEqual(['1:1', '1:2', '2:1'])
    const cards = app.page().querySelectorAll('.van-tab__panel')
    expect(cards[0].querySelectorAll('.ret')).toHaveLength(13)
    expect(cards[1].querySelectorAll('.ret')).toHaveLength(2)
    expect(cards[0].textContent).toContain('-- 没有更多数据了 --')

    const first = cards[0].querySelector('.ret') as HTMLElement
    expect(first.textContent).toContain('服务单号：TH1-1-0')
    expect(first.textContent).toContain('申请退款：￥10.00')
    ;(first.querySelector('.ret-goods') as HTMLElement).click()
    await app.flush()
    // A click on the goods block must leave the list open; the detail opens from the foot line
    // below.
    expect(app.top()).toBe(ROUTE)

    await app.tap(first.querySelector('.ret-foot') as HTMLElement)
    expect(app.top()).toBe('pages/order/refund/refundDetail')
    expect(app.sent('return_info')).toMatchObject({ ret_id: '1100' })
  })

  test('a tab whose server refuses shows the empty state', async () => {
    const app = await startApp({ replies: { return_list: (f: Fields) => (f.type === '1' ? refuse('x') : ok([])) } })
    await app.open(ROUTE)
    const panels = app.page().querySelectorAll('.van-tab__panel')
    for (const p of panels) {
      expect(p.textContent).toContain('~ 暂无相关数据 ~')
      expect(p.querySelector('img')?.getAttribute('src')).toBe('/static/images/meiyou.png')
    }
    expect(app.toasts()).toEqual([])
  })

  test('goods confirmed on the detail make both tabs start over from page 1', async () => {
    let round = 0
    // The round goes into the page part of the row texts: page 1 reads 1 in round 0 and 1 * 10 + 1
    // = 11 in round 1, so old and new cards can be told apart.
    const app = await startApp({ replies: { return_list: (f: Fields) => ok(rowsOf(f.type, String(round * 10 + Number(f.page)), 1)) } })
    await app.open(ROUTE)
    expect(app.findAll('.ret')).toHaveLength(2)
    round = 1
    await app.emit('argeeGoods')
    // Skips the two first loads, one for each tab.
    const after = app.sentAll('return_list').slice(2)
    expect(after.map((f) => `${f.type}:${f.page}`).sort()).toEqual(['1:1', '2:1'])
    expect(app.findAll('.ret-sn').map((e) => e.textContent)).toEqual(['服务单号：TH1-11-0', '服务单号：TH2-11-0'])
  })

  // found by the reply fuzzer: a null row used to stop the tab from drawing
  test('rows that are no records are left out', async () => {
    const app = await startApp({
      replies: { return_list: [{ code: 0, msg: '', data: [null] }, { body: { code: 0, msg: 0, data: '<img src=x onerror=alert(1)>' } }] },
    })
    await app.open(ROUTE)
    await app.wait(50)
    const cards = app.page().querySelectorAll('.van-tab__panel')
    expect([...cards].map((c) => c.querySelectorAll('.ret').length)).toEqual([0, 0])
    // Had the text in data been drawn as markup, an img with this attribute would be in the page.
    expect(app.page().querySelector('img[onerror]')).toBeNull()
    expect(app.logs).toEqual([])
  })
})
