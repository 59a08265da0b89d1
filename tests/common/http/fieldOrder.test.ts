/*
 * Runs every row of a table of signed calls through signed against a recording transport and
 * compares the order of the posted form fields with the row. Each row's text is split by parse
 * into the fields a page would hand over and the full list of names due on the wire; signed gets
 * only the former, so the session's fields can reach the body from storage alone. Before each test
 * the hook installs the transport, an empty memory store and then a token and account id, in that
 * order, because the writes must land in the new store. A last test hands the fields over out of
 * order, which the table rows never do.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { signed } from '@/common/http/signed'
import type { ApiName } from '@/common/http/api'
import type { Fields } from '@/common/http/types'
import { config } from '@/common/http/config'
import { setTransport, fetchTransport, type HttpRequest } from '@/platform/http'
import { memoryStore, setStorage, useStore } from '@/platform/storage'

// Every signed request kind with its fields in the order the server is to get
// them. "act=x" is the act; admin_id, user_id, store_id and token are the
// session's unless marked "!" (then the page's own field of that name).
const KINDS: [ApiName, string][] = [
  // home, messages, chat, reports
  ['homeDate', 'act=home_page token user_id'],
  ['homeDate', 'act=order_home token admin_id'],
  ['hotSaleRanking', 'act=hot_sale_ranking token user_id'],
  ['getUsersMsgCount', 'act=get_users_msg_count store_id token'],
  ['write_voucher_submit', 'act=write_voucher_submit token admin_id voucher_code'],
  ['systemMsg', 'act=system_msg token admin_id page'],
  ['noticelist', 'act=notice_list admin_id token type'],
  ['noticelist', 'act=notice_list admin_id type token page'],
  ['sysMsgRead', 'act=sys_msg_read token admin_id feed_id'],
  ['getUserSendMsg', 'act=get_store_msg_list user_id! store_id token page size'],
  ['sendMsgUser', 'act=send_msg_user user_id! store_id token content type'],
  ['goodsInfo', 'act=goods_info admin_id token goods_id'],
  ['orderMoney', 'token admin_id type seller_id'],
  ['orderNum', 'token admin_id type seller_id'],
  ['getVisits', 'token admin_id type seller_id'],
  // orders and shipping
  ['orderList', 'act=order_list admin_id token type page'],
  ['orderInfo', 'act=order_info admin_id token order_id'],
  ['removeOrder', 'act=remove_order admin_id token order_id'],
  ['toShipping', 'act=to_shipping admin_id token order_id invoice_no express_name'],
  ['orderPriceChange', 'act=order_price_change admin_id token order_id price_new'],
  ['returnList', 'act=return_list admin_id token page type'],
  ['returnInfo', 'act=return_info admin_id token ret_id'],
  ['returnInfo', 'act=return_receive_goods admin_id token ret_id'],
  ['returnAgreeApply', 'act=return_agree_apply admin_id token ret_id action_note'],
  ['returnAgreeApply', 'act=return_refuse_apply admin_id token ret_id action_note'],
  ['evaluateList', 'act=evaluate_list admin_id token type page'],
  ['evaluateReply', 'act=evaluate_reply admin_id token goods_id content comment_id'],
  ['goodsTransport', 'act=transport_list admin_id token page'],
  ['transportAdd', 'act=transport_add admin_id token title sprice tid select'],
  ['transportAdd', 'act=transport_edit admin_id token sprice title select tid'],
  ['transportDel', 'act=transport_del admin_id token tid'],
  ['discount_express_info', 'act=discount_express_info admin_id token'],
  ['discount_express_save', 'act=discount_express_save admin_id token free_amount status'],
  // catalogue, shop and promotions
  ['goodsCount', 'act=goods_count admin_id token'],
  ['goodsList', 'act=goods_list admin_id token ctrl page size keyword'],
  ['goodsList', 'act=goods_list admin_id token ctrl page keyword'],
  ['delGoods', 'act=goods_action admin_id token goods_id ctrl goods_number'],
  ['goodsType', 'act=goods_type admin_id token ctrl'],
  ['goodsAttribute', 'act=goods_attribute admin_id token cat_id ctrl'],
  ['setAttributeTable', 'act=set_attribute_table admin_id token attr_id attr_value goods_id'],
  [
    'editGoods',
    'act=edit_goods admin_id token goods_id goods_name shop_price tid type goods_type store_best is_hot is_promote promote_price promote_start_date promote_end_date goods_product_info goods_attr_id_img',
  ],
  ['onceInputAttr', 'act=once_input_attr admin_id token goods_type goods_attr'],
  ['brandWarehouse', 'act=brand_warehouse admin_id token ctrl page keyword size'],
  ['brandWarehouse', 'act=brand_warehouse admin_id token ctrl type goods_ids'],
  ['getScore', 'user_id'],
  ['shopDecoration', 'act=shop_decoration admin_id token'],
  ['shopDecorationUpload', 'act=shop_decoration_upload admin_id token type img_base64'],
  ['shopDecorationUpload', 'act=shop_decoration_upload admin_id token goods_id'],
  ['storeBan', 'act=store_ban user_id token'],
  ['updateShopInfo', 'act=modify_store user_id token address msg_tel email kf_time'],
  ['imgTemplate', 'act=img_template admin_id token type page size'],
  ['imgCompose', 'act=img_compose admin_id token text color img_url'],
  ['live_img_info', 'act=live_img_info admin_id token'],
  ['upload_live_img', 'act=upload_live_img admin_id token live_img'],
  ['favourableList_v5', 'act=favourable_list_v5 admin_id token type page size'],
  ['favourableInfo_v5', 'act=favourable_info_v5 admin_id token act_id'],
  ['favourableSet_v5', 'act=favourable_set_v5 admin_id token act_name start_time end_time min_amount act_type_ext'],
  ['favourableDel_v5', 'act=favourable_del_v5 admin_id token act_id'],
  ['couponsList', 'act=coupons_list admin_id token page type'],
  ['couponsDetailed', 'act=coupons_view admin_id token cou_id'],
  ['couponsAdd', 'act=coupons_add admin_id token cou_title cou_money cou_man cou_goods cou_total cou_start_time cou_end_time full_reduction'],
  ['couponsAdd', 'act=coupons_edit admin_id token cou_total cou_id'],
  // distribution
  ['wait_review_agr_num', 'act=wait_review_agr_num admin_id token'],
  ['agency_agr_list', 'act=agency_agr_list admin_id token type page'],
  ['agr_rescind_operation', 'act=agr_operation admin_id token type agr_id'],
  ['agr_rescind_operation', 'act=agr_rescind_operation admin_id token type agr_id'],
  ['agr_type_goods_v2', 'act=agr_type_goods_v2 admin_id token type agency_level_id page size'],
  ['agr_info', 'act=agr_info admin_id token agr_id'],
  [
    'add_agency_v2',
    'act=add_agency_v2 admin_id token agency_level_id goods_ids condition_day condition_num agr_type condition_type commission apply_name mobile agr_id type agr_time goods_commission',
  ],
  ['agr_type_goods', 'act=agr_type_goods admin_id token page agency_level_id size'],
  ['accountDetailed', 'act=account_detailed admin_id token page'],
  ['accountDetailed', 'act=cash_record admin_id token page'],
  ['sign_agr_list', 'act=sign_agr_list admin_id token type page'],
  ['get_recruit_info', 'act=get_recruit_info admin_id token'],
  ['save_recruit_info', 'act=save_recruit_info admin_id token ctrl contacts mobile label content add_time'],
  ['agency_level_set_v2', 'act=agency_level_set_v2 admin_id token'],
  ['agency_level_goods_info_v2', 'act=agency_level_goods_info_v2 admin_id token page level_type size'],
  ['agency_level_goods_submit_v2', 'act=agency_level_goods_submit_v2 admin_id token level_type commission'],
  ['agency_level_goods_submit_v2', 'act=agency_level_goods_submit_v2 admin_id token level_type goods_ids'],
  ['write_off_voucher', 'act=write_off_voucher token admin_id voucher_code'],
  ['voucher_write_list', 'act=voucher_write_list admin_id token type page'],
  ['agency_coupon_list', 'act=agency_coupon_list admin_id token page'],
  ['agency_coupon_list', 'act=goods_voucher_list admin_id token page'],
  ['agency_coupon_del', 'act=agency_coupon_del admin_id token cou_id'],
  ['add_agency_coupon', 'act=add_agency_coupon admin_id token cou_title cou_money cou_man cou_goods cou_total cou_start_time cou_end_time full_reduction'],
  [
    'add_goods_voucher',
    'act=add_goods_voucher admin_id token goods_name goods_img goods_gallery desc_mobile voucher_start_time voucher_end_time shop_price face_value goods_number goods_ids',
  ],
  ['goods_voucher_info', 'act=goods_voucher_info admin_id token goods_id'],
  ['update_voucher_number', 'act=update_voucher_number admin_id token goods_id number'],
  ['uploadFile', 'act=upload_file admin_id token file is_attr'],
  // the merchant's account and funds
  ['userRealInfo', 'act=user_real_info admin_id token'],
  ['userRealPicture', 'act=user_real_picture admin_id token img_base64'],
  ['userRealApply', 'act=user_real_apply admin_id token real_name self_num bank_name bank_card bank_mobile card_front card_reverse'],
  ['messageList', 'act=message_list admin_id token page'],
  ['delMessage', 'act=del_message admin_id token id'],
  ['usersGoodsSubscribeList', 'act=users_goods_subscribe_list admin_id token status page'],
  ['usersGoodsSubscribeList', 'act=goods_subscribe_info admin_id token subscribe_id'],
  ['goodsSubscribeCancel', 'act=goods_subscribe_cancel admin_id token subscribe_id remark'],
  ['getUserInfo', 'act=get_user_info admin_id token'],
  ['storeOrderAmount', 'type admin_id token'],
  ['deliveredOrdersCount', 'act=delivered_orders_count admin_id token'],
  ['user_third_info', 'act=user_third_info admin_id token'],
  ['deposit_insert_tx', 'act=deposit_insert user_id token amount out_type'],
  ['bind_alipay_info', 'act=bind_alipay_info admin_id token'],
  ['bind_alipay_apply', 'act=bind_alipay_apply admin_id token alipay_account mobile_code'],
  // the brand manager's console
  ['admin_homeDate', 'act=home_page token user_id'],
  ['admin_salesVolumeRank', 'act=sales_volume_rank token user_id type'],
  ['admin_salesVolumeRank', 'act=visit_rank token user_id type'],
  ['admin_salesVolumeRank', 'act=order_rank token user_id type'],
  ['admin_salesVolumeRank', 'act=goods_rank token user_id type'],
  ['admin_orderMoney', 'token user_id type seller_id'],
  ['admin_orderNum', 'token user_id type seller_id'],
  ['admin_getVisits', 'token user_id type seller_id'],
  ['admin_getStoreList', 'act=get_branch_office token user_id page order_by sort'],
  ['admin_getStoreList', 'act=get_branch_office token user_id'],
  ['admin_getStoreList', 'act=get_store_list token user_id page order_by sort keyword seller_id'],
  ['admin_storeDetails', 'act=store_details token user_id seller_id'],
  ['admin_orderNum', 'token user_id type store_id!'],
  ['admin_orderMoney', 'token user_id type store_id!'],
  ['admin_goodsOnSale', 'act=goods_on_sale token user_id page order_by sort keyword store_id!'],
  ['admin_noticeList', 'act=notice_list token admin_id page'],
  ['admin_noticeList', 'act=message_list token admin_id page'],
  ['admin_noticeList', 'act=system_msg token admin_id page'],
  ['addNotice', 'act=add_notice token admin_id title content'],
  ['admin_adminList', 'act=admin_user_list token user_id'],
  ['admin_delAdmin', 'act=del_admin_user token user_id admin_id!'],
  ['admin_addAdmin', 'act=add_admin_user token user_id admin_name admin_id! identity password'],
  ['admin_addAdmin', 'act=edit_admin_user token user_id admin_name admin_id! identity password'],
]

/**
 * Names that parse keeps out of the page's own fields, since signed has to supply them. A page
 * that really sends its own admin_id, user_id or store_id needs the "!" mark in its row, or the
 * row would expect the session's value.
 */
