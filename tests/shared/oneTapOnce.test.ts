// Every act that changes the server's state, tapped twice in one frame (both
// clicks handled before anything is drawn), sends one request; once the
// reply has come and the page stays, the act works again.
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, startApp, type Replies, type StartOptions, type TestApp } from '../harness'

const stub = defineComponent({ render: () => h('div', 'below') })
const BELOW = 'pages/mine/about'
const REFUSED = '请稍后再试'
/** A refusal that arrives 300 ms after the request. */
const slowRefusal = { delay: 300, body: { code: 1, msg: REFUSED, data: '' } }
/**
 * For fields found by their label; `type` takes such a selector as well as a plain placeholder
 * text.
 */
const aria = (label: string) => `[aria-label="${label}"]`

interface Act {
  name: string
  route: string
  /** The act's request, answered by a slow refusal. */
  act: string
  query?: Record<string, string>
  replies?: Replies
  session?: StartOptions['session']
  storage?: Record<string, string>
  /**
   * Runs after the page has loaded and before the taps. It must leave the form complete, because a
   * form that refuses the tap by itself would send nothing and the count of one would fail.
   */
  fill?: (app: TestApp) => Promise<void>
  /** What is clicked: a text or a css selector. */
  tap: string | { css: string }
}

/**
 * All fields are filled in, so the real-name form can be submitted as loaded and its row needs no
 * `fill`.
 */
const realName = {
  real_name: '林晓雯',
  self_num: '330106199003152468',
  front_of_id_card: 'https://img.example.test/front.jpg',
  reverse_of_id_card: 'https://img.example.test/back.jpg',
  bank_name: '招商银行',
  bank_card: '6225880137954328',
  bank_mobile: '13800138000',
  review_status: 2,
}
/**
 * Pages that take an order get it as JSON in the `item` query; the delivery and the
 * cancelled-order rows share this one.
 */
const order = { order_id: 5012, order_sn: 'S5012', mobile: '13512345678' }

/**
 * A row must bring its page to the point where a single tap sends `act`: through the query, the
 * storage, the replies to the load, or `fill`. Those replies need no entry for `act` itself, since
 * the test sets that one.
 */
