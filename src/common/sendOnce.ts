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

/** As `sendOnce`, one lock per key: the same row twice sends once, another row goes on its own. */
export function sendOnceEach<K, A extends unknown[]>(act: (key: K, ...args: A) => unknown): (key: K, ...args: A) => Promise<void> {
  const busy = new Set<K>()
  return async (key: K, ...args: A): Promise<void> => {
    if (busy.has(key)) return
    busy.add(key)
    try {
      await act(key, ...args)
    } finally {
      busy.delete(key)
    }
  }
}
