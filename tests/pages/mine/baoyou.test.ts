/*
 * Checks the form that sets the order amount for free shipping, from its opening values to the
 * save request and the return to the list. openForm places the form above a small list page and
 * passes an existing rule as JSON in the query, or nothing for a new one. After an accepted save
 * the form waits, then emits the event that refreshes the list and goes back; a refused save does
 * neither.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, ok, refuse, type TestApp } from '../../harness'

const ROUTE = 'pages/mine/baoyou'
const pages = { 'pages/mine/dispatching': defineComponent({ render: () => h('div', 'list') }) }
const amount = (app: TestApp) => (app.findAll('input[placeholder="请输入达标金额"]')[0] as HTMLInputElement).value
const switchOn = (app: TestApp) => app.findAll('.van-switch')[0].classList.contains('van-switch--on')

/**
 * Without an item the query is an empty object, which is how the form is opened for a new rule.
 * The list page beneath gives the form somewhere to return to.
 */
async function openForm(replies = {}, item?: Record<string, unknown>) {
  const app = await startApp({ replies, pages })
  await app.open('pages/mine/dispatching')
  await app.open(ROUTE, item ? { item: JSON.stringify(item) } : {})
  return app
}

describe('free-shipping form', () => {
  test('opened from the free row it shows the rule; saving tells the list 1.5 s later, as it goes back', async () => {
    const app = await openForm({ discount_express_save: ok('') }, { title: '满减包邮', sprice: '99', is_default: true })
    expect(amount(app)).toBe('99')
    expect(switchOn(app)).toBe(true)
    expect(app.text()).toContain('默认应用店铺所有商品，满额包邮只能设置一个')
    await app.type('请输入达标金额', '120')
    await app.tap('保存')
    // The values travel as text: the typed amount goes unchanged and the switch becomes "1" when
    // on or "0" when off.
    expect(app.sent('discount_express_save')).toEqual({
      act: 'discount_express_save',
      admin_id: '1001',
      token: 'tk-test-merchant',
      free_amount: '120',
      status: '1',
    })
    expect(app.lastToast()).toBe('添加成功')
    // Stopping at 1499 ms and then adding one pins the delay to 1500 ms, and shows that the event
    // and the step back happen together and not at the reply.
    await app.wait(1499)
    expect(app.emitted('wuliu')).toHaveLength(0)
    expect(app.top()).toBe(ROUTE)
    await app.wait(1)
    expect(app.emitted('wuliu')).toHaveLength(1)
    expect(app.stack()).toEqual(['pages/mine/dispatching'])
  })

  test('opened by 设置满额包邮 it starts empty and off, and sends what is there without checking', async () => {
    // The replies are used in turn, so the first save is refused and the second accepted. The
    // empty amount is sent as it is; the message comes from the server.
    const app = await openForm({ discount_express_save: [refuse('请输入正确的包邮金额'), ok('')] })
    expect(amount(app)).toBe('')
    expect(switchOn(app)).toBe(false)
    await app.tap('保存')
    expect(app.sent('discount_express_save')).toEqual({
      act: 'discount_express_save',
      admin_id: '1001',
      token: 'tk-test-merchant',
      free_amount: '',
      status: '0',
    })
    expect(app.lastToast()).toBe('请输入正确的包邮金额')
    // This waits as long as a successful save would, to show that a refusal has not started the
    // return.
    await app.wait(1500)
    expect(app.top()).toBe(ROUTE)
    expect(app.emitted('wuliu')).toHaveLength(0)

    await app.type('请输入达标金额', '88')
    await app.tap({ css: '.van-switch' })
    await app.tap('保存')
    expect(app.sent('discount_express_save')).toMatchObject({ free_amount: '88', status: '1' })
  })

  test('a rule switched off opens switched off', async () => {
    const app = await openForm({}, { title: '满减包邮', sprice: '50', is_default: false })
    expect([amount(app), switchOn(app)]).toEqual(['50', false])
  })
})
