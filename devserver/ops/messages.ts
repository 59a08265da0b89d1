// The message centre: system messages and brand notices with their read
// state, and the customer chats (a store reading a thread reads its messages).
import { defineOps } from '../registry.ts'
import { fail, ok, pageOf, sizeOf } from '../protocol.ts'
import { fresh, nowSeconds, slice } from '../state.ts'
import seed from '../fixtures/messages.json' with { type: 'json' }

const STORE_ID = '1001'

/**
 * A `send_type` of 1 marks the store's own line; anything else counts as the customer's. `read`
 * tells whether the store has read it, so it matters only for customer lines.
 */
interface ChatLine {
  /** Order of arrival; several lines may share a second. */
  seq: number
  user_id: number
  send_type: number
  type: number
  content: string
  time: number
  read: boolean
}

/**
 * Shared by system messages and brand notices. `is_read` is 0 or 1, and times are in seconds.
 */
export interface Feed {
  msg_id: number
  msg_title: string
  msg_content: string
  msg_time: number
  is_read: number
  user_name?: string
}

/** A round avatar with one character, as data text so no picture file is needed. */
function avatar(letter: string, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><circle cx="48" cy="48" r="48" fill="${color}"/><text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  // The colour and the markup contain `#`, which would cut a data URL short, so the whole picture
  // is percent-encoded.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const state = slice('messages', () => {
  const s = fresh(seed)
  // The fixture gives ages in seconds, not dates. All are subtracted from this one moment, so the
  // seeded messages keep their distances from each other: an `ago` of 60 is always one minute
  // before the slice was built.
  const now = nowSeconds()
  return {
    storeLogo: avatar(s.storeLogo.letter, s.storeLogo.color),
    customers: s.customers.map((c) => ({ user_id: c.user_id, nick_name: c.nick_name, user_logo: avatar(c.letter, c.color) })),
    chat: s.messages.map((m, i): ChatLine => ({
      seq: i + 1,
      user_id: m.user_id,
      send_type: m.send_type,
      type: m.type,
      content: m.content,
      time: now - m.ago,
      read: m.read,
    })),
    system: s.systemMessages.map(({ ago, ...m }): Feed => ({ ...m, msg_time: now - ago })),
    notices: s.notices.map(({ ago, ...m }): Feed => ({ ...m, msg_time: now - ago })),
    noticeLogo: s.noticeLogo,
  }
})

const isStore = (id: string | undefined) => String(id) === STORE_ID

// a list asked without a page is sent whole
const page = <T>(rows: T[], raw: string | undefined): T[] => (raw === undefined ? rows : pageOf(rows, raw))

/**
 * Sorts a copy, since `sort` works in place and would reorder the stored list. The rows themselves
 * are shared, so marking one as read still reaches the store.
 */
const newestFirst = <T extends { msg_time: number }>(rows: T[]) => [...rows].sort((a, b) => b.msg_time - a.msg_time)

// System messages of accounts other than the store (the brand manager's), by account id.
const otherSystemFeeds = new Map<string, () => Feed[]>()
/**
 * Takes a function, not a list, so each request sees the account's current rows. A second call for
 * the same account replaces the first.
 */
export function addSystemFeed(accountId: string, rows: () => Feed[]): void {
  otherSystemFeeds.set(accountId, rows)
}

/** Every brand notice, newest first: the brand manager publishes what the stores read. */
export function brandNotices(): Feed[] {
  return newestFirst(state().notices)
}
export function publishNotice(n: { msg_title: string; msg_content: string; user_name: string }): Feed {
  const notices = state().notices
  // One above the highest id in use: 3 and 9 give 10, and an empty list gives 1.
  const msg_id = notices.reduce((m, x) => Math.max(m, x.msg_id), 0) + 1
  const row: Feed = { msg_id, ...n, msg_time: nowSeconds(), is_read: 0 }
  // Appended without regard to order, because readers sort by time.
  notices.push(row)
  return row
}

/**
 * Pictures and goods get a short label, which keeps a picture's long data text out of the chat
 * list.
 */
function preview(line: ChatLine): string {
  if (line.type === 1) return '[图片]'
  if (line.type === 3) return '[商品]'
  return line.content
}

