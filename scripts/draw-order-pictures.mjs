// Draws the pictures the order screens name (hub tiles, card marks, arrows,
// the close mark of the price window) as PNG files under public/.
// Run: node scripts/draw-order-pictures.mjs
import { canvas, circle, color, line, paint, polygon, polyline, rect, ring, roundRect, save } from './lib/png-kit.mjs'

const W = '#FFFFFF'

/** A tile picture: a coloured rounded square with a white mark. */
function tile(bg, mark, size = 88) {
  // Marks are drawn in the coordinates of the 88 x 88 square, whose centre is (44, 44).
  const img = canvas(size, size)
  // The square runs from 4 to 84, leaving a clear margin of 4 pixels. It has to be painted before
  // the mark, because paint lays each shape over what is already there.
  paint(img, roundRect(4, 4, size - 8, size - 8, 22), bg)
  mark(img, size / 88)
  return img
}
/** A small line mark in one colour, 40 x 40. */
function mark(c, draw, size = 40) {
  const img = canvas(size, size)
  // The canvas starts clear, so whatever draw leaves unpainted stays transparent.
  draw(img, c, size / 40)
  return img
}
function chevron(size, c, w) {
  const img = canvas(size, size)
  // The points are fractions of the size, so the arrow scales with it. At size 28 with w 0.12 it
  // runs from (10.08, 5.6) to the tip at (18.48, 14) and back to (10.08, 22.4), 3.36 pixels thick.
  paint(img, polyline([[size * 0.36, size * 0.2], [size * 0.66, size * 0.5], [size * 0.36, size * 0.8]], size * w), c)
  return img
}

/**
 * The pictures are drawn while this object is being built; the loop at the end writes them to
 * disk.
 */
