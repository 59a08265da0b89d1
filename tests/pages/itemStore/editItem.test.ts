/*
 * Exercises the product editor from loading a product to saving it. `editor` scripts the replies,
 * opens the shelf and then the editor above it, and `detail` builds the product record in which a
 * test overrides single fields. What the page shows is read back row by row with `rowText`, and
 * what it saves is read from the `edit_goods` request. The neighbouring pages are mostly stubs, so
 * a template choice is played by a later `transport_list` reply and a specification choice by
 * emitting `getAttr`.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { topEntry } from '@/platform/runtime'
import { ok, refuse, startApp, type Replies, type TestApp } from '../../harness'

const PAGE = 'pages/itemStore/editItem'
const SHELF = 'pages/itemStore/selling'
const SPEC = 'pages/itemStore/add_product_prop/edit'
const CREATE = 'pages/itemStore/add_product_prop/index'
const TEMPLATES = 'pages/mine/dispatching'
const PREVIEW = 'pages/itemStore/previewDetail'

/**
 * Turns a local date and time into Unix seconds as text. The month counts from 1 here and is
 * shifted for `Date`; since both this and the page work in local time, the expected strings do not
 * depend on the machine's time zone.
 */
const secs = (y: number, mo: number, d: number, h: number, mi: number) => String(new Date(y, mo - 1, d, h, mi).getTime() / 1000)

/**
 * Each row of the table is one combination of values. `goods_attr_id` joins the value ids with "|"
 * in the order of the names: "11|21" belongs to "雾蓝,M", and both rows share 11 for "雾蓝".
 */
const sku = [
  { product_id: 'p1', goods_attr_value: '雾蓝,M', goods_attr_id: '11|21', product_price: '79.00', product_number: '10' },
  { product_id: 'p2', goods_attr_value: '雾蓝,L', goods_attr_id: '11|22', product_price: '79.00', product_number: '12' },
]
const goodsAttr = [{ attr_values_arr: [{ is_selected: 1, attr_img: '/a.png', goods_attr_id: '11' }] }]

/**
 * `over` is spread last, so it wins even with `undefined` or null; that is how a test takes a
 * record such as `user_cat` away.
 */
function detail(over: Record<string, unknown> = {}) {
  return {
    goods_id: '3004',
    cat_id: '服饰',
    user_cat: { name: '上衣' },
    brand_name: { name: 'Kivora' },
    goods_name: 'Kivora 纯棉圆领T恤',
    goods_thumb: '/static/demo/goods-shirt.png',
    goods_gallery: [{ img_url: '/g1.png' }, { img_url: '/g2.png' }],
    goods_video: '',
    desc_mobile: '<p>纯棉 & 透气 = 舒适? #1</p>',
    shop_price: '79.00',
    goods_number: '22',
    goods_type: { id: '11', name: '服装规格' },
    goods_attr: goodsAttr,
    goods_product: sku,
    store_best: 0,
    is_hot: '1',
    is_promote: 0,
    promote_price: '69.00',
    promote_start_date: secs(2026, 3, 5, 9, 7),
    promote_end_date: secs(2026, 4, 1, 21, 30),
    ...over,
  }
}
/**
 * "false" is a non-empty string and therefore truthy in JavaScript, so the default has to be
 * recognised by its value and not by mere truthiness.
 */
const templates = [
  { tid: 1, title: '顺丰', is_default: 'false' },
  { tid: 2, title: '中通快递', is_default: 'true' },
]

const stub = (name: string) => defineComponent({ render: () => h('p', name) })

async function editor(replies: Replies = {}, id = '3004'): Promise<TestApp> {
  const app = await startApp({
    replies: { goods_info: ok(detail()), transport_list: ok(templates), edit_goods: ok('', '编辑成功'), ...replies },
    pages: { [SHELF]: stub('shelf'), [SPEC]: stub('spec'), [CREATE]: stub('create'), [TEMPLATES]: stub('templates') },
  })
  // The shelf goes under the editor so that the return after a save has a page to land on, which
  // the stack checks rely on.
  await app.open(SHELF)
  await app.open(PAGE, { id })
  return app
}
/**
 * When the label is not on the page this is undefined in spite of the cast, and `rowText` then
 * gives an empty string.
 */
const row = (app: TestApp, label: string) => app.find(label)?.closest('.ed-row') as HTMLElement
/**
 * Joins the trimmed texts of the row's direct children with one space and skips empty ones, so a
 * row without a value reads as its label alone.
 */
