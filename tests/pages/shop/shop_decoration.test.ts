/*
 * Tests the page on which a shop sets its logo, cover, activity picture, banner and banner goods.
 * Tapping a row fixes the slot, an action sheet picks the source, and another page does the
 * choosing; its result comes back as an event: getImg for a crop, getimg_s for a template,
 * setProductId for goods. Those other pages are stubs here, so a test closes the stub and emits
 * the event itself. Each result leads to a shop_decoration_upload, and the tests compare how the
 * row, the stored profile and the messages behave on success and on failure.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { chooseImage, fileToBase64, releasePath } from '@/platform/media'
import { runtime } from '@/platform/runtime'
import { listenerCount, on } from '@/platform/events'
import { $apiUrl } from '@/common/helpers'
import { merchantProfile, ok, refuse, startApp, type Replies, type TestApp } from '../../harness'

// Vitest moves this call above the imports, so the page under test receives the mocked functions
// as well.
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), fileToBase64: vi.fn(), releasePath: vi.fn() }))
const DATA = 'data:image/png;base64,iVBORw0KGgo'
// The reset clears recorded calls and leftover one-time results, so the defaults have to be set
// after it. By default a choice gives one path and a read succeeds.
beforeEach(() => {
  vi.mocked(chooseImage).mockReset().mockResolvedValue(['blob:picked'])
  vi.mocked(fileToBase64).mockReset().mockResolvedValue(DATA)
  vi.mocked(releasePath).mockReset()
})

const DECO = 'pages/shop/shop_decoration'
const SHOP = 'pages/shop/shop'
const CROP = 'pages/imgCheck/imgcheck'
const stub = defineComponent({ setup: () => () => h('p', 'stub') })
const pages = {
  [SHOP]: stub,
  [CROP]: stub,
  'pages/shop/logo_template': stub,
  'pages/shop/img_template': stub,
  'pages/shop/environment': stub,
  'pages/shop/select_store': stub,
}
const WHO = { admin_id: '1001', token: 'tk-test-merchant' }
const pictures = {
  stores_logo: 'https://img.example.test/logo.png',
  stores_img: 'https://img.example.test/cover.png',
  default_activity_img: 'https://img.example.test/act.png',
  banner: 'https://img.example.test/banner.png',
}

/**
 * The shop page lies beneath, so one step back from the decoration page really closes it. The
 * test's replies are spread last and override the two defaults.
 */
async function openDeco(replies: Replies = {}, session?: 'none'): Promise<TestApp> {
  const app = await startApp({ replies: { shop_decoration: ok(pictures), shop_decoration_upload: ok(''), ...replies }, pages, session })
  await app.open(SHOP)
  await app.open(DECO)
  return app
}
/**
 * Searches the decoration page itself, even if another page is on top. A row without a picture
 * gives null.
 */
const pic = (app: TestApp, type: number) => app.page(DECO).querySelector(`.deco-pic-${type}`)?.getAttribute('src') ?? null
const topQuery = () => runtime.stack[runtime.stack.length - 1].query
const uploads = (app: TestApp) => app.sentAll('shop_decoration_upload')

describe('shop decoration: loading', () => {
  test('loads the four pictures with the session; the banner goods row starts empty', async () => {
    const app = await openDeco()
    expect(app.sent('shop_decoration')).toEqual({ act: 'shop_decoration', ...WHO })
    // The types are listed in the order of the rows, not by number: 5 is the activity picture and
    // 4 the banner.
    expect([1, 2, 5, 4].map((t) => pic(app, t))).toEqual([pictures.stores_logo, pictures.stores_img, pictures.default_activity_img, pictures.banner])
    expect(app.page(DECO).querySelector('.deco-goods')).toBeNull()
    expect(app.findAll('.deco-label').map((e) => e.textContent)).toEqual([
      '商家介绍图片设置',
      '店铺logo设置',
      '店铺背景封面设置',
      '首页店铺活动展示图',
      '店铺banner设置',
      '店铺banner链接商品设置',
    ])
  })

  test.each([
    ['refused', refuse('门店不存在')],
    ['data null', ok(null)],
    ['not JSON', { body: '<html>' }],
  ])('a load %s shows no pictures and no message', async (_n, reply) => {
    const app = await openDeco({ shop_decoration: reply })
    expect([1, 2, 5, 4].map((t) => pic(app, t))).toEqual([null, null, null, null])
    expect(app.toasts()).toEqual([])
  })

  test('without a session nothing is sent', async () => {
    const app = await openDeco({}, 'none')
    expect(app.requests).toEqual([])
  })
})

