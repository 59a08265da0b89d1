/*
 * Opens the user agreement page with different server replies and looks at its rich text area. The
 * page shows the content whenever the reply carries it as text, whatever the reply's code, and
 * otherwise stays open and blank without a toast or log line.
 */
import { expect, test } from 'vitest'
import { startApp, ok, type ReplyValue } from '../../harness'

test('asks for the agreement without a session and shows its HTML as rich text', async () => {
  // A merchant is signed in on purpose: the exact field list below then shows that no token or id
  // is added to the request.
  const app = await startApp({ session: 'merchant', replies: { agreement: ok({ content: '<p>Kivora用户协议</p><ul><li>第一条 <b>账号</b>安全</li></ul>' }) } })
  await app.open('pages/login/user_agreement')
  expect(app.requests).toHaveLength(1)
  expect(app.requests[0].path).toBe('mobile/index.php?m=article&a=agreement')
  expect(app.requests[0].fields).toEqual({ m: 'article', a: 'agreement' })
  const rich = app.page().querySelector('.rich-text')!
  // rendered as elements, not shown as markup (the browser test sees the whole text;
  // the sanitiser under happy-dom loses the first node)
  expect(rich.querySelector('li')?.textContent).toBe('第一条 账号安全')
  expect(rich.textContent).not.toContain('<')
  expect(rich.querySelector('b')?.textContent).toBe('账号')
})

test('a refusal that still carries the text shows it: the code is not examined', async () => {
  const app = await startApp({ session: 'none', replies: { agreement: { code: 1, msg: '', data: { content: '<p>协议正文</p>' } } } })
  await app.open('pages/login/user_agreement')
  expect(app.has('协议正文')).toBe(true)
})

// These replies fail at different depths, from no reply at all to content of the wrong type. The
// number 42 is not turned into text, and data that is itself text is not taken for the content.
test.each<[string, ReplyValue]>([
  ['no data', { code: 0, msg: '' }],
  ['data null', { code: 0, msg: '', data: null }],
  ['data as text', { code: 0, msg: '', data: '<p>x</p>' }],
  ['content not text', { code: 0, msg: '', data: { content: 42 } }],
  ['a refusal', { code: 1, msg: '文章不存在', data: '' }],
  ['no reply', { fail: 'request:fail timeout' }],
  ['a server error page', { status: 500, body: '<html>500</html>' }],
  ['a body that is no envelope', { status: 200, body: 'not json' }],
])('%s leaves the page empty and quiet', async (_name, reply) => {
  const app = await startApp({ session: 'none', replies: { agreement: reply } })
  await app.open('pages/login/user_agreement')
  expect(app.stack()).toEqual(['pages/login/user_agreement'])
  // The rich text element must still exist, only without content.
  expect(app.page().querySelector('.rich-text')!.innerHTML).toBe('')
  expect(app.toasts()).toEqual([])
  expect(app.logs).toEqual([])
})
