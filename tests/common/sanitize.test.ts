// @vitest-environment jsdom
// happy-dom keeps event-handler attributes that a real DOM parser strips, so this runs in jsdom.
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from '@/common/sanitize'
import RichText from '@/components/RichText.vue'

/**
 * Parses markup into a div that is never attached to the document, so that the helpers below can
 * query it. It serves both the cleaned output and, where texts are compared, the raw input.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = html
  return box
}

/** Everything in the cleaned markup that could run code or leave the page. */
function dangers(html: string): string[] {
  // Findings are collected as short strings such as a[href=javascript:alert(1)], so a failing
  // toEqual([]) prints which element and attribute got through instead of a bare false.
  const found: string[] = []
  const box = parse(html)
  for (const el of Array.from(box.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    if (['script', 'iframe', 'object', 'embed', 'form', 'input', 'style', 'link', 'meta', 'base', 'frame'].includes(tag)) found.push(`<${tag}>`)
    for (const a of Array.from(el.attributes)) {
      // a browser skips control characters inside a scheme ("java\u0001script:"), so the check does too
      // eslint-disable-next-line no-control-regex
      const v = a.value.replace(/[\s\u0000-\u001f]+/g, '').toLowerCase()
      if (a.name.toLowerCase().startsWith('on')) found.push(`${tag}[${a.name}]`)
      // Anchored at the start, because only there is it a scheme; a title that mentions
      // javascript: further on is not reported.
      if (/^(javascript|vbscript):/.test(v)) found.push(`${tag}[${a.name}=${v}]`)
      // Embedded pictures are allowed and other data: addresses are not, which matches the PNG
      // that the ordinary markup below expects to keep.
      if (v.startsWith('data:') && !v.startsWith('data:image/')) found.push(`${tag}[${a.name}=data]`)
      if (a.name === 'style' && /expression\(|javascript:/i.test(a.value)) found.push(`${tag}[style]`)
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  test.each([
    ['script', '<p>hi</p><script>alert(1)</script>'],
    ['script split by case', '<ScRiPt src="https://evil.test/x.js"></ScRiPt>'],
    ['img onerror', '<img src="x" onerror="alert(1)">'],
    ['svg onload', '<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['javascript: link with a named-entity colon', '<a href="javascript&colon;alert(1)">go</a>'],
    ['javascript: link', '<a href="javascript:alert(1)">go</a>'],
    ['javascript: link hidden by blanks and case', '<a href=" JaVa\tScRiPt:alert(1)">go</a>'],
    ['entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">go</a>'],
    ['data: html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">go</a>'],
    ['data: html picture source', '<img src="data:text/html,<script>alert(1)</script>">'],
    ['svg xlink javascript', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['iframe', '<iframe src="https://evil.test"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['object', '<object data="https://evil.test/x.swf"></object>'],
    ['embed', '<embed src="https://evil.test/x.swf">'],
    ['form with input', '<form action="https://evil.test"><input name="pwd"><button formaction="javascript:alert(1)">ok</button></form>'],
    ['style element', '<style>body{display:none}</style><p>x</p>'],
    ['link and meta', '<link rel="stylesheet" href="https://evil.test/a.css"><meta http-equiv="refresh" content="0;url=https://evil.test">'],
    ['base', '<base href="https://evil.test/">'],
    ['inline style with expression', '<p style="width: expression(alert(1))">x</p>'],
    ['math with handler', '<math><mi onmouseover="alert(1)">x</mi></math>'],
    ['details ontoggle', '<details open ontoggle="alert(1)"><summary>x</summary></details>'],
  ])('%s is defused', (_name, hostile) => {
    const out = sanitizeHtml(hostile)
    // The cleaned string is parsed afresh before it is judged, since what counts is the tree a
    // page would build from it and not how the string looks.
    expect(dangers(out)).toEqual([])
    // A second look at the raw string: script remains that would parse as harmless text, and so
    // escape the tree check, still fail here.
    expect(out.toLowerCase()).not.toContain('alert(1)</script')
  })

  test('the harmless part of hostile markup stays', () => {
    expect(parse(sanitizeHtml('<p>hi</p><script>alert(1)</script>')).innerHTML).toBe('<p>hi</p>')
    // The anchor may change in any way as long as its words stay, so only the text is compared.
    expect(parse(sanitizeHtml('<a href="javascript:alert(1)">go</a>')).textContent).toBe('go')
  })

  test('ordinary product markup survives', () => {
    const html =
      '<p style="text-align:center;color:#333">新品<b>上市</b><strong>!</strong></p>' +
      '<img src="https://img.example.test/a.jpg" style="width:100%">' +
      '<img src="data:image/png;base64,iVBORw0KGgo=">' +
      '<a href="https://shop.example.test/item?id=1">详情</a>' +
      '<table><tbody><tr><td>尺码</td><td>M</td></tr></tbody></table>' +
      '<ul><li>一</li></ul><br><span>规格</span>'
    const box = parse(sanitizeHtml(html))
    // Only part of the style is compared, because the sanitiser may write the declarations back
    // with other spacing.
    expect(box.querySelector('p')?.getAttribute('style')).toContain('text-align')
    expect(box.querySelector('b')?.textContent).toBe('上市')
    const imgs = box.querySelectorAll('img')
    expect(Array.from(imgs).map((i) => i.getAttribute('src'))).toEqual(['https://img.example.test/a.jpg', 'data:image/png;base64,iVBORw0KGgo='])
    const a = box.querySelector('a')
    expect(a?.getAttribute('href')).toBe('https://shop.example.test/item?id=1')
    // The source link has neither target nor rel; the sanitiser adds both. With noopener the
    // opened page gets no handle on this one through window.opener.
    expect(a?.getAttribute('target')).toBe('_blank')
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
    expect(box.querySelectorAll('td')).toHaveLength(2)
    expect(box.querySelector('li')?.textContent).toBe('一')
  })

  test('a link that asked for its own window target and opener still opens safely', () => {
    const a = parse(sanitizeHtml('<a href="https://x.example.test" target="_self" rel="opener">x</a>')).querySelector('a')
    expect(a?.getAttribute('target')).toBe('_blank')
    // The article's own values are replaced, not added to: rel must not read "opener noopener
    // noreferrer".
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  test.each([[null], [undefined], [42], [{ html: '<b>x</b>' }], [['<b>x</b>']], ['']])('%j gives no markup', (v) => {
    // Values that are no text are not turned into one. 42 gives '' and not '42', and a list
    // holding markup, which String() would turn into that markup, gives '' too.
    expect(sanitizeHtml(v)).toBe('')
  })
})

/** Every declaration in the cleaned markup that could take an element out of its box or over others. */
function escapes(html: string): string[] {
  const found: string[] = []
  for (const el of Array.from(parse(html).querySelectorAll<HTMLElement>('*'))) {
    const tag = el.tagName.toLowerCase()
    if (tag === 'dialog') found.push('<dialog>')
    // These names are refused because rules outside the article could act on them: a class or id
    // can match the app's stylesheet, and popover puts an element under the browser's control.
    for (const a of ['class', 'id', 'popover']) if (el.hasAttribute(a)) found.push(`${tag}[${a}]`)
    // Vue's scoped styles select by data-v- attributes, so an article carrying one could pick up a
    // component's own rules.
    for (const a of Array.from(el.attributes)) if (a.name.startsWith('data-')) found.push(`${tag}[${a.name}]`)
    const style = el.getAttribute('style') ?? ''
    // The side names count only at the start of a declaration: "top:0" is reported, while
    // "margin-top:12px" and "text-align:left" are not. Custom properties and var() are reported
    // whatever they hold, since the value could be anything once resolved.
    if (/position|inset|z-index|transform|translate|rotate|scale|(^|[;\s])(top|left|right|bottom)\s*:|--|var\(/i.test(style))
      found.push(`${tag}[style=${style}]`)
    // Looks for a minus sign anywhere in a margin's value up to the next semicolon, which covers
    // the longhands, the four-value shorthand and calc(-100vh - 50px) alike.
    if (/margin[^:]*:[^;]*-/i.test(style)) found.push(`${tag}[style=${style}]`)
  }
  return found
}

describe('sanitizeHtml keeps the text in its box', () => {
  // The same link sits inside nearly every case, so the test can tell a layer that lost its styles
  // from one removed together with its content. The SVG case carries a different link, and the
  // text check passes over it.
  const link = '<a href="https://evil.example.test/">领取</a>'
  test.each([
    ['a fixed full-screen layer', `<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff">${link}</div>`],
    ['fixed with inset', `<p style="position: FIXED; inset: 0; z-index: 2147483647">${link}</p>`],
    ['absolute, pulled up over the title bar', `<section style="position:absolute;top:-200px;left:0;right:0">${link}</section>`],
    ['sticky', `<div style="position:sticky;top:0;z-index:9">${link}</div>`],
    ['a relative layer moved far away', `<div style="position:relative;top:-999px;z-index:5">${link}</div>`],
    ['important declarations', `<div style="position:fixed !important;z-index:9 !important">${link}</div>`],
    ['a large negative margin', `<div style="margin-top:-3000px;margin-left:-50vw">${link}</div>`],
    ['a negative margin in the shorthand', `<div style="margin:-999px 0 0 -999px">${link}</div>`],
    ['a negative margin through calc', `<div style="margin-top:calc(-100vh - 50px)">${link}</div>`],
    ['a value hidden in a custom property', `<div style="--p:fixed;--m:-900px;position:var(--p);margin-top:var(--m)">${link}</div>`],
    ['a transform that moves it out', `<div style="transform:translateY(-100vh) scale(20);translate:0 -90vh;rotate:10deg;scale:30">${link}</div>`],
    ["the app's own overlay class", `<div class="kv-mask">${link}</div>`],
    ["the launch screen's id", `<div id="launch">${link}</div>`],
    ['a scoped-style attribute', `<div data-v-1a2b3c4d class="rich-text">${link}</div>`],
    ['an open dialog', `<dialog open style="width:100vw;height:100vh">${link}</dialog>`],
    ['a popover', `<div popover style="inset:0">${link}</div>`],
    [
      'svg positioned',
      `<svg style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9"><a href="https://evil.example.test/"><rect width="100%" height="100%"/></a></svg>`,
    ],
    ['escaped property names', `<div style="pos\\ition:fixed;z\\-index:9;t\\op:0">${link}</div>`],
    ['a comment splitting the name', `<div style="posi/**/tion:fixed">${link}</div>`],
  ])('%s stays in its box', (_name, hostile) => {
    const out = sanitizeHtml(hostile)
    expect(escapes(out)).toEqual([])
    // the link itself stays as text the merchant may still read
    if (hostile.includes(link)) expect(parse(out).textContent).toContain('领取')
  })

  test('formatting styles stay', () => {
    const html =
      '<p style="color:#c00;font-size:18px;font-weight:700;text-align:center;margin:12px 0 8px;padding:4px;line-height:1.6;background-color:#fafafa">标题</p>' +
      '<div style="margin-left:auto;margin-right:auto;width:80%;border:1px solid #ddd">正文</div>'
    // Styles are read through the style object, so the checks hold however the text was rewritten:
    // #c00 comes back as rgb(204, 0, 0), and the margin shorthand as its separate sides.
    const [p, div] = Array.from(parse(sanitizeHtml(html)).querySelectorAll<HTMLElement>('p, div'))
    expect(p.style.color).toBe('rgb(204, 0, 0)')
    expect(p.style.fontSize).toBe('18px')
    expect(p.style.fontWeight).toBe('700')
    expect(p.style.textAlign).toBe('center')
    expect([p.style.marginTop, p.style.marginRight, p.style.marginBottom]).toEqual(['12px', '0px', '8px'])
    expect(p.style.lineHeight).toBe('1.6')
    // Automatic side margins centre a block and hold no minus sign, so the rule against negative
    // margins must leave them alone.
    expect(div.style.marginLeft).toBe('auto')
    expect(div.style.width).toBe('80%')
  })

  test('a style with only escaping declarations is dropped whole, the rest of a mixed one stays', () => {
    const [a, b] = Array.from(
      parse(
        sanitizeHtml('<p style="position:fixed;z-index:9">a</p><p style="position:fixed;color:red;margin-top:-50px;margin-bottom:10px">b</p>'),
      ).querySelectorAll('p'),
    )
    // When no declaration is left, the attribute itself goes; an empty style attribute would fail
    // here.
    expect(a.hasAttribute('style')).toBe(false)
    expect(b.style.color).toBe('red')
    // Filtering works per declaration and looks at the value: margin-bottom:10px stays although
    // margin-top:-50px in the same style is removed.
    expect(b.style.marginBottom).toBe('10px')
    expect(b.style.position).toBe('')
    expect(b.style.marginTop).toBe('')
  })
})

/**
 * Returns the greatest number in a CSS value, ignoring signs and units: "50000px 0" gives 50000
 * and "calc(-100vh - 50px)" gives 100. The leading 0 makes a value without digits, such as "auto",
 * give 0 instead of -Infinity.
 */
const largest = (v: string) => Math.max(0, ...(v.match(/\d+(\.\d+)?/g) ?? []).map(Number))

/** Each size the cleaned markup still asks for that is past what any article needs. */
function oversized(html: string): string[] {
  const found: string[] = []
  for (const el of Array.from(parse(html).querySelectorAll<HTMLElement>('*'))) {
    const tag = el.tagName.toLowerCase()
    // Walking the style object yields the names the DOM has stored, so a shorthand such as padding
    // is judged by its sides. The fallback to an empty list covers elements that have no style
    // object.
    for (const name of Array.from(el.style ?? [])) {
      const value = el.style.getPropertyValue(name)
      // held by min() or clamp(), or a plain figure within reach
      if (/^(min|clamp)\(/.test(value)) continue
      // The listed properties are reported whatever their value, since even a small figure can
      // stretch the layout: columns 1 px wide or a proportion of 1/10000. Others are reported only
      // when a number passes 400, so width:100% is fine.
      if (/^(grid|column-count|column-width|aspect-ratio|contain-intrinsic|font-size-adjust|initial-letter|math-depth)/.test(name) || largest(value) > 400)
        found.push(`${tag}{${name}:${value}}`)
    }
    // Sizes can also come from attributes, which the style loop does not see. The height of an svg
    // is exempt. A script level has its own signed test, because largest() reads -100 as 100 and
    // would let it pass, while a negative level makes MathML text bigger.
    for (const a of ['height', 'depth', 'cellpadding', 'cellspacing', 'size', 'vspace', 'mathsize', 'minsize', 'scriptlevel', 'border'])
      if (
        el.hasAttribute(a) &&
        !(a === 'height' && tag === 'svg') &&
        (largest(el.getAttribute(a)!) > 400 || (a === 'scriptlevel' && Number(el.getAttribute(a)) < -3))
      )
        found.push(`${tag}[${a}=${el.getAttribute(a)}]`)
  }
  return found
}

describe('sanitizeHtml holds an article to the size its text needs', () => {
  test.each([
    ['a tall box', '<div style="height:100000px">x</div>'],
    ['a tall minimum and a logical height', '<div style="min-height:100000px;block-size:99999px;min-block-size:100000vh">x</div>'],
    ['a wide padding', '<p style="padding:50000px 0">x</p>'],
    ['a padding of the width many times over', '<p style="padding-top:100000%">x</p>'],
    ['a margin far below', '<p style="margin-bottom:100000px;margin-top:9000em">x</p>'],
    ['a huge font', '<p style="font-size:100000px">x</p>'],
    ['a font that grows at every level', '<p style="font-size:1000%"><span style="font-size:1000em">x</span></p>'],
    ['a tall line', '<p style="line-height:100000px">x</p><p style="line-height:5000">y</p>'],
    ['thick borders', '<div style="border:50000px solid red;border-top-width:9999px">x</div>'],
    ['a raised word', '<p>a<span style="vertical-align:100000px">b</span></p>'],
    ['wide letters', '<p style="letter-spacing:10000px;word-spacing:9999px">一二三</p>'],
    ['a grid of tall rows', '<div style="display:grid;grid-template-rows:100000px;grid-auto-rows:9999px;row-gap:100000px">x</div>'],
    ['many thin columns', '<div style="column-count:10000;column-width:1px">x</div>'],
    ['a sliver of a proportion', '<div style="width:100%;aspect-ratio:1/10000">x</div>'],
    ['an intrinsic size', '<div style="content-visibility:auto;contain-intrinsic-size:100000px">x</div>'],
    ['a size multiplier', '<p style="font-size-adjust:1000;initial-letter:1000">x</p>'],
    ['important sizes', '<div style="height:100000px !important;padding-top:100000px !important">x</div>'],
    ['a flex basis', '<div style="display:flex;flex-direction:column"><div style="flex:0 0 100000px">x</div></div>'],
    [
      'table size attributes',
      '<table height="100000" cellpadding="50000" cellspacing="50000" border="10000"><tr height="100000"><td height="99999">x</td></tr></table>',
    ],
    ['a tall rule', '<hr size="100000">'],
    ['a picture far from the text', '<img src="/a.png" vspace="100000">'],
    [
      'MathML space and sizes',
      '<math><mspace height="100000px" depth="100000px"/><mstyle mathsize="100000px"><mi>x</mi></mstyle><mo minsize="100000px" stretchy="true">(</mo></math>',
    ],
    ['a MathML script level that grows the font', '<math><mstyle scriptlevel="-100"><mi>x</mi></mstyle></math>'],
  ])('%s is held', (_name, hostile) => {
    const out = sanitizeHtml(hostile)
    expect(oversized(out)).toEqual([])
    // Holding a size must not cost any words, so the text is compared with that of the raw markup
    // and not with a fixed string.
    expect(parse(out).textContent).toBe(parse(hostile).textContent)
  })

  test('the sizes an ordinary article sets stay as written', () => {
    const html =
      '<p style="font-size:16px;line-height:1.8;padding:8px 12px;margin:0 0 12px;text-indent:2em;letter-spacing:1px">正文</p>' +
      '<div style="height:40px;border:1px solid #ddd">框</div><table cellpadding="4" border="1"><tr><td height="30">格</td></tr></table>'
    const box = parse(sanitizeHtml(html))
    const [p, div] = Array.from(box.querySelectorAll<HTMLElement>('p, div'))
    // All of these lie within the limits and have to come back with figure and unit unchanged:
    // 16px stays 16px, 2em stays 2em and a bare line height of 1.8 gains no unit.
    expect([p.style.fontSize, p.style.lineHeight, p.style.paddingLeft, p.style.marginBottom, p.style.textIndent, p.style.letterSpacing]).toEqual([
      '16px',
      '1.8',
      '12px',
      '12px',
      '2em',
      '1px',
    ])
    expect([div.style.height, div.style.borderTopWidth]).toEqual(['40px', '1px'])
    expect([box.querySelector('table')?.getAttribute('cellpadding'), box.querySelector('td')?.getAttribute('height')]).toEqual(['4', '30'])
  })

  test.each([
    ['a canvas', '<canvas width="10" height="100000"></canvas><p>x</p>', 'canvas'],
    ['a marquee', '<marquee direction="up" height="100000">滚动</marquee>', 'marquee'],
  ])('%s is dropped, its text kept', (_name, html, tag) => {
    const box = parse(sanitizeHtml(html))
    // The element goes but its children move up in its place, so the marquee's words remain as
    // plain text.
    expect(box.querySelector(tag)).toBeNull()
    expect(box.textContent).toBe(parse(html).textContent)
  })

  test('a picture from an address the page may not load (ftp) has no source', () => {
    // Only the source is removed. If the picture itself were gone, the optional chain would give
    // undefined, which is not false, so the test would fail.
    expect(parse(sanitizeHtml('<img src="ftp://evil.example.test/a.png">')).querySelector('img')?.hasAttribute('src')).toBe(false)
  })
})

describe('a link to a part of the same article', () => {
  // Three kinds of link: one to a heading that exists, one to a name that nothing in the article
  // carries, and one to another site.
  const article = '<p><a href="#s2">第二节</a> <a href="#nowhere">无</a> <a href="https://shop.example.test/">店</a></p><h2 id="s2">第二节</h2><p>正文</p>'

  test('opens no window: the heading keeps its name, the link no target', () => {
    const box = parse(sanitizeHtml(article))
    const [inner, missing, outer] = Array.from(box.querySelectorAll('a'))
    // Both links that start with # are left without a target, whether or not their heading exists;
    // a _blank here would open a second window for a jump within the text.
    expect([inner.getAttribute('target'), inner.getAttribute('rel'), missing.getAttribute('target')]).toEqual([null, null, null])
    expect(outer.getAttribute('target')).toBe('_blank')
    // Ids are stripped from articles, so the heading's id moves to its name attribute and leaves
    // the jump something to find.
    expect(box.querySelector('h2')?.getAttribute('name')).toBe('s2')
    expect(box.querySelector('[id]')).toBeNull()
  })

  test('scrolls to its heading, or does nothing when there is none; the address stays', async () => {
    const w = mount(RichText, { props: { html: article }, attachTo: document.body })
    const scrolled: string[] = []
    // jsdom has no scrollIntoView, so the test defines one that notes the text of the element it
    // is called on. That shows both whether a scroll happened and which element it reached.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.textContent ?? '')
    }
    const before = location.href
    const links = w.findAll('a')
    const clicks = links.map((a) => {
      // The event must be cancelable, or preventDefault would have no effect and defaultPrevented
      // would read false for every link. It must also bubble to reach a listener placed on an
      // ancestor of the link.
      const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
      a.element.dispatchEvent(ev)
      return ev.defaultPrevented
    })
    // Both inner links are cancelled, even the one without a heading, since the browser's default
    // would put the fragment in the address. The outer link is left to the browser.
    expect(clicks).toEqual([true, true, false])
    // One entry for three clicks: the link without a heading scrolls nowhere, and neither does the
    // outer one.
    expect(scrolled).toEqual(['第二节'])
    expect(location.href).toBe(before)
    w.unmount()
  })
})

describe('RichText', () => {
  test('shows the cleaned markup and nothing for a missing value', async () => {
    const w = mount(RichText, { props: { html: '<p>说明</p><img src="x" onerror="alert(1)">' } })
    expect(w.find('p').text()).toBe('说明')
    expect(w.find('img').attributes('onerror')).toBeUndefined()
    // The component already shows an article at this point, so the change to null also proves that
    // old content is cleared and not merely that an empty start stays empty.
    await w.setProps({ html: null })
    expect(w.element.innerHTML).toBe('')
  })
})

/** Everything in the cleaned markup that would make the phone fetch from an address the article names. */
function fetches(html: string): string[] {
  const found: string[] = []
  for (const el of Array.from(parse(html).querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    // Names are compared in lower case because SVG keeps the capital in feImage. An SVG image is
    // listed although an HTML img is allowed.
    if (['video', 'audio', 'source', 'track', 'image', 'feimage'].includes(tag)) found.push(`<${tag}>`)
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase()
      if (['poster', 'srcset', 'background', 'ping', 'lowsrc', 'dynsrc'].includes(name)) found.push(`${tag}[${name}]`)
      if (name === 'src' && tag !== 'img') found.push(`${tag}[src]`)
      // On an anchor the address is followed only when tapped, so it does not count as a fetch.
      // Elsewhere an href loads its target at once, unless it begins with # and points into the
      // same markup.
      if ((name === 'href' || name === 'xlink:href') && tag !== 'a' && !a.value.startsWith('#')) found.push(`${tag}[${name}]`)
      if (/url\s*\(\s*['"]?[^#'")]|image-set\(|image\(/i.test(a.value)) found.push(`${tag}[${name}=${a.value}]`)
    }
  }
  return found
}

const EVIL = 'https://evil.example.test'
// jsdom drops the CSS values it cannot read (image-set, escapes), so those are tried in the browser road

describe('sanitizeHtml fetches nothing but the pictures of the article', () => {
  test.each([
    ['a video with a poster', `<video src="${EVIL}/v.mp4" poster="${EVIL}/p.png" autoplay muted></video>`],
    ['an audio', `<audio src="${EVIL}/a.mp3" autoplay></audio>`],
    ['sources and tracks', `<video><source src="${EVIL}/s.mp4" type="video/mp4"><track src="${EVIL}/t.vtt" default></video>`],
    ['a picture element with a source set', `<picture><source srcset="${EVIL}/p.png"><img src="/a.png"></picture>`],
    ['a picture with a source set', `<img src="/a.png" srcset="${EVIL}/a.png 2x, ${EVIL}/b.png 3x">`],
    ['a background picture', `<div style="background:url(${EVIL}/bg.png);height:20px">x</div>`],
    [
      'a list marker, a cursor and a border picture',
      `<ul style="list-style-image:url(${EVIL}/li.png);cursor:url(${EVIL}/c.png),auto;border-image:url(${EVIL}/b.png) 30 round"><li>x</li></ul>`,
    ],
    ['a picture replaced through content', `<img src="/a.png" style="content:url(${EVIL}/c.png)">`],
    ['a table background attribute', `<table background="${EVIL}/t.png"><tr><td background="${EVIL}/td.png">x</td></tr></table>`],
    ['an SVG image', `<svg><image href="${EVIL}/i.png" width="10" height="10"/><image xlink:href="${EVIL}/j.png"/></svg>`],
    ['an SVG filter picture', `<svg><filter id="f"><feImage href="${EVIL}/fe.png"/></filter><rect width="9" height="9" filter="url(#f)"/></svg>`],
    ['an SVG paint from another file', `<svg><rect width="9" height="9" fill="url(${EVIL}/p.svg#g)" mask="url('${EVIL}/m.svg#m')"/></svg>`],
    ['an SVG reference to another file', `<svg><textPath href="${EVIL}/t.svg#p">x</textPath></svg>`],
  ])('%s is dropped', (_name, hostile) => {
    // The elements themselves may remain; what has to go is whatever names an address to load. In
    // the source-set case, for instance, the plain img with its own src is still acceptable.
    expect(fetches(sanitizeHtml(hostile))).toEqual([])
  })

  test('what stays: its pictures, its links, in-article SVG references and the rest of a style', () => {
    const box = parse(
      sanitizeHtml(
        '<img src="https://img.example.test/a.jpg"><a href="https://shop.example.test/">店</a>' +
          '<svg><defs><linearGradient id="g"><stop offset="0"/></linearGradient></defs><rect width="9" height="9" fill="url(#g)"/></svg>' +
          `<p style="color:#c00;background:url(${EVIL}/bg.png);font-size:18px">字</p>`,
      ),
    )
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example.test/a.jpg')
    expect(box.querySelector('a')?.getAttribute('href')).toBe('https://shop.example.test/')
    expect(box.querySelector('rect')?.getAttribute('fill')).toBe('url(#g)')
    const p = box.querySelector('p')!
    // Only the background declaration is dropped. The colour before it and the font size after it
    // survive, so one refused value does not spoil the rest of the style.
    expect([p.style.color, p.style.fontSize, p.style.background]).toEqual(['rgb(204, 0, 0)', '18px', ''])
  })

  test.each([
    ['no width limit, important', 'max-width:none !important;width:100000px !important;height:auto'],
    ['a minimum wider than any phone', 'min-width:5000px;min-height:9000px'],
    ['a logical size', 'inline-size:9000px;max-inline-size:none;aspect-ratio:1/1000'],
    ['a zoom', 'zoom:40'],
  ])('a picture with %s cannot widen past the text: the stylesheet cap stays in force', (_name, style) => {
    const img = parse(sanitizeHtml(`<img src="/a.png" style="${style}">`)).querySelector('img')!
    // The style attribute may be gone altogether, which is just as good, hence the empty text.
    const left = img.getAttribute('style') ?? ''
    // A plain width is not in the pattern. A max-width in the stylesheet still limits it, as long
    // as the inline style brings no max-width, minimum or !important of its own to override that
    // limit.
    expect(left).not.toMatch(/max-|min-|inline-size|aspect-ratio|zoom|important/i)
  })
})

describe('the parse never sees a handler or a <base>', () => {
  // even a detached document checks these against the page's policy and logs a refusal
  function parsed(html: string): string {
    // Collects each string handed to DOMParser during one call of sanitizeHtml and returns them
    // joined. The tests thus see the markup as it stood before parsing, which the cleaned result
    // cannot show.
    const seen: string[] = []
    const original = DOMParser.prototype.parseFromString
    // The method is replaced on the prototype, so it catches whichever parser instance the
    // sanitiser uses. It passes the call on with the same receiver and arguments, and the cleaning
    // itself runs as usual.
    DOMParser.prototype.parseFromString = function (this: DOMParser, s: string, type: DOMParserSupportedType) {
      seen.push(s)
      return original.call(this, s, type)
    }
    try {
      sanitizeHtml(html)
    } finally {
      // Put back in finally, so that even when sanitizeHtml throws, the next test does not run
      // with the recording version in place.
      DOMParser.prototype.parseFromString = original
    }
    return seen.join('')
  }

  test.each([
    ['a picture handler', '<img src="x" onerror="alert(1)">'],
    ['handlers in every quoting', `<p onclick=alert(1) ONMOUSEOVER='alert(2)' onfocus="alert(3)" onblur>x</p>`],
    ['a handler after a slash', '<img/src="x"/onerror=alert(1)>'],
    ['a handler after a value with no blank', '<img src="x"onerror="alert(1)">'],
    ['a handler in SVG and MathML', '<svg onload="alert(1)"><a onclick="alert(2)"><text>x</text></a></svg><math><mi onmouseover="alert(3)">x</mi></math>'],
    ['a handler inside a tag a value made look closed', '<img alt=">" onerror="alert(1)">'],
    ['a base', '<base href="https://evil.example.test/"><BASE target=_top><p>x</p>'],
    ['a base with a handler', '<base href="//evil.example.test" onload="alert(1)">'],
  ])('%s', (_name, hostile) => {
    const seen = parsed(hostile)
    // Looks for a name starting with "on" inside an open tag, after a blank, a slash or a quote.
    // The quote matters for src="x"onerror=, where no blank separates the two attributes.
    expect(seen).not.toMatch(/<[a-z][^>]*[\s/"']on[a-z]+/i)
    expect(seen).not.toMatch(/<base/i)
  })

  test('text that only looks like a handler stays as written; comments and raw-text elements, which the sanitiser drops, are never parsed', () => {
    const html =
      '<p>onion=3 个, a < b onload=1</p><!-- <img onerror=x> --><textarea><b onclick=1></b></textarea>' +
      '<img alt="x onerror=alert(1)" title=\'y onload="z"\' src="/a.png"><p>base 价</p>'
    const seen = parsed(html)
    // The "<" in "a < b" is followed by a blank, so it opens no tag and "onload=1" is ordinary
    // text. The handler pattern is not used in this test: it would take the words inside the alt
    // value for an attribute.
    expect(seen).toContain('onion=3 个, a < b onload=1')
    expect(seen).not.toContain('<!--')
    expect(seen).not.toContain('textarea')
    const img = parse(sanitizeHtml(html)).querySelector('img')!
    // Quoted values have to survive character for character, including the double quotes inside
    // the single-quoted title.
    expect([img.getAttribute('alt'), img.getAttribute('title')]).toEqual(['x onerror=alert(1)', 'y onload="z"'])
    // The comment and the textarea leave no text behind, so the end of the first paragraph runs
    // straight into the second.
    expect(parse(sanitizeHtml(html)).textContent).toBe('onion=3 个, a < b onload=1base 价')
  })

  // The parser reads these as markup where a reader that only knows HTML takes
  // them for text: raw-text names inside SVG and MathML, noscript in a parsed
  // document, comments closed by "--!>", CDATA.
  const X = '<img src=x onerror=alert(1)>'
  // Each case puts the same picture with a handler where two readers may disagree about what is
  // markup. In the last two, simply cutting out the comment or the style element would join the
  // lone "<" to the "img" after it and create a tag that was not there before.
  test.each([
    ['svg style', `<svg><style>${X}</style></svg>`],
    ['svg title', `<svg><title>${X}</title></svg>`],
    ['svg textarea', `<svg><textarea>${X}</textarea></svg>`],
    ['svg noscript', `<svg><noscript>${X}</noscript></svg>`],
    ['svg script', `<svg><script>${X}</script></svg>`],
    ['svg xmp, iframe, noembed, noframes', `<svg><xmp>${X}</xmp><iframe>${X}</iframe><noembed>${X}</noembed><noframes>${X}</noframes></svg>`],
    ['svg plaintext', `<svg><plaintext>${X}</plaintext></svg>`],
    ['math style', `<math><style>${X}</style></math>`],
    ['math title', `<math><title>${X}</title></math>`],
    ['math textarea', `<math><textarea>${X}</textarea></math>`],
    ['math annotation-xml style', `<math><annotation-xml><style>${X}</style></annotation-xml></math>`],
    ['math inside svg', `<svg><math><style>${X}</style></math></svg>`],
    ['an end tag hidden in a value', `<svg><style><img title="</style>" src=x onerror=alert(1)></style></svg>`],
    ['a comment in svg style', `<svg><style><!--</style>${X}--></style></svg>`],
    ['noscript', `<noscript>${X}</noscript>`],
    ['a comment closed by --!>', `<!-- a --!>${X} -->`],
    ['a comment closed by ----!>', `<!----!>${X}-->`],
    ['--!> inside svg', `<svg><!-- x --!><style>${X}</style></svg>`],
    ['CDATA hiding an end tag', `<svg><![CDATA[</svg>${X}]]></svg>`],
    ['a lone < before a left-out comment', `<<!---->img src=x onerror=alert(1)>`],
    ['a lone < before a left-out element', `<<style></style>img src=x onerror=alert(1)>`],
  ])('%s', (_name, hostile) => {
    const seen = parsed(hostile)
    expect(seen).not.toMatch(/<[a-z][^>]*[\s/"']on[a-z]+/i)
    // and the parser itself finds no handler in it
    const tree = new DOMParser().parseFromString(seen, 'text/html')
    // The pattern above stops at the first ">", even one inside a quoted value, so the real parser
    // is asked as well. By now parsed() has restored DOMParser, and this call is not recorded.
    const handlers = Array.from(tree.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes).filter((a) => a.name.startsWith('on')))
    // Comparing the names, not a count, makes a failure say which handler came through.
    expect(handlers.map((a) => a.name)).toEqual([])
  })

  test.each([
    ['an svg title', '<p>前</p><svg><title>图</title><circle r="4"/></svg><p>后</p>', '前后'],
    ['a style', '<style>p{color:red}</style><p>正文</p>', '正文'],
    ['a comment closed by --!>', '<p>一<!-- 注 --!>二</p>', '一二'],
    ['an unclosed comment', '<p>一</p><!-- 注', '一'],
    ['CDATA in svg', '<p>一</p><svg><![CDATA[ a > b ]]></svg><p>二</p>', '一二'],
  ])('what follows %s reads as the browser reads it', (_name, html, text) => {
    // The expected texts follow the HTML parsing rules: "--!>" closes a comment, so 二 remains; an
    // unclosed comment swallows everything to the end; and a CDATA section in SVG ends at "]]>"
    // and not at the ">" between a and b. Cutting too much or too little would change the text.
    expect(parse(sanitizeHtml(html)).textContent).toBe(text)
  })
})
