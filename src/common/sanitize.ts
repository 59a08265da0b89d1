// Server HTML (product descriptions, notices, agreements) is shown only after this pass.
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify'

const FORBID_TAGS = [
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button',
  'textarea', 'select', 'option', 'style', 'link', 'meta', 'base', 'noscript', 'template',
]
const URL_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster', 'background', 'srcset', 'cite', 'data']

const CONFIG: Config = {
  FORBID_TAGS,
  FORBID_ATTR: ['srcdoc', 'formaction', 'action'],
  ALLOW_UNKNOWN_PROTOCOLS: false,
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
