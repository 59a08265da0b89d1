// What the app draws above a page: the confirmation dialog, the action sheet,
// a page's own sheets, a sub-window, the picture preview. The back key closes
// the top one only, as its cancel; one that belongs to a page closes as
// cancelled when that page ends. While one is up, the rest of the app is out
// of reach (inert) and focus is inside it; when it closes, focus goes back to
// the control that opened it.
import { nextTick } from 'vue'
import { actingPage, type PageEntry } from './entry'
import { topEntry } from './router'

export interface LayerSpec {
  /** The page the layer belongs to; none for the app's own (the update offer). */
  owner?: PageEntry
  /** Closes the layer the way its cancel does. */
  cancel: () => void
  /** The layer's element once drawn; without one it is still closed by the back key. */
  element?: () => Element | null | undefined
  /** Drawn inside its page (a page's sheet, a sub-window): under any page opened over that one. */
  inPage?: boolean
}

export interface Layer {
  /** Tells that the layer has closed, whatever closed it. Safe to call twice. */
  close: () => void
}

interface Open {
  spec: LayerSpec
  opener: Element | null
  inerted: Element[]
  closed: boolean
  ended: () => void
  close: () => void
}

const stack: Open[] = []
/** How many open layers made an element inert; only the ones they made. */
const inertBy = new Map<Element, number>()

function activeElement(): Element | null {
  const a = document.activeElement
  return a && a !== document.body ? a : null
}

/**
 * Moves focus into `el` unless it is there already. The layer itself takes
 * it, not a field inside: that would pull the phone's keyboard up unasked.
 */
export function focusInto(el: Element | null | undefined): void {
  if (!(el instanceof HTMLElement) || !el.isConnected) return
  if (el.contains(document.activeElement)) return
  if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
  el.focus({ preventScroll: true })
}

/** Gives focus back to `el` when it can still take it and nothing else has taken it meanwhile. */
export function focusBack(el: Element | null | undefined, from?: Element | null): void {
  if (!(el instanceof HTMLElement) || !el.isConnected || el.closest('[inert]')) return
  const now = document.activeElement
  if (now && now !== document.body && !(from && from.contains(now))) return
  el.focus({ preventScroll: true })
}

// texts the app announces stay heard under a layer
const keepsReach = (el: Element) => el.matches('[role="status"], [role="alert"], script, style, template')
// a layer's mask is drawn beside it and is part of it: a tap on it cancels
const isMask = (el: Element) => el.matches('.kv-mask, .van-overlay')

function makeInert(item: Open, el: Element): void {
  for (let node: Element | null = el; node && node !== document.body && node.parentElement; node = node.parentElement) {
    for (const sib of node.parentElement.children) {
      if (sib === node || keepsReach(sib) || (node === el && isMask(sib))) continue
      const n = inertBy.get(sib)
      if (n) inertBy.set(sib, n + 1)
      else if (sib.hasAttribute('inert')) continue
      else {
        inertBy.set(sib, 1)
        sib.setAttribute('inert', '')
      }
      item.inerted.push(sib)
    }
  }
}

// the shell keeps every page but the top one inert: that stays
const coveredPage = (el: Element) => el.matches('section.kv-page') && (el as HTMLElement).dataset.pageId !== String(topEntry()?.id)

function release(item: Open): void {
  for (const el of item.inerted) {
    const n = inertBy.get(el) ?? 0
    if (n > 1) inertBy.set(el, n - 1)
    else {
      inertBy.delete(el)
      if (!coveredPage(el)) el.removeAttribute('inert')
    }
  }
  item.inerted = []
}

/** Up and in reach: a layer drawn inside a page that another page now covers is not. */
function active(item: Open): boolean {
  const owner = item.spec.owner
  return !item.spec.inPage || !owner || (owner.subWindowOf ?? owner) === topEntry()
}

function apply(item: Open): void {
  const el = item.spec.element?.()
  if (el) makeInert(item, el)
}

/** Draws the layers' reach again once the pages under them changed. */
export function refreshLayers(): void {
  for (const item of [...stack].reverse()) release(item)
  for (const item of stack) if (active(item)) apply(item)
}

/** The page a layer asked now belongs to: the one acting (a hook, a timer), else the one on top. */
export function layerOwner(): PageEntry | undefined {
  const p = actingPage() ?? topEntry()
  return p?.subWindowOf ?? p
}

export function openLayer(spec: LayerSpec): Layer {
  const item: Open = { spec, opener: activeElement(), inerted: [], closed: false, ended: () => spec.cancel(), close: () => close() }
  stack.push(item)
  const close = () => {
    if (item.closed) return
    item.closed = true
    const i = stack.indexOf(item)
    if (i >= 0) stack.splice(i, 1)
    spec.owner?.cleanups.delete(item.ended)
    const el = spec.element?.()
    release(item)
    focusBack(item.opener, el)
  }
  if (spec.owner) {
    if (spec.owner.alive) spec.owner.cleanups.add(item.ended)
    // opened for a page that has already ended: it never stays up
    else queueMicrotask(item.ended)
  }
  void nextTick(() => {
    if (item.closed || !active(item)) return
    apply(item)
    focusInto(spec.element?.())
  })
  return { close }
}

/** Closes the top layer in reach as cancelled; false when none is up. */
export function cancelTopLayer(): boolean {
  let top: Open | undefined
  for (let i = stack.length - 1; i >= 0 && !top; i--) if (active(stack[i])) top = stack[i]
  if (!top) return false
  top.spec.cancel()
  // one whose cancel did not tell it closed must not hold the back key
  top.close()
  return true
}

export function openLayers(): number {
  return stack.length
}

export function resetLayers(): void {
  for (const item of [...stack].reverse()) release(item)
  stack.length = 0
  inertBy.clear()
}
