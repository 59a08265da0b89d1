// Small rules the order screens share.

/** The receiver's phone as the order screens show it: first three characters, "****", then the eighth on. */
export function mobileCkeck(mobile: unknown): string {
  const s = mobile === undefined || mobile === null ? '' : String(mobile)
  return `${s.slice(0, 3)}****${s.slice(7)}`
}

/** A self pick-up order: `pick_up` 1, as a number or its text. */
export function isPickUp(pickUp: unknown): boolean {
  if (typeof pickUp === 'number') return pickUp === 1
  return typeof pickUp === 'string' && pickUp.trim() !== '' && Number(pickUp) === 1
}

/** A goods line's amount: unit price times quantity, or the price as sent when either is not a number. */
export function lineAmount(price: unknown, number: unknown): string {
  const p = Number(price)
  const n = Number(number)
  const shown = price === undefined || price === null ? '' : String(price)
  if (shown.trim() === '' || !Number.isFinite(p) || !Number.isFinite(n) || String(number ?? '').trim() === '') return shown
  return (Math.round(p * n * 100) / 100).toFixed(2)
}

/** The change-price window comes and goes with this one animation. */
export const CHANGE_PRICE_MOTION = { animation: 'zoom-fade-out', duration: 250 } as const
