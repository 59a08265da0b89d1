/*
 * Checks the brand's store list: paging, search, sorting, the choice of a branch office and the
 * way into a store. This list does not end on a short page; a refusal ends it, and a page without
 * rows only pauses it until the next scroll. openList starts the app and opens the page, and sent
 * gives the expected request. A change of search, sort or office starts over at page 1, so several
 * tests count page 1 requests to count reloads.
 */
import { describe, expect, test } from 'vitest'
import { ok, refuse, startApp, type Replies } from '../../harness'
import { layOutLists } from '../layout'

layOutLists()

const ROUTE = 'pages_admin/shop/index'
const stores = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    seller_id: from + i,
    stores_logo: `https://img.example.test/s${from + i}.png`,
    agent_name: `门店${from + i}`,
    stores_address: `地址${from + i}`,
    order_month_num: 3,
    order_num: 40,
  }))
/**
 * seller_id carries the chosen branch office and is empty until one is chosen.
 */
const sent = (fields: Record<string, string> = {}) => ({
  act: 'get_store_list',
  token: 'tk-test-manager',
  user_id: '2001',
  page: '1',
  order_by: '1',
  sort: '2',
  keyword: '',
  seller_id: '',
  ...fields,
})

async function openList(replies: Replies) {
  const app = await startApp({ session: 'manager', replies })
  await app.open(ROUTE)
  return app
}

