/*
 * Opens the two article pages and checks their single request and what the reply becomes: markup
 * rendered as rich text, or a blank area when no usable content arrives.
 */
import { expect, test } from 'vitest'
import { startApp, ok } from '../../harness'

test.each([
  ['pages_admin/my/user_agreement', 'agreement'],
  ['pages_admin/my/usingHelp', 'private'],
])('%s sends only m and a, and shows the article as rich text', async (route, a) => {
  const app = await startApp({ session: 'manager', replies: { [a]: ok({ content: '<h3>条款标题</h3><p>第一条 内容</p>' }) } })
  await app.open(route)
  const req = app.requests[0]
  expect(app.requests).toHaveLength(1)
  // The comparison is exact, so a token or admin_id sent from the logged-in session would fail
  // here.
  expect(req.fields).toEqual({ m: 'article', a })
  expect(req.url).toContain(`m=article&a=${a}`)
  expect(app.findAll('.rich-text')[0].innerHTML).toContain('条款标题')
  expect(app.has('第一条 内容')).toBe(true)
})

test.each([
  ['a reply without content', ok({})],
  ['data null', ok(null)],
  ['no reply', { fail: 'timeout' }],
  ['a body that is no envelope', { status: 200, body: '<html>' }],
])('%s leaves the page blank', async (_name, reply) => {
  const app = await startApp({ session: 'manager', replies: { private: reply } })
  await app.open('pages_admin/my/usingHelp')
  // The container must still exist; only its text is empty.
  expect(app.findAll('.rich-text')[0].textContent).toBe('')
})
