// The agreement and privacy pages show one article's HTML, through the
// sanitising rich-text view only.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform/runtime'
import { call } from '@/common/http/call'
import type { ApiResponse, Fields } from '@/common/http/types'

/**
 * The article's `content` when the reply carries it as text, whatever the code
 * says; undefined for no reply, no envelope or anything else in `data`.
 */
export async function loadArticleHtml<T>(fn: (fields: Fields) => Promise<ApiResponse<T>>, fields: Fields): Promise<string | undefined> {
  const reply = await call<T>(fn, fields)
  const data: unknown = reply?.data
  const html = typeof data === 'object' && data !== null && 'content' in data ? data.content : undefined
  return typeof html === 'string' ? html : undefined
}

/** The article's HTML for a page, asked for once on load; stays "" when none came. */
export function useArticleHtml<T>(fn: (fields: Fields) => Promise<ApiResponse<T>>, fields: Fields): Ref<string> {
  const html = ref('')
  onLoad(async () => {
    const content = await loadArticleHtml(fn, fields)
    if (content !== undefined) html.value = content
  })
  return html
}
