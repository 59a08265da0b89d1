/*
 * Checks the contract review page: four tabs of applications, the paging of their lists and the
 * acts on a card. openPage() starts the app with list replies picked by type and waits until the
 * first loads are in, after which a test takes a tab with slots(), finds a control by its label
 * with within() and taps it. The outcome is read from the requests sent, the route on top and the
 * number of list loads. Tabs 0 to 3 hold the types '0', '2', '1' and '3', in that order, and many
 * expectations rest on this mapping.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { topEntry } from '@/platform/runtime'
import { ok, refuse, startApp, type Fields, type ReplyValue, type TestApp } from '../../harness'

const PAGE = 'pages/distribution/contract'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const pages = {
  'pages/distribution/sen_contract': stub('terms'),
  'pages/distribution/showAgreement': stub('agreement'),
  'pages/message/message': stub('chat'),
}

// a phone-sized box for every element, so the lists see their end and page on
beforeEach(() => {
  const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 800, right: 390, width: 390, height: 800, toJSON: () => ({}) } as DOMRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect)
})
afterEach(() => vi.restoreAllMocks())

type Row = Record<string, unknown>
/**
 * Ids join the tag and the index, so rows('a', 2) gives a0 and a1, and a test can tell from an id
 * which list a row came from. The fields in more come last and override the defaults on all rows
 * of the list.
 */
const rows = (tag: string, n: number, more: Row = {}): Row[] =>
  Array.from({ length: n }, (_, i) => ({
    agr_id: `${tag}${i}`,
    user_id: 5000 + i,
    user_logo: `/static/demo/u${i}.png`,
    apply_name: `分销商${tag}-${i}`,
    mobile: `1391234560${i}`,
    add_time: '2026-12-20 10:12',
    is_rescind: 0,
    rescind_content: '',
    ...more,
  }))

/** Replies to the list by its `type`. */
const byType = (lists: Record<string, ReplyValue>) => (f: Fields) => {
  // A type without a reply gets an empty list, so a test names just the tabs it cares about.
  const r = lists[f.type] ?? ok([])
  // The reply functions in these tests read the fields alone, so the second argument can be left
  // undefined.
  return typeof r === 'function' ? r(f, undefined as never) : r
}

/**
 * Replies to the acts on a card go into more, beside the list replies. With lists shorter than 10
 * rows, opening the page makes exactly 4 list loads, the base for the counts of 5 and 8 further
 * down.
 */
async function openPage(lists: Record<string, ReplyValue>, more: Record<string, ReplyValue | ReplyValue[]> = {}): Promise<TestApp> {
  const app = await startApp({ replies: { agency_agr_list: byType(lists), ...more }, pages })
  await app.open(PAGE)
  await app.wait(50)
  return app
}
/**
 * The elements are looked up anew on each call, so a call after a reload sees the current cards.
 * The position in the array is the tab's position.
 */
const slots = (app: TestApp) => [...app.page(PAGE).querySelectorAll<HTMLElement>('.ct-slot')]
const names = (slot: HTMLElement) => [...slot.querySelectorAll('.ctl-apply')].map((e) => e.textContent)
/**
 * The search stays inside one tab because labels such as "删除" occur in several. The label must
 * match exactly once trimmed, index picks among the cards that have the control, and the result is
 * undefined when there is none, which the tests on absent controls use.
 */
const within = (slot: HTMLElement, label: string, index = 0) =>
  [...slot.querySelectorAll<HTMLElement>('button, .ctl-tool, .ctl-del')].filter((e) => e.textContent?.trim() === label)[index]