const SESSION = new Set(['admin_id', 'user_id', 'store_id', 'token'])

/** The page's own fields of a kind, in their listed order, and the names the server is to get. */
function parse(order: string): { own: Fields; names: string[] } {
  // String names such as these keep their insertion order in an object, so own lists the page's
  // fields in the same order as the row. That is why the table proves where the session fields go
  // in between, but not that page fields given out of order are put right.
  const own: Fields = {}
  const names: string[] = []
  // For 'act=order_info admin_id token order_id' the loop ends with own = { act: 'order_info',
  // order_id: 'order_id-v' } and names = ['act', 'admin_id', 'token', 'order_id']. The words must
  // be parted by exactly one blank, as two would yield an empty name.
  for (const word of order.split(' ')) {
    // A word without "=" leaves value undefined, which is what brings in the made-up value below.
    // Only the first two pieces are kept, so a value in the table cannot itself contain "=".
    const [name, value] = word.split('=')
    // The mark is looked for on the part before "=", so it has to follow the name directly:
    // 'user_id!' is marked and becomes 'user_id'.
    const mine = name.endsWith('!')
    const field = mine ? name.slice(0, -1) : name
    // Every word counts here, marked or not and without its mark, because the server sees no
    // difference between a session field and a page field of the same name.
    names.push(field)
    // A marked name gets past the session check: 'user_id!' puts 'user_id-v' into own, a value
    // that cannot be mistaken for the session's 1001. A plain 'user_id' is left out, and signed
    // must add it.
    if (mine || !SESSION.has(field)) own[field] = value ?? `${field}-v`
  }
  return { own, names }
}

