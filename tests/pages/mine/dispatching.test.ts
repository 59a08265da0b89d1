/*
 * Tests the list of shipping templates, which joins two requests: the free-shipping rule, drawn as
 * a first row of its own, and the paged templates below it. openList starts the app with scripted
 * replies and waits for the first loads; small helpers then read titles, default badges and marks
 * from the cards. The tests cover paging and lost replies, the choice of a default, deletion, and
 * the query passed to the edit pages. Many of them delay a reply, because the list must stay
 * correct when a reload or a second tap happens while a request is still out.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { startApp, ok, refuse, type Fields, type TestApp, type ReplyValue } from '../../harness'
import { useTallScreen } from '../order/refund/screen'

useTallScreen()

const ROUTE = 'pages/mine/dispatching'
/**
 * The defaults copy mixed server types: a numeric id, a price as text and is_default as the text
 * "false", which must not count as true. Fields in the second argument override them.
 */
const tpl = (i: number, more: Record<string, unknown> = {}) => ({ tid: i, title: `物流${i}`, sprice: `${i}.00`, is_default: 'false', ...more })
/**
 * Answers like a server holding n templates, ten to a page. With n = 25, page 1 gives 1 to 10,
 * page 3 gives 21 to 25, and a page past the end gives an empty list. The requested page arrives
 * as text and is converted first.
 */
const served =
  (n: number, base = 0) =>
  (f: Fields) => {
    const page = Number(f.page)
    return ok([...Array(n).keys()].map((i) => tpl(base + i + 1)).slice((page - 1) * 10, page * 10))
  }
const rule = (free_amount = '99', status: unknown = '1') => ok({ free_amount, status })

// shows the query a page was opened with
const echo = defineComponent({
  setup() {
    const got = ref('')
    onLoad((q) => (got.value = JSON.stringify(q)))
    return () => h('pre', { class: 'echo' }, got.value)
  },
})
const pages = { 'pages/mine/editDispatching': echo, 'pages/mine/baoyou': echo }

const titles = (app: TestApp) => app.findAll('.tpl-title').map((e) => e.textContent)
/**
 * The default badge and the chosen mark are read by separate helpers, so a test can notice when
 * one moves without the other.
 */
const defaults = (app: TestApp) =>
  app
    .findAll('.tpl')
    .filter((e) => e.querySelector('.tpl-badge'))
    .map((e) => e.querySelector('.tpl-title')!.textContent)
const marked = (app: TestApp) =>
  app
    .findAll('.tpl')
    .filter((e) => e.querySelector('.tpl-mark.on'))
    .map((e) => e.querySelector('.tpl-title')!.textContent)
/**
 * The title must match exactly. If no card has it the result is undefined, and the test fails at
 * the next query on it.
 */
const cardOf = (app: TestApp, title: string) => app.findAll('.tpl').find((e) => e.querySelector('.tpl-title')!.textContent === title)!
const echoed = (app: TestApp) => JSON.parse(app.findAll('pre.echo')[0].textContent!)

async function openList(replies: Record<string, ReplyValue | ReplyValue[]>) {
  const app = await startApp({ replies, pages })
  await app.open(ROUTE)
  await app.wait(50)
  return app
}

