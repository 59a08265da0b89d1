/*
 * Covers a coupon form from its field checks to the request, the success event and the way back.
 * The tests type into the inputs, pick days and a goods scope through the bottom sheets, then
 * publish and compare the fields sent. The goods picker is a stub here, so its answer is emitted
 * by hand. Several tests let the server refuse on purpose: a refusal keeps the form open, so one
 * form can be published repeatedly with different contents.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { topEntry } from '@/platform/runtime'
import { ok, refuse, startApp, type ReplyValue, type TestApp } from '../../harness'

const FORM = 'pages/distribution/release_coupon'
const CENTRE = 'pages/distribution/coupon'
const PICKER = 'pages/distribution/newly_added_extion'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })

/**
 * The centre page lies beneath the form, which lets a test see that a successful publish returns
 * there.
 */
async function openForm(reply: ReplyValue = ok('')): Promise<TestApp> {
  const app = await startApp({ replies: { add_agency_coupon: reply }, pages: { [CENTRE]: stub('centre'), [PICKER]: stub('picker') } })
  await app.open(CENTRE)
  await app.open(FORM)
  return app
}

/** Taps a date row and confirms the sheet on the day the clock shows. */
async function pickDay(app: TestApp, row: string, day: string): Promise<void> {
  // Without an offset the text is read as local time, so the day stays the same in any time zone
  // the tests run in. The clock remains on this day afterwards.
  vi.setSystemTime(new Date(`${day}T10:00:00`))
  await app.tap(row)
  // Confirms without scrolling a column, which relies on the sheet opening on the current day when
  // the row has no date yet.
  await app.tap({ css: '.day-sheet .van-picker__confirm' })
}
async function chooseScope(app: TestApp, scope: '全部商品' | '指定商品'): Promise<void> {
  // The scope row has to be tapped first, as the sheet's options are looked up by their text right
  // after.
  await app.tap('可使用范围')
  await app.tap(app.findAll('.scope-sheet .van-picker-column__item').find((e) => e.textContent === scope)!)
  await app.tap({ css: '.scope-sheet .van-picker__confirm' })
}

/**
 * A key left out leaves its field alone; an empty string in money or total clears the input.
 */
interface Filled {
  money?: string
  total?: string
  start?: string
  end?: string
}
async function fill(app: TestApp, v: Filled): Promise<void> {
  // Relies on the order of the inputs on screen: face value first, then the count.
  const [money, total] = app.findAll('.pc-input')
  for (const [el, value] of [
    [money, v.money],
    [total, v.total],
  ] as const) {
    // Tested against undefined and not for truthiness, so that '' still reaches the input and
    // empties it.
    if (value === undefined) continue
    ;(el as HTMLInputElement).value = value
    // Setting value from code fires no event, so the input event is sent by hand for the form to
    // notice the change.
    el.dispatchEvent(new Event('input', { bubbles: true }))
  }
  // Start and end each move the clock to their own day, so they have to be picked one after the
  // other.
  if (v.start) await pickDay(app, '优惠劵起始时间', v.start)
  if (v.end) await pickDay(app, '优惠劵结束时间', v.end)
  await app.flush()
}
/**
 * A valid form with a period of one day, the shortest that passes; tests spread it and change one
 * value.
 */
const full: Filled = { money: '20', total: '100', start: '2027-01-10', end: '2027-01-11' }

describe('promotion coupon checks', () => {
  // Each row fills one field more than the last, which pins the order of the checks: the first
  // empty field decides the toast. The last two rows show that the end must be strictly later, so
  // the same day is refused.
  test.each<[string, Filled, string]>([
    ['nothing filled', {}, '请输入优惠券面值'],
    ['no count', { money: '20' }, '请输入优惠券总张数'],
    ['no start', { money: '20', total: '100' }, '请输入优惠券起始时间'],
    ['no end', { money: '20', total: '100', start: '2027-01-10' }, '请输入优惠券结束时间'],
    ['the same day', { ...full, end: '2027-01-10' }, '结束时间必须晚于起始时间'],
    ['an end before the start', { ...full, start: '2027-01-12' }, '结束时间必须晚于起始时间'],
  ])('%s: its toast and nothing is sent', async (_, v, toastText) => {
    const app = await openForm()
    await fill(app, v)
    await app.tap('发布')
    expect(app.toasts()).toEqual([toastText])
    expect(app.sent('add_agency_coupon')).toBeUndefined()
  })
})

