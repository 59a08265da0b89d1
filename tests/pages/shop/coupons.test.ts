/*
 * Follows a merchant's coupons through the current and past lists, the form for a new one, the
 * detail page and the goods picker. Form and detail report a save with the event youhuiquan, on
 * which the current list starts again from page 1. The picker receives the goods chosen so far as
 * JSON in its query and hands the new choice back with the event selectCouId. A test runs the page
 * it is about and often puts a plain stub on neighbouring routes, so that the stack and the query
 * passed on can be checked alone.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { ok, refuse, startApp, stopApp, type Fields, type Replies, type ReplyValue, type TestApp } from '../../harness'
import { pickDateTime, rows, scrollToBottom, titles, typeInto } from './helpers'

afterEach(() => stopApp())

const LIST = 'pages/shop/youhuijuan'
const PAST = 'pages/shop/youhuiquan_record'
const FORM = 'pages/shop/release_coupon'
const DETAIL = 'pages/shop/edit_coupon'
const PICKER = 'pages/shop/newly_added_extion'
/**
 * Takes the place of a neighbouring page and draws the query it was opened with, so a test can
 * read what a link carried.
 */
const stub = defineComponent({
  setup() {
    const q = ref('')
    onLoad((query) => (q.value = JSON.stringify(query)))
    return () => h('pre', { class: 'stub-query' }, q.value)
  },
})
/**
 * Turns the drawn query back into a record. A value that is itself JSON, such as the picker's
 * item, has to be parsed once more by the test.
 */
const stubQuery = (app: TestApp) => JSON.parse(app.findAll('pre.stub-query')[0].textContent!) as Record<string, string>
/**
 * The session fields, spread into the exact matches on requests below.
 */
const WHO = { admin_id: '1001', token: 'tk-test-merchant' }
const couRows = (page: string | number, n: number) => rows('cou_title', 'cou_id', page, n)

/**
 * Starts an app whose list request gets the given reply. Routes named in pages are drawn by the
 * stub instead of the real page.
 */
async function openList(route: string, reply: ReplyValue, pages: Record<string, typeof stub> = {}): Promise<TestApp> {
  const app = await startApp({ replies: { coupons_list: reply }, pages })
  await app.open(route)
  return app
}

describe('coupon lists', () => {
  test('current coupons: type 0 and no page size; 10 rows ask for more; a row opens its detail by cou_id', async () => {
    // Ten rows count as a full page, so reaching the end asks for page 2, which adds one row and
    // makes 11.
    const app = await openList(LIST, (f: Fields) => ok(couRows(f.page, f.page === '1' ? 10 : 1)), { [DETAIL]: stub, [PAST]: stub })
    expect(app.sent('coupons_list')).toEqual({ act: 'coupons_list', ...WHO, page: '1', type: '0' })
    await scrollToBottom(app)
    expect(titles(app)).toHaveLength(11)
    await app.tap('第2页-0')
    expect(app.top()).toBe(DETAIL)
    expect(stubQuery(app)).toEqual({ id: '200' })
    await app.back()
    await app.emit('youhuiquan')
    // The event asks for page 1 again, and its rows replace the loaded ones: the list drops from
    // 11 back to 10.
    expect(app.sentAll('coupons_list').map((f) => f.page)).toEqual(['1', '2', '1'])
    expect(titles(app)).toHaveLength(10)
    await app.tap({ css: 'img[alt="记录"]' })
    expect(app.top()).toBe(PAST)
  })

  test.each([
    ['empty', ok([])],
    ['refused', refuse('系统繁忙')],
    ['data null', ok(null)],
  ])('current coupons %s: the empty state with "添加优惠券" opening the form', async (_n, reply) => {
    const app = await openList(LIST, reply, { [FORM]: stub })
    expect(app.has('暂未添加任何优惠券')).toBe(true)
    await app.tap('添加优惠券')
    expect(app.stack()).toEqual([LIST, FORM])
  })

  test('past coupons: type 1, rows open nothing, the empty text has no button', async () => {
    // The reply holds a row only for type 1, so a page asking with the wrong type would have
    // nothing to tap.
    const app = await openList(PAST, (f: Fields) => ok(f.type === '1' ? couRows(1, 1) : []))
    expect(app.sent('coupons_list')).toEqual({ act: 'coupons_list', ...WHO, page: '1', type: '1' })
    await app.tap('第1页-0')
    expect(app.stack()).toEqual([PAST])
    const empty = await openList(PAST, ok([]))
    expect(empty.has('暂无优惠券记录')).toBe(true)
    expect(empty.findAll('button')).toHaveLength(0)
  })
})

