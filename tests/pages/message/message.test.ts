/*
 * Tests the chat between a merchant and one customer, whose record is passed to the page as JSON
 * text. Opening the page loads the thread, a poll reloads it every 1500 ms until the page is
 * hidden or closed, and a successful send reloads it at once. Image choosing, compression, reading
 * and preview are replaced by shared mocks, reset before each test, so the tests can follow a
 * picture from choice to request. Server replies given as a list are used one per request, which
 * lets a test change the thread between reloads.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, ok, refuse, type Replies, type TestApp } from '../../harness'

/**
 * Vitest lifts vi.mock above the imports, so the factories below can only use values created
 * through vi.hoisted.
 */
const media = vi.hoisted(() => ({
  chooseImage: vi.fn<(o?: unknown) => Promise<string[]>>(),
  fileToBase64: vi.fn<(p: string) => Promise<string>>(),
  previewImage: vi.fn<(urls: string[], current?: string | number) => void>(),
  releasePath: vi.fn<(p: string) => void>(),
}))
vi.mock('@/platform/media', () => media)
const compress = vi.hoisted(() => vi.fn<(path: string, platform?: string) => Promise<string>>())
// The named and the default export are the same mock, so the calls are counted whichever way the
// page imports it.
vi.mock('@/common/util', () => ({ compressImage: compress, default: compress }))

const CHAT = 'pages/message/message'
const OTHER = 'pages/order/order'
const pages = { [OTHER]: defineComponent({ render: () => h('div', 'other') }) }
/**
 * The name contains a blank, an ampersand and an equals sign, which would break up a query string
 * if the record were passed on unescaped.
 */
const customer = { agr_id: 3, user_id: 77, apply_name: '分销商 & 朋友=A', mobile: '13900000000' }

type Msg = { send_type: number; type: number; content: string; user_logo?: string; id?: number }
/**
 * Messages come from the customer by default; a send_type of 1 marks the merchant's own, which are
 * drawn with the chat-mine class.
 */
const text = (id: number, content: string, send_type = 2): Msg => ({ id, send_type, type: 0, content, user_logo: `https://img.example.test/a${send_type}.png` })
/** The server lists a thread newest first. */
const newestFirst = (oldestFirst: Msg[]) => ok([...oldestFirst].reverse())

async function chat(replies: Replies) {
  const app = await startApp({ replies: { sys_msg_read: ok(), ...replies }, pages })
  await app.open(CHAT, { item: JSON.stringify(customer) })
  return app
}

const shown = (app: TestApp) => app.findAll('.chat-line').map((l) => (l.textContent ?? '').trim())

beforeEach(() => {
  // A reset also drops one-time results left unused, so a picture queued in one test cannot reach
  // the next.
  media.chooseImage.mockReset()
  media.fileToBase64.mockReset()
  media.previewImage.mockReset()
  media.releasePath.mockReset()
  // The prefix makes the compressed copy's path differ from the original's, so later checks can
  // tell which one was used.
  compress.mockReset().mockImplementation(async (p: string) => `small:${p}`)
})

