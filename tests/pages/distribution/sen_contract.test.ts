/*
 * Tests a form that sends contract terms to a distributor, with a choice between all goods and the
 * goods of one level. Opening it asks for levels, goods and distributor details, and switching the
 * choice or the level loads goods again. The first half checks what is loaded, validated and sent
 * when replies are prompt. The second half delays or refuses the goods replies to pin one rule:
 * the terms never go out with goods that belong to another choice than the one on screen.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { topEntry } from '@/platform/runtime'
import { ok, refuse, startApp, type Fields, type RawReply, type ReplyValue, type TestApp } from '../../harness'

const PAGE = 'pages/distribution/sen_contract'
const LIST = 'pages/distribution/contract'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const pages = { [LIST]: stub('review'), 'pages/distribution/contract_product': stub('goods') }

const LEVELS = [
  { id: 1, name: '黄金分销商' },
  { id: 2, name: '铂金分销商' },
  { id: 3, name: '钻石分销商' },
]
/**
 * The tag in the id tells which request the goods came from, 'a' for all goods and 'l2-' for level
 * 2. Commissions count up from '5', so each row's rate can be told apart.
 */
const goods = (tag: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: `${tag}${i}`,
    goods_img: `/static/demo/g${i}.png`,
    goods_name: `商品${i}`,
    shop_price: '10.00',
    commission: `${5 + i}`,
  }))
const session = { admin_id: '1001', token: 'tk-test-merchant' }

/**
 * Replies in more replace the defaults; the list page goes beneath the form so that a successful
 * send can return to it.
 */
async function openTerms(query: Record<string, string>, more: Record<string, ReplyValue | ReplyValue[]> = {}): Promise<TestApp> {
  const app = await startApp({
    replies: {
      agency_level_info: ok(LEVELS),
      // Answers by choice: type '1' gives a0 to a2, type '2' gives ids that carry the level asked
      // for.
      agr_type_goods_v2: (f: Fields) => ok(goods(f.type === '1' ? 'a' : `l${f.agency_level_id}-`, 3)),
      agr_info: ok({ apply_name: '林小满', mobile: '13912345601' }),
      add_agency_v2: ok('', '发送成功'),
      ...more,
    },
    pages,
  })
  await app.open(LIST)
  await app.open(PAGE, query)
  return app
}
/**
 * The non-null assertion fits the types only; a selector that matches nothing fails at the first
 * property read.
 */
const field = (app: TestApp, css: string) => app.page(PAGE).querySelector<HTMLInputElement>(css)!

describe('loading the terms', () => {
  test('asks for the levels, all goods and the distributor, and prefills name and phone', async () => {
    const app = await openTerms({ agr_id: '8101', type: '2' })
    expect(app.sent('agency_level_info')).toEqual({ act: 'agency_level_info' })
    // The first load is for all goods, so the level id goes as an empty text; 99 goods are asked
    // for on a single page.
    expect(app.sent('agr_type_goods_v2')).toEqual({ act: 'agr_type_goods_v2', ...session, type: '1', agency_level_id: '', page: '1', size: '99' })
    expect(app.sent('agr_info')).toEqual({ act: 'agr_info', ...session, agr_id: '8101' })
    expect(field(app, '[data-field="apply_name"]').value).toBe('林小满')
    expect(field(app, '[data-field="mobile"]').value).toBe('13912345601')
    expect(app.page(PAGE).querySelector('.sc-num')?.textContent).toBe('3')
    expect(app.page(PAGE).querySelectorAll('.sc-pic')).toHaveLength(3)
  })

  test('refused or empty replies leave the form empty and quiet', async () => {
    const app = await openTerms({ type: '1' }, { agency_level_info: ok(null), agr_type_goods_v2: refuse('x'), agr_info: refuse('协议不存在') })
    // a new distributor has no agreement id to send
    expect(app.sent('agr_info')).toEqual({ act: 'agr_info', ...session })
    // The fields stay empty and usable: three unusable replies together must not cause a toast or
    // a broken page.
    expect(field(app, '[data-field="apply_name"]').value).toBe('')
    expect(app.page(PAGE).querySelector('.sc-num')?.textContent).toBe('0')
    expect(app.toasts()).toEqual([])
  })
})

