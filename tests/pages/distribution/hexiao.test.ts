/*
 * Checks the write-off confirmation page, which receives a scanned voucher as JSON text in its
 * route query and draws it without asking the server. Confirming sends the voucher code together
 * with the stored session; success toasts and goes back after a delay, and a refusal leaves the
 * record in place for another attempt. Several tests tap more than once or pass a list of replies
 * to show that a confirmation cannot be sent twice by accident. The last group feeds unusable data
 * and expects empty texts instead of errors.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, type ReplyValue, type TestApp } from '../../harness'

const HOME = 'pages/index/index'
const PAGE = 'pages/distribution/hexiao'
const home = defineComponent({ render: () => h('div', 'home') })

const voucher = {
  goods_img: 'https://img.example.test/v.png',
  goods_name: '到店体验券 & 护理=100元',
  voucher_end_time: '2027-06-30',
  shop_price: '100.00',
  voucher_code: 'KV20261226001',
  order_sn: '2026122610245863',
  add_time: '2026-12-26 10:24:58',
  pay_time: '2026-12-26 10:25:31',
  goods_amount: '100.00',
  actually_amount: '88.00',
}

/** The home tab with the confirmation opened on it, as the scan does. */
async function confirmation(data: string | undefined, reply: ReplyValue | ReplyValue[] = ok('', '核销成功')): Promise<TestApp> {
  // A list of replies is used up one per request, so a test can refuse the first confirmation and
  // accept the second. Undefined data leaves the query key out altogether, which differs from
  // passing an empty string.
  const app = await startApp({ replies: { write_off_voucher: reply }, pages: { [HOME]: home } })
  await app.switchTab(HOME)
  await app.open(PAGE, data === undefined ? {} : { data })
  return app
}
/**
 * All whitespace is stripped so that template layout does not matter. It also joins date and time:
 * 2026-12-26 10:24:58 reads as 2026-12-2610:24:58 in the expected rows.
 */
const rows = (app: TestApp) => app.findAll('.hx-row').map((r) => (r.textContent ?? '').replace(/\s+/g, ''))