describe('thread', () => {
  test('opens on the customer of the record, oldest message at the top, and scrolls to the newest', async () => {
    const app = await startApp({ replies: { get_store_msg_list: newestFirst([text(1, '你好'), text(2, '在的', 1), text(3, '有货吗')]) }, pages })
    await app.open(CHAT, { item: JSON.stringify(customer) })
    // The customer id comes from the passed record and the store id from the session. Both go out
    // as text, although the record holds the number 77.
    expect(app.sent('get_store_msg_list')).toEqual({
      act: 'get_store_msg_list',
      user_id: '77',
      store_id: '1001',
      token: 'tk-test-merchant',
      page: '1',
      size: '30',
    })
    expect(shown(app)).toEqual(['你好', '在的', '有货吗'])
    expect(app.findAll('.chat-mine')).toHaveLength(1)

    const thread = app.findAll('.chat-thread')[0]
    // The simulated DOM does no layout, so a height is planted here. It is set after the page has
    // opened, which means the scroll must read it during the wait that follows.
    Object.defineProperty(thread, 'scrollHeight', { configurable: true, value: 4000 })
    await app.wait(100)
    expect(thread.scrollTop).toBe(4000)
  })

  test('pictures open full screen, texts do nothing, goods cards load their goods, other kinds show only the avatar', async () => {
    const app = await chat({
      get_store_msg_list: newestFirst([
        text(1, '看看这个'),
        { id: 2, send_type: 2, type: 1, content: 'https://img.example.test/p.png' },
        { id: 3, send_type: 2, type: 3, content: '501' },
        { id: 4, send_type: 2, type: 3, content: '502' },
        { id: 5, send_type: 2, type: 9, content: '不该出现' },
      ]),
      // This reply is a function of the request fields, so one goods card gets its goods and the
      // other a refusal within the same thread.
      goods_info: (f) =>
        f.goods_id === '501'
          ? ok({ goods_name: '防晒霜 50ml', shop_price: '129.00', goods_thumb: 'https://img.example.test/g.png', goods_number: 8 })
          : refuse(),
    })
    // One request goes out per goods card, and the message of an unknown kind causes none.
    expect(app.sentAll('goods_info')).toEqual([
      { act: 'goods_info', admin_id: '1001', token: 'tk-test-merchant', goods_id: '501' },
      { act: 'goods_info', admin_id: '1001', token: 'tk-test-merchant', goods_id: '502' },
    ])
    const lines = app.findAll('.chat-line')
    expect(lines[2].textContent).toContain('防晒霜 50ml')
    expect(lines[2].textContent).toContain('￥129.00')
    expect(lines[2].textContent).toContain('库存：8 件')
    expect((lines[3].textContent ?? '').trim()).toBe('') // refused: the card stays empty
    expect(lines[4].children).toHaveLength(1) // the avatar alone
    expect(lines[4].querySelector('.chat-avatar')).not.toBeNull()
    expect(app.has('不该出现')).toBe(false)

    await app.tap('看看这个')
    expect(media.previewImage).not.toHaveBeenCalled()
    await app.tap({ css: '.chat-picture' })
    expect(media.previewImage).toHaveBeenCalledWith(['https://img.example.test/p.png'], 'https://img.example.test/p.png')
  })

  test('an avatar that is empty or fails to load shows a neutral tile, never a broken picture', async () => {
    const app = await chat({ get_store_msg_list: newestFirst([text(1, '你好'), { ...text(2, '在的', 1), user_logo: '' }]) })
    // The first line is the customer's and has a picture address; the second is the merchant's,
    // with an empty one.
    const [theirs, mine] = app.findAll('.chat-line').map((l) => l.querySelector('.chat-avatar')!)
    expect(theirs.tagName).toBe('IMG')
    expect(mine.classList.contains('server-picture-none')).toBe(true)
    // A failed load is simulated by sending the error event by hand.
    theirs.dispatchEvent(new Event('error'))
    await app.flush()
    // The avatar has to be looked up again, because the image element is replaced by a different
    // one and the old reference no longer shows what is on the page.
    const after = app.findAll('.chat-line')[0].querySelector('.chat-avatar')!
    expect(after.tagName).toBe('SPAN')
    expect(after.classList.contains('server-picture-none')).toBe(true)
    expect(app.findAll('.chat-line img')).toHaveLength(0)
  })

  test('an empty thread shows only the input bar', async () => {
    const app = await chat({ get_store_msg_list: ok([]) })
    expect(app.findAll('.chat-line')).toHaveLength(0)
    expect(app.findAll('input[placeholder="请输入聊天内容"]')).toHaveLength(1)
  })
})

