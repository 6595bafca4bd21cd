import type { Component } from 'vue'

export type ScreenLoader = () => Promise<{ default: Component }>

// Each screen is its own chunk, loaded when its route is first opened.
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

/** The loader of every screen file, by route path ("pages/my/setting"). */
export const SCREENS: Record<string, ScreenLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, loader]) => [file.slice('../'.length, -'.vue'.length), loader]),
)
