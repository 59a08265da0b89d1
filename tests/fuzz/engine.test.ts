// The property itself must catch a careless page: one that trusts the reply's
// shape, one that shows server HTML raw, one that leaves its overlay up.
import { describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { showLoading, hideLoading } from '@/platform/feedback'
import { api } from '@/common/http/api'
import { runOnce, type Sample, type Tally } from './engine'
import type { FuzzRoute } from './routes'

const route: FuzzRoute = { route: 'pages/mine/about', role: 'merchant', tab: false, query: [] }
const tally = (): Tally => ({ runs: 0, count: 0, taps: 0 })
const sample = (body: string | object, more: Partial<Sample> = {}): Sample => ({ query: {}, replies: [{ body }], typed: ['1'], start: 0, ...more })

const trusting = defineComponent({
  setup() {
    const n = ref(0)
    onLoad(async () => {
      const r = await api.getAppInfo({ type: 2 })
      n.value = (r.data as unknown as { data: { list: unknown[] } }).data.list.length
    })
    return () => h('p', String(n.value))
  },
})

const rawHtml = defineComponent({
  setup() {
    const html = ref('')
    onLoad(async () => {
      const r = await api.getAppInfo({ type: 2 })
      html.value = String((r.data as { data?: unknown }).data ?? '')
    })
    return () => h('div', { innerHTML: html.value })
  },
})

const tapThrows = defineComponent({
  setup() {
    const data = ref<{ name: string } | null>(null)
    return () => h('button', { onClick: () => (data.value as { name: string }).name.trim() }, '提交')
  },
})

const overlayLeft = defineComponent({
  setup() {
    onLoad(async () => {
      showLoading({ title: '加载中' })
      const r = await api.getAppInfo({ type: 2 })
      if ((r.data as { code?: unknown }).code === 0) hideLoading()
    })
    return () => h('p', 'x')
  },
})

describe('the page property', () => {
  test.each([
    ['a reply without the expected list', trusting, sample({ code: 0, data: null }), 'unhandled rejection'],
    ['a reply that is not JSON', trusting, sample('<html>502</html>'), 'unhandled rejection'],
    ['server HTML shown raw', rawHtml, sample({ code: 0, data: '<img src=x onerror=alert(1)>' }), 'event-handler attribute'],
    ['a tapped control that throws', tapThrows, sample({ code: 0 }), 'Cannot read properties of null'],
    ['an overlay only a success closes', overlayLeft, sample({ code: 1, msg: 'x' }), 'loading overlay stayed up'],
  ])('catches %s', async (_name, page, s, problem) => {
    const problems = await runOnce(route, s, tally(), page)
    expect(problems.join('\n')).toContain(problem)
  })

  test('a careful page passes, and every request got an arbitrary reply', async () => {
    const t = tally()
    const problems = await runOnce(route, sample({ code: 0, data: { version: '9.9.9' } }), t)
    expect(problems).toEqual([])
    expect(t.runs).toBe(1)
  })
})
