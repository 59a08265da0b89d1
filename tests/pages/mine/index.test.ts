import { describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { merchantProfile, ok, startApp, type Replies, type StartOptions } from '../../harness'

const TAB = 'pages/mine/index'

// shows the route and query a row opened
const echo = (route: string) =>
  defineComponent({
    setup() {
      const got = ref('')
      onLoad((q) => (got.value = JSON.stringify(q)))
      return () => h('pre', { class: 'echo', 'data-route': route }, got.value)
    },
  })
const ROWS = {
  资金管理: 'pages/shop/capital_admin',
  运费模板管理: 'pages/mine/dispatching',
  留言管理: 'pages/mine/leaveMessage',
  到店管理: 'pages/mine/make_an_appointment/index',
  修改密码: 'pages/mine/changePassword',
  关于我们: 'pages/mine/about',
  实名认证: 'pages/mine/identify',
} as const
const pages = {
  'pages/login/index': defineComponent({ render: () => h('div', 'login') }),
  ...Object.fromEntries(Object.values(ROWS).map((r) => [r, echo(r)])),
}

const passed = { real_name: '林晓雯', review_status: 1 }

async function openTab(replies: Replies = { user_real_info: ok(passed) }, more: Partial<StartOptions> = {}) {
  const app = await startApp({ session: 'merchant', replies, pages, ...more })
  await app.switchTab(TAB)
  return app
}
const badge = (app: Awaited<ReturnType<typeof openTab>>) => app.findAll('.mine-real-badge')[0]?.textContent

describe('mine tab: header and real-name badge', () => {
  test('shows the stored profile and asks for the real-name record with the session', async () => {
    const app = await openTab()
    expect(app.has(merchantProfile.shop_name)).toBe(true)
    expect(app.has(merchantProfile.mobile)).toBe(true)
    expect(app.findAll('img.mine-logo')[0].getAttribute('src')).toBe(merchantProfile.stores_logo)
    expect(app.sent('user_real_info')).toEqual({ act: 'user_real_info', admin_id: '1001', token: merchantProfile.token })
    expect(app.requests[0].path).toBe('seller/brand_pos_api.php')
    expect(badge(app)).toBe('已实名')
  })

  test.each([
    ['review_status 1', '已实名', ok({ review_status: 1 })],
    ['review_status "1"', '已实名', ok({ review_status: '1' })],
    ['under review (0)', '未实名', ok({ review_status: 0 })],
    ['review_status "0"', '未实名', ok({ review_status: '0' })],
    ['a failed review (2)', '未实名', ok({ review_status: 2 })],
    ['no review_status', '未实名', ok({ real_name: '林晓雯' })],
    ['review_status ""', '未实名', ok({ review_status: '' })],
    ['data null', '未实名', ok(null)],
    ['a refused reply that carries a passed record', '未实名', { code: 1, msg: '未提交实名认证', data: { review_status: 1 } }],
    ['a server error page', '未实名', { status: 500, body: '<html>502</html>' }],
    ['a non-JSON body', '未实名', { body: 'oops' }],
    ['no reply at all', '未实名', { fail: 'timeout' }],
  ])('%s: "%s"', async (_name, shown, reply) => {
    const app = await openTab({ user_real_info: reply })
    expect(badge(app)).toBe(shown)
    expect(app.toasts()).toEqual([])
  })

  test('no stored profile: empty header, the tab still works', async () => {
    const app = await openTab({ user_real_info: ok(passed) }, { storage: { currUserInfo: '{broken' } })
    expect(app.findAll('img.mine-logo')).toHaveLength(0)
    expect(app.findAll('.mine-name')[0].textContent).toBe('')
    expect(app.findAll('.mine-mobile')[0].textContent).toBe('')
    await app.tap('修改密码')
    expect(app.stack()).toEqual([TAB, 'pages/mine/changePassword'])
    expect(app.findAll('pre.echo')[0].textContent).toBe('{}')
  })

  test('without a session nothing is sent', async () => {
    const app = await openTab({}, { session: 'none' })
    expect(app.requests).toEqual([])
    expect(badge(app)).toBe('未实名')
  })

  test('shown again the tab does not reload: a passed review shows only on a new tab', async () => {
    const app = await openTab({ user_real_info: [ok({ review_status: 0 }), ok(passed)] })
    await app.tap('实名认证')
    await app.back()
    expect(app.sentAll('user_real_info')).toHaveLength(1)
    expect(badge(app)).toBe('未实名')
  })
})

describe('mine tab: rows', () => {
  test.each(Object.entries(ROWS))('"%s" opens %s on top', async (title, route) => {
    const app = await openTab()
    await app.tap(title)
    expect(app.stack()).toEqual([TAB, route])
    const q = JSON.parse(app.findAll('pre.echo')[0].textContent!)
    expect(q).toEqual(route === 'pages/mine/changePassword' ? { mobile: merchantProfile.mobile } : {})
  })
})

describe('mine tab: logout', () => {
  const kept = { checked: 'true', userinfo: JSON.stringify([{ user_id: 2001, user_name: 'hq' }]), idCheck: '1' }

  test('confirmed: exactly the four session keys go and the merchant login is the only page', async () => {
    const app = await openTab(undefined, { storage: kept })
    await app.tap('退出登录')
    expect(app.dialogText()).toBe('提示是否确定退出？')
    await app.answerDialog(true)
    for (const key of ['loginType', 'token', 'currUserId', 'currUserInfo']) expect(app.stored(key)).toBeNull()
    expect(Object.fromEntries(Object.keys(kept).map((k) => [k, app.stored(k)]))).toEqual(kept)
    expect(app.stack()).toEqual(['pages/login/index'])
    expect(app.requests.map((r) => r.key)).toEqual(['user_real_info'])
  })

  test('cancelled: the session and the page stay as they were', async () => {
    const app = await openTab(undefined, { storage: kept })
    const before = Object.fromEntries(['loginType', 'token', 'currUserId', 'currUserInfo', ...Object.keys(kept)].map((k) => [k, app.stored(k)]))
    await app.tap('退出登录')
    await app.answerDialog(false)
    expect(Object.fromEntries(Object.keys(before).map((k) => [k, app.stored(k)]))).toEqual(before)
    expect(app.stack()).toEqual([TAB])
    expect(app.has(merchantProfile.shop_name)).toBe(true)
  })

  test('after a logout and login the tab is created anew and asks again', async () => {
    const app = await openTab({ user_real_info: [ok({ review_status: 0 }), ok(passed)] })
    expect(badge(app)).toBe('未实名')
    await app.tap('退出登录')
    await app.answerDialog(true)
    app.store.setItem('token', JSON.stringify('tk-2'))
    app.store.setItem('currUserId', '1001')
    app.store.setItem('currUserInfo', JSON.stringify({ ...merchantProfile, shop_name: '新门店' }))
    await app.switchTab(TAB)
    expect(app.has('新门店')).toBe(true)
    expect(app.sent('user_real_info')).toMatchObject({ token: 'tk-2' })
    expect(badge(app)).toBe('已实名')
  })
})
