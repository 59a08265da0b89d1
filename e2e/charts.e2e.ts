// The brand manager's charts as drawn in a browser: the store details write
// figures as the server sent them and never cut a long one; the group reports
// write turnover by its whole yuan.
import { afterEach, expect, test } from 'vitest'
import { phone, baseUrl, managerStorage, merchantStorage, type Phone } from './browser'
import reports from '../devserver/fixtures/reports.json'

/**
 * Cleared after each test, so that a test which fails before its own phone is ready does not close
 * the previous one a second time.
 */
let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

async function groupHome(): Promise<Phone> {
  // The stored manager session replaces a login, so the road starts at the splash and ends on the
  // group's home.
  const ph = await phone({ storage: await managerStorage({ identity: 1 }) })
  await ph.page.goto(baseUrl())
  const skip = ph.page.locator('button', { hasText: '跳 过' })
  // isVisible answers at once without waiting. If the skip button is not there at that moment, or
  // the page changes during the question, nothing is tapped and the wait below covers the time
  // until the home shows.
  if (await skip.isVisible().catch(() => false)) await skip.click()
  await ph.page.locator('section.kv-page[data-route="pages_admin/index/index"]').getByText('查看全部门店').waitFor()
  return ph
}

/** Taps the right end of a chart, where its latest point is. */
async function tapLatest(ph: Phone, chart: ReturnType<Phone['page']['locator']>): Promise<void> {
  // The box is measured in viewport coordinates, which is what the touchscreen takes. A chart
  // below the fold must therefore be scrolled into view before this is called.
  const box = (await chart.boundingBox())!
  // Twenty pixels in from the right edge still falls in the last point's slot, and half the height
  // will do because a tap picks a point by its place across, not by its height.
  await ph.page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2)
}

