/*
 * Takes the voucher form from empty to saved and checks its validation, money fields, pictures and
 * the request it sends. openForm puts the form on top of a stub centre, fill and its helpers work
 * the form as a user would, and the tests then read the toasts, the page stack and the sent
 * fields. Pictures are plain strings that each step marks: compression adds "small:" and
 * conversion adds a data URL prefix, so a result shows which steps a picture went through. The
 * picture mocks are shared and reset before each test, and a one-off answer must be queued before
 * the tap that uses it.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { topEntry } from '@/platform/runtime'
import { feedbackState } from '@/platform/feedback'
import { chooseImage, fileToBase64 } from '@/platform/media'
import { compressImage } from '@/common/util'
import { ok, refuse, startApp, type Envelope, type Fields, type RawReply, type ReplyValue, type Replies, type TestApp } from '../../harness'

// happy-dom cannot decode pictures: the chooser, the conversion and the compression are stand-ins
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), fileToBase64: vi.fn(), pathOf: vi.fn(), releasePath: vi.fn() }))
// vi.mock is hoisted above the imports, so the form gets these functions too. The factory replaces
// the whole module, so an export the form comes to need must be added here.
vi.mock('@/common/util', () => ({ compressImage: vi.fn(), default: vi.fn() }))
// The reset comes first in each chain because it also wipes implementations; it drops calls and
// unused one-off answers left by the previous test.
beforeEach(() => {
  vi.mocked(chooseImage).mockReset().mockResolvedValue(['blob:picked'])
  vi.mocked(fileToBase64)
    .mockReset()
    .mockImplementation(async (p: string) => `data:image/png;base64,${p}`)
  vi.mocked(compressImage)
    .mockReset()
    .mockImplementation(async (p: string) => `small:${p}`)
})

const FORM = 'pages/distribution/deduction'
const CENTRE = 'pages/distribution/coupon'
const CROP = 'pages/imgCheck/imgcheck'
const PICKER = 'pages/distribution/newly_added_extion'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })

/**
 * The caller's replies are spread last, so a test can override the default successful save. The
 * centre is opened first to give the form's return after saving a page to land on.
 */
async function openForm(replies: Replies = {}): Promise<TestApp> {
  const app = await startApp({
    replies: { add_goods_voucher: ok(''), ...replies },
    pages: { [CENTRE]: stub('centre'), [CROP]: stub('crop'), [PICKER]: stub('picker') },
  })
  await app.open(CENTRE)
  await app.open(FORM)
  return app
}

const b64 = (p: string) => `data:image/png;base64,${p}`

/** The crop page answers with this cropped picture and goes back. */
async function cropAs(app: TestApp, cropped: string): Promise<void> {
  // The answer is emitted while the crop page is still open. Going back without emitting is how
  // the tests play a cancelled crop.
  expect(app.top()).toBe(CROP)
  await app.emit('getImg', cropped)
  await app.back()
}
async function chooseMain(app: TestApp, picked: string, cropped: string): Promise<void> {
  vi.mocked(chooseImage).mockResolvedValueOnce([picked])
  await app.tap({ css: '.vf-main' })
  // The crop size is compared as text, since the query holds strings.
  expect(topEntry()?.query).toMatchObject({ url: picked, cw: '375', ch: '375' })
  await cropAs(app, cropped)
}
/**
 * The picker is confirmed without scrolling, so the day chosen is the one it opens on, which
 * follows the clock set here. A date-time without an offset is local time, and ten in the morning
 * keeps it on the intended day.
 */
async function pickDay(app: TestApp, row: string, day: string): Promise<void> {
  vi.setSystemTime(new Date(`${day}T10:00:00`))
  await app.tap(row)
  await app.tap({ css: '.day-sheet .van-picker__confirm' })
}
/**
 * Setting value alone fires no event, so the input event is dispatched by hand; it bubbles as a
 * real one does.
 */
async function typeIn(app: TestApp, css: string, value: string): Promise<void> {
  const el = app.findAll(css)[0] as HTMLInputElement
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}

