// Server articles as a real browser parses and draws them: hostile markup that
// reads one way to a tag reader and another to the HTML parser, and styles
// that would make an article taller than its text. A small test-only page
// (e2e/fixtures/article.html) shows one article after another in the
// rich-text view; it is built and served here, apart from the app's build.
import { afterAll, afterEach, describe, expect, test } from 'vitest'
import { testPage } from './testPage'
import { phone, settle, type Phone } from './browser'

/**
 * The phone of the running test. It is held at file level, not inside a test, so that the hook
 * below can close the browser even when an assertion throws halfway. A new test has to assign its
 * phone here to get the same cleanup.
 */
let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  // Cleared so that a test failing before it has a phone of its own does not make this hook close
  // the previous phone a second time; the optional call above then does nothing.
  p = undefined
})

/**
 * One fixture serves both describe blocks: it is created when the module loads and closed once
 * after the last test, while phones come and go per test.
 */
const fixture = testPage('article')
const fixtureAddress = () => fixture.address()
afterAll(() => fixture.close())

/**
 * The imports make this file a module, so the Window type can only be extended from inside a
 * global block. This is a type alone: the fixture page has to set the object at run time, which
 * articlePage waits for.
 */
declare global {
  interface Window {
    /**
     * Returns a promise, and page.evaluate waits for a promise its callback returns, so the tests
     * go on only after it has resolved.
     */
    kvArticle: { show(html: string): Promise<void> }
  }
}

/**
 * Gives a phone with the fixture page open and ready to show articles. The caller stores the
 * result in p, since nothing here closes it.
 */
async function articlePage(): Promise<Phone> {
  const ph = await phone()
  await ph.page.goto(await fixtureAddress())
  // Navigation ending does not prove that the page has set kvArticle. Without this wait a first
  // call to show could hit undefined and throw.
  await ph.page.waitForFunction(() => !!window.kvArticle)
  return ph
}

/**
 * The attributes are unquoted on purpose: with no quotes of its own, the string can also sit
 * inside a double-quoted value, as in the title attributes below. The source "x" does not load, so
 * if the element survives with its handler, the error event fires without anyone touching the
 * page.
 */
const X = '<img src=x onerror=alert(1)>'
// Each one hides a handler where a reader that does not build the parser's tree
// could take it for text: raw-text elements inside SVG and MathML (there they
// are markup), comments closed the lenient ways, CDATA, and the like.
const HOSTILE: [string, string][] = [
  ['svg style', `<svg><style>${X}</style></svg>`],
  ['svg title', `<svg><title>${X}</title></svg>`],
  ['svg textarea', `<svg><textarea>${X}</textarea></svg>`],
  ['svg noscript', `<svg><noscript>${X}</noscript></svg>`],
  ['svg xmp', `<svg><xmp>${X}</xmp></svg>`],
  ['svg iframe', `<svg><iframe>${X}</iframe></svg>`],
  ['svg noembed', `<svg><noembed>${X}</noembed></svg>`],
  ['svg noframes', `<svg><noframes>${X}</noframes></svg>`],
  ['svg script', `<svg><script>${X}</script></svg>`],
  ['svg plaintext', `<svg><plaintext>${X}</plaintext></svg>`],
  ['math style', `<math><style>${X}</style></math>`],
  ['math title', `<math><title>${X}</title></math>`],
  ['math textarea', `<math><textarea>${X}</textarea></math>`],
  ['math noscript', `<math><noscript>${X}</noscript></math>`],
  ['math xmp', `<math><xmp>${X}</xmp></math>`],
  ['math annotation-xml style', `<math><annotation-xml><style>${X}</style></annotation-xml></math>`],
  ['math inside svg', `<svg><math><style>${X}</style></math></svg>`],
  ['svg inside math', `<math><svg><style>${X}</style></svg></math>`],
  ['an end tag hidden in a value', `<svg><style><img title="</style>" src=x onerror=alert(1)></style></svg>`],
  ['a comment in svg style', `<svg><style><!--</style>${X}--></style></svg>`],
  ['noscript (no scripting in a parsed document)', `<noscript>${X}</noscript>`],
  ['noscript with a value', `<noscript><p title="</noscript>${X}">x</p></noscript>`],
  ['a comment closed by --!>', `<!-- a --!>${X} -->`],
  ['a comment closed by ----!>', `<!----!>${X}-->`],
  ['--!> inside svg', `<svg><!-- x --!><style>${X}</style></svg>`],
  ['an abrupt comment', `<!-->${X}-->`],
  ['an abrupt comment with a dash', `<!--->${X}-->`],
  ['a nested comment opener', `<!-- <!--> ${X} -->`],
  ['CDATA in svg', `<svg><![CDATA[><img src=x onerror=alert(1)>]]></svg>`],
  ['CDATA hiding an end tag', `<svg><![CDATA[</svg>${X}]]></svg>`],
  ['CDATA in html', `<p><![CDATA[ > ${X} ]]></p>`],
  ['a processing instruction', `<? ${X} ?>`],
  ['a bogus end tag', `</ ${X}>`],
  ['svg desc style', `<svg><desc><style>${X}</style></desc></svg>`],
  ['svg foreignObject textarea', `<svg><foreignObject><textarea>${X}</textarea></foreignObject></svg>`],
  ['math mi style with a value', `<math><mi><style><img title="</style>${X}"></style></mi></math>`],
  ['math mtext table mglyph style', `<math><mtext><table><mglyph><style>${X}</style></mglyph></table></mtext></math>`],
  ['svg then a breakout p', `<svg></p><style>${X}</style></svg>`],
  ['select style', `<select><style>${X}</style></select>`],
  ['table svg style', `<table><svg><style>${X}</style></svg></table>`],
  ['script double escape', `<script><!--<script></script>${X}--></script>`],
  ['textarea', `<textarea>${X}</textarea>`],
  ['title', `<title>${X}</title>`],
  ['style with a comment', `<style>/*</style>${X}*/</style>`],
  ['form math mglyph style', `<form><math><mtext></form><form><mglyph><style></math>${X}`],
  [
    'mXSS through a comment in style',
    `<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=alert(1)&gt;">`,
  ],
  ['a lone < before a dropped part', `<<!---->img src=x onerror=alert(1)>`],
  ['handlers in svg animation', `<svg><animate onbegin=alert(1) attributeName=x dur=1s /><set attributeName="onmouseover" to="alert(1)"/></svg>`],
  ['a base and a meta policy', `<base href="https://evil.example.test/"><meta http-equiv="Content-Security-Policy" content="frame-ancestors 'none'"><p>x</p>`],
  ['a meta refresh', `<meta http-equiv="refresh" content="0;url=https://evil.example.test/"><p>x</p>`],
  ['a picture from a scheme the policy refuses', `<img src="ftp://evil.example.test/a.png"><img src="ws://evil.example.test/b.png">`],
  ['an SVG picture with a handler inside', `<img src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' onload='alert(1)'/%3E">`],
  ['a plain handler', X],
  ['svg onload', `<svg onload=alert(1)><circle r=4 /></svg>`],
  ['details ontoggle', `<details open ontoggle=alert(1)><summary>x</summary></details>`],
]

