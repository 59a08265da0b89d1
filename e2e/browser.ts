// One phone-sized Chromium page per test, against the served build.
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { inject } from 'vitest'
import accountSeed from '../devserver/fixtures/account.json' with { type: 'json' }

export const baseUrl = () => inject('baseUrl')
/** The Chromium the global setup found. */
export const chromiumPath = () => inject('chromiumPath')

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  /** Lines the page wrote to its console. */
  consoleLines: string[]
  /** Requests to any origin other than the app's own. */
  foreign: string[]
  cspViolations: string[]
  /** Uncaught errors of the page and error lines of its console; any one fails the road at close. */
  errors: string[]
  /** Error lines a road provokes on purpose and that the close check lets pass. */
  allowErrors(pattern: RegExp): void
  /** Opens the app on the splash, skips it and waits until the entry page is drawn. */
  start(path?: string): Promise<void>
  /** Lets the screen come to rest, then keeps a picture of it under e2e/output/. */
  shot(name: string): Promise<void>
  /** Closes the browser; throws when the page had an uncaught error or a console error. */
  close(): Promise<void>
}

/**
 * Waits until what a person would see has stopped changing: web fonts loaded,
 * pictures on screen decoded, finite animations and transitions ended, then
 * two frames drawn. Each wait has a cap so that a stuck picture cannot hang a road.
 */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const capped = (p: Promise<unknown>, ms: number) => Promise.race([p, new Promise((r) => setTimeout(r, ms))])
    await capped(document.fonts.ready, 3000)
    const pending = [...document.images].filter((i) => !i.complete)
    await capped(
      Promise.all(
        pending.map(
          (i) =>
            new Promise((r) => {
              i.addEventListener('load', r, { once: true })
              i.addEventListener('error', r, { once: true })
            }),
        ),
      ),
      3000,
    )
    const finite = document.getAnimations().filter((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)))
    await capped(Promise.all(finite.map((a) => a.finished.catch(() => undefined))), 3000)
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  })
}

export interface PhoneOptions {
  /** Storage the app finds on its first start. */
  storage?: Record<string, string>
  /** A Y4M clip the phone's camera plays in a loop; the camera is allowed. */
  camera?: string
}

// The packaged headless Chromium now and then dies while starting on a busy
// machine (SIGSEGV before the first page): a start that never got going is
// tried again, a failure of the road itself never is.
async function launch(args: string[]): Promise<Browser> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await chromium.launch({ executablePath: chromiumPath(), args })
    } catch (e) {
      if (attempt >= 3) throw e
      console.warn(`Chromium did not start (try ${attempt} of 3): ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`)
    }
  }
}

