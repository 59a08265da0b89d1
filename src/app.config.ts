// The app's shape, fixed at build time: identity, window defaults, time-outs,
// the tab bar and every route with its window style.
import type { AppConfig, RouteConfig, SubWindowConfig, TitleButton } from './platform/runtime/types'

/**
 * The grey window default in appConfig would show where a route names no colour of its own, so
 * titled bars and a few full pages ask for white here. It has to stand above routes, because
 * titled reads it while that array is being built at load.
 */
const WHITE = '#FFFFFF'

/** A route with its title in the system title bar. */
function titled(path: string, title: string, more: Omit<RouteConfig, 'path' | 'title'> = {}): RouteConfig {
  // The extras are spread last, so a caller may replace titleBarColor, while the type keeps path
  // and title out of them. With no extras, '商品库' comes out as its path, its title and a '#FFFFFF'
  // bar, nothing more.
  return { path, title, titleBarColor: WHITE, ...more }
}

/** A route that draws its own top. */
function custom(path: string, more: Omit<RouteConfig, 'path' | 'custom'> = {}): RouteConfig {
  // No title or bar colour is set, since the page paints that area itself. The type bars custom
  // from the extras, so a caller can't switch it off by accident. For pages/tab/index the result
  // is path, custom, root, tab and pullDown.
  return { path, custom: true, ...more }
}

/** A dialog or bottom sheet over the page below, which stays drawn behind it. */
function popup(path: string): RouteConfig {
  // There is no extras argument, so popups can't drift apart in style. The transparent colour has
  // to be stated: with the opaque '#F8F8F8' of the window defaults, the page below would be
  // covered.
  return { path, custom: true, popup: true, pageColor: 'transparent' }
}

/**
 * Spread into the route of each page named in tabBar.list; the two must be kept in step when a tab
 * is added or removed. The opening ad page is a root without being a tab, so it writes root alone.
 * As const makes both flags the literal true and read-only, which suits an object shared by
 * several routes.
 */
const tab = { root: true, tab: true } as const

// The order details draw their header under a title bar laid over the page.
function orderDetail(path: string, more: Omit<RouteConfig, 'path' | 'title'> = {}): RouteConfig {
  // The flag comes before the extras, so one order page could still turn it off. titled adds its
  // white bar colour here as well. The refund detail has another title and therefore sets
  // transparentTitle through titled directly.
  return titled(path, '订单详情', { transparentTitle: true, ...more })
}

/**
 * The defaults come first, so whatever the button itself gives wins. { text: '删除', width: 40 }
 * becomes size 24, bold, with its text and width kept. The glyph button of the message page needs
 * size 28 and is written out in full instead.
 */
const boldButton = (b: TitleButton): TitleButton => ({ fontSize: 24, bold: true, ...b })

/**
 * Used by the unpaid order's detail alone. The window's page is named by its path here and has no
 * row in routes, so moving that page means editing this line. The annotation keeps 'center' a
 * literal; without it the type would widen to string.
 */
const changePriceWindow: SubWindowConfig[] = [{ id: 'popup', path: 'pages/order/pop/changePrice', place: 'center' }]
/**
 * Unlike the change-price window, this one has a fixed width and height. It belongs to
 * pages/mine/verifying only; pages/mine/identify bears the same title but has no window attached.
 */
const verifyWindow: SubWindowConfig[] = [{ id: 'popVerify', path: 'pages/mine/pop/verify/pop_verify', place: 'center', width: 500, height: 600 }]
/**
 * Two bottom sheets of equal height for one page. Their ids differ, since within a route the id is
 * what tells one window from the other. pages/shop/capital_admin is also titled '资金管理' but carries
 * neither sheet.
 */
const moneyWindows: SubWindowConfig[] = [
  { id: 'popOne', path: 'pages/mine/pop/moneyManage/popOne', place: 'bottom', height: 300 },
  { id: 'popTwo', path: 'pages/mine/pop/moneyManage/popTwo', place: 'bottom', height: 300 },
]

/**
 * Built once, when the module loads, so the helpers' constants and the window lists above must
 * already have their values. Each path occurs once and identifies its route; titles don't, as
 * '选择指定商品' and '提现记录' each belong to two pages. Rows are grouped by folder, with the pages_admin
 * tree at the end; none of its rows uses tab, so the tab bar's pages all come from the pages tree.
 */
