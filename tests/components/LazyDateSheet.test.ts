/*
 * Mounts the lazily fetched date sheet in a small parent and follows it from closed, through its
 * first opening, to a confirmed date or a failed fetch. The parent holds show and collects the
 * confirmed texts, so tests open the sheet by setting show and read the outcome there. Modules are
 * loaded afresh for each test, since a sheet already fetched would hide the first opening.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'

// this file tries the real on-demand fetch, which page tests skip
vi.unmock('@/components/LazyDateSheet.vue')

let w: VueWrapper | undefined
afterEach(() => {
  w?.unmount()
  w = undefined
  vi.doUnmock('@/components/DateSheet.vue')
  vi.resetModules()
})

async function mountSheet(withTime = false) {
  // fresh modules each time: the sheet's fetch and the toast it may give are this test's own
  const { default: LazyDateSheet } = await import('@/components/LazyDateSheet.vue')
  // Imported after the reset, in the same round as the sheet, so both share one feedback module. A
  // static import at the top could hold an older copy whose toast never changes.
  const { feedbackState } = await import('@/platform/feedback')
  const show = ref(false)
  const picked: string[] = []
  w = mount(
    () => h(LazyDateSheet, { withTime, show: show.value, 'onUpdate:show': (v: boolean) => (show.value = v), onConfirm: (t: string) => picked.push(t) }),
    {
      attachTo: document.body,
    },
  )
  return { show, picked, feedbackState }
}

describe('the date sheet fetched on its first opening', () => {
  test('draws nothing until opened, then the sheet, whose confirm gives the day', async () => {
    // Only Date is faked; timers stay real, so vi.waitFor can poll while the import is under way.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May and the expected day is 2026-05-06.
    vi.setSystemTime(new Date(2026, 4, 6, 9, 30))
    const { show, picked } = await mountSheet()
    expect(document.querySelector('.van-picker')).toBeNull()
    show.value = true
    await vi.waitFor(() => expect(document.querySelector('.van-picker__confirm')).not.toBeNull())
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await vi.waitFor(() => expect(picked).toEqual(['2026-05-06']))
    expect(show.value).toBe(false)
    vi.useRealTimers()
  })

  test('with the time, its columns open on now and a turned minute is what the confirm gives', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 4, 6, 9, 30))
    const { show, picked } = await mountSheet(true)
    show.value = true
    await vi.waitFor(() => expect(document.querySelectorAll('.dt-time .van-picker-column')).toHaveLength(2))
    const [hours, minutes] = [...document.querySelectorAll<HTMLElement>('.dt-time .van-picker-column')]
    expect(hours.querySelectorAll('.van-picker-column__item')).toHaveLength(24)
    expect(minutes.querySelectorAll('.van-picker-column__item')).toHaveLength(60)
    // The minute items start at 0, so index 45 is minute 45. The hour is left on the current 9,
    // which gives 09:45.
    minutes.querySelectorAll<HTMLElement>('.van-picker-column__item')[45].click()
    await nextTick()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await vi.waitFor(() => expect(picked).toEqual(['2026-05-06 09:45']))
    vi.useRealTimers()
  })

  test('a sheet whose code cannot be fetched says so and stays closed', async () => {
    // Unlike vi.mock, doMock is not hoisted: it affects only imports made after it, so it must
    // come before the sheet is opened.
    vi.doMock('@/components/DateSheet.vue', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    const { show, feedbackState } = await mountSheet()
    show.value = true
    await vi.waitFor(() => expect(feedbackState.toast?.text).toBe('网络异常，请检查网络后重试'))
    // The failed sheet has to set the parent's show back to false itself, so that setting it to
    // true again is a change.
    expect(show.value).toBe(false)
    expect(document.querySelector('.van-picker')).toBeNull()
  })
})
