// The issuer of a bank card, by the card's first digits and its length, from the
// table in cardIssuers.json (built by scripts/build-card-issuers.mjs). All on the
// phone: a card number is never sent anywhere to be looked up.

import { isCardNumber } from './bankCard'
import { issuers } from './cardIssuers.json'

export interface CardIssuer {
  /** The issuer's short code, e.g. "CMB". */
  bankCode: string
  bankName: string
  /** "储蓄卡", "信用卡", "准贷记卡" or "预付费卡". */
  cardTypeName: string
}

type CardKind = 'DC' | 'CC' | 'SCC' | 'PC'
const KIND_NAME: Record<CardKind, string> = { DC: '储蓄卡', CC: '信用卡', SCC: '准贷记卡', PC: '预付费卡' }

/** One issuer's cards of one kind and length, as kept in cardIssuers.json (built by scripts/build-card-issuers.mjs). */
interface IssuerRange {
  code: string
  name: string
  kind: CardKind
  length: number
  /** Issuer identification numbers the cards begin with. */
  prefixes: string[]
}

/** "length:prefix" to its issuer; built on the first lookup, not when a page merely imports this. */
let byPrefix: Map<string, IssuerRange> | undefined
let prefixLengths: number[] = []

function index(): Map<string, IssuerRange> {
  if (byPrefix) return byPrefix
  byPrefix = new Map()
  const sizes = new Set<number>()
  for (const range of issuers as IssuerRange[]) {
    for (const prefix of range.prefixes) {
      const key = `${range.length}:${prefix}`
      // the table lists a prefix once per length; should it not, the first row stands
      if (!byPrefix.has(key)) byPrefix.set(key, range)
      sizes.add(prefix.length)
    }
  }
  prefixLengths = [...sizes].sort((x, y) => y - x)
  return byPrefix
}

/** The issuer of a card by its longest known prefix at its length, or "error" when the number fails the check or no bank is known for it. */
export function lookUpIssuer(card: unknown): CardIssuer | 'error' {
  if (!isCardNumber(card)) return 'error'
  const digits = String(card)
  const table = index()
  for (const size of prefixLengths) {
    const range = table.get(`${digits.length}:${digits.slice(0, size)}`)
    if (range) return { bankCode: range.code, bankName: range.name, cardTypeName: KIND_NAME[range.kind] }
  }
  return 'error'
}
