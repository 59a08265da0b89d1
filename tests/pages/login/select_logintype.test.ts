/*
 * Checks the role picker: each card leaves just the chosen login on the stack, stores no login
 * type and sends no request. The picker also fetches the code of both logins, after it has been
 * drawn.
 */
import { expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp } from '../../harness'
import { registerLoader } from '@/platform/runtime/pages'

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

test('once drawn, the picker fetches the code of both logins, so a tap opens one at once; nothing is asked of the server', async () => {
  const app = await startApp({ session: 'none' })
  const fetched: string[] = []
  for (const route of ['pages_admin/login/index', 'pages/login/index'])
    registerLoader(route, async () => {
      fetched.push(route)
      return { default: stub(route) }
    })
  await app.relaunch('pages/login/select_logintype')
  // Nothing may be fetched while the page is still opening; both fetches must have started two
  // frames later. The result is sorted because their order does not matter.
  expect(fetched).toEqual([])
  await app.frame()
  await app.frame()
  expect(fetched.sort()).toEqual(['pages/login/index', 'pages_admin/login/index'])
  expect(app.stack()).toEqual(['pages/login/select_logintype'])
  expect(app.requests).toHaveLength(0)
})
