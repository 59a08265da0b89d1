// Records that travel as JSON text in a query value.

/** The record in a query value, or an empty record when it is missing or unreadable. */
export function parseRecord<T extends object = Record<string, unknown>>(text: string | undefined): Partial<T> {
  if (!text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<T>) : {}
  } catch {
    return {}
  }
}

/** A value for display: a text, a number or a flag as sent; anything else (missing, null, a record, a list) shows as "". */
export function text(v: unknown): string {
  if (typeof v === 'string') return v
  return typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint' ? String(v) : ''
}
