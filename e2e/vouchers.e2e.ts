/*
 * Walks a signed-in merchant through the coupon centre in three tests: publishing a promotion
 * coupon, changing a voucher's count, and creating a voucher with pictures. Each test checks both
 * what the pages show and the fields of the latest matching request from received(). They share
 * only the variable p, which the hook closes and clears after each test, so a test has to open its
 * own phone before anything else. Each ends by requiring p.foreign and p.cspViolations to be
 * empty.
 */
import { afterEach, expect, test } from 'vitest'
import { join } from 'node:path'
import { baseUrl, merchantStorage, phone, received, chooseGoodsAndDays, type Phone, routes } from './browser'

/**
 * Kept outside the tests so the hook can still close the phone when an assertion fails midway.
 */
let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * The locator is resolved again at each use, so one kept in a constant still works after another
 * page was opened and left. last() takes the latest in document order when several sections carry
 * the same route.
 */
const onPage = (ph: Phone, route: string) => ph.page.locator(`section.kv-page[data-route="${route}"]`).last()
// lets a page's slide-in finish before a screenshot

test('signed in: "分销" → coupons → a promotion coupon on two chosen goods is published and listed', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.getByText('今日营业额').waitFor()
  await page.locator('.kv-tab', { hasText: '分销' }).click()
  await onPage(p, 'pages/distribution/index').locator('.fx-tile', { hasText: '老带新优惠券' }).click()

  const centre = onPage(p, 'pages/distribution/coupon')
  await centre.locator('.acl-coupon').first().waitFor()
  // count() answers at once without waiting, hence the poll.
  await expect.poll(() => centre.locator('.acl-voucher').count()).toBeGreaterThan(0)
  // offsetParent is null for an image inside a hidden element, so those are skipped; naturalWidth
  // stays 0 until a picture has loaded, and also when it is broken.
  await expect
    .poll(() =>
      centre
        .locator('img')
        .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).offsetParent).every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)
  await p.shot('vouchers-centre')
  await centre.getByText('折扣券').click()
  await p.shot('vouchers-centre-vouchers')
  // Without exact, this text would also match the button "添加推广券", which contains it.
  await centre.getByText('推广券', { exact: true }).click()
  await page.waitForTimeout(400)
  await centre.getByText('添加推广券').click()

  const form = onPage(p, 'pages/distribution/release_coupon')
  // Gives 30 to 89, so a clock remainder of 17 makes "47". The amount stays below the 120 entered
  // next and later helps recognise this run's coupon in the list.
  const money = String(30 + (Date.now() % 60))
  await form.getByPlaceholder('请输入').nth(0).fill(money)
  await form.getByPlaceholder('请输入').nth(1).fill('120')
  await form.getByText('可使用范围').click()
  await form.locator('.scope-sheet .van-picker-column__item', { hasText: '指定商品' }).click()
  await page.waitForTimeout(300)
  await form.locator('.scope-sheet .van-picker__confirm').click()
  await form.locator('.cg-add').click()

  const picker = onPage(p, 'pages/distribution/newly_added_extion')
  // Waiting for the second row ensures that both rows exist before either is tapped.
  await picker.locator('.np-row').nth(1).waitFor()
  await picker.locator('.np-row').nth(0).click()
  await picker.locator('.np-row').nth(1).click()
  await expect.poll(() => picker.locator('.cgb-count').textContent()).toBe('已选：2件')
  await p.shot('vouchers-goods-picker')
  const ids = (await received()).filter((r) => r.key === 'shopping_pos_api:goods_list').at(-1)
  expect(ids?.fields).toMatchObject({ act: 'goods_list', ctrl: 'on_the_shelf', page: '1', size: '10' })
  await picker.getByText('确定', { exact: true }).click()
  await expect.poll(() => form.locator('.cg-row').count()).toBe(2)

  await form.getByText('优惠劵起始时间').click()
  // Confirmed without touching a column, so the start is the day the sheet opens on.
  await form.locator('.day-sheet .van-picker__confirm').click()
  // the end a year on: the next year in the year column
  await form.getByText('优惠劵结束时间').click()
  const year = String(new Date().getFullYear() + 1)
  await form.locator('.day-sheet .van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).click()
  await page.waitForTimeout(400)
  await form.locator('.day-sheet .van-picker__confirm').click()
  await expect.poll(() => form.locator('.pc-val').nth(2).textContent()).toMatch(new RegExp(`^${year}-\\d{2}-\\d{2}$`))
  await p.shot('vouchers-coupon-form')
  await form.getByRole('button', { name: '发布' }).click()
  await page.getByText('保存成功').waitFor()

  // The assertion p! is needed because TypeScript drops the narrowing of a reassignable variable
  // inside a callback. The longer timeout leaves room for the page to go back after the message.
  await expect.poll(async () => (await routes(p!)).at(-1), { timeout: 4000 }).toBe('pages/distribution/coupon')
  // The form must have left the route stack, not merely be covered by the coupon page.
  expect(await routes(p)).not.toContain('pages/distribution/release_coupon')
  await expect.poll(() => centre.locator('.acl-figure').first().textContent()).toBe(`￥${money}`)
  const added = (await received()).filter((r) => r.key === 'brand_pos_api:add_agency_coupon').at(-1)
  expect(added?.fields).toMatchObject({
    act: 'add_agency_coupon',
    admin_id: '1001',
    cou_title: '',
    cou_man: '',
    cou_money: money,
    cou_total: '120',
    full_reduction: '1',
  })
  // Two numeric ids joined by a comma, one for each goods row chosen in the picker.
  expect(added?.fields.cou_goods).toMatch(/^\d+,\d+$/)
  await p.shot('vouchers-coupon-listed')

  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
})

