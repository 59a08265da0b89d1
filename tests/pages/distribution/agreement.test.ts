/*
 * Checks three pages that open above the contract page: the goods of a contract, a single
 * agreement and the explanation sheet. start() launches the app with canned replies and opens a
 * stub of the contract page, so the page under test has something beneath it to go back to. A test
 * then opens its page with a query and reads the drawn elements, the fields sent and the route
 * stack. Rows from goods() travel both as query text and inside replies.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { topEntry } from '@/platform/runtime'
import { ok, refuse, startApp, type Fields, type ReplyValue, type TestApp } from '../../harness'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const HOME = 'pages/distribution/contract'
const pages = { [HOME]: stub('review'), 'pages/distribution/product': stub('all goods') }
/**
 * Rows count from 0 and their figures follow the index: goods(3) has prices 10.00, 11.00 and 12.00
 * with commissions 5, 6 and 7. A longer list begins with the same rows as a shorter one.
 */
const goods = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: `g${i}`,
    goods_img: `/static/demo/g${i}.png`,
    goods_name: `商品${i}`,
    shop_price: `1${i}.00`,
    commission: `${5 + i}`,
  }))

beforeEach(() => {
  // All elements report the same 390 by 800 box, so the end of a list counts as visible and the
  // next page is asked for without a scroll.
  const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 800, right: 390, width: 390, height: 800, toJSON: () => ({}) } as DOMRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect)
})
afterEach(() => vi.restoreAllMocks())

async function start(replies: Record<string, ReplyValue | ReplyValue[]>): Promise<TestApp> {
  const app = await startApp({ replies, pages })
  await app.open(HOME)
  return app
}

describe('contract goods view', () => {
  const CP = 'pages/distribution/contract_product'
  const names = (app: TestApp) => [...app.page(CP).querySelectorAll('.cp-name')].map((e) => e.textContent)

  test.each([
    ['1', '黄金分销商品设置'],
    ['2', '铂金分销商品设置'],
    ['3', '钻石分销商品设置'],
    ['7', '分销商品设置'],
  ])('level %s is titled %s', async (id, title) => {
    const app = await start({ agr_type_goods: ok({ goods_list: [] }) })
    await app.open(CP, { id, item: '[]' })
    // A title set while running wins over the one in the page's config. An unknown level such as 7
    // gets the plain title without a level name.
    expect(topEntry()?.title ?? topEntry()?.config.title).toBe(title)
  })

  test('shows the handed rows whatever the reply holds; the reply only ends the paging', async () => {
    // Page 1 answers with 10 rows and is followed by a request for page 2; its 2 rows end the
    // paging, so exactly two requests are expected.
    const app = await start({ agr_type_goods: (f: Fields) => ok({ goods_list: goods(f.page === '1' ? 10 : 2) }) })
    await app.open(CP, { id: '2', item: JSON.stringify(goods(3)) })
    await app.wait(50)
    expect(app.sentAll('agr_type_goods')).toEqual([
      { act: 'agr_type_goods', admin_id: '1001', token: 'tk-test-merchant', page: '1', agency_level_id: '2', size: '99' },
      { act: 'agr_type_goods', admin_id: '1001', token: 'tk-test-merchant', page: '2', agency_level_id: '2', size: '99' },
    ])
    // The handed rows and the reply rows carry the same names, so the count decides: 3 names come
    // from the query, while the replies would have given 12.
    expect(names(app)).toEqual(['商品0', '商品1', '商品2'])
    const card = app.page(CP).querySelector('.cp-card')!
    expect(card.querySelector('.cp-price')?.textContent).toBe('￥10.00')
    expect(card.querySelector('.cp-rate')?.textContent).toBe('佣金比：5%')
    expect(app.page(CP).textContent).toContain('-- 没有更多数据了 --')
  })

  test.each([
    ['a refused load', refuse('x')],
    ['unreadable goods', { body: 'oops' }],
  ])('%s shows no goods', async (_, reply) => {
    const app = await start({ agr_type_goods: reply })
    await app.open(CP, { id: '1', item: JSON.stringify(goods(2)) })
    // Two good rows were handed over in the query, yet none may show: the handed goods appear only
    // once a load has succeeded.
    expect(names(app)).toEqual([])
    // The raw reply is told apart by its body key; for it the empty-state text is left unchecked.
    if (!('body' in reply)) expect(app.page(CP).textContent).toContain('~ 暂无相关数据 ~')
    expect(app.toasts()).toEqual([])
  })

  test('a broken item text shows nothing instead of failing', async () => {
    const app = await start({ agr_type_goods: ok({ goods_list: [] }) })
    await app.open(CP, { id: '1', item: '{oops' })
    expect(names(app)).toEqual([])
    expect(app.page(CP).textContent).toContain('~ 暂无相关数据 ~')
  })
})

