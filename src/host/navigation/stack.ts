import { reactive, shallowReactive } from 'vue'
import { parseUrl, routes, type RouteConfig } from './routeTable'
import { reportError } from '../errors'
import type { NavigationService } from '../types'

export type PageQuery = Record<string, string>

export interface PageHooks {
  load: ((query: PageQuery) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  /** A hook that returns true takes the back key over. */
  backKey: (() => boolean | void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
}

export interface PageEntry {
  id: number
  path: string
  route: RouteConfig
  query: PageQuery
  isTab: boolean
  /** Title bar text; starts from the route table and may be set by the page. */
  title: string | null
  hooks: PageHooks
  mounted: boolean
  /** The page's screen could not be loaded: the frame says so, and the page takes no back key. */
  failed: boolean
  /** Whether the page's show hooks have run since it last came to the top. */
  shown: boolean
  /** Bumped to ask the page's container to end a pull-down refresh. */
  refreshEnded: number
}

export function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], backKey: [], pullDownRefresh: [], reachBottom: [] }
}

let nextId = 1

export function createPageEntry(path: string, query: PageQuery = {}, route?: RouteConfig): PageEntry {
  const config = route ?? routes().find(path) ?? { path, title: null }
  return reactive({
    id: nextId++,
    path,
    route: config,
    query,
    isTab: routes().isTab(path),
    title: config.title,
    hooks: emptyHooks(),
    mounted: false,
    failed: false,
    shown: false,
    refreshEnded: 0,
  }) as PageEntry
}

function run<A extends unknown[]>(list: ((...args: A) => unknown)[], ...args: A): void {
  for (const fn of [...list]) {
    try {
      fn(...args)
    } catch (error) {
      // One page's faulty hook must not stop the navigation that triggered it.
      reportError(error)
    }
  }
}

export interface PageStackOptions {
  /** The back key reached a page that leaves the app on back. */
  onQuitRequest?: () => void
  /** Another page came to the top. */
  onTopChange?: (entry: PageEntry | undefined) => void
  /** The page the app's address named when it was loaded; handed out once by `takeLaunchUrl`. */
  launchUrl?: string
}

export interface PageStack extends NavigationService {
  readonly state: { tabPages: PageEntry[]; stack: PageEntry[]; slots: string[] }
  top(): PageEntry | undefined
  /** Every page that is rendered: the tab pages, then the pages above the tab. */
  rendered(): PageEntry[]
  /** The page's component has mounted: its load hooks run, and its show hooks when it is on top. */
  pageMounted(entry: PageEntry): void
  /** The page's screen could not be loaded; a back key held for it steps back now. */
  pageFailed(entry: PageEntry): void
  /** The phone's back key, or the back arrow of the title bar. */
  backKey(): void
  /** The app came back to the foreground. */
  appShow(): void
  appHide(): void
  /** Index of the visible tab slot to highlight, or -1. */
  activeSlot(): number
  /**
   * Closes everything and opens `entryUrl` again, which then finds `launchUrl` in `takeLaunchUrl`:
   * the app starts over on an address as a reload would.
   */
  reopen(entryUrl: string, launchUrl: string | undefined): Promise<void>
}

