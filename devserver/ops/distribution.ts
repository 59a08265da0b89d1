// Distribution: the applications waiting for review, the introduction, and
// the deduction vouchers buyers have bought, written off by their code.
import { defineOps } from '../registry.ts'
import { fail, ok, pageOf } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import seed from '../fixtures/distribution.json' with { type: 'json' }

const STORE_ID = '1001'

type SoldVoucher = (typeof seed.pending)[number]

const state = slice('distribution', () => {
  const s = fresh(seed)
  // written off newest first; a write-off goes to the front
  return { waitReviewCount: s.waitReviewCount, introduce: s.introduce, pending: s.pending, written: s.written }
})

const isStore = (id: string | undefined) => String(id) === STORE_ID

/** The row as the list sends it: the code stays with the store. */
function listRow({ voucher_end_time, goods_img, goods_name, shop_price, nick_name, mobile_phone }: SoldVoucher) {
  return { voucher_end_time, goods_img, goods_name, shop_price, nick_name, mobile_phone }
}

defineOps({
  'brand_pos_api:wait_review_agr_num': ({ fields, userId }) => {
    if (!isStore(userId) || String(fields.admin_id) !== STORE_ID) return ok(0)
    return ok(state().waitReviewCount)
  },

  // the introduction page asks without a session
  'brand_pos_api:agency_introduce': { auth: false, handler: () => ok(state().introduce) },

  'brand_pos_api:write_off_voucher': ({ fields, userId }) => {
    if (!isStore(userId) || String(fields.admin_id) !== STORE_ID) return fail('门店不存在')
    const code = (fields.voucher_code ?? '').trim()
    if (!code) return fail('抵扣券消费密钥不能为空')
    const s = state()
    if (s.written.some((v) => v.voucher_code === code)) return fail('该抵扣券已核销，请勿重复核销')
    const at = s.pending.findIndex((v) => v.voucher_code === code)
    if (at < 0) return fail('抵扣券不存在')
    const [voucher] = s.pending.splice(at, 1)
    s.written.unshift(voucher)
    return ok('', '核销成功')
  },

  'brand_pos_api:voucher_write_list': ({ fields, userId }) => {
    if (!isStore(userId) || String(fields.admin_id) !== STORE_ID) return ok([])
    const type = String(fields.type)
    if (type !== '0' && type !== '1') return fail('参数错误')
    const rows = type === '1' ? state().written : state().pending
    return ok(pageOf(rows, fields.page).map(listRow))
  },
})