/**
 * An absent member leaves its control untouched. main and goods are switches for fixed sample
 * data, the others are the text or day to enter.
 */
interface Filled {
  title?: string
  main?: boolean
  goods?: boolean
  start?: string
  end?: string
  face?: string
  number?: string
  price?: string
}
const full: Filled = { title: '茶饮抵扣券', main: true, goods: true, start: '2027-01-10', end: '2027-01-11', face: '50', number: '100', price: '39.9' }
/**
 * The text members are compared with undefined rather than tested for truth, so '0' still counts
 * as something to type. The start day is picked before the end day, and the clock stays at
 * whichever came last.
 */
async function fill(app: TestApp, v: Filled): Promise<void> {
  if (v.title !== undefined) await app.type('.vf-title-box', v.title)
  if (v.main) await chooseMain(app, 'blob:main', 'blob:main-cropped')
  if (v.goods)
    await app.emit('selectCouId', [
      { goods_id: 12, goods_name: '乌龙茶', goods_thumb: '/t12.png', checked: true },
      { goods_id: '7', goods_name: '马克杯', checked: true },
    ])
  if (v.start) await pickDay(app, '优惠劵起始时间', v.start)
  if (v.end) await pickDay(app, '优惠劵结束时间', v.end)
  if (v.face !== undefined) await typeIn(app, '.vf-face', v.face)
  if (v.number !== undefined) await typeIn(app, '.vf-number', v.number)
  if (v.price !== undefined) await typeIn(app, '.vf-price', v.price)
}

describe('voucher checks', () => {
  // The rows follow the order of the checks, and only the first failure is told: with neither day
  // set, the start message wins. The same-day row shows that an end equal to the start is refused,
  // not just an earlier one.
  test.each<[string, Filled, string]>([
    ['nothing filled', {}, '请输入优惠券标题'],
    ['no main picture', { title: '券' }, '请上传抵扣券主图'],
    ['no goods', { title: '券', main: true }, '请选择商品'],
    ['no start', { ...full, start: undefined, end: undefined }, '请选择起始时间'],
    ['no end', { ...full, end: undefined }, '请选择结束时间'],
    ['the same day', { ...full, end: '2027-01-10' }, '结束时间必须晚于起始时间'],
    ['no face value', { ...full, face: undefined }, '请输入抵扣券面值'],
    ['no count', { ...full, number: undefined }, '请输入抵扣券数量'],
    ['no price', { ...full, price: undefined }, '请输入抵扣券价格'],
  ])('%s: its toast and nothing is sent', async (_, v, toastText) => {
    const app = await openForm()
    await fill(app, v)
    await app.tap('保存')
    expect(app.toasts()).toEqual([toastText])
    expect(app.sent('add_goods_voucher')).toBeUndefined()
  })

  test('removing every chosen goods row gives 请选择商品; the picker opens with the rows left', async () => {
    const app = await openForm()
    await fill(app, full)
    await app.tap(app.findAll('.cg-del')[0])
    await app.tap({ css: '.cg-add' })
    expect(app.top()).toBe(PICKER)
    // The picker gets the remaining rows as JSON text in its query; goods 12 was removed, so only
    // 7 is passed.
    expect(JSON.parse(String(topEntry()?.query.item))).toEqual([{ goods_id: '7', goods_name: '马克杯', checked: true }])
    await app.back()
    // An empty answer from the picker is a real choice and clears the rows, unlike going back
    // without answering.
    await app.emit('selectCouId', [])
    expect(app.findAll('.cg-row')).toHaveLength(0)
    await app.tap('保存')
    expect(app.toasts()).toEqual(['请选择商品'])
  })

  test('the title takes at most 30 characters and counts them', async () => {
    const app = await openForm()
    await app.type('.vf-title-box', '券'.repeat(35))
    expect(app.has('30/30')).toBe(true)
  })
})

