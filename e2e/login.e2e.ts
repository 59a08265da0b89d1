/*
 * Takes the app from a fresh start through login, a refused login, the user agreement,
 * registration and password reset. The tests reach the login page through one helper and fill it
 * in through another, then compare the browser's stored session, the open routes and the requests
 * the server received. SMS codes are fetched from the server's control side, after the page has
 * asked for one. Several tests also check that passwords, codes or the token do not turn up in the
 * console.
 */
import { afterEach, expect, test } from 'vitest'
import { phone, control, received, type Phone, routes } from './browser'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

/**
 * getItem gives null for a key that was never set, so an expected null means that nothing was
 * stored under it.
 */
const stored = (ph: Phone) =>
  ph.page.evaluate(() => Object.fromEntries(['token', 'currUserId', 'currUserInfo', 'loginType', 'checked'].map((k) => [k, localStorage.getItem(k)])))
/**
 * The same words can occur more than once in the document; the last match is taken.
 */
const visible = (ph: Phone, text: string) => ph.page.getByText(text, { exact: true }).last()

/** From a fresh start: splash, skip, the role picker, "我是品牌商户". */
async function toLogin(ph: Phone): Promise<void> {
  await ph.start()
  await ph.page.getByText('我是品牌商户').click()
  await ph.page.getByText('欢迎登录Kivora牌商户端').waitFor()
  expect(await routes(ph)).toEqual(['pages/login/index'])
}

/**
 * The consent box is a toggle. A second attempt on the same page passes tick = false, since
 * another click would take the consent away again.
 */
async function logIn(ph: Phone, user: string, pass: string, tick = true): Promise<void> {
  if (tick) await ph.page.locator('.consent-box').click()
  await ph.page.getByLabel('请输入登录账号').fill(user)
  await ph.page.getByLabel('请输入登录密码').fill(pass)
  await ph.page.getByRole('button', { name: '登录', exact: true }).click()
}

/** The home tab's page comes with its own work; until then the runtime says it is not written yet. */
async function expectHomeTab(ph: Phone): Promise<void> {
  await expect
    .poll(
      async () => {
        const r = await routes(ph)
        // The home has to be the sole route: a login page left underneath would make the length 2
        // and fail.
        if (r.length === 1 && r[0] === 'pages/index/index') return 'home'
        // Both results starting with "home" pass the match below. Otherwise the joined routes are
        // returned, so a failure names the page the app was really on.
        return ph.consoleLines.some((l) => l.includes('page not written yet: pages/index/index')) ? 'home not written' : r.join(',')
      },
      { timeout: 5000 },
    )
    .toMatch(/^home/)
}

async function smsCode(mobile: string): Promise<string> {
  let code = ''
  // The assignment inside the poll keeps the last answer in the outer variable, so the value
  // returned is the one that matched six digits.
  await expect.poll(async () => (code = ((await control('sms', { mobile })) as { code: string }).code), { timeout: 5000 }).toMatch(/^\d{6}$/)
  return code
}

/**
 * 136 and the last eight digits of the clock in milliseconds make 11 digits: a clock of
 * 1700000123456 gives 13600123456. The number repeats only after 100,000,000 ms, a little under 28
 * hours.
 */
const freshMobile = () => `136${String(Date.now()).slice(-8)}`

test('role picker → merchant login → the home tab, with the session stored as the server sent it', async () => {
  p = await phone()
  await toLogin(p)
  await logIn(p, 'kivora', 'kivora123')
  await expect.poll(async () => (await stored(p!)).loginType).toBe('1')
  await expectHomeTab(p)

  const s = await stored(p)
  const token = JSON.parse(s.token!) as string
  // The token is stored as JSON, so its quotes are part of the stored text and JSON.parse is
  // needed to compare the bare value.
  expect(s.token!.startsWith('"') && s.token!.endsWith('"')).toBe(true)
  expect(token).toMatch(/^tk/)
  expect(s.currUserId).toBe('1001')
  const info = JSON.parse(s.currUserInfo!) as Record<string, unknown>
  expect(info).toMatchObject({ user_id: 1001, token, shop_name: 'Kivora旗舰店', mobile: '13800138000', stores_logo: '/static/images/logo.png' })
  expect(Object.keys(info)).toEqual(expect.arrayContaining(['company', 'email', 'msg_tel', 'stores_address']))
  expect(s.checked).toBe('true')
  await visible(p, '登录成功').waitFor()

  // Filtering by name and password leaves out the logins of other accounts, and at(-1) below takes
  // the latest of the rest.
  const sent = (await received()).filter((r) => r.key === 'brand_pos_api:login_brand' && r.fields.user_name === 'kivora' && r.fields.pass === 'kivora123')
  // toEqual refuses extra fields, so this fixes the whole request, the empty cid included.
  expect(sent.at(-1)?.fields).toEqual({ act: 'login_brand', user_name: 'kivora', pass: 'kivora123', cid: '' })
  expect(p.consoleLines.filter((l) => l.includes('kivora123') || l.includes(token))).toEqual([])
  expect(p.foreign).toEqual([])
  expect(p.cspViolations).toEqual([])
  await p.shot('login-home')
})