const rowText = (app: TestApp, label: string) =>
  [...(row(app, label)?.children ?? [])]
    .map((c) => (c.textContent ?? '').trim())
    .filter(Boolean)
    .join(' ')
const switchOf = (app: TestApp, css: string) => app.findAll(css)[0]

describe('loading the product', () => {
  test('asks for the product and the first page of templates, and shows what the store cannot change', async () => {
    const app = await editor()
    expect(app.sent('goods_info')).toEqual({ act: 'goods_info', admin_id: '1001', token: 'tk-test-merchant', goods_id: '3004' })
    expect(app.sent('transport_list')).toEqual({ act: 'transport_list', admin_id: '1001', token: 'tk-test-merchant', page: '1' })
    expect(rowText(app, '商品分类')).toBe('商品分类(自动分类) 服饰')
    expect(rowText(app, '店铺分类')).toBe('店铺分类(自动分类) 上衣')
    expect(rowText(app, '品牌')).toBe('品牌 Kivora')
    const name = app.findAll('.ed-name')[0] as HTMLInputElement
    expect([name.value, name.readOnly, name.maxLength, name.placeholder]).toEqual(['Kivora 纯棉圆领T恤', true, 30, '最多允许输入30个汉字'])
    expect(app.findAll('.ed-pic').map((i) => i.getAttribute('src'))).toEqual(['/static/demo/goods-shirt.png', '/g1.png', '/g2.png'])
    expect(app.findAll('video')).toHaveLength(0)
    // With `goods_video` empty, a still picture takes the place of the player.
    expect(app.findAll('.ed-novideo')[0].getAttribute('src')).toBe('/static/itemStore/morenshipintu.png')
    expect((app.findAll('input[placeholder="请输入商品定价"]')[0] as HTMLInputElement).value).toBe('79.00')
    expect(rowText(app, '运费模板')).toBe('运费模板 中通快递')
    expect(switchOf(app, '.ed-hot').getAttribute('aria-checked')).toBe('true')
    expect(switchOf(app, '.ed-best').getAttribute('aria-checked')).toBe('false')
  })

  test('a video plays with its controls; rows without user_cat or brand show no value', async () => {
    // One field is missing and the other is null; both have to leave the row standing with its
    // label and no value.
    const app = await editor({ goods_info: ok(detail({ goods_video: '/v.mp4', user_cat: undefined, brand_name: null })) })
    const video = app.findAll('video')[0] as HTMLVideoElement
    expect([video.getAttribute('src'), video.hasAttribute('controls'), video.getAttribute('poster')]).toEqual([
      '/v.mp4',
      true,
      '/static/itemStore/shipinfengmian.png',
    ])
    expect(rowText(app, '店铺分类')).toBe('店铺分类(自动分类)')
    expect(rowText(app, '品牌')).toBe('品牌')
  })

  test.each([
    ['a failure reply', refuse('商品不存在')],
    ['data null', ok(null)],
    ['a list for data', ok([])],
    ['no envelope', { body: 'oops' }],
    ['no answer', { fail: 'timeout' }],
  ])('%s leaves the rows empty and shows nothing', async (_, reply) => {
    // Only the product read goes wrong here; the template list keeps its good default reply.
    const app = await editor({ goods_info: reply })
    expect(rowText(app, '商品分类')).toBe('商品分类(自动分类)')
    expect((app.findAll('.ed-name')[0] as HTMLInputElement).value).toBe('')
    expect(app.toasts()).toEqual([])
    expect(rowText(app, '销售规格')).toBe('销售规格')
  })

  test('promotion dates show as local date and time, month and hour without a leading zero', async () => {
    const app = await editor({ goods_info: ok(detail({ is_promote: 1 })) })
    // Month and hour are plain numbers while day and minute are padded to two digits: 5 March,
    // 9:07 gives "2026-3-05 9:07".
    expect(rowText(app, '促销开始时间')).toBe('促销开始时间 2026-3-05 9:07')
    expect(rowText(app, '促销结束时间')).toBe('促销结束时间 2026-4-01 21:30')
  })
})

