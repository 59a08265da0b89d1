import { afterEach } from 'vitest'
import { stopApp } from './index'

afterEach(() => {
  stopApp()
})
