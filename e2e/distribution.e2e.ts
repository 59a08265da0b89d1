/*
 * Covers the distribution tab with its introduction page, and the whole life of one voucher
 * write-off. For the write-off a QR code is rendered into a video clip that Chromium plays as its
 * camera, so the scan runs through the page as it would with a real one. The result is then
 * followed through the request log, a repeated direct call to the endpoint and the order hub's two
 * voucher lists. Those later checks only hold once the scan has been confirmed.
 */
import { afterEach, expect, test } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import zxing from '@zxing/library'
import { baseUrl, merchantStorage, phone, received, type Phone, onPage, routes } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

test('signed in: the "分销" tab draws its tiles with the review badge, and the introduction its HTML', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await p.start()
  await page.getByText('今日营业额').waitFor()

  await page.locator('.kv-tab', { hasText: '分销' }).click()
  const tab = onPage(p, 'pages/distribution/index')
  await tab.locator('.fx-tile').first().waitFor()
  expect(await tab.locator('.fx-label').allTextContents()).toEqual(['我的分销', '分销设置', '签约审核', '老带新优惠券', '发布招募信息', '分销介绍'])
  // The number is polled because the tile can be drawn before its count has arrived.
  await expect.poll(() => tab.locator('.fx-tile', { hasText: '签约审核' }).locator('.fx-badge').textContent()).toBe('3')
  // A single badge in the whole tab shows that the other tiles carry none.
  expect(await tab.locator('.fx-badge').count()).toBe(1)
  // every tile picture is there
  await expect.poll(() => tab.locator('.fx-img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
  const sent = (await received()).filter((r) => r.key === 'brand_pos_api:wait_review_agr_num')
  expect(sent.at(-1)?.fields).toMatchObject({ act: 'wait_review_agr_num', admin_id: '1001' })
  await p.shot('distribution-tab')

  await tab.getByText('分销介绍').click()
  const intro = onPage(p, 'pages/distribution/introduce')
  await intro.locator('.rich-text h3', { hasText: '什么是分销？' }).waitFor()
  expect(await intro.locator('.rich-text li').count()).toBe(4)
  // The introduction is inserted as HTML, so its markup must contain neither a script tag nor an
  // onerror handler.
  expect(await intro.locator('.rich-text').evaluate((el) => el.innerHTML)).not.toMatch(/<script|onerror/i)
  expect((await routes(p)).at(-1)).toBe('pages/distribution/introduce')
  await p.shot('distribution-introduce')

  expect(p.consoleLines.filter((l) => /tk[0-9a-z]{8,}/.test(l))).toEqual([])
})

/** A Y4M clip of a QR code, the fake camera Chromium plays in a loop. */
function qrClip(text: string): string {
  const W = 640
  const H = 480
  const m = new zxing.QRCodeWriter().encode(text, zxing.BarcodeFormat.QR_CODE, 360, 360, new Map())
  // One brightness byte per pixel, starting all white: 235 is white and 16 black in video range.
  const y = Buffer.alloc(W * H, 235)
  // The code is centred in the picture: a 360 square leaves (640 - 360) / 2 = 140 at the left and
  // (480 - 360) / 2 = 60 at the top.
  const ox = (W - m.getWidth()) / 2
  const oy = (H - m.getHeight()) / 2
  // Rows lie one after another in the buffer, so the code's top left pixel lands at 60 * 640 + 140
  // = 38540.
  for (let r = 0; r < m.getHeight(); r++) for (let c = 0; c < m.getWidth(); c++) if (m.get(c, r)) y[(oy + r) * W + ox + c] = 16
  // Both colour planes have half the width and height, together 320 * 240 * 2 = 153600 bytes. 128
  // is neutral, which keeps the picture grey.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma])
  // A fresh directory per call keeps parallel runs from overwriting each other's clip.
  const file = join(mkdtempSync(join(tmpdir(), 'kv-cam-')), 'qr.y4m')
  // Ten equal frames at ten frames a second make one second of film. The sizes in the header must
  // agree with the planes, or the frames would be cut in the wrong places.
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), ...Array.from({ length: 10 }, () => frame)]))
  return file
}