describe('the default template', () => {
  test.each([
    [
      'the last of several defaults wins',
      [
        { tid: 1, title: '甲', is_default: 'true' },
        { tid: 2, title: '乙', is_default: 1 },
      ],
      '乙',
      '2',
    ],
    ['none marked shows the prompt and sends no tid', [{ tid: 1, title: '甲', is_default: 'false' }], '选择运费模板', ''],
    ['an empty list', [], '选择运费模板', ''],
  ])('%s', async (_, rows, shown, tid) => {
    // In the first case the text "true" and the number 1 both count as a default mark, so the
    // later row, tid 2, replaces tid 1.
    const app = await editor({ transport_list: ok(rows) })
    expect(rowText(app, '运费模板')).toBe(`运费模板 ${shown}`)
    await app.tap('发布')
    // Without a default, `tid` is still part of the request as an empty string; it is not left
    // out.
    expect(app.sent('edit_goods')?.tid).toBe(tid)
  })

  test('a template chosen on the template list shows on return and goes with the save', async () => {
    // The first two replies are the same list, so a change of the row after the return can come
    // only from the third, whose default is 韵达.
    const app = await editor({ transport_list: [ok(templates), ok(templates), ok([{ tid: 7, title: '韵达', is_default: 1 }])] })
    await app.tap('中通快递')
    expect(app.stack()).toEqual([SHELF, PAGE, TEMPLATES])
    await app.back()
    expect(rowText(app, '运费模板')).toBe('运费模板 韵达')
    await app.tap('发布')
    expect(app.sent('edit_goods')?.tid).toBe('7')
  })

  test('a failed template read keeps the row as it was', async () => {
    // The refusal and the timeout stand behind two good lists, so they answer the reads made on
    // the two returns. Neither may clear the template already shown or raise a toast.
    const app = await editor({ transport_list: [ok(templates), ok(templates), refuse('忙'), { fail: 'timeout' }] })
    await app.open(TEMPLATES)
    await app.back()
    await app.open(TEMPLATES)
    await app.back()
    expect(rowText(app, '运费模板')).toBe('运费模板 中通快递')
    expect(app.toasts()).toEqual([])
  })
})

describe('the specification row', () => {
  // A record with an empty name still gets the prompt "配置规格", while a missing record gets no label
  // at all. Both lead to the page that creates a type, because there is nothing to edit yet.
  test.each([
    ['a named type', { id: '11', name: '服装规格' }, '已配置(服装规格)', SPEC],
    ['a type without a name', { id: '', name: '' }, '配置规格', CREATE],
    ['no type record', undefined, '', CREATE],
  ])('%s', async (_, type, label, target) => {
    const app = await editor({ goods_info: ok(detail({ goods_type: type })) })
    // `trim` removes the space left behind the row's name when the label is empty.
    expect(rowText(app, '销售规格')).toBe(`销售规格 ${label}`.trim())
    await app.tap('销售规格')
    expect(app.top()).toBe(target)
  })

  test("the editor gets the type, the product's use of it and its table, whole", async () => {
    const app = await editor()
    await app.tap('已配置(服装规格)')
    // The use of the type and the table travel as JSON text inside the query. Comparing the whole
    // query shows that nothing is cut off or added on the way.
    expect(topEntry()?.query).toEqual({ id: '11', name: '服装规格', attr: JSON.stringify(goodsAttr), nor: JSON.stringify(sku), gid: '3004' })
  })

  test('the detail preview gets the HTML whole, characters of queries included', async () => {
    const app = await editor()
    await app.tap('预览详情图')
    expect(app.top()).toBe(PREVIEW)
    // The sample HTML holds "&", "=", "?" and "#". Put into a query unescaped, "&" would start a
    // new parameter and "#" would end the query, so the full text here proves the escaping.
    expect(app.text()).toContain('纯棉 & 透气 = 舒适? #1')
  })
})