test('store details: the latest turnover reads as sent, and a long figure is shown whole', async () => {
  p = await groupHome()
  const { page } = p
  await page.getByText('查看全部门店').click()
  const list = page.locator('section.kv-page[data-route="pages_admin/shop/index"]')
  await expect.poll(() => list.locator('.store').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(1)
  await list.locator('.store').first().getByText('店铺详情').click()
  const detail = page.locator('section.kv-page[data-route="pages_admin/shop/shop_detailed"]')
  await detail.getByText('Kivora旗舰店').waitFor()

  // "历史营业额：189720.00": every character on screen, inside its card
  const figure = detail.locator('.figure-value', { hasText: '189720.00' })
  await figure.waitFor()
  // Two checks in one value: a figure wider than its box gives false, which is not equal to the
  // text, and one that fits gives the text itself. The extra pixel allows for both widths being
  // rounded to whole numbers.
  expect(await figure.evaluate((e) => e.scrollWidth <= e.clientWidth + 1 && e.textContent)).toBe('189720.00')
  const inside = await figure.evaluate((e) => {
    const card = e.closest('.card')!.getBoundingClientRect()
    const r = e.getBoundingClientRect()
    return r.left >= card.left && r.right <= card.right
  })
  expect(inside).toBe(true)

  await expect.poll(() => detail.locator('.chart canvas').count(), { timeout: 10_000 }).toBe(2)
  const turnover = detail.locator('.chart[data-chart="canvasLineB"]')
  await detail.locator('.chart[data-chart="canvasLineB"]').scrollIntoViewIfNeeded()
  // The canvas element exists before its points can be tapped, so the chart is given time to
  // finish drawing.
  await page.waitForTimeout(800)
  await tapLatest(p, turnover)
  // The expected figure is the fixture's last day times the group factor, written with two
  // decimals: a day of 120.5 and a factor of 3 would read 361.50.
  const latest = (reports.day.order_amount.at(-1)! * reports.group).toFixed(2)
  await expect.poll(() => turnover.getByText(`营业额:${latest}元`, { exact: true }).isVisible()).toBe(true)
  // the label names every figure drawn, as sent
  const spoken = reports.day.order_amount.map((v) => `\\d{2}-\\d{2} ${(v * reports.group).toFixed(2)}元`).join('，')
  // The days are matched by shape only, while the amounts must be the fixture's in their order.
  // The anchors at both ends make a missing or an extra day fail.
  expect(await turnover.getAttribute('aria-label')).toMatch(new RegExp(`^营业额\\(元\\)：${spoken}$`))
  await p.shot('charts-store-details')
})

test('group reports: turnover is written and tipped by its whole yuan', async () => {
  p = await groupHome()
  const { page } = p
  const home = page.locator('section.kv-page[data-route="pages_admin/index/index"]')
  await home.locator('.bar-entry', { hasText: '报表' }).click()
  const chart = home.locator('.report-chart[data-kind="turnover"]')
  await expect.poll(() => chart.locator('canvas').count(), { timeout: 10_000 }).toBe(1)
  await page.waitForTimeout(800)
  await tapLatest(p, chart)
  // Truncated, not rounded: 1999.99 has to read 1999 here, where rounding would give 2000. The
  // store details show the same kind of figure with its decimals.
  const whole = Math.trunc(reports.day.order_amount.at(-1)! * reports.group)
  await expect.poll(() => chart.getByText(`营业额:${whole}元`, { exact: true }).isVisible()).toBe(true)
  // the label names every figure drawn, each by its whole yuan
  const spoken = reports.day.order_amount.map((v) => `\\d{2}-\\d{2} ${Math.trunc(v * reports.group)}元`).join('，')
  expect(await chart.getAttribute('aria-label')).toMatch(new RegExp(`^营业额\\(元\\)：${spoken}$`))
  await p.shot('charts-group-reports')
})

test('store details: three days still take a sixth of the view each, the latest at the right; one tip at a time', async () => {
  p = await groupHome()
  const { page } = p
  const three = [
    { day: '12-28', order_num: '5' },
    { day: '12-29', order_num: '9' },
    { day: '12-30', order_num: '7' },
  ]
  // Installed before the store details are opened, so that the chart's first request already gets
  // the three days.
  await page.route(
    (url) => url.pathname === '/mobile/index.php',
    async (route) => {
      const asked = new URLSearchParams(route.request().postData() ?? '')
      // The value that tells the requests apart may stand in the address or in the posted form, so
      // the query is tried first and the body second.
      const a = new URL(route.request().url()).searchParams.get('a') ?? asked.get('a')
      // Requests for anything else go on to the server, so the turnover chart beside this one
      // keeps its usual data.
      if (a !== 'order_trend') return route.continue()
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: three }) })
    },
  )
  await page.getByText('查看全部门店').click()
  const list = page.locator('section.kv-page[data-route="pages_admin/shop/index"]')
  await expect.poll(() => list.locator('.store').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(1)
  await list.locator('.store').first().getByText('店铺详情').click()
  const detail = page.locator('section.kv-page[data-route="pages_admin/shop/shop_detailed"]')
  const orders = detail.locator('.chart[data-chart="canvasLineA"]')
  const turnover = detail.locator('.chart[data-chart="canvasLineB"]')
  // the figures drawn, as the screen reader hears them
  await expect.poll(() => orders.getAttribute('aria-label')).toBe('订单数量(件)：12-28 5件，12-29 9件，12-30 7件')
  // This chart is not replaced, so only the form of its label is checked: a day, then an amount
  // with two decimals, repeated to the end.
  await expect.poll(() => turnover.getAttribute('aria-label')).toMatch(/^营业额\(元\)：(\d{2}-\d{2} \d+\.\d{2}元，?)+$/)
  await orders.scrollIntoViewIfNeeded()
  await page.waitForTimeout(800)

  const box = (await orders.boundingBox())!
  const slot = box.width / 6
  // Taps the middle of slot n, counted from 0 at the left. In a chart 360 px wide a slot is 60 px,
  // so n = 3 taps at 210 px, the first of the three days, and n = 5 at 330 px, the latest. Slots 0
  // to 2 stay blank.
  const tapSlot = (n: number, chart = box) => page.touchscreen.tap(chart.x + slot * (n + 0.5), chart.y + chart.height / 2)
  // Gathers the tips of both charts, so a list with one entry also proves that the other chart
  // shows none.
  const tips = () => detail.locator('.kv-chart-tip').allTextContents()
  // the first three slots are empty: no tip
  await tapSlot(1)
  // An empty list would match at once, before a wrong tip had time to appear, so this check waits
  // first where the later ones poll.
  await page.waitForTimeout(300)
  expect(await tips()).toEqual([])
  await tapSlot(3)
  await expect.poll(tips).toEqual(['订单数量:5件'])
  await tapSlot(5)
  await expect.poll(tips).toEqual(['订单数量:7件'])
  await p.shot('charts-store-details-three-days')
  // a tap on an empty slot takes the tip away
  await tapSlot(1)
  await expect.poll(tips).toEqual([])
  await tapSlot(5)
  await expect.poll(tips).toEqual(['订单数量:7件'])

  // a touch on the other chart takes this tip away
  await turnover.scrollIntoViewIfNeeded()
  // Measured after the scroll, which moved both charts; the box taken for the orders chart no
  // longer fits the screen.
  const tbox = (await turnover.boundingBox())!
  await page.touchscreen.tap(tbox.x + tbox.width - 20, tbox.y + tbox.height / 2)
  await expect.poll(tips).toEqual([expect.stringMatching(/^营业额:\d+\.\d{2}元$/)])
})

