// The page stack. Every navigation of the app goes through these operations.
import { reactive, shallowReactive } from 'vue'
import type { AppConfig, RouteConfig } from './types'
import { makeEntry, callHooks, actingPage, type PageEntry } from './entry'
import { loadPage, hasPage } from './pages'
import { setCodeTimeout } from './code'
import { loadPullDown } from './pullDown'
import { splitUrl, type Query } from './url'
import { toast } from '../feedback'

export const runtime = shallowReactive({
  config: null as AppConfig | null,
  stack: [] as PageEntry[],
  /** Tab pages alive since first shown, by route. */
  tabPages: new Map<string, PageEntry>(),
})

export const tabMarks = reactive<{ badge: string | null; dot: boolean }[]>([])

const routeMap = new Map<string, RouteConfig>()
/** While the app is in the background no page counts as shown. */
let inBackground = false

export function configureRuntime(config: AppConfig): void {
  runtime.config = config
  setCodeTimeout(config.timeouts.downloadFile)
  routeMap.clear()
  for (const r of config.routes) routeMap.set(r.path, r)
  tabMarks.splice(0, tabMarks.length, ...config.tabBar.list.map(() => ({ badge: null, dot: false })))
}

export function routeConfig(route: string): RouteConfig | undefined {
  return routeMap.get(route)
}

export function topEntry(): PageEntry | undefined {
  return runtime.stack[runtime.stack.length - 1]
}

export function currentRoute(): string | undefined {
  return topEntry()?.route
}

/** Every page alive: tab pages kept behind the stack, then the stack. */
export function liveEntries(): PageEntry[] {
  const inStack = new Set(runtime.stack)
  return [...[...runtime.tabPages.values()].filter((e) => !inStack.has(e)), ...runtime.stack]
}

/** The pages drawn: the top one, and those under a run of pop-ups above them. */
export function drawnEntries(): Set<PageEntry> {
  const out = new Set<PageEntry>()
  const s = runtime.stack
  for (let i = s.length - 1; i >= 0; i--) {
    out.add(s[i])
    if (!s[i].config.popup) break
  }
  return out
}

function say(line: string): void {
  console.warn(`[runtime] ${line}`)
}

interface Target {
  route: string
  query: Query
  config: RouteConfig
}

function target(url: string): Target | null {
  const { route, query } = splitUrl(url, currentRoute())
  const config = routeMap.get(route)
  if (!config) {
    say(`no such route: ${route}`)
    return null
  }
  return { route, query, config }
}

/**
 * Fetches a route's code with its sub-windows' and makes its entry. Null when
 * it cannot open: not written, or code that did not come, which is told unless
 * the open was dropped meanwhile (`dropped`). A sub-window's code is part of
 * its page: without it the page does not open, so the next tap opens it whole.
 */
async function build(t: Target, dropped: () => boolean = () => false): Promise<PageEntry | null> {
  // a table that could not be fetched is told below, as a page that could not be
  if (!(await hasPage(t.route).catch(() => true))) {
    say(`page not written yet: ${t.route}`)
    return null
  }
  const subWindows = t.config.subWindows ?? []
  let component
  let subs: (Awaited<ReturnType<typeof loadPage>> | undefined)[]
  try {
    ;[component, , ...subs] = await Promise.all([
      loadPage(t.route),
      t.config.pullDown ? loadPullDown() : undefined,
      ...subWindows.map((sw) => loadPage(sw.path)),
    ])
  } catch {
    // the code could not be fetched (no network): say so rather than do nothing
    say(`page failed to load: ${t.route}`)
    if (!dropped()) toast('网络异常，请检查网络后重试')
    return null
  }
  if (!component) return null
  const entry = makeEntry(t.route, t.query, t.config, component)
  subWindows.forEach((sw, i) => {
    const c = subs[i]
    if (!c) {
      say(`sub-window page not written yet: ${sw.path}`)
      return
    }
    const sub = makeEntry(sw.path, {}, routeMap.get(sw.path) ?? { path: sw.path, custom: true }, c)
    sub.subWindowOf = entry
    entry.subEntries.push(sub)
    entry.subVisible[sw.id] = false
  })
  return entry
}

function end(entry: PageEntry): void {
  if (!entry.alive) return
  doneOpening(entry)
  for (const sub of entry.subEntries) end(sub)
  entry.alive = false
  if (entry.mounted) callHooks(entry, 'unload')
  for (const c of [...entry.cleanups]) {
    try {
      c()
    } catch (e) {
      console.error(e)
    }
  }
  entry.cleanups.clear()
}

