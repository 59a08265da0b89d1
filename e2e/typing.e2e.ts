// What the merchant types, with real keys: a money field keeps its amount
// whatever stray key or paste lands in it, and contract terms whose goods
// were refused go once the goods are there.
import { afterEach, expect, test } from 'vitest'
import { merchantStorage, phone, received, type Phone } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

const onPage = (ph: Phone, route: string) => ph.page.locator(`section.kv-page[data-route="${route}"]`).last()

test('a money field: a second point typed on either side of the first, a letter or a paste that is no amount leaves the amount as it was', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.locator('.kv-tab', { hasText: '分销' }).click()
  await onPage(p, 'pages/distribution/index').locator('.fx-tile', { hasText: '老带新优惠券' }).click()
  const centre = onPage(p, 'pages/distribution/coupon')
  await centre.getByText('折扣券').click()
  await centre.getByText('添加抵扣券').click()
  const form = onPage(p, 'pages/distribution/deduction')
  const price = form.locator('.vf-price')
  await price.click()
  // Real key presses reach the field one character at a time, so its check also sees unfinished
  // amounts such as "12." and has to let them through.
  await page.keyboard.type('12.5')
  expect(await price.inputValue()).toBe('12.5')
  // a point after the 1 would have made it 1.25
  await page.keyboard.press('End')
  // From the end of 12.5, three steps left put the caret between the 1 and the 2.
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.press('ArrowLeft')
  await page.keyboard.type('.')
  expect(await price.inputValue()).toBe('12.5')
  // the caret stayed where the point was refused: a digit goes there
  await page.keyboard.type('0')
  expect(await price.inputValue()).toBe('102.5')
  await page.keyboard.press('End')
  // Both keys must be refused separately: the point because 102.5 already has one, the letter
  // because it is no part of an amount.
  await page.keyboard.type('.a')
  expect(await price.inputValue()).toBe('102.5')
  await page.keyboard.press('ControlOrMeta+A')
  // insertText delivers the whole string in one input event without key presses, much as a paste
  // does. The old amount is selected, so a refusal has to bring back 102.5 rather than leave the
  // field empty.
  await page.keyboard.insertText('12a.3.4')
  expect(await price.inputValue()).toBe('102.5')
  await page.keyboard.press('ControlOrMeta+A')
  // A currency sign in front is dropped and the rest accepted. The final zero stays, so the field
  // keeps the text and not a number, which would read 59.9.
  await page.keyboard.insertText('￥59.90')
  expect(await price.inputValue()).toBe('59.90')
  await p.shot('typing-voucher-price')

  await page.locator('.kv-titlebar-back').last().click()
  await centre.getByText('推广券', { exact: true }).click()
  await centre.getByText('添加推广券').click()
  const coupon = onPage(p, 'pages/distribution/release_coupon')
  const money = coupon.getByPlaceholder('请输入').nth(0)
  await money.click()
  await page.keyboard.type('1.5')
  // The point is tried at both ends here: in front it would give .1.5 and behind it 1.5. with a
  // second point.
  await page.keyboard.press('Home')
  await page.keyboard.type('.')
  expect(await money.inputValue()).toBe('1.5')
  await page.keyboard.press('End')
  await page.keyboard.type('.')
  expect(await money.inputValue()).toBe('1.5')
  await p.shot('typing-coupon-face-value')
})

test('contract terms: the first all-goods load refused, "发送至分销商" loads the goods and sends them, with nothing else said', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  let refusals = 1
  // Set before the app starts, so no request gets past it. The pattern is tested first, which
  // means refusals-- runs just for the goods request: the first finds 1 and is refused, the second
  // finds 0 and goes on to the server. The anchors around act= keep longer action names from
  // matching.
  await page.route('**/seller/*.php', async (route) => {
    if (/(^|&)act=agr_type_goods_v2(&|$)/.test(route.request().postData() ?? '') && refusals-- > 0)
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '系统繁忙', data: '' }) })
    return route.continue()
  })
  await p.start()
  await page.locator('.kv-tab', { hasText: '分销' }).click()
  await onPage(p, 'pages/distribution/index').getByText('签约审核').click()
  await onPage(p, 'pages/distribution/contract').getByRole('button', { name: '添加分销商' }).click()
  const terms = onPage(p, 'pages/distribution/sen_contract')
  await terms.getByRole('button', { name: '发送至分销商' }).waitFor()
  await expect.poll(async () => (await received()).filter((r) => r.key === 'brand_pos_api:agr_info').length).toBeGreaterThan(0)
  // The refused load leaves the goods count at 0, which is the state the send button has to
  // recover from.
  expect(await terms.locator('.sc-num').textContent()).toBe('0')
  await terms.getByPlaceholder('请输入').first().fill('12')
  await terms.getByPlaceholder('请输入不能超过100').fill('10')
  await terms.locator('[data-field="apply_name"]').fill('王小二')
  await terms.locator('[data-field="mobile"]').fill('13912345678')
  await p.shot('typing-terms-refused-goods')
  // A single tap has to do both steps, load the goods again and then send the terms; the test does
  // not tap a second time.
  await terms.getByRole('button', { name: '发送至分销商' }).click()
  await page.getByText('发送成功').waitFor()
  // The refused request was answered inside the browser and did not reach the server, so one found
  // in this log was made after the refusal.
  const asked = (await received()).filter((r) => r.key === 'brand_pos_api:agr_type_goods_v2')
  expect(asked.at(-1)?.fields).toMatchObject({ type: '1', agency_level_id: '' })
  const sent = (await received()).filter((r) => r.key === 'brand_pos_api:add_agency_v2').at(-1)?.fields
  expect(sent).toMatchObject({ type: '1', agr_type: '1', agency_level_id: '-1', commission: '10', apply_name: '王小二' })
  // The page had no goods after the refusal, so ids in the sent terms show that the second load
  // was used.
  expect(sent?.goods_ids).not.toBe('')
})
