import { createApp } from 'vue'
import App from './App.vue'
import { installApp } from './install'
import { installBackKey } from './platform/runtime/backkey'
import { settled } from './platform/runtime'
import { checkBuildSettings } from './common/settings'
import { framedByOtherOrigin } from './platform/frame'

function start(): void {
  checkBuildSettings()
  const app = createApp(App)
  installApp(app)
  installBackKey()
  app.mount('#app')

  // The launch screen stays until the entry page has been drawn.
  void settled().then(() => requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('launch')?.remove())))
}

// An earlier build kept its files in an offline worker; a phone that still
// has it would serve the old build's pages: let it go.
if ('serviceWorker' in navigator) {
  void navigator.serviceWorker
    .getRegistrations()
    .then((all) => all.forEach((r) => void r.unregister()))
    .catch(() => undefined)
}

if (framedByOtherOrigin()) {
  document.getElementById('launch')?.remove()
  document.getElementById('app')?.remove()
} else {
  start()
}
