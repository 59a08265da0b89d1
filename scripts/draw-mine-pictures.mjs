// Draws the pictures of the "我的" tab, the password change and the about
// page (row icons, arrows, the notice mark, the about logo) as PNG files
// under public/. A picture already there is left alone.
// Run: node scripts/draw-mine-pictures.mjs
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { PUBLIC, canvas, circle, color, line, paint, polygon, polyline, rect, ring, roundRect, save } from './lib/png-kit.mjs'

const W = '#FFFFFF'

/** A row icon: a coloured rounded square with a white mark, 88 x 88. */
function tile(bg, mark) {
  const img = canvas(88, 88)
  paint(img, roundRect(4, 4, 80, 80, 22), bg)
  mark(img, bg)
  return img
}
function chevron(size, c, w) {
  const img = canvas(size, size)
  paint(img, polyline([[size * 0.36, size * 0.2], [size * 0.66, size * 0.5], [size * 0.36, size * 0.8]], size * w), c)
  return img
}

const pictures = {
  // on the dark real-name banner
  'static/mine/xiaojiantou@2x.png': chevron(32, '#F3D9A4', 0.12),
  'static/mine/xiaojiantoutwo@2x.png': chevron(32, '#BBBBBB', 0.1),
  'static/images/hjt.png': chevron(32, '#BBBBBB', 0.1),
  'static/mine/tixian@2x.png': tile('#FF8A3D', (img, bg) => {
    paint(img, roundRect(18, 26, 52, 38, 7), W)
    paint(img, roundRect(48, 38, 22, 14, 4), bg)
    paint(img, circle(56, 45, 3), W)
    paint(img, rect(22, 30, 30, 3), bg)
  }),
  'static/mine/peisongguanli@2x.png': tile('#1E69FF', (img, bg) => {
    paint(img, rect(14, 28, 38, 28), W)
    paint(img, polygon([[54, 34], [66, 34], [74, 44], [74, 56], [54, 56]]), W)
    paint(img, rect(58, 38, 8, 7), bg)
    paint(img, circle(26, 62, 7), W)
    paint(img, circle(62, 62, 7), W)
    paint(img, circle(26, 62, 3), bg)
    paint(img, circle(62, 62, 3), bg)
  }),
  'static/mine/xiugaimima@2x.png': tile('#7048E8', (img, bg) => {
    paint(img, ring(44, 34, 11, 6), W)
    paint(img, rect(28, 34, 32, 6), bg)
    paint(img, rect(30, 34, 6, 6), W)
    paint(img, rect(52, 34, 6, 6), W)
    paint(img, roundRect(24, 38, 40, 30, 6), W)
    paint(img, circle(44, 50, 4), bg)
    paint(img, rect(42, 50, 4, 10), bg)
  }),
  'static/images/yuyue.png': tile('#12B886', (img, bg) => {
    paint(img, roundRect(18, 24, 52, 46, 6), W)
    paint(img, rect(18, 36, 52, 3), bg)
    paint(img, roundRect(29, 16, 6, 14, 3), W)
    paint(img, roundRect(53, 16, 6, 14, 3), W)
    paint(img, polyline([[34, 53], [41, 60], [54, 46]], 5), bg)
  }),
  'static/images/guanyuwomen.png': tile('#15AABF', (img, bg) => {
    paint(img, ring(44, 44, 22, 5), W)
    paint(img, circle(44, 33, 3.5), W)
    paint(img, roundRect(41, 40, 6, 18, 3), W)
    void bg
  }),
  // the small grey mark before "修改密码后需要重新登录"
  'static/images/jg.png': (() => {
    const img = canvas(32, 32)
    paint(img, circle(16, 16, 14), '#FF9F43')
    paint(img, roundRect(14.2, 7, 3.6, 12, 1.8), W)
    paint(img, circle(16, 23.5, 2.2), W)
    return img
  })(),
  // the app's mark on the about page, 180 x 180 design units
  'static/images/shanghuguanyu.png': (() => {
    const img = canvas(360, 360)
    paint(img, roundRect(20, 20, 320, 320, 76), '#1E69FF')
    paint(img, roundRect(20, 200, 320, 140, 76), color('#0B4FD6', 0.55))
    // a shop front: awning, body, door
    paint(img, polygon([[92, 150], [110, 104], [250, 104], [268, 150]]), W)
    for (let i = 0; i < 4; i++) paint(img, rect(92 + i * 44 + 22, 104, 22, 46), color('#1E69FF', 0.18))
    paint(img, rect(106, 150, 148, 110), W)
    paint(img, roundRect(158, 190, 44, 70, 6), '#1E69FF')
    paint(img, roundRect(120, 174, 28, 28, 4), color('#1E69FF', 0.35))
    paint(img, roundRect(212, 174, 28, 28, 4), color('#1E69FF', 0.35))
    paint(img, line(80, 262, 280, 262, 8), W)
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
