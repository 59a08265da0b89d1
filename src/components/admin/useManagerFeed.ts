// The manager's three read-only feeds (notices, users' messages, system
// messages) all come from one endpoint; the act picks the feed. Pages of 10;
// a refused page ends the list, a page with no reply leaves it open.
import { api } from '@/common/http/api'
import { call } from '@/common/http/call'
import { entriesIn, entriesOf, isOk } from '@/common/http/reply'
import { signFields } from '@/common/http/signed'
import { usePagedList, type PagedListState } from '@/common/usePagedList'

type Act = 'notice_list' | 'message_list' | 'system_msg'

// system messages come as the list itself, the other two under their act's name
function entriesFor(act: Act, reply: unknown): unknown[] {
  return act === 'system_msg' ? entriesOf(reply) : entriesIn(reply, act)
}

export function useManagerFeed<T extends object>(act: Act): PagedListState<T> {
  return usePagedList<T>({
    fetch: async (page) => {
      // without an account the feed is simply empty; without a reply it stays open
      const session = signFields('admin_noticeList', { act, page })
      if (!session) return []
      const r = await call(api.admin_noticeList, session)
      if (!r) return null
      if (!isOk(r)) return []
      return entriesFor(act, r)
    },
  })
}
