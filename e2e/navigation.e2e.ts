/*
 * Checks how the app moves between pages when their code is slow or lost, and that a covered list
 * stays quiet. Script files of the build are caught by name on their way to the browser and either
 * held back for a while or aborted, while taps go on as usual. The routes on the stack then tell
 * whether a tap was refused, dropped or carried out late. The list test leaves the code alone and
 * records which pages of orders are requested.
 */
import { afterEach, expect, test } from 'vitest'
import type { Route } from 'playwright-core'
import { phone, merchantStorage, type Phone, routes } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

const top = async (p: Phone) => (await routes(p)).at(-1)

/** The files matching `pattern` are held on their way until `release`. */
async function hold(p: Phone, pattern: RegExp): Promise<{ asked: () => number; release: () => Promise<void> }> {
  const held: Route[] = []
  // A route that is neither continued nor answered leaves its request pending, which is how the
  // code is made to hang.
  await p.page.route(pattern, (r) => void held.push(r))
  return {
    asked: () => held.length,
    async release() {
      // splice(0) empties the list while handing over its entries, so no request is continued
      // twice. They go on before the route is removed.
      for (const r of held.splice(0)) await r.continue()
      await p.page.unroute(pattern)
    },
  }
}

test('a page whose code never comes freezes nothing: the tab bar and the back arrow still work, and the tap is not replayed when the code comes', async () => {
  p = await phone({ storage: await merchantStorage() })
  const page = p.page
  await p.start()
  await page.getByText('待发货').first().waitFor()

  // the trade-management page's code hangs: the tab bar works at once
  const trade = await hold(p, /\/assets\/order-[\w-]+\.js$/)
  await page.getByText('待发货').first().click()
  // Only once the request is seen to hang is the page really waiting for its code; an earlier tap
  // on the tab bar would test nothing.
  await expect.poll(trade.asked).toBeGreaterThan(0)
  await page.locator('.kv-tab', { hasText: '我的' }).click()
  await expect.poll(() => top(p!), { timeout: 3000 }).toBe('pages/mine/index')
  await trade.release()
  // The late code gets 1.5 seconds to arrive and run. If the first tap were replayed, the order
  // page would then be on the stack.
  await page.waitForTimeout(1500)
  expect(await routes(p)).toEqual(['pages/index/index', 'pages/mine/index'])
  await p.shot('hung-code-tab-bar')

  // from the order hub, the vouchers page's code hangs: the title bar's arrow goes back at once
  await page.locator('.kv-tab', { hasText: '首页' }).click()
  await page.getByText('订单', { exact: true }).click()
  await page.getByText('待核销抵扣券').waitFor()
  const vouchers = await hold(p, /\/assets\/hx_dkq-[\w-]+\.js$/)
  await page.getByText('待核销抵扣券').click()
  await expect.poll(vouchers.asked).toBeGreaterThan(0)
  // Pages lower on the stack stay in the document, so the arrow is looked up within the section of
  // its own route.
  await page.locator('section.kv-page[data-route="pages/order/orderHome"] .kv-titlebar-back').click()
  await expect.poll(() => top(p!), { timeout: 3000 }).toBe('pages/index/index')
  await vouchers.release()
  await page.waitForTimeout(1500)
  expect(await top(p)).toBe('pages/index/index')
  expect(await routes(p)).not.toContain('pages/distribution/hx_dkq')
  await p.shot('hung-code-back-arrow')

  // the code that came late is at hand: the next tap opens the page it was for
  await page.getByText('待发货').first().click()
  await page.locator('section.kv-page[data-route="pages/order/order"]').waitFor({ timeout: 5000 })
})

