/*
 * Follows a merchant through after-sales work: refusing a return, tracking parcels, confirming a
 * returned one, answering comments and managing shipping templates. The order and comment tests
 * enter through toHub and then work on fixture records picked by id, changing server state as they
 * go. The template tests build a separate test page, serve it on a free port and open the list
 * through the page's kv handle instead of by tapping. Within that block the order matters, since
 * the second test adds a template that the first one's count does not expect.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import { build, preview, type PreviewServer } from 'vite'
import { resolve } from 'node:path'
import { rmSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { merchantStorage, phone, received, type Phone, onPage, routes } from './browser'
import seed from '../devserver/fixtures/aftersales.json'
import orders from '../devserver/fixtures/orders.json'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * Starts the app, opens the order tab and returns the hub's locator once its content is there. The
 * phone must already be assigned to p, or the hook could not close it after a failure here.
 */
async function toHub(ph: Phone) {
  await ph.start()
  await onPage(ph, 'pages/index/index').getByText('订单', { exact: true }).click()
  const hub = onPage(ph, 'pages/order/orderHome')
  await hub.getByText('待核销抵扣券').waitFor()
  return hub
}

// records no other road touches: the awaiting request 304, the to-receive
// order 5028, the bought-back request 306 and the unanswered comment 813
const refused = seed.returns.find((r) => r.ret_id === 304)!
/**
 * The non-null marks only quiet the compiler: if an id leaves the fixture, the value is undefined
 * and the first property read in a test throws.
 */
const toReceive = orders.orders.find((o) => o.order_id === 5028)!
const sentBack = seed.returns.find((r) => r.ret_id === 306)!
const unanswered = seed.comments.find((c) => c.comment_id === 813)!

test('a request refused with a reason shows "已拒绝" in the trade return list once it has reloaded', async () => {
  // Kept in a variable because the token in it is compared with the sent request at the end.
  const storage = await merchantStorage()
  p = await phone({ storage })
  const hub = await toHub(p)
  await hub.locator('.tile', { hasText: '退换货' }).click()

  const trade = onPage(p, 'pages/order/order')
  // Found by order number and looked up again at each use, so the same locator still works after
  // the list has reloaded.
  const card = trade.locator('article.card', { hasText: refused.row.order_sn })
  await card.waitFor()
  expect(await card.locator('.actions .act').textContent()).toContain('立即处理')
  await card.locator('.actions .act').click()

  const detail = onPage(p, 'pages/order/refund/refundDetail')
  await detail.getByText('详细信息').waitFor()
  await expect.poll(() => detail.locator('.goods-state').textContent()).toBe('待同意')
  await p.shot('aftersales-return-detail')

  await detail.getByRole('button', { name: '拒绝申请' }).click()
  const sheet = detail.locator('.reason-sheet')
  // it slides up in 200 ms at an even speed
  expect(await sheet.evaluate((el) => [getComputedStyle(el).transitionDuration, getComputedStyle(el).transitionTimingFunction])).toEqual(['0.2s', 'linear'])
  await sheet.getByText('拒绝申请原因').waitFor()
  // While this class is present the sheet is still moving, and the boxes measured below would be
  // wrong.
  await expect.poll(() => sheet.evaluate((el) => el.className.includes('enter-active'))).toBe(false)
  // the close picture stands above the sheet's right corner; closing keeps the reason typed
  const close = sheet.locator('.reason-close')
  const [box, shut] = [(await sheet.boundingBox())!, (await close.boundingBox())!]
  // The picture's bottom edge may touch the sheet's top edge but not reach below it.
  expect(shut.y + shut.height).toBeLessThanOrEqual(box.y)
  // The right edge must lie within 40 pixels of the sheet's own, or beyond it: for a sheet from 0
  // to 390 it has to be past 350.
  expect(shut.x + shut.width).toBeGreaterThan(box.x + box.width - 40)
  await sheet.locator('textarea').fill('商品已拆封使用，不支持退货')
  await p.shot('aftersales-refuse-sheet')
  await close.click()
  // Hidden is enough here: the state is met whether the sheet is only concealed or removed from
  // the document.
  await sheet.waitFor({ state: 'hidden' })
  await detail.getByRole('button', { name: '拒绝申请' }).click()
  await expect.poll(() => sheet.locator('textarea').inputValue()).toBe('商品已拆封使用，不支持退货')
  // The sheet slides in again on reopening, so the end of the movement is awaited before the
  // button is pressed.
  await expect.poll(() => sheet.evaluate((el) => el.className.includes('enter-active'))).toBe(false)
  await sheet.getByRole('button', { name: '确定' }).click()
  await p.page.getByText('操作成功').waitFor()

  // Nothing is tapped to go back: the detail page leaves the stack by itself after the success
  // message, and the timeout leaves room for that delay.
  await expect.poll(() => routes(p!), { timeout: 3000 }).toEqual(['pages/index/index', 'pages/order/orderHome', 'pages/order/order'])
  await expect.poll(() => card.locator('.actions .act').textContent()).toContain('已拒绝')
  await p.shot('aftersales-return-list-refused')

  const sent = (await received()).filter((r) => r.key === 'order_api:return_refuse_apply' && r.fields.ret_id === '304')
  // A list with one entry proves that the refusal was sent once. The stored token is JSON text
  // with quotes while the request carries the bare value, hence the parse.
  expect(sent.map((r) => r.fields)).toEqual([
    { act: 'return_refuse_apply', admin_id: '1001', token: JSON.parse(storage.token), ret_id: '304', action_note: '商品已拆封使用，不支持退货' },
  ])
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
})

