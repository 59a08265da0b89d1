// Calls that carry the signed-in account. The server wants the account's id
// under a field that differs by operation (and, on a few shared paths, by
// act); the page passes only its own fields and never touches the session.
import { api, type ApiName, type ReplyDataOf } from './api'
import { call } from './call'
import { readSession } from '@/common/session'
import type { ApiReply, Fields } from './types'

type IdField = 'admin_id' | 'user_id' | 'store_id'
/**
 * Where each field of a signed call stands: "id" is the account's id under its
 * field, "token" the token, "*" the page's other fields in the page's order, and
 * any other name that field of the page's. A field not placed comes last.
 */
export type Layout = readonly string[]

/** How an operation is signed: the id's field (none when null), whether the token goes too, and the order of the fields. */
export interface Signing {
  id: IdField | null
  token: boolean
  /**
   * One layout, or several: the first whose named page fields the call has all
   * of (so one act sent with and without a field can take two orders).
   */
  order: Layout | readonly Layout[]
}

// The merchant's seller calls put the id before the token; the console's, and a
// few of the merchant's home and message calls, the token before the id.
const ID_FIRST: Layout = ['act', 'id', 'token', '*']
const TOKEN_FIRST: Layout = ['act', 'token', 'id', '*']

const adminId: Signing = { id: 'admin_id', token: true, order: ID_FIRST }
const userId: Signing = { id: 'user_id', token: true, order: ID_FIRST }
const adminIdTokenFirst: Signing = { id: 'admin_id', token: true, order: TOKEN_FIRST }
const userIdTokenFirst: Signing = { id: 'user_id', token: true, order: TOKEN_FIRST }
// the chat names the customer first, then the store
const chat: Signing = { id: 'store_id', token: true, order: ['act', 'user_id', 'id', 'token', '*'] }

/**
 * Operations that are not signed with admin_id then token. A key "op:act" names
 * one act of an operation whose acts are signed differently.
 */
const signing: Partial<Record<ApiName | `${ApiName}:${string}`, Signing>> = {
  admin_adminList: userIdTokenFirst,
  admin_delAdmin: userIdTokenFirst,
  admin_getStoreList: userIdTokenFirst,
  admin_homeDate: userIdTokenFirst,
  admin_storeDetails: userIdTokenFirst,
  admin_addAdmin: userIdTokenFirst,
  admin_goodsOnSale: userIdTokenFirst,
  admin_getVisits: userIdTokenFirst,
  admin_orderMoney: userIdTokenFirst,
  admin_orderNum: userIdTokenFirst,
  admin_salesVolumeRank: userIdTokenFirst,
  admin_noticeList: adminIdTokenFirst,
  addNotice: adminIdTokenFirst,
  deposit_insert_tx: userId,
  storeBan: userId,
  updateShopInfo: userId,
  hotSaleRanking: userIdTokenFirst,
  'homeDate:home_page': userIdTokenFirst,
  'homeDate:order_home': adminIdTokenFirst,
  write_voucher_submit: adminIdTokenFirst,
  write_off_voucher: adminIdTokenFirst,
  systemMsg: adminIdTokenFirst,
  sysMsgRead: adminIdTokenFirst,
  // the notice list's pages carry the tab's type before the token
  noticelist: { id: 'admin_id', token: true, order: [['act', 'id', 'type', 'token', 'page', '*'], ID_FIRST] },
  orderMoney: adminIdTokenFirst,
  orderNum: adminIdTokenFirst,
  getVisits: adminIdTokenFirst,
  storeOrderAmount: { id: 'admin_id', token: true, order: ['type', 'id', 'token', '*'] },
  getScore: { id: 'user_id', token: false, order: ID_FIRST },
  getUsersMsgCount: { id: 'store_id', token: true, order: ID_FIRST },
  getUserSendMsg: chat,
  sendMsgUser: chat,
  // a modified activity names itself last
  favourableSet_v5: { id: 'admin_id', token: true, order: ['act', 'id', 'token', '*', 'act_id'] },
}

export function signingOf(op: ApiName, act?: unknown): Signing {
  return (typeof act === 'string' ? signing[`${op}:${act}`] : undefined) ?? signing[op] ?? adminId
}

/** The session fields of `op`, or undefined when no account is signed in. */
export function sessionFields(op: ApiName, act?: unknown): Fields | undefined {
  const s = readSession()
  if (!s) return undefined
  const how = signingOf(op, act)
  const f: Fields = {}
  if (how.id) f[how.id] = s.userId
  if (how.token) f.token = s.token
  return f
}

function isLayoutList(order: Layout | readonly Layout[]): order is readonly Layout[] {
  return typeof order[0] !== 'string'
}

/** The layout of `how` that fits the page's fields. */
function layoutFor(how: Signing, own: Fields): Layout {
  if (!isLayoutList(how.order)) return how.order
  const named = (l: Layout) => l.filter((k) => k !== 'id' && k !== 'token' && k !== '*' && k !== 'act')
  return how.order.find((l) => named(l).every((k) => k in own)) ?? how.order[how.order.length - 1]
}

/**
 * The whole record of a signed call: the page's `fields` with the session
 * fields of `op`, each where the operation's layout puts it. A page field of
 * the same name as a session field wins, unless `sessionWins`. Undefined when
 * no account is signed in.
 */
export function signFields(op: ApiName, fields: Fields, sessionWins = false): Fields | undefined {
  const session = sessionFields(op, fields.act)
  if (!session) return undefined
  const how = signingOf(op, fields.act)
  const layout = layoutFor(how, fields)
  const value = (k: string) => (sessionWins ? (k in session ? session[k] : fields[k]) : k in fields ? fields[k] : session[k])
  const placed = new Set(layout.filter((k) => k !== '*').map((k) => (k === 'id' ? (how.id ?? '') : k)))
  const out: Fields = {}
  const put = (k: string) => {
    if (k in out || !(k in fields || k in session)) return
    out[k] = value(k)
  }
  for (const slot of layout) {
    if (slot === '*') {
      for (const k of Object.keys(fields)) if (!placed.has(k)) put(k)
    } else if (slot === 'id') {
      if (how.id) put(how.id)
    } else put(slot)
  }
  for (const k of [...Object.keys(session), ...Object.keys(fields)]) put(k)
  return out
}

/**
 * Posts `fields` with the session fields of `op` where its layout puts them.
 * Answers null, sending nothing, when no account is signed in (as for a call that failed).
 */
export async function signed<K extends ApiName>(op: K, fields: Fields): Promise<ApiReply<ReplyDataOf<K>> | null> {
  const all = signFields(op, fields)
  if (!all) return null
  return call(api[op], all)
}
