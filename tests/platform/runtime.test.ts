/*
 * Runs the page runtime in a test app and checks its stack, tabs, pop-ups, sub-windows and title
 * bar. Small pages write their lifecycle events to one shared log, and the tests compare that log,
 * the stack and the drawn page after each navigation. Later groups cover timing: what a page may
 * still do once covered or ended, repeated navigations in one frame, and navigations asked while
 * another page's code is on its way. Those tests start navigations without awaiting them, so the
 * order of calls and flushes is part of what they check.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { startApp, type TestApp } from '../harness'
import {
  onHide,
  onLoad,
  onPullDown,
  onReady,
  onShow,
  onTitleButtonTap,
  onUnload,
  back,
  open,
  preload,
  relaunch,
  replaceTop,
  switchTab,
  setTabBarBadge,
  showTabBarRedDot,
  stopPullDownRefresh,
  useGlobalEvent,
  useSubWindows,
  useTimers,
  usePageBack,
} from '@/platform/runtime'
import { listenerCount } from '@/platform/events'
import { runtime, routeConfig as runtimeConfig } from '@/platform/runtime/router'
import { tabMarks } from '@/platform/runtime/router'
import { registerLoader, unregisterPage } from '@/platform/runtime/pages'
import { setCodeFiles } from '@/platform/runtime/code'
import appConfig from '@/app.config'

/**
 * Shared by the pages of a test and emptied by app(), so a test that starts without app() would
 * see the entries of the one before.
 */
const log: string[] = []