describe('the face value takes numbers', () => {
  test('a letter or a second point typed changes nothing, a paste that is no amount leaves it, a typed 0 stays, on the decimal keypad', async () => {
    // Refused every time, so the form is still open for the next of the seven edits.
    const app = await openForm(refuse('稍后再试'))
    await fill(app, full)
    const money = app.findAll('.pc-input')[0] as HTMLInputElement
    expect([money.type, money.getAttribute('inputmode')]).toEqual(['text', 'decimal'])
    // each edit from what the field holds: its text afterwards, the caret, what is kept
    const edits: [string, number, string][] = [
      ['1.5', 3, '1.5'],
      ['.1.5', 1, '1.5'],
      ['1..5', 2, '1.5'],
      ['1.5.', 4, '1.5'],
      ['1a.5', 2, '1.5'],
      ['12a.3.4', 7, '1.5'],
      ['0', 1, '0'],
    ]
    for (const [text, caret, kept] of edits) {
      money.value = text
      // The caret is placed before the event because a browser has already moved it when input
      // fires, and the form may look at it to find what was typed.
      money.setSelectionRange(caret, caret)
      money.dispatchEvent(new Event('input', { bubbles: true }))
      await app.flush()
      expect(money.value).toBe(kept)
      // Publishing after each edit shows that the form's own value follows the text in the field,
      // not just the display.
      await app.tap('发布')
    }
    expect(app.sentAll('add_agency_coupon').map((f) => f.cou_money)).toEqual(edits.map(([, , kept]) => kept))
    // letters alone leave the field empty, and an empty face value is refused
    await fill(app, { money: '' })
    await fill(app, { money: 'abc' })
    await app.tap('发布')
    // Just the last toast is read, as the refusals above have left theirs.
    expect(app.lastToast()).toBe('请输入优惠券面值')
  })
})

describe('publishing', () => {
  test('a typed 0 face value is a value and goes as typed', async () => {
    const app = await openForm()
    // The text '0' must pass the check for an empty face value, which a numeric truthiness test
    // would fail.
    await fill(app, { ...full, money: '0' })
    await app.tap('发布')
    expect(app.toasts()).toEqual(['保存成功'])
    expect(app.sent('add_agency_coupon')?.cou_money).toBe('0')
  })

  test('all goods: the fields sent, then 保存成功, youhuiquan and back after 1500 ms', async () => {
    const app = await openForm()
    await fill(app, full)
    expect(app.has('2027-01-10')).toBe(true)
    await app.tap('发布')
    expect(app.sent('add_agency_coupon')).toEqual({
      act: 'add_agency_coupon',
      admin_id: '1001',
      token: 'tk-test-merchant',
      cou_title: '',
      cou_money: '20',
      cou_man: '',
      cou_goods: '',
      cou_total: '100',
      cou_start_time: '2027-01-10',
      cou_end_time: '2027-01-11',
      full_reduction: '1',
    })
    // The keys are compared as a list because toEqual on the object does not look at their order.
    expect(Object.keys(app.sent('add_agency_coupon')!)).toEqual([
      'act',
      'admin_id',
      'token',
      'cou_title',
      'cou_money',
      'cou_man',
      'cou_goods',
      'cou_total',
      'cou_start_time',
      'cou_end_time',
      'full_reduction',
    ])
    expect(app.feedback).toContainEqual(expect.objectContaining({ kind: 'loading', mask: true }))
    expect(app.toasts()).toEqual(['保存成功'])
    // The event is already out before the delay has passed, so listeners hear of the coupon while
    // the form is still on top.
    expect(app.emitted('youhuiquan')).toHaveLength(1)
    // One millisecond short of the delay the form is still there; the next one closes it.
    await app.wait(1499)
    expect(app.top()).toBe(FORM)
    await app.wait(1)
    expect(app.stack()).toEqual([CENTRE])
  })

  test('chosen goods go as ids in order; switching to all goods sends none and keeps them for later', async () => {
    // refused each time, so the form stays open for the next try
    const app = await openForm(refuse('请稍后再试'))
    await fill(app, full)
    await chooseScope(app, '指定商品')
    // no goods chosen yet would be a coupon on all goods: refused
    await app.tap('发布')
    expect(app.toasts()).toEqual(['请选择商品'])
    expect(app.sent('add_agency_coupon')).toBeUndefined()

    await app.tap({ css: '.cg-add' })
    expect(app.top()).toBe(PICKER)
    // With nothing chosen the picker is handed an empty list, not a missing value.
    expect(JSON.parse(String(topEntry()?.query.item))).toEqual([])
    // One id is a number and one is text; both must end up in the joined string, giving '12,7' in
    // the order of the answer.
    await app.emit('selectCouId', [
      { goods_id: 12, goods_name: '乌龙茶', goods_thumb: '/t12.png', checked: true },
      { goods_id: '7', goods_name: '马克杯', goods_thumb: '/t7.png', checked: true },
    ])
    await app.back()
    expect(app.findAll('.cg-name').map((e) => e.textContent)).toEqual(['乌龙茶', '马克杯'])
    await chooseScope(app, '全部商品')
    expect(app.findAll('.cg-name')).toHaveLength(0)
    await app.tap('发布')
    // The chosen goods are left out of the request for all goods but stay in the form, as the
    // switch back below shows.
    expect(app.sent('add_agency_coupon')?.cou_goods).toBe('')
    await chooseScope(app, '指定商品')
    expect(app.findAll('.cg-name').map((e) => e.textContent)).toEqual(['乌龙茶', '马克杯'])
    await app.tap('发布')
    expect(app.sent('add_agency_coupon')?.cou_goods).toBe('12,7')

    // a removed row leaves the request and the picker's starting choice
    await app.tap(app.findAll('.cg-del')[0])
    await app.tap('发布')
    expect(app.sent('add_agency_coupon')?.cou_goods).toBe('7')
    await app.tap({ css: '.cg-add' })
    // The remaining row goes back to the picker whole, with its name, picture and flag, not just
    // its id.
    expect(JSON.parse(String(topEntry()?.query.item))).toEqual([{ goods_id: '7', goods_name: '马克杯', goods_thumb: '/t7.png', checked: true }])
  })

  test.each<[string, ReplyValue, string[]]>([
    ['a refusal toasts its msg', refuse('面值不能超过100元'), ['面值不能超过100元']],
    ['a transport failure shows nothing', { fail: 'timeout' }, []],
    ['a non-JSON body shows nothing', { body: 'Bad Gateway' }, []],
  ])('%s; the form keeps its values and stays', async (_, reply, toasts) => {
    const app = await openForm(reply)
    await fill(app, full)
    await app.tap('发布')
    expect(app.toasts()).toEqual(toasts)
    // The loading overlay has to go away on failures too, including the two that show no toast.
    expect(app.loadingShown()).toBe(false)
    expect(app.emitted('youhuiquan')).toHaveLength(0)
    // Longer than the delay after a success, so a return started by mistake would have happened by
    // now.
    await app.wait(2000)
    expect(app.top()).toBe(FORM)
    expect((app.findAll('.pc-input')[0] as HTMLInputElement).value).toBe('20')
    expect(app.has('2027-01-11')).toBe(true)
  })
})

