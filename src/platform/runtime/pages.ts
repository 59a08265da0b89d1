// Page code by route, split per route so only opened pages are fetched.
import type { Component } from 'vue'
import { importCode } from './code'

type Loader = () => Promise<{ default: Component }>

const found = import.meta.glob<{ default: Component }>(['/src/pages/**/*.vue', '/src/pages_admin/**/*.vue'])

let loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(found)) {
  loaders.set(file.replace(/^\/src\//, '').replace(/\.vue$/, ''), load)
}

const loaded = new Map<string, Component>()

export function hasPage(route: string): boolean {
  return loaded.has(route) || loaders.has(route)
}

/** Fetches a page's code; creates nothing. */
export async function loadPage(route: string): Promise<Component | null> {
  const done = loaded.get(route)
  if (done) return done
  const load = loaders.get(route)
  if (!load) return null
  const mod = await importCode(route, load)
  loaded.set(route, mod.default)
  return mod.default
}

export function loadedPage(route: string): Component | undefined {
  return loaded.get(route)
}

/** Tests register stand-in pages by route. */
export function registerPage(route: string, component: Component): void {
  loaded.set(route, component)
}
/** Tests stand in a page whose code has to be fetched. */
export function registerLoader(route: string, load: Loader): void {
  loaded.delete(route)
  loaders.set(route, load)
}
export function unregisterPage(route: string): void {
  loaded.delete(route)
  loaders.delete(route)
}
export function resetPages(): void {
  loaded.clear()
  loaders = new Map()
  for (const [file, load] of Object.entries(found)) {
    loaders.set(file.replace(/^\/src\//, '').replace(/\.vue$/, ''), load)
  }
}
