// Shipping templates and the free-shipping rule as the store's pages read them.
import type { FreeShippingRule, NumText, ShippingTemplate } from './http/types'

/** The store's default template: "true", 1 or "1" (and true, as the phone marks it). */
export function isDefaultTemplate(value: unknown): boolean {
  return value === 'true' || value === 1 || value === '1' || value === true
}

/** The free-shipping rule as the first row of the template list. */
export interface FreeShippingRow {
  title: '满减包邮'
  /** The threshold, `free_amount`. */
  sprice: NumText
  /** Whether the rule is on. */
  is_default: boolean
}

export function freeShippingRow(rule: FreeShippingRule): FreeShippingRow {
  const amount = rule.free_amount
  return {
    title: '满减包邮',
    sprice: typeof amount === 'number' || typeof amount === 'string' ? amount : '',
    is_default: String(rule.status ?? '') === '1',
  }
}

/** The store's default template among rows of "transport_list", if any. */
export function defaultTemplate(rows: ShippingTemplate[]): ShippingTemplate | undefined {
  return rows.find((r) => isDefaultTemplate(r.is_default))
}