describe('template list', () => {
  // The free row counts towards a full page of ten. With a rule, 9 templates make 10 rows and page
  // 2 is asked for; without one, 9 rows end the list at once. Exactly 10 templates need a further
  // request, whose empty answer shows the end. With 25 templates, page 3 brings only 5, so loading
  // stops there with 26 rows shown.
  test.each([
    ['25 templates and a rule', 25, true, ['1', '2', '3'], 26],
    ['9 templates and a rule fill a page with the free row', 9, true, ['1', '2'], 10],
    ['9 templates alone end at once', 9, false, ['1'], 9],
    ['10 templates alone ask once more', 10, false, ['1', '2'], 10],
    ['a rule alone', 0, true, ['1'], 1],
  ])('%s', async (_name, n, withRule, asked, shown) => {
    const app = await openList({ discount_express_info: withRule ? rule() : refuse('未设置'), transport_list: served(n) })
    // the rule is asked before each page, and the page only after its answer
    expect(app.requests.map((r) => r.key)).toEqual(asked.flatMap(() => ['discount_express_info', 'transport_list']))
    expect(app.sentAll('transport_list').map((f) => f.page)).toEqual(asked)
    expect(app.sent('discount_express_info')).toEqual({ act: 'discount_express_info', admin_id: '1001', token: 'tk-test-merchant' })
    expect(titles(app)).toEqual([...(withRule ? ['满减包邮'] : []), ...[...Array(n).keys()].map((i) => `物流${i + 1}`)])
    expect(titles(app)).toHaveLength(shown)
    expect(app.has('-- 没有更多数据了 --')).toBe(true)
  })

  test('no rule and no template shows the empty state', async () => {
    const app = await openList({ discount_express_info: refuse('未设置'), transport_list: ok([]) })
    expect(app.has('~ 暂无相关数据 ~')).toBe(true)
    expect(app.findAll('.paged-list-empty img')[0].getAttribute('src')).toBe('/static/images/meiyou.png')
  })

  // Fifteen templates need two pages, so the rule is read twice: 99 and on, then 88 and off. The
  // single free row must show 88 without a badge, which proves that the second answer replaced the
  // first and did not add another row.
  test('the free row is rebuilt from the latest load and shows first', async () => {
    const app = await openList({ discount_express_info: [rule('99'), rule('88', '0')], transport_list: served(15) })
    expect(titles(app)[0]).toBe('满减包邮')
    expect(app.findAll('.tpl-free')).toHaveLength(1)
    expect(app.findAll('.tpl-mid')[0].textContent).toBe('包邮条件：订单商品金额满88元包邮')
    expect(app.findAll('.tpl-free .tpl-badge')).toHaveLength(0)
    expect(app.findAll('.tpl-free').map((e) => e.textContent)).toEqual([expect.stringContaining('应用店铺所有商品')])
  })

  // A lost rule request ends the load, while a refused or unreadable answer counts as a reply and
  // lets the templates follow, as a later test shows.
  test('a load stops where no reply came: the templates are not asked for', async () => {
    const app = await openList({ discount_express_info: { fail: 'request:fail timeout' }, transport_list: served(3) })
    expect(app.requests.map((r) => r.key)).toEqual(['discount_express_info'])
    expect(titles(app)).toEqual([])
  })

  test('no reply to the templates keeps the free row this load read, and asks no further page', async () => {
    const app = await openList({ discount_express_info: rule('66'), transport_list: { fail: 'request:fail timeout' } })
    expect(titles(app)).toEqual(['满减包邮'])
    expect(app.findAll('.tpl-mid')[0].textContent).toBe('包邮条件：订单商品金额满66元包邮')
    expect(app.sentAll('transport_list')).toHaveLength(1)
    expect(app.toasts()).toEqual([])
  })

  // Page 1 brings ten of the twelve templates. For page 2 the rule answers 77 but the templates
  // are lost, so the new amount appears although no rows are added.
  test('no reply to a later page of templates keeps the rows shown and the newest free row', async () => {
    const app = await openList({
      discount_express_info: [rule('99'), rule('77')],
      transport_list: [served(12), { fail: 'request:fail timeout' }],
    })
    expect(app.sentAll('transport_list').map((f) => f.page)).toEqual(['1', '2'])
    expect(titles(app)).toEqual(['满减包邮', ...[...Array(10).keys()].map((i) => `物流${i + 1}`)])
    expect(app.findAll('.tpl-free')).toHaveLength(1)
    expect(app.findAll('.tpl-mid')[0].textContent).toBe('包邮条件：订单商品金额满77元包邮')
  })

  test('a refused or unreadable rule reply still loads the templates', async () => {
    const app = await openList({ discount_express_info: { status: 500, body: '<html>oops</html>' }, transport_list: served(2) })
    expect(titles(app)).toEqual(['物流1', '物流2'])
  })

  // Here is_default is the number 1 for the second template and the text "false" for the first, so
  // just the second gets the badge.
  test('a row reads its price per piece; an empty price leaves the gap', async () => {
    const app = await openList({ discount_express_info: refuse(), transport_list: ok([tpl(1, { sprice: '' }), tpl(2, { sprice: '6.50', is_default: 1 })]) })
    expect(app.findAll('.tpl-mid').map((e) => e.textContent)).toEqual(['配送单价：元/件', '配送单价：6.50元/件'])
    expect(defaults(app)).toEqual(['物流2'])
    expect(cardOf(app, '物流1').textContent).toContain('选择该模板')
  })

  // The first template reply needs 500 ms, and the restart is answered at once. When the old reply
  // arrives it belongs to a load that was given up; accepting it would bring 物流1 back into the new
  // list.
  test('a restart while a page is on its way drops that late reply', async () => {
    const app = await openList({
      discount_express_info: refuse(),
      transport_list: [{ delay: 500, body: ok([tpl(1)]) }, ok([tpl(2)])],
    })
    expect(titles(app)).toEqual([])
    await app.emit('wuliu')
    expect(titles(app)).toEqual(['物流2'])
    await app.wait(500)
    expect(titles(app)).toEqual(['物流2'])
  })

  test('wuliu empties the list and loads page 1 again', async () => {
    let n = 2
    // The reply is a function that reads n at the time of the request, so raising n to 3 before
    // the event changes what the reload receives.
    const app = await openList({ discount_express_info: rule(), transport_list: (f) => served(n)(f) })
    expect(titles(app)).toEqual(['满减包邮', '物流1', '物流2'])
    n = 3
    await app.emit('wuliu')
    expect(app.sentAll('transport_list').map((f) => f.page)).toEqual(['1', '1'])
    expect(titles(app)).toEqual(['满减包邮', '物流1', '物流2', '物流3'])
  })
})

