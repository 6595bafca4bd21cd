import { shallowRef, type Component } from 'vue'
import Login from '../pages/login/index.vue'
import Welcome from '../pages/welcome.vue'
import Placeholder from './Placeholder.vue'
import type { ScreenLoader } from './screenTable'

// The screens of the first start come without the table of all the others: the loaders of some
// eighty screens would otherwise weigh on (and be fetched before) the login screen. Both are in the
// main chunk: fetched as chunks of their own, each cost the slow phone a round of waiting before it
// drew, one after the other, between the main chunk's run and a usable login screen.
const FIRST_SCREENS: Record<string, ScreenLoader> = {
  'pages/welcome': () => Promise.resolve({ default: Welcome }),
  'pages/login/index': () => Promise.resolve({ default: Login }),
}

// The home tabs are loaded without the table as well: a stored login opens one of them while the
// start-up screen still covers the app, and the table would cost that start one more round of waiting.
const HOME_SCREENS: Record<string, ScreenLoader> = {
  'pages/index/index2': () => import('../pages/index/index2.vue'),
  'pages/index/index': () => import('../pages/index/index.vue'),
}

// Reactive, so that a title bar decided before the table arrived is decided again once it has.
const known = shallowRef<ReadonlySet<string>>(new Set([...Object.keys(FIRST_SCREENS), ...Object.keys(HOME_SCREENS)]))
let table: Promise<Record<string, ScreenLoader>> | undefined

function screenTable(): Promise<Record<string, ScreenLoader>> {
  table ??= import('./screenTable').then(
    ({ SCREENS }) => {
      known.value = new Set([...known.value, ...Object.keys(SCREENS)])
      return SCREENS
    },
    (error: unknown) => {
      // Not kept: the next screen opened asks for the table again.
      table = undefined
      throw error
    },
  )
  return table
}

export function hasScreen(path: string): boolean {
  return known.value.has(path)
}

/** The screen of a route; a route whose screen is not built yet shows an empty page with its title bar. */
export async function loadScreen(path: string): Promise<Component> {
  const loader = FIRST_SCREENS[path] ?? HOME_SCREENS[path] ?? (await screenTable())[path]
  if (!loader) return Placeholder
  return (await loader()).default
}

