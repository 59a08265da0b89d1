// Draws the pictures of the brand manager's login, mine screen and account
// switcher as PNG files under public/. A picture already there is left alone.
// Run: node scripts/draw-admin-auth-pictures.mjs
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { PUBLIC, canvas, circle, ellipse, paint, polygon, polyline, rect, ring, roundRect, save } from './lib/png-kit.mjs'

const W = '#FFFFFF'

function chevron(size, c, w) {
  const img = canvas(size, size)
  paint(img, polyline([[size * 0.36, size * 0.2], [size * 0.66, size * 0.5], [size * 0.36, size * 0.8]], size * w), c)
  return img
}
/** A menu icon: a coloured circle with a white mark, 88 x 88. */
function badge(bg, mark) {
  const img = canvas(88, 88)
  paint(img, circle(44, 44, 40), bg)
  mark(img, bg)
  return img
}
/** A person's head and shoulders on a round ground. */
function avatar(size, ground, figure) {
  const img = canvas(size, size)
  const s = size / 120
  const round = circle(60 * s, 60 * s, 60 * s)
  paint(img, round, ground)
  paint(img, circle(60 * s, 46 * s, 20 * s), figure)
  // the shoulders stay inside the round ground
  const shoulders = ellipse(60 * s, 104 * s, 38 * s, 30 * s)
  paint(img, { ...shoulders, inside: (x, y) => shoulders.inside(x, y) && round.inside(x, y) }, figure)
  return img
}

const pictures = {
  'static_admin/images/zhucejiantou.png': chevron(32, '#333333', 0.11),
  'static_admin/images/hjt.png': chevron(32, '#BBBBBB', 0.1),
  // system messages: a bell
  'static_admin/images/lb.png': badge('#FF9F43', (img) => {
    paint(img, polygon([[26, 58], [30, 52], [30, 38], [36, 28], [44, 25], [52, 28], [58, 38], [58, 52], [62, 58]]), W)
    paint(img, circle(44, 63, 5), W)
    paint(img, circle(44, 23, 3), W)
  }),
  // account management: two people
  'static_admin/images/zhgl.png': badge('#1E69FF', (img, bg) => {
    paint(img, circle(52, 34, 8), W)
    paint(img, ellipse(54, 58, 14, 10), W)
    paint(img, circle(36, 36, 10), W)
    paint(img, ellipse(36, 62, 17, 12), W)
    paint(img, rect(14, 64, 60, 12), bg)
  }),
  // change of password: a padlock
  'static_admin/images/xgmm.png': badge('#7048E8', (img, bg) => {
    paint(img, ring(44, 36, 10, 5), W)
    paint(img, roundRect(27, 38, 34, 26, 5), W)
    paint(img, circle(44, 49, 4), bg)
    paint(img, rect(42, 49, 4, 8), bg)
  }),
  // notices: a megaphone, on the tile over the header
  'static_admin/images/user.png': badge('#FF4E36', (img) => {
    paint(img, polygon([[24, 38], [36, 38], [58, 26], [58, 62], [36, 50], [24, 50]]), W)
    paint(img, roundRect(32, 50, 8, 14, 3), W)
    paint(img, roundRect(62, 40, 6, 8, 3), W)
  }),
  // users' messages: a speech bubble
  'static_admin/images/ly.png': badge('#12B886', (img, bg) => {
    paint(img, roundRect(22, 26, 44, 30, 8), W)
    paint(img, polygon([[32, 54], [42, 54], [30, 66]]), W)
    for (const x of [34, 44, 54]) paint(img, circle(x, 41, 3), bg)
  }),
  // the mine screen's picture when the account has none
  'static_admin/images/zanwutupian.png': avatar(240, '#E6E9F0', '#B8BFCC'),
  // the switcher's picture for an account without a logo
  'static/images/head.png': avatar(180, '#DCE7FF', '#7FA6F5'),
}

for (const [rel, img] of Object.entries(pictures)) {
  if (existsSync(join(PUBLIC, rel))) {
    console.log(`kept ${rel}`)
    continue
  }
  console.log(save(rel, img))
}