describe('choosing the default', () => {
  const three = () => ok([tpl(1, { is_default: 'true' }), tpl(2), tpl(3)])

  test('the marks move at once; the reply is shown whatever it says', async () => {
    const app = await openList({ discount_express_info: rule('99', '1'), transport_list: three(), transport_edit: { delay: 300, body: ok('', '设置成功') } })
    expect(defaults(app)).toEqual(['物流1'])
    // The reply is 300 ms away, so the checks that follow see the marks before the server has
    // answered.
    await app.tap(cardOf(app, '物流3').querySelector<HTMLElement>('.tpl-choose')!)
    expect(defaults(app)).toEqual(['物流3'])
    expect(marked(app)).toEqual(['物流3'])
    // Choosing a default is sent as an edit of the template, so its title and price go along with
    // select "1".
    expect(app.sent('transport_edit')).toEqual({
      act: 'transport_edit',
      admin_id: '1001',
      token: 'tk-test-merchant',
      sprice: '3.00',
      title: '物流3',
      select: '1',
      tid: '3',
    })
    await app.wait(300)
    expect(app.toasts()).toEqual(['设置成功'])
    expect(defaults(app)).toEqual(['物流3'])
    expect(app.top()).toBe(ROUTE)

    // the free row keeps the rule's own state
    await app.tap(app.findAll('.tpl-free .tpl-act')[0])
    expect(echoed(app)).toEqual({ item: JSON.stringify({ title: '满减包邮', sprice: '99', is_default: true }) })
  })

  // The marks have already moved when the failure comes, so the page has to restore the earlier
  // default, 物流1. A timeout does so without a toast.
  test.each([
    ['a refused', refuse('设置失败'), ['设置失败']],
    ['an unanswered', { fail: 'request:fail timeout' }, []],
  ])('%s choice puts the marks back as they were', async (_name, reply, toasts) => {
    const app = await openList({ discount_express_info: refuse(), transport_list: three(), transport_edit: reply })
    await app.tap(cardOf(app, '物流2').querySelector<HTMLElement>('.tpl-choose')!)
    expect(app.toasts()).toEqual(toasts)
    expect(defaults(app)).toEqual(['物流1'])
    expect(marked(app)).toEqual(['物流1'])
  })

  // The choice of 物流2 is refused after 300 ms, when 物流3 has already been accepted. Restoring the
  // state from before the first choice would wrongly return the default to 物流1, so a late refusal
  // may not undo a newer choice.
  test('a refusal of an earlier choice leaves a later one alone', async () => {
    const app = await openList({
      discount_express_info: refuse(),
      transport_list: three(),
      transport_edit: [{ delay: 300, body: refuse('设置失败') }, ok('', '设置成功')],
    })
    await app.tap(cardOf(app, '物流2').querySelector<HTMLElement>('.tpl-choose')!)
    await app.tap(cardOf(app, '物流3').querySelector<HTMLElement>('.tpl-choose')!)
    await app.wait(300)
    expect(defaults(app)).toEqual(['物流3'])
  })
})

