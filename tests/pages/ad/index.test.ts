import { describe, expect, test } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp } from '../../harness'

const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const pages = { 'pages/index/index': stub('home'), 'pages_admin/index/index': stub('admin home') }

describe('splash', () => {
  test('counts 3, 2, 1, 0 and routes on the fourth tick', async () => {
    const app = await startApp({ session: 'none', entry: true, pages })
    const seen = [app.find('跳 过')!.textContent!.trim()]
    for (let i = 0; i < 3; i++) {
      await app.wait(1000)
      seen.push(app.find('跳 过')!.textContent!.trim())
    }
    expect(seen).toEqual(['3 跳 过', '2 跳 过', '1 跳 过', '0 跳 过'])
    expect(app.stack()).toEqual(['pages/ad/index'])
    await app.wait(1000)
    expect(app.stack()).toEqual(['pages/login/select_logintype'])
    expect(app.has('我是品牌管理者')).toBe(true)
    expect(app.has('我是品牌商户')).toBe(true)
  })

  test.each([
    ['missing', undefined, ['pages/login/select_logintype']],
    ['empty', '', ['pages/login/select_logintype']],
    ['0', '0', ['pages/login/select_logintype']],
    ['1', '1', ['pages/index/index']],
    ['2', '2', ['pages/index/index']],
    ['3', '3', ['pages_admin/index/index']],
    ['7', '7', ['pages/login/select_logintype']],
    ['abc', 'abc', ['pages/login/select_logintype']],
  ])('stored loginType %s opens %j after a skip', async (_name, stored, stack) => {
    const app = await startApp({ session: 'none', entry: true, pages, storage: stored === undefined ? {} : { loginType: stored } })
    await app.tap('3 跳 过')
    expect(app.stack()).toEqual(stack)
    expect(app.requests).toHaveLength(0)
  })

  test('a merchant role without a token still opens the home tab', async () => {
    const app = await startApp({ session: 'none', entry: true, pages, storage: { loginType: '1' } })
    await app.wait(4000)
    expect(app.stack()).toEqual(['pages/index/index'])
  })

  test('a tap at 0 routes once; the pending tick does nothing more', async () => {
    const app = await startApp({ session: 'none', entry: true, pages, storage: { loginType: '3' } })
    await app.wait(3000)
    await app.tap('0 跳 过')
    expect(app.stack()).toEqual(['pages_admin/index/index'])
    await app.wait(3000)
    expect(app.stack()).toEqual(['pages_admin/index/index'])
    expect(app.logs.filter((l) => l.includes('[runtime]'))).toEqual([])
  })
})
