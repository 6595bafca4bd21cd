/**
 * What the host knows of the app's screens: their routes, the tab slots, and the looks of the page
 * frame and the tab bar. The app hands them over when it starts the host; until then none is known.
 */

export interface RouteConfig {
  path: string
  /** Text of the title bar; `null` when the screen has no title bar (it draws its own header or none). */
  title: string | null
  titleColor?: string
  titleBackground?: string
  /** Page background; the frame's own when not given. */
  background?: string
  pullDownRefresh?: boolean
  /** A transparent page shown over the one below it, entered with a fade. */
  popup?: boolean
}

export interface TabSlot {
  text: string
  route: string
  icon: string
  selectedIcon: string
  visible: boolean
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  background: string
  borderTop: string
  heightPx: number
}

/** The title bar and page colours of a route that gives none of its own. */
export interface FrameLook {
  titleColor: string
  titleBackground: string
  pageBackground: string
}

export interface RouteTable {
  routes: readonly RouteConfig[]
  /** The route the app opens first. */
  entry: string
  tabs: readonly TabSlot[]
  tabBar: TabBarStyle
  frame: FrameLook
}

export interface RouteLookup {
  table: RouteTable
  find(path: string): RouteConfig | undefined
  isTab(path: string): boolean
  /** The entry route and the tab routes leave the app on the back key instead of closing. */
  quitOnBack: ReadonlySet<string>
}

export function routeLookup(table: RouteTable): RouteLookup {
  const byPath = new Map(table.routes.map((route) => [route.path, route]))
  return {
    table,
    find: (path) => byPath.get(path),
    isTab: (path) => table.tabs.some((slot) => slot.route === path),
    quitOnBack: new Set([table.entry, ...table.tabs.map((slot) => slot.route)]),
  }
}

let installed = routeLookup({
  routes: [],
  entry: '',
  tabs: [],
  tabBar: { color: '#979797', selectedColor: '#979797', background: '#ffffff', borderTop: 'transparent', heightPx: 50 },
  frame: { titleColor: '#000000', titleBackground: '#ffffff', pageBackground: '#ffffff' },
})

/** Takes the app's table; the page stack, the address bar and the frame read it from then on. */
export function installRoutes(table: RouteTable): RouteLookup {
  installed = routeLookup(table)
  return installed
}

export function routes(): RouteLookup {
  return installed
}

export interface ParsedUrl {
  path: string
  query: Record<string, string>
}

/** Splits "/pages/x/y?a=1&b=2" into its route path and its query (values decoded, always texts). */
export function parseUrl(url: string): ParsedUrl {
  // Only the first "?" ends the path: a query value may itself hold one.
  const mark = url.indexOf('?')
  const rawPath = mark < 0 ? url : url.slice(0, mark)
  const rawQuery = mark < 0 ? '' : url.slice(mark + 1)
  const path = rawPath.replace(/^\/+/, '')
  const query: Record<string, string> = {}
  for (const [key, value] of new URLSearchParams(rawQuery)) query[key] = value
  return { path, query }
}
