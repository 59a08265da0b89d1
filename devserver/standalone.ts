// The stand-in on its own port, for a phone on the local network: build the
// app with VITE_BASE_URL=http://<this machine>:8787/ and run `npm run standin`.
// Its origin differs from the app's, so it answers the CORS pre-flight that
// the custom `version` header causes.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import { networkInterfaces } from 'node:os'
import { pathToFileURL } from 'node:url'
import { standInMiddleware, type StandInOptions } from './middleware.ts'

function allowCrossOrigin(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, version')
  res.setHeader('Access-Control-Max-Age', '600')
}

export function createStandInServer(opts: StandInOptions = {}): Server {
  const handle = standInMiddleware(opts)
  return createServer((req, res) => {
    allowCrossOrigin(req, res)
    if (req.method === 'OPTIONS') {
      res.statusCode = 204
      res.end()
      return
    }
    void handle(req, res, () => {
      res.statusCode = 404
      res.setHeader('Content-Type', 'text/plain; charset=utf-8')
      res.end('not found')
    })
  })
}

function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((n) => n && n.family === 'IPv4' && !n.internal)
    .map((n) => n!.address)
}

const isMain = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href
if (isMain) {
  const port = Number(process.env.PORT) || 8787
  const host = process.env.HOST || '0.0.0.0'
  const testControls = process.argv.includes('--test-controls')
  createStandInServer({ testControls }).listen(port, host, () => {
    console.log(`[stand-in] listening on ${host}:${port}${testControls ? ' with test controls' : ''}`)
    for (const a of lanAddresses()) console.log(`[stand-in] on the local network: http://${a}:${port}/`)
  })
}
