// @vitest-environment node
// Every PNG the pages load is drawn from its SVG source (scripts/draw-pictures.mjs),
// at the size the source gives.
import { expect, test } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const files = (dir: string, ext: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name), ext) : e.name.endsWith(ext) ? [join(dir, e.name)] : []))
const sources = files(join(root, 'pictures'), '.svg').map((f) => relative(join(root, 'pictures'), f).replace(/\.svg$/, ''))
const pngs = files(join(root, 'public'), '.png').map((f) => relative(join(root, 'public'), f).replace(/\.png$/, ''))

test('each PNG has its SVG source and each source its PNG', () => {
  expect(sources.length).toBeGreaterThan(100)
  expect(pngs.filter((p) => !sources.includes(p))).toEqual([])
  expect(sources.filter((s) => !pngs.includes(s))).toEqual([])
})

test('each PNG has the width and height of its source', () => {
  const wrong = sources.filter((s) => {
    const svg = readFileSync(join(root, 'pictures', s + '.svg'), 'utf8')
    const m = svg.match(/<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/)
    const png = readFileSync(join(root, 'public', s + '.png'))
    return !m || png.readUInt32BE(16) !== Number(m[1]) || png.readUInt32BE(20) !== Number(m[2])
  })
  expect(wrong).toEqual([])
})

// the pop-up over the real-name form says its state in words, above its "知道啦" button
test.each([
  ['static/images/shenhezhong', '审核中'],
  ['static/mine/shenhezhong@2x', '审核中'],
  ['static/mine/shenhechengg@2x', '审核成功'],
  ['static/mine/shenhebibai@2x', '审核失败'],
])('the review picture %s reads "%s"', (path, title) => {
  const svg = readFileSync(join(root, 'pictures', path + '.svg'), 'utf8')
  const words = [...svg.matchAll(/<text[^>]*\sy="(\d+)"[^>]*>([^<]+)<\/text>/g)].map((m) => ({ y: Number(m[1]), text: m[2] }))
  expect(words[0]?.text).toBe(title)
  expect(words.length).toBeGreaterThanOrEqual(2)
  // the button covers the picture from 470 down
  expect(words.every((w) => w.y < 460)).toBe(true)
  // no stand-in bars where the words go
  expect(svg).not.toMatch(/<rect[^>]*y="(390|440|480)"/)
})
