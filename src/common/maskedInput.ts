// A stored secret (identity or bank-card number) in a form field: the field
// shows it masked, so the whole number is never in the page. Focusing the
// field empties it for a new number typed in full; leaving it untouched
// brings the mask back and keeps the stored number.
import { computed, ref } from 'vue'
import { text } from '@/common/records'

export function useMaskedInput(value: () => unknown, mask: (v: unknown) => string) {
  const typed = ref(false)
  const focused = ref(false)
  const shown = computed(() => {
    const v = text(value())
    if (typed.value) return v
    return focused.value ? '' : mask(v)
  })
  return {
    shown,
    onFocus: () => void (focused.value = true),
    onBlur: () => void (focused.value = false),
    onTyped: () => void (typed.value = true),
  }
}
