import { describe, expect, test } from 'vitest'
import { keepDecimal } from '@/common/numericInput'

describe('what a number field keeps', () => {
  test.each([
    ['12.50', '12.50'],
    ['0', '0'],
    ['abc', ''],
    ['12元ab', '12'],
    ['1.2.3', '1.23'],
    ['.5', '.5'],
    ['-5', '5'],
    ['1e3', '13'],
    [' 7 ', '7'],
    ['1,000', '1000'],
    ['１２．５', '12.5'],
  ])('"%s" keeps "%s"', (typed, kept) => {
    expect(keepDecimal(typed).value).toBe(kept)
  })

  test.each([
    // a letter typed before the last digit: the caret stays after the 2
    ['12a3', 3, '123', 2],
    ['1.2.3', 5, '1.23', 4],
    ['x9', 0, '9', 0],
    ['9', 1, '9', 1],
  ])('"%s" with the caret at %i keeps "%s" with the caret at %i', (typed, caret, kept, at) => {
    expect(keepDecimal(typed, caret)).toEqual({ value: kept, caret: at })
  })
})
