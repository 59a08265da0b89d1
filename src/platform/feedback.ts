// Toast, loading overlay, confirm dialog and action sheet. State lives at app
// level (drawn by FeedbackHost); a dialog or sheet belongs to the page that
// opened it and closes as cancelled when that page ends.
import { reactive } from 'vue'
import type { PageEntry } from './runtime/entry'
import { layerOwner, openLayer, resetLayers } from './runtime/layers'

export type ToastIcon = 'success'
export interface ToastState {
  text: string
  mask: boolean
  id: number
  icon?: ToastIcon
}
export interface LoadingState {
  title: string
  mask: boolean
}
export interface DialogState {
  id: number
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  /** The first answer counts; a later one (a second click in the same task) does nothing. */
  resolve: (ok: boolean) => void
}
export interface SheetState {
  id: number
  items: string[]
  resolve: (index: number) => void
}

export const feedbackState = reactive({
  toast: null as ToastState | null,
  loading: null as LoadingState | null,
  dialog: null as DialogState | null,
  sheet: null as SheetState | null,
})

export type FeedbackEvent =
  | { kind: 'toast'; text: string; mask: boolean; icon?: ToastIcon }
  | { kind: 'loading'; title: string; mask: boolean }
  | { kind: 'hideLoading' }
  | { kind: 'dialog'; title: string; content: string }
  | { kind: 'sheet'; items: string[] }

const observers = new Set<(e: FeedbackEvent) => void>()
export function observeFeedback(fn: (e: FeedbackEvent) => void): () => void {
  observers.add(fn)
  return () => observers.delete(fn)
}
const note = (e: FeedbackEvent) => observers.forEach((o) => o(e))

export const TOAST_MS = 1500
let toastTimer: ReturnType<typeof setTimeout> | undefined
let toastSeq = 0

/** A short text, without icon unless one is asked. It takes the place of an open loading overlay. */
export function toast(text: unknown, opts: { mask?: boolean; duration?: number; icon?: ToastIcon } = {}): void {
  const shown = text === undefined || text === null ? '' : String(text)
  const icon = opts.icon ? { icon: opts.icon } : {}
  feedbackState.loading = null
  feedbackState.toast = { text: shown, mask: !!opts.mask, id: ++toastSeq, ...icon }
  note({ kind: 'toast', text: shown, mask: !!opts.mask, ...icon })
  clearTimeout(toastTimer)
  const id = toastSeq
  toastTimer = setTimeout(() => {
    if (feedbackState.toast?.id === id) feedbackState.toast = null
  }, opts.duration ?? TOAST_MS)
}

export function showLoading(opts: { title?: string; mask?: boolean } = {}): void {
  feedbackState.toast = null
  feedbackState.loading = { title: opts.title ?? '', mask: opts.mask ?? true }
  note({ kind: 'loading', title: opts.title ?? '', mask: opts.mask ?? true })
}

export function hideLoading(): void {
  if (!feedbackState.loading) return
  feedbackState.loading = null
  note({ kind: 'hideLoading' })
}

let layerSeq = 0

/**
 * Shows a layer of the feedback host until its first answer. `owner` null:
 * the app's own, which no page's end closes.
 */
function ask<T, S extends { id: number; resolve: (v: T) => void }>(
  slot: 'dialog' | 'sheet',
  cancelled: T,
  owner: PageEntry | undefined,
  shown: FeedbackEvent,
  make: (id: number, resolve: (v: T) => void) => S,
): Promise<T> {
  // asked for a page that has ended (a late reply): it never shows
  if (owner && !owner.alive) return Promise.resolve(cancelled)
  const slots = feedbackState as unknown as Record<'dialog' | 'sheet', S | null>
  slots[slot]?.resolve(cancelled)
  note(shown)
  return new Promise((resolve) => {
    const id = ++layerSeq
    let answered = false
    const state = make(id, (v) => {
      if (answered) return
      answered = true
      if (feedbackState[slot]?.id === id) feedbackState[slot] = null
      layer.close()
      resolve(v)
    })
    slots[slot] = state
    const layer = openLayer({
      owner,
      cancel: () => state.resolve(cancelled),
      element: () => document.querySelector(`[data-layer="${slot}-${id}"]`),
    })
  })
}

export function confirm(opts: {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** null: the app's own dialog, not a page's. */
  owner?: PageEntry | null
}): Promise<boolean> {
  const owner = opts.owner === null ? undefined : (opts.owner ?? layerOwner())
  const shown: FeedbackEvent = { kind: 'dialog', title: opts.title ?? '', content: opts.content }
  return ask<boolean, DialogState>('dialog', false, owner, shown, (id, resolve) => ({
    id,
    title: opts.title ?? '',
    content: opts.content,
    showCancel: opts.showCancel ?? true,
    confirmText: opts.confirmText ?? '确定',
    cancelText: opts.cancelText ?? '取消',
    resolve,
  }))
}

/** Resolves with the chosen index, or -1 when cancelled. */
export function actionSheet(items: string[]): Promise<number> {
  return ask<number, SheetState>('sheet', -1, layerOwner(), { kind: 'sheet', items }, (id, resolve) => ({ id, items, resolve }))
}

export function resetFeedback(): void {
  clearTimeout(toastTimer)
  feedbackState.dialog?.resolve(false)
  feedbackState.sheet?.resolve(-1)
  feedbackState.toast = null
  feedbackState.loading = null
  resetLayers()
}
