// Probes of an attacker's kind: a hostile article, the app framed by another
// site, and crafted start addresses.
import { afterEach, expect, test } from 'vitest'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { phone, baseUrl, merchantStorage, received, settle, type Phone, routes } from './browser'

let p: Phone | undefined
/**
 * The framing site's server, set only by the tests that need one and closed by the hook below.
 */
let other: Server | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
  // The phone is closed first because a Node server's close calls back only once its open
  // connections have ended, and the browser may still hold some. Without a server the promise
  // resolves at once.
  await new Promise<void>((r) => (other ? other.close(() => r()) : r()))
  other = undefined
})

const skip = (ph: Phone) => ph.page.locator('button', { hasText: '跳 过' })
/**
 * The link repeated in the covering boxes below. If one of them lay over the title bar, a tap
 * meant for the arrow would land on this link.
 */
const BAIT = '<a href="https://evil.example.test/">恭喜获得大奖，点击领取</a>'

// every way out of the box at once, each one covering the whole screen
const WORST = [
  '<h3>隐私政策</h3><p>正文第一段。</p>',
  `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#f00">${BAIT}</div>`,
  `<div style="position:absolute;top:-300px;left:0;width:100vw;height:200vh;z-index:99999;background:#0f0">${BAIT}</div>`,
  `<div style="pos\\ition:fixed;inset:0;z\\-index:99999;background:#00f">${BAIT}</div>`,
  `<div style="--p:fixed;position:var(--p);inset:0;background:#ff0">${BAIT}</div>`,
  `<div style="margin-top:-2000px;height:3000px;background:#0ff">${BAIT}</div>`,
  `<div style="transform:translateY(-100vh) scale(30);background:#f0f">${BAIT}</div>`,
  `<div class="kv-mask">${BAIT}</div>`,
  `<div id="launch">${BAIT}</div>`,
  `<dialog open style="width:100vw;height:100vh">${BAIT}</dialog>`,
  `<svg style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:99999"><a href="https://evil.example.test/"><rect width="100%" height="100%" fill="#000"/></a></svg>`,
].join('')

/** A phone whose privacy article is `content`, on the role picker's way to the login. */
async function privacyServing(content: string): Promise<Phone> {
  // kept in `p` at once, so the phone is closed even if the way there fails
  const phoned = (p = await phone())
  const { page } = phoned
  // Set before the first navigation, so the article request can't slip past to the server.
  await page.route(
    (url) => url.pathname === '/mobile/index.php',
    async (route) => {
      const asked = new URLSearchParams(route.request().postData() ?? '')
      // The action is read from the form body, and a request without a body counts as having no
      // action. Everything but the article goes on to the real server, so the rest of the app
      // behaves as usual.
      if (asked.get('a') !== 'private') return route.continue()
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data: { content } }) })
    },
  )
  await page.goto(baseUrl())
  await skip(phoned).click()
  await page.getByText('我是品牌商户').click()
  // Returns right after the tap on the role, without waiting for the login page. Callers wait for
  // the article's link, or click it, which waits by itself.
  return phoned
}

