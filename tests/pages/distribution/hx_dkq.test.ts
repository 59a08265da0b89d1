/*
 * Exercises the sold voucher list, whose two tabs each keep a paged list for one type: 0 for
 * vouchers still open and 1 for those written off. Both lists load when the page opens and keep
 * asking while they can see their end and the last page was full. The replies are mostly functions
 * of the request fields, so each tab and page gets rows whose names tell where they came from. The
 * tests follow those names to check paging, filtering and failures.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ok, refuse, startApp, stopApp, type Fields, type ReplyValue, type TestApp } from '../../harness'

const PAGE = 'pages/distribution/hx_dkq'

// happy-dom lays nothing out; a phone-sized box for every element lets the
// lists see their end, as on a tall screen, so they ask for the next page.
beforeEach(() => {
  // Every element reports the same 390 by 800 box, so the end of a list counts as visible however
  // many rows are drawn. Without it all sizes would be zero and paging could not be relied on to
  // start.
  const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 800, right: 390, width: 390, height: 800, toJSON: () => ({}) } as DOMRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect)
})
// The spy sits on the shared Element prototype, so it has to be undone after each test.
afterEach(() => vi.restoreAllMocks())

/** n rows of one state, labelled by type and page. */
const rowsOf = (type: string, page: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    voucher_end_time: `2027-0${Number(page)}-1${i % 10}`,
    goods_img: '/static/demo/goods-tea.png',
    goods_name: `券${type}-${page}-${i}`,
    shop_price: '68.00',
    nick_name: `买家${i}`,
    mobile_phone: `1391234${String(i).padStart(4, '0')}`,
  }))

/**
 * The short wait gives the lists time to ask for follow-up pages and draw them before a test reads
 * the result.
 */
async function openList(reply: ReplyValue | ReplyValue[]): Promise<TestApp> {
  const app = await startApp({ replies: { voucher_write_list: reply } })
  await app.open(PAGE)
  await app.wait(50)
  return app
}
/**
 * The slots come in tab order, open vouchers first and written-off ones second, and both are in
 * the page whichever tab is current.
 */
const slots = (app: TestApp) => [...app.page().querySelectorAll<HTMLElement>('.dkq-slot')]
const names = (slot: HTMLElement) => [...slot.querySelectorAll('.wo-name')].map((e) => e.textContent)

