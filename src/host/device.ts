import { ownEntries } from './navigation/history'
import type { DeviceService, FeedbackService, OperatingSystem } from './types'

type OrientationLock = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

export function detectOs(userAgent: string): OperatingSystem {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'other'
}

export const NOTIFICATIONS_BLOCKED = '通知已被浏览器禁止，请在浏览器的网站设置中允许本站发送通知'
export const CLOSE_THE_TAB = '请关闭浏览器标签页以退出'
const HINT_MS = 3000

export function createWebDevice(feedback: FeedbackService, win: Window = window): DeviceService {
  return {
    lockPortrait() {
      const orientation = screen.orientation as OrientationLock | undefined
      // Most browsers allow the lock only in full screen or an installed app; elsewhere it is refused quietly.
      orientation?.lock?.('portrait-primary').catch(() => undefined)
    },

    closeSplash() {
      const splash = document.getElementById('splash')
      if (!splash) return
      splash.classList.add('splash--closing')
      setTimeout(() => splash.remove(), 300)
    },

    version: () => __APP_VERSION__,

    os: () => detectOs(navigator.userAgent),

    windowSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
    nextFrame: (run) => void requestAnimationFrame(() => run()),

    notificationsEnabled() {
      // Without the Notification API there is nothing the user could switch on.
      return typeof Notification === 'undefined' || Notification.permission === 'granted'
    },

    openNotificationSettings() {
      if (typeof Notification === 'undefined') return
      // Once refused, the browser no longer asks: only its site settings can allow notifications again.
      if (Notification.permission === 'denied') {
        feedback.toast(NOTIFICATIONS_BLOCKED, 'text', HINT_MS)
        return
      }
      Notification.requestPermission().catch(() => undefined)
    },

    quit() {
      // With a page before the app, leaving for it is quitting; the app's own entries are skipped at once.
      const own = ownEntries(win)
      if (win.history.length > own) {
        win.history.go(-own)
        return
      }
      // The first page of its tab: only a window the app opened itself may be closed by it. When the
      // browser refuses, the app stays whole and says how to leave.
      win.close()
      setTimeout(() => {
        if (!win.closed) feedback.toast(CLOSE_THE_TAB, 'text', HINT_MS)
      }, 300)
    },

    reload() {
      location.reload()
    },

    async deployedVersion() {
      try {
        const response = await fetch(`version.json?t=${Date.now()}`, { cache: 'no-store' })
        if (!response.ok) return null
        const body = (await response.json()) as { version?: unknown }
        return typeof body.version === 'string' ? body.version : null
      } catch {
        return null
      }
    },

    dial(phoneNumber: string) {
      location.href = `tel:${encodeURIComponent(phoneNumber)}`
    },
  }
}
