/*
 * Covers the three pages that set commissions per level: the settings page with its three groups,
 * the dialog that edits one group's percentages, and the picker that chooses its goods. Settings
 * passes the group id, and for the dialog also the current percentages, through the route query.
 * Both editors save through the same act, each sending only its own part, then emit selectCouId
 * and go back; settings answers that event by loading again. The dialog and picker tests place a
 * plain page beneath, so settings makes no requests there.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { topEntry } from '@/platform/runtime'
import { ok, refuse, startApp, type Fields, type ReplyValue, type TestApp } from '../../harness'

const SETTING = 'pages/distribution/setting'
const DIALOG = 'pages/distribution/popup/setLevel'
const GOODS = 'pages/distribution/fx_product'
const session = { admin_id: '1001', token: 'tk-test-merchant' }

beforeEach(() => {
  // Gives every element a phone-sized box, because the goods list asks for its next page only
  // while its end is in view.
  const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 800, right: 390, width: 390, height: 800, toJSON: () => ({}) } as DOMRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect)
})
afterEach(() => vi.restoreAllMocks())

/**
 * Builds one group as the server sends it: ids and commission as comma-joined text, pictures as a
 * list. level_type is left untyped so that a test can pass the number 1 or the text '1'.
 */
const group = (level_type: unknown, commission: string, n: number) => ({
  level_type,
  goods_ids: Array.from({ length: n }, (_, i) => `30${i}`).join(','),
  goods_list: Array.from({ length: n }, (_, i) => `/static/demo/g${i}.png`),
  commission,
  set_goods_num: n,
})

/**
 * Opens settings first in every case, so the editors have a page to return to. When the route is
 * an editor, settings is replaced by a bare div; otherwise the real page is used and opened once.
 */
async function start(replies: Record<string, ReplyValue | ReplyValue[]>, route = SETTING, query: Record<string, string> = {}): Promise<TestApp> {
  const stub = defineComponent({ render: () => h('div', 'settings') })
  const app = await startApp({ replies, pages: route === SETTING ? {} : { [SETTING]: stub } })
  await app.open(SETTING)
  if (route !== SETTING) await app.open(route, query)
  await app.wait(50)
  return app
}

