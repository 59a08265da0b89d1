/*
 * Exercises the shop photo page through the harness: load the stored list, add, drag or remove
 * pictures, publish, then check what was sent and which page is on top. openPhotos opens the page
 * above a stub base page, so a return is visible in the stack; grid reads what is shown and
 * published decodes what was sent. The picture chooser and file reader are mocks shared by the
 * tests, reset before each one. A publish depends on a successful load, since it sends the whole
 * list and not a change to it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { chooseImage, fileToBase64 } from '@/platform/media'
import { ok, refuse, startApp, type Replies, type TestApp } from '../../harness'

// Vitest hoists this call above the imports, so the page and the test both receive these mocks
// instead of the platform code.
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), fileToBase64: vi.fn(), releasePath: vi.fn() }))
beforeEach(() => {
  // mockReset drops what an earlier test queued or implemented, so the default of no chosen
  // picture has to be set again after it.
  vi.mocked(chooseImage).mockReset().mockResolvedValue([])
  // The fake reading derives its result from the path: 'blob:a' becomes 'data:image/png;base64,a',
  // which lets a test predict the entry for a chosen picture.
  vi.mocked(fileToBase64)
    .mockReset()
    .mockImplementation(async (p: string) => `data:image/png;base64,${p.replace('blob:', '')}`)
})

const ENV = 'pages/shop/environment'
const BASE = 'pages/shop/shop_decoration'
const base = defineComponent({ setup: () => () => h('p', 'base') })
const WHO = { admin_id: '1001', token: 'tk-test-merchant' }
const stored = ['https://img.example.test/p1.jpg', 'https://img.example.test/p2.jpg', 'https://img.example.test/p3.jpg']

async function openPhotos(replies: Replies): Promise<TestApp> {
  // The caller's replies are spread last, so a test can replace the successful publish, as the
  // refused one does.
  const app = await startApp({ replies: { upload_live_img: ok('', '操作成功'), ...replies }, pages: { [BASE]: base } })
  await app.open(BASE)
  await app.open(ENV)
  return app
}
const grid = (app: TestApp) => app.findAll('.psg-img').map((e) => e.getAttribute('src'))
/**
 * When no publish was sent the text 'null' is parsed and gives null, so an expectation fails with
 * a plain mismatch instead of a parse error.
 */
const published = (app: TestApp) => JSON.parse(app.sent('upload_live_img')?.live_img ?? 'null') as unknown

