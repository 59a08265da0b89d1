// A record or a list where the server should send a text or a figure: the
// screens draw nothing (or their fallback) there, never "[object Object]".
import { expect, test } from 'vitest'
import { ok, startApp, type Replies } from '../harness'

const odd = { v: 1 }

test.each<[string, 'merchant' | 'manager', Replies, Record<string, string>, string[]]>([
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
])('%s draws no record sent where a figure belongs', async (route, session, replies, query, shown) => {
  const app = await startApp({ session, replies })
  if (route === 'pages_admin/index/index') await app.relaunch(route)
  else await app.open(route, query)
  const drawn = [app.text(), ...app.findAll('input').map((i) => (i as HTMLInputElement).value)].join(' ')
  expect(drawn).not.toContain('[object Object]')
  for (const s of shown) expect(drawn).toContain(s)
})
