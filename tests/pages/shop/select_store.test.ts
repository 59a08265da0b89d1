/*
 * Exercises a goods picker that sits on top of another page and returns its choice through the
 * setProductId event. Each test opens a plain base page first and the picker second, so that going
 * back has somewhere to land and the stack shows whether the picker closed. Replies are built per
 * page from the request fields. Further pages load when a test scrolls to the bottom, which lets
 * the requests be counted step by step.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, type Replies, type TestApp } from '../../harness'
import { scrollToBottom } from './helpers'

const PICK = 'pages/shop/select_store'
const BASE = 'pages/shop/shop_decoration'
const base = defineComponent({ setup: () => () => h('p', 'base') })
const WHO = { admin_id: '1001', token: 'tk-test-merchant' }

/**
 * Ids stay unique across pages: goods(2, 3) yields 200, 201 and 202.
 */
const goods = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: page * 100 + i,
    goods_name: `商品${page}-${i}`,
    goods_sn: `SN${page}${i}`,
    goods_thumb: i === 0 ? '' : `https://img.example.test/g${i}.png`,
    shop_price: '59.00',
    goods_number: 12,
    sales_volume: 3,
  }))

/**
 * The base page must be opened first; the tests expect it alone on the stack once the picker has
 * gone back.
 */
async function openPicker(replies: Replies): Promise<TestApp> {
  const app = await startApp({ replies, pages: { [BASE]: base } })
  await app.open(BASE)
  await app.open(PICK)
  return app
}
const names = (app: TestApp) => app.findAll('.ss-name').map((e) => e.textContent)

describe('banner goods picker', () => {
  test('lists every shelf page by page without a page size; a short page ends the list', async () => {
    const app = await openPicker({ goods_list: (f) => ok({ goods_list: goods(Number(f.page), f.page === '1' ? 10 : 3) }) })
    expect(app.sent('goods_list')).toEqual({ act: 'goods_list', ...WHO, ctrl: 'all', page: '1', keyword: '' })
    expect(names(app)).toHaveLength(10)
    const first = app.findAll('.ss-row')[0]
    expect(first.querySelector('img')?.getAttribute('src')).toBe('/static/itemStore/shangpintu@2x.png')
    expect(first.textContent).toContain('￥59.00')
    expect(first.textContent).toContain('库存：12件')
    expect(first.textContent).toContain('月销：3件')
    await scrollToBottom(app)
    expect(app.sent('goods_list')).toMatchObject({ page: '2' })
    expect(names(app)).toHaveLength(13)
    expect(app.has('-- 没有更多数据了 --')).toBe(true)
    // Scrolling again after the short page must not send a third request.
    await scrollToBottom(app)
    expect(app.sentAll('goods_list')).toHaveLength(2)
  })

  test.each([
    ['refused', refuse('无权限')],
    ['data null', ok(null)],
  ])('a first page %s ends the list empty', async (_n, reply) => {
    const app = await openPicker({ goods_list: reply })
    expect(app.has('~ 暂无相关数据 ~')).toBe(true)
  })

  test('a quick search sends one request 100 ms after the last keystroke, from page 1', async () => {
    const app = await openPicker({ goods_list: (f) => ok({ goods_list: goods(Number(f.page), f.keyword ? 2 : 10) }) })
    await app.type('.ss-input', '茶')
    // Opening the picker already sent one request. The second keystroke comes 50 ms after the
    // first and restarts the 100 ms delay, so at 99 ms after it the count is still 1, and one more
    // millisecond sends the search.
    await app.wait(50)
    await app.type('.ss-input', '茶具')
    await app.wait(99)
    expect(app.sentAll('goods_list')).toHaveLength(1)
    await app.wait(1)
    expect(app.sentAll('goods_list')).toHaveLength(2)
    expect(app.sent('goods_list')).toMatchObject({ page: '1', keyword: '茶具' })
    // Two rows, not 12: the search result replaces the earlier list.
    expect(names(app)).toHaveLength(2)
  })

  test('"设为广告商品" hands the row back and goes back; the arrow and "取消" just go back', async () => {
    const app = await openPicker({ goods_list: ok({ goods_list: goods(1, 2) }) })
    await app.tap(app.findAll('.ss-pick')[1])
    // The event carries the whole row, here the one with goods_id 101, and not just its id.
    expect(app.emitted('setProductId')).toEqual([goods(1, 2)[1]])
    expect(app.stack()).toEqual([BASE])
    await app.open(PICK)
    await app.tap('取消')
    expect(app.stack()).toEqual([BASE])
    await app.open(PICK)
    await app.tap({ css: '.ss-back' })
    expect(app.stack()).toEqual([BASE])
    // Still the one event from the first visit, so neither way of cancelling emitted anything.
    expect(app.emitted('setProductId')).toHaveLength(1)
  })
})
