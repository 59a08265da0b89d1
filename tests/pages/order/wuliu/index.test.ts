/*
 * Checks how a tracking time is split into date and clock, and how the parcel tracking page turns
 * one reply into a timeline. Each page test starts an app with a prepared kuaidi reply, opens the
 * route with a link's query, then reads the request sent and the rows drawn. The page begins with
 * a placeholder and gives it up only for a reply whose code is 0 and whose data is a record. Link
 * and reply both feed the header, so several tests give them different values to tell which one is
 * drawn.
 */
import { describe, expect, test } from 'vitest'
import { startApp, type RawReply, type Envelope } from '../../../harness'
import { checkTime, checkTimeone } from '@/components/order/tracking'

const ROUTE = 'pages/order/wuliu/index'
/**
 * The query of a link from the order list: name goes out as com, id as nu, and pname is what the
 * name line shows. Without pname that line stays empty, even when the reply names a carrier.
 */
const fromList = { id: 'SF100', name: 'shunfeng', addr: '杭州市西湖区文三路1号', img: '/static/demo/goods-tea.png', pname: '顺丰速运' }
const steps = [
  { time: '2026-12-26 08:42:10', status: '派件', context: '快递员正在派送' },
  { time: '2026-12-25 16:20:08', status: '揽收', context: '顺丰速运 已收取快件' },
]
/**
 * Reads the four cells of each step in drawn order, so one comparison covers both the texts and
 * the order of the rows.
 */
const rowsOf = (app: { findAll(css: string): HTMLElement[] }) =>
  app.findAll('.row-step').map((r) => ['.row-date', '.row-clock', '.row-title', '.row-text'].map((c) => r.querySelector(c)!.textContent))
const found = (list = steps, nu = 'SF100', com = '顺丰速运'): Envelope => ({ code: 0, msg: 'ok', data: { data: list, nu, com } })

