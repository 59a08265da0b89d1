/*
 * Drives a paged list through whole loads, restarts and failures, with fetch functions that answer
 * at once or only when a test says so. The tests read the list's rows, page, loading, finished,
 * empty and error after each step. Two rules run through them: the number of entries sent, not of
 * rows kept, decides whether a page is short, and a restart makes replies to earlier requests
 * worthless.
 */
import { describe, expect, test, vi } from 'vitest'
import { usePagedList } from '@/common/usePagedList'

type Row = { id: number }
const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * The Promise constructor runs its callback at once, so both functions are set before the return.
 * Holding them outside lets a test choose the order in which replies arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('usePagedList', () => {
  test('asks for pages 1, 2, 3 and stops after a short page', async () => {
    // Pages 1 and 2 give ids 10–19 and 20–29, page 3 only 30–33. That makes 10 + 10 + 4 = 24 rows,
    // the last at index 23 with id 33, and the short third page ends the list.
    const fetch = vi.fn(async (page: number) => (page < 3 ? rows(page * 10, 10) : rows(30, 4)))
    const list = usePagedList<Row>({ fetch })
    await list.restart()
    await list.loadMore()
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 3])
    expect(list.rows).toHaveLength(24)
    expect(list.rows[23]).toEqual({ id: 33 })
    expect(list.finished).toBe(true)
    expect(list.empty).toBe(false)
    await list.loadMore()
    expect(fetch).toHaveBeenCalledTimes(3)
  })

  test.each([
    ['an empty first page', [], true],
    ['a short first page', rows(1, 3), false],
  ])('%s finishes the list', async (_name, first, empty) => {
    const list = usePagedList<Row>({ fetch: async () => first })
    await list.restart()
    expect(list.finished).toBe(true)
    expect(list.empty).toBe(empty)
  })

  test('a page size of its own decides what counts as short', async () => {
    // Ten rows are a full page in the tests that set no page size; against 20 they are short, so
    // the same reply finishes this list.
    const fetch = vi.fn(async () => rows(1, 10))
    const list = usePagedList<Row>({ fetch, pageSize: 20 })
    await list.restart()
    expect(list.finished).toBe(true)
  })

  test('loadMore while a page is on its way sends nothing more', async () => {
    const d = deferred<Row[]>()
    const fetch = vi.fn(() => d.promise)
    const list = usePagedList<Row>({ fetch })
    const first = list.loadMore()
    // Not awaited, because the first request is still open. The call has to be dropped rather than
    // queued: after the reply the page is 1 and fetch has run once.
    void list.loadMore()
    expect(list.loading).toBe(true)
    d.resolve(rows(1, 10))
    await first
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(list.loading).toBe(false)
    expect(list.page).toBe(1)
  })

  test('a restart drops the reply of a load started before it', async () => {
    // Requests are kept by page number and then in the order asked, so pending[1][1] is the second
    // request for page 1, the one made by the second restart.
    const pending: Record<number, ReturnType<typeof deferred<Row[]>>[]> = {}
    const fetch = vi.fn((page: number) => {
      const d = deferred<Row[]>()
      ;(pending[page] ??= []).push(d)
      return d.promise
    })
    const list = usePagedList<Row>({ fetch })
    const firstStart = list.restart()
    // Nothing has been awaited yet, so this entry exists only if restart calls fetch before it
    // first yields.
    pending[1][0].resolve(rows(1, 10))
    await firstStart
    const stale = list.loadMore() // page 2 of the old list
    const fresh = list.restart() // e.g. a pull-down
    pending[1][1].resolve(rows(100, 10))
    await fresh
    // The page 2 reply comes last, after the new list is already filled. Were it accepted, ids
    // 11–20 would join 100–109 and the page would move on to 2.
    pending[2][0].resolve(rows(11, 10))
    await stale
    expect(list.rows.map((r) => r.id)).toEqual(rows(100, 10).map((r) => r.id))
    expect(list.page).toBe(1)
    expect(list.loading).toBe(false)
  })

  test('a stale reply arriving after the fresh one does not clear loading of a later load either', async () => {
    const replies: ReturnType<typeof deferred<Row[]>>[] = []
    const list = usePagedList<Row>({
      fetch: () => {
        const d = deferred<Row[]>()
        replies.push(d)
        return d.promise
      },
    })
    void list.restart()
    void list.restart()
    replies[0].resolve(rows(1, 3)) // the first restart's page 1: too late
    // Two microtask turns give the late reply time to work its way through the list. The second
    // restart's request stays unanswered throughout, so loading must still be true; the three
    // stale rows, a short page, must not finish the list either.
    await Promise.resolve()
    await Promise.resolve()
    expect(list.loading).toBe(true)
    expect(list.finished).toBe(false)
    expect(list.rows).toEqual([])
  })

  test.each([
    ['null', () => Promise.resolve(null)],
    ['a rejection', () => Promise.reject(new Error('timeout'))],
    ['a reply that is not a list', () => Promise.resolve({ list: [] } as unknown as Row[])],
  ])('a failed page (%s) keeps the rows and stops loading quietly', async (_name, fail) => {
    let call = 0
    // The first call fills the list with ids 1–10 and every later one fails. The loadMore below
    // must resolve even when fetch rejects, so callers learn of the failure from error, not from a
    // throw.
    const list = usePagedList<Row>({ fetch: (page) => (++call === 1 ? Promise.resolve(rows(page, 10)) : fail()) })
    await list.restart()
    await expect(list.loadMore()).resolves.toBeUndefined()
    expect(list.rows).toHaveLength(10)
    expect(list.loading).toBe(false)
    expect(list.finished).toBe(false)
    expect(list.error).toBe(true)
    expect(list.page).toBe(1)
  })

  test('after a failure the next loadMore asks for the same page again', async () => {
    const fetch = vi.fn<(page: number) => Promise<Row[] | null>>()
    // The null reply leaves the page at 1, so page 2 is asked for twice. Its second answer brings
    // 2 rows: 12 in all, with error cleared and the list finished as the page is short.
    fetch.mockResolvedValueOnce(rows(1, 10)).mockResolvedValueOnce(null).mockResolvedValueOnce(rows(11, 2))
    const list = usePagedList<Row>({ fetch })
    await list.restart()
    await list.loadMore()
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2, 2])
    expect(list.rows).toHaveLength(12)
    expect(list.error).toBe(false)
    expect(list.finished).toBe(true)
  })

  test.each([
    ['null', null],
    ['a text', 'x'],
    ['a number', 7],
    ['a list', [1]],
  ])('a full page holding %s still asks for the next; only the records become rows', async (_name, bad) => {
    // Page 1 holds 4 + 1 + 5 = 10 entries but only 9 records. Counting the rows kept would end the
    // list too early; id 5 is absent because the bad entry takes its place.
    const sent = (page: number): unknown[] => (page === 1 ? [...rows(1, 4), bad, ...rows(6, 5)] : rows(11, 3))
    const fetch = vi.fn(async (page: number) => sent(page))
    const list = usePagedList<Row>({ fetch })
    await list.restart()
    expect(list.finished).toBe(false)
    await list.loadMore()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 2])
    expect(list.rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13])
    expect(list.finished).toBe(true)
  })

  test('a page of nothing but bad entries is still a full page, with no row drawn', async () => {
    const list = usePagedList<Row>({ fetch: async (page) => (page === 1 ? Array(10).fill(null) : []) })
    await list.restart()
    expect(list.rows).toEqual([])
    expect(list.finished).toBe(false)
    // Having no rows is not enough to be empty: the list must also be finished, which happens only
    // when page 2 brings nothing.
    expect(list.empty).toBe(false)
    await list.loadMore()
    expect(list.empty).toBe(true)
  })

  test('a row maker sees each record with its page', async () => {
    const list = usePagedList<{ id: unknown; page: number }>({
      // Nine records and a null still make a full page, so page 2 is asked for. The row maker
      // never gets the null, whose id it could not read, and 9 + 1 rows remain.
      fetch: async (page) => (page === 1 ? [...rows(1, 9), null] : [{ id: 'b' }]),
      row: (r, page) => ({ id: r.id, page }),
    })
    await list.restart()
    await list.loadMore()
    expect(list.rows.at(-1)).toEqual({ id: 'b', page: 2 })
    expect(list.rows).toHaveLength(10)
  })

  test('restart after the end starts over from page 1', async () => {
    const fetch = vi.fn(async (page: number) => (page === 1 ? rows(1, 2) : []))
    const list = usePagedList<Row>({ fetch })
    await list.restart()
    expect(list.finished).toBe(true)
    await list.restart()
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([1, 1])
    // The second restart replaces the rows instead of adding to them, or there would be 4.
    expect(list.rows).toHaveLength(2)
  })
})
