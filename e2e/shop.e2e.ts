/*
 * Drives the merchant's shop pages in the browser, with both tests entering from home through
 * "店铺". The first follows changes outwards: an edited profile has to reach localStorage and the
 * server, and a new coupon has to reach the server and come back in the list. The second switches
 * the store to paused and back, then reads the details of an existing activity and an existing
 * coupon. Pages stay in the document while others open above them, so elements are looked up
 * inside the section of their route.
 */
import { afterEach, expect, test } from 'vitest'
import { merchantStorage, phone, received, type Phone } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * Takes the last match, so if a route is in the document twice the later section is used.
 */
const onPage = (ph: Phone, route: string) => ph.page.locator(`section.kv-page[data-route="${route}"]`).last()
// lets a page's slide-in finish before a screenshot

test('signed in: home "店铺" shows the store, the profile saves, and a coupon is published and listed', async () => {
  p = await phone({
    storage: await merchantStorage({
      company: 'Kivora品牌管理有限公司',
      email: 'service@kivora.test',
      msg_tel: '400-820-1001',
      stores_address: '上海市静安区南京西路1266号恒隆广场1座3层',
    }),
  })
  const { page } = p
  await p.start()
  await page.getByText('今日营业额').waitFor()
  await page.locator('.shortcut', { hasText: '店铺' }).click()

  const shop = onPage(p, 'pages/shop/shop')
  await shop.locator('.shop-name', { hasText: 'Kivora旗舰店' }).waitFor()
  await expect.poll(() => shop.locator('.shop-fans').textContent()).toBe('268 关注')
  await expect.poll(() => shop.locator('.shop-score-value').allTextContents()).toEqual(['4.9', '4.8', '4.7'])
  // naturalWidth stays 0 for a picture that has not loaded or is broken, so this waits until the
  // pictures really have pixels.
  await expect.poll(() => shop.locator('img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await p.shot('shop-page')

  await shop.getByText('店铺信息').click()
  const info = onPage(p, 'pages/shop/shop_info')
  await info.getByText('编辑').click()
  await info.getByLabel('客服电话').fill('400-820-2002')
  await info.getByLabel('客服邮箱').fill('care@kivora.test')
  await info.getByRole('button', { name: '保存' }).click()
  await page.getByText('修改成功').waitFor()
  // Read after the success message. A missing entry turns into an empty object, so the test then
  // fails on the named fields below.
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('currUserInfo'))) ?? '{}') as Record<string, unknown>
  expect(stored).toMatchObject({ shop_name: 'Kivora旗舰店', company: 'Kivora品牌管理有限公司', msg_tel: '400-820-2002', email: 'care@kivora.test' })
  const sent = (await received()).filter((r) => r.key === 'brand_pos_api:modify_store')
  // kf_time was not touched in the form, yet it must be sent along with the edited phone number.
  // The last request is taken because the log may hold earlier saves.
  expect(sent.at(-1)?.fields).toMatchObject({ act: 'modify_store', user_id: '1001', msg_tel: '400-820-2002', kf_time: '09:00-18:00' })
  await p.shot('shop-profile-saved')

  await page.goBack()
  await shop.getByText('店铺活动').click()
  await onPage(p, 'pages/shop/active_list').getByText('店铺优惠券').click()
  const coupons = onPage(p, 'pages/shop/youhuijuan')
  await coupons.locator('.pr-title', { hasText: '全店满100减15' }).waitFor()
  await coupons.locator('.mj-add').click()

  const form = onPage(p, 'pages/shop/release_coupon')
  // Slicing the text of the clock keeps leading zeros, so the suffix has four digits: a clock
  // ending in 0042 gives 新客专享券0042.
  const title = `新客专享券${String(Date.now()).slice(-4)}`
  await form.getByPlaceholder('请输入优惠券标题').fill(title)
  // The three amount fields share one placeholder and are told apart by position. The exact match
  // keeps out the title field, whose placeholder begins with the same words and would shift the
  // positions.
  const [money, man, total] = [0, 1, 2].map((i) => form.getByPlaceholder('请输入', { exact: true }).nth(i))
  await money.fill('10')
  await man.fill('99')
  await total.fill('300')
  await form.getByText('优惠劵起始时间').click()
  await form.locator('.dt-sheet .van-picker__confirm').click()
  // the end a year on: the next year in the year column
  await form.getByText('优惠劵结束时间').click()
  const year = String(new Date().getFullYear() + 1)
  // Only the first column, the year, is changed. Moving the end a year on keeps it after the
  // start, which was confirmed as the picker offered it.
  await form.locator('.dt-sheet .van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).click()
  await p.shot('shop-coupon-picker')
  await form.locator('.dt-sheet .van-picker__confirm').click()
  await expect.poll(() => form.locator('.cf-val').nth(2).textContent()).toMatch(new RegExp(`^${year}-`))
  await p.shot('shop-coupon-form')
  await form.getByRole('button', { name: '保存' }).click()
  await page.getByText('保存成功').waitFor()

  await coupons.locator('.pr-title', { hasText: title }).waitFor({ timeout: 4000 })
  // The coupon list has to be the last section in the document, which shows that the form above it
  // has closed.
  await expect
    .poll(() => page.locator('section.kv-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route).at(-1)))
    .toBe('pages/shop/youhuijuan')
  const added = (await received()).filter((r) => r.key === 'shopping_pos_api:coupons_add')
  // Ties the positions used above to the request: the first field's 10 goes as cou_money, the
  // second's 99 as cou_man and the third's 300 as cou_total.
  expect(added.at(-1)?.fields).toMatchObject({ cou_title: title, cou_money: '10', cou_man: '99', cou_total: '300', cou_goods: '', full_reduction: '0' })
  await p.shot('shop-coupon-listed')

  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
  // Fails on a console line holding tk followed by at least eight digits or lowercase letters; a
  // short run such as tk12 would pass.
  expect(p.consoleLines.filter((l) => /tk[0-9a-z]{8,}/.test(l))).toEqual([])
})

test('the pause switch shows the store paused and back; the activities list opens an activity, the coupons a coupon on chosen goods', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.locator('.shortcut', { hasText: '店铺' }).click()
  const shop = onPage(p, 'pages/shop/shop')
  // Waiting for the open state first means the tap on the switch is known to pause the store.
  await shop.locator('.shop-open').waitFor()
  await shop.locator('.van-switch').click()
  await shop.getByText('歇业中').waitFor()
  await p.shot('shop-paused')
  // Switching back also leaves the store open for the tests that run afterwards against the same
  // server.
  await shop.locator('.van-switch').click()
  await shop.locator('.shop-open').waitFor()

  await shop.getByText('店铺活动').click()
  await onPage(p, 'pages/shop/active_list').getByText('店铺满减活动').click()
  const list = onPage(p, 'pages/shop/manjian')
  await list.locator('.pr-title', { hasText: '新春满199减30' }).click()
  const detail = onPage(p, 'pages/shop/manjian_detailed')
  await expect.poll(() => detail.locator('textarea').inputValue()).toBe('新春满199减30')
  await p.shot('shop-activity-detail')

  // a coupon on chosen goods shows them, pictures from the server's address
  await page.goBack()
  // Two steps back are needed: from the detail to the list of activities, and from there to the
  // page that leads to the coupons.
  await page.goBack()
  await onPage(p, 'pages/shop/active_list').getByText('店铺优惠券').click()
  await onPage(p, 'pages/shop/youhuijuan').locator('.pr-title', { hasText: '乌龙茶专享券' }).click()
  const coupon = onPage(p, 'pages/shop/edit_coupon')
  await coupon.locator('.cf-good-name', { hasText: 'Kivora 高山乌龙茶 罐装 250g' }).waitFor()
  await expect.poll(() => coupon.locator('.cf-good-img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  expect(await coupon.locator('.cf-left').textContent()).toBe('剩152')
  await p.shot('shop-coupon-detail')
})
