/*
 * Checks the merchant's funds page, from its three opening requests to the chart, the help sheets
 * and the links that lead away from it. The balances, the in-transit figure and the income report
 * arrive separately, so each can be late, refused or empty without the others. A tixian event
 * makes the page send all three requests again, and several tests use it to bring in a second
 * reply. Tests on the chart switch reports with the toggle, which sends the report request alone.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { runtime } from '@/platform/runtime'
import { ok, refuse, startApp, stopApp, type Fields, type Replies, type TestApp } from '../../harness'

const PAGE = 'pages/shop/capital_admin'
const SHEET = 'pages/shop/popup/index'
const BASE = 'pages/shop/shop'
/**
 * The amounts all differ, so a figure drawn in the wrong block shows up. 12580.5 has a single
 * decimal, which would reveal any reformatting.
 */
const funds = { seller_money: '12580.5', frozen_money: '300.00', prepare_money: '860.20', shop_name: '测试门店' }
/**
 * rows(3) gives the days 12-01 to 12-03 with the amounts 10, 20 and 30.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ year: '2026', day: `12-${String(i + 1).padStart(2, '0')}`, order_amount: String((i + 1) * 10) }))

/**
 * Entries in more are spread last and replace the default for their key. A key may hold one reply,
 * a function of the sent fields, or a list whose replies are used one after another.
 */
const replies = (more: Replies = {}): Replies => ({
  get_user_info: ok(funds),
  // The two reports differ in length, so the number of bars tells which one is drawn: 3 for days,
  // 20 for months.
  store_order_amount: (f: Fields) => ok(f.type === '1' ? rows(3) : rows(20)),
  delivered_orders_count: ok('1520.00'),
  ...more,
})

/**
 * The funds page is opened with nothing beneath it, so the expected stacks of its tests begin with
 * PAGE.
 */
async function openFunds(more: Replies = {}): Promise<TestApp> {
  const app = await startApp({ replies: replies(more) })
  await app.open(PAGE)
  return app
}
/**
 * The blocks in drawn order: frozen balance, in-transit orders, prepaid amount. The withdrawable
 * balance is outside them, in .funds-money.
 */
const figures = (app: TestApp) => app.findAll('.funds-block-figure').map((e) => e.textContent?.trim())
const bars = (app: TestApp) => app.findAll('.jp-caption').map((e) => e.textContent?.trim())

afterEach(() => stopApp())

