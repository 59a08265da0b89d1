// Page code by route, split per route so only opened pages are fetched.
import type { Component } from 'vue'
import { addCodeFiles, importCode } from './code'

type Loader = () => Promise<{ default: Component }>

// the entry page is part of the start-up code, so its script and stylesheet
// come in the start's one wait; the table of the others is fetched beside it
const entryFiles = import.meta.glob<{ default: Component }>(['/src/pages/ad/index.vue'], { eager: true })

const routeOf = (file: string) => file.replace(/^\/src\//, '').replace(/\.vue$/, '')
const byRoute = (files: Record<string, Loader>) => new Map(Object.entries(files).map(([file, load]) => [routeOf(file), load]))

const entryLoaders = byRoute(Object.fromEntries(Object.entries(entryFiles).map(([file, mod]) => [file, () => Promise.resolve(mod)])))
let table: Promise<Map<string, Loader>> | null = null
/** Fetches the loaders of every page; a failed fetch is tried again on the next call. */
function tableLoaders(): Promise<Map<string, Loader>> {
  table ??= importCode('platform/runtime/page-table', () => import('./page-table')).then(
    (m) => {
      addCodeFiles(m.codeFiles)
      return byRoute(m.pageFiles)
    },
    (e: unknown) => {
      table = null
      throw e
    },
  )
  return table
}

/** Loaders tests put in place of the written pages, or take away (undefined). */
const overrides = new Map<string, Loader | undefined>()
const loaded = new Map<string, Component>()

async function loaderOf(route: string): Promise<Loader | undefined> {
  if (overrides.has(route)) return overrides.get(route)
  return entryLoaders.get(route) ?? (await tableLoaders()).get(route)
}

export async function hasPage(route: string): Promise<boolean> {
  return loaded.has(route) || !!(await loaderOf(route))
}

/** Fetches a page's code; creates nothing. */
export async function loadPage(route: string): Promise<Component | null> {
  const done = loaded.get(route)
  if (done) return done
  const load = await loaderOf(route)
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
  overrides.set(route, load)
}
export function unregisterPage(route: string): void {
  loaded.delete(route)
  overrides.set(route, undefined)
}
export function resetPages(): void {
  loaded.clear()
  overrides.clear()
  table = null
}