describe('saving', () => {
  test('sends every field the server keeps, in its own form', async () => {
    const app = await editor()
    // The price goes out as typed, "88.5", and is not padded to two decimals like the server's
    // "79.00".
    await app.type('请输入商品定价', '88.5')
    await app.tap(switchOf(app, '.ed-best'))
    await app.tap('发布')
    // `toEqual` fixes the complete set of fields, so an extra or missing one fails the test. Flags
    // and dates go as text, the type and the table as JSON, and the picture list is "[]" because
    // no specification answer has arrived.
    expect(app.sent('edit_goods')).toEqual({
      act: 'edit_goods',
      admin_id: '1001',
      token: 'tk-test-merchant',
      goods_id: '3004',
      goods_name: 'Kivora 纯棉圆领T恤',
      shop_price: '88.5',
      tid: '2',
      type: '1',
      goods_type: JSON.stringify({ id: '11', name: '服装规格' }),
      store_best: '1',
      is_hot: '1',
      is_promote: '0',
      promote_price: '69.00',
      promote_start_date: secs(2026, 3, 5, 9, 7),
      promote_end_date: secs(2026, 4, 1, 21, 30),
      goods_product_info: JSON.stringify(sku),
      goods_attr_id_img: '[]',
    })
  })

  test('on success: "发布成功", and 1500 ms later back to the shelf', async () => {
    const app = await editor()
    await app.tap('发布')
    expect(app.toasts()).toEqual(['发布成功'])
    await app.wait(1400)
    expect(app.stack()).toEqual([SHELF, PAGE])
    // A press during the wait before the return must not save again. The remaining 100 ms complete
    // the 1500: the page is still open at 1400 and gone at 1500.
    await app.tap('发布')
    expect(app.sentAll('edit_goods')).toHaveLength(1)
    await app.wait(100)
    expect(app.stack()).toEqual([SHELF])
    expect(app.emitted('getAttr')).toEqual([])
  })

  // The checks run in the order name, price, table, and stop at the first fault. A numeric price
  // of 0 counts as empty, and a null table as no table. With the promotion on, the end has to be
  // strictly later than the start, so equal times are refused too.
  test.each([
    ['an empty name', { goods_name: '' }, false, '商品名称不能为空'],
    ['an empty price', { shop_price: '' }, false, '商品定价不能为空'],
    ['a price of 0 from the server', { shop_price: 0 }, false, '商品定价不能为空'],
    ['no table', { goods_product: null }, false, '商品销售属性不能为空'],
    ['no table and no name: the name first', { goods_product: null, goods_name: '' }, false, '商品名称不能为空'],
    ['the promotion ending at its start', { is_promote: 1, promote_end_date: secs(2026, 3, 5, 9, 7) }, true, '促销结束时间须晚于开始时间'],
    ['the promotion ending before its start', { is_promote: 1, promote_end_date: secs(2026, 3, 1, 9, 7) }, true, '促销结束时间须晚于开始时间'],
  ])('refuses %s', async (_, over, __, message) => {
    const app = await editor({ goods_info: ok(detail(over)) })
    await app.tap('发布')
    expect(app.toasts()).toEqual([message])
    expect(app.sent('edit_goods')).toBeUndefined()
  })

  // These are the near neighbours of the refused cases. The text "0" is a price although the
  // number 0 is not, and an empty array is a table although null is not. The dates are compared
  // only with the promotion on and both dates set.
  test.each([
    ['a typed "0" price', { shop_price: '0' }],
    ['an empty table', { goods_product: [] }],
    ['an end equal to the start with the promotion off', { promote_end_date: secs(2026, 3, 5, 9, 7) }],
    ['unset promotion dates with the promotion on', { is_promote: 1, promote_start_date: 0, promote_end_date: '' }],
  ])('accepts %s', async (_, over) => {
    const app = await editor({ goods_info: ok(detail(over)) })
    await app.tap('发布')
    expect(app.sent('edit_goods')).toBeDefined()
  })

  test('dates never set go back as the server gave them; the hidden dates still go', async () => {
    // The promotion is off here, so the date rows are hidden, yet their values are still sent. An
    // unset date must come back in its own form, 0 as "0" and "" as "", and not as a date made up
    // by the page.
    const app = await editor({ goods_info: ok(detail({ promote_start_date: 0, promote_end_date: '' })) })
    expect(app.find('促销开始时间')).toBeUndefined()
    await app.tap('发布')
    expect(app.sent('edit_goods')).toMatchObject({ promote_start_date: '0', promote_end_date: '' })
  })

  test('a refused save shows the reason the server put in data, else its msg, and can be sent again', async () => {
    // Three presses meet three answers: text in `data` wins over `msg`, null `data` falls back to
    // `msg`, and a transport failure shows nothing. That makes two toasts.
    const app = await editor({ edit_goods: [{ code: 1, msg: '失败', data: '价格低于品牌限价' }, { code: 1, msg: '请稍后再试', data: null }, { fail: 'x' }] })
    await app.tap('发布')
    await app.tap('发布')
    await app.tap('发布')
    expect(app.toasts()).toEqual(['价格低于品牌限价', '请稍后再试'])
    // 2000 ms is longer than the 1500 ms before a successful save goes back, so a return wrongly
    // scheduled by one of the failures would show up here.
    await app.wait(2000)
    expect(app.stack()).toEqual([SHELF, PAGE])
  })

  test('the offline-only switch hides the specification to promotion rows, and sends nothing of its own', async () => {
    const app = await editor({ goods_info: ok(detail({ is_promote: 1 })) })
    // The promotion is on in this record, so the date rows would be visible if the switch did not
    // hide them.
    await app.tap(switchOf(app, '.ed-offline'))
    for (const label of ['销售规格', '运费模板', '店铺推荐', '参与热销商品', '参与优惠促销', '促销开始时间']) expect(app.find(label)).toBeUndefined()
    expect(app.find('商品定价')).toBeDefined()
    await app.tap('发布')
    expect(Object.keys(app.sent('edit_goods') ?? {})).not.toContain('offline')
  })

  test('the promotion switch shows the date rows, and a picked date replaces the one its row showed', async () => {
    const app = await editor()
    expect(app.find('促销开始时间')).toBeUndefined()
    await app.tap(switchOf(app, '.ed-promote'))
    // the picker starts at the current moment
    vi.setSystemTime(new Date(2027, 6, 9, 8, 5))
    // Confirming without moving the wheels picks the moment at which the picker opened, which is
    // the clock time set just above.
    await app.tap('促销结束时间')
    await app.tap({ css: '.dt-sheet .van-picker__confirm' })
    // A picked date shows with each part padded, "2027-07-09 08:05", while the untouched one
    // beside it keeps the form without leading zeros for month and hour.
    expect(rowText(app, '促销结束时间')).toBe('促销结束时间 2027-07-09 08:05')
    expect(rowText(app, '促销开始时间')).toBe('促销开始时间 2026-3-05 9:07')
    await app.tap('发布')
    expect(app.sent('edit_goods')).toMatchObject({ is_promote: '1', promote_end_date: secs(2027, 7, 9, 8, 5), promote_start_date: secs(2026, 3, 5, 9, 7) })
  })
})

