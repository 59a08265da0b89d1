/*
 * Checks the version ordering first, then the update check built on the server's reply: a reload
 * happens only after a newer version is offered and accepted. The check is left unawaited until
 * the dialog has been looked at and answered.
 */
import { expect, test, vi } from 'vitest'
import { startApp, ok } from '../harness'
import { checkForUpdate, compareVersions } from '@/platform/update'

// Parts compare as numbers, so 1.1.10 beats 1.1.9, and a missing part counts as 0, so 1.1 equals
// 1.1.0.
test.each([
  ['1.1.7', '1.1.6', 1],
  ['1.1.10', '1.1.9', 1],
  ['1.1.6', '1.1.6', 0],
  ['1.1', '1.1.0', 0],
  ['1.0.9', '1.1.6', -1],
])('compareVersions(%s, %s) = %i', (a, b, want) => {
  expect(compareVersions(a, b)).toBe(want)
})

test.each([
  ['a newer version', ok({ version: '1.2.0' }), true],
  ['the same version', ok({ version: '1.1.6' }), false],
  ['an older version', ok({ version: '1.0.0' }), false],
  ['no data', { code: 0, msg: '', data: null }, false],
  ['a non-JSON body', { status: 200, body: '<html>oops</html>' }, false],
  ['no network', { fail: 'request:fail' }, false],
])('%s: offers a reload only when newer', async (_n, reply, offered) => {
  const app = await startApp({ replies: { get_version_info: reply } })
  const reload = vi.fn()
  const done = checkForUpdate(reload)
  await app.flush()
  expect(app.dialogText() !== undefined).toBe(offered)
  expect(app.sent('get_version_info')).toBeDefined()
  if (offered) {
    await app.answerDialog(true)
    await done
    expect(reload).toHaveBeenCalledTimes(1)
  } else {
    await done
    expect(reload).not.toHaveBeenCalled()
  }
})