/** The store details with their two charts answered by `rows` for the path `a`. */
async function storeDetailsWith(a: string, rows: Record<string, string>[]): Promise<Phone> {
  // Returns as soon as the store is tapped, without waiting for the charts. The caller has to wait
  // for the chart's label before it measures or taps.
  const ph = await groupHome()
  const { page } = ph
  await page.route(
    (url) => url.pathname === '/mobile/index.php',
    async (route) => {
      const asked = new URLSearchParams(route.request().postData() ?? '')
      if ((new URL(route.request().url()).searchParams.get('a') ?? asked.get('a')) !== a) return route.continue()
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: rows }) })
    },
  )
  await page.getByText('查看全部门店').click()
  const list = page.locator('section.kv-page[data-route="pages_admin/shop/index"]')
  await expect.poll(() => list.locator('.store').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(1)
  await list.locator('.store').first().getByText('店铺详情').click()
  return ph
}

test('store details: a tip stays by its own point, a high one between low ones included, and long labels do not run together', async () => {
  // Low and high amounts alternate, so each high point has low neighbours and the reverse. A tip
  // placed by a neighbour's height would land in the wrong part of the chart.
  const amounts = ['5.00', '9800.00', '12.00', '9900.00', '8.00', '9700.00']
  p = await storeDetailsWith(
    'order_amount',
    amounts.map((v, i) => ({ day: `2026-12-${String(21 + i)}`, order_amount: v })),
  )
  const { page } = p
  const detail = page.locator('section.kv-page[data-route="pages_admin/shop/shop_detailed"]')
  const turnover = detail.locator('.chart[data-chart="canvasLineB"]')
  await expect.poll(() => turnover.getAttribute('aria-label')).toContain('2026-12-26 9700.00元')
  await turnover.scrollIntoViewIfNeeded()
  await page.waitForTimeout(900)
  const box = (await turnover.boundingBox())!
  const slot = box.width / 6
  // Visits the three high points first and then the low one at index 2, which lies between two of
  // them, so the tip has to move both across and down.
  for (const n of [1, 3, 5, 2]) {
    await page.touchscreen.tap(box.x + slot * (n + 0.5), box.y + box.height / 2)
    const tip = turnover.locator('.kv-chart-tip')
    await expect.poll(() => tip.textContent()).toBe(`营业额:${amounts[n]}元`)
    await page.waitForTimeout(100)
    const t = (await tip.boundingBox())!
    // across, the tip covers the middle of its own point's slot
    const middle = box.x + slot * (n + 0.5)
    expect(t.x).toBeLessThanOrEqual(middle)
    // Together with the line above, the slot's middle must lie between the tip's left and right
    // edges. The tip need not be centred, which leaves room for one pushed inwards at the chart's
    // edge.
    expect(t.x + t.width).toBeGreaterThanOrEqual(middle)
    // down, a high point's tip stays near the top, a low one's near the foot: never by the other kind
    const high = Number(amounts[n]) > 1000
    // The limit of 1000 separates the amounts used here, 5 to 12 from 9700 to 9900. A high point's
    // tip must begin in the top 35 percent of the chart, and a low one's must end below its
    // middle.
    if (high) expect(t.y - box.y).toBeLessThan(box.height * 0.35)
    else expect(t.y + t.height - box.y).toBeGreaterThan(box.height * 0.5)
    if (n === 3) await p.shot('charts-tip-beside-high-point')
  }
})

