/*
 * Drives a goods picker that is opened on top of a form and answers through the selectCouId event.
 * openPicker puts the form on the stack first, then hands the earlier choice over in the item
 * query. The helpers read ticks back from the DOM, so what is asserted is what a user would see,
 * while answer reads the last emitted list.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, type Fields, type ReplyValue, type TestApp } from '../../harness'

const PICKER = 'pages/distribution/newly_added_extion'
const FORM = 'pages/distribution/deduction'
const form = defineComponent({ render: () => h('div', 'form') })

/**
 * Ids encode page and index: page 1 gives 100, 101 and so on, page 2 starts at 200, so rows of
 * different pages never collide for the sizes used here.
 */
const goods = (page: string | number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: Number(page) * 100 + i,
    goods_sn: `SN${page}-${i}`,
    goods_thumb: `/static/demo/g${i}.png`,
    goods_name: `商品${page}-${i}`,
    shop_price: '68.00',
    sales_volume: 5,
  }))

async function openPicker(reply: ReplyValue, chosen: unknown = []): Promise<TestApp> {
  const app = await startApp({ replies: { goods_list: reply }, pages: { [FORM]: form } })
  await app.open(FORM)
  // A string is passed on as it stands, which lets a test hand over text that is not JSON;
  // anything else is serialised first.
  await app.open(PICKER, { item: typeof chosen === 'string' ? chosen : JSON.stringify(chosen) })
  return app
}
const names = (app: TestApp) => app.findAll('.np-name').map((e) => e.textContent)
const ticked = (app: TestApp) =>
  app
    .findAll('.np-row')
    .filter((r) => r.querySelector('.np-box-on'))
    .map((r) => r.querySelector('.np-name')?.textContent)
const allBox = (app: TestApp) => app.find('全选')!.querySelector('.cgb-box-on') !== null
/**
 * Fires the scroll event by hand without setting a position, so it relies on the page treating the
 * body as being at its end in the test DOM.
 */
async function bottom(app: TestApp): Promise<void> {
  app.page().querySelector('.kv-page-body')!.dispatchEvent(new Event('scroll'))
  await app.flush()
}
/**
 * Takes the latest emission; with none the result is undefined despite the cast, so tests that
 * expect no answer check the emitted list instead.
 */
const answer = (app: TestApp) => app.emitted('selectCouId').at(-1) as Record<string, unknown>[]

describe('goods picker', () => {
  test('loads goods on sale 10 at a time; a page of 9 ends the list', async () => {
    const app = await openPicker((f: Fields) => ok({ goods_list: goods(f.page, f.page === '1' ? 10 : 9) }))
    expect(app.sent('goods_list')).toEqual({ act: 'goods_list', admin_id: '1001', token: 'tk-test-merchant', ctrl: 'on_the_shelf', page: '1', size: '10' })
    const row = app.findAll('.np-row')[0]
    expect(row.querySelector('.np-sn')?.textContent).toBe('商品编号：SN1-0')
    expect(row.querySelector('.np-price')?.textContent).toBe('68.00')
    expect(row.querySelector('.np-sales')?.textContent).toBe('总销量： 5 件')
    await bottom(app)
    expect(app.sentAll('goods_list').map((f) => f.page)).toEqual(['1', '2'])
    // The second page held 9 rows, fewer than the size of 10, so this further scroll must not send
    // a third request.
    await bottom(app)
    expect(app.sentAll('goods_list')).toHaveLength(2)
    expect(names(app)).toHaveLength(19)
    expect(app.has('-- 没有更多数据了 --')).toBe(true)
  })

  test('goods chosen before come ticked by id, loosely; confirm answers the ticked loaded rows in list order and goes back', async () => {
    // Covers the matching rules: '102' as text matches the numeric id 102, and an entry with
    // checked false stays unticked although its id is loaded.
    const chosen = [
      { goods_id: '102', checked: true },
      { goods_id: 100, checked: true },
      { goods_id: 101, checked: false },
      // on a page never loaded: dropped from the answer
      { goods_id: 305, checked: true },
    ]
    const app = await openPicker(ok({ goods_list: goods(1, 4) }), chosen)
    expect(ticked(app)).toEqual(['商品1-0', '商品1-2'])
    expect(app.has('已选：2件')).toBe(true)
    expect(allBox(app)).toBe(false)
    // Ticks go from {0, 2} to {0, 2, 3} and then to {2, 3}, so the count is 2 again although the
    // choice differs.
    await app.tap('商品1-3')
    await app.tap('商品1-0')
    expect(app.has('已选：2件')).toBe(true)
    await app.tap('确定')
    expect(answer(app).map((g) => g.goods_id)).toEqual([102, 103])
    // The handed-over entry had just an id and a flag; the name, number and picture show that the
    // answer is built from the loaded row.
    expect(answer(app)[0]).toMatchObject({ goods_sn: 'SN1-2', goods_name: '商品1-2', goods_thumb: '/static/demo/g2.png', checked: true })
    expect(app.stack()).toEqual([FORM])
  })

  test('select-all ticks and clears every loaded row; ticking the last row by hand sets it', async () => {
    const app = await openPicker(ok({ goods_list: goods(1, 3) }), [
      { goods_id: 100, checked: true },
      { goods_id: 101, checked: true },
    ])
    await app.tap('商品1-2')
    expect(allBox(app)).toBe(true)
    // With every row ticked the tap clears them all; the next one ticks them all again.
    await app.tap('全选')
    expect(ticked(app)).toEqual([])
    expect(allBox(app)).toBe(false)
    await app.tap('全选')
    expect(ticked(app)).toHaveLength(3)
    // the grey half does nothing here
    await app.tap('取消已选商品')
    expect(ticked(app)).toHaveLength(3)
    expect(app.emitted('selectCouId')).toHaveLength(0)
  })

  test('rows sharing a goods_sn tick and clear together', async () => {
    const rows = goods(1, 3)
    // Rows 0 and 2 now share a number but keep different ids, so ticking evidently follows
    // goods_sn while the preselection above follows goods_id.
    rows[2].goods_sn = rows[0].goods_sn
    const app = await openPicker(ok({ goods_list: rows }))
    await app.tap('商品1-0')
    expect(ticked(app)).toEqual(['商品1-0', '商品1-2'])
    await app.tap('商品1-2')
    expect(ticked(app)).toEqual([])
  })

  test.each<[string, ReplyValue]>([
    ['no goods on sale', ok({ goods_list: [] })],
    ['a refused page', refuse('系统繁忙')],
    ['data null', ok(null)],
  ])('%s: the empty state, select-all ticked, confirm answers []', async (_, reply) => {
    // The unreadable choice counts as none and must not stop the page from opening.
    const app = await openPicker(reply, 'not json')
    expect(app.has('暂无数据')).toBe(true)
    expect(app.toasts()).toEqual([])
    // With no rows there is none unticked, so the select-all box shows as ticked even though
    // nothing is chosen.
    expect(allBox(app)).toBe(true)
    await app.tap('确定')
    expect(answer(app)).toEqual([])
  })

  test('the back arrow answers nothing', async () => {
    const app = await openPicker(ok({ goods_list: goods(1, 2) }))
    await app.tap('商品1-0')
    await app.back()
    // Leaving without confirming must emit nothing at all, not an empty list, since an empty list
    // is a real answer in the test above.
    expect(app.emitted('selectCouId')).toHaveLength(0)
  })
})
