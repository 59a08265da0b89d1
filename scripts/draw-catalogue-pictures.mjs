// Draws the product library's pictures (the goods placeholder, the two tool
// tiles, the promotion slot sample) and a few more demo goods (static/itemStore/demo/) for the
// stand-in, as PNG files under public/. A picture already there is left alone.
// Run: node scripts/draw-catalogue-pictures.mjs
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { PUBLIC, canvas, circle, color, ellipse, line, paint, polygon, polyline, rect, roundRect, save } from './lib/png-kit.mjs'

const W = '#FFFFFF'

/** A tool tile: a coloured rounded square with a white mark, 192 x 192. */
function tile(bg, mark) {
  const img = canvas(192, 192)
  paint(img, roundRect(8, 8, 176, 176, 48), bg)
  mark(img, bg)
  return img
}

/** A demo goods picture, 240 x 240 on a soft background, like the others in static/demo. */
function goods(bg, draw) {
  const img = canvas(240, 240, bg)
  paint(img, ellipse(120, 206, 78, 10), color('#000000', 0.08))
  draw(img)
  return img
}

const pictures = {
  // a product without a picture of its own: a grey frame with a landscape mark
  'static/itemStore/shangpintu@2x.png': (() => {
    const img = canvas(320, 320, '#F2F4F7')
    paint(img, roundRect(90, 100, 140, 112, 14), '#D5DAE3')
    paint(img, roundRect(102, 112, 116, 88, 8), '#F2F4F7')
    paint(img, polygon([[108, 194], [146, 144], [172, 176], [186, 160], [212, 194]]), '#C3CAD6')
    paint(img, circle(190, 134, 10), '#C3CAD6')
    return img
  })(),
  // "批量上货": stacked boxes under an up arrow
  'static/itemStore/plsh@2x.png': tile('#1E69FF', (img, bg) => {
    paint(img, roundRect(44, 100, 104, 52, 8), W)
    paint(img, rect(44, 122, 104, 6), bg)
    paint(img, roundRect(62, 70, 68, 36, 8), color('#FFFFFF', 0.75))
    paint(img, polygon([[96, 28], [124, 58], [106, 58], [106, 72], [86, 72], [86, 58], [68, 58]]), W)
  }),
  // "急速推广": a lightning bolt in a megaphone's burst
  'static/itemStore/jstg@2x.png': tile('#FF7A2F', (img) => {
    paint(img, polygon([[110, 32], [58, 108], [92, 108], [80, 160], [136, 80], [102, 80]]), W)
    paint(img, line(146, 48, 160, 38, 8), color('#FFFFFF', 0.8))
    paint(img, line(150, 96, 166, 96, 8), color('#FFFFFF', 0.8))
    paint(img, line(38, 138, 28, 150, 8), color('#FFFFFF', 0.8))
  }),
  // the sample advertising slot: a home banner with a headline and a button
  'static/itemStore/tuiguang@2x.png': (() => {
    const img = canvas(702, 280, '#3D82FF')
    paint(img, polygon([[420, 0], [702, 0], [702, 280], [300, 280]]), '#1E69FF')
    paint(img, circle(600, 70, 120), color('#FFFFFF', 0.08))
    paint(img, roundRect(48, 70, 300, 40, 20), W)
    paint(img, roundRect(48, 130, 220, 24, 12), color('#FFFFFF', 0.7))
    paint(img, roundRect(48, 186, 150, 48, 24), '#FFB545')
    // a shopping bag on the right
    paint(img, roundRect(470, 110, 150, 130, 18), W)
    paint(img, polyline([[505, 112], [510, 80], [580, 80], [585, 112]], 10), W)
    paint(img, roundRect(500, 150, 90, 12, 6), '#1E69FF')
    return img
  })(),
  'static/itemStore/demo/goods-watch.png': goods('#EEF0F6', (img) => {
    paint(img, roundRect(100, 36, 40, 170, 14), '#3A3F4B')
    paint(img, circle(120, 120, 52), '#C9CED8')
    paint(img, circle(120, 120, 44), W)
    paint(img, line(120, 120, 120, 90, 6), '#3A3F4B')
    paint(img, line(120, 120, 142, 128, 5), '#E04F5F')
  }),
  'static/itemStore/demo/goods-lamp.png': goods('#FFF6E5', (img) => {
    paint(img, polygon([[84, 56], [156, 56], [178, 124], [62, 124]]), '#F2B632')
    paint(img, rect(114, 124, 12, 60), '#8A6D3B')
    paint(img, roundRect(82, 182, 76, 16, 8), '#8A6D3B')
    paint(img, ellipse(120, 128, 22, 6), color('#FFFFFF', 0.7))
  }),
  'static/itemStore/demo/goods-honey.png': goods('#FFF3DA', (img) => {
    paint(img, roundRect(74, 88, 92, 108, 22), '#E89A1E')
    paint(img, roundRect(82, 64, 76, 30, 8), '#7A5225')
    paint(img, roundRect(92, 124, 56, 40, 8), '#FFF3DA')
    paint(img, polygon([[120, 132], [132, 139], [132, 151], [120, 158], [108, 151], [108, 139]]), '#E89A1E')
  }),
}

for (const [rel, img] of Object.entries(pictures)) {
  if (existsSync(join(PUBLIC, rel))) {
    console.log(`kept ${rel}`)
    continue
  }
  console.log(save(rel, img))
}
