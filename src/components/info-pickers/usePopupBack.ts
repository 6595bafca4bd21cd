import { onBeforeUnmount, watch, type Ref } from 'vue'
import { guardBackKey } from '@/host/navigation/backGuards'

/** While the popup is open the back key closes it (through `close`) instead of reaching the page. */
export function usePopupBack(open: Ref<boolean>, close: () => void): void {
  let release: (() => void) | undefined
  watch(
    open,
    (shown) => {
      release?.()
      release = shown ? guardBackKey(close) : undefined
    },
    { immediate: true },
  )
  onBeforeUnmount(() => release?.())
}

/**
 * A picker popup whose wheels stand on the confirmed choice whenever it opens or is cancelled.
 * Returns the cancel, which the overlay, the cancel button and the back key share.
 */
export function usePickerPopup(show: Ref<boolean>, standOnChosen: () => void): () => void {
  watch(show, (open) => open && standOnChosen(), { immediate: true })
  function cancel() {
    standOnChosen()
    show.value = false
  }
  usePopupBack(show, cancel)
  return cancel
}
