import { beforeEach, describe, expect, test, vi } from 'vitest'
import { chooseImage, fileToBase64 } from '@/platform/media'
import { defineComponent, h } from 'vue'
import { ok, refuse, startApp, type ReplyValue, type TestApp } from '../../harness'

vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), fileToBase64: vi.fn() }))
beforeEach(() => {
  vi.mocked(chooseImage).mockReset().mockResolvedValue(['blob:picked'])
  vi.mocked(fileToBase64).mockReset().mockResolvedValue('data:image/png;base64,iVBORw0K')
})

const FORM = 'pages/mine/identify'
// the page the form is opened from (the mine tab cannot be opened on top)
const BASE = 'pages/mine/about'
const base = defineComponent({ render: () => h('div', 'base') })
const POP = 'pages/mine/pop/id/index'
const CMB = '6225880137954328' // passes the check, issued by 招商银行
const UNKNOWN = '6011000000000004' // passes the check, no known issuer

const record = {
  real_name: '林晓雯',
  self_num: '330106199003152468',
  front_of_id_card: 'https://img.example.test/front.jpg',
  reverse_of_id_card: 'https://img.example.test/back.jpg',
  bank_name: '招商银行',
  bank_card: CMB,
  bank_mobile: '13800138000',
  review_status: 2,
}

async function openForm(
  info: ReplyValue,
  opts: { storage?: Record<string, string>; replies?: Record<string, ReplyValue | ReplyValue[]> } = {},
): Promise<TestApp> {
  const app = await startApp({ replies: { user_real_info: info, ...opts.replies }, storage: opts.storage, pages: { [BASE]: base } })
  await app.open(BASE)
  await app.open(FORM)
  return app
}
const input = (app: TestApp, placeholder: string) => app.page(FORM).querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const submit = (app: TestApp) => app.page(FORM).querySelector<HTMLButtonElement>('.rn-submit')!
const slots = (app: TestApp) => [...app.page(FORM).querySelectorAll<HTMLImageElement>('.rn-slot-img')].map((i) => i.getAttribute('src'))
/** Closes the review pop-up when one opened. */
async function closePop(app: TestApp): Promise<void> {
  if (app.top() !== POP) return
  await app.wait(100)
  await app.tap('知道啦')
  await app.wait(150)
}

describe('real-name form: loading and the review states', () => {
  test('loads with the session, fills the form, masks the identity number and shows the pictures', async () => {
    const app = await openForm(ok(record), { storage: { idCheck: '1' } })
    expect(app.sent('user_real_info')).toEqual({ act: 'user_real_info', admin_id: '1001', token: 'tk-test-merchant' })
    expect(app.stack()).toEqual([BASE, FORM])
    expect(input(app, '请填写收货人姓名').value).toBe('林晓雯')
    expect(input(app, '请填写收货人身份证号').value).toBe('330***********2468')
    expect(app.text()).not.toContain('330106199003152468')
    expect(slots(app)).toEqual(['https://img.example.test/front.jpg', 'https://img.example.test/back.jpg'])
    expect(input(app, '输入卡号自动识别').value).toBe('招商银行')
    expect(app.findAll('.rn-card')[0].textContent).toContain('**** **** **** 4328')
  })

  test.each([
    ['under review (0)', 0, '/static/images/shenhezhong.png', '提交审核', true, null],
    ['under review ("0")', '0', '/static/images/shenhezhong.png', '提交审核', true, null],
    ['under review ("")', '', '/static/images/shenhezhong.png', '提交审核', true, null],
    ['passed (1)', 1, '/static/mine/shenhechengg@2x.png', '审核成功', true, '1'],
    ['passed ("1")', '1', '/static/mine/shenhechengg@2x.png', '审核成功', true, '1'],
    ['failed (2)', 2, '/static/mine/shenhebibai@2x.png', '提交审核', false, null],
    ['no state', undefined, '/static/mine/shenhebibai@2x.png', '提交审核', false, null],
  ] as [string, unknown, string, string, boolean, string | null][])(
    '%s: pop-up picture, button and idCheck',
    async (_n, status, picture, button, inert, idCheck) => {
      const app = await openForm(ok({ ...record, review_status: status }))
      expect(app.top()).toBe(POP)
      expect(app.findAll('.idp-img')[0].getAttribute('src')).toBe(picture)
      expect(app.stored('idCheck')).toBe(idCheck)
      await closePop(app)
      expect(app.stack()).toEqual([BASE, FORM])
      expect(submit(app).textContent?.trim()).toBe(button)
      expect(submit(app).classList.contains('rn-submit-off')).toBe(inert)
      await app.tap(submit(app))
      expect(app.sent('user_real_apply') !== undefined).toBe(!inert)
    },
  )

  test('the pop-up grows in after 100 ms, ignores taps on its mask, and leaves 150 ms after "知道啦"', async () => {
    const app = await openForm(ok({ ...record, review_status: 0 }))
    const box = () => app.findAll('.idp-box')[0]
    expect(box().classList.contains('idp-grown')).toBe(false)
    await app.wait(100)
    expect(box().classList.contains('idp-grown')).toBe(true)
    await app.tap({ css: '.idp' })
    expect(app.top()).toBe(POP)
    await app.tap('知道啦')
    expect(box().classList.contains('idp-grown')).toBe(false)
    await app.wait(140)
    expect(app.top()).toBe(POP)
    await app.wait(10)
    expect(app.top()).toBe(FORM)
  })

  test('once a pass was shown the form opens without the pop-up', async () => {
    const app = await openForm(ok({ ...record, review_status: 1 }))
    await closePop(app)
    await app.back()
    await app.open(FORM)
    expect(app.stack()).toEqual([BASE, FORM])
    expect(app.sentAll('user_real_info')).toHaveLength(2)
  })

  test.each([
    ['a refusal', refuse('未提交实名认证')],
    ['data null', ok(null)],
    ['a transport failure', { fail: 'timeout' }],
  ] as [string, ReplyValue][])('%s leaves an empty form, an active button and no pop-up', async (_n, reply) => {
    const app = await openForm(reply)
    expect(app.stack()).toEqual([BASE, FORM])
    expect(input(app, '请填写收货人姓名').value).toBe('')
    expect(slots(app)).toEqual(['/static/mine/shenf@2x.png', '/static/mine/shenftwo@2x.png'])
    expect(submit(app).classList.contains('rn-submit-off')).toBe(false)
    expect(app.toasts()).toEqual([])
  })
})

