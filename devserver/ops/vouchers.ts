// Distribution coupons: the promotion coupons published for distributors and
// the deduction vouchers sold like goods, with their review state.
import { defineOps } from '../registry.ts'
import { fail, ok, pageOf, type Fields } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import { storePicture } from '../pictures.ts'
import seed from '../fixtures/vouchers.json' with { type: 'json' }
import catalogue from '../fixtures/catalogue.json' with { type: 'json' }

const STORE_ID = '1001'

type Coupon = (typeof seed.coupons)[number]
/**
 * A voucher is kept whole, as the detail needs it; voucherRow cuts it down for the list. Amounts
 * and counts are text, while review_status is a number.
 */
interface Voucher {
  goods_id: string
  goods_name: string
  goods_img: string
  goods_gallery: { img_url: string }[]
  desc_mobile: string[]
  goods_ids: string[]
  voucher_start_time: string
  voucher_end_time: string
  face_value: string
  goods_number: string
  shop_price: string
  review_status: number
}

/**
 * The counters are raised before use, so the first published coupon gets id 901 and the first
 * voucher 9201.
 */
const state = slice('vouchers', () => {
  const s = fresh(seed)
  // newest first: a published item goes to the front
  return { coupons: s.coupons as Coupon[], vouchers: s.vouchers as Voucher[], nextCoupon: 900, nextVoucher: 9200 }
})

/**
 * The request must name the store in admin_id; leaving it out fails, unlike in the order
 * operations.
 */
const isStore = (userId: string | undefined, fields: Fields) => String(userId) === STORE_ID && String(fields.admin_id) === STORE_ID

/**
 * Reads a list sent as JSON text. A missing field, broken JSON or a value that is not an array all
 * give an empty list, so a bad picture list does not stop a voucher from being published.
 */
