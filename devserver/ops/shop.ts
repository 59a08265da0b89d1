// The shop page and profile, full-reduction activities and shop coupons of
// the seeded store. Past or current is decided by the end time, as the
// platform does; new records get ids above the seeded ones.
import { defineOps, findOp } from '../registry.ts'
import { fail, ok, PAGE_SIZE, pageOf, sizeOf } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import seed from '../fixtures/shop.json' with { type: 'json' }

const STORE_ID = '1001'

/**
 * Taken from the fixture's shape, so a coupon built in coupons_add must carry the same fields as a
 * seeded one.
 */
type Coupon = (typeof seed.coupons)[number]

/**
 * The id counters live beside the records, so both start over together. They are raised before
 * use, which makes the first new id 901.
 */
const state = slice('shop', () => {
  const s = fresh(seed)
  return { ...s, nextActId: 900, nextCouId: 900 }
})

/**
 * Both ids must be present and match; a missing one becomes the text "undefined" and fails.
 */
const isStore = (userId: string | undefined, id: string | undefined) => String(userId) === STORE_ID && String(id) === STORE_ID

/** "2026-12-26 10:30" as local time; NaN when unreadable. */
function timeOf(text: string | undefined): number {
  // The clock part is optional and means midnight when absent. Seconds are accepted but dropped,
  // so "2026-12-26 10:30:45" reads as 10:30.
  const m = (text ?? '').trim().match(/^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2})(?::\d{2})?)?$/)
  if (!m) return NaN
  // Date counts months from 0, hence the minus one.
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4] ?? 0), Number(m[5] ?? 0)).getTime()
}
/**
 * A comparison with NaN is false, so an unreadable end time counts as current.
 */
const isPast = (end: string) => timeOf(end) < Date.now()

/**
 * Type "0" keeps the current rows and "1" the past ones. Any other type gives null, which lets the
 * caller tell a bad request from a list that is merely empty.
 */
function byType<T>(rows: T[], type: string | undefined, endOf: (r: T) => string): T[] | null {
  if (type !== '0' && type !== '1') return null
  return rows.filter((r) => isPast(endOf(r)) === (type === '1'))
}

/**
 * Spaces count as filled in; only a missing or empty field is blank.
 */
const blank = (v: string | undefined) => v === undefined || v === ''

/** The coupon as the detail gets it: its goods as rows with picture and name. */
function couponView(c: Coupon) {
  // The stored coupon holds bare goods ids. The view is a copy with rows in their place, so the
  // stored list stays as ids; an id without a known name still gets a row, with a made-up name and
  // no picture.
  const names = state().goodsNames as Record<string, { goods_name: string; goods_thumb: string }>
  const cou_goods = c.cou_goods.map((id) => ({ goods_id: id, goods_name: names[id]?.goods_name ?? `商品${id}`, goods_thumb: names[id]?.goods_thumb ?? '' }))
  return { ...c, cou_goods }
}

// the manager console's score reply, when it registered one before this file
const scoreOps = findOp('BrandCenter:store_score')

