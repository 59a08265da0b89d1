// Hooks around every call. Nothing in the app sets them; they are the place to
// add tracing or a header for a whole build without touching the pages.
import type { ApiResponse, SentOptions } from './types'

export interface Interceptor {
  /** Sees the merged options just before sending; may change them in place. */
  request?: (options: SentOptions) => void
  /** Sees the response before it settles; a returned response takes its place. */
  response?: (response: ApiResponse) => ApiResponse | null | undefined | void
}

export const interceptor: Interceptor = {}
