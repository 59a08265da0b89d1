// Native-like overlay windows that belong to a page and are shown by id.
import { usePageEntry } from './lifecycle'
import { topEntry } from './router'
import type { PageEntry, SubWindowMotion } from './entry'

function owner(entry: PageEntry | undefined): PageEntry | undefined {
  return entry?.subWindowOf ?? entry
}

function setVisible(page: PageEntry | undefined, id: string, visible: boolean, motion?: SubWindowMotion): boolean {
  if (!page || !(id in page.subVisible)) {
    console.warn(`[runtime] no sub-window "${id}" on ${page?.route ?? 'this page'}`)
    return false
  }
  page.subMotion[id] = motion
  page.subVisible[id] = visible
  return true
}

/** For a page that declares sub-windows, or a sub-window page itself. */
export function useSubWindows() {
  const entry = usePageEntry()
  return {
    show: (id: string, motion?: SubWindowMotion) => setVisible(owner(entry), id, true, motion),
    hide: (id: string, motion?: SubWindowMotion) => setVisible(owner(entry), id, false, motion),
    /** Hides the sub-window the calling component is drawn in. */
    hideSelf: (motion?: SubWindowMotion) => {
      const page = owner(entry)
      const sw = page?.config.subWindows?.find((s) => s.path === entry?.route)
      if (page && sw) setVisible(page, sw.id, false, motion)
    },
  }
}

/** Hides one sub-window of a page at once, as the back key does. */
export function hideSubWindow(page: PageEntry, id: string): void {
  if (id in page.subVisible) page.subVisible[id] = false
}

/** Hides the top page's open sub-window; false when none was open. */
export function hideOpenSubWindow(): boolean {
  const top = topEntry()
  if (!top) return false
  const open = Object.keys(top.subVisible).filter((id) => top.subVisible[id])
  if (!open.length) return false
  // the back key hides it the way it was shown
  top.subVisible[open[open.length - 1]] = false
  return true
}
