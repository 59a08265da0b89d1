/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { existsSync, statSync } from 'node:fs'
import { resolve, sep } from 'node:path'
import { standInMiddleware } from './devserver/middleware.ts'
import { iconGlyphsOnly } from './build/icon-glyphs.ts'
import { pickerGroupKeyApart } from './build/picker-group-key.ts'

// 750 design units span the app's column: "30rpx" becomes calc(var(--rpx) * 30).
const designUnits = {
  postcssPlugin: 'design-units',
  Declaration(decl: { value: string }) {
    if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc(var(--rpx) * $1)')
  },
}

// Writes, for each split module, its file and the code files and stylesheets
// it needs that the start does not load, where the runtime fetches them
// before an import (src/platform/runtime/code.ts says why). It runs after
// every other step of the bundle (the CSS step drops the chunks that held only
// CSS), so the list names the files as written; a name that is not one of them
// stops the build.
function codeFiles(): Plugin {
  const src = fileURLToPath(new URL('./src/', import.meta.url))
  return {
    name: 'code-files',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        type Chunk = Extract<(typeof bundle)[string], { type: 'chunk' }>
        const chunks = new Map<string, Chunk>()
        for (const f of Object.values(bundle)) if (f.type === 'chunk') chunks.set(f.fileName, f)
        const closure = (names: readonly string[], into = new Set<string>()): Set<string> => {
          for (const n of names) {
            if (into.has(n)) continue
            into.add(n)
            closure(chunks.get(n)?.imports ?? [], into)
          }
          return into
        }
        const cssOf = (files: Iterable<string>): string[] => [...files].flatMap((f) => [...(chunks.get(f)?.viteMetadata?.importedCss ?? [])])
        const atStart = closure([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName))
        const cssAtStart = new Set(cssOf(atStart))
        const askedAtStart = new Set([...atStart].flatMap((f) => chunks.get(f)?.dynamicImports ?? []))
        const all: string[] = []
        const start: string[] = []
        for (const c of chunks.values()) {
          const id = c.facadeModuleId
          if (!c.isDynamicEntry || !id?.startsWith(src) || atStart.has(c.fileName)) continue
          const scripts = new Set([c.fileName, ...[...closure(c.imports)].filter((f) => !atStart.has(f))])
          const sheets = new Set(cssOf(scripts).filter((f) => !cssAtStart.has(f)))
          for (const f of [...scripts, ...sheets]) if (!bundle[f]) this.error(`code-files: ${f} is not a file of the build`)
          // a script by its name less ".js", a stylesheet by its whole name
          const names = [...scripts, ...sheets].map((f) => {
            const m = /^assets\/([^/,;=]+)$/.exec(f)
            return m ? m[1].replace(/\.js$/, '') : this.error(`code-files: ${f} is not a file of assets/`)
          })
          const row = `${id.slice(src.length).replace(/\.(vue|ts)$/, '')}=${names.join(',')}`
          all.push(row)
          if (askedAtStart.has(c.fileName)) start.push(row)
        }
        const write = (placeholder: string, rows: string[]): void => {
          const quoted = new RegExp(`(["'\`])${placeholder}\\1`)
          const holders = [...chunks.values()].filter((c) => quoted.test(c.code))
          if (holders.length !== 1) this.error(`code-files: ${placeholder} is in ${holders.length} chunks, not 1`)
          holders[0].code = holders[0].code.replace(quoted, (_m, q: string) => `${q}${rows.join(';')}${q}`)
        }
        write('__KV_CODE_FILES_START__', start)
        write('__KV_CODE_FILES__', all)
      },
    },
  }
}

