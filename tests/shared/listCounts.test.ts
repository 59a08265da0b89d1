// A paged list decides that a page was full on what the server sent: a page of
// ten entries, one of them not a record, still asks for page 2, and the bad
// entry is only left out of the drawing.
import { describe, expect, test } from 'vitest'
import { ok, startApp, type Envelope, type Fields, type StartOptions } from '../harness'
import { layOutLists } from '../pages_admin/layout'

// every list's end is in view, so a page that is not the last asks for the next at once
layOutLists()

/** A row that every list draws something of: each text field names the row. */
function entry(i: number): Record<string, unknown> {
  const name = `条目${i}号`
  return {
    id: i,
    goods_id: i,
    msg_id: i,
    order_id: i,
    tid: i,
    agr_id: i,
    ret_id: i,
    goods_name: name,
    msg_title: name,
    title: name,
    nick_name: name,
    apply_name: name,
    order_sn: name,
    content: name,
    agent_name: name,
    cou_title: name,
    mobile_desc: name,
    act_name: name,
    cou_name: name,
    change_desc: name,
    user_name: name,
    img_thumb: `https://img.example.test/row-${i}.png`,
    goods_list: [{ goods_name: name, goods_thumb: '' }],
  }
}

/** A full page 1 with a null as its fifth entry; page 2 brings two rows, which end the list. */
function pageOf(page: string, size: number): unknown[] {
  if (page !== '1') return [entry(size + 1), entry(size + 2)]
  return Array.from({ length: size }, (_, i) => (i === 4 ? null : entry(i + 1)))
}

interface ListCase {
  name: string
  route: string
  act: string
  /** The list sits under this key of `data`; `data` is the list when not given. */
  key?: string
  session?: StartOptions['session']
  query?: Record<string, string>
  /** Entries in a full page. */
  size?: number
}

const lists: ListCase[] = [
  { name: '交易管理', route: 'pages/order/order', act: 'order_list', query: { index: '1' } },
  { name: 'after-sales', route: 'pages/order/refund/index', act: 'return_list' },
  { name: 'comments', route: 'pages/order/commentManage/commentManage', act: 'evaluate_list' },
  { name: 'goods on the shelf', route: 'pages/itemStore/selling', act: 'goods_list', key: 'goods_list', query: { index: '0' } },
  { name: 'system messages', route: 'pages/index/sys_message', act: 'system_msg' },
  { name: 'notices', route: 'pages/index/annmt_adm', act: 'notice_list', key: 'notice_list' },
  { name: 'buyer messages', route: 'pages/mine/leaveMessage', act: 'message_list', key: 'message_list' },
  { name: 'shipping templates', route: 'pages/mine/dispatching', act: 'transport_list' },
  { name: 'income ledger', route: 'pages/shop/income', act: 'account_detailed' },
  { name: 'withdrawal records', route: 'pages/shop/cashRecord', act: 'cash_record' },
  { name: 'full-reduction activities', route: 'pages/shop/manjian', act: 'favourable_list_v5' },
  { name: 'coupons', route: 'pages/shop/youhuijuan', act: 'coupons_list' },
  { name: 'picture templates', route: 'pages/shop/img_template', act: 'img_template', query: { type: '2' }, size: 20 },
  { name: 'distributors', route: 'pages/distribution/my', act: 'sign_agr_list' },
  { name: 'contracts', route: 'pages/distribution/contract', act: 'agency_agr_list' },
  { name: 'distribution coupons', route: 'pages/distribution/coupon', act: 'agency_coupon_list' },
  { name: 'manager: goods on sale', route: 'pages_admin/shop/commodity', act: 'goods_on_sale', session: 'manager', query: { sid: '1102' } },
  { name: 'manager: notices', route: 'pages_admin/my/annmt_adm', act: 'notice_list', key: 'notice_list', session: 'manager' },
  { name: 'manager: messages', route: 'pages_admin/my/message_admin', act: 'message_list', key: 'message_list', session: 'manager' },
]

describe('one bad entry in a full page', () => {
  test.each(lists)('$name: page 2 is still asked for, the other rows are all drawn', async ({ route, act, key, session, query, size = 10 }) => {
    const reply = (f: Fields): Envelope => ok(key ? { [key]: pageOf(f.page, size) } : pageOf(f.page, size))
    const app = await startApp({ session, replies: { [act]: reply } })
    await app.open(route, query)
    await app.wait(500)
    const asked = app.sentAll(act).map((f) => f.page)
    expect(asked).toContain('2')
    // a list that ended on page 2's short page asks nothing further
    expect(asked).not.toContain('3')
    // a row shows by its name, or (a picture template) by its picture
    const drawn = (i: number) => app.has(`条目${i}号`) || !!app.page().querySelector(`img[src="https://img.example.test/row-${i}.png"]`)
    expect([4, 6, size, size + 2].filter((i) => !drawn(i))).toEqual([])
    expect(app.logs.filter((l) => /error|TypeError/i.test(l))).toEqual([])
  })
})