describe('reload every 1500 ms', () => {
  test('follows the thread while shown, stops for good once hidden, and stops when closed', async () => {
    // The first reply serves the opening load, the second the poll at 1500 ms.
    const app = await chat({ get_store_msg_list: [newestFirst([text(1, '一')]), newestFirst([text(1, '一'), text(2, '二')])] })
    await app.wait(1500)
    expect(app.sentAll('get_store_msg_list')).toHaveLength(2)
    expect(shown(app)).toEqual(['一', '二'])

    await app.open(OTHER)
    // Three intervals pass while the chat is hidden and four more after the return, and the count
    // stays at 2, so coming back does not restart the poll.
    await app.wait(4500)
    expect(app.sentAll('get_store_msg_list')).toHaveLength(2)
    await app.back()
    await app.wait(6000)
    expect(app.sentAll('get_store_msg_list')).toHaveLength(2)
  })

  test('the app going to the background stops the reloads for good: no reload after the return', async () => {
    const app = await chat({ get_store_msg_list: ok([]) })
    await app.wait(1500)
    expect(app.sentAll('get_store_msg_list')).toHaveLength(2)
    // Here the chat stays on top of the stack the whole time, so the stop must come from the app's
    // own move to the background and not from a page change.
    await app.background(true)
    await app.wait(4500)
    await app.background(false)
    await app.wait(6000)
    expect(app.sentAll('get_store_msg_list')).toHaveLength(2)
    expect(app.top()).toBe(CHAT)
  })

  test('closing the chat ends its reloads', async () => {
    const app = await startApp({ replies: { get_store_msg_list: ok([]) }, pages })
    // Another page is opened first so that going back really closes the chat; the single request
    // counted below is the opening load.
    await app.open(OTHER)
    await app.open(CHAT, { item: JSON.stringify(customer) })
    await app.back()
    await app.wait(6000)
    expect(app.sentAll('get_store_msg_list')).toHaveLength(1)
  })

  test('a thread of 30 messages still shows the next one: the newest 30 change although their number does not', async () => {
    const thread = Array.from({ length: 31 }, (_, i) => text(i + 1, `第${i + 1}条`))
    // The first reply holds messages 1 to 30 and the second 2 to 31. Both have 30 entries, so a
    // page that compared only lengths would miss the new message.
    const app = await chat({ get_store_msg_list: [newestFirst(thread.slice(0, 30)), newestFirst(thread.slice(1, 31))] })
    expect(shown(app)).toHaveLength(30)
    await app.wait(1500)
    const now = shown(app)
    expect(now).toHaveLength(30)
    expect(now[0]).toBe('第2条')
    expect(now[29]).toBe('第31条')
  })

  test('a reply that comes after the reply of a later reload is dropped', async () => {
    const old = { code: 0, msg: '', data: [text(1, '旧的')] }
    // The requests are answered in swapped order: the opening one, sent at 0 ms, arrives at 2000,
    // and the poll's arrives at 1500. Showing whatever came last would put the old single message
    // back.
    const app = await chat({
      get_store_msg_list: [{ delay: 2000, body: old }, newestFirst([text(1, '旧的'), text(2, '新的')])],
    })
    await app.wait(1500) // the poll's reload answers at once
    expect(shown(app)).toEqual(['旧的', '新的'])
    await app.wait(500) // the opening reload answers only now, before the next poll
    expect(shown(app)).toEqual(['旧的', '新的'])
  })
})

