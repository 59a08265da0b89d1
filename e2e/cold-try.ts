/*
 * Serves the build directory named on the command line with Vite's preview and a second build from
 * a fixed path, then runs ourStarts and peerStarts one after the other in a single Chromium and
 * prints what each returns as JSON.
 */
import { preview } from 'vite'
import { chromium } from 'playwright-core'
import { resolve } from 'node:path'
import { ourStarts, peerStarts, serveBuild } from './cold-start'
const dist = process.argv[2]
/**
 * Port 0 lets the system choose a free port, so the real number is read from the server's address.
 */
const server = await preview({ configFile: resolve('vite.config.ts'), build: { outDir: dist }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' })
const addr = server.httpServer.address() as { port: number }
const base = `http://127.0.0.1:${addr.port}`
const peer = await serveBuild('/tmp/open-time-baseline/dist')
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--disable-background-networking'] })
const o = await ourStarts(browser, base)
console.log(JSON.stringify(o))
const p = await peerStarts(browser, peer.base)
console.log(JSON.stringify(p))
await browser.close(); server.httpServer.close(); peer.server.close()