/**
 * Replaced by a new list before each test, so sent[0] is the first request of the running test.
 * The transport looks the variable up at each call and therefore pushes to the current list.
 */
let sent: HttpRequest[] = []
/** The field names of a form body in the order they were posted. */
const orderOf = (req: HttpRequest) => [...new URLSearchParams(req.body).keys()]

// The transport, the store and config are shared by everything that imports them, so each test
// starts by setting them afresh instead of relying on what the test before left behind.
beforeEach(() => {
  config.baseUrl = 'https://shop.example.com/'
  sent = []
  // Answers at once with status 200 and a success envelope as JSON text, so signed can finish and
  // no request reaches the network. The reply's content plays no part in these tests.
  setTransport(async (req) => {
    sent.push(req)
    return { statusCode: 200, data: JSON.stringify({ code: 0, msg: '', data: '' }), header: {} }
  })
  // Has to come before the two writes below: they go to whichever store is in use, and an account
  // written earlier would stay behind in the old one.
  useStore(memoryStore())
  // Both session values are stored as JSON text, so the token lies in the store with its quotes.
  // The body is expected to carry tk-1 without them, which shows that the value is decoded on the
  // way.
  setStorage('token', JSON.stringify('tk-1'))
  // A single stored id serves admin_id, user_id and store_id alike. It is the number 1001 here and
  // the text '1001' in the form body.
  setStorage('currUserId', JSON.stringify(1001))
})
// Puts the real transport back, so that a recorder belonging to these tests does not outlive them.
afterEach(() => setTransport(fetchTransport))

