// The paged lists of activities and coupons: page 1 on load, pull-down and
// change events, the next page at the bottom; a refused page ends the list quietly.
import { onLoad, onReachBottom } from '@/platform/runtime'
import { signed } from '@/common/http/signed'
import { entriesOf } from '@/common/http/reply'
import type { ApiReply } from '@/common/http/types'
import { usePagedList, type PagedListState } from '@/common/usePagedList'

type Row = Record<string, unknown>

function promoList(ask: (page: number) => Promise<ApiReply | null>): PagedListState<Row> {
  const list = usePagedList<Row>({
    fetch: async (page) => {
      const reply = await ask(page)
      if (reply === null) return null
      return entriesOf(reply)
    },
  })
  onLoad(() => void list.restart())
  onReachBottom(() => void list.loadMore())
  return list
}

/** Full-reduction activities: type 0 current, 1 past. */
export const activityList = (type: 0 | 1) => promoList((page) => signed('favourableList_v5', { act: 'favourable_list_v5', type, page, size: 10 }))

/** Shop coupons: type 0 current, 1 past; the server takes no page size. */
export const couponList = (type: 0 | 1) => promoList((page) => signed('couponsList', { act: 'coupons_list', page, type }))
