// The report charts' settings: from a report reply's points to what the chart
// draws. Kept free of the chart library so it costs nothing to load and can
// be checked without a canvas.
import { recordList } from './records'

export type ReportKind = 'turnover' | 'deals' | 'visits'

export interface ReportChartPlan {
  kind: 'line' | 'bar'
  /** The point field that holds the value. */
  field: 'order_amount' | 'order_num' | 'visit_num'
  name: string
  color: string
  smooth: boolean
  /** Tooltip: label + value + unit. */
  label: string
  unit: string
}

export const reportCharts: Record<ReportKind, ReportChartPlan> = {
  turnover: { kind: 'line', field: 'order_amount', name: '销售金额', color: '#FF8D1E', smooth: true, label: '营业额:', unit: '元' },
  deals: { kind: 'line', field: 'order_num', name: '销售数量', color: '#0072FF', smooth: false, label: '成交量:', unit: '件' },
  visits: { kind: 'bar', field: 'visit_num', name: '访问量', color: '#8EB4FF', smooth: false, label: '访问量:', unit: '次' },
}

/** Categories in view at a time; the earlier ones are reached by scrolling sideways. */
export const VISIBLE_POINTS = 6
/** The look every report chart shares. */
export const chartLook = {
  fontSize: 11,
  /** Room above the plot, for the figure over the highest point. */
  top: 15,
  textColor: '#666',
  axisColor: '#cccccc',
  gridColor: '#efefef',
  background: '#FFFFFF',
  lineWidth: 2,
  barWidth: 10,
  animated: true,
} as const

export interface ReportSeries {
  categories: string[]
  /** What is plotted; null where a point carries no number. */
  values: (number | null)[]
  /** Each point's figure as the server sent it ("1280.50"): written over the point and in its tooltip. */
  texts: string[]
}

export interface ReportChartOption extends ReportSeries {
  kind: 'line' | 'bar'
  name: string
  color: string
  smooth: boolean
  /** Tooltip: label + text + unit. */
  label: string
  unit: string
}

function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

/** A figure by its whole part, the fraction dropped (856.70 → 856, 0.99 → 0). */
export function wholePart(v: unknown): number | null {
  const n = numberOf(v)
  // `|| 0` keeps -0.5 from drawing as "-0"
  return n === null ? null : Math.trunc(n) || 0
}

/**
 * The points of a reply's `data` in the server's order; anything that is not a
 * list has none. With `read` the figure is what `read` makes of it, and its
 * text is that figure; without, the text is the server's own.
 */
export function reportSeries(data: unknown, field: ReportChartPlan['field'], read?: (v: unknown) => number | null): ReportSeries {
  const points = recordList(data)
  const values = points.map((p) => (read ?? numberOf)(p[field]))
  return {
    categories: points.map((p) => (p.day === undefined || p.day === null ? '' : String(p.day))),
    values,
    texts: read ? values.map((v) => (v === null ? '' : String(v))) : points.map((p) => textOf(p[field])),
  }
}

/** The tooltip text of a point, its figure as sent. */
export function tooltipText(plan: Pick<ReportChartPlan, 'label' | 'unit'>, text: string | undefined): string {
  return `${plan.label}${text ?? ''}${plan.unit}`
}

/** What a chart shows, for a screen reader (and a test) that cannot see the canvas: each figure as it is written. */
export function chartSummary(title: string, series: ReportSeries | null, unit: string): string {
  if (!series) return title
  return `${title}：${series.categories.map((c, i) => `${c} ${series.texts[i] ?? ''}${unit}`).join('，')}`
}

export function reportChartOption(kind: ReportKind, series: ReportSeries): ReportChartOption {
  const { name, color, smooth, label, unit } = reportCharts[kind]
  return { kind: reportCharts[kind].kind, name, color, smooth, label, unit, categories: series.categories, values: series.values, texts: series.texts }
}

/** Past this a canvas is too large for a phone to draw: the points then share the width. */
const MAX_STRIP = 12_000

/** The canvas width for `count` points: six fill the view, more make it wider. */
export function stripWidth(view: number, count: number): number {
  return Math.round(Math.min(MAX_STRIP, Math.max(view, (view * count) / VISIBLE_POINTS)))
}

