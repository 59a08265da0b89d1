/*
 * Checks the template picker, which shows type 1 as a grid of large and small covers and type 2 as
 * plain tiles, loading further pages on scroll. openTemplates passes the type as the route query
 * above a stub base page, and places turns the cover styles into short strings that the layout
 * test compares. A tapped tile travels back through the getimg_s event before the page closes.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, type Replies, type TestApp } from '../../harness'
import { scrollToBottom } from './helpers'

const TPL = 'pages/shop/img_template'
const BASE = 'pages/shop/shop_decoration'
const base = defineComponent({ setup: () => () => h('p', 'base') })
const WHO = { admin_id: '1001', token: 'tk-test-merchant' }

/**
 * Page and index are part of the addresses, so entries of different pages cannot be confused; the
 * thumbnail differs from the full picture by '-s'.
 */
const templates = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ img_url: `https://img.example.test/t${page}-${i}.jpg`, img_thumb: `https://img.example.test/t${page}-${i}-s.jpg` }))

async function openTemplates(type: string, replies: Replies): Promise<TestApp> {
  const app = await startApp({ replies, pages: { [BASE]: base } })
  await app.open(BASE)
  await app.open(TPL, { type })
  return app
}
/** Each cover as size and place: "L 1 / 4 1 / 4" is large, left, the first three grid rows. */
const places = (app: TestApp) => app.findAll('.it-cover').map((e) => `${e.classList.contains('it-large') ? 'L' : 'S'} ${e.style.gridColumn} ${e.style.gridRow}`)

describe('picture templates', () => {
  test('covers: blocks of five alternate across pages, counted over the whole list', async () => {
    // Page 1 returns 20 entries, the size asked for, so a second page is requested; the 7 entries
    // of page 2 fall short of it and end the list.
    const app = await openTemplates('1', { img_template: (f) => ok(templates(Number(f.page), f.page === '1' ? 20 : 7)) })
    expect(app.sent('img_template')).toEqual({ act: 'img_template', ...WHO, type: '1', page: '1', size: '20' })
    const first = places(app)
    // block 0 (even): two large on the left, three small on the right
    expect(first.slice(0, 5)).toEqual(['L 1 / 4 1 / 4', 'L 1 / 4 4 / 7', 'S 5 / 6 1 / 3', 'S 5 / 6 3 / 5', 'S 5 / 6 5 / 7'])
    // block 1 (odd): three small on the left, two large on the right
    expect(first.slice(5, 10)).toEqual(['S 1 / 2 7 / 9', 'S 1 / 2 9 / 11', 'S 1 / 2 11 / 13', 'L 3 / 6 7 / 10', 'L 3 / 6 10 / 13'])
    await scrollToBottom(app)
    expect(app.sent('img_template')).toMatchObject({ page: '2' })
    const all = places(app)
    // Five covers fill six grid rows, so block b starts at row 6b + 1. Cover 20 opens block 4 at
    // row 25, and cover 25 opens block 5 at row 31.
    expect(all).toHaveLength(27)
    // page 2 starts block 4 (even); its short block 5 (odd) of two is two small on the left
    expect(all.slice(20, 22)).toEqual(['L 1 / 4 25 / 28', 'L 1 / 4 28 / 31'])
    expect(all.slice(25)).toEqual(['S 1 / 2 31 / 33', 'S 1 / 2 33 / 35'])
    expect(app.has('--没有更多数据了--')).toBe(true)
  })

  test('activity pictures are tiles; a tap hands the template back and goes back at once', async () => {
    const app = await openTemplates('2', { img_template: ok(templates(1, 3)) })
    expect(app.sent('img_template')).toMatchObject({ type: '2' })
    expect(app.findAll('.it-cover')).toHaveLength(0)
    const tiles = app.findAll('.it-tile img')
    // The tiles show the thumbnails, while the event below carries the whole template with its
    // full picture address.
    expect(tiles.map((t) => t.getAttribute('src'))).toEqual(templates(1, 3).map((t) => t.img_thumb))
    await app.tap(app.findAll('.it-tile')[2])
    expect(app.emitted('getimg_s')).toEqual([templates(1, 3)[2]])
    // No time is advanced before this check, so the return must not be delayed.
    expect(app.stack()).toEqual([BASE])
  })

  test.each([
    ['empty', ok([])],
    ['refused', refuse('无模板')],
    ['data null', ok(null)],
  ])('a first page %s shows "暂无任何图片模板" and asks no further page', async (_n, reply) => {
    const app = await openTemplates('1', { img_template: reply })
    expect(app.has('暂无任何图片模板')).toBe(true)
    expect(app.findAll('.paged-list-empty-img')[0].getAttribute('src')).toBe('/static/images/huodomgweikong.png')
    await scrollToBottom(app)
    // Scrolling to the bottom must not ask again, even where the first page was refused and not
    // truly empty.
    expect(app.sentAll('img_template')).toHaveLength(1)
  })
})
