// Synchronous key-value storage of text values. Falls back to memory when the
// browser refuses localStorage (private mode, tests).
export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryStore(): TextStore {
  const map = new Map<string, string>()
  return {
    // A missing key must give null, not undefined, because hasStorage compares with null.
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

function browserStore(): TextStore {
  try {
    // Merely reading this property can throw where storage is blocked, so it sits inside the try
    // with the probe write.
    const ls = globalThis.localStorage
    const probe = '__kv_probe__'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return ls
  } catch {
    return memoryStore()
  }
}

/**
 * Chosen once, when the module loads; the functions below read this variable on each call, so a
 * later useStore takes effect at once.
 */
let store: TextStore = browserStore()

/** Tests swap in a fresh memory store. */
export function useStore(next: TextStore): void {
  store = next
}
export { memoryStore }

/** Missing keys read as "". */
export function getStorage(key: string): string {
  return store.getItem(key) ?? ''
}
export function hasStorage(key: string): boolean {
  // Tells a stored "" from a missing key, which getStorage reads alike.
  return store.getItem(key) !== null
}
export function setStorage(key: string, value: string | number | boolean): void {
  // Only text is kept: false comes back as "false", a truthy string, and 0 as "0".
  store.setItem(key, String(value))
}
export function removeStorage(key: string): void {
  store.removeItem(key)
}
export function storageKeys(): string[] {
  const out: string[] = []
  const s = store as TextStore & { length?: number; key?(i: number): string | null }
  if (typeof s.length === 'number' && s.key) {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k !== null) out.push(k)
    }
  }
  return out
}
