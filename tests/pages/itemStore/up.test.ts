/*
 * Runs the goods list page in a started app with stubbed replies and checks both the requests it
 * sends and what its rows then show. One endpoint, `brand_warehouse`, serves the list and the row
 * actions, and the `ctrl` field tells them apart. Tests open the page through `warehouse`, or
 * through `selecting` when ticks are needed, then tap elements found by the helpers and read back
 * requests, toasts, labels and the count. The four catalogue rows have fixed states, so a row
 * index stands for a state: 0 and 1 are free, 2 is on sale, 3 is stored.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ok, refuse, startApp, type Envelope, type Fields, type ReplyValue, type Replies, type TestApp } from '../../harness'

const PAGE = 'pages/itemStore/up'
const SHEET = 'pages/itemStore/popup/popup'

// Every element reports the same 390 by 800 box, so code that measures the page gets a fixed
// non-zero size whatever the test DOM would report.
beforeEach(() => {
  const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 800, right: 390, width: 390, height: 800, toJSON: () => ({}) } as DOMRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect)
})
// The spy sits on the shared `Element.prototype`, so it has to be undone after each test.
afterEach(() => vi.restoreAllMocks())

/** Four goods: two free, one on sale, one in the warehouse (ids g1..g4 on page 1). */
const catalogue = (f: Fields, n = 4) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: `g${f.page === '1' ? '' : f.page + '-'}${i + 1}`,
    goods_thumb: i === 1 ? '' : '/static/demo/goods-cup.png',
    goods_name: `${f.keyword ? f.keyword + '-' : ''}品牌好物${i + 1}`,
    goods_sn: `KB00${i + 1}`,
    shop_price: '39.90',
    sales_volume: String(100 + i),
    sale_status: i === 2 ? 1 : 0,
    warehouse_status: i === 3 ? '1' : 0,
  }))

/**
 * `more` is spread last, so a caller's `brand_warehouse` replaces the default whole and must
 * answer list and action requests itself. The 50 ms wait lets the first list arrive before a test
 * looks for rows.
 */
async function warehouse(more: Replies = {}): Promise<TestApp> {
  const app = await startApp({ replies: { brand_warehouse: (f: Fields) => (f.ctrl === 'list' ? ok(catalogue(f)) : ok('', '操作成功')), ...more } })
  await app.open(PAGE)
  await app.wait(50)
  return app
}

/**
 * Queried afresh on each call, so an assertion after a tap reads the current rows and not a
 * remembered set.
 */
const cards = (app: TestApp) => [...app.page(PAGE).querySelectorAll<HTMLElement>('.wh-row')]
const labels = (row: HTMLElement) => [...row.querySelectorAll('.wh-btn')].map((b) => b.textContent?.trim())
/**
 * The label must be the one shown at that moment, inner spaces included. A missing one yields
 * undefined despite the `!`, and the tap gets no element.
 */
const btn = (app: TestApp, row: number, label: string) =>
  [...cards(app)[row].querySelectorAll<HTMLElement>('.wh-btn')].find((b) => b.textContent?.trim() === label)!
/**
 * Null outside selection mode, because the box is then not rendered at all; several tests rely on
 * that.
 */
const check = (app: TestApp, row: number) => cards(app)[row].querySelector<HTMLButtonElement>('.wh-check')
const actions = (app: TestApp) => app.sentAll('brand_warehouse').filter((f) => f.ctrl === 'action')
const lists = (app: TestApp) => app.sentAll('brand_warehouse').filter((f) => f.ctrl === 'list')
/**
 * Gives undefined while the bar is absent, so comparing it with a count text also proves that the
 * bar is there.
 */
const count = (app: TestApp) => app.page(PAGE).querySelector('.wh-count')?.textContent
/**
 * The bar's buttons carry the same texts as the row buttons, so they are looked up by their own
 * class.
 */
const barBtn = (app: TestApp, label: string) => app.findAll('.wh-bar-btn').find((b) => b.textContent?.trim() === label)!

