// Draws the app's own flat pictures (tab icons, logo, arrows, empty state,
// start-up picture, app icons) as real PNG files under public/.
// Run: node scripts/draw-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { PUBLIC, encodePng, canvas, color, paint, circle, ring, roundRect, rect, roundRectStroke, line, polyline, polygon, arc } from './lib/png-kit.mjs'

// ---- the pictures ----

const GREY = '#BBBBBB'
const BLUE = '#1E69FF'

// Tab icons on a 48 x 48 grid; the selected ones are the same shapes in blue.
const tabIcons = {
  home: (c) => [
    polyline([[7, 23], [24, 8], [41, 23]], 4),
    polyline([[12, 21], [12, 40], [36, 40], [36, 21]], 4),
    polyline([[20, 40], [20, 30], [28, 30], [28, 40]], 4),
  ].map((s) => [s, c]),
  message: (c) => [
    [roundRectStroke(7, 9, 34, 25, 6, 4), c],
    [polygon([[14, 32], [14, 42], [24, 33]]), c],
    [circle(16, 21.5, 2.6), c],
    [circle(24, 21.5, 2.6), c],
    [circle(32, 21.5, 2.6), c],
  ],
  share: (c) => [
    [line(15, 24, 33, 13, 3.5), c],
    [line(15, 24, 33, 35, 3.5), c],
    [ring(14, 24, 5.5, 3.5), c],
    [ring(34, 12.5, 5.5, 3.5), c],
    [ring(34, 35.5, 5.5, 3.5), c],
  ],
  chart: (c) => [
    [line(8, 41, 40, 41, 4), c],
    [roundRect(11, 25, 6, 13, 1.5), c],
    [roundRect(21, 14, 6, 24, 1.5), c],
    [roundRect(31, 20, 6, 18, 1.5), c],
  ],
  person: (c) => [
    [ring(24, 16, 7.5, 4), c],
    [arc(24, 42, 14, 4, (_x, y) => y <= 42), c],
  ],
}

function tabIcon(draw, c) {
  const img = canvas(48, 48)
  for (const [shape, col] of draw(c)) paint(img, shape, col)
  return img
}

/** A white "K" on a blue rounded square: the app's mark. */
function logo(size) {
  const img = canvas(size, size)
  const u = size / 240
  paint(img, roundRect(0, 0, size, size, 52 * u), BLUE)
  const w = 26 * u
  paint(img, line(86 * u, 64 * u, 86 * u, 176 * u, w), '#FFFFFF')
  paint(img, line(90 * u, 124 * u, 156 * u, 64 * u, w), '#FFFFFF')
  paint(img, line(112 * u, 106 * u, 158 * u, 176 * u, w), '#FFFFFF')
  return img
}

/** A full-bleed app icon (launchers and the manifest round the corners themselves). */
function appIcon(size) {
  const img = canvas(size, size, BLUE)
  const u = size / 240
  const w = 26 * u
  paint(img, line(86 * u, 64 * u, 86 * u, 176 * u, w), '#FFFFFF')
  paint(img, line(90 * u, 124 * u, 156 * u, 64 * u, w), '#FFFFFF')
  paint(img, line(112 * u, 106 * u, 158 * u, 176 * u, w), '#FFFFFF')
  return img
}

function chevron(size, col, { pointing = 'left', width = 0.1, bg } = {}) {
  const img = canvas(size, size)
  if (bg) paint(img, circle(size / 2, size / 2, size / 2), bg)
  const s = size
  const pts = pointing === 'left'
    ? [[0.58 * s, 0.28 * s], [0.38 * s, 0.5 * s], [0.58 * s, 0.72 * s]]
    : [[0.4 * s, 0.25 * s], [0.64 * s, 0.5 * s], [0.4 * s, 0.75 * s]]
  paint(img, polyline(pts, width * s), col)
  return img
}

/** An empty tray with a magnifier: "nothing here". */
function emptyState() {
  const img = canvas(300, 210)
  paint(img, { ...circle(150, 186, 1), x0: 40, y0: 176, x1: 260, y1: 196, inside: (x, y) => ((x - 150) / 110) ** 2 + ((y - 186) / 10) ** 2 <= 1 }, '#EEEEEE')
  paint(img, roundRect(86, 40, 128, 140, 12), '#F2F2F2')
  paint(img, roundRectStroke(86, 40, 128, 140, 12, 4), '#DDDDDD')
  for (const [y, w] of [[74, 80], [98, 64], [122, 72]]) paint(img, roundRect(106, y, w, 9, 4.5), '#DDDDDD')
  paint(img, circle(200, 126, 28), '#FFFFFF')
  paint(img, ring(200, 126, 28, 8), '#CCCCCC')
  paint(img, line(220, 146, 240, 166, 12), '#CCCCCC')
  paint(img, circle(64, 60, 5), '#E6E6E6')
  paint(img, circle(246, 50, 7), '#E6E6E6')
  paint(img, circle(58, 150, 4), '#E6E6E6')
  return img
}

