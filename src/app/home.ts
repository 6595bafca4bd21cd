import { host } from '@/host'
import { homeRoute, storedUser, type UserRecord } from '@/model/user'
import { addressReaches } from './families'
import { isTabRoute, parseUrl } from './routes'

const SWITCH_DELAY_MS = 1000

/**
 * Whose tab screens are alive, per page stack: a tab screen reads its user's permissions, counts and
 * name while it lives, so another user must not inherit them. No entry while no tab screen was built.
 */
const tabsBuiltFor = new WeakMap<object, { user: string | null }>()

function userKey(user: UserRecord | null | undefined): string | null {
  const id = user?.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null
}

/**
 * Points tab slot 0 at the workbench of the stored login's user and shows it once the slot has been
 * repointed. The same user finds the tab screens as they were; another user (or one without an id
 * to tell) gets them afresh.
 */
export function openHomeTab(): Promise<void> {
  const user = storedUser(host.storage)
  const route = homeRoute(user)
  const key = userKey(user)
  const built = tabsBuiltFor.get(host.nav)
  const fresh = built !== undefined && (key === null || built.user !== key)
  tabsBuiltFor.set(host.nav, { user: key })
  return host.nav
    .repointTab(0, route)
    .catch(() => undefined)
    .then(
      () =>
        new Promise<void>((resolve) => {
          setTimeout(() => {
            const shown = fresh ? host.nav.relaunch(route) : host.nav.switchTab(route)
            void shown.catch(() => undefined).then(() => resolve())
          }, SWITCH_DELAY_MS)
        }),
    )
}

/**
 * After a reload, or when one is typed, the address names a screen: it opens above the home tab
 * when the stored user's roads lead there. Any other address leaves the home tab on its own, as
 * does the user's workbench, which is the home tab itself.
 */
export async function reopenAddressedScreen(url: string | undefined): Promise<void> {
  if (!url) return
  const { path } = parseUrl(url)
  const user = storedUser(host.storage)
  if (`/${path}` === homeRoute(user) || !addressReaches(path, user)) return
  const shown = isTabRoute(path) ? host.nav.switchTab(url) : host.nav.open(url)
  await shown.catch(() => undefined)
}
