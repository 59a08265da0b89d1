/*
 * Pins the app configuration to literal expectations, so adding, moving or restyling a route
 * usually means changing this file too. The route table is loaded once and indexed by path; most
 * tests then collect the paths that carry some option and compare the whole sorted list, which
 * catches both a lost option and one set on an extra route. One test also walks the page folders
 * on disk, and the last checks that the tab bar and the route table agree.
 */
import { describe, expect, test } from 'vitest'
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import appConfig from '@/app.config'
import type { RouteConfig } from '@/platform/runtime/types'

const routes = appConfig.routes
/**
 * A repeated path would overwrite its earlier entry here, leaving the map smaller than the table;
 * the count test relies on that to detect duplicates.
 */
const byPath = new Map(routes.map((r) => [r.path, r]))
const route = (path: string): RouteConfig => {
  const r = byPath.get(path)
  // Throwing names the absent path, where a returned undefined would surface as a vaguer mismatch.
  if (!r) throw new Error(`no route ${path}`)
  return r
}
/**
 * The result is sorted, so these comparisons ignore table order; expected lists must be sorted as
 * well, either in the literal or by calling sort.
 */
const pathsWhere = (pick: (r: RouteConfig) => boolean | undefined) =>
  routes
    .filter((r) => pick(r))
    .map((r) => r.path)
    .sort()

const POPUPS = [
  'pages/distribution/popup/setLevel',
  'pages/distribution/popup/popup',
  'pages/distribution/popup/index',
  'pages/imgCheck/imgcheck',
  'pages/imgCheck/index',
  'pages/imgCheck/index_v2',
  'pages/itemStore/add_product_prop/img_pop',
  'pages/itemStore/add_product_prop/popup',
  'pages/itemStore/add_product_prop/edit_pop',
  'pages/itemStore/popup/buhuo',
  'pages/itemStore/popup/popup',
  'pages/shop/popup/index',
  'pages/mine/pop/id/index',
  'pages_admin/index/popup/popup',
  'pages_admin/shop/popup/popup',
  'pages_admin/tab/popup/popup',
  'pages_admin/tab/popup/order_pop',
  'pages_admin/tab/popup/vis_pop',
]

const CUSTOM_TOPS = [
  'pages/ad/index',
  'pages/index/index',
  'pages/distribution/index',
  'pages/tab/index',
  'pages/mine/index',
  'pages/login/index',
  'pages/login/select_logintype',
  'pages/login/register',
  'pages/login/gorget_password',
  'pages/shop/shop',
  'pages/shop/shop_info',
  'pages/shop/select_store',
  'pages/shop/manjian',
  'pages/shop/youhuijuan',
  'pages_admin/index/index',
  'pages_admin/tab/index',
  'pages_admin/my/index',
  'pages_admin/login/index',
  'pages_admin/login/gorget_password',
  'pages_admin/login/register',
]

/**
 * Four of these also appear in CUSTOM_TOPS; pages/index/message does not, so it is the one tab
 * that needs a title.
 */
const TABS = ['pages/index/index', 'pages/index/message', 'pages/distribution/index', 'pages/tab/index', 'pages/mine/index']

/** Every .vue file below a folder, as a path without its extension. */
function views(dir: string): string[] {
  // Walks subfolders recursively; other file types map to an empty array, which flatMap drops.
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? views(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name).slice(0, -'.vue'.length)] : [],
  )
}

