/*
 * Drives the comment management page in a started app, from loading its three tabs to replying
 * under a single comment. Faked `evaluate_list` replies, often chosen by the request's type,
 * decide what each tab holds, and the helpers then find panels, cards and reply boxes in the drawn
 * page. Replies are sent by pressing Enter in the box, and the tests check both the request and
 * what the card shows afterwards. The picture preview is replaced by a spy, and the detail page by
 * a stub that prints its query.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { useTallScreen } from '../refund/screen'
import { startApp, ok, refuse, type Fields, type TestApp } from '../../../harness'

// Vitest lifts this call above the imports, so the page gets the spy too. The factory supplies
// `previewImage` alone; a page that starts using another export of the module needs it added here.
vi.mock('@/platform/media', () => ({ previewImage: vi.fn() }))
const { previewImage } = await import('@/platform/media')

const ROUTE = 'pages/order/commentManage/commentManage'
/**
 * Ids are derived so that a request can be traced to its comment: 9 gives goods 2009 and SN9.
 * `more` is spread last, so even an explicit undefined replaces the default, which the missing
 * rating case relies on.
 */
const comment = (id: number, more: Record<string, unknown> = {}) => ({
  comment_id: id,
  goods_id: 2000 + id,
  order_id: 5044,
  order_sn: `SN${id}`,
  user_picture: '/static/demo/returns/buyer-1.png',
  user_name: `买家${id}`,
  comment_rank: 5,
  content: `评价${id}`,
  comment_img: [],
  reply_content: '',
  ...more,
})

/**
 * Tabs count from 0 here while the request types count from 1: panel 0 is 全部 with type 1, panel 2
 * is 未回 with type 3.
 */
const pane = (app: TestApp, tab: number) => app.page().querySelectorAll<HTMLElement>('.van-tab__panel')[tab]
const cards = (app: TestApp, tab: number) => [...pane(app, tab).querySelectorAll<HTMLElement>('.cm')]
const fullStars = (card: HTMLElement) => card.querySelectorAll('.stars-star--full').length
/**
 * Bubbling lets handlers on the box or above it see the key, and `cancelable` lets them stop the
 * line break. The flush gives the reply time to be drawn before the caller checks.
 */
async function pressEnter(app: TestApp, box: HTMLTextAreaElement) {
  box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
  await app.flush()
}
const boxOf = (card: HTMLElement) => card.querySelector<HTMLTextAreaElement>('textarea.cm-input')

describe('comment management', () => {
  test('three tabs, each asking for its own comments', async () => {
    // Type 2 is answered with an empty list; types 1 and 3 each get one comment whose id is the
    // type.
    const app = await startApp({ replies: { evaluate_list: (f: Fields) => (f.type === '2' ? ok([]) : ok([comment(Number(f.type))])) } })
    await app.open(ROUTE)
    expect(app.findAll('.van-tab').map((t) => t.textContent!.trim())).toEqual(['全部', '已回', '未回'])
    // No tab has been tapped yet, so all three lists are asked for on opening, in tab order.
    expect(app.sentAll('evaluate_list')).toEqual(
      ['1', '2', '3'].map((type) => ({ act: 'evaluate_list', admin_id: '1001', token: 'tk-test-merchant', type, page: '1' })),
    )
    expect(cards(app, 0)).toHaveLength(1)
    expect(pane(app, 1).textContent).toContain('~ 暂无相关数据 ~')
    expect(pane(app, 1).querySelector('img')!.getAttribute('src')).toBe('/static/images/meiyou.png')
    expect(cards(app, 2)).toHaveLength(1)
  })

  // Fractions are cut off and not rounded, so 3.9 fills 3 stars. A rating sent as text counts like
  // a number, and an empty or missing one fills none.
  test.each([
    [5, 5],
    ['4', 4],
    ['4.5', 4],
    [3.9, 3],
    ['', 0],
    [undefined, 0],
  ])('a rating of %j shows %i filled stars', async (rank, stars) => {
    const app = await startApp({ replies: { evaluate_list: ok([comment(1, { comment_rank: rank })]) } })
    await app.open(ROUTE)
    expect(fullStars(cards(app, 0)[0])).toBe(stars)
  })

  test('pictures open the preview at the tapped one; a comment without pictures has no picture row', async () => {
    const pics = ['/static/demo/returns/comment-1.png', '/static/demo/returns/comment-2.png']
    const app = await startApp({ replies: { evaluate_list: ok([comment(1, { comment_img: pics }), comment(2)]) } })
    await app.open(ROUTE)
    const [withPics, without] = cards(app, 0)
    expect(without.querySelector('.cm-pics')).toBeNull()
    await app.tap(withPics.querySelectorAll<HTMLElement>('img.cm-pic')[1])
    // The preview receives the comment's whole picture list with the tapped position counted from
    // 0, so the second picture is 1.
    expect(previewImage).toHaveBeenLastCalledWith(pics, 1)
  })

  test('订单详情 opens the awaiting-review detail with the comment', async () => {
    // Stands in for the detail page and prints the raw `item` it was opened with, so the test can
    // parse exactly what was passed.
    const detail = defineComponent({
      setup() {
        const got = ref('')
        onLoad((q) => (got.value = q.item ?? ''))
        return () => h('pre', { class: 'got' }, got.value)
      },
    })
    const app = await startApp({ replies: { evaluate_list: ok([comment(7)]) }, pages: { 'pages/order/unjudgeDetail': detail } })
    await app.open(ROUTE)
    await app.tap(cards(app, 0)[0].querySelector<HTMLElement>('.cm-order')!)
    expect(app.stack()).toEqual([ROUTE, 'pages/order/unjudgeDetail'])
    const item = JSON.parse(app.findAll('pre.got')[0].textContent!)
    // The faked comment has neither `status` nor `msg`; the page adds both before passing it on.
    expect(item).toMatchObject({ comment_id: 7, order_id: 5044, order_sn: 'SN7', status: false, msg: '', comment_rank: 5 })
  })
})

