/*
 * Tests the page with three shelves of goods (on sale, in the warehouse, sold out), which lie side
 * by side as separate lists, each with its own rows, page and keyword. `shelves` opens the page
 * against scripted replies; `goods` builds rows whose names tell shelf, keyword and page, so a
 * test can see which request filled a list. The tests cover paging, the delayed search, moving
 * goods between shelves and restocking through a dialog that answers with a `buhuo` event. Several
 * of them count the requests, since a moved row is removed locally without reloading the other
 * shelves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, type Fields, type ReplyValue, type Replies, type TestApp } from '../../harness'

const PAGE = 'pages/itemStore/selling'
const BUHUO = 'pages/itemStore/popup/buhuo'
const EDITOR = 'pages/itemStore/editItem'
/**
 * In the order of the tabs, so the query's `index` "2" means `sold_out`.
 */
const CTRLS = ['on_the_shelf', 'off_the_shelf', 'sold_out']

// happy-dom lays nothing out; a phone-sized box for every element lets the
// lists see their end, as on a tall screen, so they ask for the next page.
beforeEach(() => {
  const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 800, right: 390, width: 390, height: 800, toJSON: () => ({}) } as DOMRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Gives the prefix used in ids and names; an unknown shelf keeps its full name.
 */
const short = (ctrl: string) => ({ on_the_shelf: 'on', off_the_shelf: 'off', sold_out: 'out' })[ctrl] ?? ctrl
/** n goods of one shelf, named by shelf, keyword and page. */
const goods = (f: Fields, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: `${short(f.ctrl)}${f.page}${i}`,
    goods_sn: `SN-${short(f.ctrl)}-${f.page}-${i}`,
    goods_thumb: i === 1 ? '' : `/static/demo/goods-tea.png`,
    goods_name: `${short(f.ctrl)}${f.keyword ? `[${f.keyword}]` : ''}-${f.page}-${i}`,
    shop_price: '68.00',
    goods_number: f.ctrl === 'sold_out' ? '0' : '12',
    sales_volume: '3',
  }))
/**
 * Wraps the rows as the server does. Ids are made of shelf, page and position: "off11" is the row
 * at position 1 on page 1 of the warehouse.
 */
const list = (f: Fields, n: number) => ok({ goods_list: goods(f, n) })

async function shelves(replies: Replies, index = '0'): Promise<TestApp> {
  const editor = defineComponent({ render: () => h('p', 'editor') })
  const app = await startApp({ replies, pages: { [EDITOR]: editor } })
  await app.open(PAGE, { index })
  // Gives the lists time to measure themselves and to load further pages where a full one came
  // back.
  await app.wait(50)
  return app
}
/**
 * Looks inside the shelves page itself and not the top page, so the rows can be read while another
 * page lies over it.
 */
const slot = (app: TestApp, ctrl: string) => app.page(PAGE).querySelector<HTMLElement>(`.selling-slot[data-ctrl="${ctrl}"]`)!
const names = (app: TestApp, ctrl: string) => [...slot(app, ctrl).querySelectorAll('.shelf-name')].map((e) => e.textContent)
/**
 * Finds a button by its trimmed label within one row, as the same label appears in each row of a
 * shelf.
 */
const button = (app: TestApp, ctrl: string, row: number, label: string) =>
  [...slot(app, ctrl).querySelectorAll<HTMLElement>('.shelf-row')[row].querySelectorAll<HTMLElement>('.shelf-btn')].find(
    (b) => b.textContent?.trim() === label,
  )!
/**
 * Reduces each request to "shelf:page:keyword", for instance "on:2:ab", in the order sent.
 */
const goodsLists = (app: TestApp) => app.sentAll('goods_list').map((f) => `${short(f.ctrl)}:${f.page}:${f.keyword}`)

