// The brand manager's stores and notices: from the group home to the store
// list and one store's details, then a notice published from the mine screen
// that the notice list (and the stores' own notice list) then shows.
import { afterEach, expect, test } from 'vitest'
import { phone, baseUrl, control, received, type Phone, managerStorage } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/** Posts to the stand-in as the app would. */
async function post(path: string, fields: Record<string, string>): Promise<{ code: number; data: unknown }> {
  // URLSearchParams escapes the fields for the form body. The HTTP status is not examined: the
  // caller gets whatever JSON came back, and a body that is not JSON rejects.
  const res = await fetch(`${baseUrl()}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', version: 'v5' },
    body: new URLSearchParams(fields),
  })
  return (await res.json()) as { code: number; data: unknown }
}

test('store list to store details; a published notice shows in the notice list', async () => {
  p = await phone({ storage: await managerStorage({ identity: 1 }) })
  const { page } = p
  await page.goto(baseUrl())
  const skip = page.locator('button', { hasText: '跳 过' })
  // The button is optional on this road: isVisible() does not wait, and an error counts as absent.
  if (await skip.isVisible().catch(() => false)) await skip.click()

  const home = page.locator('section.kv-page[data-route="pages_admin/index/index"]')
  await home.getByText('查看全部门店').click()
  const list = page.locator('section.kv-page[data-route="pages_admin/shop/index"]')
  await expect.poll(() => list.locator('.store').count(), { timeout: 10_000 }).toBeGreaterThanOrEqual(10)
  // the busiest store of the month first
  expect(await list.locator('.store-name').first().textContent()).toBe('Kivora旗舰店')
  await list
    .locator('.kv-page-body, .stores')
    .first()
    .evaluate((e) => e.scrollTo(0, 0))
  await p.shot('admin-stores-list')

  await list.getByPlaceholder('请输入门店名称进行搜索').fill('滨江')
  await expect.poll(() => list.locator('.store-name').allTextContents()).toEqual(['Kivora滨江店'])
  // A locator that matches several elements makes click() throw, so the search has to narrow the
  // list to one store first.
  await list.getByText('店铺详情').click()
  const detail = page.locator('section.kv-page[data-route="pages_admin/shop/shop_detailed"]')
  await detail.getByText('Kivora滨江店').waitFor()
  // The third score is expected to be empty, so a missing score must show as blank and not as 0.
  await expect.poll(() => detail.locator('.score-value').allTextContents()).toEqual(['4.6', '4.9', ''])
  expect(await detail.locator('.head-goods').textContent()).toContain('在售商品: 3 件')
  await expect.poll(() => detail.locator('.chart canvas').count(), { timeout: 10_000 }).toBe(2)
  const asked = (await received()).filter((r) => r.key === 'BrandCenter:store_score' || r.key === 'brand_center_api:store_details').map((r) => r.fields)
  // The two requests use user_id differently. Here it carries the store's id, 1101, while the
  // details request below sends the manager's 2001 as user_id and names the store in seller_id.
  // The positions -2 and -1 also fix the order in which they are sent.
  expect(asked.at(-2)).toEqual({ m: 'BrandCenter', a: 'store_score', user_id: '1101' })
  expect(asked.at(-1)).toMatchObject({ act: 'store_details', user_id: '2001', seller_id: '1101' })
  await p.shot('admin-store-details')

  await detail.locator('.head-goods').click()
  const goods = page.locator('section.kv-page[data-route="pages_admin/shop/commodity"]')
  await expect.poll(() => goods.locator('.item').count()).toBe(3)
  await goods.getByText('没有更多数据了').waitFor()
  await p.shot('admin-store-goods')

  // back to the home and its "我的" screen
  for (const left of [goods, detail, list]) {
    // Pages underneath stay in the document, so the last back button belongs to the page on top.
    await page.locator('.kv-titlebar-back').last().click()
    // Waiting for the page to go keeps the next round from hitting the same button again. The loop
    // therefore has to list the pages from top to bottom.
    await left.waitFor({ state: 'detached' })
  }
  await home.locator('.bar-entry', { hasText: '我的' }).click()
  await home.getByText('通告管理').click()
  const notices = page.locator('section.kv-page[data-route="pages_admin/my/annmt_adm"]')
  await notices.locator('.note').first().waitFor()
  await notices.getByText('发布通告').click()
  const form = page.locator('section.kv-page[data-route="pages_admin/my/release_msg"]')
  // Sent with both fields empty to reach the title check. The form has to stay open, since it is
  // filled in right after.
  await form.getByText('立即发布').click()
  await page.getByText('通告标题不能为空').waitFor()
  // The message must be gone before the form is photographed and sent again.
  await page.getByText('通告标题不能为空').waitFor({ state: 'hidden' })
  // The last four digits of the clock tell this notice from those of earlier runs: 1700000012345
  // gives 2345. The value repeats every ten seconds.
  const title = `门店巡检通知${Date.now() % 10000}`
  await form.locator('.release-title').fill(title)
  // An ampersand separates fields in a form-encoded body, so this text needs escaping on its way
  // out.
  await form.getByPlaceholder('请输入内容').fill('请各门店本周五前完成自查 & 拍照上传。')
  await p.shot('admin-notice-form')
  await form.getByText('立即发布').click()
  await page.getByText('发布成功').waitFor()

  // the stores read what the brand publishes; the seeded store reads it at once here,
  // so a store's unread count seen by other roads stays as seeded
  const store = (await control('grant', { user_id: '1001', role: 'merchant' })) as { token: string }
  const theirs = await post('seller/shopping_pos_api.php', { act: 'notice_list', admin_id: '1001', type: '1', token: store.token, page: '1' })
  const row = (theirs.data as { notice_list: { msg_id: number; msg_title: string; user_name: string }[] }).notice_list.find((n) => n.msg_title === title)
  // find() may return undefined, and this assertion then fails first. That is what allows the
  // non-null row further down.
  expect(row).toMatchObject({ user_name: 'Kivora品牌总部' })
  await post('seller/brand_pos_api.php', { act: 'sys_msg_read', admin_id: '1001', token: store.token, feed_id: String(row!.msg_id) })

  // back on the list 1500 ms later; it shows the notice on its next load
  await form.waitFor({ state: 'detached' })
  await page.locator('.kv-titlebar-back').last().click()
  await notices.waitFor({ state: 'detached' })
  await home.getByText('通告管理').click()
  // The new notice is expected at the top, so this checks the order as well as the title.
  await expect.poll(() => notices.locator('.note-title').first().textContent()).toBe(title)
  await page.waitForTimeout(400)
  expect(await notices.locator('.note-by').first().textContent()).toBe('Kivora品牌总部（宣）')
  await p.shot('admin-notice-list')
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
})

test('messages and sub-accounts from the mine screen: add one, then delete it after the confirmation', async () => {
  p = await phone({ storage: await managerStorage({ identity: 1 }) })
  const { page } = p
  await page.goto(baseUrl())
  const skip = page.locator('button', { hasText: '跳 过' })
  if (await skip.isVisible().catch(() => false)) await skip.click()
  const home = page.locator('section.kv-page[data-route="pages_admin/index/index"]')
  await home.locator('.bar-entry', { hasText: '我的' }).click()

  await home.getByText('留言管理').click()
  const msgs = page.locator('section.kv-page[data-route="pages_admin/my/message_admin"]')
  await expect.poll(() => msgs.locator('.msg').count()).toBe(3)
  // The second message has no contact, so only the label remains with nothing after it.
  expect(await msgs.locator('.msg-contact').nth(1).textContent()).toBe('联系方式 ：')
  await p.shot('admin-user-messages')
  await page.locator('.kv-titlebar-back').last().click()
  await msgs.waitFor({ state: 'detached' })

  await home.getByText('系统消息').click()
  const sys = page.locator('section.kv-page[data-route="pages_admin/my/sys_message"]')
  await expect.poll(() => sys.locator('.note-title').allTextContents()).toEqual(['品牌月度结算', '系统升级通知'])
  await page.locator('.kv-titlebar-back').last().click()
  await sys.waitFor({ state: 'detached' })

  await home.getByText('账号管理').click()
  const accounts = page.locator('section.kv-page[data-route="pages_admin/my/acount_admin"]')
  await accounts.locator('.acc').first().waitFor()
  // Counted now and compared relatively later, because accounts left by earlier runs would break a
  // fixed number.
  const before = await accounts.locator('.acc').count()
  await accounts.getByText('添加管理员').click()
  const form = page.locator('section.kv-page[data-route="pages_admin/my/add_admin"]')
  // Serves both as the login name and as the text that finds the row afterwards, so it has to
  // differ from the names already listed.
  const name = `e2e_${Date.now() % 100000}`
  await form.getByPlaceholder('请输入名字/职位').fill('巡店专员')
  await form.getByPlaceholder('请输入账号').fill(name)
  await form.getByPlaceholder('请输入密码').fill('secret-1')
  await p.shot('admin-sub-account-form')
  await form.locator('.admin-save').click()
  await page.getByText('添加成功').waitFor()
  await form.waitFor({ state: 'detached' })
  // A locator is looked up afresh at each use, so this one can wait for the row to appear and
  // later for it to vanish.
  const mine = accounts.locator('.acc', { hasText: name })
  await mine.waitFor()
  expect(await accounts.locator('.acc').count()).toBe(before + 1)
  await p.shot('admin-sub-accounts')

  await mine.locator('.acc-delete').click()
  await page.getByText('是否删除该账号?').waitFor()
  await p.shot('admin-sub-account-delete')
  await page.getByRole('button', { name: '确定' }).click()
  await page.getByText('删除成功').waitFor()
  // The count below does not retry, so the row has to be gone before it is taken.
  await mine.waitFor({ state: 'detached' })
  expect(await accounts.locator('.acc').count()).toBe(before)
  // the password went once, to the save, and never to the console
  expect(p.consoleLines.filter((l) => l.includes('secret-1'))).toEqual([])
  expect(p.foreign).toEqual([])
})
