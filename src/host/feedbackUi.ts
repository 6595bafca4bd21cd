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

/** Height kept for a toast of up to two lines with a gap on each side. */
const TOAST_ROOM = 72
const TOAST_GAP = 12

export interface Span {
  top: number
  bottom: number
}

/**
 * Where a toast goes so that the open popup it is about (a dialog and its fields, a sheet) stays in
 * sight: in the middle as usual when that leaves the popup clear, else just above it, where a
 * phone's keyboard never is, else just below it. A popup that leaves room on neither side keeps the
 * toast in the middle. The style is always given whole: Vant keeps one toast and its last options.
 */
export function toastPlacement(popup: Span | undefined, viewportHeight: number): Record<string, string> {
  const middle = viewportHeight / 2
  if (!popup || popup.bottom <= middle - TOAST_ROOM / 2 || popup.top >= middle + TOAST_ROOM / 2) return {}
  if (popup.top >= TOAST_ROOM) return { top: `${popup.top - TOAST_GAP}px`, transform: 'translateY(-100%)' }
  if (viewportHeight - popup.bottom >= TOAST_ROOM) return { top: `${popup.bottom + TOAST_GAP}px`, transform: 'none' }
  return {}
}

/** The newest popup in sight other than a toast: Vant gives each one it opens a higher layer. */
function openPopup(): Span | undefined {
  let newest: { layer: number; span: Span } | undefined
  for (const popup of document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')) {
    // One that is closing is on its way out of sight, and a hidden page's popups are out of it.
    if (popup.getClientRects().length === 0 || /-leave-(active|to)\b/.test(popup.className)) continue
    const layer = Number(getComputedStyle(popup).zIndex) || 0
    if (!newest || layer >= newest.layer) newest = { layer, span: popup.getBoundingClientRect() }
  }
  return newest?.span
}

export function showToastNow(text: string, look: ToastLook, durationMs: number): void {
  const options = {
    message: text,
    duration: durationMs,
    forbidClick: false,
    wordBreak: 'break-word' as const,
    style: toastPlacement(openPopup(), document.documentElement.clientHeight),
  }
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
