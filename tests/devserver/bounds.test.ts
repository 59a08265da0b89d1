// @vitest-environment node
// The stand-in's limits: request bodies, uploaded pictures and odd addresses.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { createServer, request, type Server } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { standInMiddleware, MAX_BODY_BYTES } from '../../devserver/middleware'
import { MAX_PICTURE_BYTES, PICTURE_TOO_LARGE } from '../../devserver/pictures'
import { resetState } from '../../devserver/state'

let server: Server
let port: number
let base: string
// Port 0 lets the system pick a free port, so `port` and `base` can be read only once the server
// is listening.
beforeAll(async () => {
  const handle = standInMiddleware({ quiet: true })
  server = createServer((req, res) => {
    // A request the middleware does not take ends here. The 404 with the text 'next' lets a test
    // tell a request passed on from one the middleware answered itself.
    void handle(req, res, () => {
      res.statusCode = 404
      res.end('next')
    })
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  port = (server.address() as AddressInfo).port
  base = `http://127.0.0.1:${port}`
})
afterAll(() => server.close())
beforeEach(() => resetState())

const PATH = '/seller/brand_pos_api.php'

/** Posts a body written in chunks; answers the status and how many bytes had been written when the reply came. */
function postChunks(chunk: Buffer, times: number, headers: Record<string, string> = {}): Promise<{ status: number; written: number; body: string }> {
  return new Promise((resolve, reject) => {
    let written = 0
    // Set as soon as the reply's headers arrive. From then on writing stops and connection errors
    // no longer reject the promise; an error before that still does.
    let done = false
    const req = request(
      { host: '127.0.0.1', port, path: PATH, method: 'POST', headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers } },
      (res) => {
        done = true
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (c: string) => (body += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, written, body }))
      },
    )
    // the server may close the connection while the rest is still being written
    req.on('error', (e) => (done ? undefined : reject(e)))
    const write = (left: number): void => {
      // Stops when all chunks are written or the reply has come, whichever is first.
      if (left === 0 || done) return void req.end()
      // Counts bytes handed to the request, including those still waiting in its buffer, so the
      // figure can run ahead of what the server has read.
      written += chunk.length
      // A full buffer makes `write` return false, and the next chunk then waits for `drain`, which
      // ties the pace to the server's reading. Otherwise `setImmediate` gives the reply a chance
      // to arrive between chunks; a plain loop would write everything before `done` could change.
      if (req.write(chunk)) setImmediate(() => write(left - 1))
      else req.once('drain', () => write(left - 1))
    }
    write(times)
  })
}

describe('request bodies', () => {
  test('a body declared over 10 MB is refused with 413 before any of it is read', async () => {
    // Only six bytes are sent although the header declares one more than the limit, so the refusal
    // can come only from the declared length.
    const r = await postChunks(Buffer.from('act=x&'), 1, { 'Content-Length': String(MAX_BODY_BYTES + 1) })
    expect(r.status).toBe(413)
    expect(JSON.parse(r.body)).toMatchObject({ code: 1, msg: '请求内容过大' })
  })

  test('a body sent without a length is refused with 413 once it passes 10 MB, before it ends', async () => {
    const mb = Buffer.alloc(1024 * 1024, 'a')
    // With no Content-Length Node sends the body chunked, so the server has to count while it
    // reads. Forty chunks of 1 MB are four times the limit.
    const r = await postChunks(mb, 40)
    expect(r.status).toBe(413)
    // Fewer bytes written than the full 40 MB shows that the reply came while the body was still
    // being sent.
    expect(r.written).toBeLessThan(40 * mb.length)
  })

  test('a body just under the limit is still read and answered', async () => {
    // The text before the padding is 19 bytes, so the body is 81 bytes below the limit. The reply
    // names the operation, which shows that the body was parsed. No token is sent, so the lookup
    // of the operation comes before the session check.
    const r = await postChunks(Buffer.from(`act=no_such_op&pad=${'a'.repeat(MAX_BODY_BYTES - 100)}`), 1)
    expect(r.status).toBe(200)
    expect(JSON.parse(r.body).msg).toBe('未知操作 brand_pos_api:no_such_op')
  })

  test('an address the URL parser refuses goes on to the next handler instead of failing', async () => {
    const reply = await new Promise<string>((resolve) => {
      // Written on a raw socket because `fetch` would reject such an address before sending it.
      // `Connection: close` makes the server end the connection, and the promise waits for that
      // `end`.
      const s = connect(port, '127.0.0.1', () => s.write('GET //[ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'))
      let got = ''
      s.on('data', (c) => (got += c.toString()))
      s.on('end', () => resolve(got))
    })
    expect(reply).toMatch(/^HTTP\/1\.1 404/)
    expect(reply).toContain('next')
  })
})