describe('brand warehouse list', () => {
  test('the first page loads with the search text and size; each card shows the goods and its two buttons', async () => {
    const app = await warehouse()
    // The exact match pins that paging values travel as strings, that session fields go along, and
    // that an empty keyword is sent and not dropped.
    expect(lists(app)[0]).toEqual({ act: 'brand_warehouse', admin_id: '1001', token: 'tk-test-merchant', ctrl: 'list', page: '1', keyword: '', size: '10' })
    const [first, second, onSale, stored] = cards(app)
    expect(first.querySelector('.wh-pic')?.getAttribute('src')).toBe('/static/demo/goods-cup.png')
    // The second row has an empty `goods_thumb`, which must give the placeholder picture.
    expect(second.querySelector('.wh-pic')?.getAttribute('src')).toBe('/static/itemStore/shangpintu@2x.png')
    expect(first.querySelector('.wh-name')?.textContent).toBe('品牌好物1')
    expect(first.querySelector('.wh-sn')?.textContent).toBe('商品编号：KB001')
    expect(first.querySelector('.wh-price')?.textContent).toBe('39.90')
    expect(first.querySelector('.wh-sales')?.textContent).toBe('总销量： 100件')
    // A status replaces only its own button: the row on sale still offers storing, and the stored
    // row still offers selling.
    expect([first, onSale, stored].map(labels)).toEqual([
      ['加入仓库', '直接上架'],
      ['加入仓库', '已 上 架'],
      ['已 入 库', '直接上架'],
    ])
    // no selection mode at first
    expect(check(app, 0)).toBeNull()
    expect(app.findAll('.wh-bar')).toHaveLength(0)
  })

  test('pages of 10 ask for more, a short one ends the list with the end text', async () => {
    const app = await warehouse({ brand_warehouse: (f: Fields) => ok(catalogue(f, f.page === '1' ? 10 : 2)) })
    // Ten rows equal the page size, so page 2 is asked for without any scrolling here; its two
    // rows fall short of ten and stop the paging, leaving 10 + 2 = 12 cards.
    expect(lists(app).map((f) => f.page)).toEqual(['1', '2'])
    expect(cards(app)).toHaveLength(12)
    expect(app.has('-- 没有更多数据了 --')).toBe(true)
  })

  test.each([
    ['an empty page', ok([])],
    ['a refusal', refuse('无权限')],
    ['data null', ok(null)],
  ] as [string, ReplyValue][])('%s shows the empty state', async (_n, reply) => {
    const app = await warehouse({ brand_warehouse: reply })
    expect(app.has('~ 暂无相关数据 ~')).toBe(true)
    expect(app.page(PAGE).querySelector('.paged-list-empty img')?.getAttribute('src')).toBe('/static/images/meiyou.png')
    // Even the refusal stays silent here: its message is not shown, only the empty state.
    expect(app.toasts()).toEqual([])
  })

  test('typing pauses 100 ms and reloads from page 1 with the text', async () => {
    const app = await warehouse()
    await app.type('搜索商品关键字', '杯')
    // 60 ms is shorter than the 100 ms pause, so the second text restarts it and "杯" alone is
    // never sent.
    await app.wait(60)
    await app.type('搜索商品关键字', '杯子')
    await app.wait(100)
    expect(lists(app).map((f) => f.keyword)).toEqual(['', '杯子'])
    // The stub puts the keyword into each name, so this shows that the rows came from the new
    // reply.
    expect(cards(app)[0].querySelector('.wh-name')?.textContent).toBe('杯子-品牌好物1')
  })
})

