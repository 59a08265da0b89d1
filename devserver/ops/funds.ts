// The merchant's funds: balances, the in-transit amount, the income ledger,
// withdrawal requests and the Alipay account withdrawals can go to.
import { defineOps, findOp } from '../registry.ts'
import { fail, ok, pageOf, type OpContext } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import { forgetSmsCode, smsCodeOf } from './sms.ts'
import seed from '../fixtures/funds.json' with { type: 'json' }

type Store = (typeof seed.stores)['1001']
type Funds = Store['funds']

/**
 * Keyed by store id; `storeOf` adds entries for ids that are not seeded.
 */
const stores = slice('funds', () => fresh(seed.stores) as Record<string, Store>)

/** A store with no seeded funds starts at zero, with empty lists. */
function storeOf(id: string): Store {
  const all = stores()
  if (!all[id]) {
    // Stored in the slice, so later changes to this store's money or lists persist.
    all[id] = {
      funds: { seller_money: '0.00', frozen_money: '0.00', prepare_money: '0.00', user_id: Number(id), shop_name: '' },
      inTransit: '0.00',
      ledger: [],
      cash: [],
      alipay: '',
      alipayOwner: { mobile: '', real_name: '' },
    }
  }
  return all[id]
}

/** The signed-in store, when the id field names it. */
function own(ctx: OpContext, field: 'admin_id' | 'user_id'): Store | undefined {
  const id = String(ctx.userId ?? '')
  // The empty test matters: without a session and without the field, both sides would be empty
  // strings and would match.
  if (id === '' || String(ctx.fields[field] ?? '') !== id) return undefined
  return storeOf(id)
}

/**
 * Sums are done in whole cents because yuan fractions are inexact in floating point: 19.99 times
 * 100 falls just short of 1999, and rounding restores it. `yuan` turns 1999 back into `19.99`.
 */
const cents = (yuan: string) => Math.round(Number(yuan) * 100)
const yuan = (c: number) => (c / 100).toFixed(2)
const two = (n: number) => String(n).padStart(2, '0')
function timeText(d = new Date()): string {
  // `getMonth` counts from 0, so January needs the added 1. The time is local.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The bank card of the store's real-name record, asked of the account operations. */
async function bankCardOf(ctx: OpContext): Promise<{ bank_name: string; bank_card: string } | undefined> {
  // Looked up at the time of the call, so this module needs no import of the one that registers
  // the operation.
  const op = findOp('brand_pos_api:user_real_info')
  if (!op) return undefined
  const id = String(ctx.userId ?? '')
  // The handler is called directly with fields built here from the session's id, never from the
  // withdrawal request.
  const reply = await op.handler({ key: 'brand_pos_api:user_real_info', fields: { act: 'user_real_info', admin_id: id }, userId: id })
  if (!('code' in reply) || String(reply.code) !== '0') return undefined
  const data = reply.data as { bank_name?: unknown; bank_card?: unknown } | null
  const card = String(data?.bank_card ?? '')
  return card ? { bank_name: String(data?.bank_name ?? ''), bank_card: card } : undefined
}

/**
 * At most two decimals, so an accepted amount is a whole number of cents.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

defineOps({
  'brand_pos_api:get_user_info': (ctx) => {
    const s = own(ctx, 'admin_id')
    return s ? ok(s.funds) : fail('账号不符', 1, null)
  },

  'brand_pos_api:delivered_orders_count': (ctx) => {
    const s = own(ctx, 'admin_id')
    return s ? ok(s.inTransit) : fail('账号不符')
  },

  'brand_pos_api:account_detailed': (ctx) => {
    const s = own(ctx, 'admin_id')
    return s ? ok(pageOf(s.ledger, ctx.fields.page)) : fail('账号不符')
  },

  'brand_pos_api:cash_record': (ctx) => {
    const s = own(ctx, 'admin_id')
    return s ? ok(pageOf(s.cash, ctx.fields.page)) : fail('账号不符')
  },

  'brand_pos_api:user_third_info': (ctx) => {
    const s = own(ctx, 'admin_id')
    return s ? ok({ alipay_data: s.alipay }) : fail('账号不符')
  },

  // the withdrawal names the store as user_id, not admin_id
  'brand_pos_api:deposit_insert': async (ctx) => {
    const s = own(ctx, 'user_id')
    if (!s) return fail('账号不符')
    const amount = (ctx.fields.amount ?? '').trim()
    if (!AMOUNT.test(amount) || cents(amount) <= 0) return fail('请输入正确的提现金额')
    const funds: Funds = s.funds
    // Compared in cents, since as text `9.00` would rank above `10.00`. Withdrawing the full
    // balance is allowed.
    if (cents(amount) > cents(funds.seller_money)) return fail(`提现金额不能大于可提现金额${funds.seller_money}元`)
    const outType = ctx.fields.out_type ?? ''
    // The destination is settled before any money moves, so a missing account or card refuses the
    // request with the balances untouched.
    let to: string
    if (outType === '0') {
      if (!s.alipay) return fail('请先绑定支付宝账户')
      to = `提现到支付宝(${s.alipay})`
    } else if (outType === '2') {
      const card = await bankCardOf(ctx)
      if (!card) return fail('请先完成实名认证并绑定银行卡')
      to = `提现到${card.bank_name}(尾号${card.bank_card.slice(-4)})`
    } else {
      return fail('请选择提现方式')
    }
    // Money moves from available to frozen and the total stays the same: 100.00 and 5.00 with a
    // withdrawal of 30.5 become 69.50 and 35.50.
    funds.seller_money = yuan(cents(funds.seller_money) - cents(amount))
    funds.frozen_money = yuan(cents(funds.frozen_money) + cents(amount))
    // Put at the front so that `cash_record` pages newest first. The amount is written back with
    // two decimals, so `30.5` is listed as `30.50`.
    s.cash.unshift({ mobile_desc: `${to}，审核中`, add_time: timeText(), amount: yuan(cents(amount)) })
    return ok('', '提现申请已提交，预计2-7个工作日到账')
  },

  'brand_pos_api:bind_alipay_info': (ctx) => {
    const s = own(ctx, 'admin_id')
    return s ? ok(s.alipayOwner) : fail('账号不符')
  },

  'brand_pos_api:bind_alipay_apply': (ctx) => {
    const s = own(ctx, 'admin_id')
    if (!s) return fail('账号不符')
    // An account can be bound once; nothing here clears or replaces it.
    if (s.alipay) return fail('已绑定支付宝账户，不可更改')
    const account = (ctx.fields.alipay_account ?? '').trim()
    if (!account) return fail('支付宝账号不能为空')
    const mobile = s.alipayOwner.mobile
    const code = ctx.fields.mobile_code ?? ''
    // The code is checked against the mobile number on record, not one from the request. A store
    // with no number on record cannot bind.
    if (!mobile || !code || smsCodeOf(mobile) !== code) return fail('验证码错误')
    // Forgotten only on success, so a used code does not work twice while a mistyped one can be
    // entered again.
    forgetSmsCode(mobile)
    s.alipay = account
    return ok('', '绑定成功')
  },
})
