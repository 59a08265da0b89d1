/*
 * Checks that three cropping routes hand the picture and frame size to the cropping widget, and
 * that the widget's confirm and cancel reach the page that opened them. Tests go through openCrop,
 * which lays the crop page over a tab page, so a stack of just FORM means the page went back. The
 * crop travels as the getImg event, read through app.emitted. Its shape depends on the route: a
 * blob path, data text or a record.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp } from '../../harness'
import { blobOf, pathOf } from '@/platform/media'
import { on } from '@/platform/events'

// The cropping widget needs a real browser to decode and draw; here it is a
// stand-in that shows what it was given and answers with a made-up crop.
vi.mock('@/components/ImageCropper.vue', async () => {
  // Vitest hoists vi.mock above the imports, so the factory loads Vue itself under other names
  // instead of leaning on the bindings at the top.
  const { defineComponent: define, h: make } = await import('vue')
  return {
    default: define({
      props: { src: String, width: Number, height: Number, maxScale: { type: Number, default: 3 } },
      emits: ['done', 'cancel'],
      // The props are written into data attributes so that tests can read them from dataset; a 375
      // by 375 frame reads as "375x375".
      setup:
        (p, { emit }) =>
        () =>
          make('div', { class: 'cropper-stub', 'data-src': p.src, 'data-frame': `${p.width}x${p.height}`, 'data-scale': String(p.maxScale) }, [
            make('button', { onClick: () => emit('cancel') }, '取消'),
            make('button', { onClick: () => emit('done', { blob: new Blob(['crop'], { type: 'image/png' }), width: p.width, height: p.height }) }, '确定'),
          ]),
    }),
  }
})

const FORM = 'pages/index/index'
const form = defineComponent({ render: () => h('div', 'form') })

/**
 * The tab has to be opened before the crop page, or going back would have no page to land on.
 */
async function openCrop(route: string, query: Record<string, string>) {
  const app = await startApp({ session: 'merchant', pages: { [FORM]: form } })
  await app.switchTab(FORM)
  await app.open(route, query)
  return app
}

const picture = () => pathOf(new Blob(['picture'], { type: 'image/jpeg' }))

describe('crop pages', () => {
  test.each([
    ['pages/imgCheck/imgcheck', '3'],
    ['pages/imgCheck/index', '3'],
    ['pages/imgCheck/index_v2', '3'],
  ])('%s shows the picture under the frame it was given', async (route, scale) => {
    const url = picture()
    const app = await openCrop(route, { url, cw: '375', ch: '375' })
    const stub = app.findAll('.cropper-stub')[0]
    expect(stub.dataset).toMatchObject({ src: url, frame: '375x375', scale })
  })

  // Each side is judged by itself: "abc" and "-5" fall back to the route's 400, "750.9" and
  // "420px" are cut to 750 and 420, and a lone cw of 702 keeps the starting height of 300.
  test.each([
    ['pages/imgCheck/imgcheck', {}, '400x400'],
    ['pages/imgCheck/imgcheck', { cw: 'abc', ch: '-5' }, '400x400'],
    ['pages/imgCheck/imgcheck', { cw: '750.9', ch: '420px' }, '750x420'],
    ['pages/imgCheck/index', {}, '300x300'],
    ['pages/imgCheck/index_v2', { cw: '702' }, '702x300'],
  ])('%s with %j keeps its starting frame where a size is not a whole number', async (route, frame, want) => {
    const app = await openCrop(route, { url: picture(), ...frame })
    expect(app.findAll('.cropper-stub')[0].dataset.frame).toBe(want)
  })

  test("confirm answers getImg once with the cropped picture's temporary path and goes back", async () => {
    const app = await openCrop('pages/imgCheck/imgcheck', { url: picture(), cw: '750', ch: '420' })
    await app.tap('确定')
    const sent = app.emitted('getImg')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatch(/^blob:/)
    // The text tells the widget's crop from the opener's "picture", and reading it here needs a
    // path that outlives the crop page.
    expect(await blobOf(String(sent[0]))?.text()).toBe('crop')
    expect(app.stack()).toEqual([FORM])
    expect(app.findAll('.cropper-stub')).toEqual([])
  })

  test('every page listening at that moment hears it', async () => {
    const app = await openCrop('pages/imgCheck/imgcheck', { url: picture(), cw: '375', ch: '375' })
    const heard: unknown[] = []
    on('getImg', (p) => heard.push(['first', p]))
    on('getImg', (p) => heard.push(['second', p]))
    await app.tap('确定')
    expect(heard.map((h) => (h as unknown[])[0])).toEqual(['first', 'second'])
  })

  test('the base64 route answers the cropped picture as data text and keeps no file of it', async () => {
    // The spy is set before the page opens, so the single call expected below covers the page's
    // whole life.
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const app = await openCrop('pages/imgCheck/index', { url: picture(), cw: '375', ch: '375' })
    await app.tap('确定')
    // the picture reader answers on its own clock
    await vi.waitFor(async () => {
      // The reader finishes in a later task, so one flush after the tap can come too early; this
      // retries until the event is there.
      await app.flush()
      expect(app.emitted('getImg')).toHaveLength(1)
    })
    expect(app.emitted('getImg')).toEqual([`data:image/png;base64,${btoa('crop')}`])
    expect(revoke).toHaveBeenCalledTimes(1)
    expect(app.stack()).toEqual([FORM])
  })

  test("the second widget route answers the widget's record", async () => {
    const app = await openCrop('pages/imgCheck/index_v2', { url: picture(), cw: '300', ch: '200' })
    await app.tap('确定')
    const [record] = app.emitted('getImg') as { url: string; width: number; height: number }[]
    expect(record).toMatchObject({ width: 300, height: 200 })
    expect(blobOf(record.url)).toBeInstanceOf(Blob)
    expect(app.stack()).toEqual([FORM])
  })

  test.each(['pages/imgCheck/imgcheck', 'pages/imgCheck/index', 'pages/imgCheck/index_v2'])(
    "%s: cancel goes back without an answer, and the picture stays the opener's",
    async (route) => {
      const url = picture()
      const app = await openCrop(route, { url, cw: '375', ch: '375' })
      await app.tap('取消')
      expect(app.emitted('getImg')).toEqual([])
      expect(app.stack()).toEqual([FORM])
      // The path must still resolve after cancel: the crop page may not release a picture that it
      // did not create.
      expect(blobOf(url)).toBeInstanceOf(Blob)
    },
  )
})
