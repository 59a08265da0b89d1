// In-memory state, one slice per area, each seeded from its fixtures and
// reset together (tests reset between cases).
const seeds = new Map<string, () => unknown>()
const current = new Map<string, unknown>()

/** Declares a slice; the returned function gives its live value. */
export function slice<T>(name: string, seed: () => T): () => T {
  seeds.set(name, seed)
  return () => {
    if (!current.has(name)) current.set(name, seed())
    return current.get(name) as T
  }
}

export function resetState(): void {
  current.clear()
}

/** Deep copy of fixture data so a reset starts clean. */
export function fresh<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}

/** Seconds since the epoch, as the server sends times. */
export const nowSeconds = () => Math.floor(Date.now() / 1000)
