// The specification editor's state: the type shown, its attributes with the
// chosen values, and the table the server builds from them. Both editor
// routes use it; only the second lets the merchant change value pictures.
import { reactive } from 'vue'
import { useGlobalEvent, usePageBack } from '@/platform/runtime'
import { emit } from '@/platform/events'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { usePageSigned } from '@/common/http/pageSigned'
import { isOk, recordsOf } from '@/common/http/reply'
import { isRecord, recordList, text } from '@/common/records'
import type { SkuRow, SpecAnswer } from './goodsEditor'
import { useNewest } from '@/common/newest'

export interface SpecValue {
  name: string
  chosen: boolean
  /** The value's picture URL; "" when it has none. */
  img: string
  /** The id the product's record gave this value, if any. */
  savedId: string
}
export interface SpecAttribute {
  attr_id: string
  attr_name: string
  values: SpecValue[]
}
interface SavedPicture {
  attrIndex: number
  name: string
  goods_attr_id: string
  img_url: string
}

const isSet = (v: unknown) => v === true || (v !== false && v !== null && v !== undefined && v !== '' && Number(v) !== 0)

function parseList(json: string | undefined): unknown[] {
  if (!json) return []
  try {
    const v: unknown = JSON.parse(json)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}
const rowsOf = (v: unknown): SkuRow[] => recordList(v) as SkuRow[]
const valuesOf = (row: SkuRow) => text(row.goods_attr_value).split(',')

export function useSpecEditor() {
  const back = usePageBack()
  // the type list answered after the editor closed asks no attributes
  const signed = usePageSigned()
  const ed = reactive({
    goodsId: '',
    ownTypeId: '',
    typeId: '',
    typeName: '',
    attrs: [] as SpecAttribute[],
    chosenIds: [] as string[],
    chosenNames: [] as string[],
    table: [] as SkuRow[],
    saved: [] as SavedPicture[],
    goodsAttr: [] as unknown[],
    uniformPrice: '',
    uniformStock: '',
  })

  async function start(query: Record<string, string | undefined>): Promise<void> {
    ed.goodsId = query.gid ?? ''
    if (query.name) {
      ed.goodsAttr = parseList(query.attr)
      ed.table = rowsOf(parseList(query.nor))
      ed.typeId = query.id ?? ''
      ed.ownTypeId = ed.typeId
      ed.typeName = query.name
    }
    const first = recordsOf(await signed('goodsType', { act: 'goods_type', ctrl: 'list' }))[0]
    if (first && ed.typeId === '') {
      ed.typeId = text(first.cat_id)
      ed.typeName = text(first.cat_name)
    }
    await loadAttributes()
  }

  let attrAsk = 0
  async function loadAttributes(): Promise<void> {
    const asked = ++attrAsk
    const typeId = ed.typeId
    const r = await signed('goodsAttribute', { act: 'goods_attribute', cat_id: typeId, ctrl: 'list' })
    // a reply for a type no longer shown changes nothing, nor does one without a list
    if (asked !== attrAsk || !isOk(r) || !Array.isArray(r.data)) return
    const own = typeId === ed.ownTypeId && ed.goodsAttr.length > 0
    ed.saved = []
    ed.attrs = recordsOf(r).map((a, i) => {
      const used = own && isRecord(ed.goodsAttr[i]) ? (ed.goodsAttr[i] as Record<string, unknown>).attr_values_arr : undefined
      const names: unknown[] = Array.isArray(a.attr_values) ? a.attr_values : []
      const attr: SpecAttribute = {
        attr_id: text(a.attr_id),
        attr_name: text(a.attr_name),
        values: names.map((n, j) => {
          const u: unknown = Array.isArray(used) ? used[j] : undefined
          const name = text(n)
          const v: SpecValue = { name, chosen: false, img: '', savedId: '' }
          if (!isRecord(u)) return v
          v.savedId = text(u.goods_attr_id)
          if (isSet(u.is_selected)) {
            v.chosen = true
            ed.chosenIds.push(text(a.attr_id))
            ed.chosenNames.push(name)
          }
          if (text(u.attr_img) !== '') {
            v.img = text(u.attr_img)
            ed.saved.push({ attrIndex: i, name, goods_attr_id: v.savedId, img_url: v.img })
          }
          return v
        }),
      }
      return attr
    })
  }

  // the table follows the reply to the latest request only
  const tableReplies = useNewest()
  async function buildTable(withOverlay: boolean): Promise<void> {
    const current = tableReplies.take()
    if (withOverlay) showLoading({ mask: true })
    try {
      const r = await signed('setAttributeTable', {
        act: 'set_attribute_table',
        attr_id: ed.chosenIds.join(','),
        attr_value: ed.chosenNames.join(','),
        goods_id: ed.goodsId,
      })
      // a reply without a list keeps the table
      if (current() && isOk(r) && Array.isArray(r.data)) ed.table = recordsOf<SkuRow>(r)
    } finally {
      if (withOverlay) hideLoading()
    }
  }

  function choose(attr: SpecAttribute, value: SpecValue): void {
    if (ed.chosenNames.includes(value.name)) return
    ed.chosenIds.push(attr.attr_id)
    ed.chosenNames.push(value.name)
    value.chosen = true
    void buildTable(true)
  }

  function remove(attr: SpecAttribute, value: SpecValue): void {
    // a name may be chosen under two attributes (from the saved record): the
    // column and the chosen entry are the ones of the attribute tapped
    const column = ed.attrs.filter((a) => a.values.some((v) => v.chosen)).indexOf(attr)
    value.chosen = false
    ed.table = ed.table.filter((row) => (column >= 0 ? valuesOf(row)[column] !== value.name : !valuesOf(row).includes(value.name)))
    const at = ed.chosenNames.findIndex((n, i) => n === value.name && ed.chosenIds[i] === attr.attr_id)
    if (at >= 0) {
      ed.chosenNames.splice(at, 1)
      ed.chosenIds.splice(at, 1)
    }
    void buildTable(false)
  }

  function setUniformPrice(v: string): void {
    ed.uniformPrice = v
    for (const row of ed.table) row.product_price = v
  }
  function setUniformStock(v: string): void {
    ed.uniformStock = v
    for (const row of ed.table) row.product_number = v
  }

  useGlobalEvent('selectTag', (payload) => {
    if (!isRecord(payload)) return
    if (text(payload.cat_id) === ed.typeId) return
    ed.table = []
    ed.chosenIds = []
    ed.chosenNames = []
    // nothing of the old type may outlive a failed load of the new one
    ed.attrs = []
    ed.saved = []
    ed.typeId = text(payload.cat_id)
    ed.typeName = text(payload.cat_name)
    void loadAttributes()
  })

  /** A value's id as the table now holds it; the saved id when no row holds the value. */
  function currentId(p: SavedPicture): string {
    for (const row of ed.table) {
      const at = valuesOf(row).indexOf(p.name)
      const id = at >= 0 ? text(row.goods_attr_id).split('|')[at] : undefined
      if (id) return id
    }
    return p.goods_attr_id
  }

  /** A new picture for a value of the first attribute. */
  function setPicture(value: SpecValue, url: string): void {
    value.img = url
    const i = ed.saved.findIndex((p) => p.attrIndex === 0 && p.name === value.name)
    const entry = { attrIndex: 0, name: value.name, goods_attr_id: value.savedId, img_url: url }
    if (i >= 0) ed.saved.splice(i, 1, entry)
    else ed.saved.push(entry)
  }

  function confirm(): void {
    const bad = ed.table.findIndex((r) => text(r.product_price) === '' || text(r.product_number) === '')
    if (bad >= 0) {
      toast(`第${bad + 1}行价格/库存不能为空`)
      return
    }
    if (!ed.table.length) return
    // pictures of values still to be found in the table go back with their current ids
    const answer: SpecAnswer = {
      arr: ed.table,
      name: ed.typeName,
      id: ed.typeId,
      arrid: ed.saved.map(currentId),
      imgurl: ed.saved.map((p) => p.img_url),
    }
    // the table goes with the page's own going back: after its arrow, or a first "确定", it is taken
    if (back(1)) emit('getAttr', JSON.parse(JSON.stringify(answer)) as SpecAnswer)
  }

  return { ed, start, choose, remove, setUniformPrice, setUniformStock, confirm, setPicture }
}

export type SpecEditor = ReturnType<typeof useSpecEditor>