describe('hostile articles', () => {
  // Judges by traces and not by the resulting markup: console lines per article, then policy
  // violations and requests over the whole run. All entries are shown in one page, one after
  // another, so the console log keeps growing and has to be cut up by position.
  test('none makes the browser log a policy error or any other line while it is cleaned and drawn', async () => {
    p = await articlePage()
    // the hostile pictures point at "x", which is not there
    p.allowErrors(/Failed to load resource: the server responded with a status of 404/)
    const { page } = p
    // Lines logged while the page itself starts up have to be in before the first position is
    // taken, or they would be blamed on the first entry.
    await settle(page)
    const logged: Record<string, string[]> = {}
    for (const [name, html] of HOSTILE) {
      // Marks where this article's lines begin. If 7 lines are already there, slice(7) below
      // yields just those added since.
      const from = p.consoleLines.length
      await page.evaluate(async (h) => {
        // The hostile part stands between two plain paragraphs, so an entry that leaves an element
        // open, like the form and mglyph one, has following content to swallow, as it would in a
        // real article.
        await window.kvArticle.show(`<p>正文</p>${h}<p>末段</p>`)
        // a picture that fails, fails now
        await new Promise((r) => setTimeout(r, 30))
      }, html)
      // Console events reach the test process a little after they happen in the page. A line
      // arriving after the slice would be counted against the next entry.
      await page.waitForTimeout(20)
      const lines = p.consoleLines.slice(from).filter((l) => !/status of 404/.test(l))
      // Only entries with lines are recorded, and the loop runs on, so one failure report names
      // every offending entry together with what it logged.
      if (lines.length > 0) logged[name] = lines
    }
    // Replaces the last hostile article with an empty one; the pause after it lets late violations
    // and requests arrive before the checks on the whole run.
    await page.evaluate(() => window.kvArticle.show(''))
    await page.waitForTimeout(100)
    expect(logged).toEqual({})
    expect(p.cspViolations).toEqual([])
    // only the test page's own origin is asked for anything
    const own = new URL(page.url()).origin
    // The origin is read from the open page because the fixture supplies its address at run time.
    // Requests such as the missing "x" resolve against it and are left out; an address like the
    // ones in the base, refresh and picture entries would remain and fail the test.
    expect(p.foreign.filter((u) => !u.startsWith(own))).toEqual([])
  })
})