test('an untouched promotion date goes back as the server sent it, seconds and all; a picked one goes as its minute', async () => {
  // The 45 seconds do not appear in a display that stops at minutes. If the page rebuilt the date
  // from its shown text, they would be lost and the comparison below would fail.
  const start = Number(secs(2027, 1, 1, 9, 20)) + 45
  const app = await editor({
    goods_info: ok(detail({ is_promote: 1, promote_start_date: start, promote_end_date: String(start + 86400) })),
    edit_goods: [refuse('稍后再试'), ok('')],
  })
  // The server refuses this save, which keeps the editor open and allows a second save after one
  // date has been picked.
  await app.tap('发布')
  expect(app.sent('edit_goods')).toMatchObject({ promote_start_date: String(start), promote_end_date: String(start + 86400) })
  // The clock stands at 30 seconds past 8:05, but the picked date is expected as 8:05 exactly: a
  // picked time is cut to its minute, while the untouched start keeps its 45 seconds.
  vi.setSystemTime(new Date(2027, 6, 9, 8, 5, 30))
  await app.tap('促销结束时间')
  await app.tap({ css: '.dt-sheet .van-picker__confirm' })
  await app.tap('发布')
  expect(app.sent('edit_goods')).toMatchObject({ promote_start_date: String(start), promote_end_date: secs(2027, 7, 9, 8, 5) })
})

describe("the specification editor's answer", () => {
  test('replaces the type and the table, and pairs value ids with pictures by position', async () => {
    const app = await editor()
    const arr = [{ goods_attr_value: '米白', goods_attr_id: '31', product_price: '99', product_number: '5', product_id: 'x' }]
    // Stands for the specification editor's reply. There are two value ids but one picture: "31"
    // at position 0 gets "/m.png", and "32" at position 1 has no partner and gets an empty
    // `img_url`.
    await app.emit('getAttr', { arr, name: '新规格', id: '15', arrid: ['31', '32'], imgurl: ['/m.png'] })
    expect(rowText(app, '销售规格')).toBe('销售规格 已配置(新规格)')
    // The table of the answer replaces the loaded one entirely; no row of `sku` is merged into it.
    await app.tap('发布')
    expect(app.sent('edit_goods')).toMatchObject({
      goods_type: JSON.stringify({ id: '15', name: '新规格' }),
      goods_product_info: JSON.stringify(arr),
      goods_attr_id_img: JSON.stringify([
        { goods_attr_id: '31', img_url: '/m.png' },
        { goods_attr_id: '32', img_url: '' },
      ]),
    })
  })

  // The last payload has a name but no table or ids. It must be dropped as a whole, or the row
  // would show "x" without a table to match.
  test.each([null, 'text', { name: 'x' }])('ignores a payload that is no answer (%j)', async (payload) => {
    const app = await editor()
    await app.emit('getAttr', payload)
    expect(rowText(app, '销售规格')).toBe('销售规格 已配置(服装规格)')
  })
})
