// Distribution contracts: the applications the store reviews, the terms it
// sends, its signed distributors, its recruitment notice and the three goods
// groups with each distributor level's commission share.
import { defineOps } from '../registry.ts'
import { fail, ok, PAGE_SIZE, pageOf, sizeOf, type Fields } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import { storeGoodsRow } from './catalogue.ts'
import seed from '../fixtures/contracts.json' with { type: 'json' }

/**
 * Applications, signed contracts, goods groups and the recruitment notice share one slice, while
 * the levels, templates and the range of goods open to distribution are read straight from the
 * seed. Product details are not kept here: groups and contracts hold ids, and goodsOf looks them
 * up in the catalogue at each request, so edits there show at once. A pending application is
 * decided by one of two handlers, chosen by is_rescind, and sending terms takes it off the list. A
 * goods group needs its goods before its commission can be set.
 */
const STORE_ID = '1001'

type Application = (typeof seed.applications)[number]
type Signed = (typeof seed.signed)[number]
interface Group {
  /**
   * Names the goods group, not the distributor's level; the two are separate numbers that both run
   * from 1 to 3.
   */
  level_type: number
  goods_ids: string[]
  /**
   * Three shares in one comma-separated text, ordered by distributor level.
   */
  commission: string
}
interface Recruit {
  contacts: string
  mobile: string
  label: string[]
  content: string
  add_time: string
  [k: string]: unknown
}

const state = slice('contracts', () => {
  const s = fresh(seed)
  return {
    applications: s.applications as Application[],
    signed: s.signed as Signed[],
    groups: s.groups as Group[],
    recruit: s.recruit as Recruit | null,
    nextId: 8200,
  }
})

/**
 * admin_id is required here: when it is missing, the comparison fails even for the right user.
 */
const isStore = (userId: string | undefined, fields: Fields) => String(userId) === STORE_ID && String(fields.admin_id) === STORE_ID

function listRow({ agr_id, user_id, user_logo, apply_name, mobile, add_time, is_rescind, rescind_content }: Application) {
  return { agr_id, user_id, user_logo, apply_name, mobile, add_time, is_rescind, rescind_content }
}
function signedRow({ agr_id, user_id, user_logo, apply_name, mobile, add_time, agr_end_time, agency_commission, agency_sales_volume }: Signed) {
  return { agr_id, user_id, user_logo, apply_name, mobile, add_time, agr_end_time, agency_commission, agency_sales_volume }
}

/** The store's goods that may be distributed, with the shelf's picture, name and price. */
function goodsOf(ids: string[]) {
  // An id the catalogue no longer knows yields an empty array and drops out, so the result can be
  // shorter than the ids given. The order is kept.
  return ids.flatMap((id) => {
    const g = storeGoodsRow(id)
    return g ? [{ goods_id: g.goods_id, goods_img: g.goods_thumb, goods_name: g.goods_name, shop_price: g.shop_price }] : []
  })
}

/** A distributor level's goods: every group's goods at that level's share. */
function levelGoods(levelId: number) {
  return state().groups.flatMap((grp) => {
    // Levels count from 1 and the split array from 0: for "10,8,5" level 2 reads index 1 and gets
    // "8". A missing share becomes an empty string.
    const share = grp.commission.split(',')[levelId - 1] ?? ''
    return goodsOf(grp.goods_ids).map((g) => ({ ...g, commission: share }))
  })
}

const levelName = (id: number) => seed.levels.find((l) => l.id === id)?.name ?? ''