describe('uploaded detail pictures', () => {
  // The four fixed bytes open a PNG signature; the rest is arbitrary, so no image that can be
  // displayed is needed. Different trailing bytes give different pictures.
  const picture = (bytes: number[]) => `data:image/png;base64,${Buffer.from([0x89, 0x50, 0x4e, 0x47, ...bytes]).toString('base64')}`
  async function upload(file: string): Promise<{ code: number; msg: string; data: string }> {
    // `URLSearchParams` escapes the base64 text. Sent raw, a '+' in it would be read as a space
    // and spoil the picture.
    const res = await fetch(base + PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ act: 'upload_desc_pic', file }),
    })
    return res.json() as Promise<{ code: number; msg: string; data: string }>
  }

  test('each picture gets an address of its own that serves it back', async () => {
    const pictures = Array.from({ length: 9 }, (_, i) => picture([i, i * 7, 255 - i]))
    // The nine uploads run at the same time, so addresses must stay distinct even for requests
    // that overlap.
    const replies = await Promise.all(pictures.map(upload))
    expect(replies.map((r) => r.code)).toEqual(Array(9).fill(0))
    const urls = replies.map((r) => r.data)
    expect(new Set(urls).size).toBe(9)
    for (const [i, url] of urls.entries()) {
      // The address is absolute and carries the port of this server, so it can be fetched as it
      // stands. The ending follows the type in the data URL.
      expect(url).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:${port}/uploads/[0-9a-f]+\\.png$`))
      const res = await fetch(url)
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
      expect(`data:image/png;base64,${Buffer.from(await res.arrayBuffer()).toString('base64')}`).toBe(pictures[i])
    }
  })

  // The last row is one byte over the limit in decoded bytes, not in the longer base64 text. It
  // expects the picture's own message, so the encoded form must still fit within the request body
  // limit.
  test.each([
    ['text that is no picture', 'hello', '图片格式错误'],
    ['a picture of another kind', 'data:text/html;base64,PHNjcmlwdD4=', '图片格式错误'],
    ['an empty picture', 'data:image/png;base64,', '图片格式错误'],
    ['a picture over its size limit', `data:image/jpeg;base64,${Buffer.alloc(MAX_PICTURE_BYTES + 1, 7).toString('base64')}`, PICTURE_TOO_LARGE],
  ])('%s is refused with a message', async (_n, file, msg) => {
    expect(await upload(file)).toMatchObject({ code: 1, msg })
  })

  test('a picture at its size limit is taken', async () => {
    // Together with the refused row above, this fixes the limit as inclusive: exactly the maximum
    // passes and one byte more does not.
    expect((await upload(`data:image/jpeg;base64,${Buffer.alloc(MAX_PICTURE_BYTES, 7).toString('base64')}`)).code).toBe(0)
  })

  test('an address never given out is not found, and pictures go with a reset', async () => {
    expect((await fetch(`${base}/uploads/0123abcd.png`)).status).toBe(404)
    const { data } = await upload(picture([1, 2, 3]))
    expect((await fetch(data)).status).toBe(200)
    // Called directly, not over HTTP: the server runs in this process and shares the module's
    // state, so its pictures vanish at once.
    resetState()
    expect((await fetch(data)).status).toBe(404)
  })
})
