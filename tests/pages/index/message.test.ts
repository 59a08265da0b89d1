/*
 * Drives the message tab and checks its rows, its badge and its timed recount. A load is a chain
 * of three requests: system messages, notices, then conversations. The badge adds the unread items
 * of all three, but the recount every 6000 ms asks for the conversations alone and adds them to
 * the system and notice numbers of the last load. Most expected badges are therefore sums of the
 * fixture rows: 2 system, 1 notice and the chat counts a test gives.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, ok, refuse, type Replies } from '../../harness'
import { topEntry } from '@/platform/runtime/router'

const TAB = 'pages/index/message'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
/**
 * The system list page is not stubbed, because the reading test needs its real requests.
 */
const pages = Object.fromEntries(['pages/message/message', 'pages/login/index'].map((r) => [r, stub(r)]))

const T = 1766716800 // 2025-12-26 (UTC+8 and UTC alike)
/**
 * Two of the three are unread, once as the number 0 and once as the string "0"; both forms must
 * count.
 */
const sysRows = [
  { msg_id: 1, msg_title: '结算', msg_time: T, msg_content: '货款已结算', is_read: 0 },
  { msg_id: 2, msg_title: '维护', msg_time: T - 86400, msg_content: '系统维护', is_read: '0' },
  { msg_id: 3, msg_title: '上线', msg_time: T - 172800, msg_content: '新功能', is_read: 1 },
]
/**
 * One unread notice, so the fixtures add up to 2 + 1 + 3 = 6 with the default conversations.
 */
const noticeRows = [
  { msg_id: 8, msg_title: '促销', msg_time: T, msg_content: '元旦活动', user_name: '总部', is_read: 0 },
  { msg_id: 9, msg_title: '盘点', msg_time: T - 86400, msg_content: '年终盘点', user_name: '总部', is_read: 1 },
]
const conv = (user_id: number, nick_name: string, new_msg_count: unknown, content = '你好') => ({
  user_id,
  user_logo: `https://img.example.test/u${user_id}.png`,
  nick_name,
  new_time: T,
  content,
  new_msg_count,
})

function replies(more: Replies = {}): Replies {
  return {
    system_msg: ok(sysRows),
    notice_list: ok({ notice_list: noticeRows, logo_thumb: 'https://img.example.test/brand.png' }),
    get_users_msg_count: ok([conv(11, '林小满', '3'), conv(12, '阿杰', '0')]),
    ...more,
  }
}

async function messages(more: Replies = {}) {
  const app = await startApp({ replies: replies(more), pages })
  await app.switchTab(TAB)
  return app
}

/**
 * Gives null for a row without a count element, which is how a row with nothing unread looks, as
 * opposed to one showing "0".
 */
const counts = (app: Awaited<ReturnType<typeof messages>>) => app.findAll('.msg-row').map((r) => r.querySelector('.msg-count')?.textContent ?? null)

