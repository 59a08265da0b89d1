// The app's global events and what each carries. Pop-up pages and pickers
// hand a choice back to the page below; a page that changed something tells
// the list behind it to load again. The bus checks every emit and listener
// against this list (declaration merging into `GlobalEvents`).
import type { SpecAnswer } from '@/components/goods/goodsEditor'
import type { WarehouseAction } from '@/components/goods/warehouse'

/** A record handed back as the page held it (a picked row, a template); the hearer checks its fields. */
type Handed = Record<string, unknown>

/** A branch office chosen in a picker. */
export interface ChosenOffice {
  name: string
  value: unknown
}

/** The events by which a branch-office picker answers. */
export type OfficeEvent = 'getCompany' | 'getBranch' | 'getVis' | 'getVal'

declare module '@/platform/events' {
  interface GlobalEvents {
    // "load again": the list behind a page that changed it
    send: undefined
    deleteOrder: undefined
    apply: undefined
    argeeGoods: undefined
    qxyy: undefined
    manjianSet: undefined
    qianyue: undefined
    youhuiquan: undefined
    wuliu: undefined
    setAlipay: undefined
    tixian: undefined
    setuser: undefined

    // orders: the change-price window and the order's detail
    setPrice: string
    getPrice: string
    // the chosen express company's name
    exData: string

    // goods
    checkClick: unknown
    add: WarehouseAction
    buhuo: { number: string; index: string; id: string; type: string }
    selectTag: Handed
    comfirm: { index: unknown; item: Handed }
    getAttr: SpecAnswer
    /** The cropped picture's address. */
    getImg: unknown

    // shop decoration, coupons, distribution
    getimg_s: Handed
    setProductId: Handed
    /** The picked goods (rows or their ids); nothing when only a reload is asked. */
    selectCouId: Handed[] | string[] | undefined
    select_bq: string
    sel_model: string
    changeImg: number

    // branch-office pickers of the reports and the store list
    getCompany: ChosenOffice
    getBranch: ChosenOffice
    getVis: ChosenOffice
    getVal: ChosenOffice
  }
}
