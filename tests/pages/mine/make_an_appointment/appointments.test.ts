/*
 * Drives the appointment list page and its detail page through the app harness, checking what they
 * draw against what they send. openList opens the list alone, with a fixed reply or one computed
 * from the request; openDetail opens the detail on top of a list, so that a cancellation has a
 * live list to notify and a page to go back to. The tests read the pages by their CSS classes,
 * while the app object records requests, toasts, events and the page stack. Paging depends on
 * measured boxes, so a fixed one is put in before each test and removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, type Fields, type ReplyValue, type TestApp } from '../../../harness'

const LIST = 'pages/mine/make_an_appointment/index'
const DETAIL = 'pages/mine/make_an_appointment/detaile'

// happy-dom lays nothing out; a phone-sized box lets each list see its end and ask for more
beforeEach(() => {
  const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 800, right: 390, width: 390, height: 800, toJSON: () => ({}) } as DOMRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect)
})
// The spy sits on the shared Element prototype, so without this the fixed box would outlive the
// test.
afterEach(() => vi.restoreAllMocks())

/**
 * Status, page and index go into the id and nickname, so a row drawn in the wrong list or page
 * shows up: status 2, page 1, index 0 gives id 210 and 预约2-1-0. user_name carries the index alone
 * and repeats across pages.
 */
