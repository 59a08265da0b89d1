// Two taps in one frame (both handled before anything is drawn) on what opens
// a page open it once: one detail over the list, one read mark for the messages.
import { afterEach, expect, test } from 'vitest'
import { phone, merchantStorage, type Phone, routes } from './browser'

let p: Phone | undefined
// The optional chaining covers a test that failed before phone() answered, and clearing p keeps a
// failed start in the next test from closing the same phone again.
afterEach(async () => {
  await p?.close()
  p = undefined
})

test('an order row tapped twice in one frame opens one detail; back leads to the list', async () => {
  p = await phone({ storage: await merchantStorage() })
  const page = p.page
  await p.start()
  await page.getByText('待发货').first().click()
  const row = page.locator('section.kv-page[data-route="pages/order/order"] .more').first()
  await row.waitFor()
  // Both clicks run inside one evaluate, so the browser cannot draw between them. Two separate
  // Playwright clicks would each be a round trip and could let the page change after the first.
  await row.evaluate((el) => {
    ;(el as HTMLElement).click()
    ;(el as HTMLElement).click()
  })
  await page.locator('section.kv-page[data-route="pages/order/unpatchDetail"]').waitFor()
  await p.shot('order-row-twice')
  // The whole stack is compared, so a second detail would show up as a fourth entry. The single
  // goBack below then has to end on the list.
  expect(await routes(p)).toEqual(['pages/index/index', 'pages/order/order', 'pages/order/unpatchDetail'])
  await page.goBack()
  await page.locator('section.kv-page[data-route="pages/order/unpatchDetail"]').waitFor({ state: 'detached' })
  expect(await routes(p)).toEqual(['pages/index/index', 'pages/order/order'])
})

test('the system-message row tapped twice in one frame opens one list, which marks its messages read once', async () => {
  p = await phone({ storage: await merchantStorage() })
  const page = p.page
  const marks: string[] = []
  // Listening starts before the app does, so no request slips by uncounted. The pattern takes act
  // as a whole form field: "act=sys_msg_read&page=1" counts, "act=sys_msg_read_all" does not.
  page.on('request', (r) => {
    if (r.method() === 'POST' && /(^|&)act=sys_msg_read(&|$)/.test(r.postData() ?? '')) marks.push(r.postData() ?? '')
  })
  await p.start()
  await page.locator('.kv-tab', { hasText: '消息' }).click()
  const row = page.locator('.msg-row', { hasText: '系统消息' })
  await row.waitFor()
  await row.evaluate((el) => {
    ;(el as HTMLElement).click()
    ;(el as HTMLElement).click()
  })
  await page.locator('section.kv-page[data-route="pages/index/sys_message"] .van-list').waitFor()
  await expect.poll(() => marks.length).toBe(1)
  // The poll above passes at the first mark, so a second one sent slightly later would go
  // unnoticed without this pause before the final count.
  await page.waitForTimeout(500)
  expect(marks).toHaveLength(1)
  expect((await routes(p)).filter((r) => r === 'pages/index/sys_message')).toHaveLength(1)
  await p.shot('system-messages-once')
})

test('an activity-picture template tapped twice in one frame is uploaded once and leaves the decoration page on screen', async () => {
  p = await phone({ storage: await merchantStorage() })
  const page = p.page
  const uploads: string[] = []
  page.on('request', (r) => {
    if (r.method() === 'POST' && /(^|&)act=shop_decoration_upload(&|$)/.test(r.postData() ?? '')) uploads.push(r.postData() ?? '')
  })
  await p.start()
  await page.getByText('今日营业额').waitFor()
  await page.locator('.shortcut', { hasText: '店铺' }).click()
  await page.locator('section.kv-page[data-route="pages/shop/shop"]').getByText('店铺装修').click()
  const deco = page.locator('section.kv-page[data-route="pages/shop/shop_decoration"]')
  await deco.getByText('首页店铺活动展示图').click()
  await page.locator('.kv-sheet').getByText('图片模板').click()
  // nth counts from zero, so this is the second template, which is why activity-2-s.jpg is
  // expected on the decoration page further down.
  const tile = page.locator('section.kv-page[data-route="pages/shop/img_template"] .it-tile').nth(1)
  await tile.waitFor()
  await tile.evaluate((el) => {
    ;(el as HTMLElement).click()
    ;(el as HTMLElement).click()
  })
  await page.locator('section.kv-page[data-route="pages/shop/img_template"]').waitFor({ state: 'detached' })
  await expect.poll(() => deco.locator('.deco-pic-5').getAttribute('src')).toBe('/data/templates/activity-2-s.jpg')
  // Leaves time for a late second upload before the count is taken.
  await page.waitForTimeout(500)
  expect(uploads).toHaveLength(1)
  // If the second tap also went back, the decoration page would be missing from the end of this
  // stack.
  expect(await routes(p)).toEqual(['pages/index/index', 'pages/shop/shop', 'pages/shop/shop_decoration'])
  await p.shot('template-twice')
})
