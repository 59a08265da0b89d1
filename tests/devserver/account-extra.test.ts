// @vitest-environment node
import { beforeEach, expect, test } from 'vitest'
import { findOp } from '../../devserver/registry'
import { resetState } from '../../devserver/state'
import type { ApiReplyBody, Fields } from '../../devserver/protocol'
import '../../devserver/ops'
import { servePicture } from '../../devserver/pictures'
import type { IncomingMessage, ServerResponse } from 'node:http'

const STORE = { userId: '1001', admin_id: '1001' }
/**
 * Calls the operation's handler directly, without HTTP. The fields are spread last, so a test may
 * override admin_id, while userId stays the account making the call. An unregistered key throws at
 * findOp(key)!.
 */
async function run(key: string, fields: Fields, userId = STORE.userId): Promise<ApiReplyBody> {
  return (await findOp(key)!.handler({ fields: { admin_id: userId, ...fields }, key, userId })) as ApiReplyBody
}
// Tests here submit records, delete messages and cancel bookings, so each must start from the
// seeded state for its counts to hold.
beforeEach(() => resetState())

const submission = {
  act: 'user_real_apply',
  real_name: '周建国',
  self_num: '31010619850620123X',
  card_front: '/static/demo/idcard-photo.png',
  card_reverse: '/static/demo/idcard-photo.png',
  bank_name: '中国工商银行',
  bank_card: '6222021001122334458',
  bank_mobile: '13900139000',
}

test('a submission of a store not yet passed goes under review and is what the record then says', async () => {
  expect((await run('brand_pos_api:user_real_apply', submission, '1002')).code).toBe(0)
  // The record answers under other names than the submission: card_front comes back as
  // front_of_id_card. A review_status of 0 is the state of a fresh submission.
  const info = await run('brand_pos_api:user_real_info', { act: 'user_real_info' }, '1002')
  expect(info.data).toMatchObject({ real_name: '周建国', front_of_id_card: '/static/demo/idcard-photo.png', review_status: 0 })
  // a passed store cannot submit again; a bad number is refused
  expect((await run('brand_pos_api:user_real_apply', submission)).code).not.toBe(0)
  // Only self_num differs from the accepted submission, so the refusal can be put down to the
  // number.
  expect((await run('brand_pos_api:user_real_apply', { ...submission, self_num: '123' }, '1002')).code).not.toBe(0)
})

test('an uploaded identity photo is kept and answered under its own address, each photo its own; no picture data, no picture', async () => {
  // rgb is six hex digits placed at one fixed spot, so two pictures have equal length and differ
  // in those three bytes alone.
  const dot = (rgb: string) => {
    // a 1 × 1 PNG of one colour: the same header, another pixel
    const png = Buffer.from(
      `89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763${rgb}0000000201017e0d4f2c0000000049454e44ae426082`,
      'hex',
    )
    return `data:image/png;base64,${png.toString('base64')}`
  }
  const [front, back] = [dot('f8cfc0'), dot('6060f8')]
  const a = await run('brand_pos_api:user_real_picture', { img_base64: front })
  const b = await run('brand_pos_api:user_real_picture', { img_base64: back })
  expect([a.code, b.code]).toEqual([0, 0])
  expect(a.data).toMatch(/^\/uploads\/[0-9a-f]{24}\.png$/)
  // Two photos sent by the same account must not share an address, or the second would replace the
  // first.
  expect(b.data).not.toBe(a.data)
  // the address serves the very picture sent
  const served = await new Promise<Buffer>((resolve) => {
    const res = { statusCode: 0, setHeader: () => undefined, end: (body: Buffer) => resolve(body) }
    servePicture({ method: 'GET' } as unknown as IncomingMessage, res as unknown as ServerResponse, String(a.data))
  })
  // The part after the comma of the data URL is the base64 content; decoding it gives the bytes
  // that must come back unchanged.
  expect(served.equals(Buffer.from(front.split(',')[1], 'base64'))).toBe(true)
  expect((await run('brand_pos_api:user_real_picture', { img_base64: 'hello' })).code).not.toBe(0)
})