describe("a row's own button", () => {
  test.each([
    ['加入仓库', 'join_warehouse', ['已 入 库', '直接上架']],
    ['直接上架', 'on_sale', ['加入仓库', '已 上 架']],
  ])('"%s" sends the row\'s id and, on success, turns into the grey label', async (label, type, after) => {
    const app = await warehouse()
    await app.tap(btn(app, 0, label))
    expect(actions(app)).toEqual([{ act: 'brand_warehouse', admin_id: '1001', token: 'tk-test-merchant', ctrl: 'action', type, goods_ids: 'g1' }])
    expect(labels(cards(app)[0])).toEqual(after)
    expect(app.toasts()).toEqual(['操作成功'])
    // now locked: the other button is refused
    await app.tap(btn(app, 0, label === '加入仓库' ? '直接上架' : '加入仓库'))
    // Either status locks the whole row, so the remaining live button answers with a toast and the
    // request count stays at one.
    expect(actions(app)).toHaveLength(1)
    expect(app.lastToast()).toBe('不可操作已上架或已入库的商品')
  })

  test.each([
    ['"加入仓库" on a row on sale', 2, '加入仓库'],
    ['"直接上架" on a row in the warehouse', 3, '直接上架'],
  ])('%s is refused without a request', async (_n, row, label) => {
    const app = await warehouse()
    // Row 2 carries its status as the number 1 and row 3 as the string '1'; both must count as
    // set.
    await app.tap(btn(app, row, label))
    expect(app.toasts()).toEqual(['不可操作已上架或已入库的商品'])
    expect(actions(app)).toEqual([])
  })

  test('the grey labels do nothing', async () => {
    const app = await warehouse()
    // Unlike the live button beside it on the same locked row, a grey label does not even show the
    // refusal toast.
    await app.tap(btn(app, 2, '已 上 架'))
    await app.tap(btn(app, 3, '已 入 库'))
    expect(app.toasts()).toEqual([])
    expect(actions(app)).toEqual([])
  })

  test('two quick taps send one request; a refusal shows its message and changes nothing', async () => {
    const app = await warehouse({ brand_warehouse: (f: Fields) => (f.ctrl === 'list' ? ok(catalogue(f)) : { delay: 300, body: refuse('库存不足') }) })
    await app.tap(btn(app, 0, '加入仓库'))
    await app.tap(btn(app, 0, '加入仓库'))
    // This tap is on another row and is dropped too: one pending action blocks the buttons of the
    // whole page, not just its own row.
    await app.tap(btn(app, 1, '直接上架'))
    await app.wait(300)
    expect(actions(app)).toHaveLength(1)
    expect(app.toasts()).toEqual(['库存不足'])
    expect(labels(cards(app)[0])).toEqual(['加入仓库', '直接上架'])
    // settled: the next tap goes
    await app.tap(btn(app, 1, '直接上架'))
    await app.wait(300)
    expect(actions(app)).toHaveLength(2)
  })

  test('a transport failure shows nothing and frees the buttons', async () => {
    const replies: (Envelope | { fail: string })[] = [{ fail: 'timeout' }, ok('', '操作成功')]
    let n = 0
    // `n` advances only on action requests, so list loads cannot use up the prepared replies: the
    // first action fails, the second succeeds.
    const app = await warehouse({ brand_warehouse: (f: Fields) => (f.ctrl === 'list' ? ok(catalogue(f)) : replies[n++]) })
    await app.tap(btn(app, 0, '加入仓库'))
    expect(app.toasts()).toEqual([])
    await app.tap(btn(app, 0, '加入仓库'))
    expect(actions(app)).toHaveLength(2)
    expect(labels(cards(app)[0])).toEqual(['已 入 库', '直接上架'])
  })
})

