// A page's entrance plays when it opens and never again: a page uncovered by
// back shows at once, with nothing animating on it.
import { afterEach, expect, test } from 'vitest'
import { phone, baseUrl, type Phone } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/** The names of the animations running on a page and everything in it. */
const running = (ph: Phone, route: string) =>
  ph.page.locator(`section.kv-page[data-route="${route}"]`).evaluate((el) =>
    el
      .getAnimations({ subtree: true })
      .filter((a) => a.playState === 'running')
      .map((a) => (a as CSSAnimation).animationName ?? a.id),
  )

test('a page slides in when opened; the page uncovered by back runs no animation', async () => {
  p = await phone()
  const { page } = p
  await page.goto(baseUrl())
  await page.locator('button', { hasText: '跳 过' }).click()
  await page.getByText('我是品牌商户').click()
  await page.getByText('忘记密码？').waitFor()
  await page.waitForTimeout(400)
  expect(await running(p, 'pages/login/index')).toEqual([])

  await page.getByText('忘记密码？').click()
  const reset = page.locator('section.kv-page[data-route="pages/login/gorget_password"]')
  await reset.waitFor()
  expect(await running(p, 'pages/login/gorget_password')).toEqual(['kv-slide-in'])
  await page.waitForTimeout(400)
  expect(await running(p, 'pages/login/gorget_password')).toEqual([])

  await page.goBack()
  await reset.waitFor({ state: 'detached' })
  // straight away and a few frames later: the uncovered page is simply there
  expect(await running(p, 'pages/login/index')).toEqual([])
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  expect(await running(p, 'pages/login/index')).toEqual([])
  expect(await page.getByText('忘记密码？').isVisible()).toBe(true)
  await p.shot('entrance-back')

  // the next open slides in again, as an open should
  await page.getByText('忘记密码？').click()
  await reset.waitFor()
  expect(await running(p, 'pages/login/gorget_password')).toEqual(['kv-slide-in'])
})
