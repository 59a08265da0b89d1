/*
 * Drives the coupon centre page against scripted replies and checks what it requests, what it
 * draws and where its taps lead. Nearly all cases start with openCentre, which starts the app,
 * opens the page and waits for the first loads; the page is then read through its two slots, slot
 * 0 for promotion coupons and slot 1 for vouchers. The pages reached from it are stubs, so there
 * only the page stack and the query count. The element box is mocked before each test, because it
 * has to be in place when the lists first measure themselves.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { topEntry } from '@/platform/runtime'
import { ok, refuse, startApp, type Fields, type ReplyValue, type TestApp } from '../../harness'

const PAGE = 'pages/distribution/coupon'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const pages = {
  'pages/distribution/release_coupon': stub('coupon form'),
  'pages/distribution/deduction': stub('voucher form'),
  'pages/distribution/edit_deduction': stub('voucher edit'),
}

// a phone-sized box for every element, so the lists see their end and page on
beforeEach(() => {
  // The box does not move as rows are added, so layout never stops the paging here; only the
  // replies do.
  const rect = { x: 0, y: 0, top: 0, left: 0, bottom: 800, right: 390, width: 390, height: 800, toJSON: () => ({}) } as DOMRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(rect)
})
// Puts the real getBoundingClientRect back, which is why the box is installed again before every
// test rather than once.
afterEach(() => vi.restoreAllMocks())

/**
 * The id is the page, a 0 and the index: coupons('1', 2) gives ids 100 and 101 with amounts 10 and
 * 11, while page 2 starts at 200, so rows of different pages stay distinct.
 */
const coupons = (page: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    cou_id: `${page}0${i}`,
    cou_money: String(10 + i),
    cou_name: `推广券${page}-${i}`,
    agent_name: '西湖店',
    cou_end_time: '2027-03-31',
  }))
/**
 * review_status is typed unknown so that codes without a badge, and undefined, can be passed
 * through. Ids run 910, 911 and so on by index.
 */
const vouchers = (statuses: unknown[]) =>
  statuses.map((review_status, i) => ({
    goods_id: `91${i}`,
    goods_img: `/static/demo/v${i}.png`,
    goods_name: `抵扣券${i}`,
    shop_price: '39.90',
    review_status,
  }))

/**
 * An array of replies is used up in turn, one for each request of that act. The wait leaves time
 * for a follow-up page as well as the first.
 */
async function openCentre(replies: Record<string, ReplyValue | ReplyValue[]>): Promise<TestApp> {
  const app = await startApp({ replies, pages })
  await app.open(PAGE)
  await app.wait(50)
  return app
}
/**
 * Queried afresh on each call, so a read after a delete or a reload sees the rows drawn now.
 */
const slots = (app: TestApp) => [...app.page(PAGE).querySelectorAll<HTMLElement>('.cc-slot')]
const couponNames = (app: TestApp) => [...slots(app)[0].querySelectorAll('.acl-name')].map((e) => e.textContent)

