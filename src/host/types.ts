/**
 * The platform layer: everything a screen may ask of the device and the shell around it.
 * Screens reach it through `host` (see ./index.ts) so that tests can put a fake in its place.
 */

/** Synchronous key-value storage whose values survive a restart. Values are JSON. */
export interface StorageService {
  /** The stored value, or `undefined` when nothing is stored under the key. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

export interface HttpRequest {
  url: string
  /** Upper-case HTTP method. */
  method: string
  headers: Record<string, string>
  /** Text body, or a FormData for multipart uploads. */
  body?: string | FormData
  /** @default 60000 */
  timeoutMs?: number
}

/** A completed exchange, whatever its status. `data` is the parsed JSON body, or the text when it is not JSON. */
export interface HttpResponse {
  kind: 'response'
  statusCode: number
  data: unknown
  header: Record<string, string>
}

/** No response at all: unreachable host, refused connection, time-out. */
export interface HttpFailure {
  kind: 'failure'
  errMsg: string
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse | HttpFailure>
}

/** Text only (the host's default look), the success tick, or the error mark. Only success wears the tick. */
export type ToastLook = 'text' | 'success' | 'error'

export interface ModalOptions {
  title?: string
  content: string
  /** @default true */
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface InputField {
  placeholder: string
  /** Masked input. @default false */
  password?: boolean
  value?: string
}

export interface InputDialogOptions {
  title: string
  fields: InputField[]
  /**
   * Runs on the confirm button with the texts typed, in field order. The dialog closes only
   * when it returns true, so a refused entry keeps what the user typed.
   */
  onConfirm(values: string[]): boolean | Promise<boolean>
}

export interface ActionSheetOptions {
  items: string[]
  /** @default "取消" */
  cancelText?: string
}

export interface FeedbackService {
  toast(text: string, look?: ToastLook, durationMs?: number): void
  /** Resolves true on confirm, false on cancel. */
  modal(options: ModalOptions): Promise<boolean>
  /** A plain message with one button; resolves when it is closed. */
  alert(content: string, title?: string): Promise<void>
  /** Shows the one loading indicator of the app, as a screen does around work of its own; it holds no taps by itself. */
  showLoading(title?: string): void
  /**
   * Shows the indicator for a call as it starts. It takes no taps while a call that showed it has no
   * reply, so that a second tap cannot send the same request twice (unless the page on top takes
   * every tap, see `useTapsWhileLoading`).
   */
  showLoadingForCall(title?: string): void
  /** The call that showed the indicator has its reply: once every such call has one, taps go through again. */
  loadingReplied(): void
  /** Ends the indicator's linger after a reply; while another call that showed it has no reply, it stays. */
  hideLoading(): void
  inputDialog(options: InputDialogOptions): Promise<void>
  /** Resolves the index of the chosen item, or null when cancelled. */
  actionSheet(options: ActionSheetOptions): Promise<number | null>
  /** Closes every open dialog, input dialog, action sheet and picture viewer, each as cancelled. */
  closeOverlays(): void
}

export type PickSource = 'camera' | 'album'

export interface PickImagesOptions {
  /** The most files returned. */
  count: number
  /** @default ['camera', 'album'] (the user chooses) */
  sources?: PickSource[]
  /**
   * 'compressed': at most 1600 px on the long side, JPEG at about 0.8, upright; 'original': the file as taken.
   * @default 'compressed'
   */
  size?: 'compressed' | 'original'
}

export type PickImagesResult =
  | { type: 'picked'; files: File[] }
  | { type: 'cancelled' }

export interface MediaService {
  pickImages(options: PickImagesOptions): Promise<PickImagesResult>
  /** Full-screen preview of pictures by address. */
  previewImages(urls: string[], current?: number): void
}

export type OperatingSystem = 'android' | 'ios' | 'other'

export interface DeviceService {
  lockPortrait(): void
  /** Closes the start-up screen; nothing happens when none is showing. */
  closeSplash(): void
  /** The running version name, such as "1.0.7". */
  version(): string
  os(): OperatingSystem
  windowSize(): { width: number; height: number }
  /** Runs `run` once before the next frame is drawn. */
  nextFrame(run: () => void): void
  /** Whether the system lets this app post notifications. */
  notificationsEnabled(): boolean
  /** Takes the user to where notifications can be allowed for this app. */
  openNotificationSettings(): void
  /** Leaves the app. */
  quit(): void
  /** Reloads the app, for a newly deployed version. */
  reload(): void
  /** The version deployed beside the running app, or null when it cannot be read. */
  deployedVersion(): Promise<string | null>
  dial(phoneNumber: string): void
}

export type PushEvent = 'click' | 'receive'

export interface PushClientInfo {
  /** Empty when the platform has no push client. */
  clientId: string
  token: string
}

export interface PushService {
  clientInfo(): PushClientInfo
  on(event: PushEvent, listener: (message: unknown) => void): void
}

/** What one scan came to. */
export type ScanResult =
  | { type: 'scanned'; text: string }
  | { type: 'cancelled' }
  /** No camera, or the user refused it; the host has already told the user why. */
  | { type: 'denied' }

export interface ScannerService {
  /** Opens the full-screen camera view, reading QR codes only; resolves with the first code read, or when the user cancels. */
  scanQr(): Promise<ScanResult>
}

/** One connection to a socket server that speaks named events (the Socket.IO protocol, websocket transport). */
export interface SocketConnection {
  /** Listens for a named event: "connect", "connect_error" or one the server sends. */
  on(event: string, listener: (payload: unknown) => void): void
  /** Sends a named event with one payload. What is sent before the connection is up is delivered once it is. */
  emit(event: string, payload: unknown): void
  /** Ends the connection for good: no reconnection, no more events; later sends are dropped. */
  close(): void
}

export interface SocketService {
  /** Opens a connection to an address (http or ws, with host and port); it connects and reconnects on its own. */
  connect(url: string): SocketConnection
}

/**
 * What the app that composes the screens does for them: it alone knows every route and whose roads
 * lead where. The app hands it over when it starts the host.
 */
export interface AppService {
  /** Points tab slot 0 at the workbench of the stored login's user and shows it once the slot has been repointed. */
  openHomeTab(): Promise<void>
  /** Opens the screen that an address (a reload's) names above the home tab, where the stored login's roads lead there. */
  reopenAddressedScreen(url: string | undefined): Promise<void>
  /**
   * Looks for a newer deployed version and offers it in the update popup; nobody reads its outcome.
   * `tell` also says when there is nothing newer or nothing could be read.
   */
  checkUpdate(options?: { tell?: boolean }): Promise<void>
}

export interface Host {
  storage: StorageService
  http: HttpService
  feedback: FeedbackService
  media: MediaService
  device: DeviceService
  push: PushService
  scanner: ScannerService
  socket: SocketService
  nav: NavigationService
  app: AppService
}

/** The page stack. Urls are route paths with a leading "/" and an optional query. */
export interface NavigationService {
  /** Pushes a new page on top, a new instance even when the route is already open. */
  open(url: string): Promise<void>
  /** Replaces the top page. */
  redirect(url: string): Promise<void>
  /** Closes every page, tab pages included, and opens the url. */
  relaunch(url: string): Promise<void>
  /** Closes every page that is not a tab page and shows the tab. */
  switchTab(url: string): Promise<void>
  /** Closes the top `delta` pages. @default 1 */
  back(delta?: number): void
  /** Points a tab slot at another route. */
  repointTab(slot: number, route: string): Promise<void>
  /** The route path of the page on top, without a leading "/". */
  currentRoute(): string | undefined
  /**
   * The page url the app's address named when it was loaded (a reload reopens it), or undefined.
   * Handed out once: the first caller reopens it.
   */
  takeLaunchUrl(): string | undefined
}
