/*
 * Covers the "我的" tab: the store shown there, logout, the about and privacy pages, and a change of
 * password that ends the session on two phones. The phones start from a stored session instead of
 * a login. For the password test a new account is registered by direct requests to the server, and
 * its stored session is given to both phones. Requests sent past the app also confirm afterwards
 * which password the server accepts.
 */
import { afterEach, expect, test } from 'vitest'
import { loadEnv } from 'vite'
import { phone, baseUrl, control, merchantStorage, received, type Phone, routes } from './browser'

let p: Phone | undefined
let second: Phone | undefined
afterEach(async () => {
  // Both calls are optional, since only the password test opens a second phone and a test may fail
  // before p is set.
  await p?.close()
  await second?.close()
  p = second = undefined
})

const SESSION_KEYS = ['loginType', 'token', 'currUserId', 'currUserInfo']
/**
 * The keys are handed over as an argument because the function runs in the browser, where
 * variables of the test do not exist.
 */
const stored = (ph: Phone, keys: string[]) => ph.page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys)
const visible = (ph: Phone, text: string) => ph.page.getByText(text, { exact: true }).last()

/** Past the splash onto the home, then the "我的" tab. */
async function toMine(ph: Phone): Promise<void> {
  await ph.start()
  await ph.page.locator('.kv-tab', { hasText: '我的' }).click()
  await ph.page.locator('.mine-name').waitFor()
}

/**
 * Talks to the server directly, without the app, so the page under test keeps its state. The body
 * is form-encoded, and code may come back as a number or as a string.
 */
