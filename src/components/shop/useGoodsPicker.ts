// The goods-on-sale picker behind both coupon forms: the goods chosen before
// come ticked, and `ticked()` gives copies of the ticked loaded rows for the
// page to hand back by its own event.
import { onLoad, onReachBottom } from '@/platform/runtime'
import { signed } from '@/common/http/signed'
import { entriesIn } from '@/common/http/reply'
import { text } from '@/common/records'
import { usePagedList } from '@/common/usePagedList'
import { goodsRows, type CouponGoods } from './promo'

export function useGoodsPicker() {
  let tempList: CouponGoods[] = []

  // ids are compared as text: the form may hold 7 where the server now sends "7"
  const chosenBefore = (id: unknown) => text(id) !== '' && tempList.some((t) => t.checked === true && text(t.goods_id) === text(id))

  const list = usePagedList<CouponGoods>({
    fetch: async (page) => {
      const reply = await signed('goodsList', { act: 'goods_list', ctrl: 'on_the_shelf', page, size: 10 })
      if (!reply) return null
      return entriesIn(reply, 'goods_list')
    },
    row: (g) => ({ ...g, checked: chosenBefore(g.goods_id) }),
  })

  onLoad((query) => {
    try {
      tempList = goodsRows(JSON.parse(query.item ?? '[]'))
    } catch {
      tempList = []
    }
    void list.restart()
  })
  onReachBottom(() => void list.loadMore())

  // rows are told apart by goods_sn: rows sharing one are ticked and cleared together
  function toggle(row: CouponGoods): void {
    const ticked = new Set(list.rows.filter((r) => r.checked).map((r) => text(r.goods_sn)))
    const sn = text(row.goods_sn)
    if (row.checked) ticked.delete(sn)
    else ticked.add(sn)
    for (const r of list.rows) r.checked = ticked.has(text(r.goods_sn))
  }

  const ticked = (): CouponGoods[] => list.rows.filter((r) => r.checked === true).map((r) => ({ ...r }))

  return { list, toggle, ticked }
}
