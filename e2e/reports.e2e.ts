// The reports tab against the stand-in's figures, and the picture tools
// (crop page, compressor) on pictures decoded by a real browser.
import { afterAll, afterEach, describe, expect, test } from 'vitest'
import { testPage } from './testPage'
import { phone, merchantStorage, received, type Phone } from './browser'
import fixtures from '../devserver/fixtures/reports.json'

let p: Phone | undefined
afterEach(async () => {
  await p?.close()
  p = undefined
})

const two = (n: number) => String(n).padStart(2, '0')

/** The stand-in writes amounts with two decimals, counts as whole numbers. */
const asSent = (values: number[], unit: string) => values.map((v) => (unit === '元' ? v.toFixed(2) : String(v)))

/** What the chart's label says for a series: "<day> <figure as sent><unit>" joined by "，". */
function spoken(title: string, values: number[], unit: string): RegExp {
  const esc = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const points = asSent(values, unit).map((v) => `\\d{2,4}-\\d{2} ${esc(v)}${unit}`)
  return new RegExp(`^${esc(title)}：${points.join('，')}$`)
}

describe('reports tab', () => {
  test("draws the three charts from the store's daily figures; a switch redraws turnover by month", async () => {
    p = await phone({ storage: await merchantStorage() })
    const { page } = p
    await p.start()
    await page.locator('.kv-tab', { hasText: '报表' }).click()
    const tab = page.locator('section.kv-page[data-route="pages/tab/index"]')
    await tab.getByText('数据报表').waitFor()
    await expect.poll(() => tab.locator('.report-chart canvas').count(), { timeout: 10_000 }).toBe(3)

    const label = (kind: string) => tab.locator(`.report-chart[data-kind="${kind}"]`).getAttribute('aria-label')
    await expect.poll(() => label('turnover')).toMatch(spoken('营业额(元)', fixtures.day.order_amount, '元'))
    await expect.poll(() => label('deals')).toMatch(spoken('成交量(件)', fixtures.day.order_num, '件'))
    await expect.poll(() => label('visits')).toMatch(spoken('访问量(人次)', fixtures.day.visit_num, '次'))
    const now = new Date()
    expect(await label('turnover')).toContain(`${two(now.getMonth() + 1)}-${two(now.getDate())} ${fixtures.day.order_amount.at(-1)!.toFixed(2)}元`)
    expect(await tab.locator('.report-date').first().textContent()).toBe(`${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`)

    // something is drawn on every canvas
    const inked = await tab.locator('.report-chart canvas').evaluateAll((cs) =>
      cs.map((c) => {
        const el = c as HTMLCanvasElement
        const d = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data
        let n = 0
        for (let i = 0; i < d.length; i += 4) if (d[i] < 200 || d[i + 1] < 200 || d[i + 2] < 200) n++
        return n
      }),
    )
    expect(inked.every((n) => n > 100)).toBe(true)
    // the drawing is animated; let it finish before the picture
    await p.shot('reports-daily')

    await tab.locator('.report-switch').first().click()
    await expect.poll(() => tab.locator('.report-switch').first().textContent()).toBe('按月份预览')
    await expect.poll(() => label('turnover')).toMatch(spoken('营业额(元)', fixtures.month.order_amount, '元'))
    expect(await label('turnover')).toContain(`${now.getFullYear()}-${two(now.getMonth() + 1)} ${fixtures.month.order_amount.at(-1)!.toFixed(2)}元`)
    // the other two stay daily
    expect(await label('deals')).toMatch(spoken('成交量(件)', fixtures.day.order_num, '件'))
    expect(await tab.locator('.report-switch').allTextContents()).toEqual(['按月份预览', '按日期预览', '按日期预览'])

    const sent = (await received()).filter((r) => r.key === 'BrandCenter:store_order_amount').map((r) => [r.fields.type, r.fields.seller_id, r.fields.admin_id])
    expect(sent.slice(-2)).toEqual([
      ['1', '', '1001'],
      ['2', '', '1001'],
    ])
    await p.shot('reports-month')

    // a touch on the latest month shows its tooltip, with the figure as the server sent it
    const chart = tab.locator('.report-chart[data-kind="turnover"]')
    const box = (await chart.boundingBox())!
    await page.touchscreen.tap(box.x + box.width - 20, box.y + box.height / 2)
    await expect.poll(() => tab.getByText(`营业额:${fixtures.month.order_amount.at(-1)!.toFixed(2)}元`, { exact: true }).isVisible()).toBe(true)

    // a finger dragged sideways brings in the earlier months, and where it is lifted the tip names that point
    const finger = await page.context().newCDPSession(page)
    const swipe = async (x0: number, y0: number, x1: number, y1: number) => {
      await finger.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] })
      for (let i = 1; i <= 10; i++)
        await finger.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + ((x1 - x0) * i) / 10, y: y0 + ((y1 - y0) * i) / 10 }] })
      await finger.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    await swipe(box.x + 30, box.y + box.height / 2, box.x + box.width - 30, box.y + box.height / 2)
    const tip = tab.getByText(/^营业额:[\d.]+元$/)
    await expect.poll(() => tip.isVisible()).toBe(true)
    const shown = Number((await tip.textContent())!.replace(/[^\d.]/g, ''))
    expect(fixtures.month.order_amount.slice(0, -1)).toContain(shown)
    await p.shot('reports-dragged')

    // an upward swipe that starts on a chart scrolls the page
    const deals = (await tab.locator('.report-chart[data-kind="deals"]').boundingBox())!
    await swipe(deals.x + deals.width / 2, deals.y + deals.height - 10, deals.x + deals.width / 2, deals.y + 10)
    await expect.poll(() => tab.locator('.kv-page-body').evaluate((e) => e.scrollTop)).toBeGreaterThan(100)
    await p.shot('reports-scrolled')
    expect(p.foreign).toEqual([])
    expect(p.cspViolations).toEqual([])
  })
})

