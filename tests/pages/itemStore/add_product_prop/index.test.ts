/*
 * Drives the page that creates a specification type, together with the value box that opens over
 * it, against scripted server replies. Tests start with `creation`, add attributes by typing a
 * name and tapping "添加", and fill in values through the box, which answers the page with a
 * `comfirm` event. The results are read from the tags on the page, the toasts, the page stack and
 * the fields sent as `once_input_attr`. An attribute has to be added before `setValues` can reach
 * it, because the plus icon is picked by position.
 */
import { describe, expect, test } from 'vitest'
import { ok, refuse, startApp, type Replies, type TestApp } from '../../../harness'

const PAGE = 'pages/itemStore/add_product_prop/index'
const POPUP = 'pages/itemStore/add_product_prop/popup'

async function creation(replies: Replies = {}): Promise<TestApp> {
  // The spread comes last, so a test's own `once_input_attr` replaces this success. Its msg
  // "添加成功了" differs from the toast "添加成功" expected below, which shows that the page uses its own
  // wording on success.
  const app = await startApp({ replies: { once_input_attr: ok('', '添加成功了'), ...replies } })
  await app.open(PAGE)
  return app
}
async function addAttr(app: TestApp, name: string): Promise<void> {
  await app.type('请添加商品规格类目', name)
  await app.tap('添加')
}
/** Opens the value box of the attribute at `index`, types the values and confirms. */
async function setValues(app: TestApp, index: number, typed: string): Promise<void> {
  await app.tap({ css: '.tc-plus', index })
  await app.type('.vp-text', typed)
  await app.tap({ css: '.vp-ok' })
}
const tags = (app: TestApp, index: number) => [...app.findAll('.tc-attr')[index].querySelectorAll('.tc-tag')].map((t) => t.textContent)

describe('creating a specification type', () => {
  test.each([
    ['an empty type name', '', [], '商品类型名称不能为空'],
    ['an empty name, attributes or not: the name first', '', ['颜色'], '商品类型名称不能为空'],
    ['no attribute', '服装', [], '请添加商品规格属性'],
  ])('refuses %s', async (_, name, attrs, message) => {
    const app = await creation()
    await app.type('请输入商品类型名称', name)
    for (const a of attrs) await addAttr(app, a)
    await app.tap('确定')
    // The first case breaks both rules, yet one toast is expected: checking stops at the first
    // fault.
    expect(app.toasts()).toEqual([message])
    expect(app.sent('once_input_attr')).toBeUndefined()
  })

  test('"添加" appends an attribute and empties the input; an empty input adds nothing', async () => {
    const app = await creation()
    await app.tap('添加')
    expect(app.findAll('.tc-attr')).toHaveLength(0)
    await addAttr(app, '颜色')
    expect(app.findAll('.tc-attr-name').map((e) => e.textContent)).toEqual(['颜色'])
    expect((app.findAll('input[placeholder="请添加商品规格类目"]')[0] as HTMLInputElement).value).toBe('')
    expect(app.findAll('.tc-tag')).toHaveLength(0)
  })

  test('sends each attribute as its name, "|" and its values; repeated names and attributes without values too', async () => {
    const app = await creation()
    await app.type('请输入商品类型名称', '服装规格')
    await addAttr(app, '颜色')
    await addAttr(app, '尺码')
    await addAttr(app, '颜色')
    // Both the ASCII and the full-width comma separate values. The text splits into a, b, c, an
    // empty piece and a; the empty piece and the repeated a are dropped, leaving a, b, c.
    await setValues(app, 0, 'a,b，c,,a')
    expect(tags(app, 0)).toEqual(['a', 'b', 'c'])
    // Index 2 is the second "颜色", so equal names stay separate attributes. Values are not trimmed:
    // " a" and "a" differ by the space and both survive the removal of duplicates.
    await setValues(app, 2, ' a,a')
    expect(tags(app, 2)).toEqual([' a', 'a'])
    await app.tap('确定')
    expect(app.sent('once_input_attr')).toEqual({
      act: 'once_input_attr',
      admin_id: '1001',
      token: 'tk-test-merchant',
      goods_type: '服装规格',
      goods_attr: JSON.stringify(['颜色|a,b,c', '尺码|', '颜色| a,a']),
    })
    expect(app.toasts()).toEqual(['添加成功'])
    expect(app.loadingShown()).toBe(false)
    // the page stays as it is; a second press sends the same type again
    await app.tap('确定')
    expect(app.sentAll('once_input_attr')).toHaveLength(2)
    expect(app.stack()).toEqual([PAGE])
  })

  test("a refusal shows the server's msg and keeps everything; no answer shows nothing", async () => {
    // The replies are used in order: the first press gets the refusal, the second the timeout, so
    // the single toast below belongs to the first.
    const app = await creation({ once_input_attr: [refuse('该商品类型已存在'), { fail: 'timeout' }] })
    await app.type('请输入商品类型名称', '服装规格')
    await addAttr(app, '颜色')
    await app.tap('确定')
    await app.tap('确定')
    expect(app.toasts()).toEqual(['该商品类型已存在'])
    expect(app.loadingShown()).toBe(false)
    expect((app.findAll('input[placeholder="请输入商品类型名称"]')[0] as HTMLInputElement).value).toBe('服装规格')
    expect(app.findAll('.tc-attr')).toHaveLength(1)
  })
})

describe('the value box', () => {
  test('shows the attribute\'s name and values joined by ","; emptying them leaves the attribute without values', async () => {
    const app = await creation()
    await addAttr(app, '颜色')
    await setValues(app, 0, '红,蓝')
    await app.tap({ css: '.tc-plus' })
    expect(app.top()).toBe(POPUP)
    expect(app.findAll('.vp-title')[0].textContent).toBe('颜色')
    expect((app.findAll('textarea')[0] as HTMLTextAreaElement).value).toBe('红,蓝')
    expect(app.has('可一次输入多个，请用逗号隔开')).toBe(true)
    await app.type('.vp-text', '')
    await app.tap({ css: '.vp-ok' })
    // Both confirmations are recorded, the one made by `setValues` first. An emptied text gives an
    // empty list, not a list holding one empty string.
    expect(app.emitted('comfirm')).toEqual([
      { index: '0', item: { name: '颜色', list: ['红', '蓝'] } },
      { index: '0', item: { name: '颜色', list: [] } },
    ])
    expect(app.top()).toBe(PAGE)
    expect(app.findAll('.tc-tags')).toHaveLength(0)
  })

  test('"取消" goes back with nothing; a tap on the mask does nothing', async () => {
    const app = await creation()
    await addAttr(app, '颜色')
    await app.tap({ css: '.tc-plus' })
    await app.type('.vp-text', 'x,y')
    await app.tap({ css: '.vp-mask' })
    expect(app.top()).toBe(POPUP)
    await app.tap('取消')
    expect(app.top()).toBe(PAGE)
    expect(app.emitted('comfirm')).toEqual([])
    expect(tags(app, 0)).toEqual([])
  })
})
