// Draws the pictures of the home tab, the message centre and the chat as PNG
// files under public/ (same flat style and encoder as draw-pictures.mjs).
// Run: node scripts/draw-home-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { PUBLIC, encodePng, canvas, color, paint, circle, ring, roundRect, rect, roundRectStroke, line, polyline, polygon, arc } from './lib/png-kit.mjs'

// ---- the pictures ----

const BLUE = '#1E69FF'
const WHITE = '#FFFFFF'

/**
 * Blends two colours component by component: t = 0 gives a, t = 1 gives b. Half way between
 * '#3D7BFF' and '#7B5CFF' the red part is 0x5C. The result is an array of numbers, handed to paint
 * in place of a colour string.
 */
function mix(a, b, t) {
  const ca = color(a)
  const cb = color(b)
  return ca.map((v, i) => v + (cb[i] - v) * t)
}

/** Left-to-right gradient, painted in thin columns. */
function hGradient(img, x, y, w, h, from, to, clip) {
  // Paints w columns, each one pixel wide. Dividing by w - 1 makes the last column exactly the end
  // colour, and Math.max avoids 0 / 0 when w is 1.
  for (let i = 0; i < w; i++) {
    const col = rect(x + i, y, 1, h)
    // With a clip, a pixel must lie in both the column and the clip shape. That is how a gradient
    // made of plain rectangles gets rounded corners.
    paint(img, clip ? { ...col, inside: (px, py) => col.inside(px, py) && clip.inside(px, py) } : col, mix(from, to, i / Math.max(1, w - 1)))
  }
}

/** A scan frame: four corners and a line across. */
function scanIcon() {
  const img = canvas(48, 48)
  const w = 3.6
  // Each row holds arm end, corner, arm end, so a single polyline draws both arms and they meet at
  // the corner. Every arm is 10 long.
  for (const [ax, ay, bx, by, cx, cy] of [
    [6, 16, 6, 6, 16, 6], [32, 6, 42, 6, 42, 16], [42, 32, 42, 42, 32, 42], [16, 42, 6, 42, 6, 32],
  ]) paint(img, polyline([[ax, ay], [bx, by], [cx, cy]], w), WHITE)
  paint(img, line(11, 24, 37, 24, w), WHITE)
  return img
}

/**
 * Paints the rounded plate first and the mark on top; marks use absolute coordinates on a 96 x 96
 * canvas.
 */
function tile(bg, drawMark) {
  const img = canvas(96, 96)
  paint(img, roundRect(0, 0, 96, 96, 26), bg)
  drawMark(img)
  return img
}

const shopTile = tile('#FF8A1E', (img) => {
  paint(img, polygon([[22, 42], [28, 24], [68, 24], [74, 42]]), WHITE)
  paint(img, rect(27, 42, 42, 28), WHITE)
  paint(img, rect(42, 52, 12, 18), '#FF8A1E')
  for (const x of [34, 48, 62]) paint(img, circle(x, 42, 7), WHITE)
})

const goodsTile = tile('#1E69FF', (img) => {
  // Three faces of a box. Opaque white for the top and lower opacities for the sides let more of
  // the blue through and give the shading; the sides stop at x 46 and 50, leaving a 4 wide gap as
  // the front edge.
  paint(img, polygon([[48, 20], [74, 32], [48, 44], [22, 32]]), WHITE)
  paint(img, polygon([[22, 36], [46, 47], [46, 76], [22, 64]]), color('#FFFFFF', 0.85))
  paint(img, polygon([[74, 36], [50, 47], [50, 76], [74, 64]]), color('#FFFFFF', 0.7))
})

const orderTile = tile('#14B37D', (img) => {
  paint(img, roundRect(26, 18, 44, 60, 6), WHITE)
  for (const [y, w] of [[32, 28], [44, 28], [56, 18]]) paint(img, roundRect(34, y, w, 5, 2.5), '#14B37D')
})

function banner() {
  const img = canvas(690, 260)
  const box = roundRect(0, 0, 690, 260, 20)
  // The same box serves as the clip, so the columns leave the banner's rounded corners unpainted.
  hGradient(img, 0, 0, 690, 260, '#3D7BFF', '#7B5CFF', box)
  paint(img, circle(600, 40, 120), color('#FFFFFF', 0.1))
  paint(img, circle(90, 250, 90), color('#FFFFFF', 0.08))
  for (const [x, y, w] of [[60, 76, 300], [60, 124, 220]]) paint(img, roundRect(x, y, w, 26, 13), color('#FFFFFF', 0.9))
  paint(img, roundRect(60, 178, 140, 44, 22), '#FFD25A')
  // a gift box on the right
  paint(img, roundRect(470, 96, 150, 120, 10), '#FFD25A')
  // The lid goes over the box and overhangs it by 12 on both sides: 458 against 470, and 632
  // against 620.
  paint(img, roundRect(458, 76, 174, 36, 8), '#FFB020')
  // The band comes after box and lid so that it crosses both. It is centred at x 545, the middle
  // of the box, and the two bow rings sit 23 to either side.
  paint(img, rect(535, 76, 20, 140), '#FF6B4A')
  paint(img, ring(522, 62, 16, 8), '#FF6B4A')
  paint(img, ring(568, 62, 16, 8), '#FF6B4A')
  return img
}

