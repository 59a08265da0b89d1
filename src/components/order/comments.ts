// Buyers' comments as the server sends them, and as the lists keep them.
import type { NumText } from '@/common/http/types'

/** One row of "evaluate_list". */
export interface Comment {
  comment_id?: NumText
  goods_id?: NumText
  order_id?: NumText
  order_sn?: string
  user_picture?: string
  user_name?: string
  comment_rank?: NumText
  content?: string
  comment_img?: string[]
  reply_content?: string
  [field: string]: unknown
}

/** A comment on the phone: the rating as whole stars, and its own reply box. */
export interface ShownComment extends Comment {
  comment_rank: number
  /** Whether the reply box is open. */
  status: boolean
  /** The reply being typed. */
  msg: string
}

export const REPLY_MAX = 50

/** The digits before any fraction; 0 when there are none. */
export function wholeStars(rank: unknown): number {
  const m = /^\s*(\d+)/.exec(rank === undefined || rank === null ? '' : String(rank))
  return m ? Number(m[1]) : 0
}

export function shown(c: Comment): ShownComment {
  return { ...c, comment_rank: wholeStars(c.comment_rank), status: false, msg: '' }
}

export function picturesOf(c: Comment): string[] {
  return Array.isArray(c.comment_img) ? c.comment_img.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

/** At most REPLY_MAX characters, never cutting a character in two. */
export function clipReply(text: string): string {
  const chars = Array.from(text)
  return chars.length > REPLY_MAX ? chars.slice(0, REPLY_MAX).join('') : text
}
