/*
 * Tests the sheet that lists the goods selected on the page below it. The rows reach the sheet as
 * JSON text in its query, and it answers with events: `checkClick` with the id of a dropped row,
 * `add` with the chosen action. Closing is delayed, so the tests step the clock to just before and
 * exactly onto the moment the sheet leaves the stack. The last test joins the sheet to the real
 * warehouse page and checks that the two agree on the selection.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, startApp, type Fields, type TestApp } from '../../harness'

const SHEET = 'pages/itemStore/popup/popup'
const BELOW = 'pages/itemStore/popularise'

/**
 * The first name holds "&", "#", "?" and "=", which would cut the query short if unescaped. Its
 * empty picture has to be replaced by the default one.
 */
const rows = [
  {
    goods_id: 'g1',
    goods_thumb: '',
    goods_name: '品牌好物 & 礼盒 #1 ?a=b',
    goods_sn: 'KB001',
    shop_price: '39.90',
    sales_volume: '100',
    sale_status: 0,
    warehouse_status: 0,
    checked: true,
  },
  {
    goods_id: 'g2',
    goods_thumb: '/static/demo/goods-cup.png',
    goods_name: '品牌好物2',
    goods_sn: 'KB002',
    shop_price: '59.00',
    sales_volume: '7',
    sale_status: 0,
    warehouse_status: 0,
    checked: true,
  },
]

async function sheet(items: string = JSON.stringify(rows)): Promise<TestApp> {
  const app = await startApp({ pages: { [BELOW]: defineComponent({ render: () => h('p', 'below') }) } })
  await app.open(BELOW)
  await app.open(SHEET, { items })
  // The panel gets its `sheet-up` class only after the first drawing; this wait lets that happen
  // before a test looks.
  await app.wait(50)
  return app
}
const names = (app: TestApp) => app.findAll('.sheet-name').map((e) => e.textContent)
/**
 * Strips all white space, so the count compares as "共2款" however the template spaces it.
 */
const count = (app: TestApp) => app.findAll('.sheet-count')[0]?.textContent?.replace(/\s+/g, '')

describe('selected-goods sheet', () => {
  test('shows every row whole, with the count; the panel rises once drawn', async () => {
    const app = await sheet()
    expect(app.has('已选商品')).toBe(true)
    expect(names(app)).toEqual(['品牌好物 & 礼盒 #1 ?a=b', '品牌好物2'])
    expect(app.findAll('.sheet-pic').map((i) => i.getAttribute('src'))).toEqual(['/static/itemStore/shangpintu@2x.png', '/static/demo/goods-cup.png'])
    expect(app.findAll('.sheet-sn')[0].textContent).toBe('商品编号：KB001')
    expect(app.findAll('.sheet-sales')[0].textContent).toBe('总销量：100件')
    expect(app.findAll('.sheet-price')[1].textContent).toBe('59.00')
    expect(count(app)).toBe('共2款')
    expect(app.findAll('.sheet-panel')[0].classList.contains('sheet-up')).toBe(true)
  })

  test('the delete icon drops the row and tells the page its id', async () => {
    const app = await sheet()
    await app.tap({ css: '.sheet-del', index: 0 })
    expect(app.emitted('checkClick')).toEqual(['g1'])
    expect(names(app)).toEqual(['品牌好物2'])
    expect(count(app)).toBe('共1款')
    // Dropping a row does not close the sheet.
    expect(app.stack()).toEqual([BELOW, SHEET])
  })

  test.each([
    ['加入仓库', 'join_warehouse'],
    ['直接上架', 'on_sale'],
  ])('"%s" asks the page for "%s" and closes 150 ms later; a second tap does nothing', async (label, type) => {
    const app = await sheet()
    const button = app.findAll('.sheet-btn').find((b) => b.textContent?.trim() === label)!
    await app.tap(button)
    // The sheet stays on screen during the delay, so a quick second tap still reaches the button;
    // it must not emit `add` twice.
    await app.tap(button)
    expect(app.emitted('add')).toEqual([type])
    await app.wait(149)
    expect(app.stack()).toEqual([BELOW, SHEET])
    await app.wait(1)
    expect(app.stack()).toEqual([BELOW])
  })

  test('the count lowers the panel and closes after 200 ms, without a word to the page', async () => {
    const app = await sheet()
    await app.tap({ css: '.sheet-count' })
    // The panel is lowered at once, while the page itself leaves the stack 200 ms later.
    expect(app.findAll('.sheet-panel')[0].classList.contains('sheet-up')).toBe(false)
    await app.wait(199)
    expect(app.stack()).toEqual([BELOW, SHEET])
    await app.wait(1)
    expect(app.stack()).toEqual([BELOW])
    expect(app.emitted('add')).toEqual([])
  })

  test('a tap outside the panel closes after 150 ms; a tap inside does not', async () => {
    const app = await sheet()
    await app.tap('已选商品')
    // 300 ms is twice the closing delay, long enough to reveal a close wrongly started by the tap
    // inside the panel.
    await app.wait(300)
    expect(app.stack()).toEqual([BELOW, SHEET])
    await app.tap({ css: '.sheet' })
    await app.wait(150)
    expect(app.stack()).toEqual([BELOW])
    expect(app.emitted('add')).toEqual([])
    expect(app.emitted('checkClick')).toEqual([])
  })

  // The second case is valid JSON, so parsing succeeds and the sheet still has to check that the
  // result is a list.
  test.each([
    ['no JSON', '{oops'],
    ['a record, not a list', '{"goods_id":"g1"}'],
    ['nothing', ''],
  ])('items that are %s give an empty sheet', async (_n, items) => {
    const app = await sheet(items)
    expect(names(app)).toEqual([])
    expect(count(app)).toBe('共0款')
  })
})

test('from the warehouse: dropping every row and then "直接上架" sends nothing and closes the sheet', async () => {
  const goods = (f: Fields) =>
    [1, 2].map((i) => ({
      goods_id: `g${i}`,
      goods_name: `好物${i}`,
      goods_sn: `KB${i}`,
      shop_price: '1.00',
      sales_volume: '0',
      sale_status: 0,
      warehouse_status: 0,
      page: f.page,
    }))
  // One action name serves both reading and changing the warehouse; `ctrl` tells them apart, and
  // only "list" is answered with rows.
  const app = await startApp({ replies: { brand_warehouse: (f: Fields) => ok(f.ctrl === 'list' ? goods(f) : '') } })
  await app.open('pages/itemStore/up')
  await app.tap('批量操作')
  for (const box of app.findAll('.wh-check')) await app.tap(box)
  expect(app.findAll('.wh-count')[0].textContent).toBe('共2款')
  await app.tap({ css: '.wh-count' })
  await app.wait(50)
  await app.tap({ css: '.sheet-del', index: 0 })
  // Index 0 again: after the first drop the second row has moved up to its place.
  await app.tap({ css: '.sheet-del', index: 0 })
  // Read from the warehouse page beneath the sheet: its own selection has followed both
  // `checkClick` events down to zero.
  expect(app.page('pages/itemStore/up').querySelector('.wh-count')?.textContent).toBe('共0款')
  await app.tap(app.findAll('.sheet-btn').find((b) => b.textContent?.trim() === '直接上架')!)
  await app.wait(150)
  expect(app.stack()).toEqual(['pages/itemStore/up'])
  // With nothing selected, the `add` event must not turn into a request with no goods in it.
  expect(app.sentAll('brand_warehouse').filter((f) => f.ctrl === 'action')).toEqual([])
  expect(app.toasts()).toEqual([])
})
