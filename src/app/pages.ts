import type { Component } from 'vue'
import Placeholder from './Placeholder.vue'

// Each screen is its own chunk, loaded when its route is first opened.
const modules = import.meta.glob('../pages/**/*.vue')

export function hasScreen(path: string): boolean {
  return `../${path}.vue` in modules
}

/** The screen of a route; a route whose screen is not built yet shows an empty page with its title bar. */
export async function loadScreen(path: string): Promise<Component> {
  const loader = modules[`../${path}.vue`] as (() => Promise<{ default: Component }>) | undefined
  if (!loader) return Placeholder
  return (await loader()).default
}
