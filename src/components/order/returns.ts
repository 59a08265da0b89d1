// Return and exchange requests: the record the server sends and how its
// state code reads on the phone.
import type { NumText } from '@/common/http/types'
import { recordList } from '@/common/records'

/** One request: a row of "return_list", or the `data` of "return_info". */
export interface ReturnRecord {
  ret_id?: NumText
  return_sn?: string
  goods_thumb?: string
  goods_name?: string
  return_money?: NumText
  return_status_str?: string
  return_code?: NumText
  apply_time?: string
  /** 1 return of goods; anything else refund only. */
  return_type?: NumText
  return_cause?: string
  return_brief?: string
  return_img_list?: { img_file?: string }[]
  goods_attr?: string
  goods_price?: NumText
  goods_number?: NumText
  goods_pay?: NumText
  back_invoice_no?: string
  back_express_code?: string
  [field: string]: unknown
}

export const RETURN_STEPS = ['审核申请', '同意退/换货', '验收退/换商品', '退/换货成功'] as const

const STAGES: Record<number, { label: string; step: number }> = {
  0: { label: '待同意', step: 1 },
  1: { label: '已退款', step: 4 },
  2: { label: '申请拒绝', step: 1 },
  3: { label: '同意退货', step: 2 },
  4: { label: '同意退款', step: 2 },
  5: { label: '买家已寄回', step: 3 },
  6: { label: '卖家收到退货', step: 3 },
}

/** The code as a whole number; null when missing or not a number (so "" is not 0). */
export function returnCodeOf(code: unknown): number | null {
  if (typeof code === 'number') return Number.isInteger(code) ? code : null
  if (typeof code === 'string' && /^\s*-?\d+\s*$/.test(code)) return Number(code)
  return null
}

/** The label after "货物状态：" and the progress step reached (null: no picture). */
export function returnStage(code: unknown): { label: string; step: number | null } {
  const n = returnCodeOf(code)
  const stage = n === null ? undefined : STAGES[n]
  return stage ? { label: stage.label, step: stage.step } : { label: '', step: null }
}

export function progressSrc(step: number): string {
  return `/static/order/refund/jindu${step}.png`
}

/** Which actions the detail offers: opened from the return list or from the after-sales list. */
export function actionsFor(status: string | undefined, itemCode: unknown): 'decide' | 'receive' | 'none' {
  if (status === '1') return 'receive'
  if (status === '0' && returnCodeOf(itemCode) === 0) return 'decide'
  return 'none'
}

/** "退货" for a return of goods, "退款" otherwise. */
export function returnWay(type: unknown): string {
  return returnCodeOf(type) === 1 ? '退货' : '退款'
}

export function pictureUrls(list: unknown): string[] {
  return recordList(list)
    .map((p) => p.img_file)
    .filter((u): u is string => typeof u === 'string' && u !== '')
}
