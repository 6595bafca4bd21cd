import type { Host } from './types'

export type * from './types'
export { useTapsWhileLoading } from './tapGuard'
export { onBackKey, onPageHide, onPageLoad, onPageShow, onPageUnload, onPullDownRefresh, onReachBottom, usePage } from './navigation/lifecycle'

/**
 * The host every screen talks to. Its members are replaced as a whole by `installHost`:
 * the web host at start-up, a fake one in tests.
 */
export const host = {} as Host

export function installHost(implementation: Host): Host {
  Object.assign(host, implementation)
  return host
}
