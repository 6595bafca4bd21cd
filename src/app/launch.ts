import { watch } from 'vue'
import { basicConfig, basicInfo, type EnvironmentMode } from '@/config/environments'
import { host } from '@/host'
import type { PageStack } from '@/host/navigation/stack'
import { storedUser } from '@/model/user'
import { storedMode, storeEnvironment } from '@/net/session'
import { ENTRY_ROUTE, UPDATE_POPUP_ROUTE } from './routes'

export const NOTIFICATION_PROMPT = '为确保及时收取Ostrana消息，需要打开通知权限，确定打开吗'
const SPLASH_CLOSE_MS = 2000

/**
 * Resolves once a screen other than the entry screen is on top, mounted and drawn: what that screen
 * does not show waits for it, so that the phone draws the screen the user came for first. A screen
 * whose code could not be fetched is drawn too: it says so, and the dialogs must not wait for it.
 */
export function firstScreenDrawn(stack: Pick<PageStack, 'top'>): Promise<void> {
  return new Promise((resolve) => {
    let drawn = false
    const stop = watch(
      () => {
        const top = stack.top()
        return top !== undefined && top.path !== ENTRY_ROUTE && (top.mounted || top.failed)
      },
      (ready) => {
        if (!ready || drawn) return
        drawn = true
        queueMicrotask(() => stop())
        // The frame that shows it is handed on before anything else starts.
        host.device.nextFrame(() => setTimeout(resolve))
      },
      { immediate: true },
    )
  })
}

/**
 * The app's launch hook: picks the back end, restores the user, then the launch actions and the
 * update check. The check starts once `firstScreen` has resolved (its popup could not show before).
 */
export function onAppLaunch(firstScreen: Promise<void> = Promise.resolve()): void {
  const stored = storedMode(host.storage)
  let mode: EnvironmentMode = 'production'
  if (basicConfig.isDebug) mode = basicInfo.getBasicInfo(stored) ? (stored as EnvironmentMode) : 'test'
  storeEnvironment(host.storage, mode, basicInfo.getBasicInfo(mode)!.baseUrl)

  const user = storedUser(host.storage)
  if (user) basicConfig.userInfo = user

  launch()
  void firstScreen.then(() => checkUpdate())
}

/** Runs each time the app comes to the foreground. */
export function onAppShow(): void {
  setTimeout(() => host.device.closeSplash(), SPLASH_CLOSE_MS)
}

export function launch(): void {
  host.device.lockPortrait()
  host.push.on('click', () => undefined)
  host.push.on('receive', () => undefined)
  if (host.device.os() !== 'android' || host.device.notificationsEnabled()) return
  void host.feedback.modal({ title: '提示', content: NOTIFICATION_PROMPT }).then((confirmed) => {
    if (confirmed) host.device.openNotificationSettings()
  })
}

/** True when version `a` is newer than `b` ("1.0.10" is newer than "1.0.7"). */
export function isNewerVersion(a: string, b: string): boolean {
  const parts = (text: string) => text.split('.').map((part) => Number.parseInt(part, 10) || 0)
  const left = parts(a)
  const right = parts(b)
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const diff = (left[i] ?? 0) - (right[i] ?? 0)
    if (diff !== 0) return diff > 0
  }
  return false
}

const SETTLE_POLL_MS = 200
const SETTLE_LIMIT_MS = 10000

/**
 * At launch the entry screen hands over to the login screen or a tab, and either closes every page
 * above it: the popup waits until that has happened.
 */
async function entryLeft(): Promise<void> {
  for (let waited = 0; host.nav.currentRoute() === ENTRY_ROUTE && waited < SETTLE_LIMIT_MS; waited += SETTLE_POLL_MS) {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_POLL_MS))
  }
}

export const UP_TO_DATE = '已是最新版本'
export const CHECK_FAILED = '无法检查更新'

let checking: Promise<void> | undefined

/**
 * Looks for a newer deployed version and offers it in the update popup; nobody reads its outcome.
 * `tell` (the settings screen's version row) also says when there is nothing newer. A check
 * already running takes a second request, and an open popup is never stacked by another.
 */
export function checkUpdate(options: { tell?: boolean } = {}): Promise<void> {
  checking ??= runCheck(options.tell === true).finally(() => {
    checking = undefined
  })
  return checking
}

async function runCheck(tell: boolean): Promise<void> {
  const deployed = await host.device.deployedVersion()
  if (!deployed || !isNewerVersion(deployed, host.device.version())) {
    if (tell) host.feedback.toast(deployed ? UP_TO_DATE : CHECK_FAILED, 'text')
    return
  }
  await entryLeft()
  if (host.nav.currentRoute() === UPDATE_POPUP_ROUTE) return
  await host.nav.open(`/${UPDATE_POPUP_ROUTE}?version=${encodeURIComponent(deployed)}`).catch(() => undefined)
}
