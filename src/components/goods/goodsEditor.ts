// The product editor's rules: promotion dates as the page shows them, the
// flags, and the checks of the save, kept apart from the page's view.
import type { GoodsDetail } from '@/common/http/types'
import { recordList } from '@/common/records'

/** One row of the specification table; any other field the server gave stays in it. */
export interface SkuRow {
  goods_attr_value?: string
  goods_attr_id?: string
  product_price?: string | number
  product_number?: string | number
  [field: string]: unknown
}

/** A value's picture as the save hands it back to the server. */
export interface ValuePicture {
  goods_attr_id: string
  img_url: string
}

/** What the specification editor answers with `getAttr`. */
export interface SpecAnswer {
  arr: SkuRow[]
  name: string
  id: string
  arrid: string[]
  imgurl: string[]
}

const two = (n: number) => String(n).padStart(2, '0')

/** Unix seconds as "2026-3-05 9:07" (month and hour without a leading zero); "" when unset. */
export function promoDateText(seconds: unknown): string {
  if (seconds === undefined || seconds === null || seconds === '' || Number(seconds) === 0) return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${two(d.getDate())} ${d.getHours()}:${two(d.getMinutes())}`
}

/** The shown date and time as local milliseconds; NaN when it is no date. */
export function readShownDate(text: string): number {
  const m = text.trim().match(/^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2}))?$/)
  if (!m) return NaN
  const [y, mo, d, h, mi] = m.slice(1).map((x) => Number(x ?? 0))
  const date = new Date(y, mo - 1, d, h, mi)
  return date.getMonth() === mo - 1 ? date.getTime() : NaN
}

export function isSet(flag: unknown): boolean {
  return flag === true || (flag !== false && flag !== null && flag !== undefined && flag !== '' && Number(flag) !== 0 && !Number.isNaN(Number(flag)))
}

/** Missing as the forms count it: "" or a server's 0 (a typed "0" is not); absent counts too. */
export function isMissing(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

/** The first reason the save refuses, in the order the merchant meets them; "" when it may go. */
export function saveProblem(g: GoodsDetail, promoteOn: boolean, start: string, end: string): string {
  if (isMissing(g.goods_name)) return '商品名称不能为空'
  if (isMissing(g.shop_price)) return '商品定价不能为空'
  if (g.goods_product === undefined || g.goods_product === null) return '商品销售属性不能为空'
  if (promoteOn) {
    const a = readShownDate(start)
    const b = readShownDate(end)
    if (!Number.isNaN(a) && !Number.isNaN(b) && b <= a) return '促销结束时间须晚于开始时间'
  }
  return ''
}

/**
 * The shown date as whole Unix seconds; what the server gave when nothing
 * readable is shown or the shown date is still the server's own (the minute
 * shown would lose its seconds).
 */
export function secondsOf(shown: string, original: unknown): string {
  if (shown !== '' && shown === promoDateText(original)) return String(original)
  const ms = readShownDate(shown)
  if (!Number.isNaN(ms)) return String(Math.floor(ms / 1000))
  return original === undefined || original === null ? '' : String(original)
}

const textList = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => (x === undefined || x === null ? '' : String(x))) : [])

/** The specification editor's answer, read defensively; null when it is no answer at all. */
export function readSpecAnswer(payload: unknown): SpecAnswer | null {
  if (!payload || typeof payload !== 'object') return null
  const p = payload as Record<string, unknown>
  if (!Array.isArray(p.arr)) return null
  return {
    arr: recordList(p.arr) as SkuRow[],
    name: p.name === undefined || p.name === null ? '' : String(p.name),
    id: p.id === undefined || p.id === null ? '' : String(p.id),
    arrid: textList(p.arrid),
    imgurl: textList(p.imgurl),
  }
}

/** Pairs value ids with pictures by position; a missing picture is "". */
export function pairPictures(arrid: string[], imgurl: string[]): ValuePicture[] {
  return arrid.map((id, i) => ({ goods_attr_id: id, img_url: imgurl[i] ?? '' }))
}

/** An attribute's typed values: split on both commas, empty pieces dropped, repeats kept once; blanks stay part of a value. */
export function splitValues(typed: string): string[] {
  const pieces = typed
    .split(',')
    .flatMap((p) => p.split('，'))
    .filter((p) => p !== '')
  return [...new Set(pieces)]
}
