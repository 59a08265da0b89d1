// Page lifecycle and page-scoped resources, used inside <script setup>.
import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import { actAs, type PageEntry, type HookName } from './entry'
import { back, backFrom } from './router'
import type { Query } from './url'
import * as bus from '../events'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page entry the calling component belongs to (undefined outside a page). */
export function usePageEntry(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function hook<A extends unknown[]>(name: HookName) {
  return (fn: (...args: A) => unknown): void => {
    const entry = usePageEntry()
    if (!entry) {
      console.warn(`[runtime] on${name} used outside a page`)
      return
    }
    entry.hooks[name].push(fn)
    // a component that leaves before its page stops hearing the page's events
    if (getCurrentInstance()) {
      onBeforeUnmount(() => {
        const list = entry.hooks[name]
        const i = list.indexOf(fn)
        if (i >= 0 && name !== 'unload') list.splice(i, 1)
      })
    }
  }
}

export const onLoad = hook<[Query]>('load')
export const onShow = hook<[]>('show')
export const onReady = hook<[]>('ready')
export const onHide = hook<[]>('hide')
export const onUnload = hook<[]>('unload')
export const onPullDown = hook<[]>('pullDown')
export const onTitleButtonTap = hook<[number]>('titleButton')
export const onReachBottom = hook<[]>('reachBottom')
/** Return true from the handler to keep the page. */
export const onBackKey = hook<[]>('backKey')

/** Registers a cleanup that runs when the page ends or the component leaves, whichever is first. */
export function onDispose(fn: () => void): void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    entry?.cleanups.delete(run)
    fn()
  }
  const entry = usePageEntry()
  entry?.cleanups.add(run)
  if (getCurrentInstance()) onBeforeUnmount(run)
}

/** Listens to a global event for as long as the page (or component) lives. */
export function useGlobalEvent<K extends bus.EventName>(name: K, fn: bus.Handler<bus.GlobalEvents[K]>): void {
  bus.on(name, fn)
  onDispose(() => bus.off(name, fn))
}

/**
 * Going back from the calling page (or component of a page). It does nothing
 * once that page has ended, is covered or has already asked, so a late reply,
 * a late timer or a second tap in the same frame cannot close another page.
 * True when the ask was taken.
 */
export function usePageBack(): (n?: number) => boolean {
  const entry = usePageEntry()
  return (n) => {
    if (entry) return backFrom(entry, n)
    void back(n)
    return true
  }
}

/**
 * Whether the calling page may still hand something to its opener: it has not
 * ended and has not asked to go back. A reply that comes later finds it false.
 */
export function usePageLive(): () => boolean {
  const entry = usePageEntry()
  const page = entry?.subWindowOf ?? entry
  return () => !page || (page.alive && !page.leaving)
}

/**
 * Timers that stop when the page ends; one started after that never runs. A
 * timer runs on behalf of its page: a `back` it asks is that page's own.
 */
export function useTimers() {
  const entry = usePageEntry()
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  let ended = false
  onDispose(() => {
    ended = true
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  })
  const over = () => ended || (entry !== undefined && !entry.alive)
  return {
    after(ms: number, fn: () => void) {
      const h = setTimeout(() => {
        timeouts.delete(h)
        if (!over()) actAs(entry, fn)
      }, ms)
      if (over()) clearTimeout(h)
      else timeouts.add(h)
      return h
    },
    every(ms: number, fn: () => void) {
      const h = setInterval(() => {
        if (!over()) actAs(entry, fn)
      }, ms)
      if (over()) clearInterval(h)
      else intervals.add(h)
      return h
    },
    clear(h: ReturnType<typeof setTimeout> | undefined) {
      if (h === undefined) return
      clearTimeout(h)
      clearInterval(h)
      timeouts.delete(h)
      intervals.delete(h)
    },
  }
}
