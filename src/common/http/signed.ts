// Calls that carry the signed-in account. The server wants the account's id
// under a field that differs by operation (and, on a few shared paths, by
// act); the page passes only its own fields and never touches the session.
import { api, type ApiName, type ReplyDataOf } from './api'
import { call } from './call'
import { readSession } from '@/common/session'
import type { ApiReply, Fields } from './types'

type IdField = 'admin_id' | 'user_id' | 'store_id'
/** How an operation is signed: the id's field (none when null) and whether the token goes too. */
export interface Signing {
  id: IdField | null
  token: boolean
}

const adminId: Signing = { id: 'admin_id', token: true }
const userId: Signing = { id: 'user_id', token: true }

/**
 * Operations that are not signed with admin_id + token. A key "op:act" names
 * one act of an operation whose acts are signed differently.
 */
const signing: Partial<Record<ApiName | `${ApiName}:${string}`, Signing>> = {
  admin_adminList: userId,
  admin_delAdmin: userId,
  admin_getStoreList: userId,
  admin_homeDate: userId,
  admin_storeDetails: userId,
  deposit_insert_tx: userId,
  hotSaleRanking: userId,
  storeBan: userId,
  updateShopInfo: userId,
  getScore: { id: 'user_id', token: false },
  getUsersMsgCount: { id: 'store_id', token: true },
  'homeDate:home_page': userId,
  getUserSendMsg: { id: 'store_id', token: true },
  sendMsgUser: { id: 'store_id', token: true },
  admin_addAdmin: userId,
  admin_goodsOnSale: userId,
  admin_getVisits: userId,
  admin_orderMoney: userId,
  admin_orderNum: userId,
  admin_salesVolumeRank: userId,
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

/**
 * Posts `fields` with the session fields of `op` before them. Answers null,
 * sending nothing, when no account is signed in (as for a call that failed).
 */
export async function signed<K extends ApiName>(op: K, fields: Fields): Promise<ApiReply<ReplyDataOf<K>> | null> {
  const session = sessionFields(op, fields.act)
  if (!session) return null
  const { act, ...own } = fields
  return call(api[op], act === undefined ? { ...session, ...own } : { act, ...session, ...own })
}
