// Speed figures (not a timed test), from a fresh build of the app:
// - what the splash needs before its first draw (at most 60 KB gzip), and that
//   no chart, scanner or cropper code is in it;
// - for each tab page and each chart page, the code it loads beyond that, and
//   the heaviest pages of all (at most 30 KB, a chart page 80 KB);
// - Lighthouse's mobile scores of the splash (the median of a few runs);
// - what the chart code costs to compile and run in Chromium;
// - opens side by side with the baseline peer (a plain Vue 3 + vue-router +
//   Vant two-page app, built the same way): the login's "忘记密码？" page
//   against the peer's page, timed by the shared open-time script, the two
//   apps alternating in the same run, and the medians of the rounds;
// - cold starts on a slow phone, side by side with the peer (cold-start.ts):
//   the splash drawn against the peer's first page, the role picker after the
//   countdown, the role tap until the login takes typing and its requests, each
//   with an empty cache and reloaded.
// A figure over its bound fails the run once every figure is printed.
// Run: npm run bench (KV_BENCH_OPENS opens per app and round, 50 by default;
// KV_BENCH_ROUNDS rounds of opens and of cold starts, 5 by default;
// KV_BENCH_LIGHTHOUSE Lighthouse runs, 3 by default; KV_BENCH_DIR the shared
// bench folder; KV_BENCH_ONLY=weight the weights alone, with the files of a
// page over its bound, KV_BENCH_ONLY=starts the weights and the cold starts).
import { build, preview, type Plugin, type Rollup } from 'vite'
import { chromium, type Browser } from 'playwright-core'
import lighthouse from 'lighthouse'
import { launch as launchChrome } from 'chrome-launcher'
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, resolve } from 'node:path'
import { findChromium } from './chromium'
import { ourStarts, peerStarts, serveBuild, SLOW_PHONE, type OurStart, type PeerStart } from './cold-start'
import appConfig from '../src/app.config'

const OPENS = Number(process.env.KV_BENCH_OPENS || 50)
const ROUNDS = Math.max(1, Number(process.env.KV_BENCH_ROUNDS || 5))
const LIGHTHOUSE_RUNS = Math.max(0, Number(process.env.KV_BENCH_LIGHTHOUSE ?? 3))
const ONLY = process.env.KV_BENCH_ONLY
const WEIGHT_ONLY = ONLY === 'weight'
const NO_OPENS = WEIGHT_ONLY || ONLY === 'starts'
const KB = 1024
const FIRST_SCREEN_MAX = 60 * KB
const PAGE_MAX = 30 * KB
const CHART_PAGE_MAX = 80 * KB
const dist = `/tmp/kv-bench-${process.pid}`

