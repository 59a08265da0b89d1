// A layer drawn inside a page (a sheet, a sub-window): from the moment it
// shows until it hides or leaves. The back key closes it through `cancel`;
// `element` holds all of it, its mask included.
import { onBeforeUnmount, watch } from 'vue'
import type { PageEntry } from './entry'
import { usePageEntry } from './lifecycle'
import { openLayer, type Layer } from './layers'

export function useLayer(shown: () => boolean, opts: { cancel: () => void; element: () => Element | null | undefined; owner?: PageEntry }): void {
  const owner = opts.owner ?? usePageEntry()
  let layer: Layer | null = null
  const close = () => {
    layer?.close()
    layer = null
  }
  watch(
    shown,
    (on) => {
      if (!on) return close()
      layer ??= openLayer({ owner, inPage: true, cancel: opts.cancel, element: opts.element })
    },
    { immediate: true },
  )
  onBeforeUnmount(close)
}
