// The eight order states of the trade-management page, in tab order: what
// each list asks the server for and how its cards read and act.

export type OrderAction = 'none' | 'ship' | 'remind' | 'track' | 'return'

export interface OrderState {
  /** The list's own name. */
  name: 'unpay' | 'unpatch' | 'unpicked' | 'unconfirm' | 'canceled' | 'done' | 'unjudge' | 'refund'
  /** Tab label and the label on each card. */
  label: string
  /** `type` of "order_list". */
  type: number
  /** The page a card opens, with `item` = the row. */
  detail: string
  /** Shown in place of an empty buyer's note. */
  noteFallback: string
  action: OrderAction
  /** The global event that starts the list over. */
  reloadOn?: 'send' | 'deleteOrder' | 'apply'
  /** The arrow of "查看全部". */
  moreArrow: string
}

const ARROW = '/static/itemStore/fbjt@2x.png'
const NO_NOTE = '未填写任何备注信息'
const NO_NOTE_SHORT = '暂无备注'

export const orderStates: readonly OrderState[] = [
  { name: 'unpay', label: '待付款', type: 100, detail: 'pages/order/unpayDetail', noteFallback: NO_NOTE, action: 'none', moreArrow: ARROW },
  {
    name: 'unpatch',
    label: '待发货',
    type: 101,
    detail: 'pages/order/unpatchDetail',
    noteFallback: NO_NOTE_SHORT,
    action: 'ship',
    reloadOn: 'send',
    moreArrow: ARROW,
  },
  {
    name: 'unpicked',
    label: '待取货',
    type: 6,
    detail: 'pages/order/unpickedDetail',
    noteFallback: NO_NOTE,
    action: 'remind',
    moreArrow: '/static/images/666jt.png',
  },
  { name: 'unconfirm', label: '待收货', type: 104, detail: 'pages/order/unconfirmDetail', noteFallback: NO_NOTE_SHORT, action: 'track', moreArrow: ARROW },
  {
    name: 'canceled',
    label: '已取消',
    type: 2,
    detail: 'pages/order/canceledDetail',
    noteFallback: NO_NOTE,
    action: 'none',
    reloadOn: 'deleteOrder',
    moreArrow: ARROW,
  },
  { name: 'done', label: '已完成', type: 102, detail: 'pages/order/doneDetail', noteFallback: NO_NOTE_SHORT, action: 'none', moreArrow: ARROW },
  { name: 'unjudge', label: '待评价', type: 105, detail: 'pages/order/unjudgeDetail', noteFallback: NO_NOTE, action: 'none', moreArrow: ARROW },
  {
    name: 'refund',
    label: '退/换货',
    type: 4,
    detail: 'pages/order/refund/refundDetail',
    noteFallback: NO_NOTE,
    action: 'return',
    reloadOn: 'apply',
    moreArrow: ARROW,
  },
]

/** The return list's badge by `return_code`, compared as a number. */
export function returnBadge(code: unknown): { text: string; active: boolean } {
  const n = Number(code)
  // a missing or empty code is not a request waiting for the merchant
  if (code !== '' && code !== null && code !== undefined && n === 0) return { text: '立即处理', active: true }
  if (n === 2) return { text: '已拒绝', active: false }
  return { text: '已同意', active: false }
}
