// The layers above a page (the confirmation dialog, the action sheet, a page's
// own sheet, the picture preview): the back key closes the top one only and
// the page stays as it was, with what was typed; a dialog or sheet ends with
// the page that opened it, and its answer never acts after that.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, startApp, type Fields, type TestApp } from '../harness'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const BELOW = 'pages/mine/about'
const SELLING = 'pages/itemStore/selling'
const IDENTIFY = 'pages/mine/identify'
const COUPON = 'pages/distribution/release_coupon'
const CHAT = 'pages/message/message'
const DECORATION = 'pages/shop/shop_decoration'
const LOGO_TEMPLATES = 'pages/shop/logo_template'
const BOOKING = 'pages/mine/make_an_appointment/detaile'
const PICTURE = 'https://img.example.test/p.png'

// happy-dom lays nothing out; a phone-sized box lets the lists see their end
beforeEach(() => {
  // Each element gets the same box, 390 by 800 starting at the top left corner, whatever its place
  // in the tree, so no test here can tell positions apart.
  const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 800, right: 390, width: 390, height: 800, toJSON: () => ({}) } as DOMRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect)
})
// The spy sits on the prototype that all elements share, so it has to come off after each test or
// it would leak into the next.
afterEach(() => vi.restoreAllMocks())

/**
 * The ids are built from the request's own `ctrl`, so lists asked for with different values share
 * no id: a request with ctrl `x` gets goods `x0` and `x1`.
 */
const goods = (f: Fields) =>
  ok({ goods_list: [0, 1].map((i) => ({ goods_id: `${f.ctrl}${i}`, goods_name: `茶${i}`, shop_price: '68.00', goods_number: '12' })) })
const realName = { real_name: '', self_num: '', front_of_id_card: '', reverse_of_id_card: '', bank_name: '', bank_card: '', bank_mobile: '', review_status: 1 }
const chatReplies = {
  sys_msg_read: ok(),
  get_store_msg_list: ok([{ id: 2, send_type: 2, type: 1, content: PICTURE }]),
}

/**
 * Starts the app with a stub page at the bottom and the tested page on top, so a back has
 * somewhere to land and the stack reads [BELOW, route]. `replies` holds whole start options, not
 * only server replies. Its `pages` are merged after the stub, so a caller can add pages without
 * losing BELOW.
 */
async function over(route: string, query: Record<string, string>, replies: Parameters<typeof startApp>[0] = {}): Promise<TestApp> {
  const app = await startApp({ ...replies, pages: { [BELOW]: stub('below'), ...replies.pages } })
  await app.open(BELOW)
  await app.open(route, query)
  await app.wait(50)
  return app
}

// digits: the coupon form's amount takes nothing else
const TYPED = '20'
/**
 * Setting `value` from code fires no event, so the input event is sent by hand; without it the
 * page's model would not learn of the text. The field is looked up inside the given route's page,
 * and a selector that matches nothing throws here.
 */
async function typeInto(app: TestApp, route: string, css: string, value: string): Promise<void> {
  const el = app.page(route).querySelector<HTMLInputElement>(css)!
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}

/**
 * The preview is searched for in the whole document and judged by its inline display, because a
 * closed preview can stay in the tree with display none.
 */
const previewShown = () => [...document.querySelectorAll<HTMLElement>('.van-image-preview')].some((e) => e.style.display !== 'none')

interface Kind {
  name: string
  route: string
  start: () => Promise<TestApp>
  /** The field typed into before the layer opens (a css selector). */
  field: string
  /**
   * Must resolve with the layer already on screen, since the test checks `shown` right after it.
   */
  open: (app: TestApp) => Promise<void>
  shown: (app: TestApp) => boolean
  /** What the layer would have sent or done had it acted. */
  acted: (app: TestApp) => boolean
}

