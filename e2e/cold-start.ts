// Cold starts on a slow phone (CPU slowed 4×, 150 ms latency, 1.6 Mbps down,
// 750 kbps up), this app against the baseline peer, alternating, each first
// with an empty cache and then reloaded. Used by bench.ts.
import { createServer, type Server } from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { extname, join, resolve } from 'node:path'
import type { Browser, CDPSession, Page } from 'playwright-core'

export const SLOW_PHONE = { cpu: 4, latency: 150, down: 1_600_000 / 8, up: 750_000 / 8 }

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
}

/** Serves a build as the README's header table says a host should: what the peer gets, so both are served alike. */
export function serveBuild(dir: string): Promise<{ base: string; server: Server }> {
  const root = resolve(dir)
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    let file = join(root, path)
    const isFile = file.startsWith(root) && existsSync(file) && statSync(file).isFile()
    if (!isFile && path.startsWith('/assets/')) {
      res.writeHead(404).end()
      return
    }
    if (!isFile) file = join(root, 'index.html')
    const body = readFileSync(file)
    // compressed as a static host (and vite preview) does
    const zip = /gzip/.test(String(req.headers['accept-encoding'])) && /\.(html|js|css|json|svg|webmanifest)$/.test(file)
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(zip ? { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' } : {}),
    })
    res.end(zip ? gzipSync(body) : body)
  })
  return new Promise((r) => server.listen(0, '127.0.0.1', () => r({ base: `http://127.0.0.1:${(server.address() as { port: number }).port}`, server })))
}

/** Requests that went over the network (not answered by the cache), with their bytes on the wire. */
export class Wire {
  private rows = new Map<string, { url: string; cached: boolean; bytes: number; done: boolean }>()
  private order: string[] = []
  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('data:') || e.request.url.startsWith('blob:')) return
      if (!this.rows.has(e.requestId)) this.order.push(e.requestId)
      this.rows.set(e.requestId, { url: e.request.url, cached: false, bytes: 0, done: false })
    })
    cdp.on('Network.requestServedFromCache', (e) => {
      const r = this.rows.get(e.requestId)
      if (r) r.cached = true
    })
    cdp.on('Network.responseReceived', (e) => {
      const r = this.rows.get(e.requestId)
      if (r && (e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker)) r.cached = true
    })
    cdp.on('Network.loadingFinished', (e) => {
      const r = this.rows.get(e.requestId)
      if (!r) return
      r.bytes = e.encodedDataLength
      r.done = true
    })
  }
  mark(): number {
    return this.order.length
  }
  since(mark: number, until?: number): { count: number; bytes: number; urls: string[]; finished: string[] } {
    const rows = this.order
      .slice(mark, until)
      .map((id) => this.rows.get(id)!)
      .filter((r) => !r.cached)
    const path = (r: { url: string }) => new URL(r.url).pathname
    return { count: rows.length, bytes: rows.reduce((n, r) => n + r.bytes, 0), urls: rows.map(path), finished: rows.filter((r) => r.done).map(path) }
  }
}

// In the page before any of its scripts: when each awaited text is first drawn
// (the frame after it shows), the first contentful paint, and the 1000 ms ticks.
// Plain text, so that no helper of the TypeScript runner travels into the page.
export const watchInPage = (texts: Record<string, string>): string => `(() => {
  const texts = ${JSON.stringify(texts)}
  const w = (window.__cold = { at: {}, ticks: [] })
  const at = w.at
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) if (e.name === 'first-contentful-paint' && !('fcp' in at)) at.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  const every = window.setInterval.bind(window)
  window.setInterval = (fn, ms, ...rest) => every(() => { if (ms === 1000) w.ticks.push(performance.now()); fn() }, ms, ...rest)
  // on screen, and not under anything else (the launch screen covers the splash until it is drawn)
  const shown = (e) => {
    const r = e.getBoundingClientRect()
    if (!r.width || !r.height || getComputedStyle(e).visibility === 'hidden') return false
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (e.contains(hit) || hit.contains(e))
  }
  const check = () => {
    for (const [name, text] of Object.entries(texts)) {
      if (name in at || name + '?' in at) continue
      const found = [...document.querySelectorAll('body *')].some((e) => e.childElementCount === 0 && e.textContent.trim() === text && shown(e))
      if (!found) continue
      at[name + '?'] = performance.now()
      requestAnimationFrame(() => (at[name] = performance.now()))
    }
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
})()`

/** Taps the leaf element reading `tap`, and resolves with the ms until `ready` (a JS condition) holds, one frame later. */
const tapUntil = (tap: string, ready: string): string => `(() => {
  const find = (t) => [...document.querySelectorAll('body *')].find((e) => e.childElementCount === 0 && e.textContent.trim() === t)
  const ready = () => ${ready}
  const el = find(${JSON.stringify(tap)})
  const t0 = performance.now()
  return new Promise((res) => {
    const done = () => requestAnimationFrame(() => res(performance.now() - t0))
    const mo = new MutationObserver(() => {
      if (!ready()) return
      mo.disconnect()
      done()
    })
    mo.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    el.click()
    if (ready()) {
      mo.disconnect()
      done()
    }
  })
})()`

