/*
 * Tests the console's about page, above all its update check. A tap first asks the server for the
 * version; if that differs from the installed one, the page hands over to the update facility,
 * which asks again and decides whether to offer anything. The expected texts are built from the
 * installed version, so they follow the app's own version.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, ok, refuse, type Replies, type TestApp } from '../../harness'
import { installedVersion } from '@/platform/device'

const PAGE = 'pages_admin/my/about'
const pages = { 'pages_admin/my/usingHelp': defineComponent({ render: () => h('div', 'privacy') }) }

async function about(replies: Replies = {}): Promise<TestApp> {
  const app = await startApp({ session: 'manager', pages, replies })
  await app.open(PAGE)
  return app
}

describe('console about page', () => {
  test('shows the installed version and both rows, and asks nothing on load', async () => {
    const app = await about()
    expect(app.has(`当前版本：${installedVersion}`)).toBe(true)
    expect(app.findAll('.about-row').map((r) => r.textContent?.trim())).toEqual(['检查更新', '隐私政策'])
    expect(app.requests).toHaveLength(0)
  })

  // Two ways to be up to date: code 1 settles it even with 9.9.9 in the data, and with code 0 the
  // version must equal the installed one. A single request shows that the update facility was not
  // started.
  test.each([
    ['code 1, whatever its version', { code: 1, msg: '', data: { version: '9.9.9' } }],
    ['the installed version', ok({ version: installedVersion })],
  ])('"检查更新" with %s says it is the newest', async (_name, reply) => {
    const app = await about({ get_version_info: reply })
    await app.tap('检查更新')
    expect(app.sentAll('get_version_info')).toEqual([{ type: '4', m: 'article', a: 'get_version_info' }])
    expect(app.toasts()).toEqual(['当前已是最新版本'])
    expect(app.dialogText()).toBeUndefined()
  })

  // The page merely tests for a difference, so 0.9.0 starts the facility as well. Comparing which
  // one is newer is left to the facility, which then opens no dialog.
  test.each([
    ['a newer version', '9.0.0', '发现新版本'],
    ['an older version', '0.9.0', undefined],
  ])('"检查更新" with %s starts the update facility, which offers only a newer one', async (_name, version, dialog) => {
    const app = await about({ get_version_info: ok({ version }) })
    await app.tap('检查更新')
    expect(app.toasts()).toEqual([])
    // the facility asks the server itself
    expect(app.sentAll('get_version_info')).toHaveLength(2)
    // Only the first five characters, the title '发现新版本', are compared, as more text follows in the
    // dialog. Without a dialog the optional chain gives undefined, which is what the second row
    // expects.
    expect(app.dialogText()?.slice(0, 5)).toBe(dialog)
  })

  // A failed check must not claim that the app is up to date, and it must not start the facility,
  // which would add a second request.
  test.each([
    ['no reply', { fail: 'timeout' }],
    ['a body that is no envelope', { status: 200, body: 'oops' }],
  ])('%s shows nothing', async (_name, reply) => {
    const app = await about({ get_version_info: reply })
    await app.tap('检查更新')
    expect(app.toasts()).toEqual([])
    expect(app.sentAll('get_version_info')).toHaveLength(1)
  })

  test('"隐私政策" opens the console privacy page on top', async () => {
    const app = await about({ get_version_info: refuse() })
    await app.tap('隐私政策')
    expect(app.stack()).toEqual([PAGE, 'pages_admin/my/usingHelp'])
  })
})
