// Records of the distributor contract pages.
import type { NumText } from '@/common/http/types'
import { recordList } from '@/common/records'

/** A distributor level of "agency_level_info": 1 gold, 2 platinum, 3 diamond. */
export interface DistributorLevel {
  id?: NumText
  name?: string
}

/** One goods row of a contract (reply of "agr_type_goods_v2"). */
export interface ContractGoodsRow {
  goods_id?: NumText
  goods_img?: string
  goods_name?: string
  shop_price?: NumText
  /** The distributor's commission rate for this goods item, percent. */
  commission?: NumText
}

/** The object elements of a reply list; anything else is dropped. */
export function asRecords<T extends object>(list: unknown): T[] {
  return recordList<T>(list) as T[]
}

/** A JSON text holding a list of records; an empty list when unreadable. */
export function parseList<T extends object>(json: string | undefined): T[] {
  if (!json) return []
  try {
    return asRecords<T>(JSON.parse(json))
  } catch {
    return []
  }
}
