import type { ApiReply } from './types'

/** Success is code 0 or "0" only: "", " " or false are failures. */
export function isOk(reply: unknown): reply is ApiReply {
  if (!reply || typeof reply !== 'object') return false
  const code = (reply as { code?: unknown }).code
  return code === 0 || code === '0'
}

/** The reply's message as text ("" when there is none). */
export function msgOf(reply: unknown): string {
  const m = reply && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined
  return m === undefined || m === null ? '' : String(m)
}
