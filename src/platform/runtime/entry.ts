import { markRaw, reactive, type Component } from 'vue'
import type { Query } from './url'
import type { RouteConfig, TitleButton } from './types'

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'pullDown' | 'titleButton' | 'reachBottom' | 'backKey'
/** Hooks of different shapes share one list per name; the runtime calls each with its own arguments. */
export type HookFn = (...args: never[]) => unknown

/** How a sub-window comes and goes: an animation name ("zoom-fade-out") and its length. */
export interface SubWindowMotion {
  animation: string
  duration: number
}

export interface PageEntry {
  id: number
  route: string
  query: Query
  config: RouteConfig
  component: Component
  /** The sub-window this entry is, when it is one. */
  subWindowOf?: PageEntry
  hooks: Record<HookName, HookFn[]>
  cleanups: Set<() => void>
  mounted: boolean
  shown: boolean
  alive: boolean
  /** Visible sub-windows of this page, by id. */
  subVisible: Record<string, boolean>
  /** The animation each sub-window last showed or hid with, by id; none means at once. */
  subMotion: Record<string, SubWindowMotion | undefined>
  subEntries: PageEntry[]
  pullRefreshing: boolean
  /** Title-bar buttons the page restyled; the route's own when unset. */
  titleButtons?: TitleButton[]
  /** The title the page set while it lives; the route's own when unset. */
  title?: string
  /** The page asked to go back and that back has not run yet. */
  leaving: boolean
}

let seq = 0

export function makeEntry(route: string, query: Query, config: RouteConfig, component: Component): PageEntry {
  return reactive({
    id: ++seq,
    route,
    query,
    config: markRaw(config),
    component: markRaw(component),
    hooks: markRaw({ load: [], show: [], ready: [], hide: [], unload: [], pullDown: [], titleButton: [], reachBottom: [], backKey: [] }),
    cleanups: markRaw(new Set<() => void>()),
    mounted: false,
    shown: false,
    alive: true,
    subVisible: {},
    subMotion: {},
    subEntries: [],
    pullRefreshing: false,
    leaving: false,
  }) as PageEntry
}

let acting: PageEntry | undefined

/** The page whose hook or timer is running now, if any: a `back` it asks is its own. */
export function actingPage(): PageEntry | undefined {
  return acting
}

/** Runs `fn` on behalf of `entry`. */
export function actAs<T>(entry: PageEntry | undefined, fn: () => T): T {
  const before = acting
  acting = entry
  try {
    return fn()
  } finally {
    acting = before
  }
}

export function callHooks(entry: PageEntry, name: HookName, ...args: unknown[]): unknown[] {
  const results: unknown[] = []
  for (const fn of entry.hooks[name]) {
    try {
      results.push(actAs(entry, () => (fn as (...a: unknown[]) => unknown)(...args)))
    } catch (e) {
      console.error(`${entry.route} ${name}:`, e)
    }
  }
  return results
}
