/*
 * Holds one module-wide map of operations, which must be filled before lookups by key can succeed.
 */
import type { OpEntry, OpHandler } from './protocol.ts'

const ops = new Map<string, OpEntry>()

/** Each area registers its operations by key ("order_api:order_list"). */
export function defineOps(table: Record<string, OpHandler | OpEntry>): void {
  // A bare function is wrapped as an entry; a repeated key silently replaces the earlier one.
  for (const [key, v] of Object.entries(table)) ops.set(key, typeof v === 'function' ? { handler: v } : v)
}

export function findOp(key: string): OpEntry | undefined {
  return ops.get(key)
}

export function opKeys(): string[] {
  return [...ops.keys()]
}
