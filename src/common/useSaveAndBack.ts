// How a form page ends its save: the loading overlay closes, a refusal shows
// the server's message, a success shows `done`, tells the list behind by
// `event` and goes back 1.5 s later. No reply at all stays quiet.
import { emit } from '@/platform/events'
import { hideLoading, toast } from '@/platform/feedback'
import { isOk, msgOf } from '@/common/http/reply'
import type { ApiReply } from '@/common/http/types'
import { useThenBack } from './useThenBack'

export function useSaveAndBack() {
  const thenBack = useThenBack()
  return function settle<T>(reply: ApiReply<T> | null, done: string, event: string): void {
    hideLoading()
    if (!reply) return
    if (!isOk(reply)) return toast(msgOf(reply))
    toast(done)
    emit(event)
    thenBack(1500)
  }
}
