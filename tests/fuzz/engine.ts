// One property over every route: whatever the server answers, the page never
// throws, never logs an error, never lets script into the DOM, never leaves
// its loading overlay up, never draws "undefined" or the like that no reply
// sent, and a list page still draws its good rows among hostile ones.
import fc from 'fast-check'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { expect, test, vi, type MockInstance } from 'vitest'
import { startApp, stopApp, type RawReply, type TestApp } from '../harness'
import { feedbackState } from '@/platform/feedback'
import { runtime } from '@/platform/runtime/router'
import { resetPages } from '@/platform/runtime/pages'
import { fetchTransport, setTransport } from '@/platform/http'
import './stand-ins'
// after the stand-ins: the sanitiser cleans in their window
import { sanitizeHtml } from '@/common/sanitize'
import { fuzzRoutes, type FuzzRoute } from './routes'
import { fieldNames } from './fields'
import { FITTING, HOSTILE_TEXTS, fittingText, hostileRows, replyArbitrary, typedText } from './replies'
import { MARK, type ListPlan } from './lists'

/** The seed CI runs with; `npm run fuzz` picks a new one. */
const FIXED_SEED = 20261230
export const fuzzSeed = Number(process.env.KV_FUZZ_SEED || FIXED_SEED)
/** Each route sees at least this many arbitrary replies, in batches of runs, within the run limits. */
const MIN_REPLIES = Number(process.env.KV_FUZZ_REPLIES || 100)
const MIN_RUNS = 20
const MAX_RUNS = Number(process.env.KV_FUZZ_MAX_RUNS || 100)
const BATCH = Number(process.env.KV_FUZZ_BATCH || 20)
/** Taps per run, going round the controls from an arbitrary one, so the runs together reach them all. */
const MAX_TAPS = 12
const MAX_REOPENS = 3
const SHRINK_MS = Number(process.env.KV_FUZZ_SHRINK_MS || 20000)

const realSetImmediate = globalThis.setImmediate
const realNow = Date.now.bind(Date)
const macrotask = () => new Promise<void>((r) => realSetImmediate(r))

const Blank = defineComponent({ name: 'FuzzStandIn', render: () => h('div') })
const otherPages = (route: string): Record<string, Component> => Object.fromEntries(fuzzRoutes.filter((r) => r.route !== route).map((r) => [r.route, Blank]))
const BASE = 'pages/ad/index'

export interface Sample {
  query: Record<string, string>
  replies: RawReply[]
  typed: string[]
  /** The control tapped first; the taps go round from there. */
  start: number
  /** List pages: the rows its list request gets while it opens, a well-formed one put in at `at`. */
  list?: { rows: unknown[]; at: number }
}

function sampleArbitrary(r: FuzzRoute): fc.Arbitrary<Sample> {
  const fields = fieldNames(r.route)
  const reply = replyArbitrary(fields)
  const queryValue = fc.oneof(
    { weight: 3, arbitrary: reply.map((x) => JSON.stringify(x.body && typeof x.body === 'object' ? ((x.body as { data?: unknown }).data ?? {}) : {})) },
    { weight: 2, arbitrary: fc.constantFrom(...HOSTILE_TEXTS) },
    { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 10 }) },
  )
  const query = fc
    .record(Object.fromEntries(r.query.map((k) => [k, queryValue])) as Record<string, fc.Arbitrary<string>>, { requiredKeys: [] })
    .map((q) => q as Record<string, string>)
  const base = {
    query,
    replies: fc.array(reply, { minLength: 1, maxLength: 8 }),
    typed: fc.array(typedText, { minLength: 1, maxLength: 6 }),
    start: fc.nat({ max: 200 }),
  }
  if (!r.list) return fc.record(base)
  // half the runs open the list on hostile rows around a good one, the rest as any other page
  const list = fc.option(fc.record({ rows: hostileRows(fields), at: fc.nat({ max: 5 }) }), { nil: undefined, freq: 2 })
  return fc.record({ ...base, list })
}

/** The list reply a list page opens on: its rows, the good one among them. */
function listReply(plan: ListPlan, rows: unknown[], at: number): RawReply {
  const all = [...rows]
  all.splice(at % (rows.length + 1), 0, plan.row)
  return { body: { code: 0, msg: '', data: plan.under ? { [plan.under]: all } : all } }
}

// Vue keeps an element's listeners under a symbol of its own; found once, on the first element that has one.
let vei: symbol | undefined
function listenersOf(el: Element): Record<string, unknown> | undefined {
  vei ??= Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
  return vei ? (el as unknown as Record<symbol, Record<string, unknown> | undefined>)[vei] : undefined
}

