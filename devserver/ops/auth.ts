// Brand merchant accounts: login, registration, password reset and change,
// the registration switch and the user agreement. Passwords live here in
// plain text: this is a development stand-in, never a real server.
import { defineOps } from '../registry.ts'
import { fail, ok, type Fields, type OpResult } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import { issueToken, revokeTokensOf } from '../session.ts'
import { forgetSmsCode, smsCodeOf } from './sms.ts'
import seed from '../fixtures/accounts.json' with { type: 'json' }

export interface MerchantAccount {
  user_id: number
  user_name: string
  password: string
  /** The MerchantProfile "login_brand" answers with (mobile included). */
  profile: Record<string, unknown> & { mobile: string; shop_name: string }
}

export const merchantAccounts = slice('accounts', () => fresh(seed.accounts as MerchantAccount[]))

const MOBILE = /^1[3-8]\d{9}$/

/**
 * Another kind of account served by the same registration and reset (the
 * brand manager's): the requests carry no role, so each kind looks for the
 * account itself.
 */
export interface OtherAccounts {
  /** The account a reset names: a way to set its password, a refusal text, or undefined when none. */
  findForReset(fields: Fields): { setPassword(pass: string): void } | string | undefined
  /** A mobile number was just registered with this password. */
  registered(mobile: string, pass: string): void
}
const otherAccounts: OtherAccounts[] = []
export function addAccountKind(kind: OtherAccounts): void {
  otherAccounts.push(kind)
}

/** By account name or by the store's mobile number, as the login accepts either. */
export function findMerchant(name: string): MerchantAccount | undefined {
  return merchantAccounts().find((a) => a.user_name === name) ?? merchantAccounts().find((a) => a.profile.mobile === name)
}

function byMobile(mobile: string): MerchantAccount | undefined {
  return merchantAccounts().find((a) => a.profile.mobile === mobile)
}

/** The code last sent to this number; spent once it matched. */
function codeMatches(mobile: string, code: string | undefined): boolean {
  const sent = smsCodeOf(mobile)
  if (!sent || code !== sent) return false
  forgetSmsCode(mobile)
  return true
}

function login({ fields }: { fields: Fields }): OpResult {
  const account = findMerchant(fields.user_name ?? '')
  if (!account || account.password !== (fields.pass ?? '')) return fail('账号或密码错误')
  const token = issueToken(account.user_id, 'merchant')
  return ok({ ...account.profile, user_id: account.user_id, user_name: account.user_name, token }, '登录成功')
}

function register({ fields }: { fields: Fields }): OpResult {
  const mobile = fields.mobile ?? ''
  if (!MOBILE.test(mobile)) return fail('手机号码错误')
  if (!fields.pass) return fail('请输入密码')
  if (fields.pass !== fields.pass_confirm) return fail('密码和确认密码不一致')
  if (byMobile(mobile) || findMerchant(mobile)) return fail('该手机号已注册')
  if (!codeMatches(mobile, fields.mobile_code)) return fail('验证码错误')
  const list = merchantAccounts()
  const user_id = Math.max(1000, ...list.map((a) => a.user_id)) + 1
  list.push({
    user_id,
    user_name: mobile,
    password: fields.pass,
    profile: {
      shop_name: `新门店${mobile.slice(-4)}`,
      stores_logo: '/static/images/logo.png',
      mobile,
      company: '',
      email: '',
      msg_tel: '',
      stores_address: '',
      seller_id: user_id,
      brand_name: 'Kivora',
    },
  })
  for (const other of otherAccounts) other.registered(mobile, fields.pass)
  return ok('', '注册成功')
}

// type 1: a forgotten password, found by mobile (and by name when one is typed);
// type 2: a change of password by the signed-in account, named by admin_id.
function resetPass({ fields }: { fields: Fields }): OpResult {
  const mobile = fields.mobile ?? ''
  if (!MOBILE.test(mobile)) return fail('手机号码错误')
  if (!fields.pass) return fail('请输入新密码')
  let account: MerchantAccount | undefined
  if (String(fields.type) === '1') {
    account = byMobile(mobile)
    if (account && fields.user_name && fields.user_name !== account.user_name) account = undefined
  } else if (String(fields.type) === '2') {
    account = merchantAccounts().find((a) => String(a.user_id) === String(fields.admin_id ?? ''))
    if (account && account.profile.mobile !== mobile) return fail('手机号码与账号不符')
  } else return fail('参数错误')
  const other = otherAccounts.map((o) => o.findForReset(fields)).find((r) => r !== undefined)
  if (typeof other === 'string') return fail(other)
  if (!account && !other) return fail('账号不存在')
  if (!codeMatches(mobile, fields.mobile_code)) return fail('验证码错误')
  if (account) account.password = fields.pass
  other?.setPassword(fields.pass)
  // a password changed from inside the app ends the account's sessions on other devices
  if (account && String(fields.type) === '2') revokeTokensOf(account.user_id, fields.token)
  return ok('', '密码修改成功')
}

defineOps({
  'brand_pos_api:login_brand': { auth: false, handler: login },
  'brand_center_api:show_brand_registe': {
    auth: false,
    // the switch rides beside code, not in data
    handler: () => ({ code: 0, msg: '', data: '', status: seed.registration_open }),
  },
  'brand_center_api:login_ios': { auth: false, handler: register },
  'brand_center_api:resetpass': { auth: false, handler: resetPass },
  'article:agreement': { auth: false, handler: () => ok({ content: seed.agreement }) },
})
