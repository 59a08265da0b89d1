import type { NumText } from '@/common/http/types'

/** One sub-account of the brand manager ("admin_user_list"); no password ever comes back. */
export interface SubAccount {
  user_id?: NumText
  user_name?: string
  identity?: string
  add_time?: string
}
