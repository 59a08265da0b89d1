/*
 * Checks in a browser that the icon font of the build holds a glyph for each name in ICON_GLYPHS,
 * and that two names outside the list have no style rule. The stylesheet is found on disk in the
 * build output, then loaded by its address into the running app, where each glyph is drawn on a
 * canvas and compared with the fallback font.
 */
import { afterEach, expect, test } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { phone, type Phone } from './browser'
import { ICON_GLYPHS } from '../build/icon-glyphs'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

const dist = process.env.KV_DIST || 'dist'

test('each Vant icon the app draws has its glyph in the font the build ships; the others have none', async () => {
  const assets = join(dist, 'assets')
  const sheets = readdirSync(assets).filter(
    (f) => f.endsWith('.css') && readFileSync(join(assets, f), 'utf8').includes('@font-face{font-weight:400;font-family:vant-icon'),
  )
  expect(sheets).toHaveLength(1)
  p = await phone()
  await p.start()
  const drawn = await p.page.evaluate(
    async ({ href, names }) => {
      const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href })
      document.head.append(link)
      await new Promise((r) => link.addEventListener('load', r, { once: true }))
      const glyphOf = (name: string) => {
        const i = document.createElement('i')
        i.className = `van-icon van-icon-${name}`
        document.body.append(i)
        const content = getComputedStyle(i, '::before').content
        i.remove()
        // The computed content is a quoted CSS string, so JSON.parse takes the quotes off and
        // leaves the character. Without a rule it is none, returned here as an empty string.
        return content === 'none' || content === '' ? '' : JSON.parse(content)
      }
      // A font from a stylesheet is fetched only when needed, and a canvas does not wait for it.
      // Without this load the glyphs would be drawn in the fallback font and reported as missing.
      await document.fonts.load('40px vant-icon', names.map(glyphOf).join(''))
      // a glyph the font lacks is drawn by the fallback font, the same as without it
      const canvas = Object.assign(document.createElement('canvas'), { width: 48, height: 48 })
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!
      const pixels = (char: string, font: string) => {
        ctx.clearRect(0, 0, 48, 48)
        ctx.font = font
        ctx.fillText(char, 4, 40)
        return Array.from(ctx.getImageData(0, 0, 48, 48).data).join()
      }
      const result: Record<string, string> = {}
      for (const name of [...names, 'cart-o', 'wechat']) {
        const char = glyphOf(name)
        // No character gives "no rule", pixels equal to the fallback give "missing", and different
        // pixels give "drawn".
        result[name] = !char ? 'no rule' : pixels(char, '40px vant-icon') !== pixels(char, '40px monospace') ? 'drawn' : 'missing'
      }
      return result
    },
    { href: `/assets/${sheets[0]}`, names: [...ICON_GLYPHS] },
  )
  expect(drawn).toEqual({ ...Object.fromEntries(ICON_GLYPHS.map((n) => [n, 'drawn'])), 'cart-o': 'no rule', wechat: 'no rule' })
})
