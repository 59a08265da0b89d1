/*
 * Edits products from the shelf the way a merchant does: the first test changes a price and the
 * specification table, the second creates a product type for goods that have none. Both go from
 * home through the goods hub to the shelf, narrow it to one row by search and open the editor from
 * there. What was saved is read back from the request log, and the price also from a newly opened
 * shelf. The seeded data is reset after each test, so neither builds on the other.
 */
import { afterEach, expect, test } from 'vitest'
import { control, merchantStorage, phone, received, type Phone, onPage } from './browser'

let p: Phone | undefined
// The phone is closed before the reset, so a page still open cannot add requests to the fresh log.
afterEach(async () => {
  await p?.close()
  p = undefined
  // the roads after this one find the seeded goods and a request log of their own
  await control('reset')
})

// The only road that edits the T-shirt (3004): no other road reads its price.
test('signed in: home → "商品" → the shelf → "编辑" → a new price → "发布" → the shelf shows it', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.getByText('今日营业额').waitFor()

  await page.locator('.shortcut', { hasText: '商品' }).click()
  const hub = onPage(p, 'pages/itemStore/itemStore')
  await hub.locator('.lib-count', { hasText: '出售中' }).click()
  const shelves = onPage(p, 'pages/itemStore/selling')
  const onSale = shelves.locator('.selling-slot[data-ctrl="on_the_shelf"]')
  await onSale.locator('.shelf-row').first().waitFor()
  await shelves.locator('.selling-input').fill('纯棉圆领')
  const row = onSale.locator('.shelf-row', { hasText: 'Kivora 纯棉圆领T恤' })
  // The search must have narrowed the shelf to one row before the price is read and the button
  // pressed.
  await expect.poll(() => onSale.locator('.shelf-row').count()).toBe(1)
  // Kept for a check near the end: if the old price were already ￥75.50, finding it on the shelf
  // later would prove nothing.
  const before = await row.locator('.shelf-price').textContent()
  await row.locator('.shelf-btn', { hasText: '编辑' }).click()

  // the editor: the brand's record and the store's own settings
  const editor = onPage(p, 'pages/itemStore/editItem')
  const price = editor.locator('input[placeholder="请输入商品定价"]')
  // The editor is drawn before its record has to be there. A non-empty price shows that the
  // product has been filled in, so the new price typed later is not typed into a blank form.
  await expect.poll(() => price.inputValue()).not.toBe('')
  await expect.poll(() => editor.locator('.ed-row', { hasText: '销售规格' }).textContent()).toContain('已配置(服装规格)')
  await expect.poll(() => editor.locator('.ed-row', { hasText: '运费模板' }).textContent()).not.toContain('选择运费模板')
  await p.shot('editor-product')

  // the specification editor shows the product's saved choices and table
  await editor.locator('.ed-row', { hasText: '销售规格' }).click()
  const spec = onPage(p, 'pages/itemStore/add_product_prop/edit')
  // stringContaining allows extra text inside a tag, while the array still fixes the number and
  // order of the chosen values.
  await expect.poll(() => spec.locator('.spec-tag-on').allTextContents()).toEqual(['雾蓝', 'M', 'L'].map((v) => expect.stringContaining(v)))
  await expect.poll(() => spec.locator('.spec-row').count()).toBe(2)
  await spec.locator('.spec-tag', { hasText: '米白' }).click()
  // The table has a row for each pair of colour and size: one colour by two sizes gave 2 rows, and
  // adding 米白 makes 2 * 2 = 4.
  await expect.poll(() => spec.locator('.spec-row').count()).toBe(4)
  // One entry sets the stock of the whole table, which the saved rows confirm below with 20 in all
  // four.
  await spec.locator('input[placeholder="设置统一库存"]').fill('20')
  await p.shot('editor-spec')
  // the store's types over the editor; a tap beside them closes the list
  await spec.locator('.spec-type').click()
  const list = onPage(p, 'pages/itemStore/add_product_prop/edit_pop')
  await expect.poll(() => list.locator('.tp-item').allTextContents()).toEqual(expect.arrayContaining(['服装规格', '茶叶规格']))
  await p.shot('editor-spec-types')
  await list.locator('.tp-title').click()
  await list.waitFor({ state: 'detached' })
  await spec.locator('.spec-ok').click()
  await spec.waitFor({ state: 'detached' })

  await price.fill('75.50')
  await editor.locator('.ed-publish').click()
  await page.getByText('发布成功').waitFor()
  await p.shot('editor-published')
  await editor.waitFor({ state: 'detached' })
  // Read only after the success message and the closing of the editor, when the request is certain
  // to be in the log.
  const saved = (await received()).filter((r) => r.key === 'shopping_pos_api:edit_goods').at(-1)
  expect(saved?.fields).toMatchObject({ act: 'edit_goods', admin_id: '1001', goods_id: '3004', shop_price: '75.50', type: '1' })
  // The table travels as a JSON string inside one form field. Each row is shortened to values and
  // stock, such as 雾蓝,M:20, with the sizes running within each colour.
  const rows = JSON.parse(saved!.fields.goods_product_info) as { goods_attr_value: string; product_number: string }[]
  expect(rows.map((r) => `${r.goods_attr_value}:${r.product_number}`)).toEqual(['雾蓝,M:20', '雾蓝,L:20', '米白,M:20', '米白,L:20'])

  // the shelf shows the new price at its next load
  expect(before).not.toBe('￥75.50')
  // The old shelf is left and its removal awaited, so that the next visit opens a new one instead
  // of finding the rows already drawn.
  await page.locator('.kv-titlebar-back').last().click()
  await shelves.waitFor({ state: 'detached' })
  await hub.locator('.lib-count', { hasText: '出售中' }).click()
  const again = onPage(p, 'pages/itemStore/selling').locator('.selling-slot[data-ctrl="on_the_shelf"]')
  await again.locator('.shelf-row').first().waitFor()
  await onPage(p, 'pages/itemStore/selling').locator('.selling-input').fill('纯棉圆领')
  await expect.poll(() => again.locator('.shelf-row', { hasText: 'Kivora 纯棉圆领T恤' }).locator('.shelf-price').textContent()).toBe('￥75.50')
  await p.shot('editor-shelf')

  expect(p.consoleLines.filter((l) => /tk[0-9a-z]{8,}/.test(l))).toEqual([])
  expect(p.foreign).toEqual([])
})

