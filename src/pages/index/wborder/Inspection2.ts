import { sameValue } from '@/model/values'
import type { MaintenanceCheckItem } from '@/model/maintenance'

export interface ResultOption {
  name: string
  id: number
}

/** The results in the order the dialog offers them. */
export const xiala: readonly ResultOption[] = [
  { name: '合格', id: 1 },
  { name: '不合格', id: 0 },
  { name: '不存在', id: 2 },
]

/** "不存在" only for items that allow it; an item with an unknown `isRequire` offers nothing. */
export function resultOptions(item: MaintenanceCheckItem | undefined): readonly ResultOption[] {
  if (sameValue(item?.isRequire, 1)) return xiala
  if (sameValue(item?.isRequire, 0)) return xiala.slice(0, 2)
  return []
}

export const MAX_PHOTOS = 2

export function canAddPhoto(item: MaintenanceCheckItem): boolean {
  return sameValue(item.isPhoto, 1) && item.imgList.length < MAX_PHOTOS
}

/** The editor's index query as an item position within the list; anything odd starts at the first. */
export function startIndex(value: unknown, count: number): number {
  const index = Number.parseInt(String(value ?? ''), 10)
  return Number.isInteger(index) && index >= 0 && index < count ? index : 0
}
