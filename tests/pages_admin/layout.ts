// happy-dom lays nothing out, so a list never sees its end come into view; with every
// box one screen tall (and laid out), the list's end is always in view, as on a short page.
import { afterAll, beforeAll } from 'vitest'

export function layOutLists(): void {
  const layout = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent')
  const rect = Element.prototype.getBoundingClientRect
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get() {
        return (this as HTMLElement).parentElement
      },
    })
    Element.prototype.getBoundingClientRect = () => ({ x: 0, y: 0, top: 0, left: 0, right: 375, bottom: 800, width: 375, height: 800, toJSON: () => ({}) })
  })
  afterAll(() => {
    if (layout) Object.defineProperty(HTMLElement.prototype, 'offsetParent', layout)
    Element.prototype.getBoundingClientRect = rect
  })
}