const routes: RouteConfig[] = [
  custom('pages/ad/index', { root: true, noAnimation: true, pageColor: WHITE }),

  custom('pages/distribution/index', tab),
  titled('pages/distribution/my', '我的分销'),
  titled('pages/distribution/introduce', '分销介绍'),
  titled('pages/distribution/model', '招募内容模板'),
  titled('pages/distribution/product', '全部商品'),
  titled('pages/distribution/release_coupon', '发布分销商推广券'),
  titled('pages/distribution/deduction', '发布抵扣券'),
  titled('pages/distribution/edit_deduction', '编辑抵扣券'),
  titled('pages/distribution/sen_contract', '签约分销商'),
  titled('pages/distribution/contract_product', '分销商品设置'),
  titled('pages/distribution/fx_product', '分销商品设置'),
  titled('pages/distribution/setting', '分销商等级设置'),
  titled('pages/distribution/newly_added_extion', '选择指定商品'),
  titled('pages/distribution/coupon', '优惠券'),
  titled('pages/distribution/contract', '签约管理'),
  titled('pages/distribution/recruit', '发布招募信息', { titleButtons: [boldButton({ text: '删除', width: 40 })] }),
  titled('pages/distribution/showAgreement', '查看协议'),
  titled('pages/distribution/hexiao', '核销抵扣券'),
  titled('pages/distribution/hx_dkq', '待核销抵扣券'),

  popup('pages/distribution/popup/setLevel'),
  popup('pages/distribution/popup/popup'),
  popup('pages/distribution/popup/index'),

  popup('pages/imgCheck/imgcheck'),
  popup('pages/imgCheck/index'),
  popup('pages/imgCheck/index_v2'),

  custom('pages/index/index', tab),
  titled('pages/index/message', '消息', tab),
  titled('pages/index/sys_message', '系统消息'),
  titled('pages/index/annmt_adm', '通告'),

  titled('pages/itemStore/itemStore', '商品库'),
  titled('pages/itemStore/selling', '商品管理'),
  titled('pages/itemStore/editItem', '编辑商品'),
  titled('pages/itemStore/previewDetail', '预览详情页'),
  titled('pages/itemStore/up', '品牌仓库', {
    noBounce: true,
    titleButtons: [boldButton({ text: '批量操作', width: 75, float: 'right' })],
  }),
  titled('pages/itemStore/popularise', '急速推广'),

  popup('pages/itemStore/add_product_prop/img_pop'),
  titled('pages/itemStore/add_product_prop/index', '配置销售属性'),
  titled('pages/itemStore/add_product_prop/edit', '编辑商品规格', { noBounce: true }),
  titled('pages/itemStore/add_product_prop/edit1', '编辑商品规格', { noBounce: true }),
  popup('pages/itemStore/add_product_prop/popup'),
  popup('pages/itemStore/add_product_prop/edit_pop'),

  popup('pages/itemStore/popup/buhuo'),
  popup('pages/itemStore/popup/popup'),

  custom('pages/login/register'),
  titled('pages/login/user_agreement', '用户协议'),
  custom('pages/login/index', { pageColor: WHITE }),
  custom('pages/login/select_logintype', { pageColor: WHITE }),
  custom('pages/login/gorget_password'),

  titled('pages/message/message', '消息', { noBounce: true }),

  titled('pages/mine/alipay', '绑定支付宝提现账户'),
  titled('pages/mine/baoyou', '满额包邮'),
  titled('pages/mine/about', '关于我们'),
  titled('pages/mine/usingHelp', '隐私政策'),
  titled('pages/mine/selectDis', '选择物流模板'),
  custom('pages/mine/index', tab),
  titled('pages/mine/identify', '实名认证'),
  titled('pages/mine/verifying', '实名认证', { subWindows: verifyWindow }),
  titled('pages/mine/moneyManage', '资金管理', { subWindows: moneyWindows }),
  titled('pages/mine/withdrawCash', '提现'),
  titled('pages/mine/cashSuccess', '提现成功'),
  titled('pages/mine/moneyDetail', '收支明细'),
  titled('pages/mine/cashRecord', '提现记录'),
  titled('pages/mine/dispatching', '运费模板管理'),
  titled('pages/mine/editDispatching', '运费模板'),
  titled('pages/mine/leaveMessage', '留言管理', {
    noBounce: true,
    titleButtons: [{ glyph: '\ue62c', fontSize: 28, bold: true, float: 'right' }],
  }),
  titled('pages/mine/changePassword', '修改登录密码'),

  titled('pages/mine/make_an_appointment/detaile', '预约详情'),
  titled('pages/mine/make_an_appointment/index', '预约管理'),

  popup('pages/mine/pop/id/index'),

  titled('pages/order/orderHome', '订单'),
  titled('pages/order/order', '交易管理'),
  orderDetail('pages/order/unpayDetail', { subWindows: changePriceWindow }),
  orderDetail('pages/order/unpatchDetail'),
  titled('pages/order/delivery', '发货'),
  orderDetail('pages/order/unpickedDetail'),
  orderDetail('pages/order/unconfirmDetail'),
  orderDetail('pages/order/canceledDetail'),
  orderDetail('pages/order/doneDetail'),
  orderDetail('pages/order/unjudgeDetail'),

  titled('pages/order/commentManage/commentManage', '评价管理'),

  titled('pages/order/refund/refundDetail', '退/换货订单详情', { transparentTitle: true }),
  titled('pages/order/refund/history', '协商历史', { noBounce: true }),
  titled('pages/order/refund/index', '退换/售后', { noBounce: true }),

  titled('pages/order/wuliu/index', '物流查询'),

  titled('pages/shop/logo_template', '店铺LOGO设置'),
  titled('pages/shop/environment', '商家介绍图片上传'),
  custom('pages/shop/shop'),
  titled('pages/shop/shop_activity', '店铺优惠活动'),
  titled('pages/shop/manjianjilu', '满减活动记录'),
  titled('pages/shop/youhuiquan_record', '优惠券记录'),
  titled('pages/shop/img_template', '图片模板'),
  titled('pages/shop/manjian_detailed', '店铺满减活动'),
  titled('pages/shop/release_coupon', '发布优惠券'),
  titled('pages/shop/edit_coupon', '编辑优惠券'),
  custom('pages/shop/manjian'),
  custom('pages/shop/youhuijuan'),
  titled('pages/shop/newly_added_extion', '选择指定商品', {
    titleButtons: [boldButton({ text: '确定', width: 40, color: '#0069FF' })],
  }),
  titled('pages/shop/active_list', '店铺优惠活动'),
  custom('pages/shop/shop_info'),
  custom('pages/shop/select_store'),
  titled('pages/shop/shop_decoration', '店铺装修'),
  titled('pages/shop/capital_admin', '资金管理'),
  titled('pages/shop/cashRecord', '提现记录'),
  titled('pages/shop/income', '收支明细'),

  popup('pages/shop/popup/index'),

  custom('pages/tab/index', { ...tab, pullDown: true }),

  custom('pages_admin/index/index', { noBounce: true }),

  popup('pages_admin/index/popup/popup'),

  custom('pages_admin/login/index'),
  custom('pages_admin/login/gorget_password'),
  custom('pages_admin/login/register'),

  titled('pages_admin/my/about', '关于我们'),
  titled('pages_admin/my/user_agreement', '用户协议'),
  titled('pages_admin/my/usingHelp', '隐私政策'),
  custom('pages_admin/my/index'),
  titled('pages_admin/my/annmt_adm', '通告管理'),
  titled('pages_admin/my/release_msg', '发布通告'),
  titled('pages_admin/my/message_admin', '留言管理'),
  titled('pages_admin/my/acount_admin', '子账号管理'),
  titled('pages_admin/my/sys_message', '系统消息'),
  titled('pages_admin/my/add_admin', '添加管理员'),
  titled('pages_admin/my/change_pass', '修改密码'),

  titled('pages_admin/shop/index', '品牌门店'),
  titled('pages_admin/shop/shop_detailed', '店铺详情'),
  titled('pages_admin/shop/commodity', '在售商品'),

  popup('pages_admin/shop/popup/popup'),

  custom('pages_admin/tab/index'),

  popup('pages_admin/tab/popup/popup'),
  popup('pages_admin/tab/popup/order_pop'),
  popup('pages_admin/tab/popup/vis_pop'),
]

