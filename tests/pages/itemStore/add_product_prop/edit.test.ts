/*
 * Drives the product specification editor through a running app: loading, choosing and removing
 * values, editing prices and stocks, changing the type, and handing the result back. The fake
 * server answers from a few fixtures, and its table is computed from the fields each request
 * carries, so the rows on screen reveal what the page sent. Most tests open the editor above a
 * stub page and read its state through small helpers over the DOM. The last group swaps the stub
 * for the real product editor and follows the data from there, through the specification page, to
 * the final publish request.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, type Fields, type Replies, type TestApp } from '../../../harness'

const EDITOR = 'pages/itemStore/editItem'
const SPEC = 'pages/itemStore/add_product_prop/edit'
const SPEC1 = 'pages/itemStore/add_product_prop/edit1'
const TYPES = 'pages/itemStore/add_product_prop/edit_pop'
const EXAMPLE = 'pages/itemStore/add_product_prop/img_pop'
const BELOW = 'pages/itemStore/selling'

const types = [
  { cat_id: '11', cat_name: '服装规格' },
  { cat_id: '12', cat_name: '茶叶规格' },
]
/**
 * Keyed by type id. goodsAttr below carries no names and is matched to type 11 by position: its
 * first list stands for 红, 蓝, 白 and its second for S, L.
 */
const attributes: Record<string, unknown[]> = {
  '11': [
    { attr_id: '101', attr_name: '颜色', attr_values: ['红', '蓝', '白'] },
    { attr_id: '102', attr_name: '尺码', attr_values: ['S', 'L'] },
  ],
  '12': [{ attr_id: '103', attr_name: '规格', attr_values: ['罐装', '白'] }],
}
// the product uses red and L; red has a picture
const goodsAttr = [
  {
    attr_values_arr: [
      { is_selected: 1, attr_img: '/red.png', goods_attr_id: '501' },
      { is_selected: 0, attr_img: '', goods_attr_id: '502' },
      { is_selected: 0, attr_img: '', goods_attr_id: '503' },
    ],
  },
  {
    attr_values_arr: [
      { is_selected: 0, attr_img: '', goods_attr_id: '504' },
      { is_selected: '1', attr_img: '', goods_attr_id: '505' },
    ],
  },
]
/**
 * The one saved row joins names with commas and ids with bars. Its 79 and 3 differ from the 50 and
 * 9 of the fake server, so a test can tell a saved row from a rebuilt one.
 */
const saved = [{ product_id: 'p1', goods_attr_value: '红,L', goods_attr_id: '501|505', product_price: '79', product_number: '3' }]

/** The server's table: one row per combination, in chosen order, with its own prices. */
function table(f: Fields) {
  // Splitting an empty string would give one empty name, so no choice is turned into an empty list
  // here.
  const names = f.attr_value ? f.attr_value.split(',') : []
  const ids = f.attr_id ? f.attr_id.split(',') : []
  // Names and ids are parallel lists. For 红,L,蓝 with 101,102,101 the colours are 红 and 蓝 and the
  // size is L, which makes the rows 红,L and 蓝,L.
  const colours = names.filter((_, i) => ids[i] === '101')
  const sizes = names.filter((_, i) => ids[i] === '102')
  const rows: Record<string, string>[] = []
  // An attribute with nothing chosen contributes one blank, so the other attribute still yields
  // rows: 红 alone gives the single row 红. With both blank, nothing is left after the filter and no
  // row is added.
  for (const c of colours.length ? colours : [''])
    for (const s of sizes.length ? sizes : ['']) {
      const v = [c, s].filter(Boolean)
      if (v.length)
        rows.push({
          product_id: `id-${v.join('-')}`,
          goods_attr_value: v.join(','),
          goods_attr_id: v.map((x) => `n${x}`).join('|'),
          product_price: '50',
          product_number: '9',
        })
    }
  return ok(rows)
}

const baseReplies: Replies = {
  goods_type: ok(types),
  // An unknown or empty type id gets an empty attribute list, not a failure.
  goods_attribute: (f: Fields) => ok(attributes[f.cat_id] ?? []),
  set_attribute_table: table,
}
/**
 * Query values are strings, so the saved choices and the saved table travel as JSON.
 */
