// The three report charts (turnover, deal count, visits) as both the store's
// reports tab and the brand manager's group reports draw them: each chart has
// its own day/month switch and its own branch-office choice, loads alone and
// draws only the reply to its latest request.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { upx2px, useGlobalEvent } from '@/platform/runtime'
import { useNewest, type Newest } from '@/common/newest'
import type { ApiName } from '@/common/http/api'
import { isOk } from '@/common/http/reply'
import { signed } from '@/common/http/signed'
import type { BranchOffice } from '@/common/http/types'
import {
  chartSummary,
  reportChartOption,
  reportCharts,
  reportSeries,
  wholePart,
  type ReportChartOption,
  type ReportKind,
  type ReportSeries,
} from '@/common/reportChart'
import type { OfficeEvent } from '@/common/globalEvents'

/** The global event by which a branch-office picker answers each chart. */
export const officeEvents: Record<ReportKind, OfficeEvent> = { turnover: 'getCompany', deals: 'getBranch', visits: 'getVis' }

export interface ReportChartSource {
  kind: ReportKind
  title: string
  /** The report operation; it is signed as the table in signed.ts says. */
  op: ApiName
}

export interface ReportChart extends ReportChartSource {
  /** true: daily points (type 1); false: monthly points (type 2). */
  daily: Ref<boolean>
  /** The branch office chosen for this chart; none at first. */
  choice: Ref<BranchOffice | null>
}

export interface ReportCard {
  chart: ReportChart
  /** What the chart shows, for a screen reader (and a test) that cannot see the canvas. */
  label: string
  option: ReportChartOption | null
}

export interface ReportChartsOptions {
  /** Turnover, deal count, visits, in the order they load. */
  charts: ReportChartSource[]
  /** Turnover drawn by its whole yuan. */
  wholeAmounts?: boolean
}

function isOffice(v: unknown): v is BranchOffice {
  return !!v && typeof v === 'object' && 'value' in v
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useReportCharts(opts: ReportChartsOptions) {
  const today = new Date()
  // worked out once: the line keeps the day the screen was created
  const currDate = `${today.getFullYear()}/${today.getMonth() + 1}/${today.getDate()}`
  const cWidth = ref(Math.round(upx2px(680)))
  const cHeight = ref(Math.round(upx2px(400)))

  const charts: ReportChart[] = opts.charts.map((c) => ({ ...c, daily: ref(true), choice: ref<BranchOffice | null>(null) }))
  const drawn = reactive<Record<ReportKind, ReportSeries | null>>({ turnover: null, deals: null, visits: null })
  const options = shallowRef<Record<ReportKind, ReportChartOption | null>>({ turnover: null, deals: null, visits: null })
  // a slow reply to an earlier request (a pull-down crossed by a switch tap) never replaces the newer one
  const latest: Record<ReportKind, Newest> = { turnover: useNewest(), deals: useNewest(), visits: useNewest() }

  async function loadChart(chart: ReportChart): Promise<void> {
    const current = latest[chart.kind].take()
    const reply = await signed(chart.op, {
      type: chart.daily.value ? '1' : '2',
      seller_id: chart.choice.value ? text(chart.choice.value.value) : '',
    })
    if (!current()) return
    // a refused reply, or none (also when no one is signed in), leaves the chart as it was
    if (!isOk(reply)) return
    const read = opts.wholeAmounts && chart.kind === 'turnover' ? wholePart : undefined
    const series = reportSeries(reply.data, reportCharts[chart.kind].field, read)
    drawn[chart.kind] = series
    options.value = { ...options.value, [chart.kind]: reportChartOption(chart.kind, series) }
  }

  function loadAll(): void {
    for (const c of charts) void loadChart(c)
  }

  function flip(chart: ReportChart): void {
    chart.daily.value = !chart.daily.value
    void loadChart(chart)
  }

  /** A picker's answer: a different office becomes the chart's choice and reloads it; the same one changes nothing. */
  function choose(chart: ReportChart, payload: unknown): void {
    if (!isOffice(payload)) return
    const current = chart.choice.value
    if (current && text(current.value) === text(payload.value)) return
    chart.choice.value = { name: text(payload.name), value: payload.value }
    void loadChart(chart)
  }

  for (const c of charts) useGlobalEvent(officeEvents[c.kind], (p) => choose(c, p))

  const cards = computed<ReportCard[]>(() =>
    charts.map((c) => ({ chart: c, label: chartSummary(c.title, drawn[c.kind], reportCharts[c.kind].unit), option: options.value[c.kind] })),
  )

  return { currDate, cWidth, cHeight, charts, cards, loadChart, loadAll, flip, choose }
}