describe('the three shelves', () => {
  test('all three load at once with their shelf, page and size; the query chooses the tab', async () => {
    const app = await shelves({ goods_list: (f: Fields) => list(f, 2) }, '2')
    // Exactly three requests: two rows are fewer than the page size of 10, so no shelf asks for a
    // second page.
    expect(app.sentAll('goods_list')).toEqual(
      CTRLS.map((ctrl) => ({ act: 'goods_list', admin_id: '1001', token: 'tk-test-merchant', ctrl, page: '1', size: '10', keyword: '' })),
    )
    expect(app.findAll('.selling-tab').map((t) => t.textContent?.trim())).toEqual(['出售中', '仓库中', '已售完'])
    expect(app.find('已售完')?.classList.contains('selling-tab-on')).toBe(true)
    await app.tap('出售中')
    expect(app.find('出售中')?.classList.contains('selling-tab-on')).toBe(true)
  })

  test("a row shows picture, name, number, price, stock and its shelf's buttons", async () => {
    const app = await shelves({ goods_list: (f: Fields) => list(f, 2) })
    const row = slot(app, 'on_the_shelf').querySelector<HTMLElement>('.shelf-row')!
    expect(row.querySelector('.shelf-thumb')?.getAttribute('src')).toBe('/static/demo/goods-tea.png')
    // `goods` leaves the picture of the row at position 1 empty, and the default picture has to
    // stand in.
    expect(slot(app, 'on_the_shelf').querySelectorAll('.shelf-thumb')[1].getAttribute('src')).toBe('/static/order/canpintu@2x.png')
    expect(row.querySelector('.shelf-name')?.textContent).toBe('on-1-0')
    expect(row.querySelector('.shelf-sn')?.textContent).toBe('SN-on-1-0')
    expect(row.querySelector('.shelf-price')?.textContent).toBe('￥68.00')
    expect(row.querySelector('.shelf-stock')?.textContent).toBe('库存：12 件')
    const labels = (ctrl: string) => [...slot(app, ctrl).querySelector('.shelf-row')!.querySelectorAll('.shelf-btn')].map((b) => b.textContent?.trim())
    expect(CTRLS.map(labels)).toEqual([['下架', '编辑'], ['上架', '编辑'], ['补货']])
  })

  test('pages of 10 ask for the next one; a short page ends the list', async () => {
    // The shelf of goods on sale gets 10, 10 and 4 rows, 24 together. The page of 4 is shorter
    // than 10 and so ends the list; the other shelves end with their first page.
    const app = await shelves({ goods_list: (f: Fields) => list(f, f.ctrl === 'on_the_shelf' && f.page !== '3' ? 10 : 4) })
    expect(goodsLists(app).filter((k) => k.startsWith('on:'))).toEqual(['on:1:', 'on:2:', 'on:3:'])
    expect(names(app, 'on_the_shelf')).toHaveLength(24)
    // Looks at the seam between two pages: the last row of page 1 is followed directly by the
    // first of page 2, with none lost or doubled.
    expect(names(app, 'on_the_shelf').slice(9, 11)).toEqual(['on-1-9', 'on-2-0'])
    expect(slot(app, 'on_the_shelf').textContent).toContain('-- 没有更多数据了 --')
    expect(names(app, 'off_the_shelf')).toHaveLength(4)
  })

  test.each([
    ['an empty page', ok({ goods_list: [] })],
    ['a refusal', refuse('无权限')],
    ['data null', ok(null)],
    ['a list that is no list', ok({ goods_list: 'none' })],
  ] as [string, ReplyValue][])('%s shows the empty state quietly', async (_n, reply) => {
    const app = await shelves({ goods_list: reply })
    for (const ctrl of CTRLS) {
      expect(slot(app, ctrl).textContent).toContain('~ 暂无相关数据 ~')
      expect(slot(app, ctrl).querySelector('.paged-list-empty img')?.getAttribute('src')).toBe('/static/images/meiyou.png')
    }
    expect(app.toasts()).toEqual([])
  })

  test('a refused later page ends the list with the rows it has', async () => {
    // Page 1 is full, so page 2 is asked for and refused. The absence of "on:3:" and of a repeated
    // "on:2:" shows that the refusal ends the loading.
    const app = await shelves({ goods_list: (f: Fields) => (f.page === '1' ? list(f, 10) : refuse('出错了')) })
    expect(names(app, 'on_the_shelf')).toHaveLength(10)
    expect(goodsLists(app).filter((k) => k.startsWith('on:'))).toEqual(['on:1:', 'on:2:'])
    expect(app.toasts()).toEqual([])
  })
})

