/*
 * Tests the editor that adds a shipping template or changes an existing one. openEditor opens it
 * above a small list page, with the template as JSON in the query when editing. The carrier name
 * cannot be typed: it arrives through an event from the picker page, while price and default
 * switch are set in the editor. A save chooses the add or the edit request, and on success emits
 * the event that refreshes the list and goes back a second later.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { startApp, ok, refuse, type TestApp } from '../../harness'

const ROUTE = 'pages/mine/editDispatching'
const pages = {
  'pages/mine/dispatching': defineComponent({ render: () => h('div', 'list') }),
  'pages/mine/selectDis': defineComponent({
    // This small picker prints the query it was opened with, so the tests can check which name the
    // editor hands over.
    setup() {
      const name = ref('')
      onLoad((q) => (name.value = JSON.stringify(q)))
      return () => h('pre', { class: 'picker-query' }, name.value)
    },
  }),
}
const nameField = (app: TestApp) => app.findAll('input[placeholder="请选择物流模板"]')[0] as HTMLInputElement
const switchOn = (app: TestApp) => app.findAll('.van-switch')[0].classList.contains('van-switch--on')

async function openEditor(replies = {}, item?: Record<string, unknown>) {
  const app = await startApp({ replies, pages })
  await app.open('pages/mine/dispatching')
  await app.open(ROUTE, item ? { item: JSON.stringify(item) } : {})
  return app
}

describe('template editor', () => {
  // The 200 ms delay leaves time to see the loading overlay between the tap and the reply.
  test('adding: a carrier must be chosen; the chosen one is saved as a new template', async () => {
    const app = await openEditor({ transport_add: { delay: 200, body: ok('') } })
    expect(nameField(app).value).toBe('')
    expect(nameField(app).readOnly).toBe(true)
    expect(switchOn(app)).toBe(false)
    await app.tap('保存')
    expect(app.toasts()).toEqual(['运费模板名称不能为空'])
    expect(app.requests).toEqual([])

    await app.tap(nameField(app))
    expect(app.top()).toBe('pages/mine/selectDis')
    expect(JSON.parse(app.findAll('pre.picker-query')[0].textContent!)).toEqual({ name: '' })
    // The name is sent while the picker is still on top, so the editor below must keep listening
    // while it is covered. Going back carries no value itself.
    await app.emit('exData', '中通快递')
    await app.back()
    expect(nameField(app).value).toBe('中通快递')

    await app.tap('保存')
    expect(app.loadingShown()).toBe(true)
    // A new template has an empty id, and an empty price is allowed. The switch is sent as "0" or
    // "1".
    expect(app.sent('transport_add')).toEqual({
      act: 'transport_add',
      admin_id: '1001',
      token: 'tk-test-merchant',
      title: '中通快递',
      sprice: '',
      tid: '',
      select: '0',
    })
    await app.wait(200)
    expect(app.loadingShown()).toBe(false)
    expect(app.lastToast()).toBe('保存成功')
    // The list is told as soon as the save succeeds, while the page stays for one more second. The
    // 999 ms and 1 ms steps fix that delay exactly.
    expect(app.emitted('wuliu')).toHaveLength(1)
    await app.wait(999)
    expect(app.top()).toBe(ROUTE)
    await app.wait(1)
    expect(app.stack()).toEqual(['pages/mine/dispatching'])
  })

  // One tap must put exactly one picker on the stack, which the full stack comparison would reveal
  // if a second were opened.
  test('the picker opens once, with the current name', async () => {
    const app = await openEditor({}, { tid: 7, title: '顺丰速运', sprice: '12.00', is_default: 'false' })
    await app.tap(nameField(app))
    expect(app.stack()).toEqual(['pages/mine/dispatching', ROUTE, 'pages/mine/selectDis'])
    expect(JSON.parse(app.findAll('pre.picker-query')[0].textContent!)).toEqual({ name: '顺丰速运' })
  })

  // The flag may come as text or as a number. The text "false" is the risky case, since JavaScript
  // treats any non-empty string as true, so the value has to be compared and not just tested.
  test.each([
    ['"true"', 'true', true],
    ['1', 1, true],
    ['"1"', '1', true],
    ['"false"', 'false', false],
    ['0', 0, false],
  ])('editing a template whose is_default is %s starts with the switch %s', async (_n, isDefault, on) => {
    const app = await openEditor({}, { tid: 7, title: '顺丰速运', sprice: '12.00', is_default: isDefault })
    expect(switchOn(app)).toBe(on)
  })

  test('editing: sends transport_edit with the template id; a refusal keeps the page and what was typed', async () => {
    const app = await openEditor(
      { transport_edit: [refuse('请输入正确的配送单价'), ok('')] },
      { tid: 7, title: '顺丰速运', sprice: '12.00', is_default: 'true' },
    )
    // The malformed price is sent as typed; the refusal comes from the server, and the page must
    // keep the text so it can be corrected.
    await app.type('请输入配送费(不填即免邮费)', '12.x')
    await app.tap('保存')
    expect(app.sent('transport_edit')).toEqual({
      act: 'transport_edit',
      admin_id: '1001',
      token: 'tk-test-merchant',
      title: '顺丰速运',
      sprice: '12.x',
      tid: '7',
      select: '1',
    })
    expect(app.loadingShown()).toBe(false)
    expect(app.lastToast()).toBe('请输入正确的配送单价')
    expect(app.emitted('wuliu')).toHaveLength(0)
    await app.wait(1500)
    expect(app.top()).toBe(ROUTE)
    expect((app.findAll('input[placeholder="请输入配送费(不填即免邮费)"]')[0] as HTMLInputElement).value).toBe('12.x')

    // The switch starts on because is_default is "true", so this tap turns it off and the second
    // save sends select "0".
    await app.tap({ css: '.van-switch' })
    await app.type('请输入配送费(不填即免邮费)', '15')
    await app.tap('保存')
    expect(app.sent('transport_edit')).toMatchObject({ sprice: '15', select: '0', tid: '7' })
    expect(app.lastToast()).toBe('修改成功')
    expect(app.emitted('wuliu')).toHaveLength(1)
  })

  test('no reply closes the overlay and keeps the page', async () => {
    const app = await openEditor({ transport_add: { fail: 'request:fail timeout' } })
    // The carrier is supplied by the event directly, without opening the picker. Without a name
    // the save would stop at its own check and no request would go out to be lost.
    await app.emit('exData', '韵达快递')
    await app.tap('保存')
    expect(app.loadingShown()).toBe(false)
    expect(app.toasts()).toEqual([])
    expect(app.top()).toBe(ROUTE)
  })
})
