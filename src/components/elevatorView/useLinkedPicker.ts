import { computed, ref } from 'vue'
import type { PickerChangeEventParams, PickerConfirmEventParams } from 'vant'
import { useBackClose } from './useBackClose'

/**
 * Two linked picker columns (brand and model, system and part): moving the first column shows that
 * group's entries in the second, from its top. The back key closes the picker.
 */
export function useLinkedPicker<G, C>(
  groups: () => readonly G[],
  children: (group: G | undefined, index: number) => readonly C[],
  groupText: (group: G) => string,
  childText: (child: C) => string,
) {
  const open = ref(false)
  useBackClose(open)
  const shown = ref(0)
  const selected = ref<number[]>([])
  const columns = computed(() => [
    groups().map((group, index) => ({ text: groupText(group), value: index })),
    children(groups()[shown.value], shown.value).map((child, index) => ({ text: childText(child), value: index })),
  ])

  function openAt(group: number, child: number) {
    shown.value = group
    selected.value = [group, child]
    open.value = true
  }

  function moved({ columnIndex, selectedIndexes }: PickerChangeEventParams) {
    if (columnIndex !== 0) return
    shown.value = selectedIndexes[0]
    selected.value = [selectedIndexes[0], 0]
  }

  /** Closes the picker and names the choice; a group without entries gives no child. */
  function confirmed({ selectedIndexes }: PickerConfirmEventParams): { group: G | undefined; child: C | undefined } {
    open.value = false
    const group = groups()[selectedIndexes[0]]
    return { group, child: children(group, selectedIndexes[0])[selectedIndexes[1] ?? 0] }
  }

  return { open, selected, columns, openAt, moved, confirmed }
}
