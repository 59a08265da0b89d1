// Draws the app's own flat pictures (tab icons, logo, arrows, empty state,
// start-up picture, app icons) as real PNG files under public/.
// Run: node scripts/draw-pictures.mjs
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

const GREY = '#BBBBBB'
const BLUE = '#1E69FF'

// Tab icons on a 48 x 48 grid; the selected ones are the same shapes in blue.
const tabIcons = {
  home: (c) => [
    polyline([[7, 23], [24, 8], [41, 23]], 4),
    polyline([[12, 21], [12, 40], [36, 40], [36, 21]], 4),
    polyline([[20, 40], [20, 30], [28, 30], [28, 40]], 4),
  ].map((s) => [s, c]),
  message: (c) => [
    [roundRectStroke(7, 9, 34, 25, 6, 4), c],
    [polygon([[14, 32], [14, 42], [24, 33]]), c],
    [circle(16, 21.5, 2.6), c],
    [circle(24, 21.5, 2.6), c],
    [circle(32, 21.5, 2.6), c],
  ],
  share: (c) => [
    [line(15, 24, 33, 13, 3.5), c],
    [line(15, 24, 33, 35, 3.5), c],
    [ring(14, 24, 5.5, 3.5), c],
    [ring(34, 12.5, 5.5, 3.5), c],
    [ring(34, 35.5, 5.5, 3.5), c],
  ],
  chart: (c) => [
    [line(8, 41, 40, 41, 4), c],
    [roundRect(11, 25, 6, 13, 1.5), c],
    [roundRect(21, 14, 6, 24, 1.5), c],
    [roundRect(31, 20, 6, 18, 1.5), c],
  ],
  person: (c) => [
    [ring(24, 16, 7.5, 4), c],
    [arc(24, 42, 14, 4, (_x, y) => y <= 42), c],
  ],
}

function tabIcon(draw, c) {
  const img = canvas(48, 48)
  for (const [shape, col] of draw(c)) paint(img, shape, col)
  return img
}

/** A white "K" on a blue rounded square: the app's mark. */
function logo(size) {
  const img = canvas(size, size)
  const u = size / 240
  paint(img, roundRect(0, 0, size, size, 52 * u), BLUE)
  const w = 26 * u
  paint(img, line(86 * u, 64 * u, 86 * u, 176 * u, w), '#FFFFFF')
  paint(img, line(90 * u, 124 * u, 156 * u, 64 * u, w), '#FFFFFF')
  paint(img, line(112 * u, 106 * u, 158 * u, 176 * u, w), '#FFFFFF')
  return img
}

/** A full-bleed app icon (launchers and the manifest round the corners themselves). */
function appIcon(size) {
  const img = canvas(size, size, BLUE)
  const u = size / 240
  const w = 26 * u
  paint(img, line(86 * u, 64 * u, 86 * u, 176 * u, w), '#FFFFFF')
  paint(img, line(90 * u, 124 * u, 156 * u, 64 * u, w), '#FFFFFF')
  paint(img, line(112 * u, 106 * u, 158 * u, 176 * u, w), '#FFFFFF')
  return img
}

function chevron(size, col, { pointing = 'left', width = 0.1, bg } = {}) {
  const img = canvas(size, size)
  if (bg) paint(img, circle(size / 2, size / 2, size / 2), bg)
  const s = size
  const pts = pointing === 'left'
    ? [[0.58 * s, 0.28 * s], [0.38 * s, 0.5 * s], [0.58 * s, 0.72 * s]]
    : [[0.4 * s, 0.25 * s], [0.64 * s, 0.5 * s], [0.4 * s, 0.75 * s]]
  paint(img, polyline(pts, width * s), col)
  return img
}

/** An empty tray with a magnifier: "nothing here". */
function emptyState() {
  const img = canvas(300, 210)
  paint(img, { ...circle(150, 186, 1), x0: 40, y0: 176, x1: 260, y1: 196, inside: (x, y) => ((x - 150) / 110) ** 2 + ((y - 186) / 10) ** 2 <= 1 }, '#EEEEEE')
  paint(img, roundRect(86, 40, 128, 140, 12), '#F2F2F2')
  paint(img, roundRectStroke(86, 40, 128, 140, 12, 4), '#DDDDDD')
  for (const [y, w] of [[74, 80], [98, 64], [122, 72]]) paint(img, roundRect(106, y, w, 9, 4.5), '#DDDDDD')
  paint(img, circle(200, 126, 28), '#FFFFFF')
  paint(img, ring(200, 126, 28, 8), '#CCCCCC')
  paint(img, line(220, 146, 240, 166, 12), '#CCCCCC')
  paint(img, circle(64, 60, 5), '#E6E6E6')
  paint(img, circle(246, 50, 7), '#E6E6E6')
  paint(img, circle(58, 150, 4), '#E6E6E6')
  return img
}