defineOps({
  // the message tab asks without a token; the list page sends one
  'shopping_center_api:system_msg': {
    auth: false,
    handler: ({ fields }) => {
      // With no session required, the account is taken from the field alone. Other accounts get
      // their registered feed, or an empty list.
      if (!isStore(fields.admin_id)) {
        const other = otherSystemFeeds.get(String(fields.admin_id))
        return ok(other ? page(newestFirst(other()), fields.page) : [])
      }
      return ok(page(newestFirst(state().system), fields.page))
    },
  },

  'shopping_pos_api:notice_list': ({ fields, userId }) => {
    if (!isStore(userId)) return ok({ notice_list: [], logo_thumb: '' })
    const rows = newestFirst(state().notices)
    // Type 1 is paged and falls back to the first page; without that fallback `page` would send
    // the whole list. Other types get every notice.
    return ok({ notice_list: String(fields.type) === '1' ? page(rows, fields.page ?? '1') : rows, logo_thumb: state().noticeLogo })
  },

  'brand_pos_api:sys_msg_read': ({ fields, userId }) => {
    if (!isStore(userId)) return fail('门店不存在')
    // Empty pieces are dropped, so `3,,7` gives just 3 and 7.
    const ids = new Set((fields.feed_id ?? '').split(',').filter(Boolean))
    // One set of ids is applied to both lists. Ids that match nothing are ignored.
    for (const m of [...state().system, ...state().notices]) if (ids.has(String(m.msg_id))) m.is_read = 1
    return ok('')
  },

  'chat_online_api:get_users_msg_count': ({ userId }) => {
    if (!isStore(userId)) return ok([])
    const s = state()
    const rows = s.customers
      .map((c) => {
        const lines = s.chat.filter((m) => m.user_id === c.user_id)
        // The latest line is picked by `seq`, as two lines in the same second would tie on time. A
        // customer without lines gets time 0 and is filtered out below.
        const last = lines.reduce<ChatLine | undefined>((a, m) => (!a || m.seq > a.seq ? m : a), undefined)
        return {
          user_id: c.user_id,
          user_logo: c.user_logo,
          nick_name: c.nick_name,
          new_time: last?.time ?? 0,
          content: last ? preview(last) : '',
          new_msg_count: String(lines.filter((m) => m.send_type !== 1 && !m.read).length),
        }
      })
      .filter((r) => r.new_time > 0)
      .sort((a, b) => b.new_time - a.new_time)
    return ok(rows)
  },

  'chat_online_api:get_store_msg_list': ({ fields, userId }) => {
    if (!isStore(userId) || !isStore(fields.store_id)) return fail('门店不存在')
    const s = state()
    const customer = s.customers.find((c) => String(c.user_id) === fields.user_id)
    if (!customer) return ok([])
    const size = sizeOf(fields, 30, 100)
    const lines = s.chat.filter((m) => m.user_id === customer.user_id)
    // Opening any page marks the customer's whole thread as read, not just the lines sent back,
    // and so brings the unread count in the chat list to zero.
    for (const m of lines) if (m.send_type !== 1) m.read = true
    // Newest first, so page 1 is the end of the conversation and later pages go back in time.
    const byNewest = [...lines].sort((a, b) => b.seq - a.seq)
    const newest = pageOf(byNewest, fields.page, size)
    return ok(
      newest.map((m) => ({
        id: m.seq,
        send_type: m.send_type,
        type: m.type,
        content: m.content,
        add_time: m.time,
        user_logo: m.send_type === 1 ? s.storeLogo : customer.user_logo,
      })),
    )
  },

  'chat_online_api:send_msg_user': ({ fields, userId }) => {
    if (!isStore(userId) || !isStore(fields.store_id)) return fail('门店不存在')
    const s = state()
    const customer = s.customers.find((c) => String(c.user_id) === fields.user_id)
    if (!customer) return fail('用户不存在')
    const type = Number(fields.type)
    // The store can send only text and pictures; type 3 appears in previews but is refused here. A
    // missing type becomes NaN and is refused as well.
    if (type !== 0 && type !== 1) return fail('消息类型错误')
    const content = fields.content ?? ''
    if (content === '') return fail('消息内容不能为空')
    if (type === 1 && !/^data:image\/[\w.+-]+;base64,/.test(content)) return fail('图片格式错误')
    // Seeded lines are numbered from 1 and none is ever removed, so the length plus one is the
    // next free number; deleting lines would break this. The store's own line starts as read.
    s.chat.push({ seq: s.chat.length + 1, user_id: customer.user_id, send_type: 1, type, content, time: nowSeconds(), read: true })
    return ok('', '发送成功')
  },
})