describe('sold vouchers', () => {
  test('both tabs load at once, each with its own type, paging until a short page', async () => {
    // Type 0 gets 10 rows and then 9, making 19 in all; type 1 gets 3 and stops after its first
    // page.
    const app = await openList((f: Fields) => ok(rowsOf(f.type, f.page, f.type === '0' && f.page === '1' ? 10 : f.type === '0' ? 9 : 3)))
    expect(app.findAll('.dkq-tab').map((t) => t.textContent?.trim())).toEqual(['待核销', '已核销'])
    const sent = app.sentAll('voucher_write_list')
    expect(sent[0]).toEqual({ act: 'voucher_write_list', admin_id: '1001', token: 'tk-test-merchant', type: '0', page: '1' })
    // no page size goes; 10 rows ask for more, 9 end the list
    expect(sent.map((f) => `${f.type}:${f.page}`).sort()).toEqual(['0:1', '0:2', '1:1'])
    const [open, done] = slots(app)
    expect(names(open)).toHaveLength(19)
    // Index 9 is the last row of page one and index 10 the first of page two, so this slice shows
    // the pages joined in order, with no gap or repeat.
    expect(names(open).slice(9, 11)).toEqual(['券0-1-9', '券0-2-0'])
    expect(names(done)).toEqual(['券1-1-0', '券1-1-1', '券1-1-2'])
    expect(open.textContent).toContain('-- 没有更多数据了 --')
    expect(done.textContent).toContain('-- 没有更多数据了 --')
  })

  test('a row shows expiry, goods, price and the buyer with the whole number; written-off rows in grey', async () => {
    const app = await openList((f: Fields) => ok(rowsOf(f.type, f.page, 1)))
    const [open, done] = slots(app)
    const row = open.querySelector('.wo') as HTMLElement
    expect(row.querySelector('.wo-end')?.textContent).toBe('2027-01-10到期')
    expect(row.querySelector('.wo-img')?.getAttribute('src')).toBe('/static/demo/goods-tea.png')
    expect(row.querySelector('.wo-price')?.textContent).toBe('￥68.00')
    // Row 0 pads its index to 0000, which completes the eleven-digit number; it must appear in
    // full, with no digits masked.
    expect(row.querySelector('.wo-buyer')?.textContent).toBe('买家0 13912340000')
    expect(open.querySelector('.wo')?.classList.contains('wo-open')).toBe(true)
    expect(done.querySelector('.wo')?.classList.contains('wo-done')).toBe(true)
    // rows have no tap action
    await app.tap(row)
    expect(app.stack()).toEqual([PAGE])
  })

  test.each([
    ['an empty first page', ok([])],
    ['a refusal', refuse('无权限')],
    ['data that is no list', ok({ rows: [] })],
  ] as [string, ReplyValue][])('%s shows the empty state quietly', async (_name, reply) => {
    const app = await openList(reply)
    for (const slot of slots(app)) {
      expect(slot.textContent).toContain('~ 暂无相关数据 ~')
      expect(slot.querySelector('.paged-list-empty img')?.getAttribute('src')).toBe('/static/images/meiyou.png')
    }
    // Two requests means one per tab: an empty or unusable first page ends the list without a
    // retry.
    expect(app.sentAll('voucher_write_list')).toHaveLength(2)
    expect(app.toasts()).toEqual([])
  })

  // found by the reply fuzzer: a null row used to stop the list from drawing
  test('rows that are no records are left out', async () => {
    // The first tab gets a list whose only entry is null and the second gets a record instead of a
    // list; both end in the empty state and nothing is logged.
    const app = await openList([ok([null]), ok({})])
    for (const slot of slots(app)) expect(slot.textContent).toContain('~ 暂无相关数据 ~')
    expect(app.logs).toEqual([])
    stopApp()
    // The one real row stands between a null, a text and a number, so filtering must keep it
    // whatever its position. The first app is stopped beforehand so that the two do not overlap.
    const more = await openList((f: Fields) => ok([null, ...rowsOf(f.type, f.page, 1), 'x', 7]))
    expect(slots(more).map(names)).toEqual([['券0-1-0'], ['券1-1-0']])
  })

  test('a transport failure on a later page keeps the rows and asks no more', async () => {
    // Page one is full, so page two is asked for and fails. The later wait would reveal a retry,
    // as the end of the list stays visible the whole time.
    const app = await openList((f: Fields) => (f.page === '1' ? ok(rowsOf(f.type, f.page, 10)) : { fail: 'timeout' }))
    const [open] = slots(app)
    expect(names(open)).toHaveLength(10)
    await app.wait(1000)
    expect(
      app
        .sentAll('voucher_write_list')
        .filter((f) => f.type === '0')
        .map((f) => f.page),
    ).toEqual(['1', '2'])
    expect(app.toasts()).toEqual([])
  })

  test('the titles move the current tab and its underline', async () => {
    const app = await openList(ok([]))
    const line = () => (app.page().querySelector('.dkq-line') as HTMLElement).style.left
    const on = () => app.findAll('.dkq-tab-on').map((t) => t.textContent?.trim())
    expect([on(), line()]).toEqual([['待核销'], '22.3%'])
    await app.tap('已核销')
    expect([on(), line()]).toEqual([['已核销'], '72.6%'])
    await app.tap('待核销')
    expect([on(), line()]).toEqual([['待核销'], '22.3%'])
    // the tabs only move: nothing is asked again
    expect(app.sentAll('voucher_write_list')).toHaveLength(2)
  })
})