describe('funds overview', () => {
  test('sends its three requests at once and shows each figure as sent', async () => {
    const app = await openFunds()
    const session = { admin_id: '1001', token: 'tk-test-merchant' }
    expect(app.sent('get_user_info')).toEqual({ act: 'get_user_info', ...session })
    expect(app.sent('delivered_orders_count')).toEqual({ act: 'delivered_orders_count', ...session })
    // the report path names its operation in the address; no act goes
    expect(app.requests.find((r) => r.key === 'store_order_amount')?.path).toBe('mobile/index.php?m=BrandCenter&a=store_order_amount')
    expect(app.sent('store_order_amount')).toEqual({ type: '1', ...session, m: 'BrandCenter', a: 'store_order_amount' })
    expect(app.findAll('.funds-money')[0].textContent).toBe('12580.5')
    expect(figures(app)).toEqual(['300.00', '1520.00', '860.20'])
    expect(bars(app)).toEqual(['12-01', '12-02', '12-03'])
    expect(app.toasts()).toEqual([])
  })

  test('before the replies arrive the figures are empty, in transit shows 0 and there is no chart', async () => {
    // No reply lands within the test, since nothing waits out the 5000. The in-transit figure is
    // separate from the balances record and starts at 0, while the figures read from that record
    // start empty.
    const app = await openFunds({
      get_user_info: { delay: 5000, body: { code: 0, data: funds } },
      store_order_amount: { delay: 5000, body: { code: 0, data: rows(3) } },
      delivered_orders_count: { delay: 5000, body: { code: 0, data: '9' } },
    })
    expect(app.findAll('.funds-money')[0].textContent).toBe('')
    expect(figures(app)).toEqual(['', '0', ''])
    expect(app.findAll('.jp-charts')).toHaveLength(0)
  })

  test('the toggle asks for months (orange "日报") and back for days (blue "月报")', async () => {
    const app = await openFunds()
    const toggle = () => app.findAll('.funds-toggle')[0]
    // The toggle names the report a tap would bring, not the one drawn: it reads 月报 while the days
    // are shown.
    expect(toggle().textContent?.trim()).toBe('月报')
    expect(toggle().classList.contains('is-month')).toBe(true)
    await app.tap('月报')
    expect(app.sent('store_order_amount')?.type).toBe('2')
    expect(toggle().textContent?.trim()).toBe('日报')
    expect(toggle().classList.contains('is-day')).toBe(true)
    expect(bars(app)).toHaveLength(20)
    await app.tap('日报')
    expect(app.sentAll('store_order_amount').map((f) => f.type)).toEqual(['1', '2', '1'])
    expect(bars(app)).toHaveLength(3)
  })

  test('bars are relative to the largest amount; a 0 amount is the minimum sliver; the strip is 100 per bar', async () => {
    const app = await openFunds({
      store_order_amount: [
        ok([
          { year: '2026', day: '12-01', order_amount: '50' },
          { year: '2026', day: '12-02', order_amount: '100.00' },
          { year: '2026', day: '12-03', order_amount: 0 },
        ]),
        ok(rows(20)),
      ],
    })
    // The height is the share of the largest amount plus one point: 50 of 100 gives 50 + 1 = 51%,
    // the largest gives 101%, and 0 still leaves a visible 1%.
    expect(app.findAll('.jp-bar').map((b) => b.style.height)).toEqual(['51%', '101%', '1%'])
    // The pattern takes the colour either as hex or as an rgb value, since a DOM may hand a style
    // back in either form.
    expect(app.findAll('.jp-bar')[0].style.backgroundColor).toMatch(/8EB4FF|142, 180, 255/i)
    // 3 bars fit the 702 box; 20 scroll
    expect(app.findAll('.jp-strip')[0].style.width).toContain('702')
    await app.tap('月报')
    // 20 bars at 100 each make 2000. Three would need only 300, so there the box width of 702 is
    // kept as the minimum.
    expect(app.findAll('.jp-strip')[0].style.width).toContain('2000')
  })

  test('a tapped bar turns blue and shows its amount as the server sent it', async () => {
    const app = await openFunds({
      store_order_amount: ok([
        { year: '2026', day: '12-01', order_amount: '1280.50' },
        { year: '2026', day: '12-02', order_amount: '19847.20' },
      ]),
    })
    expect(app.findAll('.jp-value')).toHaveLength(0)
    await app.tap(app.findAll('.jp-tap')[1])
    // Exactly one amount is expected after each tap: choosing another bar moves the label and does
    // not add a second one.
    expect(app.findAll('.jp-value').map((v) => v.textContent)).toEqual(['19847.20'])
    expect(app.findAll('.jp-bar')[1].style.backgroundColor).toMatch(/007aff|0, 122, 255/i)
    await app.tap(app.findAll('.jp-tap')[0])
    expect(app.findAll('.jp-value').map((v) => v.textContent)).toEqual(['1280.50'])
  })

  test.each([
    ['a refusal', refuse('无数据')],
    ['no rows', ok([])],
    ['data null', ok(null)],
  ])('a report with %s removes the chart quietly', async (_name, reply) => {
    // The first reply draws a chart, so there is something to remove when the tap on the toggle
    // brings the second.
    const app = await openFunds({ store_order_amount: [ok(rows(3)), reply] })
    expect(bars(app)).toHaveLength(3)
    await app.tap('月报')
    expect(app.findAll('.jp-charts')).toHaveLength(0)
    // Only the chart inside goes away; the section around it stays on the page.
    expect(app.findAll('.funds-chart')).toHaveLength(1)
    expect(app.toasts()).toEqual([])
  })

  test('a refused balances reply replaces the record with its data; a refused in-transit reply keeps the figure', async () => {
    const app = await openFunds({
      get_user_info: [ok(funds), { code: 1, msg: '失败', data: { frozen_money: '1.00' } }],
      delivered_orders_count: [ok('1520.00'), refuse('失败')],
    })
    // The event makes the page ask again, which uses up the second reply of each list.
    await app.emit('tixian')
    expect(app.findAll('.funds-money')[0].textContent).toBe('')
    // The refused balances reply carries only frozen_money, and its record is not merged with the
    // old one: 1.00 appears and the other balances turn empty. The refused in-transit reply
    // changes nothing, so 1520.00 stays.
    expect(figures(app)).toEqual(['1.00', '1520.00', ''])
    expect(app.toasts()).toEqual([])
  })

  test('data null or a transport failure leaves nothing broken', async () => {
    const app = await openFunds({ get_user_info: ok(null), delivered_orders_count: { fail: 'timeout' }, store_order_amount: { status: 500, body: 'oops' } })
    expect(figures(app)).toEqual(['', '0', ''])
    expect(app.findAll('.jp-charts')).toHaveLength(0)
  })

  test('"提现" opens the withdrawal page with the balances record whole, even before they arrive', async () => {
    // The first balances reply is held for 9000, so the first tap on 提现 happens before it and
    // passes an empty record. The event further down fetches the second reply, which comes at
    // once.
    const app = await openFunds({ get_user_info: [{ delay: 9000, body: { code: 0, data: funds } }, ok(funds)] })
    await app.tap('提现')
    expect(app.stack()).toEqual([PAGE, 'pages/mine/withdrawCash'])
    expect(runtime.stack[1].query).toEqual({ currUserInfo: '{}' })
    expect(app.requests.filter((r) => r.key === 'user_real_info')).toHaveLength(1)
    await app.back()
    await app.emit('tixian')
    await app.tap('提现')
    // The record travels as JSON in the query, and fields the funds page does not draw as figures,
    // such as shop_name, must survive as well.
    expect(JSON.parse(runtime.stack[1].query.currUserInfo)).toEqual(funds)
    expect(app.page().textContent).toContain('12580.5')
  })

  test('a withdrawal heard while covered sends the three requests again; nothing after the page is gone', async () => {
    // A plain page lies beneath the funds page, so that going back two steps can close the funds
    // page and still leave one open.
    const app = await startApp({ replies: replies(), pages: { [BASE]: defineComponent({ render: () => h('p', 'base') }) } })
    await app.open(BASE)
    await app.open(PAGE)
    await app.tap('提现')
    await app.emit('tixian')
    // One request from opening and one from the event, although the withdrawal page covers the
    // funds page at that moment.
    for (const key of ['get_user_info', 'store_order_amount', 'delivered_orders_count']) expect(app.sentAll(key)).toHaveLength(2)
    expect(app.stack()).toEqual([BASE, PAGE, 'pages/mine/withdrawCash'])
    await app.back(2)
    expect(app.stack()).toEqual([BASE])
    await app.emit('tixian')
    // The count stays at 2, so the listener must end with its page; one left behind would send a
    // third request.
    expect(app.sentAll('get_user_info')).toHaveLength(2)
  })

  test('the links open the income ledger and the withdrawal records', async () => {
    const app = await openFunds({ account_detailed: ok([]) })
    await app.tap('收入明细')
    expect(app.stack()).toEqual([PAGE, 'pages/shop/income'])
    await app.back()
    await app.tap('提现记录')
    expect(app.stack()).toEqual([PAGE, 'pages/shop/cashRecord'])
  })
})

