import { parseUrl, routes } from './routeTable'
import { takeBackKey } from './backGuards'
import type { PageEntry } from './stack'

const MARK = 'ostrana'

/** The mark of one of the app's history entries: `depth` counts the app's entries up to it. */
interface Mark {
  kind: 'base' | 'guard'
  depth: number
}

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined
  const { [MARK]: kind, depth } = state as Record<string, unknown>
  if (kind !== 'base' && kind !== 'guard') return undefined
  // Entries marked before depths were counted are the app's first two.
  return { kind, depth: typeof depth === 'number' && depth >= 1 ? depth : kind === 'base' ? 1 : 2 }
}

const stateOf = (mark: Mark) => ({ [MARK]: mark.kind, depth: mark.depth })

/** How many history entries, up to the current one, are the app's own: leaving it goes back past them all. */
export function ownEntries(win: Window = window): number {
  return markOf(win.history.state)?.depth ?? 2
}

export interface AddressHandlers {
  /** The phone's back gesture or the browser's back button, when no overlay took it. */
  backKey(): void
  /** The address was changed in the tab (typed, pasted, a link); `url` is the page it names, if any. */
  addressed(url: string | undefined): void
}

export interface AddressBar {
  /** Shows the top page in the address, without a history entry of its own. */
  show(entry: Pick<PageEntry, 'path' | 'query'> | undefined): void
}

/**
 * Keeps one history entry above the app's own, so that the phone's back gesture and the browser's
 * back button arrive here as a back key instead of leaving the app, and hears of addresses the app
 * did not write. The page stack never adds history entries: the address of the top page replaces
 * the current one.
 */
export function installAddressBar(handlers: AddressHandlers, win: Window = window): AddressBar {
  const urlWith = (hash: string) => `${win.location.pathname}${win.location.search}${hash}`
  /** The address of the screen, which every entry the app stands on must show. */
  let shown = win.location.hash
  const found = markOf(win.history.state)
  let depth = found?.kind === 'guard' ? found.depth : (found?.depth ?? 1) + 1
  // A reload finds its entries in place; adding more would leave stale ones behind the app.
  if (found?.kind !== 'guard') {
    if (!found) win.history.replaceState(stateOf({ kind: 'base', depth: 1 }), '')
    win.history.pushState(stateOf({ kind: 'guard', depth }), '')
  }

  // A move comes as a popstate and, when the address changed, a hashchange: the first one handles it.
  function moved() {
    const mark = markOf(win.history.state)
    if (mark?.depth === depth) return
    if (mark) {
      // Back onto an earlier entry, which may show an older address: the guard goes back on top
      // with the screen's own, whatever the back key then does.
      depth = mark.depth + 1
      win.history.pushState(stateOf({ kind: 'guard', depth }), '', urlWith(shown))
      if (!takeBackKey()) handlers.backKey()
      return
    }
    // The browser made this entry for an address of its own; it becomes the app's guard.
    depth += 1
    win.history.replaceState(stateOf({ kind: 'guard', depth }), '')
    const before = urlOfHash(shown)
    shown = win.location.hash
    const url = urlOfHash(shown)
    // The same screen named again is already in sight.
    if (url === undefined || url !== before) handlers.addressed(url)
  }
  win.addEventListener('popstate', moved)
  win.addEventListener('hashchange', moved)

  return {
    show(entry) {
      const hash = addressOf(entry)
      if (!hash) return
      shown = hash
      if (win.location.hash !== hash) win.history.replaceState(win.history.state, '', urlWith(hash))
    },
  }
}

/** The hash address of a page: its route and query, so that a static host serves any of them. */
export function addressOf(entry: Pick<PageEntry, 'path' | 'query'> | undefined): string {
  if (!entry) return ''
  const query = new URLSearchParams(entry.query).toString()
  return `#/${entry.path}${query ? `?${query}` : ''}`
}

function urlOfHash(hash: string): string | undefined {
  const raw = hash.replace(/^#\/?/, '')
  if (!raw) return undefined
  const { path, query } = parseUrl(raw)
  if (!routes().find(path)) return undefined
  const search = new URLSearchParams(query).toString()
  return `/${path}${search ? `?${search}` : ''}`
}

/** The page url the address names (after a reload, say), or undefined when it names no route. */
export function readAddress(win: Window = window): string | undefined {
  return urlOfHash(win.location.hash)
}
