import type { ToastLook } from '@/host'
import { sameValue } from '@/model/values'
import type { CheckRecordKey, MaintenanceCheckItem } from '@/model/maintenance'

const RESULT_CODES = [1, 0, 2]

/** The result text shown for an item: its chosen result's text, or "待处理". */
export function resultText(item: MaintenanceCheckItem): string {
  return item.ifpass !== undefined && RESULT_CODES.some((code) => sameValue(item.ifpass, code)) && item.name ? item.name : '待处理'
}

export function resultColor(item: MaintenanceCheckItem): string {
  if (sameValue(item.ifpass, 0)) return '#0af'
  if (sameValue(item.ifpass, 2)) return '#f0ad4e'
  return '#dd524d'
}

const needsPhoto = (item: MaintenanceCheckItem) => sameValue(item.isPhoto, 1)

export interface Refusal {
  text: string
  look: ToastLook
}

/**
 * Why the items cannot be submitted, examining them in order and all three checks of one item
 * before the next item; null when they may be submitted.
 */
export function firstFailure(items: MaintenanceCheckItem[]): Refusal | null {
  if (items.length === 0) return { text: '没有数据可以提交', look: 'text' }
  for (const [index, item] of items.entries()) {
    const n = index + 1
    if (!item.name) return { text: `第${n}项未处理`, look: 'error' }
    if (needsPhoto(item) && item.imgList.length === 0) return { text: `第${n}项照片未拍`, look: 'error' }
    if (sameValue(item.ifpass, 0) && !item.remarks) return { text: `第${n}项为不合格项，请写明备注`, look: 'error' }
  }
  return null
}

export function showsPhotos(item: MaintenanceCheckItem): boolean {
  return needsPhoto(item)
}

export function submitBody(record: CheckRecordKey | undefined, items: MaintenanceCheckItem[]) {
  return { maintenanceCheckRecord: record ?? {}, maintenanceCheckItemsList: items }
}
