/*
 * Drives the voucher edit page through the test harness: each test opens it on top of a plain
 * coupon centre page with a fixed id, then checks what is drawn and what is sent. Two replies
 * steer a run, one for loading the voucher and one for saving its count. The count is the one
 * field the tests type into; the rest is expected to be disabled or inert. A successful save must
 * toast, emit an event and return to the centre after a delay, while other outcomes keep the page
 * open.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, type ReplyValue, type TestApp } from '../../harness'

const EDIT = 'pages/distribution/edit_deduction'
const CENTRE = 'pages/distribution/coupon'
const centre = defineComponent({ render: () => h('div', 'centre') })

const voucher = {
  goods_name: '茶饮到店抵扣券',
  goods_img: '/static/demo/goods-tea.png',
  goods_gallery: [{ img_url: '/g1.png' }, { img_url: '/g2.png' }],
  desc_mobile: ['/d1.png'],
  appoint_goods: [{ goods_thumb: '/t1.png', goods_name: '乌龙茶' }],
  voucher_start_time: '2026-12-01',
  voucher_end_time: '2027-06-30',
  face_value: '50',
  goods_number: '200',
  shop_price: '39.9',
}

/**
 * Opens the centre first so that the edit page has something to go back to; without it the stack
 * check after a save would have no page to land on. The save reply defaults to success, so tests
 * about loading pass only the first argument.
 */
async function openEdit(info: ReplyValue, save: ReplyValue = ok('')): Promise<TestApp> {
  const app = await startApp({ replies: { goods_voucher_info: info, update_voucher_number: save }, pages: { [CENTRE]: centre } })
  await app.open(CENTRE)
  await app.open(EDIT, { id: '9101' })
  return app
}
/**
 * Reads the first match's live value property, which follows typing, where the value attribute
 * would not. A selector that matches nothing makes this throw, failing the test.
 */
const value = (app: TestApp, css: string) => (app.findAll(css)[0] as HTMLInputElement).value
const srcs = (app: TestApp, css: string) => app.findAll(css).map((e) => e.getAttribute('src'))

describe('voucher editing', () => {
  test('shows the voucher read-only; an unchanged count goes back as it was; 修改成功, youhuiquan, back', async () => {
    const app = await openEdit(ok(voucher))
    expect(app.sent('goods_voucher_info')).toEqual({ act: 'goods_voucher_info', admin_id: '1001', token: 'tk-test-merchant', goods_id: '9101' })
    expect((app.findAll('.vf-title-box')[0] as HTMLTextAreaElement).value).toBe('茶饮到店抵扣券')
    // The counter shows name length over limit: 茶饮到店抵扣券 has 7 characters, hence 7/30.
    expect(app.has('7/30')).toBe(true)
    expect(srcs(app, '.vf-main')).toEqual(['/static/demo/goods-tea.png'])
    expect(srcs(app, '.vf-gallery .pt-img')).toEqual(['/g1.png', '/g2.png'])
    expect(srcs(app, '.vf-details .pt-img')).toEqual(['/d1.png'])
    expect(app.findAll('.pt-del, .pt-add, .cg-del, .cg-add')).toHaveLength(0)
    expect(app.findAll('.cg-name').map((e) => e.textContent)).toEqual(['乌龙茶'])
    expect(app.has('2026-12-01') && app.has('2027-06-30')).toBe(true)
    expect([value(app, '.vf-face'), value(app, '.vf-number'), value(app, '.vf-price')]).toEqual(['50', '200', '39.9'])
    for (const css of ['.vf-title-box', '.vf-face', '.vf-price']) expect((app.findAll(css)[0] as HTMLInputElement).disabled).toBe(true)

    await app.tap('修改')
    expect(app.sent('update_voucher_number')).toEqual({
      act: 'update_voucher_number',
      admin_id: '1001',
      token: 'tk-test-merchant',
      goods_id: '9101',
      number: '200',
    })
    expect(app.toasts()).toEqual(['修改成功'])
    expect(app.emitted('youhuiquan')).toHaveLength(1)
    // The two waits pin the delay exactly: at 1499 ms the page is still on top, and one more
    // millisecond, 1500 in all, takes it off.
    await app.wait(1499)
    expect(app.top()).toBe(EDIT)
    await app.wait(1)
    expect(app.stack()).toEqual([CENTRE])
  })

  test.each([
    ['an emptied count', '', '请输入数量'],
    ['letters', 'abc', '数量格式错误'],
  ])('%s goes unchecked; the refusal is toasted and the page stays', async (_, typed, msg) => {
    const app = await openEdit(ok(voucher), refuse(msg))
    await app.type('请输入', typed)
    await app.tap('修改')
    // The typed text goes out as it stands, even empty or as letters, because judging the count is
    // left to the server.
    expect(app.sent('update_voucher_number')?.number).toBe(typed)
    expect(app.toasts()).toEqual([msg])
    expect(app.loadingShown()).toBe(false)
    await app.wait(2000)
    expect(app.top()).toBe(EDIT)
    expect(value(app, '.vf-number')).toBe(typed)
  })

  test.each<[string, ReplyValue]>([
    ['a refused load', refuse('抵扣券不存在')],
    ['data null', ok(null)],
    ['a non-JSON body', { body: 'oops' }],
  ])('%s: the empty record with its prompts, and 修改 still sends the typed count for the id', async (_, reply) => {
    const app = await openEdit(reply)
    // A failed load is silent here, unlike a refused save, which toasts the server's message.
    expect(app.toasts()).toEqual([])
    expect(srcs(app, '.vf-main')).toEqual(['/static/images/tianjiaguegetu.png'])
    expect(app.has('请选择起始时间') && app.has('请选择结束时间')).toBe(true)
    expect(app.has('0/30')).toBe(true)
    expect(app.findAll('.cg-row')).toHaveLength(0)
    await app.type('请输入', '5')
    await app.tap('修改')
    expect(app.sent('update_voucher_number')).toMatchObject({ goods_id: '9101', number: '5' })
  })

  test('a voucher without goods, gallery or details shows none, and taps on its read-only parts do nothing', async () => {
    // Destructuring drops the three lists from the fixture; desc_mobile then comes back as null,
    // so both an absent field and a null one are covered.
    const { appoint_goods, goods_gallery, desc_mobile, ...rest } = voucher
    void [appoint_goods, goods_gallery, desc_mobile]
    const app = await openEdit(ok({ ...rest, desc_mobile: null }))
    expect(app.findAll('.cg-row, .pt-img')).toHaveLength(0)
    await app.tap({ css: '.vf-main' })
    await app.tap('2026-12-01')
    expect(app.stack()).toEqual([CENTRE, EDIT])
    // the scope sheet offers its one option, and choosing it changes nothing
    await app.tap('可使用范围(不可修改)')
    await app.tap({ css: '.scope-sheet .van-picker__confirm' })
    expect(app.findAll('.vf-val')[0].textContent).toBe('指定商品')
    expect(app.sent('update_voucher_number')).toBeUndefined()
  })

  test('a failed save closes the overlay and shows nothing', async () => {
    // A transport failure carries no server message, so there is nothing to toast; the overlay
    // must still close or the page would stay blocked.
    const app = await openEdit(ok(voucher), { fail: 'timeout' })
    await app.tap('修改')
    expect(app.loadingShown()).toBe(false)
    expect(app.toasts()).toEqual([])
    expect(app.emitted('youhuiquan')).toHaveLength(0)
  })
})
