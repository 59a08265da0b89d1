/*
 * Runs the camera scan against a fake camera and fake clock, feeding it scripted reads through the
 * browser's detector or a mocked ZXing reader. Each test starts scanWithCamera without awaiting
 * it, moves the clock so the scan loop runs, then awaits the result: the code read, or null. The
 * ZXing mock shares its queue of frames with the tests, so frames must be queued before the clock
 * moves. Globals put in place by one test are removed after it, since their presence decides which
 * reader is used.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { scanWithCamera } from '@/platform/scanner-camera'

/**
 * vi.mock is lifted above the imports, so the state its factory uses has to be hoisted as well.
 */
const zxing = vi.hoisted(() => ({
  hints: [] as Map<number, unknown>[],
  frames: [] as (string | null)[],
}))
vi.mock('@zxing/browser', () => ({
  BrowserMultiFormatReader: class {
    constructor(hints: Map<number, unknown>) {
      zxing.hints.push(hints)
    }
    /**
     * One queue entry is used per read. A null or an empty queue throws, standing for a frame with
     * no code in it, so a test that queues nothing scans on until it is cancelled.
     */
    decode() {
      const next = zxing.frames.shift() ?? null
      if (next === null) throw new Error('NotFoundException')
      return { getText: () => next }
    }
  },
}))

function fakeCamera() {
  const track = { stop: vi.fn() }
  // the video only takes a real MediaStream
  const stream = Object.assign(Object.create(MediaStream.prototype) as MediaStream, { getTracks: () => [track] })
  const getUserMedia = vi.fn(async (_c: MediaStreamConstraints) => stream)
  // Must be configurable, or the clean-up after the test could not delete it.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
  return { track, getUserMedia }
}

const view = () => document.querySelector('.kv-scanner')
/**
 * The async form also lets promises settle between timers, so even 0 ms carries the scan past its
 * awaited start-up steps.
 */
const frames = (ms = 1000) => vi.advanceTimersByTimeAsync(ms)

beforeEach(() => {
  vi.useFakeTimers()
  // happy-dom plays no video: give it a frame to read
  Object.defineProperty(HTMLMediaElement.prototype, 'readyState', { configurable: true, get: () => 4 })
  Object.defineProperty(HTMLVideoElement.prototype, 'videoWidth', { configurable: true, get: () => 640 })
  HTMLMediaElement.prototype.play = () => Promise.resolve()
  zxing.hints.length = 0
  zxing.frames.length = 0
})
afterEach(() => {
  vi.useRealTimers()
  Reflect.deleteProperty(navigator, 'mediaDevices')
  // Left behind, the detector of the first test would be there for the ZXing test too.
  Reflect.deleteProperty(globalThis, 'BarcodeDetector')
  document.body.innerHTML = ''
})

describe('camera scanner', () => {
  test("the browser's own detector reads the code; the view closes and the camera stops", async () => {
    const { track, getUserMedia } = fakeCamera()
    const seen: string[][] = []
    let calls = 0
    Object.defineProperty(globalThis, 'BarcodeDetector', {
      configurable: true,
      value: class {
        /**
         * The order differs from the one expected below, which shows that the list handed to the
         * detector does not simply copy this one.
         */
        static getSupportedFormats = async () => ['qr_code', 'ean_13', 'code_128']
        constructor(o: { formats: string[] }) {
          seen.push(o.formats)
        }
        async detect() {
          // Reads 1 and 2 find nothing and read 3 has the code, so the scan must go on after empty
          // results.
          return ++calls < 3 ? [] : [{ rawValue: 'KV20261226001' }]
        }
      },
    })
    const result = scanWithCamera({ scanType: ['qrCode', 'barCode'] })
    await frames(0)
    expect(view()?.textContent).toContain('取消')
    await frames()
    await expect(result).resolves.toBe('KV20261226001')
    expect(seen).toEqual([['qr_code', 'code_128', 'ean_13']])
    expect(getUserMedia.mock.calls[0][0]).toMatchObject({ video: { facingMode: { ideal: 'environment' } }, audio: false })
    expect(track.stop).toHaveBeenCalled()
    expect(view()).toBeNull()
  })

  test('without a detector ZXing reads the frames, limited to the kinds asked for', async () => {
    fakeCamera()
    zxing.frames.push(null, null, '6901234567892')
    // The library itself is not mocked, so the hint is compared with its real enum values.
    const { BarcodeFormat, DecodeHintType } = await import('@zxing/library')
    const result = scanWithCamera({ scanType: ['qrCode'] })
    await frames()
    await expect(result).resolves.toBe('6901234567892')
    expect(zxing.hints[0].get(DecodeHintType.POSSIBLE_FORMATS)).toEqual([BarcodeFormat.QR_CODE])
  })

  test('"取消" ends the scan with nothing and stops the camera', async () => {
    const { track } = fakeCamera()
    const result = scanWithCamera()
    await frames(300)
    ;(view()?.querySelector('button') as HTMLButtonElement).click()
    await expect(result).resolves.toBeNull()
    expect(track.stop).toHaveBeenCalled()
    expect(view()).toBeNull()
  })

  test.each([
    {
      case: 'camera refused',
      setup: () =>
        Object.defineProperty(navigator, 'mediaDevices', {
          configurable: true,
          value: { getUserMedia: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })) },
        }),
    },
    { case: 'no camera at all', setup: () => Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined }) },
  ])('$case: nothing, and no view left behind', async ({ setup }) => {
    setup()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const result = scanWithCamera()
    await frames()
    await expect(result).resolves.toBeNull()
    expect(view()).toBeNull()
    warn.mockRestore()
  })
})
