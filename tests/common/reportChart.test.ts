import { describe, expect, test } from 'vitest'
import { reportChartOption, reportCharts, reportSeries, scrollWindow, tooltipText, type ReportKind } from '@/common/reportChart'

const points = (n: number) => Array.from({ length: n }, (_, i) => ({ day: `03-${String(i + 1).padStart(2, '0')}`, order_amount: `${100 + i}.50` }))

type Opt = ReturnType<typeof reportChartOption>
const first = <T>(v: T | T[] | undefined): T => (Array.isArray(v) ? v[0] : (v as T))
const seriesOf = (o: Opt) => first(o.series) as Record<string, unknown>
const xAxisOf = (o: Opt) => first(o.xAxis) as Record<string, unknown>
const zoomOf = (o: Opt) => first(o.dataZoom) as Record<string, unknown>

describe('report points', () => {
  test('categories and values follow the reply, values read from text', () => {
    const s = reportSeries(
      [
        { day: '03-01', order_num: '12' },
        { day: '03-02', order_num: 7 },
        { day: '03-03' },
        { day: '03-04', order_num: 'abc' },
        null,
        'junk',
        { day: 5, order_num: '0' },
      ],
      'order_num',
    )
    expect(s).toEqual({ categories: ['03-01', '03-02', '03-03', '03-04', '5'], values: [12, 7, null, null, 0] })
  })

  test.each([[null], [undefined], [''], [{ day: '03-01' }], [0]])('data %j has no points', (data) => {
    expect(reportSeries(data, 'visit_num')).toEqual({ categories: [], values: [] })
  })
})

describe('the scroll window', () => {
  test.each([
    [14, { startValue: 8, endValue: 13 }],
    [7, { startValue: 1, endValue: 6 }],
    [6, { startValue: 0, endValue: 5 }],
    [2, { startValue: 0, endValue: 1 }],
    [0, undefined],
  ])('%i points show the last six', (n, want) => {
    expect(scrollWindow(n)).toEqual(want)
  })
})

describe('chart options', () => {
  test('turnover from a reply of 14 days: a curved orange line opening at the right end', () => {
    const o = reportChartOption('turnover', reportSeries(points(14), 'order_amount'))
    expect(xAxisOf(o).data).toEqual(points(14).map((p) => p.day))
    expect(seriesOf(o)).toMatchObject({
      type: 'line',
      name: '销售金额',
      data: points(14).map((p) => Number(p.order_amount)),
      smooth: true,
      lineStyle: { width: 2, color: '#FF8D1E' },
      symbolSize: 0,
      label: { show: true, fontSize: 11 },
    })
    expect(zoomOf(o)).toMatchObject({ type: 'inside', xAxisIndex: 0, startValue: 8, endValue: 13, zoomLock: true })
  })

  test.each<[ReportKind, Record<string, unknown>]>([
    ['deals', { type: 'line', name: '销售数量', smooth: false, lineStyle: { width: 2, color: '#0072FF' } }],
    ['visits', { type: 'bar', name: '访问量', barWidth: 10, itemStyle: { color: '#8EB4FF' } }],
  ])('%s draws its own kind and colour', (kind, want) => {
    expect(seriesOf(reportChartOption(kind, { categories: ['a'], values: [1] }))).toMatchObject(want)
  })

  test.each<[ReportKind, string]>([
    ['turnover', '营业额:1280.5元'],
    ['deals', '成交量:1280.5件'],
    ['visits', '访问量:1280.5次'],
  ])('%s tooltip reads %s', (kind, text) => {
    expect(tooltipText(reportCharts[kind], [{ value: 1280.5, name: '03-01' }])).toBe(text)
  })

  test('a tooltip without a value still names what it shows', () => {
    expect(tooltipText(reportCharts.turnover, [])).toBe('营业额:元')
  })

  test('the shared settings: room above only, dashed vertical grid, no vertical axis, no legend', () => {
    const o = reportChartOption('visits', { categories: ['03-01'], values: [3] })
    expect(o.grid).toMatchObject({ top: 15, left: 0, right: 0, bottom: 0 })
    expect(xAxisOf(o).splitLine).toEqual({ show: true, lineStyle: { type: 'dashed', color: '#efefef' } })
    expect(first(o.yAxis)).toMatchObject({ show: false, splitLine: { show: false } })
    expect(o).not.toHaveProperty('legend')
    expect(o).toMatchObject({ backgroundColor: '#FFFFFF', animation: true, textStyle: { fontSize: 11 } })
    expect(first(o.tooltip)).toMatchObject({ trigger: 'axis' })
  })

  test('an empty reply draws an empty chart', () => {
    const o = reportChartOption('deals', reportSeries([], 'order_num'))
    expect(xAxisOf(o).data).toEqual([])
    expect(seriesOf(o).data).toEqual([])
    expect(zoomOf(o)).toMatchObject({ start: 0, end: 100 })
  })
})