describe('contract review tabs', () => {
  test('all four lists load at once, the second tab holding refused and the third approved applications', async () => {
    // The keys are the types sent, not tab positions: '2' fills the second tab and '1' the third.
    const app = await openPage({ '0': ok(rows('a', 1)), '2': ok(rows('r', 1)), '1': ok(rows('p', 1)), '3': ok(rows('x', 1)) })
    expect(app.sentAll('agency_agr_list')).toEqual(
      ['0', '2', '1', '3'].map((type) => ({ act: 'agency_agr_list', admin_id: '1001', token: 'tk-test-merchant', type, page: '1' })),
    )
    expect(app.findAll('.ct-tab').map((t) => t.textContent)).toEqual(['待审核', '已拒绝', '待签约', '被拒绝'])
    const [wait, refused, passed, declined] = slots(app)
    expect(names(refused)).toEqual(['分销商r-0'])
    expect(refused.querySelector('.ctl-state')?.textContent).toBe('初审拒绝')
    expect(names(passed)).toEqual(['分销商p-0'])
    expect(passed.querySelector('.ctl-state')?.textContent).toBe('初审通过')
    expect(declined.querySelector('.ctl-state')?.textContent).toBe('签约被拒')
    // on refused terms "重新签约" comes before "删除"
    expect([...declined.querySelectorAll('.ctl-card button, .ctl-card .ctl-del')].map((e) => e.textContent?.trim())).toEqual(['重新签约', '删除'])
    // the agreement view is offered only for refused terms
    for (const slot of [wait, refused, passed]) expect(within(slot, '查看协议')).toBeUndefined()
    expect(within(declined, '查看协议')).toBeDefined()
    const card = wait.querySelector('.ctl-card')!
    expect(card.querySelector('.ctl-mobile')?.textContent).toBe('13912345600')
    expect(card.querySelector('.ctl-time')?.textContent).toBe('2026-12-20 10:12')
  })

  test('a full page of 10 asks for the next; a page of 9 ends it; an empty first page shows the empty state', async () => {
    // The page number goes into the tag, which keeps the ids of the two pages apart: p1-0 to p1-9,
    // then p2-0 to p2-8.
    const app = await openPage({ '0': (f: Fields) => ok(rows(`p${f.page}-`, f.page === '1' ? 10 : 9)), '2': ok([]) })
    expect(
      app
        .sentAll('agency_agr_list')
        .filter((f) => f.type === '0')
        .map((f) => f.page),
    ).toEqual(['1', '2'])
    // 10 rows from page 1 and 9 from page 2 are joined in one list, not swapped.
    expect(names(slots(app)[0])).toHaveLength(19)
    expect(slots(app)[0].textContent).toContain('-- 没有更多数据了 --')
    expect(slots(app)[1].textContent).toContain('~ 暂无相关数据 ~')
    expect(slots(app)[1].querySelector('img')?.getAttribute('src')).toBe('/static/images/meiyou.png')
  })

  test.each([
    ['a refused page', refuse('系统繁忙')],
    ['data null', ok(null)],
  ])('%s ends the list quietly in the empty state', async (_, reply) => {
    const app = await openPage({ '0': reply })
    expect(slots(app)[0].textContent).toContain('~ 暂无相关数据 ~')
    expect(app.toasts()).toEqual([])
  })

  test('the reason line shows on any tab when the row carries one', async () => {
    const app = await openPage({
      '0': ok(rows('a', 1)),
      '2': ok(rows('r', 1, { rescind_content: '不再经营' })),
      '3': ok(rows('x', 1, { rescind_content: '合同有误' })),
    })
    // An empty rescind_content leaves the line out altogether rather than drawing its label alone.
    expect(slots(app)[0].querySelector('.ctl-reason')).toBeNull()
    expect(slots(app)[1].querySelector('.ctl-reason')?.textContent).toBe('毁约原因：不再经营')
    expect(slots(app)[3].querySelector('.ctl-reason')?.textContent).toBe('毁约原因：合同有误')
  })
})

