// Every way a session ends on this phone, and what each must leave behind:
// the token and the account id always go; each way removes its own further
// keys and keeps the ones that belong to the phone.
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { merchantProfile, ok, startApp, type TestApp } from '../harness'
import { readSession } from '@/common/session'

const TOKEN = merchantProfile.token
const MANAGERS = [
  { user_id: 2001, user_name: 'hq_admin', token: 'tk-manager-a' },
  { user_id: 2002, user_name: 'kivora', token: 'tk-manager-b' },
]
/**
 * Storage holds strings: the shop name and the account list go in as JSON, the two flags as plain
 * text.
 */
const STORED: Record<string, string> = {
  shopName: JSON.stringify('总部'),
  userinfo: JSON.stringify(MANAGERS),
  checked: 'true',
  idCheck: '1',
}
/**
 * The full set that the kept keys are worked out from. A key that is absent here and from a way's
 * own lists goes unchecked.
 */
const ALL_KEYS = ['token', 'currUserId', 'currUserInfo', 'loginType', 'shopName', 'userinfo', 'checked', 'idCheck']

const login = defineComponent({ render: () => h('div', 'login') })
const home = defineComponent({ render: () => h('div', 'home') })
const pages = { 'pages/login/index': login, 'pages/index/index': home }

/**
 * The keys in gone must read null afterwards, those in changed are left out of the comparison, and
 * the rest must be untouched. The stack is compared whole, so a page left under the login fails
 * the test.
 */
interface Way {
  name: string
  replies: Record<string, ReturnType<typeof ok> | { code: number; msg: string; data: string }>
  run: (app: TestApp) => Promise<void>
  gone: string[]
  /** Keys this way rewrites on purpose (checked on their own below). */
  changed?: string[]
  stack: string[]
}

const ways: Way[] = [
  {
    name: 'logout of the "我的" tab',
    replies: { user_real_info: ok({ review_status: 1 }) },
    async run(app) {
      await app.switchTab('pages/mine/index')
      await app.tap('退出登录')
      await app.answerDialog(true)
    },
    gone: ['token', 'currUserId', 'currUserInfo', 'loginType'],
    stack: ['pages/login/index'],
  },
  {
    name: 'change of password',
    replies: { user_real_info: ok({ review_status: 1 }), resetpass: ok('', '密码修改成功') },
    async run(app) {
      await app.switchTab('pages/mine/index')
      await app.tap('修改密码')
      await app.type('[aria-label="请输入验证码"]', '246810')
      await app.type('[aria-label="设置新密码"]', 'n3w-pass')
      await app.type('[aria-label="确认新密码"]', 'n3w-pass')
      await app.tap('确定修改')
      await app.wait(1500)
    },
    gone: ['token', 'currUserId', 'currUserInfo'],
    stack: ['pages/login/index'],
  },
  {
    name: 'forced logout by the server',
    replies: { user_real_info: { code: 1, msg: 'token值错误', data: '' } },
    // Nothing is tapped here: opening the tab is enough to meet the refused token.
    async run(app) {
      await app.switchTab('pages/mine/index')
      await app.wait(2000)
    },
    gone: ['token', 'currUserId', 'shopName'],
    stack: ['pages/login/index'],
  },
  {
    name: 'password reset from the login',
    replies: { resetpass: ok('', '密码修改成功') },
    // Starts from the login page while the merchant session is still stored, so the reset itself
    // has to clear it.
    async run(app) {
      await app.relaunch('pages/login/index')
      await app.open('pages/login/gorget_password')
      await app.type('[aria-label="请输入用户名称"]', 'kivora')
      await app.type('[aria-label="请输入手机号"]', '13800138000')
      await app.type('[aria-label="请输入验证码"]', '246810')
      await app.type('[aria-label="请输入新密码"]', 'n3w-pass')
      await app.tap({ css: '.submit' })
      await app.wait(1500)
    },
    gone: ['token', 'currUserId', 'shopName'],
    changed: ['userinfo'],
    stack: ['pages/login/index'],
  },
]
/**
 * For the password reset, eight keys less token, currUserId, shopName and the rewritten userinfo
 * leave currUserInfo, loginType, checked and idCheck.
 */
const keptBy = (w: Way) => ALL_KEYS.filter((k) => !w.gone.includes(k) && !(w.changed ?? []).includes(k))

describe('session end', () => {
  test.each(ways)('$name: its keys are gone, the phone keeps the rest, and nothing later carries the old token', async (way) => {
    const app = await startApp({ session: 'merchant', pages, replies: way.replies, storage: STORED })
    // Taken before the way runs, so kept keys are compared with their real starting values,
    // including those the harness sets up.
    const before = Object.fromEntries(ALL_KEYS.map((k) => [k, app.stored(k)]))
    await way.run(app)

    // The second argument puts the key's name in the failure message.
    for (const key of way.gone) expect(app.stored(key), key).toBeNull()
    for (const key of keptBy(way)) expect(app.stored(key), key).toBe(before[key])
    expect(readSession()).toBeUndefined()
    expect(app.stack()).toEqual(way.stack)

    // the next start on the same phone: no page can send the ended session
    const sentBefore = app.requests.length
    await app.switchTab('pages/mine/index')
    await app.wait(100)
    // Comparing with an empty list, rather than counting, makes a failure show the requests that
    // carried the token.
    expect(app.requests.slice(sentBefore).filter((r) => JSON.stringify(r.fields).includes(TOKEN))).toEqual([])
    // The new password and the verification code typed in the runs must stay out of the logs as
    // well.
    expect(app.logs.filter((l) => l.includes(TOKEN) || l.includes('n3w-pass') || l.includes('246810'))).toEqual([])
  })

  test('the password reset drops the stored manager accounts of the name typed, and only those', async () => {
    // Picked by position, so the password reset has to stay fourth in the list.
    const way = ways[3]
    const app = await startApp({ session: 'merchant', pages, replies: way.replies, storage: STORED })
    await way.run(app)
    // The name typed is kivora, the second account, so hq_admin alone remains.
    expect(app.storedJson('userinfo')).toEqual([MANAGERS[0]])
  })
})
