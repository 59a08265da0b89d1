/*
 * Drives two paged money lists, income and withdrawals, through the same set of tests, since they
 * differ in route, act and row fields. A test scripts the reply for the act, opens the route, lets
 * the page requests run out, and then compares the requests sent with the rows and texts on
 * screen. A second group checks how single rows turn their fields into an amount, a colour and a
 * picture. The stubbed element box has to be in place before a page opens, because the list
 * measures itself to decide whether to load more.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { ok, refuse, startApp, stopApp, type Fields, type ReplyValue, type TestApp } from '../../harness'

// happy-dom lays nothing out; a phone-sized box for every element lets the
// list see its end, as on a tall screen, so it asks for the next page.
beforeEach(() => {
  const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 800, right: 390, width: 390, height: 800, toJSON: () => ({}) } as DOMRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect)
})
// Puts the real getBoundingClientRect back, so the fixed box does not outlive a test.
afterEach(() => vi.restoreAllMocks())

/**
 * The page arrives as the string from the request field and goes into both the text and the day,
 * which keeps rows of different pages apart. entries('2', 9) ends with the row "2-8" at 2026-12-02
 * 10:00:08; the modulo keeps the seconds at two digits.
 */
const entries = (page: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    mobile_desc: `订单“${page}-${i}”确认收货`,
    change_time: `2026-12-0${page} 10:00:0${i % 10}`,
    entry_type: 1,
    user_money: `${i}.00`,
  }))
/**
 * Withdrawals carry their time in add_time and their sum in amount, where income rows use
 * change_time and user_money. Row 3 gets 103.00.
 */
const withdrawals = (page: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ mobile_desc: `提现到招商银行(尾号4321)-${page}-${i}`, add_time: `2026-11-0${page} 09:00`, amount: `${100 + i}.00` }))

const pages = [
  { route: 'pages/shop/income', act: 'account_detailed', rows: entries },
  { route: 'pages/shop/cashRecord', act: 'cash_record', rows: withdrawals },
]

/**
 * The reply may be a fixed value or a function of the request fields. The wait lets page requests
 * that trigger one another finish, so callers look at a settled list.
 */
async function openList(route: string, act: string, reply: ReplyValue): Promise<TestApp> {
  const app = await startApp({ replies: { [act]: reply } })
  await app.open(route)
  await app.wait(50)
  return app
}
const descs = (app: TestApp) => app.findAll('.ledger-desc').map((e) => e.textContent)

describe.each(pages)('$route', ({ route, act, rows }) => {
  test('pages from 1 with the session fields and no page size; 10 rows ask for more, 9 end the list', async () => {
    // A full page of 10 leads to page 2, whose 9 rows end the list: 19 rows and no third request.
    const app = await openList(route, act, (f: Fields) => ok(rows(f.page, f.page === '1' ? 10 : 9)))
    const sent = app.sentAll(act)
    // The comparison covers the whole request, so an added page-size field would fail here.
    expect(sent[0]).toEqual({ act, admin_id: '1001', token: 'tk-test-merchant', page: '1' })
    expect(sent.map((f) => f.page)).toEqual(['1', '2'])
    expect(descs(app)).toHaveLength(19)
    expect(app.text()).toContain('-- 没有更多数据了 --')
    expect(app.toasts()).toEqual([])
  })

  // An empty, refused or null first page must give the same result: the empty state instead of the
  // end-of-list text, no toast, and a single request, so the list does not ask again.
  test.each([
    ['an empty first page', ok([])],
    ['a refusal', refuse('无权限')],
    ['data null', ok(null)],
  ] as [string, ReplyValue][])('%s shows the empty state quietly', async (_name, reply) => {
    const app = await openList(route, act, reply)
    expect(app.text()).toContain('~ 暂无相关数据 ~')
    expect(app.findAll('.paged-list-empty img')[0].getAttribute('src')).toBe('/static/images/meiyou.png')
    expect(app.text()).not.toContain('-- 没有更多数据了 --')
    expect(app.sentAll(act)).toHaveLength(1)
    expect(app.toasts()).toEqual([])
  })

  // found by the reply fuzzer: a null row used to stop the list from drawing
  test('rows that are no records are left out', async () => {
    const app = await openList(route, act, { code: 0, msg: '<img src=x onerror=alert(1)>', data: [null] })
    expect(app.text()).toContain('~ 暂无相关数据 ~')
    expect(app.logs).toEqual([])
    // The first app has to be shut down by hand, because a second one starts within the same test.
    stopApp()
    const more = await openList(route, act, ok([null, ...rows('1', 1), 'x']))
    expect(descs(more)).toHaveLength(1)
  })

  test('entries that are no records are left out; the others show', async () => {
    // An array also has typeof "object", so [1] checks that the filter looks further than that. Of
    // the five entries two are records.
    const app = await openList(route, act, ok([null, '坏行', ...rows('1', 2), [1]]))
    expect(descs(app)).toHaveLength(2)
    expect(app.toasts()).toEqual([])
  })

  test('a refused later page ends the list and keeps the rows', async () => {
    // Page 1 is full, so page 2 is requested and refused. The refusal counts as the end of the
    // list: the 10 rows stay and no message appears.
    const app = await openList(route, act, (f: Fields) => (f.page === '1' ? ok(rows('1', 10)) : refuse('失败')))
    expect(descs(app)).toHaveLength(10)
    expect(app.text()).toContain('-- 没有更多数据了 --')
    expect(app.toasts()).toEqual([])
  })

  test('pull-down after three pages shows page 1 alone', async () => {
    // Pages of 10, 10 and 4 rows give 24, and the short third page stops the loading.
    const app = await openList(route, act, (f: Fields) => ok(rows(f.page, f.page === '3' ? 4 : 10)))
    expect(app.sentAll(act).map((f) => f.page)).toEqual(['1', '2', '3'])
    expect(descs(app)).toHaveLength(24)
    // Swaps the reply while the app is running. The new page 1 is short, so the refresh needs one
    // request, and 3 rows on screen prove that the former 24 were cleared and not added to.
    app.replies[act] = (f: Fields) => ok(rows(f.page, f.page === '1' ? 3 : 0))
    const pull = app.page().querySelector('.van-pull-refresh') as HTMLElement
    // Vant's pull-refresh reacts to a touch drag down past its head height
    const touch = (type: string, y: number) => {
      // A plain Event has no touches, so the list that the gesture code reads its coordinates from
      // is attached to it.
      const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
      Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
      pull.querySelector('.van-pull-refresh__track')!.dispatchEvent(e)
    }
    // The order matters: the start sets the origin, the moves build up the distance, and the
    // refresh begins on release if the pull went far enough.
    touch('touchstart', 0)
    touch('touchmove', 60)
    touch('touchmove', 200)
    touch('touchend', 200)
    await app.wait(50)
    expect(app.sentAll(act).map((f) => f.page)).toEqual(['1', '2', '3', '1'])
    expect(descs(app)).toHaveLength(3)
  })
})

