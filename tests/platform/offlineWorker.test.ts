// The old build's offline worker goes at start-up, and the caches it filled with it.
import { expect, test } from 'vitest'
import { dropOldOfflineWorker } from '@/platform/offlineWorker'

/**
 * Builds a worker container and a cache store in memory. The returned set and list are the same
 * objects the two fakes change, so a test can read afterwards what was deleted and unregistered.
 */
function place(cacheNames: string[], workers: number) {
  const caches = new Set(cacheNames)
  const unregistered: number[] = []
  return {
    caches,
    unregistered,
    workers: {
      getRegistrations: async () => Array.from({ length: workers }, (_, i) => ({ unregister: async () => (unregistered.push(i), true) })),
    },
    cacheStore: {
      // Hands out a copy of the names, so deleting while walking the list does not disturb it.
      keys: async () => [...caches],
      delete: async (n: string) => caches.delete(n),
    },
  }
}

test('every registration is unregistered and every cache is deleted', async () => {
  const p = place(['workbox-precache-v2-https://shop.example/', 'kv-runtime-v1'], 2)
  await dropOldOfflineWorker(p.workers, p.cacheStore)
  expect(p.unregistered).toEqual([0, 1])
  expect([...p.caches]).toEqual([])
})

test('a browser that refuses one step still has the other done, and nothing is thrown', async () => {
  const p = place(['kv-runtime-v1'], 0)
  // Listing the registrations fails, yet the cache must still go: the two steps may not share one
  // failure.
  await expect(
    dropOldOfflineWorker(
      {
        getRegistrations: async () => {
          throw new DOMException('denied', 'SecurityError')
        },
      },
      p.cacheStore,
    ),
  ).resolves.toBeUndefined()
  expect([...p.caches]).toEqual([])
  // Both arguments are missing here, as in a browser that offers neither interface, and the call
  // must still resolve.
  await expect(dropOldOfflineWorker(undefined, undefined)).resolves.toBeUndefined()
})
