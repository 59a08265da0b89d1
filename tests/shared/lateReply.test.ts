// A success that comes after the merchant has gone back: the page that asked is
// gone, so it closes nothing; what it had to tell the others is told once.
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, startApp, type Replies, type TestApp } from '../harness'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const HOME = 'pages/mine/about'
/** The reply comes 600 ms after the request; the merchant goes back at 200 ms. */
const REPLY_MS = 600
const late = (msg = '操作成功') => ({ delay: REPLY_MS, body: ok('', msg) })

interface LatePage {
  name: string
  opener: string
  route: string
  query?: Record<string, unknown>
  replies: Replies
  fill?: (app: TestApp) => Promise<void>
  tap: string
  act: string
  toast: string
  event: string
}

const order = { order_id: 5012, order_sn: 'S5012', mobile: '13512345678' }
const returned = { ret_id: 301, return_code: 0 }

const pages: LatePage[] = [
  {
    name: 'delivery "确认发货"',
    opener: 'pages/order/order',
    route: 'pages/order/delivery',
    query: { item: JSON.stringify(order) },
    replies: { order_info: ok({ goods_list: [], order_list: { pick_up: 0, express_name: '顺丰速运' } }), to_shipping: late() },
    fill: (app) => app.type('请输入物流单号', 'SF1'),
    tap: '确认发货',
    act: 'to_shipping',
    toast: '发货成功',
    event: 'send',
  },
  {
    name: 'after-sales "同意申请"',
    opener: 'pages/order/refund/index',
    route: 'pages/order/refund/refundDetail',
    query: { item: JSON.stringify(returned), status: '0' },
    replies: { return_info: ok(returned), return_agree_apply: late() },
    tap: '同意申请',
    act: 'return_agree_apply',
    toast: '操作成功',
    event: 'apply',
  },
  {
    name: 'after-sales "验收无误"',
    opener: 'pages/order/refund/index',
    route: 'pages/order/refund/refundDetail',
    query: { item: JSON.stringify({ ret_id: 302, return_code: 2 }), status: '1' },
    replies: { return_info: ok({ ret_id: 302, return_code: 2 }), return_receive_goods: late() },
    tap: '验收无误',
    act: 'return_receive_goods',
    toast: '验收成功',
    event: 'argeeGoods',
  },
  {
    name: 'free shipping "保存"',
    opener: 'pages/mine/dispatching',
    route: 'pages/mine/baoyou',
    replies: { discount_express_save: late() },
    fill: (app) => app.type('请输入达标金额', '99'),
    tap: '保存',
    act: 'discount_express_save',
    toast: '添加成功',
    event: 'wuliu',
  },
  {
    name: 'cancelled order "删除订单"',
    opener: 'pages/order/order',
    route: 'pages/order/canceledDetail',
    query: { item: JSON.stringify(order) },
    replies: { order_info: ok({ goods_list: [], order_list: {} }), remove_order: late() },
    tap: '删除订单',
    act: 'remove_order',
    toast: '订单删除成功',
    event: 'deleteOrder',
  },
  {
    name: 'shipping template "保存"',
    opener: 'pages/mine/dispatching',
    route: 'pages/mine/editDispatching',
    query: { item: JSON.stringify({ tid: 7, title: '顺丰速运', sprice: '10', is_default: 0 }) },
    replies: { transport_edit: late() },
    tap: '保存',
    act: 'transport_edit',
    toast: '修改成功',
    event: 'wuliu',
  },
]

describe.each(pages)('$name', (p) => {
  test('answered after the merchant went back, it leaves them where they went and tells once', async () => {
    const app = await startApp({ replies: p.replies, pages: { [HOME]: stub('home'), [p.opener]: stub('opener') } })
    await app.open(HOME)
    await app.open(p.opener)
    await app.open(p.route, p.query ?? {})
    await p.fill?.(app)
    await app.tap(p.tap)
    expect(app.sentAll(p.act)).toHaveLength(1)
    await app.wait(200)
    await app.back()
    expect(app.stack()).toEqual([HOME, p.opener])

    await app.wait(REPLY_MS)
    expect(app.toasts()).toContain(p.toast)
    expect(app.emitted(p.event)).toHaveLength(1)
    await app.wait(3000)
    expect(app.stack()).toEqual([HOME, p.opener])
    expect(app.emitted(p.event)).toHaveLength(1)
  })
})
