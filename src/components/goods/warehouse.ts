// The brand's catalogue as the brand warehouse and its selected-goods sheet see it.
import type { NumText } from '@/common/http/types'
import { recordList, text } from '@/common/records'

/** One row of "brand_warehouse" with ctrl "list"; `checked` is the phone's own. */
export interface WarehouseGoods {
  goods_id?: NumText
  goods_thumb?: string
  goods_name?: string
  goods_sn?: string
  shop_price?: NumText
  sales_volume?: NumText
  /** 1 when the store already sells it. */
  sale_status?: NumText
  /** 1 when it already lies in the store's warehouse. */
  warehouse_status?: NumText
  checked?: boolean
}

export type WarehouseAction = 'join_warehouse' | 'on_sale'

export const NO_PICTURE = '/static/itemStore/shangpintu@2x.png'

const isOne = (v: unknown) => text(v) === '1'
export const onSale = (row: WarehouseGoods) => isOne(row.sale_status)
export const inWarehouse = (row: WarehouseGoods) => isOne(row.warehouse_status)
/** Already in the store one way or the other: no action, no selection. */
export const isLocked = (row: WarehouseGoods) => onSale(row) || inWarehouse(row)

export const isWarehouseAction = (v: unknown): v is WarehouseAction => v === 'join_warehouse' || v === 'on_sale'

/** The rows of a list value (a query's JSON text or a reply), objects only. */
export function warehouseRows(value: unknown): WarehouseGoods[] {
  return recordList<WarehouseGoods>(value)
}
