/*
 * Follows the spend-and-save activities through their pages: the current list, the past list, the
 * new-activity form and the detail with modify and delete. The lists share one request and differ
 * by its type field. Saving, modifying and deleting each emit manjianSet, on which the current
 * list reloads, and then go back after 1500 ms. Pages outside a test's focus are replaced by a
 * stub, and the open helpers build the stack so that a return can be checked.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { listenerCount } from '@/platform/events'
import { ok, refuse, startApp, stopApp, type Fields, type Replies, type ReplyValue, type TestApp } from '../../harness'
import { pickDateTime, rows, scrollToBottom, titles, typeInto } from './helpers'

// Stops the app after every test, so the next one starts without it.
afterEach(() => stopApp())

const LIST = 'pages/shop/manjian'
const PAST = 'pages/shop/manjianjilu'
const FORM = 'pages/shop/shop_activity'
const DETAIL = 'pages/shop/manjian_detailed'
/**
 * Prints its route query as JSON, so a test can read which parameters the page before it passed
 * on.
 */
const stub = defineComponent({
  setup() {
    const q = ref('')
    onLoad((query) => (q.value = JSON.stringify(query)))
    return () => h('pre', { class: 'stub-query' }, q.value)
  },
})
const WHO = { admin_id: '1001', token: 'tk-test-merchant' }
const actRows = (page: string | number, n: number) => rows('act_name', 'act_id', page, n)

async function openList(route: string, reply: ReplyValue, pages: Record<string, typeof stub> = {}): Promise<TestApp> {
  const app = await startApp({ replies: { favourable_list_v5: reply }, pages })
  await app.open(route)
  return app
}

describe('current activities', () => {
  test('a page of 10 asks for the next; a short page ends the list with no visible end text', async () => {
    // Ten rows equal the size asked for, so more may follow; the two rows of page 2 are fewer and
    // end the list at twelve.
    const app = await openList(LIST, (f: Fields) => ok(actRows(f.page, f.page === '1' ? 10 : 2)))
    expect(app.sentAll('favourable_list_v5')).toEqual([{ act: 'favourable_list_v5', ...WHO, type: '0', page: '1', size: '10' }])
    expect(titles(app)).toHaveLength(10)
    await scrollToBottom(app)
    expect(app.sentAll('favourable_list_v5').map((f) => f.page)).toEqual(['1', '2'])
    expect(titles(app).slice(9)).toEqual(['第1页-9', '第2页-0', '第2页-1'])
    // A further scroll after the short page must send nothing, so the count stays at two.
    await scrollToBottom(app)
    expect(app.sentAll('favourable_list_v5')).toHaveLength(2)
    expect(app.has('没有更多')).toBe(false)
    // with rows, the add button sits at the foot
    expect(app.findAll('.mj-add')).toHaveLength(1)
    expect(app.has('暂未添加任何活动')).toBe(false)
  })

  test.each([
    ['an empty page', ok([])],
    ['a refused page', refuse('系统繁忙')],
    ['data null', ok(null)],
  ])('%s shows the empty state, whose button opens the new-activity form', async (_n, reply) => {
    const app = await openList(LIST, reply, { [FORM]: stub })
    expect(app.has('暂未添加任何活动')).toBe(true)
    expect(app.findAll('.pr-empty-img')[0].getAttribute('src')).toBe('/static/images/huodomgweikong.png')
    expect(app.findAll('.mj-add')).toHaveLength(0)
    // A refused list page falls back to the empty state without showing the server's message.
    expect(app.toasts()).toEqual([])
    await app.tap('添加活动')
    expect(app.stack()).toEqual([LIST, FORM])
  })

  test('a row opens its detail by id; the record icon opens the past list; manjianSet reloads from page 1', async () => {
    const app = await openList(LIST, (f: Fields) => ok(actRows(f.page, 3)), { [DETAIL]: stub, [PAST]: stub })
    await app.tap('第1页-1')
    expect(app.stack()).toEqual([LIST, DETAIL])
    // Row ids are page * 100 + index, so the second row of page 1 has id 101; it arrives as text
    // in the query.
    expect(JSON.parse(app.findAll('pre.stub-query')[0].textContent!)).toEqual({ id: '101' })
    // The event comes while the detail covers the list, so the list has to listen even when it is
    // not on top.
    await app.emit('manjianSet')
    expect(app.sentAll('favourable_list_v5').map((f) => f.page)).toEqual(['1', '1'])
    await app.back()
    await app.tap({ css: 'img[alt="记录"]' })
    expect(app.top()).toBe(PAST)
    // Both lists are in the stack here, yet there is one listener: the past list does not
    // subscribe.
    expect(listenerCount('manjianSet')).toBe(1)
  })
})