describe('shop photos', () => {
  test('stored photos go back as URLs beside new ones as data URLs, in grid order', async () => {
    vi.mocked(chooseImage).mockResolvedValue(['blob:a', 'blob:b'])
    const app = await openPhotos({ live_img_info: ok(stored) })
    expect(app.sent('live_img_info')).toEqual({ act: 'live_img_info', ...WHO })
    expect(grid(app)).toEqual(stored)
    await app.tap({ css: '.psg-add' })
    // The limit stays 6 although three photos are already stored.
    expect(chooseImage).toHaveBeenCalledWith({ count: 6, sourceType: ['album', 'camera'] })
    expect(grid(app)).toEqual([...stored, 'data:image/png;base64,a', 'data:image/png;base64,b'])
    await app.tap('发 布')
    expect(app.sent('upload_live_img')).toMatchObject({ act: 'upload_live_img', ...WHO })
    expect(published(app)).toEqual([...stored, 'data:image/png;base64,a', 'data:image/png;base64,b'])
    expect(app.toasts()).toEqual(['发布成功'])
    await app.wait(1500)
    expect(app.stack()).toEqual([BASE])
  })

  test('pictures join as their own readings end; an unreadable one is left out', async () => {
    vi.mocked(chooseImage).mockResolvedValue(['blob:slow', 'blob:bad', 'blob:fast'])
    // The slow reading ends after 300 ms and the fast one after 10 ms, the reverse of the chosen
    // order, so the grid order shows which finished first. The slice(5) strips 'blob:'.
    vi.mocked(fileToBase64).mockImplementation((p: string) =>
      p === 'blob:bad'
        ? Promise.reject(new Error('unreadable'))
        : new Promise((r) => setTimeout(() => r(`data:image/png;base64,${p.slice(5)}`), p === 'blob:slow' ? 300 : 10)),
    )
    const app = await openPhotos({ live_img_info: ok([]) })
    await app.tap({ css: '.psg-add' })
    await app.wait(300)
    expect(grid(app)).toEqual(['data:image/png;base64,fast', 'data:image/png;base64,slow'])
  })

  test('dragging a photo over another place moves it there; × removes one', async () => {
    const app = await openPhotos({ live_img_info: ok(stored) })
    const tiles = app.findAll('.psg-tile')
    // The spy decides which tile lies under the pointer, so the drag target does not depend on
    // layout or on the coordinates.
    const spy = vi.spyOn(document, 'elementFromPoint').mockReturnValue(tiles[2])
    const pointer = (type: string, el: HTMLElement, x: number) =>
      el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 10, pointerId: 1, button: 0 }))
    pointer('pointerdown', tiles[0], 10)
    pointer('pointermove', tiles[0], 200)
    pointer('pointerup', tiles[0], 200)
    await app.flush()
    spy.mockRestore()
    // Moving p1 from index 0 to index 2 shifts the others down: p1, p2, p3 becomes p2, p3, p1.
    // Removing index 1 then drops p3 and leaves p2, p1.
    expect(grid(app)).toEqual([stored[1], stored[2], stored[0]])
    await app.tap(app.findAll('.psg-del')[1])
    expect(grid(app)).toEqual([stored[1], stored[0]])
    await app.tap('发 布')
    expect(published(app)).toEqual([stored[1], stored[0]])
  })

  test('a press that hardly moves is no drag', async () => {
    const app = await openPhotos({ live_img_info: ok(stored) })
    const tiles = app.findAll('.psg-tile')
    const spy = vi.spyOn(document, 'elementFromPoint').mockReturnValue(tiles[2])
    tiles[0].dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 10, clientY: 10, pointerId: 1 }))
    // The pointer moves 3 across and 2 down. The spy would name the third tile as the target, so
    // an unchanged order means the move never counted as a drag.
    tiles[0].dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 13, clientY: 12, pointerId: 1 }))
    await app.flush()
    spy.mockRestore()
    expect(grid(app)).toEqual(stored)
  })

  test('removing every photo publishes an empty JSON array', async () => {
    const app = await openPhotos({ live_img_info: ok(stored.slice(0, 2)) })
    await app.tap(app.findAll('.psg-del')[0])
    // The buttons are looked up again because the first removal shifts the list: index 0 now
    // belongs to the second photo.
    await app.tap(app.findAll('.psg-del')[0])
    await app.tap('发 布')
    // The raw text is compared here, since an empty list must still be sent as '[]' and not be
    // left out.
    expect(app.sent('upload_live_img')?.live_img).toBe('[]')
  })

  test.each([
    ['refused', refuse('门店不存在'), ['门店不存在']],
    ['lost in transport', { fail: 'timeout' }, []],
    ['not JSON', { body: 'oops' }, []],
    ['a list of another shape', ok({ photos: stored }), ['商家图片加载失败，请稍后重试']],
  ] as const)('a load %s keeps "发 布" off, so the stored photos are never replaced', async (_n, reply, toasts) => {
    // A picture is ready to be chosen, so the test also covers adding after a failed load: even
    // then nothing may be published.
    vi.mocked(chooseImage).mockResolvedValue(['blob:a'])
    const app = await openPhotos({ live_img_info: reply })
    expect(grid(app)).toEqual([])
    expect(app.toasts()).toEqual(toasts)
    // A publish replaces the whole stored list, so with the stored photos unknown the button has
    // to stay disabled.
    expect((app.find('发 布') as HTMLButtonElement).disabled).toBe(true)
    await app.tap({ css: '.psg-add' })
    await app.tap('发 布')
    expect(app.sent('upload_live_img')).toBeUndefined()
  })

  test('"发 布" waits for the stored list; a store without photos answers data null and may publish', async () => {
    // Holds the resolver of the pending load so the test picks the moment of the answer; the empty
    // function only stands in until the request is made.
    let answer: (r: ReturnType<typeof ok>) => void = () => undefined
    const app = await openPhotos({ live_img_info: () => new Promise((r) => (answer = r)) })
    await app.tap('发 布')
    expect(app.sent('upload_live_img')).toBeUndefined()
    // Data null counts as a completed load of an empty list, unlike the failed loads above, so it
    // enables the button.
    answer(ok(null))
    await app.flush()
    expect((app.find('发 布') as HTMLButtonElement).disabled).toBe(false)
    await app.tap('发 布')
    expect(app.sent('upload_live_img')?.live_img).toBe('[]')
  })

  test('a refused publish shows the message, keeps the list and stays', async () => {
    const app = await openPhotos({ live_img_info: ok(stored), upload_live_img: refuse('图片过多') })
    await app.tap(app.findAll('.psg-del')[0])
    await app.tap('发 布')
    expect(app.toasts()).toEqual(['图片过多'])
    // A successful publish has gone back by 1500 ms, so waiting as long shows that the refusal
    // scheduled no return.
    await app.wait(1500)
    expect(app.stack()).toEqual([BASE, ENV])
    expect(grid(app)).toEqual(stored.slice(1))
  })
})
