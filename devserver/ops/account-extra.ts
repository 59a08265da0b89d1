// The merchant's real-name submission and its pictures, the messages buyers
// left for the store, and their store-visit bookings.
import { defineOps } from '../registry.ts'
import { fail, ok, pageOf, type OpContext } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import { realNames } from './account.ts'
import { storePicture } from '../pictures.ts'
import seed from '../fixtures/account-extra.json' with { type: 'json' }

/**
 * Taken from the fixture's rows, so the handlers below are type-checked against the JSON itself.
 */
type Booking = (typeof seed.subscriptions)[number]

/**
 * The handlers write to what this returns: a deletion assigns a new messages array, a cancellation
 * changes a booking row in place. The store id is not part of it and is read straight from the
 * seed.
 */
const state = slice('account.extra', () => {
  const s = fresh(seed)
  return { messages: s.messages, subscriptions: s.subscriptions }
})

/**
 * Both the token's account and the admin_id sent must be the seeded store, compared as text so a
 * numeric id matches too. For anyone else the two lists answer empty, while the other operations
 * refuse.
 */
const isStore = ({ fields, userId }: OpContext) => String(userId ?? '') === seed.store && String(fields.admin_id ?? '') === seed.store

/** The row as the list shows it. */
function bookingRow({ id, user_picture, nick_name, user_name, estimate }: Booking) {
  return { id, user_picture, nick_name, user_name, estimate }
}

/**
 * Shape only, with no checksum: 15 digits, 18 digits, or 17 digits and an X in either case.
 */
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/
const MOBILE = /^1[3-8]\d{9}$/
const REAL_FIELDS = ['real_name', 'self_num', 'bank_name', 'bank_card', 'bank_mobile'] as const

defineOps({
  // each identity photo is kept and answered under its own address, so the form shows what was uploaded
  'brand_pos_api:user_real_picture': ({ fields, origin }) => {
    const kept = storePicture(fields.img_base64, origin)
    return 'url' in kept ? ok(kept.url) : fail(kept.error)
  },

  // a submission goes under review at once; what was sent replaces the store's record
  'brand_pos_api:user_real_apply': ({ fields, userId }) => {
    const id = String(userId ?? '')
    if (String(fields.admin_id ?? '') !== id) return fail('账号不符')
    const record = realNames()[id]
    // Only status 1 blocks a new submission; a record still at 0, or one with no status, can be
    // sent again and is overwritten.
    if (record && Number(record.review_status) === 1) return fail('实名认证已通过，无需重复提交')
    // Runs before the patterns, so a missing field or one of spaces alone gets this message rather
    // than a format error.
    for (const f of REAL_FIELDS) if (!(fields[f] ?? '').trim()) return fail('请完整填写实名信息')
    if (!ID_NUMBER.test(fields.self_num)) return fail('身份证号格式不正确')
    if (!MOBILE.test(fields.bank_mobile)) return fail('手机号码格式错误')
    if (!fields.card_front || !fields.card_reverse) return fail('请上传身份证照片')
    realNames()[id] = {
      real_name: fields.real_name,
      self_num: fields.self_num,
      front_of_id_card: fields.card_front,
      reverse_of_id_card: fields.card_reverse,
      bank_name: fields.bank_name,
      bank_card: fields.bank_card,
      bank_mobile: fields.bank_mobile,
      review_status: 0,
    }
    return ok('', '提交成功')
  },

  'brand_pos_api:message_list': (ctx) => {
    if (!isStore(ctx)) return ok({ message_list: [] })
    return ok({ message_list: pageOf(state().messages, ctx.fields.page) })
  },

  'shopping_center_api:del_message': (ctx) => {
    if (!isStore(ctx)) return fail('账号不符')
    // Empty pieces are dropped: "3,,7" gives 3 and 7, and an empty field gives no ids, which is
    // refused below. Ids that match no message are ignored.
    const ids = new Set((ctx.fields.id ?? '').split(',').filter((i) => i !== ''))
    if (!ids.size) return fail('请选择要删除的留言')
    const s = state()
    s.messages = s.messages.filter((m) => !ids.has(String(m.id)))
    return ok('', '删除成功')
  },

  'shopping_pos_api:users_goods_subscribe_list': (ctx) => {
    if (!isStore(ctx)) return ok({ subscribe_list: [] })
    // A missing status becomes NaN and is refused like any value but 1 or 2.
    const status = Number(ctx.fields.status)
    if (status !== 1 && status !== 2) return fail('参数错误')
    const rows = state().subscriptions.filter((b) => b.status === status)
    // Filtered before paging, so a page counts only bookings of the asked status.
    return ok({ subscribe_list: pageOf(rows, ctx.fields.page).map(bookingRow) })
  },

  'shopping_pos_api:goods_subscribe_info': (ctx) => {
    if (!isStore(ctx)) return fail('账号不符', 1, null)
    const b = state().subscriptions.find((x) => String(x.id) === String(ctx.fields.subscribe_id))
    if (!b) return fail('预约不存在', 1, null)
    return ok({ goods_info: b.goods_info, estimate: b.estimate, message: b.message })
  },

  // a cancelled booking ends: it moves to the ended list
  'shopping_pos_api:goods_subscribe_cancel': (ctx) => {
    if (!isStore(ctx)) return fail('账号不符')
    const b = state().subscriptions.find((x) => String(x.id) === String(ctx.fields.subscribe_id))
    if (!b) return fail('预约不存在')
    if (b.status !== 1) return fail('该预约已结束，无法取消')
    if (!(ctx.fields.remark ?? '')) return fail('取消预约原因不能为空')
    // Both lists filter the same array by status, so this alone moves the booking, and a second
    // cancel is refused above.
    b.status = 2
    return ok('', '取消成功')
  },

  // the earlier verification form's pictures: answered in that upload service's own shape
  'upload_placeholder:': {
    auth: false,
    // The httpStatus field makes the middleware send this body as it stands. A failed upload is
    // still HTTP 200; the 400 is inside the body.
    handler: ({ fields, origin }) => {
      const kept = storePicture(fields.file, origin)
      return {
        httpStatus: 200,
        contentType: 'application/json',
        body: JSON.stringify('url' in kept ? { code: 200, result: kept.url } : { code: 400, result: '' }),
      }
    },
  },
})