// The lookup of scoreOps has to stay ahead of this call, which registers a handler under the same
// key.
defineOps({
  // asked with the store's id alone; the scores stay the manager console's,
  // the open state and followers are the shop's own
  'BrandCenter:store_score': {
    auth: false,
    handler: async (ctx) => {
      // Other stores are left wholly to the earlier handler; without one they do not exist here.
      if (String(ctx.fields.user_id) !== STORE_ID) return scoreOps ? scoreOps.handler(ctx) : fail('门店不存在')
      // Splits the shop's own two fields from the scores, which serve only as a fallback.
      const { is_confirm, allow_number, ...ownScores } = state().score
      const base = scoreOps ? await scoreOps.handler(ctx) : ok(ownScores)
      // The earlier handler may answer a raw HTTP reply, which has no code, or a failure, or data
      // that is no object. In each of these cases the seeded scores are used.
      const scores = 'code' in base && base.code === 0 && base.data && typeof base.data === 'object' ? base.data : ownScores
      // The shop's two fields come last so that they override any of the same name in the base
      // reply.
      return ok({ ...scores, is_confirm, allow_number })
    },
  },

  'brand_pos_api:shop_decoration': ({ fields, userId }) => (isStore(userId, fields.admin_id) ? ok(state().pictures) : fail('门店不存在')),

  'brand_pos_api:store_ban': ({ fields, userId }) => {
    // This operation names the store in user_id, where the activity and coupon operations use
    // admin_id.
    if (!isStore(userId, fields.user_id)) return fail('门店不存在')
    const s = state().score
    // Each call flips the state, so sending it twice restores the first one. The message below is
    // chosen from the value after the flip.
    s.is_confirm = s.is_confirm ? 0 : 1
    return ok('', s.is_confirm ? '已恢复营业' : '已暂停营业')
  },

  'brand_pos_api:modify_store': ({ fields, userId }) => {
    if (!isStore(userId, fields.user_id)) return fail('门店不存在')
    if (blank(fields.email)) return fail('客服邮箱不能为空')
    if (blank(fields.msg_tel)) return fail('客服电话不能为空')
    // Wants two times joined by a hyphen, such as "09:00-18:00"; a missing field fails too.
    if (!/^\d{2}:\d{2}-\d{2}:\d{2}$/.test(fields.kf_time ?? '')) return fail('服务时间格式错误')
    // The address arrives as "address" but is kept as stores_address, and leaving it out clears
    // the stored one.
    Object.assign(state().profile, { email: fields.email, msg_tel: fields.msg_tel, stores_address: fields.address ?? '', kf_time: fields.kf_time })
    return ok('', '修改成功')
  },

  'brand_pos_api:favourable_list_v5': ({ fields, userId }) => {
    // For another store a list is empty, whereas the operations on a single record fail.
    if (!isStore(userId, fields.admin_id)) return ok([])
    const rows = byType(state().activities, fields.type, (a) => a.end_time)
    if (!rows) return fail('参数错误')
    return ok(pageOf(rows, fields.page, sizeOf(fields, PAGE_SIZE)))
  },

  'brand_pos_api:favourable_info_v5': ({ fields, userId }) => {
    if (!isStore(userId, fields.admin_id)) return fail('门店不存在')
    const a = state().activities.find((x) => String(x.act_id) === fields.act_id)
    return a ? ok(a) : fail('活动不存在')
  },

  'brand_pos_api:favourable_set_v5': ({ fields, userId }) => {
    if (!isStore(userId, fields.admin_id)) return fail('门店不存在')
    const { act_name = '', start_time = '', end_time = '', min_amount = '', act_type_ext = '' } = fields
    if (!act_name) return fail('活动标题不能为空')
    if (act_name.length > 30) return fail('活动标题不能超过30个字符')
    // Written as a negated "later than" so that an unreadable time, which is NaN, is refused as
    // well; "end <= start" would let it through.
    if (!(timeOf(end_time) > timeOf(start_time))) return fail('结束时间必须晚于开始时间')
    if (!(Number(min_amount) > 0) || !(Number(act_type_ext) > 0)) return fail('请输入正确的金额')
    // The reduction must stay below the threshold: 99 off 100 passes, 100 off 100 does not.
    if (Number(act_type_ext) >= Number(min_amount)) return fail('优惠金额必须小于满减标准')
    const s = state()
    // Holds no act_id, so assigning it to an existing activity below leaves the id as it was.
    const record = { act_name, start_time, end_time, min_amount, act_type_ext }
    // Without an id this adds an activity at the front of the list; with one it edits that
    // activity in place.
    if (blank(fields.act_id)) {
      s.activities.unshift({ act_id: ++s.nextActId, ...record })
      return ok('', '添加成功')
    }
    const a = s.activities.find((x) => String(x.act_id) === fields.act_id)
    if (!a) return fail('活动不存在')
    Object.assign(a, record)
    return ok('', '修改成功')
  },

  'brand_pos_api:favourable_del_v5': ({ fields, userId }) => {
    if (!isStore(userId, fields.admin_id)) return fail('门店不存在')
    const s = state()
    const at = s.activities.findIndex((x) => String(x.act_id) === fields.act_id)
    if (at < 0) return fail('活动不存在')
    // Removes in place, because the slice keeps this very array.
    s.activities.splice(at, 1)
    return ok('', '删除成功')
  },

  'shopping_pos_api:coupons_list': ({ fields, userId }) => {
    if (!isStore(userId, fields.admin_id)) return ok([])
    const rows = byType(state().coupons, fields.type, (c) => c.cou_end_time)
    if (!rows) return fail('参数错误')
    // The list sends only id and title; the rest comes from coupons_view.
    return ok(pageOf(rows, fields.page).map(({ cou_id, cou_title }) => ({ cou_id, cou_title })))
  },

  'shopping_pos_api:coupons_add': ({ fields, userId }) => {
    if (!isStore(userId, fields.admin_id)) return fail('门店不存在')
    const { cou_title = '', cou_money = '', cou_man = '', cou_total = '', cou_start_time = '', cou_end_time = '' } = fields
    if (!cou_title) return fail('请输入优惠券标题')
    if (cou_title.length > 30) return fail('优惠券标题不能超过30个字符')
    if (!(Number(cou_money) > 0)) return fail('请输入正确的优惠券面值')
    // A threshold of 0 is allowed, and Number turns blank text into 0, so blank input needs its
    // own test.
    if (!(Number(cou_man) >= 0) || cou_man.trim() === '') return fail('请输入正确的使用门槛')
    // Digits only, which refuses "1e3" and "5.0" although Number would read both as whole.
    if (!/^\d+$/.test(cou_total) || Number(cou_total) < 1) return fail('优惠券总张数必须为正整数')
    if (!(timeOf(cou_end_time) > timeOf(cou_start_time))) return fail('结束时间必须晚于起始时间')
    const s = state()
    // Splitting empty text gives one empty entry, so the filter is what makes "no goods" an empty
    // list.
    const goods = (fields.cou_goods ?? '').split(',').filter((id) => id !== '')
    // Nothing is taken yet, so the surplus starts equal to the total.
    s.coupons.unshift({
      cou_id: ++s.nextCouId,
      cou_title,
      cou_money,
      cou_man,
      cou_goods: goods,
      cou_total,
      cou_surplus: cou_total,
      cou_start_time,
      cou_end_time,
      full_reduction: fields.full_reduction === '1' ? '1' : '0',
    })
    return ok('', '发布成功')
  },

  'shopping_pos_api:coupons_view': ({ fields, userId }) => {
    if (!isStore(userId, fields.admin_id)) return fail('门店不存在')
    const c = state().coupons.find((x) => String(x.cou_id) === fields.cou_id)
    return c ? ok(couponView(c)) : fail('优惠券不存在')
  },

  'shopping_pos_api:coupons_edit': ({ fields, userId }) => {
    if (!isStore(userId, fields.admin_id)) return fail('门店不存在')
    const c = state().coupons.find((x) => String(x.cou_id) === fields.cou_id)
    if (!c) return fail('优惠券不存在')
    const total = fields.cou_total ?? ''
    if (!/^\d+$/.test(total)) return fail('优惠券总张数必须为正整数')
    // What was taken must survive the edit, so it is worked out before either count is
    // overwritten. With a total of 100 and a surplus of 40, 60 are taken: a new total of 80 leaves
    // 20, and 59 is refused.
    const taken = Number(c.cou_total) - Number(c.cou_surplus)
    if (Number(total) < taken) return fail(`总张数不能少于已领取的${taken}张`)
    c.cou_surplus = String(Number(total) - taken)
    c.cou_total = total
    return ok('', '修改成功')
  },
})

/** The store's decoration pictures, live: the decoration operations write into them. */
export const shopPictures = (): Record<string, string> => state().pictures