const kinds: Kind[] = [
  {
    name: 'the shelf\'s dialog "确定下架该商品？"',
    route: SELLING,
    start: () => over(SELLING, { index: '0' }, { replies: { goods_list: goods, goods_action: ok() } }),
    field: 'input[placeholder="请输入搜索关键字"]',
    open: async (app) => {
      // The search starts from the on-the-shelf slot because other slots may hold rows of their
      // own. The first row will do, and the button is picked by its exact trimmed text.
      const row = app.page(SELLING).querySelector('.selling-slot[data-ctrl="on_the_shelf"] .shelf-row')!
      await app.tap([...row.querySelectorAll<HTMLElement>('.shelf-btn')].find((b) => b.textContent?.trim() === '下架')!)
    },
    shown: (app) => app.findAll('.kv-dialog').length > 0 && app.has('确定下架该商品？'),
    acted: (app) => app.sent('goods_action') !== undefined,
  },
  {
    name: "the real-name form's picture sheet",
    route: IDENTIFY,
    start: () => over(IDENTIFY, {}, { replies: { user_real_info: ok(realName) }, storage: { idCheck: '1' } }),
    field: 'input[placeholder="请填写收货人姓名"]',
    open: async (app) => app.tap(app.findAll('.rn-slot')[0]),
    shown: (app) => app.findAll('.kv-sheet').length > 0,
    acted: (app) => app.sent('user_real_picture') !== undefined,
  },
  {
    name: 'the coupon form\'s date sheet "优惠劵起始时间"',
    route: COUPON,
    start: () => over(COUPON, {}),
    field: '.pc-input',
    open: async (app) => app.tap('优惠劵起始时间'),
    shown: (app) => app.findAll('.day-sheet').length > 0,
    // Picking a date sends no request, so the placeholder is the evidence: while 请选择起始时间 is still
    // on the page no date was taken, and `acted` gives false.
    acted: (app) => app.has('请选择起始时间') === false,
  },
  {
    name: 'the booking\'s sheet "取消该预约"',
    route: BOOKING,
    start: () => over(BOOKING, { status: '1', id: '9' }, { replies: { goods_subscribe_info: ok({}) } }),
    field: '.yd-reason',
    open: async (app) => app.tap({ css: '.yd-cancel' }),
    shown: (app) => app.findAll('.yd-sheet-up').length > 0,
    acted: (app) => app.sent('goods_subscribe_cancel') !== undefined,
  },
  {
    name: "the chat's picture preview",
    route: CHAT,
    start: () => over(CHAT, { item: JSON.stringify({ agr_id: 3, user_id: 77, apply_name: '分销商' }) }, { replies: chatReplies }),
    field: 'input[placeholder="请输入聊天内容"]',
    open: async (app) => {
      await app.tap({ css: '.chat-picture' })
      // The tap can resolve before the preview is drawn, so this polls until it shows, for up to
      // 10 seconds.
      await vi.waitFor(() => expect(previewShown()).toBe(true), { timeout: 10000 })
    },
    shown: () => previewShown(),
    // A preview asks no question and sends nothing, so there is no act to look for.
    acted: () => false,
  },
]

describe('the back key closes the top layer only', () => {
  // Each kind is paired with its name so that `%s` prints the name and not the whole object.
  test.each(kinds.map((k) => [k.name, k] as const))('%s: it closes, and the page stays with what was typed', async (_name, kind) => {
    const app = await kind.start()
    await typeInto(app, kind.route, kind.field, TYPED)
    await kind.open(app)
    expect(kind.shown(app)).toBe(true)
    await app.backKey()
    // Gives the closing layer time to leave before `shown` is asked again.
    await app.wait(400)
    expect(kind.shown(app)).toBe(false)
    // The same stack shows that the key was used up by the layer, and the typed value below shows
    // that the page was not built anew.
    expect(app.stack()).toEqual([BELOW, kind.route])
    expect(app.page(kind.route).querySelector<HTMLInputElement>(kind.field)?.value).toBe(TYPED)
    expect(kind.acted(app)).toBe(false)
    // the next back key is the page's own
    await app.backKey()
    expect(app.stack()).toEqual([BELOW])
  })
})

/**
 * Taken by position: the shelf's dialog must stay first in `kinds`, because the tests below press
 * its 确定 and look for `goods_action`.
 */
const lowerShelf = kinds[0]