test('a dismissed date sheet changes nothing', async () => {
  const app = await openForm()
  await pickDay(app, '优惠劵起始时间', '2027-01-10')
  // The clock moves on a month, so a sheet that took over the date on cancel would show another
  // day.
  vi.setSystemTime(new Date('2027-02-01T10:00:00'))
  // The row now shows its date, which serves as the text to tap.
  await app.tap('2027-01-10')
  await app.tap({ css: '.day-sheet .van-picker__cancel' })
  expect(app.has('2027-01-10')).toBe(true)
  expect(app.has('请选择结束时间')).toBe(true)
})

describe('the day sheet never runs out of years', () => {
  // Reads the first column of the sheet, trimmed, so the years compare as plain text.
  const yearsOffered = (app: TestApp) =>
    [...app.findAll('.day-sheet .van-picker-column')[0].querySelectorAll('.van-picker-column__item')].map((e) => (e.textContent ?? '').trim())
  // The range starts at the clock's year and spans four: 2029 gives 2029 to 2032. The last day of
  // December checks that the year has not tipped over early.
  test.each([
    ['2026-06-01', ['2026', '2027', '2028', '2029']],
    ['2029-12-31', ['2029', '2030', '2031', '2032']],
    ['2031-03-05', ['2031', '2032', '2033', '2034']],
  ])('on %s it offers the years %j', async (day, years) => {
    const app = await openForm()
    // Set after the form is open, so the years have to come from the clock at the time the sheet
    // is used, not from when the form was built.
    vi.setSystemTime(new Date(`${day}T10:00:00`))
    await app.tap('优惠劵起始时间')
    expect(yearsOffered(app)).toEqual(years)
  })

  test('with the clock in 2031 a period is picked and sent', async () => {
    const app = await openForm()
    // Goes through the same sheet as the other tests, showing that a later year can be confirmed
    // and reaches the request.
    await fill(app, { money: '20', total: '100', start: '2031-03-05', end: '2031-03-06' })
    await app.tap('发布')
    expect(app.sent('add_agency_coupon')).toMatchObject({ cou_start_time: '2031-03-05', cou_end_time: '2031-03-06' })
  })
})
