// Orders of the seeded store: the state lists, one order's detail, the price
// change of an unpaid order and the removal of a cancelled one.
import { defineOps } from '../registry.ts'
import { fail, ok, pageOf } from '../protocol.ts'
import { findOrder, orderStore, type Row } from './orders-store.ts'
import { returnStore } from './returns-store.ts'

const STORE_ID = '1001'

/** The state numbers "order_list" takes as `type`. */
export const ORDER_TYPES = { unpaid: 100, toShip: 101, toPickUp: 6, toReceive: 104, cancelled: 2, done: 102, toReview: 105, returns: 4 } as const

function ownsStore(userId: string | undefined, fields: Record<string, string>): boolean {
  return String(userId) === STORE_ID && (fields.admin_id === undefined || fields.admin_id === STORE_ID)
}

function rowsOf(type: number): Row[] {
  // returns and exchanges live in their own store; the list shows their rows
  if (type === ORDER_TYPES.returns) return returnStore().map((r) => r.row)
  return orderStore()
    .filter((o) => o.type === type)
    .map((o) => o.row)
}

/** Counts by state, as "order_home" names them. */
export function orderCounts(): Record<string, number> {
  const n = (t: number) => rowsOf(t).length
  return {
    be_paid: n(ORDER_TYPES.unpaid),
    be_delivered: n(ORDER_TYPES.toShip),
    be_picked_up: n(ORDER_TYPES.toPickUp),
    be_take_over: n(ORDER_TYPES.toReceive),
    cancelled: n(ORDER_TYPES.cancelled),
    completed: n(ORDER_TYPES.done),
    be_evaluated: n(ORDER_TYPES.toReview),
    return: returnStore().filter((r) => Number(r.return_code) === 0).length,
  }
}

defineOps({
  'order_api:order_list': ({ fields, userId }) => {
    if (!ownsStore(userId, fields)) return ok([])
    return ok(pageOf(rowsOf(Number(fields.type)), fields.page))
  },

  'order_api:order_info': ({ fields, userId }) => {
    const order = ownsStore(userId, fields) ? findOrder(fields.order_id) : undefined
    if (!order) return fail('订单不存在')
    return ok(order.detail)
  },

  'order_api:order_price_change': ({ fields, userId }) => {
    const order = ownsStore(userId, fields) ? findOrder(fields.order_id) : undefined
    if (!order) return fail('订单不存在')
    if (order.type !== ORDER_TYPES.unpaid) return fail('只能修改待付款订单的价格')
    const text = fields.price_new ?? ''
    // the app sends what was typed; the server is the one that judges it
    if (!/^\d+(\.\d{0,2})?$/.test(text) || Number(text) <= 0) return fail('请输入正确的价格')
    order.detail.order_list.order_amount = text
    order.row.total_fee = text
    return ok('', '修改成功')
  },

  'brand_pos_api:remove_order': ({ fields, userId }) => {
    const store = orderStore()
    const at = ownsStore(userId, fields) ? store.findIndex((o) => String(o.order_id) === String(fields.order_id)) : -1
    if (at < 0) return fail('订单不存在')
    if (store[at].type !== ORDER_TYPES.cancelled) return fail('只能删除已取消的订单')
    store.splice(at, 1)
    return ok('', '订单删除成功')
  },
})
