// The funds road: from the "我的" tab to the funds overview, a withdrawal to
// the bank card, and the request heading the withdrawal records.
import { afterEach, expect, test } from 'vitest'
import { phone, baseUrl, fullCardsShown, merchantStorage, received, type Phone, routes } from './browser'
import reports from '../devserver/fixtures/reports.json'

/**
 * Shared between the test and the hook below. Clearing it after the close means a test that fails
 * before its own phone opens leaves nothing for the hook to close a second time.
 */
let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * Scopes lookups to the funds page by its route, so that a button or amount with the same text on
 * another open page can't match.
 */
const FUNDS = 'section.kv-page[data-route="pages/shop/capital_admin"]'

test('signed in: "我的" → funds → withdraw an amount → back on the funds page with less to withdraw → the request listed', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.locator('.kv-tab', { hasText: '我的' }).click()
  await page.getByRole('button', { name: '资金管理' }).click()

  const funds = page.locator(FUNDS)
  // The bars are polled for, because clicking the button only starts the page's opening.
  // Everything measured on the chart further down needs them drawn.
  await expect.poll(() => funds.locator('.jp-bar').count()).toBeGreaterThan(7)
  // The amount must look like "123.45" before it is read as a number. An empty text would turn
  // into 0 and other text into NaN, and the comparison after the withdrawal would then start from
  // a wrong balance.
  await expect.poll(() => funds.locator('.funds-money').textContent()).toMatch(/^\d+\.\d{2}$/)
  const before = Number(await funds.locator('.funds-money').textContent())
  // the chart opens scrolled to its end, so the newest days are in view
  expect(await funds.locator('.jp-charts').evaluate((el) => el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)).toBe(true)
  // the bubble of the last bar stays inside the chart at its right edge
  await funds.locator('.jp-tap').last().click()
  // Only the selected bar's bubble carries this class, so waiting for it also proves that the tap
  // selected something.
  const bubble = funds.locator('.jp-value-selected')
  await bubble.waitFor()
  // the latest day's amount, written as the server sent it
  expect(await bubble.textContent()).toBe(reports.day.order_amount.at(-1)!.toFixed(2))
  // Both boxes are in viewport pixels, so their edges compare directly. The half pixel on either
  // side allows for fractional layout: a chart ending at 375 accepts a bubble ending at 375.5, but
  // not one at 376.
  const [box, chart] = await Promise.all([bubble.boundingBox(), funds.locator('.jp-charts').boundingBox()])
  expect(box!.x + box!.width).toBeLessThanOrEqual(chart!.x + chart!.width + 0.5)
  expect(box!.x).toBeGreaterThanOrEqual(chart!.x - 0.5)
  await p.shot('funds-overview')

  // The help opens over the funds page, and closing it must leave the same three routes open:
  // neither an extra page left behind nor the funds page closed with it.
  await funds.locator('.funds-block', { hasText: '在途订单(元)' }).click()
  await page.getByText('什么是在途订单?').waitFor()
  await p.shot('funds-help-sheet')
  await page.locator('.help-close').click()
  await expect.poll(() => routes(p!)).toEqual(['pages/index/index', 'pages/mine/index', 'pages/shop/capital_admin'])

  // The exact name is needed because Playwright otherwise matches names by substring, and "提现记录"
  // also contains "提现". Two matches would make the click fail.
  await funds.getByRole('button', { name: '提现', exact: true }).click()
  const cash = page.locator('section.kv-page[data-route="pages/mine/withdrawCash"]')
  await cash.getByText('(招商银行：4328)').waitFor()
  // a little over a whole amount, so this road's record is its own
  const amount = `${1 + (Date.now() % 97)}.${String(Date.now() % 89).padStart(2, '0')}`
  // The first remainder runs from 0 to 96 and the second from 0 to 88, so amounts lie between 1.00
  // and 97.88. Remainders 4 and 7, for example, give "5.07"; without the padding it would be
  // "5.7", a different sum.
  await cash.getByLabel('提现金额').fill(amount)
  await p.shot('funds-withdraw')
  await cash.getByRole('button', { name: '确认提现' }).click()
  await page.getByText('提现申请已提交，预计2-7个工作日到账').waitFor()
  // Nothing taps back here: the withdrawal page has to close by itself after its message, so the
  // poll is given four seconds for that.
  await expect.poll(() => routes(p!), { timeout: 4000 }).toEqual(['pages/index/index', 'pages/mine/index', 'pages/shop/capital_admin'])
  // Polled, since the lower balance may appear only some time after the page is back. Two digits
  // of closeness mean a difference under 0.005, which absorbs the floating-point error of the
  // subtraction but not a missing cent.
  await expect.poll(async () => Number(await funds.locator('.funds-money').textContent())).toBeCloseTo(before - Number(amount), 2)

  // The received list can hold earlier withdrawals too, so the last one with this key is compared.
  // The amount must arrive as the very string typed, not as a number.
  const sent = (await received()).filter((r) => r.key === 'brand_pos_api:deposit_insert')
  expect(sent.at(-1)?.fields).toMatchObject({ act: 'deposit_insert', user_id: '1001', amount, out_type: '2' })
  await p.shot('funds-after-withdraw')

  await funds.getByRole('button', { name: '提现记录' }).click()
  const records = page.locator('section.kv-page[data-route="pages/shop/cashRecord"]')
  // The text matches by substring, so "5.07" is also found in "15.07", and an equal amount may be
  // listed twice. Taking the first match keeps the wait from failing on several.
  await records
    .locator('.ledger-amount', { hasText: Number(amount).toFixed(2) })
    .first()
    .waitFor()
  expect(await records.locator('.ledger-desc').first().textContent()).toMatch(/^提现到招商银行\(尾号4328\)/)
  // no full card number anywhere on the roads, in a field nor in the console
  expect(await fullCardsShown(page)).toEqual([])
  // The screen may show the last four digits, so the search is for the whole number. The console
  // is checked at the end of the road, after all its pages have logged what they log.
  expect(p.consoleLines.filter((l) => l.includes('6225880137954328'))).toEqual([])
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
  await p.shot('funds-records')
})

