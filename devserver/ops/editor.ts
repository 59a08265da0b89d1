// The product editor's server side: a product's full record, the store's
// specification types with their attributes, the specification table built
// from chosen values, the save, and value-picture uploads.
import { defineOps } from '../registry.ts'
import { fail, ok, type Fields } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import seed from '../fixtures/editor.json' with { type: 'json' }
import { storeGoodsRow } from './catalogue.ts'

const STORE_ID = '1001'

interface GoodsType {
  cat_id: string
  cat_name: string
}
interface Attribute {
  attr_id: string
  attr_name: string
  attr_values: string[]
}
/**
 * One line of the specification table. `goods_attr_value` holds the chosen values joined by commas
 * and `goods_attr_id` their ids joined by bars, both in the same column order. Other keys the app
 * sends are let through, so they survive a save.
 */
type SkuRow = Record<string, unknown> & { goods_attr_value: string; goods_attr_id: string; product_price: string; product_number: string }
interface Detail {
  cat_id: string
  user_cat?: { name: string }
  brand_name?: { name: string }
  goods_gallery: { img_url: string }[]
  goods_video: string
  desc_mobile: string
  goods_type: { id: string; name: string } | null
  goods_product: SkuRow[]
  /** Value pictures by goods_attr_id. */
  attr_img: Record<string, string>
  store_best: number
  is_hot: number
  is_promote: number
  promote_price: string
  promote_start_date: number
  promote_end_date: number
  /**
   * Stored on save but left out of the `goods_info` reply.
   */
  tid?: string
}

const state = slice('editor', () => {
  const s = fresh(seed) as unknown as { types: GoodsType[]; attributes: Record<string, Attribute[]>; details: Record<string, Detail> }
  // New type ids go on from the highest seeded one: with seeded ids 3 and 7 the next is 8. New
  // attribute ids count up from 200, and since the table builder finds an attribute by its id
  // alone across all types, a seeded `attr_id` must not fall in that range.
  return { ...s, nextType: 1 + Math.max(...s.types.map((t) => Number(t.cat_id))), nextAttr: 200 }
})

const isStore = (userId: string | undefined, fields: Fields) => String(userId) === STORE_ID && String(fields.admin_id) === STORE_ID

/** A value's id as this product uses it: product, attribute and position. */
const valueId = (goodsId: string, attrId: string, index: number) => `${goodsId}${attrId}${String(index).padStart(3, '0')}`

/** The record of a product that has none of its own yet: no type, no table. */
function detailOf(goodsId: string): Detail | undefined {
  const s = state()
  // Tested before the record is made, so an unknown id leaves nothing behind in `details`.
  if (!storeGoodsRow(goodsId)) return undefined
  // The blank record is stored, not just returned, so what `edit_goods` later writes to it is
  // still there on the next look-up. Merely reading a product creates it too.
  s.details[goodsId] ??= {
    cat_id: '',
    goods_gallery: [],
    goods_video: '',
    desc_mobile: '',
    goods_type: { id: '', name: '' },
    goods_product: [],
    attr_img: {},
    store_best: 0,
    is_hot: 0,
    is_promote: 0,
    promote_price: '',
    promote_start_date: 0,
    promote_end_date: 0,
  }
  return s.details[goodsId]
}

/** The product's use of its type: per attribute, per value, chosen or not and its picture. */
function goodsAttr(goodsId: string, d: Detail) {
  const typeId = d.goods_type?.id ?? ''
  // Every value id found in any row of the table: rows `a|b` and `a|c` give a, b and c. A value
  // counts as selected when at least one row uses it, so there is no separate list of choices to
  // keep in step.
  const used = new Set(d.goods_product.flatMap((r) => r.goods_attr_id.split('|')))
  // A product without a type, or with a type that has no attributes here, gets an empty list.
  return (state().attributes[typeId] ?? []).map((a) => ({
    attr_id: a.attr_id,
    attr_name: a.attr_name,
    attr_values_arr: a.attr_values.map((v, i) => {
      // The id comes from the value's position, not its text: product 12, attribute 5, third value
      // gives `125002`. Reordering `attr_values` would therefore move selections and pictures to
      // other values.
      const id = valueId(goodsId, a.attr_id, i)
      return { attr_value: v, goods_attr_id: id, is_selected: used.has(id) ? 1 : 0, attr_img: d.attr_img[id] ?? '' }
    }),
  }))
}

