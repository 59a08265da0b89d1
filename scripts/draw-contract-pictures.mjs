// Draws the pictures of the contract, distributor and level pages as PNG
// files under public/ (same encoder as draw-distribution-pictures.mjs).
// Run: node scripts/draw-contract-pictures.mjs
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { PUBLIC, encodePng, canvas, paint, circle, ring, roundRect, rect, line, polyline, polygon, arc } from './lib/png-kit.mjs'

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
