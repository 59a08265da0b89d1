// The app-wide event bus: pop-up pages and pickers hand results back by name.
export type Handler = (payload?: unknown) => void

const handlers = new Map<string, Set<Handler>>()
type Tap = (name: string, payload: unknown) => void
const taps = new Set<Tap>()

export function on(name: string, fn: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(fn)
}

/** Without a handler, removes every listener of the event. */
export function off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(fn)
}

export function once(name: string, fn: Handler): void {
  const wrap: Handler = (p) => {
    off(name, wrap)
    fn(p)
  }
  on(name, wrap)
}

export function emit(name: string, payload?: unknown): void {
  taps.forEach((t) => t(name, payload))
  for (const fn of [...(handlers.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (e) {
      console.error(`event ${name}:`, e)
    }
  }
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.size ?? 0
}

/** Observes every emit (tests). Returns the stop function. */
export function tapEvents(fn: Tap): () => void {
  taps.add(fn)
  return () => taps.delete(fn)
}

export function resetEvents(): void {
  handlers.clear()
}
