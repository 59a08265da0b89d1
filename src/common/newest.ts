// Requests of one kind that may overlap (a reload crossed by a tap): only the
// reply to the newest one is applied, whatever order the replies arrive in.
import { onDispose } from '@/platform/runtime'

export interface Newest {
  /** Marks a new request of this kind; the answer says whether it is still the newest. */
  take(): () => boolean
  /** Every request in flight stops counting (a restart, the page going away). */
  forget(): void
}

export function newest(): Newest {
  let latest = 0
  return {
    take() {
      const mine = ++latest
      return () => mine === latest
    },
    forget() {
      latest += 1
    },
  }
}

/** As `newest`, and nothing in flight counts once the page or component is gone. */
export function useNewest(): Newest {
  const n = newest()
  onDispose(n.forget)
  return n
}