function readList(raw: string | undefined): unknown[] {
  try {
    const v: unknown = JSON.parse(raw ?? '[]')
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

/**
 * Takes a plain date only, else NaN. The added time makes it local midnight, since a bare date
 * would be read as UTC.
 */
const dayOf = (t: string | undefined) => (/^\d{4}-\d{2}-\d{2}$/.test(String(t ?? '')) ? new Date(`${t}T00:00:00`).getTime() : NaN)

/**
 * Keeps the pictures, description and validity dates out of the list reply.
 */
const voucherRow = ({ goods_id, goods_img, goods_name, shop_price, review_status }: Voucher) => ({ goods_id, goods_img, goods_name, shop_price, review_status })

/**
 * Turns goods ids into rows in the order of the ids; an id the catalogue does not have is dropped.
 */
function appointGoods(ids: string[]) {
  return ids
    .map((id) => catalogue.goods.find((g) => g.goods_id === id))
    .filter((g) => g !== undefined)
    .map((g) => ({ goods_id: g.goods_id, goods_thumb: g.goods_thumb, goods_name: g.goods_name }))
}

defineOps({
  // one path, two lists: the act says which
  'brand_pos_api:agency_coupon_list': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return ok([])
    return ok(pageOf(state().coupons, fields.page))
  },
  'brand_pos_api:goods_voucher_list': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return ok([])
    // The page is cut first, so only the rows being sent are converted.
    return ok(pageOf(state().vouchers, fields.page).map(voucherRow))
  },

  'brand_pos_api:agency_coupon_del': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('优惠券不存在')
    const s = state()
    // Ids are stored as text here, so the field is turned into text before comparing.
    const at = s.coupons.findIndex((c) => c.cou_id === String(fields.cou_id))
    if (at < 0) return fail('优惠券不存在')
    s.coupons.splice(at, 1)
    return ok('', '删除成功')
  },

  'brand_pos_api:add_agency_coupon': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    const money = Number(fields.cou_money)
    // The negated test also refuses NaN, which is what a missing or unreadable amount becomes.
    if (!(money > 0)) return fail('优惠券面值须大于0')
    const total = Number(fields.cou_total)
    // Blank text becomes 0 and is refused by the second test.
    if (!Number.isInteger(total) || total <= 0) return fail('优惠券张数须为正整数')
    const start = dayOf(fields.cou_start_time)
    const end = dayOf(fields.cou_end_time)
    if (Number.isNaN(start) || Number.isNaN(end)) return fail('请选择有效期')
    // Both are midnights, so a coupon starting and ending on the same day is refused; it has to
    // end the next day at the earliest.
    if (end <= start) return fail('结束时间必须晚于起始时间')
    const s = state()
    s.nextCoupon += 1
    // The name and agent are the same for every coupon published here; only the id, amount and end
    // date differ.
    s.coupons.unshift({
      cou_id: String(s.nextCoupon),
      cou_money: String(fields.cou_money),
      cou_name: '分销推广券',
      agent_name: seed.agentName,
      cou_end_time: String(fields.cou_end_time),
    })
    return ok('', '发布成功')
  },

  'brand_pos_api:add_goods_voucher': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    if (!String(fields.goods_name ?? '').trim()) return fail('请输入抵扣券标题')
    // The main picture is kept as the data text itself, not stored under an address as detail
    // pictures are.
    if (!String(fields.goods_img ?? '').startsWith('data:image/')) return fail('主图格式错误')
    // Empty entries are dropped, so "12,,15," gives two ids and an empty field gives none.
    const ids = String(fields.goods_ids ?? '')
      .split(',')
      .filter(Boolean)
    if (!ids.length) return fail('请选择商品')
    const start = dayOf(fields.voucher_start_time)
    const end = dayOf(fields.voucher_end_time)
    if (Number.isNaN(start) || Number.isNaN(end) || end <= start) return fail('有效期错误')
    const number = Number(fields.goods_number)
    if (!Number.isInteger(number) || number <= 0) return fail('抵扣券数量须为正整数')
    // The face value must be above 0, while a price of 0 is allowed.
    if (!(Number(fields.face_value) > 0) || !(Number(fields.shop_price) >= 0)) return fail('金额格式错误')
    const s = state()
    s.nextVoucher += 1
    // Gallery entries become objects with an img_url and description pictures stay plain text;
    // entries that are not text are skipped in both. The count is stored from the parsed number,
    // so "5.0" is kept as "5".
    s.vouchers.unshift({
      goods_id: String(s.nextVoucher),
      goods_name: String(fields.goods_name),
      goods_img: String(fields.goods_img),
      goods_gallery: readList(fields.goods_gallery)
        .filter((x) => typeof x === 'string')
        .map((img_url) => ({ img_url: String(img_url) })),
      desc_mobile: readList(fields.desc_mobile)
        .filter((x) => typeof x === 'string')
        .map(String),
      goods_ids: ids,
      voucher_start_time: String(fields.voucher_start_time),
      voucher_end_time: String(fields.voucher_end_time),
      face_value: String(fields.face_value),
      goods_number: String(number),
      shop_price: String(fields.shop_price),
      review_status: 1,
    })
    return ok('', '保存成功')
  },

  // detail pictures go up before the voucher exists, without a session
  'brand_pos_api:upload_desc_pic': {
    auth: false,
    handler: ({ fields, origin }) => {
      // The address is built from a hash of the picture's bytes, so sending the same picture again
      // gives the same address. The reply carries it as bare text in data.
      const kept = storePicture(fields.file, origin)
      return 'url' in kept ? ok(kept.url, '上传成功') : fail(kept.error)
    },
  },

  'brand_pos_api:goods_voucher_info': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('抵扣券不存在')
    const v = state().vouchers.find((x) => x.goods_id === String(fields.goods_id))
    if (!v) return fail('抵扣券不存在')
    // Takes the raw ids and the review state out of the reply; the ids come back as full goods
    // rows in appoint_goods.
    const { goods_ids, review_status, ...shown } = v
    void review_status
    return ok({ ...shown, appoint_goods: appointGoods(goods_ids) })
  },

  'brand_pos_api:update_voucher_number': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('抵扣券不存在')
    const v = state().vouchers.find((x) => x.goods_id === String(fields.goods_id))
    if (!v) return fail('抵扣券不存在')
    const n = Number(fields.number)
    // Here 0 is a valid count, unlike when publishing. Blank text would also turn into 0, so it is
    // refused first.
    if (String(fields.number ?? '').trim() === '' || !Number.isInteger(n) || n < 0) return fail('请输入正确的数量')
    v.goods_number = String(n)
    return ok('', '修改成功')
  },
})