/** A stand-in page that records its lifecycle under a short name. */
function probe(name: string, extra?: () => void) {
  return defineComponent({
    setup() {
      // What onLoad received is kept and drawn as JSON, so a test can read from the page which
      // parameters arrived.
      const query = ref<Record<string, string>>({})
      onLoad((q) => {
        query.value = q
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // Runs during setup, after the probe's own hooks are registered, so composables called in it
      // bind to this page.
      extra?.()
      return () => h('div', { class: 'probe' }, [`page ${name}`, h('pre', JSON.stringify(query.value))])
    },
  })
}

const A = 'pages/order/orderHome'
const B = 'pages/order/order'
const POP = 'pages/imgCheck/imgcheck'
const HOME = 'pages/index/index'
const MSG = 'pages/index/message'
const REPORTS = 'pages/tab/index'

/**
 * Empties the log and starts an app with a probe on the common routes. The given pages are spread
 * last, so a test can replace one of them or add its own.
 */
async function app(pages: Record<string, ReturnType<typeof probe>> = {}) {
  log.length = 0
  return startApp({
    pages: { [A]: probe('A'), [B]: probe('B'), [POP]: probe('POP'), [HOME]: probe('HOME'), [MSG]: probe('MSG'), [REPORTS]: probe('REP'), ...pages },
  })
}

describe('stack operations', () => {
  test('open, cover and go back fire the lifecycle in order', async () => {
    const t = await app()
    await t.open(A)
    // Ready needs a frame. Without this one, B would be opened before A was ready and the order
    // below would differ.
    await t.frame()
    await t.open(B)
    await t.frame()
    expect(log).toEqual(['A:load', 'A:show', 'A:ready', 'A:hide', 'B:load', 'B:show', 'B:ready'])
    log.length = 0
    await t.back()
    // The closed page gets unload without a hide before it, and the page beneath is shown after
    // that.
    expect(log).toEqual(['B:unload', 'A:show'])
    expect(t.stack()).toEqual([A])
  })

  test('ready comes after the first frame that follows load, not in the same tick', async () => {
    const t = await app()
    await t.open(A)
    expect(log).toEqual(['A:load', 'A:show'])
    await t.frame()
    expect(log).toEqual(['A:load', 'A:show', 'A:ready'])
  })

  test('the background hides the top page and the return shows it, as a page opened on top and closed would', async () => {
    const t = await app()
    await t.open(A)
    await t.open(B)
    await t.frame()
    log.length = 0
    await t.background(true)
    expect(log).toEqual(['B:hide'])
    // Going to the background a second time fires nothing, so hide and show stay paired.
    await t.background(true)
    expect(log).toEqual(['B:hide'])
    await t.background(false)
    expect(log).toEqual(['B:hide', 'B:show'])
  })

  test('a page opened while the app is in the background loads but shows only on the return', async () => {
    const t = await app()
    await t.open(A)
    await t.frame()
    log.length = 0
    await t.background(true)
    await t.open(B)
    await t.frame()
    // A was hidden by the background and is not hidden again when B covers it. B loads and gets
    // ready, but its show is held back until the app returns.
    expect(log).toEqual(['A:hide', 'B:load', 'B:ready'])
    await t.background(false)
    expect(log).toEqual(['A:hide', 'B:load', 'B:ready', 'B:show'])
    await t.back()
    expect(log.slice(-2)).toEqual(['B:unload', 'A:show'])
  })

  test('a tab route cannot be opened on top; switching shows it and closes other pages', async () => {
    const t = await app()
    await t.open(A)
    // The refusal is told by the result false, not by a throw, and the stack is left as it was.
    expect(await t.open(MSG)).toBe(false)
    expect(t.stack()).toEqual([A])
    await t.switchTab(MSG)
    expect(t.stack()).toEqual([MSG])
    expect(log).toContain('A:unload')
  })

  test('back by n at or past the depth keeps the bottom page, and back on one page does nothing', async () => {
    const t = await app()
    await t.open(A)
    await t.open(B)
    await t.open(POP)
    // Three pages are open, so a back by ten closes the upper two and stops at A.
    await t.back(10)
    expect(t.stack()).toEqual([A])
    await t.back()
    expect(t.stack()).toEqual([A])
    await t.back(0)
    expect(t.stack()).toEqual([A])
  })

  test('relative paths resolve against the current page folder', async () => {
    const t = await app()
    await t.switchTab(HOME)
    // The current page is pages/index/index, so its folder is pages/index and the path leads to
    // pages/order/orderHome. The next one, plain order, is looked up in pages/order.
    await open('../order/orderHome?index=1')
    await t.flush()
    expect(t.stack()).toEqual([HOME, A])
    await open('order?x=1')
    await t.flush()
    expect(t.stack()).toEqual([HOME, A, B])
  })

  // These are characters with a meaning in a query string, one outside the basic plane, and %zz,
  // which is not a valid escape: decoding a value once too often would throw on it or change it.
  test.each(['&', '=', '%', '#', '?', '+', '😀', '%zz', '"quoted"'])('a JSON record holding %s arrives whole', async (bad) => {
    const t = await app()
    const row = { order_id: 7, note: `a${bad}b${bad}`, nested: { s: bad } }
    await t.open(A, { item: JSON.stringify(row) })
    // Two parses are needed: the probe draws its whole query as JSON, and the item inside is
    // itself a JSON string.
    const shown = JSON.parse(t.page().querySelector('pre')!.textContent!)
    expect(JSON.parse(shown.item)).toEqual(row)
  })

  test('opening a page that is not written opens nothing and names the route once', async () => {
    const t = await app()
    // The route loses its page here, while the one tried next is a made-up path. Both must refuse
    // to open and be named once in the log.
    unregisterPage('pages/order/delivery')
    await t.open(A)
    expect(await t.open('pages/order/delivery')).toBe(false)
    expect(await t.open('pages/nowhere/at_all')).toBe(false)
    expect(t.stack()).toEqual([A])
    expect(t.logs.filter((l) => l.includes('pages/order/delivery'))).toHaveLength(1)
    expect(t.logs.filter((l) => l.includes('pages/nowhere/at_all'))).toHaveLength(1)
  })

  test('a page whose code cannot be fetched opens nothing and says the network failed', async () => {
    const t = await app()
    await t.open(A)
    // Replaces the route's loader with one that rejects, as a dynamic import does when its file
    // cannot be fetched.
    registerLoader('pages/order/delivery', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    expect(await t.open('pages/order/delivery')).toBe(false)
    expect(t.stack()).toEqual([A])
    expect(t.toasts()).toEqual(['网络异常，请检查网络后重试'])
  })

  test('a page whose code never comes opens nothing and says the network failed once the time limit has passed; the next tap opens it', async () => {
    const t = await app()
    await t.open(A)
    setCodeFiles('pages/order/delivery=delivery-D1')
    let answer = false
    // The flag is read at the time of the call, so the first request hangs for good and those made
    // after it is set get an answer.
    vi.stubGlobal('fetch', () => (answer ? Promise.resolve(new Response('export {}', { status: 200 })) : new Promise(() => undefined)))
    registerLoader('pages/order/delivery', async () => ({ default: probe('D') }))
    try {
      const opened = open('/pages/order/delivery')
      // the open is pending all along: the clock is moved by hand, not by a wait that settles navigations
      await vi.advanceTimersByTimeAsync(appConfig.timeouts.downloadFile - 10)
      // Ten milliseconds before the limit nothing has been said yet; the next step of ten reaches
      // the limit exactly.
      expect(t.toasts()).toEqual([])
      await vi.advanceTimersByTimeAsync(10)
      expect(await opened).toBe(false)
      await t.flush()
      expect(t.stack()).toEqual([A])
      expect(t.toasts()).toEqual(['网络异常，请检查网络后重试'])
      answer = true
      expect(await t.open('pages/order/delivery')).toBe(true)
      expect(t.stack()).toEqual([A, 'pages/order/delivery'])
    } finally {
      // In a finally, since this file has no clean-up after each test: a failed check would
      // otherwise leave the listed file and the hanging fetch to the tests that follow.
      setCodeFiles('')
      vi.unstubAllGlobals()
    }
  })

  test('preloading fetches code only: no page, no request', async () => {
    const t = await app()
    await t.open(A)
    // Awaiting the preload and then flushing gives a wrongly opened page or a sent request the
    // time to show up.
    await preload('/pages/ad/index')
    await t.flush()
    expect(t.stack()).toEqual([A])
    expect(t.requests).toHaveLength(0)
    expect(log).not.toContain('SPLASH:load')
  })
})

describe('tab pages', () => {
  test('stay alive with their state and timers across switches, and end with a relaunch', async () => {
    let ticks = 0
    const Poll = probe('MSG', () => {
      const timers = useTimers()
      // The interval starts at load and is not tied to showing, so it goes on while another tab is
      // in front.
      onLoad(() => timers.every(1000, () => ticks++))
      useGlobalEvent('setuser', () => log.push('MSG:heard'))
    })
    const t = await app({ [MSG]: Poll })
    await t.switchTab(MSG)
    await t.switchTab(HOME)
    await t.wait(3000)
    // The tab was hidden during these 3000 ms, and an interval of 1000 still fired three times.
    expect(ticks).toBe(3)
    await t.switchTab(MSG)
    expect(log.filter((l) => l === 'MSG:load')).toHaveLength(1)
    expect(log.slice(-2)).toEqual(['HOME:hide', 'MSG:show'])

    // The marks live outside the pages, so ending the pages does not clear them by itself; the
    // relaunch has to, which is checked below.
    setTabBarBadge(1, '5')
    showTabBarRedDot(3)
    await t.relaunch(A)
    expect(log).toContain('MSG:unload')
    expect(log).toContain('HOME:unload')
    await t.wait(3000)
    // Another 3000 ms went by after the relaunch and the count is still 3, so the interval ended
    // with its page.
    expect(ticks).toBe(3)
    expect(listenerCount('setuser')).toBe(0)
    expect(tabMarks.every((m) => m.badge === null && !m.dot)).toBe(true)
    // Kept tab pages are held apart from the stack, so an empty set is checked besides the stack
    // itself.
    expect(runtime.tabPages.size).toBe(0)
    expect(t.stack()).toEqual([A])
  })

  test('the tab bar shows on tab pages with the badge, and a tap switches tabs', async () => {
    const t = await app()
    await t.switchTab(HOME)
    setTabBarBadge(1, '99+')
    await t.flush()
    expect(t.findAll('.kv-tab-badge').map((e) => e.textContent)).toEqual(['99+'])
    await t.tap('报表')
    expect(t.stack()).toEqual([REPORTS])
    await t.open(A)
    // A is not a tab page, so opening it over one takes the bar away.
    expect(t.findAll('.kv-tabbar')).toHaveLength(0)
  })
})

describe('pop-ups, sub-windows and title bar', () => {
  test('the page under a pop-up stays drawn but is hidden, and shows again when it closes', async () => {
    const t = await app()
    await t.open(A)
    await t.frame()
    await t.open(POP)
    await t.frame()
    expect(log.slice(-4)).toEqual(['A:hide', 'POP:load', 'POP:show', 'POP:ready'])
    expect(t.text()).toContain('page A')
    expect(t.text()).toContain('page POP')
    // B is a full page and not a pop-up, so what lies under it is no longer drawn, the page below
    // the pop-up included.
    await t.open(B)
    expect(t.text()).not.toContain('page A')
    // Closes B and the pop-up in one go, which leaves A on top and shown.
    await t.back(2)
    expect(log.slice(-1)).toEqual(['A:show'])
  })

  test('a page sits in a main landmark; under a pop-up it is out of reach, so one main is in reach', async () => {
    const t = await app()
    // Lists the sections that are drawn, with their route, the start of their text and whether
    // they are inert. The text is cut to six characters, so page POP reads as page P. The selector
    // asks for a main that is a direct child of the section, so a missing landmark gives
    // undefined.
    const drawn = () =>
      t
        .findAll('section.kv-page')
        .filter((s) => (s as HTMLElement).style.display !== 'none')
        .map((s) => [s.getAttribute('data-route'), s.querySelector(':scope > main .probe')?.textContent?.slice(0, 6), s.hasAttribute('inert')])
    await t.open(A)
    expect(drawn()).toEqual([[A, 'page A', false]])
    await t.open(POP)
    expect(drawn()).toEqual([
      [A, 'page A', true],
      [POP, 'page P', false],
    ])
    await t.back()
    expect(drawn()).toEqual([[A, 'page A', false]])
  })

  test('a page slides in and a pop-up fades in once: uncovered later, neither plays again', async () => {
    const t = await app()
    const section = (route: string) => t.findAll(`section.kv-page[data-route="${route}"]`)[0]
    // Returns which of the two entrance classes the section still carries; an empty list means
    // that the entrance is over.
    const entrance = (route: string) => ['kv-anim', 'kv-fade'].filter((c) => section(route)?.classList.contains(c))
    // Sends the end of the animation by hand to the section itself. The event bubbles, so the page
    // has to tell its own from those of its content by the target.
    const ended = async (route: string, kind = 'animationend') => {
      section(route).dispatchEvent(new Event(kind, { bubbles: true }))
      await t.flush()
    }
    await t.open(A)
    expect(entrance(A)).toEqual(['kv-anim'])
    // an animation of something inside the page is not the page's entrance
    section(A)
      .querySelector('.probe')!
      .dispatchEvent(new Event('animationend', { bubbles: true }))
    await t.flush()
    expect(entrance(A)).toEqual(['kv-anim'])
    await ended(A)
    expect(entrance(A)).toEqual([])
    await t.open(POP)
    expect(entrance(POP)).toEqual(['kv-fade'])
    await ended(POP)
    await t.open(B)
    // covered before its entrance finished: the browser cancels it, and it does not come back
    await ended(B, 'animationcancel')
    expect(entrance(B)).toEqual([])
    await t.back()
    expect(entrance(POP)).toEqual([])
    await t.back()
    expect(entrance(A)).toEqual([])
    expect(entrance(HOME)).toEqual([])
  })

  test('sub-windows load with their page, show by id, hide on the back key first, end with their page', async () => {
    const OWNER = 'pages/order/unpayDetail'
    const SUB = 'pages/order/pop/changePrice'
    let sw: ReturnType<typeof useSubWindows> | undefined
    const t = await app({
      [OWNER]: probe('OWNER', () => {
        // The handle is kept from setup so that the test can show the sub-window later, as a
        // handler of the page would.
        sw = useSubWindows()
      }),
      [SUB]: probe('SUB', () => useGlobalEvent('setPrice', () => log.push('SUB:heard'))),
    })
    await t.open(A)
    await t.open(OWNER)
    expect(log).toContain('SUB:load')
    expect(t.text()).not.toContain('page SUB')
    // The sub-window is loaded but not yet shown, and it hears the event all the same: listening
    // starts with loading.
    await t.emit('setPrice', 5)
    expect(log).toContain('SUB:heard')
    sw!.show('popup')
    await t.flush()
    expect(t.text()).toContain('page SUB')
    // The first key hides the sub-window and leaves the stack alone; the second closes the page
    // that owns it.
    await t.backKey()
    expect(t.text()).not.toContain('page SUB')
    expect(t.stack()).toEqual([A, OWNER])
    await t.backKey()
    expect(t.stack()).toEqual([A])
    expect(log).toContain('SUB:unload')
    // The sub-window's listener went with its owner. One left behind would still react to later
    // events for a page that is gone.
    expect(listenerCount('setPrice')).toBe(0)
  })

  test.each([
    ['pages/order/unpayDetail', ['pages/order/pop/changePrice']],
    ['pages/mine/verifying', ['pages/mine/pop/verify/pop_verify']],
    ['pages/mine/moneyManage', ['pages/mine/pop/moneyManage/popOne', 'pages/mine/pop/moneyManage/popTwo']],
  ])("%s does not open without its sub-windows' code; the next tap opens it whole", async (owner, subs) => {
    let sw: ReturnType<typeof useSubWindows> | undefined
    const t = await app({ [owner]: probe('OWNER', () => (sw = useSubWindows())) })
    await t.open(A)
    // The last sub-window is the one that fails. With two of them, the code of one at hand must
    // not be enough to open the owner.
    const lost = subs[subs.length - 1]
    registerLoader(lost, () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    expect(await t.open(owner)).toBe(false)
    expect(t.stack()).toEqual([A])
    expect(t.toasts()).toEqual(['网络异常，请检查网络后重试'])
    expect(log).not.toContain('OWNER:load')

    // Registering again replaces the failing loader, which is the state a second tap would find
    // once the network is back.
    registerLoader(lost, async () => ({ default: probe('SUB') }))
    expect(await t.open(owner)).toBe(true)
    // The ids come from the route configuration, so the test need not repeat them. The last id is
    // the sub-window that failed before and now draws the SUB probe.
    const ids = (runtimeConfig(owner)?.subWindows ?? []).map((w) => w.id)
    expect(ids).toHaveLength(subs.length)
    sw!.show(ids[ids.length - 1])
    await t.flush()
    expect(t.text()).toContain('page SUB')
  })

  test('the back key does nothing on a root page', async () => {
    const t = await app()
    await t.switchTab(HOME)
    // The tab page is the bottom of the stack, so there is nothing for the key to close.
    await t.backKey()
    expect(t.stack()).toEqual([HOME])
  })

  test('a title-bar button reports its index, and a titled page shows its title', async () => {
    const RECRUIT = 'pages/distribution/recruit'
    const taps: number[] = []
    const t = await app({ [RECRUIT]: probe('R', () => onTitleButtonTap((i) => taps.push(i))) })
    await t.open(A)
    await t.open(RECRUIT)
    expect(t.page().querySelector('.kv-titlebar-title')!.textContent).toBe('发布招募信息')
    await t.tap('删除')
    // The number is the button's zero-based place in the title bar.
    expect(taps).toEqual([0])
  })

  test('pull-down calls the page handler and stops when asked', async () => {
    let pulls = 0
    const t = await app({ [REPORTS]: probe('REP', () => onPullDown(() => pulls++)) })
    await t.switchTab(REPORTS)
    // The switch leaves one page in the stack, so entry 0 is the tab page. The same object is read
    // before and after, as the refreshing flag is kept on it.
    const entry = runtime.stack[0]
    const refresh = t.page().querySelector('.van-pull-refresh')
    expect(refresh).not.toBeNull()
    const { startPullDownRefresh } = await import('@/platform/runtime')
    startPullDownRefresh()
    // Checked without a flush: the handler has run by the time the call returns.
    expect(pulls).toBe(1)
    expect(entry.pullRefreshing).toBe(true)
    stopPullDownRefresh()
    expect(entry.pullRefreshing).toBe(false)
  })
})

describe('a page acts only for itself', () => {
  const C = 'pages/order/delivery'
  /** What a page kept from its setup, to be used later as a reply or a timer would. */
  function keeper(name: string, kept: Record<string, { back: (n?: number) => boolean; timers: ReturnType<typeof useTimers> }>) {
    return probe(name, () => {
      // Both are taken in setup, which ties them to this page. Used later, from outside it, they
      // must still act for the page they came from.
      kept[name] = { back: usePageBack(), timers: useTimers() }
    })
  }

  test('a page no longer on top cannot go back; a back from outside any page still works', async () => {
    const kept: Parameters<typeof keeper>[1] = {}
    const t = await app({ [A]: keeper('A', kept), [B]: keeper('B', kept) })
    await t.open(A)
    await t.open(B)
    // False is the answer of a page that is covered: its request is turned down at once and not
    // queued until it is on top again.
    expect(kept.A.back()).toBe(false)
    await t.flush()
    expect(t.stack()).toEqual([A, B])
    await t.back()
    expect(t.stack()).toEqual([A])
    // B has ended: its late back closes nothing
    expect(kept.B.back()).toBe(false)
    await t.flush()
    expect(t.stack()).toEqual([A])
  })

  test('two backs asked by one page in one frame close that page only', async () => {
    const kept: Parameters<typeof keeper>[1] = {}
    const t = await app({ [C]: keeper('C', kept) })
    await t.open(A)
    await t.open(B)
    await t.open(C)
    // The second request is refused although the first has not been carried out yet. Were both
    // accepted, the second would close B as well and leave A alone.
    expect([kept.C.back(), kept.C.back()]).toEqual([true, false])
    await t.flush()
    expect(t.stack()).toEqual([A, B])
  })

  test('a back asked while another navigation is queued is looked at when it runs', async () => {
    const kept: Parameters<typeof keeper>[1] = {}
    const t = await app({ [B]: keeper('B', kept) })
    await t.open(A)
    await t.open(B)
    // Not awaited, so the replace is still queued when the back is asked; awaiting it would remove
    // the case under test.
    void replaceTop('/' + C)
    // B is on top when it asks, but the replace queued before it ends B first
    expect(kept.B.back()).toBe(true)
    await t.flush()
    expect(t.stack()).toEqual([A, C])
  })

  test('a timer started after its page ended never runs; one that fires under a covering page goes nowhere', async () => {
    const kept: Parameters<typeof keeper>[1] = {}
    const t = await app({ [B]: keeper('B', kept) })
    await t.open(A)
    await t.open(B)
    const { back: globalBack } = await import('@/platform/runtime')
    const ran: string[] = []
    // the timer's back is B's own, even asked through the global one
    kept.B.timers.after(500, () => {
      ran.push('covered')
      void globalBack()
    })
    // B is covered before its timer is due at 500 ms. The timer still runs, but the back it asks
    // counts as B's, so C stays open.
    await t.open(C)
    await t.wait(500)
    expect(ran).toEqual(['covered'])
    expect(t.stack()).toEqual([A, B, C])
    await t.back()
    await t.back()
    expect(t.stack()).toEqual([A])
    // The page has ended, so both calls must start nothing. The wait of 100 ms is ten times their
    // delay, enough for a wrongly started timer to show.
    kept.B.timers.after(10, () => ran.push('late'))
    kept.B.timers.every(10, () => ran.push('late interval'))
    await t.wait(100)
    expect(ran).toEqual(['covered'])
  })

  test("the title bar's back arrow tapped twice in one frame goes back one page", async () => {
    const t = await app()
    await t.open(A)
    await t.open(B)
    await t.open(C)
    const arrow = t.page().querySelector<HTMLElement>('.kv-titlebar-back')!
    // Two clicks with no flush between them reach the same drawn arrow, as a quick double tap
    // does. Taken one by one they would leave A; the result must be A and B.
    arrow.click()
    arrow.click()
    await t.flush()
    expect(t.stack()).toEqual([A, B])
  })
})

describe('a page opens once', () => {
  test('two opens of one route in one frame open one page; once drawn, it opens again', async () => {
    const t = await app()
    await t.open(A)
    // The two addresses differ in their query but lead to the same route, and it is the route that
    // counts: the second open is refused.
    const both = [open('/' + B), open('/' + B + '?index=2')]
    expect(await Promise.all(both)).toEqual([true, false])
    await t.flush()
    expect(t.stack()).toEqual([A, B])
    expect(log.filter((l) => l === 'B:load')).toHaveLength(1)
    expect(await t.open(B)).toBe(true)
    // The guard covers repeated requests and not the stack: once B is drawn, the same route may
    // lie on top of itself.
    expect(t.stack()).toEqual([A, B, B])
  })

  test('a route whose code is still on its way is opened once', async () => {
    const t = await app()
    await t.open(A)
    // Does nothing until the loader runs and puts the promise's resolver here, so it must not be
    // called before the open has reached the loader.
    let arrive: (m: { default: ReturnType<typeof probe> }) => void = () => undefined
    registerLoader('pages/order/delivery', () => new Promise((r) => (arrive = r)))
    const first = open('/pages/order/delivery')
    // Lets a few microtasks pass so that the first open gets to its loader. The harness's flush
    // would not do, as it waits for pending navigations and this one hangs.
    for (let i = 0; i < 5; i++) await Promise.resolve()
    expect(await open('/pages/order/delivery')).toBe(false)
    arrive({ default: probe('D') })
    expect(await first).toBe(true)
    await t.flush()
    expect(await t.open(B)).toBe(true)
    expect(t.stack()).toEqual([A, 'pages/order/delivery', B])
  })

  test.each([
    ['relaunch', (url: string) => relaunch(url), B, 'B', [B]],
    ['switchTab', (url: string) => switchTab(url), HOME, 'HOME', [HOME]],
    ['replaceTop', (url: string) => replaceTop(url), B, 'B', [B]],
  ] as const)('%s asked twice in one frame navigates once; once drawn, it navigates again', async (_name, go, route, name, stack) => {
    const t = await app()
    await t.open(A)
    // Both calls are made before either is awaited, so the second meets the first still in
    // progress and is answered with false.
    expect(await Promise.all([go('/' + route), go('/' + route)])).toEqual([true, false])
    await t.flush()
    expect(t.stack()).toEqual(stack)
    expect(log.filter((l) => l === `${name}:load`)).toHaveLength(1)
    // Going to the route that is already on top is allowed once the first navigation is drawn. The
    // stack looks the same afterwards, so the result true is what tells that it ran.
    expect(await go('/' + route)).toBe(true)
    await t.flush()
    expect(t.stack()).toEqual(stack)
  })

  test('an open that failed leaves the route free for the next tap', async () => {
    const t = await app()
    await t.open(A)
    registerLoader('pages/order/delivery', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))
    // The failure has to release the route. If it stayed marked as being opened, the next tap
    // would be refused like a double tap.
    expect(await t.open('pages/order/delivery')).toBe(false)
    registerLoader('pages/order/delivery', async () => ({ default: probe('D') }))
    expect(await t.open('pages/order/delivery')).toBe(true)
    expect(t.stack()).toEqual([A, 'pages/order/delivery'])
  })
})

describe('no navigation waits for a page whose code does not come', () => {
  const D = 'pages/order/delivery'
  // not t.flush(): it waits for every navigation asked, the pending open too
  const ticks = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve()
  }
  /** D's code is on its way until the test lets it come or fail. */
  function hang() {
    // An object is returned and not two functions, because the loader swaps its fields for the
    // real ones when it runs. Until then both do nothing, so a test must let the open reach its
    // loader before it calls them.
    const code: { come: () => void; fail: () => void } = { come: () => undefined, fail: () => undefined }
    registerLoader(
      D,
      () =>
        new Promise((resolve, reject) => {
          code.come = () => resolve({ default: probe('D') })
          code.fail = () => reject(new TypeError('Failed to fetch dynamically imported module'))
        }),
    )
    return code
  }

  test.each([
    ['the back key', (t: TestApp) => t.backKey(), [A]],
    ["the title bar's arrow", (t: TestApp) => t.tap({ css: '.kv-titlebar-back' }), [A]],
    [
      'a page asking to go back',
      (t: TestApp) => {
        // Not awaited: the flush after it settles the navigation, and the test looks at the stack
        // alone.
        void back()
        return t.flush()
      },
      [A],
    ],
    ['the tab bar', (t: TestApp) => t.switchTab(REPORTS), [REPORTS]],
  ])('%s runs at once; the pending open is dropped and not replayed when its code comes', async (_n, act, after) => {
    const t = await app()
    await t.open(A)
    await t.open(B)
    const code = hang()
    // Kept as a promise, since it stays open until another navigation drops it.
    const opened = open('/' + D)
    await ticks()
    await act(t)
    expect(t.stack()).toEqual(after)
    // The dropped open settles with false before its code comes, so its caller is not left waiting
    // on the network.
    expect(await opened).toBe(false)
    code.come()
    // Gives the late code a full second to bring the page up, which must not happen.
    await t.wait(1000)
    expect(t.stack()).toEqual(after)
    expect(log).not.toContain('D:load')
    // the route is free again: the next tap opens it, with its code now at hand
    expect(await t.open(D)).toBe(true)
    expect(t.stack()).toEqual([...after, D])
  })

  test('a dropped open whose code then fails says nothing', async () => {
    const t = await app()
    await t.open(A)
    await t.open(B)
    const code = hang()
    void open('/' + D)
    await ticks()
    await t.backKey()
    // The same failure shows a network toast when the open is still wanted. Here the user has
    // moved on, so it must stay silent.
    code.fail()
    await t.flush()
    expect(t.stack()).toEqual([A])
    expect(t.toasts()).toEqual([])
  })

  test('another open asked meanwhile opens at once; the first never shows', async () => {
    const t = await app()
    await t.open(A)
    const code = hang()
    void open('/' + D)
    await ticks()
    // This open is awaited while the code of D still hangs, so a result at all shows that the
    // queue does not wait for D.
    expect(await t.open(B)).toBe(true)
    expect(t.stack()).toEqual([A, B])
    // The code of D comes after B was opened; a late arrival must not put D on top of it.
    code.come()
    await t.flush()
    expect(t.stack()).toEqual([A, B])
  })
})
