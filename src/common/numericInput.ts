// What a number field keeps of an edit: digits and one decimal point.
// Full-width digits and points (a Chinese keyboard's) count as their plain
// forms. One key typed that the field cannot take is dropped, so a second
// point, wherever it lands, leaves the amount as it was; a pasted text is
// taken only when it reads as an amount, else the field stays as it was.
// The caret moves with the text before it.

const FULL_WIDTH_ZERO = 0xff10

function plain(text: string): string {
  let out = ''
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0
    out += code >= FULL_WIDTH_ZERO && code <= FULL_WIDTH_ZERO + 9 ? String(code - FULL_WIDTH_ZERO) : ch === '．' ? '.' : ch
  }
  return out
}

/** Digits and the first point, in order. */
function digitsAndPoint(text: string): string {
  let out = ''
  for (const ch of text) if ((ch >= '0' && ch <= '9') || (ch === '.' && !out.includes('.'))) out += ch
  return out
}

/** A pasted amount as the field keeps it, or null when it is no amount: blanks,
 *  thousands commas and the "￥" before or "元" after that the app's own screens
 *  show may go with it, nothing else. */
function pastedAmount(text: string): string | null {
  const bare = text.replace(/[\s,]/g, '')
  const m = /^[￥¥]?(\d*\.?\d*)元?$/.exec(bare)
  return m ? m[1] : null
}

function commonPrefix(a: string, b: string): number {
  let n = 0
  while (n < a.length && n < b.length && a[n] === b[n]) n++
  return n
}
function commonSuffix(a: string, b: string): number {
  let n = 0
  while (n < a.length && n < b.length && a[a.length - 1 - n] === b[b.length - 1 - n]) n++
  return n
}

/**
 * `typed` is the field's text after an edit, with the caret at `caret`;
 * `before` the text it held until then.
 */
export function keepDecimal(typed: string, caret = typed.length, before = ''): { value: string; caret: number } {
  const text = plain(typed)
  const old = plain(before)
  // the edit as old = head + replaced + tail, text = head + inserted + tail; the
  // caret ends the inserted part, which tells "1..5" typed on either side of the point apart
  const end = Math.min(Math.max(caret, 0), text.length)
  let tail = old.endsWith(text.slice(end)) ? text.length - end : commonSuffix(old, text)
  tail = Math.min(tail, old.length, text.length)
  const head = Math.min(commonPrefix(old, text), old.length - tail, text.length - tail)
  const inserted = text.slice(head, text.length - tail)
  const restHasPoint = digitsAndPoint(text.slice(0, head) + text.slice(text.length - tail)).includes('.')
  let piece: string | null
  if (inserted.length <= 1) {
    piece = (inserted >= '0' && inserted <= '9') || (inserted === '.' && !restHasPoint) ? inserted : ''
  } else {
    piece = pastedAmount(inserted)
    if (piece?.includes('.') && restHasPoint) piece = null
  }
  if (piece === null) return { value: digitsAndPoint(old), caret: digitsAndPoint(old.slice(0, old.length - tail)).length }
  const upToCaret = digitsAndPoint(text.slice(0, head) + piece)
  return { value: digitsAndPoint(upToCaret + text.slice(text.length - tail)), caret: upToCaret.length }
}
