// The brand manager's road: the group home's figures and ranking, then the
// group reports, where a branch office chosen in a picker redraws its chart.
import { afterEach, expect, test } from 'vitest'
import { phone, baseUrl, received, type Phone, managerStorage } from './browser'
import fixtures from '../devserver/fixtures/admin-home.json'
import storeSeed from '../devserver/fixtures/admin-stores.json'

// the head office watches every seeded store
const stores = storeSeed.stores
/**
 * sort() works in place, so the list is copied first to leave the imported fixture in its order.
 * Number() makes the comparison numeric, and equal turnovers keep their fixture order.
 */
const byTurnover = [...stores].sort((a, b) => Number(b.today_sales) - Number(a.today_sales))
/**
 * Expected values are computed from the same seed instead of being typed in, so changing a store
 * in the fixture changes both sides. Sales are fixed to two decimals as text, while visits stay
 * numbers until they are compared.
 */
const figures = {
  stores_all: stores.length,
  sales_today: stores.reduce((t, s) => t + Number(s.today_sales), 0).toFixed(2),
  sales_old: stores.reduce((t, s) => t + Number(s.sales_old), 0).toFixed(2),
  visit_num: stores.reduce((t, s) => t + s.visit_num, 0),
  visit_num_old: stores.reduce((t, s) => t + s.visit_num_old, 0),
}
// the month's best seller: the most sold a month times the stores selling it
const bestGoods = storeSeed.goods
  .map((g, i) => ({ name: g.goods_name, sold: g.sold_month_num * stores.filter((s) => s.goods_count > i).length }))
  .sort((a, b) => b.sold - a.sold)[0].name

let p: Phone | undefined
afterEach(async () => {
  // Does nothing when phone() itself failed and left the variable undefined.
  await p?.close()
  p = undefined
})

test('signed in as the brand manager: figures and a ranking, then the group reports, where a picked office redraws its chart', async () => {
  p = await phone({ storage: await managerStorage() })
  const { page } = p
  await page.goto(baseUrl())
  const skip = page.locator('button', { hasText: '跳 过' })
  // isVisible() answers at once without waiting, so the button is clicked only if it is already
  // there. An error while asking counts as not visible.
  if (await skip.isVisible().catch(() => false)) await skip.click()

  const home = page.locator('section.kv-page[data-route="pages_admin/index/index"]')
  // The long timeout covers the first load of the app. The reads after it do not retry, so they
  // depend on this wait.
  await expect.poll(() => home.locator('.stores-count').textContent(), { timeout: 10_000 }).toBe(`${figures.stores_all}家`)
  expect(await home.locator('.card-value').allTextContents()).toEqual([
    `￥${figures.sales_today}`,
    `￥${figures.sales_old}`,
    String(figures.visit_num),
    String(figures.visit_num_old),
  ])
  expect(await home.locator('.ahome-user').textContent()).toBe('brand')
  // the day turnover ranking, best first
  await expect.poll(() => home.locator('.rank-name').first().textContent()).toBe(byTurnover[0].agent_name)
  expect(await home.locator('.rank-row').count()).toBe(stores.length)
  // nth() counts from zero, so index 10 is the eleventh row. The seed needs at least eleven stores
  // for this.
  expect(await home.locator('.rank-row .col-rank').nth(10).textContent()).toBe('NO.11')
  await p.shot('admin-home')

  // the goods ranking by month
  await home.getByText('月榜', { exact: true }).click()
  await home.getByText('热销品', { exact: true }).click()
  // The good at index i counts as sold by each store whose goods_count is above i: a store with 3
  // goods sells indexes 0, 1 and 2. The expected name has the highest monthly sales multiplied by
  // that number of stores.
  await expect.poll(() => home.locator('.rank-name').first().textContent()).toBe(bestGoods)
  // textContent joins the three column titles without spaces.
  expect(await home.locator('.rank-head').textContent()).toBe('排名热销品件数')
  await p.shot('admin-home-goods')

  await home.locator('.bar-entry', { hasText: '报表' }).click()
  await expect.poll(() => home.locator('.report-chart canvas').count(), { timeout: 10_000 }).toBe(3)
  const deals = home.locator('.report-chart[data-kind="deals"]')
  // The chart is drawn on a canvas, which has no text to read, so its label stands for the drawn
  // data.
  await expect.poll(() => deals.getAttribute('aria-label')).toMatch(/^成交量\(件\)：\d{2}-\d{2} \d+件/)
  const before = await deals.getAttribute('aria-label')
  expect(await home.locator('.office').allTextContents()).toEqual(['选择公司', '选择公司', '选择公司'])
  await p.shot('admin-reports')

  // Index 1 is the second report, the deals chart. Only the second entry of the office list may
  // change below.
  await home.locator('.office').nth(1).click()
  const picker = page.locator('section.kv-page[data-route="pages_admin/tab/popup/order_pop"]')
  await picker.getByText(fixtures.offices[1].agent_name, { exact: true }).click()
  await expect.poll(() => picker.locator('.picker-title').textContent()).toBe(fixtures.offices[1].agent_name)
  await p.shot('admin-office-picker')
  await picker.getByText('查看数据').click()

  // The picker is a page of its own, so one remaining section means that it has closed.
  await expect.poll(() => page.locator('section.kv-page').count()).toBe(1)
  expect(await home.locator('.office').allTextContents()).toEqual(['选择公司', fixtures.offices[1].agent_name, '选择公司'])
  // This works only while the picked office's figures differ from those of the whole group.
  await expect.poll(() => deals.getAttribute('aria-label')).not.toBe(before)
  const trend = (await received()).filter((r) => r.key === 'BrandCenter:order_trend').map((r) => [r.fields.user_id, r.fields.type, r.fields.seller_id])
  expect(trend.at(-1)).toEqual(['2001', '1', String(fixtures.offices[1].seller_id)])
  await p.shot('admin-reports-office')

  expect(p.foreign).toEqual([])
  // Session tokens begin with "tk", so a line containing it could be a leaked token. The letters
  // would fail the test in any other word too.
  expect(p.consoleLines.filter((l) => l.includes('tk'))).toEqual([])
})
