/*
 * Exercises a two-tab list of distributor agreements against canned replies keyed by request act.
 * Each test mounts the page through openPage, lets the loads settle, then reads the two slots in
 * tab order: slot 0 answers to type '0', slot 1 to type '1'. Replies built as functions of the
 * request fields let one test serve different rows per tab and per page. The stub pages exist so
 * that navigation has a target whose query can be read.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { topEntry } from '@/platform/runtime'
import { ok, refuse, startApp, type Fields, type ReplyValue, type TestApp } from '../../harness'

const PAGE = 'pages/distribution/my'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const pages = { 'pages/distribution/showAgreement': stub('agreement'), 'pages/message/message': stub('chat') }

beforeEach(() => {
  // Every element reports the same 390 by 800 box, so layout measurements in the page get fixed,
  // non-zero numbers whatever the test DOM would report.
  const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 800, right: 390, width: 390, height: 800, toJSON: () => ({}) } as DOMRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect)
})
afterEach(() => vi.restoreAllMocks())

const rows = (tag: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    agr_id: `${tag}${i}`,
    user_id: 5001 + i,
    user_logo: '/static/demo/u.png',
    apply_name: `分销商${tag}${i}`,
    mobile: `1391234560${i % 10}`,
    agr_end_time: '2027-06-01',
    agency_commission: '12345.678',
    agency_sales_volume: 1000000,
  }))

async function openPage(reply: ReplyValue): Promise<TestApp> {
  const app = await startApp({ replies: { sign_agr_list: reply }, pages })
  await app.open(PAGE)
  // The wait leaves time for follow-up loads too: a full first page triggers a second request,
  // which has to be answered before the assertions run.
  await app.wait(50)
  return app
}
const slots = (app: TestApp) => [...app.page(PAGE).querySelectorAll<HTMLElement>('.md-slot')]

describe('signed distributors', () => {
  test('both tabs load at once; a page of 10 asks for the next, 9 ends it, an empty tab shows the empty state', async () => {
    // Type '1' is empty at once; type '0' gets 10 rows on page 1 and 9 on page 2, the short page
    // that stops paging.
    const app = await openPage((f: Fields) => ok(f.type === '1' ? [] : rows(`p${f.page}-`, f.page === '1' ? 10 : 9)))
    expect(app.findAll('.md-tab').map((t) => t.textContent)).toEqual(['生效中', '已失效'])
    // Cut to two entries because the request for page 2 of the first tab follows these.
    expect(app.sentAll('sign_agr_list').slice(0, 2)).toEqual([
      { act: 'sign_agr_list', admin_id: '1001', token: 'tk-test-merchant', type: '0', page: '1' },
      { act: 'sign_agr_list', admin_id: '1001', token: 'tk-test-merchant', type: '1', page: '1' },
    ])
    expect(
      app
        .sentAll('sign_agr_list')
        .filter((f) => f.type === '0')
        .map((f) => f.page),
    ).toEqual(['1', '2'])
    expect(slots(app)[0].querySelectorAll('.dl-card')).toHaveLength(19)
    expect(slots(app)[1].textContent).toContain('~ 暂无相关数据 ~')
  })

  test('a card shows the figures as sent and offers the agreement on both tabs', async () => {
    const app = await openPage((f: Fields) => ok(rows(`t${f.type}-`, 1)))
    const card = slots(app)[0].querySelector('.dl-card')!
    expect(card.querySelector('.dl-end')?.textContent).toBe('协议到期2027-06-01')
    // A string with three decimals and a plain number both appear untouched: no rounding, no
    // thousands separators.
    expect([...card.querySelectorAll('.dl-fig')].map((e) => e.textContent)).toEqual(['已赚佣金：￥12345.678', '创造营业额：￥1000000'])
    for (const slot of slots(app)) expect([...slot.querySelectorAll('.dl-tool')].map((e) => e.textContent)).toEqual(['在线交流', '电话沟通', '查看协议'])
    // The third tool of the second slot; the id 't1-0' below proves the row came from the type '1'
    // reply.
    await app.tap([...slots(app)[1].querySelectorAll<HTMLElement>('.dl-tool')][2])
    expect(app.top()).toBe('pages/distribution/showAgreement')
    expect(topEntry()?.query).toEqual({ id: 't1-0' })
    await app.back()
    await app.tap([...slots(app)[0].querySelectorAll<HTMLElement>('.dl-tool')][0])
    expect(app.top()).toBe('pages/message/message')
    // The chat page receives the whole row as JSON, so the comparison is with the complete fixture
    // row.
    expect(JSON.parse(String(topEntry()?.query.item))).toEqual(rows('t0-', 1)[0])
  })

  test.each([
    ['a refused page', refuse('x')],
    ['data null', ok(null)],
  ])('%s ends the list quietly', async (_, reply) => {
    const app = await openPage(reply)
    expect(slots(app)[0].textContent).toContain('~ 暂无相关数据 ~')
    expect(app.toasts()).toEqual([])
  })
})