describe('sending', () => {
  test('an empty field is refused without a request; blanks go as they are, and a sent text clears the field and reloads', async () => {
    const app = await chat({ get_store_msg_list: [ok([]), newestFirst([text(1, '  ', 1)])], send_msg_user: ok() })
    await app.tap({ css: 'img[alt="发送"]' })
    expect(app.toasts()).toEqual(['请输入有效的内容'])
    expect(app.sent('send_msg_user')).toBeUndefined()

    await app.type('请输入聊天内容', '  ')
    await app.tap({ css: 'img[alt="发送"]' })
    // The comparison uses ordered pairs, so the order of the posted fields counts as well, and the
    // type is the text "0", not a number.
    expect(app.posted('send_msg_user')).toEqual(
      Object.entries({ act: 'send_msg_user', user_id: '77', store_id: '1001', token: 'tk-test-merchant', content: '  ', type: '0' }),
    )
    // No time has been waited, so the second load comes from the send itself and not from the
    // poll.
    expect(app.sentAll('get_store_msg_list')).toHaveLength(2)
    expect(app.findAll('.chat-mine')).toHaveLength(1)
    expect((app.findAll('input')[0] as HTMLInputElement).value).toBe('')
  })

  test('the keyboard send key sends; a refused send keeps the text', async () => {
    const app = await chat({ get_store_msg_list: ok([]), send_msg_user: refuse('发送失败') })
    await app.type('请输入聊天内容', '还有货吗')
    const input = app.findAll('input')[0] as HTMLInputElement
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.flush()
    expect(app.sent('send_msg_user')).toMatchObject({ content: '还有货吗', type: '0' })
    // The field is cleared only after a success, so a refused text can be sent again without
    // retyping; the thread is not reloaded either.
    expect(input.value).toBe('还有货吗')
    expect(app.sentAll('get_store_msg_list')).toHaveLength(1)
  })

  test('after the chat was hidden, a send still brings the thread up to date', async () => {
    // Hiding the chat has ended the poll, so the reload after a send is what brings in the
    // customer's new message together with the reply.
    const app = await chat({ get_store_msg_list: [ok([]), newestFirst([text(1, '新客户消息'), text(2, '回复', 1)])], send_msg_user: ok() })
    await app.open(OTHER)
    await app.back()
    await app.type('请输入聊天内容', '回复')
    await app.tap({ css: 'img[alt="发送"]' })
    expect(shown(app)).toEqual(['新客户消息', '回复'])
  })

  test('a chosen picture goes as data text with type 1; a cancelled choice sends nothing', async () => {
    const app = await chat({ get_store_msg_list: ok([]), send_msg_user: ok() })
    // An empty list of paths stands for a cancelled choice.
    media.chooseImage.mockResolvedValueOnce([])
    await app.tap({ css: 'img[alt="发送图片"]' })
    expect(app.sent('send_msg_user')).toBeUndefined()

    media.chooseImage.mockResolvedValueOnce(['blob:pic-1'])
    // The answer depends on the path, so the content of the request reveals whether the compressed
    // copy or the original was read.
    media.fileToBase64.mockImplementation(async (p: string) =>
      p === 'small:blob:pic-1' ? 'data:image/png;base64,iVBORw0KGgo=' : 'data:image/jpeg;base64,ORIGINAL',
    )
    await app.tap({ css: 'img[alt="发送图片"]' })
    expect(media.chooseImage).toHaveBeenLastCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    // the compressed copy is what goes out, not the chosen original
    expect(compress).toHaveBeenCalledTimes(1)
    expect(compress.mock.calls[0][0]).toBe('blob:pic-1')
    expect(app.sent('send_msg_user')).toMatchObject({ content: 'data:image/png;base64,iVBORw0KGgo=', type: '1', user_id: '77' })
    expect(app.sentAll('get_store_msg_list')).toHaveLength(2)
    // Both the original and the compressed copy must be released; the paths are sorted because the
    // order of release is left open.
    expect(media.releasePath.mock.calls.map((c) => c[0]).sort()).toEqual(['blob:pic-1', 'small:blob:pic-1'])
  })

  test('a picture that cannot be compressed is not sent at all', async () => {
    const app = await chat({ get_store_msg_list: ok([]), send_msg_user: ok() })
    media.chooseImage.mockResolvedValueOnce(['blob:broken'])
    // Reading the original would succeed here, so a page that fell back to it after the failed
    // compression would be caught sending it.
    media.fileToBase64.mockResolvedValue('data:image/jpeg;base64,ORIGINAL')
    compress.mockRejectedValueOnce({ errMsg: 'getImageInfo:fail unreadable' })
    await app.tap({ css: 'img[alt="发送图片"]' })
    expect(app.sent('send_msg_user')).toBeUndefined()
    expect(media.fileToBase64).not.toHaveBeenCalled()
    // Only the opening load is counted: a picture that was not sent causes no reload.
    expect(app.sentAll('get_store_msg_list')).toHaveLength(1)
  })
})
