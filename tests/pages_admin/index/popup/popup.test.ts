/*
 * Drives the account switcher drawer through the app harness, on top of a small home page that
 * records each 'setuser' event it hears. The drawer helper starts an app with chosen storage,
 * relaunches the home and opens the popup over it; the tests then tap, advance the clock with
 * wait, and read storage, page stack and events. The timings are part of what is tested: the panel
 * slides in after opening, a switch takes effect 1000 ms after the tap, and the page goes back 150
 * ms after the panel closes. The heard array is shared by the whole module, so the helper empties
 * it before each start.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type TestApp } from '../../../harness'
import { useGlobalEvent } from '@/platform/runtime'

const HOME = 'pages_admin/index/index'
const POPUP = 'pages_admin/index/popup/popup'

/**
 * The ids mix numbers and text on purpose, and the logos cover a link, an empty text and an absent
 * field, so matching and the default head are both exercised by one list.
 */
const accounts = [
  { user_id: 2001, user_name: 'brand', token: 'tk-a', shop_name: 'Kivora品牌总部', identity: '总经理', stores_logo: 'https://img.example.test/a.png' },
  { user_id: '2002', user_name: 'brand_east', token: 'tk-b', shop_name: 'Kivora华东分公司', identity: '区域经理', stores_logo: '' },
  { user_id: 2003, user_name: 'brand_south', token: 'tk-c', shop_name: 'Kivora华南分公司', identity: '区域经理' },
]

/** A home that counts the switches it hears, as the group home refreshes on them. */
const heard: string[] = []
const home = defineComponent({
  setup() {
    useGlobalEvent('setuser', () => heard.push('setuser'))
    return () => h('div', 'group home')
  },
})

/**
 * A symbol is needed to say "leave the key out": passing undefined would bring in the default
 * accounts, and null would be stored as the text 'null', which is a separate case.
 */
const NONE = Symbol('no list')
/**
 * currUserId is the raw storage text, not a value to be encoded: '2001' reads back as a number and
 * '"2001"' as text. The list, by contrast, goes through JSON.stringify here, so passing 'null'
 * stores a JSON string and not a bare null.
 */
async function drawer(currUserId: string, list: unknown = accounts): Promise<TestApp> {
  heard.length = 0
  const app = await startApp({
    session: 'none',
    pages: { [HOME]: home, 'pages_admin/my/add_admin': defineComponent({ render: () => h('div', 'add admin') }) },
    storage: { loginType: '3', currUserId, token: '"tk-a"', shopName: '"Kivora品牌总部"', ...(list === NONE ? {} : { userinfo: JSON.stringify(list) }) },
  })
  await app.relaunch(HOME)
  await app.open(POPUP)
  return app
}

const rows = (app: TestApp) =>
  app.findAll('.account').map((r) => ({
    name: r.querySelector('.name')?.textContent,
    state: r.querySelector('.state')?.textContent,
    logo: r.querySelector('img')?.getAttribute('src'),
  }))

describe('account switcher: what it lists', () => {
  test('every stored account in order, the current one marked, a missing logo drawn as the default head', async () => {
    const app = await drawer('"2001"')
    expect(app.has('点击头像以切换账号')).toBe(true)
    expect(rows(app)).toEqual([
      { name: 'brand', state: '当前登录', logo: 'https://img.example.test/a.png' },
      { name: 'brand_east', state: '离线账号', logo: '/static/images/head.png' },
      { name: 'brand_south', state: '离线账号', logo: '/static/images/head.png' },
    ])
    // The panel starts out without its shown class and gains it within 100 ms, which is what lets
    // it slide in.
    expect(app.findAll('.panel.shown')).toHaveLength(0)
    await app.wait(100)
    expect(app.findAll('.panel.shown')).toHaveLength(1)
  })

  // In the first row the stored 2002 reads as a number while the account holds '2002' as text, so
  // the match has to ignore the type. The other two rows show that nobody is marked when the id is
  // unknown or empty.
  test.each([
    ['an id stored as a number matches one stored as text', '2002', ['离线账号', '当前登录', '离线账号']],
    ['no entry matches', '9999', ['离线账号', '离线账号', '离线账号']],
    ['no current id at all', '', ['离线账号', '离线账号', '离线账号']],
  ])('%s', async (_name, currUserId, states) => {
    const app = await drawer(currUserId)
    expect(rows(app).map((r) => r.state)).toEqual(states)
  })

  test('no stored list, or an unreadable one, lists nobody and still offers a new account', async () => {
    for (const list of [NONE, { not: 'a list' }, 'null']) {
      const app = await drawer('2001', list)
      expect(rows(app)).toEqual([])
      expect(app.has('添加新账号')).toBe(true)
    }
  })
})

