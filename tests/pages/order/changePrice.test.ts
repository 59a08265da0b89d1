// The change-price window under the unpaid-order detail: they speak only by `setPrice` and `getPrice`.
import { afterEach, describe, expect, test } from 'vitest'
import { ok, refuse, startApp, stopApp, type ReplyValue } from '../../harness'
import { listenerCount } from '@/platform/events'
import { registerLoader } from '@/platform/runtime/pages'
import { detailOf, row } from './rows'

afterEach(() => stopApp())

/**
 * The row carries 99.00 as well, but the window's amount comes from the order reply: while that
 * reply is outstanding, the last cases see an empty amount despite this `total_fee`.
 */
const ORDER = row(5003, { total_fee: '99.00' })
type App = Awaited<ReturnType<typeof startApp>>

/**
 * Opens the list first so that the detail has a page to go back to. An array for `change` answers
 * successive price changes in turn, as the refusal-then-timeout case needs.
 */
async function openUnpaid(change: ReplyValue | ReplyValue[] = ok('', '修改成功'), info: ReplyValue = ok(detailOf(ORDER, { order_amount: '99.00' }))) {
  const app = await startApp({ replies: { order_info: info, order_price_change: change } })
  await app.open('pages/order/order', { index: '0' })
  await app.open('pages/order/unpayDetail', { item: JSON.stringify(ORDER) })
  return app
}
/**
 * The layer stays in the page after closing, where `page().querySelector` still finds it. This
 * count therefore relies on `findAll` leaving out what is hidden.
 */
const windowShown = (app: App) => app.findAll('[data-subwindow="popup"]').length === 1
const paid = (app: App) => app.findAll('.total .fact-value')[0]?.textContent
const box = (app: App) => app.page().querySelector<HTMLInputElement>('[data-subwindow="popup"] input')!

