// Title tabs over a swipe pager: a tapped title moves the pager, a swipe moves
// the underline. The page binds `ref="pager"` on its <van-swipe>.
import { ref } from 'vue'
import type { SwipeInstance } from 'vant'

export function useTabPager() {
  const current = ref(0)
  const pager = ref<SwipeInstance>()

  function chooseTab(index: number): void {
    current.value = index
    pager.value?.swipeTo(index)
  }
  function onSwiped(index: number): void {
    current.value = index
  }

  return { current, pager, chooseTab, onSwiped }
}
