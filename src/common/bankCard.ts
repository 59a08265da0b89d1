// Bank cards: the number check, the issuer lookup by the card's first digits,
// and the masks a card or identity number is shown with.

import issuers from './cardIssuers.json'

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

export interface CardIssuer {
  /** The issuer's short code, e.g. "CMB". */
  bankCode: string
  bankName: string
  /** "储蓄卡" or "信用卡". */
  cardTypeName: string
}

type CardKind = 'DC' | 'CC'
const KIND_NAME: Record<CardKind, string> = { DC: '储蓄卡', CC: '信用卡' }

/** One issuer's card range, as kept in cardIssuers.json. */
interface IssuerRange {
  code: string
  name: string
  kind: CardKind
  /** Issuer identification numbers the cards begin with. */
  prefixes: string[]
  /** The lengths this issuer's cards of this kind have. */
  lengths: number[]
}
const RANGES = issuers as IssuerRange[]

/** The issuer of a card by its longest known prefix and its length, or "error" when the number fails the check or no bank is known for it. */
export function lookUpIssuer(card: unknown): CardIssuer | 'error' {
  if (!isCardNumber(card)) return 'error'
  const digits = String(card)
  let best: { range: IssuerRange; prefix: string } | undefined
  for (const range of RANGES) {
    if (!range.lengths.includes(digits.length)) continue
    for (const prefix of range.prefixes) if (digits.startsWith(prefix) && (!best || prefix.length > best.prefix.length)) best = { range, prefix }
  }
  if (!best) return 'error'
  return { bankCode: best.range.code, bankName: best.range.name, cardTypeName: KIND_NAME[best.range.kind] }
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
