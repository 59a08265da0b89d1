// Arbitrary server replies: envelopes of every shape, bodies that are not
// JSON, HTTP errors, dropped connections and replies slower than the time-out.
import fc from 'fast-check'
import type { RawReply } from '../harness'

export const HOSTILE_TEXTS = [
  '<img src=x onerror=alert(1)>',
  '<script>alert(1)</script>',
  '"><svg onload=alert(1)>',
  '<a href="javascript:alert(1)" onclick="alert(1)">x</a>',
  'javascript:alert(1)',
  '😀👍🏻',
  '\ud83d',
  'a\udc00b',
  '',
  ' ',
  '0',
  '1',
  '2',
  '-1',
  '12.50',
  '1e309',
  'NaN',
  'null',
  'undefined',
  'true',
  '[]',
  '{}',
  '[{"goods_id":"1","goods_name":"<b>x</b>"}]',
  '{"order_id":1,"status":"2"}',
  '2026-12-30 12:00:00',
  '1767000000',
  '13800138000',
  '6225880137954328',
  'x'.repeat(400),
  '%E4%B8%AD%',
  '\n\t',
  'http://img.example.test/a.png',
  '/static/images/meiyou.png',
  'data:image/png;base64,AAAA',
  '当前用户不存在',
]
/**
 * All are finite, because JSON has no Infinity or NaN and would carry them as null. 1e21 is where
 * JavaScript starts printing exponents, and 9007199254740994 lies beyond the largest safe integer.
 */
const NUMBERS = [0, 1, -1, 2, 3, 10, 0.1, 12.5, -0.5, 1e21, 1767000000, 9007199254740994, 1e308]

/**
 * Three draws in four come from the list. The 'binary' unit yields whole code points, so lone
 * surrogates come from the list only.
 */
const text = fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...HOSTILE_TEXTS) }, { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) })

/**
 * The weights add up to 13, so null turns up in about two draws of 13. NaN and infinities are kept
 * out of the doubles since `JSON.stringify` would turn them into more nulls.
 */
const primitive = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...HOSTILE_TEXTS) },
  { weight: 3, arbitrary: fc.constantFrom(...NUMBERS) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  { weight: 1, arbitrary: fc.integer() },
  { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }) },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 2, arbitrary: fc.constant(null) },
)

function shapes(fields: string[]) {
  // Nine keys in ten are names the page may look at; the rest are random, to stand for unknown
  // fields. `constantFrom` throws when given nothing, so `fields` must not be empty.
  const key = fc.oneof({ weight: 9, arbitrary: fc.constantFrom(...fields) }, { weight: 1, arbitrary: fc.string({ maxLength: 6 }) })
  // The shared depth identifier makes lists and records count towards one nesting depth. At depth
  // 3 `oneof` falls back to its first choice, so `primitive` must stay first for the recursion to
  // end.
  return fc.letrec<{ value: unknown; list: unknown[]; record: Record<string, unknown> }>((tie) => ({
    value: fc.oneof({ maxDepth: 3, depthIdentifier: 'reply' }, primitive, tie('list'), tie('record')),
    list: fc.array(tie('value'), { maxLength: 4, depthIdentifier: 'reply' }),
    record: fc.dictionary(key, tie('value'), { maxKeys: 20, depthIdentifier: 'reply' }),
  }))
}

/** The rows of a list reply beside a well-formed one: mostly records with the page's field names, some not records at all. */
export function hostileRows(fields: string[]): fc.Arbitrary<unknown[]> {
  const { value, record } = shapes(fields)
  // May come out empty. The one draw in five from `value` can itself be a record, so rows that are
  // not records are rarer than that.
  return fc.array(fc.oneof({ weight: 4, arbitrary: record }, { weight: 1, arbitrary: value }), { maxLength: 5 })
}