test('a list covered by the page it opened does not load its next page out of sight', async () => {
  p = await phone({ storage: await merchantStorage() })
  const page = p.page
  const asked: string[] = []
  page.on('request', (r) => {
    const body = r.postData() ?? ''
    // Keeps the page number of each order list request in the order sent, so ['1'] means that no
    // second page was asked for.
    if (body.includes('act=order_list')) asked.push(new URLSearchParams(body).get('page') ?? '')
  })
  await p.start()
  await page.getByText('待发货').first().click()
  const list = page.locator('section.kv-page[data-route="pages/order/order"]')
  // nth counts from 0, so this waits for the tenth card, which completes the first page.
  await list.locator('.card').nth(9).waitFor()
  // the ship page's code is at hand, so it covers the list before the scroll is handled
  await page.locator('.card .act.primary').first().click()
  await page.locator('section.kv-page[data-route="pages/order/delivery"]').waitFor()
  await page.locator('section.kv-page[data-route="pages/order/delivery"] .kv-titlebar-back').click()
  await page.locator('section.kv-page[data-route="pages/order/delivery"]').waitFor({ state: 'detached' })

  // Scrolling and tapping in one call leaves the browser no time in between: the scroll event is
  // delivered after the click has been handled, when the next page is already opening.
  await list.evaluate((el) => {
    const body = el.querySelector<HTMLElement>('.kv-page-body')!
    body.scrollTop = 200
    el.querySelector<HTMLElement>('.card .act.primary')!.click()
  })
  await page.locator('section.kv-page[data-route="pages/order/delivery"]').waitFor()
  // A second page loaded out of sight would be requested within this pause and show up in asked.
  await page.waitForTimeout(1000)
  expect(asked).toEqual(['1'])
  await page.locator('section.kv-page[data-route="pages/order/delivery"] .kv-titlebar-back').click()
  await page.locator('section.kv-page[data-route="pages/order/delivery"]').waitFor({ state: 'detached' })
  // Coming back must not load it by itself either: the count below is still ten.
  await page.waitForTimeout(500)
  expect(await list.locator('.card').count()).toBe(10)
  await p.shot('covered-list-not-paged')

  // shown, its bottom loads the next page
  await list.locator('.card').nth(9).scrollIntoViewIfNeeded()
  // The twelfth card can only come from the second page, as the first holds ten.
  await list.locator('.card').nth(11).waitFor({ timeout: 5000 })
  expect(asked).toEqual(['1', '2'])
})

test("a sub-window's lost code keeps its page shut, with the network message; the next tap opens it whole", async () => {
  p = await phone({ storage: await merchantStorage() })
  const page = p.page
  // Has to be set before the tap, since the aborted fetch below writes its error to the console.
  await p.start()
  // the browser reports the failed fetch on its console: that is the point here
  p.allowErrors(/Failed to load resource|net::ERR_FAILED/)
  await page.getByText('待付款').first().click()
  const list = page.locator('section.kv-page[data-route="pages/order/order"]')
  await list.locator('.card').first().waitFor()

  const lost = /\/assets\/changePrice-[\w-]+\.js$/
  await page.route(lost, (r) => r.abort())
  await list.locator('.card .more').first().click()
  await page.getByText('网络异常，请检查网络后重试').waitFor()
  // The page must not open without its sub-window, so the list is still on top.
  expect(await top(p)).toBe('pages/order/order')
  await p.shot('sub-window-code-lost')
  await page.unroute(lost)
  // The route is lifted and the message gone before the second tap, so what follows can only come
  // from that tap.
  await page.getByText('网络异常，请检查网络后重试').waitFor({ state: 'hidden' })

  // The same tap has to ask for the code again; a remembered failure would keep the page shut for
  // good.
  await list.locator('.card .more').first().click()
  const detail = page.locator('section.kv-page[data-route="pages/order/unpayDetail"]')
  await detail.waitFor({ timeout: 5000 })
  await detail.getByText('修改价格').click()
  await detail.locator('[data-subwindow="popup"]').getByText('当前实付价格：').waitFor()
  // the window zooms in: the picture is of it shown
  await page.waitForTimeout(600)
  await p.shot('sub-window-opened-whole')
})
