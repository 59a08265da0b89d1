// After-sales and shipping setup of the seeded store: return and exchange
// requests, buyers' comments, shipping templates with the free-shipping rule,
// and the parcel-tracking service.
import { defineOps } from '../registry.ts'
import { fail, ok, pageOf, type Fields } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import { orderStore } from './orders-store.ts'
import { findReturn, returnStore, setReturnCode, type StoredReturn } from './returns-store.ts'
import seed from '../fixtures/aftersales.json' with { type: 'json' }

/**
 * The handlers answer from state kept between calls: returns and orders live in their own stores,
 * while comments, templates and the free-shipping rule are slices held here. Apart from tracking,
 * a request must pass ownsStore, then its input is checked, and only then is the stored object
 * changed in place, so a refusal leaves the data as it was. Lists answer another store's request
 * with an empty array, changes with a refusal. A return moves by its code: 0 becomes 3 or 4 when
 * agreed and 2 when refused, and 5 becomes 6 on receipt.
 */
const STORE_ID = '1001'

/**
 * The signed-in user decides; admin_id may be left out, but when sent it must name the same store.
 * A missing userId turns into the text "undefined" and fails.
 */
function ownsStore(userId: string | undefined, fields: Fields): boolean {
  return String(userId) === STORE_ID && (fields.admin_id === undefined || fields.admin_id === STORE_ID)
}

// ---- returns ----

const STATUS_TEXT: Record<number, string> = {
  0: '待商家处理',
  1: '退款成功',
  2: '商家已拒绝',
  3: '商家同意退货',
  4: '商家同意退款',
  5: '买家已寄回',
  6: '商家已收货',
}
/** "return_list" type 1 holds the requests still moving, type 2 the ones that ended. */
const IN_PROGRESS = new Set([0, 3, 4, 5])

function listRow(r: StoredReturn): Record<string, unknown> {
  // The spread builds a new row, so the status text is added to the answer and not to the stored
  // detail. A code without a text gives an empty string.
  return { ...r.detail, return_status_str: STATUS_TEXT[r.return_code] ?? '' }
}

/**
 * Another store's request and an unknown ret_id both end as undefined, so callers give one answer
 * for the two cases.
 */
function returnFor(userId: string | undefined, fields: Fields): StoredReturn | undefined {
  return ownsStore(userId, fields) ? findReturn(fields.ret_id) : undefined
}

// ---- comments ----

interface StoredComment {
  comment_id: number
  goods_id: number
  reply_content: string
  [field: string]: unknown
}
const comments = slice('comments', () => fresh(seed.comments as StoredComment[]))

// ---- shipping templates and free shipping ----

interface StoredTemplate {
  tid: number
  title: string
  sprice: string
  is_default: 'true' | 'false'
}
const templates = slice('templates', () => fresh(seed.templates as StoredTemplate[]))
const freeShipping = slice('freeShipping', () => fresh(seed.freeShipping))
/**
 * Highest template id handed out so far. It is kept apart from the list so that deleting a new
 * template does not free its id.
 */
let nextTid = 0

/**
 * Rewrites the flag on the whole list, which keeps at most one template as the default.
 */
function makeDefault(tid: number): void {
  for (const t of templates()) t.is_default = t.tid === tid ? 'true' : 'false'
}

function priceProblem(sprice: string): string | undefined {
  // An empty price is accepted as "not set". Otherwise "12" and "12.50" pass, while "12." and
  // "1.234" are refused.
  if (sprice === '') return undefined
  return /^\d+(\.\d{1,2})?$/.test(sprice) ? undefined : '请输入正确的配送单价'
}

// ---- tracking ----

interface Step {
  time: string
  status: string
  context: string
}
const tracking = seed.tracking as Record<string, { com: string; steps: Step[] }>
const carrierNames = seed.carrierNames as Record<string, string>

