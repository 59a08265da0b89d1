import { afterEach, expect, test } from 'vitest'
import { phone, merchantStorage, type Phone, routes } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

const NET_FAILED = '网络异常，请检查网络后重试'

test('with no network a page whose code was never fetched says so and opens once the network is back; no offline worker', async () => {
  p = await phone({ storage: await merchantStorage() })
  const page = p.page
  await p.start()
  await page.getByText('待发货').first().waitFor()
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0)
  // what an old build's worker left in cache storage goes at the next start
  await page.evaluate(async () => (await caches.open('kv-old-build')).put('/old', new Response('old')))
  await p.start()
  await page.getByText('待发货').first().waitFor()
  await expect.poll(() => page.evaluate(() => caches.keys())).toEqual([])
  // the browser reports the failed fetch of the page's code on its console: that is the point here
  p.allowErrors(/Failed to load resource|net::ERR_INTERNET_DISCONNECTED/)

  await p.context.setOffline(true)
  await page.getByText('待发货').first().click()
  await page.getByText(NET_FAILED).waitFor()
  expect(await routes(p)).toEqual(['pages/index/index'])
  await p.shot('offline-page-code')

  await p.context.setOffline(false)
  await page.getByText(NET_FAILED).waitFor({ state: 'hidden' })
  await page.getByText('待发货').first().click()
  await page.locator('section.kv-page[data-route="pages/order/order"]').waitFor({ timeout: 5000 })
})

test('a shared code file that failed once does not shut the pages that share it', async () => {
  p = await phone({ storage: await merchantStorage() })
  const page = p.page
  await p.start()
  await page.getByText('待发货').first().waitFor()
  p.allowErrors(/Failed to load resource|net::ERR_FAILED/)

  // the list code that 30 pages share is lost on the way, once
  const shared = '**/assets/usePagedList-*.js'
  await page.route(shared, (r) => r.abort())
  await page.getByText('待发货').first().click()
  await page.getByText(NET_FAILED).waitFor()
  expect(await routes(p)).toEqual(['pages/index/index'])
  await page.unroute(shared)
  await page.getByText(NET_FAILED).waitFor({ state: 'hidden' })

  // another page that shares it opens, and so does the first one
  await page.getByText('商品', { exact: true }).click()
  await page.getByText('出售中').waitFor()
  await page.getByText('出售中').click()
  await page.locator('section.kv-page[data-route="pages/itemStore/selling"]').waitFor({ timeout: 5000 })
  await page.goBack()
  await page.goBack()
  await page.locator('section.kv-page[data-route="pages/itemStore/itemStore"]').waitFor({ state: 'detached' })
  await page.getByText('待发货').first().click()
  await page.locator('section.kv-page[data-route="pages/order/order"]').waitFor({ timeout: 5000 })
  await p.shot('shared-code-refetched')
})

test('a page whose module import fails after its files came is imported again from a fresh address', async () => {
  p = await phone({ storage: await merchantStorage() })
  const page = p.page
  await p.start()
  await page.getByText('待发货').first().waitFor()
  p.allowErrors(/Failed to load resource|net::ERR_FAILED/)

  // its files come as data, but the import of the page's own file is lost: the browser keeps that failure
  const own = /\/assets\/order-[\w-]+\.js$/
  const asked: string[] = []
  page.on('request', (r) => {
    if (/\/assets\/order-[\w-]+\.js/.test(r.url())) asked.push(`${r.resourceType()} ${new URL(r.url()).search}`)
  })
  await page.route(own, (r) => (r.request().resourceType() === 'script' ? r.abort() : r.fallback()))
  await page.getByText('待发货').first().click()
  await page.locator('section.kv-page[data-route="pages/order/order"]').waitFor({ timeout: 5000 })
  // fetched as data, the lost import (which a newer Chromium may ask twice), then the fresh address
  expect([asked[0], asked.includes('script '), asked[asked.length - 1]]).toEqual(['fetch ', true, 'script ?r=1'])
  expect(await page.getByText(NET_FAILED).count()).toBe(0)
})