describe('route table', () => {
  test('every view under the page folders is a route or a sub-window; widgets live elsewhere', () => {
    // Sub-window pages have view files but no route of their own, so their paths are added to the
    // declared set.
    const declared = new Set([...routes.map((r) => r.path), ...routes.flatMap((r) => (r.subWindows ?? []).map((w) => w.path))])
    // Turns src/pages/index/index into pages/index/index, the form that route paths use.
    const files = ['src/pages', 'src/pages_admin'].flatMap((d) => views(d)).map((f) => relative('src', f))
    // Guards the next check, which would pass on an empty list if the folders were not really
    // scanned.
    expect(files.length).toBeGreaterThan(130)
    // Works in one direction only: a view without a declaration fails, while a declared path
    // without a view is not noticed here.
    expect(files.filter((f) => !declared.has(f))).toEqual([])
  })

  test('holds 131 distinct routes, the first one being the entry', () => {
    expect(routes).toHaveLength(131)
    // The length counts entries and the map counts distinct paths, so 131 in both means no path
    // occurs twice.
    expect(byPath.size).toBe(131)
    expect(routes[0].path).toBe(appConfig.entry)
    expect(appConfig.entry).toBe('pages/ad/index')
  })

  test('a path listed twice keeps the place of its first listing', () => {
    const at = (p: string) => routes.findIndex((r) => r.path === p)
    // An absent path gives -1, which can never equal another place plus one, so this also fails
    // when the first path is missing.
    expect(at('pages/index/message')).toBe(at('pages/index/index') + 1)
    expect(at('pages/shop/shop_activity')).toBe(at('pages/shop/shop') + 1)
    expect(at('pages/tab/index')).toBe(at('pages/shop/popup/index') + 1)
  })

  test('every route either shows its own title or draws its own top', () => {
    const bare = routes.filter((r) => !r.custom && !r.title)
    expect(bare.map((r) => r.path)).toEqual([])
    expect(routes.filter((r) => r.title === appConfig.window.title)).toEqual([])
    // Compares with undefined rather than testing truthiness, so even an empty title on a
    // custom-top route is reported.
    expect(pathsWhere((r) => r.custom && r.title !== undefined)).toEqual([])
  })

  test('pop-up routes are transparent custom windows', () => {
    // Sorts a copy, because sort works in place and would reorder the shared constant.
    expect(pathsWhere((r) => r.popup)).toEqual([...POPUPS].sort())
    for (const p of POPUPS) expect(route(p)).toMatchObject({ custom: true, popup: true, pageColor: 'transparent' })
  })

  test('the other custom-top routes are not pop-ups', () => {
    // Together with the pop-ups this accounts for every custom route: 18 + 20 = 38, which leaves
    // 93 of the 131 needing a title.
    expect(pathsWhere((r) => r.custom && !r.popup)).toEqual([...CUSTOM_TOPS].sort())
  })

  test('the splash and the five tabs are roots; only the tabs are tabs', () => {
    // The splash is a root without being a tab, hence its absence from the next expectation.
    expect(pathsWhere((r) => r.root)).toEqual(['pages/ad/index', ...TABS].sort())
    expect(pathsWhere((r) => r.tab)).toEqual([...TABS].sort())
    expect(route('pages/index/message')).toMatchObject({ title: '消息', tab: true, root: true })
  })

  test.each([
    ['pages/distribution/recruit', '发布招募信息'],
    ['pages/index/sys_message', '系统消息'],
    ['pages/itemStore/up', '品牌仓库'],
    ['pages/order/refund/refundDetail', '退/换货订单详情'],
    ['pages/order/refund/index', '退换/售后'],
    ['pages/shop/logo_template', '店铺LOGO设置'],
    ['pages/mine/alipay', '绑定支付宝提现账户'],
    ['pages/message/message', '消息'],
    ['pages_admin/my/acount_admin', '子账号管理'],
    ['pages_admin/shop/commodity', '在售商品'],
  ])('%s is titled "%s" on a white bar', (path, title) => {
    // Matches only the named fields, so these routes may carry further options, as
    // pages/itemStore/up does with its buttons.
    expect(route(path)).toMatchObject({ title, titleBarColor: '#FFFFFF' })
  })

  test('title-bar buttons sit on four routes', () => {
    // Already in sorted order, as pathsWhere returns it; a new path must go in its alphabetical
    // place. A route with an empty button array would not be listed.
    expect(pathsWhere((r) => !!r.titleButtons?.length)).toEqual([
      'pages/distribution/recruit',
      'pages/itemStore/up',
      'pages/mine/leaveMessage',
      'pages/shop/newly_added_extion',
    ])
    // toEqual compares the whole button, so an extra field such as a color fails too.
    expect(route('pages/distribution/recruit').titleButtons).toEqual([{ text: '删除', fontSize: 24, bold: true, width: 40 }])
    expect(route('pages/shop/newly_added_extion').titleButtons).toEqual([{ text: '确定', fontSize: 24, bold: true, width: 40, color: '#0069FF' }])
    expect(route('pages/itemStore/up').titleButtons).toEqual([{ text: '批量操作', fontSize: 24, bold: true, width: 75, float: 'right' }])
    expect(route('pages/mine/leaveMessage').titleButtons).toEqual([{ glyph: '\ue62c', fontSize: 28, bold: true, float: 'right' }])
  })

  test('sub-windows belong to three routes and are not routes themselves', () => {
    expect(pathsWhere((r) => !!r.subWindows?.length)).toEqual(['pages/mine/moneyManage', 'pages/mine/verifying', 'pages/order/unpayDetail'])
    // With neither width nor height, this sub-window takes the whole screen.
    expect(route('pages/order/unpayDetail').subWindows).toEqual([{ id: 'popup', path: 'pages/order/pop/changePrice', place: 'center' }])
    expect(route('pages/mine/verifying').subWindows).toEqual([
      { id: 'popVerify', path: 'pages/mine/pop/verify/pop_verify', place: 'center', width: 500, height: 600 },
    ])
    expect(route('pages/mine/moneyManage').subWindows).toEqual([
      { id: 'popOne', path: 'pages/mine/pop/moneyManage/popOne', place: 'bottom', height: 300 },
      { id: 'popTwo', path: 'pages/mine/pop/moneyManage/popTwo', place: 'bottom', height: 300 },
    ])
    // A sub-window path that also became a route would still satisfy the view check above, so the
    // separation is asserted here.
    for (const sw of routes.flatMap((r) => r.subWindows ?? [])) expect(byPath.has(sw.path)).toBe(false)
  })

  test('window options sit exactly on their routes', () => {
    // The literal follows its own grouping and is sorted at the end, so paths can be added
    // anywhere in it.
    expect(pathsWhere((r) => r.transparentTitle)).toEqual(
      [
        'pages/order/unpayDetail',
        'pages/order/unpatchDetail',
        'pages/order/unpickedDetail',
        'pages/order/unconfirmDetail',
        'pages/order/canceledDetail',
        'pages/order/doneDetail',
        'pages/order/unjudgeDetail',
        'pages/order/refund/refundDetail',
      ].sort(),
    )
    expect(pathsWhere((r) => r.noBounce)).toEqual(
      [
        'pages/message/message',
        'pages/itemStore/add_product_prop/edit',
        'pages/itemStore/add_product_prop/edit1',
        'pages/itemStore/up',
        'pages/mine/leaveMessage',
        'pages/order/refund/history',
        'pages/order/refund/index',
        'pages_admin/index/index',
      ].sort(),
    )
    expect(pathsWhere((r) => r.pullDown)).toEqual(['pages/tab/index'])
    expect(pathsWhere((r) => r.noAnimation)).toEqual(['pages/ad/index'])
    // Expects that no route turns the indicator on; the first one that does must be listed here.
    expect(pathsWhere((r) => r.scrollBar)).toEqual([])
  })
})