async function post(path: string, fields: Record<string, string>): Promise<{ code: number | string; msg: string; data: unknown }> {
  const res = await fetch(`${baseUrl()}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', version: 'v5' },
    body: new URLSearchParams(fields),
  })
  return res.json() as Promise<{ code: number | string; msg: string; data: unknown }>
}
async function smsCode(mobile: string): Promise<string> {
  let code = ''
  await expect.poll(async () => (code = ((await control('sms', { mobile })) as { code: string }).code), { timeout: 5000 }).toMatch(/^\d{6}$/)
  return code
}

/** A store of its own, registered and signed in through the stand-in, so changing its password touches no other test. */
async function freshStore(pass: string): Promise<{ mobile: string; storage: Record<string, string> }> {
  const mobile = `158${String(Date.now()).slice(-8)}`
  // Reads the key from the environment settings of production mode; loadEnv returns only names
  // that begin with VITE_.
  const appKey = loadEnv('production', process.cwd(), 'VITE_').VITE_SMS_APP_KEY
  // The code must be requested before smsCode can find one for this number, and the registration
  // below needs that code.
  expect((await post('api.php', { app_key: appKey, method: 'tmq.user.mobile_code.post', mobile })).code).toBe(0)
  const code = await smsCode(mobile)
  expect((await post('seller/brand_center_api.php', { act: 'login_ios', mobile, pass, pass_confirm: pass, mobile_code: code })).msg).toBe('注册成功')
  const login = await post('seller/brand_pos_api.php', { act: 'login_brand', user_name: mobile, pass, cid: '' })
  const profile = login.data as { token: string; user_id: number }
  // The same four keys a login in the app leaves behind: loginType as plain text, the others as
  // JSON. A phone opened with them is signed in from the start.
  return {
    mobile,
    storage: { loginType: '1', token: JSON.stringify(profile.token), currUserId: JSON.stringify(profile.user_id), currUserInfo: JSON.stringify(profile) },
  }
}

test('signed in: the "我的" tab shows the store, and its logout leaves only the merchant login and no session', async () => {
  // checked is seeded so that the logout can be shown to keep it while it clears the four session
  // keys.
  p = await phone({ storage: { ...(await merchantStorage({ stores_logo: '/static/images/logo.png' })), checked: 'true' } })
  await toMine(p)
  expect(await p.page.locator('.mine-name').textContent()).toBe('Kivora旗舰店')
  expect(await p.page.locator('.mine-mobile').textContent()).toBe('13800138000')
  await expect.poll(() => p!.page.locator('.mine-real-badge').textContent()).toBe('已实名')
  // The server's log is read only after the badge has appeared, as the badge depends on the answer
  // to this request.
  const asked = (await received()).filter((r) => r.key === 'brand_pos_api:user_real_info')
  expect(asked.at(-1)?.fields).toMatchObject({ act: 'user_real_info', admin_id: '1001' })
  await p.shot('mine-tab')

  await p.page.getByRole('button', { name: '退出登录' }).click()
  await visible(p, '是否确定退出？').waitFor()
  await p.shot('mine-logout-confirm')
  await p.page.getByRole('button', { name: '确定', exact: true }).click()
  await p.page.getByText('欢迎登录Kivora牌商户端').waitFor()
  await expect.poll(() => routes(p!)).toEqual(['pages/login/index'])
  expect(await stored(p, [...SESSION_KEYS, 'checked'])).toEqual({ loginType: null, token: null, currUserId: null, currUserInfo: null, checked: 'true' })
  expect(await p.page.locator('.kv-tabbar').isVisible()).toBe(false)
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
  await p.shot('mine-logged-out')
})

test('"关于我们" shows the version and leads to the privacy policy', async () => {
  p = await phone({ storage: await merchantStorage() })
  await toMine(p)
  await p.page.getByRole('button', { name: '关于我们' }).click()
  await p.page.getByText(/^当前版本：/).waitFor()
  expect(await p.page.getByText(/^当前版本：/).textContent()).toBe('当前版本：1.1.6')
  await p.shot('mine-about')
  await p.page.getByRole('button', { name: '隐私政策' }).click()
  await p.page.getByText('一、我们收集的信息').waitFor()
  // the home tab stays alive underneath
  expect(await routes(p)).toEqual(['pages/index/index', 'pages/mine/index', 'pages/mine/about', 'pages/mine/usingHelp'])
  expect(p.cspViolations).toEqual([])
  await p.shot('mine-privacy')
})

test('a change of password with an SMS code ends the session; only the new password logs in', async () => {
  const oldPass = `Old-${Date.now().toString(36)}`
  const newPass = `New-${Date.now().toString(36)}`
  const store = await freshStore(oldPass)
  // the same account signed in on a second phone
  second = await phone({ storage: store.storage })
  await toMine(second)
  p = await phone({ storage: store.storage })
  await toMine(p)
  await p.page.getByRole('button', { name: '修改密码' }).click()
  await p.page.getByText('修改密码后需要重新登录').waitFor()
  expect(await p.page.getByLabel('绑定的手机号').inputValue()).toBe(store.mobile)

  await p.page.getByRole('button', { name: '获取验证码' }).click()
  await visible(p, '验证码已发送').waitFor()
  await expect.poll(() => p!.page.locator('.sms-code-button').textContent()).toMatch(/^(60|59|58)秒$/)
  const code = await smsCode(store.mobile)
  await p.page.getByLabel('请输入验证码').fill(code)
  await p.page.getByLabel('设置新密码').fill(newPass)
  await p.page.getByLabel('确认新密码').fill(newPass)
  await p.shot('mine-change-password')
  await p.page.getByRole('button', { name: '确定修改' }).click()
  await visible(p, '密码修改成功').waitFor()
  // Unlike the logout, which clears loginType too, a change of password keeps it at "1" and
  // removes only the other three.
  expect(await stored(p, ['token', 'currUserId', 'currUserInfo', 'loginType'])).toEqual({ token: null, currUserId: null, currUserInfo: null, loginType: '1' })
  await expect.poll(() => routes(p!), { timeout: 4000 }).toEqual(['pages/login/index'])

  const sent = (await received()).filter((r) => r.key === 'brand_center_api:resetpass' && r.fields.mobile === store.mobile)
  // Comparing the sorted names shows that exactly these six fields are sent; the repeated password
  // typed on the page is not among them.
  expect(Object.keys(sent.at(-1)!.fields).sort()).toEqual(['act', 'admin_id', 'mobile', 'mobile_code', 'pass', 'type'])
  expect(sent.at(-1)!.fields).toMatchObject({ act: 'resetpass', type: '2', mobile_code: code, pass: newPass })

  // The server is asked directly: the old password must be refused and the new one accepted,
  // whatever the page has shown.
  expect((await post('seller/brand_pos_api.php', { act: 'login_brand', user_name: store.mobile, pass: oldPass, cid: '' })).msg).toBe('账号或密码错误')
  expect((await post('seller/brand_pos_api.php', { act: 'login_brand', user_name: store.mobile, pass: newPass, cid: '' })).code).toBe(0)
  expect(p.consoleLines.filter((l) => l.includes(newPass) || l.includes(oldPass) || l.includes(code))).toEqual([])

  // the change ended the other phone's session too: its next request logs it out
  await second.page.reload()
  await second.page.locator('button', { hasText: '跳 过' }).click()
  await visible(second, 'token值错误').waitFor()
  await expect.poll(() => routes(second!), { timeout: 4000 }).toEqual(['pages/login/index'])
  // The refused token must also leave the storage, or the next start would use it again.
  expect(await stored(second, ['token', 'currUserId'])).toEqual({ token: null, currUserId: null })
  await second.shot('mine-other-phone-logged-out')
})