const pad = (n: number) => String(n).padStart(2, '0')
function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A parcel shipped through the app after start: picked up an hour ago. */
function stepsOfShipped(no: string): { com: string; steps: Step[] } | undefined {
  // Without this check an empty number would match an order whose invoice_no is still empty.
  if (!no) return undefined
  const order = orderStore().find((o) => o.row.invoice_no === no)
  if (!order) return undefined
  const name = String(order.row.express_name ?? '')
  // The times are counted back from the moment of the query, so they move with it: asked at 15:00,
  // pickup shows 14:00 and the transfer hub 14:30. The newest step comes first.
  const at = new Date(Date.now() - 3600_000)
  return {
    com: String(order.row.express_code ?? ''),
    steps: [
      { time: stamp(new Date(at.getTime() + 1800_000)), status: '在途', context: '【杭州市】快件已到达 杭州转运中心' },
      { time: stamp(at), status: '揽收', context: `【杭州市】${name || '快递公司'} 已揽收` },
    ],
  }
}

defineOps({
  'order_api:return_list': ({ fields, userId }) => {
    if (!ownsStore(userId, fields)) return ok([])
    const type = Number(fields.type)
    if (type !== 1 && type !== 2) return ok([])
    // One comparison serves both tabs: type 1 keeps the codes in IN_PROGRESS, type 2 keeps the
    // rest (1, 2 and 6).
    const rows = returnStore().filter((r) => IN_PROGRESS.has(r.return_code) === (type === 1))
    return ok(pageOf(rows, fields.page).map(listRow))
  },

  'order_api:return_info': ({ fields, userId }) => {
    const r = returnFor(userId, fields)
    return r ? ok(r.detail) : fail('售后单不存在')
  },

  'order_api:return_agree_apply': ({ fields, userId }) => {
    const r = returnFor(userId, fields)
    if (!r) return fail('售后单不存在')
    // Only a request still at 0 can be decided, so a second tap cannot overwrite the first
    // decision.
    if (r.return_code !== 0) return fail('该申请已处理，请勿重复操作')
    // A return_type of 1 means goods have to come back, so the request goes to 3; any other type
    // goes straight to the refund agreement, 4.
    setReturnCode(r, Number(r.detail.return_type) === 1 ? 3 : 4)
    r.detail.action_note = fields.action_note ?? ''
    return ok('', '操作成功')
  },

  'order_api:return_refuse_apply': ({ fields, userId }) => {
    const r = returnFor(userId, fields)
    if (!r) return fail('售后单不存在')
    if (r.return_code !== 0) return fail('该申请已处理，请勿重复操作')
    setReturnCode(r, 2)
    r.detail.action_note = fields.action_note ?? ''
    return ok('', '操作成功')
  },

  'order_api:return_receive_goods': ({ fields, userId }) => {
    const r = returnFor(userId, fields)
    if (!r) return fail('售后单不存在')
    // Receipt is accepted only from 5, when the buyer has sent the goods. The checks below merely
    // choose the refusal text; codes 0, 2 and 4 fall through to the general one.
    if (r.return_code === 5) {
      setReturnCode(r, 6)
      return ok('', '验收成功')
    }
    if (r.return_code === 3) return fail('买家尚未寄回商品')
    if (r.return_code === 6 || r.return_code === 1) return fail('该商品已验收，请勿重复操作')
    return fail('当前售后状态不能验收')
  },

  'brand_pos_api:evaluate_list': ({ fields, userId }) => {
    if (!ownsStore(userId, fields)) return ok([])
    const type = Number(fields.type)
    const all = comments()
    // Type 1 is everything, 2 the answered comments, 3 the unanswered ones; another type gives an
    // empty list. An empty reply_content is what marks a comment as unanswered.
    const rows = type === 1 ? all : type === 2 ? all.filter((c) => c.reply_content !== '') : type === 3 ? all.filter((c) => c.reply_content === '') : []
    return ok(pageOf(rows, fields.page))
  },

  'brand_pos_api:evaluate_reply': ({ fields, userId }) => {
    const c = ownsStore(userId, fields) ? comments().find((x) => String(x.comment_id) === String(fields.comment_id)) : undefined
    // goods_id is optional, but when sent it must belong to the comment found.
    if (!c || (fields.goods_id !== undefined && String(c.goods_id) !== String(fields.goods_id))) return fail('评价不存在')
    const content = fields.content ?? ''
    if (content.trim() === '') return fail('回复内容不能为空')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts once, where
    // length would count it twice.
    if ([...content].length > 50) return fail('回复内容不能超过50个字')
    if (c.reply_content !== '') return fail('该评价已回复')
    c.reply_content = content
    return ok('', '回复成功')
  },

  'brand_pos_api:transport_list': ({ fields, userId }) => {
    if (!ownsStore(userId, fields)) return ok([])
    return ok(pageOf(templates(), fields.page))
  },

  'brand_pos_api:transport_add': ({ fields, userId }) => {
    if (!ownsStore(userId, fields)) return fail('无权操作')
    const title = fields.title ?? ''
    const sprice = fields.sprice ?? ''
    if (title === '') return fail('运费模板名称不能为空')
    const bad = priceProblem(sprice)
    if (bad) return fail(bad)
    const list = templates()
    if (list.some((t) => t.title === title)) return fail('该物流模板已存在')
    // With ids 1 and 2 the new one is 3; if 3 is then deleted, the next is 4, because nextTid
    // remembers it. An empty list with nextTid at 0 starts at 1.
    nextTid = Math.max(nextTid, ...list.map((t) => t.tid)) + 1
    list.push({ tid: nextTid, title, sprice, is_default: 'false' })
    if (fields.select === '1') makeDefault(nextTid)
    return ok('', '保存成功')
  },

  'brand_pos_api:transport_edit': ({ fields, userId }) => {
    const t = ownsStore(userId, fields) ? templates().find((x) => String(x.tid) === String(fields.tid)) : undefined
    if (!t) return fail('运费模板不存在')
    const title = fields.title ?? t.title
    const sprice = fields.sprice ?? t.sprice
    if (title === '') return fail('运费模板名称不能为空')
    const bad = priceProblem(sprice)
    if (bad) return fail(bad)
    // The template itself is left out of the comparison, otherwise saving it under an unchanged
    // title would be refused.
    if (templates().some((x) => x !== t && x.title === title)) return fail('该物流模板已存在')
    t.title = title
    t.sprice = sprice
    if (fields.select === '1') makeDefault(t.tid)
    else if (fields.select === '0') t.is_default = 'false'
    return ok('', fields.select === '1' ? '设置默认模板成功' : '修改成功')
  },

  'brand_pos_api:transport_del': ({ fields, userId }) => {
    const list = templates()
    const at = ownsStore(userId, fields) ? list.findIndex((x) => String(x.tid) === String(fields.tid)) : -1
    // The -1 must be stopped here, since splice(-1, 1) would remove the last template.
    if (at < 0) return fail('运费模板不存在')
    list.splice(at, 1)
    return ok('', '删除成功')
  },

  'brand_pos_api:discount_express_info': ({ fields, userId }) => {
    if (!ownsStore(userId, fields)) return fail('无权操作')
    return ok({ ...freeShipping() })
  },

  'brand_pos_api:discount_express_save': ({ fields, userId }) => {
    if (!ownsStore(userId, fields)) return fail('无权操作')
    const amount = fields.free_amount ?? ''
    // The pattern lets "0" and "0.00" through, so the second test is needed to demand an amount
    // above zero.
    if (!/^\d+(\.\d{1,2})?$/.test(amount) || Number(amount) <= 0) return fail('请输入正确的包邮金额')
    const rule = freeShipping()
    rule.free_amount = amount
    rule.status = fields.status === '1' ? '1' : '0'
    return ok('', '添加成功')
  },

  // the tracking service knows no session
  'kuaidi:track': {
    auth: false,
    handler: ({ fields }) => {
      const no = fields.nu ?? ''
      // A seeded parcel wins over an order with the same number.
      const found = tracking[no] ?? stepsOfShipped(no)
      const sent = fields.com ?? ''
      // This is built by hand because the answer still carries the number and the carrier, with an
      // empty step list. A carrier code without a known name is shown as sent.
      if (!found) return { code: 1, msg: '暂无物流信息', data: { data: [], nu: no, com: carrierNames[sent] ?? sent } }
      return ok({ data: found.steps, nu: no, com: carrierNames[found.com] ?? found.com }, 'ok')
    },
  },
})
