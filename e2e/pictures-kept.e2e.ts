import { afterEach, expect, test } from 'vitest'
import { join } from 'node:path'
import { baseUrl, control, merchantStorage, phone, received, chooseGoodsAndDays, type Phone, routes } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * Takes the last match in document order, since a route can be in the document more than once, for
 * instance while an earlier copy is still sliding out.
 */
const onPage = (ph: Phone, route: string) => ph.page.locator(`section.kv-page[data-route="${route}"]`).last()
// the log holds every road's requests: `from` is where this road's part begins
const sent = async (key: string, from = 0) => (await received()).slice(from).filter((r) => r.key === key)
/**
 * The log's current length serves as the starting index for sent: with 12 entries logged, mark
 * answers 12 and sent skips entries 0 to 11.
 */
const mark = async () => (await received()).length
// lets a page's slide-in finish before a screenshot
const settle = (ph: Phone) => ph.page.waitForTimeout(400)

test('signed in: the shop photos fail to load, "发 布" stays off, and the stored photos are still there', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await page.goto(baseUrl())
  await page.locator('button', { hasText: '跳 过' }).click()
  await page.getByText('今日营业额').waitFor()
  await page.locator('.shortcut', { hasText: '店铺' }).click()
  await onPage(p, 'pages/shop/shop').getByText('店铺装修').click()
  const deco = onPage(p, 'pages/shop/shop_decoration')
  await deco.getByText('商家介绍图片设置').waitFor()

  const from = await mark()
  // Has to be set before the tap below, because opening the page is what requests the photos.
  await control('control', { key: 'brand_pos_api:live_img_info', kind: 'refuse', msg: '图片服务繁忙，请稍后再试' })
  await deco.getByText('商家介绍图片设置').click()
  const photos = onPage(p, 'pages/shop/environment')
  await page.getByText('图片服务繁忙，请稍后再试').waitFor()
  const publish = photos.getByRole('button', { name: '发 布' })
  expect(await publish.isDisabled()).toBe(true)
  expect(await photos.locator('.psg-img').count()).toBe(0)
  await settle(p)
  await p.shot('photos-load-failed')
  // Without force Playwright would wait for the disabled button to become enabled and time out.
  // Forcing the click shows that a tap on it sends nothing.
  await publish.click({ force: true })
  await page.waitForTimeout(500)
  expect(await sent('brand_pos_api:upload_live_img', from)).toEqual([])
  expect((await routes(p)).at(-1)).toBe('pages/shop/environment')

  // the stand-in still holds every photo: the next visit shows them and may publish
  await page.goBack()
  await deco.getByText('商家介绍图片设置').click()
  const again = onPage(p, 'pages/shop/environment')
  // nth counts from zero, so this waits for a third photo before the button's state is read.
  await again.locator('.psg-img').nth(2).waitFor()
  expect(await again.getByRole('button', { name: '发 布' }).isDisabled()).toBe(false)
  await settle(p)
  await p.shot('photos-loaded-again')
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
})

test('signed in: a deduction voucher saved during its detail uploads is held back, then saved with both pictures', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  const shoe = join(process.cwd(), 'public/static/demo/goods-shoe.png')
  const cup = join(process.cwd(), 'public/static/demo/goods-cup.png')
  await page.goto(baseUrl())
  await page.locator('button', { hasText: '跳 过' }).click()
  await page.locator('.kv-tab', { hasText: '分销' }).click()
  await onPage(p, 'pages/distribution/index').locator('.fx-tile', { hasText: '老带新优惠券' }).click()
  const centre = onPage(p, 'pages/distribution/coupon')
  await centre.getByText('折扣券').click()
  await centre.getByText('添加抵扣券').click()

  const form = onPage(p, 'pages/distribution/deduction')
  // The last four digits of the clock tell this voucher apart from ones saved by earlier runs, so
  // the list can be searched by title at the end. The digits repeat every ten seconds.
  const title = `茶具到店抵扣券${String(Date.now()).slice(-4)}`
  await form.locator('.vf-title-box').fill(title)
  // The wait for the file chooser begins before the click that opens it; started afterwards, it
  // could miss the event.
  const main = page.waitForEvent('filechooser')
  await form.locator('.vf-main').click()
  await (await main).setFiles(shoe)
  await onPage(p, 'pages/imgCheck/imgcheck').locator('.kv-cropper-ok').click()
  await expect.poll(() => form.locator('.vf-main-img').getAttribute('src')).toMatch(/^data:image\//)
  await chooseGoodsAndDays(p, form)
  await form.locator('.vf-face').fill('60')
  await form.locator('.vf-number').fill('20')
  await form.locator('.vf-price').fill('0')

  // two detail pictures whose uploads take a while
  const from = await mark()
  // Two delayed answers, one for each detail picture, keep the uploads pending long enough to
  // press save in between.
  await control('control', { key: 'brand_pos_api:upload_desc_pic', kind: 'delay', ms: '2500', times: '2' })
  const details = page.waitForEvent('filechooser')
  await form.locator('.vf-details .pt-add').click()
  await (await details).setFiles([shoe, cup])
  // Save is pressed only after an upload has reached the server, so the test really hits the time
  // when pictures are on their way.
  await expect.poll(async () => (await sent('brand_pos_api:upload_desc_pic', from)).length, { timeout: 8000 }).toBeGreaterThan(0)
  await page.locator('.kv-loading', { hasText: '上传中' }).waitFor()
  await form.getByRole('button', { name: '保存' }).click()
  // the uploads' own overlay says why: nothing takes it away meanwhile
  await page.waitForTimeout(300)
  expect(await page.locator('.kv-loading', { hasText: '上传中' }).isVisible()).toBe(true)
  expect(await page.locator('.kv-toast').count()).toBe(0)
  await p.shot('voucher-save-held-during-upload')
  // Counted from the mark taken before the uploads, so vouchers saved by other tests do not
  // matter.
  expect(await sent('brand_pos_api:add_goods_voucher', from)).toEqual([])
  expect((await routes(p)).at(-1)).toBe('pages/distribution/deduction')

  // Two delays of 2.5 s add up to 5 s if the uploads run one after the other, so the limit of 8 s
  // leaves room for that.
  await expect.poll(() => form.locator('.vf-details .pt-img').count(), { timeout: 8000 }).toBe(2)
  await settle(p)
  await p.shot('voucher-pictures-in')
  // The addresses are read before saving because a successful save leaves the form. They are
  // compared below with what was sent, order included.
  const shown = await form.locator('.vf-details .pt-img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
  await form.getByRole('button', { name: '保存' }).click()
  await page.getByText('保存成功').waitFor()
  // The assertion on p is needed because TypeScript drops the narrowing of a reassignable variable
  // inside a callback.
  await expect.poll(async () => (await routes(p!)).at(-1), { timeout: 4000 }).toBe('pages/distribution/coupon')
  const saved = (await sent('brand_pos_api:add_goods_voucher', from)).at(-1)
  expect(saved?.fields).toMatchObject({ act: 'add_goods_voucher', goods_name: title, face_value: '60', goods_number: '20', shop_price: '0' })
  // If no save was logged, the fallback parses as an empty list, so the length check fails plainly
  // instead of JSON.parse throwing on undefined.
  expect(JSON.parse(saved?.fields.desc_mobile ?? '[]')).toHaveLength(2)
  expect(JSON.parse(saved?.fields.desc_mobile ?? '[]')).toEqual(shown)
  await expect.poll(() => centre.locator('.acl-voucher', { hasText: title }).count()).toBe(1)
  await settle(p)
  await p.shot('voucher-saved-with-pictures')
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
})