export async function phone(opts: PhoneOptions = {}): Promise<Phone> {
  const camera = opts.camera ? ['--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${opts.camera}`] : []
  const browser = await launch([
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...camera,
  ])
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const base = baseUrl()
  if (opts.camera) await context.grantPermissions(['camera'], { origin: base })
  if (opts.storage) {
    await context.addInitScript((kv: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v)
    }, opts.storage)
  }
  const page = await context.newPage()
  const consoleLines: string[] = []
  const foreign: string[] = []
  const cspViolations: string[] = []
  const errors: string[] = []
  const allowed: RegExp[] = []
  let closed = false
  page.on('console', (m) => {
    consoleLines.push(m.text())
    if (/Content.Security.Policy/i.test(m.text())) cspViolations.push(m.text())
    // a resource that failed names its address only in the line's location
    if (m.type() === 'error') errors.push(`console error: ${m.text()}${m.location().url ? ` (${m.location().url})` : ''}`)
  })
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.name}: ${e.message}`))
  page.on('request', (r) => {
    const u = r.url()
    if (!u.startsWith(base) && !u.startsWith('data:') && !u.startsWith('blob:')) foreign.push(u)
  })
  return {
    browser,
    context,
    page,
    consoleLines,
    foreign,
    cspViolations,
    errors,
    allowErrors(pattern) {
      allowed.push(pattern)
    },
    async start(path = '') {
      await page.goto(base + path)
      await page.locator('button', { hasText: '跳 过' }).click()
      await page.waitForFunction(() => {
        const pages = document.querySelectorAll('section.kv-page')
        const top = pages[pages.length - 1] as HTMLElement | undefined
        return !!top && top.dataset.route !== 'pages/ad/index' && !document.getElementById('launch')
      })
      await settle(page)
    },
    async shot(name) {
      await settle(page)
      mkdirSync('e2e/output', { recursive: true })
      await page.screenshot({ path: `e2e/output/${name}.png` })
    },
    async close() {
      if (closed) return
      closed = true
      await browser.close()
      const unexpected = errors.filter((e) => !allowed.some((a) => a.test(e)))
      if (unexpected.length) throw new Error(`the page reported errors:\n${unexpected.join('\n')}`)
    },
  }
}

/** Test controls of the stand-in server. */
export async function control(path: string, fields: Record<string, string> = {}): Promise<unknown> {
  const res = await fetch(`${baseUrl()}/__standin/${path}`, { method: 'POST', body: new URLSearchParams(fields) })
  return res.json()
}

export interface Logged {
  key: string
  fields: Record<string, string>
  headers: Record<string, string>
}
export async function received(): Promise<Logged[]> {
  return (await control('log')) as Logged[]
}

/** Storage of a signed-in brand merchant (the seeded store 1001), with a token the stand-in issued. */
export async function merchantStorage(profile: Record<string, unknown> = {}): Promise<Record<string, string>> {
  const g = (await control('grant', { user_id: '1001', role: 'merchant' })) as { token: string; user_id: string }
  const info = { user_id: 1001, token: g.token, shop_name: 'Kivora旗舰店', stores_logo: '', mobile: '13800138000', ...profile }
  return { loginType: '1', token: JSON.stringify(g.token), currUserId: JSON.stringify(1001), currUserInfo: JSON.stringify(info) }
}

/** Storage of a signed-in brand manager (the seeded account 2001), with a token the stand-in issued. */
export async function managerStorage(account: Record<string, unknown> = {}): Promise<Record<string, string>> {
  const g = (await control('grant', { user_id: '2001', role: 'manager' })) as { token: string }
  const a = { user_id: 2001, token: g.token, shop_name: 'Kivora品牌总部', user_name: 'brand', identity: '总经理', stores_logo: '', ...account }
  return {
    loginType: '3',
    token: JSON.stringify(g.token),
    currUserId: JSON.stringify(2001),
    userinfo: JSON.stringify([a]),
    shopName: JSON.stringify(a.shop_name),
  }
}

/** The bank-card numbers the stand-in is seeded with: none may ever show whole. */
export const SEEDED_CARDS: string[] = Object.values(accountSeed.realName).map((r) => r.bank_card)

/** Every seeded card number found whole in the page: in its text or in the value of any of its fields. */
export async function fullCardsShown(page: Page): Promise<string[]> {
  const shown = await page.evaluate(() =>
    [document.body.textContent ?? '', ...Array.from(document.querySelectorAll('input, textarea'), (f) => (f as HTMLInputElement).value)].join('\n'),
  )
  const digits = shown.replace(/[\s-]/g, '')
  return SEEDED_CARDS.filter((card) => digits.includes(card))
}

/**
 * On a voucher form: the first goods of the picker, today as the start and
 * the same day next year as the end.
 */
export async function chooseGoodsAndDays(p: Phone, form: Locator): Promise<void> {
  await form.locator('.cg-add').click()
  const picker = p.page.locator('section.kv-page[data-route="pages/distribution/newly_added_extion"]').last()
  await picker.locator('.np-row').first().click()
  await picker.getByText('确定', { exact: true }).click()
  await form.getByText('优惠劵起始时间').click()
  await form.locator('.day-sheet .van-picker__confirm').click()
  await form.getByText('优惠劵结束时间').click()
  const year = String(new Date().getFullYear() + 1)
  await form.locator('.day-sheet .van-picker-column').first().locator('.van-picker-column__item', { hasText: year }).click()
  await p.page.waitForTimeout(400)
  await form.locator('.day-sheet .van-picker__confirm').click()
}

/** A page of the stack by its route, drawn or not. */
export const onPage = (ph: Phone, route: string) => ph.page.locator(`section.kv-page[data-route="${route}"]`)

/** The routes of the page stack, bottom first. */
export const routes = (ph: Phone) => ph.page.locator('section.kv-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))
