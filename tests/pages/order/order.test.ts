import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, stopApp, type Envelope, type RawReply } from '../../harness'
import { listenerCount } from '@/platform/events'
import { topEntry } from '@/platform/runtime/router'
import { setClipboard } from '@/platform/device'
import { row, rows } from './rows'
import type { OrderListItem } from '@/common/http/types'

vi.mock('@/platform/device', async (original) => ({
  ...(await original<typeof import('@/platform/device')>()),
  setClipboard: vi.fn(async () => true),
}))

beforeEach(() => vi.mocked(setClipboard).mockClear())
afterEach(() => stopApp())

const stub = defineComponent({ setup: () => () => h('p', 'stub') })
const pages = {
  'pages/order/wuliu/index': stub,
  'pages/order/delivery': stub,
  'pages/order/unpatchDetail': stub,
  'pages/order/canceledDetail': stub,
  'pages/order/refund/refundDetail': stub,
}

const TRADE = 'pages/order/order'
const types = (app: Awaited<ReturnType<typeof startApp>>) => app.sentAll('order_list').map((f) => `${f.type}:${f.page}`)
const cardSns = (app: Awaited<ReturnType<typeof startApp>>) => app.findAll('.card .sn').map((e) => e.textContent)
const sn = (id: number) => row(id).order_sn

/** A tab tapped; the old list's nodes leave once the new tab has been drawn. */
async function chooseTab(app: Awaited<ReturnType<typeof startApp>>, label: string) {
  await app.tap(app.findAll('.tab').find((t) => t.textContent?.trim() === label)!)
  await app.wait(20)
}

/** The bottom of the page is reached (the page body scrolls). */
async function scrollToBottom(app: Awaited<ReturnType<typeof startApp>>) {
  app.page().querySelector('.kv-page-body')!.dispatchEvent(new Event('scroll'))
  await app.flush()
}

describe('trade management tabs', () => {
  test('only the chosen tab has a list: a tab chosen again starts over with no old rows', async () => {
    const app = await startApp({
      pages,
      replies: { order_list: (f) => ok(f.type === '101' ? [row(f.page === '1' && types(app).length > 2 ? 2 : 1)] : [row(40)]) },
    })
    await app.open(TRADE, { index: '1' })
    expect(cardSns(app)).toEqual([sn(1)])
    expect(listenerCount('send')).toBe(1)

    await chooseTab(app, '已取消')
    expect(cardSns(app)).toEqual([sn(40)])
    expect(listenerCount('send')).toBe(0)
    expect(listenerCount('deleteOrder')).toBe(1)

    await chooseTab(app, '待发货')
    expect(types(app)).toEqual(['101:1', '2:1', '101:1'])
    expect(cardSns(app)).toEqual([sn(2)])
    expect(listenerCount('deleteOrder')).toBe(0)
  })

  test('the old list is destroyed at the tap; its nodes are gone once the new tab is drawn', async () => {
    const app = await startApp({ pages, replies: { order_list: ok(rows(10)) } })
    await app.open(TRADE, { index: '1' })
    await app.tap(app.findAll('.tab')[4])
    expect(listenerCount('send')).toBe(0)
    expect(listenerCount('deleteOrder')).toBe(1)
    await app.emit('send')
    expect(types(app)).toEqual(['101:1', '2:1'])
    await app.wait(20)
    expect(app.findAll('.paged-list')).toHaveLength(1)
    expect(new Set(app.findAll('.card .label').map((e) => e.textContent))).toEqual(new Set(['已取消']))
  })

  test('a tap on the chosen tab neither reloads nor changes the list', async () => {
    const app = await startApp({ pages, replies: { order_list: ok(rows(3)) } })
    await app.open(TRADE, { index: '0' })
    await chooseTab(app, '待付款')
    expect(types(app)).toEqual(['100:1'])
    expect(cardSns(app)).toHaveLength(3)
  })

  test.each([['-1'], ['8'], ['abc'], ['']])('index %j chooses no tab and shows no list until one is tapped', async (index) => {
    const app = await startApp({ pages, replies: { order_list: ok([row(1)]) } })
    await app.open(TRADE, { index })
    expect(app.findAll('.tab.on')).toHaveLength(0)
    expect(app.sentAll('order_list')).toHaveLength(0)
    await chooseTab(app, '待收货')
    expect(types(app)).toEqual(['104:1'])
  })

  test('shipping from a to-ship list chosen three times reloads it once', async () => {
    const app = await startApp({ pages, replies: { order_list: ok([row(1)]) } })
    await app.open(TRADE, { index: '1' })
    await chooseTab(app, '待付款')
    await chooseTab(app, '待发货')
    await chooseTab(app, '已完成')
    await chooseTab(app, '待发货')
    const before = app.sentAll('order_list').length
    await app.emit('send')
    expect(types(app).slice(before)).toEqual(['101:1'])
  })
})