const ownQuery = { id: '11', name: '服装规格', attr: JSON.stringify(goodsAttr), nor: JSON.stringify(saved), gid: '3004' }
const stub = (name: string) => defineComponent({ render: () => h('p', name) })

/**
 * The stub editor is opened first so that the specification page has a page to go back to. Replies
 * passed in override the base ones of the same name.
 */
async function spec(replies: Replies = {}, query: Record<string, string> = ownQuery, route = SPEC): Promise<TestApp> {
  const app = await startApp({ replies: { ...baseReplies, ...replies }, pages: { [EDITOR]: stub('editor') } })
  await app.open(EDITOR)
  await app.open(route, query)
  return app
}
/**
 * Compares only the first child's text, because the removal badge sits inside the tag and would
 * otherwise count as part of the name. A name that is not on the page gives undefined despite the
 * closing assertion.
 */
const tag = (app: TestApp, attr: number, name: string) =>
  [...app.findAll('.spec-attr')[attr].querySelectorAll<HTMLElement>('.spec-tag')].find((t) => t.firstChild?.textContent?.trim() === name)!
/**
 * Lists the marked values in page order, which can differ from the order in which they were
 * chosen.
 */
const chosen = (app: TestApp) => app.findAll('.spec-tag-on').map((t) => t.firstChild?.textContent?.trim())
/**
 * Turns each row into one string of its value names, price and stock, such as "红 L 79 3". The last
 * two come from the inputs' live values, so typed edits show up too.
 */
const tableRows = (app: TestApp) =>
  app
    .findAll('.spec-row')
    .map((r) =>
      [
        ...[...r.querySelectorAll('.spec-cell')].map((c) => c.textContent),
        (r.querySelector('.spec-price') as HTMLInputElement).value,
        (r.querySelector('.spec-stock') as HTMLInputElement).value,
      ].join(' '),
    )
const badge = (app: TestApp, attr: number, name: string) => tag(app, attr, name).querySelector<HTMLElement>('.spec-badge')!
/**
 * Assigning value from script fires no event, so the input event is dispatched by hand for the
 * page to notice the edit, and the flush lets it re-render.
 */
const setInput = async (app: TestApp, el: Element, value: string) => {
  ;(el as HTMLInputElement).value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}

describe('loading', () => {
  test("the product's own type shows its saved choices, pictures under the first attribute and its table", async () => {
    const app = await spec()
    expect(app.sent('goods_type')).toEqual({ act: 'goods_type', admin_id: '1001', token: 'tk-test-merchant', ctrl: 'list' })
    expect(app.sent('goods_attribute')).toEqual({ act: 'goods_attribute', admin_id: '1001', token: 'tk-test-merchant', cat_id: '11', ctrl: 'list' })
    expect(app.find('规格名称')?.parentElement?.textContent).toContain('服装规格')
    expect(chosen(app)).toEqual(['红', 'L'])
    // Three pictures for the three colours and none for the sizes; the two colours without a
    // picture of their own show the placeholder.
    expect(app.findAll('.spec-pic').map((i) => i.getAttribute('src'))).toEqual(['/red.png', '/static/itemStore/guigetu.png', '/static/itemStore/guigetu.png'])
    expect(app.findAll('.spec-th .spec-td').map((c) => c.textContent)).toEqual(['颜色', '尺码', '价格', '库存'])
    expect(tableRows(app)).toEqual(['红 L 79 3'])
  })

  test.each([
    ['a failure reply', refuse('无')],
    ['no answer', { fail: 'timeout' }],
    ['data null', ok(null)],
  ])('without a type in the query, %s of "goods_type" still loads attributes, of no type', async (_, reply) => {
    // The query holds no id or name, so the type could only have come from the list that fails
    // here. The page goes on with an empty type id and shows no message.
    const app = await spec({ goods_type: reply }, { gid: '3013' })
    expect(app.sent('goods_attribute')?.cat_id).toBe('')
    expect(app.toasts()).toEqual([])
  })

  test("without a type in the query the first of the store's types is shown, nothing chosen", async () => {
    const app = await spec({}, { gid: '3013', name: '' })
    expect(app.sent('goods_attribute')?.cat_id).toBe('11')
    expect(chosen(app)).toEqual([])
    expect(app.findAll('.spec-row')).toHaveLength(0)
  })

  test('an empty goods_attr shows every value unchosen; a failed attribute load shows none', async () => {
    let app = await spec({}, { ...ownQuery, attr: '[]' })
    expect(chosen(app)).toEqual([])
    // Five is the three colours plus the two sizes, so the values come from the attribute reply
    // and not from the saved choices.
    expect(app.findAll('.spec-tag')).toHaveLength(5)
    app = await spec({ goods_attribute: refuse('x') })
    expect(app.findAll('.spec-tag')).toHaveLength(0)
  })
})

