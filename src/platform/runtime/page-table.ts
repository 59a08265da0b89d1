// Every page's loader, with the list of files each one needs: a chunk of its
// own, so the splash draws without waiting for it.
import type { Component } from 'vue'

export const pageFiles = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/pages_admin/**/*.vue', '!/src/pages/ad/index.vue'])
