import { describe, expect, test } from 'vitest'
import { keepDecimal } from '@/common/numericInput'

describe('what a number field keeps', () => {
  // typed into an empty field at once, as a paste is
  test.each([
    ['12.50', '12.50'],
    ['0', '0'],
    ['abc', ''],
    ['12元ab', ''],
    ['1.2.3', ''],
    ['12a.3.4', ''],
    ['.5', '.5'],
    ['-5', ''],
    ['1e3', ''],
    [' 7 ', '7'],
    ['1,000', '1000'],
    ['１２．５', '12.5'],
    ['￥12.50', '12.50'],
    ['12元', '12'],
  ])('"%s" keeps "%s"', (typed, kept) => {
    expect(keepDecimal(typed).value).toBe(kept)
  })

  test.each([
    // one key: a letter is dropped, the caret stays after the 2
    ['123', '12a3', 3, '123', 2],
    ['12', '12a', 3, '12', 2],
    ['12', '123', 3, '123', 3],
    ['1.5', '1.35', 3, '1.35', 3],
    // a second point, typed before the first, after it, or at either end, changes nothing
    ['1.5', '1..5', 2, '1.5', 1],
    ['1.5', '1..5', 3, '1.5', 2],
    ['1.5', '.1.5', 1, '1.5', 0],
    ['1.5', '1.5.', 4, '1.5', 3],
    ['12.5', '1.2.5', 2, '12.5', 1],
    ['12.5', '12..5', 3, '12.5', 2],
    ['12', '12.', 3, '12.', 3],
    ['', '.', 1, '.', 1],
    // a full-width point is a point
    ['1.5', '1．.5', 2, '1.5', 1],
    // a paste that is an amount goes in where it was pasted
    ['15', '1２.３5', 4, '12.35', 4],
    ['1.5', '1.500', 5, '1.500', 5],
    // a paste that is none leaves the field as it was, over a selection too
    ['1.5', '1.5 12a.3.4', 11, '1.5', 3],
    ['1.5', '12a.3.4', 7, '1.5', 3],
    ['1.5', '1.52.3', 6, '1.5', 3],
    ['7', '-57', 2, '7', 0],
    // deleting keeps what is left
    ['1.5', '15', 1, '15', 1],
    ['12.5', '', 0, '', 0],
    ['x9', 'x9', 0, '9', 0],
  ])('"%s" edited to "%s" with the caret at %i keeps "%s" with the caret at %i', (before, typed, caret, kept, at) => {
    expect(keepDecimal(typed, caret, before)).toEqual({ value: kept, caret: at })
  })
})
