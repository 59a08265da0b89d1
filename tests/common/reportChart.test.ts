/*
 * Checks the chart helpers as plain functions, with no canvas drawn. Reply rows pass through
 * reportSeries into parallel lists of categories, values and texts, which the option, summary and
 * slot helpers then take. The later groups check geometry in pixels, with y growing downward:
 * where a figure stands over the line, where the tip goes, and how a category label is shortened
 * to its room.
 */
import { describe, expect, test } from 'vitest'
import {
  chartSummary,
  figureBaseline,
  lineTop,
  reportChartOption,
  reportCharts,
  reportSeries,
  slotted,
  stripWidth,
  tipTop,
  TIP_REACH,
  fitLabel,
  tooltipText,
  wholePart,
  type Box,
  type ReportKind,
} from '@/common/reportChart'

/**
 * Builds n rows with distinct days and amounts: points(2) gives 03-01 with "100.50" and 03-02 with
 * "101.50". The amounts are texts with a trailing zero, so a helper that reformats them is
 * noticed.
 */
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
    // The three lists stay the same length: null and 'junk' are no records and lose their row,
    // while a record with a missing or unreadable figure keeps its day with the value null. Null
    // differs from the 0 read from '0', and 'abc' has no value but keeps its text.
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
    // With wholePart the texts come from the cut figure, so "856.70" is written "856". toEqual
    // tells -0 from 0, so "-0.5" has to give a plain 0.
    expect(s).toEqual({ categories: ['a', 'b', 'c', 'd'], values: [856, 0, 0, null], texts: ['856', '0', '0', ''] })
  })

  test.each([[null], [undefined], [''], [{ day: '03-01' }], [0]])('data %j has no points', (data) => {
    // A single record outside a list is not wrapped into one; it counts as no data, like null or
    // 0.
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
    // Up to six points take the view's own 340 px; beyond that each point adds a sixth of it, so 7
    // points need 340 × 7 / 6, rounded to 397. The last row shows the ceiling of 12000, where the
    // formula alone would ask for over five million.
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

describe('what a chart says', () => {
  test('its label names each figure as the server wrote it', () => {
    const s = reportSeries([{ day: '03-06', order_amount: '1280.50' }, { day: '03-07', order_amount: 12 }, { day: '03-08' }], 'order_amount')
    expect(chartSummary('营业额(元)', s, '元')).toBe('营业额(元)：03-06 1280.50元，03-07 12元，03-08 元')
    // Without a series the label is the bare title, with no colon left hanging.
    expect(chartSummary('营业额(元)', null, '元')).toBe('营业额(元)')
  })
})

describe('six slots in view', () => {
  test.each([
    [0, 0],
    [1, 5],
    [3, 3],
    [6, 0],
    [14, 0],
  ])('%i points leave %i empty slots at the left', (n, empty) => {
    const s = slotted(reportSeries(points(n), 'order_amount'))
    // One to five points are padded up to six slots, so 3 points leave 3 empty. An empty reply is
    // not padded at all.
    expect(s.empty).toBe(empty)
    expect(s.categories).toHaveLength(n + empty)
    // the latest point keeps the rightmost slot
    if (n > 0) expect([s.categories.at(-1), s.texts.at(-1)]).toEqual([points(n).at(-1)!.day, points(n).at(-1)!.order_amount])
    // The padding has to be null, because a 0 would be drawn as a real figure.
    expect(s.values.slice(0, empty).every((v) => v === null)).toBe(true)
  })
})

describe('a figure over a line', () => {
  // a valley at x 100 between two high neighbours: the segments rise steeply beside it
  const valley = [
    { x: 40, y: 20 },
    { x: 100, y: 150 },
    { x: 160, y: 20 },
  ]
  test('stands above both segments across its whole width, not only above its point', () => {
    // Centred on x 100, the figure spans 75 to 125. At those edges the straight segments have
    // already risen to y 20 + 130 × 35 / 60, about 95.8, far above the point's own 150.
    const width = 50
    const base = figureBaseline(valley, 1, width, 11)
    // where the figure's edges are, the line is already higher than the point
    const edge = lineTop(valley, 1, 100 - width / 2, 100 + width / 2)
    expect(edge).toBeLessThan(150)
    // A smaller y is higher up, so the baseline has to clear the highest piece of line under the
    // figure by at least 4 px.
    expect(base).toBeLessThanOrEqual(edge - 4)
  })

  test('on a curve it follows the drawn curve, whose control points bow above the straight segment', () => {
    const curve = [
      { x: 0, y: 100, cp2x: 20, cp2y: 40 },
      { x: 60, y: 100, cp1x: 40, cp1y: 40 },
    ]
    // the straight segment is flat at 100; the curve between rises to 55
    expect(lineTop(curve, 1, 20, 60)).toBeLessThan(60)
    // The figure spans x 20 to 100, which includes the crest: halfway along the curve x is 30 and
    // y is (100 + 3 × 40 + 3 × 40 + 100) / 8 = 55.
    expect(figureBaseline(curve, 1, 80, 11)).toBeLessThan(60)
  })

  test('never goes above the canvas: at the top it keeps its own height of room', () => {
    expect(figureBaseline([{ x: 50, y: 2 }], 0, 30, 11)).toBe(12)
  })
})

describe('the tip', () => {
  const size = { width: 100, height: 24 }
  const fig = (left: number, top: number): Box => ({ left, right: left + 40, top, bottom: top + 11 })
  test('goes above its point and above every figure it spans', () => {
    // its own figure at 80, a neighbour's higher one at 60 under its right half
    const top = tipTop({ x: 100, y: 95 }, 50, size, [fig(80, 80), fig(130, 60), fig(300, 5)], 200)
    // The tip spans x 50 to 150, so the figure at 300 does not count. The higher of the other two
    // starts at 60; less the tip's height of 24 and a gap of 4, that puts the top at 32.
    expect(top).toBe(60 - 24 - 4)
  })
  test('with no room above, goes just under its own point, not under the figures beside it', () => {
    const top = tipTop({ x: 100, y: 30 }, 50, size, [fig(80, 15), fig(130, 40)], 200)
    // Above the figure at 15 the top would be 15 - 24 - 4 = -13, off the canvas, so the tip flips
    // to 6 under the point. It may then cover the neighbour's figure at 40.
    expect(top).toBe(30 + 6)
  })

  // a tip reads as its own point's: it covers the point's place across and stands within reach of it
  const reaches = (point: { x: number; y: number }, left: number, top: number) => {
    const across = left <= point.x && point.x <= left + size.width
    const gap = top >= point.y ? top - point.y : point.y - (top + size.height)
    // The gap is measured from the tip's nearer edge and is negative when the tip covers the
    // point's height, which passes. In these cases a point's own figure starts 15 above it, hence
    // the extra 15.
    return across && gap <= TIP_REACH + 15
  }
  test.each([
    ['a high point between two low ones', { x: 100, y: 20 }, [fig(80, 5), fig(30, 150), fig(130, 150)]],
    ['a low point between two high ones', { x: 100, y: 180 }, [fig(80, 165), fig(30, 10), fig(130, 10)]],
    ['a point in the middle beside a high one', { x: 100, y: 120 }, [fig(80, 105), fig(130, 8)]],
    ['a point at the top with no figure', { x: 100, y: 2 }, [fig(130, 150)]],
    ['a point at the foot', { x: 100, y: 199 }, [fig(80, 184), fig(130, 20)]],
  ])('%s: the tip stays beside it', (_name, point, figures) => {
    const left = 50
    const top = tipTop(point, left, size, figures, 200)
    expect(reaches(point, left, top)).toBe(true)
    expect(top).toBeGreaterThanOrEqual(0)
    expect(top + size.height).toBeLessThanOrEqual(200)
  })
  test('never below the canvas', () => {
    // No room above the figure at 10, and under the point the tip would end at 190 + 6 + 24 = 220,
    // so it is pushed up to end at 200.
    expect(tipTop({ x: 100, y: 190 }, 50, size, [fig(80, 10)], 200)).toBe(200 - 24)
  })
})

describe('a category label', () => {
  // each character 6 px wide
  const width = (t: string) => Array.from(t).length * 6
  // A room of 40 holds six characters of 6 px. The ten-character date loses its year and fits; ten
  // characters with no year become five and an ellipsis, 36 px in all.
  test.each([
    ['fits as written', '12-01', 40, '12-01'],
    ['drops a leading year', '2026-12-01', 40, '12-01'],
    ['drops a year written in words', '2026年12月01日', 40, '12月01日'],
    ['is cut short where even that is too wide', '一二三四五六七八九十', 40, '一二三四五…'],
    ['is left out where no character fits', '2026-12-01', 5, ''],
  ])('%s', (_name, label, room, shown) => {
    const out = fitLabel(label, room, width)
    expect(out).toBe(shown)
    expect(width(out)).toBeLessThanOrEqual(room)
  })
})
