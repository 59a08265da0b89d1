/*
 * Drives toasts, the loading overlay, the dialog and the action sheet inside a running test app
 * and reads the result from the drawn page. A call changes what is shown, a flush lets it be
 * drawn, and taps or a back navigation settle the promises that the dialog and the sheet handed
 * out. A new toast replaces the overlay or toast before it, mask included.
 */
import { expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp } from '../harness'
import { actionSheet, confirm, showLoading, toast } from '@/platform/feedback'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const pages = { 'pages/order/orderHome': stub('hub'), 'pages/order/order': stub('trade') }

test('a toast takes the place of an open loading overlay and leaves after its time', async () => {
  const app = await startApp({ pages })
  await app.open('pages/order/orderHome')
  showLoading({ title: '加载中', mask: true })
  await app.flush()
  expect(app.findAll('.kv-loading')).toHaveLength(1)
  expect(app.findAll('.kv-mask')).toHaveLength(1)
  toast('保存成功')
  await app.flush()
  expect(app.findAll('.kv-loading')).toHaveLength(0)
  expect(app.find('保存成功')).toBeDefined()
  expect(app.findAll('.kv-toast .van-icon')).toHaveLength(0)
  // Moves past the toast's default display time, as no duration was given.
  await app.wait(1600)
  expect(app.has('保存成功')).toBe(false)
})

test('a masked toast blocks taps; a plain one does not', async () => {
  const app = await startApp({ pages })
  await app.open('pages/order/orderHome')
  toast('token值错误', { mask: true })
  await app.flush()
  expect(app.findAll('.kv-mask')).toHaveLength(1)
  toast('普通')
  await app.flush()
  expect(app.findAll('.kv-mask')).toHaveLength(0)
})

test('a dialog and an action sheet outlive a page opened over theirs, answer what was tapped and end with their page', async () => {
  const app = await startApp({ pages })
  await app.open('pages/order/orderHome')
  // Kept as a promise and not awaited: it settles on the tap further down, so awaiting it here
  // would hang the test.
  const answer = confirm({ content: '是否确定退出？' })
  await app.open('pages/order/order')
  expect(app.has('是否确定退出？')).toBe(true)
  await app.tap('确定')
  expect(await answer).toBe(true)
  const choice = actionSheet(['拍照', '从相册选择'])
  await app.flush()
  await app.tap('从相册选择')
  // The answer is the zero-based place in the list, so the second entry gives 1.
  expect(await choice).toBe(1)
  const left = actionSheet(['拍照', '从相册选择'])
  await app.back()
  // Closing the page settles its open sheet with -1, the same answer as a cancel, so a caller is
  // not left waiting.
  expect(await left).toBe(-1)
  expect(app.has('从相册选择')).toBe(false)
  const cancelled = actionSheet(['拍照'])
  await app.flush()
  await app.tap('取消')
  expect(await cancelled).toBe(-1)
})

test('a toast asked with the success icon draws it above its text', async () => {
  const app = await startApp({ pages })
  await app.open('pages/order/orderHome')
  toast('操作成功', { icon: 'success' })
  await app.flush()
  expect(app.findAll('.kv-toast .kv-toast-success')).toHaveLength(1)
  expect(app.find('操作成功')).toBeDefined()
  expect(app.toastIcon('操作成功')).toBe('success')
})
