/*
 * Ships one order in the browser as a signed-in merchant and then checks what the server was
 * asked. The order number read from the last card is the thread through the test: the delivery
 * page must show it, and the reloaded list must no longer have it. The request log is read at the
 * end, and its order matters, since the order's details must come before the shipment and a fresh
 * first page after it. scrollToEnd uses the shared p, so a test has to open its phone before
 * calling it.
 */
import { afterEach, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { merchantStorage, phone, received, type Phone, onPage, routes } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

// lets a page's slide-in finish before a screenshot

/** Scrolls the to-ship list until it has ended, so every card is drawn. */
async function scrollToEnd(list: Locator): Promise<void> {
  // The end text is checked before each of at most 20 passes. Bringing the last card into view and
  // turning the wheel makes the list load on, and the 200 ms pause gives new cards time to appear.
  // Callers wait for a first card beforehand, because scrolling to the last one needs a card to
  // exist. If the passes run out, the final waitFor fails the test.
  const end = list.getByText('-- 没有更多数据了 --')
  for (let i = 0; i < 20 && !(await end.isVisible()); i++) {
    await list.locator('article.card').last().scrollIntoViewIfNeeded()
    await p!.page.mouse.wheel(0, 2000)
    await p!.page.waitForTimeout(200)
  }
  await end.waitFor()
}

test('ship an order: home "待发货" → the to-ship list → carrier and number → "发货成功" → the list without it', async () => {
  const storage = await merchantStorage()
  p = await phone({ storage })
  await p.start()

  const home = onPage(p, 'pages/index/index')
  await home.getByText('待发货', { exact: true }).click()

  const trade = onPage(p, 'pages/order/order')
  await trade.locator('article.card').first().waitFor()
  // the last order of the to-ship list is on its second page; no other road touches it
  await scrollToEnd(trade)
  const card = trade.locator('article.card').last()
  const sn = (await card.locator('.sn').textContent())!.trim()
  // Guards the check at the end: an empty or misread number would be absent from the list anyway,
  // and that check would pass without proving anything.
  expect(sn).toMatch(/^\d+$/)
  await card.getByRole('button', { name: '发货', exact: true }).click()

  const delivery = onPage(p, 'pages/order/delivery')
  await delivery.getByText(`订单编号:${sn}`).waitFor()
  await expect.poll(() => delivery.locator('.phone').textContent()).toMatch(/^\d{3}\*{4}\d{4}$/)

  await delivery.getByText('模板设置').click()
  const picker = onPage(p, 'pages/mine/selectDis')
  await picker.locator('.row-name').first().waitFor()
  await picker.getByPlaceholder('请输入搜索关键字').fill('中通')
  await expect.poll(() => picker.locator('.row-name').allTextContents()).toEqual(['中通快递', '中通快运'])
  await p.shot('ship-carrier-picker')
  await picker.getByText('中通快递', { exact: true }).click()

  await delivery.locator('.carrier', { hasText: '中通快递' }).waitFor()
  // The picker must have left the page stack, with the delivery page on top again and still
  // holding the chosen carrier.
  expect(await routes(p)).toEqual(['pages/index/index', 'pages/order/order', 'pages/order/delivery'])
  await delivery.getByPlaceholder('请输入物流单号').fill('ZT7788990011')
  await p.shot('ship-delivery-filled')
  await delivery.getByRole('button', { name: '确认发货' }).click()
  await p.page.getByText('发货成功').waitFor()

  // back on the list, which reloaded from page 1 without the shipped order
  await expect.poll(() => routes(p!), { timeout: 4000 }).toEqual(['pages/index/index', 'pages/order/order'])
  await trade.locator('article.card').first().waitFor()
  // The order came from the second page of the list, so its absence means something only after the
  // whole list is drawn again.
  await scrollToEnd(trade)
  expect(await trade.locator('.sn').allTextContents()).not.toContain(sn)

  const log = await received()
  const at = log.findIndex((r) => r.key === 'order_api:to_shipping' && r.fields.invoice_no === 'ZT7788990011')
  expect(at).toBeGreaterThanOrEqual(0)
  const fields = log[at].fields
  // Compares the complete set of field names, so an extra field fails as well as a missing one;
  // the values follow in the next check.
  expect(Object.keys(fields).sort()).toEqual(['act', 'admin_id', 'express_name', 'invoice_no', 'order_id', 'token'])
  expect(fields).toMatchObject({ act: 'to_shipping', admin_id: '1001', token: JSON.parse(storage.token), invoice_no: 'ZT7788990011', express_name: '中通快递' })
  expect(log[at].headers.version).toBe('v5')
  // Looks only at requests before the shipment: the order_id that was shipped must be one whose
  // details had already been asked for.
  const shipped = log.slice(0, at).find((r) => r.key === 'order_api:order_info' && r.fields.order_id === fields.order_id)
  expect(shipped).toBeDefined()
  // the to-ship list asked for page 1 again after the shipment
  expect(log.slice(at + 1).some((r) => r.key === 'order_api:order_list' && r.fields.type === '101' && r.fields.page === '1')).toBe(true)

  await trade.locator('article.card').last().scrollIntoViewIfNeeded()
  await p.shot('ship-list-after')
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
  expect(p.consoleLines.filter((l) => l.includes(JSON.parse(storage.token) as string))).toEqual([])
})