const CHART_PAGES = ['pages/tab/index', 'pages/shop/capital_admin', 'pages_admin/tab/index', 'pages_admin/shop/shop_detailed']
/** A text only each library's own code holds. */
const HEAVY: Record<string, RegExp> = { chart: /can't acquire context from the given item/, scanner: /ChecksumException/, cropper: /cropper-selection/ }

interface ManifestChunk {
  file: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}
type Manifest = Record<string, ManifestChunk>

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const gzCache = new Map<string, number>()
function gz(file: string): number {
  const hit = gzCache.get(file)
  if (hit !== undefined) return hit
  const n = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  gzCache.set(file, n)
  return n
}

function benchDir(): string {
  const found = [process.env.KV_BENCH_DIR, '../shared/bench', '../../shared/bench']
    .filter((d): d is string => !!d)
    .map((d) => resolve(d))
    .find((d) => existsSync(join(d, 'open-time.mjs')))
  if (!found) throw new Error('the shared bench folder (open-time.mjs, build-baseline.sh) is not at ../shared/bench: set KV_BENCH_DIR')
  return found
}

/**
 * The parts a page fetches on its first use of them, and how its code is
 * seen to use them: the date sheet through its lazy shell, the picture
 * preview through the one call that fetches it (the other helpers of
 * platform/media pick pictures and fetch nothing).
 */
const FIRST_USE = [
  { part: 'src/components/DateSheet.vue', usedBy: (id: string) => id.endsWith('/src/components/LazyDateSheet.vue') },
  {
    part: 'src/platform/imagePreview.ts',
    usedBy: (_id: string, info: ModuleInfo) => info.importedIds.some((i) => i.endsWith('/src/platform/media.ts')) && /\bpreviewImage\b/.test(info.code ?? ''),
  },
] as const

type ModuleInfo = Rollup.ModuleInfo

/** For each page module (by its manifest key), the first-use parts its static imports reach; filled by the build below. */
const firstUse = new Map<string, string[]>()

function firstUseOfPages(): Plugin {
  return {
    name: 'bench-first-use',
    apply: 'build',
    generateBundle() {
      const root = resolve('.') + '/'
      for (const id of this.getModuleIds()) {
        if (!/\/src\/pages(_admin)?\/.*\.vue$/.test(id)) continue
        const seen = new Set<string>()
        const walk = (m: string) => {
          if (seen.has(m)) return
          seen.add(m)
          for (const i of this.getModuleInfo(m)?.importedIds ?? []) walk(i)
        }
        walk(id)
        const infos = [...seen].map((m) => this.getModuleInfo(m)).filter((i): i is ModuleInfo => !!i)
        const parts = FIRST_USE.filter((u) => infos.some((i) => u.usedBy(i.id.split('?')[0], i))).map((u) => u.part)
        firstUse.set(id.slice(root.length), parts)
      }
    },
  }
}

/** Every file a module's static imports pull in, its CSS included. */
function filesOf(manifest: Manifest, key: string, out = new Set<string>()): Set<string> {
  const c = manifest[key]
  if (!c || out.has(c.file)) return out
  out.add(c.file)
  for (const css of c.css ?? []) out.add(css)
  for (const i of c.imports ?? []) filesOf(manifest, i, out)
  return out
}

async function firstScreen(browser: Browser, base: string): Promise<string[]> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
  const assets = new Set<string>()
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (u.origin === base && /\.(js|css)$/.test(u.pathname)) assets.add(u.pathname.slice(1))
  })
  await page.goto(base)
  await page.getByText('跳 过').waitFor()
  await page.close()
  return [...assets]
}

/** Compiling and running the chart code in a page that already has the first screen: the median of five fresh pages. */
async function chartCost(browser: Browser, base: string, file: string): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
    const page = await context.newPage()
    await page.goto(base)
    await page.getByText('跳 过').waitFor()
    times.push(
      await page.evaluate(async (url) => {
        await (await fetch(url)).text() // on hand, as a fetched file would be: only compiling and running are timed
        const t0 = performance.now()
        await import(/* @vite-ignore */ url)
        return performance.now() - t0
      }, `/${file}`),
    )
    await context.close()
  }
  return times.sort((a, b) => a - b)[2]
}

const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const

/** Lighthouse's mobile scores (0–100) of one address, in a Chromium of its own. */
async function lighthouseScores(url: string): Promise<Record<(typeof CATEGORIES)[number], number>> {
  const chrome = await launchChrome({
    chromePath: await findChromium(),
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] })
    if (!result) throw new Error('Lighthouse gave no result')
    const score = (id: string) => Math.round((result.lhr.categories[id]?.score ?? 0) * 100)
    return { performance: score('performance'), accessibility: score('accessibility'), 'best-practices': score('best-practices') }
  } finally {
    chrome.kill()
  }
}

interface Opens {
  found: number
  frame1: number
  frame2: number
}

function openTime(bench: string, app: string, args: string[]): Opens {
  const out = execFileSync('node', [join(bench, 'open-time.mjs'), app, ...args], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] })
  const m = /median found ([\d.]+) ms, frame1 ([\d.]+) ms, frame2 ([\d.]+) ms/.exec(out)
  if (!m) throw new Error(`open-time printed no medians: ${out}`)
  console.log(`  ${out.trim()}`)
  return { found: Number(m[1]), frame1: Number(m[2]), frame2: Number(m[3]) }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
/** "median (min–max)" of a figure in ms, or of a count. */
const spread = (xs: number[], unit = ' ms') => `${median(xs).toFixed(unit ? 0 : 1)}${unit} (${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)})`

/** The role picker drawn this long after the countdown ends, at most. */
const PICKER_AFTER_COUNTDOWN_MAX = 50
/** Requests from the role tap until the login takes typing, at most. */
const LOGIN_REQUESTS_MAX = 25

