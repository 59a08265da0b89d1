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

/** A value the server sent as an object with fields (not null, not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

/**
 * The records of a list a record holds (its `goods_list`, its specifications):
 * an entry that is not a record is left out, never the list; [] for anything but a list.
 */
export function recordList<T extends object = Record<string, unknown>>(v: unknown): Partial<T>[] {
  return Array.isArray(v) ? (v.filter(isRecord) as Partial<T>[]) : []
}
