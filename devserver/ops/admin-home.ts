// The brand manager's group home: the brand's figures, the rankings of stores
// and goods by day, week or month, and the branch offices the report pickers
// choose from. Figures and rankings are worked out from the stores the
// manager watches, so the home, the rankings and the store list agree.
import { defineOps } from '../registry.ts'
import { fail, ok, type OpContext, type OpResult } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import seed from '../fixtures/admin-home.json' with { type: 'json' }
import { goodsWithStores, storesOf } from './admin-stores.ts'

type Store = ReturnType<typeof storesOf>[number]

const home = slice('admin-home', () => fresh(seed))

/** A month of a store's deals or a goods item's sales, as one day's worth. */
const DAYS_IN_MONTH = 30

/** The manager named by the request must be the one the token belongs to. */
function sameAccount(ctx: OpContext): boolean {
  return String(ctx.fields.user_id ?? '') === String(ctx.userId ?? '')
}

function periodFactor(type: string | undefined): number | undefined {
  const periods: Record<string, number> = home().periods
  return type === undefined ? undefined : periods[type]
}

const money = (n: number) => n.toFixed(2)
const sum = (stores: Store[], of: (s: Store) => number) => stores.reduce((t, s) => t + of(s), 0)

function storeRanking(field: 'sales_volume' | 'visit_num' | 'order_num', dayFigure: (s: Store) => number) {
  return (ctx: OpContext): OpResult => {
    if (!sameAccount(ctx)) return fail('用户信息错误')
    const factor = periodFactor(ctx.fields.type)
    if (factor === undefined) return fail('参数错误')
    const rows = storesOf(ctx.userId)
      .map((s) => ({ agent_name: s.agent_name, figure: dayFigure(s) * factor }))
      .sort((a, b) => b.figure - a.figure)
    // turnover as the server sends money, in text with two decimals
    return ok(rows.map((r) => ({ agent_name: r.agent_name, [field]: field === 'sales_volume' ? money(r.figure) : Math.round(r.figure) })))
  }
}

function goodsRanking(ctx: OpContext): OpResult {
  if (!sameAccount(ctx)) return fail('用户信息错误')
  const factor = periodFactor(ctx.fields.type)
  if (factor === undefined) return fail('参数错误')
  const rows = goodsWithStores(ctx.userId)
    .filter((g) => g.stores.length > 0)
    .map((g) => ({ goods_name: g.goods.goods_name, sale_number: Math.round((g.goods.sold_month_num / DAYS_IN_MONTH) * g.stores.length * factor) }))
  return ok(rows.sort((a, b) => b.sale_number - a.sale_number))
}

defineOps({
  'brand_center_api:home_page': (ctx) => {
    if (!sameAccount(ctx)) return fail('用户信息错误')
    const stores = storesOf(ctx.userId)
    return ok({
      stores_all: stores.length,
      sales_today: money(sum(stores, (s) => Number(s.today_sales))),
      sales_old: money(sum(stores, (s) => Number(s.sales_old))),
      visit_num: sum(stores, (s) => s.visit_num),
      visit_num_old: sum(stores, (s) => s.visit_num_old),
    })
  },
  'brand_center_api:sales_volume_rank': storeRanking('sales_volume', (s) => Number(s.today_sales)),
  'brand_center_api:visit_rank': storeRanking('visit_num', (s) => s.visit_num),
  'brand_center_api:order_rank': storeRanking('order_num', (s) => s.order_month_num / DAYS_IN_MONTH),
  'brand_center_api:goods_rank': goodsRanking,
  'brand_center_api:get_branch_office': (ctx) => {
    if (!sameAccount(ctx)) return fail('用户信息错误')
    return ok(home().offices)
  },
})
