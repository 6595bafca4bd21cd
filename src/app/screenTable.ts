import type { Component } from 'vue'

export type ScreenLoader = () => Promise<{ default: Component }>

// Each screen is its own chunk, loaded when its route is first opened. The parts of a screen sit in a
// `parts/` folder beside it and travel with the screens that place them: no route opens one. Only the
// files right inside such a folder are parts: the routes of the parts collection live below
// `pages/platform/parts/`.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/parts/*.vue'])

/** The loader of every screen file, by route path ("pages/my/setting"). */
export const SCREENS: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, loader]) => [file.slice('../'.length, -'.vue'.length), loader]),
)