describe('shop decoration: choosing a picture', () => {
  // Each case gives the row label, the upload type, the crop width and height, and the sheet
  // items. The banner has no template item.
  test.each([
    ['店铺logo设置', 1, 400, 400, ['拍照上传', '相册上传', 'LOGO模板']],
    ['店铺背景封面设置', 2, 750, 420, ['拍照上传', '相册上传', '图片模板']],
    ['首页店铺活动展示图', 5, 340, 490, ['拍照上传', '相册上传', '图片模板']],
    ['店铺banner设置', 4, 702, 300, ['拍照上传', '相册上传']],
  ])('%s: its sheet, then the crop page at its size; the crop uploads under type %i', async (label, type, cw, ch, items) => {
    const app = await openDeco()
    await app.tap(label)
    expect(app.sheetItems()).toEqual(items)
    // The index is the position in the sheet: 0 camera, 1 album, 2 template; -1 cancels.
    await app.chooseSheet(1)
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'] })
    expect(app.stack()).toEqual([SHOP, DECO, CROP])
    // The crop size travels in the page query and so arrives as strings, for example '400' for the
    // logo.
    expect(topQuery()).toEqual({ url: 'blob:picked', cw: String(cw), ch: String(ch) })

    // Closes the crop stub and then emits what it would have returned. The event holds just the
    // path, so the page must remember from the tap which slot it belongs to.
    await app.back()
    await app.emit('getImg', 'blob:cropped')
    expect(fileToBase64).toHaveBeenCalledWith('blob:cropped')
    expect(uploads(app)).toEqual([{ act: 'shop_decoration_upload', ...WHO, type: String(type), img_base64: DATA }])
    expect(pic(app, type)).toBe(DATA)
    expect(app.loadingShown()).toBe(false)
    expect(app.toasts()).toEqual([])
    // The cropped file is given up once its data has been read and sent.
    expect(releasePath).toHaveBeenCalledWith('blob:cropped')
  })

  test('the camera item asks the camera; cancelling the sheet or the choice opens nothing', async () => {
    const app = await openDeco()
    await app.tap('店铺logo设置')
    await app.chooseSheet(-1)
    // An empty list is how a cancelled choice looks; the crop page must not open for it.
    vi.mocked(chooseImage).mockResolvedValueOnce([])
    await app.tap('店铺logo设置')
    await app.chooseSheet(0)
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'] })
    expect(app.stack()).toEqual([SHOP, DECO])
  })

  test('the chosen picture is released once the page closes, not while the crop page may use it', async () => {
    const app = await openDeco()
    await app.tap('店铺banner设置')
    await app.chooseSheet(1)
    // The first step back closes the crop page, the second the decoration page. Releasing the path
    // earlier would take the picture from the crop page while it may still be showing it.
    await app.back()
    expect(releasePath).not.toHaveBeenCalledWith('blob:picked')
    await app.back()
    expect(releasePath).toHaveBeenCalledWith('blob:picked')
  })

  test('a new logo is also written into the stored profile, every other field kept', async () => {
    const app = await openDeco()
    await app.tap('店铺logo设置')
    await app.chooseSheet(0)
    await app.back()
    await app.emit('getImg', 'blob:cropped')
    // Once uploaded, the logo replaces that single field in the stored profile.
    expect(app.storedJson('currUserInfo')).toEqual({ ...merchantProfile, stores_logo: DATA })
  })

  // A crop is shown only after its upload succeeded, so there is nothing to undo on failure, and
  // even the refusal text stays hidden.
  test.each([
    ['refused', refuse('上传失败')],
    ['not JSON', { status: 502, body: 'bad gateway' }],
  ])('a cropped upload %s leaves the row and the profile, closes the overlay, shows nothing', async (_n, reply) => {
    const app = await openDeco({ shop_decoration_upload: reply })
    await app.tap('店铺logo设置')
    await app.chooseSheet(1)
    await app.back()
    await app.emit('getImg', 'blob:cropped')
    expect(pic(app, 1)).toBe(pictures.stores_logo)
    expect(app.storedJson('currUserInfo')).toEqual(merchantProfile)
    expect(app.loadingShown()).toBe(false)
    expect(app.toasts()).toEqual([])
  })

  test('an unreadable picture closes the overlay and sends nothing', async () => {
    // The read fails before any upload, and the loading overlay must still be closed, or it would
    // block the page.
    vi.mocked(fileToBase64).mockRejectedValueOnce(new Error('unreadable'))
    const app = await openDeco()
    await app.emit('getImg', 'blob:broken')
    expect(uploads(app)).toEqual([])
    expect(app.loadingShown()).toBe(false)
  })

  test('the third item opens the slot template page', async () => {
    const app = await openDeco()
    // The template page has its own type numbers: the cover is '1' and the activity picture '2',
    // whereas their uploads use 2 and 5.
    for (const [label, route, query] of [
      ['店铺logo设置', 'pages/shop/logo_template', {}],
      ['店铺背景封面设置', 'pages/shop/img_template', { type: '1' }],
      ['首页店铺活动展示图', 'pages/shop/img_template', { type: '2' }],
    ] as const) {
      await app.tap(label)
      await app.chooseSheet(2)
      expect(app.top()).toBe(route)
      expect(topQuery()).toEqual(query)
      await app.back()
    }
    expect(chooseImage).not.toHaveBeenCalled()
  })
})

