// A record or a list where the server should send a text or a figure: the
// screens draw nothing (or their fallback) there, never "[object Object]".
import { expect, test } from 'vitest'
import { ok, startApp, type Replies } from '../harness'

/**
 * As text this record reads "[object Object]", and so does the one-item list [odd], because a list
 * joins the texts of its items. One search therefore finds both wrong shapes.
 */
const odd = { v: 1 }

/**
 * A text to tap, or a selector with the position wanted among its matches.
 */
type Tap = string | { css: string; index?: number }

// Each case gives the route, the kind of session, the replies, the query, the texts that must
// still be drawn, and the taps to make first. Where texts are listed, they show that the good
// fields beside the odd ones still reach the screen.
test.each<[string, 'merchant' | 'manager', Replies, Record<string, string>, string[], Tap[]?]>([
  [
    'pages/itemStore/editItem',
    'merchant',
    { goods_info: ok({ goods_id: '3004', goods_name: 'T恤', shop_price: odd, promote_price: [odd] }) },
    { id: '3004' },
    [],
  ],
  [
    'pages/shop/edit_coupon',
    'merchant',
    { coupons_view: ok({ cou_title: '满100减15', cou_money: odd, cou_man: [odd], cou_total: odd, cou_surplus: '3' }) },
    { id: '702' },
    ['剩3'],
  ],
  [
    'pages/shop/manjian_detailed',
    'merchant',
    { favourable_info_v5: ok({ act_id: '41', act_name: '满200减30', start_time: '2026-12-01 00:00:00', min_amount: odd, act_type_ext: [odd] }) },
    { id: '41' },
    ['2026-12-01 00:00:00'],
  ],
  ['pages/shop/shop', 'merchant', { store_score: ok({ is_confirm: 1, commentdelivery: odd, commentrank: [odd], commentserver: '4.7' }) }, {}, ['4.7']],
  [
    'pages_admin/index/index',
    'manager',
    { home_page: ok({ stores_all: odd, sales_today: [odd] }), sales_volume_rank: ok([{ agent_name: '门店1', sales_volume: odd, order_num: '12' }]) },
    {},
    ['门店1', '12'],
  ],
  [
    'pages/shop/capital_admin',
    'merchant',
    {
      store_order_amount: ok([
        { year: '2026', day: odd, order_amount: '12.00' },
        { year: '2026', day: '12-02', order_amount: odd },
      ]),
    },
    {},
    ['12-02', '12.00'],
    [
      { css: '.jp-tap', index: 1 },
      { css: '.jp-tap', index: 0 },
    ],
  ],
  ['pages/mine/withdrawCash', 'merchant', {}, { currUserInfo: JSON.stringify({ seller_money: odd, frozen_money: '0.00' }) }, ['可提现金额'], ['全部']],
  [
    'pages/itemStore/add_product_prop/edit',
    'merchant',
    { goods_type: ok([{ cat_id: '7', cat_name: '服装' }]), goods_attribute: ok([{ attr_id: '1', attr_name: '颜色', attr_values: ['红'] }]) },
    {
      id: '7',
      name: '服装',
      gid: '3004',
      attr: '[]',
      nor: JSON.stringify([{ goods_attr_value: '红', goods_attr_id: '11', product_price: odd, product_number: [odd] }]),
    },
    ['红'],
  ],
  [
    'pages/itemStore/add_product_prop/edit1',
    'merchant',
    { goods_type: ok([{ cat_id: '7', cat_name: '服装' }]), goods_attribute: ok([{ attr_id: '1', attr_name: '颜色', attr_values: ['红'] }]) },
    {
      id: '7',
      name: '服装',
      gid: '3004',
      attr: '[]',
      nor: JSON.stringify([{ goods_attr_value: '红', goods_attr_id: '11', product_price: '9.90', product_number: odd }]),
    },
    ['红', '9.90'],
  ],
])('%s draws no record sent where a figure belongs', async (route, session, replies, query, shown, taps = []) => {
  const app = await startApp({ session, replies })
  // This route is relaunched without a query, so its case leaves the query empty.
  if (route === 'pages_admin/index/index') await app.relaunch(route)
  else await app.open(route, query)
  // Some figures appear only after a tap, such as the amount over a chart bar. The screen is read
  // once, after the last tap, which is why the capital_admin case ends on bar 0, whose amount
  // 12.00 is expected.
  for (const t of taps) await app.tap(t)
  // What an input holds is not part of the page's text, so the values are added to the search.
  const drawn = [app.text(), ...app.findAll('input').map((i) => (i as HTMLInputElement).value)].join(' ')
  expect(drawn).not.toContain('[object Object]')
  for (const s of shown) expect(drawn).toContain(s)
})