test('"查看物流" on a to-receive order shows its timeline, asked without session fields', async () => {
  const storage = await merchantStorage()
  p = await phone({ storage })
  const hub = await toHub(p)
  await hub.locator('.tile', { hasText: '待收货' }).click()

  const trade = onPage(p, 'pages/order/order')
  const card = trade.locator('article.card', { hasText: toReceive.row.order_sn })
  await card.waitFor()
  await card.getByRole('button', { name: '查看物流' }).click()

  const track = onPage(p, 'pages/order/wuliu/index')
  await track.locator('.row-step').first().waitFor()
  expect(await track.locator('.head-no').textContent()).toBe(`快递单号 ${toReceive.row.invoice_no}`)
  expect(await track.locator('.head-name').textContent()).toBe(toReceive.row.express_name)
  expect(await track.locator('.row-addr').textContent()).toContain(`[收货地址]${toReceive.row.address}`)
  // The invoice number is typed as a plain string, which TypeScript does not accept as a key of
  // the imported JSON, so it is cast. A number without tracking data would throw here.
  const steps = seed.tracking[toReceive.row.invoice_no as keyof typeof seed.tracking].steps
  expect(await track.locator('.row-step .row-title').allTextContents()).toEqual(steps.map((s) => s.status))
  // The first ten characters are the date and those from index 11 the clock: "2025-12-03 09:15:00"
  // gives "2025-12-03" and "09:15:00", dropping the space between them.
  expect(await track.locator('.row-step .row-date').first().textContent()).toBe(steps[0].time.slice(0, 10))
  expect(await track.locator('.row-step .row-clock').first().textContent()).toBe(steps[0].time.slice(11))
  await p.shot('aftersales-tracking')

  const asked = (await received()).filter((r) => r.key === 'kuaidi:track' && r.fields.nu === toReceive.row.invoice_no)
  // Carrier code and parcel number are the only fields allowed, so a token or an admin id added to
  // this request would fail, and so would a second request.
  expect(asked.map((r) => r.fields)).toEqual([{ com: toReceive.row.express_code, nu: toReceive.row.invoice_no }])
  // The version header must be absent too, not just empty.
  expect(asked[0].headers.version).toBeUndefined()
  expect(p.foreign).toEqual([])
})

