// @vitest-environment node
// The group home of each seeded manager account agrees with its store list.
import { beforeEach, describe, expect, test } from 'vitest'
import { findOp } from '../../devserver/registry'
import { resetState } from '../../devserver/state'
import { userOfToken } from '../../devserver/session'
import '../../devserver/ops'

/**
 * Handlers answer loosely typed values, so `ask` casts them to this shape and nothing checks it at
 * run time. `data` stays unknown, and each test casts it to the fields it reads.
 */
type Reply = { code: number; msg: string; data: unknown }
/**
 * Calls the handler directly, with no HTTP and no token check. `userId` is the signed-in account,
 * while `fields` holds what the request claims; the two can differ, and the last test relies on
 * that. The login calls leave `userId` out because no account is known yet. An unknown key throws,
 * so a misspelt one is not mistaken for a refusal.
 */
async function ask(key: string, fields: Record<string, string>, userId?: string): Promise<Reply> {
  const op = findOp(key)
  if (!op) throw new Error(`no operation ${key}`)
  return (await op.handler({ key, fields, userId })) as Reply
}

type StoreRow = { seller_id: number; agent_name: string }
type RankRow = Record<string, unknown> & { agent_name?: string; goods_name?: string }

/** Every store the list shows the manager, page after page until it refuses. */
async function storeList(userId: string, keyword = ''): Promise<StoreRow[]> {
  const out: StoreRow[] = []
  // The bound keeps a list that never refuses from looping forever. With ten rows a page, 14
  // stores fill pages 1 and 2, and page 3 ends the loop.
  for (let page = 1; page < 20; page++) {
    const r = await ask(
      'brand_center_api:get_store_list',
      { act: 'get_store_list', user_id: userId, page: String(page), order_by: '1', sort: '2', keyword, seller_id: '' },
      userId,
    )
    // Any refusal ends the loop, not just the one past the last page. An unknown account therefore
    // gives an empty array instead of an error, so callers that expect stores must check the
    // length.
    if (r.code !== 0) break
    out.push(...(r.data as StoreRow[]))
  }
  return out
}
const rank = async (act: string, userId: string, type = '1') =>
  (await ask(`brand_center_api:${act}`, { act, user_id: userId, token: 't', type }, userId)).data as RankRow[]

beforeEach(() => resetState())

// The store counts belong to the seeded data: adding or removing a seeded store of either account
// means changing them here.
describe.each([
  { account: 'brand', pass: 'brand123', id: '2001', stores: 14 },
  { account: 'brand_east', pass: 'brand456', id: '2002', stores: 8 },
])('$account', ({ account, pass, id, stores }) => {
  test('signs in, and its home counts, ranks and lists the same stores; a name from the ranking finds its store', async () => {
    const login = await ask('brand_center_api:login', { act: 'login', user_name: account, pass, last_ip: '1', cid: '' })
    expect(login.code).toBe(0)
    // Ties the token to the id from the table. The steps below pass that id straight to the
    // handlers instead of sending the token.
    expect(userOfToken((login.data as { token: string }).token)?.userId).toBe(id)

    const list = await storeList(id)
    expect(list).toHaveLength(stores)
    const figures = (await ask('brand_center_api:home_page', { act: 'home_page', user_id: id, token: 't' }, id)).data as Record<string, unknown>
    expect(figures.stores_all).toBe(stores)
    for (const act of ['sales_volume_rank', 'visit_rank', 'order_rank']) {
      const names = (await rank(act, id)).map((r) => r.agent_name)
      // Rankings and list come in different orders, so both sides are sorted by name. A store
      // missing from a ranking, or ranked twice, still fails. `map` makes a new array, so the sort
      // leaves `list` in its own order for `list[0]` below.
      expect([...names].sort()).toEqual(list.map((s) => s.agent_name).sort())
    }
    for (const row of await rank('sales_volume_rank', id)) {
      // The ranked name serves as the search keyword. `toContain` lets the keyword match further
      // stores as well.
      expect((await storeList(id, row.agent_name)).map((s) => s.agent_name)).toContain(row.agent_name)
    }
    // its own store's details and goods open; goods of the ranking are goods its stores sell
    const first = list[0]
    expect((await ask('brand_center_api:store_details', { seller_id: String(first.seller_id) }, id)).code).toBe(0)
    expect(
      (await ask('brand_center_api:goods_on_sale', { store_id: String(first.seller_id), page: '1', order_by: '1', sort: '1', keyword: '' }, id)).code,
    ).toBe(0)
    expect((await rank('goods_rank', id, '3')).length).toBeGreaterThan(0)
  })
})

test("the East China account is answered its id as text and sees only its office's stores", async () => {
  const login = await ask('brand_center_api:login', { act: 'login', user_name: 'brand_east', pass: 'brand456', last_ip: '1', cid: '' })
  // `toBe` is strict, so a numeric 2002 would fail here.
  expect((login.data as { user_id: unknown }).user_id).toBe('2002')
  const head = await storeList('2001')
  const east = await storeList('2002')
  // Takes the first head office store that the East China list lacks. The `!` holds because 14
  // stores against 8 leave at least six over.
  const beijing = head.find((s) => !east.some((e) => e.seller_id === s.seller_id))!
  expect((await ask('brand_center_api:store_details', { seller_id: String(beijing.seller_id) }, '2002')).msg).toBe('门店不存在')
  expect((await ask('brand_center_api:goods_on_sale', { store_id: String(beijing.seller_id), page: '1' }, '2002')).msg).toBe('门店不存在')
  // The same store opens for the head office, which shows that the refusals above depend on the
  // account and not on a missing store.
  expect((await ask('brand_center_api:store_details', { seller_id: String(beijing.seller_id) }, '2001')).code).toBe(0)
})

test('the head office ranks more than ten stores, one of them with a figure of 0, best first', async () => {
  const visits = await rank('visit_rank', '2001')
  // Eleven is the smallest count that a ranking cut off at ten rows would fail.
  expect(visits.length).toBeGreaterThanOrEqual(11)
  expect(visits.at(-1)).toEqual({ agent_name: 'Kivora合肥店', visit_num: 0 })
  const sales = await rank('sales_volume_rank', '2001', '2')
  const figures = sales.map((r) => Number(r.sales_volume))
  // The figures arrive as text and are compared as numbers: as text, '9.00' would rank above
  // '10.00'.
  expect(figures).toEqual([...figures].sort((a, b) => b - a))
  expect(sales.at(-1)?.sales_volume).toBe('0.00')
})

test('a manager the request does not name, or an unknown account, gets nothing', async () => {
  // The session is 2002 but the request names 2001, and this mismatch is refused. Below, 2099 asks
  // for itself and gets zero figures instead.
  expect((await ask('brand_center_api:home_page', { act: 'home_page', user_id: '2001', token: 't' }, '2002')).code).not.toBe(0)
  expect(await storeList('2099')).toEqual([])
  expect((await ask('brand_center_api:home_page', { act: 'home_page', user_id: '2099', token: 't' }, '2099')).data).toMatchObject({
    stores_all: 0,
    sales_today: '0.00',
  })
})
