/*
 * Follows a value picture through the specification editor: picked from the album, cropped,
 * uploaded, shown, and handed back on confirming. The media module is mocked and the crop page is
 * a stub, so each test plays both parts, setting the picked paths and emitting the cropped image
 * itself. The remaining tests cover the ways out: an unchosen value, a cancelled pick and a
 * refused upload.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { topEntry } from '@/platform/runtime'
import { ok, refuse, startApp, type Fields, type Replies, type TestApp } from '../../../harness'

/**
 * vi.mock is moved above the imports, so the state its factory refers to has to be hoisted as
 * well. Being an object, it lets a test change the paths later.
 */
const picked = vi.hoisted(() => ({ paths: ['blob:album-1'] as string[] }))
vi.mock('@/platform/media', () => ({
  chooseImage: vi.fn(async () => picked.paths),
  fileToBase64: vi.fn(async (path: string) => `data:image/png;base64,${btoa(path)}`),
}))

const SPEC1 = 'pages/itemStore/add_product_prop/edit1'
const CROP = 'pages/imgCheck/imgcheck'
const EDITOR = 'pages/itemStore/editItem'

const goodsAttr = [
  {
    attr_values_arr: [
      { is_selected: 1, attr_img: '', goods_attr_id: '501' },
      { is_selected: 0, attr_img: '/blue.png', goods_attr_id: '502' },
    ],
  },
]
/**
 * The table knows 红 as 601 while the saved choices say 501, so the hand-over shows which id is
 * used.
 */
const saved = [{ goods_attr_value: '红', goods_attr_id: '601', product_price: '10', product_number: '1' }]
const replies: Replies = {
  goods_type: ok([{ cat_id: '11', cat_name: '服装规格' }]),
  goods_attribute: ok([{ attr_id: '101', attr_name: '颜色', attr_values: ['红', '蓝'] }]),
  set_attribute_table: (f: Fields) =>
    ok(
      f.attr_value
        .split(',')
        .filter(Boolean)
        .map((v) => ({ goods_attr_value: v, goods_attr_id: `id-${v}`, product_price: '1', product_number: '1' })),
    ),
  upload_file: ok('https://img.example.test/red.png', '上传成功'),
}

async function spec(extra: Replies = {}): Promise<TestApp> {
  const app = await startApp({
    replies: { ...replies, ...extra },
    pages: { [EDITOR]: defineComponent({ render: () => h('p', 'editor') }), [CROP]: defineComponent({ render: () => h('p', 'crop') }) },
  })
  await app.open(EDITOR)
  await app.open(SPEC1, { id: '11', name: '服装规格', attr: JSON.stringify(goodsAttr), nor: JSON.stringify(saved), gid: '3004' })
  return app
}
const pics = (app: TestApp) => app.findAll('.spec-pic').map((i) => i.getAttribute('src'))

describe('value pictures', () => {
  test('a chosen value\'s picture: album, crop to 300 × 300, upload, shown and handed back with "确定"', async () => {
    const app = await spec()
    await app.tap({ css: '.spec-pic-tap' })
    expect(app.top()).toBe(CROP)
    expect(topEntry()?.query).toEqual({ url: 'blob:album-1', cw: '300', ch: '300' })
    // Stands in for the crop page, which reports its result by event and then goes back.
    await app.emit('getImg', 'blob:cropped')
    await app.back()
    // The mock encodes the path it is given, so this proves that the cropped image was uploaded
    // and not the album original.
    expect(app.sent('upload_file')).toEqual({
      act: 'upload_file',
      admin_id: '1001',
      token: 'tk-test-merchant',
      file: `data:image/png;base64,${btoa('blob:cropped')}`,
      is_attr: '1',
    })
    expect(app.loadingShown()).toBe(false)
    expect(pics(app)).toEqual(['https://img.example.test/red.png', '/blue.png'])
    await app.tap('确定')
    // 红 goes out under its table id 601. 蓝 has no row in the table, so its picture keeps the id
    // 502 it came with.
    expect(app.emitted('getAttr')).toEqual([
      { arr: saved, name: '服装规格', id: '11', arrid: ['502', '601'], imgurl: ['/blue.png', 'https://img.example.test/red.png'] },
    ])
  })

  test("an unchosen value's picture cannot be changed; a cancelled album choice opens nothing", async () => {
    const app = await spec()
    await app.tap(app.findAll('.spec-pic')[1])
    expect(app.top()).toBe(SPEC1)
    // An empty list is how the mock reports a cancelled pick. The object is shared with the other
    // tests, so the path is put back at the end.
    picked.paths = []
    await app.tap({ css: '.spec-pic-tap' })
    expect(app.top()).toBe(SPEC1)
    picked.paths = ['blob:album-1']
  })

  test('a refused upload shows its message and keeps the picture', async () => {
    const app = await spec({ upload_file: refuse('图片过大') })
    await app.tap({ css: '.spec-pic-tap' })
    await app.emit('getImg', 'blob:cropped')
    await app.back()
    expect(app.toasts()).toEqual(['图片过大'])
    // 红 still shows the placeholder it had before the attempt.
    expect(pics(app)).toEqual(['/static/itemStore/guigetu.png', '/blue.png'])
    expect(app.loadingShown()).toBe(false)
  })
})
