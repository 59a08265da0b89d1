import { expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp } from '../../harness'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })

test.each([
  ['我是品牌管理者', 'pages_admin/login/index'],
  ['我是品牌商户', 'pages/login/index'],
])('"%s" replaces the whole stack with %s and stores nothing', async (card, route) => {
  const app = await startApp({ session: 'none', pages: { 'pages_admin/login/index': stub('admin'), 'pages/login/index': stub('login') } })
  await app.open('pages/login/index')
  await app.open('pages/login/select_logintype')
  await app.tap(card)
  expect(app.stack()).toEqual([route])
  expect(app.store.getItem('loginType')).toBeNull()
  expect(app.requests).toHaveLength(0)
})
