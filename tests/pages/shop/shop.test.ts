/*
 * Covers the shop page and the shop profile form that it leads to. The shop page joins two
 * independent replies, store_score for the open state and the scores and shop_decoration for the
 * pictures, with the name from the stored profile; its pause switch depends on the first of them
 * having arrived. The profile form is filled from the stored record currUserInfo, sends its edits
 * as modify_store, and writes them back to that record after a success. Tests script the replies,
 * act through taps and typing, and then compare requests, stored data and screen.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { merchantProfile, ok, refuse, startApp, stopApp, type Replies, type TestApp } from '../../harness'

afterEach(() => stopApp())

const SHOP = 'pages/shop/shop'
const INFO = 'pages/shop/shop_info'
const stub = defineComponent({ setup: () => () => h('p', 'stub') })
const menuPages = {
  'pages/shop/shop_decoration': stub,
  'pages/shop/capital_admin': stub,
  'pages/shop/active_list': stub,
}
const WHO = { admin_id: '1001', token: 'tk-test-merchant' }
const score = { is_confirm: 1, allow_number: 268, commentdelivery: '4.9', commentrank: 0, commentserver: '4.7' }
const pictures = { stores_logo: 'https://img.example.test/logo2.png', stores_img: 'https://img.example.test/cover.png', banner: '', default_activity_img: '' }

async function openShop(replies: Replies, opts: { session?: 'none' } = {}): Promise<TestApp> {
  const app = await startApp({ replies, pages: menuPages, ...opts })
  await app.open(SHOP)
  return app
}
/**
 * Gives undefined when nothing matches, so a missing picture fails the comparison instead of
 * throwing.
 */
const src = (app: TestApp, css: string) => app.findAll(css)[0]?.getAttribute('src')
const scores = (app: TestApp) => app.findAll('.shop-score-value').map((e) => e.textContent)
/**
 * On means paused: a store with is_confirm 1 shows the switch off, and the paused label goes with
 * the switch being on.
 */
const switchOn = (app: TestApp) => app.findAll('.van-switch')[0].classList.contains('van-switch--on')

