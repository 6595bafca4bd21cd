import { createWebDevice } from './device'
import { createWebFeedback } from './feedback'
import { createWebHttp } from './http'
import { createWebMedia } from './media'
import { installAddressBar, readAddress } from './navigation/history'
import { installRoutes, type RouteTable } from './navigation/routeTable'
import { createPageStack, type PageStack } from './navigation/stack'
import { createWebPush } from './push'
import { createWebScanner } from './scanner'
import { createWebSocket } from './socket'
import { createWebStorage } from './storage'
import type { AppService, Host } from './types'

export interface WebHost extends Host {
  nav: PageStack
}

const QUIT_AGAIN_MS = 2000

/**
 * The web host of an app whose screens the table names; it reads them from the start. `app` is what
 * the app itself does for its screens, handed on to them as it is.
 */
export function createWebHost(table: RouteTable, app: AppService): WebHost {
  installRoutes(table)
  const feedback = createWebFeedback()
  const device = createWebDevice(feedback)
  let quitAskedAt = 0
  const nav = createPageStack({
    // On a root page the back key asks once more before leaving, as phones do.
    onQuitRequest() {
      const now = Date.now()
      if (now - quitAskedAt < QUIT_AGAIN_MS) {
        device.quit()
        return
      }
      quitAskedAt = now
      feedback.toast('再按一次退出应用', 'text', QUIT_AGAIN_MS)
    },
    // The entry screen hands over at once: while it shows, the address keeps naming the screen a reload restores.
    onTopChange: (entry) => {
      if (entry && entry.path !== table.entry) address.show(entry)
    },
    launchUrl: readAddress(),
  })
  const address = installAddressBar({
    backKey: () => nav.backKey(),
    // An address typed into the tab opens what a reload of it would, without what was open over the screen.
    addressed(url) {
      feedback.closeOverlays()
      nav.reopen(`/${table.entry}`, url).catch(() => undefined)
    },
  })
  return {
    storage: createWebStorage(),
    http: createWebHttp(),
    feedback,
    media: createWebMedia(feedback),
    device,
    push: createWebPush(),
    scanner: createWebScanner(feedback),
    socket: createWebSocket(),
    nav,
    app,
  }
}
