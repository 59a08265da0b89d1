/*
 * Drives the signed-in home, the messages tab, a chat and the voucher scanner in a browser, and
 * compares what is drawn with the requests the server received. The phone of the running test sits
 * in the shared p, which the hook closes and clears before the next test opens its own. Session
 * values put into storage take the place of the login page. Values that arrive with an answer are
 * polled; once a wait has shown that they are there, the rest is read a single time. The scan test
 * also makes its own camera clip, which has to exist before the phone is opened.
 */
import { afterEach, expect, test } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import zxing from '@zxing/library'
import { phone, baseUrl, control, merchantStorage, received, type Phone, routes } from './browser'

let p: Phone | undefined
// The optional call covers a test that failed before phone() resolved. Clearing p keeps the next
// run of the hook from closing the same phone twice.
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * The index counts from 0 along the tab bar, so 1 is the messages tab.
 */
const tabBadge = (ph: Phone, index: number) => ph.page.locator('.kv-tab').nth(index).locator('.kv-tab-badge')

test('signed in: the home shows the figures, the messages tab its badge and rows, and a chat sends a text', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()

  // the home
  await page.getByText('今日营业额').waitFor()
  await expect.poll(() => page.locator('.card-top-value').allTextContents()).toEqual(['3268.50', '186420.00'])
  await expect.poll(() => page.locator('.figure-value').allTextContents()).toEqual(['23', '3268.50', '312', '19', '2875.00', '287'])
  await expect.poll(() => page.locator('.rank-row').count()).toBe(10)
  // nth counts from 0 as well: nth(9) is the tenth and last row. The poll above has already seen
  // all ten, so one read is enough.
  expect(await page.locator('.rank-row').nth(9).locator('.col-rank').textContent()).toBe('NO.10')
  expect(await page.locator('.home-shop').textContent()).toBe('Kivora旗舰店')
  // the home's mark counts the unread chat messages alone
  await expect.poll(() => tabBadge(p!, 1).textContent()).toBe('5')
  await page.getByText('加载中...').waitFor({ state: 'hidden' })
  await p.shot('home-dashboard')
  await page.locator('.rank-row').nth(9).scrollIntoViewIfNeeded()
  await p.shot('home-ranking')

  // the messages tab
  await page.locator('.kv-tab', { hasText: '消息' }).click()
  await page.getByText('林小满').waitFor()
  await expect.poll(() => page.locator('.msg-name').allTextContents()).toEqual(['系统消息', '通告消息', '林小满', '阿杰 & 朋友=好物', '周周'])
  // 2 system messages, 1 notice and 5 chat messages unread
  await expect.poll(() => tabBadge(p!, 1).textContent()).toBe('8')
  await page.getByText('加载中...').waitFor({ state: 'hidden' })
  await p.shot('messages-tab')

  // the chat
  await page.getByText('林小满').click()
  await page.getByPlaceholder('请输入聊天内容').waitFor()
  await page.locator('.chat-bubble', { hasText: '我下午到店可以试用吗' }).waitFor()
  // the goods card the customer sent is filled from the store's catalogue
  const card = page.locator('.chat-goods')
  await expect.poll(() => card.locator('.chat-goods-name').textContent()).toBe('Kivora 保湿面霜 50g 敏感肌可用')
  expect(await card.locator('.chat-goods-price').textContent()).toBe('￥158.00')
  expect(await card.locator('.chat-goods-stock').textContent()).toBe('库存：75 件')
  // naturalWidth stays 0 until the picture has loaded, and also for a broken one, so a value above
  // 0 shows that the image itself arrived and not just its element.
  await expect.poll(() => card.locator('img.chat-goods-pic').evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  // The & and = are separators in a form-encoded body. Sent unescaped, the content would end at
  // the & and the recorded field checked below would not match.
  await page.getByPlaceholder('请输入聊天内容').fill('欢迎到店 & 试用=免费')
  await page.getByPlaceholder('请输入聊天内容').press('Enter')
  await page.locator('.chat-mine .chat-bubble', { hasText: '欢迎到店 & 试用=免费' }).waitFor()
  await expect.poll(() => page.getByPlaceholder('请输入聊天内容').inputValue()).toBe('')
  expect((await routes(p)).at(-1)).toBe('pages/message/message')
  const sent = (await received()).filter((r) => r.key === 'chat_online_api:send_msg_user')
  expect(sent.at(-1)?.fields).toMatchObject({ user_id: '5001', store_id: '1001', content: '欢迎到店 & 试用=免费', type: '0' })
  // the newest message is in view
  await expect.poll(() => page.locator('.chat-thread').evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 4)).toBe(true)
  await p.shot('chat')

  // nothing is fetched from another origin, Vant's icon font included
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
  expect(p.consoleLines.filter((l) => /tk[0-9a-z]{8,}/.test(l))).toEqual([])
})

