// One date sheet for both ends of a validity: `pickDay(1)` opens it for the
// start, `pickDay(2)` for the end, and the picked text lands on that end.
import { ref } from 'vue'

export function useValidityDays(setStart: (day: string) => void, setEnd: (day: string) => void) {
  const status = ref<1 | 2>(1)
  const dayOpen = ref(false)

  function pickDay(which: 1 | 2): void {
    status.value = which
    dayOpen.value = true
  }
  function onDay(value: string): void {
    if (status.value === 1) setStart(value)
    else setEnd(value)
  }

  return { dayOpen, pickDay, onDay }
}
