// happy-dom lays nothing out, so a list never sees its end come into view.
// This makes every box report a phone-sized rect: a list keeps asking for
// pages while its end is "visible", as on a tall screen.
import { afterEach, beforeEach, vi } from 'vitest'

export function useTallScreen(): void {
  beforeEach(() => {
    const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 800, right: 390, width: 390, height: 800, toJSON: () => ({}) } as DOMRect
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect)
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })
}