describe('real-name form: the bank lookup', () => {
  test('a known card fills the bank and shows the card; an invalid one hides it but keeps the bank; an unknown issuer empties it', async () => {
    const app = await openForm(refuse())
    await app.type('请输入银行卡号', CMB)
    expect(input(app, '输入卡号自动识别').value).toBe('招商银行')
    expect(app.findAll('.rn-card')).toHaveLength(1)
    await app.type('请输入银行卡号', '6225880137954321')
    expect(app.findAll('.rn-card')).toHaveLength(0)
    expect(input(app, '输入卡号自动识别').value).toBe('招商银行')
    await app.type('请输入银行卡号', UNKNOWN)
    expect(input(app, '输入卡号自动识别').value).toBe('')
    expect(app.findAll('.rn-card')).toHaveLength(0)
  })

  test.each([
    ['a 招商银行 card of 622598', '6225980312345670', '招商银行', 'CMB', '**** **** **** 5670'],
    ['an 18-digit 中国工商银行 card of 620200', '620200401234567892', '中国工商银行', 'ICBC', '**** **** **** 7892'],
    ['a 渤海银行 card', '6212680123456782', '渤海银行', 'BOHAIB', '**** **** **** 6782'],
  ])('%s names its bank, shows the card and goes out with the bank', async (_n, card, bank, code, masked) => {
    const app = await openForm(ok({ ...record, bank_name: '', bank_card: '', review_status: 2 }), {
      storage: { idCheck: '1' },
      replies: { user_real_apply: ok('') },
    })
    await app.type('请输入银行卡号', card)
    expect(input(app, '输入卡号自动识别').value).toBe(bank)
    const picture = app.findAll('.rn-card')
    expect(picture).toHaveLength(1)
    expect(picture[0].getAttribute('data-bank')).toBe(code)
    expect(picture[0].textContent).toContain(bank)
    expect(picture[0].textContent).toContain(masked)
    await app.tap(submit(app))
    expect(app.toasts()).not.toContain('所属银行不能为空')
    expect(app.sent('user_real_apply')).toMatchObject({ bank_name: bank, bank_card: card })
  })
})

