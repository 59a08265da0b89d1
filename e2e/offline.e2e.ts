import { afterEach, expect, test } from 'vitest'
import { phone, baseUrl, merchantStorage, type Phone } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

test('with no network, pages and tabs still open from the app files the phone keeps', async () => {
  p = await phone({ storage: await merchantStorage() })
  const page = p.page
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.goto(baseUrl())
  await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 10000 })
  await page.getByText('跳 过').click()
  await page.getByText('待发货').first().waitFor()
  await p.context.setOffline(true)
  await page.getByText('待发货').first().click()
  await page.locator('section.kv-page[data-route="pages/order/order"]').waitFor({ timeout: 5000 })
  await page.goBack()
  await page.locator('section.kv-page[data-route="pages/order/order"]').waitFor({ state: 'detached' })
  await page.getByText('报表', { exact: true }).last().click()
  await page.locator('section.kv-page[data-route="pages/tab/index"]').waitFor({ timeout: 5000 })
  await page.waitForTimeout(300)
  await p.shot('offline-reports')
  await p.context.setOffline(false)
  expect(errors).toEqual([])
})
