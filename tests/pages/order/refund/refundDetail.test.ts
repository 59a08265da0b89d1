/*
 * Drives the after-sales detail page through loading, refusing or agreeing to a request, and
 * confirming returned goods. The item and status in the opening query decide which buttons show,
 * while the return_info reply fills in the texts and the progress image. A successful action emits
 * an event, shows a toast and goes back a second later; a failed one stays on the page. openDetail
 * therefore puts the order page underneath first, so that there is a page to go back to.
 */
import { describe, expect, test, vi } from 'vitest'
import { startApp, ok, refuse, type TestApp } from '../../../harness'

// Vitest hoists this call above the imports, so the page gets the same mock that the test reads
// below. The factory replaces the whole module and provides previewImage alone.
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
const { previewImage } = await import('@/platform/media')

const ROUTE = 'pages/order/refund/refundDetail'

/**
 * Overrides are spread last and win. Without one, ret_id stays 301 even when a test opens the page
 * with another id.
 */
const detail = (more: Record<string, unknown> = {}) => ({
  ret_id: 301,
  return_sn: 'TH202612250301',
  goods_thumb: '/static/demo/goods-cream.png',
  goods_name: '玻尿酸补水保湿面霜 50ml',
  return_money: '128.00',
  return_code: 0,
  apply_time: '2026-12-25 08:00:00',
  return_type: 1,
  return_cause: '商品破损',
  return_brief: '瓶盖裂开',
  return_img_list: [{ img_file: '/static/demo/returns/ret-1.png' }, { img_file: '/static/demo/returns/ret-2.png' }],
  goods_attr: '50ml',
  goods_price: '128.00',
  goods_number: 1,
  goods_pay: '118.00',
  back_invoice_no: '',
  back_express_code: '',
  ...more,
})

async function openDetail(app: TestApp, item: Record<string, unknown>, status: '0' | '1' | '') {
  await app.open('pages/order/order')
  await app.open(ROUTE, { item: JSON.stringify(item), status })
}

const buttons = (app: TestApp) => app.findAll('.kv-bottom-bar button').map((b) => b.textContent!.trim())
/**
 * Returns the text beside a label, with the label itself cut out. A missing line gives undefined,
 * so an expected empty text also proves that the line is drawn.
 */
const lineOf = (app: TestApp, key: string) =>
  app
    .findAll('.line')
    .find((l) => l.textContent!.includes(key))
    ?.textContent!.replace(key, '')
    .trim()

