// The browser's back button or gesture acts as the phone's back key. The
// address bar never names a page: one guard history entry catches each back.
import { back, runtime, topEntry } from './router'
import { callHooks } from './entry'
import { hideOpenSubWindow } from './subwindow'

export function handleBackKey(): void {
  if (hideOpenSubWindow()) return
  const top = topEntry()
  if (!top) return
  if (callHooks(top, 'backKey').some((r) => r === true)) return
  if (runtime.stack.length <= 1 || top.config.root) return
  void back(1)
}

export function installBackKey(win: Window = window): () => void {
  const base = win.location.pathname
  win.history.replaceState({ kv: 'base' }, '', base)
  win.history.pushState({ kv: 'guard' }, '', base)
  const onPop = () => {
    win.history.pushState({ kv: 'guard' }, '', base)
    handleBackKey()
  }
  win.addEventListener('popstate', onPop)
  return () => win.removeEventListener('popstate', onPop)
}
