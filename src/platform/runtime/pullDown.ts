// The pull-down widget comes with the first page that asks for it, so the
// splash and pages without it do not carry its code.
import { shallowRef, type Component } from 'vue'
import { importCode } from './code'

/** The widget once fetched; pages asking for pull-down are built only after that. */
export const pullDownWidget = shallowRef<Component | null>(null)

let fetching: Promise<void> | null = null

export function loadPullDown(): Promise<void> {
  fetching ??= importCode('platform/runtime/PullDownWidget', () => import('./PullDownWidget')).then(
    (m) => {
      pullDownWidget.value = m.default
    },
    (e: unknown) => {
      // offline now: the next page that asks tries again
      fetching = null
      throw e
    },
  )
  return fetching
}