test('signed in: "我的" → real-name shows the bank card\'s picture → funds → the withdrawal page shows it too', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await page.goto(baseUrl())
  await page.locator('button', { hasText: '跳 过' }).click()
  await page.locator('.kv-tab', { hasText: '我的' }).click()
  await page.getByText('实名认证', { exact: true }).click()
  const form = page.locator('section.kv-page[data-route="pages/mine/identify"]')
  await form.locator('.rn-card[data-bank="CMB"]').waitFor()
  expect(await form.locator('input[placeholder="输入卡号自动识别"]').inputValue()).toBe('招商银行')
  // the passed review says so over the form first
  await page.getByText('知道啦').click()
  // Closing the message must leave the form open, since the card field is filled in next.
  await expect.poll(() => routes(p!)).toEqual(['pages/index/index', 'pages/mine/index', 'pages/mine/identify'])
  await page.waitForTimeout(400)
  await p.shot('real-name-card')
  // a typed card of another bank is named on the phone, with no request carrying its number
  const typed = '620200401234567892'
  const card = form.locator('input[placeholder="请输入银行卡号"]')
  await card.focus()
  await card.fill(typed)
  // The card's picture has to change from CMB to ICBC after typing. Waiting for it also means the
  // lookup is over before the requests are examined.
  await form.locator('.rn-card[data-bank="ICBC"]').waitFor()
  expect(await form.locator('input[placeholder="输入卡号自动识别"]').inputValue()).toBe('中国工商银行')
  // The fields are searched as one JSON text, so the number would be found under any field name
  // and also inside a longer value.
  expect((await received()).filter((r) => JSON.stringify(r.fields).includes(typed))).toEqual([])
  await page.waitForTimeout(400)
  await p.shot('real-name-typed-card')
  // Several open pages can each have a back arrow in the document. The last one belongs to the
  // page opened latest.
  await page.locator('.kv-titlebar-back').last().click()
  await expect.poll(() => routes(p!)).toEqual(['pages/index/index', 'pages/mine/index'])
  await page.getByRole('button', { name: '资金管理' }).click()
  await page.locator(FUNDS).getByRole('button', { name: '提现', exact: true }).click()
  const cash = page.locator('section.kv-page[data-route="pages/mine/withdrawCash"]')
  await cash.locator('.cash-card.bank-cmb').waitFor()
  expect(await cash.locator('.cash-card-number').textContent()).toBe('**** **** **** 4328')
  // The body's text content includes elements hidden by styles, so a full number that is present
  // but not visible fails too. It does not include the values of input fields.
  expect(await page.locator('body').textContent()).not.toContain('6225880137954328')
  expect(p.consoleLines.filter((l) => l.includes('6225880137954328'))).toEqual([])
  await page.waitForTimeout(400)
  await p.shot('withdraw-card')
})