describe('past activities', () => {
  test('type 1; rows open nothing; empty shows its own text and no button', async () => {
    // Rows are returned for type 1 alone, so the tap below finds its row only if the page asked
    // for past activities.
    const app = await openList(PAST, (f: Fields) => ok(f.type === '1' ? actRows(1, 2) : []))
    expect(app.sent('favourable_list_v5')).toEqual({ act: 'favourable_list_v5', ...WHO, type: '1', page: '1', size: '10' })
    await app.tap('第1页-0')
    expect(app.stack()).toEqual([PAST])
    expect(app.findAll('.pr-arrow')).toHaveLength(0)

    const empty = await openList(PAST, ok([]))
    expect(empty.has('暂未任何数据')).toBe(true)
    expect(empty.findAll('button')).toHaveLength(0)
  })
})

/**
 * Months count from 0 in Date, so 11 is December. The time is local, as is the text the form
 * shows.
 */
const START = new Date(2026, 11, 26, 10, 30)
const minutesLater = (m: number) => new Date(START.getTime() + m * 60_000)

async function openForm(replies = {}): Promise<TestApp> {
  const app = await startApp({ replies, pages: { [LIST]: stub } })
  await app.open(LIST)
  await app.open(FORM)
  return app
}
/**
 * Touches just the fields that are given, so a case leaves a field empty by passing undefined for
 * it. Amounts are compared with undefined, which lets '0' be typed.
 */
async function fill(app: TestApp, v: { title?: string; start?: Date; end?: Date; min?: string; off?: string }): Promise<void> {
  if (v.title !== undefined) await app.type('请输入活动标题', v.title)
  if (v.start) await pickDateTime(app, '优惠起始时间', v.start)
  if (v.end) await pickDateTime(app, '优惠结束时间', v.end)
  // the two amount boxes share their placeholder: the threshold first, then the amount off
  if (v.min !== undefined) await app.type('请输入金额', v.min)
  if (v.off !== undefined) await typeInto(app, app.findAll('input[placeholder="请输入金额"]')[1], v.off)
}

