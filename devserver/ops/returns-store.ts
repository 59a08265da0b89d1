// Return and exchange requests of the seeded store, by ret_id. The order
// lists show them as rows of type 4.
import { fresh, slice } from '../state.ts'
import type { Row } from './orders-store.ts'
import seed from '../fixtures/aftersales.json' with { type: 'json' }

export interface StoredReturn {
  ret_id: number
  order_id: number
  return_code: number
  /** The row as "order_list" type 4 sends it. */
  row: Row
  /** The `data` of "return_info". */
  detail: Row
}

export const returnStore = slice<StoredReturn[]>('returns', () => fresh(seed.returns as unknown as StoredReturn[]))

export function findReturn(id: unknown): StoredReturn | undefined {
  return returnStore().find((r) => String(r.ret_id) === String(id))
}

/** Moves a request to a new state; the list row and the detail follow. */
export function setReturnCode(r: StoredReturn, code: number): void {
  r.return_code = code
  r.row.return_code = code
  r.detail.return_code = code
}
