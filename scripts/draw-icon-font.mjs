// Writes the app's icon font (public/static/font/iconfont.ttf): one glyph, a
// waste bin at U+E62C ("删除"), drawn from rectangles. The title bar draws
// icon-font buttons in it. A font already there is left alone.
// Run: node scripts/draw-icon-font.mjs
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Resolved from the script's own location, so the output folder does not depend on the directory
 * node is started in.
 */
const PUBLIC = fileURLToPath(new URL('../public/', import.meta.url))

const OUT = join(PUBLIC, 'static/font/iconfont.ttf')
const EM = 1024
/**
 * Ascent minus descent is 896 + 128 = 1024, exactly one em, so a line is as high as the glyph is
 * wide.
 */
const ASC = 896
const DESC = -128
const CODE = 0xe62c

// the bin, in font units (y up): lid, handle, walls, bottom, two stripes
const RECTS = [
  [128, 704, 896, 768],
  [384, 768, 448, 864],
  [576, 768, 640, 864],
  [384, 816, 640, 864],
  [192, 64, 256, 640],
  [768, 64, 832, 640],
  [192, 64, 832, 128],
  [416, 224, 480, 544],
  [544, 224, 608, 544],
]

function buf(n) {
  return Buffer.alloc(n)
}
/**
 * The mask wraps negative values to 16 bits, which cmap's delta relies on: 1 - 0xE62C becomes
 * 0x19D5, and 0xE62C + 0x19D5 is 1 modulo 65536, the bin's glyph index.
 */
const u16 = (v) => {
  const b = buf(2)
  b.writeUInt16BE(v & 0xffff)
  return b
}
/**
 * No mask here: a value outside -32768 to 32767 makes writeInt16BE throw.
 */
const i16 = (v) => {
  const b = buf(2)
  b.writeInt16BE(v)
  return b
}
const u32 = (v) => {
  const b = buf(4)
  b.writeUInt32BE(v >>> 0)
  return b
}
const cat = (...parts) => Buffer.concat(parts)

/**
 * Encodes the rectangles as one simple TrueType glyph, one contour of four points for each, and
 * returns the bytes with the bounding box and point count that other tables need.
 */
function glyph() {
  const pts = []
  const ends = []
  for (const [x0, y0, x1, y1] of RECTS) {
    // clockwise in y-up space: every rectangle fills under the non-zero rule
    pts.push([x0, y0], [x0, y1], [x1, y1], [x1, y0])
    // The format wants the index of each contour's last point, not a count: 3, 7, 11 and so on.
    ends.push(pts.length - 1)
  }
  const xs = pts.map((p) => p[0]),
    ys = pts.map((p) => p[1])
  const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
  let px = 0,
    py = 0
  const dx = [],
    dy = []
  for (const [x, y] of pts) {
    // Points are stored as differences from the previous point, starting at (0, 0) and running on
    // across contours. The first rectangle gives dx 128, 0, 768, 0 and dy 704, 64, 0, -64.
    dx.push(i16(x - px))
    dy.push(i16(y - py))
    px = x
    py = y
  }
  // Flag 1 marks a point on the curve and sets no short or repeat bit, so every difference takes
  // two bytes. All x differences must precede all y differences.
  const g = cat(i16(RECTS.length), ...box.map(i16), ...ends.map(u16), u16(0), Buffer.from(pts.map(() => 1)), ...dx, ...dy)
  // Padded to an even length because loca, in its short form, stores offsets divided by two.
  return { data: g.length % 2 ? cat(g, buf(1)) : g, box, points: pts.length }
}

/**
 * Sums the data as big-endian 32-bit words modulo 2^32, with zero bytes filling up the last word.
 */
function checksum(b) {
  const p = b.length % 4 ? cat(b, buf(4 - (b.length % 4))) : b
  let s = 0
  for (let i = 0; i < p.length; i += 4) s = (s + p.readUInt32BE(i)) >>> 0
  return s
}

function nameTable() {
  const names = [
    [1, 'kv-icon'],
    [2, 'Regular'],
    [3, 'kv-icon 1.0'],
    [4, 'kv-icon'],
    [5, 'Version 1.0'],
    [6, 'kv-icon'],
  ]
  // Windows name records hold big-endian UTF-16, while Buffer writes little-endian, hence the byte
  // swap.
  const strings = names.map(([, s]) => Buffer.from(s, 'utf16le').swap16())
  let off = 0
  const recs = names.map(([id], i) => {
    // Length and offset count bytes, not characters, and the offset starts from the string area,
    // which begins after the 6-byte header and the 12-byte records.
    const r = cat(u16(3), u16(1), u16(0x409), u16(id), u16(strings[i].length), u16(off))
    off += strings[i].length
    return r
  })
  return cat(u16(0), u16(names.length), u16(6 + 12 * names.length), ...recs, ...strings)
}

