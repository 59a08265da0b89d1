// How a form page ends its save: the loading overlay closes, a refusal shows
// the server's message, a success shows `done`, tells the list behind by
// `event` and goes back 1.5 s later. No reply at all stays quiet.
import { emit, type SignalName } from '@/platform/events'
import { hideLoading, toast } from '@/platform/feedback'
import { isOk, msgOf } from '@/common/http/reply'
import type { ApiReply } from '@/common/http/types'
import { useThenBack } from './useThenBack'

export function useSaveAndBack() {
  const thenBack = useThenBack()
  /** True when the save went through (the page is then on its way back). */
  return function settle<T>(reply: ApiReply<T> | null, done: string, event: SignalName): boolean {
    hideLoading()
    if (!reply) return false
    if (!isOk(reply)) {
      toast(msgOf(reply))
      return false
    }
    toast(done)
    emit(event)
    thenBack(1500)
    return true
  }
}
