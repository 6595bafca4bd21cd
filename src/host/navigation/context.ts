import type { Component, InjectionKey } from 'vue'
import type { PageStack } from './stack'

export interface PageHostContext {
  stack: PageStack
  loadScreen(path: string): Promise<Component>
  /** Whether a route has a screen of its own yet; one without gets a title bar so that it can be left. */
  hasScreen(path: string): boolean
}

export const PAGE_HOST: InjectionKey<PageHostContext> = Symbol('page host')