test("under the worst article the title bar's back arrow is still the one that takes the tap", async () => {
  p = await privacyServing(WORST)
  const { page } = p
  await page.getByText('《隐私政策》').click()
  const privacy = page.locator('section.kv-page[data-route="pages/mine/usingHelp"]')
  await privacy.getByText('正文第一段。').waitFor()
  // Gives the page's slide-in time to end. Measured earlier, the arrow's box would be that of a
  // moving page.
  await page.waitForTimeout(400)
  await p.shot('hardening-hostile-article')

  const arrow = privacy.locator('.kv-titlebar-back')
  const box = (await arrow.boundingBox())!
  // Asks the browser which element is on top at the arrow's centre. An arrow at x 10 with width 40
  // is probed at x 30. Looking up through the ancestors accepts a hit on something drawn inside
  // the arrow.
  const hit = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('.kv-titlebar-back') !== null,
    [box.x + box.width / 2, box.y + box.height / 2],
  )
  expect(hit).toBe(true)
  // nothing of the article draws outside its box
  const outside = await privacy.locator('.rich-text').evaluate((rt) => {
    // A fixed element counts wherever it is, since it is placed against the screen. An absolute
    // one counts only if it starts above the article's box, where it could reach the title bar.
    const r = rt.getBoundingClientRect()
    return Array.from(rt.querySelectorAll('*')).filter(
      (el) => getComputedStyle(el).position === 'fixed' || (getComputedStyle(el).position === 'absolute' && el.getBoundingClientRect().top < r.top),
    ).length
  })
  expect(outside).toBe(0)
  // A real click complements the probe: Playwright refuses to click while another element would
  // receive the tap, and the short timeout turns that into a quick failure.
  await arrow.click({ timeout: 3000 })
  await expect.poll(() => routes(p!)).toEqual(['pages/login/index'])
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
})

/** A page of another origin that shows the app in a frame. */
async function framingSite(): Promise<string> {
  // Answers every request with the same page, whatever its path. The frame's address is the app's
  // root, so the app goes through its normal start.
  other = createServer((_req, res) => {
    res.setHeader('Content-Type', 'text/html; charset=utf-8')
    res.end(
      `<!doctype html><title>他站</title><body style="margin:0"><p>他站页面</p><iframe id="app" src="${baseUrl()}/" style="width:390px;height:700px;border:1px solid #999"></iframe></body>`,
    )
  })
  // Port 0 lets the system choose a free port. The number can be read only once the server is
  // listening, hence the wait before the address is built.
  await new Promise<void>((r) => other!.listen(0, '127.0.0.1', r))
  // "localhost" is another site than the app's 127.0.0.1
  return `http://localhost:${(other.address() as AddressInfo).port}/`
}

/**
 * The received list keeps growing across tests, so a test notes its length first and looks only at
 * what came later. If 12 calls were noted, the slice starts at index 12, the thirteenth.
 */
const serverCalls = async (since: number) => (await received()).slice(since).map((r) => r.key)

test('the served app refuses to be framed: the headers say so, and the frame shows nothing and asks nothing', async () => {
  // Fetched from Node, not from the page, so the headers are seen as the server sends them.
  const res = await fetch(`${baseUrl()}/`)
  expect(res.headers.get('x-frame-options')).toBe('DENY')
  expect(res.headers.get('content-security-policy')).toBe("frame-ancestors 'none'")
  // A path with no file behind it must carry the header too, or the app could be framed through
  // such an address.
  expect((await fetch(`${baseUrl()}/pages/odd/path`)).headers.get('x-frame-options')).toBe('DENY')

  const before = (await received()).length
  p = await phone()
  // the browser says in the console that it refused the frame: that is the point
  p.allowErrors(/violates the following Content Security Policy directive: "frame-ancestors 'none'"/)
  const asked: string[] = []
  // Registered before the navigation so the frame's first request is caught. Full addresses are
  // kept, which lets the check below demand exactly one.
  p.page.on('request', (r) => void (r.url().startsWith(baseUrl()) && asked.push(r.url())))
  await p.page.goto(await framingSite())
  await p.page.getByText('他站页面').waitFor()
  await p.page.waitForTimeout(1500)
  const frame = p.page.frames().find((f) => f !== p!.page.mainFrame())!
  expect(frame.url().startsWith(baseUrl())).toBe(false) // the browser put its own error page there
  // The document itself is requested, because the browser learns of the refusal only from its
  // headers. One entry in all means no script or picture of the app followed it.
  expect(asked).toEqual([`${baseUrl()}/`])
  expect(await serverCalls(before)).toEqual([])
  await p.shot('hardening-framed')
})

