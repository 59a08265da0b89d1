/*
 * Tests the console's sub-account pages: the list with its delete action, and the form that adds
 * or edits an entry. The list loads whenever it is shown, so returning from the form is what
 * refreshes it. The form tells adding from editing by the item it is opened with, and this decides
 * its title, its request and the admin_id it sends. Successful saves go back after a pause, while
 * refusals keep the page and its texts.
 */
import { describe, expect, test } from 'vitest'
import { ok, refuse, startApp, type Replies } from '../../harness'

const LIST = 'pages_admin/my/acount_admin'
const FORM = 'pages_admin/my/add_admin'
const rows = [
  { user_id: 2101, user_name: 'kivora_ops', identity: '运营主管', add_time: '2026-11-02 10:20:00' },
  { user_id: 2102, user_name: 'kivora_cs', identity: '客服专员', add_time: '2026-12-01 09:05:00' },
]
/**
 * Here user_id is the signed-in manager and not a sub-account; the sub-account concerned travels
 * as admin_id in the delete and edit requests.
 */
const listFields = { act: 'admin_user_list', token: 'tk-test-manager', user_id: '2001' }

async function start(replies: Replies) {
  return startApp({ session: 'manager', replies })
}
/**
 * With the list still stacked under the form there can be several title bars, and the last one
 * belongs to the page on top.
 */
const title = (app: Awaited<ReturnType<typeof start>>) => app.findAll('.kv-titlebar-title').at(-1)?.textContent

describe('sub-account list', () => {
  test('shows each sub-account with its login and twelve asterisks, loading again each time it shows', async () => {
    const app = await start({ admin_user_list: ok(rows) })
    await app.open(LIST)
    expect(app.sentAll('admin_user_list')).toEqual([listFields])
    expect(app.findAll('.acc')).toHaveLength(2)
    // The asterisks are a fixed text: the rows contain no password field, so their number says
    // nothing about a real password.
    for (const t of ['运营主管', '2026-11-02 10:20:00', '登录账号：kivora_ops', '登录密码：************']) expect(app.has(t)).toBe(true)
    await app.tap({ css: '.acc-edit', index: 1 })
    expect(app.stack()).toEqual([LIST, FORM])
    await app.back()
    // The first request came from opening the list and the second from coming back to it, though
    // nothing was saved in between.
    expect(app.sentAll('admin_user_list')).toHaveLength(2)
  })

  // All three replies end in the same view. A refused load is not reported by a toast; it looks
  // just like an empty list.
  test.each([
    ['no sub-accounts', ok([])],
    ['data null', { code: 0, msg: '', data: null }],
    ['a refusal', refuse('出错了')],
  ])('%s: the empty widget with its text, and the add button', async (_name, reply) => {
    const app = await start({ admin_user_list: reply })
    await app.open(LIST)
    expect(app.has('--暂无数据--')).toBe(true)
    expect(app.findAll('.acc')).toHaveLength(0)
    expect(app.toasts()).toEqual([])
    await app.tap('添加管理员')
    expect(app.stack()).toEqual([LIST, FORM])
    expect(title(app)).toBe('添加管理员')
  })

  test("delete asks first; cancel sends nothing, confirm deletes by the card's user_id and reloads", async () => {
    // The two list replies are used in turn. The second lacks the first row, so a single card at
    // the end proves that the list was loaded again after the delete.
    const app = await start({ admin_user_list: [ok(rows), ok(rows.slice(1))], del_admin_user: ok('', '删除成功') })
    await app.open(LIST)
    await app.tap({ css: '.acc-delete', index: 0 })
    expect(app.dialogText()).toBe('提示是否删除该账号?')
    await app.answerDialog(false)
    // Cancelling leaves the card in place, so the same button can be tapped again below.
    expect(app.sent('del_admin_user')).toBeUndefined()
    await app.tap({ css: '.acc-delete', index: 0 })
    await app.answerDialog(true)
    // Comparing with entries checks the order of the fields as well as their values, and shows
    // that the numeric id 2101 is sent as text.
    expect(app.posted('del_admin_user')).toEqual(Object.entries({ act: 'del_admin_user', token: 'tk-test-manager', user_id: '2001', admin_id: '2101' }))
    expect(app.toasts()).toEqual(['删除成功'])
    expect(app.findAll('.acc')).toHaveLength(1)
  })

  test("a refused delete shows the server's text and leaves the list as it was", async () => {
    const app = await start({ admin_user_list: ok(rows), del_admin_user: refuse('不能删除') })
    await app.open(LIST)
    await app.tap({ css: '.acc-delete', index: 1 })
    await app.answerDialog(true)
    expect(app.toasts()).toEqual(['不能删除'])
    // Still the one request from opening: a reload happens only after a delete that worked.
    expect(app.sentAll('admin_user_list')).toHaveLength(1)
    expect(app.findAll('.acc')).toHaveLength(2)
  })
})

