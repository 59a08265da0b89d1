// Draws the after-sales pictures: the buyers' return and comment photos and
// avatars of the stand-in (public/static/demo/returns/), the return progress
// bar (public/static/order/refund/) and the tracking page's empty picture.
// Run: node scripts/draw-return-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { PUBLIC, canvas, circle, color, encodePng as png, line, paint as paintShape, polygon, polyline as poly, rect, ring, roundRect } from './lib/png-kit.mjs'

// These pictures name a fill and its opacity apart.
const paint = (img, shape, fill, alpha = 1) => paintShape(img, shape, color(fill, alpha))

/**
 * Maps a path under public/ to its finished canvas. Entries must be added before the loop at the
 * end, which does the writing.
 */
const pictures = {}

// ---- buyers' photos of what they send back (240 x 240) ----
function photo(bg, draw) {
  // The background fills the canvas, so these photos are opaque, unlike the progress bar and the
  // empty picture below.
  const img = canvas(240, 240, bg)
  draw(img)
  return img
}
// a parcel with a crushed corner
pictures['static/demo/returns/ret-1.png'] = photo('#EDE6DC', (img) => {
  paint(img, polygon([[40, 90], [150, 70], [204, 100], [200, 190], [90, 210], [36, 180]]), '#C99A63')
  // The top face reuses three corners of the outline, so their edges meet. Its fourth corner, (94,
  // 122), is where the front edge line starts.
  paint(img, polygon([[40, 90], [150, 70], [204, 100], [94, 122]]), '#DDB27A')
  paint(img, line(94, 122, 90, 210, 3), '#A97C48')
  paint(img, polygon([[150, 150], [204, 130], [200, 190], [160, 198]]), '#8E6234')
  paint(img, poly([[152, 152], [170, 170], [164, 184], [186, 192]], 3), '#5B3B1A')
})
// a cream jar with a cracked lid
pictures['static/demo/returns/ret-2.png'] = photo('#F6EEF1', (img) => {
  paint(img, roundRect(64, 110, 112, 86, 16), '#FFFFFF')
  // The lid is 6 pixels wider than the jar on each side and overlaps its top by 6, so no
  // background shows between them.
  paint(img, roundRect(58, 80, 124, 36, 8), '#E07A9A')
  paint(img, poly([[110, 80], [120, 96], [112, 104], [126, 116]], 4), '#7A2E46')
  paint(img, roundRect(92, 138, 56, 24, 5), '#F7C6D4')
})
// a shirt with a stain on its front
pictures['static/demo/returns/ret-3.png'] = photo('#EEF1F8', (img) => {
  paint(img, polygon([[84, 50], [100, 50], [120, 66], [140, 50], [156, 50], [204, 82], [186, 116], [166, 104], [166, 200], [74, 200], [74, 104], [54, 116], [36, 82]]), '#4C6EF5')
  paint(img, circle(132, 140, 18), '#6B4A32', 0.8)
  // The shirt shows through both blots. Where they overlap, 0.2 x 0.3 = 6 percent of its blue is
  // left, so the stain is darkest there.
  paint(img, circle(118, 152, 9), '#6B4A32', 0.7)
  paint(img, ring(128, 144, 34, 4), '#F03E3E')
})
// a shoe with a split sole
pictures['static/demo/returns/ret-4.png'] = photo('#EAF0F7', (img) => {
  paint(img, polygon([[34, 160], [40, 110], [92, 96], [128, 122], [198, 138], [206, 160]]), '#FFFFFF')
  paint(img, rect(34, 158, 172, 16), '#3A4A5C')
  // The split is drawn in the photo's background colour to look like a gap in the sole. Change the
  // two colours together.
  paint(img, poly([[120, 158], [128, 168], [122, 176]], 4), '#EAF0F7')
  paint(img, ring(124, 166, 22, 4), '#F03E3E')
})
// a wrong-colour bag beside the colour ordered
pictures['static/demo/returns/ret-5.png'] = photo('#F7EEE6', (img) => {
  paint(img, polygon([[30, 100], [110, 100], [118, 190], [22, 190]]), '#B5651D')
  // The handle is centred 8 pixels above the bag's top edge and painted after it, so its lower
  // part lies over the bag.
  paint(img, ring(70, 92, 22, 6), '#8A4B24')
  paint(img, polygon([[130, 100], [210, 100], [218, 190], [122, 190]]), '#2B2B2B')
  paint(img, ring(170, 92, 22, 6), '#111111')
  paint(img, line(150, 30, 190, 70, 8), '#F03E3E')
  paint(img, line(190, 30, 150, 70, 8), '#F03E3E')
})

