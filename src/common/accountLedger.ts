// The store's two money ledgers (withdrawal requests and every balance change)
// come from one endpoint; the act picks the ledger. A refused page ends the
// list quietly, a page with no reply leaves it open.
import { api } from '@/common/http/api'
import { call } from '@/common/http/call'
import { entriesOf } from '@/common/http/reply'
import { signFields } from '@/common/http/signed'
import { usePagedList, type PagedListState } from '@/common/usePagedList'

export function useAccountLedger<T extends object>(act: 'cash_record' | 'account_detailed'): PagedListState<T> {
  return usePagedList<T>({
    fetch: async (page) => {
      // signed out: the list ends (a failed call leaves it open)
      const who = signFields('accountDetailed', { act, page })
      if (!who) return []
      const r = await call(api.accountDetailed, who)
      if (!r) return null
      return entriesOf(r)
    },
  })
}
