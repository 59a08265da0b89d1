// The app-update check at launch: asks the server for the newest version and,
// only when it is newer than the installed one, offers to reload. It never
// downloads or runs code of its own.
import { api } from '@/common/http/api'
import { confirm } from './feedback'
import { installedVersion } from './device'

/** -1, 0 or 1 as a is older, equal or newer than b ("1.1.10" > "1.1.9"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => parseInt(x, 10) || 0)
  const pb = b.split('.').map((x) => parseInt(x, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d) return d > 0 ? 1 : -1
  }
  return 0
}

/** Offers to reload when `newest` is newer than the installed version; an older or equal one is let be. */
export async function offerUpdate(newest: string, reload: () => void = () => window.location.reload()): Promise<void> {
  if (compareVersions(newest, installedVersion) <= 0) return
  const yes = await confirm({ title: '发现新版本', content: `新版本 ${newest} 已发布，是否立即更新？`, confirmText: '立即更新', owner: null })
  if (yes) reload()
}

export async function checkForUpdate(reload?: () => void): Promise<void> {
  try {
    const res = await api.getAppInfo({ m: 'article', a: 'get_version_info' })
    const body = res.data
    const newest = body && typeof body === 'object' ? (body.data as { version?: unknown } | null)?.version : undefined
    if (typeof newest !== 'string') return
    await offerUpdate(newest, reload)
  } catch {
    /* no network: try again next launch */
  }
}
