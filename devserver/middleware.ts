// The stand-in of the platform server, as connect-style middleware.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { BAD_TOKEN, fail, opKey, parseForm, type Fields, type OpResult } from './protocol.ts'
import { findOp } from './registry.ts'
import { issueToken, userOfToken } from './session.ts'
import { resetState } from './state.ts'
import { serveTemplate } from './templates.ts'
import { servePicture } from './pictures.ts'
import { smsCodeOf } from './ops/sms.ts'
import './ops/index.ts'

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
/** The largest request body taken; a larger one is refused before it is read whole. */
export const MAX_BODY_BYTES = 10 * 1024 * 1024

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > MAX_BODY_BYTES) return reject(new BodyTooLarge())
    const chunks: Buffer[] = []
    let size = 0
    const onData = (c: Buffer) => {
      size += c.length
      if (size <= MAX_BODY_BYTES) return void chunks.push(c)
      // stop taking it in; what was read is let go
      req.off('data', onData)
      req.pause()
      chunks.length = 0
      reject(new BodyTooLarge())
    }
    req.on('data', onData)
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', reject)
  })
}

/**
 * 413 at once, and the rest of the body is never read. The connection stays
 * open a moment so that a client still sending can read the reply, then ends.
 */
function refuseLargeBody(req: IncomingMessage, res: ServerResponse): void {
  const body = JSON.stringify(fail('请求内容过大'))
  req.pause()
  res.writeHead(413, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    Connection: 'close',
    'Cache-Control': 'no-store',
  })
  res.write(body)
  setTimeout(() => req.socket.destroy(), 1000).unref()
}

/** The address the request came to, from a well-formed Host header only. */
function originOf(req: IncomingMessage): string {
  const host = req.headers.host ?? ''
  return /^[\w.-]+(:\d{1,5})?$|^\[[\da-f:.]+\](:\d{1,5})?$/i.test(host) ? `http://${host}` : ''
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
  let raw: string
  try {
    raw = await readBody(req)
  } catch (e) {
    if (e instanceof BodyTooLarge) return refuseLargeBody(req, res)
    return send(res, 400, '{}')
  }
  const body = parseForm(raw)
  const what = url.pathname.replace('/__standin/', '')
  switch (what) {
    case 'log':
      return send(res, 200, JSON.stringify(log))
    case 'reset':
      log.length = 0
      controls = []
      resetState()
      return send(res, 200, '{}')
    case 'sms':
      return send(res, 200, JSON.stringify({ code: smsCodeOf(body.mobile ?? url.searchParams.get('mobile') ?? '') ?? '' }))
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
    let url: URL
    try {
      url = new URL(req.url ?? '/', 'http://stand-in')
    } catch {
      return next() // not an address the stand-in answers
    }
    if (opts.testControls && url.pathname.startsWith('/__standin/')) return handleControl(req, res, url)
    if (servePicture(req, res, url.pathname)) return
    if (await serveTemplate(req, res, url.pathname)) return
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
      const op = findOp(key)
      if (!op) return send(res, 200, JSON.stringify(fail(`未知操作 ${key}`)))
      const who = userOfToken(fields.token)
      if (op.auth !== false && !who) return send(res, 200, JSON.stringify(fail(BAD_TOKEN)))
      const result: OpResult = await op.handler({ fields, key, userId: who?.userId, origin: originOf(req) })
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
      if (e instanceof BodyTooLarge) return refuseLargeBody(req, res)
      console.error('[stand-in] handler failed:', e instanceof Error ? e.message : e)
      return send(res, 500, JSON.stringify(fail('服务器错误')))
    }
  }
}
