// Shared steps of the shop page tests.
import { vi } from 'vitest'
import type { TestApp } from '../../harness'

/** n rows titled by page, with ids from `from`. */
export function rows(key: string, idKey: string, page: string | number, n: number, from = 0): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({ [idKey]: from + Number(page) * 100 + i, [key]: `第${page}页-${i}` }))
}

/** The bottom of the page is reached. */
export async function scrollToBottom(app: TestApp): Promise<void> {
  app.page().querySelector('.kv-page-body')!.dispatchEvent(new Event('scroll'))
  await app.flush()
}

/** Taps a date row and confirms the picker on this clock time. */
export async function pickDateTime(app: TestApp, rowLabel: string, at: Date): Promise<void> {
  vi.setSystemTime(at)
  await app.tap(rowLabel)
  await app.tap({ css: '.dt-sheet .van-picker__confirm' })
}

export const titles = (app: TestApp, css = '.pr-title') => app.findAll(css).map((e) => e.textContent?.trim())

/** Types into one field of several that share a placeholder. */
export async function typeInto(app: TestApp, el: HTMLElement, value: string): Promise<void> {
  ;(el as HTMLInputElement).value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}
