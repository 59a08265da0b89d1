/*
 * Runs one set of tests over two paged lists, the system messages and the messages left by users,
 * and then checks how a user's card is drawn. The table gives each list its route, act, reply
 * wrapper, row builder and card selector, so the shared tests only combine these. Replies come in
 * order, one per page, and the requests are compared both as objects and as ordered entries.
 */
import { describe, expect, test } from 'vitest'
import { ok, refuse, startApp } from '../../harness'
import { layOutLists } from '../layout'

layOutLists()

const sys = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ msg_id: from + i, msg_title: `系统${from + i}`, msg_time: 1766716800, msg_content: `正文${from + i}` }))
const msgs = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    user_picture: `https://img.example.test/u${from + i}.png`,
    user_name: `用户${from + i}`,
    mobile_phone: '13912345678',
    add_time: 1766716800,
    content: `留言${from + i}`,
    contact: `微信${from + i}`,
  }))

// The envelopes differ: the first list takes the rows directly as data, the second under
// message_list.
describe.each([
  { route: 'pages_admin/my/sys_message', act: 'system_msg', reply: (rows: unknown[]) => ok(rows), rows: sys, card: '.note' },
  { route: 'pages_admin/my/message_admin', act: 'message_list', reply: (rows: unknown[]) => ok({ message_list: rows }), rows: msgs, card: '.msg' },
])('$route', ({ route, act, reply, rows, card }) => {
  // Ten rows count as a full page and lead to another request; the five on page 3 end the list, so
  // no page 4 is asked for.
  test('25 rows: pages 1 and 2 bring 10 each, page 3 brings 5 and ends the list; nothing is marked read', async () => {
    const app = await startApp({ session: 'manager', replies: { [act]: [reply(rows(1, 10)), reply(rows(11, 10)), reply(rows(21, 5))] } })
    await app.open(route)
    expect(app.sentAll(act)).toEqual(['1', '2', '3'].map((page) => ({ act, token: 'tk-test-manager', admin_id: '2001', page })))
    expect(app.postedAll(act)).toEqual(['1', '2', '3'].map((page) => Object.entries({ act, token: 'tk-test-manager', admin_id: '2001', page })))
    expect(app.requests.every((r) => r.path === 'seller/shopping_center_api.php')).toBe(true)
    expect(app.findAll(card)).toHaveLength(25)
    expect(app.has('2025年12月26日')).toBe(true)
    expect(app.has('-- 没有更多数据了 --')).toBe(true)
    await app.wait(3000)
    // This counts requests whatever their act, so one that marked messages as read would make it
    // 4.
    expect(app.requests).toHaveLength(3)
  })

  test.each([
    ['code 0 and no rows', reply([])],
    ['data null', { code: 0, msg: '', data: null }],
    ['a refusal', refuse('出错了')],
  ])('%s on page 1: the empty state, no toast', async (_name, r) => {
    const app = await startApp({ session: 'manager', replies: { [act]: r } })
    await app.open(route)
    expect(app.has('~ 暂无相关数据 ~')).toBe(true)
    expect(app.findAll(card)).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })
})

describe("users' messages", () => {
  test('no picture shows the head picture; an empty contact still shows its line; the phone is whole', async () => {
    const app = await startApp({
      session: 'manager',
      replies: { message_list: ok({ message_list: [{ ...msgs(1, 1)[0], user_picture: '', contact: '', content: '<b>好</b>' }] }) },
    })
    await app.open('pages_admin/my/message_admin')
    expect(app.findAll('.msg-pic')[0].getAttribute('src')).toBe('/static/images/head.png')
    // With an empty contact the line is the label alone.
    expect(app.findAll('.msg-contact')[0].textContent).toBe('联系方式 ：')
    expect(app.has('13912345678')).toBe(true)
    expect(app.has('<b>好</b>')).toBe(true)
  })
})