/**
 * Splitting an empty string would give one empty entry, so a missing or empty field is turned into
 * an empty list first.
 */
const splitList = (v: string | undefined) => (v ? v.split(',') : [])

/**
 * Missing, empty and malformed text all come back as undefined, so callers only have to check the
 * shape of the result.
 */
function parseJson(text: string | undefined): unknown {
  try {
    return text ? JSON.parse(text) : undefined
  } catch {
    return undefined
  }
}

/**
 * Null and arrays are also objects to `typeof`, so both are ruled out by hand.
 */
const asRecord = (v: unknown): Record<string, unknown> | null => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null)

defineOps({
  'shopping_pos_api:goods_info': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    const id = String(fields.goods_id ?? '')
    const row = storeGoodsRow(id)
    const d = detailOf(id)
    if (!row || !d) return fail('商品不存在')
    // The picture map is dropped because `goodsAttr` already puts each picture beside its value.
    const { attr_img: _pictures, tid: _tid, ...shown } = d
    return ok({
      goods_id: row.goods_id,
      goods_sn: row.goods_sn,
      goods_name: row.goods_name,
      goods_thumb: row.goods_thumb,
      shop_price: row.shop_price,
      goods_number: row.goods_number,
      ...shown,
      goods_attr: goodsAttr(id, d),
    })
  },

  'shopping_pos_api:goods_type': ({ fields, userId }) => {
    // Another account gets an empty list here, not a refusal.
    if (!isStore(userId, fields)) return ok([])
    if (fields.ctrl !== 'list') return fail('参数错误')
    return ok(state().types)
  },

  'shopping_pos_api:goods_attribute': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return ok([])
    if (fields.ctrl !== 'list') return fail('参数错误')
    return ok(state().attributes[String(fields.cat_id ?? '')] ?? [])
  },

  'shopping_pos_api:once_input_attr': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    const name = fields.goods_type ?? ''
    if (name === '') return fail('商品类型名称不能为空')
    const list = parseJson(fields.goods_attr)
    if (!Array.isArray(list) || !list.length || list.some((x) => typeof x !== 'string')) return fail('请添加商品规格属性')
    const s = state()
    // Names are compared exactly, and before any id is taken, so a refused request uses up no
    // number.
    if (s.types.some((t) => t.cat_name === name)) return fail('该商品类型已存在')
    const id = String(s.nextType++)
    s.types.push({ cat_id: id, cat_name: name })
    s.attributes[id] = (list as string[]).map((entry) => {
      // Only the first bar separates name from values: `Colour|red,blue` gives Colour with two
      // values, and `Size` without a bar gives an attribute with no values.
      const at = entry.indexOf('|')
      const values = at < 0 ? '' : entry.slice(at + 1)
      return { attr_id: String(s.nextAttr++), attr_name: at < 0 ? entry : entry.slice(0, at), attr_values: values ? values.split(',') : [] }
    })
    return ok('', '添加成功')
  },

  'shopping_pos_api:set_attribute_table': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    const goodsId = String(fields.goods_id ?? '')
    const row = storeGoodsRow(goodsId)
    const d = detailOf(goodsId)
    if (!row || !d) return fail('商品不存在')
    const ids = splitList(fields.attr_id)
    const names = splitList(fields.attr_value)
    // The two lists run in parallel, one attribute id per value: ids `5,5,6` with values
    // `red,blue,L` mean two values for attribute 5 and one for 6.
    if (ids.length !== names.length) return fail('参数错误')
    // The request names no type, so attributes are looked up across all types.
    const all = Object.values(state().attributes).flat()
    // one column per attribute, in the type's order, each with its chosen values in the order chosen
    const groups: { attr: Attribute; values: string[] }[] = []
    ids.forEach((attrId, i) => {
      const attr = all.find((a) => a.attr_id === attrId)
      // Unknown attribute ids are skipped; if none is known the answer is an empty table.
      if (!attr) return
      let g = groups.find((x) => x.attr === attr)
      if (!g) groups.push((g = { attr, values: [] }))
      if (!g.values.includes(names[i])) g.values.push(names[i])
    })
    // The order must not depend on the order of clicking, because existing rows are found below by
    // their joined text: `red,L` would not match `L,red`.
    groups.sort((a, b) => all.indexOf(a.attr) - all.indexOf(b.attr))
    if (!groups.length) return ok([])
    // Starts with one empty combination; from an empty list the loop would produce nothing.
    let combos: { values: string[]; ids: string[] }[] = [{ values: [], ids: [] }]
    for (const g of groups) {
      // Each column multiplies the rows: two colours and three sizes go from 1 to 2 to 6, with the
      // last column changing fastest.
      combos = combos.flatMap((c) =>
        g.values.map((v) => ({ values: [...c.values, v], ids: [...c.ids, valueId(goodsId, g.attr.attr_id, Math.max(0, g.attr.attr_values.indexOf(v)))] })),
      )
    }
    return ok(
      combos.map((c) => {
        const value = c.values.join(',')
        // A combination already in the table keeps its price, stock and other fields and only has
        // its ids rebuilt. A new one starts at the shop price with no stock. Nothing is stored
        // here; the table is kept once `edit_goods` sends it back.
        const before = d.goods_product.find((p) => p.goods_attr_value === value)
        return before
          ? { ...before, goods_attr_id: c.ids.join('|') }
          : { product_id: '', goods_attr_value: value, goods_attr_id: c.ids.join('|'), product_price: row.shop_price, product_number: '0' }
      }),
    )
  },

  'shopping_pos_api:edit_goods': ({ fields, userId }) => {
    // the page shows `data` of a refusal, so the reason goes there too
    const refuse = (why: string) => fail(why, 1, why)
    if (!isStore(userId, fields)) return refuse('门店不存在')
    const id = String(fields.goods_id ?? '')
    const row = storeGoodsRow(id)
    const d = detailOf(id)
    if (!row || !d) return refuse('商品不存在')
    const price = fields.shop_price ?? ''
    // Accepts `12` and `12.50`, refuses `.5`, `1e3` and `12.345`. Zero passes the pattern, hence
    // the second test.
    if (!/^\d+(\.\d{1,2})?$/.test(price) || Number(price) <= 0) return refuse('商品定价须为正数，最多两位小数')
    const products = parseJson(fields.goods_product_info)
    if (!Array.isArray(products)) return refuse('商品销售属性不能为空')
    const rows = products.map(asRecord)
    // The last check that can refuse. Writing starts only after it, so a refused save leaves the
    // product as it was.
    if (rows.some((r) => !r || typeof r.goods_attr_value !== 'string' || typeof r.goods_attr_id !== 'string')) return refuse('商品销售属性有误')
    // A missing or unreadable type leaves the stored one in place, unlike the flags and dates
    // below, which fall back to 0 when not sent.
    const type = fields.goods_type ? asRecord(parseJson(fields.goods_type)) : null
    const flag = (name: string) => (fields[name] === '1' ? 1 : 0)
    const seconds = (name: string) => (/^\d+$/.test(fields[name] ?? '') ? Number(fields[name]) : 0)
    row.shop_price = price
    if (type) d.goods_type = { id: String(type.id ?? ''), name: String(type.name ?? '') }
    // The whole table is replaced, and an empty array clears it. Extra keys such as `product_id`
    // are carried over, while price and stock are forced to text.
    d.goods_product = (rows as Record<string, unknown>[]).map((r) => ({
      ...r,
      goods_attr_value: String(r.goods_attr_value),
      goods_attr_id: String(r.goods_attr_id),
      product_price: String(r.product_price ?? ''),
      product_number: String(r.product_number ?? ''),
    }))
    const pictures = parseJson(fields.goods_attr_id_img)
    if (Array.isArray(pictures)) {
      // Pictures are merged by value id: ids not sent keep theirs, and an entry without an id is
      // skipped.
      for (const p of pictures.map(asRecord)) if (p && p.goods_attr_id) d.attr_img[String(p.goods_attr_id)] = String(p.img_url ?? '')
    }
    d.store_best = flag('store_best')
    d.is_hot = flag('is_hot')
    d.is_promote = flag('is_promote')
    d.promote_price = fields.promote_price ?? ''
    d.promote_start_date = seconds('promote_start_date')
    d.promote_end_date = seconds('promote_end_date')
    d.tid = fields.tid ?? ''
    return ok('', '发布成功')
  },

  'shopping_pos_api:upload_file': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    const file = fields.file ?? ''
    if (!/^data:image\/[\w.+-]+;base64,/.test(file)) return fail('请上传图片')
    // the stand-in keeps no files: the picture's data text serves as its address
    return ok(file, '上传成功')
  },
})
