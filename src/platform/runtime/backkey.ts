// The browser's back button or gesture acts as the phone's back key. The
// address bar never names a page: one guard history entry catches each back.
import { backFrom, runtime, topEntry } from './router'
import { callHooks } from './entry'
import { hideOpenSubWindow } from './subwindow'
import { cancelTopLayer } from './layers'

/** The back key closes the top layer only (a dialog, a sheet, the preview, a sub-window); else the top page. */
export function handleBackKey(): void {
  if (cancelTopLayer()) return
  if (hideOpenSubWindow()) return
  const top = topEntry()
  if (!top) return
  if (callHooks(top, 'backKey').some((r) => r === true)) return
  if (runtime.stack.length <= 1 || top.config.root) return
  // as the page's own back: a choice it hands on in the same frame finds it leaving
  backFrom(top, 1)
}

/**
 * Writes a history entry at the app's own base path. The address the app was
 * opened at is never written back: "//evil.example/" would resolve to another
 * origin, and a very long or odd path can be refused, and either throws.
 */
function writeEntry(win: Window, kind: 'base' | 'guard', base: string): boolean {
  try {
    if (kind === 'base') win.history.replaceState({ kv: kind }, '', base)
    else win.history.pushState({ kv: kind }, '', base)
    return true
  } catch {
    return false
  }
}

export function installBackKey(win: Window = window, base: string = import.meta.env.BASE_URL || '/'): () => void {
  writeEntry(win, 'base', base)
  // without a guard entry the back button leaves the app, as on any page
  if (!writeEntry(win, 'guard', base)) return () => undefined
  const onPop = () => {
    writeEntry(win, 'guard', base)
    handleBackKey()
  }
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}
