import { describe, expect, test } from 'vitest'
import { isCardNumber, lastFour, lookUpIssuer, maskCard } from '@/common/bankCard'

describe('bank cards', () => {
  test.each([
    ['6225880137954328', true],
    ['6222021001122334458', true],
    ['4111111111111111', true],
    ['6225880137954321', false],
    ['62258801379', false],
    ['6225 8801 3795 4327', false],
    ['', false],
    [undefined, false],
  ])('%j passes the number check: %s', (card, valid) => {
    expect(isCardNumber(card)).toBe(valid)
  })

  test.each([
    ['6225880137954328', { bankCode: 'CMB', bankName: '招商银行', cardTypeName: '储蓄卡' }],
    ['6222021001122334458', { bankCode: 'ICBC', bankName: '中国工商银行', cardTypeName: '储蓄卡' }],
    ['4111111111111111', 'error'],
    ['6225880137954321', 'error'],
  ])('the issuer of %s', (card, issuer) => {
    expect(lookUpIssuer(card)).toEqual(issuer)
  })

  test.each([
    ['6225880137954328', '**** **** **** 4328', '4328'],
    ['123', '**** **** **** 123', '123'],
    ['', '', ''],
    [null, '', ''],
    [6225880137954328, '**** **** **** 4328', '4328'],
  ])('%j is shown as %j, its tail %j', (card, masked, tail) => {
    expect(maskCard(card)).toBe(masked)
    expect(lastFour(card)).toBe(tail)
  })
})
