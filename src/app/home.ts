import { host } from '@/host'
import { homeRoute, type UserRecord } from '@/model/user'

const SWITCH_DELAY_MS = 1000

/** Points tab slot 0 at the user's workbench and shows it once the slot has been repointed. */
export function openHomeTab(user: UserRecord | null | undefined): Promise<void> {
  const route = homeRoute(user)
  return host.nav
    .repointTab(0, route)
    .catch(() => undefined)
    .then(
      () =>
        new Promise<void>((resolve) => {
          setTimeout(() => {
            void host.nav.switchTab(route).catch(() => undefined).then(() => resolve())
          }, SWITCH_DELAY_MS)
        }),
    )
}
