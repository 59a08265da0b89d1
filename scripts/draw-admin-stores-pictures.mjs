// Draws the pictures of the brand manager's store pages, notices and
// sub-accounts (figure marks, sort arrows, row tools, the add and search
// marks, the store placeholder) as PNG files under public/. A picture already
// there is left alone.
// Run: node scripts/draw-admin-stores-pictures.mjs
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { PUBLIC, canvas, circle, color, line, paint, polygon, polyline, rect, ring, roundRect, save } from './lib/png-kit.mjs'

const W = '#FFFFFF'

/** A round figure mark, 72 x 72, a white sign on a colour. */
function mark(bg, draw) {
  const img = canvas(72, 72)
  paint(img, circle(36, 36, 34), bg)
  draw(img, bg)
  return img
}

/** The sort arrows, 36 x 52: up and down triangles, either one red or both grey. */
function sortArrows(up, down) {
  const img = canvas(36, 52)
  paint(img, polygon([[18, 4], [32, 22], [4, 22]]), up)
  paint(img, polygon([[4, 30], [32, 30], [18, 48]]), down)
  return img
}

const RED = '#FF4E36'
const GREY = '#C8C8C8'

const pictures = {
  'static/images/jt.png': (() => {
    const img = canvas(24, 44)
    paint(img, polyline([[6, 6], [18, 22], [6, 38]], 4), '#BBBBBB')
    return img
  })(),
  'static/images/sxjt.png': sortArrows(GREY, GREY),
  'static/images/shjt.png': sortArrows(GREY, RED),
  'static/images/xhjt.png': sortArrows(RED, GREY),
  // today's turnover: a clock
  'static/images/time.png': mark('#FF8D1E', (img) => {
    paint(img, ring(36, 36, 17, 5), W)
    paint(img, line(36, 36, 36, 25, 4), W)
    paint(img, line(36, 36, 44, 40, 4), W)
  }),
  // turnover so far: stacked coins
  'static/images/lsyye.png': mark('#FF5A5A', (img, bg) => {
    for (const y of [44, 36, 28]) {
      paint(img, roundRect(20, y - 5, 32, 10, 5), W)
      paint(img, rect(24, y - 1, 24, 2), bg)
    }
  }),
  // today's visits: an eye
  'static/images/jrfwl.png': mark('#1E69FF', (img, bg) => {
    paint(img, polygon([[14, 36], [24, 27], [36, 24], [48, 27], [58, 36], [48, 45], [36, 48], [24, 45]]), W)
    paint(img, circle(36, 36, 8), bg)
    paint(img, circle(36, 36, 3.5), W)
  }),
  // visits so far: a rising chart
  'static/images/lsfwl.png': mark('#12B886', (img) => {
    paint(img, rect(20, 40, 7, 12), W)
    paint(img, rect(32, 32, 7, 20), W)
    paint(img, rect(44, 22, 7, 30), W)
  }),
  'static/images/zanwutupian.png': (() => {
    const img = canvas(300, 300, color('#F2F3F5'))
    paint(img, roundRect(90, 96, 120, 96, 12), color('#D5D8DE'))
    paint(img, polygon([[104, 176], [138, 132], [164, 162], [178, 146], [196, 176]]), W)
    paint(img, circle(176, 120, 10), W)
    return img
  })(),
  'static/images/delete.png': (() => {
    const img = canvas(48, 48)
    const c = '#999999'
    paint(img, rect(10, 12, 28, 4), c)
    paint(img, rect(19, 7, 10, 5), c)
    paint(img, polygon([[13, 18], [35, 18], [33, 42], [15, 42]]), c)
    paint(img, rect(20, 22, 2.5, 15), W)
    paint(img, rect(25.5, 22, 2.5, 15), W)
    return img
  })(),
  'static/images/edit.png': (() => {
    const img = canvas(48, 48)
    const c = '#999999'
    paint(img, polyline([[10, 40], [38, 40]], 3), c)
    paint(img, polygon([[30, 8], [38, 16], [20, 34], [10, 36], [12, 26]]), c)
    paint(img, line(27, 13, 33, 19, 2.5), W)
    return img
  })(),
  // the plus on the wide blue add buttons
  'static_admin/images/add.png': (() => {
    const img = canvas(48, 48)
    paint(img, ring(24, 24, 19, 3.5), W)
    paint(img, roundRect(14, 22.5, 20, 3.5, 1.5), W)
    paint(img, roundRect(22.2, 14, 3.5, 20, 1.5), W)
    return img
  })(),
  'static_admin/images/search.png': (() => {
    const img = canvas(48, 48)
    paint(img, ring(21, 21, 12, 4), '#999999')
    paint(img, line(30, 30, 41, 41, 5), '#999999')
    return img
  })(),
}

for (const [rel, img] of Object.entries(pictures)) {
  if (existsSync(join(PUBLIC, rel))) {
    console.log(`kept ${rel}`)
    continue
  }
  console.log(save(rel, img))
}
