// Draws the reports tab's switch mark (two opposite arrows, white on clear)
// as a PNG under public/. Run: node scripts/draw-report-pictures.mjs
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodeRaw } from './lib/png-kit.mjs'

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images', 'sx.png')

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
  return encodeRaw(w, h, raw)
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
