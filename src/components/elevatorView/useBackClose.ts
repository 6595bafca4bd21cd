import { onBeforeUnmount, watch, type Ref } from 'vue'
import { guardBackKey } from '@/host/navigation/backGuards'

/** While the overlay is open, the back key closes it instead of leaving the page. */
export function useBackClose(open: Ref<boolean>): void {
  let release: (() => void) | undefined
  watch(open, (now) => {
    release?.()
    release = now ? guardBackKey(() => (open.value = false)) : undefined
  })
  onBeforeUnmount(() => release?.())
}