describe('search', () => {
  test('typing pauses 100 ms, then only the shown shelf reloads with the text; clearing sends ""', async () => {
    const app = await shelves({ goods_list: (f: Fields) => list(f, 2) })
    await app.type('请输入搜索关键字', 'a')
    await app.wait(50)
    await app.type('请输入搜索关键字', 'ab')
    // The second text restarts the pause, so it runs from there: nothing has been sent after 99
    // ms, although 149 have passed since the first text, and the request goes out with the next
    // one.
    await app.wait(99)
    expect(goodsLists(app)).toHaveLength(3)
    await app.wait(1)
    expect(goodsLists(app).slice(3)).toEqual(['on:1:ab'])
    expect(names(app, 'on_the_shelf')).toEqual(['on[ab]-1-0', 'on[ab]-1-1'])

    // another tab keeps its own keyword until the text changes there
    await app.tap('仓库中')
    // The input is shared by the tabs, while each shelf keeps the keyword of its last load. So the
    // box says "ab" here above a list that is not filtered.
    expect((app.findAll('.selling-input')[0] as HTMLInputElement).value).toBe('ab')
    expect(names(app, 'off_the_shelf')).toEqual(['off-1-0', 'off-1-1'])
    await app.type('请输入搜索关键字', '')
    await app.wait(100)
    // Skips the three opening requests and the search for "ab". Clearing the box reloads the
    // warehouse shelf alone.
    expect(goodsLists(app).slice(4)).toEqual(['off:1:'])
    expect(names(app, 'on_the_shelf')).toEqual(['on[ab]-1-0', 'on[ab]-1-1'])
  })

  test.each([
    ['出售中', 'on'],
    ['仓库中', 'off'],
    ['已售完', 'out'],
  ])('a search on "%s" filters that shelf', async (tab, key) => {
    const app = await shelves({ goods_list: (f: Fields) => list(f, 1) })
    await app.tap(tab)
    await app.type('请输入搜索关键字', '茶')
    await app.wait(100)
    expect(goodsLists(app).slice(3)).toEqual([`${key}:1:茶`])
  })

  test('a reply to the load before the search comes too late to show', async () => {
    // Counts loads of the on-sale shelf; the `&&` keeps the other shelves from advancing it. Load
    // 0 is the opening, load 1 the search for "x", which is held back for 500 ms, and load 2 the
    // search for "xy", which is answered at once.
    let n = 0
    const app = await shelves({
      goods_list: (f: Fields) => (f.ctrl === 'on_the_shelf' && n++ === 1 ? { delay: 500, body: list(f, 10) } : list(f, 1)),
    })
    await app.type('请输入搜索关键字', 'x')
    await app.wait(100)
    await app.type('请输入搜索关键字', 'xy')
    await app.wait(100)
    // The held reply with its 10 rows arrives during this wait. If it were still accepted, it
    // would replace or extend the single row for "xy".
    await app.wait(500)
    expect(names(app, 'on_the_shelf')).toEqual(['on[xy]-1-0'])
  })
})