describe('money fields take numbers', () => {
  test.each([
    ['.vf-face', 'face_value'],
    ['.vf-price', 'shop_price'],
  ])('%s: a letter or a second point typed changes nothing, a paste that is no amount leaves it, a typed 0 stays, on the decimal keypad', async (css, key) => {
    // The save is refused so that the form stays open and can be saved again after every edit in
    // the loop.
    const app = await openForm({ add_goods_voucher: refuse('稍后再试') })
    await fill(app, full)
    const el = app.findAll(css)[0] as HTMLInputElement
    // A number input would not allow the caret to be set and would hide text it cannot parse, so
    // the field has to be a text input that only asks for the decimal keypad.
    expect([el.type, el.getAttribute('inputmode')]).toEqual(['text', 'decimal'])
    // each edit from what the field holds: its text afterwards, the caret, what is kept
    const edits: [string, number, string][] = [
      ['12.5', 4, '12.5'],
      ['1.2.5', 2, '12.5'],
      ['12..5', 3, '12.5'],
      ['12元.5', 3, '12.5'],
      ['12a.3.4', 7, '12.5'],
      ['0', 1, '0'],
    ]
    for (const [text, caret, kept] of edits) {
      el.value = text
      el.setSelectionRange(caret, caret)
      el.dispatchEvent(new Event('input', { bubbles: true }))
      await app.flush()
      expect(el.value).toBe(kept)
      await app.tap('保存')
    }
    // The six saves prove that the value held for sending follows the text shown, not just that
    // the input looks right.
    expect(app.sentAll('add_goods_voucher').map((f) => f[key])).toEqual(edits.map(([, , kept]) => kept))
  })
})

describe('saving a voucher', () => {
  test('the fields sent in order, without pictures as "[]"; a face value above the price passes; 保存成功, youhuiquan, back', async () => {
    const app = await openForm()
    // 80 against 9.9: the form does not compare the face value with the price.
    await fill(app, { ...full, face: '80', price: '9.9' })
    await app.tap('保存')
    const sent = app.sent('add_goods_voucher')!
    expect(sent).toEqual({
      act: 'add_goods_voucher',
      admin_id: '1001',
      token: 'tk-test-merchant',
      goods_name: '茶饮抵扣券',
      goods_img: b64('blob:main-cropped'),
      goods_gallery: '[]',
      desc_mobile: '[]',
      voucher_start_time: '2027-01-10',
      voucher_end_time: '2027-01-11',
      shop_price: '9.9',
      face_value: '80',
      goods_number: '100',
      goods_ids: '12,7',
    })
    // toEqual ignores the order of keys, so the order is checked separately on the list of names.
    expect(Object.keys(sent)).toEqual([
      'act',
      'admin_id',
      'token',
      'goods_name',
      'goods_img',
      'goods_gallery',
      'desc_mobile',
      'voucher_start_time',
      'voucher_end_time',
      'shop_price',
      'face_value',
      'goods_number',
      'goods_ids',
    ])
    expect(app.logs.join('\n')).not.toContain('tk-test-merchant')
    expect(app.toasts()).toEqual(['保存成功'])
    expect(app.emitted('youhuiquan')).toHaveLength(1)
    // The return to the centre comes some time after the success toast, so the stack is read only
    // after this wait.
    await app.wait(1500)
    expect(app.stack()).toEqual([CENTRE])
  })

  test('a typed 0 face value and price are values and go as typed', async () => {
    const app = await openForm()
    await fill(app, { ...full, face: '0', price: '0' })
    await app.tap('保存')
    expect(app.toasts()).toEqual(['保存成功'])
    // Zero must not be taken for an empty field, which a plain truth test on a number would do.
    expect(app.sent('add_goods_voucher')).toMatchObject({ face_value: '0', shop_price: '0' })
  })

  test.each<[string, ReplyValue, string[]]>([
    ['a refusal toasts its msg', refuse('抵扣券标题已存在'), ['抵扣券标题已存在']],
    ['a transport failure shows nothing', { fail: 'timeout' }, []],
  ])('%s; the form keeps everything', async (_, reply, toasts) => {
    const app = await openForm({ add_goods_voucher: reply })
    await fill(app, full)
    await app.tap('保存')
    expect(app.toasts()).toEqual(toasts)
    expect(app.loadingShown()).toBe(false)
    // Longer than the wait that precedes the return after a successful save, so a late return
    // would be caught here.
    await app.wait(2000)
    expect(app.top()).toBe(FORM)
    expect((app.findAll('.vf-number')[0] as HTMLInputElement).value).toBe('100')
    expect(app.findAll('.cg-row')).toHaveLength(2)
  })
})

