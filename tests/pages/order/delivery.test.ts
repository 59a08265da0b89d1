/*
 * Follows an order through the delivery page: it is reloaded by id, given a tracking number and a
 * carrier, and shipped. Each test starts with `openDelivery`, which puts the page above a stubbed
 * list so that going back and the `send` event can be observed. The number may be typed or scanned
 * through a fake scanner, and the carrier comes from the order reply or from the picker's `exData`
 * event. A success leaves the page after a delay, while refusals and transport failures keep it
 * ready for another attempt. Copying the order number is tested against a stubbed clipboard.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, ok, refuse, type TestApp, type Replies } from '../../harness'
import { setScanner, type ScanOptions } from '@/platform/scanner'
import { runtime } from '@/platform/runtime'

const OPENER = 'pages/order/order'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })

/**
 * The list row has an address of its own, yet the page does not fall back on it: when the reload
 * is refused, 江南大道1号 is not shown.
 */
const row = {
  order_id: 5012,
  order_sn: '2026122415005012',
  mobile: '13512345678',
  consignee: '郑凯',
  address: '浙江省杭州市滨江区江南大道1号',
  goods_list: [],
}

/**
 * `order` is spread last into `order_list`, so a case changes one field, such as `pick_up`, and
 * keeps the rest. The second goods line has an empty picture and specification on purpose.
 */
function detail(order: Record<string, unknown> = {}) {
  return {
    goods_list: [
      { goods_thumb: '/static/demo/goods-shoe.png', goods_name: '轻跑缓震运动鞋', goods_attr: '41码 灰色', goods_price: '219.00', goods_number: 2 },
      { goods_thumb: '', goods_name: '运动袜', goods_attr: '', goods_price: '9.90', goods_number: 3 },
    ],
    order_list: {
      order_sn: '2026122415005012',
      add_time: '2026-12-24 10:00:00',
      pick_up: 0,
      express_name: '顺丰速运',
      shipping_fee: '10.00',
      province_name: '浙江省',
      city_name: '杭州市',
      district_name: '滨江区',
      address: '江南大道1号',
      consignee: '郑凯',
      mobile: '13512345678',
      postscript: '',
      ...order,
    },
  }
}

/**
 * Shared by the fake scanner and the tests, and reset before each one. The result is read only
 * when a scan happens, so a test may set it after opening the page; null stands for a cancelled
 * scan.
 */
let scans: ScanOptions[] = []
let scanResult: string | null = null
beforeEach(() => {
  scans = []
  scanResult = null
  setScanner(async (opts) => {
    scans.push(opts)
    return scanResult
  })
})
afterEach(() => {
  // Removes the stubbed `navigator`, which would otherwise stay in place for the tests that
  // follow.
  vi.unstubAllGlobals()
})

/**
 * The caller's replies are spread last and so replace the default order or shipping answer. The
 * stubbed list has to be opened first, or the page would have nothing to return to.
 */
async function openDelivery(replies: Replies = {}, item: Record<string, unknown> = row): Promise<TestApp> {
  const app = await startApp({
    session: 'merchant',
    pages: { [OPENER]: stub('trade management') },
    replies: { order_info: ok(detail()), to_shipping: ok('', '发货成功'), ...replies },
  })
  await app.open(OPENER)
  await app.open('pages/order/delivery', { item: JSON.stringify(item) })
  return app
}

const session = { admin_id: '1001', token: 'tk-test-merchant' }

