/**
 * The one guard against a second send: while a call that showed the loading indicator has no reply,
 * the indicator takes every tap, above every popup, dialog and sheet. A page whose buttons must take
 * each tap, also while its call is open, says so with `useTapsWhileLoading`.
 */
import { onUnmounted, reactive } from 'vue'
import { onPageHide, onPageShow, onPageUnload } from './navigation/lifecycle'

/** The pages in sight that let every tap through; a page is in the set only while it is on top. */
const tapsThroughPages = reactive(new Set<object>())

/** What the indicator's state says about taps: held while it is shown for a call that has no reply yet. */
export interface LoadingHoldState {
  visible: boolean
  /** Calls that showed the indicator and have no reply yet. */
  inFlight: number
}

/** Whether a tap now lands on the indicator instead of the screen. */
export function tapsHeld(loading: LoadingHoldState): boolean {
  return loading.visible && loading.inFlight > 0 && tapsThroughPages.size === 0
}

/**
 * For a page whose buttons send again on every tap, also while a call is open: the indicator still
 * shows on it, but lets its taps through.
 */
export function useTapsWhileLoading(): void {
  const page = {}
  const leave = () => void tapsThroughPages.delete(page)
  onPageShow(() => void tapsThroughPages.add(page))
  onPageHide(leave)
  onPageUnload(leave)
  onUnmounted(leave)
}
