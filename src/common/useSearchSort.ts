// The search box and the two-way sort of a brand manager's list: typing waits
// 100 ms before the list reloads, and tapping the active header again flips
// its direction while another header starts over in its first direction.
import { ref } from 'vue'
import { useTimers } from '@/platform/runtime'

export function useSearchSort(reload: () => void) {
  const keyword = ref('')
  /** 1 monthly sales, 2 total sales. */
  const orderBy = ref<1 | 2>(1)
  /** True while the active header is in its first direction. */
  const sortStatus = ref(true)

  const timers = useTimers()
  let searchTimer: ReturnType<typeof setTimeout> | undefined

  function onKeyword(value: string): void {
    keyword.value = value
    timers.clear(searchTimer)
    searchTimer = timers.after(100, () => {
      searchTimer = undefined
      reload()
    })
  }

  function setsOrderBy(n: 1 | 2): void {
    sortStatus.value = n === orderBy.value ? !sortStatus.value : true
    orderBy.value = n
    reload()
  }

  return { keyword, orderBy, sortStatus, onKeyword, setsOrderBy }
}
