// The server's operations: one function per operation, each bound to the
// endpoint path that carries it. A function posts the caller's record as it
// is; the session fields and `act` are the caller's to add.
import { request } from './request'
import { settings } from '@/common/settings'
import type {
  AgencyAgreement,
  ApiResponse,
  Conversation,
  Fields,
  FreeShippingRule,
  GoodsDetail,
  GoodsListItem,
  ManagerAccount,
  MerchantProfile,
  Notice,
  OrderDetail,
  OrderListItem,
  ScannedVoucher,
  SellerFunds,
  ShippingTemplate,
  SystemMessage,
  BuyerMessage,
} from './types'

/**
 * These paths carry no host and no leading slash, and bind hands them to request unchanged.
 * Keeping each in one constant means a moved endpoint is a single edit, however many operations
 * share it.
 */
const BRAND_POS = 'seller/brand_pos_api.php'
/**
 * Goods, coupons and bookings go here, and so does noticelist in lower case. noticeList, with a
 * capital L, is another operation on another endpoint, so the spelling decides where a call lands.
 */
const SHOPPING_POS = 'seller/shopping_pos_api.php'
/**
 * Seller and admin_ operations are mixed here. The sign-ins are split: admin_login posts to this
 * path, while the seller's login posts to BRAND_POS.
 */
const BRAND_CENTER = 'seller/brand_center_api.php'
/**
 * Besides its rows in apiPaths, this path is bound directly to banStore. The storeBan operation is
 * not the same function: it posts to BRAND_POS.
 */
const SHOPPING_CENTER = 'seller/shopping_center_api.php'
/**
 * Not every order operation lives here: removeOrder posts to BRAND_POS.
 */
const ORDER = 'seller/order_api.php'
const CHAT = 'seller/chat_online_api.php'
/**
 * Both code requests share this path. The body from smsFields names its operation in a method
 * field, where the other endpoints use act.
 */
const SMS = 'api.php'
/**
 * Serves getKuaidi alone.
 */
const KUAIDI = 'plugins/kuaidi/express_app.php'
/** Report and article paths name their operation in the path itself. */
const report = (a: string) => `mobile/index.php?m=BrandCenter&a=${a}`
/**
 * article('agreement') gives mobile/index.php?m=article&a=agreement. The name goes into the query
 * unescaped, so it must be a plain word. The request is still a POST with the caller's record as
 * its body.
 */
const article = (a: string) => `mobile/index.php?m=article&a=${a}`

