// Draws the pictures of the home tab, the message centre and the chat as PNG
// files under public/ (same flat style and encoder as draw-pictures.mjs).
// Run: node scripts/draw-home-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { PUBLIC, encodePng, canvas, color, paint, circle, roundRect, rect, line, polyline, polygon, arc, union } from './lib/png-kit.mjs'

// ---- distribution tiles, 128 x 128 ----
const W = '#FFFFFF'
const S = 128

function tile(bg, draw) {
  const img = canvas(S, S)
  paint(img, roundRect(0, 0, S, S, 30), bg)
  // A faint sheen on the upper left. The spread keeps the tile shape's other fields and replaces
  // inside, so a pixel must lie in the rounded tile and satisfy x + y < 90: (40, 40) is lightened,
  // (50, 50) is not.
  paint(img, { ...roundRect(0, 0, S, S, 30), inside: (x, y) => roundRect(0, 0, S, S, 30).inside(x, y) && x + y < 90 }, color('#FFFFFF', 0.08))
  draw(img)
  return img
}

function gear(img, cx, cy, r, c, hole) {
  const teeth = []
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4
    teeth.push(line(cx + Math.cos(a) * (r - 4), cy + Math.sin(a) * (r - 4), cx + Math.cos(a) * (r + 8), cy + Math.sin(a) * (r + 8), 12))
  }
  // One union is painted rather than nine separate shapes, so the overlaps between disc and teeth
  // count as a single area.
  paint(img, union([circle(cx, cy, r), ...teeth]), c)
  // The hole is a disc in the colour passed as hole, which must equal the tile colour to look like
  // an opening. For r = 26 its radius is 11.7.
  paint(img, circle(cx, cy, r * 0.45), hole)
}

const pictures = {
  'static/distribution/wdfx.png': tile('#1E69FF', (img) => {
    paint(img, circle(52, 46, 15), W)
    // The rounded shape reaches down to y 106, but the extra test stops it at 98, which gives the
    // shoulders a flat lower edge.
    paint(img, { ...roundRect(24, 66, 56, 40, 20), inside: (x, y) => roundRect(24, 66, 56, 40, 20).inside(x, y) && y < 98 }, W)
    paint(img, circle(86, 50, 12), color('#FFFFFF', 0.7))
    // The rear figure also leaves out an ellipse around (52, 86) with half-width 30, so a strip of
    // tile stays visible between the two. At y 86 it begins just past x 82, while the front body
    // ends at x 80.
    paint(img, { ...roundRect(70, 68, 38, 34, 17), inside: (x, y) => roundRect(70, 68, 38, 34, 17).inside(x, y) && y < 98 && (x - 52) ** 2 / 900 + (y - 86) ** 2 / 600 > 1 }, color('#FFFFFF', 0.7))
  }),
  'static/distribution/fenxiaoshezhi.png': tile('#12B886', (img) => {
    gear(img, 64, 64, 26, W, '#12B886')
  }),
  'static/distribution/qianyue.png': tile('#FF8A3D', (img) => {
    paint(img, roundRect(30, 22, 56, 76, 8), W)
    for (const y of [40, 52, 64]) paint(img, rect(40, y - 2.5, 36, 5), '#FF8A3D')
    // An orange disc of radius 20 under a white one of radius 16 leaves a rim 4 wide that
    // separates the badge from the white sheet.
    paint(img, circle(86, 88, 20), '#FF8A3D')
    paint(img, circle(86, 88, 16), W)
    paint(img, polyline([[78, 88], [84, 94], [95, 81]], 5), '#FF8A3D')
  }),
  'static/distribution/ldxq.png': tile('#F03E3E', (img) => {
    const body = roundRect(20, 38, 88, 52, 8)
    const notch = [circle(20, 64, 10), circle(108, 64, 10)]
    // Both notch circles are centred on the side edges of the body, at x 20 and 108. Pixels inside
    // either are skipped, so half circles of the tile show through.
    paint(img, { ...body, inside: (x, y) => body.inside(x, y) && !notch.some((n) => n.inside(x, y)) }, W)
    for (const y of [44, 54, 64, 74, 84]) paint(img, rect(78, y - 2, 3, 5), '#F03E3E')
    paint(img, circle(50, 64, 13), '#F03E3E')
    paint(img, polyline([[44, 58], [50, 64], [56, 58]], 3.5), W)
    paint(img, rect(45, 65, 10, 3), W)
    paint(img, rect(48.5, 63, 3, 10), W)
  }),
  'static/distribution/fabuzhaomu.png': tile('#7048E8', (img) => {
    paint(img, polygon([[30, 54], [56, 54], [92, 32], [92, 96], [56, 74], [30, 74]]), W)
    paint(img, roundRect(26, 52, 14, 24, 5), W)
    paint(img, polygon([[44, 74], [58, 74], [62, 98], [50, 98]]), color('#FFFFFF', 0.85))
    // The predicate keeps the part of the arc to the right of x 98, clear of the horn's mouth at x
    // 92.
    paint(img, arc(92, 64, 14, 5, (x) => x > 98), color('#FFFFFF', 0.8))
  }),
  'static/distribution/fxjs.png': tile('#15AABF', (img) => {
    paint(img, circle(64, 64, 36), W)
    paint(img, circle(64, 46, 6), '#15AABF')
    paint(img, roundRect(58.5, 57, 11, 32, 5), '#15AABF')
  }),
}

// Existing files are overwritten on each run. The folder is made first because writeFileSync does
// not create it, and recursive also makes an existing folder acceptable.
for (const [path, img] of Object.entries(pictures)) {
  const file = join(PUBLIC, path)
  mkdirSync(dirname(file), { recursive: true })
  const png = encodePng(img)
  writeFileSync(file, png)
  console.log(`${path}  ${img.width}x${img.height}  ${png.length} bytes`)
}
