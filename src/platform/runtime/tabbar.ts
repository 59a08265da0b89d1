/*
 * Changes the badge text and red dot kept in the router's shared tab marks; each setter finds its
 * mark by index, and an index without one logs a warning and changes nothing.
 */
import { tabMarks } from './router'

function mark(index: number) {
  const m = tabMarks[index]
  if (!m) console.warn(`[runtime] no tab at index ${index}`)
  return m
}

export function setTabBarBadge(index: number, text: string): void {
  const m = mark(index)
  if (m) m.badge = text
}
export function removeTabBarBadge(index: number): void {
  const m = mark(index)
  if (m) m.badge = null
}
export function showTabBarRedDot(index: number): void {
  const m = mark(index)
  if (m) m.dot = true
}
export function hideTabBarRedDot(index: number): void {
  const m = mark(index)
  if (m) m.dot = false
}