describe('delivery page', () => {
  test('reloads the order and shows receiver, masked phone, note, carrier and goods', async () => {
    const app = await openDelivery()
    expect(app.sent('order_info')).toEqual({ act: 'order_info', ...session, order_id: '5012' })
    const shown = app.text()
    expect(shown).toContain('郑凯')
    // The mask keeps the first three and last four digits: 13512345678 becomes 135****5678.
    expect(shown).toContain('135****5678')
    expect(shown).not.toContain('13512345678')
    expect(shown).toContain('地址：浙江省杭州市滨江区江南大道1号')
    expect(shown).toContain('该用户未填写任何备注信息')
    expect(shown).toContain('顺丰速运')
    expect(shown).toContain('配送单价：10.00元/件')
    expect(shown).toContain('x2')
    expect(shown).toContain('x3')
    expect(shown).toContain('订单编号:2026122415005012')
    expect(shown).toContain('下单时间:2026-12-24 10:00:00')
    // no substitute picture for an empty thumb, no substitute text for an empty spec
    expect(app.findAll('.thumb img')).toHaveLength(1)
    expect(shown).not.toContain('默认规格')
  })

  // The last column is the number that must be sent. An empty string means the order ships without
  // one, which only self pick-up allows, while null means the page must refuse. Blanks are not
  // trimmed, so three spaces pass as a number, and `pick_up` works the same as a number or as
  // text.
  test.each<[string, Record<string, unknown>, (app: TestApp) => Promise<void>, string | null]>([
    ['a typed number', {}, (app) => app.type('请输入物流单号', 'SF1234567890'), 'SF1234567890'],
    [
      'a scanned barcode replacing what was typed',
      {},
      async (app) => {
        await app.type('请输入物流单号', 'TYPED')
        // Set after typing and before the tap, so the scan has to replace a number already in the
        // box.
        scanResult = 'YT9876543210'
        await app.tap({ css: '.scan' })
      },
      'YT9876543210',
    ],
    [
      'a cancelled scan keeping what was typed',
      {},
      async (app) => {
        await app.type('请输入物流单号', 'TYPED')
        await app.tap({ css: '.scan' })
      },
      'TYPED',
    ],
    ['blanks, sent as typed', {}, (app) => app.type('请输入物流单号', '   '), '   '],
    ['self pick-up 1 without a number', { pick_up: 1 }, async () => undefined, ''],
    ['self pick-up "1" without a number', { pick_up: '1' }, async () => undefined, ''],
    ['no number on a carrier order', { pick_up: 0 }, async () => undefined, null],
    ['no number with pick_up "0"', { pick_up: '0' }, async () => undefined, null],
  ])('ships with %s', async (_name, order, act, invoiceNo) => {
    const app = await openDelivery({ order_info: ok(detail(order)) })
    await act(app)
    await app.tap('确认发货')
    // Refusal is decided on the page: the toast appears and no shipping request leaves.
    if (invoiceNo === null) {
      expect(app.toasts()).toEqual(['物流单号不能为空'])
      expect(app.sent('to_shipping')).toBeUndefined()
      return
    }
    expect(app.sent('to_shipping')).toEqual({ act: 'to_shipping', ...session, order_id: '5012', invoice_no: invoiceNo, express_name: '顺丰速运' })
    expect(app.requests.find((r) => r.key === 'to_shipping')?.path).toBe('seller/order_api.php')
  })

  test('the scanner is asked for barcodes only', async () => {
    const app = await openDelivery()
    await app.tap({ css: '.scan' })
    expect(scans).toEqual([{ scanType: ['barCode'] }])
  })

  test('a success says so, then after 1500 ms tells the list and goes back', async () => {
    const app = await openDelivery()
    await app.type('请输入物流单号', 'SF1')
    await app.tap('确认发货')
    expect(app.toasts()).toEqual(['发货成功'])
    expect(app.loadingShown()).toBe(false)
    // One millisecond short of the 1500 ms delay: the toast is up, but the list has not been told
    // and the page is still there. The single millisecond waited below then triggers both.
    await app.wait(1499)
    expect(app.emitted('send')).toHaveLength(0)
    expect(app.stack()).toEqual([OPENER, 'pages/order/delivery'])
    // a second tap while the page is on its way back ships nothing more
    await app.tap('确认发货')
    expect(app.sentAll('to_shipping')).toHaveLength(1)
    await app.wait(1)
    // The event goes out once and carries no value, so a listener learns that something was
    // shipped but not which order.
    expect(app.emitted('send')).toEqual([undefined])
    expect(app.stack()).toEqual([OPENER])
  })

  // Any of these codes counts as a refusal, whether the server sends it as a number or as text.
  test.each<[string, Replies['to_shipping']]>([
    ['a refusal', refuse('该订单不是待发货订单，不能发货')],
    ['a refusal with code "2"', { code: '2', msg: '该订单不是待发货订单，不能发货', data: null }],
  ])("%s shows the server's msg and keeps the page as typed", async (_name, reply) => {
    const app = await openDelivery({ to_shipping: reply })
    await app.type('请输入物流单号', 'SF1')
    await app.tap('确认发货')
    expect(app.toasts()).toEqual(['该订单不是待发货订单，不能发货'])
    // Longer than the 1500 ms a success waits, so a return scheduled by mistake would show up
    // here.
    await app.wait(2000)
    expect(app.emitted('send')).toHaveLength(0)
    expect(app.stack()).toEqual([OPENER, 'pages/order/delivery'])
    expect((app.findAll('.number-input')[0] as HTMLInputElement).value).toBe('SF1')
    // the merchant may confirm again
    await app.tap('确认发货')
    expect(app.sentAll('to_shipping')).toHaveLength(2)
  })

  test('a transport failure shows nothing and leaves the page as it was', async () => {
    const app = await openDelivery({ to_shipping: { fail: 'timeout' } })
    await app.type('请输入物流单号', 'SF1')
    await app.tap('确认发货')
    await app.wait(2000)
    expect(app.toasts()).toEqual([])
    expect(app.stack()).toEqual([OPENER, 'pages/order/delivery'])
    await app.tap('确认发货')
    // The second request proves that a timeout releases the guard against repeated taps; otherwise
    // the merchant would be stuck on the page.
    expect(app.sentAll('to_shipping')).toHaveLength(2)
  })

  test.each<[string, Replies['order_info']]>([
    ['data null', { code: 0, msg: '', data: null }],
    ['code 1', refuse('订单不存在')],
    ['a non-JSON body', { body: '<html>502</html>' }],
    ['an HTTP 500', { status: 500, body: 'error' }],
    ['a transport failure', { fail: 'timeout' }],
    ['order_list a list', ok({ goods_list: 'x', order_list: [] })],
  ])('an order reload with %s leaves empty texts, and the page still ships', async (_name, reply) => {
    // The item holds nothing but the id, so no text can be filled in from the row. An empty phone
    // is still masked and appears as bare asterisks.
    const app = await openDelivery({ order_info: reply }, { order_id: 7 })
    expect(app.text()).toContain('地址：')
    expect(app.text()).toContain('****')
    expect(app.text()).toContain('该用户未填写任何备注信息')
    expect(app.toasts()).toEqual([])
    await app.tap('确认发货')
    expect(app.toasts()).toEqual(['物流单号不能为空'])
    await app.type('请输入物流单号', 'SF1')
    await app.tap('确认发货')
    // The id from the item is enough to ship. Without a usable reply the carrier is sent as an
    // empty string and does not block the shipment.
    expect(app.sent('to_shipping')).toMatchObject({ order_id: '7', invoice_no: 'SF1', express_name: '' })
  })

  test('a refused reload that still carries an order shows none of it, as the details do', async () => {
    // The refusal comes with a complete order in its data, so the page has to look at the code
    // before using what came along.
    const app = await openDelivery({ order_info: { code: 1, msg: '订单已关闭', data: detail({ postscript: '请放门口' }) } })
    expect(app.text()).not.toContain('轻跑缓震运动鞋')
    expect(app.text()).not.toContain('江南大道1号')
    expect(app.text()).not.toContain('请放门口')
    expect(app.text()).toContain('该用户未填写任何备注信息')
  })
})

