// Server HTML (product descriptions, notices, agreements) is shown only after this pass.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

const FORBID_TAGS = [
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'style',
  'link',
  'meta',
  'base',
  'noscript',
  'template',
  // an open dialog is drawn positioned, outside the flow of the text
  'dialog',
  // media and SVG pictures fetch on their own; an article's pictures are its <img>s
  'video',
  'audio',
  'source',
  'track',
  'image',
  'feimage',
  // a canvas draws nothing without script, only takes the room its size attributes ask;
  // a marquee is a box of its own height that scrolls its text (the text stays)
  'canvas',
  'marquee',
]
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'srcset', 'cite', 'data']

const CONFIG: Config = {
  FORBID_TAGS,
  // class, id and data-* could borrow the app's own rules (a full-screen overlay's class)
  // poster, srcset, background and ping make the phone fetch from addresses no one sees
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'class', 'id', 'popover', 'poster', 'srcset', 'imagesrcset', 'background', 'ping', 'lowsrc', 'dynsrc'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

/**
 * Style properties that take an element out of its place in the text or lay it
 * over others; what formats text (colour, size, weight, alignment, margins) stays.
 */
const ESCAPING_STYLE = /^(position|top|right|bottom|left|inset(-.*)?|z-index|transform(-.*)?|translate|rotate|scale|zoom|offset(-.*)?|anchor-.*|position-.*)$/
const MARGIN = /^margin(-(top|right|bottom|left|block|inline)(-(start|end))?)?$/
/** A margin that cannot pull the element out of its box: zero, auto or a plain positive length. */
const SAFE_MARGIN = /^(auto|0|(\d+(\.\d+)?|\.\d+)(px|em|rem|%|pt|vw|vh|ex|ch)?)(\s+(auto|0|(\d+(\.\d+)?|\.\d+)(px|em|rem|%|pt|vw|vh|ex|ch)?))*$/

/** A value that makes the browser fetch something: background pictures, cursors, masks, borders. */
const FETCHES = /(url|image|image-set|cross-fade|element|src|paint)\s*\(/i
/** On a picture: what could widen it past the text's box (the stylesheet caps its width). */
const PICTURE_SIZE =
  /^(min-width|max-width|min-height|max-height|min-inline-size|max-inline-size|min-block-size|max-block-size|inline-size|block-size|aspect-ratio|contain-intrinsic-.*)$/

function escapes(name: string, value: string, picture: boolean): boolean {
  if (name.startsWith('--')) return true // custom properties only serve to hide values from this check
  if (ESCAPING_STYLE.test(name) || FETCHES.test(value)) return true
  if (picture && PICTURE_SIZE.test(name)) return true
  return MARGIN.test(name) && !SAFE_MARGIN.test(value.trim())
}

/**
 * Sizes an article's own style may set, each held to a bound, so that no box
 * is taller than its text needs: a length goes through min() (which also
 * holds relative sizes that multiply down the tree), a bare number is capped.
 */
const BOUNDS: [RegExp, string, number?][] = [
  [/^font-size$/, '48px'],
  [/^line-height$/, '96px', 4],
  [/^(height|min-height|block-size|min-block-size|flex-basis)$/, '400px'],
  [/^vertical-align$/, '1em'],
  [/^(padding|margin)-/, '80px'],
  [/^border(-.*)?-width$/, '16px'],
  [/^(row-gap|column-gap|border-spacing)$/, '80px'],
  [/^(letter-spacing|word-spacing)$/, '20px'],
  [/^text-indent$/, '8em'],
]
/** Sizes with no bound a declaration can be held to: grids, columns, proportions, size multipliers. */
const UNBOUNDED_SIZE =
  /^(grid(-.*)?|columns|column-count|column-width|aspect-ratio|contain-intrinsic-.*|font-size-adjust|(-webkit-)?text-size-adjust|initial-letter|math-depth)$/
/** Keywords that stand for sizes that are small already. */
const SMALL_KEYWORD =
  /^(auto|normal|none|0|inherit|initial|unset|revert|revert-layer|thin|medium|thick|xx-small|x-small|small|large|x-large|xx-large|xxx-large|smaller|baseline|sub|super|text-top|text-bottom|middle|top|bottom|content|max-content|min-content|fit-content)$/i

/** A value split at its top-level blanks: "10px calc(1px + 2px)" → two parts. */
function parts(value: string): string[] {
  const out: string[] = []
  let depth = 0
  let cur = ''
  for (const ch of value.trim()) {
    if (ch === '(') depth++
    if (ch === ')') depth = Math.max(0, depth - 1)
    if (/\s/.test(ch) && depth === 0) {
      if (cur) out.push(cur)
      cur = ''
    } else cur += ch
  }
  if (cur) out.push(cur)
  return out
}

/** The value held to its bound; null when it cannot be. */
function bounded(name: string, value: string): string | null {
  const bound = BOUNDS.find(([re]) => re.test(name))
  if (!bound) return value
  const [, limit, number] = bound
  const held = parts(value).map((part) => {
    if (SMALL_KEYWORD.test(part)) return part
    if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(part)) {
      if (number === undefined) return Number(part) === 0 ? part : null
      return String(Math.min(Number(part), number))
    }
    // a raised or lowered piece of text makes its line as tall as it is moved
    if (name === 'vertical-align') return `clamp(-1em, ${part}, 1em)`
    // a plain length within the bound, in the bound's own unit, stays as written
    const plain = /^(\d+\.?\d*|\.\d+)([a-z]+)$/i.exec(part)
    const most = /^(\d+)([a-z]+)$/.exec(limit)
    if (plain && most && plain[2].toLowerCase() === most[2] && Number(plain[1]) <= Number(most[1])) return part
    return /^[a-z-]+$/i.test(part) ? null : `min(${part}, ${limit})`
  })
  return held.includes(null) ? null : held.join(' ')
}

/** Sets a bounded value, or drops the declaration where the engine will not take it. */
function hold(style: CSSStyleDeclaration, name: string): void {
  if (UNBOUNDED_SIZE.test(name)) {
    style.removeProperty(name)
    return
  }
  const value = style.getPropertyValue(name)
  const next = name === 'vertical-align' && SMALL_KEYWORD.test(value.trim()) ? value : bounded(name, value)
  if (next === value) return
  const priority = style.getPropertyPriority(name)
  if (next !== null) style.setProperty(name, next, priority)
  if (next === null || style.getPropertyValue(name) === value) style.removeProperty(name)
}

/** Drops the declarations that let an element leave its box and holds its sizes, read as the browser reads them. */
function keepInBox(node: Element): void {
  if (!node.hasAttribute('style')) return
  const style = (node as Partial<ElementCSSInlineStyle>).style
  if (!style) {
    node.removeAttribute('style')
    return
  }
  const tag = node.tagName.toLowerCase()
  const picture = tag === 'img' || tag === 'svg'
  const left = () => Array.from(style).filter((name) => escapes(name, style.getPropertyValue(name), picture))
  for (const name of left()) style.removeProperty(name)
  // an engine that kept a shorthand it could not take apart loses the whole style
  if (style.length === 0 || left().length > 0) {
    node.removeAttribute('style')
    return
  }
  // an important width or height would win over the stylesheet's cap
  if (picture)
    for (const name of ['width', 'height']) {
      if (!style.getPropertyPriority(name)) continue
      const value = style.getPropertyValue(name)
      style.removeProperty(name)
      style.setProperty(name, value)
    }
  else for (const name of Array.from(style)) hold(style, name)
  if (style.length === 0) node.removeAttribute('style')
}

/** Size attributes and the most each may ask for, in pixels (a percentage: of what it names). */
const SIZE_ATTRS: Record<string, { px: number; percent: number }> = {
  height: { px: 400, percent: 100 },
  depth: { px: 400, percent: 100 },
  voffset: { px: 200, percent: 100 },
  minsize: { px: 200, percent: 400 },
  mathsize: { px: 48, percent: 400 },
  size: { px: 100, percent: 100 },
  vspace: { px: 80, percent: 100 },
  hspace: { px: 80, percent: 100 },
  cellpadding: { px: 80, percent: 100 },
  cellspacing: { px: 80, percent: 100 },
  border: { px: 16, percent: 100 },
  lspace: { px: 80, percent: 100 },
  rspace: { px: 80, percent: 100 },
}
const UNIT_PX: Record<string, number> = {
  '': 1,
  px: 1,
  em: 48,
  rem: 16,
  ex: 24,
  ch: 24,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 38,
  mm: 3.8,
  q: 1,
  vh: 10,
  vw: 10,
  vmin: 10,
  vmax: 10,
}

/** Whether a size attribute asks for more room than any article needs. */
function oversized(node: Element, name: string, value: string): boolean {
  // the stylesheet sizes a picture and an SVG by their width
  if (name === 'height' && (node.tagName === 'IMG' || node.tagName.toLowerCase() === 'svg')) return false
  if (name === 'scriptlevel') return !/^\s*[+-]?\d{1,2}\s*$/.test(value) || Math.abs(parseInt(value, 10)) > 3
  const bound = SIZE_ATTRS[name]
  if (!bound) return false
  const m = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))\s*([a-z%]*)\s*$/i.exec(value)
  if (!m) return false
  const unit = m[2].toLowerCase()
  const n = Math.abs(Number(m[1]))
  if (unit === '%') return n > bound.percent
  return !(unit in UNIT_PX) || n * UNIT_PX[unit] > bound.px
}

