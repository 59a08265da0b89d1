/*
 * Walks a signed-in merchant through the "我的" tab in a real browser page: messages and store-visit
 * bookings, the identity form with its masked numbers and photo uploads, and the cancel sheet on a
 * narrow screen. Each test opens its own phone with merchant storage and keeps it in one shared
 * variable, which the hook closes afterwards. The checks come from two sides: what the page shows,
 * and what was recorded on the way, meaning the requests from received(), the console lines and
 * the foreign and CSP lists. The screenshots are taken in passing and are not compared here.
 */
import { afterEach, expect, test } from 'vitest'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { phone, fullCardsShown, merchantStorage, received, SEEDED_CARDS, type Phone, routes } from './browser'

/**
 * Held outside the tests so that the hook can close the phone even when an assertion throws
 * halfway.
 */
let p: Phone | undefined
afterEach(async () => {
  // The optional call covers a test that failed before phone() resolved. Clearing the variable
  // afterwards keeps a later hook from closing the same phone twice.
  await p?.close()
  p = undefined
})

test('signed in: "我的" → buyer messages → store-visit appointments → one booking', async () => {
  p = await phone({ storage: await merchantStorage() })
  await p.start()
  await p.page.locator('.kv-tab', { hasText: '我的' }).click()
  await p.page.locator('.mine-name').waitFor()

  await p.page.getByRole('button', { name: '留言管理' }).click()
  // count() reads the page once and does not retry, so the first card has to be there before the
  // cards are counted.
  await p.page.locator('.lm-card').first().waitFor()
  expect(await p.page.locator('.lm-card').count()).toBeGreaterThanOrEqual(10)
  expect(await p.page.locator('.lm-name').first().textContent()).toBe('小鹿买买')
  // the message whose nick name is empty shows the account name
  expect(await p.page.locator('.lm-name').nth(1).textContent()).toBe('kv_user8812')
  const asked = (await received()).filter((r) => r.key === 'brand_pos_api:message_list')
  // The last matching request is taken because the log may hold earlier ones. toMatchObject leaves
  // any further fields unchecked.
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
  // Sorted because the requests for the two statuses may arrive in either order. The list must
  // match exactly, so asking for one status twice would fail.
  expect(lists.map((r) => r.fields.status).sort()).toEqual(['1', '2'])
  await p.shot('account-appointments')

  await p.page.locator('.yy-slot[data-status="1"] .ap-more').first().click()
  await p.page.getByText('预计到店时间').waitFor()
  await p.page.locator('.yd-thumb').first().waitFor()
  // The page stack runs from the bottom page to the top one, so this also proves that no page was
  // opened twice on the way.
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
  // The callback runs later, where TypeScript no longer knows that the mutable p is set, hence the
  // non-null mark.
  await expect.poll(() => routes(p!)).toEqual(['pages/index/index', 'pages/mine/index', 'pages/mine/identify'])
  // The once-only rule is checked through this stored flag; the form is not opened a second time.
  expect(await p.page.evaluate(() => localStorage.getItem('idCheck'))).toBe('1')
  expect(await p.page.getByPlaceholder('请填写收货人身份证号').inputValue()).toBe('330***********2468')
  // the bank card too is masked in its field, and the whole number is nowhere in the page
  const card = p.page.getByPlaceholder('请输入银行卡号')
  expect(await card.inputValue()).toMatch(/^\d{3}\*+\d{4}$/)
  expect(await fullCardsShown(p.page)).toEqual([])
  // tapping it offers an empty field for a new number; leaving it brings the mask back
  await card.click()
  expect(await card.inputValue()).toBe('')
  // The label is only a spot outside the card field: clicking it takes the focus away, which
  // restores the mask.
  await p.page.getByText('真实姓名：').click()
  expect(await card.inputValue()).toMatch(/^\d{3}\*+\d{4}$/)
  expect(await p.page.locator('.rn-submit').textContent()).toContain('审核成功')
  // Filtering down to the offending lines, instead of testing a boolean, makes a failure print
  // what leaked.
  expect(p.consoleLines.filter((l) => l.includes('330106199003152468') || SEEDED_CARDS.some((c) => l.includes(c)))).toEqual([])
  await p.shot('account-identify')

  // each side shows the photo uploaded for it, kept by the stand-in under its own address
  const slots = p.page.locator('.rn-slot-img')
  // Read before any upload, so that the addresses can be compared with the new ones at the end.
  const seeded = await slots.evaluateAll((els) => els.map((e) => e.getAttribute('src')))
  for (const [i, name] of [
    [0, 'buyer-a'],
    [1, 'goods-bag'],
  ] as const) {
    await p.page.locator('.rn-slot').nth(i).click()
    // The listener is set up before the click and awaited after it. Waiting only after the click
    // could miss the event and hang until the timeout.
    const chooser = p.page.waitForEvent('filechooser')
    await p.page.getByText('相册上传').click()
    await (await chooser).setFiles(join(process.cwd(), `public/static/demo/${name}.png`))
    await expect.poll(() => slots.nth(i).getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]{24}\.png$/)
  }
  const shown = await slots.evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? ''))
  // Two old and two new addresses make four distinct ones. If both slots got the same upload
  // address, or one kept its old photo, the set would hold three.
  expect(new Set([...shown, ...seeded]).size).toBe(4)
  for (const [i, name] of ['buyer-a', 'goods-bag'].entries()) {
    // This fetch runs in Node, which rejects relative addresses, so the src has to be absolute.
    const [sent, kept] = await Promise.all([readFile(join(process.cwd(), `public/static/demo/${name}.png`)), fetch(shown[i]).then((r) => r.arrayBuffer())])
    // the picture as the phone sent it: the same size of picture, decoded
    const size = (b: Uint8Array) => [Buffer.from(b).readUInt32BE(16), Buffer.from(b).readUInt32BE(20)]
    expect(size(new Uint8Array(kept))).toEqual(size(sent))
  }
  await p.shot('account-identify-uploaded')
})