test('a wrong password shows the server message and stores nothing', async () => {
  p = await phone()
  await toLogin(p)
  // shown once the server's registration switch has answered
  await p.page.getByText('注册', { exact: true }).waitFor()
  await logIn(p, 'kivora', 'not-the-password')
  await visible(p, '账号或密码错误').waitFor()
  const s = await stored(p)
  // The consent is kept although the login failed; the four session keys must all be absent.
  expect(s).toEqual({ token: null, currUserId: null, currUserInfo: null, loginType: null, checked: 'true' })
  expect(await routes(p)).toEqual(['pages/login/index'])
  expect(await p.page.getByLabel('请输入登录密码').inputValue()).toBe('not-the-password')
  expect(p.consoleLines.filter((l) => l.includes('not-the-password'))).toEqual([])
  await p.shot('login-refused')
})

test('the agreement opens from the consent line and shows the server text', async () => {
  p = await phone()
  await toLogin(p)
  await p.page.getByText('《Kivora用户协议》').click()
  await p.page.locator('.rich-text h3', { hasText: 'Kivora用户协议' }).waitFor()
  expect(await p.page.getByText('一、账号').isVisible()).toBe(true)
  expect(await routes(p)).toEqual(['pages/login/index', 'pages/login/user_agreement'])
  expect(p.cspViolations).toEqual([])
  await p.shot('login-agreement')
})

test('registration with an SMS code adds an account that can log in', async () => {
  const mobile = freshMobile()
  const pass = `Reg-${Date.now().toString(36)}`
  p = await phone()
  await toLogin(p)
  await p.page.getByText('注册', { exact: true }).click()
  await p.page.getByRole('button', { name: '注册', exact: true }).waitFor()
  await p.page.getByLabel('请输入手机号').fill(mobile)
  await p.page.getByRole('button', { name: '获取验证码' }).click()
  await visible(p, '验证码已发送').waitFor()
  // The countdown starts at 60 and may have moved on before the first read, so the first three
  // values are accepted.
  await expect.poll(() => p!.page.locator('.sms-code-button').textContent()).toMatch(/^(60|59|58)秒$/)
  expect(await p.page.locator('.sms-code-button').isDisabled()).toBe(true)
  const code = await smsCode(mobile)
  await p.page.getByLabel('请输入验证码').fill(code)
  await p.page.getByLabel('请输入密码', { exact: true }).fill(pass)
  await p.page.getByLabel('请输入确定密码').fill(pass)
  await p.shot('register-filled')
  await p.page.getByRole('button', { name: '注册', exact: true }).click()
  await visible(p, '注册成功').waitFor()
  // Registering does not sign in: there is no token yet, and the new account has to log in below.
  expect((await stored(p)).token).toBeNull()
  // The page goes back to the login by itself; the poll allows up to 4 seconds for it.
  await expect.poll(() => routes(p!), { timeout: 4000 }).toEqual(['pages/login/index'])

  await logIn(p, mobile, pass)
  await expect.poll(async () => (await stored(p!)).currUserInfo ?? '').toContain(mobile)
  expect(p.consoleLines.filter((l) => l.includes(pass) || l.includes(code))).toEqual([])
})

test('a password reset with an SMS code lets the account in with the new password only', async () => {
  const mobile = '13700137000'
  const pass = `New-${Date.now().toString(36)}`
  // Two remembered accounts are put into storage. The reset for kivora_bj must drop the entry with
  // that name, 2001, and keep hq, 2002.
  p = await phone({
    storage: {
      userinfo: JSON.stringify([
        { user_id: 2001, user_name: 'kivora_bj' },
        { user_id: 2002, user_name: 'hq' },
      ]),
      shopName: '"总部"',
    },
  })
  await toLogin(p)
  await p.page.getByText('忘记密码？').click()
  await p.page.getByText('修改密码', { exact: true }).waitFor()
  await p.page.getByLabel('请输入用户名称').fill('kivora_bj')
  await p.page.getByLabel('请输入手机号').fill(mobile)
  await p.page.getByRole('button', { name: '获取验证码' }).click()
  const code = await smsCode(mobile)
  await p.page.getByLabel('请输入验证码').fill(code)
  await p.page.getByLabel('请输入新密码').fill(pass)
  await p.shot('reset-filled')
  await p.page.getByRole('button', { name: '确定', exact: true }).click()
  await visible(p, '密码修改成功').waitFor()
  const after = await p.page.evaluate(() => ({ userinfo: localStorage.getItem('userinfo'), shopName: localStorage.getItem('shopName') }))
  // Of the two entries only hq is left, and shopName is gone altogether.
  expect(after).toEqual({ userinfo: JSON.stringify([{ user_id: 2002, user_name: 'hq' }]), shopName: null })
  await expect.poll(() => routes(p!), { timeout: 4000 }).toEqual(['pages/login/index'])

  // The password from before the reset has to be refused first; only then does a login with the
  // new one show that the change really took effect.
  await logIn(p, 'kivora_bj', 'kivora789')
  await visible(p, '账号或密码错误').waitFor()
  // The box is still ticked from the refused attempt, so it is left alone.
  await logIn(p, 'kivora_bj', pass, false)
  await expect.poll(async () => (await stored(p!)).currUserId).toBe('1003')
  expect(p.consoleLines.filter((l) => l.includes(pass) || l.includes(code))).toEqual([])
})
