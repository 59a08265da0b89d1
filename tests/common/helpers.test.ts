/*
 * Checks the date text of $getDate under a fixed time zone, and how many pages $backView takes off
 * a real page stack.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'
import { $getDate, $backView } from '@/common/helpers'
import { defineComponent, h } from 'vue'
import { startApp } from '../harness'

let tz: string | undefined
beforeAll(() => {
  tz = process.env.TZ
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = tz
})

// 16:00 UTC on 4 March is midnight on the 5th in Shanghai, and one second earlier is still the
// 4th. The trailing space is part of the result.
test.each([
  [Date.UTC(2019, 2, 4, 16, 0, 0) / 1000, '2019年03月05日 '],
  [Date.UTC(2019, 2, 4, 15, 59, 59) / 1000, '2019年03月04日 '],
  [String(Date.UTC(2021, 11, 9, 4) / 1000), '2021年12月09日 '],
  [undefined, ''],
  [null, ''],
  ['', ''],
  ['abc', ''],
])('$getDate(%s) is %j', (s, want) => {
  expect($getDate(s)).toBe(want)
})

// Zero and undefined both go back one page; 2 leaves only the first.
test.each([
  [undefined, ['pages/order/orderHome', 'pages/order/order']],
  [0, ['pages/order/orderHome', 'pages/order/order']],
  [2, ['pages/order/orderHome']],
])('$backView(%s) from three pages', async (n, want) => {
  const stub = (name: string) => defineComponent({ render: () => h('div', name) })
  const app = await startApp({ pages: { 'pages/order/orderHome': stub('a'), 'pages/order/order': stub('b'), 'pages/order/delivery': stub('c') } })
  await app.open('pages/order/orderHome')
  await app.open('pages/order/order')
  await app.open('pages/order/delivery')
  $backView(n)
  await app.flush()
  expect(app.stack()).toEqual(want)
})