/**
 * Months count from 0 in Date, so 11 is December and this is 2026-12-26 10:30 local time.
 */
const START = new Date(2026, 11, 26, 10, 30)
/**
 * Takes minutes: later(1) is 10:31, the smallest step past START that the form can send, since its
 * times carry no seconds.
 */
const later = (m: number) => new Date(START.getTime() + m * 60_000)
/**
 * A good as the picker hands it over. The id may be a number or a text, because the form has to
 * cope with both.
 */
const goods = (id: number | string, name = `商品${id}`) => ({
  goods_id: id,
  goods_sn: `SN${id}`,
  goods_thumb: `/static/demo/g${id}.png`,
  goods_name: name,
  shop_price: '9.90',
  sales_volume: '3',
  checked: true,
})

/**
 * The list lies beneath the form, so a successful save has a page to go back to.
 */
async function openForm(replies: Replies = {}): Promise<TestApp> {
  const app = await startApp({ replies, pages: { [LIST]: stub, [PICKER]: stub } })
  await app.open(LIST)
  await app.open(FORM)
  return app
}
/**
 * A field left out is not touched in the form at all, whereas an empty text would be typed in.
 */
interface CouponInput {
  title?: string
  money?: string
  man?: string
  total?: string
  start?: Date
  end?: Date
}
async function fill(app: TestApp, v: CouponInput): Promise<void> {
  if (v.title !== undefined) await app.type('请输入优惠券标题', v.title)
  // The three inputs share one placeholder, so only their order tells them apart: face value,
  // threshold, total.
  const [money, man, total] = app.findAll('input[placeholder="请输入"]')
  if (v.money !== undefined) await typeInto(app, money, v.money)
  if (v.man !== undefined) await typeInto(app, man, v.man)
  if (v.total !== undefined) await typeInto(app, total, v.total)
  if (v.start) await pickDateTime(app, '优惠劵起始时间', v.start)
  if (v.end) await pickDateTime(app, '优惠劵结束时间', v.end)
}
async function chooseScope(app: TestApp, label: '全部商品' | '指定商品'): Promise<void> {
  await app.tap('可使用范围')
  // The label is matched whole, after trimming, and the confirm button of the popup is tapped
  // afterwards to finish the choice.
  await app.tap(app.findAll('.van-picker-column__item').find((e) => e.textContent?.trim() === label)!)
  await app.tap({ css: '.van-popup .van-picker__confirm' })
}
/**
 * A set of values that passes the checks. Each refusal case below spoils a single field, so the
 * toast shows which check stopped it.
 */
const full: CouponInput = { title: '满50减5', money: '5', man: '50', total: '100', start: START, end: later(1) }

