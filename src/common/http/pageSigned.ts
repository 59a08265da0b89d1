// Calls of one page. What a page would ask after a reply (a reload, the
// records a reply names) is not asked once that page has ended: the reply of
// a call already sent still comes, but nothing new leaves for a page no one sees.
import { onDispose } from '@/platform/runtime'
import { signed } from './signed'

/** `signed` for the calling page (or component): once it has ended, nothing is sent and the answer is null. */
export function usePageSigned(): typeof signed {
  let ended = false
  onDispose(() => {
    ended = true
  })
  return (op, fields) => (ended ? Promise.resolve(null) : signed(op, fields))
}
