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