test('reports tab: the keyboard reaches each chart, an arrow picks a point and shows its tip, Home goes back to the first', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.locator('.kv-tab', { hasText: '报表' }).click()
  const tab = page.locator('section.kv-page[data-route="pages/tab/index"]')
  await expect.poll(() => tab.locator('.report-chart canvas').count(), { timeout: 10_000 }).toBe(3)
  await page.waitForTimeout(800)
  const chart = tab.locator('.report-chart[data-kind="turnover"] .kv-chart')
  // Tab from the chart's switch lands on the chart
  await tab.locator('.report-switch').first().focus()
  await page.keyboard.press('Tab')
  expect(await chart.evaluate((e) => e === document.activeElement)).toBe(true)
  const tips = () => tab.locator('.kv-chart-tip').allTextContents()
  // A merchant sees a single store, so the fixture's amounts are used without the group factor the
  // manager's tests apply.
  const amounts = reports.day.order_amount.map((v) => v.toFixed(2))
  // With no point picked yet, the first arrow lands on the latest point; the second press then
  // moves one day back.
  await page.keyboard.press('ArrowLeft')
  await expect.poll(tips).toEqual([`营业额:${amounts.at(-1)}元`])
  await page.keyboard.press('ArrowLeft')
  await expect.poll(tips).toEqual([`营业额:${amounts.at(-2)}元`])
  // the screen reader hears it too
  expect(await tab.locator('.report-chart[data-kind="turnover"] [role=status]').textContent()).toMatch(new RegExp(`^\\d{2}-\\d{2} 营业额:${amounts.at(-2)}元$`))
  // Kept from before Home is pressed. Without the check that it was above 0, the later scroll
  // position of 0 would also pass for a chart that had never scrolled.
  const scrolled = await chart.evaluate((e) => e.scrollLeft)
  await page.keyboard.press('Home')
  await expect.poll(tips).toEqual([`营业额:${amounts[0]}元`])
  expect(await chart.evaluate((e) => e.scrollLeft)).toBe(0)
  expect(scrolled).toBeGreaterThan(0)
  // the tip is in view, over its point
  const [t, c] = await Promise.all([tab.locator('.kv-chart-tip').boundingBox(), chart.boundingBox()])
  // The tip must lie within the visible part of the scrolling chart. Half a pixel on either side
  // allows for fractional positions.
  expect(t!.x).toBeGreaterThanOrEqual(c!.x - 0.5)
  expect(t!.x + t!.width).toBeLessThanOrEqual(c!.x + c!.width + 0.5)
  await page.keyboard.press('End')
  await expect.poll(tips).toEqual([`营业额:${amounts.at(-1)}元`])
  await p.shot('charts-keyboard-reports')
  // the next Tab goes on to the deal-count chart's switch, then its chart
  await page.keyboard.press('Tab')
  await page.keyboard.press('Tab')
  expect(await tab.locator('.report-chart[data-kind="deals"] .kv-chart').evaluate((e) => e === document.activeElement)).toBe(true)
  await page.keyboard.press('ArrowLeft')
  // The list covers all three charts, so this also shows that the turnover tip left when the deals
  // chart took over.
  await expect.poll(tips).toEqual([`成交量:${reports.day.order_num.at(-1)}件`])
})

test('group reports and store details: an arrow on a focused chart shows the tip of its latest point', async () => {
  p = await groupHome()
  const { page } = p
  const home = page.locator('section.kv-page[data-route="pages_admin/index/index"]')
  await home.locator('.bar-entry', { hasText: '报表' }).click()
  const chart = home.locator('.report-chart[data-kind="visits"] .kv-chart')
  await expect.poll(() => home.locator('.report-chart canvas').count(), { timeout: 10_000 }).toBe(3)
  // the canvas is there before its points: the chart's label names the latest once they are
  const latest = String(reports.day.visit_num.at(-1)! * reports.group)
  // An arrow pressed before the points are loaded would have nothing to pick, so the label has to
  // name the latest figure first.
  await expect.poll(() => home.locator('.report-chart[data-kind="visits"]').getAttribute('aria-label'), { timeout: 10_000 }).toContain(latest)
  await chart.focus()
  await page.keyboard.press('ArrowLeft')
  await expect.poll(() => home.locator('.kv-chart-tip').allTextContents()).toEqual([`访问量:${reports.day.visit_num.at(-1)! * reports.group}次`])

  await home.locator('.bar-entry', { hasText: '首页' }).click()
  await page.getByText('查看全部门店').click()
  const list = page.locator('section.kv-page[data-route="pages_admin/shop/index"]')
  await expect.poll(() => list.locator('.store').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(1)
  await list.locator('.store').first().getByText('店铺详情').click()
  const detail = page.locator('section.kv-page[data-route="pages_admin/shop/shop_detailed"]')
  const orders = detail.locator('.chart[data-chart="canvasLineA"] .kv-chart')
  await expect.poll(() => detail.locator('.chart canvas').count(), { timeout: 10_000 }).toBe(2)
  await orders.focus()
  await page.keyboard.press('ArrowLeft')
  // The manager's figures carry the group factor here as well: a fixture day of 7 orders with a
  // factor of 3 would read 21.
  await expect.poll(() => detail.locator('.kv-chart-tip').allTextContents()).toEqual([`订单数量:${reports.day.order_num.at(-1)! * reports.group}件`])
})