// Read from the attribute: happy-dom builds a whole style object for each `.style`.
const hidden = (e: Element) => (e.getAttribute('style') ?? '').includes('display: none')
const CHROME = ['kv-tabbar', 'kv-titlebar-back']

function shown(el: Element): boolean {
  for (let e: Element | null = el; e; e = e.parentElement) if (hidden(e)) return false
  return true
}

/** Everything a finger can tap on the drawn pages and overlays, the runtime's own back arrow and tab bar left out. */
function controls(): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>('*')].filter((el) => {
    if (!listenersOf(el)?.onClick) return false
    for (let e: Element | null = el; e; e = e.parentElement) if (hidden(e) || CHROME.some((c) => e.classList.contains(c))) return false
    return true
  })
}

function fields(): (HTMLInputElement | HTMLTextAreaElement)[] {
  return [...document.body.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].filter(
    (f) => shown(f) && !f.disabled && !f.readOnly && !['file', 'checkbox', 'radio', 'hidden'].includes(f.type),
  )
}

/** What the server's slips look like once a page prints them. */
const SLIPS = ['undefined', 'null', 'NaN', '[object Object]']
const UNDRAWN = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT'])
const VALUELESS = ['file', 'checkbox', 'radio', 'hidden']

/** The texts drawn on the pages and overlays: text nodes and field values outside anything hidden. */
function drawnTexts(): string[] {
  const out: string[] = []
  const walk = (n: Node) => {
    for (let c = n.firstChild; c; c = c.nextSibling) {
      if (c.nodeType === 3) {
        const t = c.textContent
        if (t && t.trim()) out.push(t)
      } else if (c.nodeType === 1) {
        const el = c as Element
        if (UNDRAWN.has(el.tagName) || el.hasAttribute('hidden') || hidden(el)) continue
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
          if (el.value && !VALUELESS.includes(el.type)) out.push(el.value)
        } else walk(el)
      }
    }
  }
  walk(document.body)
  return out
}