describe('help sheets', () => {
  // Titles are compared to the letter: the first ends in a full-width question mark, the other two
  // in an ASCII one.
  test.each([
    ['冻结余额(元)', '什么是冻结余额？', '冻结金额是指账户已经发起提现但未到账的金额由于发起提现的商户较多，提现会在24小时内到账'],
    ['在途订单(元)', '什么是在途订单?', '为保障用户权益，在途订单的金额是指用户在店铺下单成功但还未确认收货的金额，确认收货后将及时转入商户余额账户'],
    [
      '预入账金额(元)',
      '什么是预入账金额?',
      '用户确认收货后商品会进入7天的售后期，售后期间内用户与商家协商退款将会从“预入账金额”退回用户账户；超过售后期该笔订单金额将自动转入商家可提现账户',
    ],
  ])('the block %s opens its sheet once, over the page', async (label, title, str) => {
    const app = await openFunds()
    const block = app.findAll('.funds-block').find((b) => b.textContent?.includes(label))!
    await app.tap(block.querySelector('img') as HTMLElement)
    // The picture lies inside the block, so one tap can reach handlers on both. A sheet opened
    // twice would appear twice in this stack.
    expect(app.stack()).toEqual([PAGE, SHEET])
    const query = app.requests.length // no request from the sheet
    expect(app.findAll('.help-title')[0].textContent).toBe(title)
    expect(app.findAll('.help-text')[0].textContent).toBe(str)
    expect(app.requests.length).toBe(query)
    await app.back()
    expect(app.stack()).toEqual([PAGE])
  })

  test('a title without a text shows an empty text; the sheet slides up 100 ms after load', async () => {
    const app = await openFunds()
    await app.open(SHEET, { title: '什么是X?' })
    expect(app.findAll('.help-title')[0].textContent).toBe('什么是X?')
    expect(app.findAll('.help-text')[0].textContent).toBe('')
    // The sheet is first drawn out of view and without its close picture; the class that brings it
    // up is set only after 100 ms.
    expect(app.findAll('.help-sheet')[0].classList.contains('is-shown')).toBe(false)
    expect(app.findAll('.help-close')).toHaveLength(0)
    await app.wait(100)
    expect(app.findAll('.help-sheet')[0].classList.contains('is-shown')).toBe(true)
    // the funds page stays drawn behind the sheet
    expect(app.text()).toContain('可提现金额(元)')
  })

  test.each([
    ['the sheet itself', '.help-sheet', [PAGE, SHEET]],
    ['the backdrop', '.help', [PAGE]],
    ['the close picture', '.help-close', [PAGE]],
  ])('a tap on %s', async (_name, css, stack) => {
    const app = await openFunds()
    await app.open(SHEET)
    // The close picture is missing until the sheet is up, so the wait has to come before the tap.
    await app.wait(100)
    // A tap on the sheet must not also count as one on the backdrop, or the sheet would close
    // under the user's finger.
    await app.tap({ css })
    expect(app.stack()).toEqual(stack)
  })
})
