// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { findOp } from '../../devserver/registry'
import { reportLabels } from '../../devserver/ops/reports'
import fixtures from '../../devserver/fixtures/reports.json'

type Point = Record<string, string>
/**
 * Calls the operation's handler directly, without HTTP. The cast on the result checks nothing, so
 * the tests have to assert the code and fields themselves.
 */
async function ask(a: string, fields: Record<string, string>) {
  const op = findOp(`BrandCenter:${a}`)
  if (!op) throw new Error(`no operation ${a}`)
  return (await op.handler({ key: `BrandCenter:${a}`, fields, userId: '1001' })) as { code: number; msg: string; data: Point[] }
}

describe('stand-in report paths', () => {
  // Type '1' answers the day series and '2' the month series. Amounts come as strings with two
  // decimals, counts as plain strings. The `order_amount` operation differs from the store ones:
  // each monthly figure is multiplied by `fixtures.group`.
  test.each([
    ['store_order_amount', 'order_amount', '1', fixtures.day.order_amount.map((v) => v.toFixed(2))],
    ['store_order_trend', 'order_num', '2', fixtures.month.order_num.map(String)],
    ['store_visit_report', 'visit_num', '1', fixtures.day.visit_num.map(String)],
    ['order_amount', 'order_amount', '2', fixtures.month.order_amount.map((v) => (v * fixtures.group).toFixed(2))],
  ])('%s with type %s answers its series oldest first', async (a, field, type, values) => {
    const r = await ask(a, { token: 't', admin_id: '1001', type, seller_id: '' })
    expect(r.code).toBe(0)
    expect(r.data.map((p) => p[field])).toEqual(values)
    expect(r.data.map((p) => p.day)).toEqual(reportLabels(type === '1' ? 'day' : 'month', values.length))
  })

  test('days end today and months end this month', () => {
    // Month 0 is January, so three labels back from 2 January cross the year's end in both series.
    // Only the month labels carry the year.
    const now = new Date(2026, 0, 2)
    expect(reportLabels('day', 3, now)).toEqual(['12-31', '01-01', '01-02'])
    expect(reportLabels('month', 3, now)).toEqual(['2025-11', '2025-12', '2026-01'])
  })

  test('a branch office gets its share of the figures', async () => {
    const own = await ask('store_order_trend', { type: '1', seller_id: '' })
    const branch = await ask('store_order_trend', { type: '1', seller_id: '3001' })
    // The share is rounded point by point, not on a total.
    expect(branch.data.map((p) => Number(p.order_num))).toEqual(own.data.map((p) => Math.round(Number(p.order_num) * fixtures.branches['3001'])))
  })

  // A refusal is an ordinary reply with code 1; the handler does not throw.
  test.each([[''], ['3'], ['day']])('type %j is refused', async (type) => {
    expect(await ask('store_visit_report', { type, seller_id: '' })).toMatchObject({ code: 1, msg: '参数错误' })
  })
})
