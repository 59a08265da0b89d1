// The product library: the store's goods on its three shelves (on sale, in its
// warehouse, sold out), moves between them, restocking, and the brand's
// catalogue the store takes goods from.
import { defineOps } from '../registry.ts'
import { fail, ok, pageOf, sizeOf, type Fields } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import seed from '../fixtures/catalogue.json' with { type: 'json' }

/**
 * Store goods and brand goods sit in one slice, linked by store_goods_id on the brand row. A
 * product's shelf is not stored: it is worked out from is_on_sale and goods_number at each
 * request, so an action only changes those fields and the next list shows the result. Taking goods
 * from the brand copies them into the store's list under new ids and writes the link back. Other
 * areas change the same rows through storeGoodsRow.
 */
const STORE_ID = '1001'

type StoreGoods = (typeof seed.goods)[number]
type BrandGoods = (typeof seed.brand)[number]

const state = slice('catalogue', () => {
  const s = fresh(seed)
  // Ids are strings in the rows, so they are turned into numbers to find the highest: with "1042"
  // on top, the next product gets 1043.
  return { goods: s.goods, brand: s.brand, nextId: 1 + Math.max(...s.goods.map((g) => Number(g.goods_id))) }
})

/**
 * Both the session's user and admin_id must name the store; a request without admin_id fails.
 */
const isStore = (userId: string | undefined, fields: Fields) => String(userId) === STORE_ID && String(fields.admin_id) === STORE_ID

/**
 * A blank keyword matches everything. Otherwise it is enough that one of the texts contains it,
 * whatever the case.
 */
const matches = (keyword: string | undefined, ...texts: string[]) => {
  const k = (keyword ?? '').trim().toLowerCase()
  return !k || texts.some((t) => t.toLowerCase().includes(k))
}

const soldOut = (g: StoreGoods) => Number(g.goods_number) <= 0
/**
 * The first three tests split the goods without overlap. A product on sale with stock "0" is in
 * sold_out, and a restock of 5 brings it back to on_the_shelf with no other change.
 */
const onShelf: Record<string, (g: StoreGoods) => boolean> = {
  on_the_shelf: (g) => g.is_on_sale === 1 && !soldOut(g),
  off_the_shelf: (g) => g.is_on_sale !== 1,
  sold_out: (g) => g.is_on_sale === 1 && soldOut(g),
  all: () => true,
}

/** The row as "goods_list" sends it. */
function listRow({ goods_id, goods_sn, goods_thumb, goods_name, shop_price, goods_number, sales_volume }: StoreGoods) {
  return { goods_id, goods_sn, goods_thumb, goods_name, shop_price, goods_number, sales_volume }
}

/** The brand's row with the store's standing for it. */
function warehouseRow(b: BrandGoods) {
  // A brand product not yet taken has no store row, which leaves both statuses below at 0. Once
  // taken, exactly one of them is 1.
  const mine = state().goods.find((g) => g.goods_id === b.store_goods_id)
  const { goods_id, goods_thumb, goods_name, goods_sn, shop_price, sales_volume } = b
  return {
    goods_id,
    goods_thumb,
    goods_name,
    goods_sn,
    shop_price,
    sales_volume,
    sale_status: mine && mine.is_on_sale === 1 ? 1 : 0,
    warehouse_status: mine && mine.is_on_sale !== 1 ? 1 : 0,
  }
}

defineOps({
  'shopping_pos_api:goods_count': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    // the counts of the shelves "出售中" and "仓库中"
    const goods = state().goods
    // Products on sale but out of stock are in neither number.
    return ok({ is_on_sale_count: goods.filter(onShelf.on_the_shelf).length, not_on_sale_count: goods.filter(onShelf.off_the_shelf).length })
  },

  'shopping_pos_api:goods_list': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return ok({ goods_list: [] })
    const shelf = onShelf[String(fields.ctrl)]
    if (!shelf) return fail('参数错误')
    // newest first, as the store added them
    const rows = state()
      .goods.filter((g) => shelf(g) && matches(fields.keyword, g.goods_name, g.goods_sn))
      .reverse()
    // The reversed array is the one filter() created, so the stored order stays oldest first.
    // Paging comes before the mapping, so only the rows sent are built.
    return ok({ goods_list: pageOf(rows, fields.page, sizeOf(fields, 10)).map(listRow) })
  },

  'shopping_pos_api:goods_action': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    const g = state().goods.find((x) => x.goods_id === String(fields.goods_id))
    if (!g) return fail('商品不存在')
    switch (fields.ctrl) {
      case 'off_the_shelf':
        if (g.is_on_sale !== 1) return fail('商品已在仓库中')
        g.is_on_sale = 0
        return ok('', '下架成功')
      case 'on_the_shelf':
        if (g.is_on_sale === 1) return fail('商品已在出售中')
        g.is_on_sale = 1
        return ok('', '上架成功')
      case 'add_goods_number': {
        const n = Number(fields.goods_number)
        // A missing number becomes NaN and an empty one 0; both are refused here, as are fractions
        // and negatives.
        if (!Number.isInteger(n) || n <= 0) return fail('补货数量须为正整数')
        // Stock is kept as text, so it is converted before adding: "12" and 5 give "17", not
        // "125".
        g.goods_number = String(Number(g.goods_number) + n)
        return ok('', '补货成功')
      }
      default:
        return fail('参数错误')
    }
  },

  'shopping_pos_api:brand_warehouse': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    const s = state()
    if (fields.ctrl === 'list') {
      const rows = s.brand.filter((b) => matches(fields.keyword, b.goods_name, b.goods_sn))
      return ok(pageOf(rows, fields.page, sizeOf(fields, 10)).map(warehouseRow))
    }
    if (fields.ctrl !== 'action') return fail('参数错误')
    const type = fields.type
    if (type !== 'join_warehouse' && type !== 'on_sale') return fail('参数错误')
    const ids = String(fields.goods_ids ?? '')
      .split(',')
      .filter(Boolean)
    if (!ids.length) return fail('请选择商品')
    // The whole selection is looked up and checked before the loop below changes anything, so one
    // unknown or already taken product refuses the batch and no part of it is added.
    const picked = ids.map((id) => s.brand.find((b) => b.goods_id === id))
    if (picked.some((b) => !b)) return fail('商品不存在')
    if (picked.some((b) => b && b.store_goods_id)) return fail('不可操作已上架或已入库的商品')
    for (const b of picked as BrandGoods[]) {
      const id = String(s.nextId++)
      s.goods.push({
        goods_id: id,
        goods_sn: b.goods_sn,
        goods_thumb: b.goods_thumb,
        goods_name: b.goods_name,
        shop_price: b.shop_price,
        goods_number: '100',
        sales_volume: '0',
        is_on_sale: type === 'on_sale' ? 1 : 0,
      })
      // This link makes a later pick of the same product fail and lets warehouseRow find its
      // standing.
      b.store_goods_id = id
    }
    return ok('', type === 'on_sale' ? '上架成功' : '加入仓库成功')
  },
})

/** The store's product as its shelves show it, for other areas that change it (the product editor's save). */
export function storeGoodsRow(goodsId: string): StoreGoods | undefined {
  // Hands out the stored row itself, so what the caller writes to it shows up on the shelves.
  return state().goods.find((g) => g.goods_id === goodsId)
}
