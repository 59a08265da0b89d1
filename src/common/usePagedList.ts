// A list that loads page by page: page 1 on (re)start or pull-down, the next one on reaching the bottom.
import { reactive } from 'vue'
import { onDispose } from '@/platform/runtime'
import { newest } from './newest'
import { isRecord } from './records'

/** What `fetch` answers when the server says there is no further page. */
export const LIST_END = 'end'

export interface PagedListOptions<T> {
  /**
   * One page as the server sent it, every entry kept (`entriesOf`, `entriesIn`): whether the
   * page was full is told by what was sent, and an entry that is not a record is only not drawn.
   * Null (or a rejection) when the request failed; LIST_END when the server ends the list.
   */
  fetch: (page: number) => Promise<readonly unknown[] | null | typeof LIST_END>
  /** The row drawn for a record of page `page`; the record itself when not given. */
  row?: (entry: Record<string, unknown>, page: number) => T
  pageSize?: number
  /** 'short' (default): a page shorter than the page size is the last. 'refusal': only LIST_END is. */
  endsOn?: 'short' | 'refusal'
}

export interface PagedListState<T> {
  /** Every row loaded so far, in page order. */
  rows: T[]
  /** The last page that came back; 0 before the first. */
  page: number
  loading: boolean
  /** A page came back shorter than the page size: nothing more to ask for. */
  finished: boolean
  /** The last request failed; the rows loaded before it stay. */
  error: boolean
  /** The last page came back with no row yet did not end the list: the next one waits for a new reach-bottom. */
  stalled: boolean
  /** Finished with no row at all. */
  readonly empty: boolean
  /** Clears the list and loads page 1; a reply to any earlier request is dropped. */
  restart(): Promise<void>
  /** Loads the next page, unless one is on its way or the list is finished. */
  loadMore(): Promise<void>
}

export function usePagedList<T>({ fetch, row, pageSize = 10, endsOn = 'short' }: PagedListOptions<T>): PagedListState<T> {
  // a restart makes every page still on its way too late to count
  const pages = newest()
  // once its page or component is gone the list asks for nothing more (a
  // reload a late reply would start), and a page still on its way is dropped
  let gone = false
  onDispose(() => {
    gone = true
    pages.forget()
  })

  async function load(page: number): Promise<void> {
    if (gone) return
    const current = pages.take()
    state.loading = true
    state.error = false
    state.stalled = false
    let got: readonly unknown[] | null | typeof LIST_END = null
    let drawn: T[] = []
    try {
      const reply = await fetch(page)
      got = Array.isArray(reply) || reply === LIST_END ? reply : null
      if (Array.isArray(got)) drawn = got.filter(isRecord).map((r) => (row ? row(r, page) : (r as T)))
    } catch {
      got = null
    }
    if (!current()) return
    state.loading = false
    if (got === LIST_END) {
      state.finished = true
      return
    }
    if (!got) {
      state.error = true
      return
    }
    state.rows = page === 1 ? drawn : [...state.rows, ...drawn]
    state.page = page
    if (endsOn === 'short' && got.length < pageSize) state.finished = true
    else if (got.length === 0) state.stalled = true
  }

  const raw: PagedListState<T> = {
    rows: [],
    page: 0,
    loading: false,
    finished: false,
    error: false,
    stalled: false,
    get empty(): boolean {
      return this.finished && this.rows.length === 0
    },
    restart(): Promise<void> {
      pages.forget()
      state.loading = false
      state.stalled = false
      state.rows = []
      state.page = 0
      state.finished = false
      state.error = false
      return load(1)
    },
    loadMore(): Promise<void> {
      if (state.loading || state.finished) return Promise.resolve()
      return load(state.page + 1)
    },
  }
  // rows stay deep-reactive so a page may change a field of a row in place
  const state = reactive(raw) as unknown as PagedListState<T>
  return state
}
