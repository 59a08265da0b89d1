// Order rows and details as the server sends them, for the order tests.
import type { OrderDetail, OrderListItem } from '@/common/http/types'

/**
 * The id also builds the serial number: it is left-padded to eight digits after a fixed prefix, so
 * row(7) gets 2026122500000007. The more fields are spread last, so one given there replaces the
 * default.
 */
export function row(id: number, more: Partial<OrderListItem> = {}): OrderListItem {
  return {
    order_id: id,
    order_sn: `20261225${String(id).padStart(8, '0')}`,
    add_time: '2026-12-25 10:47:41',
    goods_list: [{ goods_thumb: '/static/demo/goods-tea.png', goods_name: '明前西湖龙井', goods_attr: '250g', goods_price: '268.00', goods_number: 2 }],
    order_goods_num: 2,
    total_fee: '546.00',
    shipping_fee: '10.00',
    consignee: '张伟',
    mobile: '13812345678',
    address: '浙江省杭州市西湖区文三路398号',
    postscript: '请尽快发货',
    distributor_name: '',
    distributor_mobile: '',
    invoice_no: 'YT1234567890',
    express_code: 'yuantong',
    express_name: '圆通速递',
    ...more,
  }
}

/**
 * Ids run upward from the second argument: rows(3, 11) has ids 11, 12 and 13, and rows(0) is an
 * empty list.
 */
export const rows = (n: number, from = 1): OrderListItem[] => Array.from({ length: n }, (_, i) => row(from + i))

/**
 * Serial number, consignee, total and the like are taken from r so that list and detail agree. The
 * other amounts are fixed: 536.00 + 10.00 - 0.00 fits the default total 546.00, so a row with
 * another total_fee needs matching amounts passed in order.
 */
export function detailOf(r: OrderListItem, order: Record<string, unknown> = {}): OrderDetail {
  return {
    goods_list: r.goods_list,
    order_list: {
      order_sn: r.order_sn,
      add_time: r.add_time,
      pay_name: '微信支付',
      pay_time: '2026-12-25 10:48:02',
      shipping_name: '快递配送',
      pick_up: 0,
      express_name: r.express_name,
      inv_payee: '个人',
      goods_amount: '536.00',
      shipping_fee: '10.00',
      dis_amount: '0.00',
      order_amount: r.total_fee,
      province_name: '浙江省',
      city_name: '杭州市',
      district_name: '西湖区',
      address: '文三路398号',
      consignee: r.consignee,
      mobile: r.mobile,
      postscript: r.postscript,
      ...order,
    },
  }
}
