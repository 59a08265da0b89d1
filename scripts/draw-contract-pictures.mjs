// Draws the pictures of the contract, distributor and level pages as PNG
// files under public/ (same encoder as draw-distribution-pictures.mjs).
// Run: node scripts/draw-contract-pictures.mjs
import { deflateSync } from 'node:zlib'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

// ---- PNG encoding (8-bit RGBA, no palette) ----

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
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

function encodePng(img) {
  const { width, height, px } = img
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1)
    raw[row] = 0 // no filter
    for (let i = 0; i < width * 4; i++) raw[row + 1 + i] = Math.round(px[y * width * 4 + i] * 255)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---- drawing: shapes are "inside" tests, painted with 4x4 supersampling ----

function canvas(width, height, background) {
  const img = { width, height, px: new Float32Array(width * height * 4) }
  if (background) paint(img, { x0: 0, y0: 0, x1: width, y1: height, inside: () => true }, background)
  return img
}

function color(hex, alpha = 1) {
  const h = hex.replace('#', '')
  const v = h.length === 3 ? h.split('').map((c) => c + c).join('') : h
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16) / 255).concat(alpha)
}

const SS = 4

function paint(img, shape, rgba) {
  const [r, g, b, a] = typeof rgba === 'string' ? color(rgba) : rgba
  const x0 = Math.max(0, Math.floor(shape.x0))
  const y0 = Math.max(0, Math.floor(shape.y0))
  const x1 = Math.min(img.width, Math.ceil(shape.x1))
  const y1 = Math.min(img.height, Math.ceil(shape.y1))
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      let hits = 0
      for (let sy = 0; sy < SS; sy++)
        for (let sx = 0; sx < SS; sx++) if (shape.inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++
      if (!hits) continue
      const cover = (hits / (SS * SS)) * a
      const i = (y * img.width + x) * 4
      const da = img.px[i + 3]
      const oa = cover + da * (1 - cover)
      if (oa <= 0) continue
      img.px[i] = (r * cover + img.px[i] * da * (1 - cover)) / oa
      img.px[i + 1] = (g * cover + img.px[i + 1] * da * (1 - cover)) / oa
      img.px[i + 2] = (b * cover + img.px[i + 2] * da * (1 - cover)) / oa
      img.px[i + 3] = oa
    }
  }
}

const circle = (cx, cy, r) => ({
  x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r,
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
})

const ring = (cx, cy, r, w) => ({
  x0: cx - r - w / 2, y0: cy - r - w / 2, x1: cx + r + w / 2, y1: cy + r + w / 2,
  inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2,
})

function roundRect(x, y, w, h, rad) {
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

const rect = (x, y, w, h) => roundRect(x, y, w, h, 0)

/** The outline of a rounded rectangle, stroke centred on its edge. */
function roundRectStroke(x, y, w, h, rad, sw) {
  const outer = roundRect(x - sw / 2, y - sw / 2, w + sw, h + sw, rad + sw / 2)
  const inner = roundRect(x + sw / 2, y + sw / 2, w - sw, h - sw, Math.max(0, rad - sw / 2))
  return { ...outer, inside: (px, py) => outer.inside(px, py) && !inner.inside(px, py) }
}

/** A thick line with round ends. */
function line(ax, ay, bx, by, w) {
  const r = w / 2
  const vx = bx - ax
  const vy = by - ay
  const len2 = vx * vx + vy * vy || 1
  return {
    x0: Math.min(ax, bx) - r, y0: Math.min(ay, by) - r, x1: Math.max(ax, bx) + r, y1: Math.max(ay, by) + r,
    inside: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / len2))
      return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= r * r
    },
  }
}

function polyline(points, w) {
  const parts = []
  for (let i = 1; i < points.length; i++) parts.push(line(...points[i - 1], ...points[i], w))
  return union(parts)
}

function polygon(points) {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return {
    x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys),
    inside: (x, y) => {
      let inside = false
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i]
        const [xj, yj] = points[j]
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
      }
      return inside
    },
  }
}