describe('real-name form: the picture slots', () => {
  test.each([
    [0, 'camera', 1],
    [1, 'album', 2],
  ] as const)('sheet choice %i takes from the %s and uploads slot %i uncropped', async (choice, source, slot) => {
    const app = await openForm(ok({ ...record, review_status: 1 }), {
      storage: { idCheck: '1' },
      replies: { user_real_picture: ok('https://img.example.test/new.jpg') },
    })
    await app.tap(app.findAll('.rn-slot')[slot - 1])
    expect(app.sheetItems()).toEqual(['拍照上传', '相册上传'])
    await app.chooseSheet(choice)
    expect(vi.mocked(chooseImage)).toHaveBeenCalledWith({ count: 1, sourceType: [source] })
    expect(app.feedback).toContainEqual({ kind: 'loading', title: '上传中', mask: true })
    expect(app.sent('user_real_picture')).toEqual({
      act: 'user_real_picture',
      admin_id: '1001',
      token: 'tk-test-merchant',
      img_base64: 'data:image/png;base64,iVBORw0K',
    })
    expect(slots(app)[slot - 1]).toBe('https://img.example.test/new.jpg')
    expect(app.loadingShown()).toBe(false)
    // while passed the button stays inert, but the new picture is in the record
    await app.tap(submit(app))
    expect(app.sent('user_real_apply')).toBeUndefined()
  })

  test.each([
    ['a refusal', { replies: { user_real_picture: refuse('图片过大') } }, true],
    ['a transport failure', { replies: { user_real_picture: { fail: 'timeout' } } }, true],
    ['an unreadable picture', { unreadable: true }, false],
  ] as [string, { replies?: Record<string, ReplyValue>; unreadable?: boolean }, boolean][])(
    '%s keeps the slot, closes the overlay and shows nothing',
    async (_n, o, sent) => {
      if (o.unreadable) vi.mocked(fileToBase64).mockRejectedValue(new Error('bad'))
      const app = await openForm(ok(record), { storage: { idCheck: '1' }, replies: o.replies })
      await app.tap(app.findAll('.rn-slot')[0])
      await app.chooseSheet(0)
      expect(app.sent('user_real_picture') !== undefined).toBe(sent)
      expect(slots(app)[0]).toBe('https://img.example.test/front.jpg')
      expect(app.loadingShown()).toBe(false)
      expect(app.toasts()).toEqual([])
    },
  )

  test('cancelling the sheet or the picture choice sends nothing', async () => {
    vi.mocked(chooseImage).mockResolvedValue([])
    const app = await openForm(ok(record), { storage: { idCheck: '1' } })
    await app.tap(app.findAll('.rn-slot')[0])
    await app.chooseSheet(-1)
    expect(vi.mocked(chooseImage)).not.toHaveBeenCalled()
    await app.tap(app.findAll('.rn-slot')[0])
    await app.chooseSheet(1)
    expect(app.sent('user_real_picture')).toBeUndefined()
    expect(app.loadingShown()).toBe(false)
  })
})

