import { afterEach, expect, test } from 'vitest'
import { phone, fullCardsShown, merchantStorage, received, SEEDED_CARDS, type Phone } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

const routes = (ph: Phone) => ph.page.locator('section.kv-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))

test('signed in: "我的" → buyer messages → store-visit appointments → one booking', async () => {
  p = await phone({ storage: await merchantStorage() })
  await p.start()
  await p.page.locator('.kv-tab', { hasText: '我的' }).click()
  await p.page.locator('.mine-name').waitFor()

  await p.page.getByRole('button', { name: '留言管理' }).click()
  await p.page.locator('.lm-card').first().waitFor()
  expect(await p.page.locator('.lm-card').count()).toBeGreaterThanOrEqual(10)
  expect(await p.page.locator('.lm-name').first().textContent()).toBe('小鹿买买')
  // the message whose nick name is empty shows the account name
  expect(await p.page.locator('.lm-name').nth(1).textContent()).toBe('kv_user8812')
  const asked = (await received()).filter((r) => r.key === 'brand_pos_api:message_list')
  expect(asked.at(-1)?.fields).toMatchObject({ act: 'message_list', admin_id: '1001', page: '1' })
  // the title bar's bin draws in the app's own icon font
  await p.page.evaluate(() => document.fonts.ready)
  expect(await p.page.evaluate(() => document.fonts.check('28px kv-icon', '\ue62c'))).toBe(true)
  await p.shot('account-messages')
  await p.page.locator('.kv-titlebar-button').click()
  await p.page.locator('.lm-check').first().waitFor()
  expect(await p.page.locator('.kv-titlebar-button').textContent()).toContain('取消')
  await p.shot('account-messages-edit')
  await p.page.locator('.kv-titlebar-back').click()

  await p.page.getByRole('button', { name: '到店管理' }).click()
  await p.page.locator('.yy-slot[data-status="1"] .ap-card').first().waitFor()
  const lists = (await received()).filter((r) => r.key === 'shopping_pos_api:users_goods_subscribe_list')
  expect(lists.map((r) => r.fields.status).sort()).toEqual(['1', '2'])
  await p.shot('account-appointments')

  await p.page.locator('.yy-slot[data-status="1"] .ap-more').first().click()
  await p.page.getByText('预计到店时间').waitFor()
  await p.page.locator('.yd-thumb').first().waitFor()
  expect(await routes(p)).toEqual(['pages/index/index', 'pages/mine/index', 'pages/mine/make_an_appointment/index', 'pages/mine/make_an_appointment/detaile'])
  expect(await p.page.locator('.yd-time').textContent()).toMatch(/^2025-12-\d\d \d\d:\d\d$/)
  await p.page.locator('.yd-cancel').click()
  await p.shot('account-appointment-cancel-sheet')
  await p.page.locator('.yd-mask').click()
  await p.shot('account-appointment-detail')
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
})

test('"实名认证": the passed review shows once over the form, whose identity number stays masked', async () => {
  p = await phone({ storage: await merchantStorage() })
  await p.start()
  await p.page.locator('.kv-tab', { hasText: '我的' }).click()
  await p.page.locator('.mine-real').click()
  await p.page.locator('.idp-grown').waitFor()
  await p.shot('account-identify-passed')
  await p.page.getByRole('button', { name: '知道啦' }).click()
  await expect.poll(() => routes(p!)).toEqual(['pages/index/index', 'pages/mine/index', 'pages/mine/identify'])
  expect(await p.page.evaluate(() => localStorage.getItem('idCheck'))).toBe('1')
  expect(await p.page.getByPlaceholder('请填写收货人身份证号').inputValue()).toBe('330***********2468')
  // the bank card too is masked in its field, and the whole number is nowhere in the page
  const card = p.page.getByPlaceholder('请输入银行卡号')
  expect(await card.inputValue()).toMatch(/^\d{3}\*+\d{4}$/)
  expect(await fullCardsShown(p.page)).toEqual([])
  // tapping it offers an empty field for a new number; leaving it brings the mask back
  await card.click()
  expect(await card.inputValue()).toBe('')
  await p.page.getByText('真实姓名：').click()
  expect(await card.inputValue()).toMatch(/^\d{3}\*+\d{4}$/)
  expect(await p.page.locator('.rn-submit').textContent()).toContain('审核成功')
  expect(p.consoleLines.filter((l) => l.includes('330106199003152468') || SEEDED_CARDS.some((c) => l.includes(c)))).toEqual([])
  await p.shot('account-identify')
})
