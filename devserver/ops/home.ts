// The home tab: the day figures, the order counts, the best sellers and the
// look-up of a deduction voucher by its scanned code.
import { defineOps } from '../registry.ts'
import { fail, ok } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import seed from '../fixtures/home.json' with { type: 'json' }
import { orderStore } from './orders-store.ts'
import { orderCounts } from './orders.ts'

const STORE_ID = '1001'

const home = slice('home', () => fresh(seed))

const isStore = (userId: string | undefined) => String(userId) === STORE_ID

type OtherStore = (typeof seed.otherStores)['1002']
/** A seeded store other than 1001, by its id. */
const otherStore = (userId: string | undefined): OtherStore | undefined => (home().otherStores as Record<string, OtherStore>)[String(userId)]

defineOps({
  'brand_pos_api:home_page': ({ fields, userId }) => {
    const other = otherStore(userId)
    if (other && (fields.user_id ?? '') === String(userId)) return ok(other.figures)
    if (!isStore(userId) || (fields.user_id ?? STORE_ID) !== STORE_ID) return fail('门店不存在')
    return ok(home().figures)
  },

  // the seeded orders are the truth once there are any; the fixture stands in before
  'brand_pos_api:order_home': ({ userId }) => {
    const other = otherStore(userId)
    if (other) return ok(other.orderCounts)
    if (!isStore(userId)) return fail('门店不存在')
    return ok(orderStore().length ? orderCounts() : home().orderCounts)
  },

  'brand_pos_api:hot_sale_ranking': ({ userId }) => {
    const other = otherStore(userId)
    if (other) return ok(other.ranking)
    if (!isStore(userId)) return ok([])
    return ok(home().ranking)
  },

  'brand_pos_api:write_voucher_submit': ({ fields, userId }) => {
    if (!isStore(userId)) return fail('门店不存在')
    const code = (fields.voucher_code ?? '').trim()
    const voucher = home().vouchers.find((v) => v.voucher_code === code)
    if (!voucher) return fail('抵扣券不存在或已核销')
    return ok(voucher)
  },
})
