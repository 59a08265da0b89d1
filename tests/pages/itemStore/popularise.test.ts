/*
 * Checks that the promotion page fills itself with local sample rows, stops at twelve, and makes
 * no request.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { startApp } from '../../harness'

beforeEach(() => {
  // The test DOM computes no layout, so each element gets a phone-sized box; the list can then
  // tell that its end is in view and load on.
  const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 800, right: 390, width: 390, height: 800, toJSON: () => ({}) } as DOMRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect)
})
afterEach(() => vi.restoreAllMocks())

test('the promotion slots stop at 12 sample rows with the end text, and ask no server', async () => {
  const app = await startApp()
  await app.open('pages/itemStore/popularise')
  await app.wait(100)
  expect(app.findAll('.promo-title').map((t) => t.textContent)).toEqual(Array(12).fill('首页BANNER广告位'))
  expect(app.findAll('.promo-pic')[0].getAttribute('src')).toBe('/static/itemStore/tuiguang@2x.png')
  expect(app.has('-- 没有更多数据了 --')).toBe(true)
  await app.tap(app.findAll('.promo-btn')[0])
  expect(app.stack()).toEqual(['pages/itemStore/popularise'])
  expect(app.requests).toEqual([])
})
