// The helpers every page and component has.
import { open, back } from '@/platform/runtime'

export function $openView(url: string): void {
  void open(url)
}

export function $backView(n?: number): void {
  void back(n)
}

const pad = (n: number) => (n < 10 ? `0${n}` : String(n))

/** Unix seconds to "2019年03月05日 " in local time; "" for a missing or unreadable time. */
export function $getDate(seconds: unknown): string {
  if (seconds === null || seconds === undefined || seconds === '') return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 `
}

/** The server address picture URLs begin with; no trailing slash. */
export const $apiUrl: string = (import.meta.env.VITE_API_URL || (typeof location !== 'undefined' ? location.origin : '')).replace(/\/+$/, '')
