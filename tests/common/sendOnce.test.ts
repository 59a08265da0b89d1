/*
 * Checks the locks that keep an async act from overlapping itself, alone or per row, and the
 * tickets that tell the latest request from older ones. The lock tests hold an act open on a
 * promise settled by hand, so a repeated call is sure to land inside the first.
 */
import { describe, expect, test } from 'vitest'
import { sendOnce, sendOnceEach } from '@/common/sendOnce'
import { newest } from '@/common/newest'

function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

describe('sendOnce', () => {
  test('a call while the first is under way does nothing; after it ends the act runs again', async () => {
    const d = deferred()
    let runs = 0
    const act = sendOnce(async () => {
      runs++
      await d.promise
    })
    const first = act()
    void act()
    expect([runs, act.busy.value]).toEqual([1, true])
    d.resolve()
    await first
    expect(act.busy.value).toBe(false)
    await act()
    expect(runs).toBe(2)
  })

  test('a failing act opens the lock again', async () => {
    let runs = 0
    const act = sendOnce(async () => {
      runs++
      throw new Error('boom')
    })
    await expect(act()).rejects.toThrow('boom')
    await expect(act()).rejects.toThrow('boom')
    expect(runs).toBe(2)
  })

  test('closed, it stays shut for good', async () => {
    let runs = 0
    const act = sendOnce(async () => {
      runs++
      act.close()
    })
    await act()
    await act()
    // A close made inside the act outlasts the act's own end: busy stays true here, where the
    // first test sees it fall back to false.
    expect([runs, act.busy.value]).toEqual([1, true])
  })

  test('each row has its own lock, known by its id: the same row drawn anew is the same row', async () => {
    const d = deferred()
    const seen: string[] = []
    const act = sendOnceEach(
      async (row: { id?: string; name: string }) => {
        seen.push(row.name)
        await d.promise
      },
      (row) => row.id,
    )
    void act({ id: '1', name: 'a' })
    void act({ id: '1', name: 'a, reloaded' })
    void act({ id: '2', name: 'b' })
    // rows without an id are known by themselves
    const bare = { name: 'c' }
    void act(bare)
    void act(bare)
    void act({ name: 'd' })
    // Six calls give four runs: the second call for id '1' and the second for the same bare object
    // are dropped, while a new object without an id counts as another row.
    expect(seen).toEqual(['a', 'b', 'c', 'd'])
    d.resolve()
    await d.promise
    // Gives continuations queued behind the act's end one more turn, so row 1's lock is open
    // before the next call.
    await Promise.resolve()
    void act({ id: '1', name: 'a again' })
    expect(seen.at(-1)).toBe('a again')
  })
})

describe('newest', () => {
  test('only the latest taken request counts; forget drops them all', () => {
    const n = newest()
    const first = n.take()
    const second = n.take()
    expect([first(), second()]).toEqual([false, true])
    n.forget()
    expect(second()).toBe(false)
  })
})
