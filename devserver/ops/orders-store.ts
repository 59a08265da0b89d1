// The seeded store's orders, shared by the order, shipping and after-sales
// operations. `type` is the order state as "order_list" names it:
// 100 unpaid, 101 to ship, 6 to pick up, 104 to receive, 2 cancelled,
// 102 done, 105 to review, 4 return or exchange.
import { fresh, slice } from '../state.ts'
import seed from '../fixtures/orders.json' with { type: 'json' }

export type Row = Record<string, unknown>

export interface StoredOrder {
  order_id: number
  type: number
  /** The row as "order_list" sends it. */
  row: Row
  /** The `data` of "order_info": { goods_list, order_list }. */
  detail: { goods_list: Row[]; order_list: Row }
}

export const orderStore = slice('orders', () => fresh(seed as { orders: StoredOrder[] }).orders)

export function findOrder(id: unknown): StoredOrder | undefined {
  return orderStore().find((o) => String(o.order_id) === String(id))
}
