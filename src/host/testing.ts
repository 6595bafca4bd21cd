/**
 * The fake host for tests: it records every call and lets a test script what the user or the
 * device answers. HTTP stays real (fetch), so that tests intercept it with msw at the edge.
 */
import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import { createWebHttp } from './http'
import { installHost } from './index'
import { createWebSocket } from './socket'
import { PAGE_ENTRY } from './navigation/lifecycle'
import { createPageEntry, type PageEntry, type PageQuery } from './navigation/stack'
import type {
  ActionSheetOptions,
  AppService,
  DeviceService,
  FeedbackService,
  Host,
  InputDialogOptions,
  MediaService,
  ModalOptions,
  NavigationService,
  OperatingSystem,
  PickImagesOptions,
  PickImagesResult,
  PushEvent,
  PushService,
  ScanResult,
  ScannerService,
  SocketService,
  StorageService,
  ToastLook,
} from './types'

export type NavCall =
  | { op: 'open' | 'redirect' | 'relaunch' | 'switchTab'; url: string }
  | { op: 'back'; delta: number }
  | { op: 'repointTab'; slot: number; route: string }

export type AppCall = { op: 'openHomeTab' } | { op: 'reopenAddressedScreen'; url: string | undefined } | { op: 'checkUpdate'; tell: boolean }

export interface FakeHost extends Host {
  storage: StorageService & { data: Map<string, unknown> }
  feedback: FeedbackService & {
    toasts: { text: string; look: ToastLook }[]
    modals: ModalOptions[]
    alerts: string[]
    /** Answers for the coming modals, in order; a modal without one is confirmed. */
    modalAnswers: boolean[]
    /** `inFlight`: calls that showed the indicator and have no reply yet. */
    loading: { visible: boolean; title: string; shown: number; hidden: number; inFlight: number }
    /** How often every overlay was closed at once. */
    overlaysClosed: number
    inputDialogs: { options: InputDialogOptions; closed: boolean }[]
    /** Types the texts into the open input dialog and taps confirm; resolves whether it closed. */
    confirmInput(values: string[]): Promise<boolean>
    cancelInput(): void
    sheets: ActionSheetOptions[]
    sheetAnswers: (number | null)[]
  }
  /** `launchUrl`: what the address named at load, handed out once. */
  nav: NavigationService & { calls: NavCall[]; route: string | undefined; launchUrl: string | undefined }
  /** `pick`: the next file pick answers with this many small stored pictures. */
  media: MediaService & { picks: PickImagesOptions[]; pickAnswers: PickImagesResult[]; previews: { urls: string[]; current: number }[]; pick(count?: number): void }
  device: DeviceService & { osName: OperatingSystem; notifications: boolean; calls: string[]; deployed: string | null; versionName: string }
  push: PushService & { clientId: string; token: string; listeners: Record<PushEvent, number> }
  /** `answers` are the coming scans' outcomes, in order; a scan without one is cancelled. */
  scanner: ScannerService & { scans: number; answers: ScanResult[]; scan(text: string): void }
  /**
   * The real socket client, recording each connection: tests run a socket server on 127.0.0.1 at
   * the edge, as they answer HTTP with msw. `open` lists the addresses of the connections not closed.
   */
  socket: SocketService & { connections: { url: string; closed: boolean }[]; open(): string[] }
  /** What the screens asked of the app, in order; each request is done at once. */
  app: AppService & { calls: AppCall[] }
}

// A 1×1 PNG: what a camera hands over, as small as a picture can be.
const PNG_1X1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='

/** A small stored picture, as the file picker returns it. */
export function smallPicture(name = 'photo.png'): File {
  const bytes = Uint8Array.from(atob(PNG_1X1), (char) => char.charCodeAt(0))
  return new File([bytes], name, { type: 'image/png' })
}

