import { afterEach, expect, test } from 'vitest'
import { phone, merchantStorage, type Phone } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

test('with no network a page whose code was never fetched says so and opens once the network is back; no offline worker', async () => {
  p = await phone({ storage: await merchantStorage() })
  const page = p.page
  await p.start()
  await page.getByText('待发货').first().waitFor()
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0)
  // the browser reports the failed fetch of the page's code on its console: that is the point here
  p.allowErrors(/Failed to load resource|net::ERR_INTERNET_DISCONNECTED/)

  await p.context.setOffline(true)
  await page.getByText('待发货').first().click()
  await page.getByText('网络异常，请检查网络后重试').waitFor()
  expect(await page.locator('section.kv-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))).toEqual(['pages/index/index'])
  await p.shot('offline-page-code')

  await p.context.setOffline(false)
  await page.getByText('网络异常，请检查网络后重试').waitFor({ state: 'hidden' })
  await page.getByText('待发货').first().click()
  await page.locator('section.kv-page[data-route="pages/order/order"]').waitFor({ timeout: 5000 })
})