/** Every text a reply (or the query it became) handed the page that holds a slip word, parsed JSON looked into. */
class SentTexts {
  readonly slips = new Set<string>()
  private seen = new WeakSet<object>()
  note(v: unknown, depth = 0): void {
    if (typeof v === 'string') {
      if (SLIPS.some((w) => v.includes(w))) {
        this.slips.add(v)
        // a text a page shows as an article reads as its markup's words, some of it dropped
        if (v.includes('<') || v.includes('&')) this.slips.add(articleWords(v))
      }
      if (/^\s*[[{"]/.test(v))
        try {
          this.note(JSON.parse(v) as unknown, 1)
        } catch {
          // not JSON: the text itself is what was sent
        }
    } else if (v && typeof v === 'object' && !this.seen.has(v) && depth < 40) {
      this.seen.add(v)
      for (const [k, x] of Object.entries(v)) {
        this.note(k, depth + 1)
        this.note(x, depth + 1)
      }
    }
  }
}

/** The words an article of this text shows once sanitised. */
function articleWords(html: string): string {
  const t = document.createElement('template')
  t.innerHTML = sanitizeHtml(html)
  return t.content.textContent ?? ''
}

/**
 * Whether the slip word at `i` of `t` belongs to a sent text `s`: the two agree
 * around it until one of them ends (a page may cut a text short or put words
 * before and after it).
 */
function within(t: string, i: number, len: number, s: string): boolean {
  for (let k = s.indexOf(t.substr(i, len)); k >= 0; k = s.indexOf(t.substr(i, len), k + 1)) {
    let l = 0
    while (l < i && l < k && t[i - 1 - l] === s[k - 1 - l]) l++
    if (l < i && l < k) continue
    let r = 0
    while (i + len + r < t.length && k + len + r < s.length && t[i + len + r] === s[k + len + r]) r++
    if (i + len + r === t.length || k + len + r === s.length) return true
  }
  return false
}

/** Slip words in the texts that are not part of a text some reply sent. */
function slipsIn(texts: string[], sent: SentTexts, where: string): string[] {
  const found: string[] = []
  for (const t of texts)
    for (const w of SLIPS)
      for (let i = t.indexOf(w); i >= 0; i = t.indexOf(w, i + 1))
        if (![...sent.slips].some((s) => within(t, i, w.length, s))) {
          found.push(`${where} reads "${w}", which no reply sent: ${JSON.stringify(t.trim().slice(0, 120))}`)
          break
        }
  return found
}

/** Enough for a tap's handler, its requests and their replies to run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) {
    for (let j = 0; j < 30; j++) await Promise.resolve()
    vi.advanceTimersByTime(0)
    await nextTick()
  }
}

async function answerFeedback(app: TestApp): Promise<void> {
  for (let i = 0; i < 3; i++) {
    if (feedbackState.dialog) await app.answerDialog(true)
    else if (feedbackState.sheet) await app.chooseSheet(0)
    else return
  }
}

async function openPage(app: TestApp, r: FuzzRoute, query: Record<string, string>): Promise<void> {
  if (r.tab || r.route === BASE) {
    await app.relaunch(r.route)
    return
  }
  await app.relaunch(BASE)
  await app.open(r.route, query)
}

/** Back to the page under test after a tap opened another one; false when it has closed. */
async function returnTo(app: TestApp, r: FuzzRoute): Promise<boolean> {
  const at = app.stack().lastIndexOf(r.route)
  if (at >= 0) await app.back(app.stack().length - 1 - at)
  else if (r.tab && runtime.tabPages.has(r.route)) await app.switchTab(r.route)
  return app.top() === r.route
}

/** What the runs of one route did. */
export interface Tally {
  runs: number
  count: number
  taps: number
}

/** Problems seen in one run, empty when the page held. */
export async function runOnce(r: FuzzRoute, sample: Sample, served: Tally, page?: Component): Promise<string[]> {
  served.runs++
  const problems: string[] = []
  const onRejection = (reason: unknown) => problems.push(`unhandled rejection: ${describe(reason)}`)
  const onWindowError = (e: Event) => problems.push(`uncaught error: ${describe((e as ErrorEvent).error ?? (e as ErrorEvent).message)}`)
  const savedRejection = process.listeners('unhandledRejection')
  process.removeAllListeners('unhandledRejection')
  process.on('unhandledRejection', onRejection)
  window.addEventListener('error', onWindowError)
  let app: TestApp | undefined
  try {
    app = await startApp({ session: r.role, pages: page ? { ...otherPages(r.route), [r.route]: page } : otherPages(r.route) })
    const errorsBefore = callCount(console.error)
    const warnsBefore = callCount(console.warn)
    const sent = new SentTexts()
    const lookAtScreen = (where: string) => problems.push(...slipsIn(drawnTexts(), sent, where))
    const plan = sample.list && r.list
    const planted = plan && sample.list ? listReply(plan, sample.list.rows, sample.list.at) : undefined
    const query = plan ? { ...sample.query, ...plan.query } : sample.query
    sent.note(query)
    sent.note(sample.typed)
    let n = 0
    // the list request gets the planted rows until the page has opened on them
    let planting = !!planted
    let plantedServed = false
    app.replies = new Proxy(
      {},
      {
        get: (_t, key) => {
          if (typeof key !== 'string') return undefined
          served.count++
          const plant = planting && planted && plan && key === plan.key
          if (plant) plantedServed = true
          const reply = plant ? planted : sample.replies[n++ % sample.replies.length]
          sent.note(reply.body)
          return reply
        },
      },
    )
    await openPage(app, r, query)
    planting = false
    // a page may rightly not ask for its rows at all, when an earlier request of its load failed
    if (plantedServed && !drawnTexts().join('\n').includes(MARK))
      problems.push(`the well-formed row of "${plan?.key}" is not on screen among ${(sample.list?.rows.length ?? 0) + 1} rows`)
    lookAtScreen('the page as it opened')
    let reopens = 0
    for (let i = 0; i < MAX_TAPS; i++) {
      if (app.top() !== r.route && !(await returnTo(app, r))) {
        if (reopens++ >= MAX_REOPENS) break
        await openPage(app, r, query)
      }
      fields().forEach((f, j) => {
        if (f.value !== '') return
        const typed = sample.typed[j % sample.typed.length]
        f.value = typed === FITTING ? fittingText(f) : typed
        f.dispatchEvent(new Event('input', { bubbles: true }))
        f.dispatchEvent(new Event('change', { bubbles: true }))
      })
      const list = controls()
      if (i >= list.length) break
      served.taps++
      const control = list[(sample.start + i) % list.length]
      const tapped = describeControl(control)
      control.click()
      await settle()
      lookAtScreen(`after a tap on ${tapped}`)
      await answerFeedback(app)
    }
    await app.wait(3000)
    await answerFeedback(app)
    await app.wait(61000)
    await answerFeedback(app)
    await app.wait(2000)
    await macrotask()
    if (app.loadingShown()) problems.push('the loading overlay stayed up')
    lookAtScreen('the page at rest')
    for (const e of app.feedback) {
      const texts =
        e.kind === 'toast' ? [e.text] : e.kind === 'loading' ? [e.title] : e.kind === 'dialog' ? [e.title, e.content] : e.kind === 'sheet' ? e.items : []
      problems.push(...slipsIn(texts, sent, `a ${e.kind}`))
    }
    for (const el of document.body.querySelectorAll('*')) {
      if (el.tagName === 'SCRIPT') problems.push(`a <script> in the DOM: ${el.outerHTML.slice(0, 120)}`)
      for (const a of el.attributes)
        if (/^on/i.test(a.name)) problems.push(`an event-handler attribute: <${el.tagName.toLowerCase()} ${a.name}="${a.value.slice(0, 60)}">`)
    }
    for (const args of callsSince(console.error, errorsBefore)) problems.push(`console error: ${args.map(describe).join(' ')}`)
    for (const args of callsSince(console.warn, warnsBefore))
      if (args.some((a) => typeof a === 'string' && a.includes('Unhandled error'))) problems.push(`vue: ${args.map(describe).join(' ')}`)
  } catch (e) {
    problems.push(`thrown: ${describe(e)}`)
  } finally {
    await macrotask()
    try {
      stopApp()
    } catch (e) {
      problems.push(`thrown on close: ${describe(e)}`)
      // what the harness did not get to undo, so the next run starts clean
      vi.restoreAllMocks()
      resetPages()
      setTransport(fetchTransport)
      vi.useRealTimers()
    }
    document.body.replaceChildren()
    window.removeEventListener('error', onWindowError)
    process.removeAllListeners('unhandledRejection')
    for (const l of savedRejection) process.on('unhandledRejection', l as (reason: unknown) => void)
  }
  return [...new Set(problems)]
}

function describeControl(el: Element): string {
  const words = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24)
  return `<${el.tagName.toLowerCase()}${el.className ? ` class="${String(el.className).slice(0, 40)}"` : ''}>${words}`
}

// The harness records the console through spies; only this run's calls count.
const callsOf = (fn: unknown): unknown[][] => (fn as Partial<MockInstance>).mock?.calls ?? []
const callCount = (fn: unknown) => callsOf(fn).length
const callsSince = (fn: unknown, n: number) => callsOf(fn).slice(n)

function describe(x: unknown): string {
  if (x instanceof Error) return `${x.name}: ${x.message}${x.stack ? '\n' + x.stack.split('\n').slice(1, 6).join('\n') : ''}`
  if (typeof x === 'string') return x
  try {
    return JSON.stringify(x)
  } catch {
    return String(x)
  }
}

function routeSeed(route: string): number {
  let h = fuzzSeed | 0
  for (let i = 0; i < route.length; i++) h = (Math.imul(h, 31) + route.charCodeAt(i)) | 0
  return h
}

/** One test per route: arbitrary replies, a tap on every control, timers run out. */
export function fuzzRoute(r: FuzzRoute): void {
  test(`${r.route} survives any reply`, async () => {
    const served: Tally = { runs: 0, count: 0, taps: 0 }
    let failedAt = 0
    const property = fc.asyncProperty(sampleArbitrary(r), async (sample) => {
      // shrinking stops trying new candidates once its time is up; the smallest failure so far stands
      if (failedAt && realNow() - failedAt > SHRINK_MS) return
      const problems = await runOnce(r, sample, served)
      if (problems.length) {
        failedAt ||= realNow()
        throw new Error(problems.join('\n'))
      }
    })
    const seed = routeSeed(r.route)
    let details: fc.RunDetails<[Sample]> | undefined
    // pages that send several requests a run reach the floor sooner; pages that send none stop at the least runs
    for (let batch = 0; !details?.failed && served.runs < MAX_RUNS && (served.runs < MIN_RUNS || (served.count > 0 && served.count < MIN_REPLIES)); batch++) {
      details = await fc.check(property, { seed: seed + batch, numRuns: BATCH })
    }
    if (details?.failed) {
      const shrunk = details.counterexample?.[0]
      throw new Error(
        [
          `${r.route} failed after ${served.runs} runs (seed ${fuzzSeed}; replay: npm run fuzz -- ${fuzzSeed} -t '${r.route} ')`,
          `problem:\n${details.errorInstance instanceof Error ? details.errorInstance.message : String(details.errorInstance)}`,
          `shrunk sample (replies answer the requests in order, cycling):\n${JSON.stringify(shrunk, null, 1)}`,
        ].join('\n'),
      )
    }
    if (process.env.KV_FUZZ_DEBUG) console.info(`${r.route}: ${served.runs} runs, ${served.count} replies, ${served.taps} taps`)
    expect(served.runs).toBeGreaterThanOrEqual(MIN_RUNS)
  }, 600_000)
}
