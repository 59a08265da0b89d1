// What a screen reader says for the controls with no words of their own: the
// switches, tick boxes, radios and fields take their row's or section's label.
import { describe, expect, test } from 'vitest'
import { startApp, ok, type Replies } from '../harness'

/** The accessible name as a reader builds it from the attributes the app writes. */
function nameOf(el: Element): string {
  // The sources are tried in order: aria-labelledby, aria-label, a label pointing at the id, a
  // label around the element, then its own text. The first one present decides, even if its text
  // is empty. An id with no element adds an empty string.
  const ids = el.getAttribute('aria-labelledby')
  if (ids)
    return ids
      .split(/\s+/)
      .map((id) => el.ownerDocument.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ')
      .trim()
  const label = el.getAttribute('aria-label')
  if (label) return label.trim()
  const forIt = el.id ? el.ownerDocument.querySelector(`label[for="${el.id}"]`) : null
  const around = forIt ?? el.closest('label')
  if (around) return around.textContent?.trim() ?? ''
  // a radio or a button is named by its own words
  return el.matches('button, [role=radio], [role=button]') ? (el.textContent?.trim() ?? '') : ''
}

const goods = [
  { goods_id: '3001', goods_sn: 'KV3001', goods_name: '高山乌龙茶', shop_price: '68.00', sales_volume: '9' },
  { goods_id: '3002', goods_sn: 'KV3002', goods_name: '白瓷茶杯', shop_price: '29.00', sales_volume: '3' },
]
/**
 * The second seller_id matches the value passed to the radio page, so that page opens with an id
 * found in its list.
 */
const offices = [
  { agent_name: '华东分公司', seller_id: 3001 },
  { agent_name: '华南分公司', seller_id: 3002 },
]

/**
 * Each row holds the route, the selector, the query, the expected names in page order and, where
 * the page loads a list, its replies.
 */
const cases: [string, string, Record<string, string>, string[], Replies?][] = [
  ['pages/mine/baoyou', '[role=switch]', {}, ['是否开启使用']],
  ['pages/mine/editDispatching', '[role=switch]', {}, ['设为默认模板']],
  ['pages/shop/release_coupon', '[role=switch]', {}, ['是否与满减活动叠加']],
  ['pages/distribution/popup/setLevel', 'input', { id: '1', fxdata: '5,8,10' }, ['黄金分销佣金比例', '铂金分销佣金比例', '钻石分销佣金比例']],
  ['pages/itemStore/popup/buhuo', 'input', { id: '3001', index: '0', type: 'add_goods_number' }, ['补货数量']],
  ['pages/distribution/deduction', 'textarea', {}, ['抵扣券标题']],
  [
    'pages/itemStore/add_product_prop/popup',
    'textarea',
    { item: JSON.stringify({ name: '颜色', list: [] }), index: '0' },
    ['颜色 可一次输入多个，请用逗号隔开'],
  ],
  ['pages/shop/newly_added_extion', '[role=checkbox]', { item: '[]' }, ['高山乌龙茶', '白瓷茶杯'], { goods_list: ok({ goods_list: goods }) }],
  ['pages/distribution/newly_added_extion', '[role=checkbox]', { item: '[]' }, ['高山乌龙茶', '白瓷茶杯'], { goods_list: ok({ goods_list: goods }) }],
  ['pages_admin/tab/popup/popup', '[role=radio]', { value: '3002' }, ['华东分公司', '华南分公司'], { get_branch_office: ok(offices) }],
]

describe('names of controls', () => {
  test.each(cases)('%s: each %s is named', async (route, selector, query, names, replies = {}) => {
    // Pages under pages_admin/ are opened with a manager session, the others with a merchant one.
    const app = await startApp({ session: route.startsWith('pages_admin/') ? 'manager' : 'merchant', replies })
    await app.open(route, query)
    await app.wait(200)
    // Limited to the section of the route under test, so controls of another page still in the
    // document are not counted.
    const controls = app.findAll(`section.kv-page[data-route="${route}"] ${selector}`)
    // Whole lists are compared, so a control too many, one missing, one out of order or one with
    // an empty name fails the row.
    expect(controls.map(nameOf)).toEqual(names)
  })

  test('the product editor names its four switches by their rows', async () => {
    const app = await startApp({ session: 'merchant', replies: { goods_info: ok({ goods_id: '3001', goods_name: '高山乌龙茶', is_promote: 1 }) } })
    await app.open('pages/itemStore/editItem', { id: '3001' })
    await app.wait(200)
    // Searches the whole document, not one section, so a switch anywhere else would also break the
    // list.
    expect(app.findAll('[role=switch]').map(nameOf)).toEqual(['仅支持线下门店购买', '店铺推荐', '参与热销商品', '参与优惠促销'])
  })
})
