// Device facilities a browser lacks or offers differently. Each is the one
// place to replace for a native build.

/** The push service's client id; a browser has none. */
export function getPushClientId(): string {
  return ''
}

/** "ios", "android" or another platform name, from the user agent. */
export function getPlatform(): string {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export const installedVersion = '1.1.6'

/** Opens the phone's dialer; on a desktop the browser decides what tel: does. */
export function makePhoneCall(number: string): void {
  const clean = String(number).replace(/[^\d+*#]/g, '')
  if (!clean) return
  console.info('[device] dial requested')
  if (typeof window !== 'undefined') window.location.href = `tel:${clean}`
}

/** Puts text on the clipboard; resolves false when the browser refuses. */
export async function setClipboard(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    /* fall back below */
  }
  try {
    const ta = document.createElement('textarea')
    ta.value = text
    ta.setAttribute('readonly', '')
    ta.style.position = 'fixed'
    ta.style.opacity = '0'
    document.body.appendChild(ta)
    ta.select()
    const done = document.execCommand('copy')
    ta.remove()
    return done
  } catch {
    return false
  }
}