describe('account switcher: switching', () => {
  test('a tap waits a second under the overlay, copies the account into the session, tells the home and closes', async () => {
    const app = await drawer('2001')
    await app.wait(100)
    await app.tap('brand_east')
    expect(app.loadingShown()).toBe(true)
    expect(app.feedback).toContainEqual({ kind: 'loading', title: '', mask: true })
    // Just short of the second, nothing may have changed yet; the one further millisecond below
    // completes the 1000 ms and triggers the whole switch.
    await app.wait(999)
    expect(app.stored('currUserId')).toBe('2001')
    expect(heard).toEqual([])

    await app.wait(1)
    expect(app.loadingShown()).toBe(false)
    // The id keeps the type it has in the list: this account's is text, so it is stored with
    // quotes, while 2001 is stored bare.
    expect(app.stored('currUserId')).toBe('"2002"')
    expect(app.stored('token')).toBe('"tk-b"')
    expect(app.stored('shopName')).toBe('"Kivora华东分公司"')
    // One undefined in the list means one emission without a payload; the home has to read the new
    // account from storage.
    expect(app.emitted('setuser')).toEqual([undefined])
    expect(heard).toEqual(['setuser'])
    expect(app.storedJson('userinfo')).toEqual(accounts)
    expect(app.stored('loginType')).toBe('3')
    // The panel closes at once, but the page stays on the stack for the 150 ms of the slide, so
    // both routes are still there at this point.
    expect(app.findAll('.panel.shown')).toHaveLength(0)
    expect(app.stack()).toEqual([HOME, POPUP])
    await app.wait(150)
    expect(app.stack()).toEqual([HOME])
  })

  test('tapping the current account still rewrites the same keys and tells the home', async () => {
    const app = await drawer('2001')
    await app.tap('brand')
    await app.wait(1000)
    expect(app.stored('currUserId')).toBe('2001')
    expect(app.stored('token')).toBe('"tk-a"')
    expect(heard).toEqual(['setuser'])
    await app.wait(150)
    expect(app.stack()).toEqual([HOME])
  })

  test('more taps while a switch waits start no second switch', async () => {
    const app = await drawer('2001')
    await app.tap('brand_east')
    // Both later taps fall inside the waiting second. The first account tapped wins, and the tap
    // on the mask must not close the drawer early or add a second step back.
    await app.tap('brand_south')
    await app.tap({ css: '.switcher' })
    // Covers the full run in one go: 1000 ms for the switch plus 150 ms for the slide out.
    await app.wait(1150)
    expect(app.stored('currUserId')).toBe('"2002"')
    expect(heard).toEqual(['setuser'])
    expect(app.stack()).toEqual([HOME])
  })

  test('an entry without a token leaves no token of the account before it', async () => {
    const app = await drawer('2001', [accounts[0], { user_id: 2009, user_name: 'no_token', shop_name: '无令牌' }])
    await app.tap('no_token')
    await app.wait(1000)
    expect(app.stored('currUserId')).toBe('2009')
    // Null means the key is gone. The token of the account used before, 'tk-a', would otherwise be
    // sent together with the new id 2009.
    expect(app.stored('token')).toBeNull()
  })
})

describe('account switcher: closing and adding', () => {
  test('a tap on the mask slides the panel out and goes back 150 ms later; a tap inside the panel does not', async () => {
    const app = await drawer('2001')
    await app.wait(100)
    await app.tap('点击头像以切换账号')
    await app.wait(500)
    expect(app.stack()).toEqual([HOME, POPUP])

    await app.tap({ css: '.switcher' })
    // The second tap lands while the panel is already closing; the page must still leave 150 ms
    // after the first, and only the drawer may be popped.
    await app.tap({ css: '.switcher' })
    expect(app.findAll('.panel.shown')).toHaveLength(0)
    await app.wait(149)
    expect(app.top()).toBe(POPUP)
    await app.wait(1)
    expect(app.stack()).toEqual([HOME])
    expect(heard).toEqual([])
    expect(app.stored('currUserId')).toBe('2001')
  })

  test('"添加新账号" puts the add form in the drawer\'s place, without a query', async () => {
    const app = await drawer('2001')
    await app.tap('添加新账号')
    // The form replaces the drawer on the stack instead of covering it, so one step back from the
    // form lands on the home.
    expect(app.stack()).toEqual([HOME, 'pages_admin/my/add_admin'])
    await app.back()
    expect(app.stack()).toEqual([HOME])
  })

  test('leaving by the back key mid-switch still makes the switch and tells the home once; the overlay goes', async () => {
    const app = await drawer('2001')
    await app.tap('brand_east')
    await app.wait(500)
    await app.backKey()
    // The back key skips the rest of the second: at 500 ms the switch is carried out straight
    // away, and the overlay is removed with the page.
    expect(app.stack()).toEqual([HOME])
    expect(app.loadingShown()).toBe(false)
    expect(app.stored('currUserId')).toBe('"2002"')
    expect(app.stored('token')).toBe('"tk-b"')
    expect(heard).toHaveLength(1)
    // Runs past the moment the original timer was due, so a timer left alive would show up here as
    // a second 'setuser' or a further step back.
    await app.wait(1200)
    expect(app.stack()).toEqual([HOME])
    expect(heard).toHaveLength(1)
  })
})