describe('paging', () => {
  test('a full page asks for the next; an empty page then ends the list', async () => {
    const app = await startApp({ pages, replies: { order_list: [ok(rows(10)), ok([])] } })
    await app.open(TRADE, { index: '0' })
    expect(app.text()).not.toContain('没有更多数据了')
    await scrollToBottom(app)
    expect(types(app)).toEqual(['100:1', '100:2'])
    expect(cardSns(app)).toHaveLength(10)
    expect(app.text()).toContain('-- 没有更多数据了 --')
    await scrollToBottom(app)
    expect(types(app)).toHaveLength(2)
  })

  test('a scroll handled once a page covers the list does not page it; shown again, its bottom does', async () => {
    const app = await startApp({ pages, replies: { order_list: [ok(rows(10)), ok(rows(2, 11))] } })
    await app.open(TRADE, { index: '1' })
    await app.open('pages/order/delivery')
    // the covered list is laid out as nothing: every size reads 0, as at its bottom
    app.page(TRADE).querySelector('.kv-page-body')!.dispatchEvent(new Event('scroll'))
    await app.flush()
    expect(types(app)).toEqual(['101:1'])
    await app.back()
    expect(cardSns(app)).toHaveLength(10)
    await scrollToBottom(app)
    expect(types(app)).toEqual(['101:1', '101:2'])
    expect(cardSns(app)).toHaveLength(12)
  })

  test('later pages are added below the first', async () => {
    const app = await startApp({ pages, replies: { order_list: [ok(rows(10)), ok(rows(2, 11))] } })
    await app.open(TRADE, { index: '0' })
    await scrollToBottom(app)
    expect(cardSns(app)).toEqual(rows(12).map((r) => r.order_sn))
  })

  test.each([
    ['code 1', refuse('无权限')],
    ['no rows', ok([])],
    ['data null', ok(null)],
  ])('a first page with %s shows the empty state and no message', async (_, reply) => {
    const app = await startApp({ pages, replies: { order_list: reply } })
    await app.open(TRADE, { index: '4' })
    expect(app.text()).toContain('~ 暂无相关数据 ~')
    expect(app.find('~ 暂无相关数据 ~')?.previousElementSibling?.getAttribute('src')).toBe('/static/images/meiyou.png')
    expect(app.toasts()).toEqual([])
  })

  test('a refused later page ends the list and keeps the rows shown', async () => {
    const app = await startApp({ pages, replies: { order_list: [ok(rows(10)), refuse()] } })
    await app.open(TRADE, { index: '0' })
    await scrollToBottom(app)
    expect(cardSns(app)).toHaveLength(10)
    expect(app.text()).toContain('-- 没有更多数据了 --')
  })

  test('a transport failure keeps the rows, shows nothing and asks no more', async () => {
    const app = await startApp({ pages, replies: { order_list: [ok(rows(10)), { fail: 'timeout' }] } })
    await app.open(TRADE, { index: '0' })
    await scrollToBottom(app)
    await scrollToBottom(app)
    expect(types(app)).toEqual(['100:1', '100:2'])
    expect(cardSns(app)).toHaveLength(10)
    expect(app.toasts()).toEqual([])
  })

  test('without a session nothing is asked', async () => {
    const app = await startApp({ session: 'none', pages, replies: { order_list: ok(rows(3)) } })
    await app.open(TRADE, { index: '0' })
    expect(app.sentAll('order_list')).toHaveLength(0)
    expect(cardSns(app)).toHaveLength(0)
  })
})

