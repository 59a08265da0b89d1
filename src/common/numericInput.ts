// What a number field keeps of a typed or pasted text: digits and the first
// decimal point. Full-width digits and points (a Chinese keyboard's) count as
// their plain forms. The caret moves with the text before it.

const FULL_WIDTH_ZERO = 0xff10

export function keepDecimal(typed: string, caret = typed.length): { value: string; caret: number } {
  let value = ''
  let at = 0
  let point = false
  for (const [i, raw] of [...typed].entries()) {
    const code = raw.codePointAt(0) ?? 0
    const ch = code >= FULL_WIDTH_ZERO && code <= FULL_WIDTH_ZERO + 9 ? String(code - FULL_WIDTH_ZERO) : raw === '．' ? '.' : raw
    const keep = (ch >= '0' && ch <= '9') || (ch === '.' && !point)
    if (ch === '.' && keep) point = true
    if (keep) value += ch
    if (keep && i < caret) at++
  }
  return { value, caret: at }
}