describe('coupon form', () => {
  test.each([
    ['no title', { ...full, title: undefined }, '请输入优惠券标题'],
    ['no face value', { ...full, money: undefined }, '请输入优惠券面值'],
    ['no threshold', { ...full, man: undefined }, '请输入使用门槛'],
    ['no total', { ...full, total: undefined }, '请输入优惠券总张数'],
    ['no start', { ...full, start: undefined }, '请输入优惠券起始时间'],
    ['no end', { ...full, end: undefined }, '请输入优惠券结束时间'],
    ['end equal to start', { ...full, end: START }, '结束时间必须晚于起始时间'],
  ])('%s is refused with its toast', async (_n, values, message) => {
    const app = await openForm()
    await fill(app, values)
    await app.tap('保存')
    expect(app.toasts()).toEqual([message])
    expect(app.sent('coupons_add')).toBeUndefined()
  })

  test('all goods: the texts as typed, "0" and blanks count, empty cou_goods, switch off sends 0; then toast, event, back', async () => {
    const app = await openForm({ coupons_add: { delay: 50, body: ok('') } })
    // A 0 and a single space are both non-empty texts, so they pass the required checks and go out
    // as typed, untrimmed.
    await fill(app, { ...full, man: '0', total: ' ' })
    // The title 满50减5 has five characters, hence 5 of the 30 allowed.
    expect(app.has('5/30')).toBe(true)
    await app.tap('保存')
    // The reply is delayed by 50, which leaves a moment to see the loading sign before it arrives.
    expect(app.loadingShown()).toBe(true)
    expect(app.sent('coupons_add')).toEqual({
      act: 'coupons_add',
      ...WHO,
      cou_title: '满50减5',
      cou_money: '5',
      cou_man: '0',
      cou_goods: '',
      cou_total: ' ',
      cou_start_time: '2026-12-26 10:30',
      cou_end_time: '2026-12-26 10:31',
      full_reduction: '0',
    })
    await app.wait(50)
    expect(app.toasts()).toEqual(['保存成功'])
    expect(app.emitted('youhuiquan')).toHaveLength(1)
    // The toast and the event come with the reply, but the form closes only later, so the stack is
    // read after a further 1500.
    await app.wait(1500)
    expect(app.stack()).toEqual([LIST])
  })

  test('chosen goods come by selectCouId; their ids go in order; removing one and going back to all goods', async () => {
    // The first save is refused and the second accepted, which lets one test check that a refusal
    // loses nothing.
    const app = await openForm({ coupons_add: [refuse('优惠券面值不能大于使用门槛'), ok('')] })
    await fill(app, full)
    await app.tap({ css: '.van-switch' })
    await chooseScope(app, '指定商品')
    await app.tap({ css: 'img[alt="添加商品"]' })
    expect(app.top()).toBe(PICKER)
    expect(JSON.parse(stubQuery(app).item)).toEqual([])
    await app.emit('selectCouId', [goods(7), goods('8', '茶 & 杯?=#'), goods(9)])
    await app.back()
    expect(app.findAll('.cf-good-name').map((e) => e.textContent)).toEqual(['商品7', '茶 & 杯?=#', '商品9'])

    await app.tap('保存')
    // Ids are joined by commas in the order received, whether number or text: 7, '8' and 9 become
    // 7,8,9. The switch tapped earlier turns full_reduction from 0 to 1.
    expect(app.sent('coupons_add')).toMatchObject({ cou_goods: '7,8,9', full_reduction: '1' })
    // a refusal keeps everything
    expect(app.toasts()).toEqual(['优惠券面值不能大于使用门槛'])
    expect(app.findAll('.cf-good-name')).toHaveLength(3)

    // Index 1 is the good with id 8, so 7 and 9 stay, and the picker must be opened with just
    // those two.
    await app.tap(app.findAll('img[alt="移除"]')[1])
    await app.tap({ css: 'img[alt="添加商品"]' })
    expect(JSON.parse(stubQuery(app).item).map((g: { goods_id: unknown }) => g.goods_id)).toEqual([7, 9])
    await app.back()

    // Going back to all goods also clears the chosen ones; ids left behind would limit a coupon
    // meant for everything.
    await chooseScope(app, '全部商品')
    expect(app.findAll('.cf-good-name')).toHaveLength(0)
    await app.tap('保存')
    // Reads the latest request of that name, which is the second save and not the refused first.
    expect(app.sent('coupons_add')).toMatchObject({ cou_goods: '' })
  })

  test('"指定商品" with no goods is refused with 请选择商品 and nothing is sent; the title stops at 30', async () => {
    const app = await openForm({ coupons_add: ok('') })
    // 31 characters are typed and the field keeps 30, which is also what is sent in the end.
    await fill(app, { ...full, title: '券'.repeat(31) })
    expect(app.has('30/30')).toBe(true)
    await chooseScope(app, '指定商品')
    await app.tap('保存')
    expect(app.toasts()).toEqual(['请选择商品'])
    expect(app.sent('coupons_add')).toBeUndefined()
    // the checks before it still come first
    await typeInto(app, app.findAll('input[placeholder="请输入"]')[2], '')
    await app.tap('保存')
    expect(app.lastToast()).toBe('请输入优惠券总张数')
    await typeInto(app, app.findAll('input[placeholder="请输入"]')[2], '100')
    // The event alone is enough to hand goods to the form; the picker does not have to be opened
    // first.
    await app.emit('selectCouId', [goods(7)])
    await app.tap('保存')
    expect(app.sent('coupons_add')).toMatchObject({ cou_title: '券'.repeat(30), cou_goods: '7' })
  })

  test('the picker hands back only loaded ticked rows: a good on an unloaded page drops out, and the empty choice cannot save', async () => {
    // The helper shelf is declared further down. That works because the function runs only once
    // the tests do, when the whole module has been read.
    const app = await startApp({ replies: { goods_list: (f: Fields) => ok({ goods_list: shelf(f.page, 10) }), coupons_add: ok('') }, pages: { [LIST]: stub } })
    await app.open(LIST)
    await app.open(FORM)
    await fill(app, full)
    await chooseScope(app, '指定商品')
    // Page 1 of the shelf holds the ids 100 to 109, so 301 belongs to page 3, which is not loaded
    // here.
    await app.emit('selectCouId', [{ ...goods('301'), checked: true }])
    await app.tap({ css: 'img[alt="添加商品"]' })
    expect(app.top()).toBe(PICKER)
    expect(app.sentAll('goods_list').map((f) => f.page)).toEqual(['1'])
    await app.tap({ css: '.kv-titlebar-button' })
    // The picker reports ticked rows it has loaded, and none matches 301, so the choice comes back
    // empty. The form takes it as the new choice, which drops the good it had.
    expect(app.emitted('selectCouId').at(-1)).toEqual([])
    expect(app.top()).toBe(FORM)
    expect(app.findAll('.cf-good-name')).toHaveLength(0)
    await app.tap('保存')
    expect(app.toasts()).toEqual(['请选择商品'])
    expect(app.sent('coupons_add')).toBeUndefined()
  })
})

