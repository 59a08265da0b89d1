import { afterEach, expect, test } from 'vitest'
import { chromium } from 'playwright-core'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import zxing from '@zxing/library'
import { phone, baseUrl, merchantStorage, received, chromiumPath, type Phone } from './browser'

let p: Phone | undefined
const cleanups: (() => Promise<void>)[] = []
afterEach(async () => {
  await p?.close()
  p = undefined
  for (const c of cleanups.splice(0)) await c()
})

const routes = (ph: Phone) => ph.page.locator('section.kv-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))
const tabBadge = (ph: Phone, index: number) => ph.page.locator('.kv-tab').nth(index).locator('.kv-tab-badge')

test('signed in: the home shows the figures, the messages tab its badge and rows, and a chat sends a text', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await page.goto(baseUrl())
  await page.locator('button', { hasText: '跳 过' }).click()

  // the home
  await page.getByText('今日营业额').waitFor()
  await expect.poll(() => page.locator('.card-top-value').allTextContents()).toEqual(['3268.50', '186420.00'])
  await expect.poll(() => page.locator('.figure-value').allTextContents()).toEqual(['23', '3268.50', '312', '19', '2875.00', '287'])
  await expect.poll(() => page.locator('.ranking-row').count()).toBe(10)
  expect(await page.locator('.ranking-row').nth(9).locator('.col-rank').textContent()).toBe('NO.10')
  expect(await page.locator('.home-shop').textContent()).toBe('Kivora旗舰店')
  // the home's mark counts the unread chat messages alone
  await expect.poll(() => tabBadge(p!, 1).textContent()).toBe('5')
  await page.getByText('加载中...').waitFor({ state: 'hidden' })
  await p.shot('home-dashboard')
  await page.locator('.ranking-row').nth(9).scrollIntoViewIfNeeded()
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
  await page.getByPlaceholder('请输入聊天内容').fill('欢迎到店 & 试用=免费')
  await page.getByPlaceholder('请输入聊天内容').press('Enter')
  await page.locator('.chat-mine .chat-bubble', { hasText: '欢迎到店 & 试用=免费' }).waitFor()
  await expect.poll(() => page.getByPlaceholder('请输入聊天内容').inputValue()).toBe('')
  expect((await routes(p)).at(-1)).toBe('pages/message/message')
  const sent = (await received()).filter((r) => r.key === 'chat_online_api:send_msg_user')
  expect(sent.at(-1)?.fields).toMatchObject({ user_id: '5001', store_id: '1001', content: '欢迎到店 & 试用=免费', type: '0' })
  // the newest message is in view
  await expect
    .poll(() => page.locator('.chat-thread').evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 4))
    .toBe(true)
  await page.waitForTimeout(600)
  await p.shot('chat')

  // Vant's icon stylesheet (pulled in with the picture preview) names a remote
  // fallback font that the CSP blocks; that one line is known and reported, any
  // other foreign request or violation fails the road
  const vantFont = /\/\/at\.alicdn\.com\/t\/c\/font_2553510_/
  expect(p.foreign.filter((u) => !vantFont.test(u))).toEqual([])
  expect(p.cspViolations.filter((l) => !vantFont.test(l))).toEqual([])
  expect(p.consoleLines.filter((l) => /tk[0-9a-z]{8,}/.test(l))).toEqual([])
})

/** A Y4M clip of a QR code, the fake camera Chromium plays in a loop. */
function qrClip(text: string): string {
  const W = 640
  const H = 480
  const side = 360
  const m = new zxing.QRCodeWriter().encode(text, zxing.BarcodeFormat.QR_CODE, side, side, new Map())
  const y = Buffer.alloc(W * H, 235)
  const ox = (W - m.getWidth()) / 2
  const oy = (H - m.getHeight()) / 2
  for (let r = 0; r < m.getHeight(); r++) for (let c = 0; c < m.getWidth(); c++) if (m.get(c, r)) y[(oy + r) * W + ox + c] = 16
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma])
  const file = join(mkdtempSync(join(tmpdir(), 'kv-cam-')), 'qr.y4m')
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: 10 }, () => frame)]))
  return file
}

test('the scan icon reads a voucher code from the camera and looks it up', async () => {
  const clip = qrClip('KV20261226001')
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${clip}`],
  })
  cleanups.push(() => browser.close())
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.grantPermissions(['camera'], { origin: baseUrl() })
  const storage = await merchantStorage()
  await context.addInitScript((kv: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(k, v)
  }, storage)
  const page = await context.newPage()
  await page.goto(baseUrl())
  await page.locator('button', { hasText: '跳 过' }).click()
  await page.getByText('今日营业额').waitFor()

  await page.locator('.home-scan').click()
  await page.locator('.kv-scanner', { hasText: '取消' }).waitFor()
  await page.screenshot({ path: 'e2e/output/home-scanner.png' })
  await expect
    .poll(async () => (await received()).filter((r) => r.key === 'brand_pos_api:write_voucher_submit').map((r) => r.fields.voucher_code), { timeout: 15000 })
    .toContain('KV20261226001')
  await page.locator('.kv-scanner').waitFor({ state: 'detached' })
  // the header's own tap (the messages tab on top) is refused and must not have run
  const stack = await page.locator('section.kv-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))
  expect(stack[0]).toBe('pages/index/index')
  expect(stack).not.toContain('pages/index/message')
  await page.screenshot({ path: 'e2e/output/home-after-scan.png' })
})