describe('a list started over drops replies to loads from before', () => {
  const late = (rowsOf: number[], ms: number): RawReply => ({ delay: ms, body: ok(rowsOf.map((id) => row(id))) })

  test.each([
    ['an event', async (app: Awaited<ReturnType<typeof startApp>>) => app.emit('send')],
    [
      'a pull-down',
      async (app: Awaited<ReturnType<typeof startApp>>) => {
        const pull = app.page().querySelector('.paged-list') as HTMLElement
        const start = (y: number, type: string) => {
          const e = new Event(type, { bubbles: true }) as Event & { touches: { clientX: number; clientY: number }[] }
          Object.defineProperty(e, 'touches', { value: [{ clientX: 10, clientY: y }] })
          pull.querySelector('.van-pull-refresh__track')!.dispatchEvent(e)
        }
        start(0, 'touchstart')
        start(200, 'touchmove')
        start(200, 'touchend')
        await app.flush()
      },
    ],
  ])('after %s, only the new page 1 is shown', async (_, restart) => {
    const replies: (Envelope | RawReply)[] = [late([1, 2], 1000), ok([row(3)])]
    let n = 0
    const app = await startApp({ pages, replies: { order_list: () => replies[Math.min(n++, 1)] } })
    await app.open(TRADE, { index: '1' })
    await restart(app)
    expect(types(app)).toEqual(['101:1', '101:1'])
    expect(cardSns(app)).toEqual([sn(3)])
    await app.wait(1000)
    expect(cardSns(app)).toEqual([sn(3)])
  })

  test('a later page that comes back after an event is dropped too', async () => {
    const replies: (Envelope | RawReply)[] = [ok(rows(10)), late([11], 1000), ok([row(50)])]
    let n = 0
    const app = await startApp({ pages, replies: { order_list: () => replies[Math.min(n++, 2)] } })
    await app.open(TRADE, { index: '4' })
    await scrollToBottom(app)
    await app.emit('deleteOrder')
    await app.wait(1000)
    expect(cardSns(app)).toEqual([sn(50)])
  })
})