describe('selection mode', () => {
  async function selecting(more: Replies = {}) {
    const app = await warehouse(more)
    await app.tap('批量操作')
    return app
  }

  test('the title-bar button shows checkboxes (hidden and disabled on locked rows) and the bar; row buttons do nothing', async () => {
    const app = await selecting()
    expect([0, 1, 2, 3].map((i) => check(app, i)?.disabled)).toEqual([false, false, true, true])
    expect([2, 3].map((i) => check(app, i)?.classList.contains('wh-check-locked'))).toEqual([true, true])
    expect(count(app)).toBe('共0款')
    // A locked row's box is present but cannot be ticked, so the count stays at 0.
    await app.tap(check(app, 2)!)
    expect(count(app)).toBe('共0款')
    await app.tap(btn(app, 0, '加入仓库'))
    // Row 2 is on sale, and outside this mode the same tap would show the refusal toast; here it
    // must be silent.
    await app.tap(btn(app, 2, '加入仓库'))
    expect(actions(app)).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  test('a bulk action with nothing selected sends and shows nothing', async () => {
    const app = await selecting()
    await app.tap(barBtn(app, '加入仓库'))
    await app.tap(barBtn(app, '直接上架'))
    expect(actions(app)).toEqual([])
    expect(app.toasts()).toEqual([])
    expect(app.stack()).toEqual([PAGE])
  })

  test('a bulk "加入仓库" sends the ticked ids in list order; on success the rows are stored, unticked, and the selection is empty', async () => {
    const app = await selecting()
    // Ticked in the order g2, g1, while the request must read "g1,g2": the ids follow the list,
    // not the order of taps.
    await app.tap(check(app, 1)!)
    await app.tap(check(app, 0)!)
    expect(count(app)).toBe('共2款')
    await app.tap(barBtn(app, '加入仓库'))
    expect(actions(app)).toEqual([
      { act: 'brand_warehouse', admin_id: '1001', token: 'tk-test-merchant', ctrl: 'action', type: 'join_warehouse', goods_ids: 'g1,g2' },
    ])
    expect([0, 1].map((i) => labels(cards(app)[i]))).toEqual([
      ['已 入 库', '直接上架'],
      ['已 入 库', '直接上架'],
    ])
    expect([0, 1].map((i) => check(app, i)?.disabled)).toEqual([true, true])
    expect(count(app)).toBe('共0款')
    expect(app.toasts()).toEqual(['操作成功'])
    // Success clears the ticks but does not leave selection mode.
    expect(app.findAll('.wh-bar')).toHaveLength(1)
  })

  test('a refused bulk action keeps the selection', async () => {
    const app = await selecting({ brand_warehouse: (f: Fields) => (f.ctrl === 'list' ? ok(catalogue(f)) : refuse('部分商品已下架')) })
    await app.tap(check(app, 0)!)
    await app.tap(barBtn(app, '直接上架'))
    expect(app.toasts()).toEqual(['部分商品已下架'])
    // The tick survives a refusal, so the same selection can be sent again.
    expect(count(app)).toBe('共1款')
    expect(labels(cards(app)[0])).toEqual(['加入仓库', '直接上架'])
  })

  test('switching the mode off hides the boxes and the bar but keeps the selection', async () => {
    const app = await selecting()
    await app.tap(check(app, 0)!)
    await app.tap('批量操作')
    expect(check(app, 0)).toBeNull()
    expect(app.findAll('.wh-bar')).toHaveLength(0)
    await app.tap('批量操作')
    expect(count(app)).toBe('共1款')
    expect(check(app, 0)?.getAttribute('aria-checked')).toBe('true')
  })

  test.each([
    [
      'a search',
      async (app: TestApp) => {
        await app.type('搜索商品关键字', '茶')
        await app.wait(100)
      },
    ],
    [
      'a pull-down',
      async (app: TestApp) => {
        const track = app.page(PAGE).querySelector<HTMLElement>('.van-pull-refresh__track')!
        const touch = (type: string, y: number) => {
          // A plain event with a `touches` list attached stands in for a real touch event; it
          // bubbles and can be cancelled, as the pull component's handlers may expect.
          const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
          Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
          track.dispatchEvent(e)
        }
        touch('touchstart', 0)
        // The finger moves down in steps to 240 px before release, far enough to trigger a
        // refresh; the following 600 ms leave time for the reload.
        for (const y of [40, 80, 160, 240]) touch('touchmove', y)
        touch('touchend', 240)
        await app.wait(600)
      },
    ],
  ])('%s empties the selection and reloads page 1', async (_n, reload) => {
    const app = await selecting()
    await app.tap(check(app, 0)!)
    expect(count(app)).toBe('共1款')
    await reload(app)
    expect(lists(app).map((f) => f.page)).toEqual(['1', '1'])
    expect(count(app)).toBe('共0款')
    // The reload returns the same id g1, so a selection kept by id would show up here as a ticked
    // box.
    expect(check(app, 0)?.getAttribute('aria-checked')).toBe('false')
  })

  test('the bar opens the sheet with the selection; "checkClick" unticks a row and "add" acts on the rest', async () => {
    const app = await selecting()
    await app.tap(check(app, 0)!)
    await app.tap(check(app, 1)!)
    await app.tap({ css: '.wh-count' })
    expect(app.stack()).toEqual([PAGE, SHEET])
    const { runtime } = await import('@/platform/runtime')
    // The selected rows travel to the sheet as JSON text in the page query, so they are parsed
    // before comparing.
    const items = JSON.parse(String(runtime.stack[1].query.items)) as { goods_id: string; checked: boolean }[]
    expect(items.map((r) => [r.goods_id, r.checked])).toEqual([
      ['g1', true],
      ['g2', true],
    ])

    // The test emits the events itself in place of taps in the sheet. Unticking g1 leaves g2
    // alone, so the following "add" must send just "g2".
    await app.emit('checkClick', 'g1')
    expect(count(app)).toBe('共1款')
    await app.emit('add', 'on_sale')
    expect(actions(app).map((f) => [f.type, f.goods_ids])).toEqual([['on_sale', 'g2']])
    expect(labels(cards(app)[1])).toEqual(['加入仓库', '已 上 架'])
    // anything else heard as "add" is no action
    await app.emit('add', 'delete_all')
    expect(actions(app)).toHaveLength(1)
  })
})
