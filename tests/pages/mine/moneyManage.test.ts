/*
 * Exercises the earlier funds page, the withdrawal success page and two lists of sample rows.
 * start puts a stub page at the bottom of the stack, so the stack left after a tap tells whether a
 * page was pushed on top or took the place of the current one. Where a test expects no requests at
 * all, the figures shown can only be built into the page.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, startApp, stopApp, type TestApp } from '../../harness'

const MANAGE = 'pages/mine/moneyManage'
const SUCCESS = 'pages/mine/cashSuccess'
const BASE = 'pages/mine/about'

/**
 * The two replies serve the withdrawal page, which some tests move on to: no real-name record and
 * no bound Alipay account.
 */
async function start(): Promise<TestApp> {
  const app = await startApp({
    replies: { user_real_info: ok(null), user_third_info: ok({ alipay_data: '' }) },
    pages: { [BASE]: defineComponent({ render: () => h('p', 'base') }) },
  })
  await app.open(BASE)
  return app
}
/**
 * Looks beside the current page first and then in the whole document. A window that is not in the
 * DOM and one with display none both count as hidden.
 */
const windowShown = (app: TestApp, id: string) => {
  const el = app.page().parentElement?.querySelector<HTMLElement>(`[data-subwindow="${id}"]`) ?? document.querySelector<HTMLElement>(`[data-subwindow="${id}"]`)
  return !!el && el.style.display !== 'none'
}

afterEach(() => stopApp())

describe('earlier funds page', () => {
  test('sends nothing; shows sample figures and bars with one bar selected at first', async () => {
    const app = await start()
    await app.open(MANAGE)
    expect(app.requests).toEqual([])
    expect(app.findAll('.jp-bar')).toHaveLength(14)
    expect(app.findAll('.jp-bar-selected')).toHaveLength(1)
    expect(app.findAll('.jp-value-selected')).toHaveLength(1)
    expect(app.text()).toContain('可提现金额(元)')
    expect(app.text()).toContain('在途订单( 元 )')
  })

  test.each([
    [0, 'popOne', '什么是冻结金额？', '冻结金额是指账户已经发起提现但未到账的金额由于发 起提现的商户较多，提现会在24小时内到账'],
    [1, 'popTwo', '什么是在途订单？', '为保障用户权益，在途订单的金额是指用户在店铺下单成功但还未确认收货的金额，确认收货后将及时转入商户余额账户'],
  ])('help picture %i shows %s; the back key hides it and leaves the page', async (index, id, title, str) => {
    const app = await start()
    await app.open(MANAGE)
    // Both windows must start hidden, or finding one after the tap would prove nothing.
    expect(windowShown(app, 'popOne')).toBe(false)
    expect(windowShown(app, 'popTwo')).toBe(false)
    await app.tap({ css: '.mm-help', index })
    expect(windowShown(app, id)).toBe(true)
    const win = document.querySelector(`[data-subwindow="${id}"]`) as HTMLElement
    expect(win.querySelector('.pop-title')?.textContent).toBe(title)
    expect(win.querySelector('.pop-text')?.textContent).toBe(str)
    // The open window uses up the back key: it hides, and the stack below stays as it was.
    await app.backKey()
    expect(windowShown(app, id)).toBe(false)
    expect(app.stack()).toEqual([BASE, MANAGE])
  })

  test.each([
    ['收支明细', 'pages/mine/moneyDetail'],
    ['提现记录', 'pages/mine/cashRecord'],
    ['提现', 'pages/mine/withdrawCash'],
  ])('"%s" opens %s', async (label, route) => {
    const app = await start()
    await app.open(MANAGE)
    await app.tap(label)
    expect(app.stack()).toEqual([BASE, MANAGE, route])
  })

  test('the withdrawal page opened without balances shows an empty available amount and "全部" fills nothing', async () => {
    const app = await start()
    await app.open(MANAGE)
    await app.tap('提现')
    // The label must stand alone; a missing balance may not appear as undefined or NaN.
    expect(app.findAll('.cash-available')[0].textContent?.trim()).toBe('可提现金额')
    await app.tap('全部')
    // The field keeps its starting 0 when there is no balance to fill in.
    expect((app.findAll('.cash-amount')[0] as HTMLInputElement).value).toBe('0')
  })
})

describe('withdrawal success', () => {
  test('"完成" replaces it by the earlier funds page, so going back skips it', async () => {
    const app = await start()
    await app.open(SUCCESS)
    expect(app.findAll('.done-pic')[0].getAttribute('src')).toBe('/static/mine/tixianshengqing@2x.png')
    await app.tap('完成')
    // The stack was BASE, SUCCESS. Had the page been pushed, SUCCESS would still lie between the
    // two and back would return to it.
    expect(app.stack()).toEqual([BASE, MANAGE])
    await app.back()
    expect(app.stack()).toEqual([BASE])
  })

  test('"继续提现" replaces it by the withdrawal page', async () => {
    const app = await start()
    await app.open(SUCCESS)
    await app.tap('继续提现')
    expect(app.stack()).toEqual([BASE, 'pages/mine/withdrawCash'])
  })
})

describe('sample lists', () => {
  // Each row gives the route, the pattern its descriptions follow, and the pictures for a
  // successful and a failed entry.
  test.each([
    ['pages/mine/moneyDetail', /^订单“\d+”确认收货$/, '/static/mine/qrshdd@2x.png', '/static/mine/shibaide@2x.png'],
    ['pages/mine/cashRecord', /^提现到.+\(尾号\d{4}\)$/, '/static/mine/tixianchengg@2x.png', '/static/mine/tixianshibai@2x.png'],
  ])("%s shows six rows, the picture and sign following each row's outcome", async (route, desc, okPic, failPic) => {
    const app = await start()
    await app.open(route)
    expect(app.requests).toEqual([])
    const rows = app.findAll('.sample-row')
    expect(rows).toHaveLength(6)
    for (const row of rows) {
      expect(row.querySelector('.sample-desc')?.textContent).toMatch(desc)
      const amount = row.querySelector('.sample-amount')?.textContent ?? ''
      const success = amount.startsWith('交易成功+')
      // The text must open with one of the two known prefixes. Without this check any unknown text
      // would count as a failure and pass with the failure picture.
      expect(success || amount.startsWith('交易失败-')).toBe(true)
      expect(row.querySelector('img')?.getAttribute('src')).toBe(success ? okPic : failPic)
    }
  })
})