test('a store that has sold nothing sees its figures and the empty ranking picture', async () => {
  // The grant supplies a token for user 1002 without going through the login page.
  const g = (await control('grant', { user_id: '1002', role: 'merchant' })) as { token: string }
  const info = { user_id: 1002, token: g.token, shop_name: 'Kivora上海静安店', stores_logo: '', mobile: '13900139000' }
  // loginType is stored as plain text and the other three as JSON, so the token keeps its quotes,
  // the form the login test finds after a real login.
  p = await phone({ storage: { loginType: '1', token: JSON.stringify(g.token), currUserId: JSON.stringify(1002), currUserInfo: JSON.stringify(info) } })
  const { page } = p
  await page.goto(baseUrl())
  await page.locator('button', { hasText: '跳 过' }).click()
  await page.getByText('今日营业额').waitFor()
  // the empty picture stands in the ranking card from the first draw on
  const empty = page.locator('.ranking .not-date')
  await empty.waitFor()
  await expect.poll(() => page.locator('.card-top-value').allTextContents()).toEqual(['0.00', '42860.00'])
  // No rows would prove nothing before the ranking was asked for, so the count is taken only after
  // this user's request has been seen.
  await expect.poll(async () => (await received()).some((r) => r.key === 'brand_pos_api:hot_sale_ranking' && r.fields.user_id === '1002')).toBe(true)
  expect(await page.locator('.rank-row').count()).toBe(0)
  expect(await empty.isVisible()).toBe(true)
  expect(await empty.locator('img').evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await page.getByText('加载中...').waitFor({ state: 'hidden' })
  await empty.scrollIntoViewIfNeeded()
  await p.shot('home-empty-ranking')
})

/** A Y4M clip of a QR code, the fake camera Chromium plays in a loop. */
function qrClip(text: string): string {
  const W = 640
  const H = 480
  const side = 360
  const m = new zxing.QRCodeWriter().encode(text, zxing.BarcodeFormat.QR_CODE, side, side, new Map())
  // The brightness plane, one byte per pixel, filled with the light level 235; the dark modules
  // are then written as 16.
  const y = Buffer.alloc(W * H, 235)
  const ox = (W - m.getWidth()) / 2
  const oy = (H - m.getHeight()) / 2
  // The 360 by 360 matrix is centred with ox = 140 and oy = 60, so its top left corner lands on
  // byte 60 * 640 + 140 = 38540.
  for (let r = 0; r < m.getHeight(); r++) for (let c = 0; c < m.getWidth(); c++) if (m.get(c, r)) y[(oy + r) * W + ox + c] = 16
  // The two colour planes have half the width and half the height each, 320 * 240 * 2 = 153600
  // bytes. The value 128 is neutral, which leaves the picture grey. W and H must stay even for
  // this.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma])
  const file = join(mkdtempSync(join(tmpdir(), 'kv-cam-')), 'qr.y4m')
  // The stream header comes once, followed by ten equal frames that each carry their own FRAME
  // line: one second of film at 10 frames per second.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: 10 }, () => frame)]))
  return file
}

test('the scan icon reads a voucher code from the camera and looks it up', async () => {
  p = await phone({ storage: await merchantStorage(), camera: qrClip('KV20261226001') })
  const { page } = p
  await p.start()
  await page.getByText('今日营业额').waitFor()

  await page.locator('.home-scan').click()
  await page.locator('.kv-scanner', { hasText: '取消' }).waitFor()
  await p.shot('home-scanner')
  // The code has to be found in the moving picture first, hence the longer timeout.
  await expect
    .poll(async () => (await received()).filter((r) => r.key === 'brand_pos_api:write_voucher_submit').map((r) => r.fields.voucher_code), { timeout: 15000 })
    .toContain('KV20261226001')
  await page.locator('.kv-scanner').waitFor({ state: 'detached' })
  // the header's own tap (the messages tab on top) is refused and must not have run
  const stack = await page.locator('section.kv-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))
  expect(stack[0]).toBe('pages/index/index')
  expect(stack).not.toContain('pages/index/message')
  await p.shot('home-after-scan')
})