describe('moving goods between shelves', () => {
  test.each([
    ['on_the_shelf', '下架', '确定下架该商品？', 'off_the_shelf'],
    ['off_the_shelf', '上架', '确定上架该商品？', 'on_the_shelf'],
  ])('%s: "%s" asks first, then moves the row away', async (ctrl, label, ask, target) => {
    const app = await shelves({ goods_list: (f: Fields) => list(f, 3), goods_action: ok('', '操作成功') })
    const before = names(app, ctrl)
    // The middle of three rows is chosen, so removing the wrong one, such as the first or the
    // last, would show in the names left.
    await app.tap(button(app, ctrl, 1, label))
    expect(app.dialogText()).toBe(`提示${ask}`)
    await app.answerDialog(false)
    // Declining the question must send nothing; the row is still there for the second try.
    expect(app.sent('goods_action')).toBeUndefined()

    await app.tap(button(app, ctrl, 1, label))
    await app.answerDialog(true)
    // `ctrl` names the shelf the goods go to, not the one they come from.
    expect(app.sent('goods_action')).toEqual({ act: 'goods_action', admin_id: '1001', token: 'tk-test-merchant', goods_id: `${short(ctrl)}11`, ctrl: target })
    expect(names(app, ctrl)).toEqual([before[0], before[2]])
    expect(app.toasts()).toEqual(['操作成功'])
    // the shelf it moved to is not refreshed
    expect(goodsLists(app)).toHaveLength(3)
  })

  test("a refused move shows the server's message and keeps the row", async () => {
    const app = await shelves({ goods_list: (f: Fields) => list(f, 2), goods_action: refuse('商品不存在') })
    await app.tap(button(app, 'on_the_shelf', 0, '下架'))
    await app.answerDialog(true)
    expect(app.toasts()).toEqual(['商品不存在'])
    expect(names(app, 'on_the_shelf')).toEqual(['on-1-0', 'on-1-1'])
  })

  test('a transport failure shows nothing and keeps the row', async () => {
    const app = await shelves({ goods_list: (f: Fields) => list(f, 2), goods_action: { fail: 'timeout' } })
    await app.tap(button(app, 'on_the_shelf', 0, '下架'))
    await app.answerDialog(true)
    // Unlike a refusal, a transport failure brings no server message, and the page adds none of
    // its own.
    expect(app.toasts()).toEqual([])
    expect(names(app, 'on_the_shelf')).toHaveLength(2)
  })

  test('taking the only product off sale empties the shelf, which loads page 1 again and shows the empty state', async () => {
    // Counts loads of the on-sale shelf: the first gives one row, later ones an empty page, as a
    // server would once the product has moved.
    let calls = 0
    const app = await shelves({
      goods_list: (f: Fields) => (f.ctrl === 'on_the_shelf' ? (calls++ === 0 ? list(f, 1) : ok({ goods_list: [] })) : list(f, 0)),
      goods_action: ok('', '下架成功'),
    })
    await app.tap(button(app, 'on_the_shelf', 0, '下架'))
    await app.answerDialog(true)
    // Removing the last row locally leaves nothing to show, so the shelf asks for page 1 again
    // before it settles on the empty state.
    expect(goodsLists(app).filter((k) => k.startsWith('on:'))).toEqual(['on:1:', 'on:1:'])
    expect(slot(app, 'on_the_shelf').textContent).toContain('~ 暂无相关数据 ~')
  })

  test('"编辑" opens the product editor with the row\'s id', async () => {
    const app = await shelves({ goods_list: (f: Fields) => list(f, 2) })
    await app.tap(button(app, 'off_the_shelf', 1, '编辑'))
    expect(app.stack()).toEqual([PAGE, EDITOR])
    expect(app.has('editor')).toBe(true)
    const { runtime } = await import('@/platform/runtime')
    expect(runtime.stack[1].query).toMatchObject({ id: 'off11' })
  })

  // found by the reply fuzzer: half an emoji in a text stopped the tap with a URIError
  test('an id holding half an emoji still opens the editor, the half as U+FFFD', async () => {
    const app = await shelves({ goods_list: (f: Fields) => ok({ goods_list: goods(f, 1).map((g) => ({ ...g, goods_id: 'a\ud83d' })) }) })
    await app.tap(button(app, 'on_the_shelf', 0, '编辑'))
    expect(app.stack()).toEqual([PAGE, EDITOR])
    const { runtime } = await import('@/platform/runtime')
    expect(runtime.stack[1].query).toMatchObject({ id: 'a\ufffd' })
    expect(app.logs).toEqual([])
  })
})

