import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import NotDate from '@/components/not-date.vue'
import Load from '@/components/load.vue'
import Topnav from '@/components/topnav.vue'
import TopNav from '@/components/top-nav.vue'
import YSteps from '@/components/Y-Steps/Y-Steps.vue'
import JpCharts from '@/components/jpCharts.vue'

// the page's own back, as the widgets get it from usePageBack()
const back = vi.hoisted(() => vi.fn((_n?: number) => true))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  usePageBack: () => back,
}))

beforeEach(() => {
  back.mockClear()
})

describe('not-date', () => {
  test.each([
    [{}, false],
    [{ isShowText: true }, true],
  ])('with %j shows the picture, text shown: %s', (props, withText) => {
    const w = mount(NotDate, { props })
    expect(w.find('img').attributes('src')).toBe('/static/images/meiyou.png')
    expect(w.text().includes('--暂无数据--')).toBe(withText)
  })
})

describe('load', () => {
  test('starts shown and follows closeLoad / openLoad', async () => {
    const w = mount(Load)
    expect(w.find('.load').exists()).toBe(true)
    ;(w.vm as unknown as { closeLoad(): void }).closeLoad()
    await nextTick()
    expect(w.find('.load').exists()).toBe(false)
    ;(w.vm as unknown as { openLoad(): void }).openLoad()
    await nextTick()
    expect(w.find('.load').exists()).toBe(true)
  })
})

describe('topnav', () => {
  test.each([
    [{}, '/static/images/fhfff.png'],
    [{ isBlack: true }, '/static/images/back.png'],
  ])('with %j shows %s and a tap goes back one page', async (props, src) => {
    const w = mount(Topnav, { props })
    const img = w.find('img')
    expect(img.attributes('src')).toBe(src)
    await img.trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(back).toHaveBeenCalledWith(1)
  })
})

describe('top-nav', () => {
  test('empty slots show the back icon, "中间标题" and "右边"; the icon goes back', async () => {
    const w = mount(TopNav)
    expect(w.find('.top-nav-left img').attributes('src')).toBe('/static/images/fh.png')
    expect(w.find('.top-nav-center').text()).toBe('中间标题')
    expect(w.find('.top-nav-right').text()).toBe('右边')
    expect(w.find('.top-nav-spacer').exists()).toBe(true)
    await w.find('.top-nav-left img').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
    expect(back.mock.calls[0]).toEqual([])
  })

  test('filled slots replace only their own default', () => {
    const w = mount(TopNav, { slots: { center: () => '店铺资料', right: () => h('span', '编辑') } })
    expect(w.find('.top-nav-center').text()).toBe('店铺资料')
    expect(w.find('.top-nav-right').text()).toBe('编辑')
    expect(w.find('.top-nav-left img').exists()).toBe(true)
    expect(w.text()).not.toContain('中间标题')
  })
})

describe('Y-Steps', () => {
  const item = (n: number) => ({ title: `标题${n}`, info: `说明${n}`, time: `2024-01-0${n}` })
  const lines = (w: ReturnType<typeof mount>) =>
    w.findAll('.y-step').map((s) => s.findAll('.y-step-line').map((l) => (l.element as HTMLElement).style.backgroundColor))

  test('one step has no line above or below its dot', () => {
    const w = mount(YSteps, { props: { infoList: [item(1)] } })
    expect(lines(w)).toEqual([['transparent', 'transparent']])
    expect(w.text()).toContain('标题1')
    expect(w.text()).toContain('说明1')
    expect(w.text()).toContain('2024-01-01')
  })

  test('three steps are joined by lines in the dot colour', () => {
    const w = mount(YSteps, { props: { infoList: [item(1), item(2), item(3)], backgroundColor: 'red' } })
    expect(lines(w)).toEqual([
      ['transparent', 'red'],
      ['red', 'red'],
      ['red', 'transparent'],
    ])
    expect((w.find('.y-step-dot').element as HTMLElement).style.backgroundColor).toBe('red')
  })

  test('an empty list draws nothing', () => {
    expect(mount(YSteps).find('.y-step').exists()).toBe(false)
  })

  test('a tap on a card writes its index to the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(YSteps, { props: { infoList: [item(1), item(2)] } })
    await w.findAll('.y-step-card')[1].trigger('click')
    expect(log).toHaveBeenCalledWith(1)
    log.mockRestore()
  })

  test.each([
    [0, false, undefined],
    [2, true, '2'],
  ])('lineNum %i: info cut %s', (lineNum, cut, lines) => {
    const info = mount(YSteps, { props: { infoList: [item(1)], lineNum } }).find('.y-step-info')
    expect(info.classes().includes('y-step-info-cut')).toBe(cut)
    expect((info.element as HTMLElement).style.getPropertyValue('--y-steps-lines') || undefined).toBe(lines)
  })
})