/** Replies whose records carry the given field names. */
export function replyArbitrary(fields: string[]): fc.Arbitrary<RawReply> {
  const { value, record } = shapes(fields)
  // Of a total weight of 14, a record has 6 and an array of records 3, so most replies get past a
  // page's first look at `data`; the rest are null, scalars, an empty array or any value.
  const data = fc.oneof(
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: text },
    { weight: 1, arbitrary: fc.constantFrom(...NUMBERS) },
    { weight: 1, arbitrary: fc.constant([]) },
    { weight: 3, arbitrary: fc.array(record, { maxLength: 5 }) },
    { weight: 6, arbitrary: record },
    { weight: 1, arbitrary: value },
  )
  // Undefined marks a field to leave out; `envelope` filters it away. Null is different: it stays
  // in the reply.
  const absent = fc.constant(undefined)
  // Ten draws in 15 mean success, as the number 0 or the text '0'.
  const code = fc.oneof(
    { weight: 8, arbitrary: fc.constant(0) },
    { weight: 2, arbitrary: fc.constant('0') },
    { weight: 3, arbitrary: fc.constant(1) },
    { weight: 1, arbitrary: text },
    { weight: 1, arbitrary: absent },
  )
  const msg = fc.oneof({ weight: 4, arbitrary: text }, { weight: 1, arbitrary: fc.constantFrom(...NUMBERS) }, { weight: 1, arbitrary: absent })
  // For example `{ code: 0, msg: undefined, data: null }` becomes `{ code: 0, data: null }`, and
  // with all three absent the body is `{}`.
  const envelope = fc
    .record({ code, msg, data: fc.oneof({ weight: 9, arbitrary: data }, { weight: 1, arbitrary: absent }) })
    .map((e) => Object.fromEntries(Object.entries(e).filter(([, v]) => v !== undefined)))
  // Envelopes go out wrapped in `body` because the test app recognises a bare one by its `code`
  // property; one drawn without `code` would be taken for a raw reply and its contents lost. The
  // weights make 24 replies in 28 plain envelopes. Delays run on the fake clock.
  return fc.oneof(
    { weight: 24, arbitrary: envelope.map((body): RawReply => ({ body })) },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom('<html>502 Bad Gateway</html>', 'not json', '', '{"code":0,', 'null', '[]', '"ok"', '5', '[{"code":0}]')
        .map((body): RawReply => ({ body })),
    },
    { weight: 1, arbitrary: fc.record({ status: fc.constantFrom(500, 502, 404, 403, 301), body: fc.oneof(text, envelope) }) },
    { weight: 1, arbitrary: fc.constantFrom('request:fail', 'request:fail timeout', 'request:fail abort').map((fail): RawReply => ({ fail })) },
    { weight: 1, arbitrary: fc.record({ delay: fc.constantFrom(2500, 61000), body: envelope }) },
  )
}

/** Stands for "what this field asks for", so forms get past their checks and send. */
export const FITTING = '\u0000fit'

/** What a merchant types into the fields in one run, field after field. */
export const typedText = fc.oneof(
  { weight: 3, arbitrary: fc.constant(FITTING) },
  {
    weight: 2,
    arbitrary: fc.constantFrom(
      '1',
      '12.5',
      '0',
      '-1',
      '13800138000',
      '6225880137954328',
      'kivora123',
      'Kivora 测试',
      '<img src=x onerror=alert(1)>',
      '😀',
      '\ud83d',
      '',
    ),
  },
)

/**
 * The first matching pattern wins, so order matters: a hint with both 账号 and 密码 gets the password,
 * as 密码 comes earlier. The patterns carry no `g` flag, so `test` keeps no position between calls.
 */
const FITS: [RegExp, string][] = [
  [/手机|电话|联系方式/, '13800138000'],
  [/验证码/, '123456'],
  [/密码/, 'kivora123'],
  [/卡号/, '6225880137954328'],
  [/身份证/, '11010519491231002X'],
  [/邮箱/, 'shop@example.test'],
  [/支付宝|账号|账户/, '13800138000'],
  [/金额|价|数量|库存|折|满|减|天|number/, '12'],
]

/** A value of the kind a field's placeholder or type asks for. */
export function fittingText(field: HTMLInputElement | HTMLTextAreaElement): string {
  const hint = `${field.getAttribute('placeholder') ?? ''} ${field.getAttribute('type') ?? ''} ${field.getAttribute('inputmode') ?? ''}`
  // Checked before the numeric kinds, so a field of type tel with a numeric inputmode gets a phone
  // number and not '12'.
  if (/\btel\b/.test(hint)) return '13800138000'
  if (/\b(number|decimal|numeric|digit)\b/.test(hint)) return '12'
  // Reached when type and inputmode decide nothing: a text field asking for 验证码 gets '123456', and
  // one that matches no pattern gets the general text.
  return FITS.find(([re]) => re.test(hint))?.[1] ?? 'Kivora 测试'
}
