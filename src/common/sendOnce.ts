// An act that changes the server's state runs once at a time: a tap while the
// first one is still under way does nothing. The flag is set by the tap itself,
// because two clicks can both be handled before any loading mask is drawn.
import { ref, type Ref } from 'vue'

export interface SendOnce<A extends unknown[]> {
  (...args: A): Promise<void>
  /** True while the act is under way, and for good once closed. */
  readonly busy: Ref<boolean>
  /** Keeps the act shut from now on: the page is on its way back after a success. */
  close(): void
}

export function sendOnce<A extends unknown[]>(act: (...args: A) => unknown): SendOnce<A> {
  const busy = ref(false)
  let closed = false
  const run = async (...args: A): Promise<void> => {
    if (busy.value) return
    busy.value = true
    try {
      await act(...args)
    } finally {
      if (!closed) busy.value = false
    }
  }
  return Object.assign(run, {
    busy,
    close(): void {
      closed = true
      busy.value = true
    },
  })
}

/**
 * As `sendOnce`, one lock per row: the same row twice sends once, another row
 * goes on its own. A row is known by `keyOf` (its id), so the same row redrawn
 * by a reload is still the same; a row without an id is known by itself.
 */
export function sendOnceEach<R, A extends unknown[]>(act: (row: R, ...args: A) => unknown, keyOf: (row: R) => unknown): (row: R, ...args: A) => Promise<void> {
  const busy = new Set<unknown>()
  return async (row: R, ...args: A): Promise<void> => {
    const id = keyOf(row)
    const key = id === '' || id === undefined || id === null ? row : id
    if (busy.has(key)) return
    busy.add(key)
    try {
      await act(row, ...args)
    } finally {
      busy.delete(key)
    }
  }
}
