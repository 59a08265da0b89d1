// Parcel tracking: the page's record, the call to the tracking service and
// the reading of its reply.
import { httpRequest } from '@/platform/http'
import { appConfig } from '@/app.config'
import { $apiUrl } from '@/common/helpers'
import { encodeForm } from '@/common/http/request'
import { isRecord, recordList, text } from '@/common/records'
import { isOk } from '@/common/http/reply'

export interface TrackStep {
  time: string
  status: string
  context: string
}

/** What the page hands to the timeline. */
export interface WlInfo {
  /** The carrier sent as `com`. */
  post_name: string
  post_no: string
  /** The carrier's name in the header. */
  pname: string
  addr: string
  logo: string
  /** The header's second line: the carrier as the service names it. */
  exp_phone: string
  list: TrackStep[]
}

/** Asked for when the link names no carrier. */
export const FALLBACK_CARRIER = '顺丰速运'
export const TRACKING_PATH = '/plugins/kuaidi/express_app.php'

export function infoFromQuery(query: Record<string, string | undefined>): WlInfo {
  const name = query.name ?? ''
  return {
    post_name: name === '' ? FALLBACK_CARRIER : name,
    post_no: query.id ?? '',
    pname: query.pname ?? '',
    addr: query.addr ?? '',
    logo: query.img ?? '',
    exp_phone: '',
    list: [],
  }
}

/** The date of a step: its first ten characters. */
export function checkTime(time: unknown): string {
  return text(time).slice(0, 10)
}

/** The clock time of a step: from the twelfth character up to the nineteenth. */
export function checkTimeone(time: unknown): string {
  return text(time).slice(11, 19)
}

/** Only a first step that was signed for is drawn highlighted. */
export function isSignedFirst(steps: TrackStep[], index: number): boolean {
  return index === 0 && steps[0]?.status === '签收'
}

function stepOf(v: Record<string, unknown>): TrackStep {
  return { time: text(v.time), status: text(v.status), context: text(v.context) }
}

/**
 * Reads the service's reply body into the record. Null when the body says
 * nothing usable (not JSON, no `data` record): the page then keeps what it had.
 */
export function readTrackingReply(body: string, info: WlInfo): { info: WlInfo; found: boolean } | null {
  let reply: unknown
  try {
    reply = JSON.parse(body.replace(/^\uFEFF/, ''))
  } catch {
    return null
  }
  if (!isRecord(reply) || !isRecord(reply.data)) return null
  const d = reply.data
  const list = recordList(d.data).map(stepOf)
  const nu = typeof d.nu === 'string' || typeof d.nu === 'number' ? String(d.nu) : info.post_no
  const next: WlInfo = { ...info, list, post_no: nu, exp_phone: text(d.com) }
  return { info: next, found: isOk(reply) }
}

/**
 * Posts the tracking request itself: it carries no session fields and no
 * `version` header, and its body counts whatever the HTTP status.
 * Null when no reply came at all.
 */
export async function getKuaidi(com: string, nu: string): Promise<string | null> {
  try {
    const res = await httpRequest({
      url: $apiUrl + TRACKING_PATH,
      method: 'POST',
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeForm({ com, nu }),
      timeout: appConfig.timeouts.request,
    })
    return typeof res.data === 'string' ? res.data : null
  } catch {
    return null
  }
}