export function createFakeHost(): FakeHost {
  const data = new Map<string, unknown>()
  const storage = {
    data,
    get: <T>(key: string) => (data.has(key) ? (structuredClone(data.get(key)) as T) : undefined),
    set: (key: string, value: unknown) => void data.set(key, structuredClone(value ?? null)),
    remove: (key: string) => void data.delete(key),
  }

  const openInputs: { options: InputDialogOptions; closed: boolean; resolve: () => void }[] = []
  const feedback: FakeHost['feedback'] = {
    toasts: [],
    modals: [],
    alerts: [],
    modalAnswers: [],
    loading: { visible: false, title: '', shown: 0, hidden: 0, inFlight: 0 },
    overlaysClosed: 0,
    inputDialogs: openInputs,
    sheets: [],
    sheetAnswers: [],
    toast(text, look = 'text') {
      feedback.toasts.push({ text, look })
    },
    async modal(options) {
      feedback.modals.push(options)
      return feedback.modalAnswers.length ? feedback.modalAnswers.shift()! : true
    },
    async alert(content) {
      feedback.alerts.push(content)
    },
    showLoading(title = '') {
      feedback.loading.visible = true
      feedback.loading.title = title
      feedback.loading.shown++
    },
    showLoadingForCall(title = '') {
      feedback.showLoading(title)
      feedback.loading.inFlight++
    },
    loadingReplied() {
      feedback.loading.inFlight = Math.max(0, feedback.loading.inFlight - 1)
    },
    hideLoading() {
      // As on the phone: a call still open keeps the indicator until its own reply.
      if (feedback.loading.inFlight > 0) return
      feedback.loading.visible = false
      feedback.loading.hidden++
    },
    inputDialog(options) {
      return new Promise<void>((resolve) => {
        openInputs.push({ options, closed: false, resolve })
      })
    },
    async confirmInput(values) {
      const open = openInputs.find((dialog) => !dialog.closed)
      if (!open) throw new Error('no input dialog is open')
      const close = await open.options.onConfirm(values)
      if (close) {
        open.closed = true
        open.resolve()
      }
      await flushPromises()
      return close
    },
    cancelInput() {
      const open = openInputs.find((dialog) => !dialog.closed)
      if (!open) throw new Error('no input dialog is open')
      open.closed = true
      open.resolve()
    },
    closeOverlays() {
      feedback.overlaysClosed++
      for (const dialog of openInputs) {
        if (dialog.closed) continue
        dialog.closed = true
        dialog.resolve()
      }
    },
    async actionSheet(options) {
      feedback.sheets.push(options)
      return feedback.sheetAnswers.length ? feedback.sheetAnswers.shift()! : null
    },
  }

  const calls: NavCall[] = []
  const nav: FakeHost['nav'] = {
    calls,
    route: 'pages/test/page',
    launchUrl: undefined,
    currentRoute: () => nav.route,
    takeLaunchUrl() {
      const url = nav.launchUrl
      nav.launchUrl = undefined
      return url
    },
    open: async (url) => void calls.push({ op: 'open', url }),
    redirect: async (url) => void calls.push({ op: 'redirect', url }),
    relaunch: async (url) => void calls.push({ op: 'relaunch', url }),
    switchTab: async (url) => void calls.push({ op: 'switchTab', url }),
    back: (delta = 1) => void calls.push({ op: 'back', delta }),
    repointTab: async (slot, route) => void calls.push({ op: 'repointTab', slot, route }),
  }

  const media: FakeHost['media'] = {
    picks: [],
    pickAnswers: [],
    previews: [],
    pick: (count = 1) => void media.pickAnswers.push({ type: 'picked', files: Array.from({ length: count }, (_, index) => smallPicture(`photo-${index + 1}.png`)) }),
    async pickImages(options) {
      media.picks.push(options)
      return media.pickAnswers.shift() ?? { type: 'cancelled' }
    },
    previewImages(urls, current = 0) {
      media.previews.push({ urls, current })
    },
  }

  const device: FakeHost['device'] = {
    osName: 'other',
    notifications: true,
    calls: [],
    deployed: null,
    versionName: '1.0.7',
    lockPortrait: () => void device.calls.push('lockPortrait'),
    closeSplash: () => void device.calls.push('closeSplash'),
    version: () => device.versionName,
    os: () => device.osName,
    windowSize: () => ({ width: 390, height: 844 }),
    // A frame of a 60 Hz screen.
    nextFrame: (run) => void setTimeout(run, 16),
    notificationsEnabled: () => device.notifications,
    openNotificationSettings: () => void device.calls.push('openNotificationSettings'),
    quit: () => void device.calls.push('quit'),
    reload: () => void device.calls.push('reload'),
    deployedVersion: async () => device.deployed,
    dial: (phone) => void device.calls.push(`dial:${phone}`),
  }

  const push: FakeHost['push'] = {
    clientId: '',
    token: '',
    listeners: { click: 0, receive: 0 },
    clientInfo: () => ({ clientId: push.clientId, token: push.token }),
    on: (event) => void push.listeners[event]++,
  }

  const scanner: FakeHost['scanner'] = {
    scans: 0,
    answers: [],
    scan: (text) => void scanner.answers.push({ type: 'scanned', text }),
    async scanQr() {
      scanner.scans++
      return scanner.answers.shift() ?? { type: 'cancelled' }
    },
  }

  const realSocket = createWebSocket()
  const socket: FakeHost['socket'] = {
    connections: [],
    open: () => socket.connections.filter((connection) => !connection.closed).map((connection) => connection.url),
    connect(url) {
      const record = { url, closed: false }
      socket.connections.push(record)
      const connection = realSocket.connect(url)
      return {
        on: (event, listener) => connection.on(event, listener),
        emit: (event, payload) => connection.emit(event, payload),
        close() {
          record.closed = true
          connection.close()
        },
      }
    },
  }

  const app: FakeHost['app'] = {
    calls: [],
    openHomeTab: async () => void app.calls.push({ op: 'openHomeTab' }),
    reopenAddressedScreen: async (url) => void app.calls.push({ op: 'reopenAddressedScreen', url }),
    checkUpdate: async (options = {}) => void app.calls.push({ op: 'checkUpdate', tell: options.tell === true }),
  }

  return { storage, http: createWebHttp(), feedback, nav, media, device, push, scanner, socket, app }
}

