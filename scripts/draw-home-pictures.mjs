// Draws the pictures of the home tab, the message centre and the chat as PNG
// files under public/ (same flat style and encoder as draw-pictures.mjs).
// Run: node scripts/draw-home-pictures.mjs
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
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

// ---- the pictures ----

const BLUE = '#1E69FF'
const WHITE = '#FFFFFF'

function mix(a, b, t) {
  const ca = color(a)
  const cb = color(b)
  return ca.map((v, i) => v + (cb[i] - v) * t)
}

/** Left-to-right gradient, painted in thin columns. */
function hGradient(img, x, y, w, h, from, to, clip) {
  for (let i = 0; i < w; i++) {
    const col = rect(x + i, y, 1, h)
    paint(img, clip ? { ...col, inside: (px, py) => col.inside(px, py) && clip.inside(px, py) } : col, mix(from, to, i / Math.max(1, w - 1)))
  }
}

/** A scan frame: four corners and a line across. */
function scanIcon() {
  const img = canvas(48, 48)
  const w = 3.6
  for (const [ax, ay, bx, by, cx, cy] of [
    [6, 16, 6, 6, 16, 6], [32, 6, 42, 6, 42, 16], [42, 32, 42, 42, 32, 42], [16, 42, 6, 42, 6, 32],
  ]) paint(img, polyline([[ax, ay], [bx, by], [cx, cy]], w), WHITE)
  paint(img, line(11, 24, 37, 24, w), WHITE)
  return img
}

function tile(bg, drawMark) {
  const img = canvas(96, 96)
  paint(img, roundRect(0, 0, 96, 96, 26), bg)
  drawMark(img)
  return img
}

const shopTile = tile('#FF8A1E', (img) => {
  paint(img, polygon([[22, 42], [28, 24], [68, 24], [74, 42]]), WHITE)
  paint(img, rect(27, 42, 42, 28), WHITE)
  paint(img, rect(42, 52, 12, 18), '#FF8A1E')
  for (const x of [34, 48, 62]) paint(img, circle(x, 42, 7), WHITE)
})

const goodsTile = tile('#1E69FF', (img) => {
  paint(img, polygon([[48, 20], [74, 32], [48, 44], [22, 32]]), WHITE)
  paint(img, polygon([[22, 36], [46, 47], [46, 76], [22, 64]]), color('#FFFFFF', 0.85))
  paint(img, polygon([[74, 36], [50, 47], [50, 76], [74, 64]]), color('#FFFFFF', 0.7))
})

const orderTile = tile('#14B37D', (img) => {
  paint(img, roundRect(26, 18, 44, 60, 6), WHITE)
  for (const [y, w] of [[32, 28], [44, 28], [56, 18]]) paint(img, roundRect(34, y, w, 5, 2.5), '#14B37D')
})

function banner() {
  const img = canvas(690, 260)
  const box = roundRect(0, 0, 690, 260, 20)
  hGradient(img, 0, 0, 690, 260, '#3D7BFF', '#7B5CFF', box)
  paint(img, circle(600, 40, 120), color('#FFFFFF', 0.1))
  paint(img, circle(90, 250, 90), color('#FFFFFF', 0.08))
  for (const [x, y, w] of [[60, 76, 300], [60, 124, 220]]) paint(img, roundRect(x, y, w, 26, 13), color('#FFFFFF', 0.9))
  paint(img, roundRect(60, 178, 140, 44, 22), '#FFD25A')
  // a gift box on the right
  paint(img, roundRect(470, 96, 150, 120, 10), '#FFD25A')
  paint(img, roundRect(458, 76, 174, 36, 8), '#FFB020')
  paint(img, rect(535, 76, 20, 140), '#FF6B4A')
  paint(img, ring(522, 62, 16, 8), '#FF6B4A')
  paint(img, ring(568, 62, 16, 8), '#FF6B4A')
  return img
}

function cardBackground() {
  const img = canvas(690, 230)
  hGradient(img, 0, 0, 690, 230, '#1E69FF', '#4C8DFF', roundRect(0, 0, 690, 230, 20))
  paint(img, circle(640, 20, 130), color('#FFFFFF', 0.08))
  paint(img, circle(560, 230, 90), color('#FFFFFF', 0.06))
  paint(img, rect(344, 60, 2, 110), color('#FFFFFF', 0.35))
  return img
}

function medal(face, edge) {
  const img = canvas(48, 56)
  paint(img, polygon([[12, 0], [22, 0], [28, 20], [18, 22]]), '#E84C3D')
  paint(img, polygon([[36, 0], [26, 0], [20, 20], [30, 22]]), '#C0392B')
  paint(img, circle(24, 34, 20), edge)
  paint(img, circle(24, 34, 15), face)
  paint(img, polygon([[24, 24], [27, 31], [34, 31], [28.5, 35.5], [30.5, 43], [24, 38.5], [17.5, 43], [19.5, 35.5], [14, 31], [21, 31]]), color('#FFFFFF', 0.85))
  return img
}

function rankingRibbon() {
  const img = canvas(690, 16)
  hGradient(img, 0, 5, 690, 6, '#FFE3B0', '#FFFFFF', roundRect(0, 5, 690, 6, 3))
  paint(img, circle(8, 8, 6), '#FFB020')
  return img
}

function systemIcon() {
  const img = canvas(96, 96)
  paint(img, circle(48, 48, 48), '#FF8A1E')
  paint(img, polygon([[30, 58], [30, 42], [64, 28], [64, 72]]), WHITE)
  paint(img, roundRect(22, 40, 12, 20, 4), WHITE)
  paint(img, polyline([[34, 60], [38, 72], [46, 72], [44, 62]], 5), WHITE)
  paint(img, arc(66, 50, 12, 4, (x) => x > 70), WHITE)
  return img
}

function sendIcon() {
  const img = canvas(56, 56)
  paint(img, circle(28, 28, 28), BLUE)
  paint(img, polygon([[14, 27], [42, 15], [34, 42], [28, 31]]), WHITE)
  paint(img, polygon([[28, 31], [42, 15], [25, 36]]), color('#FFFFFF', 0.7))
  return img
}

function pictureIcon() {
  const img = canvas(56, 56)
  paint(img, roundRectStroke(8, 12, 40, 32, 6, 3.5), '#666666')
  paint(img, circle(20, 23, 4), '#666666')
  paint(img, polygon([[12, 41], [24, 29], [31, 36], [37, 30], [45, 41]]), '#666666')
  return img
}

const pictures = {
  'static/distribution/saoma.png': scanIcon(),
  'static/images/dianpu.png': shopTile,
  'static/images/shangpinku.png': goodsTile,
  'static/images/dingdan.png': orderTile,
  'static/images/bannergaunggao.png': banner(),
  'static/images/home_card_bg.png': cardBackground(),
  'static/images/jp.png': medal('#F5C02B', '#E0A100'),
  'static/images/yp.png': medal('#C9D1DA', '#9FA9B4'),
  'static/images/tp.png': medal('#E0945A', '#B8682F'),
  'static/images/paihangbiaoqian.png': rankingRibbon(),
  'pages/index/img/xitongxiaoxi.png': systemIcon(),
  'static/images/fasong.png': sendIcon(),
  'static/images/tupian.png': pictureIcon(),
}

for (const [path, img] of Object.entries(pictures)) {
  const file = join(PUBLIC, path)
  mkdirSync(dirname(file), { recursive: true })
  const png = encodePng(img)
  writeFileSync(file, png)
  console.log(`${path}  ${img.width}x${img.height}  ${png.length} bytes`)
}