describe('sub-account form', () => {
  // The checks do not follow the layout of the form, where the identity field stands above the
  // account. Each step fills just the field last complained about, so the next check in line comes
  // to light.
  test('opened without item (from the account switcher) it adds; the checks run account, identity, password', async () => {
    const app = await start({ add_admin_user: ok('', '添加成功') })
    await app.open(FORM)
    expect(title(app)).toBe('添加管理员')
    await app.tap({ css: '.admin-save' })
    expect(app.toasts()).toEqual(['账号不能为空'])
    await app.type('请输入账号', 'new_one')
    await app.tap({ css: '.admin-save' })
    expect(app.lastToast()).toBe('名字/职位不能为空')
    await app.type('请输入名字/职位', '店长')
    await app.tap({ css: '.admin-save' })
    expect(app.lastToast()).toBe('密码不能为空')
    expect(app.sent('add_admin_user')).toBeUndefined()
    expect(app.findAll('input[type=password]')).toHaveLength(1)
  })

  test('adding sends the fields with an empty admin_id under a loading mask, then goes back 1000 ms later', async () => {
    // The reply is held back for 200 ms so that the loading mask can be seen before it arrives.
    const app = await start({ admin_user_list: ok([]), add_admin_user: { delay: 200, body: ok('', '添加成功') } })
    await app.open(LIST)
    await app.tap('添加管理员')
    await app.type('请输入名字/职位', '店长')
    await app.type('请输入账号', 'new_one')
    await app.type('请输入密码', 'pw 123')
    await app.tap({ css: '.admin-save' })
    expect(app.loadingShown()).toBe(true)
    await app.wait(200)
    expect(app.loadingShown()).toBe(false)
    expect(app.posted('add_admin_user')).toEqual(
      Object.entries({
        act: 'add_admin_user',
        token: 'tk-test-manager',
        user_id: '2001',
        admin_name: 'new_one',
        admin_id: '',
        identity: '店长',
        password: 'pw 123',
      }),
    )
    expect(app.toasts()).toEqual(['添加成功'])
    // The pause starts with the reply and not with the tap: the page is still there at 999 ms and
    // gone at 1000.
    await app.wait(999)
    expect(app.top()).toBe(FORM)
    await app.wait(1)
    expect(app.stack()).toEqual([LIST])
    expect(app.sentAll('admin_user_list')).toHaveLength(2)
  })

  test('editing prefills identity and account, titles "编辑管理员", and still needs a password', async () => {
    const app = await start({ edit_admin_user: ok('', '修改成功') })
    // The row travels in the route's query as JSON text, which the form has to parse before it can
    // fill its fields.
    await app.open(FORM, { item: JSON.stringify(rows[0]) })
    expect(title(app)).toBe('编辑管理员')
    expect(app.find('确定修改')).toBeDefined()
    expect((app.findAll('input')[0] as HTMLInputElement).value).toBe('运营主管')
    expect((app.findAll('input')[1] as HTMLInputElement).value).toBe('kivora_ops')
    expect((app.findAll('input')[2] as HTMLInputElement).value).toBe('')
    await app.tap('确定修改')
    // Identity and account are already filled, so the password is the first thing missing. It
    // cannot be prefilled from the row, and saving without retyping one is not possible.
    expect(app.toasts()).toEqual(['密码不能为空'])
    expect(app.sent('edit_admin_user')).toBeUndefined()
    await app.type('请输入密码', 'newpass')
    await app.tap('确定修改')
    expect(app.posted('edit_admin_user')).toEqual(
      Object.entries({
        act: 'edit_admin_user',
        token: 'tk-test-manager',
        user_id: '2001',
        admin_name: 'kivora_ops',
        admin_id: '2101',
        identity: '运营主管',
        password: 'newpass',
      }),
    )
    // the next opening of the route starts with its own title again
    await app.open(FORM)
    expect(title(app)).toBe('添加管理员')
  })

  test('a refusal or no reply closes the mask and keeps the texts', async () => {
    // The first save is refused and the second gets no reply at all, both from the same open form
    // without typing anything again.
    const app = await start({ add_admin_user: [refuse('该账号已存在'), { fail: 'timeout' }] })
    // An item without content counts as adding: the saves below are answered by add_admin_user.
    await app.open(FORM, { item: '{}' })
    await app.type('请输入名字/职位', '店长')
    await app.type('请输入账号', 'kivora_ops')
    await app.type('请输入密码', 'x')
    await app.tap({ css: '.admin-save' })
    expect(app.toasts()).toEqual(['该账号已存在'])
    await app.tap({ css: '.admin-save' })
    expect(app.loadingShown()).toBe(false)
    // The list of toasts still holds only the earlier refusal, so the failed request added no
    // message from the page.
    expect(app.toasts()).toEqual(['该账号已存在'])
    // Well past the 1000 ms after which a successful save would have left the page.
    await app.wait(3000)
    expect(app.top()).toBe(FORM)
    expect((app.findAll('input')[1] as HTMLInputElement).value).toBe('kivora_ops')
  })
})

describe('sub-account form rows', () => {
  // The labels themselves must be linked to their inputs. The focused element is identified by its
  // placeholder, which differs for each of the three fields.
  test.each([
    ['管理员身份', '请输入名字/职位'],
    ['登录账号', '请输入账号'],
    ['登录密码', '请输入密码'],
  ])('a tap on "%s" puts the cursor in its field', async (label, placeholder) => {
    const app = await start({})
    await app.open(FORM)
    await app.tap(label)
    expect(document.activeElement?.getAttribute('placeholder')).toBe(placeholder)
  })
})
