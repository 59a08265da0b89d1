/*
 * Mounts PagedList around a real usePagedList whose fetch answers a fixed array, then reads the
 * drawn DOM. The tests share one path: host() builds list and wrapper, list.restart() loads the
 * rows, flushPromises() lets the result reach the page, and only then are rows, end text, empty
 * view and roles checked.
 */
import { describe, expect, test } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, type VNode } from 'vue'
import PagedList from '@/components/PagedList.vue'
import { usePagedList } from '@/common/usePagedList'

type Row = { id: number; name: string }
/**
 * Ids and names count from 1 while the slot's index counts from 0, so the first row is drawn as
 * "0:行1" and a mix-up of the two would show.
 */
const rows = (n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `行${i + 1}` }))

const plainRow = (row: Row, index: number): VNode => h('p', { class: 'row' }, `${index}:${row.name}`)

/**
 * The fetch ignores which page is asked for, so the length of reply alone decides the case: three
 * rows end the list, ten leave it open for more.
 */
function host(reply: Row[], props: Record<string, unknown> = {}, drawRow = plainRow) {
  const list = usePagedList<Row>({ fetch: async () => reply })
  const Host = defineComponent({
    // inside a scrolling box, as on a page
    setup: () => () =>
      h('div', { style: 'overflow-y: auto; height: 600px' }, [
        h(PagedList, { list, ...props }, { default: ({ row, index }: { row: Row; index: number }) => drawRow(row, index) }),
      ]),
  })
  // The list is handed back with the wrapper because the tests start loading through
  // list.restart(), not through the component.
  return { list, w: mount(Host) }
}

describe('PagedList', () => {
  test('each row goes through the slot, and the end of a short list says so', async () => {
    const { list, w } = host(rows(3))
    await list.restart()
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['0:行1', '1:行2', '2:行3'])
    expect(w.text()).toContain('-- 没有更多数据了 --')
    expect(w.find('.paged-list-empty').exists()).toBe(false)
  })

  test('an empty list shows the picture and text, without the end text', async () => {
    const { list, w } = host([])
    await list.restart()
    await flushPromises()
    expect(w.find('.paged-list-empty img').attributes('src')).toBe('/static/images/meiyou.png')
    expect(w.text()).toContain('~ 暂无相关数据 ~')
    expect(w.text()).not.toContain('没有更多数据了')
  })

  test('a list may give its own texts and picture, or no empty view at all', async () => {
    const own = host([], { emptyImage: '/static/images/none.png', emptyText: '暂无订单' })
    await own.list.restart()
    await flushPromises()
    expect(own.w.find('.paged-list-empty img').attributes('src')).toBe('/static/images/none.png')
    expect(own.w.text()).toContain('暂无订单')

    const hidden = host([], { showEmpty: false })
    await hidden.list.restart()
    await flushPromises()
    expect(hidden.w.find('.paged-list-empty').exists()).toBe(false)
  })

  // The count of ten rows is checked first: without it, the two absences below would also hold for
  // a list that had drawn nothing.
  test('nothing about the end shows while more pages may come', async () => {
    const { list, w } = host(rows(10), { finishedText: '到底了' })
    await list.restart()
    await flushPromises()
    expect(w.findAll('.row')).toHaveLength(10)
    expect(w.text()).not.toContain('到底了')
    expect(w.find('.paged-list-empty').exists()).toBe(false)
  })

  describe('to a screen reader', () => {
    // Found by Vant's class rather than by role, so that the element can still be reached when an
    // empty list has no role.
    const feed = (w: ReturnType<typeof host>['w']) => w.find('.van-list')

    test('a list with rows is a feed whose rows are its articles, in order', async () => {
      const { list, w } = host(rows(3))
      await list.restart()
      await flushPromises()
      expect(feed(w).attributes('role')).toBe('feed')
      // :scope > accepts direct children of the feed only, so an article wrapped in another
      // element would be missed and fail the test. Positions count from 1: slot index 0 carries
      // aria-posinset "1".
      const articles = feed(w).findAll(':scope > [role="article"]')
      expect(articles.map((a) => [a.text(), a.attributes('aria-posinset')])).toEqual([
        ['0:行1', '1'],
        ['1:行2', '2'],
        ['2:行3', '3'],
      ])
    })

    test('an empty list is no feed, and a row with a role of its own keeps it', async () => {
      const { list, w } = host([])
      await list.restart()
      await flushPromises()
      expect(feed(w).attributes('role')).toBeUndefined()

      // The slot draws a button with role radio; if the list put its own article role on the row,
      // the roles read below would no longer be radio.
      const own = host(rows(2), {}, (row) => h('button', { role: 'radio', class: 'row' }, row.name))
      await own.list.restart()
      await flushPromises()
      expect(own.w.findAll('.row').map((r) => r.attributes('role'))).toEqual(['radio', 'radio'])
    })
  })
})