/** Every operation by name, with the path it posts to. Several share a path; the server tells them apart by `act`. */
export const apiPaths = {
  // seller/brand_pos_api.php
  login: BRAND_POS,
  homeDate: BRAND_POS,
  hotSaleRanking: BRAND_POS,
  evaluateReply: BRAND_POS,
  shopDecoration: BRAND_POS,
  updateShopInfo: BRAND_POS,
  shopDecorationUpload: BRAND_POS,
  accountDetailed: BRAND_POS,
  deliveredOrdersCount: BRAND_POS,
  getUserInfo: BRAND_POS,
  transportList: BRAND_POS,
  favourableSet: BRAND_POS,
  favourableInfo: BRAND_POS,
  userRealPicture: BRAND_POS,
  userRealInfo: BRAND_POS,
  userRealApply: BRAND_POS,
  evaluateList: BRAND_POS,
  goodsTransport: BRAND_POS,
  transportAdd: BRAND_POS,
  transportDel: BRAND_POS,
  transportEdit: BRAND_POS,
  depositInsert: BRAND_POS,
  messageList: BRAND_POS,
  storeBan: BRAND_POS,
  removeOrder: BRAND_POS,
  expressList: BRAND_POS,
  sysMsgRead: BRAND_POS,
  imgTemplate: BRAND_POS,
  imgCompose: BRAND_POS,
  favourableList_v5: BRAND_POS,
  favourableInfo_v5: BRAND_POS,
  favourableSet_v5: BRAND_POS,
  favourableDel_v5: BRAND_POS,
  discount_express_save: BRAND_POS,
  discount_express_info: BRAND_POS,
  bind_alipay_apply: BRAND_POS,
  user_third_info: BRAND_POS,
  bind_alipay_info: BRAND_POS,
  deposit_insert_tx: BRAND_POS,
  sign_agr_list: BRAND_POS,
  agency_agr_list: BRAND_POS,
  add_agency_coupon: BRAND_POS,
  agency_coupon_list: BRAND_POS,
  agency_coupon_del: BRAND_POS,
  add_goods_voucher: BRAND_POS,
  goods_voucher_info: BRAND_POS,
  upload_desc_pic: BRAND_POS,
  update_voucher_number: BRAND_POS,
  agr_info: BRAND_POS,
  save_recruit_info: BRAND_POS,
  get_recruit_template: BRAND_POS,
  agr_operation: BRAND_POS,
  agency_level_info: BRAND_POS,
  agr_type_goods: BRAND_POS,
  add_agency: BRAND_POS,
  wait_review_agr_num: BRAND_POS,
  agency_level_set: BRAND_POS,
  agency_level_goods_submit: BRAND_POS,
  agency_level_goods_info: BRAND_POS,
  get_seller_type: BRAND_POS,
  get_recruit_info: BRAND_POS,
  agency_introduce: BRAND_POS,
  voucher_write_list: BRAND_POS,
  write_voucher_submit: BRAND_POS,
  write_off_voucher: BRAND_POS,
  upload_live_img: BRAND_POS,
  live_img_info: BRAND_POS,
  agency_level_set_v2: BRAND_POS,
  agency_level_goods_info_v2: BRAND_POS,
  agency_level_goods_submit_v2: BRAND_POS,
  agr_type_goods_v2: BRAND_POS,
  add_agency_v2: BRAND_POS,
  agr_rescind_operation: BRAND_POS,
  // seller/shopping_pos_api.php
  goodsList: SHOPPING_POS,
  delGoods: SHOPPING_POS,
  goodsCount: SHOPPING_POS,
  brandWarehouse: SHOPPING_POS,
  addWarehouse: SHOPPING_POS,
  goodsInfo: SHOPPING_POS,
  onceInputAttr: SHOPPING_POS,
  goodsType: SHOPPING_POS,
  goodsAttribute: SHOPPING_POS,
  onclickAddAttr: SHOPPING_POS,
  editGoods: SHOPPING_POS,
  setAttributeTable: SHOPPING_POS,
  onclickDelAttr: SHOPPING_POS,
  uploadFile: SHOPPING_POS,
  noticelist: SHOPPING_POS,
  goodsSubscribeInfo: SHOPPING_POS,
  goodsSubscribeCancel: SHOPPING_POS,
  usersGoodsSubscribeList: SHOPPING_POS,
  couponsList: SHOPPING_POS,
  couponsAdd: SHOPPING_POS,
  couponsDetailed: SHOPPING_POS,
  couponsEdit: SHOPPING_POS,
  // seller/brand_center_api.php
  storeDetails: BRAND_CENTER,
  resetPass: BRAND_CENTER,
  loginIos: BRAND_CENTER,
  showBrandRegiste: BRAND_CENTER,
  admin_login: BRAND_CENTER,
  admin_homeDate: BRAND_CENTER,
  admin_salesVolumeRank: BRAND_CENTER,
  admin_getBranchOffice: BRAND_CENTER,
  admin_getStoreList: BRAND_CENTER,
  admin_storeDetails: BRAND_CENTER,
  admin_addAdmin: BRAND_CENTER,
  admin_editAdmin: BRAND_CENTER,
  admin_adminList: BRAND_CENTER,
  admin_delAdmin: BRAND_CENTER,
  admin_goodsOnSale: BRAND_CENTER,
  admin_branchList: BRAND_CENTER,
  admin_resetPass: BRAND_CENTER,
  admin_loginIos: BRAND_CENTER,
  admin_showBrandRegiste: BRAND_CENTER,
  // seller/shopping_center_api.php
  noticeList: SHOPPING_CENTER,
  addNotice: SHOPPING_CENTER,
  systemMessage: SHOPPING_CENTER,
  delMessage: SHOPPING_CENTER,
  systemMsg: SHOPPING_CENTER,
  admin_noticeList: SHOPPING_CENTER,
  admin_addNotice: SHOPPING_CENTER,
  admin_messageList: SHOPPING_CENTER,
  admin_systemMessage: SHOPPING_CENTER,
  // seller/order_api.php
  returnAgreeApply: ORDER,
  returnList: ORDER,
  orderList: ORDER,
  toShipping: ORDER,
  orderInfo: ORDER,
  orderPriceChange: ORDER,
  returnInfo: ORDER,
  // seller/chat_online_api.php
  getUsersMsgCount: CHAT,
  getUserSendMsg: CHAT,
  sendMsgUser: CHAT,
  // api.php
  getMobileCode: SMS,
  admin_getMobileCode: SMS,
  // mobile/index.php?m=BrandCenter&a=order_amount
  admin_orderMoney: report('order_amount'),
  // mobile/index.php?m=BrandCenter&a=order_trend
  admin_orderNum: report('order_trend'),
  // mobile/index.php?m=BrandCenter&a=store_order_amount
  orderMoney: report('store_order_amount'),
  storeOrderAmount: report('store_order_amount'),
  // mobile/index.php?m=BrandCenter&a=store_order_trend
  orderNum: report('store_order_trend'),
  // mobile/index.php?m=BrandCenter&a=store_score
  getScore: report('store_score'),
  admin_getScore: report('store_score'),
  // mobile/index.php?m=BrandCenter&a=store_visit_report
  getVisits: report('store_visit_report'),
  // mobile/index.php?m=BrandCenter&a=visit_report
  admin_getVisits: report('visit_report'),
  // mobile/index.php?m=article&a=agreement
  agreement: article('agreement'),
  admin_agreement: article('agreement'),
  // mobile/index.php?m=article&a=get_version_info
  getAppInfo: article('get_version_info'),
  admin_getAppInfo: article('get_version_info'),
  // mobile/index.php?m=article&a=private
  privateInfo: article('private'),
  admin_privateInfo: article('private'),
  // plugins/kuaidi/express_app.php
  getKuaidi: KUAIDI,
} satisfies Record<string, string>