describe('shop decoration: template pictures', () => {
  // Both addresses start with $apiUrl, so the test can see that prefix being removed: the upload
  // carries /images/tpl/cover-7.jpg, while the row shows the full thumbnail address.
  const template = { img_url: `${$apiUrl}/images/tpl/cover-7.jpg`, img_thumb: `${$apiUrl}/images/tpl/cover-7-s.jpg` }

  test.each([
    [2, '店铺背景封面设置'],
    [5, '首页店铺活动展示图'],
  ])('type %i: the row shows the thumbnail at once; the path goes without the server address, flagged', async (type, label) => {
    const app = await openDeco()
    await app.tap(label)
    await app.chooseSheet(2)
    await app.back()
    await app.emit('getimg_s', template)
    expect(uploads(app)).toEqual([{ act: 'shop_decoration_upload', ...WHO, type: String(type), img_base64: '/images/tpl/cover-7.jpg', img_template: '1' }])
    expect(pic(app, type)).toBe(template.img_thumb)
    expect(app.loadingShown()).toBe(false)
  })

  test('a made logo goes up as type 1 with the flag; the logo row and the stored profile stay', async () => {
    const app = await openDeco()
    await app.tap('店铺logo设置')
    await app.chooseSheet(2)
    await app.back()
    // This path has no server address in front and no thumbnail beside it. It is sent as it is,
    // and unlike a cropped logo it changes neither the row nor the stored profile.
    await app.emit('getimg_s', { img_url: '/data/logo/made.png' })
    expect(app.sent('shop_decoration_upload')).toEqual({
      act: 'shop_decoration_upload',
      ...WHO,
      type: '1',
      img_base64: '/data/logo/made.png',
      img_template: '1',
    })
    expect(pic(app, 1)).toBe(pictures.stores_logo)
    expect(app.storedJson('currUserInfo')).toEqual(merchantProfile)
  })

  test.each([
    [2, '店铺背景封面设置', 'stores_img'],
    [5, '首页店铺活动展示图', 'default_activity_img'],
  ] as const)('type %i: a refused template upload brings back the earlier picture and shows the message', async (type, label, field) => {
    // The 100 ms delay leaves time to see the thumbnail before the refusal arrives and the earlier
    // picture returns.
    const app = await openDeco({ shop_decoration_upload: { delay: 100, body: refuse('模板不存在') } })
    await app.tap(label)
    await app.chooseSheet(2)
    await app.back()
    await app.emit('getimg_s', template)
    expect(pic(app, type)).toBe(template.img_thumb)
    await app.wait(100)
    expect(pic(app, type)).toBe(pictures[field])
    expect(app.toasts()).toEqual(['模板不存在'])
    expect(app.loadingShown()).toBe(false)
  })

  // The rollback is the same as after a refusal; the difference is that no message is shown.
  test('a template lost in transport also goes back to the earlier picture, silently', async () => {
    const app = await openDeco({ shop_decoration_upload: { fail: 'timeout' } })
    await app.tap('店铺背景封面设置')
    await app.chooseSheet(2)
    await app.back()
    await app.emit('getimg_s', template)
    expect(pic(app, 2)).toBe(pictures.stores_img)
    expect(app.toasts()).toEqual([])
  })

  test('a result without a picture URL sends nothing', async () => {
    const app = await openDeco()
    // A thumbnail alone is not enough to upload, and null must not make the handler throw.
    await app.emit('getimg_s', { img_thumb: 'x' })
    await app.emit('getimg_s', null)
    expect(uploads(app)).toEqual([])
  })
})