describe('after-sales detail', () => {
  // Codes count the same as numbers or texts. A code outside 0 to 6 has no label and no image, and
  // null must land there too, although Number(null) is 0 and would read as '待同意'.
  test.each([
    [0, '待同意', 1],
    ['0', '待同意', 1],
    [1, '已退款', 4],
    [2, '申请拒绝', 1],
    [3, '同意退货', 2],
    ['4', '同意退款', 2],
    [5, '买家已寄回', 3],
    [6, '卖家收到退货', 3],
    [7, '', null],
    ['', '', null],
    [null, '', null],
    ['abc', '', null],
  ])('return_code %j reads %j at step %j', async (code, label, step) => {
    const app = await startApp({ replies: { return_info: ok(detail({ return_code: code })) } })
    await openDetail(app, { ret_id: 301, return_code: 0 }, '1')
    expect(app.sent('return_info')).toEqual({ act: 'return_info', admin_id: '1001', token: 'tk-test-merchant', ret_id: '301' })
    // The page was opened with return_code 0, so a label for any other code shows that the reply's
    // code is the one drawn.
    expect(lineOf(app, '货物状态：')).toBe(label)
    const img = app.findAll('img.progress-img')[0]
    // Step 3 expects jindu3.png; a null step expects no image at all, which the fallback turns
    // into null.
    expect(img?.getAttribute('src') ?? null).toBe(step === null ? null : `/static/order/refund/jindu${step}.png`)
    expect(app.findAll('.progress-labels span').map((s) => s.textContent)).toEqual(['审核申请', '同意退/换货', '验收退/换商品', '退/换货成功'])
  })

  test('shows the request as the server has it', async () => {
    const app = await startApp({ replies: { return_info: ok(detail({ return_type: '2' })) } })
    await openDetail(app, { ret_id: 301, return_code: 0 }, '0')
    expect(lineOf(app, '退款订单号：')).toBe('TH202612250301')
    expect(lineOf(app, '申请时间：')).toBe('2026-12-25 08:00:00')
    expect(lineOf(app, '退款方式：')).toBe('退款')
    expect(lineOf(app, '退款金额：')).toBe('￥128.00')
    expect(lineOf(app, '退款原因：')).toBe('商品破损')
    expect(lineOf(app, '实际付款：')).toBe('￥118.00')
    expect(app.text()).toContain('x1')
    expect(app.has('退货物流单号')).toBe(false)

    await app.tap(app.findAll('img.pic')[1])
    // The preview gets the whole picture list plus the tapped position, here 1 for the second
    // picture.
    expect(previewImage).toHaveBeenLastCalledWith(['/static/demo/returns/ret-1.png', '/static/demo/returns/ret-2.png'], 1)
  })

  test('the goods sent back can be followed on the tracking page', async () => {
    const app = await startApp({ replies: { return_info: ok(detail({ return_code: 5, back_invoice_no: 'SF118203657', back_express_code: 'shunfeng' })) } })
    await openDetail(app, { ret_id: 305, return_code: 5 }, '1')
    expect(app.text()).toContain('退货物流单号:SF118203657')
    await app.tap('查看物流')
    expect(app.top()).toBe('pages/order/wuliu/index')
    // The tracking page receives the carrier code as com and the parcel number as nu, both from
    // the reply, since the opening item holds neither.
    expect(app.sent('kuaidi')).toEqual({ com: 'shunfeng', nu: 'SF118203657' })
  })

  // Status '0' offers the two decisions while the code is 0, as number or text. Status '1' offers
  // '验收无误' for both codes tried here, and a missing status offers nothing.
  test.each<[string, '0' | '1' | '', unknown, string[]]>([
    ['from the return list, awaiting', '0', 0, ['拒绝申请', '同意申请']],
    ['from the return list, awaiting as text', '0', '0', ['拒绝申请', '同意申请']],
    ['from the return list, refused', '0', 2, []],
    ['from the return list, agreed', '0', 3, []],
    ['from the return list, no code', '0', '', []],
    ['from the after-sales list, awaiting', '1', 0, ['验收无误']],
    ['from the after-sales list, refunded', '1', 1, ['验收无误']],
    ['without a status', '', 0, []],
  ])('%s offers %j', async (_name, status, code, expected) => {
    // the buttons follow the opening record even when the detail is refused
    const app = await startApp({ replies: { return_info: refuse('售后单不存在') } })
    await openDetail(app, { ret_id: 301, return_code: code }, status)
    expect(buttons(app)).toEqual(expected)
    expect(app.has('详细信息')).toBe(false)
    expect(app.findAll('.progress')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  test('agreeing tells the return list and goes back a second later; a refusal keeps the page', async () => {
    // The replies to return_agree_apply are used in order: the first tap is refused, the second
    // succeeds.
    const app = await startApp({ replies: { return_info: ok(detail()), return_agree_apply: [refuse('该申请已处理'), ok('')] } })
    await openDetail(app, { ret_id: 301, return_code: 0 }, '0')
    await app.tap('同意申请')
    expect(app.lastToast()).toBe('该申请已处理')
    expect(app.toastIcon('该申请已处理')).toBeUndefined()
    expect(app.emitted('apply')).toHaveLength(0)
    // This is as long as a success takes to go back, so still being here shows that the refusal
    // started no return.
    await app.wait(1000)
    expect(app.top()).toBe(ROUTE)

    await app.tap('同意申请')
    expect(app.sent('return_agree_apply')).toEqual({ act: 'return_agree_apply', admin_id: '1001', token: 'tk-test-merchant', ret_id: '301', action_note: '' })
    expect(app.lastToast()).toBe('操作成功')
    expect(app.toastIcon('操作成功')).toBe('success')
    expect(app.emitted('apply')).toHaveLength(1)
    // Waiting 999 ms and then 1 ms pins the delay: the page is still on top just before a full
    // second and gone once it is reached.
    await app.wait(999)
    expect(app.top()).toBe(ROUTE)
    await app.wait(1)
    expect(app.stack()).toEqual(['pages/order/order'])
  })
})

describe('the refusal sheet', () => {
  // The sheet counts as shown while its element can be found, so tests that close it wait 300 ms
  // before looking.
  const sheetShown = (app: TestApp) => app.findAll('.reason-sheet').length === 1

  test('closing it keeps the reason; a refused refusal keeps it too; only a sent one clears it', async () => {
    const app = await startApp({ replies: { return_info: ok(detail()), return_refuse_apply: [refuse('网络繁忙'), ok('')] } })
    await openDetail(app, { ret_id: 301, return_code: 0 }, '0')
    expect(sheetShown(app)).toBe(false)

    await app.tap('拒绝申请')
    expect(sheetShown(app)).toBe(true)
    expect(app.has('拒绝申请原因')).toBe(true)
    await app.type('.reason-input', '商品已拆封')
    await app.tap({ css: '.van-overlay' })
    await app.wait(300)
    expect(sheetShown(app)).toBe(false)
    // Closing by the overlay must send nothing, so the opening request is still the sole one.
    expect(app.requests.map((r) => r.key)).toEqual(['return_info'])

    await app.tap('拒绝申请')
    expect((app.findAll('textarea.reason-input')[0] as HTMLTextAreaElement).value).toBe('商品已拆封')
    await app.tap({ css: '.reason-close' })
    await app.wait(300)
    expect(sheetShown(app)).toBe(false)

    await app.tap('拒绝申请')
    await app.tap('确定')
    expect(app.sent('return_refuse_apply')).toEqual({
      act: 'return_refuse_apply',
      admin_id: '1001',
      token: 'tk-test-merchant',
      ret_id: '301',
      action_note: '商品已拆封',
    })
    expect(app.lastToast()).toBe('网络繁忙')
    expect(app.emitted('apply')).toHaveLength(0)
    await app.wait(300)
    // A refusal from the server closes the sheet but keeps the typed text, which the next opening
    // shows again.
    expect(sheetShown(app)).toBe(false)

    await app.tap('拒绝申请')
    expect((app.findAll('textarea.reason-input')[0] as HTMLTextAreaElement).value).toBe('商品已拆封')
    await app.tap('确定')
    expect(app.sentAll('return_refuse_apply')).toHaveLength(2)
    expect(app.lastToast()).toBe('操作成功')
    expect(app.toastIcon('操作成功')).toBe('success')
    expect(app.emitted('apply')).toHaveLength(1)
    // Read before the wait below, because the page and its textarea are gone once the app has gone
    // back.
    expect((app.page(ROUTE).querySelector('textarea.reason-input') as HTMLTextAreaElement).value).toBe('')
    await app.wait(1000)
    expect(app.stack()).toEqual(['pages/order/order'])
  })

  test('an empty reason goes as empty text', async () => {
    const app = await startApp({ replies: { return_info: ok(detail()), return_refuse_apply: ok('') } })
    await openDetail(app, { ret_id: 301, return_code: 0 }, '0')
    await app.tap('拒绝申请')
    await app.tap('确定')
    expect(app.sent('return_refuse_apply')).toMatchObject({ action_note: '' })
  })

  // Unlike a refusal with a message, a transport failure keeps the sheet open and shows no toast,
  // so the same text can be sent again.
  test('no reply at all leaves the sheet open with its text', async () => {
    const app = await startApp({ replies: { return_info: ok(detail()), return_refuse_apply: { fail: 'request:fail timeout' } } })
    await openDetail(app, { ret_id: 301, return_code: 0 }, '0')
    await app.tap('拒绝申请')
    await app.type('.reason-input', '理由')
    await app.tap('确定')
    expect(sheetShown(app)).toBe(true)
    expect((app.findAll('textarea.reason-input')[0] as HTMLTextAreaElement).value).toBe('理由')
    expect(app.toasts()).toEqual([])
  })
})

describe('验收无误', () => {
  test('confirms under a loading mask, tells both after-sales lists, and goes back', async () => {
    // The 200 ms delay holds the reply back long enough to see the loading mask before it closes.
    const app = await startApp({ replies: { return_info: ok(detail({ return_code: 5 })), return_receive_goods: { delay: 200, body: ok('') } } })
    await openDetail(app, { ret_id: 305, return_code: 5 }, '1')
    await app.tap('验收无误')
    expect(app.loadingShown()).toBe(true)
    // The id comes from the opening item: that one says 305, while the reply built by detail still
    // says 301.
    expect(app.sent('return_receive_goods')).toEqual({ act: 'return_receive_goods', admin_id: '1001', token: 'tk-test-merchant', ret_id: '305' })
    await app.wait(200)
    expect(app.loadingShown()).toBe(false)
    expect(app.lastToast()).toBe('验收成功')
    // The after-sales lists restart from page 1 on this event name, so both sides must spell it
    // the same way.
    expect(app.emitted('argeeGoods')).toHaveLength(1)
    await app.wait(1000)
    expect(app.stack()).toEqual(['pages/order/order'])
  })

  test.each([
    ['a refusal shows its message', refuse('买家尚未寄回商品'), ['买家尚未寄回商品']],
    ['no reply shows nothing', { fail: 'request:fail' }, []],
  ])('%s and closes the overlay', async (_name, reply, toasts) => {
    const app = await startApp({ replies: { return_info: ok(detail({ return_code: 3 })), return_receive_goods: reply } })
    await openDetail(app, { ret_id: 307, return_code: 3 }, '1')
    await app.tap('验收无误')
    expect(app.loadingShown()).toBe(false)
    expect(app.toasts()).toEqual(toasts)
    expect(app.emitted('argeeGoods')).toHaveLength(0)
    // Longer than the one second a success waits, so a return wrongly started by a failure would
    // show here.
    await app.wait(1500)
    expect(app.top()).toBe(ROUTE)
  })
})
