// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const SRC = join(process.cwd(), 'src')
const THEME = join(SRC, 'styles/theme.css')

/** The theme's variables with every var() resolved to its value. */
function themeColours(): Map<string, string> {
  const raw = new Map<string, string>()
  for (const m of readFileSync(THEME, 'utf8').matchAll(/(--[\w-]+):\s*([^;]+);/g)) raw.set(m[1], m[2].trim())
  const resolve = (v: string, depth = 0): string =>
    depth > 10 ? v : v.replace(/var\((--[\w-]+)\)/g, (_, name: string) => resolve(raw.get(name) ?? `<${name} undefined>`, depth + 1))
  return new Map([...raw].map(([k, v]) => [k, resolve(v)]))
}

function rgb(hex: string): [number, number, number] {
  const h = hex.replace('#', '')
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h
  if (!/^[0-9a-f]{6}$/i.test(full)) throw new Error(`not a colour: ${hex}`)
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number]
}

function luminance(hex: string): number {
  const [r, g, b] = rgb(hex).map((c) => {
    const s = c / 255
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)]
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05)
}

function hue(hex: string): number {
  const [r, g, b] = rgb(hex).map((c) => c / 255)
  const max = Math.max(r, g, b)
  const d = max - Math.min(r, g, b)
  if (d === 0) return 0
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4
  return (h * 60 + 360) % 360
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f)
    return statSync(p).isDirectory() ? files(p) : /\.(vue|css)$/.test(p) ? [p] : []
  })
}

/** What a file styles: its stylesheets, and in a template the static style, fill and stroke attributes. */
function styling(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (file.endsWith('.css')) return text
  const styles = [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1])
  const attrs = [...text.matchAll(/\s(?:style|fill|stroke|color)="([^"]*)"/g)].map((m) => m[1])
  return [...styles, ...attrs].join('\n')
}

describe('the theme: words read on the grounds they are drawn on', () => {
  const theme = themeColours()
  const c = (name: string) => {
    const v = theme.get(name)
    if (!v) throw new Error(`${name} is not in the theme`)
    return v
  }

  // [words, ground, at least]; 4.5 is WCAG AA for small text
  const pairs: [string, string, number][] = [
    // Vant's own words: "加载中...", the end line, empty states, cells and placeholders
    ['--van-text-color-2', '--kv-bg', 4.5],
    ['--van-text-color-2', '--kv-white', 4.5],
    ['--van-text-color-3', '--kv-white', 4.5],
    ['--van-text-color', '--kv-white', 4.5],
    ['--kv-placeholder', '--kv-fill-cool', 4.5],
    ['--kv-placeholder', '--kv-fill-search', 4.5],
    // the light greys: the sold-out label on its grey pill, notes on the page grounds
    ['--kv-text-3', '--kv-bg-2', 4.5],
    ['--kv-text-3', '--kv-bg', 4.5],
    ['--kv-text-3', '--kv-line-3', 4.5],
    ['--kv-text-3', '--kv-bg-4', 4.5],
    ['--kv-text-2', '--kv-line-3', 4.5],
    ['--kv-text-mid', '--kv-line-3', 4.5],
    // blue words: a return's state, "查看示例", "使用模板", the default badge, the crop page's "确定"
    ['--kv-blue-text', '--kv-fill-cool-2', 4.5],
    ['--kv-blue-text', '--kv-bg-4', 4.5],
    ['--kv-blue-text', '--kv-bg', 4.5],
    ['--kv-blue-text', '--kv-line-3', 4.5],
    ['--kv-blue-text', '--kv-blue-pale', 4.5],
    ['--kv-white', '--kv-blue-text', 4.5],
    ['--kv-blue-on-dark', '--kv-ink', 4.5],
    ['--kv-blue', '--kv-white', 4.5],
    ['--kv-white', '--kv-blue', 4.5],
    ['--kv-white', '--kv-blue-deep', 4.5],
    // the orange: outlined words on white, white words on its bar
    ['--kv-orange', '--kv-white', 4.5],
    ['--kv-white', '--kv-orange', 4.5],
    // prices and warnings
    ['--kv-price', '--kv-white', 4.5],
    ['--kv-price', '--kv-bg', 4.5],
    ['--kv-red', '--kv-bg', 4.5],
    ['--kv-white', '--kv-red', 4.5],
  ]
  test.each(pairs)('%s on %s reads at %s:1 or more', (fg, bg, least) => {
    expect(contrast(c(fg), c(bg))).toBeGreaterThanOrEqual(least)
  })

  test('the orange looks orange, not brick red: its hue lies between 20° and 35°', () => {
    const h = hue(c('--kv-orange'))
    expect(h).toBeGreaterThanOrEqual(20)
    expect(h).toBeLessThanOrEqual(35)
  })

  test('prices have one red', () => {
    expect(c('--kv-price')).toBe(c('--kv-red'))
  })
})

describe('colours come from the theme', () => {
  const defined = new Set(themeColours().keys())
  const sheets = files(SRC).filter((f) => f !== THEME)

  test('no style of a page, component or the runtime writes a hex colour out', () => {
    const written = sheets.flatMap((f) => [...styling(f).matchAll(/#[0-9a-f]{3,8}\b/gi)].map((m) => `${relative(SRC, f)}: ${m[0]}`))
    expect(written).toEqual([])
  })

  test('every theme name a style uses is defined', () => {
    // the runtime sets a few of its own on elements, e.g. { '--kv-sub-ms': … }
    const setOnElements = new Set(sheets.flatMap((f) => [...readFileSync(f, 'utf8').matchAll(/'(--kv-[\w-]+)':/g)].map((m) => m[1])))
    const unknown = sheets.flatMap((f) =>
      [...readFileSync(f, 'utf8').matchAll(/var\((--kv-[\w-]+)/g)]
        .filter((m) => !defined.has(m[1]) && !setOnElements.has(m[1]))
        .map((m) => `${relative(SRC, f)}: ${m[1]}`),
    )
    expect(unknown).toEqual([])
  })
})
