// The system-message and notice lists: pages of 10, each page marked read on the
// server as soon as it has arrived.
import { usePagedList, type PagedListState } from '@/common/usePagedList'
import { api } from '@/common/http/api'
import { call } from '@/common/http/call'
import { entriesIn, entriesOf, isOk } from '@/common/http/reply'
import { recordList } from '@/common/records'
import { signed, signFields } from '@/common/http/signed'
import type { Notice, SystemMessage } from '@/common/http/types'

type Row = { msg_id?: unknown }

function markRead(rows: Row[]): void {
  const feed_id = rows.map((r) => (r.msg_id === undefined || r.msg_id === null ? '' : String(r.msg_id))).join(',')
  // a failed mark is not reported: the messages stay unread on the server
  void signed('sysMsgRead', { act: 'sys_msg_read', feed_id })
}

/** A refused page ends the list (no row is marked); a page with no reply leaves it open to retry. */
export function useSystemMessages(): PagedListState<SystemMessage> {
  return usePagedList<SystemMessage>({
    fetch: async (page) => {
      const session = signFields('systemMsg', { act: 'system_msg', page })
      if (!session) return []
      const r = await call(api.systemMsg, session)
      if (!r) return null
      if (!isOk(r)) return []
      const entries = entriesOf(r)
      markRead(recordList<Row>(entries))
      return entries
    },
  })
}

export function useNotices(): PagedListState<Notice> {
  return usePagedList<Notice>({
    fetch: async (page) => {
      const session = signFields('noticelist', { act: 'notice_list', type: 1, page })
      if (!session) return []
      const r = await call(api.noticelist, session)
      if (!r) return null
      if (!isOk(r)) return []
      const entries = entriesIn(r, 'notice_list')
      markRead(recordList<Row>(entries))
      return entries
    },
  })
}
