// The code scanner: QR codes and barcodes from the camera. Resolves with the
// decoded text, or null when the scan is cancelled or fails.
import { importCode } from './runtime/code'

export interface ScanOptions {
  /** Kinds of code to accept (default both). */
  scanType?: ('qrCode' | 'barCode')[]
}

export type Scanner = (opts: ScanOptions) => Promise<string | null>

// the camera scanner is fetched only when the first scan starts
let impl: Scanner = (opts) => importCode('platform/scanner-camera', () => import('./scanner-camera')).then((m) => m.scanWithCamera(opts))

/** The browser scanner installs itself here; tests put a stand-in. */
export function setScanner(next: Scanner): void {
  impl = next
}

export function scanCode(opts: ScanOptions = {}): Promise<string | null> {
  return impl(opts).catch(() => null)
}