describe('real-name form: submission', () => {
  const good = { ...record, review_status: 2 }

  test.each([
    ['no name', { real_name: '' }, '真实姓名不能为空'],
    ['no name at all', { real_name: null }, '真实姓名不能为空'],
    ['no identity number', { self_num: '' }, '身份证号不能为空'],
    ['16 digits', { self_num: '3301061990031524' }, '身份证号格式不正确'],
    ['17 digits and a "Y"', { self_num: '33010619900315246Y' }, '身份证号格式不正确'],
    ['no front picture', { front_of_id_card: '' }, '请上传身份证正面照片'],
    ['no reverse picture', { reverse_of_id_card: '' }, '请上传身份证反面照片'],
    ['no bank name', { bank_name: '', bank_card: '6225880137954321' }, '所属银行不能为空'],
    ['a card failing the check', { bank_card: '6225880137954321' }, '银行卡号不正确'],
    ['an empty card (the check comes first)', { bank_card: '' }, '银行卡号不正确'],
    ['no mobile', { bank_mobile: '' }, '手机号码不能为空'],
    ['a mobile with 2 second', { bank_mobile: '12800138000' }, '手机号码不格式错误'],
    ['a mobile of 10 digits', { bank_mobile: '1380013800' }, '手机号码不格式错误'],
  ] as [string, Record<string, unknown>, string][])('%s: "%s" stops it', async (_n, change, message) => {
    const app = await openForm(ok({ ...good, ...change }), { storage: { idCheck: '1' } })
    await app.tap(submit(app))
    expect(app.toasts()).toEqual([message])
    expect(app.feedback).toContainEqual({ kind: 'toast', text: message, mask: true })
    expect(app.sent('user_real_apply')).toBeUndefined()
  })

  test.each([
    ['15 digits', '330106900315246'],
    ['17 digits and "x"', '33010619900315246x'],
    ['17 digits and "X"', '33010619900315246X'],
  ])('%s passes the identity check', async (_n, num) => {
    const app = await openForm(ok({ ...good, self_num: num }), { storage: { idCheck: '1' }, replies: { user_real_apply: ok('') } })
    await app.tap(submit(app))
    expect(app.sent('user_real_apply')?.self_num).toBe(num)
  })

  test('a typed number replaces the masked one; the whole record goes, then "提交成功" and back after 1300 ms', async () => {
    const app = await openForm(ok({ ...good, extra_note: '保留' }), { storage: { idCheck: '1' }, replies: { user_real_apply: ok('', '提交成功') } })
    await app.type('请填写收货人身份证号', '31010619850620123X')
    await app.type('请填写收货人姓名', '林小雯')
    await app.tap(submit(app))
    expect(app.feedback).toContainEqual({ kind: 'loading', title: '', mask: true })
    expect(app.sent('user_real_apply')).toEqual({
      act: 'user_real_apply',
      admin_id: '1001',
      token: 'tk-test-merchant',
      real_name: '林小雯',
      self_num: '31010619850620123X',
      front_of_id_card: record.front_of_id_card,
      reverse_of_id_card: record.reverse_of_id_card,
      card_front: record.front_of_id_card,
      card_reverse: record.reverse_of_id_card,
      bank_name: '招商银行',
      bank_card: CMB,
      bank_mobile: '13800138000',
      review_status: '2',
      extra_note: '保留',
    })
    expect(app.toasts()).toEqual(['提交成功'])
    expect(app.loadingShown()).toBe(false)
    await app.wait(1299)
    expect(app.top()).toBe(FORM)
    await app.wait(1)
    expect(app.stack()).toEqual([BASE])
    expect(app.emitted('send')).toEqual([])
  })

  test('the loaded number goes whole when it was not retyped, and never reaches a console line', async () => {
    const app = await openForm(ok(good), { storage: { idCheck: '1' }, replies: { user_real_apply: ok('') } })
    await app.tap(submit(app))
    expect(app.sent('user_real_apply')?.self_num).toBe(record.self_num)
    expect(app.logs.filter((l) => l.includes(record.self_num))).toEqual([])
  })

  test.each([
    ['a refusal toasts its message', refuse('银行卡与身份证信息不符'), ['银行卡与身份证信息不符']],
    ['a transport failure shows nothing', { fail: 'timeout' }, []],
  ] as [string, ReplyValue, string[]][])('%s and keeps what was typed', async (_n, reply, toasts) => {
    const app = await openForm(ok(good), { storage: { idCheck: '1' }, replies: { user_real_apply: reply } })
    await app.type('请填写收货人姓名', '林小雯')
    await app.tap(submit(app))
    expect(app.toasts()).toEqual(toasts)
    expect(app.loadingShown()).toBe(false)
    await app.wait(2000)
    expect(app.top()).toBe(FORM)
    expect(input(app, '请填写收货人姓名').value).toBe('林小雯')
  })
})

describe('real-name form: the loaded bank card stays masked', () => {
  const good = { ...record, review_status: 2 }
  const field = (app: TestApp) => input(app, '请输入银行卡号')
  const values = (app: TestApp) => [...app.page(FORM).querySelectorAll('input')].map((i) => i.value)
  async function focus(app: TestApp, on: boolean): Promise<void> {
    field(app).dispatchEvent(new FocusEvent(on ? 'focus' : 'blur'))
    await app.flush()
  }

  test('the field shows it masked like the identity number; the whole number is in no text and no field', async () => {
    const app = await openForm(ok(good), { storage: { idCheck: '1' } })
    expect(field(app).value).toBe('622*********4328')
    expect(app.text()).not.toContain(CMB)
    expect(values(app).filter((v) => v.includes(CMB) || v.includes(record.self_num))).toEqual([])
    // the issuer is still found from the stored number
    expect(input(app, '输入卡号自动识别').value).toBe('招商银行')
    expect(app.findAll('.rn-card')[0].textContent).toContain('**** **** **** 4328')
  })

  test('focusing empties the field for a new number; leaving it untouched brings the mask back and sends the stored number', async () => {
    const app = await openForm(ok(good), { storage: { idCheck: '1' }, replies: { user_real_apply: ok('') } })
    await focus(app, true)
    expect(field(app).value).toBe('')
    await focus(app, false)
    expect(field(app).value).toBe('622*********4328')
    await app.tap(submit(app))
    expect(app.sent('user_real_apply')?.bank_card).toBe(CMB)
    expect(app.logs.filter((l) => l.includes(CMB))).toEqual([])
  })

  test('a number typed in full is shown as typed, looked up and sent', async () => {
    const app = await openForm(ok({ ...good, bank_card: '6222021001122334455' }), { storage: { idCheck: '1' }, replies: { user_real_apply: ok('') } })
    await focus(app, true)
    await app.type('请输入银行卡号', CMB)
    await focus(app, false)
    expect(field(app).value).toBe(CMB)
    expect(input(app, '输入卡号自动识别').value).toBe('招商银行')
    await app.tap(submit(app))
    expect(app.sent('user_real_apply')?.bank_card).toBe(CMB)
  })
})
