// Behaviour every page shares, seen in the browser: a list held at its end
// while the server answers every later page with code 0 and no rows asks at
// most once more; a notice published by two quick taps is stored once.
import { afterEach, expect, test } from 'vitest'
import { phone, baseUrl, control, received, managerStorage, type Phone } from './browser'

let p: Phone | undefined
// Runs after a failed test too, which is why p lives outside the tests. The phone is closed before
// 'clear' goes to the server.
afterEach(async () => {
  await p?.close()
  p = undefined
  await control('clear')
})

/**
 * isVisible answers at once without waiting, so the skip button is clicked if it is already drawn
 * and otherwise left alone; the wait for the home section then covers both ways in. The caller
 * stores the result in p, since afterEach closes that one.
 */
async function openManagerHome(): Promise<Phone> {
  const ph = await phone({ storage: await managerStorage({ identity: 1 }) })
  await ph.page.goto(baseUrl())
  const skip = ph.page.locator('button', { hasText: '跳 过' })
  if (await skip.isVisible().catch(() => false)) await skip.click()
  await ph.page.locator('section.kv-page[data-route="pages_admin/index/index"]').waitFor()
  return ph
}

const storePages = async () => (await received()).filter((r) => r.key === 'brand_center_api:get_store_list').length

test('the store list held at its end for 5 s asks at most once more when pages past the end come back empty', async () => {
  await control('control', { key: '*', kind: 'pastEnd' })
  p = await openManagerHome()
  const { page } = p
  const home = page.locator('section.kv-page[data-route="pages_admin/index/index"]')
  await home.getByText('查看全部门店').click()
  const list = page.locator('section.kv-page[data-route="pages_admin/shop/index"]')
  await expect.poll(() => list.locator('.store').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(10)
  const body = list.locator('.kv-page-body')
  const toBottom = () => body.evaluate((e) => e.scrollTo(0, e.scrollHeight))
  // scroll to the end until the rows stop growing
  let rows = -1
  // Each pass scrolls, waits 500 ms and counts; two equal counts in a row end the loop, and 20
  // passes bound it. Counts of 10, 20, 23, 23 stop on the fourth pass with rows at 23. Starting
  // from -1 keeps the first pass from matching.
  for (let i = 0; i < 20; i++) {
    await toBottom()
    await page.waitForTimeout(500)
    const now = await list.locator('.store').count()
    if (now === rows) break
    rows = now
  }
  // The log keeps growing through the test, so the count is taken once the rows have settled and
  // subtracted later. With 4 requests before the hold, 5 afterwards pass and 6 fail.
  const before = await storePages()
  const started = Date.now()
  while (Date.now() - started < 5000) {
    await toBottom()
    await page.waitForTimeout(100)
  }
  expect((await storePages()) - before).toBeLessThanOrEqual(1)
  expect(await list.locator('.store').count()).toBe(rows)
  await p.shot('shared-list-end-held')
  expect(p.foreign).toEqual([])
})

test('"立即发布" tapped twice at once publishes the notice once', async () => {
  p = await openManagerHome()
  const { page } = p
  const home = page.locator('section.kv-page[data-route="pages_admin/index/index"]')
  await home.locator('.bar-entry', { hasText: '我的' }).click()
  await home.getByText('通告管理').click()
  const notices = page.locator('section.kv-page[data-route="pages_admin/my/annmt_adm"]')
  await notices.getByText('发布通告').click()
  const form = page.locator('section.kv-page[data-route="pages_admin/my/release_msg"]')
  // The clock's last digits tell this run's notice from others in the log and the list: a clock
  // ending in 4567 gives 双击发布4567.
  const title = `双击发布${Date.now() % 10000}`
  await form.locator('.release-title').fill(title)
  await form.getByPlaceholder('请输入内容').fill('两次点击只发布一次')
  // two clicks handled before anything is drawn
  await form.getByText('立即发布').evaluate((b: HTMLElement) => {
    // click() runs its handlers before it returns, so the second click starts in the same task as
    // the first. Two Playwright clicks would be separate round trips and leave the page time to
    // redraw.
    b.click()
    b.click()
  })
  await page.getByText('发布成功').waitFor()
  // A third tap, after the success message. The form may be closing by then, so a click that
  // cannot land within 1000 ms is ignored; if it does land, the count of sent requests below
  // includes it.
  await form
    .getByText('立即发布')
    .click({ timeout: 1000 })
    .catch(() => undefined)
  await form.waitFor({ state: 'detached' })
  const sent = (await received()).filter((r) => r.key === 'shopping_center_api:add_notice' && r.fields.title === title)
  expect(sent).toHaveLength(1)
  // and the server holds it once
  await page.locator('.kv-titlebar-back').last().click()
  // The old list has to leave the document first, or the notices locator could read its rows
  // instead of those of the reopened page.
  await notices.waitFor({ state: 'detached' })
  await home.getByText('通告管理').click()
  await expect.poll(() => notices.locator('.note-title').first().textContent()).toBe(title)
  expect(await notices.locator('.note-title', { hasText: title }).count()).toBe(1)
  await page.waitForTimeout(400)
  await p.shot('shared-notice-once')
  expect(p.foreign).toEqual([])

  // the seeded store reads it, so its unread count stays as later roads expect
  const store = (await control('grant', { user_id: '1001', role: 'merchant' })) as { token: string }
  const theirs = await post('seller/shopping_pos_api.php', { act: 'notice_list', admin_id: '1001', type: '1', token: store.token, page: '1' })
  // The id is looked up by title in the store's own list; if the notice is missing, row! makes the
  // next line throw.
  const row = (theirs.data as { notice_list: { msg_id: number; msg_title: string }[] }).notice_list.find((n) => n.msg_title === title)
  await post('seller/brand_pos_api.php', { act: 'sys_msg_read', admin_id: '1001', token: store.token, feed_id: String(row!.msg_id) })
})

/** Posts to the stand-in as the app would. */
async function post(path: string, fields: Record<string, string>): Promise<{ code: number; data: unknown }> {
  const res = await fetch(`${baseUrl()}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', version: 'v5' },
    body: new URLSearchParams(fields),
  })
  return (await res.json()) as { code: number; data: unknown }
}