describe('rows', () => {
  // The type decides wording, sign and colour: 1 shows a plus and no red, 2 a minus in red, 3 red
  // without a sign. The string '2' counts like the number 2, and an unknown or absent type shows
  // no amount.
  test.each([
    [1, '交易成功  +12.50', false],
    [2, '订单退款  -12.50', true],
    [3, '扣除佣金 12.50', true],
    ['2', '订单退款  -12.50', true],
    [4, null, false],
    [undefined, null, false],
  ])('an income row of entry_type %j shows %j', async (type, amount, red) => {
    const app = await openList(
      'pages/shop/income',
      'account_detailed',
      ok([{ mobile_desc: '订单“A1”确认收货', change_time: '2026-12-01 10:00', entry_type: type, user_money: '12.50' }]),
    )
    const shown = app.findAll('.ledger-amount')
    // With no amount the whole element is absent, so there is no text or class to read.
    if (amount === null) {
      expect(shown).toHaveLength(0)
    } else {
      expect(shown[0].textContent).toBe(amount)
      expect(shown[0].classList.contains('is-red')).toBe(red)
    }
    // Time and picture do not depend on the type, so they are checked for unknown types too.
    expect(app.findAll('.ledger-time')[0].textContent).toBe('2026-12-01 10:00')
    expect(app.findAll('.ledger-pic')[0].getAttribute('src')).toBe('/static/mine/qrshdd@2x.png')
  })

  test('every withdrawal row shows the same picture and the amount as sent, whatever became of it', async () => {
    const app = await openList(
      'pages/shop/cashRecord',
      'cash_record',
      ok([
        { mobile_desc: '提现到招商银行(尾号4321)，已到账', add_time: '2026-12-01 10:00', amount: '2000.00' },
        { mobile_desc: '提现到支付宝，审核未通过', add_time: '2026-12-02 11:00', amount: 500 },
      ]),
    )
    expect(app.findAll('.ledger-pic').map((e) => e.getAttribute('src'))).toEqual(['/static/mine/tixianshibai@2x.png', '/static/mine/tixianshibai@2x.png'])
    // Amounts are not reformatted: the string keeps its decimals and the number 500 gains none.
    expect(app.findAll('.ledger-amount').map((e) => e.textContent)).toEqual(['2000.00', '500'])
    // Tapping a row opens nothing, so the stack still holds the list alone.
    await app.tap('2000.00')
    expect(app.stack()).toEqual(['pages/shop/cashRecord'])
  })
})