describe('shop page', () => {
  test('shows the store: score by user_id alone, pictures by shop_decoration, the stored name', async () => {
    const app = await openShop({ store_score: ok(score), shop_decoration: ok(pictures) })
    // m and a come from the path; no act and no token go
    expect(app.sent('store_score')).toEqual({ m: 'BrandCenter', a: 'store_score', user_id: '1001' })
    expect(app.sent('shop_decoration')).toEqual({ act: 'shop_decoration', ...WHO })
    expect(src(app, '.shop-cover')).toBe(pictures.stores_img)
    expect(src(app, '.shop-logo')).toBe(pictures.stores_logo)
    expect(app.has(merchantProfile.shop_name)).toBe(true)
    expect(app.has('268 关注')).toBe(true)
    expect(app.has('歇业中')).toBe(false)
    expect(src(app, '.shop-open')).toBe('/static/images/yingyebiaoqian.png')
    // The values follow the order of the labels checked next: commentdelivery, commentrank,
    // commentserver. A numeric 0 has to show as "0" and not as a blank.
    expect(scores(app)).toEqual(['4.9', '0', '4.7'])
    expect(app.findAll('.shop-score-label').map((e) => e.textContent)).toEqual(['描述相符', '服务态度', '物流服务'])
    expect(switchOn(app)).toBe(false)
  })

  // Both requests fail in the same way in each case; the last case pairs a body that is not JSON
  // with a status 500.
  test.each([
    ['refused', refuse('门店不存在'), refuse('门店不存在')],
    ['data null', ok(null), ok(null)],
    ['not JSON', { body: '<html>502</html>' }, { status: 500, body: 'oops' }],
  ])('replies %s: default cover and logo, paused, scores "0", nothing shown; the switch does nothing blind', async (_n, scoreReply, picReply) => {
    // store_ban would succeed if it were sent, so finding no such request shows that the page
    // itself held it back.
    const app = await openShop({ store_score: scoreReply, shop_decoration: picReply, store_ban: ok('') })
    expect(src(app, '.shop-cover')).toBe('/static/images/shanghuduanmrt.png')
    expect(src(app, '.shop-logo')).toBe('/static/images/head.png')
    expect(app.has('歇业中')).toBe(true)
    expect(switchOn(app)).toBe(true)
    expect(scores(app)).toEqual(['0', '0', '0'])
    // Without a follower count the label stands alone, with no 0 or "undefined" before it.
    expect(app.find('关注')?.textContent?.trim()).toBe('关注')
    expect(app.toasts()).toEqual([])
    // the open state is unknown: a switch now could pause an open store
    await app.tap({ css: '.van-switch' })
    expect(app.sent('store_ban')).toBeUndefined()
    expect(switchOn(app)).toBe(true)
  })

  test('the pause switch sends store_ban each way and follows only a success', async () => {
    // The three replies are used in turn: success, refusal, success. The switch therefore goes on,
    // stays on, and goes off.
    const app = await openShop({ store_score: ok(score), shop_decoration: ok(pictures), store_ban: [ok(''), refuse('操作失败'), ok('')] })
    await app.tap({ css: '.van-switch' })
    // This request names the shop by user_id, not by the admin_id that shop_decoration uses, and
    // it has no field for the state wanted.
    expect(app.sent('store_ban')).toEqual({ act: 'store_ban', user_id: '1001', token: 'tk-test-merchant' })
    expect(switchOn(app)).toBe(true)
    expect(app.has('歇业中')).toBe(true)
    await app.tap({ css: '.van-switch' })
    // The refusal leaves the switch where it was and, as the toast check at the end shows, brings
    // up no message.
    expect(switchOn(app)).toBe(true)
    await app.tap({ css: '.van-switch' })
    expect(app.sentAll('store_ban')).toHaveLength(3)
    expect(switchOn(app)).toBe(false)
    expect(app.has('歇业中')).toBe(false)
    expect(app.toasts()).toEqual([])
  })

  test('the switch waits for the open state and for its own reply, which sets the state asked for', async () => {
    // Will hold the resolver of the pending score reply, so the test decides when the open state
    // becomes known. The empty function stands in until the request is made.
    let answerScore: (r: ReturnType<typeof ok>) => void = () => undefined
    const app = await openShop({
      store_score: () => new Promise((r) => (answerScore = r)),
      shop_decoration: ok(pictures),
      store_ban: { delay: 300, body: ok('', '已暂停营业') },
    })
    // The score is still outstanding, so this tap must not send anything.
    await app.tap({ css: '.van-switch' })
    expect(app.sent('store_ban')).toBeUndefined()
    answerScore(ok(score))
    await app.flush()
    expect(switchOn(app)).toBe(false)
    // The second tap falls within the 300 ms before the first is answered and is ignored. One
    // request goes out, and the switch ends up paused, as the first tap asked.
    await app.tap({ css: '.van-switch' })
    await app.tap({ css: '.van-switch' })
    await app.wait(300)
    expect(app.sentAll('store_ban')).toHaveLength(1)
    expect(switchOn(app)).toBe(true)
    expect(app.has('歇业中')).toBe(true)
  })

  test('menu rows open their pages; coming back reloads the pictures, not the scores', async () => {
    const app = await openShop({ store_score: ok(score), shop_decoration: [ok(pictures), ok({ ...pictures, stores_img: 'https://img.example.test/new.png' })] })
    for (const [label, route] of [
      ['店铺装修', 'pages/shop/shop_decoration'],
      ['资金管理', 'pages/shop/capital_admin'],
      ['店铺活动', 'pages/shop/active_list'],
    ]) {
      await app.tap(label)
      expect(app.stack()).toEqual([SHOP, route])
      await app.back()
    }
    // One load on opening plus one for each of the three returns makes 4, while the scores were
    // fetched once.
    expect(app.sentAll('shop_decoration')).toHaveLength(4)
    expect(app.sentAll('store_score')).toHaveLength(1)
    expect(src(app, '.shop-cover')).toBe('https://img.example.test/new.png')
    await app.tap('店铺信息')
    expect(app.top()).toBe(INFO)
  })

  test('without a session nothing is sent', async () => {
    const app = await openShop({}, { session: 'none' })
    // Neither of the two loads goes out, and with the open state unknown the page shows the store
    // as paused.
    expect(app.requests).toEqual([])
    expect(app.has('歇业中')).toBe(true)
  })
})