describe('level settings', () => {
  // Finds the percentage cells of one group by its position on the page, counted from 0, so index
  // 2 is the third group.
  const cells = (app: TestApp, gi: number) => [...app.page(SETTING).querySelectorAll<HTMLElement>('.st-group')[gi].querySelectorAll<HTMLElement>('.st-cell')]

  test('groups in the reply take their place; a missing group shows 1 % three times and "添加商品"', async () => {
    // Groups are placed by level_type, not by their order in the reply. Type 5 has no place and is
    // dropped; '1' and 1 both mean the first group and the later one wins, giving 4,7,9 instead of
    // 5,8,10. Type 3 is absent and falls back to 1,1,1.
    const app = await start({ agency_level_set_v2: ok([group(2, '6,9,12', 2), group(5, '9,9,9', 1), group('1', '5,8,10', 3), group(1, '4,7,9', 1)]) })
    expect(app.sent('agency_level_set_v2')).toEqual({ act: 'agency_level_set_v2', ...session })
    expect([...app.page(SETTING).querySelectorAll('.st-head')].map((e) => e.textContent)).toEqual([
      '类型一(请先设定商品)',
      '类型二(请先设定商品)',
      '类型三(请先设定商品)',
    ])
    expect(
      [0, 1, 2].map((g) =>
        cells(app, g)
          .map((c) => c.textContent)
          .join(','),
      ),
    ).toEqual(['4,7,9', '6,9,12', '1,1,1'])
    expect([...app.page(SETTING).querySelectorAll('.st-name')].slice(0, 3).map((e) => e.textContent)).toEqual(['黄金分销', '铂金分销', '钻石分销'])
    const third = app.page(SETTING).querySelectorAll<HTMLElement>('.st-group')[2]
    expect(third.querySelector('.st-add')?.textContent).toBe('添加商品')
    expect(app.page(SETTING).querySelectorAll('.st-group')[1].querySelector('.st-num')?.textContent).toBe('2')
    // The third group has no goods yet, so its percentages cannot be edited: the tap toasts and
    // opens nothing.
    await app.tap(cells(app, 2)[1])
    expect(app.toasts()).toEqual(['请先设定商品'])
    expect(app.top()).toBe(SETTING)
    await app.tap(cells(app, 1)[2])
    expect(app.top()).toBe(DIALOG)
    // Tapping one cell passes all three percentages, because the dialog edits and saves them
    // together.
    expect(topEntry()?.query).toEqual({ id: '2', fxdata: '6,9,12' })
  })

  test('the goods tile and "查看商品" open the group\'s goods', async () => {
    const app = await start({ agency_level_set_v2: ok([group(1, '5,8,10', 3)]) })
    // Group one already has goods and shows 查看商品 instead, so the first add tile on the page
    // belongs to group two, which is why the id is 2.
    await app.tap(app.findAll('.st-add')[0])
    expect(app.top()).toBe(GOODS)
    expect(topEntry()?.query).toEqual({ id: '2' })
    await app.back()
    await app.tap('查看商品')
    expect(topEntry()?.query).toEqual({ id: '1' })
  })

  test.each([
    ['refused', refuse('x')],
    ['data null', ok(null)],
  ])('a %s first reply leaves the page empty; selectCouId asks again', async (_, reply) => {
    // The first reply is unusable and the second holds only group three. No groups are drawn until
    // the event brings the second one in, which shows that a failed load can be recovered without
    // reopening the page.
    const app = await start({ agency_level_set_v2: [reply, ok([group(3, '7,8,9', 1)])] })
    expect(app.page(SETTING).querySelectorAll('.st-group')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
    await app.emit('selectCouId', ['1'])
    expect(cells(app, 2).map((c) => c.textContent)).toEqual(['7', '8', '9'])
  })
})

describe('commission dialog', () => {
  const fill = async (app: TestApp, values: [string, string, string]) => {
    // Types into the fields in the order gold, platinum, diamond, replacing whatever was prefilled
    // from fxdata.
    for (const [i, key] of ['hjfx', 'bjfx', 'zsfx'].entries()) await app.type(`[data-level="${key}"]`, values[i])
  }

  // Fields are checked from first to last and the first failure decides the toast. An empty field
  // names its level, while anything outside 1 to 100 gets the common range message. That includes
  // 100.5, just above the limit, and abc, which is no number.
  test.each([
    [['', '5', '5'], '请设置黄金分销佣金'],
    [['0', '5', '5'], '设置佣金值只能在1-100之间'],
    [['101', '5', '5'], '设置佣金值只能在1-100之间'],
    [['5', '', '5'], '请设置铂金分销佣金'],
    [['5', '0', '5'], '设置佣金值只能在1-100之间'],
    [['5', '5', ''], '请设置钻石分销佣金'],
    [['5', '5', '100.5'], '设置佣金值只能在1-100之间'],
    [['abc', '5', '5'], '设置佣金值只能在1-100之间'],
  ] as const)('%j stops at "%s"', async (values, message) => {
    const app = await start({}, DIALOG, { id: '1', fxdata: '5,8,10' })
    await fill(app, [...values])
    await app.tap('确定')
    expect(app.toasts()).toEqual([message])
    expect(app.sent('agency_level_goods_submit_v2')).toBeUndefined()
  })

  test('prefilled from fxdata; 1 and 100 pass, even out of order; success emits selectCouId and goes back without a toast', async () => {
    const app = await start({ agency_level_goods_submit_v2: ok('', '设置成功') }, DIALOG, { id: '2', fxdata: '6,9,12' })
    const value = (k: string) => app.page(DIALOG).querySelector<HTMLInputElement>(`[data-level="${k}"]`)!.value
    expect(['hjfx', 'bjfx', 'zsfx'].map(value)).toEqual(['6', '9', '12'])
    // Both limits are accepted, and the levels need not rise: 100, 50, 1 is sent in field order as
    // 100,50,1.
    await fill(app, ['100', '50', '1'])
    await app.tap('确定')
    expect(app.sent('agency_level_goods_submit_v2')).toEqual({ act: 'agency_level_goods_submit_v2', ...session, level_type: '2', commission: '100,50,1' })
    // The event carries no payload here, unlike the goods picker, which sends the chosen ids with
    // it.
    expect(app.emitted('selectCouId')).toEqual([undefined])
    expect(app.toasts()).toEqual([])
    expect(app.stack()).toEqual([SETTING])
  })

  test('a refused save shows the message and stays; "取消" goes back without saving; no id leaves the fields empty', async () => {
    const app = await start({ agency_level_goods_submit_v2: refuse('请先设定商品') }, DIALOG, { id: '3', fxdata: '1,1,1' })
    await app.tap('确定')
    expect(app.toasts()).toEqual(['请先设定商品'])
    expect(app.top()).toBe(DIALOG)
    await app.tap('取消')
    expect(app.stack()).toEqual([SETTING])
    // The single request is the refused one, so cancelling sent nothing more.
    expect(app.sentAll('agency_level_goods_submit_v2')).toHaveLength(1)
    // Opened without a query, the dialog has no percentages to split and must leave its fields
    // empty instead of failing.
    await app.open(DIALOG)
    expect(app.page(DIALOG).querySelector<HTMLInputElement>('[data-level="hjfx"]')!.value).toBe('')
  })
})

describe('level goods', () => {
  // Makes n goods whose ids join the tag and the index, such as b3, so a test can tell rows and
  // their order apart. No row is checked unless a predicate says so.
  const goods = (tag: string, n: number, selected: (i: number) => boolean = () => false) =>
    Array.from({ length: n }, (_, i) => ({
      goods_id: `${tag}${i}`,
      goods_img: '/static/demo/g.png',
      goods_name: `商品${tag}${i}`,
      shop_price: '9.90',
      is_selected: selected(i) ? 1 : 0,
    }))
  const boxes = (app: TestApp) => [...app.page(GOODS).querySelectorAll('.fp-card .fp-box')].map((b) => b.classList.contains('fp-box-on'))
  const allBox = (app: TestApp) => app.page(GOODS).querySelector('.cgb-all .cgb-box')!.classList.contains('cgb-box-on')
  const tiles = (app: TestApp) => [...app.page(GOODS).querySelectorAll('.fp-num')].map((e) => e.textContent)

  test('loads pages of 99 asked, 10 counted; checks follow is_selected; the tiles and select-all follow the checks', async () => {
    // The request asks for 99 rows, but a page of 10 already counts as full. The 10 rows of page
    // one therefore lead to a request for page two, whose empty list ends the loading.
    const app = await start({ agency_level_goods_info_v2: (f: Fields) => ok({ goods_list: f.page === '1' ? goods('a', 10, (i) => i < 2) : [] }) }, GOODS, {
      id: '2',
    })
    expect(app.sentAll('agency_level_goods_info_v2')).toEqual([
      { act: 'agency_level_goods_info_v2', ...session, page: '1', level_type: '2', size: '99' },
      { act: 'agency_level_goods_info_v2', ...session, page: '2', level_type: '2', size: '99' },
    ])
    expect(boxes(app).filter(Boolean)).toHaveLength(2)
    // The tiles show goods loaded and goods checked: 10 rows, of which indexes 0 and 1 came
    // selected.
    expect(tiles(app)).toEqual(['10', '2'])
    expect(allBox(app)).toBe(false)
    expect(app.page(GOODS).textContent).toContain('-- 没有更多数据了 --')
    await app.tap('全选')
    expect(boxes(app).every(Boolean)).toBe(true)
    expect(app.page(GOODS).querySelector('.cgb-count')?.textContent).toBe('已选：10件')
    // Select-all is derived from the rows: clearing one of the ten unticks it, and checking that
    // row again ticks it with no tap on the box itself.
    await app.tap(app.findAll('.fp-card')[3])
    expect(allBox(app)).toBe(false)
    await app.tap(app.findAll('.fp-card')[3])
    expect(allBox(app)).toBe(true)
    await app.tap('取消已选商品')
    expect(boxes(app).some(Boolean)).toBe(false)
    expect(allBox(app)).toBe(false)
    // With every check cleared, saving stops before the request, so a group cannot be emptied this
    // way.
    await app.tap('保存')
    expect(app.toasts()).toEqual(['至少选择一件商品'])
    expect(app.sent('agency_level_goods_submit_v2')).toBeUndefined()
  })

  test('saving sends the checked ids in list order, emits them and goes back at once', async () => {
    // Only b3 arrives checked and b1 is tapped afterwards, yet b1,b3 is sent: the ids follow the
    // list, not the order of checking.
    const app = await start({ agency_level_goods_info_v2: ok({ goods_list: goods('b', 4, (i) => i === 3) }), agency_level_goods_submit_v2: ok('') }, GOODS, {
      id: '1',
    })
    await app.tap(app.findAll('.fp-card')[1])
    await app.tap('保存')
    expect(app.sent('agency_level_goods_submit_v2')).toEqual({ act: 'agency_level_goods_submit_v2', ...session, level_type: '1', goods_ids: 'b1,b3' })
    // The server gets the ids as joined text, while listeners get them as a list.
    expect(app.emitted('selectCouId')).toEqual([['b1', 'b3']])
    expect(app.toasts()).toEqual([])
    expect(app.stack()).toEqual([SETTING])
  })

  test('no goods shows the empty state with select-all ticked; a refused save stays with its message', async () => {
    const app = await start({ agency_level_goods_info_v2: ok({ goods_list: [] }) }, GOODS, { id: '3' })
    expect(app.page(GOODS).textContent).toContain('~ 暂无相关数据 ~')
    // With no rows, none is unchecked, so the rule that all are checked holds and the box is
    // ticked.
    expect(allBox(app)).toBe(true)
    const app2 = await start(
      { agency_level_goods_info_v2: ok({ goods_list: goods('c', 1, () => true) }), agency_level_goods_submit_v2: refuse('商品已下架') },
      GOODS,
      { id: '3' },
    )
    await app2.tap('保存')
    expect(app2.toasts()).toEqual(['商品已下架'])
    expect(app2.top()).toBe(GOODS)
  })

  test.each([
    ['a refused page', refuse('x')],
    ['data null', ok(null)],
  ])('%s ends the list in the empty state', async (_, reply) => {
    // The reply is the same for every request, so a list that went on asking after a bad page
    // would not settle in the empty state.
    const app = await start({ agency_level_goods_info_v2: reply }, GOODS, { id: '1' })
    expect(app.page(GOODS).textContent).toContain('~ 暂无相关数据 ~')
    expect(app.toasts()).toEqual([])
  })
})
