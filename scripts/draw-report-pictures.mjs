// Draws the reports tab's switch mark (two opposite arrows, white on clear)
// as a PNG under public/. Run: node scripts/draw-report-pictures.mjs
import { deflateSync } from 'node:zlib'
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images', 'sx.png')

const CRC = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc32 = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}
function png(w, h, alphaAt) {
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0
    for (let x = 0; x < w; x++) {
      const o = y * (w * 4 + 1) + 1 + x * 4
      raw[o] = raw[o + 1] = raw[o + 2] = 255
      raw[o + 3] = Math.round(alphaAt(x, y) * 255)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}

// inside a triangle with a horizontal base
const tri = (x, y, ax, ay, by, x0, x1) => {
  const t = (y - ay) / (by - ay)
  if (t < 0 || t > 1) return false
  const half = ((x1 - x0) / 2) * t
  const mid = ax
  return x >= mid - half && x <= mid + half
}
const inside = (x, y) =>
  // up arrow on the left, down arrow on the right
  (x >= 12 && x <= 17 && y >= 15 && y <= 42) || tri(x, y, 14.5, 5, 19, 5, 24) ||
  (x >= 31 && x <= 36 && y >= 6 && y <= 33) || tri(x, y, 33.5, 43, 29, 24, 43)

const N = 4
writeFileSync(
  OUT,
  png(48, 48, (x, y) => {
    let hit = 0
    for (let i = 0; i < N; i++) for (let j = 0; j < N; j++) if (inside(x + (i + 0.5) / N, y + (j + 0.5) / N)) hit++
    return hit / (N * N)
  }),
)
console.log('wrote', OUT)