describe('tab bar', () => {
  test('five tabs with their texts, routes and icons, in the app colours', () => {
    const bar = appConfig.tabBar
    expect(bar).toMatchObject({ color: '#BBBBBB', selectedColor: '#1E69FF', backgroundColor: '#FFFFFF', height: 50 })
    // Array comparison is ordered, so swapping two tabs fails even when their contents are
    // unchanged.
    expect(bar.list).toEqual([
      { text: '首页', path: 'pages/index/index', icon: 'static/images/home.png', selectedIcon: 'static/images/home_s.png' },
      { text: '消息', path: 'pages/index/message', icon: 'static/images/xiaoximoren.png', selectedIcon: 'static/images/xiaoxixuanzhogn.png' },
      { text: '分销', path: 'pages/distribution/index', icon: 'static/distribution/fx.png', selectedIcon: 'static/distribution/fx_s.png' },
      { text: '报表', path: 'pages/tab/index', icon: 'static/images/tab.png', selectedIcon: 'static/images/tab_s.png' },
      { text: '我的', path: 'pages/mine/index', icon: 'static/images/my.png', selectedIcon: 'static/images/my_s.png' },
    ])
    // Ties the bar to the route table: route() throws for a tab path with no route, and a route
    // lacking the tab flag fails the comparison.
    for (const t of bar.list) expect(route(t.path).tab).toBe(true)
  })
})