// The crop page and the compressor need pictures a browser decodes. A small
// test-only page (e2e/fixtures/media.html) gives the test the runtime and the
// picture helpers; it is built and served here, apart from the app's build.
const fixture = testPage('media')
const fixtureAddress = () => fixture.address()
afterAll(() => fixture.close())

interface Kv {
  open(url: string): Promise<boolean>
  relaunch(url: string): Promise<boolean>
  stack(): string[]
  heard: unknown[]
  pathOf(b: Blob): string
  blobOf(path: string): Blob | undefined
  compressImage(path: string, platform: string): Promise<string>
}
declare global {
  interface Window {
    kv: Kv
  }
}

async function fixturePage(): Promise<Phone> {
  const ph = await phone()
  await ph.page.goto(await fixtureAddress())
  await ph.page.waitForFunction(() => !!window.kv)
  await ph.page.evaluate(() => window.kv.relaunch('/pages/login/select_logintype'))
  await ph.page.getByText('我是品牌商户').waitFor()
  return ph
}

describe('crop page', () => {
  /** A 600 × 400 picture in three bands: red, green, blue. */
  const bands = () =>
    window.kv.pathOf(
      (() => {
        const c = document.createElement('canvas')
        c.width = 600
        c.height = 400
        const g = c.getContext('2d')!
        ;['#ff0000', '#00ff00', '#0000ff'].forEach((col, i) => {
          g.fillStyle = col
          g.fillRect(i * 200, 0, 200, 400)
        })
        const data = atob(c.toDataURL('image/png').split(',')[1])
        return new Blob([Uint8Array.from(data, (ch) => ch.charCodeAt(0))], { type: 'image/png' })
      })(),
    )

  /** The size and a few pixel colours (left edge, centre, right edge) of an answered picture. */
  const look = async (path: string) => {
    const bmp = await createImageBitmap(window.kv.blobOf(path)!)
    const c = document.createElement('canvas')
    c.width = bmp.width
    c.height = bmp.height
    const g = c.getContext('2d')!
    g.drawImage(bmp, 0, 0)
    const at = (x: number, y: number) => {
      const [r, gr, b, a] = g.getImageData(x, y, 1, 1).data
      return a < 128
        ? 'clear'
        : r > 200 && gr < 60 && b < 60
          ? 'red'
          : gr > 200 && r < 60 && b < 60
            ? 'green'
            : b > 200 && r < 60 && gr < 60
              ? 'blue'
              : `rgb(${r},${gr},${b})`
    }
    const y = Math.floor(bmp.height / 2)
    return {
      size: `${bmp.width}x${bmp.height}`,
      left: at(2, y),
      twoFifths: at(Math.floor(bmp.width * 0.4), y),
      centre: at(Math.floor(bmp.width / 2), y),
      threeQuarters: at(Math.floor(bmp.width * 0.75), y),
      right: at(bmp.width - 3, y),
    }
  }

  test('opened with a picture, confirm answers getImg once with the cropped picture and goes back', async () => {
    p = await fixturePage()
    const { page } = p
    const url = await page.evaluate(bands)
    await page.evaluate((u) => window.kv.open(`/pages/imgCheck/imgcheck?url=${u}&cw=375&ch=375`), url)
    await page.locator('cropper-selection').waitFor()
    await p.shot('crop-square')
    // the route's window stays see-through; the cropper paints its own dark ground over the page below
    const grounds = await page.evaluate(() =>
      ['section.kv-page[data-route="pages/imgCheck/imgcheck"]', '.crop-page', '.kv-cropper', '.kv-cropper-canvas'].map(
        (css) => getComputedStyle(document.querySelector(css)!).backgroundColor,
      ),
    )
    expect(grounds).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)', 'rgb(0, 0, 0)'])
    /** The colour on screen at one point. */
    const pixel = async (x: number, y: number) => {
      const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } })
      return page.evaluate(async (b64) => {
        const img = new Image()
        img.src = `data:image/png;base64,${b64}`
        await img.decode()
        const c = document.createElement('canvas')
        c.width = img.naturalWidth
        c.height = img.naturalHeight
        const g = c.getContext('2d')!
        g.drawImage(img, 0, 0)
        return Array.from(g.getImageData(0, 0, 1, 1).data.slice(0, 3))
      }, shot.toString('base64'))
    }
    // above the picture: the cropper's ground, not the role picker's white under the shade
    expect(Math.max(...(await pixel(190, 30)))).toBeLessThan(30)
    // outside the frame the picture still reads, dimmed: the red band left of the frame
    const frameBox = (await page.locator('cropper-selection').boundingBox())!
    const [r, g, b] = await pixel(frameBox.x - 10, frameBox.y + frameBox.height / 2)
    expect(r).toBeGreaterThan(60)
    expect(Math.max(g, b)).toBeLessThan(30)
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() => window.kv.heard.length === 1)
    const [path] = (await page.evaluate(() => window.kv.heard)) as string[]
    expect(path).toMatch(/^blob:/)
    // the square frame over the middle of the picture: a quarter red, half green, a quarter blue
    expect(await page.evaluate(look, path)).toMatchObject({ size: '375x375', left: 'red', twoFifths: 'green', centre: 'green', right: 'blue' })
    expect(await page.evaluate(() => window.kv.stack())).toEqual(['pages/login/select_logintype'])
  })

  test('the picture moves under the frame but never off it, and cancel answers nothing', async () => {
    p = await fixturePage()
    const { page } = p
    const url = await page.evaluate(bands)
    await page.evaluate((u) => window.kv.open(`/pages/imgCheck/imgcheck?url=${u}&cw=375&ch=375`), url)
    const frame = page.locator('cropper-selection')
    await frame.waitFor()
    await page.waitForTimeout(300)
    const box = (await frame.boundingBox())!
    // drag far to the right: the picture follows until its left edge meets the frame
    await page.mouse.move(box.x + 20, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + 320, box.y + box.height / 2, { steps: 60 })
    await page.mouse.up()
    await p.shot('crop-dragged')
    await page.getByRole('button', { name: '确定' }).click()
    await page.waitForFunction(() => window.kv.heard.length === 1)
    const [path] = (await page.evaluate(() => window.kv.heard)) as string[]
    // the left two thirds of the picture: red up to the middle, then green, and nothing uncovered
    expect(await page.evaluate(look, path)).toMatchObject({ size: '375x375', left: 'red', twoFifths: 'red', threeQuarters: 'green' })

    await page.evaluate((u) => window.kv.open(`/pages/imgCheck/imgcheck?url=${u}&cw=750&ch=420`), url)
    await page.locator('cropper-selection').waitFor()
    await p.shot('crop-wide')
    await page.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => page.evaluate(() => window.kv.stack())).toEqual(['pages/login/select_logintype'])
    expect(await page.evaluate(() => window.kv.heard.length)).toBe(1)
  })
})

