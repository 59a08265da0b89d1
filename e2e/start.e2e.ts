/*
 * Checks the app's first seconds in the browser: the countdown splash, skipping it, zoom and tap
 * behaviour, and the hand-over from the static launch screen to the splash. The phones are opened
 * without stored data, so the role picker is where a start ends. Each test calls goto itself,
 * because listeners and init scripts must be in place before the page loads. The last two tests
 * have such scripts leave their measurements on window and read them back once the skip button is
 * there.
 */
import { afterEach, expect, test } from 'vitest'
import { phone, baseUrl, type Phone } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

const skip = (ph: Phone) => ph.page.locator('button', { hasText: '跳 过' })

test('a fresh start counts 3, 2, 1, 0 on the splash, then the role picker is the only page', async () => {
  p = await phone()
  await p.page.goto(baseUrl())
  const seen: string[] = []
  for (const n of ['3', '2', '1', '0']) {
    // The numbers are awaited in order, each for up to 3000 ms. A skipped number would leave its
    // poll waiting for a text that has gone by, and the test would fail there.
    await expect.poll(() => skip(p!).textContent(), { timeout: 3000 }).toBe(`${n} 跳 过`)
    seen.push(n)
  }
  expect(seen).toEqual(['3', '2', '1', '0'])
  await p.page.getByText('我是品牌商户').waitFor()
  await expect
    .poll(() => p!.page.locator('section.kv-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route)))
    .toEqual(['pages/login/select_logintype'])
  expect(await p.page.getByText('我是品牌管理者').isVisible()).toBe(true)
  expect(await p.page.locator('#launch').count()).toBe(0)
  await p.shot('start-role-picker')
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
})

test('skip at 3 opens the role picker at once, and a crafted address opens nothing else', async () => {
  p = await phone()
  // The data part decodes to {"voucher_code":"x"}. The start must still show the splash from 3 and
  // end with the role picker as the single page.
  await p.page.goto(`${baseUrl()}/#/pages/distribution/hexiao?data=%7B%22voucher_code%22%3A%22x%22%7D`)
  await expect.poll(() => skip(p!).textContent()).toBe('3 跳 过')
  await skip(p).click()
  await p.page.getByText('我是品牌商户').waitFor({ timeout: 1500 })
  const routes = await p.page.locator('section.kv-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))
  expect(routes).toEqual(['pages/login/select_logintype'])
  // the browser back button on a root page does nothing
  await p.page.goBack().catch(() => undefined)
  // Leaves time for a navigation to show, since a check made at once could pass before the page
  // had changed.
  await p.page.waitForTimeout(300)
  expect(await p.page.getByText('我是品牌商户').isVisible()).toBe(true)
})

test('a person may zoom with two fingers; a double tap neither zooms nor holds a tap back', async () => {
  p = await phone()
  await p.page.goto(baseUrl())
  const viewport = await p.page.locator('meta[name="viewport"]').getAttribute('content')
  expect(viewport).not.toMatch(/maximum-scale|user-scalable/)
  await skip(p).click()
  const merchant = p.page.getByText('我是品牌商户')
  await merchant.waitFor()
  // manipulation allows panning and pinching but turns off double-tap zoom, so the browser need
  // not hold back a tap to see whether a second one follows.
  expect(await merchant.evaluate((el) => getComputedStyle(el).touchAction)).toBe('manipulation')
  // Measured once, so both taps hit the same point even if the first one already changes the page.
  const box = (await merchant.boundingBox())!
  await p.page.touchscreen.tap(box.x + 10, box.y + 10)
  await p.page.touchscreen.tap(box.x + 10, box.y + 10)
  expect(await p.page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1)
})

test('the launch screen shows the splash picture where the splash draws it, fetched once and first', async () => {
  p = await phone()
  const order: string[] = []
  p.page.on('request', (r) => order.push(new URL(r.url()).pathname))
  // measured once the page is parsed, before any script has run
  await p.page.addInitScript(() =>
    document.addEventListener('readystatechange', () => {
      // At interactive the document is parsed but deferred scripts have not run, so this is the
      // box from markup and styles alone. Its four numbers are copied into a plain object that can
      // be compared with Playwright's boundingBox. Without a launch picture nothing is stored and
      // the comparison fails.
      const r = document.querySelector('#launch img')?.getBoundingClientRect()
      if (document.readyState === 'interactive' && r) Object.assign(window, { launchBox: { x: r.x, y: r.y, width: r.width, height: r.height } })
    }),
  )
  await p.page.goto(baseUrl())
  await skip(p).waitFor()
  const launch = await p.page.evaluate(() => (window as unknown as { launchBox?: unknown }).launchBox)
  const splash = p.page.locator('.splash-img')
  await expect.poll(() => splash.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(720)
  // sized before its bytes arrive: the same box as the launch screen's, no jump at the hand-over
  expect(await splash.boundingBox()).toEqual(launch)
  // At a width of 390 the 720 by 1242 picture is 390 * 1242 / 720 = 672.75 high.
  expect(launch).toMatchObject({ x: 0, width: 390, height: (390 * 1242) / 720 })
  // One entry means that launch screen and splash share a single request. It also makes the order
  // check below sound, since indexOf would give -1 for a picture not requested, and that is less
  // than any index.
  expect(order.filter((u) => u.endsWith('/720_1242.png'))).toEqual(['/pages/ad/img/720_1242.png'])
  // asked for before any script
  expect(order.indexOf('/pages/ad/img/720_1242.png')).toBeLessThan(order.findIndex((u) => u.endsWith('.js')))
  expect(p.cspViolations).toEqual([])
})

test('the launch screen goes before the first frame that could paint the splash, not a frame later', async () => {
  p = await phone()
  // a frame count kept from the first frame on; each change noted with the count it happened in
  await p.page.addInitScript(() => {
    const w = window as unknown as { frames_: number; skipAt?: number; launchGoneAt?: number }
    w.frames_ = 0
    const tick = () => {
      w.frames_ += 1
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
    // Observer callbacks run as microtasks, before the browser goes on to the next frame, so two
    // changes made ahead of the same frame get the same count. The whole document is observed
    // because the script starts before the page's elements exist.
    new MutationObserver(() => {
      if (w.skipAt === undefined && document.querySelector('.skip')) w.skipAt = w.frames_
      // While the document is loading, #launch may simply not be parsed yet, and its absence would
      // be taken for its removal.
      if (w.launchGoneAt === undefined && document.readyState !== 'loading' && !document.getElementById('launch')) w.launchGoneAt = w.frames_
    }).observe(document, { subtree: true, childList: true })
  })
  await p.page.goto(baseUrl())
  await skip(p).waitFor()
  await expect.poll(() => p!.page.evaluate(() => (window as unknown as { launchGoneAt?: number }).launchGoneAt)).toBeDefined()
  const at = await p.page.evaluate(() => {
    const w = window as unknown as { skipAt?: number; launchGoneAt?: number }
    return { skip: w.skipAt, launchGone: w.launchGoneAt }
  })
  expect(at.skip).toBeDefined()
  // Equal counts mean no frame came between the two changes: 12 and 12 pass, while 12 for the skip
  // button and 13 for the launch screen would be one frame late.
  expect(at.launchGone).toBe(at.skip)
})
