import { shallowRef, ref } from 'vue'

/**
 * One page of rows as a list screen fetched it; null when the reply carried no list at all, which
 * leaves the shown rows as they were.
 */
export type PageFetch<Row> = (pageNumber: number) => Promise<Row[] | null>

export interface PagedListOptions<Row> {
  pageSize: number
  fetch: PageFetch<Row>
  /** Brings the view back to the top of the list; called as page 1 replaces the rows. */
  toTop?: () => void
}

/**
 * The paging of the quotation and query lists: page 1 replaces the rows, later pages append, a
 * short or empty page ends the list.
 *
 * Every restart opens a new generation: a reply of an older generation (a previous tab, an older
 * search) is dropped when it arrives. Within one generation only one page is on its way at a time,
 * so a bottom reached twice quickly cannot fetch the same page twice and show its rows twice.
 */
export function usePagedList<Row>(options: PagedListOptions<Row>) {
  const rows = shallowRef<Row[]>([])
  const more = ref(true)
  const pageNumber = ref(1)
  let generation = 0
  let inFlight = false

  async function load(page: number) {
    const mine = ++generation
    inFlight = true
    pageNumber.value = page
    let fetched: Row[] | null
    try {
      fetched = await options.fetch(page)
    } catch {
      // The request operation has already told the user; the page may be asked again.
      fetched = null
    }
    if (mine !== generation) return
    inFlight = false
    if (fetched === null) {
      // Nothing arrived: the same page is asked again at the next bottom.
      if (page > 1) pageNumber.value = page - 1
      return
    }
    if (fetched.length < options.pageSize) more.value = false
    if (page === 1) {
      // Left where the old rows were scrolled to, a shorter new list would pull the view to its
      // end, which reads as its bottom and asks page 2 before anyone scrolled there.
      options.toTop?.()
      rows.value = fetched
    }
    else if (fetched.length) rows.value = [...rows.value, ...fetched]
    else more.value = false
  }

  /** Back to page 1 with more pages possible; whatever an older load still brings is dropped. */
  function restart(): Promise<void> {
    more.value = true
    return load(1)
  }

  /** The bottom of the list was reached: the next page, unless the list ended or a page is on its way. */
  function next(): Promise<void> {
    if (!more.value || inFlight) return Promise.resolve()
    return load(pageNumber.value + 1)
  }

  return { rows, more, pageNumber, restart, next }
}

export type PagedList<Row> = ReturnType<typeof usePagedList<Row>>

/** Scrolls the page that holds `el` back to its top. */
export function scrollPageToTop(el: Element | null | undefined): void {
  const scroller = el?.closest('.page__scroll')
  if (scroller) scroller.scrollTop = 0
}

/**
 * The search bar rules both lists share: the text is noted on focus and on the search key, and
 * the list restarts when the field is left holding another text, or when a non-empty text is cleared.
 */
export function useSearchRules(restart: () => unknown) {
  const text = ref('')
  let noted = ''

  function note() {
    noted = text.value
  }

  function type(value: string) {
    text.value = value
  }

  function leave() {
    if (text.value === noted) return
    noted = text.value
    void restart()
  }

  function clear() {
    if (text.value === '') return
    text.value = ''
    noted = ''
    void restart()
  }

  return { text, type, note, leave, clear }
}

/**
 * The chosen status tab of a list: choosing another position sets its state as the filter and
 * restarts the list; the chosen one again changes nothing.
 */
export function useStatusFilter(initialStatus: string, restart: () => unknown) {
  const selected = ref(0)
  let status = initialStatus

  function choose(index: number, state: string | undefined) {
    if (state === undefined || index === selected.value) return
    selected.value = index
    status = state
    void restart()
  }

  return { selected, choose, status: () => status }
}
