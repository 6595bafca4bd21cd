// Vant's toast and dialog with their popups and styles: no first screen draws one, so they arrive
// as their own chunk, fetched once the first screen is drawn or by the first toast or dialog.
import { closeDialog, closeToast, showConfirmDialog, showDialog, showFailToast, showSuccessToast, showToast } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
import './toast.css'
import type { ToastLook } from './types'

export interface DialogRequest {
  title?: string
  message: string
  confirmButtonText: string
  cancelButtonText?: string
  confirmButtonColor: string
  cancelButtonColor?: string
  showCancelButton: boolean
  attributes: Record<string, string | undefined>
}

export function showToastNow(text: string, look: ToastLook, durationMs: number): void {
  const options = { message: text, duration: durationMs, forbidClick: false, wordBreak: 'break-word' as const }
  if (look === 'success') showSuccessToast(options)
  else if (look === 'error') showFailToast(options)
  else showToast(options)
}

/** Resolves true on the confirm button, false on cancel. */
export function openDialog(request: DialogRequest): Promise<boolean> {
  const open = request.showCancelButton ? showConfirmDialog : showDialog
  return open({
    title: request.title,
    message: request.message,
    confirmButtonText: request.confirmButtonText,
    cancelButtonText: request.cancelButtonText,
    confirmButtonColor: request.confirmButtonColor,
    cancelButtonColor: request.cancelButtonColor,
    showCancelButton: request.showCancelButton,
    // The back key is handled by the page stack's guard, not by Vant.
    closeOnPopstate: false,
    ...request.attributes,
  })
    // Vant rejects on cancel; to the caller that is an answer, not an error.
    .then(
      () => true,
      () => false,
    )
}

export { closeDialog }

export function closeToasts(): void {
  closeToast(true)
}
