// The report charts' settings: from a report reply's points to what the chart
// draws. Kept free of the chart library so it costs nothing to load and can
// be checked without a canvas.
import { recordList } from './records'

export type ReportKind = 'turnover' | 'deals' | 'visits'

export interface ReportChartSpec {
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

export const reportCharts: Record<ReportKind, ReportChartSpec> = {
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
export function reportSeries(data: unknown, field: ReportChartSpec['field'], read?: (v: unknown) => number | null): ReportSeries {
  const points = recordList(data)
  const values = points.map((p) => (read ?? numberOf)(p[field]))
  return {
    categories: points.map((p) => (p.day === undefined || p.day === null ? '' : String(p.day))),
    values,
    texts: read ? values.map((v) => (v === null ? '' : String(v))) : points.map((p) => textOf(p[field])),
  }
}

/** The tooltip text of a point, its figure as sent. */
export function tooltipText(spec: Pick<ReportChartSpec, 'label' | 'unit'>, text: string | undefined): string {
  return `${spec.label}${text ?? ''}${spec.unit}`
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