describe('brand store list', () => {
  test("pages come by the page's own counter until the server refuses one; a short page does not end the list, an empty one waits for a new scroll", async () => {
    // Three rows on page 2 still lead to page 3; the empty page 3 stops the asking without the end
    // text.
    const app = await openList({ get_store_list: [ok(stores(1, 10)), ok(stores(11, 3)), ok([]), refuse('没有更多数据了')] })
    expect(app.sentAll('get_store_list')).toEqual(['1', '2', '3'].map((page) => sent({ page })))
    expect(app.postedAll('get_store_list')).toEqual(['1', '2', '3'].map((page) => Object.entries(sent({ page }))))
    expect(app.findAll('.store')).toHaveLength(13)
    expect(app.has('月销订单：3单')).toBe(true)
    expect(app.has('历史订单：40单')).toBe(true)
    // the end is still in view, yet nothing more is asked for until the merchant scrolls
    await app.wait(5000)
    expect(app.sentAll('get_store_list')).toHaveLength(3)
    expect(app.has('没有更多数据了')).toBe(false)
    app.page().querySelector('.kv-page-body, .kv-page')?.dispatchEvent(new Event('scroll'))
    await app.wait(0)
    // The counter moved on past the empty page, so the scroll asks for page 4 and not for page 3
    // again.
    expect(app.sentAll('get_store_list')).toEqual(['1', '2', '3', '4'].map((page) => sent({ page })))
    expect(app.has('没有更多数据了')).toBe(true)
    expect(app.logs).toContain('上拉加载完毕')
    await app.wait(5000)
    expect(app.sentAll('get_store_list')).toHaveLength(4)
  })

  test.each([
    ['no rows', ok([])],
    ['data null', ok(null)],
  ])('pages answered with code 0 and %s past the end never make the list ask in a loop', async (_name, empty) => {
    // An empty answer adds no height, so the end stays in view; asking again on that alone would
    // repeat without limit.
    const app = await openList({ get_store_list: [ok(stores(1, 10)), empty] })
    await app.wait(5000)
    expect(app.sentAll('get_store_list')).toHaveLength(2)
    expect(app.findAll('.store')).toHaveLength(10)
  })

  test('a refused first page shows no card, no empty picture, and the end text', async () => {
    const app = await openList({ get_store_list: refuse('没有更多数据了') })
    expect(app.findAll('.store')).toHaveLength(0)
    expect(app.has('没有更多数据了')).toBe(true)
    expect(app.page().querySelector('img[src="/static/images/meiyou.png"]')).toBeNull()
    expect(app.toasts()).toEqual([])
  })

  test('a store without logo shows the placeholder; only "店铺详情" opens the store, by its seller_id', async () => {
    // The name holds & and =, which would split a query string if it were put there unencoded.
    const rows = [{ ...stores(7, 1)[0], stores_logo: '', agent_name: 'A & B=店' }]
    const app = await openList({ get_store_list: [ok(rows), refuse()] })
    expect(app.findAll('.store-logo')[0].getAttribute('src')).toBe('/static/images/zanwutupian.png')
    await app.tap('A & B=店')
    expect(app.stack()).toEqual([ROUTE])
    await app.tap('店铺详情')
    expect(app.stack()).toEqual([ROUTE, 'pages_admin/shop/shop_detailed'])
    expect(app.requests.find((r) => r.key === 'store_details')?.fields.seller_id).toBe('7')
  })

  test('typing reloads once, 100 ms after the last change, with the whole text; clearing it lists all again', async () => {
    // Page 1 has rows and later pages are refused, so each reload runs to its end whatever the
    // number of requests.
    const app = await openList({ get_store_list: (f) => (f.page === '1' ? ok(stores(1, 2)) : refuse()) })
    const before = app.sentAll('get_store_list').length
    await app.type('请输入门店名称进行搜索', '杭')
    await app.wait(50)
    await app.type('请输入门店名称进行搜索', '杭州')
    await app.wait(50)
    await app.type('请输入门店名称进行搜索', '杭州西')
    // The changes come at 0, 50 and 100 ms, and each restarts the wait: at 199 ms nothing has gone
    // out, at 200 ms the request does.
    await app.wait(99)
    expect(app.sentAll('get_store_list')).toHaveLength(before)
    await app.wait(1)
    const afterSearch = app.sentAll('get_store_list').slice(before)
    expect(afterSearch[0]).toEqual(sent({ keyword: '杭州西' }))
    // Two and not four: the reload replaces the rows.
    expect(app.findAll('.store')).toHaveLength(2)
    await app.type('请输入门店名称进行搜索', '')
    await app.wait(100)
    expect(
      app
        .sentAll('get_store_list')
        .filter((f) => f.page === '1')
        .map((f) => f.keyword),
    ).toEqual(['', '杭州西', ''])
  })

  // From the opening 1, 2 a tap on the active column flips the sort, and a second tap flips it
  // back. Switching columns starts at sort 2, so 总销 then 月销 ends at 1, 2 and not at a flipped 1,
  // 1.
  test.each([
    [
      '月销 twice',
      ['月销', '月销'],
      [
        ['1', '1'],
        ['1', '2'],
      ],
    ],
    ['总销', ['总销'], [['2', '2']]],
    [
      '总销 then 月销',
      ['总销', '月销'],
      [
        ['2', '2'],
        ['1', '2'],
      ],
    ],
  ])('sorting: %s', async (_name, taps, want) => {
    const app = await openList({ get_store_list: (f) => (f.page === '1' ? ok(stores(1, 1)) : refuse()) })
    for (const t of taps) await app.tap(t)
    const firsts = app
      .sentAll('get_store_list')
      .filter((f) => f.page === '1')
      .slice(1)
    expect(firsts.map((f) => [f.order_by, f.sort])).toEqual(want)
  })

  test('header arrows follow the sort being sent', async () => {
    const app = await openList({ get_store_list: refuse() })
    const arrows = () => app.findAll('.ss-arrow').map((i) => i.getAttribute('src'))
    // The active column shows shjt.png for sort 2 and xhjt.png for sort 1; the other column shows
    // sxjt.png.
    expect(arrows()).toEqual(['/static/images/shjt.png', '/static/images/sxjt.png'])
    await app.tap('月销')
    expect(arrows()).toEqual(['/static/images/xhjt.png', '/static/images/sxjt.png'])
    await app.tap('总销')
    expect(arrows()).toEqual(['/static/images/sxjt.png', '/static/images/shjt.png'])
    expect(app.find('总销')?.closest('button')?.classList.contains('ss-on')).toBe(true)
  })

  test('the branch picker gets the chosen value; a different office reloads, the same one does not', async () => {
    const app = await openList({ get_store_list: (f) => (f.page === '1' ? ok(stores(1, 1)) : refuse()) })
    // Each load starts with page 1, so the length is the number of loads, the opening included.
    const firsts = () => app.sentAll('get_store_list').filter((f) => f.page === '1')
    expect(app.has('全部门店')).toBe(true)
    await app.tap('全部门店')
    expect(app.top()).toBe('pages_admin/shop/popup/popup')
    expect(app.requests.find((r) => r.key === 'get_branch_office')).toBeDefined()
    await app.back()
    // the first answer always counts, "全部门店" included
    await app.emit('getVal', { name: '全部门店', value: '' })
    expect(firsts()).toHaveLength(2)
    await app.emit('getVal', { name: '全部门店', value: '' })
    expect(firsts()).toHaveLength(2)
    await app.emit('getVal', { name: '华东分公司', value: 3001 })
    expect(firsts()).toHaveLength(3)
    expect(firsts()[2]).toEqual(sent({ seller_id: '3001' }))
    expect(app.has('华东分公司')).toBe(true)
    // The value was the number 3001 before and is text now; it still counts as the same office.
    await app.emit('getVal', { name: '华东分公司', value: '3001' })
    expect(firsts()).toHaveLength(3)
  })

  test('no reply keeps the rows and asks no further, without a word', async () => {
    // The last two replies would be served if the list asked again after the timeout; the page
    // numbers below show that it does not.
    const app = await openList({ get_store_list: [ok(stores(1, 10)), { fail: 'timeout' }, ok(stores(1, 10)), refuse()] })
    await app.wait(3000)
    expect(app.findAll('.store')).toHaveLength(10)
    expect(app.sentAll('get_store_list').map((f) => f.page)).toEqual(['1', '2'])
    expect(app.toasts()).toEqual([])
  })
})
