// Turns the app's pictures from their SVG sources into the PNGs the pages
// load: pictures/<path>.svg becomes public/<path>.png, at the width and
// height the SVG gives. Run: node scripts/draw-pictures.mjs [part of a path]
import { Resvg } from '@resvg/resvg-js'
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { deflateSync } from 'node:zlib'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const SOURCES = join(ROOT, 'pictures')
const PUBLIC = join(ROOT, 'public')

const sources = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : []))

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (bytes) => {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
const pngChunk = (type, data) => {
  const head = Buffer.alloc(4)
  head.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const tail = Buffer.alloc(4)
  tail.writeUInt32BE(crc32(body))
  return Buffer.concat([head, body, tail])
}

// An opaque picture of at most 256 colours (the flat drawings here) is written
// with a palette, the same pixels in a third of the bytes: the splash's
// picture shares the phone's first download with the start-up code.
function asPalettePng(picture) {
  const { width, height, pixels } = picture
  const index = new Map()
  const rows = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4
      if (pixels[i + 3] !== 255) return null
      const key = (pixels[i] << 16) | (pixels[i + 1] << 8) | pixels[i + 2]
      if (!index.has(key)) {
        if (index.size === 256) return null
        index.set(key, index.size)
      }
      rows[y * (width + 1) + 1 + x] = index.get(key)
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bits per index
  header[9] = 3 // palette
  const palette = Buffer.from([...index.keys()].flatMap((k) => [(k >> 16) & 255, (k >> 8) & 255, k & 255]))
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    pngChunk('IHDR', header),
    pngChunk('PLTE', palette),
    pngChunk('IDAT', deflateSync(rows, { level: 9, memLevel: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

const only = process.argv[2]
for (const file of sources(SOURCES).sort()) {
  const rel = relative(SOURCES, file).replace(/\.svg$/, '.png')
  if (only && !rel.includes(only)) continue
  // the few pictures with words need the Noto Sans CJK face installed (Debian: fonts-noto-cjk)
  const picture = new Resvg(readFileSync(file, 'utf8'), { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } }).render()
  const out = join(PUBLIC, rel)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, asPalettePng(picture) ?? picture.asPng())
  console.log(`${rel}  ${picture.width}x${picture.height}`)
}
