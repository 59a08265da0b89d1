import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, stopApp, type ReplyValue } from '../../harness'
import { topEntry } from '@/platform/runtime/router'
import { makePhoneCall } from '@/platform/device'
import { detailOf, row } from './rows'

vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  makePhoneCall: vi.fn(),
}))

beforeEach(() => vi.mocked(makePhoneCall).mockClear())
afterEach(() => stopApp())

const stub = defineComponent({ setup: () => () => h('p', 'stub') })
const pages = { 'pages/order/wuliu/index': stub, 'pages/order/delivery': stub, 'pages/order/order': stub }
type App = Awaited<ReturnType<typeof startApp>>
const labels = (app: App) => app.findAll('.fact-label').map((e) => e.textContent)
const factOf = (app: App, label: string) =>
  app
    .findAll('.fact')
    .find((e) => e.textContent?.startsWith(label))
    ?.querySelector('.fact-value')?.textContent

const ORDER = row(5001, { mobile: '13812345678' })

async function openDetail(route: string, reply: ReplyValue = ok(detailOf(ORDER)), item: unknown = ORDER, more: Parameters<typeof startApp>[0] = {}) {
  const app = await startApp({ pages, replies: { order_info: reply }, ...more })
  await app.open('pages/order/order')
  await app.open(route, { item: JSON.stringify(item) })
  return app
}

const ORDER_ROWS = ['订单编号：', '下单时间：', '配送方式：', '发票类型：']
const WITH_PAY = ['订单编号：', '下单时间：', '支付方式：', '支付时间：', '配送方式：', '发票类型：']
const BILL = ['商品总额：', '快递费用：', '商品优惠：', '实付金额：']