/** The part of a ring above (or below) a horizontal line. */
function arc(cx, cy, r, w, keep) {
  const base = ring(cx, cy, r, w)
  return { ...base, inside: (x, y) => base.inside(x, y) && keep(x, y) }
}

function union(shapes) {
  return {
    x0: Math.min(...shapes.map((s) => s.x0)), y0: Math.min(...shapes.map((s) => s.y0)),
    x1: Math.max(...shapes.map((s) => s.x1)), y1: Math.max(...shapes.map((s) => s.y1)),
    inside: (x, y) => shapes.some((s) => s.inside(x, y)),
  }
}

const BLUE = '#0069FF'
const GREY = '#999999'

function icon(draw, size = 64) {
  const img = canvas(size, size)
  draw(img)
  return img
}

function avatar(bg, fg) {
  return icon((img) => {
    paint(img, rect(0, 0, 120, 120), bg)
    paint(img, circle(60, 46, 22), fg)
    paint(img, { ...circle(60, 120, 42), inside: (x, y) => circle(60, 120, 42).inside(x, y) && y < 120 }, fg)
  }, 120)
}

const pictures = {
  // online chat: a speech bubble with three dots
  'static/distribution/zxjl.png': icon((img) => {
    paint(img, roundRect(6, 10, 52, 38, 12), BLUE)
    paint(img, polygon([[16, 44], [30, 44], [14, 58]]), BLUE)
    for (const x of [20, 32, 44]) paint(img, circle(x, 29, 4), '#FFFFFF')
  }),
  // phone call: a handset
  'static/distribution/dianhu.png': icon((img) => {
    paint(img, circle(32, 32, 28), '#12B886')
    paint(img, polyline([[22, 18], [18, 24], [22, 34], [30, 42], [40, 46], [46, 42]], 8), '#FFFFFF')
  }),
  // agreement: a sheet with lines
  'static/distribution/xiyyi.png': icon((img) => {
    paint(img, roundRect(12, 6, 40, 52, 6), '#FF8A3D')
    for (const y of [20, 30, 40]) paint(img, rect(20, y - 2, 24, 4), '#FFFFFF')
  }),
  // the chosen option card's corner: a blue triangle with a tick
  'static/distribution/xuanzhong.png': icon((img) => {
    paint(img, polygon([[64, 0], [64, 64], [0, 64]]), BLUE)
    paint(img, polyline([[34, 46], [42, 54], [56, 38]], 5), '#FFFFFF')
  }),
  // the other option card's corner: a grey triangle
  'static/distribution/moren.png': icon((img) => {
    paint(img, polygon([[64, 0], [64, 64], [0, 64]]), '#DDDDDD')
    paint(img, polyline([[34, 46], [42, 54], [56, 38]], 5), '#FFFFFF')
  }),
  // the commission row's question mark
  'static/distribution/_problem.png': icon((img) => {
    paint(img, ring(32, 32, 26, 5), GREY)
    paint(img, arc(32, 25, 9, 5, (x, y) => y < 27 || x > 32), GREY)
    paint(img, line(36, 31, 32, 36, 5), GREY)
    paint(img, rect(29.5, 36, 5, 6), GREY)
    paint(img, circle(32, 48, 3.5), GREY)
  }),
  // the label sheet's close cross
  'static/itemStore/close.png': icon((img) => {
    paint(img, line(18, 18, 46, 46, 5), GREY)
    paint(img, line(46, 18, 18, 46, 5), GREY)
  }),
  // distributors of the stand-in data
  'static/distribution/avatar-a.png': avatar('#FFE3CC', '#FF8A3D'),
  'static/distribution/avatar-b.png': avatar('#D6F5EA', '#12B886'),
  'static/distribution/avatar-c.png': avatar('#E8E0FF', '#7048E8'),
}

for (const [path, img] of Object.entries(pictures)) {
  const file = join(PUBLIC, path)
  if (existsSync(file)) continue
  mkdirSync(dirname(file), { recursive: true })
  const png = encodePng(img)
  writeFileSync(file, png)
  console.log(`${path}  ${img.width}x${img.height}  ${png.length} bytes`)
}
