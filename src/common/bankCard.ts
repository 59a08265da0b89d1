// Bank cards: the number check and the masks a card number is shown with. The
// issuer lookup is in cardIssuer.ts, so that its table loads only where it is used.

/** Bank cards in use are 15 (a few credit cards) to 19 digits long. */
const CARD_DIGITS = /^\d{15,19}$/

/** The Luhn check of a card number: 15 to 19 digits whose checksum is whole. */
export function isCardNumber(card: unknown): boolean {
  if (typeof card !== 'string' && typeof card !== 'number') return false
  const digits = String(card)
  if (!CARD_DIGITS.test(digits)) return false
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return sum % 10 === 0
}

/** The last four characters of a number, the whole of a shorter one. */
export function lastFour(value: unknown): string {
  const s = value === undefined || value === null ? '' : String(value)
  return s.slice(-4)
}

/** A card number as a picture of the card shows it: "**** **** **** 1234". */
export function maskCard(card: unknown): string {
  const tail = lastFour(card)
  return tail === '' ? '' : `**** **** **** ${tail}`
}
