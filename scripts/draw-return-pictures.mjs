// Draws the after-sales pictures: the buyers' return and comment photos and
// avatars of the stand-in (public/static/demo/returns/), the return progress
// bar (public/static/order/refund/) and the tracking page's empty picture.
// Run: node scripts/draw-return-pictures.mjs
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', 'public')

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
function png({ width, height, px }) {
  const head = Buffer.alloc(13)
  head.writeUInt32BE(width, 0)
  head.writeUInt32BE(height, 4)
  head[8] = 8
  head[9] = 6
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++)
    for (let i = 0; i < width * 4; i++) raw[y * (width * 4 + 1) + 1 + i] = Math.round(px[y * width * 4 + i] * 255)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// A shape is a bounding box and an inside test, painted with 4 x 4 supersampling.
const rgba = (hex, a = 1) => [0, 2, 4].map((i) => parseInt(hex.slice(1 + i, 3 + i), 16) / 255).concat(a)
function canvas(width, height, bg) {
  const img = { width, height, px: new Float32Array(width * height * 4) }
  if (bg) paint(img, rect(0, 0, width, height), bg)
  return img
}
function paint(img, s, fill, alpha = 1) {
  const [r, g, b, a0] = rgba(fill, alpha)
  for (let y = Math.max(0, Math.floor(s.y0)); y < Math.min(img.height, Math.ceil(s.y1)); y++)
    for (let x = Math.max(0, Math.floor(s.x0)); x < Math.min(img.width, Math.ceil(s.x1)); x++) {
      let hits = 0
      for (let sy = 0; sy < 4; sy++) for (let sx = 0; sx < 4; sx++) if (s.inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits++
      if (!hits) continue
      const cover = (hits / 16) * a0
      const i = (y * img.width + x) * 4
      const da = img.px[i + 3]
      const oa = cover + da * (1 - cover)
      ;[r, g, b].forEach((v, c) => (img.px[i + c] = (v * cover + img.px[i + c] * da * (1 - cover)) / oa))
      img.px[i + 3] = oa
    }
}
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
const circle = (cx, cy, r) => ({ x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r, inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r })
const ring = (cx, cy, r, w) => ({ x0: cx - r - w, y0: cy - r - w, x1: cx + r + w, y1: cy + r + w, inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2 })
function line(ax, ay, bx, by, w) {
  const len2 = (bx - ax) ** 2 + (by - ay) ** 2 || 1
  return {
    x0: Math.min(ax, bx) - w, y0: Math.min(ay, by) - w, x1: Math.max(ax, bx) + w, y1: Math.max(ay, by) + w,
    inside: (x, y) => {
      const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / len2))
      return Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay)) <= w / 2
    },
  }
}
function polygon(pts) {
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
const poly = (pts, w) => {
  const parts = pts.slice(1).map((p, i) => line(pts[i][0], pts[i][1], p[0], p[1], w))
  return {
    x0: Math.min(...parts.map((s) => s.x0)), y0: Math.min(...parts.map((s) => s.y0)),
    x1: Math.max(...parts.map((s) => s.x1)), y1: Math.max(...parts.map((s) => s.y1)),
    inside: (x, y) => parts.some((s) => s.inside(x, y)),
  }
}

const pictures = {}

// ---- buyers' photos of what they send back (240 x 240) ----
function photo(bg, draw) {
  const img = canvas(240, 240, bg)
  draw(img)
  return img
}
// a parcel with a crushed corner
pictures['static/demo/returns/ret-1.png'] = photo('#EDE6DC', (img) => {
  paint(img, polygon([[40, 90], [150, 70], [204, 100], [200, 190], [90, 210], [36, 180]]), '#C99A63')
  paint(img, polygon([[40, 90], [150, 70], [204, 100], [94, 122]]), '#DDB27A')
  paint(img, line(94, 122, 90, 210, 3), '#A97C48')
  paint(img, polygon([[150, 150], [204, 130], [200, 190], [160, 198]]), '#8E6234')
  paint(img, poly([[152, 152], [170, 170], [164, 184], [186, 192]], 3), '#5B3B1A')
})
// a cream jar with a cracked lid
pictures['static/demo/returns/ret-2.png'] = photo('#F6EEF1', (img) => {
  paint(img, roundRect(64, 110, 112, 86, 16), '#FFFFFF')
  paint(img, roundRect(58, 80, 124, 36, 8), '#E07A9A')
  paint(img, poly([[110, 80], [120, 96], [112, 104], [126, 116]], 4), '#7A2E46')
  paint(img, roundRect(92, 138, 56, 24, 5), '#F7C6D4')
})
// a shirt with a stain on its front
pictures['static/demo/returns/ret-3.png'] = photo('#EEF1F8', (img) => {
  paint(img, polygon([[84, 50], [100, 50], [120, 66], [140, 50], [156, 50], [204, 82], [186, 116], [166, 104], [166, 200], [74, 200], [74, 104], [54, 116], [36, 82]]), '#4C6EF5')
  paint(img, circle(132, 140, 18), '#6B4A32', 0.8)
  paint(img, circle(118, 152, 9), '#6B4A32', 0.7)
  paint(img, ring(128, 144, 34, 4), '#F03E3E')
})
// a shoe with a split sole
pictures['static/demo/returns/ret-4.png'] = photo('#EAF0F7', (img) => {
  paint(img, polygon([[34, 160], [40, 110], [92, 96], [128, 122], [198, 138], [206, 160]]), '#FFFFFF')
  paint(img, rect(34, 158, 172, 16), '#3A4A5C')
  paint(img, poly([[120, 158], [128, 168], [122, 176]], 4), '#EAF0F7')
  paint(img, ring(124, 166, 22, 4), '#F03E3E')
})
// a wrong-colour bag beside the colour ordered
pictures['static/demo/returns/ret-5.png'] = photo('#F7EEE6', (img) => {
  paint(img, polygon([[30, 100], [110, 100], [118, 190], [22, 190]]), '#B5651D')
  paint(img, ring(70, 92, 22, 6), '#8A4B24')
  paint(img, polygon([[130, 100], [210, 100], [218, 190], [122, 190]]), '#2B2B2B')
  paint(img, ring(170, 92, 22, 6), '#111111')
  paint(img, line(150, 30, 190, 70, 8), '#F03E3E')
  paint(img, line(190, 30, 150, 70, 8), '#F03E3E')
})

// ---- buyers' comment photos ----
pictures['static/demo/returns/comment-1.png'] = photo('#EEF5E9', (img) => {
  paint(img, roundRect(70, 60, 100, 140, 10), '#2F7D4A')
  paint(img, roundRect(64, 48, 112, 22, 6), '#1F5C35')
  paint(img, roundRect(82, 94, 76, 70, 6), '#F4EBD0')
  paint(img, circle(186, 70, 20), '#FFD43B')
})
pictures['static/demo/returns/comment-2.png'] = photo('#F5F0EA', (img) => {
  paint(img, ring(166, 124, 22, 12), '#C9B8A4')
  paint(img, roundRect(64, 70, 100, 124, 14), '#E8DCCB')
  paint(img, roundRect(64, 70, 100, 16, 4), '#D6C6AF')
  paint(img, poly([[90, 40], [96, 28], [102, 40], [108, 28]], 3), '#B8A48C')
})
pictures['static/demo/returns/comment-3.png'] = photo('#FBEFF3', (img) => {
  paint(img, roundRect(40, 120, 90, 70, 14), '#FFFFFF')
  paint(img, roundRect(36, 96, 98, 28, 7), '#E07A9A')
  paint(img, roundRect(140, 80, 60, 110, 12), '#F7C6D4')
  paint(img, roundRect(152, 62, 36, 22, 4), '#E07A9A')
})
pictures['static/demo/returns/comment-4.png'] = photo('#EAF0F7', (img) => {
  paint(img, polygon([[40, 150], [46, 100], [96, 86], [130, 112], [196, 126], [204, 150]]), '#FFFFFF')
  paint(img, rect(40, 146, 164, 16), '#3A4A5C')
  paint(img, line(150, 126, 196, 136, 6), '#E76F51')
  paint(img, rect(0, 190, 240, 50), '#C5D3E3')
})

// ---- buyers' avatars (120 x 120) ----
const avatar = (bg, skin, hair) => {
  const img = canvas(120, 120, bg)
  paint(img, circle(60, 132, 46), hair)
  paint(img, circle(60, 52, 24), skin)
  paint(img, polygon([[34, 48], [40, 28], [60, 20], [80, 28], [86, 48], [76, 38], [44, 38]]), hair)
  return img
}
pictures['static/demo/returns/buyer-1.png'] = avatar('#D0EBFF', '#F5D0B5', '#343A40')
pictures['static/demo/returns/buyer-2.png'] = avatar('#FFE3E3', '#F2C9A8', '#7B4B2A')
pictures['static/demo/returns/buyer-3.png'] = avatar('#E6FCF5', '#EEC4A4', '#495057')
pictures['static/demo/returns/buyer-4.png'] = avatar('#FFF3BF', '#F5D0B5', '#212529')

// ---- the return progress bar, one picture per step reached (690 x 60) ----
const BLUE = '#1E69FF'
const GREY = '#D5DBE6'
for (let step = 1; step <= 4; step++) {
  const img = canvas(690, 60)
  const xs = [86, 258, 430, 602]
  paint(img, rect(xs[0], 27, xs[3] - xs[0], 6), GREY)
  paint(img, rect(xs[0], 27, xs[step - 1] - xs[0], 6), BLUE)
  xs.forEach((x, i) => {
    const done = i < step
    paint(img, circle(x, 30, i === step - 1 ? 22 : 16), done ? BLUE : GREY)
    paint(img, circle(x, 30, i === step - 1 ? 9 : 6), '#FFFFFF')
  })
  pictures[`static/order/refund/jindu${step}.png`] = img
}

// ---- the tracking page's "no information" picture (260 x 260) ----
{
  const img = canvas(260, 260)
  paint(img, circle(130, 130, 120), '#EEF3FB')
  paint(img, polygon([[60, 110], [130, 80], [200, 110], [130, 140]]), '#C9D6EA')
  paint(img, polygon([[60, 110], [130, 140], [130, 210], [60, 180]]), '#AFC1DD')
  paint(img, polygon([[200, 110], [130, 140], [130, 210], [200, 180]]), '#9AB0D2')
  paint(img, ring(186, 78, 22, 7), '#7D93B8')
  paint(img, line(201, 94, 218, 112, 8), '#7D93B8')
  pictures['pages/order/wuliu/img/meiyou.png'] = img
}

for (const [rel, img] of Object.entries(pictures)) {
  const file = join(PUBLIC, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(img))
  console.log(file)
}
