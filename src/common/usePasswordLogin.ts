// The account-and-password sign-in both roles share: consent first, then the
// account, then the password, one masked request, and the role's own sign-in on
// a success that carries a usable token and id.
import { reactive, ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { getPushClientId } from '@/platform/device'
import { isOk, msgOf, recordOf } from '@/common/http/reply'
import { readChecked, writeChecked } from '@/common/session'
import { sendOnce } from '@/common/sendOnce'

export type SignedIn<T> = T & { token: string; user_id: string | number }

function isSignedIn<T>(a: Record<string, unknown> | undefined): a is SignedIn<T> {
  if (!a) return false
  const { token, user_id } = a
  return typeof token === 'string' && token !== '' && (typeof user_id === 'number' || (typeof user_id === 'string' && user_id !== ''))
}

export interface PasswordLoginOptions<T> {
  /** Sends the role's login request with what was typed. */
  send: (userName: string, pass: string, cid: string) => Promise<{ data: unknown }>
  /** Stores the role's session and leaves for its home. */
  signIn: (account: SignedIn<T>) => void
}

export function usePasswordLogin<T>(options: PasswordLoginOptions<T>) {
  const userName = ref('')
  const pass = ref('')
  const agreement = reactive({ checked: false })

  /** A consent given once stays given on this device. */
  function restoreConsent(): void {
    if (readChecked()) agreement.checked = true
  }

  // two taps in one frame send one login; after a sign-in the screen is on its way out
  const onLogin = sendOnce(async (): Promise<void> => {
    if (!agreement.checked) return toast('未同意用户协议和隐私政策')
    writeChecked()
    if (userName.value === '') return toast('请输入登录账号')
    if (pass.value === '') return toast('请输入登录密码')

    const cid = getPushClientId()
    showLoading({ mask: true })
    let body: unknown
    try {
      body = (await options.send(userName.value, pass.value, cid)).data
    } catch {
      hideLoading()
      return
    }
    if (typeof body !== 'object' || body === null) {
      hideLoading()
      return
    }
    if (isOk(body)) {
      // a success without a usable session would leave a home that cannot load
      const account = recordOf(body)
      if (!isSignedIn<T>(account)) return toast('登录失败，请稍后重试')
      onLogin.close()
      options.signIn(account)
    }
    toast(msgOf(body))
  })

  return { userName, pass, agreement, restoreConsent, onLogin }
}

/** Whether "show_brand_registe" offered registration, read once; a failure keeps it hidden. */
export async function readRegisterStatus(send: () => Promise<{ data: unknown }>): Promise<{ status: unknown } | undefined> {
  try {
    const body = (await send()).data
    if (isOk(body)) return { status: body.status }
  } catch {
    /* the link stays hidden */
  }
  return undefined
}