/**
 * The glyph has to exist first: head, hhea, hmtx, loca and maxp all take sizes or bounds from it.
 */
const g = glyph()
const [xMin, yMin, xMax, yMax] = g.box
/**
 * The font holds two glyphs. Glyph 0 is empty, as loca gives it the same start and end, and glyph
 * 1 is the bin, so the counts and widths in maxp, hhea and hmtx must agree on two.
 */
const tables = {
  cmap: cat(
    u16(0),
    u16(1),
    u16(3),
    u16(1),
    u32(12),
    u16(4),
    u16(32),
    u16(0),
    u16(4),
    u16(4),
    u16(1),
    u16(0),
    u16(CODE),
    u16(0xffff),
    u16(0),
    u16(CODE),
    u16(0xffff),
    u16(1 - CODE),
    u16(1),
    u16(0),
    u16(0),
  ),
  glyf: g.data,
  head: cat(
    u32(0x00010000),
    u32(0x00010000),
    u32(0),
    u32(0x5f0f3cf5),
    u16(0x000b),
    u16(EM),
    buf(8),
    buf(8),
    i16(xMin),
    i16(yMin),
    i16(xMax),
    i16(yMax),
    u16(0),
    u16(8),
    i16(2),
    i16(0),
    i16(0),
  ),
  hhea: cat(u32(0x00010000), i16(ASC), i16(DESC), i16(0), u16(EM), i16(0), i16(EM - xMax), i16(xMax), i16(1), i16(0), i16(0), buf(8), i16(0), u16(2)),
  hmtx: cat(u16(EM), i16(0), u16(EM), i16(xMin)),
  loca: cat(u16(0), u16(0), u16(g.data.length / 2)),
  maxp: cat(u32(0x00010000), u16(2), u16(g.points), u16(RECTS.length), u16(0), u16(0), u16(2), buf(18)),
  name: nameTable(),
  'OS/2': cat(
    u16(4),
    i16(EM),
    u16(400),
    u16(5),
    u16(0),
    i16(650),
    i16(600),
    i16(0),
    i16(75),
    i16(650),
    i16(600),
    i16(0),
    i16(350),
    i16(50),
    i16(300),
    i16(0),
    buf(10),
    u32(0),
    u32(1 << 28),
    u32(0),
    u32(0),
    Buffer.from('KVIO'),
    u16(0x40),
    u16(CODE),
    u16(CODE),
    i16(ASC),
    i16(DESC),
    i16(0),
    u16(ASC),
    u16(-DESC),
    u32(1),
    u32(0),
    i16(0),
    i16(0),
    u16(0),
    u16(32),
    u16(0),
  ),
  post: cat(u32(0x00030000), u32(0), i16(-100), i16(50), u32(0), u32(0), u32(0), u32(0), u32(0)),
}

/**
 * The table directory must be in ascending tag order; the default sort compares character codes,
 * which puts OS/2 ahead of the lower-case tags.
 */
const tags = Object.keys(tables).sort()
const n = tags.length
/**
 * Largest power of two not above the table count. With 10 tables it is 8, so the header's search
 * fields become 128, 3 and 32.
 */
const pow = 2 ** Math.floor(Math.log2(n))
const header = cat(u32(0x00010000), u16(n), u16(pow * 16), u16(Math.log2(pow)), u16(n * 16 - pow * 16))
/**
 * Bodies start after the 12-byte header and one 16-byte record per table: 172 for 10 tables.
 */
let offset = 12 + 16 * n
const records = []
const bodies = []
for (const tag of tags) {
  const data = tables[tag]
  // The record keeps the unpadded length, while offset moves on by the padded one, so each table
  // starts on a 4-byte boundary.
  records.push(cat(Buffer.from(tag.padEnd(4)), u32(checksum(data)), u32(offset), u32(data.length)))
  const padded = data.length % 4 ? cat(data, buf(4 - (data.length % 4))) : data
  bodies.push(padded)
  offset += padded.length
}
const font = cat(header, ...records, ...bodies)
// head.checkSumAdjustment makes the whole file sum to the magic number
const headAt = 12 + 16 * n + bodies.slice(0, tags.indexOf('head')).reduce((s, b) => s + b.length, 0)
// The field lies 8 bytes into head and is still zero here, as the sum requires; this must
// therefore be the last change to the font's bytes.
font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8)

if (existsSync(OUT)) console.log('kept static/font/iconfont.ttf')
else {
  mkdirSync(dirname(OUT), { recursive: true })
  writeFileSync(OUT, font)
  console.log(OUT)
}
