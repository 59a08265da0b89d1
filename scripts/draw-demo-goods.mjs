// Draws the stand-in's demo goods pictures (public/static/demo/) and keeps
// the small drawing kit the order screens' pictures are drawn with too.
// Run: node scripts/draw-demo-goods.mjs
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

// ---- PNG (8-bit RGBA) ----
const CRC = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
function crc32(buf) {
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
export function encodePng({ width, height, px }) {
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head[8] = 8
  head[9] = 6
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1)
    for (let i = 0; i < width * 4; i++) raw[row + 1 + i] = Math.round(px[y * width * 4 + i] * 255)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- drawing: a shape is a bounding box and an "inside" test, painted with 4x4 supersampling ----
export function color(hex, alpha = 1) {
  const h = hex.replace('#', '')
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255).concat(alpha)
}
export function canvas(width, height, bg) {
  const img = { width, height, px: new Float32Array(width * height * 4) }
  if (bg) paint(img, rect(0, 0, width, height), bg)
  return img
}
const SS = 4
export function paint(img, shape, rgba) {
  const [r, g, b, a] = typeof rgba === 'string' ? color(rgba) : rgba
  const x0 = Math.max(0, Math.floor(shape.x0)), y0 = Math.max(0, Math.floor(shape.y0))
  const x1 = Math.min(img.width, Math.ceil(shape.x1)), y1 = Math.min(img.height, Math.ceil(shape.y1))
  for (let y = y0; y < y1; y++)
    for (let x = x0; x < x1; x++) {
      let hits = 0
      for (let sy = 0; sy < SS; sy++)
        for (let sx = 0; sx < SS; sx++) if (shape.inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++
      if (!hits) continue
      const cover = (hits / (SS * SS)) * a
      const i = (y * img.width + x) * 4
      const da = img.px[i + 3]
      const oa = cover + da * (1 - cover)
      for (let c = 0; c < 3; c++) img.px[i + c] = ([r, g, b][c] * cover + img.px[i + c] * da * (1 - cover)) / oa
      img.px[i + 3] = oa
    }
}
export const circle = (cx, cy, rad) => ({ x0: cx - rad, y0: cy - rad, x1: cx + rad, y1: cy + rad, inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad })
export const ellipse = (cx, cy, rx, ry) => ({ x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry, inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 })
export const ring = (cx, cy, rad, w) => ({ x0: cx - rad - w, y0: cy - rad - w, x1: cx + rad + w, y1: cy + rad + w, inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - rad) <= w / 2 })
export function roundRect(x, y, w, h, rad) {
  return {
    x0: x, y0: y, x1: x + w, y1: y + h,
    inside: (px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false
      const dx = Math.max(x + rad - px, 0, px - (x + w - rad))
      const dy = Math.max(y + rad - py, 0, py - (y + h - rad))
      return dx * dx + dy * dy <= rad * rad
    },
  }
}
export const rect = (x, y, w, h) => roundRect(x, y, w, h, 0)
export function line(ax, ay, bx, by, w) {
  const len2 = (bx - ax) ** 2 + (by - ay) ** 2 || 1
  return {
    x0: Math.min(ax, bx) - w, y0: Math.min(ay, by) - w, x1: Math.max(ax, bx) + w, y1: Math.max(ay, by) + w,
    inside: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len2))
      return Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)) <= w / 2
    },
  }
}
export const polyline = (pts, w) => union(pts.slice(1).map((p, i) => line(pts[i][0], pts[i][1], p[0], p[1], w)))
export function polygon(pts) {
  const xs = pts.map((p) => p[0]), ys = pts.map((p) => p[1])
  return {
    x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys),
    inside: (x, y) => {
      let inn = false
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i], [xj, yj] = pts[j]
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inn = !inn
      }
      return inn
    },
  }
}
export function union(shapes) {
  return {
    x0: Math.min(...shapes.map((s) => s.x0)), y0: Math.min(...shapes.map((s) => s.y0)),
    x1: Math.max(...shapes.map((s) => s.x1)), y1: Math.max(...shapes.map((s) => s.y1)),
    inside: (x, y) => shapes.some((s) => s.inside(x, y)),
  }
}
export function save(rel, img) {
  const file = join(PUBLIC, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(img))
  return file
}

// ---- the demo goods, 240 x 240 on a soft background ----
const S = 240
function goods(bg, draw) {
  const img = canvas(S, S, bg)
  paint(img, ellipse(120, 206, 78, 10), color('#000000', 0.08))
  draw(img)
  return img
}
const pictures = {
  'static/demo/goods-tea.png': goods('#EEF5E9', (img) => {
    paint(img, roundRect(70, 62, 100, 140, 10), '#2F7D4A')
    paint(img, roundRect(64, 50, 112, 22, 6), '#1F5C35')
    paint(img, roundRect(82, 96, 76, 70, 6), '#F4EBD0')
    paint(img, ellipse(120, 131, 22, 12), '#5BAA57')
    paint(img, line(100, 143, 140, 119, 3), '#2F7D4A')
  }),
  'static/demo/goods-cup.png': goods('#F5F0EA', (img) => {
    paint(img, ring(168, 124, 22, 12), '#C9B8A4')
    paint(img, roundRect(66, 70, 100, 124, 14), '#E8DCCB')
    paint(img, rect(66, 70, 100, 16), '#D6C6AF')
    paint(img, ellipse(116, 72, 50, 8), '#6B4A32')
  }),
  'static/demo/goods-bag.png': goods('#F7EEE6', (img) => {
    paint(img, ring(120, 84, 30, 8), '#8A4B24')
    paint(img, polygon([[62, 96], [178, 96], [190, 196], [50, 196]]), '#B5651D')
    paint(img, rect(62, 96, 116, 14), '#9A551A')
    paint(img, roundRect(108, 124, 24, 14, 3), '#E9C46A')
  }),
  'static/demo/goods-shoe.png': goods('#EAF0F7', (img) => {
    paint(img, polygon([[40, 170], [46, 118], [96, 104], [130, 130], [196, 146], [204, 170]]), '#FFFFFF')
    paint(img, rect(40, 166, 164, 16), '#3A4A5C')
    paint(img, polyline([[80, 116], [92, 134], [104, 120], [114, 138]], 4), '#5C7C9E')
    paint(img, line(150, 146, 196, 156, 6), '#E76F51')
  }),
  'static/demo/goods-shirt.png': goods('#EEF1F8', (img) => {
    paint(img, polygon([[84, 56], [100, 56], [120, 72], [140, 56], [156, 56], [200, 86], [184, 118], [164, 106], [164, 196], [76, 196], [76, 106], [56, 118], [40, 86]]), '#4C6EF5')
    paint(img, ellipse(120, 62, 18, 10), '#EEF1F8')
  }),
  'static/demo/goods-cream.png': goods('#FBEFF3', (img) => {
    paint(img, roundRect(66, 112, 108, 84, 16), '#FFFFFF')
    paint(img, roundRect(62, 84, 116, 34, 8), '#E07A9A')
    paint(img, roundRect(90, 140, 60, 26, 5), '#F7C6D4')
  }),
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [rel, img] of Object.entries(pictures)) console.log(save(rel, img))
}