describe('cards and actions', () => {
  test('the to-ship card copies the receiver as one text and ships with the row', async () => {
    const order = row(8, { consignee: '李娜', mobile: '13900001111', address: '上海市浦东新区张杨路500号' })
    const app = await startApp({ pages, replies: { order_list: ok([order]) } })
    await app.open(TRADE, { index: '1' })
    await app.tap({ css: '.copy' })
    expect(vi.mocked(setClipboard).mock.calls).toEqual([['李娜13900001111上海市浦东新区张杨路500号']])
    expect(app.toasts()).toEqual(['复制成功'])

    vi.mocked(setClipboard).mockResolvedValueOnce(false)
    await app.tap({ css: '.copy' })
    expect(app.toasts()).toEqual(['复制成功'])
    expect(app.logs.some((l) => l.includes('clipboard'))).toBe(true)

    await app.tap({ css: '.actions button' })
    expect(app.stack()).toEqual([TRADE, 'pages/order/delivery'])
    expect(JSON.parse(topEntry()!.query.item)).toEqual(order)
  })

  test('"提醒取货" only shows its toast, every time', async () => {
    const app = await startApp({ pages, replies: { order_list: ok([row(1)]) } })
    await app.open(TRADE, { index: '2' })
    await app.tap('提醒取货')
    await app.tap('提醒取货')
    expect(app.toasts()).toEqual(['已提醒买家取货', '已提醒买家取货'])
    expect(app.toastIcon('已提醒买家取货')).toBe('success')
    expect(app.requests.map((r) => r.key)).toEqual(['order_list'])
  })

  test('"查看物流" opens tracking with the parcel as plain texts', async () => {
    const order = row(5, { invoice_no: 'SF1234&5', express_code: 'shunfeng', express_name: '顺丰速运', address: '北京市朝阳区建国路88号' })
    const app = await startApp({ pages, replies: { order_list: ok([order, row(6, { goods_list: [], invoice_no: '' })]) } })
    await app.open(TRADE, { index: '3' })
    await app.tap({ css: '.actions button', index: 0 })
    expect(topEntry()!.route).toBe('pages/order/wuliu/index')
    expect(topEntry()!.query).toEqual({
      id: 'SF1234&5',
      name: 'shunfeng',
      addr: '北京市朝阳区建国路88号',
      img: '/static/demo/goods-tea.png',
      pname: '顺丰速运',
    })
    await app.back()
    await app.tap({ css: '.actions button', index: 1 })
    expect(topEntry()!.query.img).toBe('')
  })

  test.each([
    [0, '立即处理', true],
    ['0', '立即处理', true],
    [2, '已拒绝', false],
    ['2', '已拒绝', false],
    [1, '已同意', false],
    [3, '已同意', false],
    [6, '已同意', false],
  ])('a return with return_code %j shows "%s"', async (code, badge, opens) => {
    const app = await startApp({ pages, replies: { order_list: ok([row(1, { return_code: code, ret_id: 9 })]) } })
    await app.open(TRADE, { index: '7' })
    expect(app.findAll('.copy')).toHaveLength(0)
    await app.tap(badge)
    expect(app.stack()).toEqual(opens ? [TRADE, 'pages/order/refund/refundDetail'] : [TRADE])
    if (opens) expect(topEntry()!.query.status).toBe('0')
  })

  test('several goods or none show the strip, and "查看全部" opens the detail', async () => {
    const two = row(1, {
      goods_list: [
        { goods_thumb: '/static/demo/goods-cup.png', goods_name: '马克杯', goods_attr: '', goods_price: '39.90', goods_number: 1 },
        { goods_thumb: '/static/demo/goods-bag.png', goods_name: '托特包', goods_attr: '黑色', goods_price: '329.00', goods_number: 1 },
      ],
    })
    const none = row(2, { goods_list: [] })
    const app = await startApp({ pages, replies: { order_list: ok([two, none]) } })
    await app.open(TRADE, { index: '4' })
    const [first, second] = app.findAll('.card')
    expect([...first.querySelectorAll('.strip-price')].map((e) => e.textContent)).toEqual(['￥39.90', '￥329.00'])
    expect(first.textContent).not.toContain('马克杯')
    expect(second.querySelectorAll('.strip-item')).toHaveLength(0)
    expect(first.querySelector('.more-arrow')!.getAttribute('src')).toBe('/static/itemStore/fbjt@2x.png')
    await app.tap(second.querySelector('.more') as HTMLElement)
    expect(JSON.parse(topEntry()!.query.item).order_id).toBe(2)
  })

  test.each([
    ['[null]', [null]],
    ['a null beside a real line', [null, { goods_thumb: '/static/demo/goods-cup.png', goods_name: '马克杯', goods_price: '39.90', goods_number: 1 }]],
    ['a text and a list', ['马克杯', [1, 2]]],
  ])('an order whose goods_list is %s leaves every other order on screen', async (_name, lines) => {
    const bad = row(2, { goods_list: lines as OrderListItem['goods_list'] })
    const app = await startApp({ pages, replies: { order_list: ok([row(1), bad, row(3)]) } })
    await app.open(TRADE, { index: '1' })
    expect(cardSns(app)).toEqual([sn(1), sn(2), sn(3)])
    // the bad order draws only the goods lines that are records
    const real = lines.filter((l) => l !== null && typeof l === 'object' && !Array.isArray(l))
    const card = app.findAll('.card')[1]
    expect(card.querySelectorAll('.goods, .strip-item').length).toBe(real.length)
    expect(app.logs.filter((l) => /error/i.test(l))).toEqual([])
  })

  test('the pick-up list draws its own arrow; an empty specification reads "默认规格"', async () => {
    const app = await startApp({
      pages,
      replies: {
        order_list: ok([row(1, { goods_list: [] }), row(2, { goods_list: [{ goods_name: '面霜', goods_attr: '', goods_price: '128.00', goods_number: 1 }] })]),
      },
    })
    await app.open(TRADE, { index: '2' })
    expect(app.findAll('.more-arrow')[0].getAttribute('src')).toBe('/static/images/666jt.png')
    expect(app.findAll('.card')[1].textContent).toContain('默认规格')
  })

  test('the distributor row shows only for a referred order', async () => {
    const app = await startApp({ pages, replies: { order_list: ok([row(1, { distributor_name: '陈小米', distributor_mobile: '13967112345' }), row(2)]) } })
    await app.open(TRADE, { index: '5' })
    const [referred, plain] = app.findAll('.card').map((c) => c.textContent ?? '')
    expect(referred).toContain('分销商推荐订单：陈小米 13967112345')
    expect(plain).not.toContain('分销商推荐订单')
  })
})