describe('jpCharts', () => {
  // the colour as the DOM reports it back
  const css = (c: string) => {
    const el = document.createElement('div')
    el.style.backgroundColor = c
    return el.style.backgroundColor
  }
  type Row = Record<string, unknown>
  const bars = (w: ReturnType<typeof mount>) => w.findAll('.jp-bar').map((b) => (b.element as HTMLElement).style.height)
  const chosen = (w: ReturnType<typeof mount>) => w.findAll('.jp-bar').map((b) => b.classes().includes('jp-bar-selected'))
  const colours = (w: ReturnType<typeof mount>) => w.findAll('.jp-bar').map((b) => (b.element as HTMLElement).style.backgroundColor)
  const strip = (w: ReturnType<typeof mount>) => (w.find('.jp-strip').element as HTMLElement).style.width

  test.each<[string, unknown[], number[]]>([
    ['50 / 100 / 0', [50, 100, 0], [51, 101, 1]],
    ['numeric texts compared as numbers', ['9.00', '10.00'], [91, 101]],
    ['all zeros', [0, 0, 0], [1, 1, 1]],
    ['negative, missing and non-numeric', [-5, undefined, 'abc', '', 20], [1, 1, 1, 1, 101]],
    ['texts that compare wrongly as texts', ['9', '80'], [12.25, 101]],
  ])('bar heights: %s', (_name, values, want) => {
    const list: Row[] = values.map((v, i) => ({ id: i, value: v }))
    const w = mount(JpCharts, { props: { list, Y: { value: 'value' } } })
    expect(bars(w)).toEqual(want.map((n) => `${n}%`))
    // the caller's rows carry their height
    expect(list.map((r) => r.jpHeightCalculation)).toEqual(want)
  })

  test.each([
    [3, 'calc(var(--rpx) * 750)'],
    [10, 'calc(var(--rpx) * 1000)'],
  ])('with %i rows the content is %s wide', (n, width) => {
    const list = Array.from({ length: n }, (_, i) => ({ id: i, Y: i }))
    expect(strip(mount(JpCharts, { props: { list } }))).toBe(width)
  })

  test('nothing is drawn while the content width is 0', () => {
    const w = mount(JpCharts, { props: { list: [], width: 0 } })
    expect(w.find('.jp-strip').exists()).toBe(false)
  })

  test('a new list opens scrolled to its right end', async () => {
    const w = mount(JpCharts, { props: { list: [{ id: 1 }] } })
    const el = w.find('.jp-charts').element as HTMLElement
    Object.defineProperty(el, 'scrollWidth', { configurable: true, value: 1000 })
    await w.setProps({ list: Array.from({ length: 10 }, (_, i) => ({ id: i })) })
    await nextTick()
    expect(el.scrollLeft).toBe(1000)
  })

  test('a tap selects the column and reports it; canClick false does nothing', async () => {
    const list = [
      { id: 1, Y: 5 },
      { id: 2, Y: 6 },
    ]
    const w = mount(JpCharts, { props: { list, items: list[0] } })
    expect(chosen(w)).toEqual([true, false])
    await w.findAll('.jp-tap')[1].trigger('click')
    expect(chosen(w)).toEqual([false, true])
    expect(w.emitted('checked')).toEqual([[list[1]]])
    expect(colours(w)).toEqual(['#fff', '#AC1E34'].map(css))

    const locked = mount(JpCharts, { props: { list, items: list[0], canClick: false } })
    await locked.findAll('.jp-tap')[1].trigger('click')
    expect(chosen(locked)).toEqual([true, false])
    expect(locked.emitted('checked')).toBeUndefined()
  })

  test('rows sharing a key are selected together', async () => {
    const list = [
      { keyw: '1月', value: 1 },
      { keyw: '1月', value: 2 },
      { keyw: '2月', value: 3 },
    ]
    const w = mount(JpCharts, { props: { list, keyId: 'keyw', Y: { value: 'value' } } })
    expect(chosen(w)).toEqual([false, false, false])
    await w.findAll('.jp-tap')[1].trigger('click')
    expect(chosen(w)).toEqual([true, true, false])
  })

  test('a new list brings back items; a new items alone does not', async () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }]
    const w = mount(JpCharts, { props: { list, items: { id: 2 } } })
    await w.findAll('.jp-tap')[2].trigger('click')
    expect(chosen(w)).toEqual([false, false, true])
    await w.setProps({ items: { id: 1 } })
    expect(chosen(w)).toEqual([false, false, true])
    await w.setProps({ list: [...list] })
    expect(chosen(w)).toEqual([true, false, false])
  })

  test('labels: every value with showY, otherwise only the selected one; captions with showX', async () => {
    const list = [
      { keyw: '周一', value: 12 },
      { keyw: '周二', value: 30 },
    ]
    const all = mount(JpCharts, { props: { list, Y: { value: 'value', showY: true, units: '元' }, X: { value: 'keyw', showX: true } } })
    expect(all.findAll('.jp-value').map((v) => v.text())).toEqual(['12元', '30元'])
    expect(all.findAll('.jp-caption').map((c) => c.text())).toEqual(['周一', '周二'])

    const one = mount(JpCharts, { props: { list, keyId: 'keyw', Y: { value: 'value' }, X: { value: 'keyw' } } })
    expect(one.findAll('.jp-value')).toHaveLength(0)
    expect(one.findAll('.jp-caption')).toHaveLength(0)
    await one.findAll('.jp-tap')[0].trigger('click')
    expect(one.findAll('.jp-value-selected').map((v) => v.text())).toEqual(['12'])
  })

  test('the keyboard: an arrow picks the latest bar first, then steps; Home and End go to the ends; it is said and scrolled into view', async () => {
    const list = Array.from({ length: 10 }, (_, i) => ({ keyw: `12-${10 + i}`, value: String(i * 10) }))
    const w = mount(JpCharts, { props: { list, keyId: 'keyw', Y: { value: 'value' }, X: { value: 'keyw', showX: true } }, attachTo: document.body })
    const el = w.find('.jp-charts').element as HTMLElement
    expect(el.tabIndex).toBe(0)
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 300 })
    w.findAll('.jp-column').forEach((c, i) => {
      Object.defineProperty(c.element, 'offsetLeft', { configurable: true, value: i * 100 })
      Object.defineProperty(c.element, 'offsetWidth', { configurable: true, value: 100 })
    })
    el.scrollLeft = 700
    const key = async (k: string) => {
      await w.find('.jp-charts').trigger('keydown', { key: k })
      return chosen(w).indexOf(true)
    }
    expect(await key('ArrowLeft')).toBe(9)
    expect(await key('ArrowLeft')).toBe(8)
    expect(await key('ArrowRight')).toBe(9)
    expect(await key('ArrowRight')).toBe(9)
    expect(w.find('[role=status]').text()).toBe('12-19 90')
    expect(await key('Home')).toBe(0)
    expect(el.scrollLeft).toBe(0)
    expect(w.findAll('.jp-value-selected').map((v) => v.text())).toEqual(['0'])
    expect(await key('End')).toBe(9)
    expect(el.scrollLeft).toBe(700)
    // a key of its own is left to the page
    expect(await key('a')).toBe(9)
    expect(w.emitted('checked')).toHaveLength(6)
    w.unmount()
  })

  test('sideways scrolling is reported', async () => {
    const w = mount(JpCharts, { props: { list: [{ id: 1 }] } })
    await w.find('.jp-charts').trigger('scroll')
    expect(w.emitted('scroll')).toHaveLength(1)
  })
})