const acts: Act[] = [
  {
    name: '登录 (merchant)',
    route: 'pages/login/index',
    act: 'login_brand',
    session: 'none',
    replies: { show_brand_registe: ok('') },
    // The box is clicked once, on a freshly started app; a second click here would presumably undo
    // the first, so keep it single.
    fill: async (app) => {
      await app.tap({ css: '.consent-box' })
      await app.type(aria('请输入登录账号'), 'kivora')
      await app.type(aria('请输入登录密码'), 'kivora123')
    },
    tap: '登录',
  },
  {
    name: '登录 (manager)',
    route: 'pages_admin/login/index',
    act: 'login',
    session: 'none',
    replies: { show_brand_registe: ok('') },
    fill: async (app) => {
      await app.tap({ css: '.consent-box' })
      await app.type(aria('请输入登录账号'), 'brand')
      await app.type(aria('请输入登录密码'), 'brand123')
    },
    tap: '登录',
  },
  {
    name: '确认提现',
    route: 'pages/mine/withdrawCash',
    act: 'deposit_insert',
    query: { currUserInfo: JSON.stringify({ seller_money: '500.00' }) },
    // The amount stays below the 500.00 that the query gives as the balance.
    fill: (app) => app.type('.cash-amount', '100'),
    tap: '确认提现',
  },
  { name: '确认核销', route: 'pages/distribution/hexiao', act: 'write_off_voucher', query: { data: JSON.stringify({ voucher_code: 'V1' }) }, tap: '确认核销' },
  {
    name: '立即发布',
    route: 'pages_admin/my/release_msg',
    act: 'add_notice',
    session: 'manager',
    fill: async (app) => {
      await app.type('.release-title', '春季上新')
      await app.type('请输入内容', '新品到店')
    },
    tap: '立即发布',
  },
  {
    name: '提交审核 (real name)',
    route: 'pages/mine/identify',
    act: 'user_real_apply',
    replies: { user_real_info: ok(realName) },
    storage: { idCheck: '1' },
    tap: { css: '.rn-submit' },
  },
  {
    name: '确定绑定',
    route: 'pages/mine/alipay',
    act: 'bind_alipay_apply',
    fill: async (app) => {
      await app.type('请输入支付宝账号', 'lin@example.test')
      await app.type('#bind-code', '123456')
    },
    tap: '确定绑定',
  },
  {
    name: '发送至分销商',
    route: 'pages/distribution/sen_contract',
    act: 'add_agency_v2',
    query: { agr_id: '8101', type: '2' },
    replies: { agency_level_info: ok([]), agr_type_goods_v2: ok([]), agr_info: ok({ apply_name: '林小满', mobile: '13912345601' }) },
    // The levels and goods come back empty, so this number is the one thing typed before sending.
    fill: (app) => app.type('请输入不能超过100', '10'),
    tap: '发送至分销商',
  },
  {
    name: '确认发货',
    route: 'pages/order/delivery',
    act: 'to_shipping',
    query: { item: JSON.stringify(order) },
    fill: (app) => app.type('请输入物流单号', 'SF1'),
    tap: '确认发货',
  },
  { name: '保存 (free shipping)', route: 'pages/mine/baoyou', act: 'discount_express_save', fill: (app) => app.type('请输入达标金额', '99'), tap: '保存' },
  {
    name: '删除活动',
    route: 'pages/shop/manjian_detailed',
    act: 'favourable_del_v5',
    query: { id: '502' },
    replies: {
      favourable_info_v5: ok({ act_id: 502, act_name: '满减', min_amount: '100', act_type_ext: '10', start_time: '2026-01-01', end_time: '2026-12-31' }),
    },
    tap: '删除活动',
  },
  {
    name: '删除订单',
    route: 'pages/order/canceledDetail',
    act: 'remove_order',
    query: { item: JSON.stringify(order) },
    replies: { order_info: ok({ goods_list: [], order_list: {} }) },
    tap: { css: '.action' },
  },
  {
    name: '确定修改 (store password)',
    route: 'pages/mine/changePassword',
    act: 'resetpass',
    query: { mobile: '13800138000' },
    // The two password fields get the same text, and the phone number is the one passed in the
    // query.
    fill: async (app) => {
      await app.type(aria('绑定的手机号'), '13800138000')
      await app.type(aria('请输入验证码'), '246810')
      await app.type(aria('设置新密码'), 'pw')
      await app.type(aria('确认新密码'), 'pw')
    },
    tap: '确定修改',
  },
  {
    name: '确定修改 (manager password)',
    route: 'pages_admin/my/change_pass',
    act: 'resetpass',
    session: 'manager',
    fill: async (app) => {
      await app.type(aria('绑定的手机号'), '13300133000')
      await app.type(aria('请输入验证码'), '246810')
      await app.type(aria('设置新密码'), 'pw')
      await app.type(aria('确认新密码'), 'pw')
    },
    tap: '确定修改',
  },
  {
    name: '注册',
    route: 'pages/login/register',
    act: 'login_ios',
    session: 'none',
    fill: async (app) => {
      await app.type(aria('请输入手机号'), '13912345678')
      await app.type(aria('请输入验证码'), '246810')
      await app.type(aria('请输入密码'), 'pw')
      await app.type(aria('请输入确定密码'), 'pw')
    },
    tap: { css: '.submit' },
  },
  {
    name: '确定 (password reset)',
    route: 'pages/login/gorget_password',
    act: 'resetpass',
    fill: async (app) => {
      await app.type(aria('请输入用户名称'), 'kivora')
      await app.type(aria('请输入手机号'), '13800138000')
      await app.type(aria('请输入验证码'), '246810')
      await app.type(aria('请输入新密码'), 'pw')
    },
    tap: { css: '.submit' },
  },
  {
    name: '提交审核 (recruitment notice)',
    route: 'pages/distribution/recruit',
    act: 'save_recruit_info',
    replies: { get_recruit_info: ok({ contacts: '李店长', mobile: '0571-88888888', label: ['茶饮'], content: '诚招分销商', add_time: '2026-11-30 10:00' }) },
    tap: '提交审核',
  },
  {
    name: '修改 (shop coupon)',
    route: 'pages/shop/edit_coupon',
    act: 'coupons_edit',
    query: { id: '702' },
    replies: {
      coupons_detailed: ok({
        cou_id: '702',
        cou_title: '乌龙茶专享券',
        cou_money: '8',
        cou_man: '60',
        cou_total: '200',
        cou_goods: [],
        cou_start_time: '2026-12-10 09:00',
        cou_end_time: '2027/01/31',
      }),
    },
    tap: '修改',
  },
  {
    name: '同意申请 (refund)',
    route: 'pages/order/refund/refundDetail',
    act: 'return_agree_apply',
    query: { item: JSON.stringify({ ret_id: 301, return_code: 0 }), status: '0' },
    replies: { return_info: ok({ ret_id: 301, return_code: 0 }) },
    tap: '同意申请',
  },
]

// One app is started for each act, so the request counts begin at zero in each test.
describe.each(acts)('$name', (a) => {
  test('tapped twice in one frame it sends once; after the reply it works again', async () => {
    const app = await startApp({
      session: a.session,
      storage: a.storage,
      replies: { ...a.replies, [a.act]: slowRefusal },
      pages: { [BELOW]: stub },
    })
    await app.open(BELOW)
    await app.open(a.route, a.query ?? {})
    // Lets the replies to the page's load arrive, so that what they fill in is there before `fill`
    // types and the button is looked up.
    await app.wait(0)
    await a.fill?.(app)
    // The element is looked up once and reused for all three taps. With a text the first match
    // counts, with a selector the first element found.
    const el = typeof a.tap === 'string' ? app.find(a.tap) : app.findAll(a.tap.css)[0]
    // Fails with the whole page's text, so a row whose button is not found shows what was drawn
    // instead.
    if (!el) throw new Error(`no ${JSON.stringify(a.tap)}\n${app.text()}`)
    el.click()
    // No await stands between the two clicks, so the page has no chance to redraw the button as
    // disabled; whatever stops the second request must take effect within the first click.
    el.click()
    await app.flush()
    // The reply takes 300 ms and no time has been waited since the clicks, so the first request is
    // still open here.
    expect(app.sentAll(a.act)).toHaveLength(1)
    await app.wait(300)
    // The toast shows that the refusal has been handled, which is the moment from which the act
    // must work again.
    expect(app.toasts()).toContain(REFUSED)
    expect(app.top()).toBe(a.route)
    await app.tap(el)
    // Two in total: one from the double click and one from this new tap. A guard that was not
    // released after the refusal would leave the count at one.
    expect(app.sentAll(a.act)).toHaveLength(2)
  })
})
