/*
 * Drives the manager's notice list and the form that publishes a notice, against scripted replies
 * keyed by act. Each test starts an app with a manager session through start, opens a page, types
 * and taps, then reads back requests, toasts, page stack and fields. The list tests pin paging and
 * the empty state; the form tests pin the order of the checks, what is posted, and when the form
 * leaves the screen.
 */
import { describe, expect, test } from 'vitest'
import { ok, refuse, startApp, type Replies } from '../../harness'
import { layOutLists } from '../layout'

layOutLists()

const LIST = 'pages_admin/my/annmt_adm'
const FORM = 'pages_admin/my/release_msg'
/**
 * Rows get consecutive ids, so notices(1, 10) gives 通告1 to 通告10. The markup in msg_content lets a
 * test tell escaped text from rendered HTML, and the time, in Unix seconds, falls at 02:40 UTC, so
 * the day is the same in UTC and at UTC+8.
 */
const notices = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    msg_id: from + i,
    msg_title: `通告${from + i}`,
    msg_time: 1766716800,
    msg_content: `内容<b>${from + i}</b>`,
    user_name: 'Kivora品牌总部',
  }))
const listFields = (page: string) => ({ act: 'notice_list', token: 'tk-test-manager', admin_id: '2001', page })

async function start(replies: Replies) {
  return startApp({ session: 'manager', replies })
}

describe('notice list', () => {
  test('10 notices: page 1 brings 10, page 2 none and the list ends; cards are text and do not react', async () => {
    const app = await start({ notice_list: [ok({ notice_list: notices(1, 10) }), ok({ notice_list: [] })] })
    await app.open(LIST)
    expect(app.sentAll('notice_list')).toEqual([listFields('1'), listFields('2')])
    // toEqual ignores key order in objects, so this comparison of entry lists is what pins the
    // order of the posted fields.
    expect(app.postedAll('notice_list')).toEqual([Object.entries(listFields('1')), Object.entries(listFields('2'))])
    expect(app.requests.map((r) => r.path)).toEqual(['seller/shopping_center_api.php', 'seller/shopping_center_api.php'])
    expect(app.findAll('.note')).toHaveLength(10)
    expect(app.has('2025年12月26日')).toBe(true)
    expect(app.has('Kivora品牌总部（宣）')).toBe(true)
    expect(app.has('内容<b>1</b>')).toBe(true)
    // The tag shows as literal characters and makes no b element, so the content was not parsed as
    // HTML.
    expect(app.page().querySelector('.note-body b')).toBeNull()
    expect(app.has('-- 没有更多数据了 --')).toBe(true)
    await app.tap('通告1')
    expect(app.stack()).toEqual([LIST])
  })

  test.each([
    ['an empty first page', ok({ notice_list: [] })],
    ['data null', { code: 0, msg: '', data: null }],
    ['a refused page', refuse('出错了')],
  ])('%s shows the empty state without a word', async (_name, reply) => {
    const app = await start({ notice_list: reply })
    await app.open(LIST)
    expect(app.has('~ 暂无相关数据 ~')).toBe(true)
    expect(app.toasts()).toEqual([])
  })

  test('"发布通告" opens the form; coming back after publishing reloads nothing', async () => {
    const app = await start({ notice_list: ok({ notice_list: notices(1, 2) }), add_notice: ok('', '发布成功') })
    await app.open(LIST)
    await app.tap('发布通告')
    expect(app.stack()).toEqual([LIST, FORM])
    await app.type('.release-title', '新通告')
    await app.type('请输入内容', '内容')
    await app.tap('立即发布')
    await app.wait(1500)
    expect(app.stack()).toEqual([LIST])
    // Two rows are a short page, so the opening sent one request; the count would be 2 had the
    // return reloaded the list.
    expect(app.sentAll('notice_list')).toHaveLength(1)
    expect(app.findAll('.note')).toHaveLength(2)
  })
})

describe('notice form', () => {
  const twenty = '一二三四五六七八九十一二三四五六七八九十'
  // The length check comes first, then the empty title, then the empty content: the first row
  // breaks two rules and gets only the length text. Length is in UTF-16 units, so 19 characters
  // plus an emoji make 21.
  test.each([
    ['21 characters, even with no content', `${twenty}一`, '', '通告标题不能超过20个字符'],
    ['an empty title and content', '', '', '通告标题不能为空'],
    ['an empty content', '标题', '', '通告内容不能为空'],
    ['21 code units (an emoji counts two)', `${twenty.slice(0, 19)}😀`, '内容', '通告标题不能超过20个字符'],
  ])('%s: "%s" is refused', async (_name, title, content, text) => {
    const app = await start({ add_notice: ok() })
    await app.open(FORM)
    await app.type('.release-title', title)
    await app.type('请输入内容', content)
    await app.tap('立即发布')
    expect(app.toasts()).toEqual([text])
    expect(app.sent('add_notice')).toBeUndefined()
  })

  test('20 characters and blank content pass untrimmed; the reply is shown and the form goes back 1500 ms later', async () => {
    const app = await start({ add_notice: ok('', '发布成功') })
    // A page other than the notice list lies under the form here, which shows that the form goes
    // back instead of opening the list.
    await app.open(LIST.replace('annmt_adm', 'sys_message'))
    await app.open(FORM)
    await app.type('.release-title', twenty)
    await app.type('请输入内容', '  ')
    await app.tap('立即发布')
    expect(app.posted('add_notice')).toEqual(Object.entries({ act: 'add_notice', token: 'tk-test-manager', admin_id: '2001', title: twenty, content: '  ' }))
    expect(app.toasts()).toEqual(['发布成功'])
    expect(app.emitted('send')).toEqual([])
    await app.wait(1499)
    expect(app.top()).toBe(FORM)
    await app.wait(1)
    expect(app.top()).toBe('pages_admin/my/sys_message')
  })

  test("a refusal shows the server's text and keeps the form; a second tap sends again", async () => {
    const app = await start({ add_notice: [refuse('标题重复'), { fail: 'timeout' }] })
    await app.open(FORM)
    await app.type('.release-title', '标题')
    await app.type('请输入内容', '内容')
    await app.tap('立即发布')
    expect(app.toasts()).toEqual(['标题重复'])
    await app.tap('立即发布')
    // Twice the 1500 ms of a success, so a return scheduled after a failure would show in the
    // stack.
    await app.wait(3000)
    expect(app.sentAll('add_notice')).toHaveLength(2)
    // no reply: nothing said, texts kept
    expect(app.toasts()).toEqual(['标题重复'])
    expect(app.top()).toBe(FORM)
    expect((app.findAll('.release-title')[0] as HTMLInputElement).value).toBe('标题')
    expect((app.findAll('.release-content')[0] as HTMLTextAreaElement).value).toBe('内容')
  })
})

test("a tap on the title row's label puts the cursor in the title", async () => {
  const app = await start({})
  await app.open(FORM)
  await app.tap('通告标题：')
  expect(document.activeElement?.classList.contains('release-title')).toBe(true)
})
