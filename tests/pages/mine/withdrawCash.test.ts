/*
 * Tests the withdrawal page from loading the real-name record and Alipay binding to submitting an
 * amount and leaving. openWithdraw puts a stub funds page underneath and hands over the balances
 * as a JSON string in the query, the way the page expects them. A submission either succeeds,
 * which empties the field, emits tixian and goes back after a delay, or fails and leaves page and
 * amount as they were. Many tests use a refused submission on purpose, to inspect the request
 * while the page stays open.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, stopApp, type Replies, type ReplyValue, type TestApp } from '../../harness'

const PAGE = 'pages/mine/withdrawCash'
const FUNDS = 'pages/shop/capital_admin'
const GOOD_CARD = '6225880137954328'
/**
 * The trailing zero of 1234.50 matters: a conversion to number would turn it into 1234.5 and fail
 * the exact comparisons.
 */
const funds = { seller_money: '1234.50', frozen_money: '0.00', prepare_money: '1.00', extra: 'x' }
/**
 * The card is typed unknown because one case sends it as a number instead of a string.
 */
const real = (bank_card: unknown = GOOD_CARD) => ok({ real_name: '林晓雯', bank_name: '招商银行', bank_card, review_status: 1 })

/**
 * Entries in more override the default replies. Passing an empty query opens the page without
 * balances.
 */
async function openWithdraw(more: Replies = {}, query: Record<string, unknown> = { currUserInfo: JSON.stringify(funds) }): Promise<TestApp> {
  const app = await startApp({
    replies: { user_real_info: real(), user_third_info: ok({ alipay_data: '' }), ...more },
    pages: { [FUNDS]: defineComponent({ render: () => h('p', 'funds') }) },
  })
  await app.open(FUNDS)
  await app.open(PAGE, query)
  return app
}
const amountField = (app: TestApp) => app.findAll('.cash-amount')[0] as HTMLInputElement
const wayLines = (app: TestApp) => app.findAll('.cash-way-sub').map((e) => e.textContent)

afterEach(() => stopApp())

