import { isRecord, recordList, text } from '@/common/records'
import type { ApiReply } from './types'

/** Success is code 0 or "0" only: "", " " or false are failures. */
export function isOk(reply: unknown): reply is ApiReply {
  if (!reply || typeof reply !== 'object') return false
  const code = (reply as { code?: unknown }).code
  return code === 0 || code === '0'
}

/** The reply's message as text ("" when there is none). */
export function msgOf(reply: unknown): string {
  const m = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined
  // a record or a list where a text belongs would read "[object Object]"
  return text(m)
}

type Rec = Record<string, unknown>

/**
 * The reply's `data` as a record, when the call succeeded and `data` is one;
 * undefined otherwise (a failure, null, a list, a text).
 */
export function recordOf<T extends object = Rec>(reply: unknown): Partial<T> | undefined {
  if (!isOk(reply)) return undefined
  return isRecord(reply.data) ? (reply.data as Partial<T>) : undefined
}

/**
 * The reply's `data` as a list of records, when the call succeeded and `data`
 * is a list; entries that are not records are left out. [] otherwise.
 */
export function recordsOf<T extends object = Rec>(reply: unknown): Partial<T>[] {
  return recordList<T>(entriesOf(reply))
}

/** A list of records kept under `key` of the reply's record `data` ({goods_list: [...]}). */
export function listIn<T extends object = Rec>(reply: unknown, key: string): Partial<T>[] {
  return recordList<T>(entriesIn(reply, key))
}

/**
 * The reply's `data` list as sent, entries that are not records included: what a
 * paged list counts to know whether a page was full. [] for a failure or no list.
 */
export function entriesOf(reply: unknown): unknown[] {
  return isOk(reply) && Array.isArray(reply.data) ? reply.data : []
}

/** As `entriesOf`, for the list kept under `key` of the reply's record `data`. */
export function entriesIn(reply: unknown, key: string): unknown[] {
  const v = recordOf(reply)?.[key]
  return Array.isArray(v) ? v : []
}

/** The reply's `data` as text: a text or a number as sent, "" for anything else or a failure. */
export function textOf(reply: unknown): string {
  if (!isOk(reply)) return ''
  const d = reply.data
  return typeof d === 'string' ? d : typeof d === 'number' && Number.isFinite(d) ? String(d) : ''
}