describe.each([
  { route: 'pages/order/unpayDetail', heading: '买家下单未付款', facts: [...ORDER_ROWS, ...BILL], action: '修改价格' },
  { route: 'pages/order/unpatchDetail', heading: '买家已付款请及时发货', facts: [...WITH_PAY, ...BILL], action: '发货' },
  { route: 'pages/order/unpickedDetail', heading: '买家已付款等待买家取货', facts: [...WITH_PAY, ...BILL], action: '提醒取货' },
  { route: 'pages/order/unconfirmDetail', heading: '等待买家确认收货', facts: [...WITH_PAY, ...BILL], action: '查看物流' },
  { route: 'pages/order/canceledDetail', heading: '买家已取消订单', facts: ORDER_ROWS, action: '删除订单' },
  { route: 'pages/order/doneDetail', heading: '交易已完成', facts: [...WITH_PAY, ...BILL], action: null },
  { route: 'pages/order/unjudgeDetail', heading: '等待买家评价', facts: [...WITH_PAY, ...BILL], action: null },
])('$route', ({ route, heading, facts, action }) => {
  test('asks for the order once and shows its heading, rows, bill and action', async () => {
    const app = await openDetail(route)
    expect(app.sentAll('order_info')).toEqual([{ act: 'order_info', admin_id: '1001', token: 'tk-test-merchant', order_id: '5001' }])
    expect(app.find(heading)).toBeDefined()
    expect(labels(app)).toEqual(facts)
    expect(app.findAll('.action').map((b) => b.textContent)).toEqual(action ? [action] : [])
    expect(app.find('张伟 138****5678')).toBeDefined()
    expect(app.has('浙江省杭州市西湖区文三路398号')).toBe(true)
    expect(factOf(app, '订单编号：')).toBe(ORDER.order_sn)
    if (facts.includes('实付金额：')) expect(factOf(app, '商品优惠：')).toBe('-￥0.00')
    await app.tap('打电话')
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([['13812345678']])
  })

  test.each([
    ['an item holding only order_id', ok(''), { order_id: 5001 }],
    ['a reply without data', { code: 0, msg: '' }, ORDER],
    ['data null', ok(null), ORDER],
    ['code 1', { code: 1, msg: '订单不存在', data: detailOf(ORDER) }, ORDER],
    ['a body that is not JSON', { status: 200, body: '<html>502</html>' }, ORDER],
    ['a transport failure', { fail: 'timeout' }, ORDER],
    ['an unreadable item', ok(''), '{not json'],
  ])('%s leaves empty texts and throws nothing', async (_, reply, item) => {
    const app = await openDetail(route, reply as ReplyValue, item)
    expect(app.logs.filter((l) => /error/i.test(l))).toEqual([])
    expect(app.find(heading)).toBeDefined()
    expect(app.has('该用户未填写任何备注信息')).toBe(true)
    expect(app.findAll('.fact-value').map((e) => e.textContent?.replace(/[-￥]/g, ''))).toEqual(
      facts.map((f) => (f === '配送方式：' && route.includes('unpay') ? '快递配送' : '')),
    )
    expect(app.findAll('.goods')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  test('an item holding only order_id still shows the order the reply brings', async () => {
    const app = await openDetail(route, ok(detailOf(ORDER)), { order_id: 5001 })
    expect(factOf(app, '订单编号：')).toBe(ORDER.order_sn)
    // the phone of six details comes from the row, which has none here
    if (!route.includes('unjudge')) expect(app.find('张伟 ****')).toBeDefined()
    else expect(app.find('张伟 138****5678')).toBeDefined()
  })
})

describe('what every detail shows', () => {
  test('empty note, picture and specification have their fallbacks; two goods lines make two cards', async () => {
    const detail = detailOf(ORDER, { postscript: '' })
    detail.goods_list = [
      { goods_thumb: '', goods_name: '粗陶马克杯', goods_attr: '', goods_price: '39.90', goods_number: 3 },
      { goods_thumb: '/static/demo/goods-bag.png', goods_name: '托特包', goods_attr: '焦糖色', goods_price: '329.00', goods_number: 1 },
    ]
    const app = await openDetail('pages/order/doneDetail', ok(detail))
    expect(app.has('该用户未填写任何备注信息')).toBe(true)
    const cards = app.findAll('.goods')
    expect(cards.map((c) => c.querySelector('.block-title')?.textContent)).toEqual(['订单信息', '订单信息'])
    expect(cards[0].querySelector('img')!.getAttribute('src')).toBe('/static/order/canpintu@2x.png')
    expect(cards[0].textContent).toContain('默认规格')
    expect(cards[0].querySelector('.goods-foot')!.textContent).toBe('共3件商品实付：￥119.70')
    expect(cards[1].textContent).toContain('托特包')
  })

  test.each([
    [1, '上门自取'],
    ['1', '上门自取'],
    [0, '快递配送'],
    ['0', '快递配送'],
    [undefined, '快递配送'],
  ])('the unpaid detail reads pick_up %j as "%s"', async (pickUp, shown) => {
    const app = await openDetail('pages/order/unpayDetail', ok(detailOf(ORDER, { pick_up: pickUp, shipping_name: '服务器的配送名' })))
    expect(factOf(app, '配送方式：')).toBe(shown)
  })

  test("other details show the server's delivery name", async () => {
    const app = await openDetail('pages/order/unpatchDetail', ok(detailOf(ORDER, { pick_up: 1, shipping_name: '上门自取' })))
    expect(factOf(app, '配送方式：')).toBe('上门自取')
  })

  test('a review detail opened from a comment shows the receiver only once the reply names a phone', async () => {
    let answer: (() => void) | undefined
    const reply = () =>
      new Promise<ReturnType<typeof ok>>((resolve) => (answer = () => resolve(ok(detailOf(ORDER, { mobile: '15800001111', consignee: '王芳' })))))
    const app = await openDetail('pages/order/unjudgeDetail', reply, { order_id: 5001, content: '很好' })
    expect(app.findAll('.who')).toHaveLength(0)
    answer!()
    await app.flush()
    expect(app.find('王芳 158****1111')).toBeDefined()
    await app.tap('打电话')
    expect(vi.mocked(makePhoneCall).mock.calls).toEqual([['15800001111']])
  })

  test('the review detail keeps the line hidden when the reply has no phone', async () => {
    const app = await openDetail('pages/order/unjudgeDetail', ok(detailOf(ORDER, { mobile: '' })), { order_id: 5001 })
    expect(app.findAll('.who')).toHaveLength(0)
    expect(app.has('浙江省杭州市西湖区文三路398号')).toBe(true)
  })
})

test('without a stored session a detail asks for nothing and deletes nothing', async () => {
  const app = await openDetail('pages/order/canceledDetail', ok(detailOf(ORDER)), ORDER, { session: 'none' })
  await app.tap('删除订单')
  expect(app.requests).toEqual([])
  expect(app.has('买家已取消订单')).toBe(true)
})

describe('the actions', () => {
  test('"提醒取货" shows its toast each time and sends nothing', async () => {
    const app = await openDetail('pages/order/unpickedDetail')
    await app.tap('提醒取货')
    await app.tap('提醒取货')
    expect(app.toasts()).toEqual(['已提醒买家取货', '已提醒买家取货'])
    expect(app.toastIcon('已提醒买家取货')).toBe('success')
    expect(app.findAll('.kv-toast .kv-toast-success')).toHaveLength(1)
    expect(app.requests.map((r) => r.key)).toEqual(['order_info'])
  })

  test('"发货" opens delivery with the row', async () => {
    const app = await openDetail('pages/order/unpatchDetail')
    await app.tap('发货')
    expect(topEntry()!.route).toBe('pages/order/delivery')
    expect(JSON.parse(topEntry()!.query.item)).toEqual(ORDER)
  })

  test('"查看物流" passes the parcel, and an empty picture before the reply', async () => {
    const slow = { delay: 5000, body: ok(detailOf(ORDER)) }
    const app = await openDetail('pages/order/unconfirmDetail', slow)
    await app.tap('查看物流')
    expect(topEntry()!.query).toEqual({ id: 'YT1234567890', name: 'yuantong', addr: '浙江省杭州市西湖区文三路398号', img: '', pname: '圆通速递' })
    await app.back()
    await app.wait(5000)
    await app.tap('查看物流')
    expect(topEntry()!.query.img).toBe('/static/demo/goods-tea.png')
  })

  test('deleting a cancelled order: masked overlay, toast, `deleteOrder`, back after 1000 ms', async () => {
    const app = await openDetail('pages/order/canceledDetail', ok(detailOf(ORDER)), ORDER, {})
    app.replies.remove_order = { delay: 300, body: ok('', '删除成功') }
    await app.tap('删除订单')
    expect(app.loadingShown()).toBe(true)
    expect(app.feedback.find((e) => e.kind === 'loading')).toMatchObject({ mask: true, title: '' })
    await app.tap('删除订单')
    await app.wait(300)
    expect(app.sentAll('remove_order')).toEqual([{ act: 'remove_order', admin_id: '1001', token: 'tk-test-merchant', order_id: '5001' }])
    expect(app.requests.find((r) => r.key === 'remove_order')!.path).toBe('seller/brand_pos_api.php')
    expect(app.toasts()).toEqual(['订单删除成功'])
    expect(app.emitted('deleteOrder')).toHaveLength(1)
    await app.wait(999)
    expect(app.top()).toBe('pages/order/canceledDetail')
    await app.wait(1)
    expect(app.stack()).toEqual(['pages/order/order'])
  })

  test("a refused delete shows the server's text and stays; a transport failure only closes the overlay", async () => {
    const app = await openDetail('pages/order/canceledDetail')
    app.replies.remove_order = [refuse('订单状态已变化'), { fail: 'offline' }]
    await app.tap('删除订单')
    expect(app.toasts()).toEqual(['订单状态已变化'])
    await app.tap('删除订单')
    expect(app.loadingShown()).toBe(false)
    expect(app.toasts()).toEqual(['订单状态已变化'])
    await app.wait(2000)
    expect(app.top()).toBe('pages/order/canceledDetail')
    expect(app.emitted('deleteOrder')).toHaveLength(0)
  })
})

describe('a deleted order reloads the cancelled list below', () => {
  test('the list starts over from page 1 while the detail is still on top', async () => {
    const app = await startApp({
      replies: {
        order_list: [ok([row(1), row(2)]), ok([row(2)])],
        order_info: ok(detailOf(row(1))),
        remove_order: ok(''),
      },
    })
    await app.open('pages/order/order', { index: '4' })
    await app.tap(app.findAll('.goods')[0])
    expect(app.top()).toBe('pages/order/canceledDetail')
    await app.tap('删除订单')
    expect(app.sentAll('order_list').map((f) => f.page)).toEqual(['1', '1'])
    await app.wait(1000)
    expect(app.stack()).toEqual(['pages/order/order'])
    expect(app.findAll('.card .sn').map((e) => e.textContent)).toEqual([row(2).order_sn])
  })
})
