// Records and small rules of the distribution coupons and deduction vouchers.
import { text } from '@/common/records'
import { NO_GOODS, endNotAfterStart, isEmpty, type CouponGoods } from '@/components/shop/promo'

export { goodsRows, type CouponGoods } from '@/components/shop/promo'

/** A row of either list of the coupon centre, as the server sends it. */
export interface CouponRow {
  cou_id?: unknown
  cou_money?: unknown
  cou_name?: unknown
  agent_name?: unknown
  cou_end_time?: unknown
  goods_id?: unknown
  goods_img?: unknown
  goods_name?: unknown
  shop_price?: unknown
  review_status?: unknown
}

/** The badge of a voucher's review; any state we do not know shows an empty badge. */
export function reviewText(status: unknown): string {
  switch (text(status)) {
    case '1':
      return '未审核'
    case '2':
      return '未通过'
    case '3':
    case '5':
      return '审核通过'
    default:
      return ''
  }
}

export const PERIOD_REFUSED = '结束时间必须晚于起始时间'

/** A promotion coupon as the form holds it. */
export interface PromotionCoupon {
  cou_money: string
  cou_total: string
  cou_start_time: string
  cou_end_time: string
}

/** The first check a promotion coupon fails, as its toast; '' when it may be sent. */
export function promotionRefusal(c: PromotionCoupon, chosenScopeEmpty = false): string {
  if (isEmpty(c.cou_money)) return '请输入优惠券面值'
  if (isEmpty(c.cou_total)) return '请输入优惠券总张数'
  if (chosenScopeEmpty) return NO_GOODS
  if (isEmpty(c.cou_start_time)) return '请输入优惠券起始时间'
  if (isEmpty(c.cou_end_time)) return '请输入优惠券结束时间'
  if (endNotAfterStart(c.cou_start_time, c.cou_end_time)) return PERIOD_REFUSED
  return ''
}

/** A new deduction voucher as the form holds it. */
export interface VoucherDraft {
  goods_name: string
  goods_img: string
  goods_gallery: string[]
  desc_mobile: string[]
  voucher_start_time: string
  voucher_end_time: string
  shop_price: string
  face_value: string
  goods_number: string
}

export const emptyVoucher = (): VoucherDraft => ({
  goods_name: '',
  goods_img: '',
  goods_gallery: [],
  desc_mobile: [],
  voucher_start_time: '',
  voucher_end_time: '',
  shop_price: '',
  face_value: '',
  goods_number: '',
})

/** The first check a new voucher fails, as its toast; '' when it may be sent. */
export function voucherRefusal(v: VoucherDraft, goods: CouponGoods[]): string {
  if (isEmpty(v.goods_name)) return '请输入优惠券标题'
  if (isEmpty(v.goods_img)) return '请上传抵扣券主图'
  if (!goods.length) return NO_GOODS
  if (isEmpty(v.voucher_start_time)) return '请选择起始时间'
  if (isEmpty(v.voucher_end_time)) return '请选择结束时间'
  if (endNotAfterStart(v.voucher_start_time, v.voucher_end_time)) return PERIOD_REFUSED
  if (isEmpty(v.face_value)) return '请输入抵扣券面值'
  if (isEmpty(v.goods_number)) return '请输入抵扣券数量'
  if (isEmpty(v.shop_price)) return '请输入抵扣券价格'
  return ''
}

/** The ids of the chosen goods as the server takes them: "12,7". */
export const goodsIds = (goods: CouponGoods[]): string => goods.map((g) => text(g.goods_id)).join(',')