describe('coupon centre', () => {
  test('both lists load page 1 at once with their own act; coupons page on until a short page', async () => {
    const app = await openCentre({
      // Ten rows make page 1 full, so page 2 is asked for; its four rows are short and end the
      // paging, giving 14 names. The seven vouchers are already a short page, hence a single
      // request.
      agency_coupon_list: (f: Fields) => ok(coupons(f.page, f.page === '1' ? 10 : 4)),
      goods_voucher_list: ok(vouchers([1, 2, 3, 5, 4, 0, undefined])),
    })
    const sent = app.requests.filter((r) => r.path.endsWith('brand_pos_api.php')).map((r) => r.fields)
    expect(sent).toContainEqual({ act: 'agency_coupon_list', admin_id: '1001', token: 'tk-test-merchant', page: '1' })
    expect(sent).toContainEqual({ act: 'goods_voucher_list', admin_id: '1001', token: 'tk-test-merchant', page: '1' })
    expect(app.sentAll('agency_coupon_list').map((f) => f.page)).toEqual(['1', '2'])
    expect(app.sentAll('goods_voucher_list').map((f) => f.page)).toEqual(['1'])
    expect(couponNames(app)).toHaveLength(14)
    const card = slots(app)[0].querySelector('.acl-coupon') as HTMLElement
    expect(card.querySelector('.acl-figure')?.textContent).toBe('￥10')
    expect(card.querySelector('.acl-store-name')?.textContent).toBe('西湖店')
    expect(card.querySelector('.acl-end-text')?.textContent).toBe('使用期限：2027-03-31')
    // review badges: unknown states keep an empty badge
    const badges = [...slots(app)[1].querySelectorAll('.acl-v-badge')].map((e) => e.textContent)
    // Read against the statuses passed in: 1 is 未审核, 2 is 未通过, 3 and 5 both give 审核通过, and 4, 0
    // and undefined leave the badge empty.
    expect(badges).toEqual(['未审核', '未通过', '审核通过', '审核通过', '', '', ''])
    expect(slots(app)[1].querySelector('.acl-v-price')?.textContent).toBe('￥39.90')
  })

  test('the add text follows the tab; the icon beside it opens nothing', async () => {
    const app = await openCentre({ agency_coupon_list: ok([]), goods_voucher_list: ok([]) })
    expect(app.findAll('.cc-tab').map((t) => t.textContent)).toEqual(['推广券', '折扣券'])
    await app.tap(app.findAll('.cc-add-icon')[0])
    expect(app.stack()).toEqual([PAGE])
    await app.tap('添加推广券')
    expect(app.stack()).toEqual([PAGE, 'pages/distribution/release_coupon'])
    await app.back()
    // The tab is labelled 折扣券 but its add text says 抵扣券; the two strings differ on the page, so
    // each tap needs its own wording.
    await app.tap('折扣券')
    await app.tap('添加抵扣券')
    expect(app.top()).toBe('pages/distribution/deduction')
  })

  test('a voucher card opens its editing page by goods id', async () => {
    const app = await openCentre({ agency_coupon_list: ok([]), goods_voucher_list: ok(vouchers([1, 3])) })
    // Index 1 is the second voucher, whose generated goods_id is 911.
    await app.tap(app.findAll('.acl-voucher')[1])
    expect(app.top()).toBe('pages/distribution/edit_deduction')
    expect(topEntry()?.query).toMatchObject({ id: '911' })
  })

  test.each([
    ['a refused page', refuse('系统繁忙')],
    ['data null', ok(null)],
    ['a non-JSON body', { body: '<html>oops</html>' }],
  ])('%s ends the list in the empty state without a toast', async (_, reply) => {
    const app = await openCentre({ agency_coupon_list: reply, goods_voucher_list: reply })
    if ('body' in reply) {
      // a broken body is a failed request: nothing shows, nothing more is asked
      expect(slots(app)[0].textContent).not.toContain('暂无相关数据')
    } else {
      expect(slots(app)[0].textContent).toContain('~ 暂无相关数据 ~')
      expect(slots(app)[1].querySelector('img')?.getAttribute('src')).toBe('/static/images/meiyou.png')
    }
    expect(app.toasts()).toEqual([])
    // A failed or empty first page is not asked for again.
    expect(app.sentAll('agency_coupon_list')).toHaveLength(1)
  })
})

