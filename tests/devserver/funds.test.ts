// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { findOp } from '../../devserver/registry'
import { recordSmsCode } from '../../devserver/ops/sms'
import { resetState } from '../../devserver/state'
import type { ApiReplyBody, Fields } from '../../devserver/protocol'
import '../../devserver/ops'

beforeEach(() => resetState())

/** The reply as the app would receive it: a copy, not the stand-in's live record. */
async function ask(key: string, fields: Fields, userId = '1001'): Promise<ApiReplyBody> {
  const op = findOp(`brand_pos_api:${key}`)
  if (!op) throw new Error(`no operation ${key}`)
  // Without this copy, `before` in the tests below could be the same object as `after`, and a
  // change of balance would not show as a difference.
  return JSON.parse(JSON.stringify(await op.handler({ key, fields: { act: key, ...fields }, userId }))) as ApiReplyBody
}
const me = { admin_id: '1001', token: 't' }
/**
 * Puts the account into both the session and `user_id`, which must agree. `out_type` 2 pays to the
 * bank card and 0 to Alipay.
 */
const withdraw = (amount: string, out_type = '2', userId = '1001') => ask('deposit_insert', { user_id: userId, token: 't', amount, out_type }, userId)

describe('stand-in funds', () => {
  test('a withdrawal lowers the withdrawable balance, freezes the amount and heads the records', async () => {
    const before = (await ask('get_user_info', me)).data as Record<string, string>
    const r = await withdraw('80.5')
    expect(r.code).toBe(0)
    const after = (await ask('get_user_info', me)).data as Record<string, string>
    // The balances are text and are subtracted as floating-point numbers, so they are compared to
    // within rounding. The amount only moves from withdrawable to frozen, and the sum of the two
    // stays the same.
    expect(Number(after.seller_money)).toBeCloseTo(Number(before.seller_money) - 80.5)
    expect(Number(after.frozen_money)).toBeCloseTo(Number(before.frozen_money) + 80.5)
    const first = ((await ask('cash_record', { ...me, page: '1' })).data as Record<string, string>[])[0]
    // The amount sent as '80.5' is recorded with two decimals.
    expect(first).toMatchObject({ amount: '80.50' })
    expect(first.mobile_desc).toMatch(/^提现到招商银行\(尾号4328\)/)
  })

  // '1e3' is here because `Number` would read it as 1000: the amount must be checked as text. The
  // last two rows send a valid amount of 1, so only the kind of account can cause their refusal.
  test.each([
    ['above the balance', '99999999', '2', /不能大于可提现金额/],
    ['zero', '0', '2', /正确的提现金额/],
    ['not a number', '1e3', '2', /正确的提现金额/],
    ['to an unbound Alipay', '1', '0', /请先绑定支付宝账户/],
    ['with no account kind', '1', '', /请选择提现方式/],
  ])('a withdrawal %s is refused with a clear message and changes nothing', async (_n, amount, outType, msg) => {
    const before = await ask('get_user_info', me)
    const r = await withdraw(amount, outType)
    expect(r.code).not.toBe(0)
    expect(r.msg).toMatch(msg)
    // Compares the whole reply, so a refusal that froze money or touched another field would fail
    // as well.
    expect(await ask('get_user_info', me)).toEqual(before)
  })

  test('another store cannot withdraw for this one; a store with nothing seeded has zero and empty lists', async () => {
    // The request names store 1001 but the session is 1002, and this difference alone is refused.
    expect((await ask('deposit_insert', { user_id: '1001', token: 't', amount: '1', out_type: '2' }, '1002')).msg).toBe('账号不符')
    expect((await ask('get_user_info', { admin_id: '5555', token: 't' }, '5555')).data).toMatchObject({ seller_money: '0.00' })
    expect((await ask('account_detailed', { admin_id: '5555', token: 't', page: '1' }, '5555')).data).toEqual([])
  })

  test('the ledger pages by 10', async () => {
    const p1 = (await ask('account_detailed', { ...me, page: '1' })).data as unknown[]
    const p3 = (await ask('account_detailed', { ...me, page: '3' })).data as unknown[]
    expect(p1).toHaveLength(10)
    expect(p3.length).toBeGreaterThan(0)
    // Between one and nine rows on page 3 means a ledger of 21 to 29 entries. Seeding more or
    // fewer would break this check.
    expect(p3.length).toBeLessThan(10)
  })

  test('binding Alipay needs the code sent to the store phone, once; then withdrawals may go there', async () => {
    // Shows the phone whose code the binding expects. The code recorded below must be kept under
    // this same number.
    expect((await ask('bind_alipay_info', me)).data).toEqual({ mobile: '13800138000', real_name: '林晓雯' })
    expect((await ask('bind_alipay_apply', { ...me, alipay_account: 'lin@example.test', mobile_code: '000000' })).msg).toBe('验证码错误')
    // Stores a known code directly instead of requesting an SMS, whose code the test would not
    // know.
    recordSmsCode('13800138000', '246810')
    expect((await ask('bind_alipay_apply', { ...me, alipay_account: 'lin@example.test', mobile_code: '246810' })).code).toBe(0)
    expect((await ask('user_third_info', me)).data).toEqual({ alipay_data: 'lin@example.test' })
    // Sends the same code again, yet the refusal names the existing binding and not the code.
    expect((await ask('bind_alipay_apply', { ...me, alipay_account: 'x@example.test', mobile_code: '246810' })).msg).toBe('已绑定支付宝账户，不可更改')
    // The same amount and kind are refused in the table above while no Alipay account is bound, so
    // the binding is what lets this through.
    expect((await withdraw('1', '0')).code).toBe(0)
  })

  test('the funds chart rows carry the year beside the label and the amount', async () => {
    // Looked up by hand because `ask` puts `brand_pos_api:` before its key, and this operation
    // belongs to another group.
    const op = findOp('BrandCenter:store_order_amount')!
    const r = (await op.handler({ key: 'BrandCenter:store_order_amount', fields: { type: '2', ...me }, userId: '1001' })) as ApiReplyBody
    const rows = r.data as Record<string, string>[]
    const last = rows[rows.length - 1]
    const now = new Date()
    // Type 2 gives one row a month, with the current month last. `getMonth` counts from 0, so
    // March is 2 and becomes '03' after adding one and padding.
    expect(last).toMatchObject({ year: String(now.getFullYear()), day: `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}` })
    expect(Number(last.order_amount)).toBeGreaterThan(0)
  })
})