describe('choosing and removing values', () => {
  test('the chosen lists keep the order of choosing, attribute ids repeated, under an overlay', async () => {
    const app = await spec({}, { ...ownQuery, attr: '[]', nor: '[]' })
    const overlay: boolean[] = []
    // The reply function runs while the request is being answered, which is the moment to record
    // whether the overlay is up.
    app.replies.set_attribute_table = (f: Fields) => {
      overlay.push(app.loadingShown())
      return table(f)
    }
    await app.tap(tag(app, 0, '红'))
    await app.tap(tag(app, 1, 'L'))
    await app.tap(tag(app, 0, '蓝'))
    expect(app.sent('set_attribute_table')).toEqual({
      act: 'set_attribute_table',
      admin_id: '1001',
      token: 'tk-test-merchant',
      attr_id: '101,102,101',
      attr_value: '红,L,蓝',
      goods_id: '3004',
    })
    expect(overlay).toEqual([true, true, true])
    expect(app.loadingShown()).toBe(false)
    // The request kept 红,L,蓝 as tapped, while the page groups the marks by attribute.
    expect(chosen(app)).toEqual(['红', '蓝', 'L'])
    expect(tableRows(app)).toEqual(['红 L 50 9', '蓝 L 50 9'])
  })

  test('a tap on a value already chosen sends nothing', async () => {
    const app = await spec()
    await app.tap(tag(app, 0, '红'))
    // Zero also shows that opening the page requests no table; the first rows come from the query.
    expect(app.sentAll('set_attribute_table')).toHaveLength(0)
    expect(chosen(app)).toEqual(['红', 'L'])
  })

  test('two attributes sharing a value name: while chosen in one, a tap in the other does nothing', async () => {
    const shared = {
      '11': [
        { attr_id: '101', attr_name: '颜色', attr_values: ['红', '蓝'] },
        { attr_id: '102', attr_name: '图案', attr_values: ['红', '格'] },
      ],
    }
    const app = await spec({ goods_attribute: (f: Fields) => ok(shared[f.cat_id as '11'] ?? []) }, { ...ownQuery, attr: '[]', nor: '[]' })
    await app.tap(tag(app, 0, '红'))
    await app.tap(tag(app, 1, '红'))
    // The single request belongs to the first tap. The second 红 is refused by name, even though it
    // stands under another attribute.
    expect(app.sentAll('set_attribute_table')).toHaveLength(1)
    expect(app.findAll('.spec-attr')[1].querySelectorAll('.spec-tag-on')).toHaveLength(0)
  })

  test('the table is headed by the attributes with chosen values only, so each value stands under its own heading', async () => {
    const app = await spec({}, { ...ownQuery, attr: '[]', nor: '[]' })
    await app.tap(tag(app, 0, '红'))
    // A row now holds one name only, so a 尺码 heading would push the price and stock out of line
    // with their columns.
    expect(app.findAll('.spec-th .spec-td').map((c) => c.textContent)).toEqual(['颜色', '价格', '库存'])
    expect(tableRows(app)).toEqual(['红 50 9'])
    await app.tap(tag(app, 1, 'S'))
    expect(app.findAll('.spec-th .spec-td').map((c) => c.textContent)).toEqual(['颜色', '尺码', '价格', '库存'])
    await app.tap(badge(app, 0, '红'))
    expect(app.findAll('.spec-th .spec-td').map((c) => c.textContent)).toEqual(['尺码', '价格', '库存'])
    expect(tableRows(app)).toEqual(['S 50 9'])
  })

  test('a name saved under two attributes is removed from the one tapped, by its place, never from the other', async () => {
    const shared = {
      '11': [
        { attr_id: '101', attr_name: '颜色', attr_values: ['红', '蓝'] },
        { attr_id: '102', attr_name: '图案', attr_values: ['红', '格'] },
      ],
    }
    const both = [
      {
        attr_values_arr: [
          { is_selected: 1, attr_img: '', goods_attr_id: '601' },
          { is_selected: 1, attr_img: '', goods_attr_id: '602' },
        ],
      },
      {
        attr_values_arr: [
          { is_selected: 1, attr_img: '', goods_attr_id: '603' },
          { is_selected: 1, attr_img: '', goods_attr_id: '604' },
        ],
      },
    ]
    // All four combinations of 红, 蓝 with 红, 格. Id 603 is the 红 of 图案 and 601 the 红 of 颜色, so the
    // ids tell apart what the names cannot.
    const rowsBoth = [
      { goods_attr_value: '红,红', goods_attr_id: '601|603', product_price: '1', product_number: '1' },
      { goods_attr_value: '红,格', goods_attr_id: '601|604', product_price: '2', product_number: '2' },
      { goods_attr_value: '蓝,红', goods_attr_id: '602|603', product_price: '3', product_number: '3' },
      { goods_attr_value: '蓝,格', goods_attr_id: '602|604', product_price: '4', product_number: '4' },
    ]
    // The table reply is held back for 100 ms, so the rows checked below are what the removal
    // itself left, before the server has answered.
    const app = await spec(
      { goods_attribute: (f: Fields) => ok(shared[f.cat_id as '11'] ?? []), set_attribute_table: { delay: 100, body: ok([]) } },
      { ...ownQuery, attr: JSON.stringify(both), nor: JSON.stringify(rowsBoth) },
    )
    await app.tap(badge(app, 1, '红'))
    // The lists start as 红,蓝,红,格 under 101,101,102,102. Taking out the third entry leaves 红,蓝,格;
    // removing the first match by name would have left 蓝,红,格 instead.
    expect(app.sent('set_attribute_table')).toMatchObject({ attr_id: '101,101,102', attr_value: '红,蓝,格' })
    expect(app.findAll('.spec-attr')[0].querySelectorAll('.spec-tag-on')).toHaveLength(2)
    expect(app.findAll('.spec-attr')[1].querySelectorAll('.spec-tag-on')).toHaveLength(1)
    // only the rows with 红 under 图案 go; 颜色 红 was not the value tapped
    expect(tableRows(app)).toEqual(['红 格 2 2', '蓝 格 4 4'])
  })

  test("removing drops the value's rows at once; removing the last sends empty lists without an overlay", async () => {
    const app = await spec()
    const seen: boolean[] = []
    app.replies.set_attribute_table = (f: Fields) => {
      seen.push(app.loadingShown())
      return table(f)
    }
    await app.tap(badge(app, 1, 'L'))
    expect(app.sent('set_attribute_table')).toMatchObject({ attr_id: '101', attr_value: '红' })
    await app.tap(badge(app, 0, '红'))
    // The request is still sent when nothing is left, with both lists empty.
    expect(app.sent('set_attribute_table')).toMatchObject({ attr_id: '', attr_value: '', goods_id: '3004' })
    // Removals run without the overlay that choosing a value shows, so further taps are possible
    // while a reply is on its way.
    expect(seen).toEqual([false, false])
    expect(chosen(app)).toEqual([])
    expect(app.findAll('.spec-row')).toHaveLength(0)
  })

  test('after quick removals the table is the one built for the values chosen last', async () => {
    const app = await spec({}, { ...ownQuery, attr: '[]', nor: '[]' })
    await app.tap(tag(app, 0, '红'))
    await app.tap(tag(app, 0, '蓝'))
    await app.tap(tag(app, 1, 'S'))
    const pending: (() => void)[] = []
    // Each request is parked until the test releases it, and its table is built from its own
    // fields, so answers can be delivered in any order.
    app.replies.set_attribute_table = (f: Fields) => new Promise((resolve) => pending.push(() => resolve(table(f))))
    await app.tap(badge(app, 0, '红'))
    await app.tap(badge(app, 0, '蓝'))
    expect(pending).toHaveLength(2)
    // The newer answer, for S alone, arrives first. The older one was built for 蓝 and S, and if it
    // were applied when it arrives late, the table would read "蓝 S 50 9".
    pending[1]()
    await app.flush()
    pending[0]()
    await app.flush()
    expect(tableRows(app)).toEqual(['S 50 9'])
  })

  test('a refused table keeps the rows and the marks as the tap left them', async () => {
    const app = await spec({ set_attribute_table: refuse('忙') })
    await app.tap(tag(app, 0, '蓝'))
    expect(chosen(app)).toEqual(['红', '蓝', 'L'])
    // 蓝 stays marked although no row for it exists, because the marks follow the tap and the rows
    // wait for a table that never came.
    expect(tableRows(app)).toEqual(['红 L 79 3'])
    expect(app.toasts()).toEqual([])
    expect(app.loadingShown()).toBe(false)
  })
})

