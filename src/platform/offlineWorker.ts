// An earlier build kept its files in an offline worker; a phone that still
// has it would serve the old build's pages. The worker goes, and the caches
// it filled go with it: this build keeps nothing in cache storage.

interface WorkerPlace {
  getRegistrations(): Promise<readonly { unregister(): Promise<boolean> }[]>
}
interface CachePlace {
  keys(): Promise<string[]>
  delete(name: string): Promise<boolean>
}

export async function dropOldOfflineWorker(
  workers: WorkerPlace | undefined = typeof navigator !== 'undefined' ? navigator.serviceWorker : undefined,
  caches: CachePlace | undefined = typeof globalThis.caches !== 'undefined' ? globalThis.caches : undefined,
): Promise<void> {
  const steps: Promise<unknown>[] = []
  if (workers) steps.push(workers.getRegistrations().then((all) => Promise.all(all.map((r) => r.unregister()))))
  if (caches) steps.push(caches.keys().then((names) => Promise.all(names.map((n) => caches.delete(n)))))
  // a browser that refuses (private mode, no secure context) keeps what it has: nothing to report
  await Promise.allSettled(steps)
}
