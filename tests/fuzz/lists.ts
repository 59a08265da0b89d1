// The list pages: which request brings their rows, where the rows sit in its
// reply, and one well-formed row whose name the page must draw even when the
// other rows of the same reply are hostile. Rows follow the stand-in's fixtures.

/** Drawn by every well-formed row below, and sent by nothing else. */
export const MARK = '林间样品'

/**
 * `key` takes the form in which the test app files a request: the `act` field for seller requests,
 * the `a` parameter for `mobile/index.php`. A plan that leaves out `under` says that `data` is
 * itself the array of rows.
 */
export interface ListPlan {
  /** The act (or report name) of the request whose reply holds the rows. */
  key: string
  /** Where the rows sit: the reply's `data`, or a list under this key of a record `data`. */
  under?: string
  /**
   * Has to carry MARK in some text field, or there is nothing to look for on the drawn page. The
   * field differs by request: `goods_name` for goods, `agent_name` for branches, and for orders a
   * goods entry nested inside the row's own `goods_list`.
   */
  row: Record<string, unknown>
  /** Query values the list needs to be drawn at all (its tab, its record). */
  query?: Record<string, string>
}

/**
 * Serves five pages: four through `goodsList`, and `pages/itemStore/up`, which spreads it and then
 * replaces `goods_sn` and adds two status fields. A field changed here reaches all of them. Price,
 * stock and sales are strings, as in '68.00' and '27'.
 */
const goodsRow = {
  goods_id: '39001',
  goods_sn: 'KV039001',
  goods_thumb: '/static/demo/goods-tea.png',
  goods_name: `${MARK} 高山乌龙茶`,
  shop_price: '68.00',
  goods_number: '27',
  sales_volume: '189',
}

/**
 * The two equal strings mean different things: `key` names the request, `under` the property of
 * `data` that holds the array, so the reply looks like `{ data: { goods_list: [row] } }`. Four
 * routes share this one object, so changing it through one of them would change the others.
 */
const goodsList: ListPlan = { key: 'goods_list', under: 'goods_list', row: goodsRow }

/**
 * Builds a new row on each call. `more` is spread last, so it adds fields or overrides the
 * defaults: `agreement({ is_rescind: 0, rescind_content: '' })` gives the six fields here plus
 * those two. An override of `apply_name` must keep MARK in it, as no other default field carries
 * it.
 */
const agreement = (more: Record<string, unknown> = {}) => ({
  agr_id: '8901',
  user_id: 5901,
  user_logo: '/static/distribution/avatar-a.png',
  apply_name: MARK,
  mobile: '13912345601',
  add_time: '2026-06-01 10:00',
  ...more,
})

/**
 * Used as it stands by the merchant's and the manager's `system_msg` pages, with the rows directly
 * in `data`. `msg_time` is a number here, while the `add_time` of an agreement or an order is
 * formatted text.
 */
const message = { msg_id: 9901, msg_title: `${MARK} 结算通知`, msg_content: '货款已结算。', is_read: 0, msg_time: 1798658524 }
/**
 * Gets MARK only through the spread `msg_title`, so rewording the title in `message` changes the
 * notice rows too. Unlike messages, notices sit one level down, under `notice_list`.
 */
const notice = { ...message, user_name: 'Kivora品牌总部' }

/**
 * Both promotion pages ask for the same act, so one row does for both. The name repeats the rule
 * held in the fields, 满300减50 for `min_amount` '300' and `act_type_ext` '50'; change them
 * together.
 */
const promo = {
  act_id: 4901,
  act_name: `${MARK} 满300减50`,
  start_time: '2026-10-01 00:00',
  end_time: '2026-10-07 23:59',
  min_amount: '300',
  act_type_ext: '50',
}
/**
 * `cou_title` is the only text in this row, so a coupon page can show MARK through that field
 * alone.
 */
const coupon = { cou_id: 6901, cou_title: `${MARK} 满200减40` }

/**
 * MARK stands in both `nick_name` and `user_name`, so the row can be recognised whichever of the
 * two names a page draws. `add_time` is a number in this row, not text.
 */
const buyerNote = {
  id: 3901,
  user_picture: '/static/demo/buyer-a.png',
  nick_name: MARK,
  user_name: MARK,
  mobile_phone: '13900001357',
  add_time: 1766102400,
  content: '请问这款茶杯还有白色的吗？',
  contact: '13912340001',
}

/**
 * Shared by the four branch pop-ups of the manager's pages. There is no `under`, so the reply is
 * `{ data: [row] }`.
 */
const branch: ListPlan = { key: 'get_branch_office', row: { agent_name: MARK, seller_id: 3901 } }

/**
 * Keyed by route path without a leading slash, exactly as `path` stands in the app config.
 * routes.ts looks each configured route up here; a route with no entry gets `list: undefined`, and
 * a misspelt key raises no error, it just never reaches a route.
 */
