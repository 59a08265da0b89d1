/*
 * Puts the system message page and the notice page through the same paging tests, with one table
 * row per page supplying its route, action name, expected request fields, reply wrapper and row
 * maker. Each test starts its own app with canned replies, opens the page, then checks both the
 * requests sent and the text shown. The layout overrides must be in place before a page opens,
 * because the next page of rows loads only when the list's end is in view.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startApp, ok, refuse } from '../../harness'

// happy-dom lays nothing out, so a list never sees its end come into view; with every
// box one screen tall (and laid out), the list's end is always in view, as on a short page.
const layout = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')
const rect = Element.prototype.getBoundingClientRect
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get() {
      return (this as HTMLElement).parentElement
    },
  })
  Element.prototype.getBoundingClientRect = () => ({ x: 0, y: 0, top: 0, left: 0, right: 375, bottom: 800, width: 375, height: 800, toJSON: () => ({}) })
})
afterAll(() => {
  if (layout) Object.defineProperty(HTMLElement.prototype, 'offsetParent', layout)
  Element.prototype.getBoundingClientRect = rect
})

/**
 * Ids count up from `from`, so sys(11, 3) gives 11, 12 and 13. The tag inside msg_content is there
 * to show whether the page would render it as markup.
 */
const sys = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    msg_id: from + i,
    msg_title: `标题${from + i}`,
    msg_time: 1766716800,
    msg_content: `内容<b>${from + i}</b>`,
    is_read: 0,
  }))
const notices = (from: number, n: number) => sys(from, n).map((r) => ({ ...r, user_name: '品牌总部' }))

describe.each([
  {
    route: 'pages/index/sys_message',
    act: 'system_msg',
    // Key order matters here: toEqual ignores it for the objects from sentAll, but the postedAll
    // check goes through Object.entries, which pins the order of the posted fields.
    fields: (page: string) => ({ act: 'system_msg', token: 'tk-test-merchant', admin_id: '1001', page }),
    reply: (rows: unknown[]) => ok(rows),
    rows: sys,
  },
  {
    route: 'pages/index/annmt_adm',
    act: 'notice_list',
    fields: (page: string) => ({ act: 'notice_list', admin_id: '1001', type: '1', token: 'tk-test-merchant', page }),
    reply: (rows: unknown[]) => ok({ notice_list: rows, logo_thumb: '' }),
    rows: notices,
  },
])('$route', ({ route, act, fields, reply, rows }) => {
  test('pages of 10 load one after another, each marked read as it arrives, until a short page ends the list', async () => {
    // Ten rows are a full page, so page 2 is requested; three rows fall short of ten, so page 3 is
    // not.
    const app = await startApp({ replies: { [act]: [reply(rows(1, 10)), reply(rows(11, 3))], sys_msg_read: ok() } })
    await app.open(route)
    await app.wait(100)
    expect(app.sentAll(act)).toEqual([fields('1'), fields('2')])
    expect(app.postedAll(act)).toEqual([Object.entries(fields('1')), Object.entries(fields('2'))])
    expect(app.postedAll('sys_msg_read')[0]).toEqual(
      Object.entries({ act: 'sys_msg_read', token: 'tk-test-merchant', admin_id: '1001', feed_id: '1,2,3,4,5,6,7,8,9,10' }),
    )
    expect(app.sentAll('sys_msg_read')).toEqual([
      { act: 'sys_msg_read', token: 'tk-test-merchant', admin_id: '1001', feed_id: '1,2,3,4,5,6,7,8,9,10' },
      { act: 'sys_msg_read', token: 'tk-test-merchant', admin_id: '1001', feed_id: '11,12,13' },
    ])
    expect(app.findAll('.note')).toHaveLength(13)
    expect(app.has('标题1')).toBe(true)
    expect(app.has('2025年12月26日')).toBe(true)
    // message texts are text, never markup
    expect(app.has('内容<b>1</b>')).toBe(true)
    expect(app.page().querySelector('.note-body b')).toBeNull()
    expect(app.has('-- 没有更多数据了 --')).toBe(true)
    // The list's end stays in view under the fake layout, so a list that had not ended would
    // request page 3 during this wait.
    await app.wait(5000)
    expect(app.sentAll(act)).toHaveLength(2)
  })

  test('a refused page ends the list and marks nothing; an empty page is marked with an empty id list', async () => {
    const refused = await startApp({ replies: { [act]: refuse(), sys_msg_read: ok() } })
    await refused.open(route)
    await refused.wait(100)
    expect(refused.sentAll(act)).toHaveLength(1)
    expect(refused.sent('sys_msg_read')).toBeUndefined()
    expect(refused.has('~ 暂无相关数据 ~')).toBe(true)

    const empty = await startApp({ replies: { [act]: reply([]), sys_msg_read: ok() } })
    await empty.open(route)
    await empty.wait(100)
    // An empty page is still a successful reply, so the read call goes out with no ids to join,
    // unlike after the refusal above.
    expect(empty.sent('sys_msg_read')).toMatchObject({ feed_id: '' })
    expect(empty.has('~ 暂无相关数据 ~')).toBe(true)
  })
})

test('a notice names its publisher', async () => {
  const app = await startApp({ replies: { notice_list: ok({ notice_list: notices(1, 1) }), sys_msg_read: ok() } })
  await app.open('pages/index/annmt_adm')
  expect(app.has('品牌总部（宣）')).toBe(true)
})

test('a missing time shows no date at all', async () => {
  // The row has no msg_time, so formatting it blindly would print NaN or a stray year sign; the
  // pattern below rules out both.
  const app = await startApp({ replies: { system_msg: ok([{ msg_id: 1, msg_title: '无时间', msg_content: 'x' }]), sys_msg_read: ok() } })
  await app.open('pages/index/sys_message')
  expect(app.has('无时间')).toBe(true)
  expect(app.text()).not.toMatch(/NaN|年/)
})
