// The test app: the real shell and runtime in happy-dom, with in-memory
// storage, a recording fake transport, fake timers and captured feedback.
import { vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, type App as VueApp, type Component } from 'vue'
import Shell from '@/platform/runtime/Shell.vue'
import { installApp } from '@/install'
import { memoryStore, useStore, type TextStore } from '@/platform/storage'
import { setTransport, fetchTransport, type HttpRequest, type HttpResponse } from '@/platform/http'
import { observeFeedback, feedbackState, resetFeedback, type FeedbackEvent } from '@/platform/feedback'
import { tapEvents, resetEvents, emit, type EventName } from '@/platform/events'
import {
  runtime,
  resetRuntime,
  open as rtOpen,
  switchTab as rtSwitchTab,
  relaunch as rtRelaunch,
  back as rtBack,
  settled,
  tabMarks,
  topEntry,
} from '@/platform/runtime/router'
import { registerPage, resetPages } from '@/platform/runtime/pages'
import { withQuery } from '@/platform/runtime/url'
import { handleBackKey } from '@/platform/runtime/backkey'

export type Fields = Record<string, string>

/** What the fake server answers: an envelope, a raw HTTP reply, or a transport failure. */
export interface RawReply {
  status?: number
  body?: string | object
  /** The request never gets a reply: rejected with this error text. */
  fail?: string
  /** The request stays pending until the test's timers pass this many ms. */
  delay?: number
}
export type Envelope = { code: number | string; msg?: string; data?: unknown; [k: string]: unknown }
export type ReplyValue = Envelope | RawReply | ((fields: Fields, req: SentRequest) => Envelope | RawReply | Promise<Envelope | RawReply>)
/** Keyed by act, by operation key ("BrandCenter:store_order_amount", "article:agreement", "sms", "kuaidi") or by path. */
export type Replies = Record<string, ReplyValue | ReplyValue[]>

export interface SentRequest {
  url: string
  path: string
  /** act, or the report/article name, "sms", "kuaidi". */
  key: string
  method: string
  fields: Fields
  /** The names of the posted fields in the order the body carries them. */
  order: string[]
  headers: Record<string, string>
}

export interface SessionSeed {
  token: string
  userId: string | number
  profile?: Record<string, unknown>
  loginType?: number | string
}

export const merchantProfile = {
  user_id: 1001,
  token: 'tk-test-merchant',
  shop_name: '测试门店',
  stores_logo: 'https://img.example.test/logo.png',
  mobile: '13800138000',
  company: '测试品牌有限公司',
  email: 'shop@example.test',
  msg_tel: '0571-88888888',
  stores_address: '杭州市西湖区文三路1号',
}

const sessions: Record<'merchant' | 'manager', SessionSeed> = {
  merchant: { token: merchantProfile.token, userId: merchantProfile.user_id, profile: merchantProfile, loginType: 1 },
  manager: { token: 'tk-test-manager', userId: 2001, loginType: 3 },
}

export const ok = (data: unknown = '', msg = '操作成功'): Envelope => ({ code: 0, msg, data })
export const refuse = (msg = '操作失败', code = 1): Envelope => ({ code, msg, data: '' })

export interface StartOptions {
  session?: 'merchant' | 'manager' | 'none' | SessionSeed
  /** Raw storage values, set after the session. */
  storage?: Record<string, string>
  replies?: Replies
  /** Start on the splash as the real app does (default: an empty stack). */
  entry?: boolean
  /** Stand-in components by route, for pages not under test. */
  pages?: Record<string, Component>
}

let current: TestApp | null = null