describe('voucher pictures', () => {
  const gallery = (app: TestApp) => app.findAll('.vf-gallery .pt-img').map((e) => e.getAttribute('src'))
  const details = (app: TestApp) => app.findAll('.vf-details .pt-img').map((e) => e.getAttribute('src'))
  // Undefined once the tile is gone, which the tests use to see that the gallery is full.
  const galleryAdd = (app: TestApp) => app.findAll('.vf-gallery .pt-add')[0]

  test('a second main picture replaces the first; a cancelled crop keeps it; the main picture is not compressed', async () => {
    const app = await openForm()
    expect(app.findAll('.vf-main-img')[0].getAttribute('src')).toBe('/static/images/tianjiaguegetu.png')
    await chooseMain(app, 'blob:a', 'blob:a-cropped')
    expect(vi.mocked(chooseImage)).toHaveBeenLastCalledWith({ count: 1, sourceType: ['camera', 'album'] })
    await chooseMain(app, 'blob:b', 'blob:b-cropped')
    expect(app.findAll('.vf-main-img')[0].getAttribute('src')).toBe(b64('blob:b-cropped'))
    // cancelled: the crop page goes back without an answer
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:c'])
    // The picture has been chosen by now, but choosing alone changes nothing; only the crop page's
    // answer replaces the main picture.
    await app.tap({ css: '.vf-main' })
    await app.back()
    expect(app.findAll('.vf-main-img')[0].getAttribute('src')).toBe(b64('blob:b-cropped'))
    expect(vi.mocked(compressImage)).not.toHaveBeenCalled()
    // main is off so that fill does not choose another main picture over the one under test.
    await fill(app, { ...full, main: false })
    await app.tap('保存')
    expect(app.sent('add_goods_voucher')?.goods_img).toBe(b64('blob:b-cropped'))
  })

  test('gallery: camera and album pictures are cropped 375 x 375; several go compressed and uncropped; six hide the add tile', async () => {
    const app = await openForm()
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:cam'])
    await app.tap(galleryAdd(app))
    expect(app.sheetItems()).toEqual(['手机拍摄', '手机相册', '多图上传'])
    await app.chooseSheet(0)
    expect(vi.mocked(chooseImage)).toHaveBeenLastCalledWith({ count: 1, sourceType: ['camera'] })
    expect(topEntry()?.query).toMatchObject({ url: 'blob:cam', cw: '375', ch: '375' })
    await cropAs(app, 'blob:cam-cropped')

    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:alb'])
    await app.tap(galleryAdd(app))
    await app.chooseSheet(1)
    expect(vi.mocked(chooseImage)).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album'] })
    await cropAs(app, 'blob:alb-cropped')

    // a cancelled chooser changes nothing
    vi.mocked(chooseImage).mockResolvedValueOnce([])
    // An empty choice must not open the crop page, so the form is still on top afterwards.
    await app.tap(galleryAdd(app))
    await app.chooseSheet(1)
    expect(app.top()).toBe(FORM)

    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:m1', 'blob:m2'])
    await app.tap(galleryAdd(app))
    await app.chooseSheet(2)
    // Two of the six places are taken, so the chooser is offered four.
    expect(vi.mocked(chooseImage)).toHaveBeenLastCalledWith({ count: 4, sourceType: ['album'] })
    expect(vi.mocked(compressImage).mock.calls.map((c) => c[0])).toEqual(['blob:m1', 'blob:m2'])
    expect(vi.mocked(compressImage).mock.calls[0][1]).toBe('web')
    expect(app.top()).toBe(FORM)
    // Cropped pictures are shown as data URLs, but those chosen several at once are shown by their
    // compressed path; their converted form appears only in what is saved.
    expect(gallery(app)).toEqual([b64('blob:cam-cropped'), b64('blob:alb-cropped'), 'small:blob:m1', 'small:blob:m2'])

    // with 4 held, several ask for at most 2
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:m3', 'blob:m4'])
    await app.tap(galleryAdd(app))
    await app.chooseSheet(2)
    expect(vi.mocked(chooseImage)).toHaveBeenLastCalledWith({ count: 2, sourceType: ['album'] })
    expect(gallery(app)).toHaveLength(6)
    expect(galleryAdd(app)).toBeUndefined()
    // Index 1 is the cropped album picture, so the saved gallery goes from the camera picture
    // straight to m1.
    await app.tap(app.findAll('.vf-gallery .pt-del')[1])
    expect(galleryAdd(app)).toBeDefined()

    await fill(app, full)
    await app.tap('保存')
    expect(JSON.parse(app.sent('add_goods_voucher')!.goods_gallery)).toEqual([
      b64('blob:cam-cropped'),
      b64('small:blob:m1'),
      b64('small:blob:m2'),
      b64('small:blob:m3'),
      b64('small:blob:m4'),
    ])
  })

  test('several: conversions ending out of order keep the gallery order; a picture that cannot be compressed or converted is left out', async () => {
    const app = await openForm()
    // p3 finishes after 10 ms and p1 after 30, the reverse of the order chosen; anything not
    // listed takes 20.
    const later: Record<string, number> = { 'small:blob:p1': 30, 'small:blob:p3': 10 }
    // Inside this promise ok is its resolve function and hides the imported reply helper. p4 is
    // the one that fails to convert.
    vi.mocked(fileToBase64).mockImplementation(
      (p: string) => new Promise((ok, no) => setTimeout(() => (p === 'small:blob:p4' ? no(new Error('bad')) : ok(b64(p))), later[p] ?? 20)),
    )
    vi.mocked(compressImage).mockImplementation(async (p: string) => {
      if (p === 'blob:p2') throw new Error('unreadable')
      return `small:${p}`
    })
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:p1', 'blob:p2', 'blob:p3', 'blob:p4'])
    await app.tap(galleryAdd(app))
    await app.chooseSheet(2)
    await app.wait(40)
    expect(gallery(app)).toEqual(['small:blob:p1', 'small:blob:p3'])
    // p2 fails in compression and p4 in conversion, yet there is a single toast for the whole
    // choice.
    expect(app.toasts()).toEqual(['有图片无法读取，已跳过'])
    await fill(app, { ...full, main: false })
    // The slow conversion still applies, so the main picture needs 20 ms as well; the wait that
    // follows lets it finish before the save.
    await chooseMain(app, 'blob:main', 'blob:main-cropped')
    await app.wait(40)
    await app.tap('保存')
    expect(JSON.parse(app.sent('add_goods_voucher')!.goods_gallery)).toEqual([b64('small:blob:p1'), b64('small:blob:p3')])
  })

  test('details: compressed, uploaded one by one without session fields, kept in the order chosen whatever order the replies come in', async () => {
    // The replies come back as d3, d1, d2, so a list built in order of arrival would be wrong.
    const delays: Record<string, number> = { [b64('small:blob:d1')]: 20, [b64('small:blob:d2')]: 30, [b64('small:blob:d3')]: 10 }
    const app = await openForm({
      // The last two characters of the file text are the picture's name: a file ending in
      // 'small:blob:d1' is answered with a URL ending in d1.png.
      upload_desc_pic: (f: Fields) => new Promise((r) => setTimeout(() => r(ok(`https://img.example.test/${f.file.slice(-2)}.png`)), delays[f.file])),
    })
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:d1', 'blob:d2', 'blob:d3'])
    await app.tap({ css: '.vf-details .pt-add' })
    expect(vi.mocked(chooseImage)).toHaveBeenLastCalledWith({ count: 9, sourceType: ['camera', 'album'] })
    expect(app.feedback).toContainEqual({ kind: 'loading', title: '上传中', mask: false })
    // An exact match, so an added admin_id or token would fail it.
    expect(app.sentAll('upload_desc_pic')[0]).toEqual({ act: 'upload_desc_pic', file: b64('small:blob:d1') })
    await app.wait(40)
    expect(app.loadingShown()).toBe(false)
    expect(details(app)).toEqual(['https://img.example.test/d1.png', 'https://img.example.test/d2.png', 'https://img.example.test/d3.png'])
    await app.tap(app.findAll('.vf-details .pt-del')[1])
    await fill(app, full)
    await app.tap('保存')
    expect(JSON.parse(app.sent('add_goods_voucher')!.desc_mobile)).toEqual(['https://img.example.test/d1.png', 'https://img.example.test/d3.png'])
  })

  test('two detail choices overlapping, the first slower: desc_mobile keeps the order chosen and "上传中" stays until the last upload ends', async () => {
    const url = (p: string) => `https://img.example.test/${p}.png`
    // d3 is chosen last but needs only 50 ms, so it arrives well before both pictures of the first
    // choice.
    const delays: Record<string, number> = { [b64('small:blob:d1')]: 300, [b64('small:blob:d2')]: 250, [b64('small:blob:d3')]: 50 }
    const app = await openForm({
      upload_desc_pic: (f: Fields) => new Promise((r) => setTimeout(() => r(ok(url(f.file.slice(-2)))), delays[f.file])),
    })
    await fill(app, full)
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:d1', 'blob:d2'])
    await app.tap({ css: '.vf-details .pt-add' })
    await app.wait(10)
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:d3'])
    await app.tap({ css: '.vf-details .pt-add' })
    // the room left counts the pictures still on their way
    expect(vi.mocked(chooseImage)).toHaveBeenLastCalledWith({ count: 7, sourceType: ['camera', 'album'] })
    await app.wait(100)
    expect(app.sentAll('upload_desc_pic')).toHaveLength(3)
    // d3 is drawn as soon as it is in, without waiting for the places ahead of it; d1 and d2 later
    // appear in front.
    expect(details(app)).toEqual([url('d3')])
    expect(app.loadingShown()).toBe(true)
    await app.wait(200)
    expect(app.loadingShown()).toBe(false)
    expect(details(app)).toEqual([url('d1'), url('d2'), url('d3')])
    await app.tap('保存')
    expect(JSON.parse(app.sent('add_goods_voucher')!.desc_mobile)).toEqual([url('d1'), url('d2'), url('d3')])
  })

  test('a detail picture removed while an earlier choice still uploads is the one tapped', async () => {
    const url = (p: string) => `https://img.example.test/${p}.png`
    const app = await openForm({
      upload_desc_pic: (f: Fields) => new Promise((r) => setTimeout(() => r(ok(url(f.file.slice(-2)))), f.file === b64('small:blob:d1') ? 300 : 50)),
    })
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:d1'])
    await app.tap({ css: '.vf-details .pt-add' })
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:d2'])
    await app.tap({ css: '.vf-details .pt-add' })
    await app.wait(100)
    // Only d2 is drawn at this point, so it is tile 0 although d1 holds the place before it.
    // Removing by the tile's index among all held places would drop d1 instead.
    await app.tap(app.findAll('.vf-details .pt-del')[0])
    await app.wait(200)
    expect(details(app)).toEqual([url('d1')])
    await fill(app, full)
    await app.tap('保存')
    expect(JSON.parse(app.sent('add_goods_voucher')!.desc_mobile)).toEqual([url('d1')])
  })

  test('while detail pictures upload "保存" sends nothing and "上传中" stays up to say so; once they are in, they go in desc_mobile', async () => {
    const app = await openForm({
      upload_desc_pic: (f: Fields) => new Promise((r) => setTimeout(() => r(ok(`https://img.example.test/${f.file.slice(-2)}.png`)), 500)),
    })
    await fill(app, full)
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:d1', 'blob:d2'])
    await app.tap({ css: '.vf-details .pt-add' })
    await app.wait(100)
    await app.tap('保存')
    expect(app.toasts()).toEqual([])
    // The loading notice is left as it was and no toast replaces it, so the user still sees why
    // nothing was saved.
    expect(feedbackState.loading).toEqual({ title: '上传中', mask: false })
    expect(app.sent('add_goods_voucher')).toBeUndefined()
    expect(app.top()).toBe(FORM)
    // Both uploads take 500 ms and both are in after 500 ms in total, so they run side by side.
    await app.wait(400)
    expect(details(app)).toEqual(['https://img.example.test/d1.png', 'https://img.example.test/d2.png'])
    await app.tap('保存')
    expect(JSON.parse(app.sent('add_goods_voucher')!.desc_mobile)).toEqual(['https://img.example.test/d1.png', 'https://img.example.test/d2.png'])
  })

  test('a picture that cannot be read while another choice uploads is told once the uploads are in; "上传中" stays till then', async () => {
    const app = await openForm({
      upload_desc_pic: (f: Fields) => new Promise((r) => setTimeout(() => r(ok(`https://img.example.test/${f.file.slice(-2)}.png`)), 300)),
    })
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:d1'])
    await app.tap({ css: '.vf-details .pt-add' })
    await app.wait(10)
    // Queued only after the detail picture has been converted, so the rejection falls on the main
    // picture chosen next.
    vi.mocked(fileToBase64).mockRejectedValueOnce(new Error('unreadable'))
    await chooseMain(app, 'blob:a', 'blob:a-cropped')
    // The failure is already known but held back, because the upload notice is still needed on
    // screen.
    expect(app.toasts()).toEqual([])
    expect(feedbackState.loading).toEqual({ title: '上传中', mask: false })
    await app.wait(300)
    expect(app.loadingShown()).toBe(false)
    expect(app.toasts()).toEqual(['有图片无法读取，已跳过'])
    expect(details(app)).toEqual(['https://img.example.test/d1.png'])
  })

  test('detail pictures on their way hold their places: with nine held, uploaded or not, there is no add tile', async () => {
    const url = (p: string) => `https://img.example.test/${p}.png`
    const app = await openForm({
      // All four pictures of the second choice take 300 ms and r9 ends in a refusal, while the
      // first five arrive after 10 ms.
      upload_desc_pic: (f: Fields) =>
        f.file === b64('small:blob:r9')
          ? new Promise((r) => setTimeout(() => r(refuse('上传失败')), 300))
          : new Promise((r) => setTimeout(() => r(ok(url(f.file.slice(-2)))), f.file.includes('blob:r') ? 300 : 10)),
    })
    const add = () => app.findAll('.vf-details .pt-add')
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:d1', 'blob:d2', 'blob:d3', 'blob:d4', 'blob:d5'])
    await app.tap({ css: '.vf-details .pt-add' })
    await app.wait(20)
    expect(details(app)).toHaveLength(5)
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:r6', 'blob:r7', 'blob:r8', 'blob:r9'])
    await app.tap({ css: '.vf-details .pt-add' })
    // Nine places less the five held leaves four.
    expect(vi.mocked(chooseImage)).toHaveBeenLastCalledWith({ count: 4, sourceType: ['camera', 'album'] })
    await app.wait(20)
    expect(details(app)).toHaveLength(5)
    // Five drawn and four on their way make nine, so the tile is hidden although only five
    // pictures can be seen.
    expect(add()).toHaveLength(0)
    // the refused one gives its place back
    await app.wait(300)
    expect(details(app)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5', 'r6', 'r7', 'r8'].map(url))
    expect(add()).toHaveLength(1)
  })

  test('while gallery pictures convert "保存" sends nothing; the save\'s own mask is never lifted by a picture ending', async () => {
    const app = await openForm({ add_goods_voucher: { delay: 300, body: ok('') } })
    await fill(app, full)
    // Installed after fill, otherwise the main picture would also take 200 ms and hold up the
    // save.
    vi.mocked(fileToBase64).mockImplementation((p: string) => new Promise((r) => setTimeout(() => r(b64(p)), 200)))
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:g1'])
    await app.tap(galleryAdd(app))
    await app.chooseSheet(2)
    await app.tap('保存')
    // No loading notice is up while gallery pictures convert, so here the blocked save explains
    // itself with a toast, unlike during detail uploads.
    expect(app.toasts()).toEqual(['图片上传中，请稍候'])
    expect(app.sent('add_goods_voucher')).toBeUndefined()
    await app.wait(200)
    await app.tap('保存')
    expect(JSON.parse(app.sent('add_goods_voucher')!.goods_gallery)).toEqual([b64('small:blob:g1')])
    expect(app.loadingShown()).toBe(true)
    await app.wait(300)
    expect(app.toasts()).toEqual(['图片上传中，请稍候', '保存成功'])
  })

  test('a cropped main picture that cannot be read is skipped with a toast; the tile keeps its placeholder', async () => {
    const app = await openForm()
    // The main picture's conversion is the first in this test, so it takes the one-off rejection.
    vi.mocked(fileToBase64).mockRejectedValueOnce(new Error('unreadable'))
    await chooseMain(app, 'blob:a', 'blob:a-cropped')
    expect(app.toasts()).toEqual(['有图片无法读取，已跳过'])
    expect(app.findAll('.vf-main-img')[0].getAttribute('src')).toBe('/static/images/tianjiaguegetu.png')
    await app.type('.vf-title-box', '券')
    // With a title entered, the next check is the main picture; its message proves that nothing
    // was stored, not merely that the tile looks empty.
    await app.tap('保存')
    expect(app.lastToast()).toBe('请上传抵扣券主图')
  })

  // Each row carries a function instead of setting its mock directly: it has to run inside the
  // test, after beforeEach has reset the mocks.
  test.each<[string, () => void]>([
    [
      'cannot be compressed',
      () =>
        vi.mocked(compressImage).mockImplementation(async (p: string) => {
          if (p === 'blob:bad') throw new Error('unreadable')
          return `small:${p}`
        }),
    ],
    [
      'cannot be converted',
      () =>
        vi.mocked(fileToBase64).mockImplementation(async (p: string) => {
          // Conversion receives the compressed path, so the bad picture is known here by
          // 'small:blob:bad'.
          if (p === 'small:blob:bad') throw new Error('unreadable')
          return b64(p)
        }),
    ],
  ])('a detail picture that %s is skipped with a toast; the others go up', async (_, breakIt) => {
    breakIt()
    const app = await openForm({ upload_desc_pic: ok('https://img.example.test/good.png') })
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:bad', 'blob:good'])
    await app.tap({ css: '.vf-details .pt-add' })
    await app.wait(10)
    expect(details(app)).toEqual(['https://img.example.test/good.png'])
    expect(app.toasts()).toEqual(['有图片无法读取，已跳过'])
    // The unreadable picture drops out before any request is made, so only the good one is
    // uploaded.
    expect(app.sentAll('upload_desc_pic')).toHaveLength(1)
  })

  test.each<[string, Envelope | RawReply]>([
    ['refused', refuse('图片过大')],
    ['lost in transport', { fail: 'timeout' }],
    ['answered with no URL', ok(null)],
  ])('a detail upload %s leaves no tile and no message; the rest of the choice goes on', async (_, bad) => {
    // Replies go by file, so only the bad picture meets the failure, whatever order the two
    // requests arrive in.
    const app = await openForm({ upload_desc_pic: (f: Fields) => (f.file === b64('small:blob:bad') ? bad : ok('https://img.example.test/good.png')) })
    vi.mocked(chooseImage).mockResolvedValueOnce(['blob:bad', 'blob:good'])
    await app.tap({ css: '.vf-details .pt-add' })
    await app.wait(10)
    expect(details(app)).toEqual(['https://img.example.test/good.png'])
    // A failed upload is silent, even when the refusal carries a message; the skip toast is for
    // pictures that could not be read on the device.
    expect(app.toasts()).toEqual([])
    expect(app.loadingShown()).toBe(false)
  })
})
