// Renders the shop pages' pictures from SVG in Chromium, transparent where the SVG is.
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { writeFileSync } from 'node:fs'

/**
 * Resolved from this script's own place, so the working directory doesn't matter. The trailing
 * slash is kept, and OUT + name below relies on it.
 */
const OUT = fileURLToPath(new URL('../public/static/images/', import.meta.url))
/**
 * Returns a description to be rendered later, not pixels. The body follows the square in the
 * markup and so is drawn on top of it.
 */
const tile = (bg, body) => ({ w: 96, h: 96, svg: `<rect x="4" y="4" width="88" height="88" rx="24" fill="${bg}"/>${body}` })
/**
 * Must be set before pics, whose template strings read it as the object is built.
 */
const W = '#fff'
/**
 * Each key is the file name, w and h are the size of the PNG, and svg is the markup inside the svg
 * element. It goes into the page as written, so it must be valid. An optional view replaces the
 * default viewBox of 0 0 w h.
 */
const pics = {
  'dianpuxinxi.png': tile('#1E69FF', `<rect x="26" y="22" width="44" height="54" rx="6" fill="${W}"/><rect x="34" y="34" width="28" height="5" rx="2.5" fill="#1E69FF"/><rect x="34" y="46" width="28" height="5" rx="2.5" fill="#1E69FF"/><rect x="34" y="58" width="18" height="5" rx="2.5" fill="#1E69FF"/>`),
  'dianpuzhaungxiu.png': tile('#FF8A3D', `<path d="M24 40 L30 24 H66 L72 40 Z" fill="${W}"/><rect x="28" y="44" width="40" height="28" rx="3" fill="${W}"/><rect x="42" y="54" width="12" height="18" fill="#FF8A3D"/><path d="M62 16 l6 6 -10 10 -6 -6z" fill="${W}" opacity=".85"/>`),
  'zj.png': tile('#12B886', `<rect x="20" y="28" width="56" height="40" rx="7" fill="${W}"/><rect x="50" y="40" width="26" height="16" rx="5" fill="#12B886"/><circle cx="59" cy="48" r="3.5" fill="${W}"/><rect x="26" y="33" width="30" height="4" rx="2" fill="#12B886"/>`),
  'dphd.png': tile('#F03E3E', `<path d="M48 18 l8 16 18 3 -13 12 3 18 -16 -8 -16 8 3 -18 -13 -12 18 -3z" fill="${W}"/>`),
  'ztyy.png': tile('#868E96', `<circle cx="48" cy="48" r="24" fill="none" stroke="${W}" stroke-width="6"/><rect x="38" y="36" width="7" height="24" rx="3" fill="${W}"/><rect x="51" y="36" width="7" height="24" rx="3" fill="${W}"/>`),
  'dianpumianjian.png': tile('#FF6B35', `<text x="48" y="62" font-size="40" font-weight="700" text-anchor="middle" fill="${W}" font-family="Noto Sans CJK SC, sans-serif">减</text>`),
  'dianpuyouhuiquan.png': tile('#7048E8', `<path d="M20 32 h56 v10 a6 6 0 0 0 0 12 v10 h-56 v-10 a6 6 0 0 0 0 -12z" fill="${W}"/><text x="48" y="57" font-size="20" font-weight="700" text-anchor="middle" fill="#7048E8" font-family="Noto Sans CJK SC, sans-serif">券</text>`),
  'fanhui.png': { w: 64, h: 64, svg: `<path d="M40 12 L20 32 L40 52" fill="none" stroke="#333" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` },
  'jilu.png': { w: 64, h: 64, svg: `<rect x="14" y="8" width="36" height="48" rx="6" fill="none" stroke="#333" stroke-width="5"/><path d="M23 24 h18 M23 34 h18 M23 44 h10" stroke="#333" stroke-width="5" stroke-linecap="round"/>` },
  'yingyebiaoqian.png': { w: 240, h: 80, svg: `<rect x="4" y="8" width="232" height="64" rx="32" fill="#12B886" stroke="#fff" stroke-width="4"/><circle cx="50" cy="40" r="10" fill="#fff"/><text x="140" y="52" font-size="34" font-weight="700" text-anchor="middle" fill="#fff" font-family="Noto Sans CJK SC, sans-serif">营业中</text>` },
  'shanghuduanmrt.png': { w: 375, h: 260, view: '0 0 750 520', svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#3B6FE0"/><stop offset="1" stop-color="#6A4CD6"/></linearGradient></defs><rect width="750" height="520" fill="url(#g)"/><circle cx="640" cy="90" r="150" fill="#fff" opacity=".08"/><circle cx="90" cy="460" r="190" fill="#fff" opacity=".07"/><path d="M0 420 Q 200 360 380 420 T 750 400 V520 H0Z" fill="#fff" opacity=".1"/>` },
  'huodomgweikong.png': { w: 360, h: 270, svg: `<ellipse cx="180" cy="246" rx="130" ry="14" fill="#EEF1F5"/><rect x="92" y="56" width="176" height="176" rx="18" fill="#F3F6FA" stroke="#D5DCE6" stroke-width="4"/><path d="M92 100 h176" stroke="#D5DCE6" stroke-width="4"/><circle cx="122" cy="78" r="8" fill="#D5DCE6"/><circle cx="150" cy="78" r="8" fill="#D5DCE6"/><path d="M132 150 h96 M132 180 h60" stroke="#C5CEDB" stroke-width="10" stroke-linecap="round"/><path d="M270 40 l8 16 16 3 -12 11 3 17 -15 -8 -15 8 3 -17 -12 -11 16 -3z" fill="#FFD66B"/>` },
}

/**
 * An unset or empty CHROME_PATH falls back to the chromium on the PATH. If there is none,
 * execFileSync throws and the script stops before drawing anything. The trim drops the newline
 * that ends the command's output.
 */
const executablePath = process.env.CHROME_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
const page = await browser.newPage()
for (const [name, { w, h, svg, view }] of Object.entries(pics)) {
  // The argument must be the whole file name, such as zj.png; another value draws nothing and
  // reports no error.
  if (process.argv[2] && name !== process.argv[2]) continue
  // One page serves the pictures in turn, so the viewport is set to each one's size before its
  // shot.
  await page.setViewportSize({ width: w, height: h })
  // Without the zero margin the browser's default body margin would shift the drawing. With a view
  // of 0 0 750 520 on a 375 x 260 picture, the markup is scaled by half, so a radius of 150 comes
  // out as 75.
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${view ?? `0 0 ${w} ${h}`}">${svg}</svg></body></html>`)
  // omitBackground drops the white that the browser otherwise puts behind a page. The target
  // folder must already exist, since it isn't created here.
  writeFileSync(OUT + name, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }))
  console.log(name)
}
// An open browser would keep the Node process from ending.
await browser.close()