describe('the change-price window', () => {
  test('its code lost on the way: the detail does not open and says so; the next tap opens it whole', async () => {
    const app = await startApp({ replies: { order_info: ok(detailOf(ORDER, { order_amount: '99.00' })) } })
    await app.open('pages/order/order', { index: '0' })
    // Rejects as a browser does when a dynamic import cannot be fetched. The window's code is
    // loaded along with the detail, so its loss makes the whole open return false and leaves only
    // the list on the stack.
    registerLoader('pages/order/pop/changePrice', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    expect(await app.open('pages/order/unpayDetail', { item: JSON.stringify(ORDER) })).toBe(false)
    expect(app.stack()).toEqual(['pages/order/order'])
    expect(app.toasts()).toEqual(['网络异常，请检查网络后重试'])

    // Putting the real import back is enough for the next open to succeed, so the earlier failure
    // must not be remembered.
    registerLoader('pages/order/pop/changePrice', () => import('@/pages/order/pop/changePrice.vue'))
    expect(await app.open('pages/order/unpayDetail', { item: JSON.stringify(ORDER) })).toBe(true)
    await app.tap('修改价格')
    expect(windowShown(app)).toBe(true)
    expect(app.find('当前实付价格：')?.nextElementSibling?.textContent).toBe('￥99.00')
  })

  test("starts hidden and listens from the detail's load", async () => {
    const app = await openUnpaid()
    expect(windowShown(app)).toBe(false)
    // The listeners exist while the window is still hidden; without them the `setPrice` sent by
    // the first tap would reach nobody.
    expect(listenerCount('setPrice')).toBe(1)
    expect(listenerCount('getPrice')).toBe(1)
  })

  test.each([
    ['"确定"', '确定'],
    ['the close picture', { css: '.shut' }],
  ])('%s hands back the typed amount; the detail sends it and shows it', async (_, target) => {
    const app = await openUnpaid()
    await app.tap('修改价格')
    expect(app.emitted('setPrice')).toEqual(['99.00'])
    expect(windowShown(app)).toBe(true)
    expect(app.find('当前实付价格：')?.nextElementSibling?.textContent).toBe('￥99.00')
    expect(box(app).getAttribute('inputmode')).toBe('decimal')
    await app.type('[data-subwindow="popup"] input', '88.5')
    await app.tap(target)
    // Outlasts the 250 ms closing animation, during which the window still counts as shown.
    await app.wait(300)
    expect(windowShown(app)).toBe(false)
    expect(app.emitted('getPrice')).toEqual(['88.5'])
    // The amount travels as the typed text, 88.5 and not 88.50. The reply's data is empty, so the
    // ￥88.5 shown afterwards can only be the amount handed back by the window.
    expect(app.sentAll('order_price_change')).toEqual([
      { act: 'order_price_change', admin_id: '1001', token: 'tk-test-merchant', order_id: '5003', price_new: '88.5' },
    ])
    expect(app.toasts()).toEqual(['修改成功'])
    expect(paid(app)).toBe('￥88.5')
  })

  test('a tap on "修改实付价格：" puts the caret in the box', async () => {
    const app = await openUnpaid()
    await app.tap('修改价格')
    // Takes the caret away first; if opening the window had already focused the box, the last
    // check would prove nothing about the tap.
    box(app).blur()
    expect(document.activeElement).not.toBe(box(app))
    await app.tap('修改实付价格：')
    expect(document.activeElement).toBe(box(app))
  })

  test('"确定" tapped twice in one frame changes the price once; after the refusal it may be sent again', async () => {
    // The 300 ms delay keeps the first request under way while the second tap is handled.
    const app = await openUnpaid({ delay: 300, body: { code: 1, msg: '订单状态已变化', data: '' } })
    await app.tap('修改价格')
    await app.type('[data-subwindow="popup"] input', '88.5')
    // This `ok` is the button and hides the imported reply helper throughout the test, so calling
    // `ok()` even above this line would throw. Direct clicks leave no flush between the two taps.
    const ok = app.find('确定')!
    ok.click()
    ok.click()
    await app.flush()
    // the window hands back both taps; the detail sends one of them
    expect(app.emitted('getPrice')).toEqual(['88.5', '88.5'])
    expect(app.sentAll('order_price_change')).toHaveLength(1)
    await app.wait(300)
    expect(app.toasts()).toEqual(['订单状态已变化'])
    // The box still holds 88.5, so confirming without typing sends a second request. That shows
    // the guard against double sending is lifted once the refusal has arrived.
    await app.tap('修改价格')
    await app.tap('确定')
    expect(app.sentAll('order_price_change')).toHaveLength(2)
  })

  test('opening again shows the new amount as current and keeps the typed one, which confirming sends again', async () => {
    const app = await openUnpaid()
    await app.tap('修改价格')
    // An amount ending in a bare point is neither completed nor refused: 12. is sent, shown and
    // offered as the current amount exactly as typed.
    await app.type('[data-subwindow="popup"] input', '12.')
    await app.tap('确定')
    expect(paid(app)).toBe('￥12.')
    await app.tap('修改价格')
    expect(app.emitted('setPrice')).toEqual(['99.00', '12.'])
    expect(app.find('当前实付价格：')?.nextElementSibling?.textContent).toBe('￥12.')
    expect(box(app).value).toBe('12.')
    await app.tap('确定')
    expect(app.sentAll('order_price_change').map((f) => f.price_new)).toEqual(['12.', '12.'])
  })

  test('the window comes and goes with the same 250 ms zoom-fade animation', async () => {
    const app = await openUnpaid()
    // Looks the layer up afresh on each call, and also finds it when hidden, which the last class
    // check after closing depends on.
    const layer = () => app.page().querySelector<HTMLElement>('[data-subwindow="popup"]')!
    await app.tap('修改价格')
    expect(layer().className).toContain('kv-sub-zoom-fade-out-enter-active')
    expect(layer().style.getPropertyValue('--kv-sub-ms')).toBe('250ms')
    // At 200 ms the 250 ms animation must still be running; the further 100 ms brings the total to
    // 300 and leaves room for the first frame.
    await app.wait(200)
    expect(layer().className).toContain('kv-sub-zoom-fade-out-enter-active')
    await app.wait(100) // 250 ms after the first frame
    expect(layer().className).not.toContain('kv-sub-zoom-fade-out-enter')

    await app.tap('确定')
    expect(layer().className).toContain('kv-sub-zoom-fade-out-leave-active')
    await app.wait(200)
    expect(windowShown(app)).toBe(true) // still fading out
    await app.wait(100)
    expect(windowShown(app)).toBe(false)
    expect(layer().className).not.toContain('kv-sub-zoom-fade-out-leave')
  })

  test('an empty box closes the window and sends nothing', async () => {
    const app = await openUnpaid()
    await app.tap('修改价格')
    await app.tap({ css: '.shut' })
    await app.wait(300)
    expect(windowShown(app)).toBe(false)
    // No `getPrice` goes out at all, so the empty amount is stopped in the window and never
    // reaches the detail.
    expect(app.emitted('getPrice')).toEqual([])
    expect(app.sentAll('order_price_change')).toEqual([])
  })

  test("a refused change shows the server's text; a failed one shows nothing; the amount stays", async () => {
    // The minus sign is not checked on the phone: -1 goes out and the server's refusal is what the
    // merchant reads. The second confirm reuses the kept text and meets the timeout, which adds no
    // toast.
    const app = await openUnpaid([refuse('价格不能低于成本价'), { fail: 'timeout' }])
    await app.tap('修改价格')
    await app.type('[data-subwindow="popup"] input', '-1')
    await app.tap('确定')
    expect(app.toasts()).toEqual(['价格不能低于成本价'])
    await app.tap('修改价格')
    await app.tap('确定')
    expect(app.toasts()).toEqual(['价格不能低于成本价'])
    expect(paid(app)).toBe('￥99.00')
  })

  test('before the order has arrived the current amount is "￥" alone', async () => {
    // The reply is due after 5000 ms and the test never waits that long, so the detail has no
    // amount to pass on and sends an empty string.
    const app = await openUnpaid(ok(''), { delay: 5000, body: ok(detailOf(ORDER)) })
    await app.tap('修改价格')
    expect(app.emitted('setPrice')).toEqual([''])
    expect(app.find('当前实付价格：')?.nextElementSibling?.textContent).toBe('￥')
  })

  test('a tap on the layer outside the card neither closes the window nor reaches the detail', async () => {
    const app = await openUnpaid()
    await app.tap('修改价格')
    await app.tap({ css: '[data-subwindow="popup"] .layer' })
    expect(windowShown(app)).toBe(true)
    // The single `setPrice` is the one from opening the window; a second would mean that the tap
    // had got through to the detail's button.
    expect(app.emitted('setPrice')).toHaveLength(1)
  })

  test('leaving the detail ends both listeners with the window', async () => {
    const app = await openUnpaid()
    await app.back()
    expect(listenerCount('setPrice')).toBe(0)
    expect(listenerCount('getPrice')).toBe(0)
    // Emits by hand what a window would hand back. With the listeners gone, a late amount cannot
    // change the price of an order whose page was left.
    await app.emit('getPrice', '1.00')
    expect(app.sentAll('order_price_change')).toEqual([])
  })
})
