// @vitest-environment node
// The build configuration and the stand-in it loads use only imports the
// native configuration loader takes, so npm start and dev print no warnings.
import { expect, test } from 'vitest'
import { createLogger, loadConfigFromFile } from 'vite'
import { fileURLToPath } from 'node:url'

test('loading vite.config.ts warns about nothing', async () => {
  delete process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING
  const root = fileURLToPath(new URL('../..', import.meta.url))
  const warnings: string[] = []
  const logger = createLogger('warn')
  logger.warn = (msg) => void warnings.push(msg)
  logger.warnOnce = (msg) => void warnings.push(msg)
  const loaded = await loadConfigFromFile({ command: 'serve', mode: 'development' }, undefined, root, 'warn', logger)
  expect(loaded?.path).toMatch(/vite\.config\.ts$/)
  // the stand-in came in with the configuration, so its files were checked too
  expect(loaded?.dependencies.some((d) => d.includes('devserver/ops/'))).toBe(true)
  expect(warnings).toEqual([])
})
