// Pickers that hand a choice back and go back: two taps on a choice in one
// frame (both handled before anything is drawn) hand it back once and close
// the picker only, so the decoration page stays with one upload.
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, startApp, type TestApp } from '../harness'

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