/** Creates a fake host and installs it as the app's host. */
export function useFakeHost(): FakeHost {
  const fake = createFakeHost()
  installHost(fake)
  return fake
}

function runAll<A extends unknown[]>(list: ((...args: A) => unknown)[], ...args: A) {
  for (const fn of [...list]) fn(...args)
}

export interface MountedPage {
  entry: PageEntry
  /** The page comes to the top again (a return from a page above, or the app's return). */
  show(): Promise<void>
  hide(): void
  /** Presses the back key; true when the page took it over. */
  backKey(): boolean
  reachBottom(): Promise<void>
  pullDownRefresh(): Promise<void>
  unload(): void
}

/** Mounts a screen as the page stack would: load hooks with the query, then show hooks. */
export async function mountPage<C extends Component>(
  component: C,
  options: { path?: string; query?: PageQuery; mount?: ComponentMountingOptions<C> } = {},
) {
  const entry = createPageEntry(options.path ?? 'pages/test/page', options.query ?? {})
  const mountOptions = options.mount ?? {}
  const wrapper = mount(component, {
    ...mountOptions,
    attachTo: document.body,
    global: { ...(mountOptions.global ?? {}), provide: { ...(mountOptions.global?.provide ?? {}), [PAGE_ENTRY as symbol]: entry } },
  } as ComponentMountingOptions<C>)
  entry.mounted = true
  runAll(entry.hooks.load, { ...entry.query })
  entry.shown = true
  runAll(entry.hooks.show)
  await flushPromises()
  const page: MountedPage = {
    entry,
    async show() {
      entry.shown = true
      runAll(entry.hooks.show)
      await flushPromises()
    },
    hide() {
      entry.shown = false
      runAll(entry.hooks.hide)
    },
    backKey() {
      return entry.hooks.backKey.map((hook) => hook()).some((answer) => answer === true)
    },
    async reachBottom() {
      runAll(entry.hooks.reachBottom)
      await flushPromises()
    },
    async pullDownRefresh() {
      runAll(entry.hooks.pullDownRefresh)
      await flushPromises()
    },
    unload() {
      runAll(entry.hooks.unload)
      wrapper.unmount()
    },
  }
  return { wrapper, page }
}