/** The start-up picture: white with a blue band, the mark and a few soft shapes. */
function splash() {
  const img = canvas(720, 1242, '#FFFFFF')
  paint(img, circle(640, 120, 150), color('#1E69FF', 0.08))
  paint(img, circle(80, 1150, 180), color('#1E69FF', 0.06))
  paint(img, rect(0, 700, 720, 180), BLUE)
  paint(img, rect(0, 880, 720, 14), color('#1E69FF', 0.35))
  const mark = { x: 240, y: 330, s: 240 }
  paint(img, roundRect(mark.x, mark.y, mark.s, mark.s, 52), BLUE)
  const u = mark.s / 240
  const at = (x, y) => [mark.x + x * u, mark.y + y * u]
  paint(img, line(...at(86, 64), ...at(86, 176), 26), '#FFFFFF')
  paint(img, line(...at(90, 124), ...at(156, 64), 26), '#FFFFFF')
  paint(img, line(...at(112, 106), ...at(158, 176), 26), '#FFFFFF')
  for (const [x, w] of [[160, 160], [340, 220]]) paint(img, roundRect(x, 770, w, 22, 11), color('#FFFFFF', 0.85))
  paint(img, roundRect(230, 808, 260, 14, 7), color('#FFFFFF', 0.5))
  for (const x of [300, 360, 420]) paint(img, circle(x, 1010, 9), x === 360 ? BLUE : '#D6E3FF')
  return img
}

function avatar(bg, drawMark) {
  const img = canvas(96, 96)
  paint(img, circle(48, 48, 48), bg)
  drawMark(img)
  return img
}

const manager = avatar(BLUE, (img) => {
  paint(img, circle(48, 36, 14), '#FFFFFF')
  paint(img, { ...circle(48, 84, 26), inside: (x, y) => circle(48, 84, 26).inside(x, y) && y <= 80 }, '#FFFFFF')
  paint(img, polygon([[44, 56], [52, 56], [50, 62], [53, 76], [48, 80], [43, 76], [46, 62]]), BLUE)
})

const merchant = avatar('#FF8A1E', (img) => {
  paint(img, polygon([[22, 44], [28, 26], [68, 26], [74, 44]]), '#FFFFFF')
  paint(img, rect(27, 44, 42, 26), '#FFFFFF')
  paint(img, rect(42, 52, 12, 18), '#FF8A1E')
  for (const x of [34, 48, 62]) paint(img, circle(x, 44, 7), '#FFFFFF')
})

const pictures = {
  'static/images/home.png': tabIcon(tabIcons.home, GREY),
  'static/images/home_s.png': tabIcon(tabIcons.home, BLUE),
  'static/images/xiaoximoren.png': tabIcon(tabIcons.message, GREY),
  'static/images/xiaoxixuanzhogn.png': tabIcon(tabIcons.message, BLUE),
  'static/distribution/fx.png': tabIcon(tabIcons.share, GREY),
  'static/distribution/fx_s.png': tabIcon(tabIcons.share, BLUE),
  'static/images/tab.png': tabIcon(tabIcons.chart, GREY),
  'static/images/tab_s.png': tabIcon(tabIcons.chart, BLUE),
  'static/images/my.png': tabIcon(tabIcons.person, GREY),
  'static/images/my_s.png': tabIcon(tabIcons.person, BLUE),
  'static/images/logo.png': logo(240),
  'static/images/meiyou.png': emptyState(),
  'static/images/fhfff.png': chevron(72, '#FFFFFF'),
  'static/images/back.png': chevron(72, '#000000'),
  'static/images/fh.png': chevron(92, '#FFFFFF', { bg: color('#000000', 0.45), width: 0.09 }),
  'static/images/arrow_right.png': chevron(32, '#BBBBBB', { pointing: 'right', width: 0.12 }),
  'static/images/avatar_manager.png': manager,
  'static/images/avatar_merchant.png': merchant,
  'pages/ad/img/720_1242.png': splash(),
  'icons/icon-192.png': appIcon(192),
  'icons/icon-512.png': appIcon(512),
}

for (const [path, img] of Object.entries(pictures)) {
  const file = join(PUBLIC, path)
  mkdirSync(dirname(file), { recursive: true })
  const png = encodePng(img)
  writeFileSync(file, png)
  console.log(`${path}  ${img.width}x${img.height}  ${png.length} bytes`)
}