test('the income ledger pages by 10, and the Alipay binding is pre-filled and counts its code down', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.locator('.kv-tab', { hasText: '我的' }).click()
  await page.getByRole('button', { name: '资金管理' }).click()
  const funds = page.locator(FUNDS)
  await funds.getByRole('button', { name: '收入明细' }).click()
  const ledger = page.locator('section.kv-page[data-route="pages/shop/income"]')
  await ledger.locator('.ledger-row').first().waitFor()
  await expect.poll(() => ledger.locator('.ledger-amount.is-red').count()).toBeGreaterThan(0)
  // Bringing the last row into view is what triggers the next page. More than 10 rows afterwards
  // means the new rows were added below the first ten instead of replacing them.
  await ledger.locator('.ledger-row').last().scrollIntoViewIfNeeded()
  await expect.poll(() => ledger.locator('.ledger-row').count()).toBeGreaterThan(10)
  // Looks for "2" among the pages asked instead of comparing the whole list, because the received
  // requests are not narrowed to this phone here.
  expect((await received()).filter((r) => r.key === 'brand_pos_api:account_detailed').map((r) => r.fields.page)).toContain('2')
  await ledger.locator('.ledger-row').first().scrollIntoViewIfNeeded()
  await p.shot('funds-income')
  await page.locator('.kv-titlebar-back').last().click()
  await expect.poll(() => routes(p!)).toEqual(['pages/index/index', 'pages/mine/index', 'pages/shop/capital_admin'])

  await funds.getByRole('button', { name: '提现', exact: true }).click()
  await page.getByText('未绑定支付宝账户').click()
  const bind = page.locator('section.kv-page[data-route="pages/mine/alipay"]')
  // The field is polled because its value may be filled in after the page has appeared. Once the
  // phone number is there, the name is read without waiting.
  await expect.poll(() => bind.getByPlaceholder('请输入手机号').inputValue()).toBe('13800138000')
  expect(await bind.getByPlaceholder('请输入支付宝真实姓名').inputValue()).toBe('林晓雯')
  await bind.getByRole('button', { name: '获取验证码' }).click()
  // Accepts 60, 59 or 58, so up to two seconds may pass between the tap and the reading without
  // failing the test.
  await expect.poll(() => bind.locator('.sms-code-button').textContent()).toMatch(/^(60|59|58)秒$/)
  await bind.getByPlaceholder('请输入支付宝账号').fill('lin@example.test')
  await p.shot('funds-alipay')
  expect(p.cspViolations).toEqual([])
})

