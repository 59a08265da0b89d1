/*
 * Checks the list of goods on sale in one store: paging, the empty state, sorting and search.
 * openGoods opens the page with sid 1102, and sent builds the request expected from it, with
 * overrides for the field a case changes. The recorded requests show when the list asks again and
 * when it stops.
 */
import { describe, expect, test } from 'vitest'
import { ok, refuse, startApp, type Replies } from '../../harness'
import { layOutLists } from '../layout'

layOutLists()

const ROUTE = 'pages_admin/shop/commodity'
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goods_thumb: `https://img.example.test/g${from + i}.png`,
    goods_name: `商品${from + i}`,
    address: '品牌直供',
    shop_price: '89.90',
    sold_month_num: 5,
    sold_num: 120,
  }))
/**
 * Key order counts, because postedAll is compared as entry lists; an override keeps the key's
 * place. store_id is the sid the page was opened with.
 */
const sent = (fields: Record<string, string> = {}) => ({
  act: 'goods_on_sale',
  token: 'tk-test-manager',
  user_id: '2001',
  page: '1',
  order_by: '1',
  sort: '1',
  keyword: '',
  store_id: '1102',
  ...fields,
})

async function openGoods(replies: Replies) {
  const app = await startApp({ session: 'manager', replies })
  await app.open(ROUTE, { sid: '1102' })
  return app
}

describe('store goods on sale', () => {
  // Ten goods fill a page, so page 2 is asked for; three do not, and one request is enough.
  test.each([
    ['10 goods: page 2 brings none and ends the list', [ok(goods(1, 10)), ok([])], ['1', '2'], 10],
    ['3 goods: one short page ends the list', [ok(goods(1, 3))], ['1'], 3],
    ['a refused page 2 ends the list like an empty one', [ok(goods(1, 10)), refuse()], ['1', '2'], 10],
  ])('%s', async (_name, replies, pages, cards) => {
    const app = await openGoods({ goods_on_sale: replies })
    expect(app.sentAll('goods_on_sale')).toEqual(pages.map((page) => sent({ page })))
    expect(app.postedAll('goods_on_sale')).toEqual(pages.map((page) => Object.entries(sent({ page }))))
    expect(app.findAll('.item')).toHaveLength(cards)
    expect(app.has('没有更多数据了')).toBe(true)
    expect(app.has('￥89.90')).toBe(true)
    expect(app.has('月销：5件')).toBe(true)
    expect(app.has('总销：120件')).toBe(true)
    expect(app.has('排序')).toBe(true)
    await app.wait(3000)
    expect(app.sentAll('goods_on_sale')).toHaveLength(pages.length)
  })

  test.each([
    ['no goods', ok([])],
    ['data null', { code: 0, msg: '', data: null }],
    ['a refused first page', refuse()],
  ])('%s: the empty picture and its text', async (_name, reply) => {
    const app = await openGoods({ goods_on_sale: reply })
    expect(app.has('~ 暂无相关数据 ~')).toBe(true)
    expect(app.page().querySelector('img[src="/static/images/meiyou.png"]')).not.toBeNull()
    expect(app.toasts()).toEqual([])
  })

  // The page starts at order_by 1, sort 1. A tap on the active 月销 turns sort to 2, while 总销
  // switches the column and sends 2, 1.
  test.each([
    ['月销', [['1', '2']]],
    ['总销', [['2', '1']]],
  ])('on a fresh page a tap on %s sends', async (header, want) => {
    const app = await openGoods({ goods_on_sale: ok(goods(1, 2)) })
    await app.tap(header)
    expect(
      app
        .sentAll('goods_on_sale')
        .slice(1)
        .map((f) => [f.order_by, f.sort]),
    ).toEqual(want)
    const active = app.find(header)?.closest('button')
    // The arrow goes with the sort sent: shjt.png for 2, xhjt.png for 1.
    expect(active?.querySelector('img')?.getAttribute('src')).toBe(header === '月销' ? '/static/images/shjt.png' : '/static/images/xhjt.png')
  })

  test('two changes of the search within 100 ms send one request from page 1, with the last text', async () => {
    const app = await openGoods({ goods_on_sale: ok(goods(1, 2)) })
    await app.type('请输入商品名称进行搜索', '防')
    // The second change comes inside the first one's 100 ms and restarts the wait, so the request
    // leaves 160 ms after the first change.
    await app.wait(60)
    await app.type('请输入商品名称进行搜索', '防晒')
    await app.wait(100)
    expect(app.sentAll('goods_on_sale').slice(1)).toEqual([sent({ keyword: '防晒' })])
  })
})