/** Cold starts of both apps, alternating; the figures and their bounds. */
async function coldStarts(base: string, peerDist: string, over: string[]): Promise<void> {
  const peer = await serveBuild(peerDist)
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  const ours: { cold: OurStart; reload: OurStart }[] = []
  const theirs: { cold: PeerStart; reload: PeerStart }[] = []
  try {
    for (let r = 0; r < ROUNDS; r++) {
      ours.push(await ourStarts(browser, base))
      theirs.push(await peerStarts(browser, peer.base))
    }
  } finally {
    await browser.close()
    peer.server.close()
  }
  console.log(
    `cold starts on a slow phone (CPU ${SLOW_PHONE.cpu}× slower, ${SLOW_PHONE.latency} ms latency, ${(SLOW_PHONE.down * 8) / 1e6} Mbps down, ${(SLOW_PHONE.up * 8) / 1e3} kbps up), ${ROUNDS} round(s), the apps alternating; median (min–max) of the rounds:`,
  )
  for (const mode of ['cold', 'reload'] as const) {
    const o = ours.map((x) => x[mode])
    const p = theirs.map((x) => x[mode])
    const m = (xs: number[]) => median(xs)
    console.log(`  ${mode === 'cold' ? 'empty cache' : 'reloaded'}:`)
    console.log(
      `    this app: launch picture painted ${spread(o.map((x) => x.picture))}; skip button drawn ${spread(o.map((x) => x.skip))}, after ${spread(
        o.map((x) => x.startRequests),
        '',
      )} requests`,
    )
    console.log(
      `    peer:     first paint ${spread(p.map((x) => x.paint))}; first page drawn ${spread(p.map((x) => x.first))}, after ${spread(
        p.map((x) => x.startRequests),
        '',
      )} requests, ${kb(m(p.map((x) => x.startBytes)))}`,
    )
    const skipRatio = m(o.map((x) => x.skip)) / m(p.map((x) => x.first))
    console.log(
      `    ratio:    launch picture / first paint ${(m(o.map((x) => x.picture)) / m(p.map((x) => x.paint))).toFixed(2)}; skip button / first page ${skipRatio.toFixed(2)} (at most 1.00)`,
    )
    if (skipRatio > 1) over.push(`${mode}: the skip button is drawn at ${skipRatio.toFixed(2)}× the peer's first page`)
    const picker = m(o.map((x) => x.picker))
    console.log(`    the role picker drawn after the countdown ends: ${spread(o.map((x) => x.picker))} (at most ${PICKER_AFTER_COUNTDOWN_MAX} ms)`)
    if (picker > PICKER_AFTER_COUNTDOWN_MAX) over.push(`${mode}: the role picker is drawn ${picker.toFixed(0)} ms after the countdown ends`)
    const login = m(o.map((x) => x.login))
    const peerFirst = m(p.map((x) => x.first))
    console.log(
      `    the role tap until the login takes typing: ${spread(o.map((x) => x.login))}, ${spread(
        o.map((x) => x.loginRequests),
        '',
      )} requests, ${kb(m(o.map((x) => x.loginBytes)))} (at most ${LOGIN_REQUESTS_MAX} requests, and no longer than the peer's first page); from the start ${spread(
        o.map((x) => x.allRequests),
        '',
      )} requests`,
    )
    console.log(
      `    peer's first tap until its page is drawn: ${spread(p.map((x) => x.open))}; ratio login / peer's first page ${(login / peerFirst).toFixed(2)}, login / peer's first open ${(login / m(p.map((x) => x.open))).toFixed(2)}`,
    )
    const requests = m(o.map((x) => x.loginRequests))
    if (requests > LOGIN_REQUESTS_MAX) over.push(`${mode}: ${requests} requests from the role tap until the login takes typing`)
    if (login > peerFirst)
      over.push(`${mode}: the login takes typing ${login.toFixed(0)} ms after the tap, longer than the peer's first page (${peerFirst.toFixed(0)} ms)`)
  }
  console.log(`  the requests from the role tap to the login, empty cache, first round: ${ours[0].cold.urls.join(' ')}`)
}