describe('rows', () => {
  test('the system row, the notice row and one row per conversation; the badge adds all unread items', async () => {
    const app = await messages()
    // The order is part of the contract, since a later request waits for the one before it.
    expect(app.requests.map((r) => r.key)).toEqual(['system_msg', 'notice_list', 'get_users_msg_count'])
    expect(app.sent('system_msg')).toEqual({ act: 'system_msg', admin_id: '1001' })
    // This request is compared as a list of name and value pairs, so the order of the fields and
    // their string form count as well.
    expect(app.posted('notice_list')).toEqual(Object.entries({ act: 'notice_list', admin_id: '1001', token: 'tk-test-merchant', type: '0' }))
    expect(app.sent('get_users_msg_count')).toEqual({ act: 'get_users_msg_count', store_id: '1001', token: 'tk-test-merchant' })

    const names = app.findAll('.msg-name').map((e) => e.textContent)
    expect(names).toEqual(['系统消息', '通告消息', '林小满', '阿杰'])
    expect(app.has('货款已结算')).toBe(true)
    expect(app.has('元旦活动')).toBe(true)
    expect(app.has('2025年12月26日')).toBe(true)
    expect(app.findAll('.msg-pic')[1].getAttribute('src')).toBe('https://img.example.test/brand.png')
    expect(counts(app)).toEqual(['2', '1', '3', null])
    expect(app.badge(1)).toBe('6')
  })

  test('a notice logo the server leaves empty and an avatar that fails to load show neutral tiles', async () => {
    const app = await messages({ notice_list: ok({ notice_list: noticeRows, logo_thumb: '' }) })
    // Looks the pictures up anew on each call: after a failed load the img is replaced by a span,
    // and a kept reference would point at the removed element.
    const pics = () => app.findAll('.msg-pic')
    expect(pics()[1].classList.contains('server-picture-none')).toBe(true)
    expect(pics()[2].getAttribute('src')).toBe('https://img.example.test/u11.png')
    // The failed load is played by sending the error event by hand; the flush lets Vue draw the
    // replacement.
    pics()[2].dispatchEvent(new Event('error'))
    await app.flush()
    expect(pics()[2].tagName).toBe('SPAN')
    expect(pics()[2].classList.contains('server-picture-none')).toBe(true)
  })

  test('no notice: no notice row; no system message: the system row without date or text', async () => {
    // The system row stays even with an empty list, while the notice row goes away.
    const app = await messages({ system_msg: ok([]), notice_list: ok({ notice_list: [] }), get_users_msg_count: ok([]) })
    expect(app.findAll('.msg-name').map((e) => e.textContent)).toEqual(['系统消息'])
    expect(app.findAll('.msg-date')[0].textContent).toBe('')
    expect(app.findAll('.msg-text')[0].textContent).toBe('')
    // A date worked out from a missing time would show up as NaN.
    expect(app.text()).not.toContain('NaN')
    expect(app.badge(1)).toBeNull()
  })

  test('texts from the server are shown as text, never as markup', async () => {
    const app = await messages({ get_users_msg_count: ok([conv(11, '<i>林</i>', '1', '<img src=x onerror=alert(1)>急')]) })
    // Both halves are needed: the tags must be readable as typed, and no element may have been
    // built from them.
    expect(app.has('<img src=x onerror=alert(1)>急')).toBe(true)
    expect(app.has('<i>林</i>')).toBe(true)
    expect(app.page().querySelector('.msg-chat i, .msg-chat .msg-text img')).toBeNull()
  })

  test('a conversation whose texts hold query characters opens the chat with the whole record', async () => {
    // The name and the text hold "&", "=", "?" and "#", so the record survives just when it is
    // encoded as one query value.
    const row = conv(12, '阿杰 & 朋友=好物', '2', 'a=1&b=2?#')
    const app = await messages({ get_users_msg_count: ok([row]) })
    await app.tap('阿杰 & 朋友=好物')
    expect(app.stack()).toEqual([TAB, 'pages/message/message'])
    expect(JSON.parse(topEntry()!.query.item)).toEqual(row)
  })
})

describe('badge', () => {
  // The second conversation adds 2 that the title leaves out: 2 + 1 + 94 + 2 = 99 is still shown
  // in full, and with 95 the sum is 100 and becomes "99+".
  test.each([
    { unread: '94', badge: '99' },
    { unread: '95', badge: '99+' },
    { unread: '300', badge: '99+' },
  ])('2 system + 1 notice + $unread chat unread: "$badge"', async ({ unread, badge }) => {
    const app = await messages({ get_users_msg_count: ok([conv(11, 'a', unread), conv(12, 'b', '2')]) })
    expect(app.badge(1)).toBe(badge)
  })

  test('nothing unread clears a mark that the home had set', async () => {
    // Picks the one read row of each list and a chat count of "0", so the sum is 0 and the old
    // mark must be removed, not left or shown as "0".
    const app = await startApp({
      replies: replies({ system_msg: ok([sysRows[2]]), notice_list: ok({ notice_list: [noticeRows[1]] }), get_users_msg_count: ok([conv(11, 'a', '0')]) }),
      pages,
    })
    const { setTabBarBadge } = await import('@/platform/runtime')
    setTabBarBadge(1, '5')
    await app.switchTab(TAB)
    expect(app.badge(1)).toBeNull()
  })
})