/** Fires hide/show so that exactly the top page counts as shown. */
export function syncShown(): void {
  const top = inBackground ? undefined : topEntry()
  for (const e of liveEntries()) {
    if (!e.mounted) continue
    const should = e === top
    if (e.shown && !should) {
      e.shown = false
      callHooks(e, 'hide')
    }
  }
  if (top && top.mounted && !top.shown) {
    top.shown = true
    callHooks(top, 'show')
  }
}

/** Called by the page host once the page is drawn for the first time. */
export function pageMounted(entry: PageEntry): void {
  if (!entry.alive || entry.mounted) return
  entry.mounted = true
  doneOpening(entry)
  callHooks(entry, 'load', { ...entry.query })
  if (entry.subWindowOf) return
  syncShown()
  // ready means drawn: wait for the frame that paints the loaded page
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (entry.alive) callHooks(entry, 'ready')
    }, 0),
  )
}

/** The app went to the background (true) or came back: the top page hides or shows as when covered. */
export function setBackground(hidden: boolean): void {
  if (inBackground === hidden) return
  inBackground = hidden
  syncShown()
}

let navigating: Promise<unknown> = Promise.resolve()

/** An open asked and not on the stack yet. */
interface PendingOpen {
  dropped: boolean
  /** Gives the open up: it ends at once, and its code coming later opens nothing. */
  drop(): void
}
const pendingOpens = new Set<PendingOpen>()

/**
 * Navigations run one after another, in the order asked. One asked while an
 * open is still pending (its code on the way) drops that open: a back or a
 * tab switch runs at once, and the dropped tap is never replayed later.
 */
function serial<T>(fn: () => Promise<T>): Promise<T> {
  for (const p of [...pendingOpens]) p.drop()
  const run = navigating.then(fn, fn)
  navigating = run.catch(() => undefined)
  return run
}

/**
 * Routes being opened, from the ask until the page is drawn: the pending open,
 * then its entry. Two taps in one frame both ask before anything is drawn; the
 * second finds its route here.
 */
const opening = new Map<string, PageEntry | PendingOpen>()

function doneOpening(entry: PageEntry): void {
  if (opening.get(entry.route) === entry) opening.delete(entry.route)
}

/**
 * Opens a page on top. Refused for tab routes, and ignored while the same
 * route is still being opened. Dropped (false) when another navigation is
 * asked before its code came.
 */
export function open(url: string): Promise<boolean> {
  const route = splitUrl(url, currentRoute()).route
  if (opening.has(route)) return Promise.resolve(false)
  let giveUp: (v: null) => void = () => undefined
  const givenUp = new Promise<null>((r) => (giveUp = r))
  const pending: PendingOpen = {
    dropped: false,
    drop() {
      pending.dropped = true
      pendingOpens.delete(pending)
      // the route is free for the next tap at once, even if this open has not started
      if (opening.get(route) === pending) opening.delete(route)
      giveUp(null)
    },
  }
  opening.set(route, pending)
  const run = serial(async () => {
    let entry: PageEntry | null = null
    try {
      if (pending.dropped) return false
      const t = target(url)
      if (!t) return false
      if (t.config.tab) {
        say(`a tab page cannot be opened on top: ${t.route}`)
        return false
      }
      entry = await Promise.race([build(t, () => pending.dropped), givenUp])
      if (!entry || pending.dropped) {
        entry = null
        return false
      }
      pendingOpens.delete(pending)
      runtime.stack = [...runtime.stack, entry]
      syncShown()
      return true
    } finally {
      pendingOpens.delete(pending)
      if (opening.get(route) === pending) {
        if (entry?.alive && !entry.mounted && entry.route === route) opening.set(route, entry)
        else opening.delete(route)
      }
    }
  })
  pendingOpens.add(pending)
  return run
}

/**
 * The once-guard of `open` for the other navigations: ignored while the same
 * route is still being opened, so two taps in one frame navigate once.
 */
function once(url: string, go: (held: { entry?: PageEntry }) => Promise<boolean>): Promise<boolean> {
  const route = splitUrl(url, currentRoute()).route
  if (opening.has(route)) return Promise.resolve(false)
  // not a pending open: nothing asked later drops it
  const mark: PendingOpen = { dropped: false, drop: () => undefined }
  opening.set(route, mark)
  return serial(async () => {
    const held: { entry?: PageEntry } = {}
    try {
      return await go(held)
    } finally {
      const entry = held.entry
      if (opening.get(route) === mark) {
        if (entry?.alive && !entry.mounted && entry.route === route) opening.set(route, entry)
        else opening.delete(route)
      }
    }
  })
}

