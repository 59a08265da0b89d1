// Brand manager accounts: the console's login, and their share of the
// registration and password reset that the stores use too. Passwords live
// here in plain text: this is a development stand-in, never a real server.
import { defineOps } from '../registry.ts'
import { fail, ok, type Fields, type OpResult } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import { issueToken } from '../session.ts'
import { addAccountKind } from './auth.ts'
import seed from '../fixtures/admin-accounts.json' with { type: 'json' }

export interface ManagerAccountSeed {
  /** A number, or the same digits as text: the login answers it as it is seeded. */
  user_id: number | string
  user_name: string
  password: string
  mobile: string
  /** What "login" answers with beside user_id, user_name and token. */
  record: Record<string, unknown> & { shop_name: string; identity: string; stores_logo: string }
}

export const managerAccounts = slice('admin-accounts', () => fresh(seed.accounts as ManagerAccountSeed[]))

/** By account name, or by the bound mobile number. */
export function findManager(name: string): ManagerAccountSeed | undefined {
  return managerAccounts().find((a) => a.user_name === name) ?? managerAccounts().find((a) => a.mobile === name)
}

function login({ fields }: { fields: Fields }): OpResult {
  const account = findManager(fields.user_name ?? '')
  if (!account || account.password !== (fields.pass ?? '')) return fail('账号或密码错误')
  const token = issueToken(account.user_id, 'manager')
  const { shop_name, identity, stores_logo, ...rest } = account.record
  return ok({ user_id: account.user_id, token, shop_name, user_name: account.user_name, identity, stores_logo, ...rest }, '登录成功')
}

addAccountKind({
  // type 1: a forgotten password, by mobile (and by name when one is typed);
  // type 2: the signed-in manager's change, named by admin_id (2001 and up, apart from the stores' ids)
  findForReset(fields) {
    const mobile = fields.mobile ?? ''
    let account: ManagerAccountSeed | undefined
    if (String(fields.type) === '1') {
      account = managerAccounts().find((a) => a.mobile === mobile)
      if (account && fields.user_name && fields.user_name !== account.user_name) account = undefined
    } else if (String(fields.type) === '2') {
      account = managerAccounts().find((a) => String(a.user_id) === String(fields.admin_id ?? ''))
      if (account && account.mobile !== mobile) return '手机号码与账号不符'
    }
    if (!account) return undefined
    const found = account
    return { setPassword: (pass) => void (found.password = pass) }
  },
  // one registration opens the number at both logins: the request does not say which one it came from
  registered(mobile, pass) {
    const list = managerAccounts()
    if (list.some((a) => a.mobile === mobile || a.user_name === mobile)) return
    const user_id = Math.max(2000, ...list.map((a) => Number(a.user_id) || 0)) + 1
    list.push({
      user_id,
      user_name: mobile,
      password: pass,
      mobile,
      record: { shop_name: `新品牌${mobile.slice(-4)}`, identity: '管理员', stores_logo: '', mobile, brand_name: '' },
    })
  },
})

defineOps({
  'brand_center_api:login': { auth: false, handler: login },
})