function cardBackground() {
  const img = canvas(690, 230)
  hGradient(img, 0, 0, 690, 230, '#1E69FF', '#4C8DFF', roundRect(0, 0, 690, 230, 20))
  paint(img, circle(640, 20, 130), color('#FFFFFF', 0.08))
  paint(img, circle(560, 230, 90), color('#FFFFFF', 0.06))
  // The divider is 2 wide from x 344, so it straddles the middle of the 690 wide card.
  paint(img, rect(344, 60, 2, 110), color('#FFFFFF', 0.35))
  return img
}

function medal(face, edge) {
  const img = canvas(48, 56)
  // Both ribbon tails go down before the disc, whose top edge at y 14 covers their lower ends at y
  // 20 to 22.
  paint(img, polygon([[12, 0], [22, 0], [28, 20], [18, 22]]), '#E84C3D')
  paint(img, polygon([[36, 0], [26, 0], [20, 20], [30, 22]]), '#C0392B')
  // Discs of radius 20 and 15 leave a rim 5 wide in the edge colour around the face.
  paint(img, circle(24, 34, 20), edge)
  paint(img, circle(24, 34, 15), face)
  paint(img, polygon([[24, 24], [27, 31], [34, 31], [28.5, 35.5], [30.5, 43], [24, 38.5], [17.5, 43], [19.5, 35.5], [14, 31], [21, 31]]), color('#FFFFFF', 0.85))
  return img
}

function rankingRibbon() {
  const img = canvas(690, 16)
  // The strip fills y 5 to 11 of a canvas 16 high, leaving room for the dot, which spans y 2 to
  // 14.
  hGradient(img, 0, 5, 690, 6, '#FFE3B0', '#FFFFFF', roundRect(0, 5, 690, 6, 3))
  paint(img, circle(8, 8, 6), '#FFB020')
  return img
}

function systemIcon() {
  const img = canvas(96, 96)
  paint(img, circle(48, 48, 48), '#FF8A1E')
  paint(img, polygon([[30, 58], [30, 42], [64, 28], [64, 72]]), WHITE)
  paint(img, roundRect(22, 40, 12, 20, 4), WHITE)
  paint(img, polyline([[34, 60], [38, 72], [46, 72], [44, 62]], 5), WHITE)
  // The arc is centred on the horn's mouth; the predicate drops everything up to x 70, so a curve
  // to its right remains.
  paint(img, arc(66, 50, 12, 4, (x) => x > 70), WHITE)
  return img
}

function sendIcon() {
  const img = canvas(56, 56)
  paint(img, circle(28, 28, 28), BLUE)
  paint(img, polygon([[14, 27], [42, 15], [34, 42], [28, 31]]), WHITE)
  // A half-transparent white triangle over the plane's body, meeting it at the inner corner (28,
  // 31) and the tip (42, 15), forms the fold.
  paint(img, polygon([[28, 31], [42, 15], [25, 36]]), color('#FFFFFF', 0.7))
  return img
}

function pictureIcon() {
  const img = canvas(56, 56)
  paint(img, roundRectStroke(8, 12, 40, 32, 6, 3.5), '#666666')
  paint(img, circle(20, 23, 4), '#666666')
  paint(img, polygon([[12, 41], [24, 29], [31, 36], [37, 30], [45, 41]]), '#666666')
  return img
}

/**
 * Keys are paths below public/, and one of them lies outside static/, so the loop creates each
 * file's own folder.
 */
const pictures = {
  'static/distribution/saoma.png': scanIcon(),
  'static/images/dianpu.png': shopTile,
  'static/images/shangpinku.png': goodsTile,
  'static/images/dingdan.png': orderTile,
  'static/images/bannergaunggao.png': banner(),
  'static/images/home_card_bg.png': cardBackground(),
  'static/images/jp.png': medal('#F5C02B', '#E0A100'),
  'static/images/yp.png': medal('#C9D1DA', '#9FA9B4'),
  'static/images/tp.png': medal('#E0945A', '#B8682F'),
  'static/images/paihangbiaoqian.png': rankingRibbon(),
  'pages/index/img/xitongxiaoxi.png': systemIcon(),
  'static/images/fasong.png': sendIcon(),
  'static/images/tupian.png': pictureIcon(),
}

// Unlike a script that keeps existing pictures, this loop replaces every file listed above on each
// run.
for (const [path, img] of Object.entries(pictures)) {
  const file = join(PUBLIC, path)
  mkdirSync(dirname(file), { recursive: true })
  const png = encodePng(img)
  writeFileSync(file, png)
  console.log(`${path}  ${img.width}x${img.height}  ${png.length} bytes`)
}