describe('recount every 6000 ms', () => {
  test('starts with the tab, keeps going behind other tabs, counts only the chat afresh, and ends with the tab page', async () => {
    // The chat count goes 1, 4, 0 over successive requests, so each stage below has its own badge.
    const app = await messages({
      get_users_msg_count: [ok([conv(11, 'a', '1')]), ok([conv(11, 'a', '4')]), ok([conv(11, 'a', '0')])],
    })
    expect(app.badge(1)).toBe('4') // 2 + 1 + 1
    await app.wait(6000)
    expect(app.sentAll('get_users_msg_count')).toHaveLength(2)
    // 2 + 1 + 4: the new chat count replaces the old 1 and is not added to it.
    expect(app.badge(1)).toBe('7')

    await app.switchTab('pages/index/index')
    await app.wait(6000)
    // A lower bound, because opening the home tab asks for the same count and adds a request
    // besides the recount.
    expect(app.sentAll('get_users_msg_count').length).toBeGreaterThanOrEqual(3)
    await app.switchTab(TAB)
    // returning to the tab does not reload it
    expect(app.sentAll('system_msg')).toHaveLength(1)
    expect(app.sentAll('notice_list')).toHaveLength(1)
    expect(app.badge(1)).toBe('3') // the system and notice part stay those of the last load

    // Taken just before the relaunch, so that 30000 ms, five periods, with no further request
    // proves the timer ended with the page.
    const before = app.sentAll('get_users_msg_count').length
    await app.relaunch('pages/login/index')
    await app.wait(30000)
    expect(app.sentAll('get_users_msg_count')).toHaveLength(before)
  })

  test('a second sign-in runs one recount, not two', async () => {
    const app = await messages()
    await app.relaunch('pages/login/index')
    await app.relaunch('pages/index/index')
    await app.switchTab(TAB)
    // Requests before this mark belong to the two loads; one period later, a second recount would
    // mean that the first page's timer was still running.
    const mark = app.requests.length
    await app.wait(6000)
    const recounts = app.requests.slice(mark).filter((r) => r.key === 'get_users_msg_count')
    expect(recounts).toHaveLength(1)
  })

  test('after reading the system list the row keeps its old number until a pull-down', async () => {
    const app = await messages({
      system_msg: [ok(sysRows), ok(sysRows), ok(sysRows.map((r) => ({ ...r, is_read: 1 })))],
      sys_msg_read: ok(),
    })
    await app.tap('系统消息')
    expect(app.top()).toBe('pages/index/sys_message')
    await app.back()
    // One recount passes here. It renews the chat part alone, so the row stays at 2 and the badge
    // at 6, although the list has been opened.
    await app.wait(6000)
    expect(counts(app)[0]).toBe('2')
    expect(app.badge(1)).toBe('6')

    await pullDown(app.findAll('.van-pull-refresh__track')[0])
    await app.wait(200)
    expect(counts(app)[0]).toBeNull()
    // 0 system + 1 notice + 3 chat, now that the pull-down has run the whole chain again.
    expect(app.badge(1)).toBe('4')
  })

  test('a refused system list shows the empty state but the chain goes on; one with no reply stops it, while recounts go on', async () => {
    const refused = await messages({ system_msg: refuse() })
    expect(refused.has('~ 暂无相关数据 ~')).toBe(true)
    expect(refused.sent('notice_list')).toBeDefined()
    expect(refused.badge(1)).toBe('4') // 1 notice + 3 chat

    // A refusal is still an answer and lets the chain go on; a failed request ends it, so neither
    // of the next two is sent.
    const cut = await messages({ system_msg: { fail: 'request:fail' } })
    expect(cut.sent('notice_list')).toBeUndefined()
    expect(cut.sent('get_users_msg_count')).toBeUndefined()
    await cut.wait(6000)
    // This single request comes from the timer, which runs even though the load broke off. With no
    // system or notice part known, the badge is the chat's 3 alone.
    expect(cut.sentAll('get_users_msg_count')).toHaveLength(1)
    expect(cut.badge(1)).toBe('3')
  })
})

/** A finger pulling the list down and letting go. */
async function pullDown(el: HTMLElement) {
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
    // The event is a plain one without touches, so the finger's position is attached for the
    // widget to read.
    Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
    el.dispatchEvent(e)
  }
  touch('touchstart', 0)
  for (const y of [40, 80, 160, 240]) touch('touchmove', y)
  touch('touchend', 240)
}