// The only road that writes the seeded voucher KV20261226001 off.
test('write-off: scan on the home → confirm → "核销成功" → back home; the order hub\'s voucher list shows it written off', async () => {
  // The storage is kept in a variable because the direct request further down needs its token.
  const storage = await merchantStorage()
  p = await phone({ storage, camera: qrClip('KV20261226001') })
  const { page, context } = p
  const shot = (name: string) => p!.shot(name)
  // Unlike onPage, this takes no last(), so an action fails if two sections of the same route are
  // open.
  const on = (route: string) => page.locator(`section.kv-page[data-route="${route}"]`)
  await p.start()
  await page.getByText('今日营业额').waitFor()

  // the confirmation
  await page.locator('.home-scan').click()
  const hx = on('pages/distribution/hexiao')
  // The long limit leaves time for the camera to start and the code to be decoded.
  await hx.locator('.hx-name').waitFor({ timeout: 15000 })
  expect(await hx.locator('.hx-name').textContent()).toBe('Kivora 到店体验券 & 护理套餐=100元')
  expect(await hx.locator('.hx-end').textContent()).toBe('2027-06-30到期')
  // All white space is stripped to ignore line breaks in the markup, which also joins date and
  // time: 2026-12-26 10:24:58 becomes 2026-12-2610:24:58.
  expect((await hx.locator('.hx-row').allTextContents()).map((t) => t.replace(/\s+/g, ''))).toEqual([
    '抵扣券消费密钥：KV20261226001',
    '订单编号：2026122610245863',
    '下单时间：2026-12-2610:24:58',
    '付款时间：2026-12-2610:25:31',
    '商品总额：￥100.00',
    '实际付款：￥88.00',
  ])
  await shot('distribution-hexiao')

  await hx.getByRole('button', { name: '确认核销' }).click()
  await page.getByText('核销成功').waitFor()
  await shot('distribution-hexiao-done')
  await hx.waitFor({ state: 'detached', timeout: 5000 })
  // The home page must be the only section left, so the confirmation has not merely uncovered
  // another page.
  expect(await page.locator('section.kv-page').evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.route))).toEqual(['pages/index/index'])
  const wrote = (await received()).filter((r) => r.key === 'brand_pos_api:write_off_voucher')
  expect(wrote.at(-1)?.fields).toMatchObject({ act: 'write_off_voucher', admin_id: '1001', voucher_code: 'KV20261226001' })

  // the same code again is refused with a reason
  const again = await fetch(`${baseUrl()}/seller/brand_pos_api.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', version: 'v5' },
    body: new URLSearchParams({ act: 'write_off_voucher', token: JSON.parse(storage.token), admin_id: '1001', voucher_code: 'KV20261226001' }),
  })
  // This answer comes from the endpoint without the page in between, so the refusal rests on the
  // write-off stored by the earlier request.
  expect(await again.json()).toMatchObject({ code: 1, msg: '该抵扣券已核销，请勿重复核销' })

  // the order hub's bar opens the two lists
  await on('pages/index/index').getByText('订单', { exact: true }).click()
  await on('pages/order/orderHome').getByText('待核销抵扣券').click()
  const list = on('pages/distribution/hx_dkq')
  const [open, done] = [list.locator('.dkq-slot').nth(0), list.locator('.dkq-slot').nth(1)]
  await open.locator('.wo').first().waitFor()
  await expect.poll(() => open.locator('.wo').count()).toBeGreaterThanOrEqual(10)
  // The voucher just written off must be gone from the awaiting list.
  expect(await open.locator('.wo-name', { hasText: '到店体验券' }).count()).toBe(0)
  await shot('distribution-hx-dkq')
  // the second page comes as the list's end scrolls into view: 12 awaiting in all
  for (let i = 0; i < 10 && !(await open.getByText('-- 没有更多数据了 --').isVisible()); i++) {
    // scrollHeight is read anew in each round because the list grows as rows arrive. The loop ends
    // at the closing line, or after ten rounds of 250 ms.
    await open.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(250)
  }
  expect(await open.locator('.wo').count()).toBe(12)
  await open.evaluate((el) => el.scrollTo(0, 0))

  await list.locator('.dkq-tab', { hasText: '已核销' }).click()
  await done.locator('.wo-name').first().waitFor()
  expect(await done.locator('.wo-name').first().textContent()).toBe('Kivora 到店体验券 & 护理套餐=100元')
  expect(await done.locator('.wo-buyer').first().textContent()).toBe('林小满 13912345678')
  await expect.poll(() => list.locator('.dkq-line').evaluate((el) => (el as HTMLElement).style.left)).toBe('72.6%')
  await shot('distribution-hx-dkq-done')

  // a swipe to the right brings the first tab back
  const box = (await list.locator('.dkq-pager').boundingBox())!
  const cdp = await context.newCDPSession(page)
  const y = box.y + 200
  // The swipe is sent as raw touch events so that it can move in steps: from x 60 to 330, 270
  // pixels to the right, at a height inside the pager.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 60, y }] })
  for (const x of [100, 160, 220, 280, 330]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await expect.poll(() => list.locator('.dkq-line').evaluate((el) => (el as HTMLElement).style.left)).toBe('22.3%')
  expect(await list.locator('.dkq-tab-on').textContent()).toContain('待核销')
})
