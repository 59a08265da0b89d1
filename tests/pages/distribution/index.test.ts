/*
 * Covers the distribution tab and the introduction page it links to. On the tab, a single request
 * made at opening supplies the number on the review tile, and the six tiles each open a route. The
 * introduction page asks for a piece of HTML and renders it as markup. In both, the tests show
 * that the reply's data is used whatever its code says, and that failures leave the page quiet.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, startApp, type ReplyValue } from '../../harness'

const TAB = 'pages/distribution/index'
const INTRO = 'pages/distribution/introduce'
const stub = (name: string) => defineComponent({ render: () => h('div', { class: 'stub' }, name) })
const TARGETS = [
  ['我的分销', 'pages/distribution/my'],
  ['分销设置', 'pages/distribution/setting'],
  ['签约审核', 'pages/distribution/contract'],
  ['老带新优惠券', 'pages/distribution/coupon'],
  ['发布招募信息', 'pages/distribution/recruit'],
  ['分销介绍', INTRO],
] as const
/**
 * Each tile's target except the introduction is registered as a bare div, so opening it makes no
 * requests of its own. The home tab is added for the test that switches away and back.
 */
const pages = Object.fromEntries([...TARGETS.filter(([, r]) => r !== INTRO).map(([, r]) => r), 'pages/index/index'].map((r) => [r, stub(r)]))

async function openTab(reply: ReplyValue | ReplyValue[], session: 'merchant' | 'none' = 'merchant') {
  // The introduction is not replaced, so it sends its own request when its tile is tapped; the
  // empty reply is there to answer it.
  const app = await startApp({ session, replies: { wait_review_agr_num: reply, agency_introduce: ok('') }, pages })
  await app.switchTab(TAB)
  return app
}
const badges = (app: Awaited<ReturnType<typeof openTab>>) => app.findAll('.fx-badge').map((b) => b.textContent)
/**
 * Climbs from the label to its tile, so the badge can be checked as belonging to that tile and not
 * merely being somewhere on the page.
 */
const reviewTile = (app: Awaited<ReturnType<typeof openTab>>) => app.find('签约审核')!.closest('.fx-tile') as HTMLElement

describe('distribution tab', () => {
  test('asks once for the count with the stored session and shows six tiles', async () => {
    const app = await openTab(ok(7))
    expect(app.sentAll('wait_review_agr_num')).toEqual([{ act: 'wait_review_agr_num', admin_id: '1001', token: 'tk-test-merchant' }])
    expect(app.has('分销')).toBe(true)
    expect(app.findAll('.fx-label').map((l) => l.textContent)).toEqual(TARGETS.map(([label]) => label))
    expect(app.findAll('.fx-img').map((i) => i.getAttribute('src'))).toEqual([
      '/static/distribution/wdfx.png',
      '/static/distribution/fenxiaoshezhi.png',
      '/static/distribution/qianyue.png',
      '/static/distribution/ldxq.png',
      '/static/distribution/fabuzhaomu.png',
      '/static/distribution/fxjs.png',
    ])
    // the badge sits on the review tile only
    expect(reviewTile(app).querySelector('.fx-badge')?.textContent).toBe('7')
  })

  // Zero counts as nothing to show, whether it comes as a number or as text, and so do empty, null
  // and absent data. Other counts are shown as they came: 150 is not shortened to something like
  // 99+. The refused reply with data 4 still shows 4, since the code is not looked at.
  test.each([
    ['the number 0', ok(0), []],
    ['the text "0"', ok('0'), []],
    ['the empty text', ok(''), []],
    ['no data at all', { code: 0, msg: '' }, []],
    ['null', ok(null), []],
    ['7', ok(7), ['7']],
    ['150, uncapped', ok(150), ['150']],
    ['the text "12"', ok('12'), ['12']],
    ['a count in a refused reply', { code: 1, msg: '失败', data: 4 }, ['4']],
    ['a transport failure', { fail: 'timeout' }, []],
    ['a non-JSON body', { body: '<html>502</html>' }, []],
  ] as [string, ReplyValue, string[]][])('a reply with %s shows badge %j', async (_name, reply, shown) => {
    const app = await openTab(reply)
    expect(badges(app)).toEqual(shown)
    expect(app.toasts()).toEqual([])
  })

  test('without a session nothing is asked and no badge shows', async () => {
    // The reply holds a count of 5, so a missing badge means that nothing was asked, not that the
    // count was zero.
    const app = await openTab(ok(5), 'none')
    expect(app.sentAll('wait_review_agr_num')).toEqual([])
    expect(badges(app)).toEqual([])
  })

  test.each(TARGETS)('the tile "%s" opens %s on top', async (label, route) => {
    const app = await openTab(ok(0))
    await app.tap(label)
    expect(app.stack()).toEqual([TAB, route])
  })

  test('coming back to the tab keeps the first count and asks nothing more', async () => {
    // The second reply is 0, which would remove the badge. Still seeing 3 after the return, with
    // one request logged, shows that the count is not refreshed.
    const app = await openTab([ok(3), ok(0)])
    await app.tap('签约审核')
    await app.back()
    await app.switchTab('pages/index/index')
    await app.switchTab(TAB)
    expect(app.sentAll('wait_review_agr_num')).toHaveLength(1)
    expect(badges(app)).toEqual(['3'])
  })
})

describe('distribution introduction', () => {
  test('asks with the act alone and shows the server HTML with its own markup, whatever the code', async () => {
    // (the sanitiser under happy-dom drops the first node; the browser road sees it whole)
    const html = '<h3>分销介绍</h3><p style="color: rgb(255, 0, 0);">分销是什么</p><p><img src="/static/x.png"></p><ol><li>招募</li></ol>'
    // The reply has code 1, which elsewhere marks a refusal, yet its HTML has to be drawn.
    const app = await startApp({ replies: { agency_introduce: { code: 1, msg: '', data: html } } })
    await app.open(INTRO)
    expect(app.sentAll('agency_introduce')).toEqual([{ act: 'agency_introduce' }])
    const body = app.page().querySelector('.rich-text') as HTMLElement
    // The inline style must survive sanitising unchanged, as the server's text relies on it for
    // colour.
    expect(body.querySelector('p')?.getAttribute('style')).toBe('color: rgb(255, 0, 0);')
    expect(body.querySelector('img')?.getAttribute('src')).toBe('/static/x.png')
    expect(body.querySelector('li')?.textContent).toBe('招募')
    // A visible angle bracket would mean that tags were printed as text instead of being parsed.
    expect(body.textContent).not.toContain('<')
  })

  test.each([
    ['a transport failure', { fail: 'timeout' }],
    ['a non-JSON body', { body: 'oops' }],
    ['data that is no text', ok({ html: '<p>x</p>' })],
  ] as [string, ReplyValue][])('%s leaves the page empty and quiet', async (_name, reply) => {
    const app = await startApp({ replies: { agency_introduce: reply } })
    await app.open(INTRO)
    // The page title is the only text left; a record in place of text must not be printed in some
    // converted form.
    expect(app.page().textContent?.trim()).toBe('分销介绍')
    expect(app.toasts()).toEqual([])
  })
})