test('the cancel sheet of a booking meets both edges of a 375-wide phone: no column of the mask shows beside it', async () => {
  p = await phone({ storage: await merchantStorage() })
  const { page } = p
  await page.setViewportSize({ width: 375, height: 812 })
  await p.start()
  await page.locator('.kv-tab', { hasText: '我的' }).click()
  await page.getByRole('button', { name: '到店管理' }).click()
  await page.locator('.yy-slot[data-status="1"] .ap-more').first().click()
  await page.locator('.yd-cancel').click()
  // boundingBox() measures a single moment, so the sheet gets time to come to rest first.
  await page.waitForTimeout(500)
  const sheet = (await page.locator('.yd-sheet').boundingBox())!
  expect([sheet.x, sheet.width]).toEqual([0, 375])
  // the screen's own pixels down both edges of the sheet, below its rounded corners
  const edges = await page.screenshot({ clip: { x: 0, y: sheet.y + 40, width: 375, height: sheet.height - 60 } })
  // The page does the decoding because it has a canvas. Arguments to evaluate must be
  // serialisable, so the PNG travels as base64 text.
  const dark = await page.evaluate(async (b64) => {
    const img = new Image()
    img.src = `data:image/png;base64,${b64}`
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.width
    c.height = img.height
    const g = c.getContext('2d')!
    g.drawImage(img, 0, 0)
    const out: string[] = []
    // The two outermost columns on each side, for example 0, 1, 373 and 374 in a picture 375 wide,
    // sampled at every seventh row.
    for (const x of [0, 1, img.width - 2, img.width - 1])
      for (let y = 0; y < img.height; y += 7) {
        const [r, gr, b] = g.getImageData(x, y, 1, 1).data
        // One channel under 245 is enough to report the pixel: 245 passes and 244 does not. The
        // position and colour are kept for the failure message.
        if (r < 245 || gr < 245 || b < 245) out.push(`${x},${y}: ${r},${gr},${b}`)
      }
    return out
  }, edges.toString('base64'))
  expect(dark).toEqual([])
  await p.shot('account-appointment-cancel-sheet-375')
})
