/*
 * Checks how the app tells that a window of another origin frames it, at whatever depth. Chains of
 * linked window objects are built from the app's own window up to the top one, and the function
 * under test gets the innermost.
 */
import { describe, expect, test } from 'vitest'
import { framedByOtherOrigin } from '@/platform/frame'

/** A window chain from the app up to the top; `null` stands for another origin, whose location cannot be read. */
function chain(...origins: (string | null)[]): Window {
  const wins = origins.map((origin) => {
    const w = { parent: undefined as unknown, top: undefined as unknown } as { parent: unknown; top: unknown; location?: unknown }
    Object.defineProperty(w, 'location', {
      get() {
        // A browser throws on reading the location of a window from another origin, so the code
        // has to take the throw itself as a sign of a foreign frame.
        if (origin === null) throw new DOMException('Blocked a frame with origin', 'SecurityError')
        return { origin }
      },
    })
    return w
  })
  const top = wins[wins.length - 1]
  wins.forEach((w, i) => {
    // The topmost window is its own parent, as in a browser, which is what ends a walk upwards.
    w.parent = wins[i + 1] ?? w
    w.top = top
  })
  return wins[0] as unknown as Window
}

const APP = 'https://app.example.test'

describe('framedByOtherOrigin', () => {
  test.each([
    ['the app on its own', [APP], false],
    ['a frame of its own origin', [APP, APP], false],
    ['a frame of another site', [APP, null], true],
    ['a frame of another site that is readable but differs', [APP, 'https://evil.example.test'], true],
    ['another site between two frames of its own', [APP, null, APP], true],
    ['a same-origin frame inside another site', [APP, APP, null], true],
  ] as [string, (string | null)[], boolean][])('%s: %s', (_n, origins, framed) => {
    // Comparing with the top alone would not do: in the chain app, foreign, app the top has the
    // app's origin, yet the answer must be true.
    expect(framedByOtherOrigin(chain(...origins))).toBe(framed)
  })

  test('the test window itself is not framed', () => {
    expect(framedByOtherOrigin()).toBe(false)
  })
})
