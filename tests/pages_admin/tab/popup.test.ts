// The four branch-office pickers: the three of the group reports' charts and
// the store list's office filter.
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, type Envelope, type RawReply, type TestApp } from '../../harness'

/**
 * The picker is opened on top of this page, which is replaced by a stub. Going back then has
 * somewhere to land without that page's own requests mixing in.
 */
const BELOW = 'pages_admin/shop/index'
/**
 * One id is a string and the others are numbers, so marking the held office has to work across
 * both types.
 */
const offices = [
  { agent_name: '华东分公司', seller_id: 3001 },
  { agent_name: '华南分公司', seller_id: '3002' },
  { agent_name: '华北分公司', seller_id: 3003 },
]
const later = (ms: number, reply: Envelope) => () => new Promise<Envelope>((r) => setTimeout(() => r(reply), ms))

/**
 * Starts on the page below and then opens the picker over it, so a closed picker leaves exactly
 * that one page on the stack. The reply may also be a function, for tests that need it late.
 */
async function picker(route: string, query: Record<string, string> = {}, reply: Envelope | RawReply | (() => Promise<Envelope>) = ok(offices)) {
  const app = await startApp({
    session: 'manager',
    replies: { get_branch_office: reply },
    pages: { [BELOW]: defineComponent({ render: () => h('div', 'below') }) },
  })
  await app.relaunch(BELOW)
  await app.open(route, query)
  return app
}

const rows = (app: TestApp) => app.findAll('.picker-name').map((e) => e.textContent ?? '')
/**
 * Returns a list and not a single name, so comparisons also fail if two rows are marked or none
 * is.
 */
const marked = (app: TestApp) => app.findAll('.picker-row-on .picker-name').map((e) => e.textContent ?? '')
const heading = (app: TestApp) => app.findAll('.picker-title').map((e) => e.textContent ?? '')

const chartPickers = [
  ['pages_admin/tab/popup/popup', 'getCompany'],
  ['pages_admin/tab/popup/order_pop', 'getBranch'],
  ['pages_admin/tab/popup/vis_pop', 'getVis'],
] as const
/**
 * The store list's picker is kept out of `chartPickers` because it sends fewer fields, adds a row
 * of its own and has a fixed heading.
 */
const allPickers = [...chartPickers, ['pages_admin/shop/popup/popup', 'getVal']] as const

describe('branch-office pickers', () => {
  test.each(chartPickers)('%s asks for the offices, marks the one held and hands the chosen one back by %s', async (route, event) => {
    const app = await picker(route, { value: '3002' })
    expect(app.sent('get_branch_office')).toEqual({ act: 'get_branch_office', token: 'tk-test-manager', user_id: '2001', page: '1', order_by: '1', sort: '1' })
    expect(rows(app)).toEqual(['华东分公司', '华南分公司', '华北分公司'])
    expect(marked(app)).toEqual(['华南分公司'])
    expect(heading(app)).toEqual(['华南分公司'])
    await app.tap('华北分公司')
    expect(marked(app)).toEqual(['华北分公司'])
    expect(heading(app)).toEqual(['华北分公司'])
    await app.tap('查看数据')
    // The query held ids as text, but the office handed back keeps the id as the server sent it,
    // here the number 3003.
    expect(app.emitted(event)).toEqual([{ name: '华北分公司', value: 3003 }])
    expect(app.stack()).toEqual([BELOW])
  })

  test.each(allPickers)('%s opened with an office it does not list marks its first row, and hands that back at once', async (route, event) => {
    const app = await picker(route, { value: '9999' })
    await app.tap('查看数据')
    // The first row differs by picker: the store list puts its own "全部门店" row with an empty value
    // before the offices, while the chart pickers start with the first office from the reply.
    const first = route.includes('shop') ? { name: '全部门店', value: '' } : { name: '华东分公司', value: 3001 }
    expect(app.emitted(event)).toEqual([first])
  })

  test.each(allPickers)('%s: the close picture goes back and hands nothing back', async (route, event) => {
    const app = await picker(route, { value: '3001' })
    await app.tap('华南分公司')
    // The close picture appears only 100 ms after load, so it cannot be tapped before this wait.
    // The row tapped above must not be handed back either.
    await app.wait(100)
    await app.tap({ css: '.picker-close' })
    expect(app.emitted(event)).toEqual([])
    expect(app.stack()).toEqual([BELOW])
  })

  test('the sheet rises 100 ms after load, and only then shows its close picture', async () => {
    // The offices arrive after 1000 ms, so the rise at 100 ms is shown to depend on the page's own
    // timer and not on the reply.
    const app = await picker('pages_admin/tab/popup/popup', {}, later(1000, ok(offices)))
    expect(app.findAll('.picker-up')).toHaveLength(0)
    expect(app.findAll('.picker-close')).toHaveLength(0)
    await app.wait(100)
    expect(app.findAll('.picker-up')).toHaveLength(1)
    expect(app.findAll('.picker-close')[0]?.getAttribute('src')).toBe('/static/images/gb.png')
  })

  test('with several rows of the held office, the last of them is marked; a tap marks the first with that value', async () => {
    // The added row has the number 3002 where the second row has the string '3002', so both match
    // the held office.
    const twice = [...offices, { agent_name: '华南分公司(旧)', seller_id: 3002 }]
    const app = await picker('pages_admin/tab/popup/vis_pop', { value: '3002' }, ok(twice))
    expect(marked(app)).toEqual(['华南分公司(旧)'])
    await app.tap('华南分公司(旧)')
    // The tapped row is the fourth, but its value 3002 is first found on the second row, so the
    // mark moves there. On load the search ends on the last match instead.
    expect(marked(app)).toEqual(['华南分公司'])
  })

  // The third case succeeds but its data is an object that wraps the list, not the list itself,
  // and it must be treated like a failure.
  test.each([
    ['refused', refuse('系统繁忙')],
    ['not answered', { fail: 'request:fail timeout' }],
    ['answered with no list', ok({ list: offices })],
  ])('turnover picker, offices %s: an empty sheet, no message, and "查看数据" just goes back', async (_name, reply) => {
    const app = await picker('pages_admin/tab/popup/popup', {}, reply)
    expect(rows(app)).toEqual([])
    expect(heading(app)).toEqual([])
    expect(app.toasts()).toEqual([])
    await app.tap('查看数据')
    // With no rows there is no office to hand over, so the button only closes the picker.
    expect(app.emitted('getCompany')).toEqual([])
    expect(app.stack()).toEqual([BELOW])
  })
})