describe('the fields of every signed call go out in their order', () => {
  // Each row is spread into op and order, and both go into the test's title. The same op stands in
  // several rows with other fields, so the op alone would not tell which row failed.
  test.each(KINDS)('%s: %s', async (op, order) => {
    const { own, names } = parse(order)
    // Awaited to the end, so the request is already in sent when the checks below read it.
    await signed(op, own)
    // Guards the reads of sent[0]: a call that sent nothing fails here with a clear message, and
    // one that sent twice does not pass unnoticed.
    expect(sent).toHaveLength(1)
    // The lists must agree in length as well as in order. A missing field, an extra one or a name
    // posted twice fails too, since orderOf lists a repeated name each time it occurs.
    expect(orderOf(sent[0])).toEqual(names)
    // the session's values, under the names the kind takes
    const body = new URLSearchParams(sent[0].body)
    // get gives null for a name that is not in the body. The getScore row lists user_id alone, so
    // there the token has to be absent, not merely empty.
    expect(body.get('token')).toBe(names.includes('token') ? 'tk-1' : null)
    // Ids the page supplied are skipped. In the admin_delAdmin row user_id must be 1001, while
    // admin_id holds the page's 'admin_id-v' and is passed over; in the getUserSendMsg row it is
    // store_id that is checked and user_id that is skipped.
    for (const id of ['admin_id', 'user_id', 'store_id']) if (names.includes(id) && !(id in own)) expect(body.get(id)).toBe('1001')
  })

  // The page's object has act_id first and act third, unlike the row for this kind. Only act_name
  // and min_amount of its other listed fields are given.
  test('a page field placed by name stays there whatever the order the page gives', async () => {
    // a modified activity is the server's record with its id wherever the record had it
    await signed('favourableSet_v5', { act_id: '502', act_name: '满99减10', act: 'favourable_set_v5', min_amount: '99' })
    // act moves to the front and the session pair follows it. act_id, which the kind's row does
    // not list, goes last although the page gave it first, and the listed fields that were not
    // given, such as start_time, leave no empty entries.
    expect(orderOf(sent[0])).toEqual(['act', 'admin_id', 'token', 'act_name', 'min_amount', 'act_id'])
  })
})
