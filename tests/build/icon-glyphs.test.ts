// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Plugin } from 'vite'
import { ICON_GLYPHS, iconGlyphsOnly, keepGlyphs } from '../../build/icon-glyphs'

const VANT_ICON_CSS = join(process.cwd(), 'node_modules/vant/es/icon/index.css')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? sources(p) : p.endsWith('.vue') ? [p] : []
  })
}

/** The icon names the templates give van-icon: name="x", and the quoted names in a :name="…" expression. */
function namesInTemplates(): Set<string> {
  // A set, since several templates may use the same icon.
  const names = new Set<string>()
  for (const file of sources(join(process.cwd(), 'src'))) {
    // The class [^>]* also matches line breaks, so a tag spread over several lines is read whole.
    for (const [tag] of readFileSync(file, 'utf8').matchAll(/<van-icon\b[^>]*>/g)) {
      // The lookbehind leaves bound :name attributes to the next line, where the value is an
      // expression and not a name.
      for (const m of tag.matchAll(/(?<!:)\bname="([\w-]+)"/g)) names.add(m[1])
      // An expression such as ok ? 'a' : 'b' yields both a and b, so both branches count as used.
      for (const m of tag.matchAll(/:name="([^"]*)"/g)) for (const q of m[1].matchAll(/'([\w-]+)'/g)) names.add(q[1])
    }
  }
  return names
}

/**
 * Calls the plugin's transform directly on the installed stylesheet, with its path as the module
 * id. A null result means nothing was rewritten, so it throws here instead of letting the caller
 * examine missing text.
 */
async function rewritten(): Promise<string> {
  const plugin = iconGlyphsOnly() as Plugin & { transform: (code: string, id: string) => Promise<{ code: string }> | null }
  const out = await plugin.transform(readFileSync(VANT_ICON_CSS, 'utf8'), VANT_ICON_CSS)
  if (!out) throw new Error('the icon stylesheet was left as it was')
  return out.code
}

describe('Vant icons: only the glyphs the app draws', () => {
  test('every icon a template names is among the glyphs kept', () => {
    const named = namesInTemplates()
    // Without this, a scan that found nothing would let the next check pass on an empty list.
    expect(named.size).toBeGreaterThan(0)
    expect([...named].filter((n) => !(ICON_GLYPHS as readonly string[]).includes(n))).toEqual([])
  })

  test('the stylesheet keeps a rule for each kept glyph and none for the rest, with a small embedded font and no remote one', async () => {
    const css = await rewritten()
    const ruled = [...css.matchAll(/\.van-icon-([\w-]+):before\{/g)].map((m) => m[1]).sort()
    // Comparing sorted lists catches a missing rule, an extra one and a repeated one alike.
    expect(ruled).toEqual([...ICON_GLYPHS].sort())
    // the base rules stay: size, font and the image form of an icon
    expect(css).toContain('.van-icon{')
    expect(css).toContain('.van-icon__image{')
    expect(css).toMatch(/@font-face\{[^}]*font-family:vant-icon;[^}]*src:url\(data:font\/woff2;base64,[A-Za-z0-9+/=]+\) format\("woff2"\)[;}]/)
    // Covers absolute addresses and the protocol-relative url(// form.
    expect(css).not.toMatch(/https?:|url\(\/\//)
    expect(gzipSync(css).length).toBeLessThan(4 * 1024)
  })

  test('a name Vant has no icon for stops the build', () => {
    expect(() => keepGlyphs('.van-icon-arrow:before{content:"\\e660"}', ['arrow', 'arow'])).toThrow(/no icon named arow/)
  })
})
