// Which session each route runs under and which query keys it reads.
import { appConfig } from '@/app.config'
import { listPlans, type ListPlan } from './lists'

/**
 * The same names the test app takes as its `session` option. 'none' leaves token and user id out
 * of storage; the other two seed them, with login type 1 for the merchant and 3 for the manager.
 */
export type Role = 'merchant' | 'manager' | 'none'

export interface FuzzRoute {
  route: string
  role: Role
  tab: boolean
  /** Query keys the page reads on load. */
  query: string[]
  /** For a list page: the request that brings its rows and a row it must draw. */
  list?: ListPlan
}

/**
 * The arrays below are shared by reference between routes, so they must not be changed in place; a
 * page that reads one more key needs a list of its own.
 */
const ORDER_DETAIL = ['item']
const PICKER = ['item']
const CROP = ['url', 'cw', 'ch']
const SPEC_EDITOR = ['gid', 'name', 'attr', 'nor', 'id']
const BRANCH_PICKER = ['value']

/**
 * Holds names only; fixed values a list needs come from its plan, as with `index: '1'` for
 * `pages/order/order`. A route missing here is treated as reading no query.
 */
const queryKeys: Record<string, string[]> = {
  'pages/order/orderHome': ['data'],
  'pages/order/wuliu/index': ['name', 'id', 'pname', 'addr', 'img'],
  'pages/order/refund/history': ['data'],
  'pages/order/refund/refundDetail': ['item', 'status'],
  'pages/order/order': ['index'],
  'pages/order/delivery': ['item'],
  'pages/order/unpayDetail': ORDER_DETAIL,
  'pages/order/unpatchDetail': ORDER_DETAIL,
  'pages/order/unpickedDetail': ORDER_DETAIL,
  'pages/order/unconfirmDetail': ORDER_DETAIL,
  'pages/order/canceledDetail': ORDER_DETAIL,
  'pages/order/doneDetail': ORDER_DETAIL,
  'pages/order/unjudgeDetail': ORDER_DETAIL,
  'pages/imgCheck/imgcheck': CROP,
  'pages/imgCheck/index': CROP,
  'pages/imgCheck/index_v2': CROP,
  'pages/mine/pop/id/index': ['idState'],
  'pages/mine/selectDis': ['name'],
  'pages/mine/changePassword': ['mobile'],
  'pages/mine/editDispatching': ['item'],
  'pages/mine/withdrawCash': ['currUserInfo'],
  'pages/mine/make_an_appointment/detaile': ['id', 'status'],
  'pages/mine/baoyou': ['item'],
  'pages/itemStore/add_product_prop/edit': SPEC_EDITOR,
  'pages/itemStore/add_product_prop/edit1': SPEC_EDITOR,
  'pages/itemStore/add_product_prop/popup': ['index', 'item'],
  'pages/itemStore/popup/buhuo': ['id', 'index', 'type'],
  'pages/itemStore/popup/popup': ['items'],
  'pages/itemStore/selling': ['index'],
  'pages/itemStore/editItem': ['id'],
  'pages/itemStore/previewDetail': ['img'],
  'pages/message/message': ['item'],
  'pages/shop/manjian_detailed': ['id'],
  'pages/shop/img_template': ['type'],
  'pages/shop/popup/index': ['str', 'title'],
  'pages/shop/edit_coupon': ['id'],
  'pages/shop/newly_added_extion': PICKER,
  'pages/distribution/newly_added_extion': PICKER,
  'pages/distribution/showAgreement': ['id'],
  'pages/distribution/fx_product': ['id'],
  'pages/distribution/sen_contract': ['agr_id', 'type'],
  'pages/distribution/hexiao': ['data'],
  'pages/distribution/contract_product': ['id', 'item'],
  'pages/distribution/popup/setLevel': ['fxdata', 'id'],
  'pages/distribution/popup/index': ['str', 'title'],
  'pages/distribution/popup/popup': ['str'],
  'pages/distribution/edit_deduction': ['id'],
  'pages/distribution/product': ['item'],
  'pages_admin/my/add_admin': ['item'],
  'pages_admin/shop/shop_detailed': ['sid'],
  'pages_admin/shop/commodity': ['sid'],
  'pages_admin/tab/popup/popup': BRANCH_PICKER,
  'pages_admin/tab/popup/order_pop': BRANCH_PICKER,
  'pages_admin/tab/popup/vis_pop': BRANCH_PICKER,
  'pages_admin/shop/popup/popup': BRANCH_PICKER,
}

function roleOf(route: string): Role {
  // Must come before the prefix test below: a path under `pages_admin/login/` also starts with
  // `pages_admin/` and would otherwise run with a manager session.
  if (/^pages(_admin)?\/login\//.test(route) || route === 'pages/ad/index') return 'none'
  return route.startsWith('pages_admin/') ? 'manager' : 'merchant'
}

/**
 * Built once, when the module loads, in the order of the app config, which `shard` relies on.
 * `tab` becomes false where the config leaves it out, and `list` stays undefined for pages without
 * a plan.
 */
export const fuzzRoutes: FuzzRoute[] = appConfig.routes.map((r) => ({
  route: r.path,
  role: roleOf(r.path),
  tab: !!r.tab,
  query: queryKeys[r.path] ?? [],
  list: listPlans[r.path],
}))

/** The routes of one of `count` shards, spread so each shard gets a like share. */
export function shard(index: number, count: number): FuzzRoute[] {
  // Deals routes out by position: `shard(10, 12)` takes positions 10, 22, 34 and so on. `index`
  // counts from 0 to `count - 1`, and running each of those once covers every route exactly once;
  // an index equal to `count` matches nothing.
  return fuzzRoutes.filter((_, i) => i % count === index)
}
