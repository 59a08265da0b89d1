// The platform's wire protocol as the stand-in speaks it.
export interface ApiReplyBody {
  code: number | string
  msg: string
  data?: unknown
  [extra: string]: unknown
}

export type Fields = Record<string, string>

export interface OpContext {
  /** Decoded form fields. */
  fields: Fields
  /** The operation key, e.g. "order_api:order_list". */
  key: string
  /** The user id the token belongs to, when the token is valid. */
  userId?: string
  /** "http://host:port" the request came to, for addresses the stand-in itself serves; "" when unknown. */
  origin?: string
}

/** A handler answers an envelope, or a raw HTTP reply. */
export type OpResult = ApiReplyBody | { httpStatus: number; body: string; contentType?: string }
export type OpHandler = (ctx: OpContext) => OpResult | Promise<OpResult>

export interface OpEntry {
  handler: OpHandler
  /** Token must belong to a signed-in account (default true). */
  auth?: boolean
}

export const ok = (data: unknown = '', msg = '操作成功'): ApiReplyBody => ({ code: 0, msg, data })
export const fail = (msg: string, code = 1, data: unknown = ''): ApiReplyBody => ({ code, msg, data })

/** The three texts that make the app end the session. */
export const BAD_TOKEN = 'token值错误'

/**
 * Operation key for a request: act-named endpoints give "<file>:<act>",
 * report and article paths "BrandCenter:<a>" / "article:<a>", SMS "sms:<method>".
 */
export function opKey(pathname: string, search: URLSearchParams, fields: Fields): string | null {
  const p = pathname.replace(/^\/+/, '')
  const m = p.match(/^seller\/(\w+)\.php$/)
  if (m) return `${m[1]}:${fields.act ?? ''}`
  if (p === 'mobile/index.php') {
    const mod = search.get('m') ?? fields.m
    const a = search.get('a') ?? fields.a
    if (mod && a) return `${mod}:${a}`
  }
  if (p === 'api.php') return `sms:${fields.method ?? ''}`
  if (p === 'plugins/kuaidi/express_app.php') return 'kuaidi:track'
  return null
}

export function parseForm(body: string): Fields {
  const out: Fields = {}
  for (const [k, v] of new URLSearchParams(body)) out[k] = v
  return out
}

/** The platform's list page size where a list names none. */
export const PAGE_SIZE = 10

/** Page `page` of the rows, counted from 1; a missing or unreadable page is the first. */
export function pageOf<T>(rows: readonly T[], page: string | undefined, size = PAGE_SIZE): T[] {
  const p = Math.max(1, Math.floor(Number(page) || 1))
  return rows.slice((p - 1) * size, p * size)
}

/** The page size a request asks for (a whole number from 1, at most `max`), else `fallback`. */
export function sizeOf(fields: Fields, fallback: number, max = Infinity): number {
  const n = Math.floor(Number(fields.size))
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback
}
