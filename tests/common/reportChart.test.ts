import { describe, expect, test } from 'vitest'
import { reportChartOption, reportCharts, reportSeries, stripWidth, tooltipText, wholePart, type ReportKind } from '@/common/reportChart'

const points = (n: number) => Array.from({ length: n }, (_, i) => ({ day: `03-${String(i + 1).padStart(2, '0')}`, order_amount: `${100 + i}.50` }))

describe('report points', () => {
  test('categories, values and texts follow the reply; values are read from text, texts stay as sent', () => {
    const s = reportSeries(
      [
        { day: '03-01', order_num: '12' },
        { day: '03-02', order_num: 7 },
        { day: '03-03' },
        { day: '03-04', order_num: 'abc' },
        null,
        'junk',
        { day: 5, order_num: '0' },
        { day: '03-06', order_num: '1280.50' },
        { day: '03-07', order_num: { n: 1 } },
      ],
      'order_num',
    )
    expect(s).toEqual({
      categories: ['03-01', '03-02', '03-03', '03-04', '5', '03-06', '03-07'],
      values: [12, 7, null, null, 0, 1280.5, null],
      texts: ['12', '7', '', 'abc', '0', '1280.50', ''],
    })
  })

  test('figures read by their whole part are written as drawn', () => {
    const s = reportSeries(
      [{ day: 'a', order_amount: '856.70' }, { day: 'b', order_amount: '0.99' }, { day: 'c', order_amount: '-0.5' }, { day: 'd' }],
      'order_amount',
      wholePart,
    )
    expect(s).toEqual({ categories: ['a', 'b', 'c', 'd'], values: [856, 0, 0, null], texts: ['856', '0', '0', ''] })
  })

  test.each([[null], [undefined], [''], [{ day: '03-01' }], [0]])('data %j has no points', (data) => {
    expect(reportSeries(data, 'visit_num')).toEqual({ categories: [], values: [], texts: [] })
  })
})

describe('the canvas width', () => {
  test.each([
    [14, (340 * 14) / 6],
    [7, (340 * 7) / 6],
    [6, 340],
    [2, 340],
    [0, 340],
    // a reply of thousands of points stays drawable
    [100_000, 12_000],
  ])('%i points: six fill the view', (n, want) => {
    expect(stripWidth(340, n)).toBe(Math.round(want))
  })
})

describe('chart options', () => {
  test('turnover from a reply of 14 days: a curved orange line, figures as sent', () => {
    const o = reportChartOption('turnover', reportSeries(points(14), 'order_amount'))
    expect(o).toEqual({
      kind: 'line',
      name: '销售金额',
      color: '#FF8D1E',
      smooth: true,
      label: '营业额:',
      unit: '元',
      categories: points(14).map((p) => p.day),
      values: points(14).map((p) => Number(p.order_amount)),
      texts: points(14).map((p) => p.order_amount),
    })
  })

  test.each<[ReportKind, Record<string, unknown>]>([
    ['deals', { kind: 'line', name: '销售数量', smooth: false, color: '#0072FF' }],
    ['visits', { kind: 'bar', name: '访问量', color: '#8EB4FF' }],
  ])('%s draws its own kind and colour', (kind, want) => {
    expect(reportChartOption(kind, { categories: ['a'], values: [1], texts: ['1'] })).toMatchObject(want)
  })

  test.each<[ReportKind, string]>([
    ['turnover', '营业额:1280.50元'],
    ['deals', '成交量:1280.50件'],
    ['visits', '访问量:1280.50次'],
  ])('%s tooltip reads %s', (kind, text) => {
    expect(tooltipText(reportCharts[kind], '1280.50')).toBe(text)
  })

  test('a tooltip without a figure still names what it shows', () => {
    expect(tooltipText(reportCharts.turnover, undefined)).toBe('营业额:元')
  })

  test('an empty reply draws an empty chart', () => {
    expect(reportChartOption('deals', reportSeries([], 'order_num'))).toMatchObject({ categories: [], values: [], texts: [] })
  })
})