/**
 * No replies are needed just to open the form, because it shows the stored record without a
 * request.
 */
async function openInfo(replies: Replies = {}): Promise<TestApp> {
  const app = await startApp({ replies })
  await app.open(INFO)
  return app
}
/** The field of a profile row, found by the row's label. */
const field = (app: TestApp, label: string) =>
  app
    .findAll('.kv-form-row')
    .find((r) => r.querySelector('.kv-form-row__label')?.textContent === label)!
    .querySelector('input, textarea') as HTMLInputElement
/**
 * Setting value from code does not notify Vue, so the input event has to follow. The flush lets
 * the page take up the change before the test goes on.
 */
async function typeRow(app: TestApp, label: string, value: string): Promise<void> {
  const el = field(app, label)
  el.value = value
  el.dispatchEvent(new Event('input', { bubbles: true }))
  await app.flush()
}
/**
 * Needs the form in editing mode, since tapping a time row opens no picker otherwise. The first
 * column holds hours and the second minutes.
 */
async function pickTime(app: TestApp, row: string, hour: string, minute: string): Promise<void> {
  await app.tap(row)
  const [hours, minutes] = app.findAll('.van-picker-column')
  // Items are matched by their full text, so hours and minutes must be given with two digits:
  // '08', not '8'.
  const item = (col: HTMLElement, t: string) => [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === t)!
  await app.tap(item(hours, hour))
  await app.tap(item(minutes, minute))
  await app.tap({ css: '.van-picker__confirm' })
}

