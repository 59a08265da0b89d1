// Pictures: choice from the camera or album, temporary paths, base64 text and
// full-screen preview. A picture's temporary path is an object URL made here;
// it is released with `releasePath` once no page needs it.
import { toast } from './feedback'
import { importCode } from './runtime/code'
import { layerOwner, openLayer, type Layer } from './runtime/layers'

// the preview (a swipe, a pop-up and Vant's picture) is fetched on the first
// tap, so the pages that only choose pictures do not carry it
const viewer = () => importCode('platform/imagePreview', () => import('./imagePreview')).then((m) => m.showImagePreview)

const made = new Map<string, Blob>()

export function pathOf(blob: Blob): string {
  const url = URL.createObjectURL(blob)
  made.set(url, blob)
  return url
}

export function blobOf(path: string): Blob | undefined {
  return made.get(path)
}

export function releasePath(path: string): void {
  if (!made.has(path)) return
  made.delete(path)
  URL.revokeObjectURL(path)
}

export interface ChooseOptions {
  count?: number
  /** "camera", "album" or both (default both). */
  sourceType?: ('camera' | 'album')[]
}

/** Resolves with the chosen pictures' temporary paths; [] when cancelled. */
export function chooseImage(opts: ChooseOptions = {}): Promise<string[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if ((opts.count ?? 1) > 1) input.multiple = true
    const src = opts.sourceType ?? ['camera', 'album']
    if (src.length === 1 && src[0] === 'camera') input.setAttribute('capture', 'environment')
    let settled = false
    const finish = (paths: string[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(paths)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, opts.count ?? 1)
      finish(files.map((f) => pathOf(f)))
    })
    input.addEventListener('cancel', () => finish([]))
    input.style.display = 'none'
    document.body.appendChild(input)
    input.click()
  })
}

/** The picture at a path as data text ("data:image/png;base64,..."). */
export async function fileToBase64(path: string): Promise<string> {
  const blob = blobOf(path) ?? (await (await fetch(path)).blob())
  return new Promise((resolve, reject) => {
    const r = new FileReader()
    r.onload = () => resolve(String(r.result))
    r.onerror = () => reject(r.error ?? new Error('unreadable picture'))
    r.readAsDataURL(blob)
  })
}

/** Full-screen preview of pictures, starting at `current` (a URL or an index). */
export function previewImage(urls: string[], current: string | number = 0): void {
  const list = urls.filter((u) => typeof u === 'string' && u !== '')
  if (!list.length) return
  const start = typeof current === 'number' ? current : Math.max(0, list.indexOf(current))
  const owner = layerOwner()
  viewer().then(
    (show) => {
      // the page went while the viewer's code came
      if (owner && !owner.alive) return
      shownPreview?.close()
      let layer: Layer | null = null
      const done = () => {
        layer?.close()
        if (shownPreview === layer) shownPreview = null
        layer = null
      }
      // the back key is the runtime's, which closes the top layer only
      const shown = show({ images: list, startPosition: start, closeable: true, closeOnPopstate: false, onClose: done })
      layer = openLayer({ owner, cancel: () => shown?.close(), element: () => document.querySelector('.van-image-preview') })
      shownPreview = layer
    },
    () => toast('网络异常，请检查网络后重试'),
  )
}

let shownPreview: Layer | null = null