describe('sending the terms', () => {
  // 100.5 lies just above the limit, while a later test sends exactly 100, so the boundary itself
  // is allowed.
  test.each([
    ['', '请设置佣金比例'],
    ['100.5', '比例不能超过100%'],
  ])('all goods at rate "%s" stops with "%s"', async (rate, message) => {
    const app = await openTerms({ agr_id: '8101', type: '2' })
    await app.type('请输入不能超过100', rate)
    await app.tap('发送至分销商')
    expect(app.toasts()).toEqual([message])
    expect(app.sent('add_agency_v2')).toBeUndefined()
  })

  test('all goods at 100 % sends every field in order, then toasts, emits qianyue and goes back 1500 ms later', async () => {
    const app = await openTerms({ agr_id: '8101', type: '2' })
    // The highest rate that is accepted.
    await app.type('请输入不能超过100', '100')
    // Picks the first input of the third card, whose value goes out as agr_time.
    await app.type('.sc-card:nth-of-type(3) .sc-input', '12')
    // a typed condition number without a chosen condition is not sent
    await app.type('[data-kind="1"]', '5000')
    await app.tap('发送至分销商')
    const sent = app.sent('add_agency_v2')!
    // A separate list of keys, since the object comparison below would pass with the fields in any
    // order.
    expect(Object.keys(sent)).toEqual([
      'act',
      'admin_id',
      'token',
      'agency_level_id',
      'goods_ids',
      'condition_day',
      'condition_num',
      'agr_type',
      'condition_type',
      'commission',
      'apply_name',
      'mobile',
      'agr_id',
      'type',
      'agr_time',
      'goods_commission',
    ])
    // For all goods the level is sent as '-1', the ids are listed and the rates per goods are an
    // empty JSON list. The condition defaults are type '0' and day '1', and the typed 5000 stays
    // out of condition_num because no condition was chosen.
    expect(sent).toEqual({
      act: 'add_agency_v2',
      ...session,
      agency_level_id: '-1',
      goods_ids: 'a0,a1,a2',
      condition_day: '1',
      condition_num: '',
      agr_type: '1',
      condition_type: '0',
      commission: '100',
      apply_name: '林小满',
      mobile: '13912345601',
      agr_id: '8101',
      type: '2',
      agr_time: '12',
      goods_commission: '[]',
    })
    expect(app.toasts()).toEqual(['发送成功'])
    // Emitted once, before the page closes, so the list underneath can react at once.
    expect(app.emitted('qianyue')).toHaveLength(1)
    expect(app.loadingShown()).toBe(false)
    // 1400 and 100 ms add up to the 1500 ms delay, checking both that the page stays and that it
    // then leaves.
    await app.wait(1400)
    expect(app.top()).toBe(PAGE)
    await app.wait(100)
    expect(app.stack()).toEqual([LIST])
  })

  test('part of the goods: the chosen level reloads the goods and its rates go with the terms; the rate may stay empty', async () => {
    const app = await openTerms({ agr_id: '8106', type: '3' })
    await app.tap('分销部分商品')
    // No level has been tapped yet: switching to part of the goods takes the first level by
    // itself.
    expect(app.sent('agr_type_goods_v2')).toMatchObject({ type: '2', agency_level_id: '1' })
    await app.tap('铂金分销商')
    expect(app.sent('agr_type_goods_v2')).toMatchObject({ type: '2', agency_level_id: '2' })
    // The rate input is gone for this choice, which is why an empty commission is acceptable
    // below.
    expect(app.find('请输入不能超过100')).toBeUndefined()
    // Chooses the second condition; both numbers are then filled to show that the one sent, 30,
    // belongs to the chosen kind and 5000 does not.
    await app.tap('订单量：')
    await app.type('[data-kind="1"]', '5000')
    await app.type('[data-kind="2"]', '30')
    await app.tap('完成时间：')
    const sheet = app.page(PAGE).querySelector('.months-sheet')!
    expect([...sheet.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())).toEqual(['1个月', '3个月', '6个月'])
    // Index 2 is the six-month option; the request carries it as the bare number '6'.
    await app.tap([...sheet.querySelectorAll<HTMLElement>('.van-picker-column__item')][2])
    await app.tap({ css: '.months-sheet .van-picker__confirm' })
    expect(app.page(PAGE).querySelector('.sc-value')?.textContent).toBe('6个月')
    await app.tap('发送至分销商')
    // For part of the goods the ids stay empty, because the goods go in goods_commission instead.
    expect(app.sent('add_agency_v2')).toMatchObject({
      agency_level_id: '2',
      goods_ids: '',
      commission: '',
      agr_type: '2',
      condition_type: '2',
      condition_num: '30',
      condition_day: '6',
      type: '3',
      agr_id: '8106',
    })
    // Each entry is cut down to id and rate; names, pictures and prices are not sent.
    expect(JSON.parse(app.sent('add_agency_v2')!.goods_commission)).toEqual([
      { goods_id: 'l2-0', commission: '5' },
      { goods_id: 'l2-1', commission: '6' },
      { goods_id: 'l2-2', commission: '7' },
    ])
  })

  test.each([
    ['refused', refuse('系统繁忙')],
    ['an empty list', ok([])],
  ])('with the levels %s, part of the goods draws no level bar and sends nothing: 请选择分销商等级', async (_n, reply) => {
    const app = await openTerms({ agr_id: '8101', type: '2' }, { agency_level_info: reply })
    await app.tap('分销部分商品')
    expect(app.page(PAGE).querySelector('.sc-levels')).toBeNull()
    // no level, no goods: the all-goods list of the first load is not offered as part of the goods
    expect(app.sentAll('agr_type_goods_v2')).toHaveLength(1)
    expect(app.page(PAGE).querySelector('.sc-num')?.textContent).toBe('0')
    await app.tap('发送至分销商')
    // The missing level is what gets reported, and it stops the send before any request for goods
    // or terms.
    expect(app.toasts()).toEqual(['请选择分销商等级'])
    expect(app.sent('add_agency_v2')).toBeUndefined()
  })

  test("levels that arrive after part of the goods was chosen bring that level's goods", async () => {
    // The levels come 200 ms late, so the switch to part of the goods happens while none is known.
    const app = await openTerms({ agr_id: '8101', type: '2' }, { agency_level_info: { delay: 200, body: ok(LEVELS) } })
    await app.tap('分销部分商品')
    await app.wait(200)
    // The first level is taken when the list arrives, and its goods are requested without another
    // tap.
    expect(app.sent('agr_type_goods_v2')).toMatchObject({ type: '2', agency_level_id: '1' })
    await app.tap('发送至分销商')
    expect(app.sent('add_agency_v2')).toMatchObject({ agency_level_id: '1', agr_type: '2' })
  })

  test('a rate typed for all goods still goes with part of the goods', async () => {
    const app = await openTerms({ agr_id: '8101', type: '2' })
    // 150 would be refused for all goods. Once part of the goods is chosen the limit is not
    // checked, and the hidden value still goes along.
    await app.type('请输入不能超过100', '150')
    await app.tap('分销部分商品')
    await app.tap('发送至分销商')
    expect(app.sent('add_agency_v2')).toMatchObject({ commission: '150', agr_type: '2', agency_level_id: '1' })
  })

  test('more than 99 goods send at most 99 ids', async () => {
    // The canned reply ignores the size of 99 and returns 120 goods, so the form has to cut the
    // list itself.
    const app = await openTerms({ type: '1' }, { agr_type_goods_v2: ok(goods('g', 120)) })
    await app.type('请输入不能超过100', '10')
    await app.tap('发送至分销商')
    const ids = app.sent('add_agency_v2')!.goods_ids.split(',')
    expect(ids).toHaveLength(99)
    // The last id sent has index 98: the first 99 goods are kept, in their order.
    expect(ids[98]).toBe('g98')
    // Without an agreement id in the query the key is absent, not sent as an empty text.
    expect(app.sent('add_agency_v2')).not.toHaveProperty('agr_id')
    expect(app.sent('add_agency_v2')).toMatchObject({ type: '1' })
  })

  // A refusal shows the server's message, a transport failure shows nothing; in both cases the
  // user can try again with the same form.
  test.each([
    ['refused', refuse('分销商电话格式错误'), ['分销商电话格式错误']],
    ['failed in transport', { fail: 'timeout' }, []],
  ])('%s terms keep the form and the page', async (_, reply, toasts) => {
    const app = await openTerms({ agr_id: '8101', type: '2' }, { add_agency_v2: reply })
    await app.type('请输入不能超过100', '8')
    await app.tap('发送至分销商')
    await app.wait(2000)
    expect(app.toasts()).toEqual(toasts)
    expect(app.loadingShown()).toBe(false)
    expect(app.emitted('qianyue')).toEqual([])
    expect(app.top()).toBe(PAGE)
    // The rate input sits in the second row of the third card; its value has survived the failed
    // send.
    expect(field(app, '.sc-card:nth-of-type(3) .sc-row:nth-child(2) .sc-input').value).toBe('8')
  })

  test('"查看商品" opens the goods view with the current level and the goods list', async () => {
    const app = await openTerms({ agr_id: '8101', type: '2' })
    await app.tap('查看商品')
    expect(app.top()).toBe('pages/distribution/contract_product')
    // For all goods the view gets the id '1', the first level, although the terms themselves would
    // send '-1'.
    expect(topEntry()?.query.id).toBe('1')
    expect(JSON.parse(String(topEntry()?.query.item))).toEqual(goods('a', 3))
  })
})

