// What the distribution coupon and voucher forms share: the goods chosen with
// the distribution goods picker, and a start or end day picked in one sheet.
import { ref } from 'vue'
import { open, useGlobalEvent, withQuery } from '@/platform/runtime'
import { goodsRows, type CouponGoods } from './coupons'

export function useChosenGoods() {
  const selectProduct = ref<CouponGoods[]>([])

  // the goods picker answers with the whole new choice
  useGlobalEvent('selectCouId', (list) => {
    selectProduct.value = goodsRows(list)
  })

  function removeGood(i: number): void {
    selectProduct.value = selectProduct.value.filter((_, at) => at !== i)
  }
  function addGoods(): void {
    void open(withQuery('pages/distribution/newly_added_extion', { item: JSON.stringify(selectProduct.value) }))
  }

  return { selectProduct, removeGood, addGoods }
}

/** One day sheet for both ends of a validity: `pickDay(1)` the start, `pickDay(2)` the end. */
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
