// The system-message and notice lists: pages of 10, each page marked read on the
// server as soon as it has arrived.
import { usePagedList, type PagedListState } from '@/common/usePagedList'
import { api } from '@/common/http/api'
import { call } from '@/common/http/call'
import { isOk } from '@/common/http/reply'
import { readSession } from '@/common/session'
import type { Notice, SystemMessage } from '@/common/http/types'

type Row = { msg_id?: unknown }

function markRead(rows: Row[]): void {
  const s = readSession()
  if (!s) return
  const feed_id = rows.map((r) => (r?.msg_id === undefined || r?.msg_id === null ? '' : String(r.msg_id))).join(',')
  // a failed mark is not reported: the messages stay unread on the server
  void call(api.sysMsgRead, { act: 'sys_msg_read', token: s.token, admin_id: s.userId, feed_id })
}

/** A refused page ends the list (no row is marked); a page with no reply leaves it open to retry. */
export function useSystemMessages(): PagedListState<SystemMessage> {
  return usePagedList<SystemMessage>({
    fetch: async (page) => {
      const s = readSession()
      if (!s) return []
      const r = await call(api.systemMsg, { act: 'system_msg', token: s.token, admin_id: s.userId, page })
      if (!r) return null
      if (!isOk(r)) return []
      const rows = Array.isArray(r.data) ? r.data : []
      markRead(rows)
      return rows
    },
  })
}

export function useNotices(): PagedListState<Notice> {
  return usePagedList<Notice>({
    fetch: async (page) => {
      const s = readSession()
      if (!s) return []
      const r = await call(api.noticelist, { act: 'notice_list', admin_id: s.userId, type: 1, token: s.token, page })
      if (!r) return null
      if (!isOk(r)) return []
      const rows = r.data && typeof r.data === 'object' && Array.isArray(r.data.notice_list) ? r.data.notice_list : []
      markRead(rows)
      return rows
    },
  })
}
