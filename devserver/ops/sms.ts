// The SMS verification-code service. No SMS is sent: the code is only kept,
// readable through the test controls (/__standin/sms).
import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { defineOps } from '../registry.ts'
import { fail, ok } from '../protocol.ts'
import { slice } from '../state.ts'

/** The application key the app is built with in development (Vite's precedence). */
function devAppKey(): string {
  if (process.env.VITE_SMS_APP_KEY) return process.env.VITE_SMS_APP_KEY
  for (const file of ['.env.development.local', '.env.local', '.env.development', '.env']) {
    try {
      const text = readFileSync(resolve(process.cwd(), file), 'utf8')
      const m = text.match(/^\s*VITE_SMS_APP_KEY\s*=\s*["']?([^"'\s]+)["']?\s*$/m)
      if (m) return m[1]
    } catch {
      /* no such file */
    }
  }
  return ''
}

// The codes sent, by mobile number; they go with the rest of the state on a reset.
const codes = slice('sms-codes', () => new Map<string, string>())

/** Keeps a code as sent to this number. */
export function recordSmsCode(mobile: string, code: string): void {
  codes().set(mobile, code)
}

/** The last code sent to this number, for the operations that check one. */
export function smsCodeOf(mobile: string): string | undefined {
  return codes().get(mobile)
}

/** A code once used is spent. */
export function forgetSmsCode(mobile: string): void {
  codes().delete(mobile)
}

const appKey = devAppKey()
const MOBILE = /^1[3-8]\d{9}$/

defineOps({
  'sms:tmq.user.mobile_code.post': {
    auth: false,
    handler: ({ fields }) => {
      if (!appKey || fields.app_key !== appKey) return fail('app_key错误')
      const mobile = fields.mobile ?? ''
      if (!MOBILE.test(mobile)) return fail('手机号码错误')
      recordSmsCode(mobile, String(randomInt(0, 1_000_000)).padStart(6, '0'))
      return ok('', '验证码已发送')
    },
  },
})
