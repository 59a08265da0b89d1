/*
 * Runs a form for a recruitment notice together with the two pages it opens, a template list and a
 * label sheet. The form loads the stored notice, and whether one was loaded decides if the save
 * goes out as 'edit' or 'add'. Both helper pages answer by event, sel_model for the text and
 * select_bq for a label row, and the tests follow that round trip through the real pages. openForm
 * keeps a stub page beneath the form so that going back has somewhere to land.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { topEntry } from '@/platform/runtime'
import { ok, refuse, startApp, type ReplyValue, type TestApp } from '../../harness'

const PAGE = 'pages/distribution/recruit'
const HOME = 'pages/distribution/my'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const session = { admin_id: '1001', token: 'tk-test-merchant' }
/**
 * A stored notice with two labels, leaving the third row empty; fields passed in replace the
 * defaults because they are spread last.
 */
const notice = (more: Record<string, unknown> = {}) => ({
  contacts: '李店长',
  mobile: '0571-88888888',
  label: ['茶饮', '家居'],
  content: '诚招分销商',
  add_time: '2026-11-30 10:00',
  review_status: 1,
  ...more,
})

/**
 * The default replies all succeed; a test overrides just the act it cares about.
 */
async function openForm(replies: Record<string, ReplyValue | ReplyValue[]> = {}): Promise<TestApp> {
  const app = await startApp({
    replies: {
      get_recruit_info: ok(notice()),
      save_recruit_info: ok('', '提交成功'),
      get_recruit_template: ok(['模板一', '模板二']),
      get_seller_type: ok(['茶饮', '家居', '服饰']),
      ...replies,
    },
    pages: { [HOME]: stub('tab') },
  })
  await app.open(HOME)
  await app.open(PAGE)
  return app
}
const input = (app: TestApp, css: string) => app.page(PAGE).querySelector<HTMLInputElement | HTMLTextAreaElement>(css)!
/**
 * The rows are numbered from 1 in the markup, so index 0 of the result is row 1.
 */
const rowsShown = (app: TestApp) => [1, 2, 3].map((i) => input(app, `[data-label="${i}"]`).value)

describe('recruitment notice', () => {
  test('loads the notice into the form and saves it as an edit with the labels joined', async () => {
    const app = await openForm()
    expect(app.sent('get_recruit_info')).toEqual({ act: 'get_recruit_info', ...session })
    expect(rowsShown(app)).toEqual(['茶饮', '家居', ''])
    expect(input(app, '[data-field="contacts"]').value).toBe('李店长')
    expect(input(app, 'textarea').value).toBe('诚招分销商')
    await app.tap('提交审核')
    const sent = app.sent('save_recruit_info')!
    // toEqual ignores key order, hence this separate check that the act, the session fields and
    // ctrl come first.
    expect(Object.keys(sent).slice(0, 4)).toEqual(['act', 'admin_id', 'token', 'ctrl'])
    // The whole loaded notice goes back, including add_time, which the test never touches; numbers
    // travel as text, so review_status 1 becomes '1'.
    expect(sent).toEqual({
      act: 'save_recruit_info',
      ...session,
      ctrl: 'edit',
      contacts: '李店长',
      mobile: '0571-88888888',
      label: '茶饮,家居',
      content: '诚招分销商',
      add_time: '2026-11-30 10:00',
      review_status: '1',
    })
    expect(app.toasts()).toEqual(['提交成功'])
    // The toast is shown first and the page closes after the delay.
    await app.wait(1500)
    expect(app.stack()).toEqual([HOME])
  })

  test.each([
    [['', '家居', '服饰'], '家居,服饰'],
    [['', '', '自定义类型'], '自定义类型'],
    [['a', '', 'c'], 'a,c'],
  ])('rows %j send label "%s"', async (typed, label) => {
    // A refused load means there is no stored notice, so the save must carry ctrl 'add'.
    const app = await openForm({ get_recruit_info: refuse('暂无') })
    // Typing '' in a row leaves a gap; the expected label shows that gaps are dropped before
    // joining, so 'a', '', 'c' gives 'a,c' without a doubled comma.
    for (const [i, v] of typed.entries()) await app.type(`[data-label="${i + 1}"]`, v)
    await app.tap('提交审核')
    expect(app.sent('save_recruit_info')).toMatchObject({ label, ctrl: 'add', contacts: '', mobile: '', content: '' })
  })

  test('no label gives "类型不能为空" and sends nothing', async () => {
    const app = await openForm({ get_recruit_info: ok(notice({ label: [] })) })
    await app.tap('提交审核')
    expect(app.toasts()).toEqual(['类型不能为空'])
    expect(app.sent('save_recruit_info')).toBeUndefined()
  })

  test('"删除" clears the form, so the next save adds a notice', async () => {
    const app = await openForm()
    await app.tap(app.findAll('.kv-titlebar-button')[0])
    expect(rowsShown(app)).toEqual(['', '', ''])
    expect(input(app, 'textarea').value).toBe('')
    // Clearing happens in the form alone: the load is still the one request made.
    expect(app.requests.map((r) => r.key)).toEqual(['get_recruit_info'])
    await app.type('[data-label="2"]', '服饰')
    await app.tap('提交审核')
    // The strict comparison proves that add_time and review_status of the cleared notice are gone
    // too, and that the single label has no stray commas.
    expect(app.sent('save_recruit_info')).toEqual({ act: 'save_recruit_info', ...session, ctrl: 'add', contacts: '', mobile: '', label: '服饰', content: '' })
  })

  test('more than three labels fill three rows; the rest is dropped at the save; a refused save keeps the form', async () => {
    // Four labels against three rows, combined with a refusal so the form is still there to
    // inspect after the save.
    const app = await openForm({ get_recruit_info: ok(notice({ label: ['a', 'b', 'c', 'd'] })), save_recruit_info: refuse('内容包含敏感词') })
    expect(rowsShown(app)).toEqual(['a', 'b', 'c'])
    await app.tap('提交审核')
    expect(app.sent('save_recruit_info')?.label).toBe('a,b,c')
    expect(app.toasts()).toEqual(['内容包含敏感词'])
    // Longer than the 1500 ms after which a successful save closes the form.
    await app.wait(2000)
    expect(app.top()).toBe(PAGE)
    expect(rowsShown(app)).toEqual(['a', 'b', 'c'])
  })

  test('the stored notice never replaces the act or the session fields', async () => {
    // The stored notice carries keys that clash with the request's own; the act and the session
    // must win when the two are merged.
    const app = await openForm({ get_recruit_info: ok(notice({ token: 'old', act: 'x', admin_id: '9' })) })
    await app.tap('提交审核')
    expect(app.sent('save_recruit_info')).toMatchObject({ act: 'save_recruit_info', ...session, ctrl: 'edit' })
  })

  test('a template replaces the whole text and leaves labels and contact', async () => {
    const app = await openForm()
    await app.tap('使用模板')
    expect(app.top()).toBe('pages/distribution/model')
    // Exact equality: this request goes out without the session fields.
    expect(app.sent('get_recruit_template')).toEqual({ act: 'get_recruit_template' })
    expect([...app.page('pages/distribution/model').querySelectorAll('.mt-text')].map((e) => e.textContent)).toEqual(['模板一', '模板二'])
    // The second template is used, so an answer that always took the first would be noticed.
    await app.tap(app.findAll('.mt-use')[1])
    expect(app.emitted('sel_model')).toEqual(['模板二'])
    expect(app.top()).toBe(PAGE)
    expect(input(app, 'textarea').value).toBe('模板二')
    expect(rowsShown(app)).toEqual(['茶饮', '家居', ''])
    expect(input(app, '[data-field="contacts"]').value).toBe('李店长')
  })
})