/**
 * A union of the exact operation names. It works because apiPaths is checked with satisfies;
 * annotated as Record<string, string> instead, its keys would widen to string and a misspelt
 * operation would compile.
 */
export type ApiName = keyof typeof apiPaths

/** The reply `data` of the operations that always answer with one shape. */
interface ReplyData {
  /**
   * These shapes are promises to the compiler only: bind doesn't compare a reply with them, so a
   * caller still has to allow for data that differs.
   */
  login: MerchantProfile
  admin_login: ManagerAccount
  /**
   * The array is the data itself, unlike goodsList below, which wraps its rows in an object.
   */
  orderList: OrderListItem[]
  orderInfo: OrderDetail
  /**
   * The rows sit under an optional goods_list, so a caller must cope with a reply that leaves it
   * out.
   */
  goodsList: { goods_list?: GoodsListItem[] }
  goodsInfo: GoodsDetail
  write_voucher_submit: ScannedVoucher
  getUsersMsgCount: Conversation[]
  agency_agr_list: AgencyAgreement[]
  /**
   * Same row type as agency_agr_list, so one piece of code can take rows from either.
   */
  sign_agr_list: AgencyAgreement[]
  systemMsg: SystemMessage[]
  /**
   * Typed for the lower-case operation only; noticeList has no entry and so yields unknown. The
   * list and the logo may each be absent.
   */
  noticelist: { notice_list?: Notice[]; logo_thumb?: string }
  messageList: { message_list?: BuyerMessage[] }
  goodsTransport: ShippingTemplate[]
  discount_express_info: FreeShippingRule
  getUserInfo: SellerFunds
  /**
   * admin_getAppInfo posts to the same path but isn't named here, so its data is unknown to the
   * compiler. The same holds for the admin_ twins of the two articles below.
   */
  getAppInfo: { version?: string }
  agreement: { content?: string }
  privateInfo: { content?: string }
}
// Fails to compile when ReplyData names an operation that does not exist.
const replyDataNamesExist: Record<Exclude<keyof ReplyData, ApiName>, never> = {}
// The constant exists for its type alone, and void counts as a use of it, so unused-variable
// checks stay quiet. With only valid names, Exclude leaves never and {} fits. A stray name foo
// would demand a property foo that {} lacks, and the line above would stop compiling.
void replyDataNamesExist

/**
 * orderList gives OrderListItem[]; homeDate, which has no entry, gives unknown, so its caller must
 * narrow the data before reading a field. Adding an entry to ReplyData tightens every use of that
 * operation at once.
 */
export type ReplyDataOf<K extends ApiName> = K extends keyof ReplyData ? ReplyData[K] : unknown
/**
 * The promise yields the whole envelope, not the bare data. The record is a required argument, so
 * a call can't leave it out.
 */
export type ApiFunction<T = unknown> = (fields: Fields) => Promise<ApiResponse<T>>
/**
 * One property per name in apiPaths, each with its own reply type: api.orderList is an
 * ApiFunction<OrderListItem[]>. A new path entry therefore shows up here without further typing.
 */
export type Api = { readonly [K in ApiName]: ApiFunction<ReplyDataOf<K>> }

/**
 * Returns a function that remembers the path and passes the caller's record on without copying or
 * adding to it. Two operations on one path thus send the same request for the same record, and
 * only an act in that record sets them apart. The promise from request is returned as it is, so a
 * rejection reaches the caller. T is taken on trust from whoever names it.
 */
function bind<T>(path: string): ApiFunction<T> {
  return (fields) => request<T>({ url: path, method: 'POST', data: fields })
}

/**
 * Each pair such as ['orderList', 'seller/order_api.php'] becomes the name with a function bound
 * to that path. Object.fromEntries forgets which keys it was given, so the cast restores the
 * per-operation types; the compiler doesn't verify it. Freezing backs up the readonly type at run
 * time: assigning to a property throws in module code.
 */
