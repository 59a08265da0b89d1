// Draws the pictures of the real-name form, its under-review window and the
// store-visit appointment detail (the passed and failed pictures and the sheet's
// close mark come with the funds pictures) as PNG files under public/. A picture already
// there is left alone.
// Run: node scripts/draw-account-pictures.mjs
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { PUBLIC, canvas, circle, color, ellipse, line, paint, polygon, rect, ring, roundRect, save } from './lib/png-kit.mjs'

const W = '#FFFFFF'
const BLUE = '#1E69FF'

/** An identity-card slot: a light card with a portrait (front) or an emblem (reverse), 330 x 210. */
function idCard(front) {
  const img = canvas(330, 210)
  paint(img, roundRect(0, 0, 330, 210, 16), '#EEF3FF')
  paint(img, roundRect(30, 30, 270, 150, 12), W)
  if (front) {
    for (let i = 0; i < 4; i++) paint(img, roundRect(52, 58 + i * 24, i === 3 ? 90 : 130, 10, 5), color('#9DB8F5', 0.8))
    paint(img, roundRect(206, 52, 72, 96, 8), color('#9DB8F5', 0.35))
    paint(img, circle(242, 86, 16), '#9DB8F5')
    paint(img, roundRect(216, 108, 52, 34, 16), '#9DB8F5')
  } else {
    paint(img, ring(90, 90, 26, 6), '#9DB8F5')
    paint(img, polygon([[90, 72], [96, 86], [110, 86], [99, 95], [103, 109], [90, 100], [77, 109], [81, 95], [70, 86], [84, 86]]), '#9DB8F5')
    for (let i = 0; i < 2; i++) paint(img, roundRect(140, 70 + i * 24, 130, 10, 5), color('#9DB8F5', 0.8))
    for (let i = 0; i < 2; i++) paint(img, roundRect(52, 138 + i * 20, 226, 8, 4), color('#9DB8F5', 0.6))
  }
  // the camera mark in the middle
  paint(img, circle(165, 105, 30), color(BLUE, 0.9))
  paint(img, roundRect(148, 94, 34, 24, 5), W)
  paint(img, rect(158, 89, 14, 6), W)
  paint(img, circle(165, 106, 7), color(BLUE, 0.9))
  paint(img, circle(165, 106, 4), W)
  return img
}

/** A review-status card, 500 x 600, drawn like the funds pages' status windows; the button goes under the lines. */
function reviewCard(tone, mark) {
  const img = canvas(500, 600)
  paint(img, roundRect(0, 0, 500, 600, 32), W)
  paint(img, roundRect(0, 0, 500, 250, 32), color(tone, 0.12))
  paint(img, rect(0, 200, 500, 50), W)
  paint(img, circle(250, 210, 110), tone)
  mark(img)
  // lines standing for the explanation text
  paint(img, roundRect(110, 390, 280, 26, 13), color('#333333', 0.18))
  paint(img, roundRect(150, 440, 200, 20, 10), color('#333333', 0.1))
  return img
}

/** A buyer's round avatar, 120 x 120. */
function buyer(tone, bg) {
  const img = canvas(120, 120)
  paint(img, circle(60, 60, 60), bg)
  paint(img, circle(60, 48, 20), tone)
  paint(img, ellipse(60, 104, 36, 26), tone)
  return img
}

const pictures = {
  'static/mine/shenf@2x.png': idCard(true),
  'static/mine/shenftwo@2x.png': idCard(false),
  // under review: an hourglass
  'static/images/shenhezhong.png': reviewCard('#FF9F1A', (img) => {
    paint(img, roundRect(206, 150, 88, 12, 6), W)
    paint(img, roundRect(206, 258, 88, 12, 6), W)
    paint(img, polygon([[216, 160], [284, 160], [258, 210], [284, 260], [216, 260], [242, 210]]), W)
    paint(img, polygon([[230, 172], [270, 172], [250, 200]]), '#FF9F1A')
    paint(img, polygon([[250, 226], [272, 250], [228, 250]]), '#FF9F1A')
  }),
  // the appointment detail's clock
  'static/images/shijian.png': (() => {
    const img = canvas(40, 40)
    paint(img, ring(20, 20, 15, 4), BLUE)
    paint(img, line(20, 20, 20, 11, 3.4), BLUE)
    paint(img, line(20, 20, 27, 23, 3.4), BLUE)
    return img
  })(),
  // the stand-in's buyers and the identity photo it answers every upload with
  'static/demo/buyer-a.png': buyer('#FFB84D', '#FFF1DC'),
  'static/demo/buyer-b.png': buyer('#4DABF7', '#E3F2FF'),
  'static/demo/buyer-c.png': buyer('#63C98B', '#E3F7EA'),
  'static/demo/idcard-photo.png': (() => {
    const img = canvas(330, 210)
    paint(img, roundRect(0, 0, 330, 210, 16), '#DCE7FB')
    for (let i = 0; i < 4; i++) paint(img, roundRect(30, 40 + i * 30, i === 3 ? 110 : 160, 12, 6), color('#5F7FB8', 0.7))
    paint(img, roundRect(220, 36, 80, 106, 8), '#F4F7FD')
    paint(img, circle(260, 76, 20), '#8BA6D6')
    paint(img, roundRect(232, 102, 56, 40, 18), '#8BA6D6')
    paint(img, roundRect(30, 166, 270, 14, 7), color('#5F7FB8', 0.5))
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
