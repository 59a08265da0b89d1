// @vitest-environment node
import { expect, test } from 'vitest'
import { pageOf, sizeOf } from '../../devserver/protocol'

/**
 * Each value equals its position, so the first and last row of a page show which slice was cut.
 */
const rows = Array.from({ length: 25 }, (_, i) => i + 1)

// A page past the end is empty, not clamped, while missing, non-numeric or sub-1 pages read as
// page 1. '2.7' drops to 2, giving 11 to 20.
test.each([
  ['1', 10, [1, 10]],
  ['3', 10, [21, 25]],
  ['4', 10, []],
  [undefined, 10, [1, 10]],
  ['', 10, [1, 10]],
  ['abc', 10, [1, 10]],
  ['0', 10, [1, 10]],
  ['-2', 10, [1, 10]],
  ['2.7', 10, [11, 20]],
  ['2', 20, [21, 25]],
] as const)('page %j of %i rows', (page, size, ends) => {
  const got = pageOf(rows, page, size)
  expect(got.length ? [got[0], got[got.length - 1]] : []).toEqual(ends)
})

// '0' and 'x' take the fallback, '500' stops at the maximum.
test.each([
  [{ size: '20' }, 10, Infinity, 20],
  [{}, 10, Infinity, 10],
  [{ size: '0' }, 30, 100, 30],
  [{ size: 'x' }, 30, 100, 30],
  [{ size: '500' }, 30, 100, 100],
  [{ size: '12.9' }, 30, 100, 12],
])('size of %j (fallback %i, at most %i) is %i', (fields, fallback, max, want) => {
  expect(sizeOf(fields, fallback, max)).toBe(want)
})
