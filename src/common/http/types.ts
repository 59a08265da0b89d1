// The reply envelope, the request options and the records the server sends.
// Field names are the server's; values come as the server sends them (a number
// or its text), and any field may be missing from a reply.

/** A value the server sends as a number or as its text. */
export type NumText = string | number

/** The form fields of one call, sent as they are built. */
export type Fields = Record<string, string | number | boolean | null | undefined | (string | number)[]>

/** The body of every reply of the server's API. */
export interface ApiReply<T = unknown> {
  /** 0 or "0" is success; anything else a failure. */
  code: number | string
  msg: string
  data: T
  /** Only in the reply of "show_brand_registe": whether registration is offered. */
  status?: unknown
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** The options of one call; anything not given comes from the defaults. */
export interface RequestOptions {
  baseUrl?: string
  /** The endpoint path, joined to baseUrl as it is. */
  url?: string
  header?: Record<string, string>
  data?: Fields
  method?: HttpMethod
  dataType?: string
  responseType?: string
}

/** The options a call was sent with. */
export interface SentOptions {
  baseUrl: string
  url: string
  header: Record<string, string>
  data: Fields
  method: HttpMethod
  dataType: string
  responseType: string
  /** Sending time, milliseconds since the epoch. */
  requestId: number
}

/** What a call settles with once the server has answered. */
export interface ApiResponse<T = unknown> {
  statusCode: number
  /** The parsed envelope, or the raw text when the body is not a JSON record. */
  data: ApiReply<T> | string
  header: Record<string, string>
  config: SentOptions
}

/** The brand merchant's login record, stored whole under "currUserInfo". */
export interface MerchantProfile {
  user_id?: NumText
  token?: string
  shop_name?: string
  stores_logo?: string
  mobile?: string
  company?: string
  email?: string
  msg_tel?: string
  stores_address?: string
  [field: string]: unknown
}

/** One brand-manager account; "userinfo" holds the list of them. */
export interface ManagerAccount {
  user_id?: NumText
  token?: string
  shop_name?: string
  user_name?: string
  identity?: NumText
  stores_logo?: string
  [field: string]: unknown
}

/** Orders by state ("order_home"). */
export interface OrderCounts {
  be_paid?: NumText
  be_delivered?: NumText
  be_picked_up?: NumText
  be_take_over?: NumText
  cancelled?: NumText
  completed?: NumText
  be_evaluated?: NumText
  return?: NumText
}

/** The sold deduction voucher a scanned code belongs to ("write_voucher_submit"). */
export interface ScannedVoucher {
  goods_img?: string
  goods_name?: string
  voucher_end_time?: string
  shop_price?: NumText
  voucher_code?: string
  order_sn?: string
  add_time?: string
  pay_time?: string
  goods_amount?: NumText
  actually_amount?: NumText
}

/** One customer who has written to the store ("get_users_msg_count"). */
export interface Conversation {
  user_id?: NumText
  user_logo?: string
  nick_name?: string
  /** Unix seconds. */
  new_time?: NumText
  content?: string
  new_msg_count?: NumText
}

/** One distributor agreement ("agency_agr_list", "sign_agr_list"). */
export interface AgencyAgreement {
  agr_id?: NumText
  /** The distributor's user id. */
  user_id?: NumText
  user_logo?: string
  apply_name?: string
  mobile?: string
  add_time?: NumText
  is_rescind?: NumText
  rescind_content?: string
  agr_end_time?: NumText
  agency_commission?: NumText
  agency_sales_volume?: NumText
}

/** One row of "goods_list". */
export interface GoodsListItem {
  goods_id?: NumText
  goods_sn?: string
  goods_thumb?: string
  goods_name?: string
  shop_price?: NumText
  goods_number?: NumText
  sales_volume?: NumText
  /** Set on the phone by the goods pickers; the server never sends it. */
  checked?: boolean
}

/** One product's full record ("goods_info"); the editor keeps every field it gets. */
export interface GoodsDetail {
  goods_id?: NumText
  cat_id?: NumText
  user_cat?: { name?: string; [field: string]: unknown } | null
  brand_name?: { name?: string; [field: string]: unknown } | null
  goods_name?: string
  goods_thumb?: string
  goods_gallery?: { img_url?: string; [field: string]: unknown }[]
  goods_video?: string
  desc_mobile?: string
  shop_price?: NumText
  goods_number?: NumText
  goods_type?: { id?: NumText; name?: string } | null
  goods_attr?: unknown
  goods_product?: unknown
  store_best?: NumText | boolean
  is_hot?: NumText | boolean
  is_promote?: NumText | boolean
  promote_price?: NumText
  promote_start_date?: NumText
  promote_end_date?: NumText
  [field: string]: unknown
}

/** One shipping template ("transport_list"). */
export interface ShippingTemplate {
  tid?: NumText
  /** The carrier's name, also the template's. */
  title?: string
  /** Price per piece in yuan; empty means free. */
  sprice?: NumText
  /** Default when "true", 1 or "1". */
  is_default?: NumText | boolean
}

/** Free shipping over an amount ("discount_express_info"). */
export interface FreeShippingRule {
  free_amount?: NumText
  /** "1" when on. */
  status?: NumText
}

/** A branch office as the brand manager's pickers pass it. */
export interface BranchOffice {
  /** The office's agent_name. */
  name: string
  /** Its seller_id; "" for "全部门店". */
  value: NumText
}

/** One system message ("system_msg"). */
export interface SystemMessage {
  msg_id?: NumText
  msg_title?: string
  /** Unix seconds. */
  msg_time?: NumText
  msg_content?: string
  /** 0 unread. */
  is_read?: NumText
}

/** One brand notice ("notice_list"). */
export interface Notice {
  msg_id?: NumText
  msg_title?: string
  /** Unix seconds. */
  msg_time?: NumText
  msg_content?: string
  /** The publisher. */
  user_name?: string
  /** 0 unread. */
  is_read?: NumText
}

/** One message left by a user ("message_list"). */
export interface BuyerMessage {
  id?: NumText
  user_picture?: string
  nick_name?: string
  user_name?: string
  mobile_phone?: string
  add_time?: NumText
  content?: string
  contact?: string
}

/** The merchant's balances ("get_user_info"). */
export interface SellerFunds {
  /** Withdrawable. */
  seller_money?: NumText
  frozen_money?: NumText
  prepare_money?: NumText
}

/** One goods line of an order. */
export interface OrderGoodsLine {
  goods_thumb?: string
  goods_name?: string
  goods_attr?: string
  goods_price?: NumText
  goods_number?: NumText
  [field: string]: unknown
}

/** One row of "order_list", passed whole to the detail pages. */
export interface OrderListItem {
  order_id?: NumText
  order_sn?: string
  add_time?: string
  goods_list?: OrderGoodsLine[]
  order_goods_num?: NumText
  total_fee?: NumText
  shipping_fee?: NumText
  consignee?: string
  mobile?: string
  address?: string
  postscript?: string
  distributor_name?: string
  distributor_mobile?: string
  invoice_no?: string
  express_code?: string
  express_name?: string
  /** Return tab only: 0 awaits the merchant, 2 refused. */
  return_code?: NumText
  /** Return tab only. */
  ret_id?: NumText
  [field: string]: unknown
}

/** The order record inside "order_info". */
export interface OrderRecord {
  order_sn?: string
  add_time?: string
  pay_name?: string
  pay_time?: string
  shipping_name?: string
  /** 1 (or "1") for a pick-up at the store. */
  pick_up?: NumText
  express_name?: string
  inv_payee?: string
  goods_amount?: NumText
  shipping_fee?: NumText
  dis_amount?: NumText
  order_amount?: NumText
  province_name?: string
  city_name?: string
  district_name?: string
  address?: string
  consignee?: string
  mobile?: string
  postscript?: string
  [field: string]: unknown
}

/** One order's full record ("order_info"). */
export interface OrderDetail {
  goods_list?: OrderGoodsLine[]
  /** One record, despite its name. */
  order_list?: OrderRecord
}
