/*
 * Checks the card helpers together: the number check, the issuer lookup and the masked display.
 * The lookup is stricter than the number check, since a valid number may still have no issuer, and
 * it then answers the string 'error' where it otherwise gives a record. The display helpers make
 * no such demand and accept short, empty, null and numeric input.
 */
import { describe, expect, test } from 'vitest'
import { isCardNumber, lastFour, maskCard } from '@/common/bankCard'
import { lookUpIssuer } from '@/common/cardIssuer'

describe('bank cards', () => {
  // The first number has a Luhn sum of 80 and passes; ending it in 1 instead of 8 makes the sum
  // 73, so it fails. The 12-digit 622588013798 sums to 60 and is refused for its length alone.
  test.each([
    ['6225880137954328', true],
    ['6222021001122334458', true],
    ['4111111111111111', true],
    ['6225880137954321', false],
    ['62258801379', false],
    ['622588013798', false],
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

  // one real-format number per issuer: the big four and the Bank of Communications, the postal
  // savings bank, the joint-stock banks, city commercial banks, and a credit card or two
  test.each([
    ['6222025260181590832', 'ICBC', '中国工商银行', '储蓄卡'],
    ['9558805280841485256', 'ICBC', '中国工商银行', '储蓄卡'],
    ['6253300928159016', 'ICBC', '中国工商银行', '信用卡'],
    ['6217000166131860911', 'CCB', '中国建设银行', '储蓄卡'],
    ['6282663962459575', 'CCB', '中国建设银行', '信用卡'],
    ['6228483909960308244', 'ABC', '中国农业银行', '储蓄卡'],
    ['6216616281948219934', 'BOC', '中国银行', '储蓄卡'],
    ['6222625181909378652', 'COMM', '交通银行', '储蓄卡'],
    ['6217997975432319483', 'PSBC', '中国邮政储蓄银行', '储蓄卡'],
    ['6225887574911869', 'CMB', '招商银行', '储蓄卡'],
    ['6226902527601894', 'CITIC', '中信银行', '储蓄卡'],
    ['6226665559797118', 'CEB', '中国光大银行', '储蓄卡'],
    ['6226304710497463', 'HXB', '华夏银行', '储蓄卡'],
    ['6226225075291706', 'CMBC', '中国民生银行', '储蓄卡'],
    ['6225683423667129', 'GDB', '广发银行', '储蓄卡'],
    ['6230587684268465639', 'SPABANK', '平安银行', '储蓄卡'],
    ['622908212233079248', 'CIB', '兴业银行', '储蓄卡'],
    ['6217924026859952899', 'SPDB', '上海浦东发展银行', '储蓄卡'],
    ['6221630786666176', 'BJBANK', '北京银行', '信用卡'],
    ['6210308112345673', 'BJBANK', '北京银行', '储蓄卡'],
    ['6228926031372159019', 'SHBANK', '上海银行', '储蓄卡'],
    // cards the earlier table did not know, or named after another bank
    ['6225980312345670', 'CMB', '招商银行', '储蓄卡'],
    ['620200401234567892', 'ICBC', '中国工商银行', '储蓄卡'],
    ['6253360531234564', 'ABC', '中国农业银行', '信用卡'],
    ['6225210412345671', 'SPDB', '上海浦东发展银行', '储蓄卡'],
    ['6223053812345673', 'NJCB', '南京银行', '储蓄卡'],
    ['6212680123456782', 'BOHAIB', '渤海银行', '储蓄卡'],
    ['6214460123456789019', 'CSCB', '长沙银行', '储蓄卡'],
    ['6226115012345675', 'SHRCB', '上海农商银行', '信用卡'],
  ])('%s is a card of %s', (card, bankCode, bankName, cardTypeName) => {
    // Both must hold, so a mistyped sample fails here first and is not mistaken for a gap in the
    // table.
    expect(isCardNumber(card)).toBe(true)
    expect(lookUpIssuer(card)).toEqual({ bankCode, bankName, cardTypeName })
  })

  // Prefix and length count together: 622908 is known above at 18 digits and refused here at 16,
  // and 622598 is known at 16 and refused at 18.
  test.each([
    ['a valid number of an issuer not in the table', '6011001177774124'],
    ['a known prefix at a length that issuer does not use', '6229081547280380'],
    ['a 招商银行 prefix at 18 digits', '622598031234567893'],
    ['a village bank the table does not know', '6235950012345674'],
    ['12 digits that pass the checksum', '622588013798'],
  ])('%s has no issuer', (_name, card) => {
    expect(lookUpIssuer(card)).toBe('error')
  })

  // With fewer than four digits the whole value shows after the mask, while empty and null give no
  // mask at all. The numeric case keeps its digits because 6225880137954328 is below 2^53; a
  // 19-digit card passed as a number could be rounded.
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
