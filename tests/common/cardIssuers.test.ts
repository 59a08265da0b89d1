import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, test } from 'vitest'
import { lookUpIssuer } from '@/common/cardIssuer'

// The open prefix table the issuer table is built from, read here on its own from
// the package's file: one row per prefix it lists, with its bank and card length.
interface Listing {
  bank: string
  prefix: string
  length: number
}

function packageListings(): Listing[] {
  const dir = dirname(createRequire(import.meta.url).resolve('bankcardinfo/package.json'))
  const text = readFileSync(join(dir, 'index.js'), 'utf8')
  const out: Listing[] = []
  let bank = ''
  for (const line of text.split('\n')) {
    const name = /bankName:\s*"([^"]+)"/.exec(line)
    if (name) bank = name[1]
    const reg = /reg:\s*\/\^\(([\d|]+)\)\\d\{(\d+)\}\$\//.exec(line)
    if (reg) for (const prefix of reg[1].split('|')) out.push({ bank, prefix, length: prefix.length + Number(reg[2]) })
  }
  return out
}

/** Where we show a bank under the name it uses itself. */
const SAME_BANK: Record<string, string> = {
  中国交通银行: '交通银行',
  浦东发展银行: '上海浦东发展银行',
  '深发/平安银行': '平安银行',
  北京农村商业银行: '北京农商银行',
}

/** A number of the prefix's length made whole by its check digit. */
function cardOf(prefix: string, length: number): string {
  const body = prefix.padEnd(length - 1, '0')
  let sum = 0
  for (let i = 0; i < body.length; i++) {
    let d = Number(body[body.length - 1 - i])
    if (i % 2 === 0) {
      d *= 2
      if (d > 9) d -= 9
    }
    sum += d
  }
  return body + String((10 - (sum % 10)) % 10)
}

describe('the issuer table against the open prefix table', () => {
  const listings = packageListings()

  test('the package is read whole', () => {
    expect(new Set(listings.map((l) => l.bank)).size).toBeGreaterThanOrEqual(120)
    expect(listings).toHaveLength(1826)
  })

  test('its prefixes are recognised with their bank', () => {
    const missed: string[] = []
    const misnamed: string[] = []
    for (const l of listings) {
      const found = lookUpIssuer(cardOf(l.prefix, l.length))
      const want = SAME_BANK[l.bank] ?? l.bank
      if (found === 'error') missed.push(`${l.prefix}/${l.length} ${l.bank}`)
      else if (found.bankName !== want) misnamed.push(`${l.prefix}/${l.length} ${l.bank} as ${found.bankName}`)
    }
    const recognised = listings.length - missed.length - misnamed.length
    console.info(`card prefixes recognised with their bank: ${recognised} of ${listings.length} (${((100 * recognised) / listings.length).toFixed(1)} %)`)
    expect(recognised / listings.length).toBeGreaterThanOrEqual(0.95)
    // where the package lists one prefix under two banks its own order answers the first,
    // and so do we (sixteen of them are its 广发 row, a word-for-word copy of its 浦发 row)
    const twice = new Map<string, string>()
    for (const l of listings) if (!twice.has(`${l.prefix}/${l.length}`)) twice.set(`${l.prefix}/${l.length}`, SAME_BANK[l.bank] ?? l.bank)
    for (const m of misnamed) {
      const [key] = m.split(' ')
      expect(m.endsWith(` as ${twice.get(key)}`), m).toBe(true)
    }
    // cards longer than the 19 digits a number may have are not checked at all
    for (const m of missed) expect(Number(m.split(' ')[0].split('/')[1]), m).toBeGreaterThan(19)
  })
})
