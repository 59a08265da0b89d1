/*
 * Checks that the back-key guard can be installed from any odd starting address, that it copes
 * with a history that throws, and that it renews its entry after each back. `installBackKey`
 * returns its own undo function, which is kept in `uninstall` so that the listener and address of
 * one test do not reach the next.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { installBackKey } from '@/platform/runtime/backkey'

const ORIGIN = 'http://localhost:3000'
/**
 * Changes happy-dom's address directly, without loading a page. The cast is needed because the
 * standard window type does not have this property.
 */
const setUrl = (url: string) => (window as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(url)

let uninstall: (() => void) | undefined
afterEach(() => {
  uninstall?.()
  uninstall = undefined
  setUrl(`${ORIGIN}/`)
})

describe('start at a crafted address', () => {
  test.each([
    ['another origin behind a double slash', '//evil.example/'],
    ['a double slash with a path and query', '//evil.example/login?next=//evil.example'],
    ['a backslash host', '/\\evil.example/'],
    ['a very long path', `/${'a'.repeat(20000)}`],
    ['broken percent escapes', '/%E0%A4%A/%zz/..;/x'],
    ['a page route in the hash', '/#/pages/distribution/hexiao?data=%7B%7D'],
    ['odd characters', '/ü/%00/<script>/"\'/'],
  ])('%s: nothing throws and the address shows the base path', (_name, path) => {
    setUrl(`${ORIGIN}${path}`)
    expect(() => (uninstall = installBackKey(window, '/'))).not.toThrow()
    // A path starting with two slashes, used as a relative address, would name another host, and
    // the history would refuse it. The base path must be written instead.
    expect(location.href).toBe(`${ORIGIN}/`)
    expect(history.state).toEqual({ kv: 'guard' })
  })

  test('a history that refuses every entry still lets the app start', () => {
    const refusing = {
      history: {
        replaceState: vi.fn(() => {
          throw new DOMException('refused', 'SecurityError')
        }),
        pushState: vi.fn(() => {
          throw new DOMException('refused', 'SecurityError')
        }),
      },
      addEventListener: vi.fn(),
      removeEventListener: vi.fn(),
    } as unknown as Window
    // The trailing call runs the returned undo at once, so that must not throw either when nothing
    // was installed.
    expect(() => installBackKey(refusing, '/')()).not.toThrow()
    expect(refusing.addEventListener).not.toHaveBeenCalled()
  })

  test('each back puts the guard entry back at the base path', () => {
    setUrl(`${ORIGIN}//evil.example/`)
    uninstall = installBackKey(window, '/')
    const entries = history.length
    // An event sent by hand does not move through the history, so the one extra entry below can
    // come only from the handler.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { kv: 'base' } }))
    expect(history.length).toBe(entries + 1)
    expect(location.href).toBe(`${ORIGIN}/`)
  })
})