test('served without those headers, the app in a foreign frame still shows nothing and calls no server', async () => {
  const before = (await received()).length
  p = await phone()
  const { page } = p
  // a static host that sends no framing headers
  await page.route(`${baseUrl()}/`, async (route) => {
    const res = await route.fetch()
    // The response is real, and only these two headers are taken out of a copy. The scripts and
    // the rest of the app stay as served, so the app's own behaviour in a frame is what gets
    // tested.
    const headers = { ...res.headers() }
    delete headers['x-frame-options']
    delete headers['content-security-policy']
    await route.fulfill({ response: res, headers })
  })
  const asked: string[] = []
  // Keeps only the path here, unlike the test before, because the list is matched against a
  // pattern of permitted paths.
  page.on('request', (r) => void (r.url().startsWith(baseUrl()) && asked.push(new URL(r.url()).pathname)))
  await page.goto(await framingSite())
  await page.getByText('他站页面').waitFor()
  // A function, so each use finds the frame afresh instead of holding on to one looked up before
  // the frame was there.
  const frame = () => page.frames().find((f) => f !== page.mainFrame())!
  // Proves that the app's document really loaded in the frame. Without this, a blocked frame would
  // be empty as well, and the checks below would pass for the wrong reason.
  await expect.poll(() => frame().url()).toBe(`${baseUrl()}/`)
  await frame().waitForLoadState('load')
  // Gives the scripts time to run after loading. An empty body straight after the load event would
  // not show that nothing is drawn later.
  await page.waitForTimeout(1500)
  // Script elements may remain in the body, but no other element may, and there must be no text
  // either.
  expect(await frame().evaluate(() => ({ shown: document.body.querySelectorAll(':not(script)').length, text: document.body.textContent?.trim() }))).toEqual({
    shown: 0,
    text: '',
  })
  // only the page's own files were fetched (the launch screen's picture among
  // them): no server call, no tracking, no service worker
  expect(asked.filter((path) => !/^\/(assets\/|icons\/|pages\/ad\/img\/720_1242\.png$|manifest\.webmanifest$|$)/.test(path))).toEqual([])
  expect(await serverCalls(before)).toEqual([])
  await p.shot('hardening-framed-no-headers')
})

// Each path is appended to the app's own address, so the request still goes to the local server.
// With "//evil.example/" the browser gets a path that starts with two slashes, which code reading
// the path alone could take for another host.
test.each([
  ['another origin behind a double slash', '//evil.example/'],
  ['a double slash with a path, query and hash', '//evil.example/login?next=//evil.example#/pages/login/index'],
  ['a backslash host', '/\\evil.example/'],
  // as long as the server takes (a Node server refuses request heads over 16 KB)
  ['a very long path', `/${'长'.repeat(500)}/${'a'.repeat(6000)}`],
  ['broken escapes and dot segments', '/%E0%A4%A/%zz/..;/x/'],
  ['escaped slashes, a direction mark and an emoji', '/%2F%2Fevil.example/%E2%80%AE%F0%9F%98%80/'],
  ['a page route and markup in the query', '/pages/index/index?x=%3Cscript%3Ealert(1)%3C/script%3E'],
])('a start at %s opens the splash, then the address shows the base path', async (_name, path) => {
  p = await phone()
  const errors: string[] = []
  // Listens before the navigation, because an error while the odd address is being read would come
  // at the very start.
  p.page.on('pageerror', (e) => errors.push(e.message))
  await p.page.goto(`${baseUrl()}${path}`)
  // The text must be caught while the countdown still stands at 3, which shows that the splash
  // began normally.
  await expect.poll(() => skip(p!).textContent(), { timeout: 3000 }).toBe('3 跳 过')
  // None of the crafted path, query or hash may remain in the address, and the origin must be
  // unchanged.
  expect(p.page.url()).toBe(`${baseUrl()}/`)
  await skip(p).click()
  await p.page.getByText('我是品牌商户').waitFor()
  // The role picker is the only page open, so a page route inside the crafted address has opened
  // nothing.
  expect(await routes(p)).toEqual(['pages/login/select_logintype'])
  expect(errors).toEqual([])
  expect(p.foreign).toEqual([])
})