const TYPING = `(() => { const i = document.querySelector('input[aria-label="请输入登录账号"]'); return !!i && !i.disabled && i.getClientRects().length > 0 })()`

async function slowPhone(page: Page): Promise<{ cdp: CDPSession; wire: Wire }> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latency,
    downloadThroughput: SLOW_PHONE.down,
    uploadThroughput: SLOW_PHONE.up,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpu })
  return { cdp, wire: new Wire(cdp) }
}

const marks = (page: Page) => page.evaluate('window.__cold') as Promise<{ at: Record<string, number>; ticks: number[] }>

/** One start of this app, cold or reloaded: up to the login taking typing. */
export interface OurStart {
  /** first contentful paint: the launch picture */
  picture: number
  /** the skip button drawn */
  skip: number
  /** from the tick that ends the countdown to the role picker drawn */
  picker: number
  /** from the role tap to the login taking typing */
  login: number
  /** requests and bytes over the network from the tap until then */
  loginRequests: number
  loginBytes: number
  /** requests over the network from the start until the skip button is drawn */
  startRequests: number
  /** requests over the network from the start until the login takes typing */
  allRequests: number
  urls: string[]
}

export interface PeerStart {
  /** first contentful paint */
  paint: number
  /** its first page drawn */
  first: number
  /** its first tap: the tap until the opened page is drawn */
  open: number
  startRequests: number
  startBytes: number
}

async function ourRun(page: Page, wire: Wire, go: () => Promise<unknown>): Promise<OurStart> {
  const m0 = wire.mark()
  await go()
  const merchant = page.getByText('我是品牌商户', { exact: true })
  await page.waitForFunction("'skip' in window.__cold.at", null, { timeout: 30000 })
  const startRequests = wire.since(m0).count
  await merchant.waitFor({ timeout: 30000 })
  await page.waitForFunction("'picker' in window.__cold.at")
  const c = await marks(page)
  // the tick that routes: the first after "0" showed
  const routing = c.ticks.find((t) => t > c.at['zero?']) ?? c.at['zero?'] + 1000
  await page.waitForTimeout(300)
  const m1 = wire.mark()
  const login = (await page.evaluate(tapUntil('我是品牌商户', TYPING))) as number
  // what the login itself asks on load (the register switch) has started by now
  await page.waitForTimeout(50)
  const after = wire.since(m1)
  return {
    picture: c.at.fcp,
    skip: c.at.skip,
    picker: c.at.picker - routing,
    login,
    loginRequests: after.count,
    loginBytes: after.bytes,
    startRequests,
    allRequests: wire.since(m0).count,
    urls: after.urls,
  }
}

async function peerRun(page: Page, wire: Wire, go: () => Promise<unknown>): Promise<PeerStart> {
  const m0 = wire.mark()
  await go()
  await page.waitForFunction("'first' in window.__cold.at", null, { timeout: 30000 })
  await page.waitForTimeout(300)
  const c = await marks(page)
  const start = wire.since(m0)
  const open = (await page.evaluate(tapUntil('打开', `!!find('目标页')`))) as number
  return { paint: c.at.fcp, first: c.at.first, open, startRequests: start.count, startBytes: start.bytes }
}

/** The app opened again, as from the phone's home screen: no page of it is still going. */
async function reopen(page: Page, base: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(base)
}

/** A cold start (a fresh profile) and then a reload, in a phone-sized page of its own. */
export async function ourStarts(browser: Browser, base: string): Promise<{ cold: OurStart; reload: OurStart }> {
  // the figures' scripts are evaluated text, which the app's policy would refuse
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', bypassCSP: true })
  try {
    await context.addInitScript(watchInPage({ skip: '3 跳 过', zero: '0 跳 过', picker: '我是品牌商户' }))
    const page = await context.newPage()
    const { wire } = await slowPhone(page)
    const cold = await ourRun(page, wire, () => page.goto(base))
    const reload = await ourRun(page, wire, () => reopen(page, base))
    return { cold, reload }
  } finally {
    await context.close()
  }
}

export async function peerStarts(browser: Browser, base: string): Promise<{ cold: PeerStart; reload: PeerStart }> {
  // the figures' scripts are evaluated text, which the app's policy would refuse
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', bypassCSP: true })
  try {
    await context.addInitScript(watchInPage({ first: '打开' }))
    const page = await context.newPage()
    const { wire } = await slowPhone(page)
    const cold = await peerRun(page, wire, () => page.goto(base))
    const reload = await peerRun(page, wire, () => reopen(page, base))
    return { cold, reload }
  } finally {
    await context.close()
  }
}
