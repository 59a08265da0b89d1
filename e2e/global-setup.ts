// Serves the production build with the stand-in server (test controls on)
// on a free local port for the browser tests.
import { preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'
import { findChromium } from './chromium'

let server: PreviewServer | undefined

export default async function setup(project: TestProject) {
  // Found once here (the packaged one unpacks once), fails early with a clear message.
  project.provide('chromiumPath', await findChromium())
  process.env.KV_TEST_CONTROLS = '1'
  server = await preview({ build: { outDir: process.env.KV_DIST || 'dist' }, preview: { port: 0, host: '127.0.0.1', strictPort: false }, logLevel: 'error' })
  const addr = server.httpServer.address()
  const port = typeof addr === 'object' && addr ? addr.port : 4173
  project.provide('baseUrl', `http://127.0.0.1:${port}`)
  return async () => {
    await new Promise<void>((r) => server!.httpServer.close(() => r()))
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
    chromiumPath: string
  }
}
