// Picture compression: a PNG copy 750 px wide, turned by the orientation the
// camera recorded. Browsers decode a photo already turned upright by that
// orientation, so the drawing below first maps the decoded picture back to
// its stored pixels and then applies the angle of the table: a picture is
// turned once, never twice.
import { blobOf, pathOf } from '@/platform/media'
import { getPlatform } from '@/platform/device'
import { orientationName, readJpegInfo } from './exif'

export const COMPRESSED_WIDTH = 750

/** A canvas transform [a, b, c, d, e, f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = [number, number, number, number, number, number]

export interface CompressPlan {
  /** Degrees, clockwise, applied to the stored pixels. */
  rotate: number
  quality: number
}

const ANGLES: Record<string, number> = { up: 0, down: 180, right: 90, left: 270 }

/** Rotation and quality by platform and orientation name. */
export function compressPlan(orientation: string, platform: string): CompressPlan {
  if (platform === 'ios') return { rotate: 0, quality: 25 }
  return { rotate: ANGLES[orientation] ?? 0, quality: 80 }
}

/** 750 px wide, the height in proportion (at least 1 px). */
export function targetSize(width: number, height: number): { width: number; height: number } {
  return { width: COMPRESSED_WIDTH, height: Math.max(1, Math.round((height * COMPRESSED_WIDTH) / width)) }
}

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0]

/** a ∘ b: b first, then a. */
export function compose(a: Matrix, b: Matrix): Matrix {
  return [
    a[0] * b[0] + a[2] * b[1],
    a[1] * b[0] + a[3] * b[1],
    a[0] * b[2] + a[2] * b[3],
    a[1] * b[2] + a[3] * b[3],
    a[0] * b[4] + a[2] * b[5] + a[4],
    a[1] * b[4] + a[3] * b[5] + a[5],
  ]
}

export function invert(m: Matrix): Matrix {
  const [a, b, c, d, e, f] = m
  const det = a * d - b * c
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det]
}

export function apply(m: Matrix, x: number, y: number): [number, number] {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]]
}

/** Stored pixels (w × h) to the upright picture, for EXIF orientation 1–8. */
export function orientationMatrix(orientation: number, w: number, h: number): Matrix {
  switch (orientation) {
    case 2:
      return [-1, 0, 0, 1, w, 0]
    case 3:
      return [-1, 0, 0, -1, w, h]
    case 4:
      return [1, 0, 0, -1, 0, h]
    case 5:
      return [0, 1, 1, 0, 0, 0]
    case 6:
      return [0, 1, -1, 0, h, 0]
    case 7:
      return [0, -1, -1, 0, h, w]
    case 8:
      return [0, -1, 1, 0, 0, w]
    default:
      return IDENTITY
  }
}

/** A clockwise turn of a w × h picture by 0, 90, 180 or 270 degrees, kept in the positive quadrant. */
export function rotationMatrix(degrees: number, w: number, h: number): Matrix {
  switch (degrees) {
    case 90:
      return [0, 1, -1, 0, h, 0]
    case 180:
      return [-1, 0, 0, -1, w, h]
    case 270:
      return [0, -1, 1, 0, 0, w]
    default:
      return IDENTITY
  }
}

export interface DrawInput {
  /** EXIF orientation 1–8 of the file. */
  orientation: number
  platform: string
  /** The size the browser decoded. */
  decodedWidth: number
  decodedHeight: number
  /** The stored size from the file's header, when known. */
  storedWidth?: number
  storedHeight?: number
}

export interface DrawPlan extends CompressPlan {
  /** From the decoded picture to the output canvas. */
  matrix: Matrix
  width: number
  height: number
}

