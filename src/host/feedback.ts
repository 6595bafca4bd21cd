import { reactive } from 'vue'
import { guardBackKey, takeAllBackKeys } from './navigation/backGuards'
import type { DialogRequest } from './feedbackUi'
import type { ActionSheetOptions, FeedbackService, InputDialogOptions, ModalOptions, ToastLook } from './types'

/** What the overlays of the host (HostOverlays.vue) draw; only the web feedback writes it. */
export const overlayState = reactive({
  loading: {
    visible: false,
    title: '',
    /** Calls that showed the indicator and have no reply yet; only while there are some does it take taps. */
    inFlight: 0,
    /** A toast is showing in the indicator's place: one box at a time, as on a phone. */
    coveredByToast: false,
  },
  input: null as null | { options: InputDialogOptions; values: string[]; close: () => void },
  sheet: null as null | { options: ActionSheetOptions; choose: (index: number | null) => void },
})

const TOAST_MS = 1500

type FeedbackUi = typeof import('./feedbackUi')
export type FeedbackUiLoader = () => Promise<FeedbackUi>

/** The toast and dialog code, fetched once; a failed fetch is tried again by the next toast or dialog. */
function feedbackUi(load: FeedbackUiLoader) {
  let ready: FeedbackUi | undefined
  let pending: Promise<FeedbackUi> | undefined
  return {
    ready: () => ready,
    get(): Promise<FeedbackUi> {
      pending ??= load().then(
        (ui) => (ready = ui),
        (error: unknown) => {
          pending = undefined
          throw error
        },
      )
      return pending
    },
  }
}

const sharedUi = feedbackUi(() => import('./feedbackUi'))

/** Fetches the toast and dialog code ahead of their first use; called once the first screen is drawn. */
export function prefetchFeedbackUi(): Promise<void> {
  // A failed fetch is retried by the first toast or dialog, which reports nothing more useful.
  return sharedUi.get().then(
    () => undefined,
    () => undefined,
  )
}

/**
 * Vant's dialog points `aria-labelledby` at an id that no element has; the dialog is named by its
 * title, or by its text when it has none, so that a screen reader announces what it asks.
 */
export function dialogName(title: string | undefined, text: string): Record<string, string | undefined> {
  return { 'aria-labelledby': undefined, 'aria-label': title || text }
}

export function createWebFeedback(load?: FeedbackUiLoader): FeedbackService {
  const ui = load ? feedbackUi(load) : sharedUi
  let uncoverTimer: ReturnType<typeof setTimeout> | undefined

  function coverLoading(durationMs: number) {
    clearTimeout(uncoverTimer)
    overlayState.loading.coveredByToast = true
    uncoverTimer = setTimeout(() => {
      overlayState.loading.coveredByToast = false
    }, durationMs)
  }

  function showToast(ready: FeedbackUi, text: string, look: ToastLook, durationMs: number) {
    coverLoading(durationMs)
    ready.showToastNow(text, look, durationMs)
  }

  /**
   * Opens a dialog once its code is there. The back key, or closing every overlay, answers it as
   * cancelled, also while its code is still on the way: it then never opens.
   */
  function dialog(request: DialogRequest): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let answered = false
      const answer = (confirmed: boolean) => {
        if (answered) return
        answered = true
        release()
        resolve(confirmed)
      }
      const release = guardBackKey(() => {
        ui.ready()?.closeDialog()
        answer(false)
      })
      ui.get().then(
        (ready) => {
          if (!answered) void ready.openDialog(request).then(answer)
        },
        // Without its code the dialog cannot ask: the caller hears a cancel rather than waiting forever.
        () => answer(false),
      )
    })
  }

  return {
    toast(text: string, look: ToastLook = 'text', durationMs = TOAST_MS) {
      const message = String(text ?? '')
      const ready = ui.ready()
      if (ready) showToast(ready, message, look, durationMs)
      // Asked for before its code arrived: shown once it is there, in the order asked.
      else ui.get().then((loaded) => showToast(loaded, message, look, durationMs), () => undefined)
    },

    modal(options: ModalOptions) {
      return dialog({
        title: options.title || undefined,
        message: options.content,
        confirmButtonText: options.confirmText ?? '确定',
        cancelButtonText: options.cancelText ?? '取消',
        confirmButtonColor: options.confirmColor ?? 'var(--accent-strong)',
        cancelButtonColor: options.cancelColor,
        showCancelButton: options.showCancel !== false,
        attributes: dialogName(options.title, options.content),
      })
    },

    async alert(content: string, title?: string) {
      await dialog({
        title,
        message: content,
        confirmButtonText: '确定',
        confirmButtonColor: 'var(--accent-strong)',
        showCancelButton: false,
        attributes: dialogName(title, content),
      })
    },

    showLoading(title = '') {
      overlayState.loading.title = title
      overlayState.loading.visible = true
    },

    showLoadingForCall(title = '') {
      overlayState.loading.title = title
      overlayState.loading.visible = true
      overlayState.loading.inFlight++
    },

    loadingReplied() {
      overlayState.loading.inFlight = Math.max(0, overlayState.loading.inFlight - 1)
    },

    hideLoading() {
      // The linger of an earlier reply: a call still open keeps the indicator, and its hold, until its own reply.
      if (overlayState.loading.inFlight > 0) return
      overlayState.loading.visible = false
    },

    inputDialog(options: InputDialogOptions) {
      return new Promise<void>((resolve) => {
        const close = () => {
          release()
          overlayState.input = null
          resolve()
        }
        const release = guardBackKey(close)
        overlayState.input = { options, values: options.fields.map((field) => field.value ?? ''), close }
      })
    },

    actionSheet(options: ActionSheetOptions) {
      return new Promise<number | null>((resolve) => {
        const choose = (index: number | null) => {
          release()
          overlayState.sheet = null
          resolve(index)
        }
        const release = guardBackKey(() => choose(null))
        overlayState.sheet = { options, choose }
      })
    },

    closeOverlays() {
      // Every overlay answers the back key by closing itself as cancelled: that is the close wanted here.
      takeAllBackKeys()
    },
  }
}

/** Closes a toast that is showing; used when the app is torn down in tests. */
export async function clearToasts(): Promise<void> {
  const { closeToasts } = await import('./feedbackUi')
  closeToasts()
}
