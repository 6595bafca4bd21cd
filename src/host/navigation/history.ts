import { findRoute, parseUrl } from '@/app/routes'
import { takeBackKey } from './backGuards'
import type { PageEntry, PageStack } from './stack'

const MARK = 'ostrana'

/**
 * Keeps one history entry above the app's own, so that the phone's back gesture and the browser's
 * back button arrive here as a back key instead of leaving the app. The page stack never adds
 * history entries: the address of the top page replaces the current one (see `writeAddress`).
 */
export function installBackKey(stack: Pick<PageStack, 'backKey'>, win: Window = window): void {
  const mark = (win.history.state as Record<string, string> | null)?.[MARK]
  // A reload finds its two entries in place; adding more would leave stale ones behind the app.
  if (mark !== 'guard') {
    if (mark !== 'base') win.history.replaceState({ [MARK]: 'base' }, '')
    win.history.pushState({ [MARK]: 'guard' }, '')
  }
  win.addEventListener('popstate', (event) => {
    const state = event.state as Record<string, string> | null
    if (state?.[MARK] !== 'base') return
    win.history.pushState({ [MARK]: 'guard' }, '')
    if (!takeBackKey()) stack.backKey()
  })
}

/** The hash address of a page: its route and query, so that a static host serves any of them. */
export function addressOf(entry: Pick<PageEntry, 'path' | 'query'> | undefined): string {
  if (!entry) return ''
  const query = new URLSearchParams(entry.query).toString()
  return `#/${entry.path}${query ? `?${query}` : ''}`
}

/** Shows the top page in the address bar, without a history entry of its own. */
export function writeAddress(entry: Pick<PageEntry, 'path' | 'query'> | undefined, win: Window = window): void {
  const hash = addressOf(entry)
  if (!hash || win.location.hash === hash) return
  win.history.replaceState(win.history.state, '', `${win.location.pathname}${win.location.search}${hash}`)
}

/** The page url the address names (after a reload, say), or undefined when it names no route. */
export function readAddress(win: Window = window): string | undefined {
  const raw = win.location.hash.replace(/^#\/?/, '')
  if (!raw) return undefined
  const { path, query } = parseUrl(raw)
  if (!findRoute(path)) return undefined
  const search = new URLSearchParams(query).toString()
  return `/${path}${search ? `?${search}` : ''}`
}
