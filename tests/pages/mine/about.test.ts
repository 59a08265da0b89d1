import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { ok, startApp, type Replies, type ReplyValue } from '../../harness'
import { installedVersion } from '@/platform/device'

const phone = vi.hoisted(() => ({ platform: 'android' }))
vi.mock('@/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/device')>()),
  getPlatform: () => phone.platform,
}))

const ROUTE = 'pages/mine/about'
const pages = { 'pages/mine/usingHelp': defineComponent({ render: () => h('div', 'privacy') }) }

beforeEach(() => {
  phone.platform = 'android'
})

async function openAbout(replies: Replies = {}) {
  const app = await startApp({ session: 'merchant', replies, pages })
  await app.open(ROUTE)
  return app
}
const rows = (app: Awaited<ReturnType<typeof openAbout>>) => app.findAll('.about-row').map((r) => r.textContent?.trim())
/** Requests of the version check. */
const versionAsks = (app: Awaited<ReturnType<typeof openAbout>>) => app.sentAll('get_version_info')

describe('about page', () => {
  test('shows the installed version; on Android both rows, in order', async () => {
    const app = await openAbout()
    expect(app.has(`当前版本：${installedVersion}`)).toBe(true)
    expect(rows(app)).toEqual(['检查更新', '隐私政策'])
    expect(app.requests).toEqual([])
    // the rights notice: two short lines in the app's language
    const foot = app.findAll('.about-foot p').map((p) => p.textContent?.trim())
    expect(foot).toHaveLength(2)
    expect(foot.join('')).not.toMatch(/[A-Za-z]{3,}\s+[A-Za-z]{3,}/)
  })

  test.each(['ios', 'web'])('on %s only the privacy row', async (platform) => {
    phone.platform = platform
    const app = await openAbout()
    expect(rows(app)).toEqual(['隐私政策'])
  })

  test('"隐私政策" opens the privacy page on top', async () => {
    const app = await openAbout()
    await app.tap('隐私政策')
    expect(app.stack()).toEqual([ROUTE, 'pages/mine/usingHelp'])
  })

  test('the same version: "当前已是最新版本", whatever the code', async () => {
    const app = await openAbout({ get_version_info: { code: 1, msg: '', data: { version: installedVersion } } })
    await app.tap('检查更新')
    expect(versionAsks(app)).toEqual([{ m: 'article', a: 'get_version_info', type: '2' }])
    expect(app.requests[0].path).toBe('mobile/index.php?m=article&a=get_version_info')
    expect(app.toasts()).toEqual(['当前已是最新版本'])
  })

  test.each([
    ['newer', '9.0.0', true],
    ['older', '1.0.0', false],
    ['a number', 2, true],
  ])('a %s version goes to the update facility, which asks nothing again', async (_name, version, offered) => {
    const app = await openAbout({ get_version_info: ok({ version }) })
    await app.tap('检查更新')
    expect(versionAsks(app)).toEqual([{ m: 'article', a: 'get_version_info', type: '2' }])
    expect(app.toasts()).toEqual([])
    expect(app.dialogText()).toBe(offered ? `发现新版本新版本 ${version} 已发布，是否立即更新？` : undefined)
  })

  test.each<[string, ReplyValue]>([
    ['data null', ok(null)],
    ['data without a version', ok({})],
    ['data as text', ok('1.1.6')],
    ['a non-JSON body', { body: '<html>' }],
    ['a server error page', { status: 502, body: 'bad gateway' }],
    ['no reply at all', { fail: 'timeout' }],
  ])('%s: nothing is shown and nothing starts', async (_name, reply) => {
    const app = await openAbout({ get_version_info: reply })
    await app.tap('检查更新')
    expect(versionAsks(app)).toHaveLength(1)
    expect(app.toasts()).toEqual([])
    expect(app.dialogText()).toBeUndefined()
  })
})
