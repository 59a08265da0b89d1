// What happy-dom cannot do, stood in for the property: DOMPurify keeps
// handlers there that a real DOM strips, so it cleans in a jsdom window.
import { vi } from 'vitest'

vi.mock('dompurify', async (importOriginal) => {
  const real = await importOriginal<typeof import('dompurify')>()
  const { JSDOM } = await import('jsdom')
  const win = new JSDOM('').window
  return { ...real, default: () => real.default(win) }
})
