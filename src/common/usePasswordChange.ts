// A signed-in password change: the four fields, their check and one request at
// a time. After a success the act stays shut and the page ends the login.
import { ref } from 'vue'
import { toast } from '@/platform/feedback'
import type { ApiFunction } from '@/common/http/api'
import { call } from '@/common/http/call'
import { isOk, msgOf } from '@/common/http/reply'
import { readUserId } from '@/common/session'
import { checkPasswordChange } from '@/common/mobileCode'
import { sendOnce } from '@/common/sendOnce'

export function usePasswordChange(send: ApiFunction, changed: (adminId: string | number) => void) {
  const mobile = ref('')
  const code = ref('')
  const pass = ref('')
  const cpass = ref('')
  /** The login has ended here; the page only waits to be replaced. */
  let ended = false

  const submit = sendOnce(async () => {
    // the session is already gone; another request could name no account
    if (ended) return
    const failed = checkPasswordChange(mobile.value, code.value, pass.value, cpass.value)
    if (failed) return toast(failed)
    const adminId = readUserId()
    if (adminId === undefined) return
    const reply = await call(send, {
      act: 'resetpass',
      admin_id: adminId,
      type: 2,
      mobile: mobile.value,
      mobile_code: code.value,
      pass: pass.value,
    })
    if (!reply || ended) return
    toast(msgOf(reply))
    if (!isOk(reply)) return
    ended = true
    submit.close()
    changed(adminId)
  })

  return { mobile, code, pass, cpass, submit, isEnded: () => ended }
}