describe('shop decoration: banner goods and listeners', () => {
  const goods = { goods_id: 77, goods_thumb: 'https://img.example.test/g77.png', goods_name: '茶具' }

  // On success the page shows its own text and not the reply's '操作成功'; on a refusal it shows the
  // reply's message. The goods picture stays in the row either way, with no rollback as there is
  // for templates.
  test.each([
    ['success', ok('', '操作成功'), '修改成功'],
    ['refusal', refuse('商品已下架'), '商品已下架'],
  ])('the chosen goods go up by goods_id alone; %s shows %s; the row shows the goods', async (_n, reply, shown) => {
    const app = await openDeco({ shop_decoration_upload: reply })
    await app.tap('店铺banner链接商品设置')
    expect(app.top()).toBe('pages/shop/select_store')
    await app.back()
    await app.emit('setProductId', goods)
    // The numeric id 77 is sent as the string '77', with neither a type nor picture data.
    expect(app.sent('shop_decoration_upload')).toEqual({ act: 'shop_decoration_upload', ...WHO, goods_id: '77' })
    expect(app.page(DECO).querySelector('.deco-goods')?.getAttribute('src')).toBe(goods.goods_thumb)
    expect(app.toasts()).toEqual([shown])
  })

  test('the photos row opens the shop photos page; closing the page removes only its own listeners', async () => {
    const app = await openDeco()
    const other = vi.fn()
    // A second listener for the same event, registered outside the page. If the page cleared the
    // whole event on closing, this one would be lost too.
    on('getImg', other)
    await app.tap('商家介绍图片设置')
    expect(app.top()).toBe('pages/shop/environment')
    // Closes the photos page first, then the decoration page, whose listeners must go with it.
    await app.back()
    await app.back()
    expect(listenerCount('getimg_s')).toBe(0)
    expect(listenerCount('setProductId')).toBe(0)
    // The outside listener still receives the path, while the closed page no longer uploads it.
    await app.emit('getImg', 'blob:x')
    expect(other).toHaveBeenCalledWith('blob:x')
    expect(uploads(app)).toEqual([])
  })

  test('"查看示例" shows and hides the example picture', async () => {
    const app = await openDeco()
    const example = () => app.page(DECO).querySelector('.deco-example-pic')
    // The example is taken out of the page when hidden, so the check looks for the element itself
    // and not for its visibility.
    expect(example()).toBeNull()
    await app.tap('查看示例')
    expect(example()?.getAttribute('src')).toBe('/static/images/shilieu.jpg')
    await app.tap('查看示例')
    expect(example()).toBeNull()
  })
})
