// The seven order details: one layout, differing in heading, rows, bill,
// where the phone comes from and the action. Also the load they all share.
import { reactive } from 'vue'
import { onLoad } from '@/platform/runtime'
import { listIn, recordOf } from '@/common/http/reply'
import { signed } from '@/common/http/signed'
import type { OrderGoodsLine, OrderListItem, OrderRecord } from '@/common/http/types'
import { parseRecord, text } from '@/common/records'

export interface OrderDetailKind {
  heading: string
  /** Rows "支付方式：" and "支付时间：". */
  payRows: boolean
  /** "配送方式：" reads "上门自取" / "快递配送" from `pick_up` instead of `shipping_name`. */
  shippingByPickUp: boolean
  bill: boolean
  /** The receiver's phone from the row, or from the reply (a detail opened from a comment has no phone in its row). */
  phoneFrom: 'row' | 'detail'
  /** The action button's label, empty for none. */
  action: string
}

export type OrderDetailName = 'unpay' | 'unpatch' | 'unpicked' | 'unconfirm' | 'canceled' | 'done' | 'unjudge'

export const orderDetailKinds: Record<OrderDetailName, OrderDetailKind> = {
  unpay: { heading: '买家下单未付款', payRows: false, shippingByPickUp: true, bill: true, phoneFrom: 'row', action: '修改价格' },
  unpatch: { heading: '买家已付款请及时发货', payRows: true, shippingByPickUp: false, bill: true, phoneFrom: 'row', action: '发货' },
  unpicked: { heading: '买家已付款等待买家取货', payRows: true, shippingByPickUp: false, bill: true, phoneFrom: 'row', action: '提醒取货' },
  unconfirm: { heading: '等待买家确认收货', payRows: true, shippingByPickUp: false, bill: true, phoneFrom: 'row', action: '查看物流' },
  canceled: { heading: '买家已取消订单', payRows: false, shippingByPickUp: false, bill: false, phoneFrom: 'row', action: '删除订单' },
  done: { heading: '交易已完成', payRows: true, shippingByPickUp: false, bill: true, phoneFrom: 'row', action: '' },
  unjudge: { heading: '等待买家评价', payRows: true, shippingByPickUp: false, bill: true, phoneFrom: 'detail', action: '' },
}

export interface OrderDetailState {
  /** The row the page was opened with. */
  item: OrderListItem
  goodsList: OrderGoodsLine[]
  orderList: OrderRecord
}

/**
 * The goods lines and the order record of an "order_info" reply (none and an
 * empty record where the reply has no such list or record); undefined for a
 * refusal or a reply with no record.
 */
export function orderInfoOf(reply: unknown): { goodsList: OrderGoodsLine[]; orderList: OrderRecord } | undefined {
  const data = recordOf(reply)
  if (!data) return undefined
  const order = data.order_list
  return {
    goodsList: listIn<OrderGoodsLine>(reply, 'goods_list'),
    orderList: order && typeof order === 'object' && !Array.isArray(order) ? (order as OrderRecord) : {},
  }
}

/** Parses `item` on load and asks for the order once; a refused or empty reply leaves the texts empty. */
export function useOrderDetail(): OrderDetailState {
  const state = reactive<OrderDetailState>({ item: {}, goodsList: [], orderList: {} })
  onLoad(async (query) => {
    state.item = parseRecord<OrderListItem>(query.item)
    const reply = await signed('orderInfo', { act: 'order_info', order_id: text(state.item.order_id) })
    const info = orderInfoOf(reply)
    if (!info) return
    state.goodsList = info.goodsList
    state.orderList = info.orderList
  })
  return state
}

/** The phone the page shows (masked) and dials. */
export function phoneOf(kind: OrderDetailKind, state: OrderDetailState): string {
  return text(kind.phoneFrom === 'row' ? state.item.mobile : state.orderList.mobile)
}
