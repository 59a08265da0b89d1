// The manager's three read-only feeds (notices, users' messages, system
// messages) all come from one endpoint; the act picks the feed. Pages of 10;
// a refused page ends the list, a page with no reply leaves it open.
import { api } from '@/common/http/api'
import { call } from '@/common/http/call'
import { isOk } from '@/common/http/reply'
import { readSession } from '@/common/session'
import { usePagedList, type PagedListState } from '@/common/usePagedList'

type Act = 'notice_list' | 'message_list' | 'system_msg'

function rowsOf(act: Act, data: unknown): unknown[] {
  if (act === 'system_msg') return Array.isArray(data) ? data : []
  const member = act === 'notice_list' ? 'notice_list' : 'message_list'
  const inner = data && typeof data === 'object' ? (data as Record<string, unknown>)[member] : undefined
  return Array.isArray(inner) ? inner : []
}

export function useManagerFeed<T extends object>(act: Act): PagedListState<T> {
  return usePagedList<T>({
    fetch: async (page) => {
      const s = readSession()
      if (!s) return []
      const r = await call(api.admin_noticeList, { act, token: s.token, admin_id: s.userId, page })
      if (!r) return null
      if (!isOk(r)) return []
      return rowsOf(act, r.data).filter((x): x is T => !!x && typeof x === 'object')
    },
  })
}
