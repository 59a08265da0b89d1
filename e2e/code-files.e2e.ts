/*
 * Checks how the built code files travel: once over the network, then from the cache, with none
 * missing on the roads that load code late. The first test records the wire as far as the role
 * picker, then reopens the app up to the login and compares the two lists. The second collects 404
 * answers while it signs in and opens a picture preview.
 */
import { afterEach, expect, test } from 'vitest'
import { baseUrl, phone, type Phone } from './browser'
import { Wire } from './cold-start'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * Pages opened earlier can stay in the document, so the last match is the one on top.
 */
const onPage = (ph: Phone, route: string) => ph.page.locator(`section.kv-page[data-route="${route}"]`).last()

async function toLogin(ph: Phone): Promise<void> {
  await ph.page.goto(baseUrl())
  await ph.page.locator('button', { hasText: '跳 过' }).click()
  await ph.page.getByText('我是品牌商户').click()
  await ph.page.getByLabel('请输入登录账号').waitFor()
}

test('served as the header table says: each code file goes over the network once, and a reload takes them all from the cache', async () => {
  const index = await fetch(baseUrl())
  expect(index.headers.get('cache-control')).toBe('no-cache')
  const script = /src="(\/assets\/[^"]+\.js)"/.exec(await index.text())![1]
  expect((await fetch(baseUrl() + script)).headers.get('cache-control')).toBe('public, max-age=31536000, immutable')

  p = await phone()
  const cdp = await p.context.newCDPSession(p.page)
  // Its listeners are attached before the network events are switched on, so none is missed.
  const wire = new Wire(cdp)
  await cdp.send('Network.enable')
  // the road to the role picker, which fetches both logins ahead while it shows
  await p.page.goto(baseUrl())
  await p.page.locator('button', { hasText: '跳 过' }).click()
  await p.page.getByText('我是品牌商户').waitFor()
  // Waits for quiet: the loop ends once 700 ms pass without a new request. Marks of 12, 15 and 15
  // take two waits.
  for (let seen = -1; seen !== wire.mark();) {
    seen = wire.mark()
    await p.page.waitForTimeout(700)
  }
  const road = wire.since(0)
  const cold = road.urls.filter((u) => u.startsWith('/assets/'))
  // Keeps the comparisons below from passing on an empty list.
  expect(cold.length).toBeGreaterThan(5)
  expect(cold.filter((u, i) => cold.indexOf(u) !== i)).toEqual([])

  // reopened, as far as the login: nothing of that road goes over the network again
  const mark = wire.mark()
  await toLogin(p)
  const again = wire.since(mark).urls
  // A file still loading when the page was left may be fetched again, so only finished ones count.
  expect(cold.filter((u) => road.finished.includes(u) && again.includes(u))).toEqual([])
  expect(again.filter((u) => /\/assets\/(index|login|LoginScreen)-/.test(u))).toEqual([])
})

test('a host that answers a missing file with 404: the home after the login and the picture preview open', async () => {
  // A host answering with the index page instead would hide a missing file from the list below.
  expect((await fetch(`${baseUrl()}/assets/no-such-file.js`)).status).toBe(404)
  p = await phone()
  const missing: string[] = []
  p.page.on('response', (r) => {
    if (r.status() === 404) missing.push(new URL(r.url()).pathname)
  })
  await toLogin(p)
  await p.page.locator('.consent-box').click()
  await p.page.getByLabel('请输入登录账号').fill('kivora')
  await p.page.getByLabel('请输入登录密码').fill('kivora123')
  await p.page.getByRole('button', { name: '登录', exact: true }).click()
  const home = onPage(p, 'pages/index/index')
  await home.getByText('待发货').first().waitFor()

  // the comments' picture preview
  await home.getByText('订单', { exact: true }).click()
  await onPage(p, 'pages/order/orderHome').getByText('评价管理').click()
  await onPage(p, 'pages/order/commentManage/commentManage').locator('.cm-pic').first().click()
  await p.page.locator('.van-image-preview__index').getByText('1 / 1').waitFor()
  await p.shot('code-files-preview')
  expect(missing).toEqual([])
  expect(p.consoleLines.filter((l) => l.includes('failed to load'))).toEqual([])
})
