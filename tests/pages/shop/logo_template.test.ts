/*
 * Covers the logo maker: it loads one page of backgrounds, draws the typed name over them in the
 * chosen colour, and asks the server to compose the picture. openMaker supplies three backgrounds
 * unless a test replaces them and opens the page above a stub. framed and squareTexts read the
 * selection and the preview. The composed path is handed back through getimg_s, and the page
 * closes after a delay; a failed compose does neither.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { $apiUrl } from '@/common/helpers'
import { ok, refuse, startApp, type Replies, type TestApp } from '../../harness'

const LOGO = 'pages/shop/logo_template'
const BASE = 'pages/shop/shop_decoration'
const base = defineComponent({ setup: () => () => h('p', 'base') })
const WHO = { admin_id: '1001', token: 'tk-test-merchant' }
const PLACEHOLDER = '请输入名称(最多四个字)'
const backgrounds = Array.from({ length: 3 }, (_, i) => ({ img_url: `${$apiUrl}/images/logo-bg-${i}.jpg`, img_thumb: `${$apiUrl}/images/logo-bg-${i}-s.jpg` }))

async function openMaker(replies: Replies): Promise<TestApp> {
  const app = await startApp({ replies: { img_template: ok(backgrounds), ...replies }, pages: { [BASE]: base } })
  await app.open(BASE)
  await app.open(LOGO)
  return app
}
/**
 * Gives the index of the chosen square, or -1 when none has a frame.
 */
const framed = (app: TestApp) => app.findAll('.lt-square').findIndex((s) => s.querySelector('.lt-frame'))
/**
 * Vue can leave comment nodes and extra attributes in the markup; both are stripped so that only
 * the text and a plain <br> are compared.
 */
const squareTexts = (app: TestApp) => app.findAll('.lt-text').map((e) => e.innerHTML.replace(/<!--.*?-->/g, '').replace(/<br[^>]*>/g, '<br>'))

describe('logo maker', () => {
  test('asks one page of 18 backgrounds; the first is chosen; a tap chooses another', async () => {
    const app = await openMaker({ img_compose: ok(`${$apiUrl}/data/logo/new.png`) })
    expect(app.sent('img_template')).toEqual({ act: 'img_template', ...WHO, type: '3', page: '1', size: '18' })
    expect(app.findAll('.lt-bg').map((e) => e.getAttribute('src'))).toEqual(backgrounds.map((b) => b.img_thumb))
    expect(framed(app)).toBe(0)
    await app.tap(app.findAll('.lt-square')[2])
    expect(framed(app)).toBe(2)
    // A name is needed here only because an empty one stops the request.
    await app.type(PLACEHOLDER, '茶')
    await app.tap('生成店铺LOGO')
    // The full picture is sent, although the square shows the thumbnail.
    expect(app.sent('img_compose')).toMatchObject({ img_url: backgrounds[2].img_url })
  })

  test.each([
    ['茶', '茶', false],
    ['好茶馆', '好茶馆', false],
    ['好茶小馆', '好茶<br>小馆', true],
    ['好茶小馆子', '好茶<br>小馆', true],
  ])('"%s" shows over every background as %s (bold: %s)', async (typed, shown, bold) => {
    const app = await openMaker({})
    await app.type(PLACEHOLDER, typed)
    expect(squareTexts(app)).toEqual([shown, shown, shown])
    expect(app.findAll('.lt-text')[0].classList.contains('is-four')).toBe(bold)
    // Spreading the string splits it by character, so the five of '好茶小馆子' are cut to '好茶小馆'. The
    // shorter names pass unchanged.
    expect(app.page(LOGO).querySelector<HTMLInputElement>('.lt-input')?.value).toBe([...typed].slice(0, 4).join(''))
  })

  test('an empty name is refused before anything is sent', async () => {
    const app = await openMaker({})
    await app.tap('生成店铺LOGO')
    expect(app.toasts()).toEqual(['LOGO名称不能为空'])
    expect(app.sent('img_compose')).toBeUndefined()
  })

  test('a picked colour goes as r, g, b only, without the opacity; success hands back the path and goes back after 1500 ms', async () => {
    const app = await openMaker({ img_compose: ok(`${$apiUrl}/data/logo/new.png`) })
    await app.type(PLACEHOLDER, '好茶')
    await app.tap({ css: '.lt-color' })
    await app.tap({ css: '.cs-dot[data-hex="#1E69FF"]' })
    await app.type('.cs-alpha', '40')
    await app.tap('确定')
    // The opacity of 40 reaches the preview as 0.4, and #1E69FF is 30, 105, 255 in decimal. The
    // request below carries those three numbers without the 0.4.
    expect(app.findAll('.lt-text')[0].style.color).toMatch(/30, 105, 255, 0\.4/)
    await app.tap('生成店铺LOGO')
    expect(app.sent('img_compose')).toEqual({
      act: 'img_compose',
      ...WHO,
      text: '好茶',
      color: '{"r":30,"g":105,"b":255}',
      img_url: backgrounds[0].img_url,
    })
    // The reply is a full address, but the $apiUrl prefix is removed before the path is handed
    // back.
    expect(app.emitted('getimg_s')).toEqual([{ img_url: '/data/logo/new.png' }])
    expect(app.toasts()).toEqual(['生成成功'])
    // Waiting 1499 ms and then 1 ms pins the delay from both sides: still open just before, closed
    // at 1500.
    await app.wait(1499)
    expect(app.stack()).toEqual([BASE, LOGO])
    await app.wait(1)
    expect(app.stack()).toEqual([BASE])
  })

  test('black at opening; cancelling the colour sheet keeps it', async () => {
    const app = await openMaker({ img_compose: ok('/data/logo/x.png') })
    await app.type(PLACEHOLDER, '茶')
    await app.tap({ css: '.lt-color' })
    // The red is picked inside the sheet but not confirmed, so it must not reach the request.
    await app.tap({ css: '.cs-dot[data-hex="#E02020"]' })
    await app.tap('取消')
    await app.tap('生成店铺LOGO')
    expect(app.sent('img_compose')).toMatchObject({ color: '{"r":0,"g":0,"b":0}' })
  })

  test.each([
    ['refused', refuse('生成失败，请重试'), ['生成失败，请重试']],
    ['a transport failure', { fail: 'timeout' }, []],
  ])('compose %s: the overlay closes, the page stays, nothing is handed back', async (_n, reply, toasts) => {
    const app = await openMaker({ img_compose: reply })
    await app.type(PLACEHOLDER, '茶')
    await app.tap('生成店铺LOGO')
    expect(app.loadingShown()).toBe(false)
    expect(app.toasts()).toEqual(toasts)
    expect(app.emitted('getimg_s')).toEqual([])
    // This goes past the 1500 ms of a success, so a return scheduled by mistake would show.
    await app.wait(2000)
    expect(app.stack()).toEqual([BASE, LOGO])
  })

  test('no backgrounds (empty or data null): an empty grid, and the logo is asked with an empty img_url', async () => {
    const app = await openMaker({ img_template: ok(null), img_compose: ok('/data/logo/x.png') })
    expect(app.findAll('.lt-square')).toHaveLength(0)
    await app.type(PLACEHOLDER, '茶')
    await app.tap('生成店铺LOGO')
    // Without a background there is nothing chosen, yet the request keeps its img_url field, as an
    // empty text.
    expect(app.sent('img_compose')).toMatchObject({ img_url: '' })
  })
})