/**
 * The points in their slots: with fewer than six, empty slots come first, so
 * that each point keeps a sixth of the view and the latest stays at the right.
 */
export function slotted(series: ReportSeries): ReportSeries & { empty: number } {
  const n = series.categories.length
  const empty = n > 0 ? Math.max(0, VISIBLE_POINTS - n) : 0
  const blank = <T>(v: T) => Array.from({ length: empty }, () => v)
  return {
    categories: [...blank(''), ...series.categories],
    values: [...blank<number | null>(null), ...series.values],
    texts: [...blank(''), ...series.texts],
    empty,
  }
}

/** A point as drawn, with the control points of a curved line where it has them. */
export interface DrawnPoint {
  x: number
  y: number
  cp1x?: number
  cp1y?: number
  cp2x?: number
  cp2y?: number
}

export interface Box {
  left: number
  right: number
  top: number
  bottom: number
}

function bezier(a: number, b: number, c: number, d: number, t: number): number {
  const u = 1 - t
  return u * u * u * a + 3 * u * u * t * b + 3 * u * t * t * c + t * t * t * d
}

/** The highest place (least y) the line reaches between `from` and `to`, on the two segments of point `i`. */
export function lineTop(points: (DrawnPoint | null)[], i: number, from: number, to: number): number {
  const p = points[i]
  if (!p) return Infinity
  let top = p.y
  for (const [a, b] of [
    [points[i - 1], p],
    [p, points[i + 1]],
  ] as const) {
    if (!a || !b) continue
    const c1x = a.cp2x ?? a.x
    const c1y = a.cp2y ?? a.y
    const c2x = b.cp1x ?? b.x
    const c2y = b.cp1y ?? b.y
    for (let s = 0; s <= 24; s++) {
      const t = s / 24
      const x = bezier(a.x, c1x, c2x, b.x, t)
      if (x >= from && x <= to) top = Math.min(top, bezier(a.y, c1y, c2y, b.y, t))
    }
  }
  return top
}

/** Where the figure over a line's point stands: its baseline clear of the line across its whole width, never above the canvas. */
export function figureBaseline(points: (DrawnPoint | null)[], i: number, width: number, fontSize: number, gap = 4): number {
  const p = points[i]
  if (!p) return NaN
  const top = lineTop(points, i, p.x - width / 2 - 1, p.x + width / 2 + 1)
  return Math.max(fontSize + 1, Math.min(p.y, top) - gap)
}

/** How far from its point a tip may stand: it reads as that point's, never as a neighbour's. */
export const TIP_REACH = 32

/**
 * The tip's top, beside its own point: above the point and the figures its
 * width spans where that keeps it within reach of the point, else above the
 * point and its own figure, and where the canvas has no room above, just
 * under the point.
 */
export function tipTop(
  point: { x: number; y: number },
  left: number,
  size: { width: number; height: number },
  figures: (Box | null)[],
  height: number,
): number {
  const gap = 4
  const spanned = figures.filter((b): b is Box => !!b && b.right > left - 2 && b.left < left + size.width + 2)
  // the figure written over this very point
  const own = spanned.filter((b) => b.left <= point.x && b.right >= point.x && b.top <= point.y)
  const near = Math.min(point.y, ...own.map((b) => b.top))
  const clear = Math.min(near, ...spanned.map((b) => b.top)) - size.height - gap
  if (clear >= 0 && near - (clear + size.height) <= TIP_REACH) return clear
  if (near - size.height - gap >= 0) return near - size.height - gap
  return Math.max(0, Math.min(point.y + gap + 2, height - size.height))
}

/**
 * A category label that fits the room of its slot: as written, without a
 * leading year ("2026-12-01" → "12-01"), cut short with "…", or nothing.
 */
export function fitLabel(label: string, room: number, width: (s: string) => number): string {
  if (width(label) <= room) return label
  const short = label.replace(/^\d{4}\s*[-/.年]\s*/, '')
  if (short !== '' && width(short) <= room) return short
  const chars = Array.from(short || label)
  while (chars.length > 0 && width(`${chars.join('')}…`) > room) chars.pop()
  return chars.length > 0 ? `${chars.join('')}…` : ''
}
