// A page may restyle its title-bar buttons while it lives (a glyph that turns
// into a text and back); the route table keeps the buttons it starts with.
import { usePageEntry } from './lifecycle'
import type { TitleButton } from './types'

export function useTitleButtons() {
  const entry = usePageEntry()
  return {
    /** Replaces what button `index` shows; fields left out keep the route's style. */
    set(index: number, style: Partial<TitleButton>): void {
      const base = entry?.config.titleButtons
      if (!entry || !base?.[index]) return
      const next = (entry.titleButtons ?? base).map((b) => ({ ...b }))
      next[index] = { ...base[index], ...style }
      entry.titleButtons = next
    },
    /** Back to the buttons of the route table. */
    reset(): void {
      if (entry) entry.titleButtons = undefined
    },
  }
}
