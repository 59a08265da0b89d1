// Code fetched on demand, in a way a lost network cannot spoil for good.
//
// Some browsers (Chromium 143 among them) remember a module file whose fetch
// failed and refuse every later import of it without asking again. One tap
// while offline would then shut that page, and every page sharing a chunk
// that failed, until the app is reloaded. So each file an import needs is
// first fetched as plain data, which the browser does not remember; only
// when all of them came does the import run, and finds them in the cache.
// Its stylesheets come in the same wait, so the import asks for nothing more.

// The build writes here, for each module the start-up code imports on demand
// (the page table among them), its file and the files it imports that the
// start did not load, by name in assets/ less ".js", and its stylesheets by
// their whole name: "pages/order/order=order-Ab12,records-Cd34,order-Ef56.css;…".
// The rows of every other
// module come with the page table (`addCodeFiles`), to keep the first screen light.
// Outside a build it stays as is and nothing is fetched first.
const BUILT_FILES = '__KV_CODE_FILES_START__'

function readFiles(text: string): Map<string, string[]> {
  const out = new Map<string, string[]>()
  for (const row of text.split(';')) {
    const at = row.indexOf('=')
    if (at <= 0) continue
    const files = row
      .slice(at + 1)
      .split(',')
      .filter((f) => f !== '')
    if (files.length) out.set(row.slice(0, at), files)
  }
  return out
}

let filesOf = readFiles(BUILT_FILES)
const fetched = new Set<string>()
let freshAddress = 0

const addressOf = (name: string): string => `${import.meta.env.BASE_URL || '/'}assets/${name}${name.endsWith('.css') ? '' : '.js'}`

/** A file that has not come by then is lost, as on a failed fetch (the app's download time-out). */
let fileTimeout = 60000

/** The runtime sets it from the app configuration. */
export function setCodeTimeout(ms: number): void {
  fileTimeout = ms
}

/** Files on their way: a second import that needs one waits for the same fetch. */
const onTheWay = new Map<string, Promise<void>>()

function fetchOnce(file: string): Promise<void> {
  let p = onTheWay.get(file)
  if (!p) {
    p = fetchFile(file).finally(() => onTheWay.delete(file))
    onTheWay.set(file, p)
  }
  return p
}

async function fetchFile(file: string): Promise<void> {
  const ctrl = new AbortController()
  let timer: ReturnType<typeof setTimeout> | undefined
  // a fetch that never settles still ends: every open waiting on it is let go
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      ctrl.abort()
      reject(new Error(`code file ${file}: no answer in ${fileTimeout} ms`))
    }, fileTimeout)
  })
  try {
    await Promise.race([
      (async () => {
        const r = await fetch(addressOf(file), { credentials: 'same-origin', signal: ctrl.signal })
        if (!r.ok) throw new Error(`code file ${file}: HTTP ${r.status}`)
        await r.arrayBuffer()
      })(),
      late,
    ])
  } finally {
    clearTimeout(timer)
  }
  fetched.add(file)
}

/**
 * Imports the split module `key` through `load`. Its files are fetched first;
 * should the import still fail once they came (the browser holds an earlier
 * failure), its own file is imported once more from a fresh address.
 */
export async function importCode<M>(key: string, load: () => Promise<M>): Promise<M> {
  const files = filesOf.get(key)
  if (!files) return load()
  await Promise.all(files.filter((f) => !fetched.has(f)).map(fetchOnce))
  try {
    return await load()
  } catch {
    freshAddress += 1
    return (await import(/* @vite-ignore */ `${addressOf(files[0])}?r=${freshAddress}`)) as M
  }
}

/** Adds the rows the build wrote into the page table. */
export function addCodeFiles(text: string): void {
  for (const [key, files] of readFiles(text)) filesOf.set(key, files)
}

/** Tests set the files a build would have written. */
export function setCodeFiles(text: string): void {
  filesOf = readFiles(text)
  fetched.clear()
  onTheWay.clear()
  freshAddress = 0
}
