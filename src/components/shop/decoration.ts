// What the decoration page and its template pages share: the picture slots,
// the template record and the picture base address taken off a URL.
import { $apiUrl } from '@/common/helpers'

/** One picture template ("img_template" row). */
export interface PictureTemplate {
  img_url?: string
  img_thumb?: string
  [field: string]: unknown
}

export type SlotType = 1 | 2 | 4 | 5

export interface PictureSlot {
  type: SlotType
  label: string
  field: 'stores_logo' | 'stores_img' | 'default_activity_img' | 'banner'
  cw: number
  ch: number
  /** The third item of the slot's action sheet and the page it opens. */
  template?: { item: string; route: string }
}

/** In the order the page shows them; there is no slot 3. */
export const SLOTS: readonly PictureSlot[] = [
  { type: 1, label: '店铺logo设置', field: 'stores_logo', cw: 400, ch: 400, template: { item: 'LOGO模板', route: 'pages/shop/logo_template' } },
  { type: 2, label: '店铺背景封面设置', field: 'stores_img', cw: 750, ch: 420, template: { item: '图片模板', route: 'pages/shop/img_template?type=1' } },
  {
    type: 5,
    label: '首页店铺活动展示图',
    field: 'default_activity_img',
    cw: 340,
    ch: 490,
    template: { item: '图片模板', route: 'pages/shop/img_template?type=2' },
  },
  { type: 4, label: '店铺banner设置', field: 'banner', cw: 702, ch: 300 },
]

export { isRecord } from './promo'

/** A picture URL with its first occurrence of the server address cut out. */
export function withoutApiUrl(url: string): string {
  return $apiUrl === '' ? url : url.replace($apiUrl, '')
}