describe('prices and stocks', () => {
  test('the uniform inputs set every row; rows the server sends later keep its values', async () => {
    const app = await spec()
    await app.tap(tag(app, 0, '蓝'))
    await app.type('设置统一价格', '66')
    await app.type('设置统一库存', '7')
    expect(tableRows(app)).toEqual(['红 L 66 7', '蓝 L 66 7'])
    await app.tap(tag(app, 1, 'S'))
    // A new table replaces the rows whole, so the 66 and 7 typed before are not carried over. L
    // comes before S because it was already chosen when the page opened.
    expect(tableRows(app)).toEqual(['红 L 50 9', '红 S 50 9', '蓝 L 50 9', '蓝 S 50 9'])
  })

  test.each([
    ['row 3 without stock', 2, 'stock', '第3行价格/库存不能为空'],
    ['row 1 without price', 0, 'price', '第1行价格/库存不能为空'],
  ])('"确定" stops at %s and hands nothing back', async (_, at, which, message) => {
    const app = await spec()
    // These two taps grow the table to four rows, so that a third row exists. The index in the
    // case list counts from 0, while the message counts from 1.
    await app.tap(tag(app, 0, '蓝'))
    await app.tap(tag(app, 1, 'S'))
    await setInput(app, app.findAll('.spec-row')[at].querySelector(`.spec-${which}`)!, '')
    await app.tap('确定')
    expect(app.toasts()).toEqual([message])
    expect(app.emitted('getAttr')).toEqual([])
    expect(app.top()).toBe(SPEC)
  })

  test('an empty table: "确定" does nothing', async () => {
    // The saved choices are still marked here; the missing rows alone are enough for the button to
    // do nothing, and unlike an incomplete row they bring up no message.
    const app = await spec({}, { ...ownQuery, nor: '[]' })
    await app.tap('确定')
    expect(app.emitted('getAttr')).toEqual([])
    expect(app.toasts()).toEqual([])
    expect(app.top()).toBe(SPEC)
  })

  test('"确定" hands back the table with the edited prices and stocks and every server field, the type, and the pictures with the values\' current ids', async () => {
    const app = await spec()
    // This replaces the saved row with two server rows at 50 and 9. One price and one stock are
    // then edited in different rows, so the result shows each edit landing in its own row and the
    // other fields passing through.
    await app.tap(tag(app, 0, '蓝'))
    await setInput(app, app.findAll('.spec-row .spec-price')[1], '88.8')
    await setInput(app, app.findAll('.spec-row .spec-stock')[0], '15')
    await app.tap('确定')
    // arrid and imgurl are parallel lists. The picture of 红 came in under id 501, but the new
    // table calls that value n红, and it is the new id that is handed back.
    expect(app.emitted('getAttr')).toEqual([
      {
        arr: [
          { product_id: 'id-红-L', goods_attr_value: '红,L', goods_attr_id: 'n红|nL', product_price: '50', product_number: '15' },
          { product_id: 'id-蓝-L', goods_attr_value: '蓝,L', goods_attr_id: 'n蓝|nL', product_price: '88.8', product_number: '9' },
        ],
        name: '服装规格',
        id: '11',
        arrid: ['n红'],
        imgurl: ['/red.png'],
      },
    ])
    expect(app.stack()).toEqual([EDITOR])
  })
})

