// The report paths of the reports tab (the store's own) and of the brand
// manager's group reports: daily or monthly series, oldest first, that differ
// clearly so a test can tell which one it got.
import { defineOps } from '../registry.ts'
import { fail, ok, type OpContext } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import fixtures from '../fixtures/reports.json' with { type: 'json' }

type Field = 'order_amount' | 'order_num' | 'visit_num'
interface Series {
  order_amount: number[]
  order_num: number[]
  visit_num: number[]
}
interface ReportFixtures {
  day: Series
  month: Series
  branches: Record<string, number>
  group: number
}

const seed: ReportFixtures = fixtures
const reports = slice('reports', () => fresh(seed))

const two = (n: number) => String(n).padStart(2, '0')

/** Labels ending today ("03-07") or this month ("2026-03"), oldest first. */
export function reportLabels(kind: 'day' | 'month', count: number, now = new Date()): string[] {
  const out: string[] = []
  for (let i = count - 1; i >= 0; i--) {
    if (kind === 'day') {
      const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i)
      out.push(`${two(d.getMonth() + 1)}-${two(d.getDate())}`)
    } else {
      const d = new Date(now.getFullYear(), now.getMonth() - i, 1)
      out.push(`${d.getFullYear()}-${two(d.getMonth() + 1)}`)
    }
  }
  return out
}

/** A report point holds its value as the server sends numbers: text. */
function shaped(value: number, field: Field): string {
  return field === 'order_amount' ? value.toFixed(2) : String(Math.round(value))
}

function report(field: Field, factorOf: (ctx: OpContext) => number) {
  return (ctx: OpContext) => {
    const type = ctx.fields.type
    if (type !== '1' && type !== '2') return fail('参数错误')
    const data = reports()
    const kind = type === '1' ? 'day' : 'month'
    const values = data[kind][field]
    const labels = reportLabels(kind, values.length)
    const sellerId = ctx.fields.seller_id ?? ''
    const share = sellerId === '' ? 1 : (data.branches[sellerId] ?? 0.5)
    const factor = share * factorOf(ctx)
    return ok(labels.map((day, i) => ({ day, [field]: shaped(values[i] * factor, field) })))
  }
}

/** The year each label of reportLabels falls in. */
export function reportYears(kind: 'day' | 'month', count: number, now = new Date()): string[] {
  const out: string[] = []
  for (let i = count - 1; i >= 0; i--) {
    const d = kind === 'day' ? new Date(now.getFullYear(), now.getMonth(), now.getDate() - i) : new Date(now.getFullYear(), now.getMonth() - i, 1)
    out.push(String(d.getFullYear()))
  }
  return out
}

/** The store's order amounts also carry each row's year, which the funds chart is sent. */
function withYears(handler: (ctx: OpContext) => ReturnType<typeof ok>) {
  return (ctx: OpContext) => {
    const reply = handler(ctx)
    if (!Array.isArray(reply.data)) return reply
    const years = reportYears(ctx.fields.type === '1' ? 'day' : 'month', reply.data.length)
    return { ...reply, data: reply.data.map((row: Record<string, string>, i) => ({ year: years[i], ...row })) }
  }
}

const store = () => 1
const group = () => reports().group

defineOps({
  'BrandCenter:store_order_amount': withYears(report('order_amount', store)),
  'BrandCenter:store_order_trend': report('order_num', store),
  'BrandCenter:store_visit_report': report('visit_num', store),
  'BrandCenter:order_amount': report('order_amount', group),
  'BrandCenter:order_trend': report('order_num', group),
  'BrandCenter:visit_report': report('visit_num', group),
})