/**
 * Several values here must agree with others. The entry must be a path in routes; it is the first
 * row, marked as a root. Each tabBar path needs a route built with tab, as all five have now. The
 * version code is the version name without its dots, 1.1.6 and 116, so the two are raised
 * together. 'sub-windows' is among the modules because some routes carry subWindows. The window
 * colours are the fallback that WHITE and 'transparent' override per route.
 */
export const appConfig: AppConfig = {
  name: 'Kivora品牌端',
  versionName: '1.1.6',
  versionCode: 116,
  entry: 'pages/ad/index',
  window: { title: '品牌商户端', titleTextColor: 'black', titleBarColor: '#F8F8F8', pageColor: '#F8F8F8' },
  timeouts: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  statusBar: { immersive: true, textStyle: 'dark' },
  modules: ['push', 'video-player', 'sub-windows'],
  tabBar: {
    color: '#BBBBBB',
    selectedColor: '#1E69FF',
    backgroundColor: '#FFFFFF',
    height: 50,
    list: [
      { text: '首页', path: 'pages/index/index', icon: 'static/images/home.png', selectedIcon: 'static/images/home_s.png' },
      { text: '消息', path: 'pages/index/message', icon: 'static/images/xiaoximoren.png', selectedIcon: 'static/images/xiaoxixuanzhogn.png' },
      { text: '分销', path: 'pages/distribution/index', icon: 'static/distribution/fx.png', selectedIcon: 'static/distribution/fx_s.png' },
      { text: '报表', path: 'pages/tab/index', icon: 'static/images/tab.png', selectedIcon: 'static/images/tab_s.png' },
      { text: '我的', path: 'pages/mine/index', icon: 'static/images/my.png', selectedIcon: 'static/images/my_s.png' },
    ],
  },
  routes,
}

/**
 * The default export is the same object as the named one, not a copy, so both kinds of import see
 * one configuration.
 */
export default appConfig
