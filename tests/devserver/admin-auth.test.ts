// @vitest-environment node
import { beforeEach, expect, test } from 'vitest'
import { findOp } from '../../devserver/registry'
import { recordSmsCode } from '../../devserver/ops/sms'
import { resetState } from '../../devserver/state'
import { userOfToken } from '../../devserver/session'
import type { ApiReplyBody, Fields } from '../../devserver/protocol'
import '../../devserver/ops'

/**
 * No userId is passed to the handler, unlike a call from a signed-in account; where an account
 * matters, it is named in the fields.
 */
async function run(key: string, fields: Fields): Promise<ApiReplyBody> {
  return (await findOp(key)!.handler({ fields, key })) as ApiReplyBody
}
const login = (user_name: string, pass: string) => run('brand_center_api:login', { act: 'login', user_name, pass, last_ip: '1', cid: '' })

// Passwords and accounts are changed below, and the later tests log in with the seeded ones.
beforeEach(() => resetState())

test('a seeded manager logs in with a manager token and the record the console stores', async () => {
  const r = await login('brand', 'brand123')
  expect(r.code).toBe(0)
  const data = r.data as Record<string, unknown>
  expect(data).toMatchObject({ user_id: 2001, user_name: 'brand', shop_name: 'Kivora品牌总部', identity: '总经理' })
  // Key order is part of the check, but only for the first six keys; further ones may follow.
  expect(Object.keys(data).slice(0, 6)).toEqual(['user_id', 'token', 'shop_name', 'user_name', 'identity', 'stores_logo'])
  // The session holds the id as text, "2001", while the login record gives it as the number 2001.
  expect(userOfToken(data.token as string)).toEqual({ userId: '2001', role: 'manager' })
  // The password tried here is the one of the merchant account kivora, so a password valid for
  // another account must not open this one.
  expect((await login('brand', 'kivora123')).code).not.toBe(0)
  // a store's account does not open the console
  expect((await login('kivora', 'kivora123')).code).not.toBe(0)
})

// Type 1 finds the account by mobile and name, type 2 by admin_id and mobile. Both rows lead to
// the same manager, so the same logins can confirm either way.
test.each([
  ['a forgotten password, by mobile and name', { type: '1', mobile: '13500135000', user_name: 'brand_east' }, 'brand_east'],
  ['a change by the signed-in manager', { type: '2', mobile: '13500135000', admin_id: '2002' }, 'brand_east'],
])('the shared reset reaches a manager account: %s', async (_name, fields, user) => {
  // The code has to be recorded for this very number before the reset is sent.
  recordSmsCode(fields.mobile, '123456')
  const r = await run('brand_center_api:resetpass', { act: 'resetpass', mobile_code: '123456', pass: 'fresh-pass', ...fields })
  expect(r).toMatchObject({ code: 0 })
  expect((await login(user, 'fresh-pass')).code).toBe(0)
  // Without this check, a reset that added the new password but kept the old one valid would pass.
  expect((await login(user, 'brand456')).code).not.toBe(0)
})

test('a change naming a manager with another number is refused and changes nothing', async () => {
  // A code is recorded for the number that is sent, so the refusal is not due to a missing code
  // but to the number not belonging to manager 2002.
  recordSmsCode('13300133000', '123456')
  const r = await run('brand_center_api:resetpass', { act: 'resetpass', type: '2', admin_id: '2002', mobile: '13300133000', mobile_code: '123456', pass: 'x' })
  expect(r.code).not.toBe(0)
  // The old password still works, which shows that the refusal came before anything was written.
  expect((await login('brand_east', 'brand456')).code).toBe(0)
})

test('a registration opens the number at the manager login too', async () => {
  recordSmsCode('13311112222', '654321')
  const r = await run('brand_center_api:login_ios', { act: 'login_ios', mobile: '13311112222', mobile_code: '654321', pass: 'pw1', pass_confirm: 'pw1' })
  expect(r.code).toBe(0)
  // The registered number itself serves as the user name at the manager login.
  expect((await login('13311112222', 'pw1')).code).toBe(0)
})

test("a merchant's change of password from inside the app ends every session of that account, and only that account", async () => {
  // Merchants log in through another operation than the login() helper above; only the token is
  // needed here.
  const logIn = async (user_name: string, pass: string) =>
    ((await run('brand_pos_api:login_brand', { act: 'login_brand', user_name, pass, cid: '' })).data as { token: string }).token
  // Two logins of one account stand for two phones, and the third belongs to another store as the
  // control.
  const [phoneA, phoneB, otherStore] = [await logIn('kivora', 'kivora123'), await logIn('kivora', 'kivora123'), await logIn('kivora_sh', 'kivora456')]
  recordSmsCode('13800138000', '123456')
  const r = await run('brand_center_api:resetpass', {
    act: 'resetpass',
    type: '2',
    admin_id: '1001',
    mobile: '13800138000',
    mobile_code: '123456',
    pass: 'fresh-pass',
  })
  expect(r.code).toBe(0)
  // userOfToken gives undefined for an ended session. Both tokens must be gone, so ending just the
  // latest one would fail.
  expect([userOfToken(phoneA), userOfToken(phoneB)]).toEqual([undefined, undefined])
  expect(userOfToken(otherStore)).toEqual({ userId: '1002', role: 'merchant' })
})
