// @vitest-environment node
import { beforeEach, describe, expect, test } from 'vitest'
import { findOp } from '../../devserver/registry'
import { resetState } from '../../devserver/state'
import '../../devserver/ops'

type Reply = { code: number; msg: string; data: unknown }
/**
 * The default account is the manager 2001, so calls made as a store must pass their own id. It
 * does not fill in `user_id` or `admin_id` in the fields; each test sends those itself.
 */
async function ask(key: string, fields: Record<string, string>, userId = '2001'): Promise<Reply> {
  const op = findOp(key)
  if (!op) throw new Error(`no operation ${key}`)
  return (await op.handler({ key, fields, userId })) as Reply
}

// The tests publish notices and add accounts in state that the whole module shares. Without the
// reset, the exact lists expected below would depend on which tests ran before.
beforeEach(() => resetState())

describe("stand-in: the brand manager's stores, notices and sub-accounts", () => {
  test('the store list pages by 10 and refuses the page past the last store; filters by keyword and office', async () => {
    // Spread first in each call, so the page, keyword or office given after it replaces the value
    // here.
    const base = { act: 'get_store_list', user_id: '2001', order_by: '1', sort: '2', keyword: '', seller_id: '' }
    const p1 = await ask('brand_center_api:get_store_list', { ...base, page: '1' })
    const p2 = await ask('brand_center_api:get_store_list', { ...base, page: '2' })
    const p3 = await ask('brand_center_api:get_store_list', { ...base, page: '3' })
    // Fourteen stores make pages of 10 and 4. Page 3 is refused with code 1; it is not a success
    // with no rows.
    expect([p1.code, (p1.data as unknown[]).length, p2.code, (p2.data as unknown[]).length, p3.code]).toEqual([0, 10, 0, 4, 1])
    const months = (p1.data as { order_month_num: number }[]).map((s) => s.order_month_num)
    // `order_by` 1 with `sort` 2 puts the highest monthly order count first. The sort is stable,
    // so stores with equal counts pass in whatever order they come.
    expect(months).toEqual([...months].sort((a, b) => b - a))
    // Here `seller_id` carries the id of an office, so it narrows the list to that office's three
    // stores instead of picking a single store.
    const east = await ask('brand_center_api:get_store_list', { ...base, page: '1', seller_id: '3003' })
    expect((east.data as unknown[]).length).toBe(3)
    const named = await ask('brand_center_api:get_store_list', { ...base, page: '1', keyword: '滨江' })
    // Comparing the whole array also proves that the keyword matches no second store.
    expect(named.data).toEqual([expect.objectContaining({ seller_id: 1101, agent_name: 'Kivora滨江店' })])
  })

  test("a notice the manager publishes is the newest in the stores' notice list too", async () => {
    const r = await ask('shopping_center_api:add_notice', { act: 'add_notice', admin_id: '2001', title: '春节放假安排', content: '正月初一至初三闭店。' })
    expect(r).toMatchObject({ code: 0, msg: '发布成功' })
    const manager = await ask('shopping_center_api:notice_list', { act: 'notice_list', admin_id: '2001', page: '1' })
    // The store reads through a different operation and account than the manager. Both must reach
    // the one published notice, so keeping a copy for the manager alone would fail.
    const store = await ask('shopping_pos_api:notice_list', { act: 'notice_list', admin_id: '1001', type: '1', page: '1' }, '1001')
    for (const list of [manager, store]) {
      // Index 0 is the newest place, ahead of the seeded notices. The publisher's name must also
      // come out the same in both lists.
      expect((list.data as { notice_list: { msg_title: string; user_name: string }[] }).notice_list[0]).toMatchObject({
        msg_title: '春节放假安排',
        user_name: 'Kivora品牌总部',
      })
    }
  })

  test('the manager gets its own system messages; the store keeps its own', async () => {
    const manager = await ask('shopping_center_api:system_msg', { act: 'system_msg', admin_id: '2001', page: '1' })
    const store = await ask('shopping_center_api:system_msg', { act: 'system_msg', admin_id: '1001' }, '1001')
    expect((manager.data as { msg_title: string }[]).map((m) => m.msg_title)).toEqual(['品牌月度结算', '系统升级通知'])
    expect((store.data as { msg_title: string }[]).map((m) => m.msg_title)).not.toContain('品牌月度结算')
  })

  test('sub-accounts: add, edit, delete; the list never carries a password', async () => {
    // A function, not a stored result: each call reads the list again, so every check sees the
    // state left by the change before it.
    const list = async () => (await ask('brand_center_api:admin_user_list', { act: 'admin_user_list', user_id: '2001' })).data as Record<string, unknown>[]
    expect(await ask('brand_center_api:add_admin_user', { admin_name: 'kv_new', admin_id: '', identity: '店长', password: 'p' })).toMatchObject({ code: 0 })
    // Repeats the add unchanged. The name has to be unique, so the second attempt is refused.
    expect(await ask('brand_center_api:add_admin_user', { admin_name: 'kv_new', admin_id: '', identity: '店长', password: 'p' })).toMatchObject({
      code: 1,
      msg: '该账号已存在',
    })
    // The add sends an empty `admin_id`, and the new id is read back from the list. It is turned
    // into text for the edit and delete below, since fields are strings.
    const added = (await list()).find((a) => a.user_name === 'kv_new')!
    expect(added).not.toHaveProperty('password')
    expect(
      await ask('brand_center_api:edit_admin_user', { admin_name: 'kv_new', admin_id: String(added.user_id), identity: '副店长', password: 'q' }),
    ).toMatchObject({ code: 0 })
    // Looked up by id, not by name, which shows that the edit changed the existing row and kept
    // its id.
    expect((await list()).find((a) => a.user_id === added.user_id)?.identity).toBe('副店长')
    expect(await ask('brand_center_api:del_admin_user', { admin_id: String(added.user_id) })).toMatchObject({ code: 0 })
    // The exact list proves that only the added account went and the two seeded ones kept their
    // order.
    expect((await list()).map((a) => a.user_name)).toEqual(['kivora_ops', 'kivora_cs'])
  })

  test('store details, scores and goods of the seeded stores', async () => {
    const d = await ask('brand_center_api:store_details', { seller_id: '1103' })
    expect(d.data).toMatchObject({ store_name: 'Kivora陆家嘴店', msg_tel: '' })
    // The empty `userId` means no account is signed in: the score is found from the `user_id`
    // field alone. Scores come as text.
    expect((await ask('BrandCenter:store_score', { user_id: '1101' }, '')).data).toEqual({ commentdelivery: '4.6', commentrank: '4.9' })
    const goods = (page: string) => ask('brand_center_api:goods_on_sale', { store_id: '1001', page, order_by: '1', sort: '1', keyword: '' })
    // This store sells twelve goods, split into pages of 10 and 2.
    expect([((await goods('1')).data as unknown[]).length, ((await goods('2')).data as unknown[]).length]).toEqual([10, 2])
    // A store with nothing on sale answers an empty array already on page 1, so callers can read
    // the length without a null check.
    expect(((await ask('brand_center_api:goods_on_sale', { store_id: '1113', page: '1' })).data as unknown[]).length).toBe(0)
  })
})
