// A control that replaces the page or the whole stack, clicked twice in one
// task (both clicks handled before anything is drawn), navigates once: one
// page built, and the requests it sends on load sent once.
import { expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, startApp } from '../harness'

const BASE = 'pages/mine/about'

test.each([
  {
    name: 'a role-picker card (the whole stack replaced)',
    route: 'pages/login/select_logintype',
    below: [] as string[],
    card: '我是品牌商户',
    loads: 'show_brand_registe',
    stack: ['pages/login/index'],
  },
  {
    name: '"继续提现" on 提现成功 (the page replaced)',
    route: 'pages/mine/cashSuccess',
    below: [BASE],
    card: '继续提现',
    loads: 'user_real_info',
    stack: [BASE, 'pages/mine/withdrawCash'],
  },
])('$name clicked twice in one task navigates once', async ({ route, below, card, loads, stack }) => {
  const app = await startApp({
    session: route.startsWith('pages/login') ? 'none' : 'merchant',
    replies: { show_brand_registe: ok(''), user_real_info: ok({}), user_third_info: ok({}) },
    pages: { [BASE]: defineComponent({ render: () => h('p', 'base') }) },
  })
  for (const r of below) await app.open(r)
  await app.open(route)
  const el = app.find(card)!.closest('button')!
  el.click()
  el.click()
  await app.wait(100)
  expect(app.stack()).toEqual(stack)
  expect(app.sentAll(loads)).toHaveLength(1)
})
