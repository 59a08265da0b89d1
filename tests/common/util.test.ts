/*
 * Checks the picture compression from its pure parts up to its failure paths. Orientation and
 * platform give a rotation and quality, the size is scaled to a width of 750, and drawPlan joins
 * these into a canvas size and a matrix. The drawing tests send the picture's corners through that
 * matrix, which shows turns and mirrorings that the size alone would hide. The last group calls
 * compressImage itself with paths that cannot be read.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import compressImage, { apply, compressPlan, drawPlan, targetSize, type DrawInput } from '@/common/util'

describe('rotation and quality', () => {
  // On ios the rotation is 0 and the quality 25 whatever the orientation. The other platforms here
  // turn by the table at quality 80, and mirrored or empty orientations get no turn.
  test.each([
    ['ios', 'right', 0, 25],
    ['ios', 'down', 0, 25],
    ['ios', 'up', 0, 25],
    ['android', 'up', 0, 80],
    ['android', 'down', 180, 80],
    ['android', 'right', 90, 80],
    ['android', 'left', 270, 80],
    ['android', 'up-mirrored', 0, 80],
    ['android', 'left-mirrored', 0, 80],
    ['web', 'right', 90, 80],
    ['android', '', 0, 80],
  ])('%s, %s: %i degrees, quality %i', (platform, orientation, rotate, quality) => {
    expect(compressPlan(orientation, platform)).toEqual({ rotate, quality })
  })
})

describe('the output size', () => {
  // The height is 750 × h / w, so 1000 × 3000 gives 2250. For 3000 × 1 that would be 0.25, but the
  // height does not drop below 1.
  test.each([
    [40, 20, 375],
    [1000, 3000, 2250],
    [750, 1, 1],
    [3000, 1, 1],
    [1, 1, 750],
  ])('%i × %i comes out 750 wide and %i high', (w, h, height) => {
    expect(targetSize(w, h)).toEqual({ width: 750, height })
  })
})

/** Where the decoded picture's corners land on the output canvas. */
function corners(input: DrawInput): { size: string; topLeft: number[]; topRight: number[]; bottomLeft: number[] } {
  const p = drawPlan(input)
  // Math.round can give -0, which toEqual tells apart from 0; adding 0 turns it into plain 0.
  const r = (v: [number, number]) => v.map((n) => Math.round(n) + 0)
  return {
    size: `${p.width}x${p.height}`,
    topLeft: r(apply(p.matrix, 0, 0)),
    topRight: r(apply(p.matrix, input.decodedWidth, 0)),
    bottomLeft: r(apply(p.matrix, 0, input.decodedHeight)),
  }
}

// A photo stored 40 × 20 whose camera recorded a turn: the browser hands it
// over already turned upright (20 × 40 for a quarter turn).
describe('drawing a decoded photo', () => {
  // An upright picture has its top edge along the canvas top whatever its height, so the rows
  // differ only in size and bottom-left corner.
  const upright = { topLeft: [0, 0], topRight: [750, 0] }

  // A 20 × 40 picture scales by 37.5 to 750 × 1500; turning it again would make it 750 × 375. For
  // the half turn the size would be the same either way, so only the corners can show it.
  test.each([
    ['android, right (6)', 6, 'android', 20, 40, { size: '750x1500', ...upright, bottomLeft: [0, 1500] }],
    ['android, left (8)', 8, 'android', 20, 40, { size: '750x1500', ...upright, bottomLeft: [0, 1500] }],
    ['android, down (3)', 3, 'android', 40, 20, { size: '750x375', ...upright, bottomLeft: [0, 375] }],
    ['android, up (1)', 1, 'android', 40, 20, { size: '750x375', ...upright, bottomLeft: [0, 375] }],
    ['ios, right (6): drawn as decoded', 6, 'ios', 20, 40, { size: '750x1500', ...upright, bottomLeft: [0, 1500] }],
  ])('%s is turned once: it stays upright', (_name, orientation, platform, w, h, want) => {
    expect(corners({ orientation, platform, decodedWidth: w, decodedHeight: h, storedWidth: 40, storedHeight: 20 })).toEqual(want)
  })

  test('android, mirrored (2): the stored pixels, not turned', () => {
    // the browser mirrored it back; the table leaves the stored picture as it is
    expect(corners({ orientation: 2, platform: 'android', decodedWidth: 40, decodedHeight: 20, storedWidth: 40, storedHeight: 20 })).toEqual({
      size: '750x375',
      topLeft: [750, 0],
      topRight: [0, 0],
      bottomLeft: [750, 375],
    })
  })

  test('ios, mirrored (2): drawn as the browser decoded it', () => {
    expect(corners({ orientation: 2, platform: 'ios', decodedWidth: 40, decodedHeight: 20 })).toEqual({
      size: '750x375',
      topLeft: [0, 0],
      topRight: [750, 0],
      bottomLeft: [0, 375],
    })
  })

  test('a browser that ignored the orientation: the stored pixels are turned by the table', () => {
    // decoded at the stored size: a clockwise quarter turn puts the top-left corner top-right
    expect(corners({ orientation: 6, platform: 'android', decodedWidth: 40, decodedHeight: 20, storedWidth: 40, storedHeight: 20 })).toEqual({
      size: '750x1500',
      topLeft: [750, 0],
      topRight: [750, 1500],
      bottomLeft: [0, 0],
    })
  })

  test('without a stored size the decoded picture counts as upright', () => {
    // A table turn applied here would swap the sides and give 750x375 instead.
    expect(corners({ orientation: 6, platform: 'android', decodedWidth: 20, decodedHeight: 40 }).size).toBe('750x1500')
  })
})

describe('compressImage', () => {
  // Undoes the fetch stub and the spies, so neither the failing fetch nor the silenced console
  // reaches the next test.
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  test('a path that cannot be read fails with the error, after one console line, and writes nothing', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    const made = vi.spyOn(URL, 'createObjectURL')
    const lines: string[] = []
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
    // Turns the rejection into a plain value to compare. Should the call succeed, err is undefined
    // and the comparison below fails.
    const err = await compressImage('blob:http://app.test/gone', 'android').then(
      () => undefined,
      (e: unknown) => e,
    )
    expect(err).toEqual({ errMsg: 'getImageInfo:fail Failed to fetch' })
    expect(lines).toEqual(['getImageInfoErr: {"errMsg":"getImageInfo:fail Failed to fetch"}'])
    expect(made).not.toHaveBeenCalled()
  })

  test('an empty path fails the same way', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(compressImage('', 'ios')).rejects.toEqual({ errMsg: 'getImageInfo:fail no picture path' })
  })
})
