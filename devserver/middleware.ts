// The stand-in of the platform server, as connect-style middleware.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { BAD_TOKEN, fail, opKey, parseForm, type Fields, type OpResult } from './protocol'
import { findOp } from './registry'
import { issueToken, userOfToken } from './session'
import { resetState } from './state'
import './ops'

type Next = (err?: unknown) => void

export interface StandInOptions {
  /** Exposes /__standin/* controls: request log, forced refusal, errors, delays. */
  testControls?: boolean
  /** Quiet the per-request console line. */
  quiet?: boolean
}

interface Control {
  /** Applies to requests whose key matches (exact, or "*"). */
  key: string
  /** pastEnd: every list page past the last one is answered with code 0 and no rows, until the next reset. */
  kind: 'refuse' | 'http' | 'delay' | 'drop' | 'pastEnd'
  msg?: string
  status?: number
  ms?: number
  times: number
}

export interface LoggedRequest {
  key: string
  path: string
  fields: Fields
  headers: Record<string, string | string[] | undefined>
}

const log: LoggedRequest[] = []
let controls: Control[] = []
const smsSink = new Map<string, string>()

/** SMS codes sent, readable only through the test controls. */
export function recordSmsCode(mobile: string, code: string): void {
  smsSink.set(mobile, code)
}

/** The last code sent to this number, for the operations that check one. */
export function smsCodeOf(mobile: string): string | undefined {
  return smsSink.get(mobile)
}

/** A code once used is spent. */
export function forgetSmsCode(mobile: string): void {
  smsSink.delete(mobile)
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let s = ''
    req.setEncoding('utf8')
    req.on('data', (c: string) => (s += c))
    req.on('end', () => resolve(s))
    req.on('error', reject)
  })
}

function send(res: ServerResponse, status: number, body: string, type = 'application/json; charset=utf-8'): void {
  res.statusCode = status
  res.setHeader('Content-Type', type)
  res.setHeader('Cache-Control', 'no-store')
  res.end(body)
}

/** A list's reply for a page with nothing on it: refused, or no rows. */
function isPastEnd(reply: { code?: unknown; data?: unknown }): boolean {
  return Number(reply.code) !== 0 || (Array.isArray(reply.data) && reply.data.length === 0)
}

function takeControl(key: string): Control | undefined {
  const c = controls.find((c) => c.key === key || c.key === '*')
  // a pastEnd control stays until the next reset
  if (c && c.kind !== 'pastEnd' && --c.times <= 0) controls = controls.filter((x) => x !== c)
  return c
}

async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const body = parseForm(await readBody(req))
  const what = url.pathname.replace('/__standin/', '')
  switch (what) {
    case 'log':
      return send(res, 200, JSON.stringify(log))
    case 'reset':
      log.length = 0
      controls = []
      smsSink.clear()
      resetState()
      return send(res, 200, '{}')
    case 'sms':
      return send(res, 200, JSON.stringify({ code: smsSink.get(body.mobile ?? url.searchParams.get('mobile') ?? '') ?? '' }))
    case 'grant': {
      // a session for a seeded account, so browser tests can start signed in
      const token = issueToken(body.user_id ?? '1001', body.role === 'manager' ? 'manager' : 'merchant')
      return send(res, 200, JSON.stringify({ token, user_id: body.user_id ?? '1001' }))
    }
    case 'clear':
      // the controls only; the data stays as the earlier roads left it
      controls = []
      return send(res, 200, '{}')
    case 'control':
      controls.push({
        key: body.key ?? '*',
        kind: (body.kind as Control['kind']) ?? 'refuse',
        msg: body.msg,
        status: body.status ? Number(body.status) : undefined,
        ms: body.ms ? Number(body.ms) : undefined,
        times: body.times ? Number(body.times) : 1,
      })
      return send(res, 200, '{}')
    default:
      return send(res, 404, '{}')
  }
}

export function standInMiddleware(opts: StandInOptions = {}) {
  return async (req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    if (opts.testControls && url.pathname.startsWith('/__standin/')) return handleControl(req, res, url)
    const path = url.pathname.replace(/^\/+/, '')
    const isApi = /^seller\/\w+\.php$/.test(path) || ['mobile/index.php', 'api.php', 'plugins/kuaidi/express_app.php'].includes(path)
    if (!isApi) return next()
    try {
      const raw = req.method === 'POST' ? await readBody(req) : ''
      const fields = { ...Object.fromEntries(url.searchParams), ...parseForm(raw) }
      const key = opKey(url.pathname, url.searchParams, fields) ?? path
      if (opts.testControls) log.push({ key, path, fields, headers: req.headers })
      if (!opts.quiet) console.log(`[stand-in] ${key}`)
      const control = opts.testControls ? takeControl(key) : undefined
      if (control?.kind === 'drop') {
        req.socket.destroy()
        return
      }
      if (control?.kind === 'delay') await new Promise((r) => setTimeout(r, control.ms ?? 1000))
      if (control?.kind === 'http') return send(res, control.status ?? 500, '<html><body>Internal Server Error</body></html>', 'text/html')
      if (control?.kind === 'refuse') return send(res, 200, JSON.stringify(fail(control.msg ?? '操作失败')))
      const spec = findOp(key)
      if (!spec) return send(res, 200, JSON.stringify(fail(`未知操作 ${key}`)))
      const who = userOfToken(fields.token)
      if (spec.auth !== false && !who) return send(res, 200, JSON.stringify(fail(BAD_TOKEN)))
      const result: OpResult = await spec.handler({ fields, key, userId: who?.userId })
      if (control?.kind === 'pastEnd' && fields.page !== undefined && !('httpStatus' in result) && isPastEnd(result)) {
        return send(res, 200, JSON.stringify({ code: 0, msg: '', data: [] }))
      }
      if ('httpStatus' in result) {
        // the envelope's index signature keeps `in` from narrowing on its own
        const raw = result as Extract<OpResult, { httpStatus: number }>
        return send(res, raw.httpStatus, raw.body, raw.contentType)
      }
      return send(res, 200, JSON.stringify(result))
    } catch (e) {
      console.error('[stand-in] handler failed:', e instanceof Error ? e.message : e)
      return send(res, 500, JSON.stringify(fail('服务器错误')))
    }
  }
}