const pictures = {
  'static/order/daifukuan@2x.png': tile('#FF8A3D', (img) => {
    paint(img, roundRect(22, 30, 44, 32, 6), W)
    // Painting in the tile's own colour makes the band look cut out of the white card. The colour
    // is written out again here, so it must change together with the tile's.
    paint(img, rect(22, 38, 44, 6), '#FF8A3D')
    paint(img, roundRect(48, 48, 12, 6, 2), '#FF8A3D')
  }),
  'static/order/daifahuo@2x.png': tile('#1E69FF', (img) => {
    paint(img, polygon([[44, 20], [68, 32], [44, 44], [20, 32]]), W)
    // The side faces stop at x 42 and start again at x 46, which leaves a 4 pixel seam of tile
    // colour between them.
    paint(img, polygon([[20, 36], [42, 47], [42, 70], [20, 58]]), W)
    paint(img, polygon([[46, 47], [68, 36], [68, 58], [46, 70]]), W)
  }),
  'static/order/daiquhuo@2x.png': tile('#12B886', (img) => {
    paint(img, polygon([[18, 36], [26, 20], [62, 20], [70, 36]]), W)
    paint(img, rect(22, 40, 44, 28), W)
    paint(img, rect(38, 50, 12, 18), '#12B886')
  }),
  'static/order/daiqueren@2x.png': tile('#7048E8', (img) => {
    paint(img, rect(14, 30, 38, 26), W)
    paint(img, polygon([[54, 36], [66, 36], [74, 46], [74, 56], [54, 56]]), W)
    paint(img, circle(26, 62, 7), W)
    paint(img, circle(62, 62, 7), W)
    paint(img, circle(26, 62, 3), '#7048E8')
    paint(img, circle(62, 62, 3), '#7048E8')
  }),
  'static/order/yiquxiao@2x.png': tile('#868E96', (img) => {
    paint(img, ring(44, 44, 20, 5), W)
    // The ring's inner edge is 17.5 from the centre and the cross with its round ends reaches
    // about 15.2, so the two don't touch.
    paint(img, line(35, 35, 53, 53, 5), W)
    paint(img, line(53, 35, 35, 53, 5), W)
  }),
  'static/order/yiwancheng@2x.png': tile('#2FB344', (img) => {
    paint(img, ring(44, 44, 20, 5), W)
    paint(img, polyline([[34, 45], [42, 53], [56, 37]], 5), W)
  }),
  'static/order/daipinjia@2x.png': tile('#F59F00', (img) => {
    const pts = []
    for (let i = 0; i < 10; i++) {
      // Ten corners, 36 degrees apart, start straight up because y grows downwards. Even corners
      // lie 24 from the centre and odd ones 10: i = 0 gives (44, 22), i = 5 gives (44, 56).
      const a = -Math.PI / 2 + (i * Math.PI) / 5
      const r = i % 2 ? 10 : 24
      pts.push([44 + r * Math.cos(a), 46 + r * Math.sin(a)])
    }
    paint(img, polygon(pts), W)
  }),
  'static/order/tuihuanhuo@2x.png': tile('#F03E3E', (img) => {
    paint(img, polyline([[26, 36], [60, 36]], 5), W)
    // The head covers the shaft's round end, which reaches back to x 23.5.
    paint(img, polygon([[22, 36], [34, 26], [34, 46]]), W)
    paint(img, polyline([[28, 54], [62, 54]], 5), W)
    paint(img, polygon([[66, 54], [54, 44], [54, 64]]), W)
  }),
  'static/order/pingjiaguanli@2x.png': tile('#15AABF', (img) => {
    paint(img, roundRect(18, 22, 52, 36, 10), W)
    paint(img, polygon([[30, 56], [42, 56], [28, 68]]), W)
    for (const x of [32, 44, 56]) paint(img, circle(x, 40, 3.5), '#15AABF')
  }),
  'static/order/shouhou@2x.png': tile('#E64980', (img) => {
    paint(img, polygon([[44, 18], [68, 26], [66, 50], [44, 70], [22, 50], [20, 26]]), W)
    paint(img, polyline([[34, 44], [42, 52], [56, 36]], 5), '#E64980')
  }),
  'static/distribution/dikou.png': tile('#FF6B35', (img) => {
    paint(img, roundRect(16, 28, 56, 32, 5), W)
    // Centred on the ticket's left and right edges, the circles bite half discs out of the white;
    // their outer halves vanish into the tile.
    paint(img, circle(16, 44, 6), '#FF6B35')
    paint(img, circle(72, 44, 6), '#FF6B35')
    for (const y of [32, 40, 48, 56]) paint(img, rect(48, y - 1, 2, 4), '#FF6B35')
    paint(img, rect(26, 38, 16, 3), '#FF6B35')
    paint(img, rect(26, 46, 12, 3), '#FF6B35')
  }),
  'static/order/xinxi@2x.png': mark('#1E69FF', (img, c) => {
    paint(img, circle(20, 13, 7), c)
    paint(img, roundRect(7, 23, 26, 14, 7), c)
  }),
  'static/order/beizhu@2x.png': mark('#FF8A3D', (img, c) => {
    paint(img, roundRect(8, 5, 24, 30, 4), c)
    for (const y of [13, 20, 27]) paint(img, rect(13, y - 1.5, 14, 3), W)
  }),
  'static/images/fenxiaotuijain.png': mark('#7048E8', (img, c) => {
    paint(img, circle(14, 13, 6), c)
    paint(img, roundRect(4, 22, 20, 13, 6), c)
    paint(img, circle(28, 15, 5), color('#7048E8', 0.6))
    paint(img, roundRect(22, 24, 15, 11, 5), color('#7048E8', 0.6))
  }),
  'static/order/fuzhi@2x.png': mark('#666666', (img, c) => {
    paint(img, roundRect(14, 4, 22, 24, 4), c)
    paint(img, roundRect(17, 7, 16, 18, 2), W)
    // The front sheet comes after the back one and hides its lower left part. Each white inset
    // leaves a frame 3 pixels wide.
    paint(img, roundRect(4, 12, 22, 24, 4), c)
    paint(img, roundRect(7, 15, 16, 18, 2), W)
  }),
  'static/order/canpintu@2x.png': (() => {
    const img = canvas(160, 160, '#F1F3F5')
    paint(img, roundRect(44, 48, 72, 60, 8), '#CED4DA')
    paint(img, polygon([[52, 100], [72, 76], [86, 92], [96, 82], [108, 100]]), '#F1F3F5')
    paint(img, circle(96, 64, 7), '#F1F3F5')
    return img
  })(),
  'static/order/guanbi@2x.png': (() => {
    // readable over a light page as well as a dark one
    const img = canvas(72, 72)
    paint(img, circle(36, 36, 34), color('#000000', 0.45))
    // The ring's outer edge is at 32.5, so it stays on the dark disc of radius 34.
    paint(img, ring(36, 36, 31, 3), W)
    paint(img, line(24, 24, 48, 48, 4), W)
    paint(img, line(48, 24, 24, 48, 4), W)
    return img
  })(),
  'static/itemStore/fbjt@2x.png': chevron(28, '#999999', 0.12),
  'static/images/666jt.png': chevron(28, '#666666', 0.12),
  // fades the goods strip into the "查看全部" cell
  'static/images/zhezhao.png': (() => {
    const img = canvas(60, 8)
    // Opacity rises column by column: 0 at x 0, 0.5 at x 20, and full from x 40 on. Columns sit on
    // whole pixels, so neighbours don't blend into each other.
    for (let x = 0; x < 60; x++) paint(img, rect(x, 0, 1, 8), color('#FFFFFF', Math.min(1, x / 40)))
    return img
  })(),
}

// Files that already exist are overwritten.
for (const [rel, img] of Object.entries(pictures)) console.log(save(rel, img))
