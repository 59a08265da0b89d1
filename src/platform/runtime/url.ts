// Route paths and query strings.
export type Query = Record<string, string>

function decode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function parseQuery(qs: string): Query {
  const out: Query = {}
  if (!qs) return out
  for (const part of qs.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const k = decode(i < 0 ? part : part.slice(0, i))
    out[k] = i < 0 ? '' : decode(part.slice(i + 1))
  }
  return out
}

// encodeURIComponent throws on half an emoji (a server text cut short); such
// a half travels as U+FFFD instead of stopping the page from opening.
function encode(s: string): string {
  return encodeURIComponent(s.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, (m) => (m.length === 2 ? m : '\ufffd')))
}

/** Builds "path?k=v" with every value percent-encoded, so JSON records travel whole. */
export function withQuery(path: string, query: Record<string, unknown> = {}): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encode(k)}=${encode(typeof v === 'string' ? v : JSON.stringify(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/**
 * A leading "/" or a first segment pages/pages_admin is absolute; anything
 * else resolves against the folder of `from`.
 */
export function resolvePath(target: string, from: string | undefined): string {
  const p = target.trim()
  if (p.startsWith('/')) return normalise(p.slice(1).split('/'))
  const first = p.split('/')[0]
  if (first === 'pages' || first === 'pages_admin' || !from) return normalise(p.split('/'))
  const base = from.split('/').slice(0, -1)
  return normalise([...base, ...p.split('/')])
}

function normalise(segs: string[]): string {
  const out: string[] = []
  for (const s of segs) {
    if (s === '' || s === '.') continue
    if (s === '..') out.pop()
    else out.push(s)
  }
  return out.join('/')
}

export function splitUrl(url: string, from?: string): { route: string; query: Query } {
  const i = url.indexOf('?')
  const path = i < 0 ? url : url.slice(0, i)
  const qs = i < 0 ? '' : url.slice(i + 1)
  return { route: resolvePath(path, from), query: parseQuery(qs) }
}
