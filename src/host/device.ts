import type { DeviceService, OperatingSystem } from './types'

type OrientationLock = ScreenOrientation & { lock?: (orientation: string) => Promise<void> }

export function detectOs(userAgent: string): OperatingSystem {
  if (/android/i.test(userAgent)) return 'android'
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios'
  return 'other'
}

export function createWebDevice(): DeviceService {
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

    notificationsEnabled() {
      // Without the Notification API there is nothing the user could switch on.
      return typeof Notification === 'undefined' || Notification.permission === 'granted'
    },

    openNotificationSettings() {
      if (typeof Notification === 'undefined') return
      Notification.requestPermission().catch(() => undefined)
    },

    quit() {
      // A page cannot close a tab it did not open; leaving for the page before the app is the nearest thing.
      history.go(-2)
      setTimeout(() => window.close(), 300)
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
