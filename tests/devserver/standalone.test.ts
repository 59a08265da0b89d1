// @vitest-environment node
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createStandInServer } from '../../devserver/standalone'

let server: Server
let base: string
beforeAll(async () => {
  server = createStandInServer({ quiet: true })
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun. `base` ends in a slash, and the paths below are added without one.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
})
afterAll(() => server.close())

test('a phone app on another origin passes the pre-flight its version header causes', async () => {
  // Node's fetch sends no pre-flight of its own, so the test plays the browser's part by hand. A
  // custom `version` header is what makes a browser ask first.
  const res = await fetch(base + 'seller/order_api.php', {
    method: 'OPTIONS',
    headers: { Origin: 'http://192.168.1.20:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type,version' },
  })
  expect(res.status).toBe(204)
  expect(res.headers.get('access-control-allow-origin')).toBe('http://192.168.1.20:5173')
  // Header names are case-insensitive, hence the lowering before the comparison.
  expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('version')
  expect(res.headers.get('access-control-allow-methods')).toContain('POST')
})

test('replies carry the CORS header; other paths are not found', async () => {
  const res = await fetch(base + 'mobile/index.php?m=article&a=get_version_info', { headers: { Origin: 'http://phone.local' } })
  // The caller's own origin comes back, as it did for the different one above.
  expect(res.headers.get('access-control-allow-origin')).toBe('http://phone.local')
  expect(((await res.json()) as { code: number }).code).toBe(0)
  expect((await fetch(base + 'index.html')).status).toBe(404)
})
