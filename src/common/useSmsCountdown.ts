// The SMS verification-code button's behaviour, shared by every screen that
// asks for a code (registration, password reset and change, Alipay binding,
// the brand manager's console): checks the number, asks the server, then
// counts 60 seconds down before the button can be used again.
import { ref, computed, toValue, type MaybeRefOrGetter } from 'vue'
import { api, smsFields, type ApiFunction } from '@/common/http/api'
import { isOk, msgOf } from '@/common/http/reply'
import { toast } from '@/platform/feedback'
import { onDispose, useTimers } from '@/platform/runtime'

export const SMS_READY = '获取验证码'
export const SMS_SECONDS = 60

/** 11 digits: a 1, then one of 3 to 8, then nine more. Nothing is trimmed. */
export function isMobileNumber(value: unknown): boolean {
  return typeof value === 'string' ? /^1[3-8]\d{9}$/.test(value) : typeof value === 'number' && isMobileNumber(String(value))
}

/** Missing as a form check sees it: nothing, the empty text, or a 0 that came from the server. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

export interface SmsCountdownOptions {
  /** The operation that sends the code (the brand manager's console has its own name for it). */
  send?: ApiFunction
}

export function useSmsCountdown(mobile: MaybeRefOrGetter<unknown>, options: SmsCountdownOptions = {}) {
  const send = options.send ?? api.getMobileCode
  /** "获取验证码", or the whole seconds left. */
  const countdown = ref<number | typeof SMS_READY>(SMS_READY)
  const disabled = ref(false)
  /** Whether "秒" follows the number. */
  const timestatus = ref(false)
  const timers = useTimers()
  let clear: ReturnType<typeof setInterval> | undefined
  let gone = false
  onDispose(() => {
    gone = true
  })

  const label = computed(() => (timestatus.value ? `${countdown.value}秒` : String(countdown.value)))

  function tick(): void {
    if (countdown.value !== 0 && countdown.value !== SMS_READY) {
      countdown.value -= 1
      return
    }
    disabled.value = false
    timestatus.value = false
    countdown.value = SMS_READY
    timers.clear(clear)
    clear = undefined
  }

  /** Resolves true when the server took the request and the countdown runs. */
  async function requestCode(): Promise<boolean> {
    if (disabled.value) return false
    const number = toValue(mobile)
    if (isBlank(number)) {
      toast('请输入手机号码')
      return false
    }
    if (!isMobileNumber(number)) {
      toast('手机号码错误')
      return false
    }
    disabled.value = true
    let body: unknown
    try {
      body = (await send(smsFields(String(number)))).data
    } catch {
      // No reply at all (time-out, no network, a server error page): a button
      // left grey here could never be used again on this page.
      if (!gone) disabled.value = false
      return false
    }
    if (gone) return false
    const msg = msgOf(body)
    if (msg !== '') toast(msg)
    if (!isOk(body)) {
      disabled.value = false
      return false
    }
    countdown.value = SMS_SECONDS
    timestatus.value = true
    clear = timers.every(1000, tick)
    return true
  }

  return { countdown, disabled, timestatus, label, requestCode }
}
