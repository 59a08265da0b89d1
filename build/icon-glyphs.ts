// Vant's icon stylesheet inlines its whole font (about 28 KB gzip) into every
// page that draws a Vant icon. The app draws a dozen of them: the stylesheet
// is rewritten to those glyphs' rules and a font cut down to them.
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'

/**
 * Every Vant icon a screen can show: the names the templates give `van-icon`,
 * and the defaults of the Vant components the app uses that draw one.
 */
export const ICON_GLYPHS = [
  // named in the templates
  'arrow',
  'chat-o',
  'checked',
  'circle',
  'delete-o',
  'edit',
  'info-o',
  'orders-o',
  // the checkbox's tick
  'success',
  // the rating's full and empty stars
  'star',
  'star-o',
  // the picture preview's close button and a picture that failed to load
  'clear',
  'photo',
  'photo-fail',
  // a closeable pop-up's cross
  'cross',
] as const

const GLYPH_RULE = /\.van-icon-([\w-]+):before\{content:"\\([0-9a-f]{4,5})"\}/g
const FONT_FACE = /@font-face\{[^}]*\}/
const EMBEDDED = /url\(data:font\/woff2;charset=utf-8;base64,([^)]+)\)/

/** The icon stylesheet with only the named glyphs, and the code points they use. */
export function keepGlyphs(css: string, names: readonly string[]): { css: string; codePoints: number[] } {
  const wanted = new Set(names)
  const codePoints: number[] = []
  const found = new Set<string>()
  const kept = css.replace(GLYPH_RULE, (rule, name: string, hex: string) => {
    if (!wanted.has(name)) return ''
    found.add(name)
    codePoints.push(parseInt(hex, 16))
    return rule
  })
  const missing = names.filter((n) => !found.has(n))
  if (missing.length) throw new Error(`Vant has no icon named ${missing.join(', ')}`)
  return { css: kept, codePoints }
}

/** The stylesheet whose @font-face embeds the given woff2 font and nothing else (no remote fallback). */
export function withFont(css: string, woff2: Uint8Array): string {
  const face = FONT_FACE.exec(css)
  if (!face) throw new Error('the icon stylesheet has no @font-face')
  const src = `src:url(data:font/woff2;base64,${Buffer.from(woff2).toString('base64')}) format("woff2")`
  return css.replace(face[0], face[0].replace(/src:(?:[^;}()]|\([^)]*\))*/, src))
}

async function rewrite(css: string): Promise<string> {
  const embedded = EMBEDDED.exec(css)
  if (!embedded) throw new Error('the icon stylesheet embeds no woff2 font')
  const { css: kept, codePoints } = keepGlyphs(css, ICON_GLYPHS)
  const font = await subsetFont(Buffer.from(embedded[1], 'base64'), String.fromCodePoint(...codePoints), { targetFormat: 'woff2' })
  return withFont(kept, font)
}

export function iconGlyphsOnly(): Plugin {
  const done = new Map<string, Promise<string>>()
  return {
    name: 'icon-glyphs-only',
    enforce: 'pre',
    transform(code, id) {
      if (!/node_modules\/vant\/(es|lib)\/icon\/index\.css$/.test(id.split('?')[0])) return null
      let out = done.get(code)
      if (!out) done.set(code, (out = rewrite(code)))
      return out.then((css) => ({ code: css, map: null }))
    },
  }
}