describe('paging', () => {
  useTallScreen()
  test('pages are appended; each comment is drawn once', async () => {
    // Ten comments, then three, then nothing. After the short second page no page 3 is requested.
    const page = (p: string) => (p === '1' ? [...Array(10).keys()].map((i) => comment(i + 1)) : p === '2' ? [comment(11), comment(12), comment(13)] : [])
    const app = await startApp({ replies: { evaluate_list: (f: Fields) => ok(f.type === '1' ? page(f.page) : []) } })
    await app.open(ROUTE)
    await app.wait(50)
    expect(
      app
        .sentAll('evaluate_list')
        .filter((f) => f.type === '1')
        .map((f) => f.page),
    ).toEqual(['1', '2'])
    // Comparing the full sequence SN1 to SN13 catches a repeated comment and a wrong order as well
    // as a missing one.
    expect(cards(app, 0).map((c) => c.querySelector('.cm-sn')!.textContent)).toEqual([...Array(13).keys()].map((i) => `SN${i + 1}`))
    expect(pane(app, 0).textContent).toContain('-- 没有更多数据了 --')
  })
})

describe('the reply box', () => {
  test('an empty reply is refused on the phone; a sent one shows as the shop reply and the comment stays in 未回', async () => {
    const app = await startApp({
      replies: { evaluate_list: (f: Fields) => ok(f.type === '3' ? [comment(9)] : []), evaluate_reply: ok('', '回复成功') },
    })
    await app.open(ROUTE)
    const card = cards(app, 2)[0]
    expect(boxOf(card)).toBeNull()
    await app.tap(card.querySelector<HTMLElement>('.cm-reply-icon')!)
    const box = boxOf(card)!
    expect(box.getAttribute('placeholder')).toBe('请在此输入回复的内容')
    expect(box.getAttribute('enterkeyhint')).toBe('send')

    await pressEnter(app, box)
    expect(app.toasts()).toEqual(['回复内容不能为空'])
    // The empty text is stopped before any request; the toast comes from the page itself.
    expect(app.sentAll('evaluate_reply')).toEqual([])

    await app.type('请在此输入回复的内容', '感谢支持')
    await pressEnter(app, boxOf(card)!)
    expect(app.sent('evaluate_reply')).toEqual({
      act: 'evaluate_reply',
      admin_id: '1001',
      token: 'tk-test-merchant',
      goods_id: '2009',
      content: '感谢支持',
      comment_id: '9',
    })
    // Still only the first toast: the server's 回复成功 is not shown, and the changed card is the
    // merchant's confirmation.
    expect(app.toasts()).toEqual(['回复内容不能为空'])
    const after = cards(app, 2)
    expect(after).toHaveLength(1)
    // The list reply always has an empty `reply_content`, so this text must come from what was
    // typed and not from a reloaded list.
    expect(after[0].textContent).toContain('店家回复：感谢支持')
    expect(after[0].querySelector('.cm-done')!.textContent).toBe('已回复')
    expect(after[0].querySelector('.cm-reply-icon')).toBeNull()
    expect(boxOf(after[0])).toBeNull()
  })

  test('a refused reply shows the message and keeps the box open with the text', async () => {
    const app = await startApp({ replies: { evaluate_list: ok([comment(3)]), evaluate_reply: refuse('该评价已回复') } })
    await app.open(ROUTE)
    const card = cards(app, 0)[0]
    await app.tap(card.querySelector<HTMLElement>('.cm-reply-icon')!)
    await app.type('请在此输入回复的内容', '谢谢')
    await pressEnter(app, boxOf(card)!)
    expect(app.lastToast()).toBe('该评价已回复')
    expect(boxOf(card)!.value).toBe('谢谢')
    expect(card.textContent).not.toContain('店家回复')
  })

  test('takes at most 50 characters, and a second tap on the icon closes the box', async () => {
    const app = await startApp({ replies: { evaluate_list: ok([comment(4)]), evaluate_reply: ok('') } })
    await app.open(ROUTE)
    const card = cards(app, 0)[0]
    const icon = card.querySelector<HTMLElement>('.cm-reply-icon')!
    await app.tap(icon)
    expect(boxOf(card)!.getAttribute('maxlength')).toBe('50')
    await app.type('请在此输入回复的内容', '好'.repeat(51))
    expect(boxOf(card)!.value).toBe('好'.repeat(50))
    await pressEnter(app, boxOf(card)!)
    expect(app.sent('evaluate_reply')!.content).toBe('好'.repeat(50))

    // A fresh app with an unanswered comment is needed, because a successful reply removes the
    // icon that the second tap has to hit.
    const app2 = await startApp({ replies: { evaluate_list: ok([comment(5)]) } })
    await app2.open(ROUTE)
    const c2 = cards(app2, 0)[0]
    await app2.tap(c2.querySelector<HTMLElement>('.cm-reply-icon')!)
    expect(boxOf(c2)).not.toBeNull()
    await app2.tap(c2.querySelector<HTMLElement>('.cm-reply-icon')!)
    expect(boxOf(c2)).toBeNull()
  })
})