test('signed in: a deduction voucher opens read-only, its count is changed, and the new-voucher form is drawn', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.locator('.kv-tab', { hasText: '分销' }).click()
  await onPage(p, 'pages/distribution/index').locator('.fx-tile', { hasText: '老带新优惠券' }).click()
  const centre = onPage(p, 'pages/distribution/coupon')
  await centre.getByText('折扣券').click()
  await centre.locator('.acl-voucher', { hasText: '护肤到店抵扣券' }).click()

  const edit = onPage(p, 'pages/distribution/edit_deduction')
  // Waiting for the loaded count comes first, because allTextContents() below reads whatever is
  // there at that moment.
  await expect.poll(() => edit.locator('.vf-number').inputValue()).toBe('10')
  expect(await edit.locator('.cg-name').allTextContents()).toEqual(['Kivora 保湿面霜 50g 敏感肌可用'])
  await p.shot('vouchers-edit')
  await edit.locator('.vf-number').fill('12')
  await edit.getByRole('button', { name: '修改' }).click()
  await page.getByText('修改成功').waitFor()
  await expect.poll(async () => (await routes(p!)).at(-1), { timeout: 4000 }).toBe('pages/distribution/coupon')
  const sent = (await received()).filter((r) => r.key === 'brand_pos_api:update_voucher_number').at(-1)
  // The request carries the new total, 12, not the difference of 2.
  expect(sent?.fields).toMatchObject({ act: 'update_voucher_number', admin_id: '1001', goods_id: '9103', number: '12' })

  // The voucher tab is not tapped again, so the centre must have kept it selected while the edit
  // page was open.
  await centre.getByText('添加抵扣券').click()
  const form = onPage(p, 'pages/distribution/deduction')
  await form.getByText('抵扣券轮播图（最多添加6张选填）').waitFor()
  await p.shot('vouchers-new-voucher-form')
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
})

test('signed in: a deduction voucher with a cropped main picture and an uploaded detail picture is saved and listed for review', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  // Resolved from the working directory, so the tests have to be run from the project root.
  const picture = join(process.cwd(), 'public/static/demo/goods-shoe.png')
  await p.start()
  await page.locator('.kv-tab', { hasText: '分销' }).click()
  await onPage(p, 'pages/distribution/index').locator('.fx-tile', { hasText: '老带新优惠券' }).click()
  const centre = onPage(p, 'pages/distribution/coupon')
  await centre.getByText('折扣券').click()
  await centre.getByText('添加抵扣券').click()

  const form = onPage(p, 'pages/distribution/deduction')
  // The last four digits of the clock tell this voucher's card from earlier ones; they repeat
  // after ten seconds.
  const title = `跑鞋到店抵扣券${String(Date.now()).slice(-4)}`
  await form.locator('.vf-title-box').fill(title)
  // main picture: chosen, then cropped on the crop page
  const main = page.waitForEvent('filechooser')
  // The chooser wait starts before this tap so the event cannot be missed, and is awaited only
  // afterwards, since awaiting it first would block the tap.
  await form.locator('.vf-main').click()
  await (await main).setFiles(picture)
  const crop = onPage(p, 'pages/imgCheck/imgcheck')
  await crop.locator('.kv-cropper-ok').click()
  await expect.poll(() => form.locator('.vf-main-img').getAttribute('src')).toMatch(/^data:image\//)
  // a detail picture: compressed and uploaded at once
  const detail = page.waitForEvent('filechooser')
  await form.locator('.vf-details .pt-add').click()
  await (await detail).setFiles(picture)
  await expect.poll(() => form.locator('.vf-details .pt-img').count(), { timeout: 5000 }).toBe(1)
  // the stand-in keeps the picture under an address of its own
  const detailUrl = await form.locator('.vf-details .pt-img').getAttribute('src')
  expect(detailUrl?.replace(baseUrl(), '')).toMatch(/^\/uploads\/[0-9a-f]+\.png$/)

  await chooseGoodsAndDays(p, form)
  await form.locator('.vf-face').fill('100')
  await form.locator('.vf-number').fill('30')
  await form.locator('.vf-price').fill('59')
  await p.shot('vouchers-voucher-filled')
  await form.getByRole('button', { name: '保存' }).click()
  await page.getByText('保存成功').waitFor()

  await expect.poll(async () => (await routes(p!)).at(-1), { timeout: 4000 }).toBe('pages/distribution/coupon')
  const card = centre.locator('.acl-voucher', { hasText: title })
  await expect.poll(() => card.locator('.acl-v-badge').textContent()).toBe('未审核')
  const uploads = (await received()).filter((r) => r.key === 'brand_pos_api:upload_desc_pic')
  expect(uploads.at(-1)?.fields.file).toMatch(/^data:image\/png;base64,/)
  const saved = (await received()).filter((r) => r.key === 'brand_pos_api:add_goods_voucher').at(-1)
  // No carousel picture was added, so the gallery is an empty JSON list, while desc_mobile is JSON
  // text holding the uploaded picture's full address.
  expect(saved?.fields).toMatchObject({
    act: 'add_goods_voucher',
    goods_name: title,
    goods_gallery: '[]',
    desc_mobile: JSON.stringify([detailUrl]),
    face_value: '100',
    goods_number: '30',
    shop_price: '59',
  })
  expect(saved?.fields.goods_img).toMatch(/^data:image\//)
  await p.shot('vouchers-voucher-listed')
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
})
