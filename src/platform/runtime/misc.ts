/*
 * Starts and stops the top page's pull-down refresh, and scales design units to the app's column.
 */
import { topEntry } from './router'
import { callHooks } from './entry'

export function stopPullDownRefresh(): void {
  const top = topEntry()
  if (top) top.pullRefreshing = false
}
export function startPullDownRefresh(): void {
  const top = topEntry()
  if (!top?.config.pullDown) return
  // Set before the hooks run, so a handler that stops the refresh synchronously leaves it stopped.
  top.pullRefreshing = true
  callHooks(top, 'pullDown')
}

/** The app's column width; 750 design units span it. */
export function columnWidth(): number {
  const w = typeof window !== 'undefined' ? window.innerWidth || 375 : 375
  return Math.min(w, 480)
}
/** Design units to pixels. */
export function upx2px(units: number): number {
  // 100 units give 50 pixels at width 375, and 64 from 480 up.
  return (units * columnWidth()) / 750
}