// Twelve messages are seeded, giving pages of 10 and 2. Deleting two leaves ten, which fill page 1
// and empty page 2.
test('buyer messages page by 10 and the deleted ones are gone', async () => {
  const list = async (page: string) => ((await run('brand_pos_api:message_list', { page })).data as { message_list: { id: number }[] }).message_list
  const first = await list('1')
  expect(first).toHaveLength(10)
  expect(await list('2')).toHaveLength(2)
  // Several ids go in one request, joined by a comma. The first and third are taken, so the
  // message between them is not part of the deletion.
  const ids = `${first[0].id},${first[2].id}`
  expect((await run('shopping_center_api:del_message', { id: ids })).code).toBe(0)
  const after = await list('1')
  expect(after.map((m) => m.id)).not.toContain(first[0].id)
  expect(after.map((m) => m.id)).not.toContain(first[2].id)
  expect(await list('2')).toEqual([])
})

test('a cancelled booking moves from the open list to the ended one; details by id', async () => {
  const list = async (status: string) =>
    ((await run('shopping_pos_api:users_goods_subscribe_list', { status, page: '1' })).data as { subscribe_list: { id: number }[] }).subscribe_list
  const open = await list('1')
  const ended = await list('2')
  const id = String(open[0].id)
  const info = await run('shopping_pos_api:goods_subscribe_info', { subscribe_id: id })
  expect(info.code).toBe(0)
  expect(Object.keys(info.data as object).sort()).toEqual(['estimate', 'goods_info', 'message'])
  // An empty remark is refused while the booking is still open, so this must come before the
  // cancellation that succeeds.
  expect((await run('shopping_pos_api:goods_subscribe_cancel', { subscribe_id: id, remark: '' })).code).not.toBe(0)
  expect((await run('shopping_pos_api:goods_subscribe_cancel', { subscribe_id: id, remark: '临时有事' })).code).toBe(0)
  expect(await list('1')).toHaveLength(open.length - 1)
  // Both sides are turned to text and sorted, so the check is about which bookings are in the
  // ended list, not their order.
  expect((await list('2')).map((b) => String(b.id)).sort()).toEqual([...ended.map((b) => String(b.id)), id].sort())
  // This time a remark is given, so the refusal comes from the booking being cancelled already.
  expect((await run('shopping_pos_api:goods_subscribe_cancel', { subscribe_id: id, remark: '再取消' })).code).not.toBe(0)
})

test("another account sees none of the store's messages or bookings", async () => {
  expect((await run('brand_pos_api:message_list', { page: '1' }, '1002')).data).toEqual({ message_list: [] })
  expect((await run('shopping_pos_api:users_goods_subscribe_list', { status: '1', page: '1' }, '1002')).data).toEqual({ subscribe_list: [] })
})

test('the seeded records: every card passes the check; each review state is there, and a card of an unknown issuer', async () => {
  const { isCardNumber } = await import('@/common/bankCard')
  const { lookUpIssuer } = await import('@/common/cardIssuer')
  // Promise.all keeps the order of the ids, so position n in the lists below belongs to the same
  // account throughout.
  const records = await Promise.all(
    ['1001', '1002', '1003', '1004'].map(
      async (id) => (await run('brand_pos_api:user_real_info', { act: 'user_real_info' }, id)).data as Record<string, unknown>,
    ),
  )
  expect(records.map((r) => isCardNumber(r.bank_card))).toEqual([true, true, true, true])
  // The fourth account has no review_status, which stands for a record without a review, distinct
  // from the state 0.
  expect(records.map((r) => r.review_status)).toEqual([1, 0, 2, undefined])
  const issuers = records.map((r) => lookUpIssuer(r.bank_card))
  // lookUpIssuer answers either an object or the text "error", so the text is kept as it is. The
  // third card passes the number check and still has no known issuer.
  expect(issuers.map((i) => (i === 'error' ? i : i.bankName))).toEqual(['招商银行', '中国工商银行', 'error', '中国建设银行'])
  // the seeded names agree with the issuer the app finds
  expect(records.map((r) => r.bank_name)).toEqual(['招商银行', '中国工商银行', '浙江长兴联合村镇银行', '中国建设银行'])
})
