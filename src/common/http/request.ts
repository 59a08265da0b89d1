// The one place the app speaks HTTP to the platform server. It sends the
// caller's fields as they are, never reads `code` (success is the caller's
// reading of the envelope), and ends the session itself when the server says
// the token is no longer valid.
import { httpRequest, type HttpFailure, type HttpResponse } from '@/platform/http'
import { toast } from '@/platform/feedback'
import { removeStorage } from '@/platform/storage'
import { relaunch } from '@/platform/runtime'
import { appConfig } from '@/app.config'
import { config } from './config'
import { interceptor } from './interceptor'
import type { ApiReply, ApiResponse, Fields, HttpMethod, RequestOptions, SentOptions } from './types'

/** A call that never got a reply (no network, time-out) rejects with this. */
export type RequestFailure = HttpFailure

/** The server's texts for a session it no longer knows; matched exactly. */
export const LOGOUT_MESSAGES: readonly string[] = ['当前用户不存在', 'token信息错误', 'token值错误']
/** Removed by a forced logout, in this order; the role and the stored accounts stay. */
const LOGOUT_KEYS = ['token', 'currUserId', 'shopName'] as const
const LOGOUT_DELAY_MS = 2000
const LOGIN_ROUTE = '/pages/login/index'

// encodeURIComponent throws on a lone surrogate (a text cut in the middle of
// an emoji); such a field goes with U+FFFD in its place instead of failing.
function wellFormed(s: string): string {
  let out = ''
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i)
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = s.charCodeAt(i + 1)
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += s[i] + s[i + 1]
        i++
      } else out += '\ufffd'
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\ufffd'
    else out += s[i]
  }
  return out
}

function encode(s: string): string {
  try {
    return encodeURIComponent(s)
  } catch {
    return encodeURIComponent(wellFormed(s))
  }
}

function fieldText(value: Fields[string]): string {
  if (value === null || value === undefined) return ''
  if (Array.isArray(value)) return value.join(',')
  return String(value)
}

/** application/x-www-form-urlencoded: a list as its items joined by ",", null as "", undefined left out. */
export function encodeForm(fields: Fields): string {
  const parts: string[] = []
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined) continue
    parts.push(`${encode(name)}=${encode(fieldText(value))}`)
  }
  return parts.join('&')
}

/** The defaults overlaid one level deep by the call's own options. */
function merge(options: RequestOptions): SentOptions {
  const own: RequestOptions = {}
  for (const [k, v] of Object.entries(options) as [keyof RequestOptions, unknown][]) {
    if (v !== undefined) (own as Record<string, unknown>)[k] = v
  }
  const baseUrl = own.baseUrl ?? config.baseUrl
  return {
    ...config,
    ...own,
    baseUrl,
    dataType: own.dataType ?? config.dataType,
    // plain concatenation: the base ends with "/" and no path begins with one
    url: baseUrl + (own.url ?? ''),
    data: own.data ?? {},
    method: own.method ?? 'GET',
    requestId: Date.now(),
  }
}

function parseBody(text: string, dataType: string): ApiReply | string {
  if (dataType !== 'json' || typeof text !== 'string') return text
  try {
    const v: unknown = JSON.parse(text.replace(/^\uFEFF/, ''))
    // only a record can be an envelope; anything else stays the text it was
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as ApiReply) : text
  } catch {
    return text
  }
}

/** Not deduplicated: every such reply shows its toast and starts its own timer. */
function endSessionIfRefused(body: ApiReply | string): void {
  if (typeof body !== 'object') return
  const msg = body.msg
  if (typeof msg !== 'string' || !LOGOUT_MESSAGES.includes(msg)) return
  toast(msg, { mask: true })
  for (const key of LOGOUT_KEYS) removeStorage(key)
  setTimeout(() => void relaunch(LOGIN_ROUTE), LOGOUT_DELAY_MS)
}

function failureOf(e: unknown): RequestFailure {
  const errMsg = e && typeof e === 'object' ? (e as { errMsg?: unknown }).errMsg : undefined
  if (typeof errMsg === 'string') return { errMsg }
  return { errMsg: `request:fail ${e instanceof Error ? e.message : String(e)}` }
}

/**
 * Sends one call. Fulfilled with the response on HTTP 200 whatever its `code`;
 * rejected with the response on any other status, or with a RequestFailure
 * when no reply came.
 */
export function request<T = unknown>(options: RequestOptions = {}): Promise<ApiResponse<T>> {
  return new Promise<ApiResponse<T>>((resolve, reject) => {
    const sent = merge(options)
    interceptor.request?.(sent)
    const timeout = appConfig.timeouts.request
    let settled = false

    const fail = (failure: RequestFailure) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      reject(failure)
    }
    const answer = (raw: HttpResponse) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      const data = parseBody(raw.data, sent.dataType)
      endSessionIfRefused(data)
      let response: ApiResponse = { statusCode: raw.statusCode, data, header: raw.header ?? {}, config: sent }
      const replaced = interceptor.response?.(response)
      if (replaced) response = replaced
      if (response.statusCode === 200) resolve(response as ApiResponse<T>)
      else reject(response)
    }
    // The transport has its own abort timer; this one also covers a transport
    // that never answers at all.
    const timer = setTimeout(() => fail({ errMsg: 'request:fail timeout' }), timeout)

    let pending: Promise<HttpResponse>
    try {
      pending = httpRequest({ url: sent.url, method: sent.method, header: sent.header, body: encodeForm(sent.data), timeout })
    } catch (e) {
      pending = Promise.reject(e)
    }
    pending.then(answer, (e: unknown) => fail(failureOf(e)))
  })
}

/** Whether a rejected call carries a reply (as opposed to no reply at all). */
export function isResponse(x: unknown): x is ApiResponse {
  return !!x && typeof x === 'object' && typeof (x as { statusCode?: unknown }).statusCode === 'number'
}

function withMethod(method: HttpMethod) {
  return <T = unknown>(url: string, data?: Fields, options: RequestOptions = {}): Promise<ApiResponse<T>> => request<T>({ ...options, url, data, method })
}

export const get = withMethod('GET')
export const post = withMethod('POST')
export const put = withMethod('PUT')
const del = withMethod('DELETE')
export { del as delete }