export const listPlans: Record<string, ListPlan> = {
  'pages/order/order': {
    key: 'order_list',
    query: { index: '1' },
    row: {
      order_id: 5901,
      order_sn: '2026122539005901',
      add_time: '2026-12-25 10:47:41',
      goods_list: [
        { goods_thumb: '/static/demo/goods-bag.png', goods_name: `${MARK} 通勤托特包`, goods_attr: '焦糖色', goods_price: '329.00', goods_number: 2 },
      ],
      order_goods_num: 2,
      total_fee: '668.00',
      shipping_fee: '10.00',
      consignee: '张伟',
      mobile: '17741113731',
      address: '湖北省武汉市洪山区珞喻路1037号',
      postscript: '',
      invoice_no: '',
      express_code: '',
      express_name: '',
    },
  },
  'pages/order/refund/index': {
    key: 'return_list',
    row: {
      ret_id: 3901,
      order_id: 6901,
      return_sn: 'TH202612250391',
      goods_thumb: '/static/demo/goods-cream.png',
      goods_name: `${MARK} 保湿面霜`,
      goods_attr: '50ml',
      goods_price: '128.00',
      goods_number: 1,
      goods_pay: '128.00',
      return_money: '128.00',
      return_code: 0,
      apply_time: '2026-12-25 08:00:00',
    },
  },
  'pages/order/commentManage/commentManage': {
    key: 'evaluate_list',
    row: {
      comment_id: 8901,
      goods_id: 2001,
      order_id: 5038,
      order_sn: '2026122480005038',
      user_picture: '/static/demo/returns/buyer-2.png',
      user_name: MARK,
      comment_rank: 5,
      content: '面霜很滋润',
      comment_img: [],
      reply_content: '',
      add_time: '2026-12-24 11:09',
    },
  },
  'pages/distribution/my': {
    key: 'sign_agr_list',
    row: agreement({ agr_end_time: '2027-06-01', agency_commission: '1288.50', agency_sales_volume: '25770.00' }),
  },
  'pages/distribution/contract': { key: 'agency_agr_list', row: agreement({ is_rescind: 0, rescind_content: '' }) },
  'pages/distribution/coupon': {
    key: 'agency_coupon_list',
    row: { cou_id: '8901', cou_money: '20', cou_name: `${MARK} 推广券`, agent_name: MARK, cou_end_time: '2027-03-31' },
  },
  'pages/distribution/hx_dkq': {
    key: 'voucher_write_list',
    row: {
      voucher_end_time: '2027-06-30',
      goods_img: '/static/images/logo.png',
      goods_name: `${MARK} 到店体验券`,
      shop_price: '100.00',
      nick_name: '林小满',
      mobile_phone: '13912345678',
    },
  },
  'pages/distribution/newly_added_extion': goodsList,
  'pages/shop/newly_added_extion': goodsList,
  'pages/shop/select_store': goodsList,
  'pages/itemStore/selling': goodsList,
  'pages/itemStore/up': {
    key: 'brand_warehouse',
    row: { ...goodsRow, goods_sn: 'KB039001', sale_status: 1, warehouse_status: 0 },
  },
  'pages/shop/manjian': { key: 'favourable_list_v5', row: promo },
  'pages/shop/manjianjilu': { key: 'favourable_list_v5', row: promo },
  'pages/shop/youhuijuan': { key: 'coupons_list', row: coupon },
  'pages/shop/youhuiquan_record': { key: 'coupons_list', row: coupon },
  'pages/shop/cashRecord': { key: 'cash_record', row: { mobile_desc: `${MARK} 提现到招商银行`, add_time: '2026-12-19 10:12:00', amount: '2000.00' } },
  'pages/shop/income': {
    key: 'account_detailed',
    row: { mobile_desc: `${MARK} 订单确认收货`, change_time: '2026-12-24 18:30:00', entry_type: 1, user_money: '268.00' },
  },
  'pages/index/sys_message': { key: 'system_msg', row: message },
  'pages/index/annmt_adm': { key: 'notice_list', under: 'notice_list', row: notice },
  'pages/mine/selectDis': { key: 'express_list', row: { express_id: 901, express_name: MARK, express_code: 'linjian' } },
  'pages/mine/dispatching': { key: 'transport_list', row: { tid: 901, title: MARK, sprice: '12.00', is_default: 'false' } },
  'pages/mine/leaveMessage': { key: 'message_list', under: 'message_list', row: buyerNote },
  'pages/mine/make_an_appointment/index': {
    key: 'users_goods_subscribe_list',
    under: 'subscribe_list',
    row: { id: 5901, user_picture: '/static/demo/buyer-a.png', nick_name: MARK, user_name: 'kv_lulu', estimate: '2025-12-20 14:00' },
  },
  'pages_admin/my/annmt_adm': { key: 'notice_list', under: 'notice_list', row: notice },
  'pages_admin/my/sys_message': { key: 'system_msg', row: message },
  'pages_admin/my/message_admin': { key: 'message_list', under: 'message_list', row: buyerNote },
  'pages_admin/my/acount_admin': {
    key: 'admin_user_list',
    row: { user_id: 2901, user_name: MARK, identity: '运营主管', add_time: '2026-11-02 10:20:00' },
  },
  'pages_admin/shop/index': {
    key: 'get_store_list',
    row: { seller_id: 1901, stores_logo: '', agent_name: MARK, stores_address: '杭州市西湖区文三路1号', order_month_num: '12', order_num: '340' },
  },
  'pages_admin/index/index': { key: 'sales_volume_rank', row: { agent_name: MARK, sales_volume: '3268.50' } },
  'pages_admin/shop/popup/popup': branch,
  'pages_admin/tab/popup/popup': branch,
  'pages_admin/tab/popup/order_pop': branch,
  'pages_admin/tab/popup/vis_pop': branch,
}