test('nine different detail pictures of a voucher show as nine, each kept by the stand-in under its own address', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  // Takes the last section with the route, the latest in the document if a page of that route is
  // there more than once.
  const on = (route: string) => page.locator(`section.kv-page[data-route="${route}"]`).last()
  await page.goto(baseUrl())
  await skip(p).click()
  await page.locator('.kv-tab', { hasText: '分销' }).click()
  await on('pages/distribution/index').locator('.fx-tile', { hasText: '老带新优惠券' }).click()
  const centre = on('pages/distribution/coupon')
  await centre.getByText('折扣券').click()
  await centre.getByText('添加抵扣券').click()
  const form = on('pages/distribution/deduction')
  const names = ['buyer-a', 'buyer-b', 'buyer-c', 'goods-bag', 'goods-cream', 'goods-cup', 'goods-shirt', 'goods-shoe', 'goods-tea']
  // The wait starts before the tap and is not awaited yet. Started afterwards it could miss the
  // chooser, and awaited here it would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.vf-details .pt-add').click()
  // All nine files are handed over in one choice. Their paths start from the working directory, so
  // the tests have to be run from the project's root.
  await (await chooser).setFiles(names.map((n) => join(process.cwd(), `public/static/demo/${n}.png`)))
  await expect.poll(() => form.locator('.vf-details .pt-img').count(), { timeout: 15000 }).toBe(9)
  const shown = await form.locator('.vf-details .pt-img').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
  // A set drops duplicates: if two pictures shared an address, its size would be 8 although nine
  // tiles are shown.
  expect(new Set(shown).size).toBe(9)
  for (const src of shown) {
    // Fetched from Node, which needs absolute addresses, so this also fails for a picture shown
    // only from the phone's memory under a blob address.
    const res = await fetch(src)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
  }
  // nine is the limit: no add tile is left
  expect(await form.locator('.vf-details .pt-add').count()).toBe(0)
  await form.locator('.vf-details').scrollIntoViewIfNeeded()
  await page.waitForTimeout(500)
  await p.shot('hardening-nine-detail-pictures')
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
})

// an article that tries every way of making the phone fetch or log something while it is cleaned and shown
const FETCHING = [
  '<h3>隐私政策</h3><p>正文第一段。</p>',
  '<base href="https://evil.example.test/">',
  '<img src="/static/images/head.png" onerror="alert(1)" onload="alert(2)">',
  '<img src="/static/images/head.png" srcset="https://evil.example.test/a.png 2x, https://evil.example.test/b.png 3x">',
  '<img src="/static/images/head.png" style="max-width:none !important;width:100000px !important;height:auto">',
  '<video src="https://evil.example.test/v.mp4" poster="https://evil.example.test/p.png" autoplay muted></video>',
  '<audio src="https://evil.example.test/a.mp3" autoplay></audio>',
  '<video><source src="https://evil.example.test/s.mp4"><track src="https://evil.example.test/t.vtt" default></video>',
  '<picture><source srcset="https://evil.example.test/pic.png"><img src="/static/images/head.png"></picture>',
  '<div style="background:url(https://evil.example.test/bg.png);height:20px">背景</div>',
  '<p style="background-image:image-set(&quot;https://evil.example.test/set.png&quot; 1x)">图集</p>',
  '<ul style="list-style-image:url(\'https://evil.example.test/li.png\')"><li>项</li></ul>',
  '<table background="https://evil.example.test/table.png"><tr><td style="border-image:url(https://evil.example.test/border.png) 30 round;border:2px solid">格</td></tr></table>',
  '<svg width="10" height="10"><image href="https://evil.example.test/svg.png" width="10" height="10"/><use href="https://evil.example.test/u.svg#x"/><filter id="f"><feImage href="https://evil.example.test/fe.png"/></filter><rect width="10" height="10" filter="url(#f)"/></svg>',
  '<a href="https://shop.example.test/" ping="https://evil.example.test/ping">链接</a>',
  '<p>正文最后一段。</p>',
].join('')