const bookingsOf = (status: string, page: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${status}${page}${i}`,
    user_picture: '/static/demo/avatar.png',
    nick_name: `预约${status}-${page}-${i}`,
    user_name: `user${i}`,
    estimate: '2027-01-02 15:00',
  }))
/**
 * Both lists are in the page at the same time, so rows have to be looked up inside the slot of one
 * status.
 */
const slot = (app: TestApp, status: 1 | 2) => app.page(LIST).querySelector<HTMLElement>(`.yy-slot[data-status="${status}"]`)!
const nicks = (el: HTMLElement) => [...el.querySelectorAll('.ap-nick')].map((e) => e.textContent)

/**
 * A function as reply sees the fields of the request and can answer by status and page. The 50 ms
 * leave time for follow-up pages to be asked for before a test counts requests.
 */
async function openList(reply: ReplyValue, pages = {}): Promise<TestApp> {
  const app = await startApp({ replies: { users_goods_subscribe_list: reply }, pages })
  await app.open(LIST)
  await app.wait(50)
  return app
}

describe('appointments: the two lists', () => {
  test('both lists load page 1 at once with their status; 10 rows ask for more, fewer end it', async () => {
    // Only status 1, page 1 gets the full 10 rows. Its second page and the first page of status 2
    // get 2 rows each, so list 1 ends with 10 + 2 = 12 and list 2 with 2.
    const app = await openList((f: Fields) => ok({ subscribe_list: bookingsOf(f.status, f.page, f.status === '1' && f.page === '1' ? 10 : 2) }))
    const sent = app.sentAll('users_goods_subscribe_list')
    expect(sent[0]).toEqual({ act: 'users_goods_subscribe_list', admin_id: '1001', token: 'tk-test-merchant', status: '1', page: '1' })
    expect(app.requests[0].path).toBe('seller/shopping_pos_api.php')
    // Sorted, because the order in which the two lists send does not matter here. The absence of
    // 1:3 and 2:2 shows that a page of two rows ended its list.
    expect(sent.map((f) => `${f.status}:${f.page}`).sort()).toEqual(['1:1', '1:2', '2:1'])
    expect(nicks(slot(app, 1))).toHaveLength(12)
    expect(nicks(slot(app, 2))).toEqual(['预约2-1-0', '预约2-1-1'])
    expect(app.findAll('.yy-tab').map((t) => t.textContent?.trim())).toEqual(['到店成功', '到店结束'])
    const card = slot(app, 2).querySelector('.ap-card')!
    expect(card.querySelector('.ap-user')?.textContent).toBe('user0')
    expect(card.querySelector('.ap-time')?.textContent).toBe('预约到店时间:2027-01-02 15:00')
    expect(card.querySelector('.ap-arrow')?.getAttribute('src')).toBe('/static/images/666jt.png')
  })

  test('the underline follows the tab that is tapped', async () => {
    const app = await openList(ok({ subscribe_list: [] }))
    // A function, so that the style is read again after the tap and not kept from before it.
    const line = () => app.findAll('.yy-line')[0].style.left
    expect(line()).toBe('22.3%')
    await app.tap('到店结束')
    expect(line()).toBe('72.6%')
  })

  test.each([
    ['no rows', ok({ subscribe_list: [] })],
    ['data null', ok(null)],
    ['a refusal', refuse('无权限')],
  ] as [string, ReplyValue][])('%s shows the empty state in both tabs, quietly', async (_n, reply) => {
    const app = await openList(reply)
    // The const assertion keeps s as 1 or 2, the type slot accepts, where a plain array would
    // widen it to number.
    for (const s of [1, 2] as const) expect(slot(app, s).textContent).toContain('~ 暂无相关数据 ~')
    expect(app.toasts()).toEqual([])
  })

  test('"查看详情" opens the detail with the list status and the row id', async () => {
    // Stands in for the real detail page, so no reply for goods_subscribe_info has to be set up.
    const echo = defineComponent({ render: () => h('div', 'detail') })
    const app = await openList((f: Fields) => ok({ subscribe_list: bookingsOf(f.status, f.page, 1) }), { [DETAIL]: echo })
    await app.tap(slot(app, 2).querySelector<HTMLElement>('.ap-more')!)
    expect(app.stack()).toEqual([LIST, DETAIL])
    expect(app.find('detail')).toBeTruthy()
  })
})

const detail = {
  goods_info: [{ goods_thumb: '/static/demo/goods-tea.png' }, { goods_thumb: '/static/demo/goods-cup.png' }],
  estimate: '2027-01-02 15:00',
  message: '下午三点左右到',
}

/**
 * The replies passed in are spread last and so override the defaults, which is how a test swaps in
 * a refused or null detail. The id 77 given here comes back as subscribe_id in the requests.
 */
async function openDetail(status: string, replies: Record<string, ReplyValue | ReplyValue[]> = {}): Promise<TestApp> {
  const app = await startApp({ replies: { users_goods_subscribe_list: ok({ subscribe_list: [] }), goods_subscribe_info: ok(detail), ...replies } })
  await app.open(LIST)
  await app.open(DETAIL, { status, id: '77' })
  return app
}
/**
 * The sheet stays in the DOM while closed, so its state is read from the class and not from its
 * presence.
 */
const sheetUp = (app: TestApp) => app.findAll('.yd-sheet')[0].classList.contains('yd-sheet-up')
const tapCss = (app: TestApp, css: string) => app.tap({ css })

describe('appointment detail and cancellation', () => {
  test('loads the booking by its id and shows goods, time and note; status 1 offers the cancel button', async () => {
    const app = await openDetail('1')
    expect(app.sent('goods_subscribe_info')).toEqual({ act: 'goods_subscribe_info', admin_id: '1001', token: 'tk-test-merchant', subscribe_id: '77' })
    expect(app.requests.find((r) => r.key === 'goods_subscribe_info')?.path).toBe('seller/shopping_pos_api.php')
    expect(app.findAll('.yd-thumb').map((i) => i.getAttribute('src'))).toEqual(['/static/demo/goods-tea.png', '/static/demo/goods-cup.png'])
    expect(app.findAll('.yd-time')[0].textContent).toBe('2027-01-02 15:00')
    expect(app.findAll('.yd-note')[0].textContent).toBe('下午三点左右到')
    expect(app.findAll('.yd-cancel')).toHaveLength(1)
  })

  // The button follows the status the page was opened with and not the loaded record: a refused or
  // null detail still offers it under status 1, while a good detail under status 2 does not.
  test.each([
    ['an ended booking (status 2)', '2', ok(detail), 0],
    ['a detail that fails to load (status 1)', '1', refuse('不存在'), 1],
    ['data null (status 1)', '1', ok(null), 1],
  ] as [string, string, ReplyValue, number][])('%s', async (_n, status, reply, buttons) => {
    const app = await openDetail(status, { goods_subscribe_info: reply })
    expect(app.findAll('.yd-cancel')).toHaveLength(buttons)
    // The status 2 case gets a good detail with two goods, so the check for no thumbnails holds
    // just for the two failing replies.
    if (status === '1') expect(app.findAll('.yd-thumb')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  test('the sheet opens and closes by the mask and by the close picture, keeping the reason', async () => {
    const app = await openDetail('1')
    expect(sheetUp(app)).toBe(false)
    await tapCss(app, '.yd-cancel')
    expect(sheetUp(app)).toBe(true)
    await app.type('.yd-reason', '临时有事')
    await tapCss(app, '.yd-mask')
    expect(sheetUp(app)).toBe(false)
    await tapCss(app, '.yd-cancel')
    await tapCss(app, '.yd-close')
    expect(sheetUp(app)).toBe(false)
    await tapCss(app, '.yd-cancel')
    // The text was typed before both closings, so finding it here covers the mask as well as the
    // close picture.
    expect((app.findAll('.yd-reason')[0] as HTMLTextAreaElement).value).toBe('临时有事')
  })

  test('an empty reason is refused; a reason of blanks is sent as typed', async () => {
    const app = await openDetail('1', { goods_subscribe_cancel: ok('') })
    await tapCss(app, '.yd-cancel')
    await tapCss(app, '.yd-ok')
    expect(app.toasts()).toEqual(['取消预约原因不能为空'])
    expect(app.sent('goods_subscribe_cancel')).toBeUndefined()
    // The check is for an empty string without trimming, so three blanks pass and reach the server
    // unchanged as remark.
    await app.type('.yd-reason', '   ')
    await tapCss(app, '.yd-ok')
    expect(app.sent('goods_subscribe_cancel')).toEqual({
      act: 'goods_subscribe_cancel',
      admin_id: '1001',
      token: 'tk-test-merchant',
      subscribe_id: '77',
      remark: '   ',
    })
  })

  test('the reason field has no placeholder and no length limit: a long reason goes whole', async () => {
    const app = await openDetail('1', { goods_subscribe_cancel: ok('') })
    await tapCss(app, '.yd-cancel')
    const box = app.findAll('.yd-reason')[0]
    expect([box.getAttribute('placeholder'), box.getAttribute('maxlength')]).toEqual([null, null])
    // Five characters repeated 60 times give 300, all of which have to arrive in remark.
    const long = '临时有事，'.repeat(60)
    await app.type('.yd-reason', long)
    await tapCss(app, '.yd-ok')
    expect(app.sent('goods_subscribe_cancel')?.remark).toBe(long)
  })

  test('a cancellation toasts, tells both lists to reload from page 1 at once, and goes back 1500 ms later', async () => {
    const app = await openDetail('1', { goods_subscribe_cancel: ok('') })
    // These two are the first loads made when openDetail opened the list, one per status. They are
    // cut off by slice(2) below, which leaves the reloads caused by the cancellation.
    expect(app.sentAll('users_goods_subscribe_list')).toHaveLength(2)
    await tapCss(app, '.yd-cancel')
    await app.type('.yd-reason', '临时有事')
    await tapCss(app, '.yd-ok')
    expect(app.lastToast()).toBe('取消成功')
    // The qxyy event is how the detail page reaches the lists underneath; renaming it on one side
    // would leave them stale.
    expect(app.emitted('qxyy')).toHaveLength(1)
    const reloads = app.sentAll('users_goods_subscribe_list').slice(2)
    expect(reloads.map((f) => `${f.status}:${f.page}`).sort()).toEqual(['1:1', '2:1'])
    await app.wait(1400)
    expect(app.stack()).toEqual([LIST, DETAIL])
    // a second tap in the wait sends nothing more
    await tapCss(app, '.yd-ok')
    expect(app.sentAll('goods_subscribe_cancel')).toHaveLength(1)
    // 1400 + 100 completes the 1500 ms, so the return is pinned between the two stack checks.
    await app.wait(100)
    expect(app.stack()).toEqual([LIST])
  })

  test('a refused cancellation toasts the server message and keeps the sheet and reason', async () => {
    const app = await openDetail('1', { goods_subscribe_cancel: refuse('预约已结束，无法取消') })
    await tapCss(app, '.yd-cancel')
    await app.type('.yd-reason', '临时有事')
    await tapCss(app, '.yd-ok')
    expect(app.toasts()).toEqual(['预约已结束，无法取消'])
    expect(sheetUp(app)).toBe(true)
    expect(app.emitted('qxyy')).toHaveLength(0)
    // Longer than the 1500 ms a success waits, so a return scheduled by mistake would have
    // happened by now.
    await app.wait(2000)
    expect(app.stack()).toEqual([LIST, DETAIL])
  })

  test('after leaving the list page its lists no longer hear a cancellation', async () => {
    const app = await startApp({
      replies: { users_goods_subscribe_list: ok({ subscribe_list: [] }) },
      pages: { 'pages/mine/about': defineComponent({ render: () => h('div', 'mine') }) },
    })
    // A page below the list is needed for back to have somewhere to land.
    await app.open('pages/mine/about')
    await app.open(LIST)
    await app.back()
    expect(app.stack()).toEqual(['pages/mine/about'])
    await app.emit('qxyy')
    // Still the two loads from opening the list. A listener left behind would have added more.
    expect(app.sentAll('users_goods_subscribe_list')).toHaveLength(2)
  })
})