/**
 * Some fields are shaped unlike the rest on purpose of the checks below: the end date uses slashes
 * and has no time, and the picture path lacks its leading slash.
 */
const coupon = {
  cou_id: '702',
  cou_title: '乌龙茶专享券',
  cou_money: '8',
  cou_man: '60',
  cou_total: '200',
  cou_surplus: '152',
  cou_goods: [{ goods_id: '3001', goods_name: '高山乌龙茶', goods_thumb: 'static/demo/goods-tea.png' }],
  cou_start_time: '2026-12-10 09:00',
  cou_end_time: '2027/01/31',
  full_reduction: '0',
}

/**
 * Opens the detail over the stubbed list. The route id equals the coupon's own cou_id, so only the
 * case with a failed detail reply shows that the id sent is the route's.
 */
async function openDetail(replies: Replies): Promise<TestApp> {
  const app = await startApp({ replies, pages: { [LIST]: stub, [PICKER]: stub } })
  await app.open(LIST)
  await app.open(DETAIL, { id: '702' })
  return app
}
const switchOn = (app: TestApp) => app.findAll('.van-switch')[0].classList.contains('van-switch--on')

describe('coupon detail', () => {
  test('shows the coupon locked but for the total; "修改" sends the total and the route id', async () => {
    const app = await openDetail({ coupons_view: ok(coupon), coupons_edit: { delay: 20, body: ok('') } })
    expect(app.sent('coupons_view')).toEqual({ act: 'coupons_view', ...WHO, cou_id: '702' })
    expect(app.has('剩152')).toBe(true)
    expect(app.has('指定商品')).toBe(true)
    expect(app.has('2027/01/31')).toBe(true)
    // The path static/demo/goods-tea.png must be joined to its base with exactly one slash. The
    // next check finds a doubled one, leaving out the pair after a scheme's colon.
    expect(app.findAll('.cf-good-img')[0].getAttribute('src')).toMatch(/\/static\/demo\/goods-tea\.png$/)
    expect(app.findAll('.cf-good-img')[0].getAttribute('src')).not.toMatch(/[^:]\/\/static/)
    expect(switchOn(app)).toBe(false)
    const locked = app.findAll('input, textarea').map((e) => (e as HTMLInputElement).disabled)
    // In drawn order the title, face value and threshold are locked, and only the total can be
    // edited.
    expect(locked).toEqual([true, true, true, false])
    // no picker, no goods picker, no removal
    await app.tap('优惠劵起始时间')
    // These taps look for a way round the lock: adding or removing a good must do nothing, so the
    // page stays on top and the one good stays listed.
    await app.tap({ css: 'img[alt="添加商品"]' })
    await app.tap({ css: 'img[alt="移除"]' })
    expect(app.top()).toBe(DETAIL)
    expect(app.findAll('.van-picker')).toHaveLength(0)
    expect(app.findAll('.cf-good-name')).toHaveLength(1)

    await typeInto(app, app.findAll('input[placeholder="请输入"]')[2], '')
    await app.tap('修改')
    // Unlike the new-coupon form, the detail page sends an emptied total as it is and leaves the
    // decision to the server.
    expect(app.sent('coupons_edit')).toEqual({ act: 'coupons_edit', ...WHO, cou_total: '', cou_id: '702' })
    await app.wait(20)
    expect(app.toasts()).toEqual(['修改成功'])
    expect(app.emitted('youhuiquan')).toHaveLength(1)
    await app.wait(1500)
    expect(app.stack()).toEqual([LIST])
  })

  // Only 0, as number or text, turns the switch off; a missing value and an empty text leave it
  // on. Number('') is 0, so a plain numeric conversion would get the empty text wrong.
  test.each([
    [undefined, true],
    ['1', true],
    [1, true],
    ['', true],
    ['0', false],
    [0, false],
  ])('full_reduction %s shows the switch on: %s', async (value, on) => {
    const app = await openDetail({ coupons_view: ok({ ...coupon, cou_goods: [], full_reduction: value }) })
    expect(switchOn(app)).toBe(on)
    // A coupon without goods counts as one for all goods.
    expect(app.has('全部商品')).toBe(true)
  })

  test.each([
    ['refused', refuse('优惠券不存在')],
    ['data null', ok(null)],
  ])('a %s detail stays empty; "修改" still sends the route id; a refusal shows its message', async (_n, reply) => {
    const app = await openDetail({ coupons_view: reply, coupons_edit: refuse('总张数不能少于已领取的48张') })
    expect(app.has('请选择起始时间')).toBe(true)
    await app.tap('修改')
    // With no coupon loaded the total is an empty text, and the id can come only from the route.
    expect(app.sent('coupons_edit')).toEqual({ act: 'coupons_edit', ...WHO, cou_total: '', cou_id: '702' })
    expect(app.toasts()).toEqual(['总张数不能少于已领取的48张'])
    expect(app.top()).toBe(DETAIL)
  })
})

