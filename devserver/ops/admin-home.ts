// The brand manager's group home: the brand's figures, the rankings of stores
// and goods by day, week or month, and the branch offices the report pickers
// choose from.
import { defineOps } from '../registry.ts'
import { fail, ok, type OpContext, type OpResult } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import seed from '../fixtures/admin-home.json' with { type: 'json' }

type Figures = (typeof seed.figures)['default']
interface StoreSeed { agent_name: string; sales: number; visits: number; orders: number }
interface GoodsSeed { goods_name: string; sold: number }

const home = slice('admin-home', () => fresh(seed))

/** The manager named by the request must be the one the token belongs to. */
function sameAccount(ctx: OpContext): boolean {
  return String(ctx.fields.user_id ?? '') === String(ctx.userId ?? '')
}

function periodFactor(type: string | undefined): number | undefined {
  const periods: Record<string, number> = home().periods
  return type === undefined ? undefined : periods[type]
}

function storeRanking(field: 'sales_volume' | 'visit_num' | 'order_num', of: (s: StoreSeed) => number) {
  return (ctx: OpContext): OpResult => {
    if (!sameAccount(ctx)) return fail('用户信息错误')
    const factor = periodFactor(ctx.fields.type)
    if (factor === undefined) return fail('参数错误')
    const rows = home()
      .stores.map((s) => ({ agent_name: s.agent_name, figure: of(s) * factor }))
      .sort((a, b) => b.figure - a.figure)
    // turnover as the server sends money, in text with two decimals
    return ok(rows.map((r) => ({ agent_name: r.agent_name, [field]: field === 'sales_volume' ? r.figure.toFixed(2) : Math.round(r.figure) })))
  }
}

function goodsRanking(ctx: OpContext): OpResult {
  if (!sameAccount(ctx)) return fail('用户信息错误')
  const factor = periodFactor(ctx.fields.type)
  if (factor === undefined) return fail('参数错误')
  const goods: GoodsSeed[] = home().goods
  return ok(goods.map((g) => ({ goods_name: g.goods_name, sale_number: Math.round(g.sold * factor) })).sort((a, b) => b.sale_number - a.sale_number))
}

defineOps({
  'brand_center_api:home_page': (ctx) => {
    if (!sameAccount(ctx)) return fail('用户信息错误')
    const all: Record<string, Figures> = home().figures
    return ok(all[String(ctx.userId)] ?? all.default)
  },
  'brand_center_api:sales_volume_rank': storeRanking('sales_volume', (s) => s.sales),
  'brand_center_api:visit_rank': storeRanking('visit_num', (s) => s.visits),
  'brand_center_api:order_rank': storeRanking('order_num', (s) => s.orders),
  'brand_center_api:goods_rank': goodsRanking,
  'brand_center_api:get_branch_office': (ctx) => {
    if (!sameAccount(ctx)) return fail('用户信息错误')
    return ok(home().offices)
  },
})
