// The flat-picture kit the draw-*.mjs scripts share: a PNG encoder (8-bit
// RGBA) and a canvas that paints shapes given as a bounding box and an
// "inside" test. Scripts import what they draw with.
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Two levels up, because this module sits in scripts/lib.
 */
export const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public')

// ---- PNG encoding (8-bit RGBA, no palette) ----

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  // Holds the CRC of one byte value, worked out bit by bit, so that crc32 needs a single lookup
  // per byte. The final >>> 0 turns the signed result of ^ into an unsigned number.
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  // The result must be unsigned, because writeUInt32BE throws on a negative value.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type, data) {
  // The 12 extra bytes are the length, the type and the CRC, 4 each. The CRC covers type and data
  // but not the length, hence the subarray from 4.
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** Wraps RGBA scanlines, each led by its filter byte, into a PNG file. */
export function encodeRaw(width, height, raw) {
  // Bytes 10 to 12 keep the zeros from alloc: standard compression, standard filtering, no
  // interlacing.
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

export function encodePng(img) {
  const { width, height, px } = img
  // A row is one byte longer than its pixels, for the filter byte. At width 2 a row takes 9 bytes,
  // so the second starts at 9.
  const raw = Buffer.alloc((width * 4 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1)
    raw[row] = 0 // no filter
    for (let i = 0; i < width * 4; i++) raw[row + 1 + i] = Math.round(px[y * width * 4 + i] * 255)
  }
  return encodeRaw(width, height, raw)
}

// ---- drawing: shapes are "inside" tests, painted with 4x4 supersampling ----

export function canvas(width, height, background) {
  // Channels are floats from 0 to 1 with colour not multiplied by alpha. The zeros of a new array
  // mean fully transparent.
  const img = { width, height, px: new Float32Array(width * height * 4) }
  if (background) paint(img, { x0: 0, y0: 0, x1: width, y1: height, inside: () => true }, background)
  return img
}

export function color(hex, alpha = 1) {
  // Short form is doubled first, so 'fff' becomes 'ffffff'. '#FF8A3D' gives about [1, 0.541,
  // 0.239, 1].
  const h = hex.replace('#', '')
  const v = h.length === 3 ? h.split('').map((c) => c + c).join('') : h
  return [0, 2, 4].map((i) => parseInt(v.slice(i, i + 2), 16) / 255).concat(alpha)
}

const SS = 4

export function paint(img, shape, rgba) {
  const [r, g, b, a] = typeof rgba === 'string' ? color(rgba) : rgba
  // Just the pixels in the shape's box, cut to the canvas, are tested. A box smaller than its
  // shape would clip it; a larger one merely costs time.
  const x0 = Math.max(0, Math.floor(shape.x0))
  const y0 = Math.max(0, Math.floor(shape.y0))
  const x1 = Math.min(img.width, Math.ceil(shape.x1))
  const y1 = Math.min(img.height, Math.ceil(shape.y1))
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      // Sixteen points are tested per pixel, at 1/8, 3/8, 5/8 and 7/8 each way. With 8 hits and an
      // alpha of 0.45, cover is 0.225, which smooths the edges.
      let hits = 0
      for (let sy = 0; sy < SS; sy++)
        for (let sx = 0; sx < SS; sx++) if (shape.inside(x + (sx + 0.5) / SS, y + (sy + 0.5) / SS)) hits++
      if (!hits) continue
      const cover = (hits / (SS * SS)) * a
      const i = (y * img.width + x) * 4
      const da = img.px[i + 3]
      const oa = cover + da * (1 - cover)
      // Colour is weighted by alpha and then divided by the new alpha, so white at half cover on a
      // clear pixel stays white at alpha 0.5. A total of 0 is skipped, as it would divide by zero.
      if (oa <= 0) continue
      img.px[i] = (r * cover + img.px[i] * da * (1 - cover)) / oa
      img.px[i + 1] = (g * cover + img.px[i + 1] * da * (1 - cover)) / oa
      img.px[i + 2] = (b * cover + img.px[i + 2] * da * (1 - cover)) / oa
      img.px[i + 3] = oa
    }
  }
}

export const circle = (cx, cy, r) => ({
  x0: cx - r, y0: cy - r, x1: cx + r, y1: cy + r,
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
})

