import { afterEach, expect, test } from 'vitest'
import { merchantStorage, phone, received, type Phone, onPage, routes } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

// the seeded unpaid order 5003; no other road touches it
const SN = '2026122121005003'

test('change an unpaid order\'s price: hub "待付款" → its card → detail → window → the new amount shows', async () => {
  // Kept in a variable because the token in it is needed again at the end, for the request's
  // fields and the console check.
  const storage = await merchantStorage()
  p = await phone({ storage })
  await p.start()
  await onPage(p, 'pages/index/index').getByText('订单', { exact: true }).click()

  const hub = onPage(p, 'pages/order/orderHome')
  await hub.getByText('待核销抵扣券').waitFor()
  // Compares the full array, so a missing, extra or reordered tile fails, and polls because the
  // tiles may fill in after the page appears.
  await expect
    .poll(() => hub.locator('.tile-title').allTextContents())
    .toEqual(['待付款', '待发货', '待取货', '待收货', '已取消', '已完成', '待评价', '退换货'])
  await p.shot('orders-hub')
  await hub.locator('.tile', { hasText: '待付款' }).click()

  const trade = onPage(p, 'pages/order/order')
  const card = trade.locator('article.card', { hasText: SN })
  await card.waitFor()
  expect(await trade.locator('.tab.on').textContent()).toContain('待付款')
  await p.shot('orders-unpaid-list')
  await card.locator('.goods').click()

  const detail = onPage(p, 'pages/order/unpayDetail')
  const paid = detail.locator('.total .fact-value')
  await expect.poll(() => paid.textContent()).toBe('￥275.00')
  // A name without spaces, one space, then a phone number with its middle four digits masked, in
  // the form 138****1234.
  await expect.poll(() => detail.locator('.who').textContent()).toMatch(/^\S+ \d{3}\*{4}\d{4}$/)
  await p.shot('orders-unpaid-detail')

  await detail.getByRole('button', { name: '修改价格' }).click()
  const popup = detail.locator('[data-subwindow="popup"]')
  await popup.locator('.card').waitFor()
  expect(await popup.locator('.current').textContent()).toBe('￥275.00')
  // Focus may arrive after the window is already visible, so it is polled instead of read once.
  await expect.poll(() => popup.locator('input').evaluate((e) => e === document.activeElement)).toBe(true)
  await popup.locator('input').fill('256.8')
  await p.shot('orders-change-price-window')
  await popup.getByRole('button', { name: '确定' }).click()
  // it fades out the way it came, in 250 ms
  expect(await popup.evaluate((el) => [el.className.includes('kv-sub-zoom-fade-out-leave-active'), getComputedStyle(el).transitionDuration])).toEqual([
    true,
    '0.25s, 0.25s',
  ])

  await p.page.getByText('修改成功').waitFor()
  // The new amount appears as it was typed, 256.8, without being padded to two decimals like the
  // earlier 275.00.
  await expect.poll(() => paid.textContent()).toBe('￥256.8')
  await expect.poll(() => popup.isVisible()).toBe(false)
  expect(await routes(p)).toEqual(['pages/index/index', 'pages/order/orderHome', 'pages/order/order', 'pages/order/unpayDetail'])
  await p.shot('orders-price-changed')

  // The log is filtered by key alone, with no starting point, so this expects exactly one price
  // change in all that the server has logged. A second submit, or another test changing a price,
  // would break it.
  const sent = (await received()).filter((r) => r.key === 'order_api:order_price_change')
  expect(sent.map((r) => r.fields)).toEqual([
    { act: 'order_price_change', admin_id: '1001', token: JSON.parse(storage.token), order_id: '5003', price_new: '256.8' },
  ])
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
  // The stored token is JSON text, so it is parsed to get the bare value before searching the
  // console lines for it.
  expect(p.consoleLines.filter((l) => l.includes(JSON.parse(storage.token)))).toEqual([])
})

test('the to-ship and return tabs read as order lists, one list at a time', async () => {
  p = await phone({ storage: await merchantStorage() })
  await p.start()
  await onPage(p, 'pages/index/index').getByText('订单', { exact: true }).click()
  await onPage(p, 'pages/order/orderHome').locator('.tile', { hasText: '待发货' }).click()

  const trade = onPage(p, 'pages/order/order')
  await trade.locator('article.card').first().waitFor()
  expect(await trade.locator('article.card .label').first().textContent()).toBe('待发货')
  expect(await trade.locator('article.card').first().locator('.copy').count()).toBe(1)
  await p.shot('orders-to-ship-list')

  await trade.locator('.tab', { hasText: '退/换货' }).click()
  // The tab may hold no orders, so the empty notice is accepted as well as a card. Rows of the
  // previous tab can satisfy this wait too, which is why the labels are polled next.
  await trade.locator('article.card, .paged-list-empty').first().waitFor()
  await expect.poll(() => trade.locator('article.card .label').allTextContents()).not.toContain('待发货')
  await p.shot('orders-return-list')

  await trade.locator('.tab', { hasText: '已取消' }).click()
  await trade.locator('article.card').first().waitFor()
  // The set folds repeated labels into one, so two cancelled rows give a single entry. A leftover
  // row from another tab adds a second entry, and an empty list gives none; both keep the poll
  // waiting.
  await expect.poll(async () => new Set(await trade.locator('article.card .label').allTextContents())).toEqual(new Set(['已取消']))
  await expect.poll(() => trade.locator('.paged-list').count()).toBe(1)
})
