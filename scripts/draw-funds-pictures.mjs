// Draws the pictures of the funds pages (help and close marks, the ledger row
// marks, the withdrawal ways, the success and review-status pictures) as PNG
// files under public/. A picture already there is left alone.
// Run: node scripts/draw-funds-pictures.mjs
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { PUBLIC, canvas, circle, color, line, paint, polygon, polyline, rect, ring, roundRect, save } from './lib/png-kit.mjs'

const W = '#FFFFFF'

/** A round mark: a coloured disc with a white sign drawn on it. */
function disc(size, bg, sign) {
  const img = canvas(size, size)
  // The radius stops one pixel short of the edge, so the outline is not cut by the canvas border:
  // 79 for a size of 160.
  paint(img, circle(size / 2, size / 2, size / 2 - 1), bg)
  sign(img, size)
  return img
}
const check = (img, s, c = W, w = 0.09) => paint(img, polyline([[s * 0.29, s * 0.52], [s * 0.44, s * 0.66], [s * 0.72, s * 0.37]], s * w), c)
/**
 * Like the other signs here, it takes its coordinates as fractions of the side s, so one drawing
 * fits any disc size. At s = 160 the strokes run from 54.4 to 105.6 and are 14.4 wide.
 */
const cross = (img, s, c = W, w = 0.09) => {
  paint(img, line(s * 0.34, s * 0.34, s * 0.66, s * 0.66, s * w), c)
  paint(img, line(s * 0.66, s * 0.34, s * 0.34, s * 0.66, s * w), c)
}
const bang = (img, s, c = W) => {
  // At s = 56 the stem spans y 12.3 to 33.6 and the dot is centred at 40.3, which leaves a gap
  // between them.
  paint(img, roundRect(s * 0.45, s * 0.22, s * 0.1, s * 0.38, s * 0.05), c)
  paint(img, circle(s * 0.5, s * 0.72, s * 0.065), c)
}
/** A coin with an upward arrow: money leaving the account. */
const outArrow = (img, s, c = W) => {
  // The shaft stops at 0.3, just below the arrow head's tip at 0.28, so the head's strokes cover
  // its end.
  paint(img, polyline([[s * 0.5, s * 0.7], [s * 0.5, s * 0.3]], s * 0.08), c)
  paint(img, polyline([[s * 0.34, s * 0.44], [s * 0.5, s * 0.28], [s * 0.66, s * 0.44]], s * 0.08), c)
}
/** The yuan sign. */
const yuan = (img, s, c = W) => {
  paint(img, polyline([[s * 0.36, s * 0.27], [s * 0.5, s * 0.46], [s * 0.64, s * 0.27]], s * 0.07), c)
  paint(img, line(s * 0.5, s * 0.46, s * 0.5, s * 0.75, s * 0.07), c)
  paint(img, line(s * 0.37, s * 0.5, s * 0.63, s * 0.5, s * 0.06), c)
  paint(img, line(s * 0.37, s * 0.61, s * 0.63, s * 0.61, s * 0.06), c)
}

/** A review-status picture: a white card with a big mark in the status colour. */
function statusCard(bg, sign) {
  const img = canvas(500, 600)
  paint(img, roundRect(0, 0, 500, 600, 32), W)
  // The tinted header is rounded at all four corners. The white strip painted next covers y 200 to
  // 250, which holds the lower rounding, so the tint ends in a straight edge at y 200.
  paint(img, roundRect(0, 0, 500, 250, 32), color(bg, 0.12))
  paint(img, rect(0, 200, 500, 50), W)
  // The disc reaches from y 100 to 320 and so straddles the header's edge; it must follow the
  // white strip, which would otherwise cut through it.
  paint(img, circle(250, 210, 110), bg)
  // The sign gets the image alone, with no size, so callers use absolute coordinates around the
  // disc's centre at (250, 210).
  sign(img)
  // lines standing for the explanation text
  paint(img, roundRect(110, 390, 280, 26, 13), color('#333333', 0.18))
  // The bars differ in width but share the card's middle line: 150 + 200 / 2 and 170 + 160 / 2
  // both give 250.
  paint(img, roundRect(150, 440, 200, 20, 10), color('#333333', 0.1))
  paint(img, roundRect(170, 480, 160, 20, 10), color('#333333', 0.1))
  return img
}

/**
 * All pictures are drawn before the loop below looks at the disk, so a file that is kept still
 * costs its drawing time.
 */
