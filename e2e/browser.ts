// One phone-sized Chromium page per test, against the served build.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { inject } from 'vitest'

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
  shot(name: string): Promise<void>
  close(): Promise<void>
}

export async function phone(opts: { storage?: Record<string, string> } = {}): Promise<Phone> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const base = baseUrl()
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
  page.on('console', (m) => {
    consoleLines.push(m.text())
    if (/Content.Security.Policy/i.test(m.text())) cspViolations.push(m.text())
  })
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
    async shot(name) {
      mkdirSync('e2e/output', { recursive: true })
      await page.screenshot({ path: `e2e/output/${name}.png` })
    },
    async close() {
      await browser.close()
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
