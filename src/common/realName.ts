// The merchant's real-name record ("user_real_info"): its review state, the
// checks a submission passes, and how an identity-card number is shown.
import { isCardNumber } from './bankCard'

/** The record as the server sends it, plus the form's two picture fields. */
export interface IDInfo {
  real_name?: unknown
  self_num?: unknown
  front_of_id_card?: unknown
  reverse_of_id_card?: unknown
  card_front?: unknown
  card_reverse?: unknown
  bank_name?: unknown
  bank_card?: unknown
  bank_mobile?: unknown
  review_status?: unknown
  [field: string]: unknown
}

export type ReviewState = 'reviewing' | 'passed' | 'failed'

/** Read as a number: 0 (also "0" and the empty text) under review, 1 passed, anything else or none failed. */
export function reviewState(status: unknown): ReviewState {
  if (typeof status !== 'number' && typeof status !== 'string') return 'failed'
  const n = Number(status)
  if (n === 0) return 'reviewing'
  if (n === 1) return 'passed'
  return 'failed'
}

const blank = (v: unknown) => v === undefined || v === null || v === ''

/** An identity-card number shown with its first 3 and last 4 characters only. */
export function maskIdNumber(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v)
  if (s.length <= 7) return '*'.repeat(s.length)
  return s.slice(0, 3) + '*'.repeat(s.length - 7) + s.slice(-4)
}

export const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/
export const MOBILE = /^1[3-8]\d{9}$/

/** The first problem of a submission, in the order the merchant is told them; null when it may go. */
export function checkRealName(r: IDInfo, cardCheck: (card: unknown) => boolean = isCardNumber): string | null {
  const str = (v: unknown) => (blank(v) ? '' : String(v))
  if (blank(r.real_name)) return '真实姓名不能为空'
  if (blank(r.self_num)) return '身份证号不能为空'
  if (!ID_NUMBER.test(str(r.self_num))) return '身份证号格式不正确'
  if (blank(r.card_front)) return '请上传身份证正面照片'
  if (blank(r.card_reverse)) return '请上传身份证反面照片'
  if (blank(r.bank_name)) return '所属银行不能为空'
  // the number check comes first, so an empty number is "not correct" rather than "empty"
  if (!cardCheck(str(r.bank_card))) return '银行卡号不正确'
  if (blank(r.bank_card)) return '银行卡号不能为空'
  if (blank(r.bank_mobile)) return '手机号码不能为空'
  if (!MOBILE.test(str(r.bank_mobile))) return '手机号码不格式错误'
  return null
}
