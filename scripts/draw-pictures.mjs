// Turns the app's pictures from their SVG sources into the PNGs the pages
// load: pictures/<path>.svg becomes public/<path>.png, at the width and
// height the SVG gives. Run: node scripts/draw-pictures.mjs [part of a path]
import { Resvg } from '@resvg/resvg-js'
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const SOURCES = join(ROOT, 'pictures')
const PUBLIC = join(ROOT, 'public')

const sources = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? sources(join(dir, e.name)) : e.name.endsWith('.svg') ? [join(dir, e.name)] : []))

const only = process.argv[2]
for (const file of sources(SOURCES).sort()) {
  const rel = relative(SOURCES, file).replace(/\.svg$/, '.png')
  if (only && !rel.includes(only)) continue
  // the few pictures with words need the Noto Sans CJK face installed (Debian: fonts-noto-cjk)
  const picture = new Resvg(readFileSync(file, 'utf8'), { font: { loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' } }).render()
  const out = join(PUBLIC, rel)
  mkdirSync(dirname(out), { recursive: true })
  writeFileSync(out, picture.asPng())
  console.log(`${rel}  ${picture.width}x${picture.height}`)
}
