// The report charts' settings: from a report reply's points to the chart
// library's options. Kept free of the library itself so it costs nothing to
// load and can be checked without a canvas.
import type { ComposeOption } from 'echarts/core'
import type { BarSeriesOption, LineSeriesOption } from 'echarts/charts'
import type { DataZoomComponentOption, GridComponentOption, TooltipComponentOption } from 'echarts/components'

export type ReportChartOption = ComposeOption<LineSeriesOption | BarSeriesOption | GridComponentOption | TooltipComponentOption | DataZoomComponentOption>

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

/** Categories in view at a time; the rest scroll in from the left. */
export const VISIBLE_POINTS = 6
const FONT_SIZE = 11

export interface ReportSeries {
  categories: string[]
  /** null where a point carries no number. */
  values: (number | null)[]
}

function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** A figure by its whole part, the fraction dropped (856.70 → 856, 0.99 → 0). */
export function wholePart(v: unknown): number | null {
  const n = numberOf(v)
  // `|| 0` keeps -0.5 from drawing as "-0"
  return n === null ? null : Math.trunc(n) || 0
}

/** The points of a reply's `data` in the server's order; anything that is not a list has none. */
export function reportSeries(data: unknown, field: ReportChartSpec['field'], read: (v: unknown) => number | null = numberOf): ReportSeries {
  const points = Array.isArray(data) ? data.filter((p): p is Record<string, unknown> => !!p && typeof p === 'object') : []
  return {
    categories: points.map((p) => (p.day === undefined || p.day === null ? '' : String(p.day))),
    values: points.map((p) => read(p[field])),
  }
}

/** The scroll window: the last six categories (all of them when there are fewer). */
export function scrollWindow(count: number): { startValue: number; endValue: number } | undefined {
  if (count <= 0) return undefined
  return { startValue: Math.max(0, count - VISIBLE_POINTS), endValue: count - 1 }
}

interface TooltipParam {
  value?: unknown
}

/** The tooltip text of the touched point. */
export function tooltipText(spec: ReportChartSpec, params: unknown): string {
  const first: TooltipParam | undefined = Array.isArray(params) ? params[0] : (params as TooltipParam | undefined)
  const v = first?.value
  const value = Array.isArray(v) ? v[v.length - 1] : v
  return `${spec.label}${value === undefined || value === null ? '' : String(value)}${spec.unit}`
}

export function reportChartOption(kind: ReportKind, series: ReportSeries): ReportChartOption {
  const spec = reportCharts[kind]
  const window = scrollWindow(series.categories.length)
  const label = { show: true, position: 'top' as const, fontSize: FONT_SIZE, color: '#666' }
  const seriesOption: LineSeriesOption | BarSeriesOption =
    spec.kind === 'line'
      ? {
          type: 'line',
          name: spec.name,
          data: series.values,
          smooth: spec.smooth,
          // no point markers; the value labels still show at each point
          symbol: 'circle',
          symbolSize: 0,
          showSymbol: true,
          lineStyle: { width: 2, color: spec.color },
          itemStyle: { color: spec.color },
          label,
        }
      : { type: 'bar', name: spec.name, data: series.values, barWidth: 10, itemStyle: { color: spec.color }, label }
  return {
    backgroundColor: '#FFFFFF',
    animation: true,
    textStyle: { fontSize: FONT_SIZE },
    // no legend: the legend component is never loaded
    grid: { top: 15, left: 0, right: 0, bottom: 0, containLabel: true },
    tooltip: {
      trigger: 'axis',
      // a finger: the tip follows it and stays where it is lifted
      triggerOn: 'mousemove|click|mousewheel',
      confine: true,
      textStyle: { fontSize: FONT_SIZE },
      formatter: (params: unknown) => tooltipText(spec, params),
    },
    xAxis: {
      type: 'category',
      data: series.categories,
      boundaryGap: true,
      axisTick: { show: false },
      axisLine: { lineStyle: { color: '#cccccc' } },
      axisLabel: { fontSize: FONT_SIZE, color: '#666', interval: 0 },
      splitLine: { show: true, lineStyle: { type: 'dashed', color: '#efefef' } },
    },
    yAxis: { type: 'value', show: false, splitLine: { show: false } },
    dataZoom: [
      {
        type: 'inside',
        xAxisIndex: 0,
        // a sideways drag scrolls; pinching does not change how many show
        zoomLock: true,
        zoomOnMouseWheel: false,
        moveOnMouseMove: true,
        moveOnMouseWheel: true,
        // an upward or downward swipe on a chart still scrolls the page
        preventDefaultMouseMove: false,
        // each move redraws at once, so the point under a lifted finger is the one shown
        throttle: 0,
        filterMode: 'none',
        ...(window ?? { start: 0, end: 100 }),
      },
    ],
    series: [seriesOption],
  }
}
