import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60000,
    hookTimeout: 60000,
    // The stand-in's state is shared: roads run one after another so one road's
    // changes (a published notice, a shipped order) never race another's checks.
    fileParallelism: false,
  },
})
