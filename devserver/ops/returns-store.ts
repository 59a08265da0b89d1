// Return and exchange requests of the seeded store, by ret_id. The order
// lists show them as rows of type 4.
import { slice } from '../state'
import type { Row } from './orders-store'

export interface StoredReturn {
  ret_id: number
  order_id: number
  return_code: number
  /** The row as "order_list" type 4 sends it. */
  row: Row
  /** The `data` of "return_info". */
  detail: Row
}

export const returnStore = slice<StoredReturn[]>('returns', () => [])