export const ring = (cx, cy, r, w) => ({
  x0: cx - r - w / 2, y0: cy - r - w / 2, x1: cx + r + w / 2, y1: cy + r + w / 2,
  // r is the middle of the stroke: r 20 and w 5 fill the distances from 17.5 to 22.5.
  inside: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2,
})

export function roundRect(x, y, w, h, rad) {
  return {
    x0: x, y0: y, x1: x + w, y1: y + h,
    inside: (px, py) => {
      if (px < x || py < y || px > x + w || py > y + h) return false
      // dx and dy tell how far the point lies into a corner zone, and are 0 between the corners.
      // Radius 0 therefore accepts the whole box, which rect relies on.
      const dx = Math.max(x + rad - px, 0, px - (x + w - rad))
      const dy = Math.max(y + rad - py, 0, py - (y + h - rad))
      return dx * dx + dy * dy <= rad * rad
    },
  }
}

export const rect = (x, y, w, h) => roundRect(x, y, w, h, 0)

/** The outline of a rounded rectangle, stroke centred on its edge. */
export function roundRectStroke(x, y, w, h, rad, sw) {
  const outer = roundRect(x - sw / 2, y - sw / 2, w + sw, h + sw, rad + sw / 2)
  const inner = roundRect(x + sw / 2, y + sw / 2, w - sw, h - sw, Math.max(0, rad - sw / 2))
  // Takes the outer shape's box and replaces its test. For x 3, w 154 and stroke 3 the outer edge
  // is at 1.5 and the inner at 4.5.
  return { ...outer, inside: (px, py) => outer.inside(px, py) && !inner.inside(px, py) }
}

/** A thick line with round ends. */
export function line(ax, ay, bx, by, w) {
  const r = w / 2
  const vx = bx - ax
  const vy = by - ay
  // When both ends coincide the length is 0; using 1 avoids NaN and yields a dot of diameter w.
  const len2 = vx * vx + vy * vy || 1
  return {
    x0: Math.min(ax, bx) - r, y0: Math.min(ay, by) - r, x1: Math.max(ax, bx) + r, y1: Math.max(ay, by) + r,
    inside: (x, y) => {
      // t is the nearest place on the segment, 0 at the start and 1 at the end. Clamping it is
      // what rounds the ends.
      const t = Math.max(0, Math.min(1, ((x - ax) * vx + (y - ay) * vy) / len2))
      return (x - ax - t * vx) ** 2 + (y - ay - t * vy) ** 2 <= r * r
    },
  }
}

export function polyline(points, w) {
  const parts = []
  for (let i = 1; i < points.length; i++) parts.push(line(...points[i - 1], ...points[i], w))
  // Joining the segments into one shape paints their joints once, so a translucent colour doesn't
  // grow denser there.
  return union(parts)
}

export function polygon(points) {
  const xs = points.map((p) => p[0])
  const ys = points.map((p) => p[1])
  return {
    x0: Math.min(...xs), y0: Math.min(...ys), x1: Math.max(...xs), y1: Math.max(...ys),
    inside: (x, y) => {
      // Each edge that crosses the row to the right of the point flips the answer, so an odd count
      // means inside. The last point connects back to the first. Horizontal edges fail the first
      // test, which also keeps yj - yi from being 0.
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
export function arc(cx, cy, r, w, keep) {
  const base = ring(cx, cy, r, w)
  // keep is given canvas coordinates, not ones relative to the centre.
  return { ...base, inside: (x, y) => base.inside(x, y) && keep(x, y) }
}

export function union(shapes) {
  return {
    x0: Math.min(...shapes.map((s) => s.x0)), y0: Math.min(...shapes.map((s) => s.y0)),
    x1: Math.max(...shapes.map((s) => s.x1)), y1: Math.max(...shapes.map((s) => s.y1)),
    inside: (x, y) => shapes.some((s) => s.inside(x, y)),
  }
}

export const ellipse = (cx, cy, rx, ry) => ({
  x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry,
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
})

/** Writes the picture to public/<rel> and returns the file's path. */
export function save(rel, img) {
  // rel may name folders that don't exist yet. An existing file is overwritten, so callers that
  // want to keep one must check first.
  const file = join(PUBLIC, rel)
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(img))
  return file
}
