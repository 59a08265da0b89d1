// Small rules the promotion forms share: what counts as an empty field, the
// date-time text the pickers give, and the start/end order check.
import type { Fields } from '@/common/http/types'
import { isRecord, recordList } from '@/common/records'

/**
 * Empty as the server's own forms judge it: the empty text, or a 0 or false
 * that came from the server. A typed "0" or blanks are not empty. A missing
 * field counts as empty too, so a half-loaded record is never sent.
 */
export function isEmpty(v: unknown): boolean {
  if (v === undefined || v === null) return true
  if (typeof v === 'string') return v === ''
  if (typeof v === 'number') return v === 0
  return v === false
}

/** Reads "YYYY-MM-DD HH:mm" (or with "/" and optional seconds) as local time; NaN when it is no date-time. */
export function readDateTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = text.trim().match(/^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/)
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime()
}

/** True when both read as date-times and the end is not later than the start; unreadable texts pass. */
export function endNotAfterStart(start: unknown, end: unknown): boolean {
  const a = readDateTime(start)
  const b = readDateTime(end)
  return !Number.isNaN(a) && !Number.isNaN(b) && b <= a
}

export const ORDER_REFUSED = '结束时间必须晚于起始时间'

/** A server record as form fields: plain values as they are, anything nested as JSON text. */
export function recordFields(record: Record<string, unknown>): Fields {
  const out: Fields = {}
  for (const [k, v] of Object.entries(record)) {
    if (v === undefined || v === null) out[k] = ''
    else if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v
    else if (Array.isArray(v) && v.every((x) => typeof x === 'string' || typeof x === 'number')) out[k] = v as (string | number)[]
    else out[k] = JSON.stringify(v)
  }
  return out
}

export { isRecord }

/** A full-reduction activity as the server sends it; every other field it holds is kept. */
export interface ActivityRecord {
  act_id?: unknown
  act_name?: unknown
  start_time?: unknown
  end_time?: unknown
  min_amount?: unknown
  act_type_ext?: unknown
  [field: string]: unknown
}

export const emptyActivity = (): ActivityRecord => ({ act_name: '', start_time: '', end_time: '', min_amount: '', act_type_ext: '' })

/** The activity as the form shows it: a record or list sent in one of its fields shows as empty, every other field is kept. */
export function shownActivity(a: ActivityRecord): ActivityRecord {
  const out: ActivityRecord = { ...a }
  for (const k of Object.keys(emptyActivity())) if (typeof out[k] === 'object' && out[k] !== null) out[k] = ''
  return out
}

/** The first check an activity fails, as its toast; '' when it may be sent. */
export function activityRefusal(a: ActivityRecord): string {
  if (isEmpty(a.act_name)) return '请输入活动标题'
  if (isEmpty(a.start_time)) return '请选择开始时间'
  if (isEmpty(a.end_time)) return '请选择结束时间'
  if (endNotAfterStart(a.start_time, a.end_time)) return ORDER_REFUSED
  if (isEmpty(a.min_amount)) return '满减金额不能为空'
  if (isEmpty(a.act_type_ext)) return '满减优惠金额不能为空'
  return ''
}

/** One goods row as the coupon pages show it. */
export interface CouponGoods {
  goods_id?: unknown
  goods_sn?: unknown
  goods_thumb?: unknown
  goods_name?: unknown
  checked?: boolean
  [field: string]: unknown
}

/** A shop coupon as the form holds it and the server sends it. */
export interface CouponRecord {
  cou_id?: unknown
  cou_title?: unknown
  cou_money?: unknown
  cou_man?: unknown
  cou_goods?: unknown
  cou_total?: unknown
  cou_surplus?: unknown
  cou_start_time?: unknown
  cou_end_time?: unknown
  full_reduction?: unknown
  [field: string]: unknown
}

export const emptyCoupon = (): CouponRecord => ({
  cou_title: '',
  cou_money: '',
  cou_man: '',
  cou_goods: '',
  cou_total: '',
  cou_start_time: '',
  cou_end_time: '',
  full_reduction: false,
})

export const SCOPES = ['全部商品', '指定商品'] as const

/** The refusal of a chosen-goods scope without goods: the server reads no goods as all goods. */
export const NO_GOODS = '请选择商品'

/** The first check a new coupon fails, as its toast; '' when it may be sent. */
export function couponRefusal(c: CouponRecord, chosenScopeEmpty = false): string {
  if (isEmpty(c.cou_title)) return '请输入优惠券标题'
  if (isEmpty(c.cou_money)) return '请输入优惠券面值'
  if (isEmpty(c.cou_man)) return '请输入使用门槛'
  if (isEmpty(c.cou_total)) return '请输入优惠券总张数'
  if (chosenScopeEmpty) return NO_GOODS
  if (isEmpty(c.cou_start_time)) return '请输入优惠券起始时间'
  if (isEmpty(c.cou_end_time)) return '请输入优惠券结束时间'
  if (endNotAfterStart(c.cou_start_time, c.cou_end_time)) return ORDER_REFUSED
  return ''
}

/** "0" and 0 mean the coupon stands alone; anything else, absent included, combines. */
export const combines = (v: unknown): boolean => !(v === 0 || v === '0')

/** The goods rows of a record's list; anything else is no goods. */
export function goodsRows(v: unknown): CouponGoods[] {
  return recordList(v) as CouponGoods[]
}
