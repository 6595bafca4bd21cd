import { reactive } from 'vue'
import { closeDialog, closeToast, showConfirmDialog, showDialog, showFailToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import './toast.css'
import { guardBackKey, takeAllBackKeys } from './navigation/backGuards'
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

/**
 * Vant's dialog points `aria-labelledby` at an id that no element has; the dialog is named by its
 * title, or by its text when it has none, so that a screen reader announces what it asks.
 */
export function dialogName(title: string | undefined, text: string): Record<string, string | undefined> {
  return { 'aria-labelledby': undefined, 'aria-label': title || text }
}

export function createWebFeedback(): FeedbackService {
  let uncoverTimer: ReturnType<typeof setTimeout> | undefined

  function coverLoading(durationMs: number) {
    clearTimeout(uncoverTimer)
    overlayState.loading.coveredByToast = true
    uncoverTimer = setTimeout(() => {
      overlayState.loading.coveredByToast = false
    }, durationMs)
  }

  return {
    toast(text: string, look: ToastLook = 'text', durationMs = TOAST_MS) {
      const options = { message: String(text ?? ''), duration: durationMs, forbidClick: false, wordBreak: 'break-word' as const }
      coverLoading(durationMs)
      if (look === 'success') showSuccessToast(options)
      else if (look === 'error') showFailToast(options)
      else showToast(options)
    },

    modal(options: ModalOptions) {
      const dialog = options.showCancel === false ? showDialog : showConfirmDialog
      return new Promise<boolean>((resolve) => {
        // The back key answers like the cancel button.
        const release = guardBackKey(() => {
          closeDialog()
          resolve(false)
        })
        dialog({
          title: options.title || undefined,
          message: options.content,
          confirmButtonText: options.confirmText ?? '确定',
          cancelButtonText: options.cancelText ?? '取消',
          confirmButtonColor: options.confirmColor ?? 'var(--accent-strong)',
          cancelButtonColor: options.cancelColor,
          showCancelButton: options.showCancel !== false,
          // The back key is handled above, by the page stack's guard, not by Vant.
          closeOnPopstate: false,
          ...dialogName(options.title, options.content),
        })
          // Vant rejects on cancel; to the caller that is an answer, not an error.
          .then(() => resolve(true), () => resolve(false))
          .finally(release)
      })
    },

    alert(content: string, title?: string) {
      return new Promise<void>((resolve) => {
        const release = guardBackKey(() => {
          closeDialog()
          resolve()
        })
        showDialog({
          title,
          message: content,
          confirmButtonText: '确定',
          confirmButtonColor: 'var(--accent-strong)',
          closeOnPopstate: false,
          ...dialogName(title, content),
        })
          .catch(() => undefined)
          .then(() => resolve())
          .finally(release)
      })
    },

    showLoading(title = '') {
      overlayState.loading.title = title
      overlayState.loading.visible = true
      overlayState.loading.inFlight++
    },

    loadingReplied() {
      overlayState.loading.inFlight = Math.max(0, overlayState.loading.inFlight - 1)
    },

    hideLoading() {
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
export function clearToasts(): void {
  closeToast(true)
}
