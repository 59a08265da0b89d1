// Every page's loader, with the list of files each one needs: a chunk of its
// own, so the splash draws without waiting for it.
import type { Component } from 'vue'

/** The files of every module fetched on demand, written by the build (see code.ts). */
export const codeFiles = '__KV_CODE_FILES__'

export const pageFiles = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/pages_admin/**/*.vue', '!/src/pages/ad/index.vue'])
