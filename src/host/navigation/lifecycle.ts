import { inject, type InjectionKey } from 'vue'
import type { PageEntry, PageHooks, PageQuery } from './stack'

export const PAGE_ENTRY: InjectionKey<PageEntry> = Symbol('page entry')

function currentPage(): PageEntry {
  const entry = inject(PAGE_ENTRY, null)
  if (!entry) throw new Error('page hooks are only available inside a page of the page stack')
  return entry
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  const hooks = currentPage().hooks[kind] as PageHooks[K][number][]
  hooks.push(fn)
}

/** Runs once, when the page has been created, with the texts of its route query. */
export const onPageLoad = (fn: (query: PageQuery) => void) => register('load', fn)
/** Runs each time the page comes to the top of the stack, and when the app returns to the foreground. */
export const onPageShow = (fn: () => void) => register('show', fn)
export const onPageHide = (fn: () => void) => register('hide', fn)
export const onPageUnload = (fn: () => void) => register('unload', fn)
/** Return true to take the back key over; otherwise the page closes (or the app quits on a root page). */
export const onBackKey = (fn: () => boolean | void) => register('backKey', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)

export interface PageHandle {
  readonly path: string
  readonly query: Readonly<PageQuery>
  /** Sets the text of this page's title bar. */
  setTitle(text: string): void
  /** Ends the pull-down refresh indicator of this page. */
  stopPullDownRefresh(): void
}

export function usePage(): PageHandle {
  const entry = currentPage()
  return {
    path: entry.path,
    query: entry.query,
    setTitle: (text: string) => {
      entry.title = text
    },
    stopPullDownRefresh: () => {
      entry.refreshEnded++
    },
  }
}
