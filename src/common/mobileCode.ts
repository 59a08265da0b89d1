// The first checks of every form that proves the merchant's phone with an SMS
// code: the number, then the code, each with the toast the merchant sees.
import { isMobileNumber } from './useSmsCountdown'

/** What is wrong first with the number and the code; undefined when both are usable. */
export function checkMobileAndCode(mobile: string, code: string): string | undefined {
  if (mobile === '') return '请输入手机号码'
  if (!isMobileNumber(mobile)) return '手机号码错误'
  if (code === '') return '请输入验证码'
  return undefined
}

/** What is wrong first with a signed-in password change; undefined when it can be sent. */
export function checkPasswordChange(mobile: string, code: string, pass: string, cpass: string): string | undefined {
  const failed = checkMobileAndCode(mobile, code)
  if (failed) return failed
  if (pass === '') return '请输入新密码'
  if (cpass === '') return '请输入确认新密码'
  if (pass !== cpass) return '两次密码不一致'
  return undefined
}
