// Shop decoration: picture uploads into the shop's pictures, picture
// templates, the logo maker and the store's introduction photos. Uploaded
// pictures are kept in memory as the data URLs they came as, so the app
// shows them back as they were sent; template pictures are kept as the
// paths the app sends.
import { defineOps } from '../registry.ts'
import { fail, ok, pageOf, sizeOf, type Fields } from '../protocol.ts'
import { fresh, slice } from '../state.ts'
import { shopPictures } from './shop.ts'
import seed from '../fixtures/decoration.json' with { type: 'json' }

const STORE_ID = '1001'
// a phone's cropped picture is far below this
const MAX_DATA_URL = 4 * 1024 * 1024

const state = slice('decoration', () => ({ ...fresh(seed), lastLogo: { text: '', color: '', img_url: '' } }))

const isStore = (userId: string | undefined, fields: Fields) => String(userId) === STORE_ID && String(fields.admin_id) === STORE_ID

const SLOT_FIELDS: Record<string, string> = { '1': 'stores_logo', '2': 'stores_img', '4': 'banner', '5': 'default_activity_img' }

const isDataUrl = (v: string) => /^data:image\/(png|jpe?g|gif|webp);base64,[A-Za-z0-9+/=]+$/.test(v)
/** A template picture's path on the server: no scheme, no host. */
const isServerPath = (v: string) => /^\/[^/]/.test(v) && !v.includes('://')

defineOps({
  'brand_pos_api:shop_decoration_upload': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    // the banner's goods come without a type
    if (fields.type === undefined || fields.type === '') {
      if (!fields.goods_id) return fail('请选择商品')
      state().bannerGoodsId = fields.goods_id
      return ok('', '修改成功')
    }
    const field = SLOT_FIELDS[fields.type]
    if (!field) return fail('图片类型错误')
    const img = fields.img_base64 ?? ''
    if (fields.img_template === '1') {
      if (!isServerPath(img)) return fail('模板图片地址错误')
    } else {
      if (!isDataUrl(img)) return fail('图片格式错误')
      if (img.length > MAX_DATA_URL) return fail('图片过大')
    }
    shopPictures()[field] = img
    return ok(img, '上传成功')
  },

  'brand_pos_api:img_template': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    const rows = (state().templates as Record<string, { img_url: string; img_thumb: string }[]>)[String(fields.type)]
    if (!rows) return fail('模板类型错误')
    return ok(pageOf(rows, fields.page, sizeOf(fields, 20)))
  },

  // the stand-in draws nothing: the "generated" logo is the chosen background
  'brand_pos_api:img_compose': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    const text = fields.text ?? ''
    if (text === '') return fail('LOGO名称不能为空')
    if ([...text].length > 4) return fail('LOGO名称最多四个字')
    let color: unknown
    try {
      color = JSON.parse(fields.color ?? '')
    } catch {
      return fail('文字颜色错误')
    }
    const channel = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 255
    if (!color || typeof color !== 'object' || !['r', 'g', 'b'].every((k) => channel((color as Record<string, unknown>)[k]))) return fail('文字颜色错误')
    if (!fields.img_url) return fail('请选择LOGO背景')
    state().lastLogo = { text, color: fields.color ?? '', img_url: fields.img_url }
    return ok(fields.img_url, '生成成功')
  },

  'brand_pos_api:live_img_info': ({ fields, userId }) => (isStore(userId, fields) ? ok(state().liveImages) : fail('门店不存在')),

  'brand_pos_api:upload_live_img': ({ fields, userId }) => {
    if (!isStore(userId, fields)) return fail('门店不存在')
    let list: unknown
    try {
      list = JSON.parse(fields.live_img ?? '')
    } catch {
      return fail('图片列表格式错误')
    }
    if (!Array.isArray(list)) return fail('图片列表格式错误')
    for (const v of list) {
      if (typeof v !== 'string' || !(isDataUrl(v) || isServerPath(v) || /^https?:\/\//.test(v))) return fail('图片格式错误')
      if (v.length > MAX_DATA_URL) return fail('图片过大')
    }
    state().liveImages = list as string[]
    return ok('', '发布成功')
  },
})
