// Speed figures of the order lists (not a timed test): scrolling a list of
// 100 loaded orders, and a tab change away from it, in Chromium at phone size.
// Run: npx tsx e2e/bench-orders.ts (a fresh build of its own), or
// KV_DIST=dist npx tsx e2e/bench-orders.ts on a build already made.
import { build, preview } from 'vite'
import { rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { chromium, type Page } from 'playwright-core'
import { findChromium } from './chromium'

const given = process.env.KV_DIST
const dist = given || `/tmp/kv-bench-orders-${process.pid}`
const FRAME = 1000 / 60
const THUMBS = ['tea', 'cup', 'bag', 'shoe', 'shirt', 'cream'].map((n) => `/static/demo/goods-${n}.png`)

/** Page n of a long list: ten orders a page for ten pages, then none. */
function ordersPage(type: string, page: number) {
  if (page > 10) return []
  return Array.from({ length: 10 }, (_, i) => {
    const id = 90000 + page * 10 + i
    const lines = Array.from({ length: i % 3 === 0 ? 3 : 1 }, (_, k) => ({
      goods_thumb: THUMBS[(id + k) % THUMBS.length],
      goods_name: `测试商品 ${id}-${k} 加长的商品名称用来占满两行文字`,
      goods_attr: k % 2 ? '' : '默认',
      goods_price: '99.00',
      goods_number: 1 + k,
    }))
    return {
      order_id: id,
      order_sn: `20261225${id}`,
      add_time: '2026-12-25 10:00:00',
      goods_list: lines,
      order_goods_num: lines.length,
      total_fee: '199.00',
      shipping_fee: '10.00',
      consignee: '张伟',
      mobile: '13812345678',
      address: '浙江省杭州市西湖区文三路398号东方通信大厦12楼',
      postscript: i % 2 ? '' : '请尽快发货',
      distributor_name: i % 4 ? '' : '陈小米',
      distributor_mobile: '13967112345',
      type,
    }
  })
}

async function signIn(base: string): Promise<Record<string, string>> {
  const res = await fetch(`${base}/__standin/grant`, { method: 'POST', body: new URLSearchParams({ user_id: '1001', role: 'merchant' }) })
  const g = (await res.json()) as { token: string }
  const info = { user_id: 1001, token: g.token, shop_name: 'Kivora旗舰店', stores_logo: '', mobile: '13800138000' }
  return { loginType: '1', token: JSON.stringify(g.token), currUserId: JSON.stringify(1001), currUserInfo: JSON.stringify(info) }
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b)
const pct = (xs: number[], p: number) => sorted(xs)[Math.min(xs.length - 1, Math.floor((xs.length - 1) * p))]
const ms = (n: number) => `${n.toFixed(1)} ms`

/** Scrolls the page body by a step each frame; gives the frame intervals and the scroll work per frame. */
function scrollFrames(page: Page, frames: number, step: number) {
  return page.evaluate(
    ({ frames, step }) =>
      new Promise<{ intervals: number[]; work: number[] }>((resolve) => {
        const body = document.querySelector<HTMLElement>('section.kv-page[data-route="pages/order/order"] .kv-page-body')!
        body.scrollTop = 0
        const intervals: number[] = []
        const work: number[] = []
        let last = 0
        let dir = 1
        const tick = (now: number) => {
          if (last) intervals.push(now - last)
          last = now
          const t0 = performance.now()
          const max = body.scrollHeight - body.clientHeight
          if (body.scrollTop + step * dir > max || body.scrollTop + step * dir < 0) dir = -dir
          body.scrollTop += step * dir
          body.dispatchEvent(new Event('scroll'))
          void body.offsetHeight // the scroll handlers' work and the layout they cause
          work.push(performance.now() - t0)
          if (intervals.length < frames) requestAnimationFrame(tick)
          else resolve({ intervals, work })
        }
        requestAnimationFrame(tick)
      }),
    { frames, step },
  )
}

/**
 * A tab tapped at the start of a frame: the work it causes (old list gone, new
 * list created, style and layout), and the interval to the next frame, which
 * stays one frame long unless that work made the browser drop one.
 */
function tabChange(page: Page, label: string) {
  return page.evaluate(
    (label) =>
      new Promise<{ sync: number; frame: number }>((resolve) => {
        const tab = [...document.querySelectorAll<HTMLElement>('section.kv-page[data-route="pages/order/order"] .tab')].find(
          (t) => t.textContent?.trim() === label,
        )!
        requestAnimationFrame((start) => {
          const t0 = performance.now()
          tab.click()
          // Vue draws on the next microtask; reading a size forces style and layout at once
          void Promise.resolve().then(() => {
            void document.body.offsetHeight
            const sync = performance.now() - t0
            requestAnimationFrame((next) => resolve({ sync, frame: next - start }))
          })
        })
      }),
    label,
  )
}

async function main() {
  process.env.KV_TEST_CONTROLS = '1'
  if (!given) await build({ configFile: resolve('vite.config.ts'), mode: 'production', logLevel: 'error', build: { outDir: dist, emptyOutDir: true } })
  const server = await preview({ build: { outDir: dist }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' })
  const addr = server.httpServer.address()
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 4173}`
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  try {
    const storage = await signIn(base)
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await context.addInitScript((kv: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v)
    }, storage)
    // tsx keeps function names with a helper the browser side lacks
    await context.addInitScript('window.__name = (f) => f')
    const page = await context.newPage()
    // every state list gets the same long list, so the figures are the app's, not the stand-in's
    await page.route('**/seller/order_api.php', async (route) => {
      const fields = new URLSearchParams(route.request().postData() ?? '')
      if (fields.get('act') !== 'order_list') return route.continue()
      const rows = ordersPage(fields.get('type') ?? '', Number(fields.get('page')))
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: rows }) })
    })

    await page.goto(base)
    await page.locator('button', { hasText: '跳 过' }).click()
    await page.locator('section.kv-page[data-route="pages/index/index"]').getByText('订单', { exact: true }).click()
    await page.locator('.tile', { hasText: '待付款' }).click()
    const trade = page.locator('section.kv-page[data-route="pages/order/order"]')
    await trade.locator('article.card').first().waitFor()

    // load all ten pages by scrolling to the end
    const end = trade.getByText('-- 没有更多数据了 --')
    for (let i = 0; i < 60 && !(await end.isVisible()); i++) {
      await trade.locator('.kv-page-body').evaluate((b) => (b.scrollTop = b.scrollHeight))
      await page.waitForTimeout(120)
    }
    const cards = await trade.locator('article.card').count()
    await page.waitForTimeout(500)

    const scroll = await scrollFrames(page, 240, 60)
    const dropped = scroll.intervals.filter((d) => d > FRAME * 1.5).length
    console.log(`list of ${cards} orders, 240 frames of scrolling (60 px a frame, 390 × 844 at 2x):`)
    console.log(
      `  frame interval median ${ms(pct(scroll.intervals, 0.5))}, p95 ${ms(pct(scroll.intervals, 0.95))}, max ${ms(Math.max(...scroll.intervals))}; ${dropped} of ${scroll.intervals.length} frames over 1.5 frames`,
    )
    console.log(`  scroll work per frame (handlers + layout) median ${ms(pct(scroll.work, 0.5))}, max ${ms(Math.max(...scroll.work))}`)

    // tab changes away from the full list and back to a fresh one
    const sync: number[] = []
    const frame: number[] = []
    for (let i = 0; i < 20; i++) {
      await trade.locator('.tab', { hasText: '待付款' }).click()
      await trade.locator('article.card').first().waitFor()
      for (let k = 0; k < 9 && !(await end.isVisible()); k++) {
        await trade.locator('.kv-page-body').evaluate((b) => (b.scrollTop = b.scrollHeight))
        await page.waitForTimeout(100)
      }
      const n = await trade.locator('article.card').count()
      const r = await tabChange(page, '待发货')
      if (n >= 100) {
        sync.push(r.sync)
        frame.push(r.frame)
      }
      await trade.locator('article.card').first().waitFor()
    }
    const late = frame.filter((f) => f > FRAME * 1.5).length
    console.log(
      `tab change away from a list of 100 orders (${sync.length} runs): update + style + layout median ${ms(pct(sync, 0.5))}, max ${ms(Math.max(...sync))}`,
    )
    console.log(
      `  interval from the tapping frame to the next: median ${ms(pct(frame, 0.5))}, max ${ms(Math.max(...frame))}; ${late} of ${frame.length} tab changes dropped a frame`,
    )
    console.log(`one frame at 60 Hz is ${ms(FRAME)}`)
  } finally {
    await browser.close()
    await new Promise<void>((r) => server.httpServer.close(() => r()))
    if (!given) rmSync(dist, { recursive: true, force: true })
  }
}

main().catch((e) => {
  console.error(e)
  if (!given) rmSync(dist, { recursive: true, force: true })
  process.exit(1)
})
