// Bank cards: the number check, the issuer lookup by the card's first digits,
// and the masks a card or identity number is shown with.

/** The Luhn check of a card number: 12 to 19 digits whose checksum is whole. */
export function isCardNumber(card: unknown): boolean {
  if (typeof card !== 'string' && typeof card !== 'number') return false
  const digits = String(card)
  if (!/^\d{12,19}$/.test(digits)) return false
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

/** Issuer identification numbers of the major Chinese banks (a sample, not the whole register). */
const BINS: [prefix: string, code: string, name: string, kind: CardKind][] = [
  ['622202', 'ICBC', '中国工商银行', 'DC'],
  ['622208', 'ICBC', '中国工商银行', 'DC'],
  ['621226', 'ICBC', '中国工商银行', 'DC'],
  ['955880', 'ICBC', '中国工商银行', 'DC'],
  ['625330', 'ICBC', '中国工商银行', 'CC'],
  ['622700', 'CCB', '中国建设银行', 'DC'],
  ['621700', 'CCB', '中国建设银行', 'DC'],
  ['436742', 'CCB', '中国建设银行', 'DC'],
  ['622280', 'CCB', '中国建设银行', 'DC'],
  ['625964', 'CCB', '中国建设银行', 'CC'],
  ['622848', 'ABC', '中国农业银行', 'DC'],
  ['622845', 'ABC', '中国农业银行', 'DC'],
  ['622836', 'ABC', '中国农业银行', 'CC'],
  ['621660', 'BOC', '中国银行', 'DC'],
  ['621661', 'BOC', '中国银行', 'DC'],
  ['456351', 'BOC', '中国银行', 'DC'],
  ['601382', 'BOC', '中国银行', 'DC'],
  ['625907', 'BOC', '中国银行', 'CC'],
  ['622588', 'CMB', '招商银行', 'DC'],
  ['622580', 'CMB', '招商银行', 'DC'],
  ['621483', 'CMB', '招商银行', 'DC'],
  ['410062', 'CMB', '招商银行', 'DC'],
  ['622575', 'CMB', '招商银行', 'CC'],
  ['622260', 'COMM', '交通银行', 'DC'],
  ['622262', 'COMM', '交通银行', 'DC'],
  ['601428', 'COMM', '交通银行', 'DC'],
  ['621799', 'PSBC', '中国邮政储蓄银行', 'DC'],
  ['622188', 'PSBC', '中国邮政储蓄银行', 'DC'],
  ['622150', 'PSBC', '中国邮政储蓄银行', 'DC'],
  ['622690', 'CITIC', '中信银行', 'DC'],
  ['621771', 'CITIC', '中信银行', 'DC'],
  ['622666', 'CEB', '中国光大银行', 'DC'],
  ['622660', 'CEB', '中国光大银行', 'DC'],
  ['622622', 'CMBC', '中国民生银行', 'DC'],
  ['415599', 'CMBC', '中国民生银行', 'DC'],
  ['622908', 'CIB', '兴业银行', 'DC'],
  ['622909', 'CIB', '兴业银行', 'DC'],
  ['622521', 'SPDB', '上海浦东发展银行', 'DC'],
  ['622518', 'SPDB', '上海浦东发展银行', 'DC'],
  ['622568', 'GDB', '广发银行', 'DC'],
  ['622155', 'SPABANK', '平安银行', 'DC'],
  ['622298', 'SPABANK', '平安银行', 'DC'],
  ['621626', 'SPABANK', '平安银行', 'DC'],
]

/** The issuer of a card by its longest known prefix, or "error" when the number fails the check or no bank is known for it. */
export function lookUpIssuer(card: unknown): CardIssuer | 'error' {
  if (!isCardNumber(card)) return 'error'
  const digits = String(card)
  let best: (typeof BINS)[number] | undefined
  for (const bin of BINS) if (digits.startsWith(bin[0]) && (!best || bin[0].length > best[0].length)) best = bin
  if (!best) return 'error'
  return { bankCode: best[1], bankName: best[2], cardTypeName: KIND_NAME[best[3]] }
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
