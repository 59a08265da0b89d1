// Toast, loading overlay, confirm dialog and action sheet. State lives at app
// level (drawn by FeedbackHost), so it survives navigation.
import { reactive } from 'vue'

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
  title: string
  content: string
  showCancel: boolean
  confirmText: string
  cancelText: string
  resolve: (ok: boolean) => void
}
export interface SheetState {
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

export function confirm(opts: { title?: string; content: string; showCancel?: boolean; confirmText?: string; cancelText?: string }): Promise<boolean> {
  feedbackState.dialog?.resolve(false)
  note({ kind: 'dialog', title: opts.title ?? '', content: opts.content })
  return new Promise((resolve) => {
    feedbackState.dialog = {
      title: opts.title ?? '',
      content: opts.content,
      showCancel: opts.showCancel ?? true,
      confirmText: opts.confirmText ?? '确定',
      cancelText: opts.cancelText ?? '取消',
      resolve: (ok) => {
        feedbackState.dialog = null
        resolve(ok)
      },
    }
  })
}

/** Resolves with the chosen index, or -1 when cancelled. */
export function actionSheet(items: string[]): Promise<number> {
  feedbackState.sheet?.resolve(-1)
  note({ kind: 'sheet', items })
  return new Promise((resolve) => {
    feedbackState.sheet = {
      items,
      resolve: (i) => {
        feedbackState.sheet = null
        resolve(i)
      },
    }
  })
}

export function resetFeedback(): void {
  clearTimeout(toastTimer)
  feedbackState.dialog?.resolve(false)
  feedbackState.sheet?.resolve(-1)
  feedbackState.toast = null
  feedbackState.loading = null
}
