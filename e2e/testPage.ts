// A small test-only page of e2e/fixtures/, built with the app's own settings
// and served apart from the app's build, once, on first use.
import { build, preview, type PreviewServer } from 'vite'
import { resolve } from 'node:path'
import { rmSync } from 'node:fs'

export interface TestPage {
  /** Builds and serves the page on first call; its address. */
  address(): Promise<string>
  /** Stops its server and removes its build. */
  close(): Promise<void>
}

export function testPage(name: string): TestPage {
  const outDir = `/tmp/kv-${name}-fixture-${process.pid}`
  let server: PreviewServer | undefined
  let building: Promise<string> | undefined
  return {
    address() {
      building ??= (async () => {
        await build({
          configFile: resolve('vite.config.ts'),
          mode: 'production',
          logLevel: 'error',
          build: { outDir, emptyOutDir: true, rolldownOptions: { input: { [name]: resolve(`e2e/fixtures/${name}.html`) } } },
        })
        server = await preview({
          configFile: resolve('vite.config.ts'),
          build: { outDir },
          preview: { port: 0, host: '127.0.0.1', strictPort: false },
          logLevel: 'error',
        })
        const addr = server.httpServer.address()
        return `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}/e2e/fixtures/${name}.html`
      })()
      return building
    },
    async close() {
      if (server) await new Promise<void>((r) => server!.httpServer.close(() => r()))
      rmSync(outDir, { recursive: true, force: true })
    },
  }
}