/** How to draw the decoded picture onto the output canvas. */
export function drawPlan(input: DrawInput): DrawPlan {
  const { orientation: o, platform, decodedWidth: dw, decodedHeight: dh } = input
  const plan = compressPlan(orientationName(o), platform)
  let toStored: Matrix = IDENTITY
  let sw = dw
  let sh = dh
  // iOS turns pictures upright itself: the decoded picture is drawn as it is.
  if (platform !== 'ios' && o !== 1) {
    const swapped = o >= 5
    // A browser that ignored the orientation decodes the stored size; only a
    // turn by a quarter shows it, and only on a picture that is not square.
    const known = input.storedWidth !== undefined && input.storedHeight !== undefined && input.storedWidth !== input.storedHeight
    const upright = !(swapped && known && dw === input.storedWidth && dh === input.storedHeight)
    if (upright) {
      sw = swapped ? dh : dw
      sh = swapped ? dw : dh
      toStored = invert(orientationMatrix(o, sw, sh))
    }
  }
  const turn = rotationMatrix(plan.rotate, sw, sh)
  const quarter = plan.rotate === 90 || plan.rotate === 270
  const size = targetSize(quarter ? sh : sw, quarter ? sw : sh)
  const s = size.width / (quarter ? sh : sw)
  const scale: Matrix = [s, 0, 0, size.height / (quarter ? sw : sh), 0, 0]
  return { ...plan, matrix: compose(scale, compose(turn, toStored)), width: size.width, height: size.height }
}

/** The failure a caller gets, in the platform's words. */
export interface PictureError {
  errMsg: string
}

function failure(what: string, e: unknown): PictureError {
  const reason = e instanceof Error ? e.message || e.name : e && typeof e === 'object' && 'errMsg' in e ? String((e as PictureError).errMsg) : String(e)
  return { errMsg: `${what}:fail ${reason}` }
}

async function readBlob(path: string): Promise<Blob> {
  const own = blobOf(path)
  if (own) return own
  if (typeof path !== 'string' || path === '') throw new Error('no picture path')
  const res = await fetch(path)
  if (!res.ok) throw new Error(`status ${res.status}`)
  return res.blob()
}

interface Decoded {
  source: CanvasImageSource
  width: number
  height: number
  close(): void
}

async function decode(blob: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bmp = await createImageBitmap(blob)
      return { source: bmp, width: bmp.width, height: bmp.height, close: () => bmp.close() }
    } catch {
      /* some formats (SVG) decode only through an image element */
    }
  }
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    if (!img.naturalWidth || !img.naturalHeight) throw new Error('empty picture')
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => undefined }
  } finally {
    URL.revokeObjectURL(url)
  }
}

function toPng(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    // PNG is lossless: browsers take the quality and ignore it
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('nothing encoded'))), 'image/png', quality / 100)
  })
}

/**
 * Compresses the picture at `path` to a PNG 750 px wide and answers the new
 * picture's temporary path. Rejects when the picture cannot be read (after a
 * "getImageInfoErr: " line on the console) or cannot be written. `platform`
 * is the system's platform name ("ios" on an iPhone).
 */
export default async function compressImage(path: string, platform: string = getPlatform()): Promise<string> {
  let blob: Blob
  let decoded: Decoded
  let orientation = 1
  let stored: { width?: number; height?: number } = {}
  try {
    blob = await readBlob(path)
    const info = readJpegInfo(new Uint8Array(await blob.arrayBuffer()))
    orientation = info.orientation
    stored = { width: info.width, height: info.height }
    decoded = await decode(blob)
  } catch (e) {
    const err = failure('getImageInfo', e)
    console.error('getImageInfoErr: ' + JSON.stringify(err))
    throw err
  }
  try {
    const plan = drawPlan({
      orientation,
      platform,
      decodedWidth: decoded.width,
      decodedHeight: decoded.height,
      storedWidth: stored.width,
      storedHeight: stored.height,
    })
    const canvas = document.createElement('canvas')
    canvas.width = plan.width
    canvas.height = plan.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no canvas')
    ctx.imageSmoothingQuality = 'high'
    ctx.setTransform(...plan.matrix)
    ctx.drawImage(decoded.source, 0, 0)
    const png = await toPng(canvas, plan.quality)
    canvas.width = 0
    canvas.height = 0
    // named after the clock, as the compressed files always were
    return pathOf(new File([png], `${Math.round(Date.now())}.png`, { type: 'image/png' }))
  } catch (e) {
    throw failure('compressImage', e)
  } finally {
    decoded.close()
  }
}

export { compressImage }