describe('write-off confirmation', () => {
  test('shows the scanned voucher as it came and sends nothing before the tap', async () => {
    const app = await confirmation(JSON.stringify(voucher))
    expect(app.page().querySelector('.hx-name')?.textContent).toBe('到店体验券 & 护理=100元')
    expect(app.page().querySelector('.hx-end')?.textContent).toBe('2027-06-30到期')
    expect(app.has('随时可退')).toBe(true)
    expect(app.page().querySelector('.hx-price')?.textContent).toBe('￥100.00')
    expect(app.page().querySelector('.hx-img')?.getAttribute('src')).toBe('https://img.example.test/v.png')
    expect(rows(app)).toEqual([
      '抵扣券消费密钥：KV20261226001',
      '订单编号：2026122610245863',
      '下单时间：2026-12-2610:24:58',
      '付款时间：2026-12-2610:25:31',
      '商品总额：￥100.00',
      '实际付款：￥88.00',
    ])
    // The whole request log is compared, not one act, so a request of whatever kind made while
    // opening the page would fail here.
    expect(app.requests).toEqual([])
  })

  test('confirming sends the code with the session, says "核销成功" and goes back 1500 ms later', async () => {
    // The scanned record carries its own admin_id and act. The exact match below shows that
    // neither reaches the request: the session supplies the id, and voucher_code is the sole field
    // taken from the record.
    const app = await confirmation(JSON.stringify({ ...voucher, order_sn: 'X', admin_id: '9999', act: 'evil' }))
    await app.tap('确认核销')
    expect(app.sentAll('write_off_voucher')).toEqual([{ act: 'write_off_voucher', token: 'tk-test-merchant', admin_id: '1001', voucher_code: 'KV20261226001' }])
    expect(app.toasts()).toEqual(['核销成功'])
    expect(app.loadingShown()).toBe(false)
    // The page must still be there at 1499 ms and gone at 1500 ms, which leaves the toast time to
    // be read.
    await app.wait(1499)
    expect(app.stack()).toEqual([HOME, PAGE])
    await app.wait(1)
    expect(app.stack()).toEqual([HOME])
    expect(app.events).toEqual([])
  })

  test('a refusal shows the server msg and keeps the record for another try', async () => {
    const app = await confirmation(JSON.stringify(voucher), [refuse('该抵扣券已核销，请勿重复核销'), ok('', '核销成功')])
    await app.tap('确认核销')
    expect(app.toasts()).toEqual(['该抵扣券已核销，请勿重复核销'])
    // Waiting 3000 ms, twice the delay used after a success, shows that a refusal starts no timer
    // for going back.
    await app.wait(3000)
    expect(app.stack()).toEqual([HOME, PAGE])
    expect(app.page().querySelector('.hx-name')?.textContent).toBe(voucher.goods_name)
    await app.tap('确认核销')
    expect(app.sentAll('write_off_voucher')).toHaveLength(2)
    expect(app.lastToast()).toBe('核销成功')
  })

  test('a second tap before the reply sends nothing; after the success the merchant never reads the already-written-off refusal', async () => {
    // The reply is held for 300 ms, which opens a window where the first request is still pending
    // and the second tap can land.
    const slow = () => new Promise<ReturnType<typeof ok>>((r) => setTimeout(() => r(ok('', '核销成功')), 300))
    // The second reply is a trap: if the repeated tap did reach the server, its refusal would turn
    // up in the toasts and fail the last check.
    const app = await confirmation(JSON.stringify(voucher), [slow, () => refuse('该抵扣券已核销，请勿重复核销')])
    await app.tap('确认核销')
    await app.tap('确认核销')
    expect(app.sentAll('write_off_voucher')).toHaveLength(1)
    await app.wait(300)
    expect(app.toasts()).toEqual(['核销成功'])
    // a tap while the page closes sends nothing either
    await app.tap('确认核销')
    expect(app.sentAll('write_off_voucher')).toHaveLength(1)
    // The tap made after the success must not restart or double the 1500 ms return, so this wait
    // is enough to land on the home tab.
    await app.wait(1500)
    expect(app.stack()).toEqual([HOME])
    expect(app.toasts()).not.toContain('该抵扣券已核销，请勿重复核销')
  })

  test('after a refusal the merchant may confirm again', async () => {
    const app = await confirmation(JSON.stringify(voucher), [refuse('网络繁忙'), ok('', '核销成功')])
    await app.tap('确认核销')
    expect(app.toasts()).toEqual(['网络繁忙'])
    await app.tap('确认核销')
    expect(app.sentAll('write_off_voucher')).toHaveLength(2)
    expect(app.toasts()).toEqual(['网络繁忙', '核销成功'])
  })

  test('two successes in a row go back one page only', async () => {
    // An order page lies between home and the confirmation so that a double return can be seen:
    // two steps back would leave only the home tab in the stack.
    const app = await startApp({ replies: { write_off_voucher: ok('', 'ok') }, pages: { [HOME]: home, 'pages/order/orderHome': home } })
    await app.switchTab(HOME)
    await app.open('pages/order/orderHome')
    await app.open(PAGE, { data: JSON.stringify(voucher) })
    await app.tap('确认核销')
    await app.tap('确认核销')
    await app.wait(1500)
    expect(app.stack()).toEqual([HOME, 'pages/order/orderHome'])
  })

  test.each([
    ['a transport failure', { fail: 'timeout' }],
    ['a server error', { status: 500, body: 'boom' }],
    ['a body that is no envelope', { body: 'not json' }],
  ] as [string, ReplyValue][])('%s shows nothing and the page stays', async (_name, reply) => {
    const app = await confirmation(JSON.stringify(voucher), reply)
    await app.tap('确认核销')
    // The wait outlasts the 1500 ms return delay, so a failure wrongly treated as a success would
    // show up as a missing page.
    await app.wait(2000)
    expect(app.toasts()).toEqual([])
    expect(app.stack()).toEqual([HOME, PAGE])
  })

  test('"取消核销" goes back without asking anything', async () => {
    const app = await confirmation(JSON.stringify(voucher))
    await app.tap('取消核销')
    expect(app.stack()).toEqual([HOME])
    expect(app.requests).toEqual([])
  })

  // The cases fail at different stages: no text, text that does not parse, JSON that parses to
  // something other than a record, and a record whose fields are not text. All must end in the
  // same empty page.
  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{"goods_name": '],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['fields of odd types', JSON.stringify({ goods_name: null, shop_price: { x: 1 }, voucher_code: ['KV1'], goods_img: { src: 'x' } })],
  ])('a data that is %s shows empty texts and throws nothing', async (_name, data) => {
    const app = await confirmation(data)
    expect(app.top()).toBe(PAGE)
    expect(app.page().querySelector('.hx-name')?.textContent).toBe('')
    // The fixed parts of each text stay when its value is empty, so the expiry reads just 到期 and
    // the price just ￥.
    expect(app.page().querySelector('.hx-end')?.textContent).toBe('到期')
    expect(rows(app)).toEqual(['抵扣券消费密钥：', '订单编号：', '下单时间：', '付款时间：', '商品总额：￥', '实际付款：￥'])
    expect(app.page().querySelector('.hx-price')?.textContent).toBe('￥')
    // With no usable address the image element is absent, rather than present with an empty
    // source.
    expect(app.page().querySelector('img.hx-img')).toBeNull()
    expect(app.logs.filter((l) => /error|warn/i.test(l))).toEqual([])
    // no usable code: the request carries an empty one for the server to refuse
    await app.tap('确认核销')
    // In the odd-types case voucher_code is a list holding KV1; it counts as no code and is not
    // turned into the text KV1.
    expect(app.sent('write_off_voucher')).toEqual({ act: 'write_off_voucher', token: 'tk-test-merchant', admin_id: '1001', voucher_code: '' })
  })
})