/** The start-up picture: white with a blue band, the mark and a few soft shapes. */
function splash() {
  const img = canvas(720, 1242, '#FFFFFF')
  paint(img, circle(640, 120, 150), color('#1E69FF', 0.08))
  paint(img, circle(80, 1150, 180), color('#1E69FF', 0.06))
  paint(img, rect(0, 700, 720, 180), BLUE)
  paint(img, rect(0, 880, 720, 14), color('#1E69FF', 0.35))
  const mark = { x: 240, y: 330, s: 240 }
  paint(img, roundRect(mark.x, mark.y, mark.s, mark.s, 52), BLUE)
  const u = mark.s / 240
  const at = (x, y) => [mark.x + x * u, mark.y + y * u]
  paint(img, line(...at(86, 64), ...at(86, 176), 26), '#FFFFFF')
  paint(img, line(...at(90, 124), ...at(156, 64), 26), '#FFFFFF')
  paint(img, line(...at(112, 106), ...at(158, 176), 26), '#FFFFFF')
  for (const [x, w] of [[160, 160], [340, 220]]) paint(img, roundRect(x, 770, w, 22, 11), color('#FFFFFF', 0.85))
  paint(img, roundRect(230, 808, 260, 14, 7), color('#FFFFFF', 0.5))
  for (const x of [300, 360, 420]) paint(img, circle(x, 1010, 9), x === 360 ? BLUE : '#D6E3FF')
  return img
}

function avatar(bg, drawMark) {
  const img = canvas(96, 96)
  paint(img, circle(48, 48, 48), bg)
  drawMark(img)
  return img
}

const manager = avatar(BLUE, (img) => {
  paint(img, circle(48, 36, 14), '#FFFFFF')
  paint(img, { ...circle(48, 84, 26), inside: (x, y) => circle(48, 84, 26).inside(x, y) && y <= 80 }, '#FFFFFF')
  paint(img, polygon([[44, 56], [52, 56], [50, 62], [53, 76], [48, 80], [43, 76], [46, 62]]), BLUE)
})

const merchant = avatar('#FF8A1E', (img) => {
  paint(img, polygon([[22, 44], [28, 26], [68, 26], [74, 44]]), '#FFFFFF')
  paint(img, rect(27, 44, 42, 26), '#FFFFFF')
  paint(img, rect(42, 52, 12, 18), '#FF8A1E')
  for (const x of [34, 48, 62]) paint(img, circle(x, 44, 7), '#FFFFFF')
})

const pictures = {
  'static/images/home.png': tabIcon(tabIcons.home, GREY),
  'static/images/home_s.png': tabIcon(tabIcons.home, BLUE),
  'static/images/xiaoximoren.png': tabIcon(tabIcons.message, GREY),
  'static/images/xiaoxixuanzhogn.png': tabIcon(tabIcons.message, BLUE),
  'static/distribution/fx.png': tabIcon(tabIcons.share, GREY),
  'static/distribution/fx_s.png': tabIcon(tabIcons.share, BLUE),
  'static/images/tab.png': tabIcon(tabIcons.chart, GREY),
  'static/images/tab_s.png': tabIcon(tabIcons.chart, BLUE),
  'static/images/my.png': tabIcon(tabIcons.person, GREY),
  'static/images/my_s.png': tabIcon(tabIcons.person, BLUE),
  'static/images/logo.png': logo(240),
  'static/images/meiyou.png': emptyState(),
  'static/images/fhfff.png': chevron(72, '#FFFFFF'),
  'static/images/back.png': chevron(72, '#000000'),
  'static/images/fh.png': chevron(92, '#FFFFFF', { bg: color('#000000', 0.45), width: 0.09 }),
  'static/images/arrow_right.png': chevron(32, '#BBBBBB', { pointing: 'right', width: 0.12 }),
  'static/images/avatar_manager.png': manager,
  'static/images/avatar_merchant.png': merchant,
  'pages/ad/img/720_1242.png': splash(),
  'icons/icon-192.png': appIcon(192),
  'icons/icon-512.png': appIcon(512),
}

for (const [path, img] of Object.entries(pictures)) {
  const file = join(PUBLIC, path)
  mkdirSync(dirname(file), { recursive: true })
  const png = encodePng(img)
  writeFileSync(file, png)
  console.log(`${path}  ${img.width}x${img.height}  ${png.length} bytes`)
}
