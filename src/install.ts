// Start-up shared by the app and the test harness.
import type { App } from 'vue'
import '@/platform/runtime/runtime.css'
import '@/styles/theme.css'
import appConfig from './app.config'
import { configureRuntime } from './platform/runtime/router'
import { relaunch } from './platform/runtime'
import { api } from './common/http/api'
import { $openView, $backView, $getDate, $apiUrl } from './common/helpers'
import NotDate from './components/not-date.vue'
import Load from './components/load.vue'

export function installApp(app: App, opts: { entry?: boolean } = {}): void {
  app.component('not-date', NotDate)
  app.component('load', Load)
  Object.assign(app.config.globalProperties, { $api: api, $openView, $backView, $getDate, $apiUrl })
  // Runs even when no entry page is opened, and ahead of the relaunch that uses the same
  // configuration.
  configureRuntime(appConfig)
  // Only an explicit false skips the entry page; `{}` opens it. Nothing is awaited, so the caller
  // can mount at once.
  if (opts.entry !== false) void relaunch(appConfig.entry)
}

declare module 'vue' {
  // Types only: a global added to the Object.assign above needs its line here too.
  interface ComponentCustomProperties {
    $api: typeof api
    $openView: typeof $openView
    $backView: typeof $backView
    $getDate: typeof $getDate
    $apiUrl: string
  }
}
