// A page may change its own title-bar text (one form serves adding and
// editing); the route table keeps the title each opening starts with.
import { usePageEntry } from './lifecycle'

export function usePageTitle() {
  const entry = usePageEntry()
  return {
    set(title: string): void {
      if (entry) entry.title = title
    },
  }
}