test('after-sales: a returned parcel confirmed received moves to "已完成"; its tracking opens from the detail', async () => {
  p = await phone({ storage: await merchantStorage() })
  const hub = await toHub(p)
  await hub.getByText('退款售后').click()

  const page = onPage(p, 'pages/order/refund/index')
  // Panes are addressed by position: 0 is the list shown first and 1 is "已完成". Scoping the row to
  // a pane is what shows that it moved.
  const panes = page.locator('.van-tab__panel')
  const row = panes.nth(0).locator('.ret', { hasText: sentBack.detail.return_sn })
  await row.waitFor()
  await p.shot('aftersales-list')
  await row.locator('.ret-foot').click()

  const detail = onPage(p, 'pages/order/refund/refundDetail')
  await expect.poll(() => detail.locator('.goods-state').textContent()).toBe('买家已寄回')
  expect(await detail.locator('.back-no').textContent()).toBe(`退货物流单号:${sentBack.detail.back_invoice_no}`)
  await detail.getByRole('button', { name: '查看物流' }).click()
  const track = onPage(p, 'pages/order/wuliu/index')
  await track.locator('.row-step').first().waitFor()
  // A parcel coming back to the shop has no delivery address line, unlike the tracking of an
  // order.
  expect(await track.locator('.row-addr').count()).toBe(0)
  await p.shot('aftersales-return-tracking')
  // Browser history leads back to the detail page underneath, where the next button is.
  await p.page.goBack()

  await detail.getByRole('button', { name: '验收无误' }).click()
  await p.page.getByText('验收成功').waitFor()
  await expect.poll(() => routes(p!), { timeout: 3000 }).toEqual(['pages/index/index', 'pages/order/orderHome', 'pages/order/refund/index'])
  // Polled because the row goes only after the list has loaded again.
  await expect.poll(() => panes.nth(0).locator('.ret', { hasText: sentBack.detail.return_sn }).count()).toBe(0)
  await page.locator('.van-tab', { hasText: '已完成' }).click()
  await panes.nth(1).locator('.ret', { hasText: sentBack.detail.return_sn }).waitFor()
  expect(await panes.nth(1).locator('.ret', { hasText: sentBack.detail.return_sn }).locator('.ret-state').textContent()).toBe('商家已收货')
  await p.shot('aftersales-list-done')
})

test('comment management: a reply sent with the keyboard shows as the shop reply in "未回"', async () => {
  p = await phone({ storage: await merchantStorage() })
  const hub = await toHub(p)
  await hub.getByText('评价管理').click()

  const page = onPage(p, 'pages/order/commentManage/commentManage')
  await page.locator('.cm').first().waitFor()
  await p.shot('aftersales-comments')
  await page.locator('.van-tab', { hasText: '未回' }).click()
  // The card is tied to the "未回" pane, so the checks after sending also prove that the answered
  // comment stays there until the list is loaded anew.
  const card = page.locator('.van-tab__panel').nth(2).locator('.cm', { hasText: unanswered.content })
  await card.waitFor()
  await card.locator('.cm-reply-icon').click()
  const box = card.locator('textarea')
  // The empty box is sent first, to show that Enter on nothing gives the message and leaves the
  // box open.
  await box.press('Enter')
  await p.page.getByText('回复内容不能为空').waitFor()
  await box.fill('感谢您的认可，欢迎再次光临')
  await p.shot('aftersales-comment-reply-box')
  await box.press('Enter')
  await card.getByText('店家回复：感谢您的认可，欢迎再次光临').waitFor()
  expect(await card.locator('.cm-done').textContent()).toBe('已回复')
  await p.shot('aftersales-comment-replied')
})

test('comment management: a tapped picture opens full-screen over a dark backdrop, and closes', async () => {
  p = await phone({ storage: await merchantStorage() })
  const hub = await toHub(p)
  await hub.getByText('评价管理').click()
  const page = onPage(p, 'pages/order/commentManage/commentManage')
  await page.locator('.cm-pic').first().click()
  // Within this test the name hides the preview function imported from vite, which is used only in
  // the template block below.
  const preview = p.page.locator('.van-image-preview')
  await preview.locator('.van-image-preview__index').getByText('1 / 1').waitFor()
  await p.shot('aftersales-comment-picture')
  // the preview's own rules win over the pop-up's: the whole screen, no white sheet
  expect(await preview.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 })
  // Fully transparent: the darkness comes from the overlay behind, which is checked next.
  expect(await preview.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
  // The last overlay in the document is taken, since other pop-ups may have left theirs before it.
  expect(
    await p.page
      .locator('.van-overlay')
      .last()
      .evaluate((e) => getComputedStyle(e).backgroundColor),
  ).toBe('rgba(0, 0, 0, 0.9)')
  await preview.locator('.van-image-preview__close-icon').click()
  await preview.waitFor({ state: 'hidden' })
})

