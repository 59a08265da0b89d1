// The paged lists of activities and coupons: page 1 on load, pull-down and
// change events; a refused page ends the list quietly.
import { api } from '@/common/http/api'
import { call } from '@/common/http/call'
import { isOk } from '@/common/http/reply'
import type { Fields } from '@/common/http/types'
import { readSession } from '@/common/session'
import { usePagedList, type PagedListState } from '@/common/usePagedList'
import { isRecord } from './promo'

type Row = Record<string, unknown>

function rowsOf(data: unknown): Row[] {
  return Array.isArray(data) ? data.filter(isRecord) : []
}

function promoList(ask: (page: number, who: Fields) => Promise<unknown>): PagedListState<Row> {
  return usePagedList<Row>({
    fetch: async (page) => {
      const s = readSession()
      if (!s) return []
      const reply = await ask(page, { admin_id: s.userId, token: s.token })
      if (reply === null) return null
      return isOk(reply) ? rowsOf(reply.data) : []
    },
  })
}

/** Full-reduction activities: type 0 current, 1 past. */
export const activityList = (type: 0 | 1) =>
  promoList((page, who) => call(api.favourableList_v5, { act: 'favourable_list_v5', ...who, type, page, size: 10 }))

/** Shop coupons: type 0 current, 1 past; the server takes no page size. */
export const couponList = (type: 0 | 1) => promoList((page, who) => call(api.couponsList, { act: 'coupons_list', ...who, page, type }))