describe('agreement view', () => {
  const SA = 'pages/distribution/showAgreement'
  // The spread is shallow and comes last, so a condition passed in replaces the whole default
  // condition, type and num together.
  const detail = (more: Record<string, unknown> = {}) => ({
    agr_time: '12个月',
    agency_level: '',
    commission: '8',
    condition: { type: 1, num: '10000' },
    apply_name: '阿杰',
    mobile: '13912345602',
    agr_start_time: '2026-03-15',
    agr_end_time: '2027-03-15',
    goods_info: { goods_list: goods(4) },
    ...more,
  })
  // Whitespace is stripped because the text of a row may contain the gaps and line breaks of its
  // markup.
  const rows = (app: TestApp) => [...app.page(SA).querySelectorAll('.sa-row')].map((e) => e.textContent?.replace(/\s+/g, ''))

  test('shows the agreement, its commission row with the explanation, and hands its goods on', async () => {
    const app = await start({ agr_info: ok(detail()) })
    await app.open(SA, { id: '8002' })
    expect(app.sent('agr_info')).toEqual({ act: 'agr_info', admin_id: '1001', token: 'tk-test-merchant', agr_id: '8002' })
    // The whole list is compared, which fixes the order of the rows too. The empty agency_level
    // leaves its label without a value and is the case in which the commission row appears.
    expect(rows(app)).toEqual([
      '分销时间：12个月',
      '分销身份：',
      '分销商品：部分商品',
      '分销佣金：佣金8%',
      '销售条件：销售额不低于10000元',
      '分销商姓名：阿杰',
      '分销商电话：13912345602',
      '签约时间：2026-03-15',
      '协议到期：2027-03-15',
    ])
    expect(app.page(SA).querySelector('.sa-num')?.textContent).toBe('4')
    await app.tap('查看商品')
    expect(app.top()).toBe('pages/distribution/product')
    // The goods travel to the next page as JSON text in the query, so they are parsed before
    // comparing.
    expect(JSON.parse(String(topEntry()?.query.item))).toEqual(goods(4))
    await app.back()
    await app.tap(app.page(SA).querySelector<HTMLElement>('.sa-help')!)
    expect(app.top()).toBe('pages/distribution/popup/index')
    // The help control passes no query, so the sheet falls back to its own title and text.
    expect(topEntry()?.query).toEqual({})
  })

  // Condition types 2 and 0 both read as a number of pieces, unlike type 1 above, which reads as
  // an amount in 元. The record still carries a commission of 8, but a named level hides that row.
  test.each([
    [{ agency_level: '黄金分销商', condition: { type: 2, num: '50' } }, '销售量不低于50件'],
    [{ agency_level: '钻石分销商', condition: { type: 0, num: '0' } }, '销售量不低于0件'],
  ])('a level agreement %o has no commission row and reads "%s"', async (more, line) => {
    const app = await start({ agr_info: ok(detail(more)) })
    await app.open(SA, { id: '8001' })
    expect(app.page(SA).querySelector('.sa-commission')).toBeNull()
    expect(rows(app)).toContain(`销售条件：${line}`)
  })

  test.each([
    ['refused', refuse('协议不存在')],
    ['data null', ok(null)],
    ['without goods or condition', ok({ apply_name: '周周' })],
  ])('%s: a blank page or an empty record, never a failure', async (label, reply) => {
    const app = await start({ agr_info: reply })
    await app.open(SA, { id: '1' })
    // A record without goods_info is still drawn, with a count of 0; a refusal or null data leaves
    // the page element empty.
    if (label.startsWith('without')) expect(app.page(SA).querySelector('.sa-num')?.textContent).toBe('0')
    else expect(app.page(SA).querySelector('.sa')?.textContent).toBe('')
    expect(app.toasts()).toEqual([])
  })
})

describe('explanation sheet', () => {
  const EX = 'pages/distribution/popup/index'
  // The default text belongs to the default title: a title given without str leaves the body
  // empty.
  test.each([
    [{}, '佣金说明', '佣金说明'.repeat(9)],
    [{ title: '结算说明' }, '结算说明', ''],
    [{ title: '结算说明', str: '每月10日结算' }, '结算说明', '每月10日结算'],
  ])('opened with %o shows "%s"', async (query, title, body) => {
    const app = await start({})
    await app.open(EX, query)
    expect(app.page(EX).querySelector('.ex-title')?.textContent).toBe(title)
    expect(app.page(EX).querySelector('.ex-text')?.textContent).toBe(body)
  })

  test('slides up after 100 ms; a tap inside stays, outside or on the close picture goes back', async () => {
    const app = await start({})
    await app.open(EX)
    expect(app.page(EX).querySelector('.ex-close')).toBeNull()
    await app.wait(100)
    expect(app.page(EX).querySelector('.ex-sheet')?.classList.contains('ex-up')).toBe(true)
    await app.tap(app.page(EX).querySelector<HTMLElement>('.ex-text')!)
    expect(app.top()).toBe(EX)
    // The tap lands on the outer element itself, which counts as outside the sheet.
    await app.tap(app.page(EX).querySelector<HTMLElement>('.ex')!)
    expect(app.stack()).toEqual([HOME])
    await app.open(EX)
    // The sheet was opened afresh, and its close picture does not exist until the 100 ms have
    // passed again.
    await app.wait(100)
    await app.tap(app.page(EX).querySelector<HTMLElement>('.ex-close')!)
    expect(app.stack()).toEqual([HOME])
  })
})
