/*
 * Runs three order helpers through tables of inputs and expected texts: the masking of a phone
 * number, the reading of a pick-up flag, and the price of a line.
 */
import { describe, expect, test } from 'vitest'
import { isPickUp, lineAmount, mobileCkeck } from '@/common/order'

describe('mobileCkeck', () => {
  test.each([
    ['11 characters', '13812345678', '138****5678'],
    ['8 characters', '12345678', '123****8'],
    ['7 characters', '1234567', '123****'],
    ['3 characters', '123', '123****'],
    ['2 characters', '12', '12****'],
    ['empty', '', '****'],
    ['missing', undefined, '****'],
    ['null', null, '****'],
    ['a number', 13812345678, '138****5678'],
  ])('%s', (_, input, shown) => {
    // The mask keeps the first three characters and whatever follows the seventh, so "12345678"
    // shows as "123****8".
    expect(mobileCkeck(input)).toBe(shown)
  })
})

describe('isPickUp', () => {
  test.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
    [2, false],
    ['yes', false],
  ])('pick_up %j is a self pick-up: %s', (v, expected) => {
    expect(isPickUp(v)).toBe(expected)
  })
})

describe('lineAmount', () => {
  test.each([
    ['39.90', 3, '119.70'],
    ['0.1', '3', '0.30'],
    ['268.00', 1, '268.00'],
    ['面议', 2, '面议'],
    ['12.50', undefined, '12.50'],
    [undefined, 2, ''],
  ])('%j × %j shows %j', (price, n, shown) => {
    // A price that is no number, or a missing count, returns the price as given.
    expect(lineAmount(price, n)).toBe(shown)
  })
})