// A product with no type yet goes to the type creation; the new type joins the store's list.
test('a product without a type: "配置规格" → a new type with its attributes and values', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  // straight to the editor of the linen shirt, which has no type
  await p.start()
  await page.getByText('今日营业额').waitFor()
  await page.locator('.shortcut', { hasText: '商品' }).click()
  await onPage(p, 'pages/itemStore/itemStore').locator('.lib-count', { hasText: '出售中' }).click()
  const shelves = onPage(p, 'pages/itemStore/selling')
  await shelves.locator('.selling-input').fill('亚麻衬衫')
  const onSale = shelves.locator('.selling-slot[data-ctrl="on_the_shelf"]')
  // One remaining row also means one edit button, which the click below needs because Playwright
  // refuses a locator that matches several elements.
  await expect.poll(() => onSale.locator('.shelf-row').count()).toBe(1)
  await onSale.locator('.shelf-btn', { hasText: '编辑' }).click()
  const editor = onPage(p, 'pages/itemStore/editItem')
  await editor.locator('.ed-link', { hasText: '配置规格' }).click()

  const form = onPage(p, 'pages/itemStore/add_product_prop/index')
  // The suffix from 0 to 9999 makes it unlikely that the name meets a type that already exists.
  const name = `鞋服规格${Date.now() % 10000}`
  await form.locator('input[placeholder="请输入商品类型名称"]').fill(name)
  for (const attr of ['颜色', '尺码']) {
    await form.locator('input[placeholder="请添加商品规格类目"]').fill(attr)
    await form.locator('.tc-add').click()
  }
  // The first plus belongs to 颜色, the attribute added first. 尺码 is left without values on purpose,
  // to be seen in the saved request.
  await form.locator('.tc-plus').first().click()
  const box = onPage(p, 'pages/itemStore/add_product_prop/popup')
  // The text mixes both kinds of comma with an empty entry and a repeat. Its five pieces 黑, 白, 灰,
  // nothing and 黑 must come out as three tags.
  await box.locator('.vp-text').fill('黑,白，灰,,黑')
  await p.shot('editor-type-values')
  await box.locator('.vp-ok').click()
  await expect.poll(() => form.locator('.tc-tag').allTextContents()).toEqual(['黑', '白', '灰'])
  await form.locator('.tc-ok').click()
  await page.getByText('添加成功').waitFor()
  await p.shot('editor-type-created')
  const sent = (await received()).filter((r) => r.key === 'shopping_pos_api:once_input_attr').at(-1)
  // Each attribute is sent as its name, a bar and its values joined by plain commas, so 尺码 without
  // values ends in the bare bar.
  expect(sent?.fields).toMatchObject({ goods_type: name, goods_attr: JSON.stringify(['颜色|黑,白,灰', '尺码|']) })
  expect(p.foreign).toEqual([])
})
