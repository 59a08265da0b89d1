/*
 * Checks a goods view whose rows come from the item query while its paging runs on the
 * account_detailed request. The two are tied together: the handed goods appear once that load
 * succeeds, even with an empty reply, and stay hidden when it fails. The tests vary one side at a
 * time, first the reply, then the item.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { ok, refuse, startApp, type TestApp } from '../../harness'

const PAGE = 'pages/distribution/product'
/**
 * Prices carry the index as second digit: 10.00, 11.00, 12.00.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ goods_img: `/static/demo/g${i}.png`, goods_name: `商品${i}`, shop_price: `1${i}.00` }))
const names = (app: TestApp) => [...app.page(PAGE).querySelectorAll('.pv-name')].map((e) => e.textContent)

beforeEach(() => {
  const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 800, right: 390, width: 390, height: 800, toJSON: () => ({}) } as DOMRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect)
})
afterEach(() => vi.restoreAllMocks())

test('shows the handed goods once with their count, and the list ends after its first page', async () => {
  // The reply holds no rows, so the three names below can have come from the item alone.
  const app = await startApp({ replies: { account_detailed: ok([]) } })
  await app.open(PAGE, { item: JSON.stringify(goods(3)) })
  // Exactly one request: the list must not go on to page 2.
  expect(app.sentAll('account_detailed')).toEqual([{ act: 'account_detailed', admin_id: '1001', token: 'tk-test-merchant', page: '1' }])
  expect(names(app)).toEqual(['商品0', '商品1', '商品2'])
  expect(app.page(PAGE).querySelector('.pv-num')?.textContent).toBe('3')
  expect(app.page(PAGE).querySelector('.pv-price')?.textContent).toBe('￥10.00')
  expect(app.page(PAGE).textContent).toContain('-- 没有更多数据了 --')
})

test('a refused load shows the empty state and no goods', async () => {
  const app = await startApp({ replies: { account_detailed: refuse('x') } })
  await app.open(PAGE, { item: JSON.stringify(goods(2)) })
  expect(names(app)).toEqual([])
  expect(app.page(PAGE).textContent).toContain('~ 暂无相关数据 ~')
})

test.each([
  ['a body that is not JSON', { body: 'oops' }],
  ['no network', { fail: 'request:fail' }],
])('%s shows no goods and throws nothing', async (_n, reply) => {
  const app = await startApp({ replies: { account_detailed: reply } })
  await app.open(PAGE, { item: JSON.stringify(goods(2)) })
  expect(names(app)).toEqual([])
  expect(app.stack()).toEqual([PAGE])
})

// The last case parses as JSON but is an object, not a list; undefined opens the page without the
// item key.
test.each([undefined, '', 'not json', '{"a":1}'])('an unreadable item (%s) shows no goods and throws nothing', async (item) => {
  const app = await startApp({ replies: { account_detailed: ok([]) } })
  await app.open(PAGE, item === undefined ? {} : { item })
  expect(names(app)).toEqual([])
  expect(app.page(PAGE).querySelector('.pv-num')?.textContent).toBe('0')
})