describe('label sheet', () => {
  const SHEET = 'pages/distribution/popup/popup'
  const chipOn = (app: TestApp) => [...app.page(SHEET).querySelectorAll('.lb-chip-on')].map((e) => e.textContent)

  test('opened on a row, a chosen chip fills that row', async () => {
    const app = await openForm()
    // The pick control is not really an input; the helper's return type is cast away to fit tap.
    await app.tap(input(app, '[data-pick="3"]') as unknown as HTMLElement)
    expect(app.top()).toBe(SHEET)
    // Row 3 is empty, so the sheet is opened with an empty current text and highlights no chip.
    expect(topEntry()?.query).toEqual({ str: '' })
    expect(app.sent('get_seller_type')).toEqual({ act: 'get_seller_type' })
    expect(chipOn(app)).toEqual([])
    await app.tap('服饰')
    expect(chipOn(app)).toEqual(['服饰'])
    await app.tap('保存')
    expect(app.emitted('select_bq')).toEqual(['服饰'])
    expect(rowsShown(app)).toEqual(['茶饮', '家居', '服饰'])
  })

  test('a typed text not among the chips highlights none and comes back unchanged; the close picture answers nothing', async () => {
    const app = await openForm()
    await app.type('[data-label="1"]', '手工定制')
    await app.tap(input(app, '[data-pick="1"]') as unknown as HTMLElement)
    // The typed text is kept as the current choice even though no chip matches it, which the
    // unchanged answer below confirms.
    expect(chipOn(app)).toEqual([])
    await app.tap('保存')
    expect(app.emitted('select_bq')).toEqual(['手工定制'])
    // Row 2 holds a label that is also a chip, so this time one is highlighted.
    await app.tap(input(app, '[data-pick="2"]') as unknown as HTMLElement)
    expect(chipOn(app)).toEqual(['家居'])
    // a tap on the dimmed page beside the sheet keeps it open
    await app.tap(app.page(SHEET).querySelector<HTMLElement>('.lb')!)
    expect(app.top()).toBe(SHEET)
    await app.tap(app.page(SHEET).querySelector<HTMLElement>('.lb-close')!)
    expect(app.top()).toBe(PAGE)
    // Still the single answer from the first visit: closing by the picture adds none.
    expect(app.emitted('select_bq')).toHaveLength(1)
  })

  test('refused chips still let "保存" answer the current text; an empty answer empties the row', async () => {
    const app = await openForm({ get_seller_type: refuse('x') })
    await app.tap(input(app, '[data-pick="1"]') as unknown as HTMLElement)
    // No chips could be loaded, yet the sheet keeps the text it was opened with and can hand it
    // back.
    expect(app.page(SHEET).querySelectorAll('.lb-chip')).toHaveLength(0)
    await app.tap('保存')
    expect(rowsShown(app)[0]).toBe('茶饮')
    // Emitted directly rather than through the sheet; the row that was opened last is the one that
    // takes the answer.
    await app.emit('select_bq', '')
    expect(rowsShown(app)[0]).toBe('')
  })
})