const pictures = {
  'static/mine/shuoming@2x.png': (() => {
    const img = canvas(52, 52)
    paint(img, ring(26, 26, 21, 4), '#999999')
    // The hook is a chain of short straight strokes ending at y 32; the dot of radius 3 at 38.5
    // starts at 35.5 and stays apart from it.
    paint(img, polyline([[19, 20], [21, 15], [26, 13], [31, 15], [33, 20], [30, 25], [26, 28], [26, 32]], 4.5), '#999999')
    paint(img, circle(26, 38.5, 3), '#999999')
    return img
  })(),
  'static/images/gb.png': (() => {
    const img = canvas(80, 80)
    paint(img, ring(40, 40, 34, 5), W)
    paint(img, line(28, 28, 52, 52, 5), W)
    paint(img, line(52, 28, 28, 52, 5), W)
    return img
  })(),
  'static/images/ljt.png': (() => {
    const img = canvas(48, 48)
    paint(img, polyline([[18, 12], [30, 24], [18, 36]], 5), '#0073FF')
    return img
  })(),
  'static/mine/jinggao@2x.png': disc(56, '#FF3B30', (img, s) => bang(img, s)),
  'static/mine/qrshdd@2x.png': disc(160, '#12B886', (img, s) => yuan(img, s)),
  'static/mine/shibaide@2x.png': disc(160, '#ADB5BD', (img, s) => cross(img, s)),
  'static/mine/tixianchengg@2x.png': disc(160, '#1E69FF', (img, s) => outArrow(img, s)),
  'static/mine/tixianshibai@2x.png': disc(160, '#FF8A3D', (img, s) => outArrow(img, s)),
  'static/images/yinghangka.png': (() => {
    const img = canvas(112, 112)
    paint(img, roundRect(8, 24, 96, 66, 12), '#1E69FF')
    paint(img, rect(8, 40, 96, 12), color('#0B3FA8', 0.9))
    paint(img, roundRect(20, 64, 30, 10, 5), W)
    paint(img, roundRect(58, 64, 16, 10, 5), color(W, 0.7))
    return img
  })(),
  'static/images/zhifubao.png': (() => {
    const img = canvas(112, 112)
    paint(img, roundRect(6, 6, 100, 100, 24), '#1677FF')
    // the character 支 reduced to strokes
    paint(img, line(32, 34, 80, 34, 8), W)
    paint(img, line(56, 20, 56, 50, 8), W)
    paint(img, line(30, 52, 80, 52, 8), W)
    paint(img, polyline([[36, 86], [58, 70], [78, 52]], 8), W)
    paint(img, polyline([[42, 60], [60, 74], [84, 88]], 8), W)
    return img
  })(),
  // the withdrawal-success picture, 450 x 450 design units
  'static/mine/tixianshengqing@2x.png': (() => {
    // The coordinates below are pixels, two for each design unit.
    const img = canvas(900, 900)
    paint(img, circle(450, 420, 300), color('#1E69FF', 0.08))
    paint(img, circle(450, 420, 220), color('#1E69FF', 0.14))
    // Opaque white comes first to hide the two pale circles behind the sheet. The 6% blue on top
    // then gives one even tint instead of letting the circles' edges show.
    paint(img, roundRect(300, 230, 300, 380, 30), W)
    paint(img, roundRect(300, 230, 300, 380, 30), color('#1E69FF', 0.06))
    paint(img, roundRect(350, 300, 200, 22, 11), color('#1E69FF', 0.35))
    paint(img, roundRect(350, 350, 160, 22, 11), color('#1E69FF', 0.25))
    paint(img, roundRect(350, 400, 180, 22, 11), color('#1E69FF', 0.25))
    // Centred near the sheet's lower right corner at (600, 610), so the badge hangs over it and
    // has to be painted after the sheet and its text bars.
    paint(img, circle(580, 590, 110), '#1E69FF')
    paint(img, polyline([[530, 592], [568, 630], [636, 556]], 24), W)
    // A five-pointed star: ten points listed around the outline, alternating between tip and inner
    // corner.
    paint(img, polygon([[200, 250], [214, 278], [244, 282], [222, 302], [228, 332], [200, 318], [172, 332], [178, 302], [156, 282], [186, 278]]), color('#FFB020', 0.8))
    paint(img, circle(720, 260, 16), color('#1E69FF', 0.3))
    paint(img, circle(170, 600, 12), color('#1E69FF', 0.3))
    return img
  })(),
  'static/mine/shenhezhong@2x.png': statusCard('#FF9F1C', (img) => {
    paint(img, ring(250, 210, 62, 12), W)
    // The clock hands are one bent stroke whose corner, at (250, 214), lies just below the ring's
    // centre.
    paint(img, polyline([[250, 172], [250, 214], [280, 236]], 12), W)
  }),
  'static/mine/shenhechengg@2x.png': statusCard('#12B886', (img) => {
    paint(img, polyline([[196, 212], [236, 252], [306, 176]], 22), W)
  }),
  'static/mine/shenhebibai@2x.png': statusCard('#F03E3E', (img) => {
    // Both strokes reach 44 to each side of the disc's centre: 250 - 44 = 206 and 210 + 44 = 254.
    paint(img, line(206, 166, 294, 254, 22), W)
    paint(img, line(294, 166, 206, 254, 22), W)
  }),
}

// To apply a changed drawing, delete its PNG before running the script; otherwise the old file
// stays and is reported as kept.
for (const [rel, img] of Object.entries(pictures)) {
  if (existsSync(join(PUBLIC, rel))) {
    console.log(`kept ${rel}`)
    continue
  }
  console.log(save(rel, img))
}