describe('a dialog or sheet ends with the page that opened it', () => {
  // Each row holds a name, how to start, how to open the layer, the text of the answer to tap, and
  // a check that the answer had no effect.
  test.each([
    ['the shelf\'s dialog, its "确定"', lowerShelf.start, lowerShelf.open, '确定', (app: TestApp) => expect(app.sent('goods_action')).toBeUndefined()],
    [
      'the decoration\'s picture sheet, its "LOGO模板"',
      () => over(DECORATION, {}, { replies: { shop_decoration: ok({ stores_logo: PICTURE }) }, pages: { [LOGO_TEMPLATES]: stub('templates') } }),
      (app: TestApp) => app.tap('店铺logo设置'),
      'LOGO模板',
      (app: TestApp) => expect(app.stack()).not.toContain(LOGO_TEMPLATES),
    ],
  ])('%s: the page ends, the layer closes as cancelled, and a tap on it does nothing', async (_name, start, open, answer, nothing) => {
    const app = await start()
    await open(app)
    // The answer has to be there before the page ends; otherwise its absence later would prove
    // nothing.
    expect(app.find(answer)).toBeDefined()
    // the page ends by its own timer, a forced logout or a back asked by code, not by a tap through the mask
    await app.back()
    // Unlike the back key, `back()` is not taken by the open layer: the page itself leaves at
    // once.
    expect(app.stack()).toEqual([BELOW])
    expect(app.findAll('.kv-dialog, .kv-sheet')).toEqual([])
    // The answer may still be in the tree or already gone, and both are fine. If it is found it
    // gets tapped, and the 2000 ms after that leave room for a late effect to show.
    const left = app.find(answer)
    if (left) await app.tap(left)
    await app.wait(2000)
    nothing(app)
    expect(app.stack()).toEqual([BELOW])
  })

  test('a dialog a page asks after it ended (a late reply) never shows, and answers as cancelled', async () => {
    const { confirm } = await import('@/platform/feedback')
    const { actAs } = await import('@/platform/runtime/entry')
    const { topEntry } = await import('@/platform/runtime/router')
    const app = await lowerShelf.start()
    // Taken while the page is still on top; after `back()` the top entry would be the page below.
    const page = topEntry()!
    await app.back()
    // The promise is kept, not awaited at once, so the test can first see that no dialog was
    // drawn. The await further down then needs a real answer: a dialog dropped without one would
    // hang the test.
    const answer = actAs(page, () => confirm({ content: '确定下架该商品？' }))
    await app.flush()
    expect(app.findAll('.kv-dialog')).toEqual([])
    expect(await answer).toBe(false)
  })
})

describe('one answer per tap', () => {
  test.each([
    ['a dialog\'s "确定"', lowerShelf.open, '.kv-dialog-ok', (app: TestApp) => expect(app.sentAll('goods_action')).toHaveLength(1)],
    [
      'a sheet\'s "拍照上传"',
      (app: TestApp) => app.tap('店铺logo设置'),
      '.kv-sheet-item',
      // one camera asked for
      () => expect(document.querySelectorAll('input[type="file"]')).toHaveLength(1),
    ],
  ])('%s clicked twice in one task answers once and throws nothing', async (_name, open, css, once) => {
    // The rows carry no start of their own, so the page is chosen by the selector. A new row with
    // any selector but `.kv-dialog-ok` starts on the decoration page.
    const app =
      css === '.kv-dialog-ok'
        ? await lowerShelf.start()
        : await over(DECORATION, {}, { replies: { shop_decoration: ok({ stores_logo: PICTURE }) }, pages: { [LOGO_TEMPLATES]: stub('templates') } })
    await open(app)
    // The button is held from before the first click, so the second click reaches the same element
    // even if the first has already begun to close the layer.
    const button = app.findAll(css)[0]
    const errors: unknown[] = []
    const onError = (e: ErrorEvent) => errors.push(e.error ?? e.message)
    // An exception in a DOM listener does not come out of `click()`; it is reported as an error
    // event on the window, so a try around the clicks alone would miss it.
    window.addEventListener('error', onError)
    try {
      button.click()
      button.click()
    } finally {
      window.removeEventListener('error', onError)
    }
    await app.wait(2000)
    expect(errors).toEqual([])
    // An error that was caught and logged on the way does not reach the window, so the logs are
    // searched as well.
    expect(app.logs.filter((l) => /TypeError|reading 'resolve'/.test(l))).toEqual([])
    once(app)
  })
})