// The stand-in server shares the app's origin in dev and preview.
// A strict Content-Security-Policy in the production build; connect-src
// allows the app's origin, the configured server and the picture/tracking address.
function contentSecurityPolicy(...servers: string[]): Plugin {
  const origins = new Set<string>()
  for (const server of servers) {
    try {
      if (/^https?:/.test(server)) origins.add(new URL(server).origin)
    } catch {
      /* not an absolute address: the app's own origin */
    }
  }
  const origin = [...origins].join(' ')
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    `connect-src 'self'${origin ? ' ' + origin : ''}`,
    "img-src 'self' data: blob: https: http:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "media-src 'self' blob: https:",
    "worker-src 'self' blob:",
    "frame-src 'none'",
    "form-action 'none'",
  ].join('; ')
  return {
    name: 'csp',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('<meta charset="UTF-8" />', `<meta charset="UTF-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
  }
}

// A <meta> policy cannot say frame-ancestors: these travel as headers, so no
// other site can show the app in a frame (the README lists them for a static host).
const RESPONSE_HEADERS = {
  'X-Frame-Options': 'DENY',
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
}

// The preview's page fallback answers 404 to an address it cannot decode
// ("/%E0%A4%A/"); the app opens there all the same, as at any other path.
function undecodableAddressOpensTheApp(): Plugin {
  return {
    name: 'undecodable-address',
    configurePreviewServer(server) {
      server.middlewares.use((req, _res, next) => {
        try {
          decodeURI(req.url ?? '/')
        } catch {
          req.url = '/'
        }
        next()
      })
    },
  }
}

// The README's header table: the hashed files under assets/ are kept for
// good (their names change with their content), everything else is checked
// again on each start. A file missing under assets/ is a 404, as on a CDN or
// an object store, never the app's page.
const KEPT_FOR_GOOD = 'public, max-age=31536000, immutable'
function cacheHeaders(): Plugin {
  return {
    name: 'cache-headers',
    configurePreviewServer(server) {
      const dir = resolve(server.config.root, server.config.build.outDir)
      server.middlewares.use((req, res, next) => {
        let path = '/'
        try {
          path = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname)
        } catch {
          /* not an address of a file */
        }
        if (!path.startsWith('/assets/')) {
          res.setHeader('Cache-Control', 'no-cache')
          return next()
        }
        const file = resolve(dir, `.${path}`)
        if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile()) {
          res.writeHead(404, RESPONSE_HEADERS).end()
          return
        }
        // the file server keeps a header already set
        res.setHeader('Cache-Control', KEPT_FOR_GOOD)
        next()
      })
    },
  }
}

// Its request lines follow the server's log level: shown by npm start and
// dev, silent under the browser tests' quiet preview.
function standIn(): Plugin {
  const testControls = process.env.KV_TEST_CONTROLS === '1'
  const quiet = (level: string | undefined) => level === 'warn' || level === 'error' || level === 'silent'
  return {
    name: 'stand-in-server',
    configureServer(server) {
      server.middlewares.use(standInMiddleware({ testControls, quiet: quiet(server.config.logLevel) }))
    },
    configurePreviewServer(server) {
      server.middlewares.use(standInMiddleware({ testControls, quiet: quiet(server.config.logLevel) }))
    },
  }
}

const layerPopup = (name: string) => (name === 'VanPopup' ? { name: 'default', from: '@/platform/runtime/LayerPopup' } : undefined)

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [
      contentSecurityPolicy(env.VITE_BASE_URL ?? '', env.VITE_API_URL ?? ''),
      iconGlyphsOnly(),
      pickerGroupKeyApart(),
      codeFiles(),
      // every component is written with <script setup>: the Options API code stays out of the build
      vue({ template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('cropper-') } }, features: { optionsAPI: false } }),
      // <van-popup> is the runtime's: Vant's popup that is also a layer (back key, modal)
      Components({ resolvers: [layerPopup, VantResolver()], dts: false, dirs: [] }),
      ...(mode === 'test' ? [] : [standIn(), undecodableAddressOpensTheApp(), cacheHeaders()]),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [designUnits] } },
    build: { target: ['es2020', 'safari14', 'chrome87'], modulePreload: { polyfill: false }, emptyOutDir: true, chunkSizeWarningLimit: 600 },
    server: { headers: RESPONSE_HEADERS },
    // no CORS: the app and the stand-in share one origin, and the "Vary: Origin"
    // it adds keeps Chromium from reusing a fetched code file for its import
    preview: { host: '127.0.0.1', port: 4173, headers: RESPONSE_HEADERS, cors: false },
    test: {
      environment: 'happy-dom',
      include: ['tests/**/*.test.ts'],
      setupFiles: ['tests/harness/setup.ts'],
      server: { deps: { inline: ['vant'] } },
      css: true,
      // each page test starts the whole app; with the property test sharing the
      // workers a first open on a busy machine can take seconds
      testTimeout: 20000,
    },
  }
})
