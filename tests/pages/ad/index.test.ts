/*
 * Runs the splash page on a fake clock and checks where it sends the user and when. A test fills
 * the storage, starts the app on the splash, then moves the clock or taps the skip button and
 * reads the route stack. The second group puts a stubbed fetch under the loading of the page
 * table. That stub looks at the shared variable net at the moment of a call, so a test sets net
 * before the start and may change it midway.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type TestApp } from '../../harness'
import { setCodeFiles } from '@/platform/runtime/code'
import { registerLoader } from '@/platform/runtime/pages'
import appConfig from '@/app.config'
import RolePicker from '@/pages/login/select_logintype.vue'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
// the role picker itself, on hand: no import runs on the real clock while the fake one counts
const pages = { 'pages/index/index': stub('home'), 'pages_admin/index/index': stub('admin home'), 'pages/login/select_logintype': RolePicker }

describe('splash', () => {
  test('counts 3, 2, 1, 0 and routes on the fourth tick', async () => {
    const app = await startApp({ session: 'none', entry: true, pages })
    // The first label is read before the clock moves, so three waits of a second give four labels,
    // from 3 at 0 ms to 0 at 3000 ms. The route itself comes with the tick at 4000 ms.
    const seen = [app.find('跳 过')!.textContent!.trim()]
    for (let i = 0; i < 3; i++) {
      await app.wait(1000)
      seen.push(app.find('跳 过')!.textContent!.trim())
    }
    expect(seen).toEqual(['3 跳 过', '2 跳 过', '1 跳 过', '0 跳 过'])
    expect(app.stack()).toEqual(['pages/ad/index'])
    await app.wait(1000)
    expect(app.stack()).toEqual(['pages/login/select_logintype'])
    expect(app.has('我是品牌管理者')).toBe(true)
    expect(app.has('我是品牌商户')).toBe(true)
  })

  // '1' and '2' share the home page and '3' has the admin home; the other values tried here, an
  // absent key included, fall back to the role picker.
  test.each([
    ['missing', undefined, ['pages/login/select_logintype']],
    ['empty', '', ['pages/login/select_logintype']],
    ['0', '0', ['pages/login/select_logintype']],
    ['1', '1', ['pages/index/index']],
    ['2', '2', ['pages/index/index']],
    ['3', '3', ['pages_admin/index/index']],
    ['7', '7', ['pages/login/select_logintype']],
    ['abc', 'abc', ['pages/login/select_logintype']],
  ])('stored loginType %s opens %j after a skip', async (_name, stored, stack) => {
    const app = await startApp({ session: 'none', entry: true, pages, storage: stored === undefined ? {} : { loginType: stored } })
    await app.tap('3 跳 过')
    expect(app.stack()).toEqual(stack)
    expect(app.requests).toHaveLength(0)
  })

  test.each([
    ['no role', {}, 'pages/login/select_logintype'],
    ['the merchant', { loginType: '1' }, 'pages/index/index'],
    ['the brand manager', { loginType: '3' }, 'pages_admin/index/index'],
  ])('while counting, the splash fetches the code of the page it will open for %s, and only that', async (_who, storage, first) => {
    // The loaders note their route when run, so comparing the whole list catches a wrong page, an
    // extra page and a second fetch of the right one.
    const fetched: string[] = []
    for (const route of ['pages/login/select_logintype', 'pages/index/index', 'pages_admin/index/index'])
      registerLoader(route, async () => {
        fetched.push(route)
        return { default: stub(route) }
      })
    const app = await startApp({ session: 'none', entry: true, storage })
    // 500 ms is before the first tick, so the fetch seen here cannot come from routing.
    await app.wait(500)
    expect(fetched).toEqual([first])
    expect(app.stack()).toEqual(['pages/ad/index'])
  })

  test('a merchant role without a token still opens the home tab', async () => {
    const app = await startApp({ session: 'none', entry: true, pages, storage: { loginType: '1' } })
    await app.wait(4000)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  test('a tap at 0 routes once; the pending tick does nothing more', async () => {
    const app = await startApp({ session: 'none', entry: true, pages, storage: { loginType: '3' } })
    // At 3000 ms the label shows 0 and the routing tick is due at 4000 ms. The tap gets in before
    // it, and the later wait carries the clock past that moment.
    await app.wait(3000)
    await app.tap('0 跳 过')
    expect(app.stack()).toEqual(['pages_admin/index/index'])
    await app.wait(3000)
    expect(app.stack()).toEqual(['pages_admin/index/index'])
    // Routing twice to the same page could leave the same stack, so the runtime's log lines must
    // be empty too.
    expect(app.logs.filter((l) => l.includes('[runtime]'))).toEqual([])
  })
})

describe('splash on a lost network', () => {
  const NET_FAILED = '网络异常，请检查网络后重试'
  /** The page table's file: gone while offline, or never answered while hanging. */
  let net: 'online' | 'offline' | 'hanging' = 'online'
  beforeEach(() => {
    setCodeFiles('platform/runtime/page-table=page-table-P1')
    vi.stubGlobal('fetch', (url: string) => {
      // This promise stays pending for good: setting net to 'online' later helps new calls, not
      // one already made.
      if (net === 'hanging') return new Promise(() => undefined)
      if (net === 'offline') return Promise.reject(new TypeError('Failed to fetch'))
      return Promise.resolve(new Response(`/* ${url} */`, { status: 200 }))
    })
  })
  afterEach(() => {
    setCodeFiles('')
    // The stubbed fetch is global and would reach later tests if it stayed. net is not reset, so a
    // test has to set it first.
    vi.unstubAllGlobals()
  })
  const skip = (app: TestApp) => app.find('跳 过')!.textContent!.trim()

  test('the table lost through the countdown: the tick at 0 says so and the splash stays; back online, a later tick opens the role picker', async () => {
    net = 'offline'
    const app = await startApp({ session: 'none', entry: true })
    await app.wait(3000)
    expect(app.toasts()).toEqual([])
    await app.wait(1000)
    expect(app.toasts()).toEqual([NET_FAILED])
    expect(app.stack()).toEqual(['pages/ad/index'])
    expect(skip(app)).toBe('0 跳 过')
    net = 'online'
    // The label stays at 0 but the ticks go on, so the one at 5000 ms tries the route again
    // without a tap.
    await app.wait(1000)
    expect(app.stack()).toEqual(['pages/login/select_logintype'])
    expect(app.has('我是品牌商户')).toBe(true)
  })

  test('a skip whose route failed leaves the button able to route again', async () => {
    net = 'offline'
    const app = await startApp({ session: 'none', entry: true })
    await app.tap('3 跳 过')
    expect(app.toasts()).toEqual([NET_FAILED])
    expect(app.stack()).toEqual(['pages/ad/index'])
    net = 'online'
    await app.tap({ css: 'button.skip' })
    expect(app.stack()).toEqual(['pages/login/select_logintype'])
  })

  test('a table that never answers: the tick at 0 says the network failed; once its time is up, a tick opens the role picker', async () => {
    net = 'hanging'
    const app = await startApp({ session: 'none', entry: true })
    // a route waits on the fetch from the tick at 0 on: the clock is moved by hand, not by a wait that settles it
    await vi.advanceTimersByTimeAsync(4000)
    expect(app.toasts()).toEqual([NET_FAILED])
    expect(app.stack()).toEqual(['pages/ad/index'])
    net = 'online'
    // The hung fetch is given up after the configured time limit; the extra second leaves room for
    // one more tick, which can then load the table through a new fetch.
    await vi.advanceTimersByTimeAsync(appConfig.timeouts.downloadFile + 1000)
    await app.flush()
    expect(app.stack()).toEqual(['pages/login/select_logintype'])
  })
})