describe('new-activity form', () => {
  // A complete, valid set of values. The cases below spread it and override one or two fields, so
  // the expected toast can come only from that change.
  const full = { title: '满100减10', start: START, end: minutesLater(1), min: '100', off: '10' }
  test.each([
    ['no title', { ...full, title: undefined }, '请输入活动标题'],
    ['no start', { ...full, start: undefined }, '请选择开始时间'],
    ['no end', { ...full, end: undefined }, '请选择结束时间'],
    ['end equal to start', { ...full, end: START }, '结束时间必须晚于起始时间'],
    ['end before start', { ...full, start: minutesLater(5), end: START }, '结束时间必须晚于起始时间'],
    ['no threshold', { ...full, min: undefined }, '满减金额不能为空'],
    ['no amount off', { ...full, off: undefined }, '满减优惠金额不能为空'],
  ])('%s is refused with its toast and nothing is sent', async (_n, values, message) => {
    const app = await openForm()
    await fill(app, values)
    await app.tap('保存')
    // Exactly one toast is expected: the first failed check ends the save.
    expect(app.toasts()).toEqual([message])
    expect(app.sent('favourable_set_v5')).toBeUndefined()
  })

  test('the title stops at 30 characters and the counter follows it', async () => {
    const app = await openForm()
    const box = app.findAll('textarea')[0] as HTMLTextAreaElement
    expect(box.maxLength).toBe(30)
    // One character more than the limit is typed, to show that the surplus is cut from the box
    // itself and not just from the counter.
    await app.type('请输入活动标题', '满'.repeat(31))
    expect(box.value).toBe('满'.repeat(30))
    expect(app.has('30/30')).toBe(true)
  })

  test('a save sends the texts as typed and picked, then toast, manjianSet and back after 1500 ms; a "0" amount is not empty', async () => {
    // The reply is held for 100 ms so that the loading overlay can be seen while the request is
    // under way.
    const app = await openForm({ favourable_set_v5: { delay: 100, body: ok('', '添加成功') } })
    // the dates may be picked in either order
    await fill(app, { title: '满100减0', end: minutesLater(1), start: START, min: '100', off: '0' })
    expect(app.has('2026-12-26 10:30')).toBe(true)
    await app.tap('保存')
    expect(app.loadingShown()).toBe(true)
    // Amounts go as the typed text, not as numbers, and '0' is kept. The end is one minute after
    // the start, the smallest gap the picker's text can show.
    expect(app.sent('favourable_set_v5')).toEqual({
      act: 'favourable_set_v5',
      ...WHO,
      act_name: '满100减0',
      start_time: '2026-12-26 10:30',
      end_time: '2026-12-26 10:31',
      min_amount: '100',
      act_type_ext: '0',
    })
    await app.wait(100)
    expect(app.loadingShown()).toBe(false)
    expect(app.toasts()).toEqual(['保存成功'])
    expect(app.emitted('manjianSet')).toHaveLength(1)
    // The delay counts from the answer, not from the tap: the form is still on top after 1499 ms
    // and gone one millisecond later.
    await app.wait(1499)
    expect(app.top()).toBe(FORM)
    await app.wait(1)
    expect(app.stack()).toEqual([LIST])
  })

  test('a refusal shows the server message and keeps the form; a transport failure shows nothing', async () => {
    // The replies are used up in order: the first save is refused and the second fails in
    // transport.
    const app = await openForm({ favourable_set_v5: [refuse('优惠金额必须小于满减标准'), { fail: 'timeout' }] })
    await fill(app, full)
    await app.tap('保存')
    expect(app.toasts()).toEqual(['优惠金额必须小于满减标准'])
    expect(app.emitted('manjianSet')).toEqual([])
    expect((app.findAll('textarea')[0] as HTMLTextAreaElement).value).toBe('满100减10')
    await app.tap('保存')
    // The one toast is still that of the first save, so the failed transport added none.
    expect(app.toasts()).toHaveLength(1)
    expect(app.loadingShown()).toBe(false)
    await app.wait(2000)
    expect(app.top()).toBe(FORM)
  })

  test('with the clock in 2031 the date and time sheet still picks a day', async () => {
    const app = await openForm({ favourable_set_v5: ok('', '添加成功') })
    // Month 2 is March, and the single-digit day, hour and minute also check the zero padding:
    // 2031-03-05 09:07.
    const in2031 = new Date(2031, 2, 5, 9, 7)
    await fill(app, { ...full, start: in2031, end: new Date(in2031.getTime() + 60_000) })
    await app.tap('保存')
    expect(app.sent('favourable_set_v5')).toMatchObject({ start_time: '2031-03-05 09:07', end_time: '2031-03-05 09:08' })
  })

  test('closing the picker without confirming changes nothing', async () => {
    const app = await openForm()
    await app.tap('优惠起始时间')
    await app.tap({ css: '.dt-sheet .van-picker__cancel' })
    expect(app.has('请选择起始时间')).toBe(true)
  })
})

/**
 * Its act_id of 999 differs from the 502 that openDetail puts in the route, so a request shows
 * which of the two was used.
 */
const record = {
  act_id: 999,
  act_name: '会员日满99减10',
  start_time: '2026-12-20 10:00',
  end_time: '2027-06-30 22:00',
  min_amount: '99',
  act_type_ext: '10',
  status: '1',
}

async function openDetail(replies: Replies): Promise<TestApp> {
  const app = await startApp({ replies, pages: { [LIST]: stub } })
  await app.open(LIST)
  await app.open(DETAIL, { id: '502' })
  return app
}

