// What the contract review and the signed distributors share: an agreement
// list of one status tab, and the acts on an agreement row.
import { open, withQuery } from '@/platform/runtime'
import { api } from '@/common/http/api'
import { call } from '@/common/http/call'
import { entriesOf } from '@/common/http/reply'
import { signFields } from '@/common/http/signed'
import type { AgencyAgreement } from '@/common/http/types'
import { text } from '@/common/records'
import { usePagedList, type PagedListState } from '@/common/usePagedList'

/** The agreements of one tab, loading page 1 at once. */
export function agreementList(act: 'agency_agr_list' | 'sign_agr_list', status: () => number): PagedListState<AgencyAgreement> {
  const list = usePagedList<AgencyAgreement>({
    fetch: async (page) => {
      const session = signFields(act, { act, type: status(), page })
      if (!session) return []
      const r = await call(api[act], session)
      if (!r) return null
      // a refused page ends the list quietly
      return entriesOf(r)
    },
  })
  void list.restart()
  return list
}

export function chatWith(row: AgencyAgreement): void {
  void open(withQuery('pages/message/message', { item: JSON.stringify(row) }))
}
export function viewAgreement(row: AgencyAgreement): void {
  void open(withQuery('pages/distribution/showAgreement', { id: text(row.agr_id) }))
}
