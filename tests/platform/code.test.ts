// Split code is fetched as data before its import, so a lost network spoils
// no import for good: the import runs only once every file came.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { addCodeFiles, importCode, setCodeFiles, setCodeTimeout } from '@/platform/runtime/code'

// The listed files, the time limit, the stubbed globals and the fake clock outlive the test that
// set them, so they are put back here; otherwise a row left by one test would make the next one
// fetch files.
afterEach(() => {
  setCodeFiles('')
  setCodeTimeout(60000)
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('importCode', () => {
  test('offline, nothing is imported; back online, the files are fetched once each and then imported', async () => {
    // Rows are parted by semicolons, and a module's files by commas. The first row asks for
    // /assets/order-A1.js and /assets/usePagedList-B2.js. Both modules share usePagedList-B2,
    // which the last step relies on.
    setCodeFiles('pages/order/order=order-A1,usePagedList-B2;pages/itemStore/selling=selling-C3,usePagedList-B2')
    let online = false
    const asked: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url)
      if (!online) throw new TypeError('Failed to fetch')
      return new Response('export {}', { status: 200 })
    })
    const load = vi.fn(async () => ({ default: 'order page' }))

    await expect(importCode('pages/order/order', load)).rejects.toThrow('Failed to fetch')
    expect(load).not.toHaveBeenCalled()

    online = true
    // Emptied in place, since the stub pushes to this same array. The offline attempts are
    // dropped, so the list below holds just what was asked once online.
    asked.length = 0
    await expect(importCode('pages/order/order', load)).resolves.toEqual({ default: 'order page' })
    expect(asked.sort()).toEqual(['/assets/order-A1.js', '/assets/usePagedList-B2.js'])
    asked.length = 0
    await importCode('pages/itemStore/selling', async () => ({ default: 'selling' }))
    // usePagedList-B2 already came with the order page, so the second module asks for its own file
    // alone. A file that failed offline was asked again, so what is remembered is arrival, not the
    // attempt.
    expect(asked).toEqual(['/assets/selling-C3.js'])
  })

  test('a file answered with an error status counts as not come', async () => {
    setCodeFiles('pages/order/order=order-A1')
    // fetch resolves on an HTTP error status instead of rejecting, so importCode has to look at
    // the status itself and put it in its error.
    vi.stubGlobal('fetch', async () => new Response('', { status: 503 }))
    const load = vi.fn(async () => ({}))
    await expect(importCode('pages/order/order', load)).rejects.toThrow('503')
    expect(load).not.toHaveBeenCalled()
  })

  test('rows that come with the page table join those of the start', async () => {
    setCodeFiles('platform/runtime/page-table=page-table-P1')
    // Adding must keep the earlier row. If it replaced the list, page-table would count as
    // unlisted, be imported without a fetch, and its address would be missing below.
    addCodeFiles('pages/order/order=order-A1,usePagedList-B2')
    const asked: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      asked.push(url)
      return new Response('export {}', { status: 200 })
    })
    await importCode('pages/order/order', async () => ({}))
    await importCode('platform/runtime/page-table', async () => ({}))
    expect(asked.sort()).toEqual(['/assets/order-A1.js', '/assets/page-table-P1.js', '/assets/usePagedList-B2.js'])
  })

  test('a module the build did not list is imported as it is', async () => {
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    await expect(importCode('pages/order/order', async () => 'as is')).resolves.toBe('as is')
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  test('a file that never comes fails once the time limit has passed, and is asked again by the next import', async () => {
    // The fake clock has to be in place before importCode starts, or its time limit would run on
    // the real one.
    vi.useFakeTimers()
    setCodeTimeout(60000)
    setCodeFiles('pages/order/order=order-A1,order-A2.css')
    let answer = false
    const asked: string[] = []
    vi.stubGlobal('fetch', (url: string) => {
      asked.push(url)
      // a fetch that never settles, whatever its signal says
      return answer ? Promise.resolve(new Response('export {}', { status: 200 })) : new Promise(() => undefined)
    })
    const load = vi.fn(async () => ({ default: 'order page' }))
    const outcome = importCode('pages/order/order', load).then(
      () => 'came',
      (e: unknown) => String(e),
    )
    // Tells whether the import is still open by racing it against a zero-delay timer. That timer
    // runs on the fake clock too, so the race must be started first and the clock moved
    // afterwards.
    const now = () => Promise.race([outcome, new Promise((r) => setTimeout(() => r('waiting'), 0))])
    await vi.advanceTimersByTimeAsync(59990)
    const pending = now()
    // The clock stands at 59991 here, still inside the limit of 60000; the next step of 10 takes
    // it to 60001 and past it.
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toBe('waiting')
    await vi.advanceTimersByTimeAsync(10)
    expect(await outcome).toMatch(/order-A1|order-A2/)
    expect(load).not.toHaveBeenCalled()

    answer = true
    await expect(importCode('pages/order/order', load)).resolves.toEqual({ default: 'order page' })
    // Two addresses from the attempt that timed out and the same two from the retry: neither file
    // was taken as arrived.
    expect(asked).toEqual(['/assets/order-A1.js', '/assets/order-A2.css', '/assets/order-A1.js', '/assets/order-A2.css'])
  })
})