describe('activity detail', () => {
  test('shows the server record; modify sends every field with the route id as act_id', async () => {
    const app = await openDetail({ favourable_info_v5: ok(record), favourable_set_v5: ok('') })
    expect(app.sent('favourable_info_v5')).toEqual({ act: 'favourable_info_v5', ...WHO, act_id: '502' })
    expect((app.findAll('textarea')[0] as HTMLTextAreaElement).value).toBe('会员日满99减10')
    expect(app.has('2026-12-20 10:00')).toBe(true)
    // The placeholder matches both amount boxes; the first is the threshold, so min_amount turns
    // from 99 into 120 while act_type_ext keeps its 10.
    await app.type('请输入金额', '120')
    await app.tap('修改活动')
    // the record's own act_id (999) gives way to the route's
    expect(app.sent('favourable_set_v5')).toEqual({ ...record, act: 'favourable_set_v5', ...WHO, act_id: '502', min_amount: '120' })
    // the session after the act, then the record as it came, and the activity's id last
    expect(app.sentOrder('favourable_set_v5')).toEqual([
      'act',
      'admin_id',
      'token',
      'act_name',
      'start_time',
      'end_time',
      'min_amount',
      'act_type_ext',
      'status',
      'act_id',
    ])
    expect(app.toasts()).toEqual(['修改成功'])
    expect(app.emitted('manjianSet')).toHaveLength(1)
    await app.wait(1500)
    expect(app.stack()).toEqual([LIST])
  })

  test("a record carrying an account id and token of its own sends the signed-in account's", async () => {
    // The record's own admin_id and token must not replace the session's, or the request would go
    // out under another account.
    const app = await openDetail({ favourable_info_v5: ok({ ...record, admin_id: 7, token: 'tk-old' }), favourable_set_v5: ok('') })
    await app.tap('修改活动')
    expect(app.sent('favourable_set_v5')).toEqual({ ...record, act: 'favourable_set_v5', ...WHO, act_id: '502' })
  })

  test('an amount of 0 from the server must be retyped', async () => {
    // The server sends the number 0 here, which counts as empty, while a typed '0' is accepted by
    // the new-activity form.
    const app = await openDetail({ favourable_info_v5: ok({ ...record, min_amount: 0 }) })
    await app.tap('修改活动')
    expect(app.toasts()).toEqual(['满减金额不能为空'])
    expect(app.sent('favourable_set_v5')).toBeUndefined()
  })

  test.each([
    ['refused', refuse('活动不存在')],
    ['data null', ok(null)],
  ])('a %s detail leaves the form empty: modify stops at the title, delete still sends the route id', async (_n, reply) => {
    const app = await openDetail({ favourable_info_v5: reply, favourable_del_v5: ok('') })
    expect(app.has('请选择起始时间')).toBe(true)
    expect(app.toasts()).toEqual([])
    await app.tap('修改活动')
    expect(app.toasts()).toEqual(['请输入活动标题'])
    await app.tap('删除活动')
    // Delete needs just the id from the route, so it works even though no record was loaded.
    expect(app.sent('favourable_del_v5')).toEqual({ act: 'favourable_del_v5', ...WHO, act_id: '502' })
  })

  test('delete asks nothing: a refusal shows its message and stays; a success toasts, emits and goes back after 1500 ms', async () => {
    // The first delete is refused and the second succeeds, which also shows that a refusal leaves
    // the button usable.
    const app = await openDetail({ favourable_info_v5: ok(record), favourable_del_v5: [refuse('活动进行中，不能删除'), ok('')] })
    await app.tap('删除活动')
    expect(app.dialogText()).toBeUndefined()
    expect(app.toasts()).toEqual(['活动进行中，不能删除'])
    expect(app.top()).toBe(DETAIL)

    await app.tap('删除活动')
    // The refusal's toast is still on record, so only the latest one is compared.
    expect(app.lastToast()).toBe('删除成功')
    expect(app.emitted('manjianSet')).toHaveLength(1)
    await app.wait(1500)
    expect(app.stack()).toEqual([LIST])
  })
})
