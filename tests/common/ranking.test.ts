/*
 * Row labels pad a one-digit position to two digits: 4 reads NO.04.
 */
import { expect, test } from 'vitest'
import { rankLabel } from '@/common/ranking'

test.each([
  [4, 'NO.04'],
  [9, 'NO.09'],
  [10, 'NO.10'],
  [11, 'NO.11'],
  [25, 'NO.25'],
])('row %i reads %s', (position, label) => {
  expect(rankLabel(position)).toBe(label)
})