describe('shop profile', () => {
  test('read-only at first with the stored record and 09:00-18:00; tapping a time does nothing', async () => {
    const app = await openInfo()
    for (const t of ['店铺基本信息', merchantProfile.shop_name, merchantProfile.company, merchantProfile.mobile, '09:00', '18:00', '编辑'])
      expect(app.has(t)).toBe(true)
    expect(field(app, '客服邮箱').value).toBe(merchantProfile.email)
    expect(field(app, '客服邮箱').readOnly).toBe(true)
    expect(field(app, '店铺地址').value).toBe(merchantProfile.stores_address)
    // the rows carry no hint text of their own
    expect(app.findAll('.si-card [placeholder]')).toHaveLength(0)
    expect(app.has('保存')).toBe(false)
    expect(app.findAll('.si-card .kv-form-row__arrow')).toHaveLength(0)
    await app.tap('服务起始时间')
    expect(app.findAll('.van-picker')).toHaveLength(0)
  })

  test('a save untouched sends kf_time 09:00-18:00 and rewrites currUserInfo whole with the edits', async () => {
    // The extra fields are ones the form does not edit; they show whether the save keeps the rest
    // of the record.
    const stored = { ...merchantProfile, seller_id: 77, stores_logo: 'x.png' }
    const app = await startApp({
      replies: { modify_store: ok('', '修改成功') },
      session: { token: 'tk-test-merchant', userId: 1001, profile: stored, loginType: 1 },
    })
    await app.open(INFO)
    await app.tap('编辑')
    expect(app.has('取消')).toBe(true)
    expect(app.findAll('.si-card .kv-form-row__arrow')).toHaveLength(5)
    await typeRow(app, '客服电话', '400-000-1234')
    // The line break must survive both in the request and in the stored record.
    await typeRow(app, '店铺地址', '杭州市\n滨江区')
    await app.tap('保存')
    // The address is called address in the request but stores_address in the stored record, so the
    // page has to map one name to the other.
    expect(app.sent('modify_store')).toEqual({
      act: 'modify_store',
      user_id: '1001',
      token: 'tk-test-merchant',
      address: '杭州市\n滨江区',
      msg_tel: '400-000-1234',
      email: merchantProfile.email,
      kf_time: '09:00-18:00',
    })
    expect(app.toasts()).toEqual(['修改成功'])
    // Apart from the two edited fields the record must equal the old one, so sending the usual
    // hours does not count as a change to it.
    expect(app.storedJson('currUserInfo')).toEqual({ ...stored, msg_tel: '400-000-1234', stores_address: '杭州市\n滨江区' })
    // stays open and editing
    expect(app.stack()).toEqual([INFO])
    expect(app.has('保存')).toBe(true)
  })

  // Hours are taken whole or not at all: '8:30-21:00' lacks the leading zero, so its well-formed
  // end is dropped too and 09:00-18:00 is shown and sent.
  test.each([
    ['valid hours', '08:30-21:00', ['08:30', '21:00'], '08:30-21:00'],
    ['hours of another form', '8:30-21:00', ['09:00', '18:00'], '09:00-18:00'],
    ['no hours', undefined, ['09:00', '18:00'], '09:00-18:00'],
  ])('the record with %s opens on its own hours or the usual ones; an untouched save keeps them', async (_n, kf, shown, sent) => {
    // Spreading an empty object leaves kf_time out altogether instead of setting it to undefined.
    const stored = { ...merchantProfile, ...(kf === undefined ? {} : { kf_time: kf }) }
    const app = await startApp({
      replies: { modify_store: ok('', '修改成功') },
      session: { token: 'tk-test-merchant', userId: 1001, profile: stored, loginType: 1 },
    })
    await app.open(INFO)
    for (const t of shown) expect(app.has(t)).toBe(true)
    await app.tap('编辑')
    await app.tap('保存')
    expect(app.sent('modify_store')?.kf_time).toBe(sent)
  })

  test('saved hours stay with the stored record, so the next opening shows them', async () => {
    const stored = { ...merchantProfile, kf_time: '08:30-21:00' }
    const app = await startApp({
      replies: { modify_store: ok('', '修改成功') },
      session: { token: 'tk-test-merchant', userId: 1001, profile: stored, loginType: 1 },
    })
    await app.open(INFO)
    await app.tap('编辑')
    // Changing just the end must leave the start at 08:30, which gives 08:30-22:00.
    await pickTime(app, '服务结束时间', '22', '00')
    await app.tap('保存')
    expect(app.storedJson('currUserInfo')).toEqual({ ...stored, kf_time: '08:30-22:00' })
  })

  // Start and end are not compared, so a range past midnight such as 20:30-08:05 goes through.
  test('picked hours go as chosen, a start after the end included', async () => {
    const app = await openInfo({ modify_store: ok('') })
    await app.tap('编辑')
    await pickTime(app, '服务起始时间', '20', '30')
    await pickTime(app, '服务结束时间', '08', '05')
    expect(app.has('20:30')).toBe(true)
    await app.tap('保存')
    expect(app.sent('modify_store')).toMatchObject({ kf_time: '20:30-08:05' })
  })

  // With both fields empty the e-mail message alone appears, so the e-mail is checked before the
  // phone and the first failure stops the save.
  test.each([
    ['e-mail and phone empty', { email: '', tel: '' }, '客服邮箱不能为空'],
    ['phone empty', { email: 'a@b.c', tel: '' }, '客服电话不能为空'],
  ])('%s: refused with "%s"', async (_n, v, message) => {
    const app = await openInfo()
    await app.tap('编辑')
    await typeRow(app, '客服邮箱', v.email)
    await typeRow(app, '客服电话', v.tel)
    await app.tap('保存')
    expect(app.toasts()).toEqual([message])
    expect(app.requests).toEqual([])
  })

  test('a refusal shows the message and leaves the stored profile alone; "取消" keeps what was typed', async () => {
    // The first save is refused and the second times out. A refusal shows its message, a timeout
    // shows none, which is why the toast count stays at 1.
    const app = await openInfo({ modify_store: [refuse('邮箱格式错误'), { fail: 'timeout' }] })
    const before = app.stored('currUserInfo')
    await app.tap('编辑')
    await typeRow(app, '客服邮箱', 'bad')
    await app.tap('保存')
    expect(app.toasts()).toEqual(['邮箱格式错误'])
    await app.tap('保存')
    expect(app.toasts()).toHaveLength(1)
    expect(app.stored('currUserInfo')).toBe(before)
    // Cancelling only ends the editing. It does not restore the stored values, so 'bad' is still
    // there when editing starts again.
    await app.tap('取消')
    expect(field(app, '客服邮箱').readOnly).toBe(true)
    await app.tap('编辑')
    expect(field(app, '客服邮箱').value).toBe('bad')
  })
})