describe('compressImage in a browser', () => {
  /**
   * Compresses a 40 × 20 JPEG, red on the left and blue on the right as
   * stored, whose EXIF block records `orientation`; answers the result's size,
   * type and the colours at its top, bottom, left and right.
   */
  const compress = async ([orientation, platform]: [number, string]) => {
    const c0 = document.createElement('canvas')
    c0.width = 40
    c0.height = 20
    const g0 = c0.getContext('2d')!
    g0.fillStyle = '#ff0000'
    g0.fillRect(0, 0, 20, 20)
    g0.fillStyle = '#0000ff'
    g0.fillRect(20, 0, 20, 20)
    const jpeg = new Uint8Array(await (await new Promise<Blob>((r) => c0.toBlob((b) => r(b!), 'image/jpeg', 0.95))).arrayBuffer())
    // APP1 "Exif": big-endian TIFF, one directory entry 0x0112 SHORT = orientation
    const tiff = [0x4d, 0x4d, 0, 42, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0]
    const body = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff]
    const app1 = [0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body]
    const file = new Uint8Array(jpeg.length + app1.length)
    file.set(jpeg.subarray(0, 2))
    file.set(app1, 2)
    file.set(jpeg.subarray(2), 2 + app1.length)
    const src = window.kv.pathOf(new Blob([file], { type: 'image/jpeg' }))
    const out = await window.kv.compressImage(src, platform)
    const blob = window.kv.blobOf(out)!
    const bmp = await createImageBitmap(blob)
    const c = document.createElement('canvas')
    c.width = bmp.width
    c.height = bmp.height
    const g = c.getContext('2d')!
    g.drawImage(bmp, 0, 0)
    const at = (x: number, y: number) => {
      const [r, , b] = g.getImageData(x, y, 1, 1).data
      return r > 180 && b < 90 ? 'red' : b > 180 && r < 90 ? 'blue' : `rgb(${r},${b})`
    }
    const w = bmp.width
    const h = bmp.height
    return {
      type: blob.type,
      size: `${w}x${h}`,
      top: at(w / 2, 4),
      bottom: at(w / 2, h - 5),
      left: at(4, h / 2),
      right: at(w - 5, h / 2),
      sameFile: out === src,
    }
  }

  const tall = (top: string, bottom: string) => ({ type: 'image/png', size: '750x1500', top, bottom, sameFile: false })
  const wide = (left: string, right: string) => ({ type: 'image/png', size: '750x375', left, right, sameFile: false })

  test.each([
    ['android, right: turned 90° once', 6, 'android', tall('red', 'blue')],
    ['android, left: turned 270° once', 8, 'android', tall('blue', 'red')],
    ['android, down: turned 180° once', 3, 'android', wide('blue', 'red')],
    ['android, up: not turned, and widened to 750', 1, 'android', wide('red', 'blue')],
    ['android, mirrored: the stored pixels as they are', 2, 'android', wide('red', 'blue')],
    ['ios, right: as the system shows it, not turned again', 6, 'ios', tall('red', 'blue')],
    ['ios, mirrored: as the system shows it', 2, 'ios', wide('blue', 'red')],
  ])('%s', async (_name, orientation, platform, want) => {
    p = await fixturePage()
    expect(await p.page.evaluate(compress, [orientation, platform] as [number, string])).toMatchObject(want)
  })

  test('a picture that cannot be read fails after the console line, and nothing is written', async () => {
    p = await fixturePage()
    p.allowErrors(/^console error: getImageInfoErr: /)
    const err = await p.page.evaluate(async () => {
      const made = window.kv.pathOf(new Blob(['not a picture'], { type: 'image/jpeg' }))
      return window.kv.compressImage(made, 'android').then(
        () => 'resolved',
        (e: unknown) => e,
      )
    })
    expect(err).toMatchObject({ errMsg: expect.stringMatching(/^getImageInfo:fail /) })
    expect(p.consoleLines.filter((l) => l.startsWith('getImageInfoErr: '))).toHaveLength(1)
  })
})