describe('restocking a sold-out product', () => {
  // Opens the page on the sold-out tab, where "补货" is the row's one button, and taps it. The
  // restock is already scripted to succeed; a test that needs a refusal replaces that reply
  // afterwards.
  async function openDialog(row = 1) {
    const app = await shelves({ goods_list: (f: Fields) => list(f, 3), goods_action: ok('', '补货成功') }, '2')
    await app.tap(button(app, 'sold_out', row, '补货'))
    return app
  }
  // Reads the query of the topmost page, which is the dialog while it is open.
  const dialogQuery = async () => (await import('@/platform/runtime')).runtime.stack.at(-1)?.query

  test('"补货" opens the dialog with the row\'s place and id; a valid quantity goes back to the shelf, which sends it', async () => {
    const app = await openDialog(1)
    expect(app.stack()).toEqual([PAGE, BUHUO])
    expect(await dialogQuery()).toMatchObject({ index: '1', id: 'out11', type: 'add_goods_number' })
    expect((app.findAll('.bh-input')[0] as HTMLInputElement).value).toBe('')

    await app.type('.bh-input', '25')
    await app.tap({ css: '.bh-ok' })
    // The dialog sends no request itself. It returns the typed number together with the index, id
    // and type it was opened with, and the shelf turns them into the request checked below, with
    // `type` as `ctrl`.
    expect(app.emitted('buhuo')).toEqual([{ number: '25', index: '1', id: 'out11', type: 'add_goods_number' }])
    expect(app.stack()).toEqual([PAGE])
    expect(app.sentAll('goods_action')).toEqual([
      { act: 'goods_action', admin_id: '1001', token: 'tk-test-merchant', goods_id: 'out11', ctrl: 'add_goods_number', goods_number: '25' },
    ])
    // The restocked row leaves the sold-out list, but the shelf it now belongs to is not loaded
    // again, so the number of list requests stays at three.
    expect(names(app, 'sold_out')).toEqual(['out-1-0', 'out-1-2'])
    expect(names(app, 'on_the_shelf')).toHaveLength(3)
    expect(goodsLists(app)).toHaveLength(3)
    expect(app.toasts()).toEqual(['补货成功'])
  })

  // Zero is judged by its numeric value, which is why "00" and "0.0" are refused like "0". Empty
  // text gets a message of its own.
  test.each([
    ['', '补货数量不能为空'],
    ['0', '补货数量不能为0'],
    ['00', '补货数量不能为0'],
    ['0.0', '补货数量不能为0'],
  ])('the quantity "%s" is refused with "%s"; the dialog stays', async (typed, message) => {
    const app = await openDialog()
    await app.type('.bh-input', typed)
    await app.tap({ css: '.bh-ok' })
    expect(app.toasts()).toEqual([message])
    expect(app.emitted('buhuo')).toEqual([])
    expect(app.stack()).toEqual([PAGE, BUHUO])
  })

  test('a fraction passes the checks and goes as typed', async () => {
    const app = await openDialog(0)
    await app.type('.bh-input', '1.5')
    // Only empty text and zero are held back; the number is not rounded, and the server receives
    // the text "1.5".
    await app.tap({ css: '.bh-ok' })
    expect(app.sent('goods_action')).toMatchObject({ goods_id: 'out10', goods_number: '1.5' })
  })

  test.each([
    ['the mask', '.bh-mask'],
    ['the close icon', '.bh-close'],
  ])('%s closes the dialog and sends nothing, even after typing', async (_n, css) => {
    const app = await openDialog()
    await app.type('.bh-input', '9')
    // A tap on the title is inside the dialog and must leave it open, even though the mask around
    // it closes it.
    await app.tap({ css: '.bh-title' })
    expect(app.stack()).toEqual([PAGE, BUHUO])
    await app.tap({ css })
    expect(app.stack()).toEqual([PAGE])
    expect(app.emitted('buhuo')).toEqual([])
    expect(app.sent('goods_action')).toBeUndefined()
  })

  test('a refused restock shows the message and keeps the row', async () => {
    const app = await openDialog()
    // Replies are looked up when a request is made, so exchanging one after the start still takes
    // effect.
    app.replies.goods_action = refuse('库存超限')
    await app.type('.bh-input', '3')
    await app.tap({ css: '.bh-ok' })
    expect(app.toasts()).toEqual(['库存超限'])
    expect(names(app, 'sold_out')).toHaveLength(3)
  })

  test('the sold-out shelf stops hearing "buhuo" once the shelves page is gone', async () => {
    const app = await openDialog()
    // Relaunching replaces the whole stack, so the shelves page is removed and not merely covered.
    // A listener left behind would answer the event below with a request for "out10".
    await app.relaunch(EDITOR)
    expect(app.stack()).toEqual([EDITOR])
    await app.emit('buhuo', { number: '1', index: '0', id: 'out10', type: 'add_goods_number' })
    expect(app.sent('goods_action')).toBeUndefined()
  })
})
