import { createApp, nextTick } from 'vue'
import App from './App.vue'
import { installApp } from './install'
import { installBackKey } from './platform/runtime/backkey'
import { settled } from './platform/runtime'
import { checkBuildSettings } from './common/settings'
import { framedByOtherOrigin } from './platform/frame'
import { dropOldOfflineWorker } from './platform/offlineWorker'

function start(): void {
  checkBuildSettings()
  const app = createApp(App)
  installApp(app)
  installBackKey()
  app.mount('#app')

  // The launch screen stays until the entry page is in the document: it goes
  // before the frame that first paints the page, which shows the same picture
  // in the same place (waiting for a frame would hold the page back one more).
  void settled()
    .then(() => nextTick())
    .then(() => document.getElementById('launch')?.remove())
}

void dropOldOfflineWorker()

if (framedByOtherOrigin()) {
  document.getElementById('launch')?.remove()
  document.getElementById('app')?.remove()
} else {
  start()
}