describe('deal-count picker', () => {
  test('before the reply it holds one blank row, which "查看数据" hands back', async () => {
    // The reply is five seconds away, so the button is tapped while the blank row is the only one.
    // Its empty name and value are what the report screen then receives.
    const app = await picker('pages_admin/tab/popup/order_pop', { value: '' }, later(5000, ok(offices)))
    expect(app.findAll('.picker-row')).toHaveLength(1)
    await app.tap('查看数据')
    expect(app.emitted('getBranch')).toEqual([{ name: '', value: '' }])
  })

  test.each([
    ['a good reply', ok(offices), ['华东分公司', '华南分公司', '华北分公司']],
    ['a refusal', refuse(), []],
  ])('%s removes the blank row', async (_name, reply, names) => {
    // Even a refusal clears the blank row, so after it the sheet has no rows at all.
    const app = await picker('pages_admin/tab/popup/order_pop', { value: '' }, reply)
    expect(rows(app)).toEqual(names)
  })
})

describe('store-list picker', () => {
  test('offers "全部门店" first under a fixed heading, marked for the empty office, and hands it back with an empty value', async () => {
    const app = await picker('pages_admin/shop/popup/popup', { value: '' })
    // Unlike the chart pickers, this one sends no page or sorting fields.
    expect(app.sent('get_branch_office')).toEqual({ act: 'get_branch_office', token: 'tk-test-manager', user_id: '2001' })
    expect(rows(app)).toEqual(['全部门店', '华东分公司', '华南分公司', '华北分公司'])
    expect(marked(app)).toEqual(['全部门店'])
    expect(heading(app)).toEqual(['Kivora品牌管理有限公司'])
    await app.tap('华东分公司')
    // In the chart pickers the heading follows the marked row; here a tap must leave it alone.
    expect(heading(app)).toEqual(['Kivora品牌管理有限公司'])
    await app.tap('全部门店')
    await app.tap('查看数据')
    expect(app.emitted('getVal')).toEqual([{ name: '全部门店', value: '' }])
  })

  test('a refused reply still leaves "全部门店"', async () => {
    const app = await picker('pages_admin/shop/popup/popup', { value: '3001' }, refuse())
    expect(rows(app)).toEqual(['全部门店'])
    // Office 3001 was held but is not listed after the refusal, so the mark falls back to the
    // first row, the one the picker supplies itself.
    expect(marked(app)).toEqual(['全部门店'])
  })
})