test('the income ledger asks for page 1 only on opening and on a pull-down; page 2 comes at its bottom', async () => {
  const storage = await merchantStorage()
  // The stored token is JSON text, quotes included. It has to be parsed to equal the plain token
  // that requests carry in their fields.
  const token = JSON.parse(storage.token) as string
  p = await phone({ storage })
  const { page } = p
  await p.start()
  await page.locator('.kv-tab', { hasText: '我的' }).click()
  await page.getByRole('button', { name: '资金管理' }).click()
  await page.locator(FUNDS).getByRole('button', { name: '收入明细' }).click()
  const ledger = page.locator('section.kv-page[data-route="pages/shop/income"]')
  // Counts only ledger requests with this sign-in's token, in the order they arrived, which is
  // what allows the exact comparisons below.
  const pagesAsked = async () =>
    (await received()).filter((r) => r.key === 'brand_pos_api:account_detailed' && r.fields.token === token).map((r) => r.fields.page)
  await ledger.locator('.ledger-row').nth(9).waitFor()
  // the first page ends near the screen's bottom, yet the merchant has not scrolled
  await page.waitForTimeout(800)
  // A request that must not happen can't be waited for, so the list is read once after a pause.
  expect(await pagesAsked()).toEqual(['1'])
  expect(await ledger.locator('.ledger-row').count()).toBe(10)

  // a finger drags the list down from its top and lets go
  const box = (await ledger.locator('.ledger-row').first().boundingBox())!
  // Playwright's own touchscreen only taps, so the drag is sent through a DevTools session, which
  // works with Chromium only.
  const cdp = await p.context.newCDPSession(page)
  const x = box.x + box.width / 2
  // The protocol wants an empty list of points for the end of a touch, so the height passed with
  // touchEnd is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', box.y + 10)
  // Fifteen moves of 20 pixels make a drag of 300, from 10 to 310 pixels below the row's top.
  // Steps give the page a series of moves to follow, as a finger would.
  for (let d = 20; d <= 300; d += 20) await touch('touchMove', box.y + 10 + d)
  await touch('touchEnd', box.y + 310)
  await expect.poll(pagesAsked).toEqual(['1', '1'])
  await page.waitForTimeout(800)
  // The pause lets a surplus request show up: one pull must ask for page 1 once more, and must not
  // bring page 2 along.
  expect(await pagesAsked()).toEqual(['1', '1'])
  await p.shot('funds-income-pulled')

  // the merchant scrolls to the end: now page 2
  await ledger.locator('.ledger-row').last().scrollIntoViewIfNeeded()
  await expect.poll(pagesAsked).toEqual(['1', '1', '2'])
  await expect.poll(() => ledger.locator('.ledger-row').count()).toBeGreaterThan(10)
})

test('the funds chart by keyboard: Tab reaches it, an arrow selects the latest bar and shows its amount, Home scrolls to the first', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.locator('.kv-tab', { hasText: '我的' }).click()
  await page.getByRole('button', { name: '资金管理' }).click()
  const funds = page.locator(FUNDS)
  const chart = funds.locator('.jp-charts')
  await expect.poll(() => funds.locator('.jp-bar').count()).toBeGreaterThan(7)
  // Focus is put on the control just before the chart, so a single Tab proves that the chart is
  // itself a stop in the tab order.
  await funds.locator('.funds-toggle').focus()
  await page.keyboard.press('Tab')
  expect(await chart.evaluate((e) => e === document.activeElement)).toBe(true)
  const bubble = funds.locator('.jp-value-selected')
  await page.keyboard.press('ArrowLeft')
  // With nothing selected, the first arrow picks the last bar instead of stepping from it. The
  // second press moves one back: for 30 days, index 29 and then 28.
  await expect.poll(() => bubble.textContent()).toBe(reports.day.order_amount.at(-1)!.toFixed(2))
  await page.keyboard.press('ArrowLeft')
  await expect.poll(() => bubble.textContent()).toBe(reports.day.order_amount.at(-2)!.toFixed(2))
  await page.keyboard.press('Home')
  await expect.poll(() => bubble.textContent()).toBe(reports.day.order_amount[0].toFixed(2))
  // Selecting the first bar is not enough: the chart must also scroll fully left, or the selected
  // bar could stay out of sight.
  expect(await chart.evaluate((e) => e.scrollLeft)).toBe(0)
  await p.shot('funds-chart-keyboard')
})
