/*
 * Follows a signed-in merchant through shop decoration in one long walk: activity picture, cover
 * templates, logo maker, introduction photos and banner goods. The decoration page stays the base
 * of the walk, and the other screens are opened from it and left again. Two choices are really
 * stored, the activity picture and the banner goods, and both are checked in the request log and
 * on the page. Pictures are awaited before most screenshots so that none is taken half drawn.
 */
import { afterEach, expect, test } from 'vitest'
import { merchantStorage, phone, received, type Phone } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * The locator is looked up afresh at each use, and last() picks the newest section when a route is
 * in the document more than once.
 */
const onPage = (ph: Phone, route: string) => ph.page.locator(`section.kv-page[data-route="${route}"]`).last()
// lets a page's slide-in finish before a screenshot
const loaded = (ph: Phone, route: string) =>
  expect
    .poll(() =>
      onPage(ph, route)
        .locator('img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true)

test('signed in: home "店铺" → decoration → an activity picture from the templates is stored by its path', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.getByText('今日营业额').waitFor()
  await page.locator('.shortcut', { hasText: '店铺' }).click()
  await onPage(p, 'pages/shop/shop').getByText('店铺装修').click()

  const deco = onPage(p, 'pages/shop/shop_decoration')
  await deco.getByText('首页店铺活动展示图').waitFor()
  await deco.getByText('查看示例').click()
  await loaded(p, 'pages/shop/shop_decoration')
  await p.shot('decoration-page')

  await deco.getByText('首页店铺活动展示图').click()
  // The sheet is searched for from the whole page, not from within the decoration section.
  await page.locator('.kv-sheet').getByText('图片模板').click()
  const tpl = onPage(p, 'pages/shop/img_template')
  // loaded() also passes when there are no pictures at all, because every() is true for an empty
  // array, so a sixth tile is awaited first.
  await tpl.locator('.it-tile img').nth(5).waitFor()
  await loaded(p, 'pages/shop/img_template')
  await p.shot('decoration-activity-templates')

  await tpl.locator('.it-tile').nth(1).click()
  // The second tile stands for activity-2. The page shows the small copy ending in -s, while the
  // request checked next carries the full picture's path.
  await expect.poll(() => deco.locator('.deco-pic-5').getAttribute('src')).toBe('/data/templates/activity-2-s.jpg')
  // img_base64 holds a path here and not image data, sent with img_template 1. Type 5 is the same
  // number as in the deco-pic-5 class above.
  await expect
    .poll(async () => (await received()).filter((r) => r.key === 'brand_pos_api:shop_decoration_upload').at(-1)?.fields)
    .toMatchObject({ act: 'shop_decoration_upload', admin_id: '1001', type: '5', img_base64: '/data/templates/activity-2.jpg', img_template: '1' })
  await p.shot('decoration-activity-saved')

  // the cover templates, the logo maker and the photos page, as a merchant would find them
  await deco.getByText('店铺背景封面设置').click()
  await page.locator('.kv-sheet').getByText('图片模板').click()
  const covers = onPage(p, 'pages/shop/img_template')
  await covers.locator('.it-cover').nth(9).waitFor()
  await loaded(p, 'pages/shop/img_template')
  await p.shot('decoration-cover-templates')
  await page.goBack()
  await deco.getByText('店铺logo设置').click()
  await page.locator('.kv-sheet').getByText('LOGO模板').click()
  const logo = onPage(p, 'pages/shop/logo_template')
  await logo.locator('.lt-square').nth(8).waitFor()
  await logo.getByPlaceholder('请输入名称(最多四个字)').fill('好茶小馆')
  await loaded(p, 'pages/shop/logo_template')
  await p.shot('decoration-logo-maker')
  await logo.locator('.lt-color').click()
  await logo.locator('.cs-dot[data-hex="#E02020"]').click()
  await p.shot('decoration-logo-colour')
  await logo.getByText('确定').click()
  // Computed colours come back in rgb form: #E02020 is E0 = 224 and 20 = 32, giving rgb(224, 32,
  // 32).
  await expect
    .poll(() =>
      logo
        .locator('.lt-text')
        .first()
        .evaluate((e) => getComputedStyle(e).color),
    )
    .toBe('rgb(224, 32, 32)')
  await page.goBack()
  await deco.getByText('商家介绍图片设置').click()
  const photos = onPage(p, 'pages/shop/environment')
  await photos.locator('.psg-img').nth(2).waitFor()
  await loaded(p, 'pages/shop/environment')
  await p.shot('decoration-photos')

  await page.goBack()
  await deco.getByText('店铺banner链接商品设置').click()
  const picker = onPage(p, 'pages/shop/select_store')
  await picker.locator('.ss-row').nth(2).waitFor()
  await loaded(p, 'pages/shop/select_store')
  await p.shot('decoration-banner-goods')
  const name = await picker.locator('.ss-name').first().textContent()
  await picker.locator('.ss-pick').first().click()
  await page.getByText('修改成功').waitFor()
  const sent = (await received()).filter((r) => r.key === 'brand_pos_api:shop_decoration_upload').at(-1)?.fields
  // Banner goods go through the same endpoint key as pictures. What tells them apart is a goods_id
  // and the absence of type.
  expect(sent?.goods_id).toBeTruthy()
  expect(sent?.type).toBeUndefined()
  await expect.poll(() => deco.locator('.deco-goods').count()).toBe(1)
  expect(name).toBeTruthy()
  await p.shot('decoration-banner-goods-set')

  // Both lists are checked at the end so that they cover all the screens visited.
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
})
