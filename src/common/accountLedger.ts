// The store's two money ledgers (withdrawal requests and every balance change)
// come from one endpoint; the act picks the ledger. A refused page ends the
// list quietly, a page with no reply leaves it open.
import { api } from '@/common/http/api'
import { call } from '@/common/http/call'
import { isOk } from '@/common/http/reply'
import { readSession } from '@/common/session'
import { usePagedList, type PagedListState } from '@/common/usePagedList'

export function useAccountLedger<T>(act: 'cash_record' | 'account_detailed'): PagedListState<T> {
  return usePagedList<T>({
    fetch: async (page) => {
      const s = readSession()
      if (!s) return []
      const r = await call(api.accountDetailed, { act, admin_id: s.userId, token: s.token, page })
      if (!r) return null
      // a row that is no record has nothing to show
      return isOk(r) && Array.isArray(r.data) ? (r.data.filter((x) => !!x && typeof x === 'object') as T[]) : []
    },
  })
}
