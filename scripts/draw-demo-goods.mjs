// Draws the stand-in's demo goods pictures (public/static/demo/).
// Run: node scripts/draw-demo-goods.mjs
import { fileURLToPath } from 'node:url'
import { canvas, color, ellipse, line, paint, polygon, polyline, rect, ring, roundRect, save } from './lib/png-kit.mjs'

// Scripts written before the kit moved to lib/ import it from here.
export { PUBLIC, encodePng, color, canvas, paint, circle, ellipse, ring, roundRect, rect, line, polyline, polygon, union, save } from './lib/png-kit.mjs'

// ---- the demo goods, 240 x 240 on a soft background ----
const S = 240
/**
 * Builds one 240 x 240 picture. The faint shadow ellipse, centred at y 206 and reaching from 196
 * to 216, goes down before draw runs, so the item covers the part of it that it stands on.
 */
function goods(bg, draw) {
  const img = canvas(S, S, bg)
  paint(img, ellipse(120, 206, 78, 10), color('#000000', 0.08))
  draw(img)
  return img
}
/**
 * Every picture is painted while this object is evaluated, so importing the module for its
 * re-exports also does the drawing; just the saving is held back by the check at the end.
 */
const pictures = {
  'static/demo/goods-tea.png': goods('#EEF5E9', (img) => {
    paint(img, roundRect(70, 62, 100, 140, 10), '#2F7D4A')
    paint(img, roundRect(64, 50, 112, 22, 6), '#1F5C35')
    paint(img, roundRect(82, 96, 76, 70, 6), '#F4EBD0')
    paint(img, ellipse(120, 131, 22, 12), '#5BAA57')
    paint(img, line(100, 143, 140, 119, 3), '#2F7D4A')
  }),
  'static/demo/goods-cup.png': goods('#F5F0EA', (img) => {
    // The handle goes first: the ring is centred at x 168 and the body ends at x 166, so the body
    // hides the ring's left half.
    paint(img, ring(168, 124, 22, 12), '#C9B8A4')
    paint(img, roundRect(66, 70, 100, 124, 14), '#E8DCCB')
    paint(img, rect(66, 70, 100, 16), '#D6C6AF')
    paint(img, ellipse(116, 72, 50, 8), '#6B4A32')
  }),
  'static/demo/goods-bag.png': goods('#F7EEE6', (img) => {
    // Painted before the bag, whose top edge at y 96 cuts off the lower part of the ring and
    // leaves an arch.
    paint(img, ring(120, 84, 30, 8), '#8A4B24')
    paint(img, polygon([[62, 96], [178, 96], [190, 196], [50, 196]]), '#B5651D')
    paint(img, rect(62, 96, 116, 14), '#9A551A')
    paint(img, roundRect(108, 124, 24, 14, 3), '#E9C46A')
  }),
  'static/demo/goods-shoe.png': goods('#EAF0F7', (img) => {
    paint(img, polygon([[40, 170], [46, 118], [96, 104], [130, 130], [196, 146], [204, 170]]), '#FFFFFF')
    paint(img, rect(40, 166, 164, 16), '#3A4A5C')
    paint(img, polyline([[80, 116], [92, 134], [104, 120], [114, 138]], 4), '#5C7C9E')
    paint(img, line(150, 146, 196, 156, 6), '#E76F51')
  }),
  'static/demo/goods-shirt.png': goods('#EEF1F8', (img) => {
    paint(img, polygon([[84, 56], [100, 56], [120, 72], [140, 56], [156, 56], [200, 86], [184, 118], [164, 106], [164, 196], [76, 196], [76, 106], [56, 118], [40, 86]]), '#4C6EF5')
    // The neckline is not cut out but painted over in the background colour, so it has to change
    // together with the colour passed to goods.
    paint(img, ellipse(120, 62, 18, 10), '#EEF1F8')
  }),
  'static/demo/goods-cream.png': goods('#FBEFF3', (img) => {
    paint(img, roundRect(66, 112, 108, 84, 16), '#FFFFFF')
    paint(img, roundRect(62, 84, 116, 34, 8), '#E07A9A')
    paint(img, roundRect(90, 140, 60, 26, 5), '#F7C6D4')
  }),
}

// True when node was started with this very script. Modules that import the drawing helpers from
// here therefore write no files.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [rel, img] of Object.entries(pictures)) console.log(save(rel, img))
}
