/*
 * Tests the earlier verification form, which shows a masked sample record, uploads pictures and
 * reports the state in a popup window. Picking and encoding a picture are replaced by fakes, so a
 * tap on an add button runs straight through to the upload request, whose canned reply decides
 * whether a picture appears. The window is driven by the changeImg event, whose value selects the
 * picture it shows.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { chooseImage, fileToBase64 } from '@/platform/media'
import { startApp, type RawReply, type TestApp } from '../../harness'

// Vitest moves this call above the imports, so the page and this test receive the same fake
// functions.
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), fileToBase64: vi.fn() }))
beforeEach(() => {
  // The reset drops recorded calls as well as behaviour, so the default result has to be set again
  // each time.
  vi.mocked(chooseImage).mockReset().mockResolvedValue(['blob:picked'])
  vi.mocked(fileToBase64).mockReset().mockResolvedValue('data:image/png;base64,iVBORw0K')
})

const PAGE = 'pages/mine/verifying'
const UPLOAD = 'seller/upload_placeholder.php'

/**
 * The upload reply is registered under its path, not under an act name. An array answers
 * successive uploads in order.
 */
async function openForm(upload?: RawReply | RawReply[]): Promise<TestApp> {
  const app = await startApp({ replies: upload ? { [UPLOAD]: upload } : {} })
  await app.open(PAGE)
  return app
}
const windowShown = (app: TestApp) => app.findAll('[data-subwindow="popVerify"]').length === 1
/**
 * The window is drawn beside the page and not inside it, so the search starts from the page's
 * parent.
 */
const windowPicture = (app: TestApp) => app.page(PAGE).parentElement!.querySelector('[data-subwindow="popVerify"] .pv-img')?.getAttribute('src')

describe('earlier verification form', () => {
  test('shows the sample record with the identity number masked, and sends nothing to the server', async () => {
    const app = await openForm()
    const value = (p: string) => app.page().querySelector<HTMLInputElement>(`input[placeholder="${p}"]`)!.value
    expect(value('请填写收货人姓名')).toBe('张晓明')
    expect(value('请填写收货人身份证号')).toBe('110***********1234')
    // The masked value keeps the first three and last four digits; the full number must not be in
    // the page text either.
    expect(app.text()).not.toContain('110101199001011234')
    expect(value('请选择卡片所属银行')).toBe('中国工商银行')
    expect(app.has('银行卡账号不正确，修改可重新上传')).toBe(true)
    expect(app.requests).toEqual([])
  })

  test('tells the window the passed state when drawn and shows it 500 ms later; "提交审核" shows it again under review', async () => {
    const app = await openForm()
    // Opening alone sends nothing: the event waits for a drawn frame, and the window follows 500
    // ms after that.
    expect(app.emitted('changeImg')).toEqual([])
    await app.frame()
    expect(app.emitted('changeImg')).toEqual([1])
    expect(windowShown(app)).toBe(false)
    await app.wait(500)
    expect(windowShown(app)).toBe(true)
    expect(windowPicture(app)).toBe('/static/mine/shenhechengg@2x.png')
    await app.tap('知道啦')
    await app.wait(150)
    expect(windowShown(app)).toBe(false)
    await app.tap('提交审核')
    // 1 stands for passed and 0 for under review, as the two pictures confirm. The second showing
    // comes at once, with no 500 ms delay.
    expect(app.emitted('changeImg')).toEqual([1, 0])
    expect(windowShown(app)).toBe(true)
    expect(windowPicture(app)).toBe('/static/mine/shenhezhong@2x.png')
  })

  test('an upload whose reply has code 200 adds its result to the list both slots show; other replies add nothing', async () => {
    const app = await openForm([
      { body: { code: 500, result: '/static/demo/goods-cup.png' } },
      { body: 'not json' },
      { status: 404, body: '{}' },
      { body: { code: 200, result: '/static/demo/goods-tea.png' } },
    ])
    const pictures = () => app.findAll('.vf-picture').map((i) => i.getAttribute('src'))
    // The three failing replies are used up by taps on slots 0, 1 and 0, so the successful fourth
    // is left for the tap below. Both slots must still offer their button afterwards.
    for (let i = 0; i < 3; i++) await app.tap(app.findAll('.vf-add')[i % 2])
    expect(app.sentAll(UPLOAD)).toHaveLength(3)
    expect(pictures()).toEqual([])
    expect(app.findAll('.vf-add')).toHaveLength(2)
    await app.tap(app.findAll('.vf-add')[1])
    expect(app.sent(UPLOAD)?.file).toBe('data:image/png;base64,iVBORw0K')
    expect(vi.mocked(chooseImage)).toHaveBeenLastCalledWith({ count: 1 })
    // One upload gives two pictures because both slots draw from the same list.
    expect(pictures()).toEqual(['/static/demo/goods-tea.png', '/static/demo/goods-tea.png'])
    expect(app.loadingShown()).toBe(false)
  })

  test('each slot takes one picture: once one is in, neither slot offers another', async () => {
    const app = await openForm({ body: { code: 200, result: '/static/demo/goods-tea.png' } })
    await app.tap(app.findAll('.vf-add')[0])
    expect(app.findAll('.vf-add')).toHaveLength(0)
    // A single successful upload fills both slots, so neither add button remains and no second
    // request can be started from them.
    expect(app.findAll('.vf-slot').map((s) => s.querySelectorAll('.vf-picture').length)).toEqual([1, 1])
    expect(app.sentAll(UPLOAD)).toHaveLength(1)
  })

  test('the sample card is masked like the identity number', async () => {
    const app = await openForm()
    const card = app.page().querySelector<HTMLInputElement>('input[placeholder="请输入银行卡号"]')!.value
    expect(card).toBe('622************4458')
    // Input values are not part of the text content, so they are collected separately. The
    // separator keeps digits of neighbouring pieces from running together.
    const everything = [app.text(), ...[...app.page().querySelectorAll('input')].map((i) => i.value)].join('|')
    expect(everything).not.toContain('6222021001122334458')
  })
})
