// The browser's code scanner: the camera shown full screen, frames read by the
// browser's own BarcodeDetector where it has one, else by ZXing. Loaded only
// when a scan starts, so none of it weighs on the first screen.
import { createApp } from 'vue'
import ScannerView from './ScannerView.vue'
import type { ScanOptions } from './scanner'

/** Reads one video frame: the code's text, or null when the frame holds none. */
export type FrameDecoder = (video: HTMLVideoElement) => Promise<string | null>

type Kind = 'qrCode' | 'barCode'

const FRAME_GAP_MS = 120
const HINT = '将二维码/条码放入框内，即可自动扫描'

// The Shape Detection API is not in TypeScript's DOM library.
interface DetectedBarcode {
  rawValue: string
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>
}
interface BarcodeDetectorClass {
  new (opts?: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats?(): Promise<string[]>
}

const DETECTOR_FORMATS: Record<Kind, string[]> = {
  qrCode: ['qr_code'],
  barCode: ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e'],
}

function kinds(opts: ScanOptions): Kind[] {
  return opts.scanType?.length ? opts.scanType : ['qrCode', 'barCode']
}

async function nativeDecoder(Detector: BarcodeDetectorClass, opts: ScanOptions): Promise<FrameDecoder | null> {
  const wanted = kinds(opts).flatMap((k) => DETECTOR_FORMATS[k])
  const supported = (await Detector.getSupportedFormats?.().catch(() => [] as string[])) ?? wanted
  const formats = wanted.filter((f) => supported.includes(f))
  if (!formats.length) return null
  const detector = new Detector({ formats })
  return async (video) => {
    const found = await detector.detect(video)
    const first = found.find((c) => typeof c.rawValue === 'string' && c.rawValue !== '')
    return first ? first.rawValue : null
  }
}

async function zxingDecoder(opts: ScanOptions): Promise<FrameDecoder> {
  const [{ BrowserMultiFormatReader }, zx] = await Promise.all([import('@zxing/browser'), import('@zxing/library')])
  const F = zx.BarcodeFormat
  const byKind: Record<Kind, number[]> = {
    qrCode: [F.QR_CODE],
    barCode: [F.CODE_128, F.CODE_39, F.CODE_93, F.CODABAR, F.EAN_13, F.EAN_8, F.ITF, F.UPC_A, F.UPC_E],
  }
  const hints = new Map<number, unknown>([
    [zx.DecodeHintType.POSSIBLE_FORMATS, kinds(opts).flatMap((k) => byKind[k])],
    [zx.DecodeHintType.TRY_HARDER, true],
  ])
  const reader = new BrowserMultiFormatReader(hints)
  return async (video) => {
    try {
      return reader.decode(video).getText() || null
    } catch {
      // no code in this frame
      return null
    }
  }
}

/** The decoder this browser can run: its own detector first, else ZXing. */
export async function pickDecoder(opts: ScanOptions): Promise<FrameDecoder> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
  if (typeof Detector === 'function') {
    const native = await nativeDecoder(Detector, opts).catch(() => null)
    if (native) return native
  }
  return zxingDecoder(opts)
}

/** Shows the camera until a code is read (its text) or the scan is cancelled or fails (null). */
export function scanWithCamera(opts: ScanOptions = {}): Promise<string | null> {
  return new Promise<string | null>((resolve) => {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media || typeof media.getUserMedia !== 'function') {
      console.warn('[scanner] this browser gives no camera')
      resolve(null)
      return
    }
    const host = document.createElement('div')
    document.body.appendChild(host)
    let stream: MediaStream | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false

    const view = createApp(ScannerView, { hint: HINT, onCancel: () => finish(null) })
    const vm = view.mount(host) as unknown as { video: HTMLVideoElement | null }

    function finish(value: string | null): void {
      if (done) return
      done = true
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      view.unmount()
      host.remove()
      resolve(value)
    }

    void (async () => {
      try {
        const got = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
        stream = got
        if (done) {
          got.getTracks().forEach((t) => t.stop())
          return
        }
        const video = vm.video
        if (!video) return finish(null)
        video.srcObject = got
        await video.play().catch(() => undefined)
        const decode = await pickDecoder(opts)
        const tick = async (): Promise<void> => {
          if (done) return
          if (video.readyState >= 2 && video.videoWidth > 0) {
            const code = await decode(video).catch(() => null)
            if (code) return finish(code)
          }
          if (!done) timer = setTimeout(() => void tick(), FRAME_GAP_MS)
        }
        void tick()
      } catch (e) {
        console.warn('[scanner] camera unavailable:', e instanceof Error ? e.name : String(e))
        finish(null)
      }
    })()
  })
}