describe('tracking time split', () => {
  // The clock is at most eight characters, so 08:42:10.123Z is cut to 08:42:10. A text with no
  // time part goes to the date whole, and a missing time gives two empty strings.
  test.each([
    ['2026-12-26 08:42:10', '2026-12-26', '08:42:10'],
    ['2026-12-26 08:42', '2026-12-26', '08:42'],
    ['2026-12-26T08:42:10.123Z', '2026-12-26', '08:42:10'],
    ['2026-12-26', '2026-12-26', ''],
    ['12-26', '12-26', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j shows the date %j over the clock %j', (time, date, clock) => {
    expect(checkTime(time)).toBe(date)
    expect(checkTimeone(time)).toBe(clock)
  })
})

describe('tracking page', () => {
  test('asks the service itself for com and nu only, and shows the timeline once a reply with code 0 comes', async () => {
    // The delay keeps the reply back long enough for the placeholder to be seen first; the later
    // wait of 500 brings it in. The reply's number differs from the link's SF100, so the header
    // check passes only if the reply's number is drawn.
    const app = await startApp({ replies: { kuaidi: { delay: 500, body: found(steps, 'SF100-REAL') } } })
    await app.open(ROUTE, fromList)
    expect(app.has('...暂无物流信息...')).toBe(true)

    const req = app.requests.find((r) => r.key === 'kuaidi')!
    expect(req.url).toMatch(/\/plugins\/kuaidi\/express_app\.php$/)
    expect(req.method).toBe('POST')
    // An exact match: session fields or an act sent along with these two would fail here.
    expect(req.fields).toEqual({ com: 'shunfeng', nu: 'SF100' })
    expect(req.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' })

    await app.wait(500)
    expect(app.has('...暂无物流信息...')).toBe(false)
    const text = app.text()
    expect(text).toContain('快递单号 SF100-REAL')
    expect(text).toContain('[收货地址]杭州市西湖区文三路1号')
    expect(rowsOf(app)).toEqual([
      ['2026-12-26', '08:42:10', '派件', '快递员正在派送'],
      ['2026-12-25', '16:20:08', '揽收', '顺丰速运 已收取快件'],
    ])
    expect(app.findAll('.head-name')[0].textContent).toBe('顺丰速运')
    expect(app.findAll('.head-com')[0].textContent).toBe('顺丰速运')
    expect(app.requests).toHaveLength(1)
  })

  test('a link without a carrier asks for 顺丰速运; the return link has no name line and no address row', async () => {
    const app = await startApp({ replies: { kuaidi: found(steps, 'YT9', '圆通速递') } })
    await app.open(ROUTE, { id: 'YT9', name: '', addr: '', img: '/x.png' })
    // An empty name falls back to the carrier's Chinese name, not to a code such as shunfeng.
    expect(app.sent('kuaidi')).toEqual({ com: '顺丰速运', nu: 'YT9' })
    expect(app.findAll('.head-name')[0].textContent).toBe('')
    expect(app.has('[收货地址]')).toBe(false)
    expect(app.findAll('.row-step')).toHaveLength(2)
  })

  test('code 0 with no steps shows the header and the address row alone', async () => {
    const app = await startApp({ replies: { kuaidi: found([]) } })
    await app.open(ROUTE, fromList)
    expect(app.has('快递单号 SF100')).toBe(true)
    expect(app.findAll('.row-addr')).toHaveLength(1)
    expect(app.findAll('.row-step')).toHaveLength(0)
  })

  test('the body counts whatever the HTTP status', async () => {
    const app = await startApp({ replies: { kuaidi: { status: 500, body: found() } } })
    await app.open(ROUTE, fromList)
    expect(app.findAll('.row-step')).toHaveLength(2)
  })

  // The first two replies carry good steps, so the code alone must keep them off the screen. The
  // empty code matters because '' == 0 is true in JavaScript, and a loose comparison would let it
  // through as a success.
  test.each<[string, Envelope | RawReply]>([
    ['code 1', { code: 1, msg: '暂无物流信息', data: { data: steps, nu: 'SF100', com: 'x' } }],
    ['code "" ', { code: '', msg: '', data: { data: steps, nu: 'SF100', com: 'x' } }],
    ['no data record', { code: 0, msg: 'ok', data: null }],
    ['data a list', { code: 0, msg: 'ok', data: steps }],
    ['a body that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['an empty body', { body: '' }],
    ['JSON that is no record', { body: '[1,2]' }],
    ['no reply at all', { fail: 'request:fail timeout' }],
  ])('%s leaves the placeholder', async (_name, reply) => {
    const app = await startApp({ replies: { kuaidi: reply } })
    await app.open(ROUTE, fromList)
    expect(app.has('...暂无物流信息...')).toBe(true)
    expect(app.findAll('img.none-img')[0].getAttribute('src')).toBe('/pages/order/wuliu/img/meiyou.png')
    // A failed query stays quiet: no toast, and no second request as a retry.
    expect(app.toasts()).toEqual([])
    expect(app.requests).toHaveLength(1)
  })

  test('only a first step signed for is highlighted', async () => {
    const signedFirst = [
      { time: '2026-12-22 14:26:03', status: '签收', context: '已签收' },
      { time: '2026-12-21 09:40:27', status: '签收', context: '代收点签收' },
    ]
    const app = await startApp({ replies: { kuaidi: found(signedFirst) } })
    await app.open(ROUTE, fromList)
    const rows = app.findAll('.row-step')
    // Both steps are signed for, so the highlight must depend on position as well as status. The
    // second app below checks the reverse, a signed step that is not first.
    expect(rows.map((r) => r.classList.contains('row-signed'))).toEqual([true, false])

    const later = await startApp({ replies: { kuaidi: found([steps[0], signedFirst[0]]) } })
    await later.open(ROUTE, fromList)
    expect(later.findAll('.row-signed')).toHaveLength(0)
  })

  test('a step with missing fields draws as empty text, never crashes', async () => {
    const app = await startApp({ replies: { kuaidi: found([{ status: '在途' }, 'junk', null] as never) } })
    await app.open(ROUTE, fromList)
    // Three items go in and one row comes out: the text and the null are dropped, while the record
    // with only a status is kept.
    expect(app.findAll('.row-step')).toHaveLength(1)
    expect(app.text()).toContain('在途')
  })
})
