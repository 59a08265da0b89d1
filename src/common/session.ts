// The session kept in storage. token, currUserId, currUserInfo, userinfo and
// shopName are JSON text; loginType and checked are plain values.
import { getStorage, hasStorage, removeStorage, setStorage } from '@/platform/storage'
import type { MerchantProfile, ManagerAccount } from './http/types'

function readJson<T>(key: string): T | undefined {
  const raw = getStorage(key)
  if (raw === '') return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function readToken(): string | undefined {
  const t = readJson<unknown>('token')
  return typeof t === 'string' && t !== '' ? t : undefined
}

export function readUserId(): string | number | undefined {
  const id = readJson<unknown>('currUserId')
  return typeof id === 'string' || typeof id === 'number' ? (id === '' ? undefined : id) : undefined
}

/** The signed-in account, or undefined when either key is missing or unreadable. */
export function readSession(): { token: string; userId: string | number } | undefined {
  const token = readToken()
  const userId = readUserId()
  return token !== undefined && userId !== undefined ? { token, userId } : undefined
}

export function readMerchant(): MerchantProfile | undefined {
  const p = readJson<unknown>('currUserInfo')
  return p && typeof p === 'object' && !Array.isArray(p) ? (p as MerchantProfile) : undefined
}

export function writeMerchant(profile: MerchantProfile): void {
  setStorage('currUserInfo', JSON.stringify(profile))
}

export function readManagerAccounts(): ManagerAccount[] {
  const list = readJson<unknown>('userinfo')
  return Array.isArray(list) ? (list as ManagerAccount[]) : []
}
export function writeManagerAccounts(list: ManagerAccount[]): void {
  setStorage('userinfo', JSON.stringify(list))
}

export function writeSession(token: string, userId: string | number): void {
  setStorage('currUserId', JSON.stringify(userId))
  setStorage('token', JSON.stringify(token))
}

export type Role = 'merchant' | 'manager' | 'none'

/** 1 and 2 are the merchant, 3 the manager, by value; anything else is no role. */
export function readRole(): Role {
  const raw = getStorage('loginType').trim()
  if (raw === '1' || raw === '2') return 'merchant'
  if (raw === '3') return 'manager'
  return 'none'
}
export function writeRole(role: 1 | 3): void {
  setStorage('loginType', role)
}

export function readChecked(): boolean {
  return hasStorage('checked') && getStorage('checked') !== ''
}
export function writeChecked(): void {
  setStorage('checked', true)
}

export function removeKeys(...keys: string[]): void {
  for (const k of keys) removeStorage(k)
}

export function writeShopName(name: string): void {
  setStorage('shopName', JSON.stringify(name))
}

/** Drops every stored manager account named exactly `name` (compared as text) and stores the rest back. */
export function dropManagerAccountsNamed(name: string): void {
  const named = (a: ManagerAccount) => !!a && typeof a === 'object' && a.user_name !== undefined && a.user_name !== null && String(a.user_name) === name
  writeManagerAccounts(readManagerAccounts().filter((a) => !named(a)))
}

/** Account ids compare loosely: a number equals the text of its decimal digits. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  if ((typeof a !== 'string' && typeof a !== 'number') || (typeof b !== 'string' && typeof b !== 'number')) return false
  return String(a) === String(b)
}

function isAccount(a: unknown): a is ManagerAccount {
  return !!a && typeof a === 'object' && !Array.isArray(a)
}

/** The stored manager account whose user_id is the current currUserId, if any. */
export function readCurrentManager(): ManagerAccount | undefined {
  const id = readUserId()
  if (id === undefined) return undefined
  return readManagerAccounts().find((a) => isAccount(a) && sameId(a.user_id, id))
}

/** Puts a freshly logged-in account in the stored list: in place of every entry with its id, else at the end. */
export function rememberManagerAccount(record: ManagerAccount): void {
  const list = readManagerAccounts()
  let found = false
  const next = list.map((a) => {
    if (isAccount(a) && sameId(a.user_id, record.user_id)) {
      found = true
      return record
    }
    return a
  })
  if (!found) next.push(record)
  writeManagerAccounts(next)
}

/** Drops the stored manager account(s) with this id and stores the rest back (a missing list counts as empty). */
export function dropManagerAccount(userId: unknown): void {
  writeManagerAccounts(readManagerAccounts().filter((a) => !(isAccount(a) && sameId(a.user_id, userId))))
}