// No screen of this build leads to the template list yet (the "我的" tab and the
// product editor come later), so this road opens it on the test page that
// carries the app's shell and runtime, served with a stand-in of its own.
describe('shipping templates', () => {
  let fixture: PreviewServer | undefined
  let base = ''
  // The process id keeps test runs going on at the same time from writing into each other's build.
  const outDir = `/tmp/kv-aftersales-fixture-${process.pid}`

  // A whole production build runs in this hook, so it gets 120 seconds instead of the default
  // limit.
  beforeAll(async () => {
    // Has to be set before build and preview load the config, as both run in this process and see
    // its environment.
    process.env.KV_TEST_CONTROLS = '1'
    // Only the test page is built, in place of the app's usual entry. emptyOutDir is stated
    // because Vite does not clear a folder outside the project root on its own.
    await build({
      configFile: resolve('vite.config.ts'),
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: { media: resolve('e2e/fixtures/media.html') } } },
    })
    // Port 0 lets the system choose a free port, so the real one has to be read from the server
    // afterwards.
    fixture = await preview({
      configFile: resolve('vite.config.ts'),
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
      logLevel: 'error',
    })
    // address() can also return a string or null, which the check below rules out before the port
    // is read.
    const addr = fixture.httpServer.address()
    base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`
  }, 120_000)

  afterAll(async () => {
    // close() reports through a callback, so it is wrapped to be awaited, and the files are
    // removed only after the server has stopped. The check covers a build that failed before there
    // was a server.
    if (fixture) await new Promise<void>((r) => fixture!.httpServer.close(() => r()))
    rmSync(outDir, { recursive: true, force: true })
  })

  // evaluated in the page, so each reads the test page's handle itself
  type Kv = { open(url: string): Promise<boolean>; stack(): string[] }

  // Loads the test page afresh, opens the template list through the runtime and returns its
  // locator once a first template shows. Because of the full load, calling it again also drops
  // whatever the page held in memory.
  async function openList(page: Page) {
    await page.goto(`${base}/e2e/fixtures/media.html`)
    // The handle appears only after the page's scripts have run; calling open earlier would throw
    // on undefined.
    await page.waitForFunction(() => !!(window as unknown as { kv?: unknown }).kv)
    await page.evaluate(() => (window as unknown as { kv: Kv }).kv.open('/pages/mine/dispatching'))
    const list = page.locator('section.kv-page[data-route="pages/mine/dispatching"]')
    await list.locator('.tpl').first().waitFor()
    return list
  }
  // Returns the titles of all cards that carry the badge. Comparing the result with a list of one
  // name therefore also proves that no second card is marked.
  const badged = (list: ReturnType<Page['locator']>) =>
    list
      .locator('.tpl', { has: list.page().locator('.tpl-badge') })
      .locator('.tpl-title')
      .allTextContents()

  test('a template made default moves the "默认" badge at once and keeps it after a reload', async () => {
    // The session comes from this block's own server at base, the same one that serves the page.
    const g = (await (await fetch(`${base}/__standin/grant`, { method: 'POST', body: new URLSearchParams({ user_id: '1001', role: 'merchant' }) })).json()) as {
      token: string
    }
    const info = { user_id: 1001, token: g.token, shop_name: 'Kivora旗舰店', stores_logo: '', mobile: '13800138000' }
    // Values are written as the app stores them, so strings and objects are JSON text: the token
    // keeps its quotes while the id is a bare number.
    p = await phone({ storage: { loginType: '1', token: JSON.stringify(g.token), currUserId: '1001', currUserInfo: JSON.stringify(info) } })
    const { page } = p
    const list = await openList(page)
    await expect.poll(() => list.locator('.tpl-title').first().textContent()).toBe('满减包邮')
    expect(await list.locator('.tpl-free .tpl-mid').textContent()).toBe('包邮条件：订单商品金额满99元包邮')
    expect(await badged(list)).toEqual(['圆通速递'])
    await p.shot('aftersales-templates')

    // more than ten templates: the second page comes as the end scrolls into view
    const end = list.getByText('-- 没有更多数据了 --')
    // At most ten rounds of 200 ms, ending early once the closing line is visible. The wait after
    // the loop fails the test if the end was never reached.
    for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
      await list.locator('.tpl').last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 2000)
      await page.waitForTimeout(200)
    }
    await end.waitFor()
    // The extra one is the free-shipping card at the top. The sum holds only until a template is
    // added, which the next test does.
    expect(await list.locator('.tpl').count()).toBe(1 + seed.templates.length)

    const target = list.locator('.tpl', { hasText: '中通快递' })
    await target.scrollIntoViewIfNeeded()
    await target.getByText('选择该模板').click()
    // Read once, without polling and before the success message is awaited, so the badge has to
    // move on the tap itself. Checking it after the message would no longer prove that.
    expect(await badged(list)).toEqual(['中通快递'])
    await page.getByText('设置默认模板成功').waitFor()
    await list.locator('.tpl').first().scrollIntoViewIfNeeded()
    await p.shot('aftersales-template-default')

    await page.reload()
    // A second full load, so the badge can only come from what was saved and not from the page's
    // memory.
    const again = await openList(page)
    await expect.poll(() => badged(again)).toEqual(['中通快递'])
    expect(await again.locator('.tpl', { hasText: '中通快递' }).locator('.tpl-mark.on').count()).toBe(1)
    // this page's own origin is the test page's server
    expect(p.foreign.filter((u) => !u.startsWith(base))).toEqual([])
    expect(p.cspViolations).toEqual([])
  })

  test('a template added with the carrier picker joins the list when it is back on top', async () => {
    const g = (await (await fetch(`${base}/__standin/grant`, { method: 'POST', body: new URLSearchParams({ user_id: '1001', role: 'merchant' }) })).json()) as {
      token: string
    }
    p = await phone({ storage: { loginType: '1', token: JSON.stringify(g.token), currUserId: '1001', currUserInfo: JSON.stringify({ user_id: 1001 }) } })
    const { page } = p
    const list = await openList(page)
    await list.getByRole('button', { name: '添加运费模板' }).click()

    const editor = page.locator('section.kv-page[data-route="pages/mine/editDispatching"]')
    // Saved while still empty, to reach the name check. The editor has to remain open for the
    // steps below.
    await editor.getByRole('button', { name: '保存' }).click()
    await page.getByText('运费模板名称不能为空').waitFor()
    await editor.locator('input[placeholder="请选择物流模板"]').click()
    const picker = page.locator('section.kv-page[data-route="pages/mine/selectDis"]')
    await picker.locator('input[placeholder="请输入搜索关键字"]').fill('优速')
    await picker.locator('.row', { hasText: '优速快递' }).click()
    // Picking a row closes the picker and hands the name back to the editor's field, so the value
    // is polled until it arrives.
    await expect.poll(() => editor.locator('input[placeholder="请选择物流模板"]').inputValue()).toBe('优速快递')
    await editor.locator('input[placeholder="请输入配送费(不填即免邮费)"]').fill('9.5')
    await p.shot('aftersales-template-editor')
    await editor.getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    // The list alone on the stack means that the editor has closed itself after saving and that
    // the picker is gone too.
    await expect.poll(() => page.evaluate(() => (window as unknown as { kv: Kv }).kv.stack()), { timeout: 3000 }).toEqual(['pages/mine/dispatching'])

    const end = list.getByText('-- 没有更多数据了 --')
    // The new template may sit on a page not yet loaded, so the list is scrolled to its end before
    // looking for it.
    for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
      await list.locator('.tpl').last().scrollIntoViewIfNeeded()
      await page.mouse.wheel(0, 2000)
      await page.waitForTimeout(200)
    }
    const added = list.locator('.tpl', { hasText: '优速快递' })
    await added.waitFor()
    // The fee shows as typed, 9.5 and not 9.50.
    expect(await added.locator('.tpl-mid').textContent()).toBe('配送单价：9.5元/件')

    await list.locator('.tpl-free .tpl-act').click()
    const form = page.locator('section.kv-page[data-route="pages/mine/baoyou"]')
    // The same 99 as in the condition on the free-shipping card, so the form opens filled with the
    // saved rule. Polled because the value may arrive after the page.
    await expect.poll(() => form.locator('input[placeholder="请输入达标金额"]').inputValue()).toBe('99')
    expect(await form.locator('.van-switch--on').count()).toBe(1)
    await p.shot('aftersales-free-shipping')
  })
})