describe('deleting and editing', () => {
  test('a deleted row leaves in place; a refusal keeps it and says why', async () => {
    const app = await openList({ discount_express_info: rule(), transport_list: ok([tpl(1), tpl(2), tpl(3)]), transport_del: [refuse('模板使用中'), ok('')] })
    // On a template card the second action button deletes and the first one edits.
    await app.tap(cardOf(app, '物流2').querySelectorAll<HTMLElement>('.tpl-act')[1])
    expect(app.lastToast()).toBe('模板使用中')
    expect(titles(app)).toEqual(['满减包邮', '物流1', '物流2', '物流3'])
    await app.tap(cardOf(app, '物流2').querySelectorAll<HTMLElement>('.tpl-act')[1])
    expect(app.sent('transport_del')).toEqual({ act: 'transport_del', admin_id: '1001', token: 'tk-test-merchant', tid: '2' })
    expect(titles(app)).toEqual(['满减包邮', '物流1', '物流3'])
    // Still one template request: the row is removed from the list on the page without loading it
    // again.
    expect(app.sentAll('transport_list')).toHaveLength(1)
  })

  // The clicks are fired directly, with no wait between them, so the second click on 物流1 hits the
  // same element before the page can redraw. Once 物流1 is gone, 物流3 stands at another position, so
  // a row must be found by its identity and not by the place it had when tapped.
  test('two rows deleted while the first delete is out both go; the same row twice goes once', async () => {
    const app = await openList({ discount_express_info: rule(), transport_list: ok([tpl(1), tpl(2), tpl(3)]), transport_del: { delay: 300, body: ok('') } })
    const bin = (title: string) => cardOf(app, title).querySelectorAll<HTMLElement>('.tpl-act')[1]
    const first = bin('物流1')
    first.click()
    first.click()
    bin('物流3').click()
    await app.flush()
    expect(app.sentAll('transport_del').map((f) => f.tid)).toEqual(['1', '3'])
    await app.wait(300)
    expect(titles(app)).toEqual(['满减包邮', '物流2'])
  })

  // The reload draws 物流1 again while its first delete is still out, after about 50 of 300 ms. The
  // guard against a second delete therefore has to follow the template id, not the button or the
  // card that was tapped.
  test('a row drawn anew by a reload while its delete is out deletes once', async () => {
    const app = await openList({ discount_express_info: rule(), transport_list: ok([tpl(1), tpl(2)]), transport_del: { delay: 300, body: ok('') } })
    const bin = (title: string) => cardOf(app, title).querySelectorAll<HTMLElement>('.tpl-act')[1]
    await app.tap(bin('物流1'))
    await app.emit('wuliu')
    await app.wait(50)
    expect(app.sentAll('transport_list')).toHaveLength(2)
    await app.tap(bin('物流1'))
    expect(app.sentAll('transport_del').map((f) => f.tid)).toEqual(['1'])
  })

  // Removing the last row would leave an empty list although the server may hold more templates,
  // so page 1 is asked for again. The second reply brings 物流5 to make that reload visible.
  test('deleting the last template of a list without a free row reloads page 1', async () => {
    const app = await openList({ discount_express_info: refuse(), transport_list: [ok([tpl(1)]), ok([tpl(5)])], transport_del: ok('') })
    await app.tap(cardOf(app, '物流1').querySelectorAll<HTMLElement>('.tpl-act')[1])
    expect(app.sentAll('transport_list').map((f) => f.page)).toEqual(['1', '1'])
    expect(titles(app)).toEqual(['物流5'])
  })

  test('编辑 opens the editor or the free-shipping form with the row; the buttons open them empty', async () => {
    const app = await openList({ discount_express_info: rule('120', '0'), transport_list: ok([tpl(1, { is_default: 'true' })]) })
    await app.tap(cardOf(app, '物流1').querySelectorAll<HTMLElement>('.tpl-act')[0])
    expect(app.top()).toBe('pages/mine/editDispatching')
    // The query holds the row as JSON text, and the echo page prints the query as JSON too, so the
    // item has to be parsed a second time.
    expect(JSON.parse(echoed(app).item)).toEqual(tpl(1, { is_default: 'true' }))
    await app.back()
    await app.tap(app.findAll('.tpl-free .tpl-act')[0])
    // The free row is passed with a title, a price and a real boolean, here false from status "0".
    // It has no template id.
    expect(JSON.parse(echoed(app).item)).toEqual({ title: '满减包邮', sprice: '120', is_default: false })
    await app.back()
    await app.tap('添加运费模板')
    expect([app.top(), echoed(app)]).toEqual(['pages/mine/editDispatching', {}])
    await app.back()
    await app.tap('设置满额包邮')
    expect([app.top(), echoed(app)]).toEqual(['pages/mine/baoyou', {}])
  })
})
