// Shipping: the carriers the store may pick from, and the shipment of a
// to-ship order, which moves it to the to-receive list.
import { defineOps } from '../registry.ts'
import { fail, ok, pageOf, sizeOf } from '../protocol.ts'
import { findOrder } from './orders-store.ts'
import { ORDER_TYPES } from './orders.ts'
import seed from '../fixtures/carriers.json' with { type: 'json' }

const STORE_ID = '1001'

interface Carrier {
  express_id: number
  express_name: string
  /** The code the tracking service knows the carrier by. */
  express_code: string
}

/**
 * Read straight from the fixture instead of a state slice, since these operations only read the
 * list.
 */
const carriers: readonly Carrier[] = (seed as { carriers: Carrier[] }).carriers

/**
 * The name must match exactly; an unknown or empty name gives an empty code.
 */
export function carrierCode(name: string): string {
  return carriers.find((c) => c.express_name === name)?.express_code ?? ''
}

defineOps({
  // the picker asks without a session
  'brand_pos_api:express_list': {
    auth: false,
    handler: ({ fields }) => {
      const keyword = (fields.keyword ?? '').trim().toLowerCase()
      // Ten rows unless the request names a size, fifty at most: a size of 80 gives 50.
      const size = sizeOf(fields, 10, 50)
      // The keyword is already lower case, so a code has to be stored in lower case to match.
      const found = keyword ? carriers.filter((c) => c.express_name.toLowerCase().includes(keyword) || c.express_code.includes(keyword)) : carriers
      return ok(pageOf(found, fields.page, size))
    },
  },

  'order_api:to_shipping': ({ fields, userId }) => {
    // A missing admin_id is accepted, but one that is sent must name this store.
    const mine = String(userId) === STORE_ID && (fields.admin_id === undefined || fields.admin_id === STORE_ID)
    const order = mine ? findOrder(fields.order_id) : undefined
    if (!order) return fail('订单不存在')
    if (order.type !== ORDER_TYPES.toShip) return fail('该订单不是待发货订单，不能发货')
    const invoiceNo = fields.invoice_no ?? ''
    // Only an order marked for pick-up may go without a tracking number.
    const selfPickUp = Number(order.detail.order_list.pick_up) === 1
    if (invoiceNo === '' && !selfPickUp) return fail('物流单号不能为空')
    const expressName = fields.express_name ?? ''
    const shipped = { invoice_no: invoiceNo, express_name: expressName, express_code: carrierCode(expressName) }
    // The list row and the detail hold their own copies of these fields, so both are written.
    Object.assign(order.row, shipped)
    Object.assign(order.detail.order_list, shipped)
    // rowsOf filters on this number, so the change alone moves the order between lists, and a
    // second shipment then fails the to-ship check.
    order.type = ORDER_TYPES.toReceive
    return ok('', '发货成功')
  },
})