describe('deleting a promotion coupon', () => {
  test('a tap on the bin deletes at once and removes the row without reloading; the last one leaves the empty state', async () => {
    const app = await openCentre({ agency_coupon_list: ok(coupons('1', 2)), goods_voucher_list: ok([]), agency_coupon_del: ok('') })
    const bins = () => slots(app)[0].querySelectorAll<HTMLElement>('.acl-del')
    await app.tap(bins()[1])
    // No confirmation dialog comes between the tap and the request.
    expect(app.dialogText()).toBeUndefined()
    expect(app.sent('agency_coupon_del')).toEqual({ act: 'agency_coupon_del', admin_id: '1001', token: 'tk-test-merchant', cou_id: '101' })
    expect(app.toasts()).toEqual(['删除成功'])
    expect(couponNames(app)).toEqual(['推广券1-0'])

    // bins() is called again because the row at index 1 is gone; index 0 is now the only bin left.
    await app.tap(bins()[0])
    expect(couponNames(app)).toEqual([])
    expect(slots(app)[0].textContent).toContain('~ 暂无相关数据 ~')
    // Still one list request after two deletes: the rows are taken out locally.
    expect(app.sentAll('agency_coupon_list')).toHaveLength(1)
  })

  test("a second row's bin works while the first delete is out; the same bin twice deletes once", async () => {
    const app = await openCentre({ agency_coupon_list: ok(coupons('1', 3)), goods_voucher_list: ok([]), agency_coupon_del: { delay: 300, body: ok('') } })
    const bins = () => slots(app)[0].querySelectorAll<HTMLElement>('.acl-del')
    const [first, , third] = bins()
    // Plain clicks instead of app.tap, so nothing is awaited between them and both clicks on the
    // first bin land before the page can redraw.
    first.click()
    first.click()
    third.click()
    await app.flush()
    expect(app.sentAll('agency_coupon_del').map((f) => f.cou_id)).toEqual(['100', '102'])
    await app.wait(300)
    expect(couponNames(app)).toEqual(['推广券1-1'])
    expect(app.toasts()).toEqual(['删除成功', '删除成功'])
  })

  test('a row drawn anew by a reload while its delete is out deletes once, and leaves the list once deleted', async () => {
    const app = await openCentre({ agency_coupon_list: ok(coupons('1', 3)), goods_voucher_list: ok([]), agency_coupon_del: { delay: 300, body: ok('') } })
    const bins = () => slots(app)[0].querySelectorAll<HTMLElement>('.acl-del')
    await app.tap(bins()[1])
    // a form saved elsewhere reloads the lists: the rows are new records with the same ids
    await app.emit('youhuiquan')
    await app.wait(50)
    expect(app.sentAll('agency_coupon_list')).toHaveLength(2)
    // The reload replaced the record, so the guard against a double delete has to go by cou_id:
    // 101 is still out and the second tap sends nothing.
    await app.tap(bins()[1])
    expect(app.sentAll('agency_coupon_del').map((f) => f.cou_id)).toEqual(['101'])
    await app.wait(300)
    expect(couponNames(app)).toEqual(['推广券1-0', '推广券1-2'])
    expect(app.toasts()).toEqual(['删除成功'])
  })

  test('a refused delete keeps the row and says nothing', async () => {
    const app = await openCentre({ agency_coupon_list: ok(coupons('1', 1)), goods_voucher_list: ok([]), agency_coupon_del: refuse('删除失败') })
    await app.tap(slots(app)[0].querySelector<HTMLElement>('.acl-del')!)
    expect(app.sent('agency_coupon_del')).toBeDefined()
    expect(couponNames(app)).toEqual(['推广券1-0'])
    expect(app.toasts()).toEqual([])
  })
})

test('a save announced by youhuiquan reloads both lists from page 1', async () => {
  const app = await openCentre({
    agency_coupon_list: [ok(coupons('1', 2)), ok(coupons('9', 1))],
    goods_voucher_list: [ok(vouchers([1])), ok(vouchers([1, 3]))],
  })
  await app.emit('youhuiquan')
  await app.wait(10)
  expect(app.sentAll('agency_coupon_list').map((f) => f.page)).toEqual(['1', '1'])
  expect(app.sentAll('goods_voucher_list').map((f) => f.page)).toEqual(['1', '1'])
  // Only the second reply's row is left, so a reload replaces the rows instead of adding to them.
  expect(couponNames(app)).toEqual(['推广券9-0'])
  expect(slots(app)[1].querySelectorAll('.acl-voucher')).toHaveLength(2)
})
