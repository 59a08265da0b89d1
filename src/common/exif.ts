// What a JPEG says about itself before it is decoded: the orientation the
// camera recorded (EXIF tag 0x0112) and the stored pixel size (SOF marker).
// Reads only the header segments; any damage ends the walk with what was found.

export interface JpegInfo {
  /** EXIF orientation 1–8; 1 when none is recorded or the file is no JPEG. */
  orientation: number
  /** The stored (unturned) pixel size, when a frame header was found. */
  width?: number
  height?: number
}

/** The names the platform gives the eight EXIF orientations. */
const NAMES: Record<number, string> = {
  1: 'up',
  2: 'up-mirrored',
  3: 'down',
  4: 'down-mirrored',
  5: 'left-mirrored',
  6: 'right',
  7: 'right-mirrored',
  8: 'left',
}

export function orientationName(orientation: number): string {
  return NAMES[orientation] ?? 'up'
}

function isFrameMarker(m: number): boolean {
  // SOF0–SOF15 except DHT (C4), JPG (C8) and DAC (CC)
  return m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc
}

/** The orientation in an APP1 "Exif" segment's TIFF block, or undefined. */
function tiffOrientation(b: Uint8Array, start: number, end: number): number | undefined {
  if (end - start < 8) return undefined
  const little = b[start] === 0x49 && b[start + 1] === 0x49
  const big = b[start] === 0x4d && b[start + 1] === 0x4d
  if (!little && !big) return undefined
  const u16 = (p: number) => (little ? b[p] | (b[p + 1] << 8) : (b[p] << 8) | b[p + 1])
  const u32 = (p: number) =>
    little ? (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16)) + b[p + 3] * 0x1000000 : b[p] * 0x1000000 + ((b[p + 1] << 16) | (b[p + 2] << 8) | b[p + 3])
  if (u16(start + 2) !== 42) return undefined
  const ifd = start + u32(start + 4)
  if (ifd + 2 > end) return undefined
  const count = u16(ifd)
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12
    if (entry + 12 > end) return undefined
    if (u16(entry) !== 0x0112) continue
    // type SHORT, one value, kept in the first two bytes of the value field
    if (u16(entry + 2) !== 3) return undefined
    const v = u16(entry + 8)
    return v >= 1 && v <= 8 ? v : undefined
  }
  return undefined
}

export function readJpegInfo(bytes: Uint8Array): JpegInfo {
  const info: JpegInfo = { orientation: 1 }
  const b = bytes
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return info
  let p = 2
  let orientationFound = false
  while (p + 4 <= b.length) {
    if (b[p] !== 0xff) break
    const marker = b[p + 1]
    // fill bytes before a marker
    if (marker === 0xff) {
      p += 1
      continue
    }
    // markers without a length
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      p += 2
      continue
    }
    // start of scan or end of image: the headers are over
    if (marker === 0xda || marker === 0xd9) break
    const length = (b[p + 2] << 8) | b[p + 3]
    if (length < 2) break
    const body = p + 4
    const end = Math.min(p + 2 + length, b.length)
    if (
      marker === 0xe1 &&
      !orientationFound &&
      end - body >= 6 &&
      b[body] === 0x45 &&
      b[body + 1] === 0x78 &&
      b[body + 2] === 0x69 &&
      b[body + 3] === 0x66 &&
      b[body + 4] === 0 &&
      b[body + 5] === 0
    ) {
      const o = tiffOrientation(b, body + 6, end)
      if (o !== undefined) {
        info.orientation = o
        orientationFound = true
      }
    } else if (isFrameMarker(marker) && end - body >= 5) {
      info.height = (b[body + 1] << 8) | b[body + 2]
      info.width = (b[body + 3] << 8) | b[body + 4]
      break
    }
    p += 2 + length
  }
  return info
}