export function createPageStack(options: PageStackOptions = {}): PageStack {
  const state = shallowReactive({
    tabPages: [] as PageEntry[],
    stack: [] as PageEntry[],
    slots: routes().table.tabs.map((slot) => slot.route),
  })

  const top = () => state.stack[state.stack.length - 1]

  function show(entry: PageEntry | undefined) {
    if (!entry || !entry.mounted || entry.shown) return
    entry.shown = true
    run(entry.hooks.show)
  }

  function hide(entry: PageEntry | undefined) {
    if (!entry || !entry.shown) return
    entry.shown = false
    run(entry.hooks.hide)
  }

  function unload(entry: PageEntry) {
    hide(entry)
    run(entry.hooks.unload)
    entry.hooks = emptyHooks()
  }

  /** Applies a change of the stack, then tells the old and the new top page. */
  function transition(change: () => void) {
    const before = top()
    change()
    const after = top()
    if (before !== after) {
      if (before && (state.stack.includes(before) || state.tabPages.includes(before))) hide(before)
      show(after)
      options.onTopChange?.(after)
    }
  }

  let launchUrl = options.launchUrl

  function resolve(url: string) {
    const { path, query } = parseUrl(url)
    const route = routes().find(path)
    if (!route) return Promise.reject(new Error(`no route ${path}`))
    return Promise.resolve({ path, query, route })
  }

  function tabPage(path: string, query: PageQuery, route: RouteConfig) {
    let entry = state.tabPages.find((page) => page.path === path)
    if (!entry) {
      entry = createPageEntry(path, query, route)
      state.tabPages = [...state.tabPages, entry]
    }
    return entry
  }

  function closeNonTabPages() {
    for (const entry of [...state.stack].reverse()) if (!entry.isTab) unload(entry)
  }

  async function switchTab(url: string) {
    const { path, query, route } = await resolve(url)
    if (!routes().isTab(path)) throw new Error(`${path} is not a tab page`)
    transition(() => {
      closeNonTabPages()
      state.stack = [tabPage(path, query, route)]
    })
  }

  async function open(url: string) {
    const { path, query, route } = await resolve(url)
    if (routes().isTab(path)) return switchTab(url)
    transition(() => {
      state.stack = [...state.stack, createPageEntry(path, query, route)]
    })
  }

  async function redirect(url: string) {
    const { path, query, route } = await resolve(url)
    if (routes().isTab(path)) return switchTab(url)
    transition(() => {
      const current = top()
      if (current && !current.isTab) unload(current)
      state.stack = [...state.stack.slice(0, -1), createPageEntry(path, query, route)]
    })
  }

  async function relaunch(url: string) {
    const { path, query, route } = await resolve(url)
    transition(() => {
      for (const entry of [...state.stack].reverse()) if (!entry.isTab) unload(entry)
      for (const entry of state.tabPages) unload(entry)
      state.tabPages = []
      state.stack = []
      state.stack = [routes().isTab(path) ? tabPage(path, query, route) : createPageEntry(path, query, route)]
    })
  }

  function back(delta = 1) {
    const count = Math.min(Math.max(1, delta), state.stack.length - 1)
    if (count <= 0) return
    transition(() => {
      const closing = state.stack.slice(-count)
      state.stack = state.stack.slice(0, -count)
      for (const entry of closing.reverse()) unload(entry)
    })
  }

  async function repointTab(slot: number, route: string) {
    const path = route.replace(/^\/+/, '')
    if (slot < 0 || slot >= state.slots.length || !routes().find(path)) throw new Error(`cannot point slot ${slot} at ${route}`)
    const slots = [...state.slots]
    slots[slot] = path
    state.slots = slots
  }

  let heldBackKey: PageEntry | undefined
  function backKey() {
    const entry = top()
    if (!entry) return
    // A screen still loading has not yet said whether it takes the key: it gets it once mounted,
    // instead of the plain step back that would skip what its own back key does. One that could not
    // be loaded never will, and steps back.
    if (!entry.mounted && !entry.failed) {
      heldBackKey = entry
      return
    }
    let taken = false
    for (const hook of [...entry.hooks.backKey]) {
      try {
        if (hook() === true) taken = true
      } catch (error) {
        reportError(error)
      }
    }
    if (taken) return
    if (state.stack.length <= 1 || routes().quitOnBack.has(entry.path)) {
      options.onQuitRequest?.()
      return
    }
    back(1)
  }

  function pageMounted(entry: PageEntry) {
    if (entry.mounted) return
    entry.mounted = true
    entry.failed = false
    run(entry.hooks.load, { ...entry.query })
    if (entry === top()) show(entry)
    if (heldBackKey === entry) {
      heldBackKey = undefined
      if (entry === top()) backKey()
    }
  }

  function pageFailed(entry: PageEntry) {
    if (entry.mounted) return
    entry.failed = true
    if (heldBackKey === entry) {
      heldBackKey = undefined
      if (entry === top()) backKey()
    }
  }

  function activeSlot() {
    const entry = top()
    if (!entry?.isTab) return -1
    return routes().table.tabs.findIndex((slot, index) => slot.visible && state.slots[index] === entry.path)
  }

  return {
    state,
    top,
    rendered: () => [...state.tabPages, ...state.stack.filter((entry) => !entry.isTab)],
    pageMounted,
    pageFailed,
    backKey,
    currentRoute: () => top()?.path,
    takeLaunchUrl() {
      const url = launchUrl
      launchUrl = undefined
      return url
    },
    reopen(entryUrl: string, url: string | undefined) {
      launchUrl = url
      return relaunch(entryUrl)
    },
    appShow: () => show(top()),
    appHide: () => hide(top()),
    activeSlot,
    open,
    redirect,
    relaunch,
    switchTab,
    back,
    repointTab,
  }
}
