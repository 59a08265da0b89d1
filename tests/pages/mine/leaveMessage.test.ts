import { describe, expect, test } from 'vitest'
import { ok, refuse, startApp, type Fields, type ReplyValue, type TestApp } from '../../harness'

const PAGE = 'pages/mine/leaveMessage'

/** n messages of one page, ids "<page>-<i>". */
const messagesOf = (page: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${page}-${i}`,
    user_picture: `/static/demo/u${i}.png`,
    nick_name: `买家${page}-${i}`,
    user_name: `user${i}`,
    mobile_phone: `1391234${String(i).padStart(4, '0')}`,
    add_time: 1714521600, // 2024-05-01 08:00 +08:00
    content: `想问一下第${i}件`,
    contact: `微信 kv${i}`,
  }))

async function openPage(list: ReplyValue, more: Record<string, ReplyValue | ReplyValue[]> = {}): Promise<TestApp> {
  const app = await startApp({ replies: { message_list: list, ...more } })
  await app.open(PAGE)
  return app
}
const names = (app: TestApp) => app.findAll('.lm-name').map((e) => e.textContent)
const titleButton = (app: TestApp) => app.findAll('.kv-titlebar-button')[0]
const reachBottom = async (app: TestApp) => {
  const body = app.page().querySelector<HTMLElement>('.kv-page-body')!
  Object.defineProperty(body, 'scrollHeight', { value: 800, configurable: true })
  Object.defineProperty(body, 'clientHeight', { value: 800, configurable: true })
  body.dispatchEvent(new Event('scroll'))
  await app.flush()
}

describe('buyer messages: the list', () => {
  test('page 1 goes with the session and no page size; a card shows name, phone, date, message and contact', async () => {
    const app = await openPage(ok({ message_list: messagesOf('1', 1) }))
    expect(app.sent('message_list')).toEqual({ act: 'message_list', admin_id: '1001', token: 'tk-test-merchant', page: '1' })
    expect(app.requests[0].path).toBe('seller/brand_pos_api.php')
    const card = app.findAll('.lm-card')[0]
    expect(card.querySelector('.lm-avatar')?.getAttribute('src')).toBe('/static/demo/u0.png')
    expect(names(app)).toEqual(['买家1-0'])
    expect(card.querySelector('.lm-mobile')?.textContent).toBe('13912340000')
    expect(card.querySelector('.lm-date')?.textContent?.trim()).toMatch(/^2024年05月01日$/)
    expect(card.textContent).toContain('留言内容：想问一下第0件')
    expect(card.textContent).toContain('联系方式：微信 kv0')
    expect(app.findAll('.van-checkbox')).toHaveLength(0)
    expect(app.has('-- 没有更多数据了 --')).toBe(true)
  })

  test('an empty nick name shows the account name', async () => {
    const app = await openPage(ok({ message_list: [{ ...messagesOf('1', 1)[0], nick_name: '' }] }))
    expect(names(app)).toEqual(['user0'])
  })

  test('a full page of 10 asks for the next on reaching the bottom; 9 rows end the list', async () => {
    const app = await openPage((f: Fields) => ok({ message_list: messagesOf(f.page, f.page === '1' ? 10 : 9) }))
    expect(app.has('-- 没有更多数据了 --')).toBe(false)
    await reachBottom(app)
    expect(app.sentAll('message_list').map((f) => f.page)).toEqual(['1', '2'])
    expect(names(app)).toHaveLength(19)
    await reachBottom(app)
    expect(app.sentAll('message_list')).toHaveLength(2)
    expect(app.has('-- 没有更多数据了 --')).toBe(true)
  })

  test.each([
    ['no rows', ok({ message_list: [] })],
    ['data null', ok(null)],
    ['no message_list', ok({})],
    ['a refusal', refuse('无权限')],
  ] as [string, ReplyValue][])('%s on page 1 shows the empty state without a toast', async (_n, reply) => {
    const app = await openPage(reply)
    expect(app.has('~ 暂无相关数据 ~')).toBe(true)
    expect(app.findAll('.paged-list-empty img')[0].getAttribute('src')).toBe('/static/images/meiyou.png')
    expect(app.toasts()).toEqual([])
  })

  test('a non-JSON body shows nothing and does not crash', async () => {
    const app = await openPage({ body: '<html>502</html>' })
    expect(app.findAll('.lm-card')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
    expect(app.stack()).toEqual([PAGE])
  })
})

describe('buyer messages: edit mode and delete', () => {
  const twoDelete = async () => {
    const app = await openPage(ok({ message_list: messagesOf('1', 4) }), { del_message: ok('') })
    return app
  }
  const check = async (app: TestApp, i: number) => app.tap(app.findAll('.van-checkbox')[i])

  test('"删除" tapped twice in one frame deletes once; after no reply the merchant may delete again', async () => {
    const app = await openPage(ok({ message_list: messagesOf('1', 4) }), { del_message: { delay: 300, fail: 'timeout' } })
    await app.tap(titleButton(app))
    await check(app, 0)
    const del = app.find('删除')!
    del.click()
    del.click()
    await app.flush()
    expect(app.sentAll('del_message')).toHaveLength(1)
    await app.wait(300)
    await app.tap(del)
    expect(app.sentAll('del_message')).toHaveLength(2)
  })

  test('the title-bar button turns edit mode on ("取消") and off (the glyph), and the checks stay', async () => {
    const app = await twoDelete()
    expect(titleButton(app).textContent?.trim()).toBe('\ue62c')
    await app.tap(titleButton(app))
    expect(titleButton(app).textContent?.trim()).toBe('取消')
    expect(app.findAll('.van-checkbox')).toHaveLength(4)
    expect(app.find('删除')).toBeTruthy()
    await check(app, 1)
    await app.tap(titleButton(app))
    expect(titleButton(app).textContent?.trim()).toBe('\ue62c')
    expect(app.findAll('.van-checkbox')).toHaveLength(0)
    expect(app.findAll('.lm-delete')).toHaveLength(0)
    // back on: the earlier check is still there and is what gets deleted
    await app.tap(titleButton(app))
    await app.tap('删除')
    expect(app.sent('del_message')).toEqual({ act: 'del_message', admin_id: '1001', token: 'tk-test-merchant', id: '1-1' })
  })

  test('two checked rows go as their ids joined by "," in list order, and only they leave the list', async () => {
    const app = await twoDelete()
    await app.tap(titleButton(app))
    await check(app, 2)
    await check(app, 0)
    await app.tap('删除')
    expect(app.sent('del_message')?.id).toBe('1-0,1-2')
    expect(app.requests.find((r) => r.key === 'del_message')?.path).toBe('seller/shopping_center_api.php')
    expect(names(app)).toEqual(['买家1-1', '买家1-3'])
    // edit mode stays on, nothing is toasted, the list is not reloaded
    expect(titleButton(app).textContent?.trim()).toBe('取消')
    expect(app.toasts()).toEqual([])
    expect(app.dialogText()).toBeUndefined()
    expect(app.sentAll('message_list')).toHaveLength(1)
  })

  test('a pull-down in edit mode reloads page 1 with every row unchecked', async () => {
    const app = await twoDelete()
    await app.tap(titleButton(app))
    await check(app, 0)
    await check(app, 3)
    const track = app.page().querySelector('.van-pull-refresh__track') as HTMLElement
    // Vant's pull-refresh reacts to a touch drag down past its head height
    const touch = (type: string, y: number) => {
      const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: unknown[] }
      Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
      track.dispatchEvent(e)
    }
    touch('touchstart', 0)
    touch('touchmove', 60)
    touch('touchmove', 200)
    touch('touchend', 200)
    await app.wait(50)
    expect(app.sentAll('message_list').map((f) => f.page)).toEqual(['1', '1'])
    expect(names(app)).toHaveLength(4)
    expect(app.findAll('.van-checkbox__icon--checked')).toHaveLength(0)
    await app.tap('删除')
    expect(app.sent('del_message')).toBeUndefined()
  })

  test('nothing checked sends nothing', async () => {
    const app = await twoDelete()
    await app.tap(titleButton(app))
    await app.tap('删除')
    expect(app.sent('del_message')).toBeUndefined()
  })

  test.each([
    ['refused', refuse('删除失败')],
    ['failing in transport', { fail: 'timeout' }],
  ] as [string, ReplyValue][])('a delete %s leaves the list and its checks, and shows nothing', async (_n, reply) => {
    const app = await openPage(ok({ message_list: messagesOf('1', 3) }), { del_message: reply })
    await app.tap(titleButton(app))
    await check(app, 1)
    await app.tap('删除')
    expect(names(app)).toEqual(['买家1-0', '买家1-1', '买家1-2'])
    expect(app.findAll('.van-checkbox--checked, .van-checkbox .van-checkbox__icon--checked')).toHaveLength(1)
    expect(app.toasts()).toEqual([])
  })
})