defineOps({
  'brand_pos_api:agency_agr_list': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return ok([])
    const type = Number(fields.type)
    // The type is compared directly with the stored status, so only the four known values may
    // pass; a missing type becomes NaN and is refused.
    if (![0, 1, 2, 3].includes(type)) return fail('参数错误')
    // newest application first
    const rows = state()
      .applications.filter((a) => a.status === type)
      .reverse()
    return ok(pageOf(rows, fields.page, sizeOf(fields, PAGE_SIZE)).map(listRow))
  },

  'brand_pos_api:agr_operation': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    const s = state()
    const at = s.applications.findIndex((a) => a.agr_id === String(fields.agr_id))
    if (at < 0) return fail('申请不存在')
    const a = s.applications[at]
    const type = String(fields.type)
    // Deletion comes before the pending check because it applies to applications that are no
    // longer pending, those at status 2 or 3.
    if (type === '3') {
      if (a.status !== 2 && a.status !== 3) return fail('该申请不能删除')
      s.applications.splice(at, 1)
      return ok('', '删除成功')
    }
    // Requests to end a contract also wait at status 0, but they belong to agr_rescind_operation,
    // so they are turned away here.
    if (a.status !== 0 || Number(a.is_rescind) === 1) return fail('该申请已处理')
    if (type === '1') a.status = 1
    else if (type === '2') a.status = 2
    else return fail('参数错误')
    return ok('', '操作成功')
  },

  'brand_pos_api:agr_rescind_operation': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    const s = state()
    const at = s.applications.findIndex((a) => a.agr_id === String(fields.agr_id))
    if (at < 0) return fail('申请不存在')
    const a = s.applications[at]
    const type = String(fields.type)
    if (type === '3') {
      if (a.status !== 2 && a.status !== 3) return fail('该申请不能删除')
      s.applications.splice(at, 1)
      return ok('', '删除成功')
    }
    // The mirror of the test in agr_operation: only a pending request to end a contract goes on.
    if (a.status !== 0 || Number(a.is_rescind) !== 1) return fail('该申请已处理')
    if (type === '1') {
      // the agreement ends: it moves to the distributor's ended agreements
      s.applications.splice(at, 1)
      // The contract is found by user, not by agr_id, and every running one of that user is ended.
      // Status 1 is what sign_agr_list returns for type 1.
      for (const g of s.signed) if (g.user_id === a.user_id && g.status === 0) g.status = 1
    } else if (type === '2') s.applications.splice(at, 1)
    else return fail('参数错误')
    return ok('', '操作成功')
  },

  'brand_pos_api:agency_level_info': { auth: false, handler: () => ok(seed.levels) },

  'brand_pos_api:agr_type_goods_v2': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return ok([])
    // Type 2 shows the goods with one level's share. Any other type lists the whole range with an
    // empty commission, so the rows keep the same fields.
    if (String(fields.type) === '2') {
      const level = Number(fields.agency_level_id)
      if (![1, 2, 3].includes(level)) return fail('请选择分销等级')
      return ok(pageOf(levelGoods(level), fields.page, sizeOf(fields, 99)))
    }
    return ok(
      pageOf(
        goodsOf(seed.goods).map((g) => ({ ...g, commission: '' })),
        fields.page,
        sizeOf(fields, 99),
      ),
    )
  },

  'brand_pos_api:agr_info': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    const id = String(fields.agr_id ?? '')
    const s = state()
    // Signed contracts are searched first, so they win if an application has the same id.
    const signed = s.signed.find((g) => g.agr_id === id)
    if (signed) {
      const { agr_time, agency_level, commission, condition, apply_name, mobile, agr_start_time, agr_end_time, goods_ids } = signed
      return ok({
        agr_id: id,
        agr_time,
        agency_level,
        commission,
        condition,
        apply_name,
        mobile,
        agr_start_time,
        agr_end_time,
        goods_info: { goods_list: goodsOf(goods_ids) },
      })
    }
    // Only status 3 fills in terms: the first level's name, a condition of 5000 and the first
    // group's goods. For other statuses these stay empty or "0", but the answer keeps the shape of
    // a signed contract.
    const a = s.applications.find((x) => x.agr_id === id)
    if (!a) return fail('协议不存在')
    // an application carries the terms last sent, if any
    return ok({
      agr_id: id,
      agr_time: a.status === 3 ? '6个月' : '',
      agency_level: a.status === 3 ? levelName(1) : '',
      commission: '',
      condition: { type: 1, num: a.status === 3 ? '5000' : '0' },
      apply_name: a.apply_name,
      mobile: a.mobile,
      agr_start_time: '',
      agr_end_time: '',
      goods_info: { goods_list: a.status === 3 ? goodsOf(s.groups[0]?.goods_ids ?? []) : [] },
    })
  },

  'brand_pos_api:add_agency_v2': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    const agrType = String(fields.agr_type)
    // Type 1 carries its own percentage, type 2 a distributor level whose shares come from the
    // groups.
    if (agrType === '1') {
      const rate = Number(fields.commission)
      // Writing the test as "not above 0" also catches text that is no number, since NaN fails
      // every comparison. 0.5 and 100 pass, 0 and 101 do not.
      if (!fields.commission || !(rate > 0) || rate > 100) return fail('请设置正确的佣金比例')
    } else if (agrType === '2') {
      if (![1, 2, 3].includes(Number(fields.agency_level_id))) return fail('请选择分销等级')
    } else return fail('参数错误')
    if (!(Number(fields.agr_time) > 0)) return fail('请输入分销时长')
    if (!(fields.apply_name ?? '').trim()) return fail('请输入分销商姓名')
    if (!/^1[3-8]\d{9}$/.test(fields.mobile ?? '')) return fail('请输入正确的分销商电话')
    const s = state()
    // Type 1 is sent without an application behind it. Any other type must name one, and it is
    // looked up only after the terms have passed, so bad input leaves the list alone.
    if (fields.type !== '1') {
      const at = s.applications.findIndex((a) => a.agr_id === String(fields.agr_id))
      if (at < 0) return fail('申请不存在')
      // the terms now wait for the distributor's signature, outside these tabs
      s.applications.splice(at, 1)
    }
    return ok('', '发送成功')
  },

  'brand_pos_api:agr_type_goods': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return ok({ goods_list: [] })
    const level = Number(fields.agency_level_id)
    // Here a level outside 1 to 3 is not an error: it gives the whole range, without commission.
    const rows = [1, 2, 3].includes(level) ? levelGoods(level) : goodsOf(seed.goods)
    return ok({ goods_list: pageOf(rows, fields.page, sizeOf(fields, 99)) })
  },

  'brand_pos_api:sign_agr_list': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return ok([])
    const type = Number(fields.type)
    if (type !== 0 && type !== 1) return fail('参数错误')
    return ok(
      pageOf(
        state().signed.filter((g) => g.status === type),
        fields.page,
        sizeOf(fields, PAGE_SIZE),
      ).map(signedRow),
    )
  },

  'brand_pos_api:get_recruit_info': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    const r = state().recruit
    // The notice is null until one exists, and that is answered with a refusal.
    return r ? ok(r) : fail('暂无招募信息')
  },

  'brand_pos_api:save_recruit_info': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    // Labels are trimmed and empty ones dropped before counting, so "a, ,b" counts as two.
    const labels = (fields.label ?? '')
      .split(',')
      .map((t) => t.trim())
      .filter(Boolean)
    if (!labels.length) return fail('类型不能为空')
    if (labels.length > 3) return fail('门店商品类型最多3个')
    const s = state()
    if (fields.ctrl === 'edit' && !s.recruit) return fail('招募信息不存在')
    // The old notice is spread first, so fields not named below survive while the named ones are
    // replaced. An edit keeps its add_time; otherwise the current UTC time is cut to minutes, as
    // in "T08:30:12" becoming " 08:30". Each save sets review_status back to 0.
    s.recruit = {
      ...(s.recruit ?? {}),
      contacts: fields.contacts ?? '',
      mobile: fields.mobile ?? '',
      label: labels,
      content: fields.content ?? '',
      add_time: fields.ctrl === 'edit' && s.recruit ? s.recruit.add_time : new Date().toISOString().slice(0, 16).replace('T', ' '),
      review_status: 0,
    }
    return ok('', '提交成功')
  },

  'brand_pos_api:get_recruit_template': { auth: false, handler: () => ok(seed.templates) },
  'brand_pos_api:get_seller_type': { auth: false, handler: () => ok(seed.sellerTypes) },

  'brand_pos_api:agency_level_set_v2': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    return ok(
      state().groups.map((g) => {
        // Pictures and the count cover only goods still in the catalogue, while goods_ids lists
        // the stored ids unchanged, so the count can be lower.
        const goods = goodsOf(g.goods_ids)
        return {
          level_type: g.level_type,
          goods_ids: g.goods_ids.join(','),
          goods_list: goods.map((x) => x.goods_img),
          commission: g.commission,
          set_goods_num: goods.length,
        }
      }),
    )
  },

  'brand_pos_api:agency_level_goods_info_v2': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return ok({ goods_list: [] })
    const type = Number(fields.level_type)
    if (![1, 2, 3].includes(type)) return fail('参数错误')
    // A group not set up yet counts as having no goods, so the whole range comes back unselected.
    const mine = state().groups.find((g) => g.level_type === type)?.goods_ids ?? []
    const rows = goodsOf(seed.goods).map((g) => ({ ...g, is_selected: mine.includes(g.goods_id) ? 1 : 0 }))
    return ok({ goods_list: pageOf(rows, fields.page, sizeOf(fields, 99)) })
  },

  'brand_pos_api:agency_level_goods_submit_v2': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    const type = Number(fields.level_type)
    if (![1, 2, 3].includes(type)) return fail('参数错误')
    const s = state()
    let g = s.groups.find((x) => x.level_type === type)
    // One operation does two jobs: with a commission it sets only the shares and ignores
    // goods_ids, without one it sets the goods.
    if (fields.commission !== undefined) {
      const shares = fields.commission.split(',')
      // Exactly three shares are needed, each from 1 to 100: "10,8,5" passes, "10,8" does not. An
      // empty share counts as 0 and text as NaN, and both fail.
      if (shares.length !== 3 || shares.some((v) => !(Number(v) >= 1 && Number(v) <= 100))) return fail('设置佣金值只能在1-100之间')
      if (!g || !g.goods_ids.length) return fail('请先设定商品')
      g.commission = shares.join(',')
      return ok('', '设置成功')
    }
    // Ids outside the distributable range are dropped without an error; the request fails only
    // when none is left.
    const ids = (fields.goods_ids ?? '').split(',').filter((id) => seed.goods.includes(id))
    if (!ids.length) return fail('至少选择一件商品')
    if (!g) {
      // A new group starts with the lowest share the check above accepts, so it has valid
      // commission before any is set.
      g = { level_type: type, goods_ids: [], commission: '1,1,1' }
      s.groups.push(g)
    }
    // The selection replaces the old one, so goods left out of the request leave the group. Its
    // commission is kept.
    g.goods_ids = ids
    return ok('', '设置成功')
  },
})
