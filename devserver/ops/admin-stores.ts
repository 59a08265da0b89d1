// The brand manager's stores (list, details, scores, goods on sale), the
// notices it publishes into the stores' notice list, the users' and system
// messages it reads, and its sub-accounts.
import { defineOps } from '../registry.ts'
import { fail, ok, pageOf, type Fields } from '../protocol.ts'
import { fresh, nowSeconds, slice } from '../state.ts'
import { addSystemFeed, brandNotices, publishNotice, type Feed } from './messages.ts'
import seed from '../fixtures/admin-stores.json' with { type: 'json' }

interface StoreSeed {
  seller_id: number
  agent_name: string
  branch: string
  logo: { letter: string; color: string } | null
  stores_address: string
  order_month_num: number
  order_num: number
  msg_tel: string
  goods_count: number
  today_sales: string
  sales_old: string
  visit_num: number
  visit_num_old: number
  scores: Record<string, string>
}
interface SubAccount {
  user_id: number
  user_name: string
  identity: string
  add_time: string
  password: string
}

/** A square logo with one character, as data text so no picture file is needed. */
function logo(letter: string, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120"><rect width="120" height="120" rx="16" fill="${color}"/><text x="60" y="78" font-size="52" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

const state = slice('admin-stores', () => {
  const s = fresh(seed)
  const now = nowSeconds()
  return {
    stores: (s.stores as StoreSeed[]).map((x) => ({ ...x, stores_logo: x.logo ? logo(x.logo.letter, x.logo.color) : '' })),
    goods: s.goods,
    messages: s.messages.map(({ ago, letter, color, ...m }) => ({ ...m, user_picture: letter && color ? logo(letter, color) : '', add_time: now - ago })),
    system: s.systemMessages.map(({ ago, ...m }): Feed => ({ ...m, msg_time: now - ago, is_read: 0 })),
    subAccounts: s.subAccounts.map((a): SubAccount => ({ ...a, password: 'kivora123' })),
  }
})

const managers: Record<string, string[]> = seed.managers

/** A manager account the stand-in knows (ids compared as text). */
const isManager = (id: string | undefined) => id !== undefined && String(id) in managers
const publisher = (id: string | undefined): string => (seed.publishers as Record<string, string>)[String(id)] ?? '品牌管理员'

/** Sorted by the month's or the overall figure; `descending` says which way. */
function sorted<T>(rows: T[], figure: (r: T) => number, descending: boolean): T[] {
  return [...rows].sort((a, b) => (descending ? figure(b) - figure(a) : figure(a) - figure(b)))
}

/** The stores a manager watches: its offices' stores, or every store for an account with no office named. */
export function storesOf(managerId: string | undefined) {
  if (!isManager(managerId)) return []
  const offices = managers[String(managerId)]
  return state().stores.filter((s) => offices.length === 0 || offices.includes(s.branch))
}

const storeOf = (id: string | undefined) => state().stores.find((s) => String(s.seller_id) === String(id ?? ''))
/** A store the manager watches; another manager's store is as good as unknown. */
const watchedStore = (managerId: string | undefined, id: string | undefined) => storesOf(managerId).find((s) => String(s.seller_id) === String(id ?? ''))

function goodsOf(storeId: string | undefined) {
  const store = storeOf(storeId)
  return store ? state().goods.slice(0, store.goods_count) : []
}

/** Every goods item with the stores that sell it (a store sells the first goods_count items). */
export function goodsWithStores(managerId: string | undefined) {
  const stores = storesOf(managerId)
  return state().goods.map((g, i) => ({ goods: g, stores: stores.filter((s) => s.goods_count > i) }))
}

for (const id of Object.keys(managers)) addSystemFeed(id, () => state().system)

function saveSubAccount(fields: Fields, editing: boolean) {
  const name = fields.admin_name ?? ''
  const identity = fields.identity ?? ''
  const password = fields.password ?? ''
  if (name === '' || identity === '' || password === '') return fail('请填写完整信息')
  const list = state().subAccounts
  const same = list.find((a) => a.user_name === name)
  if (editing) {
    const row = list.find((a) => String(a.user_id) === fields.admin_id)
    if (!row) return fail('账号不存在')
    if (same && same !== row) return fail('该账号已存在')
    Object.assign(row, { user_name: name, identity, password })
    return ok('', '修改成功')
  }
  if (same) return fail('该账号已存在')
  const user_id = list.reduce((m, a) => Math.max(m, a.user_id), 2100) + 1
  const d = new Date()
  const two = (n: number) => String(n).padStart(2, '0')
  const add_time = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  list.push({ user_id, user_name: name, identity, add_time, password })
  return ok('', '添加成功')
}

defineOps({
  'brand_center_api:get_store_list': ({ fields, userId }) => {
    if (!isManager(userId)) return fail('无权查看')
    const keyword = fields.keyword ?? ''
    const branch = fields.seller_id ?? ''
    const rows = storesOf(userId).filter((s) => (keyword === '' || s.agent_name.includes(keyword)) && (branch === '' || s.branch === branch))
    const figure = fields.order_by === '2' ? (s: StoreSeed) => s.order_num : (s: StoreSeed) => s.order_month_num
    // sort 2 lists the busiest first
    const got = pageOf(sorted(rows, figure, fields.sort !== '1'), fields.page)
    // a page past the last store is refused: that is how the list learns it ends
    if (!got.length) return fail('没有更多数据了')
    return ok(
      got.map(({ seller_id, stores_logo, agent_name, stores_address, order_month_num, order_num }) => ({
        seller_id,
        stores_logo,
        agent_name,
        stores_address,
        order_month_num,
        order_num,
      })),
    )
  },

  'brand_center_api:store_details': ({ fields, userId }) => {
    if (!isManager(userId)) return fail('无权查看')
    const s = watchedStore(userId, fields.seller_id)
    if (!s) return fail('门店不存在')
    const { agent_name, stores_logo, msg_tel, stores_address, goods_count, today_sales, sales_old, visit_num, visit_num_old } = s
    return ok({ store_name: agent_name, stores_logo, msg_tel, stores_address, goods_count, today_sales, sales_old, visit_num, visit_num_old })
  },

  // the score path is asked with the store's id alone
  'BrandCenter:store_score': {
    auth: false,
    handler: ({ fields }) => {
      const s = storeOf(fields.user_id)
      return s ? ok({ ...s.scores }) : fail('门店不存在')
    },
  },

  'brand_center_api:goods_on_sale': ({ fields, userId }) => {
    if (!isManager(userId)) return fail('无权查看')
    if (!watchedStore(userId, fields.store_id)) return fail('门店不存在')
    const keyword = fields.keyword ?? ''
    const rows = goodsOf(fields.store_id).filter((g) => keyword === '' || g.goods_name.includes(keyword))
    const figure = fields.order_by === '2' ? (g: (typeof rows)[number]) => g.sold_num : (g: (typeof rows)[number]) => g.sold_month_num
    // here sort 1 lists the best sellers first
    return ok(pageOf(sorted(rows, figure, fields.sort !== '2'), fields.page))
  },

  // the manager's notices are the stores' notices: one list, read by both
  'shopping_center_api:notice_list': ({ fields, userId }) => {
    if (!isManager(userId)) return ok({ notice_list: [] })
    return ok({ notice_list: pageOf(brandNotices(), fields.page) })
  },

  'shopping_center_api:add_notice': ({ fields, userId }) => {
    if (!isManager(userId) || String(fields.admin_id) !== String(userId)) return fail('无权发布')
    const title = fields.title ?? ''
    const content = fields.content ?? ''
    if (title === '') return fail('通告标题不能为空')
    if (title.length > 20) return fail('通告标题不能超过20个字符')
    if (content === '') return fail('通告内容不能为空')
    publishNotice({ msg_title: title, msg_content: content, user_name: publisher(userId) })
    return ok('', '发布成功')
  },

  'shopping_center_api:message_list': ({ fields, userId }) => {
    if (!isManager(userId)) return ok({ message_list: [] })
    const rows = [...state().messages].sort((a, b) => b.add_time - a.add_time)
    return ok({ message_list: pageOf(rows, fields.page) })
  },

  'brand_center_api:admin_user_list': ({ userId }) => {
    if (!isManager(userId)) return fail('无权查看')
    // never the password
    return ok(state().subAccounts.map(({ user_id, user_name, identity, add_time }) => ({ user_id, user_name, identity, add_time })))
  },

  'brand_center_api:add_admin_user': ({ fields, userId }) => (isManager(userId) ? saveSubAccount(fields, false) : fail('无权操作')),
  'brand_center_api:edit_admin_user': ({ fields, userId }) => (isManager(userId) ? saveSubAccount(fields, true) : fail('无权操作')),

  'brand_center_api:del_admin_user': ({ fields, userId }) => {
    if (!isManager(userId)) return fail('无权操作')
    const list = state().subAccounts
    const at = list.findIndex((a) => String(a.user_id) === fields.admin_id)
    if (at < 0) return fail('账号不存在')
    list.splice(at, 1)
    return ok('', '删除成功')
  },
})