function buildPeer(bench: string): string {
  console.log('building the baseline peer...')
  return execFileSync('bash', [join(bench, 'build-baseline.sh')], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .pop()!
}

async function main() {
  const bench = benchDir()
  const over: string[] = []
  await build({
    configFile: resolve('vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    plugins: [firstUseOfPages()],
    build: { outDir: dist, emptyOutDir: true, manifest: true },
  })
  const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8')) as Manifest
  const peer = WEIGHT_ONLY ? '' : buildPeer(bench)

  const server = await preview({
    configFile: resolve('vite.config.ts'),
    build: { outDir: dist },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
    logLevel: 'error',
  })
  const addr = server.httpServer.address()
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 4173}`
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  try {
    // the first screen: the start-up code and the splash's own; what the splash
    // preloads while it counts down (the home tab) is not needed to draw it
    const first = [...filesOf(manifest, 'index.html', filesOf(manifest, 'src/pages/ad/index.vue'))]
    const firstSet = new Set(first)
    const bytes = first.reduce((n, f) => n + gz(f), 0)
    console.log(`first screen (the splash's first draw): ${first.length} files, ${kb(bytes)} gzip (at most ${kb(FIRST_SCREEN_MAX)})`)
    if (bytes > FIRST_SCREEN_MAX) over.push(`the first screen is ${kb(bytes)}, over ${kb(FIRST_SCREEN_MAX)}`)
    for (const f of first) console.log(`  ${f}  ${kb(gz(f))}`)
    const fetched = await firstScreen(browser, base)
    const missing = first.filter((f) => !fetched.includes(f))
    const more = fetched.filter((f) => !firstSet.has(f))
    console.log(
      `  fetched by the time the splash shows: ${fetched.length} files, ${kb(fetched.reduce((n, f) => n + gz(f), 0))} (${more.length} preloaded beyond it${missing.length ? `; NOT fetched: ${missing.join(' ')}` : ''})`,
    )
    const heavy = Object.entries(HEAVY).filter(([, sign]) =>
      [...first, ...more].some((f) => f.endsWith('.js') && sign.test(readFileSync(join(dist, f), 'utf8'))),
    )
    console.log(heavy.length ? `first screen CARRIES ${heavy.map(([k]) => k).join(', ')} code` : 'first screen: no chart, scanner or cropper code')

    console.log('code loaded beyond the first screen:')
    const tabs = appConfig.tabBar.list.map((t) => t.path)
    for (const route of [...tabs, 'pages_admin/index/index', ...CHART_PAGES.filter((r) => !tabs.includes(r))]) {
      const files = [...filesOf(manifest, `src/${route}.vue`)].filter((f) => !firstSet.has(f))
      const what = tabs.includes(route) ? 'tab' : CHART_PAGES.includes(route) ? 'chart page' : 'group home'
      const chart = CHART_PAGES.includes(route) && tabs.includes(route) ? ', chart page' : ''
      console.log(`  ${route} (${what}${chart}): ${files.length} files, ${kb(files.reduce((n, f) => n + gz(f), 0))} gzip`)
    }
    // every page: what it loads beyond the first screen and the page table,
    // which the splash fetches for all of them
    const table = [...filesOf(manifest, 'src/platform/runtime/page-table.ts')].filter((f) => !firstSet.has(f))
    console.log(`the page table, fetched while the splash shows: ${table.length} file(s), ${kb(table.reduce((n, f) => n + gz(f), 0))} gzip`)
    const shared = new Set([...firstSet, ...table])
    const isChart = (files: string[]) => files.some((f) => f.endsWith('.js') && HEAVY.chart.test(readFileSync(join(dist, f), 'utf8')))
    const pages = Object.keys(manifest)
      .filter((k) => /^src\/pages(_admin)?\/.*\.vue$/.test(k))
      .map((k) => {
        const uses = firstUse.get(k) ?? []
        const all = filesOf(manifest, k)
        for (const u of uses) filesOf(manifest, u, all)
        const files = [...all].filter((f) => !shared.has(f))
        return {
          route: k.slice(4, -4),
          files,
          bytes: files.reduce((n, f) => n + gz(f), 0),
          chart: isChart(files),
          uses: uses.map((u) =>
            u
              .split('/')
              .pop()!
              .replace(/\.\w+$/, ''),
          ),
        }
      })
      .sort((a, b) => b.bytes - a.bytes)
    console.log(
      `the heaviest of ${pages.length} pages, beyond what the splash fetched, with what they fetch on first use (at most ${kb(PAGE_MAX)}, a chart page ${kb(CHART_PAGE_MAX)}):`,
    )
    for (const p of pages.slice(0, 12))
      console.log(`  ${p.route}${p.chart ? ' (chart)' : ''}: ${kb(p.bytes)}${p.uses.length ? ` with ${p.uses.join(', ')}` : ''}`)
    for (const p of pages) {
      const max = p.chart ? CHART_PAGE_MAX : PAGE_MAX
      if (p.bytes <= max) continue
      over.push(`${p.route} loads ${kb(p.bytes)}, over ${kb(max)}`)
      if (WEIGHT_ONLY) console.log(`  ${p.route}: ${p.files.map((f) => `${f} ${kb(gz(f))}`).join(', ')}`)
    }
    const chartFile = Object.values(manifest)
      .map((c) => c.file)
      .find((f) => f.endsWith('.js') && HEAVY.chart.test(readFileSync(join(dist, f), 'utf8')))
    if (chartFile && !NO_OPENS) {
      console.log(
        `chart code: ${chartFile} ${kb(gz(chartFile))} gzip; compiling and running it: ${(await chartCost(browser, base, chartFile)).toFixed(1)} ms (median of 5)`,
      )
    }
    await browser.close()

    if (LIGHTHOUSE_RUNS > 0 && !NO_OPENS) {
      const runs: Record<string, number>[] = []
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouseScores(`${base}/`))
      const scores = CATEGORIES.map((c) => `${c} ${median(runs.map((r) => r[c]))} (${runs.map((r) => r[c]).join(', ')})`)
      console.log(`Lighthouse, mobile, the splash, median of ${runs.length}: ${scores.join('; ')}`)
    }
    if (!WEIGHT_ONLY) await coldStarts(base, peer, over)
  } finally {
    await browser.close()
    await new Promise<void>((r) => server.httpServer.close(() => r()))
  }

  if (NO_OPENS) return finish(over)
  console.log(`opens, ${OPENS} per app and round, ${ROUNDS} round(s), the apps alternating; the medians of the rounds' medians:`)
  const ours: Opens[] = []
  const theirs: Opens[] = []
  for (let r = 0; r < ROUNDS; r++) {
    if (ROUNDS > 1) console.log(`  round ${r + 1}`)
    ours.push(openTime(bench, dist, ['忘记密码？', '请输入用户名称', 'history', String(OPENS), 'wait:4500', '我是品牌商户']))
    theirs.push(openTime(bench, peer, ['打开', '目标页', 'history', String(OPENS)]))
  }
  const row = (name: string, runs: Opens[]) => ({
    name,
    found: median(runs.map((o) => o.found)),
    frame1: median(runs.map((o) => o.frame1)),
    frame2: median(runs.map((o) => o.frame2)),
  })
  const a = row('this app', ours)
  const b = row('peer', theirs)
  for (const [o, runs] of [
    [a, ours],
    [b, theirs],
  ] as const)
    console.log(
      `${o.name.padEnd(8)}  found ${o.found.toFixed(1)} ms  frame1 ${o.frame1.toFixed(1)} ms  frame2 ${o.frame2.toFixed(1)} ms (rounds: ${runs.map((x) => x.frame2.toFixed(1)).join(', ')}; ${Math.min(...runs.map((x) => x.frame2)).toFixed(1)}–${Math.max(...runs.map((x) => x.frame2)).toFixed(1)})`,
    )
  const ratio = (x: number, y: number) => (y > 0 ? (x / y).toFixed(2) : '-')
  console.log(`ratio     found ${ratio(a.found, b.found)}  frame1 ${ratio(a.frame1, b.frame1)}  frame2 ${ratio(a.frame2, b.frame2)}  (this app / peer)`)
  finish(over)
}

function finish(over: string[]): void {
  rmSync(dist, { recursive: true, force: true })
  if (over.length) {
    console.error(`over its bound:\n  ${over.join('\n  ')}`)
    process.exitCode = 1
  }
}

main().catch((e) => {
  console.error(e)
  rmSync(dist, { recursive: true, force: true })
  process.exit(1)
})
