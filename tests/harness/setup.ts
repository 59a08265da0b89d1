import { afterEach, vi } from 'vitest'
import { stopApp } from './index'

// The app fetches the date sheet on its first opening; page tests tap through
// it on a fake clock, so there it is the sheet itself (its fetch has a test of its own).
vi.mock('@/components/LazyDateSheet.vue', () => import('@/components/DateSheet.vue'))

afterEach(() => {
  stopApp()
})
