/*
 * Checks two readers of untyped data: text turns texts, numbers and flags into strings and other
 * values into '', while parseRecord accepts nothing but a JSON object.
 */
import { describe, expect, test } from 'vitest'
import { parseRecord, text } from '@/common/records'

describe('text', () => {
  test.each([
    ['a text', '林小满', '林小满'],
    ['an empty text', '', ''],
    ['the text "null" as sent', 'null', 'null'],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['a flag', false, 'false'],
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a record', { name: 'x' }, ''],
    ['a list', ['a', 'b'], ''],
    ['an empty list', [], ''],
  ])('of %s', (_name, v, want) => {
    expect(text(v)).toBe(want)
  })
})

test('parseRecord takes only a record', () => {
  expect(parseRecord('{"a":1}')).toEqual({ a: 1 })
  // A JSON list, a JSON null, broken JSON and no input give {} without throwing.
  expect([parseRecord('[1]'), parseRecord('null'), parseRecord('{'), parseRecord(undefined)]).toEqual([{}, {}, {}, {}])
})