describe('carrier on the delivery page', () => {
  test('"模板设置" opens the picker with the carrier shown; a real pick is what gets shipped', async () => {
    const app = await openDelivery({
      express_list: ok([{ express_name: '顺丰速运' }, { express_name: '中通快递' }, { express_name: '圆通速递' }]),
    })
    await app.tap('模板设置')
    expect(app.stack()).toEqual([OPENER, 'pages/order/delivery', 'pages/mine/selectDis'])
    // The picker is told the current carrier through its query, which is how it can mark the one
    // in use.
    expect(runtime.stack[runtime.stack.length - 1].query).toMatchObject({ name: '顺丰速运' })
    await app.tap('中通快递')
    expect(app.stack()).toEqual([OPENER, 'pages/order/delivery'])
    expect(app.find('中通快递')).toBeDefined()
    await app.type('请输入物流单号', 'ZT1')
    await app.tap('确认发货')
    expect(app.sent('to_shipping')).toMatchObject({ invoice_no: 'ZT1', express_name: '中通快递' })
  })

  test('of two picks only the last counts, and a pick made before the reply survives it', async () => {
    // The reply is held back for 500 ms so that both picks happen first. When it arrives it still
    // fills in the fee of 10.00, but its 顺丰速运 must not overwrite 京东物流, the later pick.
    const app = await openDelivery({ order_info: { delay: 500, body: ok(detail()) } })
    await app.emit('exData', '圆通速递')
    await app.emit('exData', '京东物流')
    await app.wait(500)
    expect(app.text()).toContain('配送单价：10.00元/件')
    expect(app.text()).toContain('京东物流')
    expect(app.text()).not.toContain('顺丰速运')
    await app.type('请输入物流单号', 'JD1')
    await app.tap('确认发货')
    expect(app.sent('to_shipping')?.express_name).toBe('京东物流')
  })
})

describe('copying the order number', () => {
  // Spreading copies only the navigator's own properties; whatever it inherits from its prototype
  // is absent from the stub. The spy is returned so that a test can read what was written.
  function stubClipboard(write: (text: string) => Promise<void>) {
    const writeText = vi.fn(write)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    return writeText
  }

  test('puts exactly the shown number on the clipboard and says so', async () => {
    const writeText = stubClipboard(async () => undefined)
    const app = await openDelivery()
    await app.tap('复制')
    // Exactly one write with the bare number, without the 订单编号 label that the page shows in front
    // of it.
    expect(writeText.mock.calls).toEqual([['2026122415005012']])
    expect(app.toasts()).toEqual(['复制成功'])
  })

  test('a refused clipboard shows no success', async () => {
    // The write rejects, as a browser does when clipboard access is denied; the success toast must
    // therefore wait for the write to finish.
    stubClipboard(async () => {
      throw new Error('denied')
    })
    const app = await openDelivery()
    await app.tap('复制')
    expect(app.toasts()).toEqual([])
  })
})
