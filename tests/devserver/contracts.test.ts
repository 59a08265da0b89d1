// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { findOp } from '../../devserver/registry'
import { resetState } from '../../devserver/state'
import type { ApiReplyBody, Fields } from '../../devserver/protocol'
import '../../devserver/ops'

beforeEach(() => resetState())

/**
 * Adds the `brand_pos_api:` prefix and the usual fields. `fields` is spread last, so a test can
 * replace a default. The JSON round trip gives a copy, so later operations cannot alter a reply
 * already held.
 */
async function ask(key: string, fields: Fields = {}, userId = '1001'): Promise<ApiReplyBody> {
  const op = findOp(`brand_pos_api:${key}`)
  if (!op) throw new Error(`no operation ${key}`)
  return JSON.parse(JSON.stringify(await op.handler({ key, fields: { act: key, admin_id: userId, token: 't', ...fields }, userId }))) as ApiReplyBody
}
/**
 * `type` picks the tab. Only its first page is read.
 */
const names = async (type: string) => ((await ask('agency_agr_list', { type, page: '1' })).data as { apply_name: string }[]).map((r) => r.apply_name)

describe('stand-in contracts', () => {
  test('three applications await review, as the distribution tab counts them', async () => {
    expect(await names('0')).toHaveLength(3)
    // The count comes from an operation of its own and must agree with the three rows listed
    // above.
    expect((await ask('wait_review_agr_num')).data).toBe(3)
  })

  test('an approved application moves to awaiting terms; sent terms take it out of the tabs', async () => {
    // Type 1 approves the application and moves it from tab 0 to tab 1. The terms below can be
    // sent only after this step.
    expect((await ask('agr_operation', { type: '1', agr_id: '8101' })).code).toBe(0)
    expect(await names('1')).toContain('林小满')
    const terms = {
      agr_id: '8101',
      type: '2',
      agr_type: '1',
      commission: '10',
      agr_time: '12',
      apply_name: '林小满',
      mobile: '13912345601',
      agency_level_id: '-1',
    }
    // A commission of 101 is refused first. The valid terms then go through for the same row, so
    // the refusal must leave it still awaiting them.
    expect((await ask('add_agency_v2', { ...terms, commission: '101' })).code).not.toBe(0)
    expect((await ask('add_agency_v2', terms)).msg).toBe('发送成功')
    for (const t of ['0', '1', '2', '3']) expect(await names(t)).not.toContain('林小满')
  })

  test('a rescission is answered with its own act; deleting works only on refused rows', async () => {
    // The same type and id fail with the ordinary act and succeed with the rescission act. The
    // failed attempt must leave 8103 open for the second.
    expect((await ask('agr_operation', { type: '1', agr_id: '8103' })).code).not.toBe(0)
    expect((await ask('agr_rescind_operation', { type: '1', agr_id: '8103' })).code).toBe(0)
    // Looks for 8003, the id used in the signed list, not for 8103, the row that was answered.
    expect(((await ask('sign_agr_list', { type: '1', page: '1' })).data as { agr_id: string }[]).map((r) => r.agr_id)).toContain('8003')
    expect((await ask('agr_operation', { type: '3', agr_id: '8102' })).code).not.toBe(0)
    // 8104 is in the refused tab, so it can be deleted, while 8102 cannot. The tab is empty
    // afterwards, so no other row was in its first page.
    expect((await ask('agr_operation', { type: '3', agr_id: '8104' })).code).toBe(0)
    expect(await names('2')).toEqual([])
  })

  test('level shares and goods are saved and read back; another store sees nothing', async () => {
    // The order matters: shares are refused until the level has goods, and the same shares are
    // accepted once the goods are saved.
    expect((await ask('agency_level_goods_submit_v2', { level_type: '3', commission: '2,3,4' })).msg).toBe('请先设定商品')
    expect((await ask('agency_level_goods_submit_v2', { level_type: '3', goods_ids: '3007,3008' })).code).toBe(0)
    expect((await ask('agency_level_goods_submit_v2', { level_type: '3', commission: '2,3,4' })).code).toBe(0)
    const groups = (await ask('agency_level_set_v2')).data as { level_type: number; commission: string; set_goods_num: number }[]
    // The level is sent as the text '3' but comes back as a number. The two ids in '3007,3008'
    // give the goods count of 2.
    expect(groups.find((g) => g.level_type === 3)).toMatchObject({ commission: '2,3,4', set_goods_num: 2 })
    expect((await ask('agency_agr_list', { type: '0', page: '1' }, '1002')).data).toEqual([])
  })

  test('the recruitment notice saves its labels and needs at least one', async () => {
    expect((await ask('save_recruit_info', { ctrl: 'edit', label: '' })).msg).toBe('类型不能为空')
    expect((await ask('save_recruit_info', { ctrl: 'edit', label: '服饰,鞋包', content: '新内容' })).code).toBe(0)
    // Labels are sent as one text joined by commas and come back as an array.
    expect((await ask('get_recruit_info')).data).toMatchObject({ label: ['服饰', '鞋包'], content: '新内容' })
  })
})
