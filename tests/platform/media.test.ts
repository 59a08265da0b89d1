/*
 * Opens the picture preview through its on-demand import and reads the pictures and the position
 * label from the document. Modules are imported inside the tests and reset after them, so a mocked
 * preview module or earlier state does not carry over.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'

afterEach(() => {
  document.body.innerHTML = ''
  vi.doUnmock('@/platform/imagePreview')
  vi.resetModules()
})

const shown = () => [...document.querySelectorAll<HTMLImageElement>('.van-image-preview img')].map((i) => i.getAttribute('src'))
const place = () => document.querySelector('.van-image-preview__index')?.textContent?.trim()

describe('picture preview, fetched on its first use', () => {
  test.each([
    ['an address', 'https://img.example.test/b.png', '2 / 2'],
    ['an index', 0, '1 / 2'],
    ['an address not in the list', 'https://img.example.test/c.png', '1 / 2'],
  ])('opens on the pictures given, at %s', async (_what, current, at) => {
    const { previewImage } = await import('@/platform/media')
    // The blank entry is dropped before the start is worked out: the second address is third in
    // this list but shows as 2 / 2. An address that is not found falls back to the first picture.
    previewImage(['https://img.example.test/a.png', '', 'https://img.example.test/b.png'], current)
    await vi.waitFor(() => expect(place()).toBe(at), { timeout: 5000 })
    expect(shown()).toEqual(['https://img.example.test/a.png', 'https://img.example.test/b.png'])
  })

  test('a preview whose code cannot be fetched says so', async () => {
    // doMock is not hoisted, so it takes effect for imports made after it; the factory throwing
    // plays the part of a failed fetch.
    vi.doMock('@/platform/imagePreview', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const { previewImage } = await import('@/platform/media')
    // Imported after the reset, so this is the same module instance that the media module reports
    // to; a static import could hold an older state.
    const { feedbackState } = await import('@/platform/feedback')
    previewImage(['https://img.example.test/a.png'])
    await vi.waitFor(() => expect(feedbackState.toast?.text).toBe('网络异常，请检查网络后重试'))
    expect(document.querySelector('.van-image-preview')).toBeNull()
  })

  test('no picture, no preview', async () => {
    const { previewImage } = await import('@/platform/media')
    previewImage(['', ''])
    // An absence cannot be waited for, so the preview gets 50 ms in which it could have appeared.
    await new Promise((r) => setTimeout(r, 50))
    expect(document.querySelector('.van-image-preview')).toBeNull()
  })
})