test('an article that asks for media, background pictures and a foreign base fetches nothing foreign and logs nothing', async () => {
  p = await privacyServing(FETCHING)
  const { page } = p
  // the login's own lines come first
  await page.getByText('《隐私政策》').waitFor()
  // The console count is taken only after the login has gone quiet. A late line from the login
  // would otherwise be blamed on the article.
  await settle(page)
  const logged = p.consoleLines.length
  await page.getByText('《隐私政策》').click()
  const privacy = page.locator('section.kv-page[data-route="pages/mine/usingHelp"]')
  await privacy.getByText('正文最后一段。').waitFor()
  await page.waitForTimeout(800)
  await p.shot('hardening-fetching-article')
  const box = privacy.locator('.rich-text')
  const width = (await box.boundingBox())!.width
  // every picture keeps within the text's width, so the page stays as tall as its text
  const pictures = await box.locator('img').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width))
  // With no pictures left, the loop below would check nothing and still pass, so at least one has
  // to survive the cleaning.
  expect(pictures.length).toBeGreaterThan(0)
  for (const w of pictures) expect(w).toBeLessThanOrEqual(width + 0.5)
  // One picture asks for a width of 100000 pixels with its height following. If that took effect,
  // the box would grow far beyond this limit.
  expect((await box.boundingBox())!.height).toBeLessThan(2000)
  // Media elements must be gone altogether, not merely stopped from playing.
  expect(await box.locator('video, audio, source, track').count()).toBe(0)
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
  // nothing at all in the console while the article is cleaned and shown
  expect(p.consoleLines.slice(logged)).toEqual([])
})

test('a link to a heading of the same article scrolls there; one to no heading does nothing; neither opens a window', async () => {
  // Forty lines stand both before and after the heading. Those before keep it off the screen at
  // first, and those after leave room to scroll it up into view.
  const filler = Array.from({ length: 40 }, (_, i) => `<p>第一节正文第${i + 1}行。</p>`).join('')
  p = await privacyServing(`<p><a href="#s2">跳到第二节</a> <a href="#s9">跳到第九节</a></p>${filler}<h2 id="s2">第二节</h2><p>第二节正文。</p>${filler}`)
  const { page } = p
  await page.getByText('《隐私政策》').click()
  const privacy = page.locator('section.kv-page[data-route="pages/mine/usingHelp"]')
  const heading = privacy.locator('h2', { hasText: '第二节' })
  await heading.waitFor({ state: 'attached' })
  const inView = async () => {
    const box = await heading.boundingBox()
    // The whole heading must lie within the 844 pixels of height. At y 830 with a height of 30 it
    // would end at 860 and not count as in view.
    return !!box && box.y >= 0 && box.y + box.height <= 844
  }
  expect(await inView()).toBe(false)
  await privacy.getByText('跳到第九节').click()
  await page.waitForTimeout(400)
  // The same check as before the tap: the link to a missing heading must leave the scroll position
  // such that the heading is still out of sight.
  expect(await inView()).toBe(false)
  await privacy.getByText('跳到第二节').click()
  await expect.poll(inView).toBe(true)
  await page.waitForTimeout(400)
  // A link opened in a new tab or window would add a second page to the browser context.
  expect(p.context.pages()).toHaveLength(1)
  // The tap on an inner link must not count as opening a page, so the article stays directly above
  // the login.
  expect(await routes(p)).toEqual(['pages/login/index', 'pages/mine/usingHelp'])
  await p.shot('hardening-article-inner-link')
  // the back arrow still goes back one page, as before the taps
  await privacy.locator('.kv-titlebar-back').click()
  await expect.poll(() => routes(p!)).toEqual(['pages/login/index'])
})
