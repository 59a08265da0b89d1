// What the crop routes share: the frame and the picture come from the query,
// and the page answers `getImg` once (or not at all on cancel) and goes back.
import { ref } from 'vue'
import { onLoad, usePageBack } from '@/platform/runtime'
import { emit } from '@/platform/events'

/** A positive whole number from a query value, or `fallback` when there is none. */
export function wholeNumber(value: string | undefined, fallback: number): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/** The frame starts at `width` × `height` and takes `cw` × `ch` where they are whole numbers. */
export function useCropRoute(width: number, height: number) {
  const back = usePageBack()
  const show = ref(false)
  const url = ref('')
  const frame = ref({ width, height })

  onLoad((query) => {
    frame.value = { width: wholeNumber(query.cw, frame.value.width), height: wholeNumber(query.ch, frame.value.height) }
    url.value = query.url ?? ''
    show.value = true
  })

  /** Hands the crop to whoever hears `getImg` and goes back; nothing once the page has answered or cancelled. */
  function answer(payload: unknown): void {
    if (!show.value) return
    show.value = false
    emit('getImg', payload)
    void back()
  }

  function cancel(): void {
    show.value = false
    void back()
  }

  return { show, url, frame, answer, cancel }
}
