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
]
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'srcset', 'cite', 'data']

const CONFIG: Config = {
  FORBID_TAGS,
  // class, id and data-* could borrow the app's own rules (a full-screen overlay's class)
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'class', 'id', 'popover'],
  ALLOW_DATA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
}

/**
 * Style properties that take an element out of its place in the text or lay it
 * over others; what formats text (colour, size, weight, alignment, margins) stays.
 */
const ESCAPING_STYLE = /^(position|top|right|bottom|left|inset(-.*)?|z-index|transform(-.*)?|translate|rotate|scale|offset(-.*)?|anchor-.*|position-.*)$/
const MARGIN = /^margin(-(top|right|bottom|left|block|inline)(-(start|end))?)?$/
/** A margin that cannot pull the element out of its box: zero, auto or a plain positive length. */
const SAFE_MARGIN = /^(auto|0|(\d+(\.\d+)?|\.\d+)(px|em|rem|%|pt|vw|vh|ex|ch)?)(\s+(auto|0|(\d+(\.\d+)?|\.\d+)(px|em|rem|%|pt|vw|vh|ex|ch)?))*$/

function escapes(name: string, value: string): boolean {
  if (name.startsWith('--')) return true // custom properties only serve to hide values from this check
  if (ESCAPING_STYLE.test(name)) return true
  return MARGIN.test(name) && !SAFE_MARGIN.test(value.trim())
}

/** Drops the declarations that let an element leave its box, read as the browser reads them. */
function keepInBox(node: Element): void {
  if (!node.hasAttribute('style')) return
  const style = (node as Partial<ElementCSSInlineStyle>).style
  if (!style) {
    node.removeAttribute('style')
    return
  }
  const left = () => Array.from(style).filter((name) => escapes(name, style.getPropertyValue(name)))
  for (const name of left()) style.removeProperty(name)
  // an engine that kept a shorthand it could not take apart loses the whole style
  if (style.length === 0 || left().length > 0) node.removeAttribute('style')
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
    else if (name === 'style' && /expression\s*\(|javascript:|behavior\s*:|-moz-binding/i.test(ev.attrValue)) ev.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    keepInBox(node)
    if (node.tagName === 'A' && node.hasAttribute('href')) {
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
  return p.sanitize(html, CONFIG)
}
