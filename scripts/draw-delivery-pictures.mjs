// Draws the pictures of the delivery page (section mark, receiver pin, note
// bubble, arrow, scan mark) as PNG files under public/.
// Run: node scripts/draw-delivery-pictures.mjs
import { canvas, circle, line, paint, polygon, polyline, rect, roundRect, save } from './lib/png-kit.mjs'

const BLUE = '#1E69FF'

function sectionMark() {
  const img = canvas(8, 30)
  paint(img, roundRect(0, 0, 8, 30, 4), BLUE)
  return img
}
function pin() {
  const img = canvas(72, 72)
  paint(img, circle(36, 28, 20), BLUE)
  paint(img, polygon([[19, 38], [53, 38], [36, 64]]), BLUE)
  paint(img, circle(36, 28, 8), '#FFFFFF')
  return img
}
function bubble() {
  const img = canvas(72, 72)
  paint(img, roundRect(8, 12, 56, 40, 12), '#FF8A3D')
  paint(img, polygon([[18, 48], [34, 48], [16, 64]]), '#FF8A3D')
  for (const x of [24, 36, 48]) paint(img, circle(x, 32, 4), '#FFFFFF')
  return img
}
function arrow() {
  const img = canvas(36, 36)
  paint(img, polyline([[12, 6], [25, 18], [12, 30]], 4), '#999999')
  return img
}
function scan() {
  const img = canvas(80, 80)
  const c = '#333333'
  const w = 6
  // four corners of a frame, a red scan line across
  for (const [x, y, dx, dy] of [[6, 6, 1, 1], [74, 6, -1, 1], [6, 74, 1, -1], [74, 74, -1, -1]]) {
    paint(img, line(x, y, x + dx * 20, y, w), c)
    paint(img, line(x, y, x, y + dy * 20, w), c)
  }
  paint(img, rect(14, 37, 52, 6), '#F2270C')
  return img
}

const pictures = {
  'static/order/fahuobiaoqian@2x.png': sectionMark(),
  'static/order/fhdingwei@2x.png': pin(),
  'static/mine/liuyan@2x.png': bubble(),
  'static/order/xiangqingjiantou@2x.png': arrow(),
  'static/order/saoma@2x.png': scan(),
}
for (const [rel, img] of Object.entries(pictures)) console.log(save(rel, img))