function keyOf(url: string, fields: Fields): { path: string; key: string } {
  const u = new URL(url, 'http://app.test/')
  const path = u.pathname.replace(/^\/+/, '') + (u.pathname.endsWith('index.php') ? u.search : '')
  if (/^seller\//.test(u.pathname.replace(/^\/+/, ''))) return { path, key: fields.act ?? '' }
  if (u.pathname.endsWith('mobile/index.php')) return { path, key: u.searchParams.get('a') ?? fields.a ?? '' }
  if (u.pathname.endsWith('api.php')) return { path, key: 'sms' }
  if (u.pathname.includes('kuaidi')) return { path, key: 'kuaidi' }
  return { path, key: path }
}

function parseFields(req: HttpRequest): Fields {
  const qs = req.method === 'GET' ? (req.url.split('?')[1] ?? '') : req.body
  const out: Fields = {}
  for (const [k, v] of new URLSearchParams(qs)) out[k] = v
  if (req.method !== 'GET') for (const [k, v] of new URL(req.url, 'http://app.test/').searchParams) if (!(k in out)) out[k] = v
  return out
}

/** The field names of a form body, in their order (the query's come after the body's). */
function fieldOrder(req: HttpRequest): string[] {
  const qs = req.method === 'GET' ? (req.url.split('?')[1] ?? '') : req.body
  return [...new URLSearchParams(qs).keys()]
}

function isEnvelope(v: Envelope | RawReply): v is Envelope {
  return 'code' in v
}

export class TestApp {
  readonly requests: SentRequest[] = []
  readonly feedback: FeedbackEvent[] = []
  readonly events: { name: string; payload: unknown }[] = []
  readonly logs: string[] = []
  readonly store: TextStore
  replies: Replies
  private vue: VueApp
  private host: HTMLElement
  private stops: (() => void)[] = []
  private used = new Map<string, number>()

  constructor(opts: StartOptions) {
    this.replies = { ...(opts.replies ?? {}) }
    this.store = memoryStore()
    useStore(this.store)
    const seed = opts.session === undefined ? 'merchant' : opts.session
    if (seed !== 'none') {
      const s = typeof seed === 'string' ? sessions[seed] : seed
      this.store.setItem('token', JSON.stringify(s.token))
      this.store.setItem('currUserId', JSON.stringify(s.userId))
      if (s.profile) this.store.setItem('currUserInfo', JSON.stringify(s.profile))
      if (s.loginType !== undefined) this.store.setItem('loginType', String(s.loginType))
    }
    for (const [k, v] of Object.entries(opts.storage ?? {})) this.store.setItem(k, v)
    for (const [route, c] of Object.entries(opts.pages ?? {})) registerPage(route, c)

    setTransport((req) => this.answer(req))
    this.stops.push(observeFeedback((e) => this.feedback.push(e)))
    this.stops.push(tapEvents((name, payload) => this.events.push({ name, payload })))
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      const spy = vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        this.logs.push(args.map((a) => (typeof a === 'string' ? a : safeText(a))).join(' '))
      })
      this.stops.push(() => spy.mockRestore())
    }

    this.host = document.createElement('div')
    document.body.appendChild(this.host)
    this.vue = createApp(defineComponent({ render: () => h(Shell) }))
    installApp(this.vue, { entry: false })
    this.vue.mount(this.host)
  }

  private async answer(req: HttpRequest): Promise<HttpResponse> {
    const fields = parseFields(req)
    const { path, key } = keyOf(req.url, fields)
    const sent: SentRequest = { url: req.url, path, key, method: req.method, fields, order: fieldOrder(req), headers: { ...req.header } }
    this.requests.push(sent)
    const pick = (name: string): ReplyValue | undefined => {
      const v = this.replies[name]
      if (!Array.isArray(v)) return v
      const n = this.used.get(name) ?? 0
      this.used.set(name, n + 1)
      return v[Math.min(n, v.length - 1)]
    }
    const found = pick(key) ?? pick(path) ?? pick(path.split('?')[0])
    let reply: Envelope | RawReply = { code: 1, msg: `no reply for ${key}`, data: null }
    if (found !== undefined) reply = typeof found === 'function' ? await found(fields, sent) : found
    if (isEnvelope(reply)) return { statusCode: 200, data: JSON.stringify(reply), header: { 'content-type': 'application/json' } }
    if (reply.delay) await new Promise((r) => setTimeout(r, reply.delay))
    if (reply.fail !== undefined) throw { errMsg: reply.fail }
    const body = reply.body === undefined ? '' : typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
    return { statusCode: reply.status ?? 200, data: body, header: {} }
  }

  /** Lets pending promises, renders and zero-delay timers run. */
  async flush(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await settled()
      await vi.advanceTimersByTimeAsync(0)
      await nextTick()
    }
  }

  /** Lets the next frame be drawn: a page's ready follows its first frame. */
  async frame(): Promise<void> {
    vi.advanceTimersToNextFrame()
    // what the frame's callbacks put off to "after the paint" runs 1 ms later on the fake clock
    await vi.advanceTimersByTimeAsync(1)
    await this.flush()
  }

  /** The app goes to the background (true) or comes back (false), as the phone's home key does. */
  async background(hidden: boolean): Promise<void> {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
    document.dispatchEvent(new Event('visibilitychange'))
    await this.flush()
  }

  /** Advances the fake clock. */
  async wait(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms)
    await this.flush()
  }

  async open(route: string, query: Record<string, unknown> = {}): Promise<boolean> {
    const done = await rtOpen(withQuery(route.startsWith('/') ? route : '/' + route, query))
    await this.flush()
    return done
  }
  async switchTab(route: string): Promise<boolean> {
    const done = await rtSwitchTab('/' + route.replace(/^\//, ''))
    await this.flush()
    return done
  }
  async relaunch(route: string, query: Record<string, unknown> = {}): Promise<boolean> {
    const done = await rtRelaunch(withQuery('/' + route.replace(/^\//, ''), query))
    await this.flush()
    return done
  }
  async back(n?: number): Promise<void> {
    await rtBack(n)
    await this.flush()
  }
  /** The browser's back button. */
  async backKey(): Promise<void> {
    handleBackKey()
    await this.flush()
  }

  stack(): string[] {
    return runtime.stack.map((e) => e.route)
  }
  top(): string | undefined {
    return topEntry()?.route
  }

  /** The element of the top page (or of the page drawn under pop-ups). */
  page(route?: string): HTMLElement {
    const r = route ?? this.top()
    const els = [...this.host.querySelectorAll<HTMLElement>('section.kv-page')].filter((e) => e.dataset.route === r)
    const el = els[els.length - 1]
    if (!el) throw new Error(`no page drawn for ${r}`)
    return el
  }

  /** Visible text of the drawn pages and overlays. */
  text(): string {
    return visibleText(this.host)
  }
  has(text: string): boolean {
    return this.text().includes(text)
  }

  private visible(): HTMLElement[] {
    return [...this.host.querySelectorAll<HTMLElement>('*')].filter(isShown)
  }

  /** The innermost visible element whose own text is exactly `text` (or contains it, when exact finds none). */
  find(text: string): HTMLElement | undefined {
    const all = this.visible()
    const own = (e: HTMLElement) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()
    const exact = all.filter((e) => own(e) === text)
    const pickInner = (list: HTMLElement[]) => list.filter((e) => !list.some((o) => o !== e && e.contains(o)))
    const inner = pickInner(exact)
    if (inner.length) return inner[inner.length - 1]
    const loose = pickInner(all.filter((e) => own(e).includes(text)))
    return loose[loose.length - 1]
  }

  findAll(selector: string): HTMLElement[] {
    return [...this.host.querySelectorAll<HTMLElement>(selector)].filter(isShown)
  }

  async tap(target: string | HTMLElement | { css: string; index?: number }): Promise<void> {
    let el: HTMLElement | undefined
    if (typeof target === 'string') el = this.find(target)
    else if (target instanceof HTMLElement) el = target
    else el = this.findAll(target.css)[target.index ?? 0]
    if (!el) throw new Error(`nothing to tap: ${typeof target === 'string' ? target : JSON.stringify(target)}\n--- visible text ---\n${this.text()}`)
    el.click()
    await this.flush()
  }

  /** Types into the visible input or textarea with this placeholder (or a css selector). */
  async type(placeholderOrCss: string, value: string): Promise<void> {
    const fields = [...this.host.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].filter(isShown)
    const el =
      fields.find((f) => f.getAttribute('placeholder') === placeholderOrCss) ??
      (this.host.querySelector(
        placeholderOrCss.startsWith('.') || placeholderOrCss.startsWith('#') || placeholderOrCss.startsWith('[') ? placeholderOrCss : '__none__',
      ) as HTMLInputElement | null | undefined) ??
      undefined
    if (!el) throw new Error(`no field "${placeholderOrCss}"`)
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
    el.dispatchEvent(new Event('change', { bubbles: true }))
    await this.flush()
  }

  /** Fields of the last request with this act or key. */
  sent(key: string): Fields | undefined {
    const all = this.sentAll(key)
    return all[all.length - 1]
  }
  /** The field names of the last request with this act or key, in the order they were posted. */
  sentOrder(key: string): string[] | undefined {
    const all = this.requests.filter((r) => r.key === key || r.path === key)
    return all[all.length - 1]?.order
  }
  /** The posted fields of the last request with this act or key as [name, value] pairs, in their order. */
  posted(key: string): [string, Fields[string]][] | undefined {
    const all = this.requests.filter((r) => r.key === key || r.path === key)
    const last = all[all.length - 1]
    return last?.order.map((k) => [k, last.fields[k]])
  }
  postedAll(key: string): [string, Fields[string]][][] {
    return this.requests.filter((r) => r.key === key || r.path === key).map((r) => r.order.map((k) => [k, r.fields[k]]))
  }
  sentAll(key: string): Fields[] {
    return this.requests.filter((r) => r.key === key || r.path === key).map((r) => r.fields)
  }

  toasts(): string[] {
    return this.feedback.filter((e) => e.kind === 'toast').map((e) => (e as { text: string }).text)
  }
  /** The icon the last toast with this text showed, if any. */
  toastIcon(text: string): string | undefined {
    const shown = this.feedback.filter((e): e is Extract<FeedbackEvent, { kind: 'toast' }> => e.kind === 'toast' && e.text === text)
    return shown[shown.length - 1]?.icon
  }
  lastToast(): string | undefined {
    const t = this.toasts()
    return t[t.length - 1]
  }
  loadingShown(): boolean {
    return !!feedbackState.loading
  }
  dialogText(): string | undefined {
    return feedbackState.dialog ? `${feedbackState.dialog.title}${feedbackState.dialog.content}` : undefined
  }
  async answerDialog(confirm: boolean): Promise<void> {
    if (!feedbackState.dialog) throw new Error('no dialog open')
    feedbackState.dialog.resolve(confirm)
    await this.flush()
  }
  sheetItems(): string[] | undefined {
    return feedbackState.sheet?.items
  }
  async chooseSheet(index: number): Promise<void> {
    if (!feedbackState.sheet) throw new Error('no action sheet open')
    feedbackState.sheet.resolve(index)
    await this.flush()
  }

  emitted(name: string): unknown[] {
    return this.events.filter((e) => e.name === name).map((e) => e.payload)
  }
  /** Any payload, malformed ones included: pages must bear what a careless sender hands them. */
  async emit(name: EventName, payload?: unknown): Promise<void> {
    ;(emit as (name: EventName, payload?: unknown) => void)(name, payload)
    await this.flush()
  }

  stored(key: string): string | null {
    return this.store.getItem(key)
  }
  storedJson(key: string): unknown {
    const v = this.store.getItem(key)
    return v === null ? undefined : JSON.parse(v)
  }

  badge(index: number): string | null {
    return tabMarks[index]?.badge ?? null
  }

  stop(): void {
    Reflect.deleteProperty(document, 'visibilityState')
    this.vue.unmount()
    this.host.remove()
    this.stops.forEach((s) => s())
  }
}

function safeText(a: unknown): string {
  try {
    return a instanceof Error ? `${a.name}: ${a.message}` : JSON.stringify(a)
  } catch {
    return String(a)
  }
}

function isShown(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style?.display === 'none') return false
  return true
}

function visibleText(root: HTMLElement): string {
  const parts: string[] = []
  const walk = (n: Node) => {
    if (n.nodeType === 3) {
      const t = (n.textContent ?? '').trim()
      if (t) parts.push(t)
      return
    }
    if (n instanceof HTMLElement && n.style?.display === 'none') return
    n.childNodes.forEach(walk)
  }
  walk(root)
  return parts.join(' ')
}

export async function startApp(opts: StartOptions = {}): Promise<TestApp> {
  stopApp()
  vi.useFakeTimers({ shouldAdvanceTime: false })
  resetRuntime()
  resetEvents()
  resetFeedback()
  current = new TestApp(opts)
  if (opts.entry) {
    await rtRelaunch('pages/ad/index')
    await current.flush()
  }
  return current
}

export function stopApp(): void {
  if (!current) return
  const app = current
  current = null
  resetRuntime()
  resetFeedback()
  resetEvents()
  app.stop()
  resetPages()
  setTransport(fetchTransport)
  vi.useRealTimers()
}