/** Replaces the top page. */
export function replaceTop(url: string): Promise<boolean> {
  return once(url, async (held) => {
    const t = target(url)
    if (!t) return false
    if (t.config.tab) {
      say(`a tab page cannot replace a page: ${t.route}`)
      return false
    }
    const entry = await build(t)
    if (!entry) return false
    held.entry = entry
    const old = topEntry()
    if (old) {
      if (old.config.tab) {
        // a tab page under the stack stays alive
        if (old.shown && old.mounted) {
          old.shown = false
          callHooks(old, 'hide')
        }
      } else end(old)
    }
    runtime.stack = [...runtime.stack.slice(0, -1), entry]
    syncShown()
    return true
  })
}

/** Replaces the whole stack: every page ends, tab pages included. */
export function relaunch(url: string): Promise<boolean> {
  return once(url, async (held) => {
    const t = target(url)
    if (!t) return false
    const entry = await build(t)
    if (!entry) return false
    held.entry = entry
    const all = liveEntries().reverse()
    for (const e of all) end(e)
    runtime.tabPages = new Map()
    for (const m of tabMarks) {
      m.badge = null
      m.dot = false
    }
    if (t.config.tab) runtime.tabPages = new Map([[t.route, entry]])
    runtime.stack = [entry]
    syncShown()
    return true
  })
}

/** Shows a tab page; every page that is not a tab page closes. */
export function switchTab(url: string): Promise<boolean> {
  return once(url, async (held) => {
    const t = target(url)
    if (!t) return false
    if (!t.config.tab) {
      say(`not a tab page: ${t.route}`)
      return false
    }
    let entry = runtime.tabPages.get(t.route)
    if (!entry) {
      const built = await build({ ...t, query: {} })
      if (!built) return false
      entry = built
    }
    held.entry = entry
    for (const e of [...runtime.stack].reverse()) if (!e.config.tab) end(e)
    const tabs = new Map(runtime.tabPages)
    tabs.set(t.route, entry)
    runtime.tabPages = tabs
    runtime.stack = [entry]
    syncShown()
    return true
  })
}

/** The page that answers for `entry`: a sub-window's is the page that declares it. */
const ownerOf = (entry: PageEntry): PageEntry => entry.subWindowOf ?? entry

/**
 * Asks to go back `n` pages from `from`: nothing when that page has ended, is
 * not on top or has already asked. True when the ask was taken; it is looked
 * at again when it runs, after the navigations asked before it.
 */
export function backFrom(from: PageEntry, n?: number): boolean {
  const page = ownerOf(from)
  if (!page.alive || page.leaving || page !== topEntry()) return false
  page.leaving = true
  void back(n, page)
  return true
}

/**
 * Closes the top n pages (1 when n is missing or 0); the bottom page stays.
 * Asked by a page (`from`, or the page whose hook or timer is running), it
 * runs only while that page is on top.
 */
export function back(n?: number, from?: PageEntry): Promise<boolean> {
  const asker = from ?? actingPage()
  const page = asker && ownerOf(asker)
  return serial(async () => {
    if (page && (!page.alive || page !== topEntry())) {
      page.leaving = false
      return false
    }
    const want = !n || n < 1 ? 1 : Math.floor(n)
    const s = runtime.stack
    const count = Math.min(want, s.length - 1)
    if (count <= 0) return false
    const closing = s.slice(s.length - count).reverse()
    for (const e of closing) {
      if (e.config.tab) {
        if (e.shown) {
          e.shown = false
          callHooks(e, 'hide')
        }
      } else end(e)
    }
    runtime.stack = s.slice(0, s.length - count)
    syncShown()
    return true
  })
}

/** Fetches a page's code so it opens at once later; creates no page. True once it came. */
export async function preload(url: string): Promise<boolean> {
  const { route } = splitUrl(url, currentRoute())
  try {
    const [page] = await Promise.all([loadPage(route), routeMap.get(route)?.pullDown ? loadPullDown() : undefined])
    return !!page
  } catch {
    /* the open will report it */
    return false
  }
}

/** Resolves once every navigation asked so far has run. */
export function settled(): Promise<unknown> {
  return navigating
}

export function resetRuntime(): void {
  inBackground = false
  opening.clear()
  pendingOpens.clear()
  for (const e of liveEntries().reverse()) end(e)
  runtime.stack = []
  runtime.tabPages = new Map()
  navigating = Promise.resolve()
  for (const m of tabMarks) {
    m.badge = null
    m.dot = false
  }
}
