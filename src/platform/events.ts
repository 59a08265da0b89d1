// The app-wide event bus: pop-up pages and pickers hand results back by name.

/**
 * The app's events by name, each with the payload it carries (`undefined`:
 * none). The app lists its own by declaration merging, so every emit and
 * listener is checked against it; the bus itself knows no event:
 *
 *     declare module '@/platform/events' {
 *       interface GlobalEvents { getPrice: string; reloadList: undefined }
 *     }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app
export interface GlobalEvents {}

export type EventName = keyof GlobalEvents & string
/** The events that carry nothing. */
export type SignalName = { [K in EventName]: GlobalEvents[K] extends undefined ? K : never }[EventName]
export type Handler<P = unknown> = (payload: P) => void
/** The payload argument of an emit: optional where the event may carry nothing. */
export type PayloadArgs<K extends EventName> = undefined extends GlobalEvents[K] ? [payload?: GlobalEvents[K]] : [payload: GlobalEvents[K]]

type AnyHandler = Handler<unknown>
const handlers = new Map<string, Set<AnyHandler>>()
type Tap = (name: string, payload: unknown) => void
const taps = new Set<Tap>()

// A handler is stored and removed as given; only its payload type is forgotten here.
const stored = <P>(fn: Handler<P>) => fn as unknown as AnyHandler

export function on<K extends EventName>(name: K, fn: Handler<GlobalEvents[K]>): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(stored(fn))
}

/** Without a handler, removes every listener of the event. */
export function off<K extends EventName>(name: K, fn?: Handler<GlobalEvents[K]>): void {
  if (!fn) handlers.delete(name)
  else handlers.get(name)?.delete(stored(fn))
}

export function once<K extends EventName>(name: K, fn: Handler<GlobalEvents[K]>): void {
  const wrap: Handler<GlobalEvents[K]> = (p) => {
    off(name, wrap)
    fn(p)
  }
  on(name, wrap)
}

export function emit<K extends EventName>(name: K, ...[payload]: PayloadArgs<K>): void {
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