describe('acts on a card', () => {
  const act = (name: string, type: string, agr_id: string) => ({ act: name, admin_id: '1001', token: 'tk-test-merchant', type, agr_id })

  // The row's is_rescind picks the act on the first two tabs, as number 1 or text '1' alike. On
  // the last tab it makes no difference: deleting there sends agr_operation even for a row that
  // has it set.
  test.each([
    // tab, row, control, act sent, type, opens the terms with type
    [0, {}, '同意申请', 'agr_operation', '1', '2'],
    [0, {}, '拒绝申请', 'agr_operation', '2', null],
    [0, { is_rescind: 1 }, '同意解约', 'agr_rescind_operation', '1', null],
    [0, { is_rescind: '1' }, '拒绝解约', 'agr_rescind_operation', '2', null],
    [1, { is_rescind: 1 }, '删除', 'agr_rescind_operation', '3', null],
    [1, {}, '删除', 'agr_operation', '3', null],
    [3, { is_rescind: 1 }, '删除', 'agr_operation', '3', null],
  ] as const)('tab %i %o: "%s" sends %s type %s and reloads that list only', async (slot, more, label, name, type, terms) => {
    const data = { '0': ok(rows('a', 2, more)), '2': ok(rows('r', 1, more)), '1': ok(rows('p', 1)), '3': ok(rows('x', 1, more)) }
    const app = await openPage(data, { agr_operation: ok(''), agr_rescind_operation: ok('') })
    // Turns the tab position into the type its list is loaded with, so tab 1 looks for loads of
    // type '2'.
    const status = ['0', '2', '1', '3'][slot]
    await app.tap(within(slots(app)[slot], label))
    await app.wait(10)
    // The first card of the tab is tapped, so the id ends in 0, for example r0 on tab 1.
    expect(app.sent(name)).toEqual(act(name, type, `${{ 0: 'a', 1: 'r', 3: 'x' }[slot]}0`))
    const loads = app.sentAll('agency_agr_list')
    // The list concerned loads once on opening and once after the act. With the other three loaded
    // once, that makes 5, so a reload of any other tab would show in the total.
    expect(loads.filter((f) => f.type === status)).toHaveLength(2)
    expect(loads).toHaveLength(5)
    // Agreeing to an application first sends the act with type 1, then opens the terms with type
    // 2; the other acts stay on the page.
    if (terms) {
      expect(app.top()).toBe('pages/distribution/sen_contract')
      expect(topEntry()?.query).toEqual({ agr_id: 'a0', type: terms })
    } else expect(app.stack()).toEqual([PAGE])
  })

  test('"同意申请" tapped twice in one frame answers once; after the refusal the same row may be answered again', async () => {
    // The reply is a refusal held back for 300 ms, which leaves a span in which the answer is
    // still out.
    const app = await openPage({ '0': ok(rows('a', 2)) }, { agr_operation: { delay: 300, body: { code: 1, msg: '已处理', data: '' } } })
    const agree = within(slots(app)[0], '同意申请')
    // Plain clicks with no await between them leave no time for a redraw, so the second must be
    // stopped by state set at once, not by a button drawn as disabled.
    agree.click()
    agree.click()
    await app.flush()
    expect(app.sentAll('agr_operation')).toHaveLength(1)
    // The refusal arrives now and frees the row. No reload follows it, so the button found earlier
    // is still on the page.
    await app.wait(300)
    await app.tap(agree)
    expect(app.sentAll('agr_operation')).toHaveLength(2)
  })

  test("another row answers while one row's answer is out; one row's two buttons answer once", async () => {
    const app = await openPage({ '0': ok(rows('a', 3)) }, { agr_operation: { delay: 300, body: { code: 1, msg: '已处理', data: '' } } })
    const wait = slots(app)[0]
    // Rows 0 and 2 are independent, while the two buttons of row 0 share one lock: of three
    // clicks, the first and the third send.
    within(wait, '同意申请', 0).click()
    within(wait, '拒绝申请', 0).click()
    within(wait, '拒绝申请', 2).click()
    await app.flush()
    expect(app.sentAll('agr_operation').map((f) => [f.agr_id, f.type])).toEqual([
      ['a0', '1'],
      ['a2', '2'],
    ])
  })

  test('a row drawn anew by a reload while its answer is out still answers once', async () => {
    const app = await openPage({ '0': ok(rows('a', 2)) }, { agr_operation: { delay: 300, body: { code: 1, msg: '已处理', data: '' } } })
    await app.tap(within(slots(app)[0], '拒绝申请', 1))
    // terms sent elsewhere reload every tab: the rows are new records with the same ids
    await app.emit('qianyue')
    // 50 ms is enough for the reload but less than the 300 ms of the reply, so the answer for a1
    // is still out.
    await app.wait(50)
    // 4 loads on opening and 4 from the event.
    expect(app.sentAll('agency_agr_list')).toHaveLength(8)
    // The new record for a1 must still be locked, so the lock has to follow agr_id and not the
    // record or its element. The tap on a0 after it shows that the redrawn buttons do work.
    await app.tap(within(slots(app)[0], '同意申请', 1))
    await app.tap(within(slots(app)[0], '同意申请', 0))
    expect(app.sentAll('agr_operation').map((f) => [f.agr_id, f.type])).toEqual([
      ['a1', '2'],
      ['a0', '1'],
    ])
  })

  test('a refused agreement keeps the rows, opens no terms and says nothing', async () => {
    const app = await openPage({ '0': ok(rows('a', 2)) }, { agr_operation: refuse('已处理') })
    await app.tap(within(slots(app)[0], '同意申请', 1))
    expect(app.sent('agr_operation')?.agr_id).toBe('a1')
    expect(app.stack()).toEqual([PAGE])
    expect(names(slots(app)[0])).toEqual(['分销商a-0', '分销商a-1'])
    // Still the 4 loads from opening: a refused act does not reload its list.
    expect(app.sentAll('agency_agr_list')).toHaveLength(4)
    expect(app.toasts()).toEqual([])
  })

  test.each([
    [2, '发起签约', '2'],
    [3, '重新签约', '3'],
  ])('tab %i: "%s" opens the terms at once with type %s', async (slot, label, type) => {
    const app = await openPage({ '1': ok(rows('p', 1)), '3': ok(rows('x', 1)) })
    await app.tap(within(slots(app)[slot], label))
    // Nothing besides the list loads was sent: unlike "同意申请", these two buttons open the terms
    // without an act beforehand.
    expect(app.requests.filter((r) => r.key !== 'agency_agr_list')).toEqual([])
    expect(topEntry()?.query).toEqual({ agr_id: slot === 2 ? 'p0' : 'x0', type })
  })

  test('chat gets the whole row; the agreement view gets its id; "添加分销商" opens new terms', async () => {
    const row = rows('x', 1)[0]
    const app = await openPage({ '3': ok([row]) })
    await app.tap(within(slots(app)[3], '在线交流'))
    expect(app.top()).toBe('pages/message/message')
    // The row travels as JSON text and must come back equal field by field, with user_id still a
    // number.
    expect(JSON.parse(String(topEntry()?.query.item))).toEqual(row)
    await app.back()
    await app.tap(within(slots(app)[3], '查看协议'))
    expect(app.top()).toBe('pages/distribution/showAgreement')
    // The agreement view takes the row's agr_id under the name id, while the terms page takes it
    // as agr_id.
    expect(topEntry()?.query).toEqual({ id: 'x0' })
    await app.back()
    await app.tap('添加分销商')
    expect(app.top()).toBe('pages/distribution/sen_contract')
    // New terms have no row behind them, so the query holds the type alone.
    expect(topEntry()?.query).toEqual({ type: '1' })
  })

  test('sent terms (qianyue) reload every tab from page 1', async () => {
    const app = await openPage({ '0': ok(rows('a', 1)) })
    await app.emit('qianyue')
    await app.wait(10)
    // Sorting takes the order of the loads out of the comparison. Each type must appear twice,
    // once from opening and once from the event, both times with page 1.
    expect(
      app
        .sentAll('agency_agr_list')
        .map((f) => `${f.type}:${f.page}`)
        .sort(),
    ).toEqual(['0:1', '0:1', '1:1', '1:1', '2:1', '2:1', '3:1', '3:1'])
  })
})
