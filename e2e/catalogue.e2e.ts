/*
 * Drives one signed-in phone through the goods pages and checks both what is drawn and which
 * requests the server logged. The single test is a chain whose order matters: the hub's counts and
 * the shelf pages are read first, because the restock and the take-ins that follow move goods
 * between lists and would change those numbers. The hub stays open under the pages it leads to, so
 * going back lands on it for the next step. The phone is held outside the test so that it is
 * closed after a failure too.
 */
import { afterEach, expect, test } from 'vitest'
import { merchantStorage, phone, received, settle, type Phone, onPage, routes } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

// The only road that changes the stand-in's goods: it restocks one sold-out product and takes brand goods in.
test('signed in: home → "商品" → the library → the shelves page through → a restock → the brand warehouse takes goods in', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.getByText('今日营业额').waitFor()

  // the library hub
  await page.locator('.shortcut', { hasText: '商品' }).click()
  const hub = onPage(p, 'pages/itemStore/itemStore')
  // The figures are filled in after the page shows, hence the poll. They hold only at this point
  // of the road; 13 is also the number of rows expected on the shelves once both pages are loaded.
  await expect.poll(() => hub.locator('.lib-count-value').allTextContents()).toEqual(['13', '4'])
  // naturalWidth stays 0 while a picture is loading or when it failed, so this waits for the
  // pictures themselves and not just for their elements.
  await expect.poll(() => hub.locator('.lib-tool-icon').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  await p.shot('catalogue-hub')

  // on sale: a page of 10, the rest as the end scrolls into view (the log also holds earlier roads' requests)
  const logged = (await received()).length
  // The log's length is taken before this tap, so that the request for the first page falls inside
  // the slice read further down.
  await hub.locator('.lib-count', { hasText: '出售中' }).click()
  const shelves = onPage(p, 'pages/itemStore/selling')
  const onSale = shelves.locator('.selling-slot[data-ctrl="on_the_shelf"]')
  await expect.poll(() => onSale.locator('.shelf-row').count()).toBe(10)
  await expect
    .poll(() =>
      onSale
        .locator('.shelf-thumb')
        .first()
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0)
  await p.shot('catalogue-shelves')
  // Each round scrolls the list to its foot and gives the next page 200 ms to arrive. The closing
  // text ends the loop early, and the limit of ten rounds keeps a list that never ends from
  // hanging the test.
  for (let i = 0; i < 10 && !(await onSale.getByText('-- 没有更多数据了 --').isVisible()); i++) {
    await onSale.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(200)
  }
  expect(await onSale.locator('.shelf-row').count()).toBe(13)
  const asked = (await received()).slice(logged).filter((r) => r.key === 'shopping_pos_api:goods_list' && r.fields.ctrl === 'on_the_shelf')
  // Thirteen goods at ten a page make two requests, for 10 rows and then 3. The exact list also
  // shows that no page was asked for twice and none beyond the end.
  expect(asked.map((r) => r.fields.page)).toEqual(['1', '2'])
  expect(asked[0].fields).toMatchObject({ act: 'goods_list', admin_id: '1001', size: '10', keyword: '' })

  // a sold-out product restocked through the dialog
  await shelves.locator('.selling-tab', { hasText: '已售完' }).click()
  const soldOut = shelves.locator('.selling-slot[data-ctrl="sold_out"]')
  await expect.poll(() => soldOut.locator('.shelf-row').count()).toBe(3)
  // Read before the restock: the row leaves this list afterwards, and first() would then name the
  // next product.
  const restocked = await soldOut.locator('.shelf-name').first().textContent()
  await soldOut.locator('.shelf-btn', { hasText: '补货' }).first().click()
  const dialog = onPage(p, 'pages/itemStore/popup/buhuo')
  await dialog.locator('.bh-input').fill('20')
  await p.shot('catalogue-restock')
  await dialog.locator('.bh-ok').click()
  await page.getByText('补货成功').waitFor()
  await expect.poll(() => soldOut.locator('.shelf-row').count()).toBe(2)
  expect(await soldOut.locator('.shelf-name').allTextContents()).not.toContain(restocked)

  // the hub's "仓库中" opens the shelves on their second tab
  await page.locator('.kv-titlebar-back').last().click()
  await hub.locator('.lib-count', { hasText: '仓库中' }).click()
  const again = onPage(p, 'pages/itemStore/selling')
  await expect.poll(() => again.locator('.selling-tab-on').textContent()).toContain('仓库中')
  const stored = again.locator('.selling-slot[data-ctrl="off_the_shelf"] .shelf-row').first()
  await stored.waitFor()
  await settle(page)
  // An x of 12 shows that the second tab's list has come to rest in view; one still off to the
  // side would be a long way from it. Rounding absorbs fractions of a pixel.
  expect(Math.round((await stored.boundingBox())!.x)).toBe(12)
  await page.locator('.kv-titlebar-back').last().click()
  await again.waitFor({ state: 'detached' })

  // the brand warehouse takes one product into the store's warehouse
  await hub.locator('.lib-tool', { hasText: '批量上货' }).click()
  const wh = onPage(p, 'pages/itemStore/up')
  await wh.locator('.wh-row').first().waitFor()
  const free = wh
    .locator('.wh-row', { has: page.locator('button.wh-btn', { hasText: '加入仓库' }) })
    .filter({ has: page.locator('button.wh-btn', { hasText: '直接上架' }) })
    .first()
  // A locator is resolved anew at each use, and free asks for a row that still offers both
  // buttons. Once this product is taken in, free means another row, so the name is kept to find
  // the same one again.
  const name = await free.locator('.wh-name').textContent()
  await free.locator('button.wh-btn', { hasText: '加入仓库' }).click()
  await page.getByText('加入仓库成功').waitFor()
  const row = wh.locator('.wh-row', { hasText: name! })
  await expect.poll(() => row.locator('.wh-btn').allTextContents()).toEqual(['已 入 库', '直接上架'])
  // The filter runs over the whole log, so the last match is the one to compare with the tap just
  // made.
  const took = (await received()).filter((r) => r.key === 'shopping_pos_api:brand_warehouse' && r.fields.ctrl === 'action')
  expect(took.at(-1)?.fields).toMatchObject({ act: 'brand_warehouse', admin_id: '1001', type: 'join_warehouse' })
  await p.shot('catalogue-warehouse')

  // selection mode: two more goods through the sheet, straight on sale
  await page.locator('.kv-titlebar-button', { hasText: '批量操作' }).click()
  const boxes = wh.locator('.wh-check:not([disabled])')
  await boxes.nth(0).click()
  await boxes.nth(1).click()
  await expect.poll(() => wh.locator('.wh-count').textContent()).toBe('共2款')
  await p.shot('catalogue-warehouse-select')
  await wh.locator('.wh-count').click()
  const sheet = onPage(p, 'pages/itemStore/popup/popup')
  await expect.poll(() => sheet.locator('.sheet-row').count()).toBe(2)
  await p.shot('catalogue-sheet')
  await sheet.locator('.sheet-btn', { hasText: '直接上架' }).click()
  await page.getByText('上架成功').waitFor()
  // The exact stack shows that the sheet has closed and that the warehouse is on top again, with
  // no shelves page left behind.
  await expect.poll(() => routes(p!)).toEqual(['pages/index/index', 'pages/itemStore/itemStore', 'pages/itemStore/up'])
  expect(await wh.locator('.wh-count').textContent()).toBe('共0款')

  expect(p.consoleLines.filter((l) => /tk[0-9a-z]{8,}/.test(l))).toEqual([])
  expect(p.foreign).toEqual([])
})
