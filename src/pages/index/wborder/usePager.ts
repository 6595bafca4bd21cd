import { ref, type Ref } from 'vue'
import type { SwipeInstance } from 'vant'
import { onBackKey } from '@/host'

/**
 * The pager state of both item editors: the item shown, the swipe it drives and the result dialog,
 * which the back key closes before the page would.
 */
export function usePager(count: () => number) {
  const current = ref(0)
  const dialogOpen = ref(false)
  const swipe: Ref<SwipeInstance | null> = ref(null)

  function moveTo(index: number) {
    if (index < 0 || index >= count()) return
    current.value = index
    swipe.value?.swipeTo(index)
  }

  onBackKey(() => {
    if (!dialogOpen.value) return false
    dialogOpen.value = false
    return true
  })

  return { current, dialogOpen, swipe, moveTo }
}
