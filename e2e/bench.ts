// Speed figures (not a timed test): what the splash needs before its first
// draw, and how long an open takes to draw the new page.
// Run after `npm run build`: npm run bench
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { findChromium } from './chromium'

const dist = process.env.KV_DIST || 'dist'

function gz(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

async function main() {
  const server = await preview({ build: { outDir: dist }, preview: { port: 0, host: '127.0.0.1' }, logLevel: 'error' })
  const addr = server.httpServer.address()
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 4173}`
  const browser = await chromium.launch({ executablePath: await findChromium(), args: ['--disable-gpu', '--disable-background-networking'] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    const assets = new Set<string>()
    page.on('response', (r) => {
      const u = new URL(r.url())
      if (u.origin === base && /\.(js|css)$/.test(u.pathname)) assets.add(u.pathname)
    })
    await page.goto(base)
    await page.getByText('跳 过').waitFor()
    const firstDraw = [...assets]
    const bytes = firstDraw.reduce((n, p) => n + gz(join(dist, p)), 0)
    console.log(`splash first draw: ${firstDraw.length} files, ${(bytes / 1024).toFixed(1)} KB gzip`)
    for (const p of firstDraw) console.log(`  ${p}  ${(gz(join(dist, p)) / 1024).toFixed(1)} KB`)

    // 50 opens of a simple page: the login's "忘记密码？" link, back by the back key.
    await page.getByText('跳 过').click()
    await page.getByText('我是品牌商户').click()
    await page.getByText('忘记密码？').waitFor()
    const times: number[] = []
    for (let i = 0; i < 50; i++) {
      const ms = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const link = [...document.querySelectorAll<HTMLElement>('*')].find((e) => e.textContent?.trim() === '忘记密码？' && e.children.length === 0)!
            const t0 = performance.now()
            const obs = new MutationObserver(() => {
              if (document.querySelector('section.kv-page[data-route="pages/login/gorget_password"]')) {
                obs.disconnect()
                requestAnimationFrame(() => resolve(performance.now() - t0))
              }
            })
            obs.observe(document.body, { childList: true, subtree: true })
            link.click()
          }),
      )
      times.push(ms)
      await page.goBack()
      await page.waitForFunction(() => !document.querySelector('section.kv-page[data-route="pages/login/gorget_password"]'))
    }
    times.sort((a, b) => a - b)
    const median = (times[24] + times[25]) / 2
    console.log(`open to first draw over 50 opens: median ${median.toFixed(1)} ms (min ${times[0].toFixed(1)}, max ${times[49].toFixed(1)})`)
  } finally {
    await browser.close()
    await new Promise<void>((r) => server.httpServer.close(() => r()))
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
