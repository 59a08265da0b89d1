/*
 * Tests the carrier picker as a page opened from another one: it loads carriers, marks the current
 * one, searches by keyword and hands the chosen name back through the exData event. openPicker
 * places a stub opener underneath, so a finished choice shows as a stack with the opener alone.
 * Several tests hold the page to staying quiet: late, empty or broken replies may neither disturb
 * the rows nor raise a message.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, ok, type Replies, type TestApp } from '../../harness'

const OPENER = 'pages/order/delivery'
const PICKER = 'pages/mine/selectDis'
const END = '-- 搜索关键字获取更多数据 --'
const stub = defineComponent({ render: () => h('div', 'opener') })

/**
 * Ids count from 1 by position, so the same carrier can have another id in another list. The tests
 * identify carriers by name.
 */
const carriers = (...names: string[]) => names.map((express_name, i) => ({ express_id: i + 1, express_name }))
const ALL = carriers('顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递')

/**
 * Without a name the query has no name key at all, which is a different case from a name that
 * matches no carrier.
 */
async function openPicker(replies: Replies, name?: string): Promise<TestApp> {
  const app = await startApp({ session: 'merchant', pages: { [OPENER]: stub }, replies })
  await app.open(OPENER)
  await app.open(PICKER, name === undefined ? {} : { name })
  return app
}

const shownNames = (app: TestApp) => app.findAll('.row-name').map((e) => e.textContent)
/**
 * Returns a list and not a single name, so a test can tell no checked row from one and from
 * several.
 */
const checkedNames = (app: TestApp) => app.findAll('[role="radio"][aria-checked="true"]').map((r) => r.querySelector('.row-name')?.textContent)

describe('carrier picker', () => {
  test('loads the first page with no session fields and checks the carrier it was opened with', async () => {
    const app = await openPicker({ express_list: ok(ALL) }, '中通快递')
    // The session is a logged-in merchant, yet admin_id and token must be missing; the
    // whole-object comparison would catch them.
    expect(app.sentAll('express_list')).toEqual([{ act: 'express_list', page: '1', size: '10', keyword: '' }])
    expect(app.requests[0].path).toBe('seller/brand_pos_api.php')
    expect(shownNames(app)).toEqual(['顺丰速运', '中通快递', '圆通速递', '韵达快递', '申通快递'])
    expect(checkedNames(app)).toEqual(['中通快递'])
    expect(app.has(END)).toBe(true)
  })

  test.each([
    ['no name', undefined],
    ['an unknown name', '不存在快递'],
  ])('opened with %s checks no row', async (_n, name) => {
    const app = await openPicker({ express_list: ok(ALL) }, name)
    expect(checkedNames(app)).toEqual([])
  })

  test('picking a carrier hands its name back by exData and goes back', async () => {
    const app = await openPicker({ express_list: ok(ALL) }, '顺丰速运')
    await app.tap('圆通速递')
    expect(app.emitted('exData')).toEqual(['圆通速递'])
    expect(app.stack()).toEqual([OPENER])
  })

  test('a tap on the carrier already checked does nothing', async () => {
    const app = await openPicker({ express_list: ok(ALL) }, '顺丰速运')
    await app.tap('顺丰速运')
    expect(app.emitted('exData')).toEqual([])
    expect(app.stack()).toEqual([OPENER, PICKER])
  })

  test('each keystroke searches from page 1; a slow reply to an older keyword never shows', async () => {
    const app = await openPicker({
      express_list: (f) => {
        // The older keyword answers after 800 ms and the newer after 100 ms, so the replies arrive
        // in reverse order.
        if (f.keyword === '顺') return { delay: 800, body: ok(carriers('顺丰速运', '顺丰快运', '顺心捷达')) }
        if (f.keyword === '顺丰') return { delay: 100, body: ok(carriers('顺丰速运', '顺丰快运')) }
        return ok(ALL)
      },
    })
    await app.type('请输入搜索关键字', '顺')
    await app.type('请输入搜索关键字', '顺丰')
    await app.wait(100)
    expect(shownNames(app)).toEqual(['顺丰速运', '顺丰快运'])
    // 100 + 800 = 900 ms have passed, beyond the 800 ms of the older reply. If it were applied,
    // 顺心捷达 would appear as a third row.
    await app.wait(800)
    expect(shownNames(app)).toEqual(['顺丰速运', '顺丰快运'])
    // deleting back to empty reloads the unfiltered first page
    await app.type('请输入搜索关键字', '')
    expect(shownNames(app)).toHaveLength(5)
    // Four requests: the opening, two keystrokes and the clearing. Typing is not held back or
    // merged, and the page number stays 1.
    expect(app.sentAll('express_list').map((f) => [f.page, f.keyword])).toEqual([
      ['1', ''],
      ['1', '顺'],
      ['1', '顺丰'],
      ['1', ''],
    ])
  })

  test('a search that matches nothing shows only the end text, never the empty picture', async () => {
    // Replies in an array are used in turn: the first for the opening, the second for the search.
    const app = await openPicker({ express_list: [ok(ALL), ok([])] })
    await app.type('请输入搜索关键字', 'zzz')
    expect(shownNames(app)).toEqual([])
    expect(app.has(END)).toBe(true)
    expect(app.has('暂无相关数据')).toBe(false)
    expect(app.findAll('img[src*="meiyou"]')).toHaveLength(0)
  })

  test('a full page of 10 is all that shows: the list asks for no second page', async () => {
    // Ten rows match the requested size of 10, the case in which a paging list would normally ask
    // for more.
    const ten = carriers(...Array.from({ length: 10 }, (_, i) => `快递${i + 1}`))
    const app = await openPicker({ express_list: ok(ten) })
    await app.wait(1000)
    expect(shownNames(app)).toHaveLength(10)
    expect(app.has(END)).toBe(true)
    expect(app.sentAll('express_list')).toHaveLength(1)
  })

  // The rows come from data alone: code 1 with data still lists its carrier, while null data, a
  // body that cannot be parsed and a timeout leave the list empty.
  test.each<[string, Replies['express_list'], string[]]>([
    ['code 1 with rows (the code is not looked at)', { code: 1, msg: '失败', data: carriers('中通快递') }, ['中通快递']],
    ['data null', { code: 0, msg: '', data: null }, []],
    ['a non-JSON body', { body: '<html>oops</html>' }, []],
    ['a transport failure', { fail: 'timeout' }, []],
  ])('a reply with %s shows no message and breaks nothing', async (_n, reply, rows) => {
    const app = await openPicker({ express_list: reply })
    expect(app.toasts()).toEqual([])
    expect(app.stack()).toEqual([OPENER, PICKER])
    expect(shownNames(app)).toEqual(rows)
  })
})
