// Layers are modal: while a dialog, an action sheet, a page's own sheet, a
// sub-window or a pop-up page is up, the page under it is out of reach
// (inert) and focus is inside the layer; when it closes, focus is back on the
// control that opened it.
import { expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { startApp, type TestApp } from '../harness'
import { actionSheet, confirm } from '@/platform/feedback'
import { open, useSubWindows } from '@/platform/runtime'
import DateSheet from '@/components/DateSheet.vue'
import { previewImage } from '@/platform/media'

const PAGE = 'pages/order/unpayDetail'
const SUB = 'pages/order/pop/changePrice'
const POP = 'pages/imgCheck/imgcheck'
const BELOW = 'pages/order/orderHome'

/** The page under test: a field, and the control that opens the layer. */
const page = (opener: () => void, extra?: () => ReturnType<typeof h>) =>
  defineComponent({
    setup() {
      // The extra part is drawn inside the page beside the opener, so a sheet passed in belongs to
      // the page that becomes inert and must still be reachable itself.
      return () => h('div', [h('input', { class: 'typed' }), h('button', { class: 'opener', onClick: opener }, '打开'), extra?.()])
    },
  })
const inLayer = (label: string) => defineComponent({ render: () => h('div', [h('button', { class: 'inside' }, label)]) })

/**
 * One way of putting a layer up, with what the shared test needs to find it. The opener in the
 * page built by pages must raise the layer, and layer is read after the opener was clicked.
 */
interface Kind {
  name: string
  pages: () => Record<string, ReturnType<typeof defineComponent>>
  /** The layer's element once up. */
  layer: (app: TestApp) => Element | null | undefined
  /** Its mask, which a tap must still reach. */
  mask?: string
  /** Waits until the layer is up, when its code comes on demand. */
  up?: () => Promise<void>
}

/**
 * A preview element that is in the document but styled display none does not count as up, so
 * hidden ones are passed over.
 */
const previewUp = () => [...document.querySelectorAll<HTMLElement>('.van-image-preview')].find((e) => e.style.display !== 'none')

/**
 * Shared by the page's opener, the sheet and the tests, and it outlives a test; each test that
 * uses it sets it to false before starting the app.
 */
const sheetShown = ref(false)
const kinds: Kind[] = [
  {
    name: 'a confirmation dialog',
    pages: () => ({ [PAGE]: page(() => void confirm({ content: '确定删除？' })) }),
    layer: () => document.querySelector('.kv-dialog'),
    mask: '.kv-mask',
  },
  {
    name: 'an action sheet',
    pages: () => ({ [PAGE]: page(() => void actionSheet(['拍照上传', '相册上传'])) }),
    layer: () => document.querySelector('.kv-sheet'),
    mask: '.kv-mask',
  },
  {
    name: "a page's own date sheet",
    // The sheet is controlled: the opener sets the ref, the sheet reads it through show, and
    // closing comes back through the update event. Without that handler the back key could not
    // bring it down.
    pages: () => ({
      [PAGE]: page(
        () => (sheetShown.value = true),
        () => h(DateSheet, { show: sheetShown.value, 'onUpdate:show': (v: boolean) => (sheetShown.value = v) }),
      ),
    }),
    layer: () => document.querySelector('.day-sheet'),
    mask: '.van-overlay',
  },
  {
    name: 'a sub-window',
    pages: () => {
      // Filled when the page's setup runs and read at the click, since useSubWindows has to be
      // called in setup while the opener acts later.
      let sw: ReturnType<typeof useSubWindows> | undefined
      const owner = page(() => sw?.show('popup'))
      return {
        [PAGE]: defineComponent({
          setup() {
            sw = useSubWindows()
            return () => h(owner)
          },
        }),
        [SUB]: inLayer('改价'),
      }
    },
    layer: () => document.querySelector('.kv-subwindow'),
  },
  {
    name: 'the picture preview',
    pages: () => ({ [PAGE]: page(() => previewImage(['https://img.example.test/p.png'])) }),
    layer: () => previewUp(),
    mask: '.van-overlay',
    // The preview's code is fetched on first use, so a fixed short wait could look too early; this
    // polls for up to ten seconds.
    up: () => vi.waitFor(() => expect(previewUp()).toBeTruthy(), { timeout: 10000 }),
  },
  {
    name: 'a pop-up page',
    pages: () => ({ [PAGE]: page(() => void open('/' + POP)), [POP]: inLayer('选好了') }),
    layer: (app) => app.page(POP),
  },
]

test.each(kinds.map((k) => [k.name, k] as const))(
  '%s: the page under it is inert and focus is inside; closed, focus is back on its opener',
  async (_n, kind) => {
    sheetShown.value = false
    const app = await startApp({ pages: { [BELOW]: defineComponent({ render: () => h('p', 'below') }), ...kind.pages() } })
    // A page below gives the back key something else to close. If it closed the page instead of
    // the layer, the top would be this one and the check after the key would fail.
    await app.open(BELOW)
    await app.open(PAGE)
    const opener = app.page(PAGE).querySelector<HTMLElement>('.opener')!
    const typed = app.page(PAGE).querySelector<HTMLElement>('.typed')!
    // A scripted click does not move focus, so the opener is focused by hand; otherwise there
    // would be no opener to give focus back to.
    opener.focus()
    opener.click()
    await kind.up?.()
    await app.wait(50)
    const layer = kind.layer(app)
    expect(layer).toBeTruthy()
    expect(typed.closest('[inert]')).not.toBeNull()
    expect(opener.closest('[inert]')).not.toBeNull()
    // The layer may be drawn within the app next to what is inert, so its ancestors are checked as
    // well: one inert ancestor would put it out of reach.
    expect(layer!.closest('[inert]')).toBeNull()
    expect(layer!.contains(document.activeElement)).toBe(true)
    if (kind.mask) expect(document.querySelector(kind.mask)!.closest('[inert]')).toBeNull()

    await app.backKey()
    await app.wait(400)
    expect(app.top()).toBe(PAGE)
    expect(typed.closest('[inert]')).toBeNull()
    // The page below is still covered and may stay inert. Equal counts mean that whatever is still
    // inert is a page section and that the closed layer left no mark elsewhere.
    expect(document.querySelectorAll('[inert]').length).toBe(document.querySelectorAll('section.kv-page[inert]').length)
    expect(document.activeElement).toBe(opener)
  },
)

test("a page's sheet under a page opened over it: the back key closes that page, then the sheet; the page over it stays in reach", async () => {
  sheetShown.value = false
  const OVER = 'pages/order/order'
  // Index 2 is the date sheet in the list above, so reordering that list changes what this test
  // opens.
  const app = await startApp({ pages: { ...kinds[2].pages(), [OVER]: inLayer('上面') } })
  await app.open(PAGE)
  app.page(PAGE).querySelector<HTMLElement>('.opener')!.click()
  await app.wait(50)
  await app.open(OVER)
  await app.wait(50)
  expect(app.page(OVER).closest('[inert]')).toBeNull()
  await app.backKey()
  // The sheet was opened first but lies under the newer page, so the first key must go to the
  // page. The ref staying true shows that the key did not reach the sheet as well.
  expect(app.stack()).toEqual([PAGE])
  expect(sheetShown.value).toBe(true)
  await app.backKey()
  expect(app.stack()).toEqual([PAGE])
  expect(sheetShown.value).toBe(false)
})
