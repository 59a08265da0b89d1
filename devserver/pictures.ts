// Uploaded pictures, kept in memory under an address of their own, so that
// each picture shows as itself (nine different pictures show as nine).
import { createHash } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { slice } from './state.ts'

export const PICTURE_PATH = '/uploads/'
/** The largest picture taken, as decoded bytes; a compressed phone picture is far below it. */
export const MAX_PICTURE_BYTES = 3 * 1024 * 1024
export const PICTURE_TOO_LARGE = '图片不能超过3MB，请换一张较小的图片'
/** Beyond this the oldest pictures are forgotten, so a long session cannot fill the memory. */
const MAX_STORED_BYTES = 200 * 1024 * 1024

const TYPES: Record<string, string> = { png: 'image/png', jpeg: 'image/jpeg', jpg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' }
const DATA_URL = /^data:image\/(png|jpe?g|gif|webp);base64,([A-Za-z0-9+/]*={0,2})$/

interface Picture {
  type: string
  bytes: Buffer
}

const stored = slice('pictures', () => ({ byName: new Map<string, Picture>(), bytes: 0 }))

export type Stored = { url: string } | { error: string }

/**
 * Keeps a picture sent as base64 data text; answers its address, under
 * `origin` when the request named one, or why it was refused.
 */
export function storePicture(dataUrl: unknown, origin = ''): Stored {
  const text = typeof dataUrl === 'string' ? dataUrl : ''
  // the text is checked for size before it is matched or decoded
  if (text.length > Math.ceil(MAX_PICTURE_BYTES / 3) * 4 + 64) return { error: PICTURE_TOO_LARGE }
  const m = DATA_URL.exec(text)
  if (!m || m[2] === '') return { error: '图片格式错误' }
  const bytes = Buffer.from(m[2], 'base64')
  if (bytes.length > MAX_PICTURE_BYTES) return { error: PICTURE_TOO_LARGE }
  const ext = m[1] === 'jpg' ? 'jpeg' : m[1]
  const name = `${createHash('sha256').update(bytes).digest('hex').slice(0, 24)}.${ext}`
  const s = stored()
  if (!s.byName.has(name)) {
    s.byName.set(name, { type: TYPES[ext], bytes })
    s.bytes += bytes.length
    for (const [old, pic] of s.byName) {
      if (s.bytes <= MAX_STORED_BYTES) break
      s.byName.delete(old)
      s.bytes -= pic.bytes.length
    }
  }
  return { url: `${origin}${PICTURE_PATH}${name}` }
}

/** Answers GET and HEAD of a stored picture's address; false for any other path. */
export function servePicture(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
  if (!pathname.startsWith(PICTURE_PATH)) return false
  const pic = stored().byName.get(pathname.slice(PICTURE_PATH.length))
  if (!pic || (req.method !== 'GET' && req.method !== 'HEAD')) {
    res.statusCode = pic ? 405 : 404
    res.setHeader('Content-Type', 'text/plain; charset=utf-8')
    res.end(pic ? 'method not allowed' : 'not found')
    return true
  }
  res.statusCode = 200
  res.setHeader('Content-Type', pic.type)
  res.setHeader('Content-Length', String(pic.bytes.length))
  res.setHeader('X-Content-Type-Options', 'nosniff')
  res.setHeader('Cache-Control', 'no-store')
  res.end(req.method === 'HEAD' ? undefined : pic.bytes)
  return true
}