describe('withdrawal page', () => {
  test('on load it asks for the real-name record and the bound Alipay account', async () => {
    const app = await openWithdraw()
    expect(app.sent('user_real_info')).toEqual({ act: 'user_real_info', admin_id: '1001', token: 'tk-test-merchant' })
    expect(app.sent('user_third_info')).toEqual({ act: 'user_third_info', admin_id: '1001', token: 'tk-test-merchant' })
    expect(amountField(app).value).toBe('0')
    expect(app.text()).toContain('可提现金额 1234.50')
    expect(app.text()).toContain('预计2-7个工作日审核到账')
  })

  // An untouched field and a typed 0 look the same on screen, but only the typed one is submitted.
  // In the table null means no typing at all, while an empty string clears the field.
  test.each([
    ['untouched', null, '提现金额不能为空', 0],
    ['cleared', '', '提现金额不能为空', 0],
    ['a typed 0', '0', '提现成功', 1],
    ['a typed amount', '12.3', '提现成功', 1],
  ])('"确认提现" with the field %s', async (_name, typed, toast, sends) => {
    const app = await openWithdraw({ deposit_insert: ok('', '提现成功') })
    if (typed !== null) await app.type('.cash-amount', typed)
    await app.tap('确认提现')
    expect(app.toasts()).toEqual([toast])
    expect(app.sentAll('deposit_insert')).toHaveLength(sends)
  })

  test('the request carries user_id, the amount as typed and the bank card kind "2" by default', async () => {
    const app = await openWithdraw({ deposit_insert: ok('', '提现申请已提交') })
    await app.type('.cash-amount', '100.05')
    await app.tap('确认提现')
    // This request names the merchant user_id, where the two loading requests use admin_id. The
    // amount travels as the typed string.
    expect(app.sent('deposit_insert')).toEqual({ act: 'deposit_insert', user_id: '1001', token: 'tk-test-merchant', amount: '100.05', out_type: '2' })
  })

  test('"全部" puts the withdrawable amount exactly as received; the Alipay row sends out_type "0"', async () => {
    // The refusal keeps the page open and the amount in place, so a second submission with the
    // other row can follow.
    const app = await openWithdraw({ deposit_insert: refuse('余额不足') })
    await app.tap('全部')
    expect(amountField(app).value).toBe('1234.50')
    await app.tap('提现到支付宝')
    await app.tap('确认提现')
    expect(app.sent('deposit_insert')).toMatchObject({ amount: '1234.50', out_type: '0' })
    await app.tap('提现到银行卡')
    await app.tap('确认提现')
    expect(app.sent('deposit_insert')?.out_type).toBe('2')
  })

  test('success: the field empties, the funds page is told, the message shows and the page leaves 1000 ms later', async () => {
    const app = await openWithdraw({ deposit_insert: ok('', '提现申请已提交') })
    await app.type('.cash-amount', '50')
    await app.tap('确认提现')
    expect(app.loadingShown()).toBe(false)
    // After a success the field is empty and does not return to its starting 0.
    expect(amountField(app).value).toBe('')
    expect(app.emitted('tixian')).toHaveLength(1)
    expect(app.toasts()).toEqual(['提现申请已提交'])
    // 999 ms and then 1 more pin the return to exactly 1000 ms.
    await app.wait(999)
    expect(app.stack()).toEqual([FUNDS, PAGE])
    await app.wait(1)
    expect(app.stack()).toEqual([FUNDS])
  })

  test.each([
    ['a refusal', refuse('提现金额不能大于可提现金额'), ['提现金额不能大于可提现金额']],
    ['a transport failure', { fail: 'timeout' }, []],
    ['a server error page', { status: 502, body: 'Bad Gateway' }, []],
  ] as [string, ReplyValue, string[]][])('%s keeps the amount and the page, and closes the overlay', async (_name, reply, toasts) => {
    const app = await openWithdraw({ deposit_insert: reply })
    await app.type('.cash-amount', '99999')
    await app.tap('确认提现')
    // Exactly one masked overlay and one closing, in that order. An overlay left open after a
    // timeout would block the page.
    expect(app.feedback.filter((e) => e.kind !== 'toast').map((e) => e.kind + ('mask' in e ? `:${e.mask}` : ''))).toEqual(['loading:true', 'hideLoading'])
    expect(app.loadingShown()).toBe(false)
    expect(app.toasts()).toEqual(toasts)
    expect(amountField(app).value).toBe('99999')
    expect(app.emitted('tixian')).toHaveLength(0)
    // Twice the delay of a success, so a wrongly scheduled return would show.
    await app.wait(2000)
    expect(app.stack()).toEqual([FUNDS, PAGE])
  })

  test('a valid card of a known bank is drawn masked; the row shows the bank and the last four digits', async () => {
    const app = await openWithdraw()
    expect(app.findAll('.cash-card')).toHaveLength(1)
    expect(app.findAll('.cash-card-number')[0].textContent).toBe('**** **** **** 4328')
    expect(app.findAll('.cash-card-type')[0].textContent).toBe('储蓄卡')
    expect(wayLines(app)[0]).toBe('(招商银行：4328)')
    // The full number may appear neither in the page text nor in the log.
    expect(app.text()).not.toContain(GOOD_CARD)
    expect(app.logs.join('\n')).not.toContain(GOOD_CARD)
  })

  // By the Luhn sum the good card gives 80, while the same digits ending in 1 give 73, not a
  // multiple of 10. The numeric case lies below 2^53, so its last digits survive as a number. A
  // card of three characters is shown whole.
  test.each([
    ['fails the number check', real('6225880137954321'), '(招商银行：4321)'],
    ['has no known issuer', real('4111111111111111'), '(招商银行：1111)'],
    ['is three characters', real('123'), '(招商银行：123)'],
    ['is a number', real(6225880137954321), '(招商银行：4321)'],
  ] as [string, ReplyValue, string][])('a card that %s: no picture, the row still shows it', async (_name, reply, line) => {
    const app = await openWithdraw({ user_real_info: reply })
    expect(app.findAll('.cash-card')).toHaveLength(0)
    expect(wayLines(app)[0]).toBe(line)
  })

  test.each([
    ['refused', refuse('未提交实名认证')],
    ['data null', ok(null)],
    ['with an empty card', real('')],
    ['lost', { fail: 'timeout' }],
  ] as [string, ReplyValue][])('a real-name record %s shows neither picture nor card line', async (_name, reply) => {
    const app = await openWithdraw({ user_real_info: reply })
    expect(app.findAll('.cash-card')).toHaveLength(0)
    // The card line opens with a bracket, so its absence from the first row shows that no
    // half-filled line such as an empty bank name was drawn.
    expect(app.findAll('.cash-way')[0].textContent).not.toContain('(')
    expect(app.toasts()).toEqual([])
  })

  test('"未绑定支付宝账户" opens the binding and leaves the choice; a binding shows the account and drops the link', async () => {
    // The first Alipay reply serves the loading and the second the reload after setAlipay.
    // bind_alipay_info is there for the binding page opened on the way.
    const app = await openWithdraw({
      user_third_info: [ok({ alipay_data: '' }), ok({ alipay_data: 'lin***@example.test' })],
      bind_alipay_info: ok({ mobile: '13800138000', real_name: '林晓雯' }),
      deposit_insert: refuse('x'),
    })
    await app.tap('未绑定支付宝账户')
    expect(app.stack()).toEqual([FUNDS, PAGE, 'pages/mine/alipay'])
    await app.back()
    await app.type('.cash-amount', '1')
    await app.tap('确认提现')
    // The link sits in the Alipay row, but tapping it must not select that row, so the kind is
    // still the bank card.
    expect(app.sent('deposit_insert')?.out_type).toBe('2')
    await app.emit('setAlipay')
    expect(app.sentAll('user_third_info')).toHaveLength(2)
    expect(app.text()).toContain('lin***@example.test')
    expect(app.text()).not.toContain('未绑定支付宝账户')
  })

  // All three replies count as not bound, the same as an empty alipay_data.
  test.each([
    ['refused', refuse('x')],
    ['data null', ok(null)],
    ['without the field', ok({})],
  ] as [string, ReplyValue][])('an Alipay reply %s shows the link', async (_name, reply) => {
    const app = await openWithdraw({ user_third_info: reply })
    expect(app.text()).toContain('未绑定支付宝账户')
  })

  test('without the balances the available amount is empty and "全部" fills nothing; the listener ends with the page', async () => {
    const app = await openWithdraw({}, {})
    expect(app.text()).toContain('可提现金额')
    await app.tap('全部')
    expect(amountField(app).value).toBe('0')
    await app.back()
    await app.emit('setAlipay')
    // The one request is from loading. A second would mean the setAlipay listener had outlived the
    // page.
    expect(app.sentAll('user_third_info')).toHaveLength(1)
  })
})