describe('changing the type', () => {
  test('the type shown again keeps the table; another empties it, unchosen and without pictures; the own type again shows its saved choices', async () => {
    const app = await spec()
    await app.emit('selectTag', types[0])
    expect(tableRows(app)).toEqual(['红 L 79 3'])
    // Still one load, the one made on opening: choosing the type already shown requests nothing.
    expect(app.sentAll('goods_attribute')).toHaveLength(1)
    await app.emit('selectTag', types[1])
    expect(app.sent('goods_attribute')?.cat_id).toBe('12')
    expect(app.find('规格名称')?.parentElement?.textContent).toContain('茶叶规格')
    expect(app.findAll('.spec-row')).toHaveLength(0)
    expect(chosen(app)).toEqual([])
    expect(app.findAll('.spec-pic').map((i) => i.getAttribute('src'))).toEqual(['/static/itemStore/guigetu.png', '/static/itemStore/guigetu.png'])
    await app.emit('selectTag', types[0])
    expect(chosen(app)).toEqual(['红', 'L'])
    // The saved choices come back with the own type, but the saved rows do not; the table stays
    // empty until the next tap requests one.
    expect(app.findAll('.spec-row')).toHaveLength(0)
    await app.tap(tag(app, 0, '蓝'))
    // The restored 红 and L are part of the request again, with the new 蓝 added after them.
    expect(app.sent('set_attribute_table')).toMatchObject({ attr_id: '101,102,101', attr_value: '红,L,蓝' })
  })

  test('a type change whose attribute load fails leaves no mark or picture of the old type', async () => {
    const app = await spec()
    // Swapped in after the first load has succeeded, so there are old marks, pictures and rows
    // that could be left behind.
    app.replies.goods_attribute = refuse('忙')
    await app.emit('selectTag', types[1])
    expect(chosen(app)).toEqual([])
    expect(app.findAll('.spec-pic')).toHaveLength(0)
    expect(app.findAll('.spec-row')).toHaveLength(0)
    expect(app.find('规格名称')?.parentElement?.textContent).toContain('茶叶规格')
  })

  test('the type list pop-up: a type chosen goes back by "selectTag"; a tap elsewhere goes back with nothing', async () => {
    const app = await spec()
    await app.tap('规格名称')
    expect(app.top()).toBe(TYPES)
    expect(app.findAll('.tp-item').map((e) => e.textContent)).toEqual(['服装规格', '茶叶规格'])
    await app.tap('茶叶规格')
    expect(app.emitted('selectTag')).toEqual([types[1]])
    expect(app.top()).toBe(SPEC)
    expect(app.sent('goods_attribute')?.cat_id).toBe('12')
    await app.tap('规格名称')
    // Any spot outside the list items will do. The count of selectTag events staying at one shows
    // that this way back reports no choice.
    await app.tap('已有规格')
    expect(app.top()).toBe(SPEC)
    expect(app.emitted('selectTag')).toHaveLength(1)
  })

  test('the type list stays empty when the server refuses', async () => {
    const app = await spec()
    // The page has already loaded its types by now, so an empty pop-up shows that it requests the
    // list itself.
    app.replies.goods_type = refuse('x')
    await app.tap('规格名称')
    expect(app.findAll('.tp-item')).toHaveLength(0)
  })

  test('"查看示例" shows the example picture; a tap closes it', async () => {
    const app = await spec()
    await app.tap({ css: '.spec-example' })
    expect(app.top()).toBe(EXAMPLE)
    expect(app.findAll('.ex-pic')[0].getAttribute('src')).toBe('/static/images/fblc.png')
    await app.tap({ css: '.ex-pic' })
    expect(app.top()).toBe(SPEC)
  })
})

