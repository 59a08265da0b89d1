// "After a delay tell the others and go back": leaving the page sooner cancels
// only the going back; what had to be told is told at the leave, once. A reply
// that comes after the leave still tells, at once, and goes nowhere.
import { onDispose, usePageBack, useTimers } from '@/platform/runtime'

/** `leave` is how the page goes away at the delay (back one or more pages by default). */
export function useThenBack(leave?: () => void) {
  const timers = useTimers()
  const goBack = usePageBack()
  const owed = new Set<() => void>()
  let ended = false
  onDispose(() => {
    ended = true
    const left = [...owed]
    owed.clear()
    for (const tell of left) tell()
  })
  /**
   * After `ms`: `tell()` then back `delta` pages. `tell` runs exactly once, at
   * the delay or at an earlier leave, whichever comes first.
   */
  return function thenBack(ms: number, tell?: () => void, delta = 1): void {
    if (ended) {
      tell?.()
      return
    }
    if (tell) owed.add(tell)
    timers.after(ms, () => {
      if (tell) {
        if (!owed.delete(tell)) return
        tell()
      }
      if (leave) leave()
      else goBack(delta)
    })
  }
}
