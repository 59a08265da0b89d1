// What happy-dom cannot do, stood in for the property: canvases have no 2D
// context (the chart libraries draw nothing and say so), and DOMPurify keeps
// handlers there that a real DOM strips, so it cleans in a jsdom window.
import { vi } from 'vitest'

vi.mock('echarts/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('echarts/core')>()
  const chart = () => ({ setOption() {}, on() {}, off() {}, dispatchAction() {}, resize() {}, dispose() {}, clear() {} })
  return { ...real, init: chart }
})

vi.mock('dompurify', async (importOriginal) => {
  const real = await importOriginal<typeof import('dompurify')>()
  const { JSDOM } = await import('jsdom')
  const win = new JSDOM('').window
  return { ...real, default: () => real.default(win) }
})
