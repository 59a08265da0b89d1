// @vitest-environment node
// The lists of code files the runtime fetches before an import name files the
// build wrote: on a host that answers a missing file with 404 a wrong name
// keeps every page that needs it from opening.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { build } from 'vite'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

let out = ''
/** Every row of the lists the build wrote into its chunks: module → files. */
const rows = new Map<string, string[]>()
let written = new Set<string>()

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'kv-code-files-'))
  await build({ configFile: resolve('vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: out, emptyOutDir: true } })
  written = new Set(readdirSync(join(out, 'assets')))
  for (const f of written) {
    if (!f.endsWith('.js')) continue
    const code = readFileSync(join(out, 'assets', f), 'utf8')
    for (const m of code.matchAll(/(?<=^|[;`"'])((?:components|pages|pages_admin|platform)\/[\w/-]+)=([\w.,-]+)(?=[;`"'])/g)) rows.set(m[1], m[2].split(','))
  }
}, 180_000)

afterAll(() => rmSync(out, { recursive: true, force: true }))

describe('the code files the loader fetches', () => {
  test('the lists hold the page table, the pages and the parts fetched on first use', () => {
    for (const key of [
      'platform/runtime/page-table',
      'pages/index/index',
      'pages/login/index',
      'pages/order/order',
      'components/DateSheet',
      'platform/imagePreview',
    ])
      expect(rows.get(key), key).toBeDefined()
    expect(rows.size).toBeGreaterThan(100)
  })

  test('every file a list names is a file the build wrote', () => {
    const missing = [...rows].flatMap(([key, files]) => files.filter((f) => !written.has(f.endsWith('.css') ? f : `${f}.js`)).map((f) => `${key}: ${f}`))
    expect(missing).toEqual([])
  })

  test("a module's own script comes first, and its stylesheets come with its scripts", () => {
    for (const [key, files] of rows) expect(files[0], key).not.toMatch(/\.css$/)
    // the order list's tabs and the date sheet draw with stylesheets of their own
    for (const key of ['pages/order/order', 'components/DateSheet'])
      expect(
        rows.get(key)!.some((f) => f.endsWith('.css')),
        key,
      ).toBe(true)
  })

  test("the date sheet brings the pickers' own rules only: no picker group's tabs, swipe or sticky header, no badge", () => {
    const rules = rows
      .get('components/DateSheet')!
      .filter((f) => f.endsWith('.css'))
      .map((f) => readFileSync(join(out, 'assets', f), 'utf8'))
      .join('\n')
    expect(rules).toContain('.van-picker')
    for (const foreign of ['.van-tabs', '.van-swipe', '.van-sticky', '.van-picker-group', '.van-badge']) expect(rules, foreign).not.toContain(foreign)
  })

  test('no script carries the config provider, which the app never draws (the icon only reads its key)', () => {
    const carriers = [...written].filter((f) => f.endsWith('.js') && readFileSync(join(out, 'assets', f), 'utf8').includes('themeVarsScope'))
    expect(carriers).toEqual([])
  })
})