describe('the goods sent are those of the choice on screen', () => {
  /** Goods replies per choice ('a' all goods, 'l1-' the level with id 1 …), each after the delay in ms it is given. */
  const slowGoods =
    (delay: (tag: string) => number, counts: Record<string, number> = {}) =>
    (f: Fields): RawReply => {
      // Builds the same tag as the goods ids, so delay and count can be given per choice.
      const tag = f.type === '1' ? 'a' : `l${f.agency_level_id}-`
      // A choice without a count of its own gets 3 goods.
      return { delay: delay(tag), body: ok(goods(tag, counts[tag] ?? 3)) }
    }
  const sentIds = (app: TestApp) => app.sent('add_agency_v2')?.goods_ids.split(',')

  test('all goods chosen again while its goods reload: the terms wait and carry all 12 goods, not the level’s 5', async () => {
    // Counts the all-goods requests. The first finds 0 and is answered without delay, the second
    // finds 1 and waits 300 ms; requests for a level leave the counter alone.
    let reloads = 0
    const app = await openTerms(
      { agr_id: '8101', type: '2' },
      // the first load of all goods is quick, its reload slow
      { agr_type_goods_v2: slowGoods((tag) => (tag === 'a' && reloads++ > 0 ? 300 : 0), { a: 12, 'l1-': 5 }) },
    )
    await app.type('请输入不能超过100', '10')
    await app.tap('分销部分商品')
    // The level's 5 goods have arrived, so there really is an older list that could be sent by
    // mistake.
    expect(app.page(PAGE).querySelector('.sc-num')?.textContent).toBe('5')
    await app.tap('分销全部商品')
    // the level's goods are not drawn as all goods
    expect(app.page(PAGE).querySelectorAll('.sc-pic')).toHaveLength(0)
    await app.tap('发送至分销商')
    // nothing goes out with the level's goods
    expect(app.sent('add_agency_v2')).toBeUndefined()
    // The goods view would be handed the list as well, so while the right goods are out this tap
    // must not open it.
    await app.tap('查看商品')
    expect(app.top()).toBe(PAGE)
    await app.wait(300)
    // The earlier tap is carried out when the goods arrive, without a second tap, and exactly
    // once.
    expect(app.sentAll('add_agency_v2')).toHaveLength(1)
    expect(app.sent('add_agency_v2')).toMatchObject({ agency_level_id: '-1', agr_type: '1', goods_commission: '[]' })
    // All 12 ids, in order, with none of the level's among them.
    expect(sentIds(app)).toEqual(goods('a', 12).map((g) => g.goods_id))
    expect(app.toasts()).toEqual(['发送成功'])
  })

  test('another level chosen while its goods are out: its id goes with its own rates', async () => {
    // Just the second level is slow; the all-goods load and the first level are answered without
    // delay.
    const app = await openTerms({ agr_id: '8101', type: '2' }, { agr_type_goods_v2: slowGoods((tag) => (tag === 'l2-' ? 300 : 0)) })
    await app.tap('分销部分商品')
    await app.tap('铂金分销商')
    await app.tap('发送至分销商')
    expect(app.sent('add_agency_v2')).toBeUndefined()
    await app.wait(300)
    expect(app.sent('add_agency_v2')).toMatchObject({ agency_level_id: '2', agr_type: '2', goods_ids: '' })
    expect(JSON.parse(app.sent('add_agency_v2')!.goods_commission)).toEqual(goods('l2-', 3).map((g) => ({ goods_id: g.goods_id, commission: g.commission })))
    // The form stays on top for the delay after a successful send, so its goods view can still be
    // opened and compared with the level sent.
    await app.tap('查看商品')
    expect(topEntry()?.query.id).toBe('2')
    expect(JSON.parse(String(topEntry()?.query.item))).toEqual(goods('l2-', 3))
  })

  test('a level whose goods were refused: the tap asks for them again and the terms go with them, nothing else said', async () => {
    // Uses up one refusal for level 2: its first request fails after 100 ms, its second succeeds
    // after 50 ms. The level is compared first, so other requests do not touch the counter.
    let refusals = 1
    const app = await openTerms(
      { agr_id: '8101', type: '2' },
      {
        agr_type_goods_v2: (f: Fields) =>
          f.agency_level_id === '2' && refusals-- > 0 ? { delay: 100, body: refuse('系统繁忙') } : { delay: 50, body: ok(goods(`l${f.agency_level_id}-`, 3)) },
      },
    )
    await app.tap('分销部分商品')
    // Lets the first level's goods arrive, so there is something that could wrongly stay on
    // screen.
    await app.wait(50)
    expect(app.page(PAGE).querySelectorAll('.sc-pic')).toHaveLength(3)
    await app.tap('铂金分销商')
    // while the platinum goods are out, the gold ones are not drawn as if they were its own
    expect(app.page(PAGE).querySelectorAll('.sc-pic')).toHaveLength(0)
    expect(app.page(PAGE).querySelector('.sc-num')?.textContent).toBe('0')
    await app.wait(100)
    expect(app.page(PAGE).querySelectorAll('.sc-pic')).toHaveLength(0)
    // Remembers how many goods requests there were, so that the slice below holds just those
    // caused by the tap.
    const asked = app.sentAll('agr_type_goods_v2').length
    await app.tap('发送至分销商')
    expect(app.sentAll('agr_type_goods_v2').slice(asked)).toMatchObject([{ type: '2', agency_level_id: '2' }])
    expect(app.sent('add_agency_v2')).toBeUndefined()
    // The repeated load takes 50 ms; the terms follow from the same tap once it is in.
    await app.wait(50)
    expect(app.sentAll('add_agency_v2')).toHaveLength(1)
    expect(app.sent('add_agency_v2')).toMatchObject({ agency_level_id: '2', agr_type: '2' })
    expect(JSON.parse(app.sent('add_agency_v2')!.goods_commission)).toEqual(goods('l2-', 3).map((g) => ({ goods_id: g.goods_id, commission: g.commission })))
    expect(app.page(PAGE).querySelectorAll('.sc-pic')).toHaveLength(3)
    // The one toast is the success: the refused goods load never shows its message.
    expect(app.toasts()).toEqual(['发送成功'])
  })

  test('the first all-goods load refused: the tap loads all goods and sends them; refused again, nothing goes and nothing is said', async () => {
    // Two refusals cover the load on opening and the reload caused by the first tap; the third
    // request is answered.
    let refusals = 2
    const app = await openTerms(
      { agr_id: '8101', type: '2' },
      { agr_type_goods_v2: (f: Fields) => (refusals-- > 0 ? refuse('系统繁忙') : ok(goods(f.type === '1' ? 'a' : 'l', 4))) },
    )
    expect(app.page(PAGE).querySelector('.sc-num')?.textContent).toBe('0')
    await app.type('请输入不能超过100', '10')
    await app.tap('发送至分销商')
    expect(app.sentAll('agr_type_goods_v2')).toHaveLength(2)
    expect(app.sent('add_agency_v2')).toBeUndefined()
    expect(app.toasts()).toEqual([])
    // The send was given up, so the overlay that covered the waiting must be closed.
    expect(app.loadingShown()).toBe(false)
    await app.tap('发送至分销商')
    expect(app.sentAll('agr_type_goods_v2')).toHaveLength(3)
    // The retry repeats the request for the choice on screen, all goods with an empty level id.
    expect(app.sentAll('agr_type_goods_v2')[2]).toMatchObject({ type: '1', agency_level_id: '' })
    expect(app.sent('add_agency_v2')).toMatchObject({
      agency_level_id: '-1',
      agr_type: '1',
      goods_ids: goods('a', 4)
        .map((g) => g.goods_id)
        .join(','),
    })
    expect(app.toasts()).toEqual(['发送成功'])
  })

  test('a goods load past the time-out while the tap waits: the overlay closes with it, nothing is asked again or sent', async () => {
    // The goods request goes out when the page opens and is still pending at the tap, so the tap
    // waits for that load instead of starting another.
    const app = await openTerms({ agr_id: '8101', type: '2' }, { agr_type_goods_v2: { delay: 61000, body: ok(goods('a', 3)) } })
    await app.type('请输入不能超过100', '10')
    await app.tap('发送至分销商')
    expect(app.loadingShown()).toBe(true)
    await app.wait(61000)
    expect(app.loadingShown()).toBe(false)
    // Still one request: a load that is lost while the tap waits is not repeated by that same tap,
    // unlike one that had already failed before it.
    expect(app.sentAll('agr_type_goods_v2')).toHaveLength(1)
    expect(app.sent('add_agency_v2')).toBeUndefined()
    // lost before this tap: the next tap asks again
    await app.tap('发送至分销商')
    expect(app.sentAll('agr_type_goods_v2')).toHaveLength(2)
  })

  test('without any level a late all-goods reply does not fill part of the goods, and "查看商品" does nothing', async () => {
    // The levels are refused at once while the all-goods reply is still 300 ms away, so it arrives
    // after the choice has changed.
    const app = await openTerms({ agr_id: '8101', type: '2' }, { agency_level_info: refuse('x'), agr_type_goods_v2: slowGoods(() => 300) })
    await app.tap('分销部分商品')
    await app.wait(300)
    // The late reply belongs to the choice that was left, so it is not shown and the count stays
    // 0.
    expect(app.page(PAGE).querySelector('.sc-num')?.textContent).toBe('0')
    expect(app.page(PAGE).querySelectorAll('.sc-pic')).toHaveLength(0)
    await app.tap('查看商品')
    expect(app.top()).toBe(PAGE)
    await app.tap('发送至分销商')
    // The two taps differ: viewing goods without a level is ignored silently, sending says what is
    // missing.
    expect(app.toasts()).toEqual(['请选择分销商等级'])
    expect(app.sent('add_agency_v2')).toBeUndefined()
  })
})