export const api: Api = Object.freeze(Object.fromEntries(Object.entries(apiPaths).map(([name, path]) => [name, bind(path)])) as Api)

/** A second function for the message endpoint; kept beside the API object, not in it. */
export const banStore: ApiFunction = bind(SHOPPING_CENTER)

/** The SMS-code request carries exactly these three fields, and no session. */
export function smsFields(mobile: string): { app_key: string; method: 'tmq.user.mobile_code.post'; mobile: string } {
  // The key is read from settings at each call, not once at load. The number goes in as given,
  // with no check of its form, so that is up to the caller. Because the return type spells out the
  // method name, a mistyped one here fails to compile.
  return { app_key: settings.smsAppKey, method: 'tmq.user.mobile_code.post', mobile }
}

/**
 * Lets a module import one operation by name. These are the very functions held by api, and they
 * don't use this, so they work apart from the object. The list is kept by hand: a new entry in
 * apiPaths is reachable through api at once but needs a line here to be importable, and removing
 * or renaming an entry makes its line here fail to compile. It must stay below api, which has to
 * be built before it can be taken apart.
 */
export const {
  login,
  homeDate,
  hotSaleRanking,
  evaluateReply,
  shopDecoration,
  updateShopInfo,
  shopDecorationUpload,
  accountDetailed,
  deliveredOrdersCount,
  getUserInfo,
  transportList,
  favourableSet,
  favourableInfo,
  userRealPicture,
  userRealInfo,
  userRealApply,
  evaluateList,
  goodsTransport,
  transportAdd,
  transportDel,
  transportEdit,
  depositInsert,
  messageList,
  storeBan,
  removeOrder,
  expressList,
  sysMsgRead,
  imgTemplate,
  imgCompose,
  favourableList_v5,
  favourableInfo_v5,
  favourableSet_v5,
  favourableDel_v5,
  discount_express_save,
  discount_express_info,
  bind_alipay_apply,
  user_third_info,
  bind_alipay_info,
  deposit_insert_tx,
  sign_agr_list,
  agency_agr_list,
  add_agency_coupon,
  agency_coupon_list,
  agency_coupon_del,
  add_goods_voucher,
  goods_voucher_info,
  upload_desc_pic,
  update_voucher_number,
  agr_info,
  save_recruit_info,
  get_recruit_template,
  agr_operation,
  agency_level_info,
  agr_type_goods,
  add_agency,
  wait_review_agr_num,
  agency_level_set,
  agency_level_goods_submit,
  agency_level_goods_info,
  get_seller_type,
  get_recruit_info,
  agency_introduce,
  voucher_write_list,
  write_voucher_submit,
  write_off_voucher,
  upload_live_img,
  live_img_info,
  agency_level_set_v2,
  agency_level_goods_info_v2,
  agency_level_goods_submit_v2,
  agr_type_goods_v2,
  add_agency_v2,
  agr_rescind_operation,
  goodsList,
  delGoods,
  goodsCount,
  brandWarehouse,
  addWarehouse,
  goodsInfo,
  onceInputAttr,
  goodsType,
  goodsAttribute,
  onclickAddAttr,
  editGoods,
  setAttributeTable,
  onclickDelAttr,
  uploadFile,
  noticelist,
  goodsSubscribeInfo,
  goodsSubscribeCancel,
  usersGoodsSubscribeList,
  couponsList,
  couponsAdd,
  couponsDetailed,
  couponsEdit,
  storeDetails,
  resetPass,
  loginIos,
  showBrandRegiste,
  admin_login,
  admin_homeDate,
  admin_salesVolumeRank,
  admin_getBranchOffice,
  admin_getStoreList,
  admin_storeDetails,
  admin_addAdmin,
  admin_editAdmin,
  admin_adminList,
  admin_delAdmin,
  admin_goodsOnSale,
  admin_branchList,
  admin_resetPass,
  admin_loginIos,
  admin_showBrandRegiste,
  noticeList,
  addNotice,
  systemMessage,
  delMessage,
  systemMsg,
  admin_noticeList,
  admin_addNotice,
  admin_messageList,
  admin_systemMessage,
  returnAgreeApply,
  returnList,
  orderList,
  toShipping,
  orderInfo,
  orderPriceChange,
  returnInfo,
  getUsersMsgCount,
  getUserSendMsg,
  sendMsgUser,
  getMobileCode,
  admin_getMobileCode,
  admin_orderMoney,
  admin_orderNum,
  orderMoney,
  storeOrderAmount,
  orderNum,
  getScore,
  admin_getScore,
  getVisits,
  admin_getVisits,
  agreement,
  admin_agreement,
  getAppInfo,
  admin_getAppInfo,
  privateInfo,
  admin_privateInfo,
  getKuaidi,
} = api
