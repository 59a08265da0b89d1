// Tokens the stand-in has issued, by account id.
import { slice } from './state.ts'

interface Issued {
  userId: string
  role: 'merchant' | 'manager'
}

const tokens = slice('tokens', () => new Map<string, Issued>())
let counter = 0

export function issueToken(userId: string | number, role: Issued['role']): string {
  const token = `tk${Date.now().toString(36)}${(++counter).toString(36)}${Math.random().toString(36).slice(2, 10)}`
  tokens().set(token, { userId: String(userId), role })
  return token
}

export function userOfToken(token: string | undefined): Issued | undefined {
  return token ? tokens().get(token) : undefined
}

/** Test and development convenience: a fixed token for a seeded account. */
export function grantToken(token: string, userId: string | number, role: Issued['role']): void {
  tokens().set(token, { userId: String(userId), role })
}

/** Ends every session of an account but the one named by `keep`. */
export function revokeTokensOf(userId: string | number, keep?: string): void {
  for (const [t, v] of tokens()) if (v.userId === String(userId) && t !== keep) tokens().delete(t)
}