// ---- buyers' comment photos ----
pictures['static/demo/returns/comment-1.png'] = photo('#EEF5E9', (img) => {
  paint(img, roundRect(70, 60, 100, 140, 10), '#2F7D4A')
  paint(img, roundRect(64, 48, 112, 22, 6), '#1F5C35')
  paint(img, roundRect(82, 94, 76, 70, 6), '#F4EBD0')
  paint(img, circle(186, 70, 20), '#FFD43B')
})
pictures['static/demo/returns/comment-2.png'] = photo('#F5F0EA', (img) => {
  // Painted before the cup, whose right edge at x 164 then hides the left part of the ring and
  // leaves a handle.
  paint(img, ring(166, 124, 22, 12), '#C9B8A4')
  paint(img, roundRect(64, 70, 100, 124, 14), '#E8DCCB')
  paint(img, roundRect(64, 70, 100, 16, 4), '#D6C6AF')
  paint(img, poly([[90, 40], [96, 28], [102, 40], [108, 28]], 3), '#B8A48C')
})
pictures['static/demo/returns/comment-3.png'] = photo('#FBEFF3', (img) => {
  paint(img, roundRect(40, 120, 90, 70, 14), '#FFFFFF')
  paint(img, roundRect(36, 96, 98, 28, 7), '#E07A9A')
  paint(img, roundRect(140, 80, 60, 110, 12), '#F7C6D4')
  paint(img, roundRect(152, 62, 36, 22, 4), '#E07A9A')
})
pictures['static/demo/returns/comment-4.png'] = photo('#EAF0F7', (img) => {
  paint(img, polygon([[40, 150], [46, 100], [96, 86], [130, 112], [196, 126], [204, 150]]), '#FFFFFF')
  paint(img, rect(40, 146, 164, 16), '#3A4A5C')
  paint(img, line(150, 126, 196, 136, 6), '#E76F51')
  paint(img, rect(0, 190, 240, 50), '#C5D3E3')
})

// ---- buyers' avatars (120 x 120) ----
const avatar = (bg, skin, hair) => {
  const img = canvas(120, 120, bg)
  // The centre lies below the canvas, so just the top of the circle shows, from y 86 down, as
  // shoulders in the hair colour.
  paint(img, circle(60, 132, 46), hair)
  paint(img, circle(60, 52, 24), skin)
  // The hair goes on last because it has to cover the face down to y 38 between x 44 and 76.
  paint(img, polygon([[34, 48], [40, 28], [60, 20], [80, 28], [86, 48], [76, 38], [44, 38]]), hair)
  return img
}
pictures['static/demo/returns/buyer-1.png'] = avatar('#D0EBFF', '#F5D0B5', '#343A40')
pictures['static/demo/returns/buyer-2.png'] = avatar('#FFE3E3', '#F2C9A8', '#7B4B2A')
pictures['static/demo/returns/buyer-3.png'] = avatar('#E6FCF5', '#EEC4A4', '#495057')
pictures['static/demo/returns/buyer-4.png'] = avatar('#FFF3BF', '#F5D0B5', '#212529')

// ---- the return progress bar, one picture per step reached (690 x 60) ----
const BLUE = '#1E69FF'
const GREY = '#D5DBE6'
// Step counts from 1 while xs and i count from 0, so the step reached is the circle at index step
// - 1.
for (let step = 1; step <= 4; step++) {
  const img = canvas(690, 60)
  const xs = [86, 258, 430, 602]
  paint(img, rect(xs[0], 27, xs[3] - xs[0], 6), GREY)
  // The blue part ends at the current circle: step 3 gives 430 - 86 = 344 pixels. Step 1 gives a
  // width of 0, which paints nothing and leaves the bar grey.
  paint(img, rect(xs[0], 27, xs[step - 1] - xs[0], 6), BLUE)
  xs.forEach((x, i) => {
    const done = i < step
    // For step 2, circles 0 and 1 are blue, circles 2 and 3 grey, and circle 1 is the larger one.
    // The circles come after the bar so that they cover it.
    paint(img, circle(x, 30, i === step - 1 ? 22 : 16), done ? BLUE : GREY)
    paint(img, circle(x, 30, i === step - 1 ? 9 : 6), '#FFFFFF')
  })
  pictures[`static/order/refund/jindu${step}.png`] = img
}

// ---- the tracking page's "no information" picture (260 x 260) ----
{
  const img = canvas(260, 260)
  paint(img, circle(130, 130, 120), '#EEF3FB')
  // The three faces share the corner (130, 140), which makes them read as one box.
  paint(img, polygon([[60, 110], [130, 80], [200, 110], [130, 140]]), '#C9D6EA')
  paint(img, polygon([[60, 110], [130, 140], [130, 210], [60, 180]]), '#AFC1DD')
  paint(img, polygon([[200, 110], [130, 140], [130, 210], [200, 180]]), '#9AB0D2')
  paint(img, ring(186, 78, 22, 7), '#7D93B8')
  // The handle starts about 22 from the ring's centre, on the middle of its stroke, so the two
  // join without a gap.
  paint(img, line(201, 94, 218, 112, 8), '#7D93B8')
  pictures['pages/order/wuliu/img/meiyou.png'] = img
}

for (const [rel, img] of Object.entries(pictures)) {
  const file = join(PUBLIC, rel)
  // The folder must exist before the write. Existing pictures are replaced.
  mkdirSync(dirname(file), { recursive: true })
  writeFileSync(file, png(img))
  console.log(file)
}