/**
 * The id is the page times 100 plus the position, so row 2 of page 2 has id 202 and the name 货2-2.
 * The page arrives as text from the request, hence the conversion before the sum.
 */
const shelf = (page: string | number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: String(Number(page) * 100 + i),
    goods_sn: `SN${Number(page) * 100 + i}`,
    goods_thumb: '',
    goods_name: `货${page}-${i}`,
    shop_price: '12.50',
    sales_volume: '7',
  }))

/**
 * The given goods travel as JSON in item, just as the form passes them. The stubbed form beneath
 * gives the confirm button a page to return to.
 */
async function openPicker(reply: ReplyValue, item: unknown[]): Promise<TestApp> {
  const app = await startApp({ replies: { goods_list: reply }, pages: { [FORM]: stub } })
  await app.open(FORM)
  await app.open(PICKER, { item: JSON.stringify(item) })
  return app
}
/**
 * Names of the rows whose box is ticked, in drawn order; the state is read from the checkbox
 * class.
 */
const ticked = (app: TestApp) =>
  app
    .findAll('.gp-row')
    .filter((r) => r.querySelector('.van-checkbox__icon--checked'))
    .map((r) => r.querySelector('.gp-name')?.textContent)

describe('goods picker', () => {
  test('pages of 10 on the shelf; goods handed in come back ticked by id, loosely', async () => {
    const app = await openPicker(
      (f: Fields) => ok({ goods_list: shelf(f.page, f.page === '1' ? 10 : 3) }),
      [
        { goods_id: 101, checked: true },
        { goods_id: '202', checked: true },
        { goods_id: '103', checked: false },
      ],
    )
    expect(app.sent('goods_list')).toEqual({ act: 'goods_list', ...WHO, ctrl: 'on_the_shelf', page: '1', size: '10' })
    expect(ticked(app)).toEqual(['货1-1'])
    await scrollToBottom(app)
    expect(app.sentAll('goods_list').map((f) => f.page)).toEqual(['1', '2'])
    expect(ticked(app)).toEqual(['货1-1', '货2-2'])
    // Page 2 brings 3 rows, fewer than the 10 asked for, which ends the list.
    expect(app.has('-- 没有更多数据了 --')).toBe(true)
    expect(app.has('商品编号：SN100')).toBe(true)
    expect(app.has('总销量： 7 件')).toBe(true)
  })

  test('a tap on a row toggles it; "确定" emits the ticked loaded rows in order and goes back', async () => {
    const app = await openPicker((f: Fields) => ok({ goods_list: shelf(f.page, 3) }), [{ goods_id: '102', checked: true }])
    expect(ticked(app)).toEqual(['货1-2'])
    await app.tap('货1-2')
    await app.tap('货1-1')
    await app.tap('货1-0')
    expect(ticked(app)).toEqual(['货1-0', '货1-1'])
    await app.tap({ css: '.kv-titlebar-button' })
    const [chosen] = app.emitted('selectCouId') as { goods_id: string; checked: boolean }[][]
    // Row 101 was tapped before row 100, yet 100 comes first: the choice follows the order of the
    // list, not of the taps.
    expect(chosen.map((g) => [g.goods_id, g.checked])).toEqual([
      ['100', true],
      ['101', true],
    ])
    expect(app.stack()).toEqual([FORM])
  })

  test('rows sharing a goods_sn are ticked together; nothing ticked emits an empty list', async () => {
    const twin = [
      { goods_id: '1', goods_sn: 'SAME', goods_name: '甲' },
      { goods_id: '2', goods_sn: 'SAME', goods_name: '乙' },
    ]
    const app = await openPicker(ok({ goods_list: twin }), [])
    await app.tap('甲')
    // A tap works on the goods_sn, not on the id, so both rows change together, and a tap on the
    // other one clears both.
    expect(ticked(app)).toEqual(['甲', '乙'])
    await app.tap('乙')
    expect(ticked(app)).toEqual([])
    await app.tap({ css: '.kv-titlebar-button' })
    // One event with an empty list, which tells the form that nothing is chosen. Leaving by the
    // back arrow, as in the next test, sends no event, so the form's earlier choice is left alone.
    expect(app.emitted('selectCouId')).toEqual([[]])
  })

  test.each([
    ['empty', ok({ goods_list: [] })],
    ['refused', refuse('系统繁忙')],
    ['data null', ok(null)],
  ])('%s shows "暂无数据"; the back arrow emits nothing', async (_n, reply) => {
    const app = await openPicker(reply, [])
    expect(app.has('暂无数据')).toBe(true)
    await app.back()
    expect(app.emitted('selectCouId')).toEqual([])
  })

  test('an unreadable item starts with nothing ticked', async () => {
    const app = await startApp({ replies: { goods_list: ok({ goods_list: shelf(1, 2) }) } })
    // The query is broken JSON; it must count as no earlier choice and must not keep the rows from
    // loading.
    await app.open(PICKER, { item: '{oops' })
    expect(ticked(app)).toEqual([])
    expect(app.findAll('.gp-row')).toHaveLength(2)
  })
})
