// What the distribution coupon and voucher forms share: the goods chosen with
// the distribution goods picker.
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
