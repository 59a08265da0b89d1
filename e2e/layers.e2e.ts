// The phone's back key (the browser's back) with a layer up closes that layer
// only: the page under it stays, with what was typed, and the next back is
// the page's own. The layer is modal while up: focus is inside it.
import { afterEach, expect, test } from 'vitest'
import { merchantStorage, phone, received, type Phone, onPage, routes } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

test('the shelf\'s "确定下架该商品？" up, the back key closes the dialog, the shelves stay with the typed keyword, and nothing is lowered', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.locator('.shortcut', { hasText: '商品' }).click()
  await onPage(p, 'pages/itemStore/itemStore').locator('.lib-count', { hasText: '出售中' }).click()
  const shelves = onPage(p, 'pages/itemStore/selling')
  // The shelves page is addressed by slot, so that the rows counted on here are those on sale.
  const onSale = shelves.locator('.selling-slot[data-ctrl="on_the_shelf"]')
  await onSale.locator('.shelf-row').first().waitFor()
  const search = shelves.getByPlaceholder('请输入搜索关键字')
  // The typed keyword is the state that must survive the back key; it is read again once the
  // dialog has gone.
  await search.fill('茶')
  await onSale.locator('.shelf-row').first().locator('.shelf-btn', { hasText: '下架' }).click()
  const dialog = page.locator('.kv-dialog')
  await dialog.getByText('确定下架该商品？').waitFor()
  // modal: focus is inside and the page under it is out of reach
  expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  // inert acts on everything below the element that has it, so the search starts at the input and
  // goes up through its ancestors.
  expect(await shelves.evaluate((s) => !!s.querySelector('input')?.closest('[inert]'))).toBe(true)
  await p.shot('layers-dialog-up')
  // The length of the log before the back key. Slicing from here later leaves only the requests
  // sent after it, whatever was recorded earlier.
  const logged = (await received()).length

  await page.goBack()
  await dialog.waitFor({ state: 'detached' })
  expect(await routes(p)).toEqual(['pages/index/index', 'pages/itemStore/itemStore', 'pages/itemStore/selling'])
  expect(await search.inputValue()).toBe('茶')
  expect(await shelves.evaluate((s) => !!s.querySelector('input')?.closest('[inert]'))).toBe(false)
  // A request that must not happen cannot be waited for, so a wrongly sent one gets 300 ms to show
  // up before the log is read.
  await page.waitForTimeout(300)
  expect((await received()).slice(logged).filter((r) => r.fields.act === 'goods_action')).toEqual([])
  await p.shot('layers-dialog-back')

  // With the dialog gone, this second back belongs to the page and takes the shelves off the
  // stack.
  await page.goBack()
  await shelves.waitFor({ state: 'detached' })
  expect(await routes(p)).toEqual(['pages/index/index', 'pages/itemStore/itemStore'])
})

test('a comment picture full screen, the back key closes the preview and the comments stay', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await onPage(p, 'pages/index/index').getByText('订单', { exact: true }).click()
  const hub = onPage(p, 'pages/order/orderHome')
  await hub.getByText('评价管理').click()
  const comments = onPage(p, 'pages/order/commentManage/commentManage')
  await comments.locator('.cm-pic').first().click()
  const preview = page.locator('.van-image-preview')
  await preview.locator('.van-image-preview__index').getByText('1 / 1').waitFor()
  await p.shot('layers-preview-up')

  await page.goBack()
  // Hidden is also met by an element that stays in the document without being shown, so the check
  // does not depend on the preview being removed.
  await preview.waitFor({ state: 'hidden' })
  expect(await routes(p)).toEqual(['pages/index/index', 'pages/order/orderHome', 'pages/order/commentManage/commentManage'])
  await comments.locator('.cm-pic').first().waitFor()
  await p.shot('layers-preview-back')

  // Had the preview left an entry of its own in the history, this back would be used up on it and
  // the comments page would still be there.
  await page.goBack()
  await comments.waitFor({ state: 'detached' })
  expect(await routes(p)).toEqual(['pages/index/index', 'pages/order/orderHome'])
})

test("店铺装修's picture sheet: a tap on its mask cancels it, Tab never reaches the page behind, the back key closes it and leaves the page", async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.locator('.shortcut', { hasText: '店铺' }).click()
  await onPage(p, 'pages/shop/shop').getByText('店铺装修').click()
  const deco = onPage(p, 'pages/shop/shop_decoration')
  const sheet = page.locator('.kv-sheet')

  await deco.getByText('店铺logo设置').click()
  await sheet.getByText('LOGO模板').waitFor()
  // The point has to lie on the mask, above the sheet. A tap inside the sheet could pick an entry
  // instead of cancelling.
  await page.mouse.click(195, 100)
  await sheet.waitFor({ state: 'detached' })

  // The tap on the mask closed the sheet, so it is opened again for the keyboard and the back key.
  await deco.getByText('店铺logo设置').click()
  await sheet.getByText('LOGO模板').waitFor()
  // Eight presses are meant to carry the focus past the end of the sheet. The check runs after
  // each one, as a single step onto the page behind would be missed by a check at the end.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab')
    // inside the sheet, or out to the browser's own controls: never the page or the tab bar behind it
    expect(await sheet.evaluate((s) => s.contains(document.activeElement) || document.activeElement === document.body)).toBe(true)
  }
  await p.shot('layers-sheet-up')
  await page.goBack()
  await sheet.waitFor({ state: 'detached' })
  expect(await routes(p)).toEqual(['pages/index/index', 'pages/shop/shop', 'pages/shop/shop_decoration'])
  // Closing by the back key must not count as choosing the template entry. The pause gives such a
  // late navigation time to appear in the routes.
  await page.waitForTimeout(300)
  expect(await routes(p)).not.toContain('pages/shop/logo_template')
})
