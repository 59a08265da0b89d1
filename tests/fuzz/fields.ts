// The field names a page can read from a reply, taken from its source and
// the app modules it imports, so arbitrary records carry names it looks at.
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'

const SRC = resolve(process.cwd(), 'src')
// The runtime and the request layer read no reply fields of their own.
const SKIP = /\/src\/(platform|common\/http)\//

function resolveImport(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/') ? join(SRC, specifier.slice(2)) : resolve(dirname(from), specifier)
  for (const f of [base, base + '.ts', base + '.vue', join(base, 'index.ts')]) if (existsSync(f) && !f.endsWith('/')) return f
  return undefined
}

const COMMON = ['list', 'data', 'info', 'status', 'id', 'name', 'total', 'count', 'page', 'img', 'url', 'title', 'content', 'type', 'value']

const cache = new Map<string, string[]>()

export function fieldNames(route: string): string[] {
  const hit = cache.get(route)
  if (hit) return hit
  const names = new Set<string>(COMMON)
  const seen = new Set<string>()
  const visit = (file: string, depth: number) => {
    if (seen.has(file) || SKIP.test(file) || !/\.(ts|vue)$/.test(file)) return
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(/\b[a-z][a-z0-9]*(?:_[a-z0-9]+)+\b/g)) names.add(m[0])
    for (const m of text.matchAll(/(?:\.|\[')([a-z][a-z0-9]{1,15})\b/g)) names.add(m[1])
    if (depth === 0) return
    for (const m of text.matchAll(/from\s+'((?:@\/|\.)[^']+)'/g)) {
      const f = resolveImport(file, m[1])
      if (f) visit(f, depth - 1)
    }
  }
  visit(join(SRC, route + '.vue'), 3)
  const list = [...names].sort()
  cache.set(route, list)
  return list
}
