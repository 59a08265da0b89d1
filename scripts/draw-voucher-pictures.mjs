// Draws the pictures of the coupon centre and the voucher forms as PNG files
// under public/ (same flat style and encoder as draw-pictures.mjs). Files that
// already exist are left as they are. Run: node scripts/draw-voucher-pictures.mjs
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { PUBLIC, encodePng, canvas, color, paint, circle, roundRect, rect, roundRectStroke, line, polygon } from './lib/png-kit.mjs'

// ---- distribution tiles, 128 x 128 ----

const BLUE = '#0069FF'
const GREY = '#C8CDD6'
const W = '#FFFFFF'

const pictures = {
  // the add icon beside "添加推广券"/"添加抵扣券"
  'static/distribution/tianjiat.png': (() => {
    const img = canvas(48, 48)
    paint(img, circle(24, 24, 22), BLUE)
    paint(img, line(24, 13, 24, 35, 4.5), W)
    paint(img, line(13, 24, 35, 24, 4.5), W)
    return img
  })(),
  // the small mark before each section title
  'static/distribution/biaoti.png': (() => {
    const img = canvas(12, 36)
    paint(img, roundRect(0, 0, 12, 36, 6), BLUE)
    return img
  })(),
  // store icon beside a promotion coupon's store name
  'static/reservation/dianpu@2x.png': (() => {
    const img = canvas(40, 40)
    paint(img, polygon([[4, 16], [8, 5], [32, 5], [36, 16]]), '#FF7A2F')
    paint(img, roundRect(7, 16, 26, 19, 2), '#FF7A2F')
    paint(img, rect(16, 23, 8, 12), W)
    return img
  })(),
  // bin icon of a promotion coupon card
  'static/mine/shanchu@2x.png': (() => {
    const img = canvas(40, 40)
    paint(img, line(7, 10, 33, 10, 3), '#999999')
    paint(img, line(16, 6, 24, 6, 3), '#999999')
    paint(img, roundRectStroke(10, 13, 20, 22, 3, 3), '#999999')
    paint(img, line(17, 18, 17, 29, 2.5), '#999999')
    paint(img, line(23, 18, 23, 29, 2.5), '#999999')
    return img
  })(),
  // the add tile of the picture sections
  'static/images/tianjiaguegetu.png': (() => {
    const img = canvas(160, 160)
    paint(img, roundRect(0, 0, 160, 160, 12), '#F5F6F8')
    paint(img, roundRectStroke(3, 3, 154, 154, 12, 3), GREY)
    paint(img, line(80, 52, 80, 108, 6), '#A5ACB8')
    paint(img, line(52, 80, 108, 80, 6), '#A5ACB8')
    return img
  })(),
}

const cross = (size, bg) => {
  const img = canvas(size, size)
  const c = size / 2
  paint(img, circle(c, c, c - 1), bg)
  paint(img, line(c * 0.62, c * 0.62, c * 1.38, c * 1.38, size / 12), W)
  paint(img, line(c * 1.38, c * 0.62, c * 0.62, c * 1.38, size / 12), W)
  return img
}
// remove icons of a goods row and of a picture tile
pictures['static/images/guanbi.png'] = cross(48, color('#000000', 0.45))
pictures['static/itemStore/guanbi.png'] = cross(48, color('#000000', 0.45))
pictures['static/images/shengpinshezhi.png'] = (() => {
  // the "add goods" button under the chosen goods
  const img = canvas(160, 160)
  paint(img, roundRect(0, 0, 160, 160, 14), '#EEF4FF')
  paint(img, roundRectStroke(3, 3, 154, 154, 14, 3), BLUE)
  paint(img, line(80, 50, 80, 110, 7), BLUE)
  paint(img, line(50, 80, 110, 80, 7), BLUE)
  return img
})()

for (const [path, img] of Object.entries(pictures)) {
  const file = join(PUBLIC, path)
  if (existsSync(file)) continue
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, encodePng(img))
  console.log('drew', path)
}
