// A list that loads page by page: page 1 on (re)start or pull-down, the next one on reaching the bottom.
import { reactive } from 'vue'

export interface PagedListOptions<T> {
  /** One page of rows; null (or a rejection) when the request failed. */
  fetch: (page: number) => Promise<T[] | null>
  pageSize?: number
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
  /** Finished with no row at all. */
  readonly empty: boolean
  /** Clears the list and loads page 1; a reply to any earlier request is dropped. */
  restart(): Promise<void>
  /** Loads the next page, unless one is on its way or the list is finished. */
  loadMore(): Promise<void>
}

export function usePagedList<T>({ fetch, pageSize = 10 }: PagedListOptions<T>): PagedListState<T> {
  // Each restart starts a new generation; replies of an older one arrive too late to count.
  let generation = 0

  async function load(page: number): Promise<void> {
    const mine = generation
    state.loading = true
    state.error = false
    let got: T[] | null = null
    try {
      const reply = await fetch(page)
      got = Array.isArray(reply) ? reply : null
    } catch {
      got = null
    }
    if (mine !== generation) return
    state.loading = false
    if (!got) {
      state.error = true
      return
    }
    state.rows = page === 1 ? got : [...state.rows, ...got]
    state.page = page
    if (got.length < pageSize) state.finished = true
  }

  const raw: PagedListState<T> = {
    rows: [],
    page: 0,
    loading: false,
    finished: false,
    error: false,
    get empty(): boolean {
      return this.finished && this.rows.length === 0
    },
    restart(): Promise<void> {
      generation += 1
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
