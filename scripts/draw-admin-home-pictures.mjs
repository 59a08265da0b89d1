// Draws the brand manager home's and pickers' small pictures as PNGs under
// public/static/images: the account-switch mark, the link arrow, the figure
// cards' mark and the sheet's close button. Run: node scripts/draw-admin-home-pictures.mjs
import { existsSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { encodeRaw } from './lib/png-kit.mjs'

const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'static', 'images')

/** layers: [{ color: [r, g, b], at(x, y) -> boolean }], later layers on top; 4×4 samples a pixel. */
function png(size, layers) {
  const N = 4
  const raw = Buffer.alloc((size * 4 + 1) * size)
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0
    for (let x = 0; x < size; x++) {
      let r = 0, g = 0, b = 0, a = 0
      for (let i = 0; i < N; i++)
        for (let j = 0; j < N; j++) {
          const px = x + (i + 0.5) / N, py = y + (j + 0.5) / N
          let hit = null
          for (const l of layers) if (l.at(px, py)) hit = l.color
          if (hit) { r += hit[0]; g += hit[1]; b += hit[2]; a++ }
        }
      const o = y * (size * 4 + 1) + 1 + x * 4
      raw[o] = a ? Math.round(r / a) : 0
      raw[o + 1] = a ? Math.round(g / a) : 0
      raw[o + 2] = a ? Math.round(b / a) : 0
      raw[o + 3] = Math.round((a / (N * N)) * 255)
    }
  }
  return encodeRaw(size, size, raw)
}

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)]
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/** A thick segment from a to b. */
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax, dy = by - ay
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)))
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2 <= (w / 2) ** 2
}
const any = (...fs) => (x, y) => fs.some((f) => f(x, y))

const pictures = {
  // two opposite arrows in a blue disc: switch account
  'zjl.png': png(48, [
    { color: hex('#1E69FF'), at: circle(24, 24, 23) },
    { color: [255, 255, 255], at: any(segment(13, 18, 34, 18, 4), segment(28, 11, 35, 18, 4), segment(14, 30, 35, 30, 4), segment(13, 30, 20, 37, 4)) },
  ]),
  // a light chevron pointing right, readable on the blue tile and on white
  'jt.png': png(32, [{ color: hex('#C8CCD4'), at: any(segment(11, 6, 21, 16, 4.5), segment(21, 16, 11, 26, 4.5)) }]),
  // a small bar-chart mark in a blue rounded square
  'index-ico.png': png(32, [
    { color: hex('#1E69FF'), at: (x, y) => x > 2 && x < 30 && y > 2 && y < 30 && !((x < 7 || x > 25) && (y < 7 || y > 25) && Math.min((x - 7) ** 2, (x - 25) ** 2) + Math.min((y - 7) ** 2, (y - 25) ** 2) > 25) },
    { color: [255, 255, 255], at: (x, y) => (x > 8 && x < 12 && y > 15 && y < 24) || (x > 14 && x < 18 && y > 9 && y < 24) || (x > 20 && x < 24 && y > 12 && y < 24) },
  ]),
  // a white ring with a cross: close the sheet
  'gb.png': png(56, [
    { color: [255, 255, 255], at: (x, y) => { const d = Math.hypot(x - 28, y - 28); return d <= 26 && d >= 22.5 } },
    { color: [255, 255, 255], at: any(segment(19, 19, 37, 37, 3.5), segment(37, 19, 19, 37, 3.5)) },
  ]),
}

for (const [name, data] of Object.entries(pictures)) {
  const path = join(DIR, name)
  // another screen may have drawn the same picture first: keep theirs
  if (existsSync(path) && !process.argv.includes('--force')) {
    console.log('kept', path)
    continue
  }
  writeFileSync(path, data)
  console.log('wrote', path)
}
