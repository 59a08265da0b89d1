// What the contract review and the signed distributors share: an agreement
// list of one status tab, and the acts on an agreement row.
import { open, withQuery } from '@/platform/runtime'
import { api } from '@/common/http/api'
import { call } from '@/common/http/call'
import { isOk } from '@/common/http/reply'
import type { AgencyAgreement } from '@/common/http/types'
import { readSession } from '@/common/session'
import { text } from '@/common/records'
import { usePagedList, type PagedListState } from '@/common/usePagedList'

/** The agreements of one tab, loading page 1 at once. */
export function agreementList(act: 'agency_agr_list' | 'sign_agr_list', status: () => number): PagedListState<AgencyAgreement> {
  const list = usePagedList<AgencyAgreement>({
    fetch: async (page) => {
      const s = readSession()
      if (!s) return []
      const r = await call(api[act], { act, admin_id: s.userId, token: s.token, type: status(), page })
      if (!r) return null
      // a refused page ends the list quietly
      return isOk(r) && Array.isArray(r.data) ? r.data.filter((x) => x && typeof x === 'object') : []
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