describe('the editor with value pictures', () => {
  test('reads "已有规格名称"; its example is no link; only a chosen value\'s picture can be changed', async () => {
    const app = await spec({}, ownQuery, SPEC1)
    expect(app.find('已有规格名称')).toBeDefined()
    await app.tap({ css: '.spec-example' })
    expect(app.top()).toBe(SPEC1)
    // One tappable picture out of three: 红 is the only colour chosen.
    expect(app.findAll('.spec-pic-tap')).toHaveLength(1)
  })
})

describe('round trip with the product editor', () => {
  test('the prices and stocks set per combination are what "发布" sends, with the type and value pictures', async () => {
    const goods = {
      goods_id: '3004',
      goods_name: 'T恤',
      shop_price: '79.00',
      goods_type: { id: '11', name: '服装规格' },
      goods_attr: goodsAttr,
      goods_product: saved,
      is_promote: 0,
      promote_start_date: 0,
      promote_end_date: 0,
    }
    // Only the shelf is a stub in this test; the product editor is the real page, so both ends of
    // the hand-over are exercised.
    const app = await startApp({
      replies: { ...baseReplies, goods_info: ok(goods), transport_list: ok([{ tid: 3, title: '顺丰', is_default: 1 }]), edit_goods: ok('') },
      pages: { [BELOW]: stub('shelf') },
    })
    await app.open(BELOW)
    await app.open(EDITOR, { id: '3004' })
    await app.tap('已配置(服装规格)')
    expect(app.top()).toBe(SPEC)
    expect(chosen(app)).toEqual(['红', 'L'])
    await app.tap(tag(app, 1, 'S'))
    // With S added the rows are 红,L and 红,S. The first gets a new price and the second a new
    // stock, and each keeps the server's value in its other field.
    await setInput(app, app.findAll('.spec-row .spec-price')[0], '81')
    await setInput(app, app.findAll('.spec-row .spec-stock')[1], '4')
    await app.tap('确定')
    expect(app.top()).toBe(EDITOR)
    await app.tap('发布')
    const sent = app.sent('edit_goods')!
    expect(JSON.parse(sent.goods_product_info)).toEqual([
      { product_id: 'id-红-L', goods_attr_value: '红,L', goods_attr_id: 'n红|nL', product_price: '81', product_number: '9' },
      { product_id: 'id-红-S', goods_attr_value: '红,S', goods_attr_id: 'n红|nS', product_price: '50', product_number: '4' },
    ])
    expect(JSON.parse(sent.goods_type)).toEqual({ id: '11', name: '服装规格' })
    // The editor pairs the two parallel lists it was handed into one object per picture.
    expect(JSON.parse(sent.goods_attr_id_img)).toEqual([{ goods_attr_id: 'n红', img_url: '/red.png' }])
    expect(sent.tid).toBe('3')
  })

  test('going back without "确定" leaves the product editor as it was', async () => {
    const app = await startApp({
      replies: {
        ...baseReplies,
        goods_info: ok({
          goods_id: '3004',
          goods_name: 'T恤',
          shop_price: '79',
          goods_type: { id: '11', name: '服装规格' },
          goods_attr: goodsAttr,
          goods_product: saved,
        }),
        transport_list: ok([]),
        edit_goods: ok(''),
      },
    })
    await app.open(EDITOR, { id: '3004' })
    await app.tap('已配置(服装规格)')
    await app.tap(tag(app, 0, '蓝'))
    await app.back()
    await app.tap('发布')
    // The tap on 蓝 had rebuilt the table on the specification page, yet the rows sent are the
    // loaded ones. The picture list is empty even though 红 has a picture, since nothing was handed
    // back to fill it.
    expect(app.sent('edit_goods')).toMatchObject({ goods_product_info: JSON.stringify(saved), goods_attr_id_img: '[]' })
  })
})
