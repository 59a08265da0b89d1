// Pickers that hand a choice back and go back: two taps on a choice in one
// frame (both handled before anything is drawn) hand it back once and close
// the picker only, so the decoration page stays with one upload.
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, startApp, type TestApp } from '../harness'
import { handleBackKey } from '@/platform/runtime/backkey'

vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), fileToBase64: vi.fn(), releasePath: vi.fn() }))

const SHOP = 'pages/shop/shop'
const DECO = 'pages/shop/shop_decoration'
const stub = defineComponent({ setup: () => () => h('p', 'shop') })
const pictures = { stores_logo: '', stores_img: '', default_activity_img: '', banner: '' }
const templates = [1, 2, 3].map((i) => ({ img_url: `/images/tpl/t${i}.jpg`, img_thumb: `/images/tpl/t${i}-s.jpg` }))
const goods = [1, 2].map((i) => ({ goods_id: 70 + i, goods_name: `茶具${i}`, goods_thumb: '', shop_price: '9.90' }))

interface Picker {
  name: string
  route: string
  open(app: TestApp): Promise<void>
  choice: string
}

const pickers: Picker[] = [
  {
    name: 'a cover template tile',
    route: 'pages/shop/img_template',
    open: async (app) => {
      await app.tap('店铺背景封面设置')
      await app.chooseSheet(2)
    },
    choice: '.it-cover',
  },
  {
    name: 'an activity picture tile',
    route: 'pages/shop/img_template',
    open: async (app) => {
      await app.tap('首页店铺活动展示图')
      await app.chooseSheet(2)
    },
    choice: '.it-tile',
  },
  { name: '"设为广告商品"', route: 'pages/shop/select_store', open: (app) => app.tap('店铺banner链接商品设置'), choice: '.ss-pick' },
]

describe.each(pickers)('$name', (p) => {
  test('tapped twice in one frame: one upload, one back, the decoration page on screen', async () => {
    const app = await startApp({
      replies: { shop_decoration: ok(pictures), shop_decoration_upload: ok(''), img_template: ok(templates), goods_list: ok({ goods_list: goods }) },
      pages: { [SHOP]: stub },
    })
    await app.open(SHOP)
    await app.open(DECO)
    await p.open(app)
    expect(app.top()).toBe(p.route)
    const el = app.findAll(p.choice)[0]
    el.click()
    el.click()
    await app.flush()
    expect(app.sentAll('shop_decoration_upload')).toHaveLength(1)
    expect(app.stack()).toEqual([SHOP, DECO])
  })
})

// Pop-ups over a form that hand one answer back by an event and go back.
interface Answer {
  route: string
  query?: Record<string, unknown>
  replies?: Record<string, ReturnType<typeof ok>>
  fill?: (app: TestApp) => Promise<void>
  choice: string
  event: string
}

const FORM = 'pages/mine/about'
const answers: Answer[] = [
  { route: 'pages/itemStore/popup/buhuo', query: { index: '0', id: '3001' }, fill: (app) => app.type('.bh-input', '5'), choice: '.bh-ok', event: 'buhuo' },
  { route: 'pages/distribution/model', replies: { get_recruit_template: ok(['招募分销商', '诚邀加盟']) }, choice: '.mt-use', event: 'sel_model' },
  { route: 'pages/distribution/popup/popup', replies: { get_seller_type: ok(['母婴', '美妆']) }, choice: '.lb-save', event: 'select_bq' },
  {
    route: 'pages/itemStore/add_product_prop/edit_pop',
    replies: { goods_type: ok([{ cat_id: 1, cat_name: '颜色' }]) },
    choice: '.tp-item',
    event: 'selectTag',
  },
  {
    route: 'pages/itemStore/add_product_prop/popup',
    query: { item: JSON.stringify({ name: '颜色', list: ['红'] }), index: '0' },
    choice: '.vp-ok',
    event: 'comfirm',
  },
]

describe.each(answers)('$route', (a) => {
  test('its answer tapped twice in one frame is handed back once, and only the pop-up closes', async () => {
    const app = await startApp({ replies: a.replies ?? {}, pages: { [FORM]: stub } })
    await app.open(FORM)
    await app.open(a.route, a.query)
    await a.fill?.(app)
    const el = app.findAll(a.choice)[0]
    el.click()
    el.click()
    await app.flush()
    expect(app.emitted(a.event)).toHaveLength(1)
    expect(app.stack()).toEqual([FORM])
  })
})

// Pages that hand an answer back as they go back, with a title bar: its arrow
// and the answer tapped in one frame close the page once, and the answer goes
// only with the page's own going back, so after the arrow nothing is handed on.
const specRow = { goods_attr_value: '红', goods_attr_id: '501', product_price: '9', product_number: '1' }
const withArrow: Answer[] = ['pages/itemStore/add_product_prop/edit', 'pages/itemStore/add_product_prop/edit1'].map((route) => ({
  route,
  query: { id: '11', name: '服装规格', attr: '[]', nor: JSON.stringify([specRow]), gid: '3004' },
  replies: { goods_type: ok([{ cat_id: '11', cat_name: '服装规格' }]), goods_attribute: ok([]) },
  choice: '.spec-ok',
  event: 'getAttr',
}))

describe.each(withArrow)('$route', (a) => {
  test.each([
    ['the arrow, then the answer', 0, ['.kv-titlebar-back', a.choice]],
    ['the answer, then the arrow', 1, [a.choice, '.kv-titlebar-back']],
    ['the answer twice', 1, [a.choice, a.choice]],
    ['the back key, then the answer', 0, ['back key', a.choice]],
  ])('%s in one frame: the page closes once and hands on %i answer(s)', async (_n, handed, taps) => {
    const app = await startApp({ replies: a.replies ?? {}, pages: { [FORM]: stub } })
    await app.open(FORM)
    await app.open(a.route, a.query)
    const els = taps.map((css) => (css === 'back key' ? null : app.findAll(css)[0]))
    for (const el of els) {
      if (el) el.click()
      else handleBackKey()
    }
    await app.flush()
    expect(app.emitted(a.event)).toHaveLength(handed)
    expect(app.stack()).toEqual([FORM])
  })
})
