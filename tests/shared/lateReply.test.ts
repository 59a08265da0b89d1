// A success that comes after the merchant has gone back: the page that asked is
// gone, so it closes nothing; what it had to tell the others is told once.
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, startApp, type Replies, type TestApp } from '../harness'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const HOME = 'pages/mine/about'
/** The reply comes 600 ms after the request; the merchant goes back at 200 ms. */
const REPLY_MS = 600
/**
 * A successful reply held back for 600 ms. The message can be set, but the data is an empty
 * string.
 */
const late = (msg = '操作成功') => ({ delay: REPLY_MS, body: ok('', msg) })

/**
 * One action whose reply arrives late: opener is the page beneath, act the request it sends, and
 * toast and event what must still be told after the page has gone.
 */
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

/**
 * The after-sales page appears twice because its two actions belong to different states:
 * return_code 0 with status 0, and return_code 2 with status 1.
 */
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
    // The opener is a stub, so the event can be counted without a real page reacting to it with
    // requests of its own.
    const app = await startApp({ replies: p.replies, pages: { [HOME]: stub('home'), [p.opener]: stub('opener') } })
    // A page below the opener gives a wrong second going back something to show: the stack would
    // shrink to HOME alone.
    await app.open(HOME)
    await app.open(p.opener)
    await app.open(p.route, p.query ?? {})
    await p.fill?.(app)
    await app.tap(p.tap)
    // Makes sure the request is already out before the merchant leaves; otherwise there would be
    // no late reply to test.
    expect(app.sentAll(p.act)).toHaveLength(1)
    // 200 ms is well inside the 600 ms delay, so the page closes while its request is still open.
    await app.wait(200)
    await app.back()
    expect(app.stack()).toEqual([HOME, p.opener])

    // 200 ms have already passed, so this reaches about 800 ms and the reply is in.
    await app.wait(REPLY_MS)
    expect(app.toasts()).toContain(p.toast)
    expect(app.emitted(p.event)).toHaveLength(1)
    // Outlasts a going back that is put off until the toast has been shown, and catches an event
    // sent a second time.
    await app.wait(3000)
    expect(app.stack()).toEqual([HOME, p.opener])
    expect(app.emitted(p.event)).toHaveLength(1)
  })
})

// A page that has ended hands nothing on and asks nothing more: its late reply
// neither gives the page it went back to a choice nor starts the page's next requests.
interface EndedPage {
  name: string
  /** The page under it; a stand-in unless it is written out here (it then does what a choice would make it do). */
  opener: string
  /**
   * Set for the logo maker: the real decoration page would answer a handed-on logo with an upload,
   * which a stub could not reveal.
   */
  realOpener?: boolean
  route: string
  query?: Record<string, unknown>
  replies: Replies
  fill?: (app: TestApp) => Promise<void>
  /** What starts the request; none when the page asks it as it loads. */
  tap?: string | { css: string }
  act: string
  /** The choice that must not reach the opener. */
  choice?: string
}

const chat = [
  { send_type: 2, user_logo: '', type: 0, content: '在吗' },
  { send_type: 2, user_logo: '', type: 3, content: '88' },
]

/**
 * The requests that a wrongly continued page or opener might make have replies ready, such as
 * shop_decoration_upload for the logo, so they would show up in the request list.
 */
const ended: EndedPage[] = [
  {
    name: 'logo maker "生成店铺LOGO"',
    opener: 'pages/shop/shop_decoration',
    realOpener: true,
    route: 'pages/shop/logo_template',
    replies: {
      shop_decoration: ok({ stores_logo: '', stores_img: '', default_activity_img: '', banner: '' }),
      img_template: ok([{ img_url: '/images/bg.jpg', img_thumb: '/images/bg-s.jpg' }]),
      img_compose: { delay: REPLY_MS, body: ok('/data/logo/new.png') },
      shop_decoration_upload: ok(''),
    },
    fill: (app) => app.type('请输入名称(最多四个字)', '好茶'),
    tap: '生成店铺LOGO',
    act: 'img_compose',
    choice: 'getimg_s',
  },
  {
    name: 'customer chat, a text sent',
    opener: 'pages/mine/about',
    route: 'pages/message/message',
    query: { item: JSON.stringify({ user_id: 9 }) },
    replies: {
      get_store_msg_list: ok(chat),
      goods_info: ok({ goods_name: '茶', shop_price: '9', goods_thumb: '', goods_number: 3 }),
      send_msg_user: late(),
    },
    fill: (app) => app.type('请输入聊天内容', '您好'),
    tap: { css: '.chat-icon' },
    act: 'send_msg_user',
  },
  {
    name: 'contract review "拒绝申请"',
    opener: 'pages/mine/about',
    route: 'pages/distribution/contract',
    replies: {
      agency_agr_list: ok([{ agr_id: 41, user_id: 9, apply_name: '张三', mobile: '13500000000', add_time: '2020-05-01', is_rescind: 0 }]),
      agr_operation: late(),
    },
    tap: '拒绝申请',
    act: 'agr_operation',
  },
  {
    name: 'specification editor, its types answered late',
    opener: 'pages/itemStore/editItem',
    route: 'pages/itemStore/add_product_prop/edit',
    query: { id: '11', name: '服装规格', attr: '[]', nor: '[]', gid: '3004' },
    replies: { goods_type: late(), goods_attribute: ok([]) },
    act: 'goods_type',
  },
]

describe.each(ended)('$name', (p) => {
  test('answered after the merchant went back, it hands nothing on and asks nothing more', async () => {
    // A real opener must be left out of this map, since an entry here would replace it with a
    // stub.
    const pages = { [HOME]: stub('home'), ...(p.realOpener ? {} : { [p.opener]: stub('opener') }) }
    const app = await startApp({ replies: p.replies, pages })
    await app.open(HOME)
    await app.open(p.opener)
    await app.open(p.route, p.query ?? {})
    await p.fill?.(app)
    // The specification editor has no tap: its goods_type request goes out as the page loads.
    if (p.tap) await app.tap(p.tap)
    expect(app.sentAll(p.act)).toHaveLength(1)
    await app.wait(200)
    await app.back()
    expect(app.stack()).toEqual([HOME, p.opener])
    // Counted after going back, so requests made by opening the pages are left out and only later
    // ones are compared.
    const asked = app.requests.length

    await app.wait(REPLY_MS)
    // Covers follow-up work that is started on a timer after the reply rather than at once.
    await app.wait(3000)
    expect(app.stack()).toEqual([HOME, p.opener])
    // neither the upload a handed-on logo starts nor the chat's reload and goods cards
    expect(app.requests.slice(asked).map((r) => r.key)).toEqual([])
    // Checked just for the row that names a choice; the other pages are held to the stack and the
    // request list.
    if (p.choice) expect(app.emitted(p.choice)).toEqual([])
    // The loading sign must be gone even though the page that asked has closed, or it would stay
    // over the page returned to.
    expect(app.loadingShown()).toBe(false)
  })
})