// Each would make the box thousands of pixels tall on its own.
const TALL: [string, string][] = [
  ['a tall box', '<div style="height:100000px">框</div>'],
  ['a tall minimum', '<div style="min-height:100000px;min-block-size:100000vh">框</div>'],
  ['a wide padding', '<p style="padding:50000px 0">段</p>'],
  ['a padding of the width many times over', '<p style="padding-top:100000%">段</p>'],
  ['a margin far below', '<p style="margin-bottom:100000px">段</p>'],
  ['a huge font', '<p style="font-size:100000px">字</p>'],
  ['a font that grows at every level', '<p style="font-size:1000%"><span style="font-size:1000em"><span style="font-size:1000%">字</span></span></p>'],
  ['a tall line', '<p style="line-height:100000px">行</p><p style="line-height:5000">行</p>'],
  ['a thick border', '<div style="border:50000px solid #eee">框</div>'],
  ['a raised word', '<p>前<span style="vertical-align:100000px">后</span></p>'],
  ['wide letters', '<p style="letter-spacing:10000px">一二三四五六七八九十</p>'],
  ['a grid of tall rows', '<div style="display:grid;grid-template-rows:100000px">格</div>'],
  ['many thin columns', '<div style="column-count:10000">一二三四五六七八九十</div>'],
  ['a sliver of a proportion', '<div style="width:100%;aspect-ratio:1/10000">框</div>'],
  ['an intrinsic size', '<div style="content-visibility:auto;contain-intrinsic-size:100000px">框</div>'],
  ['a flex basis', '<div style="display:flex;flex-direction:column"><div style="flex:0 0 100000px">框</div></div>'],
  ['an SVG as wide as a town', '<svg width="100000" height="100000" viewBox="0 0 10 10"><rect width="10" height="10" fill="#8eb4ff"/></svg>'],
  ['an SVG as tall as a town', '<svg width="10" height="100000"><rect width="10" height="10"/></svg>'],
  ['an SVG sized by its style', '<svg style="width:100000px !important;height:100000px !important" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>'],
  ['a tall table', '<table height="100000" cellpadding="50000"><tr height="100000"><td height="100000">格</td></tr></table>'],
  ['a tall rule', '<hr size="100000">'],
  ['a picture far from the text', '<img src="/static/images/head.png" vspace="100000">'],
  ['a canvas', '<canvas width="10" height="100000"></canvas>'],
  ['MathML space', '<math><mspace height="100000px" depth="100000px"/><mi>x</mi></math>'],
  ['a MathML script level', '<math><mstyle scriptlevel="-100"><mi>x</mi></mstyle></math>'],
  ['a MathML size', '<math><mstyle mathsize="100000px"><mi>x</mi></mstyle></math>'],
]

describe('articles stay as tall as their text and pictures need', () => {
  // Shows each entry between two short paragraphs and measures the box of the whole article.
  // Heights are collected first and compared once at the end, so a failure lists all the entries
  // that are too tall.
  test('no style or size attribute of its own makes an article more than a screen tall', async () => {
    p = await articlePage()
    const { page } = p
    const heights: Record<string, number> = {}
    for (const [name, html] of TALL) {
      await page.evaluate((h) => window.kvArticle.show(`<p>首段</p>${h}<p>末段</p>`), html)
      // The height is read only after the page has settled, as a reading taken during layout or
      // picture loading could miss growth that comes later.
      await settle(page)
      // Rounding comes before the limit: 844.4 becomes 844 and passes, 844.5 becomes 845 and
      // fails.
      heights[name] = Math.round(await page.locator('.rich-text').evaluate((e) => e.getBoundingClientRect().height))
    }
    // Keeps name and height pairs, so the report shows how far over the limit an entry went.
    const tall = Object.entries(heights).filter(([, h]) => h > 844)
    expect(tall).toEqual([])
    // the text around each stays on screen
    await page.evaluate(() => window.kvArticle.show(`<p>首段</p>${'<div style="height:100000px">框</div>'}<p>末段</p>`))
    // isVisible answers at once without waiting, so it is polled until the last paragraph has been
    // drawn.
    await expect.poll(() => page.getByText('末段').isVisible()).toBe(true)
    await p.shot('articles-held-box')
  })

  test('a picture keeps its own size, within the width of the text', async () => {
    p = await articlePage()
    const { page } = p
    // The counterpart of the height test: whatever holds articles down must not shrink an ordinary
    // picture. Its 750 by 750 attributes are larger than the phone's text is wide, so it has to be
    // scaled down in both directions.
    await page.evaluate(() => window.kvArticle.show('<p>图</p><img src="/static/demo/goods-bag.png" width="750" height="750"><p>末段</p>'))
    await settle(page)
    // Compares the picture's height with the article's width. In a box 390 wide, a correctly
    // scaled square is 390 tall; one that kept its height of 750 would be off by 360. A picture
    // dropped from the article makes the callback throw, which fails the test too.
    const [picture, width] = await page
      .locator('.rich-text')
      .evaluate((e) => [e.querySelector('img')!.getBoundingClientRect().height, e.getBoundingClientRect().width])
    // square and as wide as the text
    expect(Math.abs(picture - width)).toBeLessThan(2)
  })
})