/** A URL with blanks and control characters removed, as a browser reads its scheme. */
function schemeOf(value: string): string {
  // eslint-disable-next-line no-control-regex
  return value.replace(/[\u0000-\u0020\u007f-\u00a0]+/g, '').toLowerCase()
}

function unsafeUrl(value: string): boolean {
  const v = schemeOf(value)
  if (v.startsWith('javascript:') || v.startsWith('vbscript:')) return true
  return v.startsWith('data:') && !v.startsWith('data:image/')
}

/** A picture address the page's policy lets it fetch: its own origin, the web, or a picture in data. */
function fetchable(value: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(schemeOf(value))?.[1]
  return scheme === undefined || scheme === 'http' || scheme === 'https' || scheme === 'data'
}

/** Only a picture fetches by its src; a link only when tapped; an SVG reference stays inside the article. */
function fetchesFrom(node: Element, name: string, value: string): boolean {
  if (name === 'style') return false // its declarations are weighed one by one
  const tag = node.tagName.toLowerCase()
  if (name === 'src') return tag !== 'img'
  if (name === 'href' || name === 'xlink:href') return tag !== 'a' && tag !== 'area' && !value.trim().startsWith('#')
  // SVG paints and filters may point at another file: url(https://…#x)
  return /url\s*\(\s*['"]?\s*[^#'"\s)]/i.test(value)
}

const BLANK = /[\t\n\f\r ]/
/**
 * Elements whose content the parser reads as text up to their own end tag in
 * HTML, and as markup inside SVG or MathML (noscript too, as a parsed document
 * runs no script). The sanitiser drops them with all they hold either way.
 */
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext'])
/** Void tags that act while the markup is parsed. */
const DROPPED_TAGS = new Set(['base', 'meta'])

/** Where a comment opened at `i` ends, as the tokenizer reads it: "-->", "--!>", "<!-->", "<!--->" or the end. */
function commentEnd(html: string, i: number): number {
  if (html.startsWith('<!-->', i)) return i + 5
  if (html.startsWith('<!--->', i)) return i + 6
  const a = html.indexOf('-->', i + 4)
  const b = html.indexOf('--!>', i + 4)
  if (a < 0 && b < 0) return html.length
  return a < 0 ? b + 4 : b < 0 ? a + 3 : Math.min(a + 3, b + 4)
}

/**
 * The markup without handler attributes, <base> and <meta> tags, comments and
 * raw-text elements, read the way the browser's tokenizer reads tags. Even a
 * detached document checks handlers against the page's Content-Security-Policy
 * as it parses them and logs a refusal, so they must never reach the parser.
 * Whether <style> or <title> holds text or markup depends on the tree the
 * parser builds (inside <svg> and <math> it is markup), so what could be read
 * either way is left out whole: the parser then reads what follows the same
 * way this pass does. What this pass misses the sanitiser still removes.
 */
export function withoutHandlers(html: string): string {
  const n = html.length
  let out = ''
  let i = 0
  /** Reads the tag at `i` (`<name` or `</name`): its end and its text without handlers. */
  const readTag = (closing: boolean): { name: string; text: string; end: number } => {
    let j = i + (closing ? 2 : 1)
    while (j < n && !BLANK.test(html[j]) && html[j] !== '/' && html[j] !== '>') j++
    const name = html.slice(i + (closing ? 2 : 1), j).toLowerCase()
    let text = html.slice(i, j)
    // attributes, each name up to a blank, "/", ">" or "=", its value quoted or bare
    for (;;) {
      const gap = j
      while (j < n && (BLANK.test(html[j]) || html[j] === '/')) j++
      if (j >= n || html[j] === '>') {
        text += html.slice(gap, j)
        break
      }
      const start = j
      j++
      while (j < n && !BLANK.test(html[j]) && html[j] !== '/' && html[j] !== '>' && html[j] !== '=') j++
      const attr = html.slice(start, j).toLowerCase()
      let k = j
      while (k < n && BLANK.test(html[k])) k++
      if (html[k] === '=') {
        k++
        while (k < n && BLANK.test(html[k])) k++
        const quote = html[k]
        if (quote === '"' || quote === "'") {
          const close = html.indexOf(quote, k + 1)
          k = close < 0 ? n : close + 1
        } else {
          while (k < n && !BLANK.test(html[k]) && html[k] !== '>') k++
        }
        j = k
      }
      text += html.slice(gap, start)
      if (!attr.startsWith('on')) text += html.slice(start, j)
    }
    const end = j < n ? j + 1 : n
    return { name, text: text + html.slice(j, end), end }
  }
  while (i < n) {
    const lt = html.indexOf('<', i)
    if (lt < 0) {
      out += html.slice(i)
      break
    }
    out += html.slice(i, lt)
    i = lt
    if (html.startsWith('<!--', i)) {
      i = commentEnd(html, i)
      continue
    }
    const closing = html[i + 1] === '/'
    const first = html[i + (closing ? 2 : 1)] ?? ''
    if (!/[a-zA-Z]/.test(first)) {
      if (first === '!' || first === '?' || closing) {
        // "<!…>", "<?…>" and "</…>" without a name are comments to the next ">";
        // in SVG or MathML "<![CDATA[" is text up to "]]>": both are left out
        const gt = html.indexOf('>', i)
        let stop = gt < 0 ? n : gt + 1
        if (html.startsWith('<![CDATA[', i)) {
          const cdata = html.indexOf(']]>', i + 9)
          stop = Math.max(stop, cdata < 0 ? n : cdata + 3)
        }
        i = stop
      } else {
        // a lone "<" is text; written as a reference where what follows could join it to a tag
        out += first === '<' ? '&lt;' : '<'
        i += 1
      }
      continue
    }
    const tag = readTag(closing)
    i = tag.end
    if (closing || !RAW_TEXT.has(tag.name)) {
      if (closing || !DROPPED_TAGS.has(tag.name)) out += tag.text
      continue
    }
    // a raw-text element up to its end tag, that end tag included
    const rest = tag.name === 'plaintext' ? -1 : html.slice(i).search(new RegExp(`</${tag.name}[\\t\\n\\f\\r />]`, 'i'))
    if (rest < 0) break
    i += rest
    i = readTag(true).end
  }
  return out
}

let purifier: DOMPurify | null = null

function instance(): DOMPurify | null {
  if (purifier) return purifier
  if (typeof window === 'undefined') return null
  // an instance of our own, so these hooks never leak into another user of the library
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, ev) => {
    const name = ev.attrName.toLowerCase()
    if (name.startsWith('on')) ev.keepAttr = false
    else if (URL_ATTRS.includes(name) && unsafeUrl(ev.attrValue)) ev.keepAttr = false
    else if (fetchesFrom(_node, name, ev.attrValue)) ev.keepAttr = false
    else if (name === 'src' && !fetchable(ev.attrValue)) ev.keepAttr = false
    else if (oversized(_node, name, ev.attrValue)) ev.keepAttr = false
    else if (name === 'style' && /expression\s*\(|javascript:|behavior\s*:|-moz-binding/i.test(ev.attrValue)) ev.keepAttr = false
  })
  // a heading a link of the same article points at keeps its name there (ids are dropped)
  p.addHook('beforeSanitizeAttributes', (node) => {
    const id = node.getAttribute?.('id')
    if (id && !node.hasAttribute('name')) node.setAttribute('name', id)
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    keepInBox(node)
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      // a link within the article is followed by the view itself, never in a window of its own
      if (node.getAttribute('href')!.trim().startsWith('#')) {
        node.removeAttribute('target')
        node.removeAttribute('rel')
        return
      }
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  purifier = p
  return p
}

/** Safe HTML for v-html; anything that is not text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const p = instance()
  if (!p) return ''
  return p.sanitize(withoutHandlers(html), CONFIG)
}
