/*
 * Checks that the privacy page sends one request and draws the returned content as HTML, with or
 * without a login, and stays blank without a message when there is no usable text.
 */
import { describe, expect, test } from 'vitest'
import { ok, startApp, type ReplyValue, type StartOptions } from '../../harness'

const ROUTE = 'pages/mine/usingHelp'

async function openPrivacy(reply: ReplyValue, session: StartOptions['session'] = 'merchant') {
  const app = await startApp({ session, replies: { private: reply } })
  await app.open(ROUTE)
  return app
}
/**
 * Reads the markup and not just the text, so blank means that not even an empty tag was drawn. The
 * container itself must exist in either case.
 */
const shown = (app: Awaited<ReturnType<typeof openPrivacy>>) => app.findAll('.rich-text')[0].innerHTML

describe('privacy page', () => {
  test('asks once, without any session field, and shows the policy', async () => {
    const app = await openPrivacy(ok({ content: '<h3>隐私政策</h3><p>我们重视您的隐私。</p>' }))
    // Comparing the whole list proves both the single request and the absence of admin_id and
    // token, though the session is a merchant's.
    expect(app.sentAll('private')).toEqual([{ m: 'article', a: 'private', app_type: '3' }])
    expect(app.requests[0].path).toBe('mobile/index.php?m=article&a=private')
    expect(app.has('我们重视您的隐私。')).toBe(true)
    expect(app.toasts()).toEqual([])
  })

  test('also opens before any login', async () => {
    const app = await openPrivacy(ok({ content: '<p>政策正文</p>' }), 'none')
    expect(app.has('政策正文')).toBe(true)
  })

  test('the code is not read: a refused reply with content still shows it', async () => {
    const app = await openPrivacy({ code: 1, msg: '', data: { content: '<p>政策正文</p>' } })
    expect(app.has('政策正文')).toBe(true)
  })

  // Content is drawn only when it is a string: a null or a record must not show up as the words
  // null or [object Object].
  test.each<[string, ReplyValue]>([
    ['data null', ok(null)],
    ['no data', { code: 0, msg: '' }],
    ['data without content', ok({})],
    ['content null', ok({ content: null })],
    ['content as a record', ok({ content: { p: 1 } })],
    ['a non-JSON body', { body: 'oops' }],
    ['a server error page', { status: 500, body: '<p>error</p>' }],
    ['no reply at all', { fail: 'timeout' }],
  ])('%s: the page stays blank', async (_name, reply) => {
    const app = await openPrivacy(reply)
    expect(shown(app)).toBe('')
    expect(app.toasts()).toEqual([])
  })
})
