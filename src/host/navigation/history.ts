import { takeBackKey } from './backGuards'
import type { PageStack } from './stack'

const MARK = 'ostrana'

/**
 * Keeps one history entry above the app's own, so that the phone's back gesture and the browser's
 * back button arrive here as a back key instead of leaving the app. The page stack itself never
 * moves the browser's history; a reload starts the app afresh.
 */
export function installBackKey(stack: Pick<PageStack, 'backKey'>, win: Window = window): void {
  win.history.replaceState({ [MARK]: 'base' }, '')
  win.history.pushState({ [MARK]: 'guard' }, '')
  win.addEventListener('popstate', (event) => {
    const state = event.state as Record<string, string> | null
    if (state?.[MARK] !== 'base') return
    win.history.pushState({ [MARK]: 'guard' }, '')
    if (!takeBackKey()) stack.backKey()
  })
}
