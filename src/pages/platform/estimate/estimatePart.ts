import type { EstimateItem } from '@/model/assessment'
import { permissionCodes, type UserRecord } from '@/model/user'
import { ELEVATOR_DETAIL, urlWith } from './common'
import { sameValue, text } from '@/model/values'

export const COMMIT_CODE = 'elevator:commit'
/** The line of an item: its position, its kind's label and its content. */
export function itemLine(item: EstimateItem, index: number): string {
  return item.label ? `${index + 1}.${item.label}：${item.content}` : `${index + 1}.${item.content}`
}

/** Only the first item's state counts, and the user needs the commit right; who collects is not asked. */
export function mayEdit(items: EstimateItem[], user: UserRecord | undefined): boolean {
  return items.length > 0 && sameValue(items[0].status, 0) && permissionCodes(user).includes(COMMIT_CODE)
}

export const sameRow = (row: string[], chosen: string[] | null) => chosen !== null && row.join(',') === chosen.join(',')

export const hasConclusion = (item: EstimateItem) => sameValue(item.result, 1) || sameValue(item.result, 0)

/** What the save sends as the item's photos: the picture list where it takes photos, else the loaded list. */
function photosSent(item: EstimateItem, index: number, widgetList: (index: number) => string[] | undefined): string[] {
  return item.photos ? (widgetList(index) ?? item.pictures) : item.pictures
}

/** The first refusal of a save, checking item by item in order; null when every item is complete. */
export function firstRefusal(items: EstimateItem[], widgetList: (index: number) => string[] | undefined): string | null {
  for (const [index, item] of items.entries()) {
    if (item.kind === 'measure' && text(item.measureValue) === '') return '测量项未填写测量结果'
    if (item.standards && item.chosen === null) return '请选择测量标准'
    if (!hasConclusion(item)) return '请选择检查结论'
    if (item.photos && photosSent(item, index, widgetList).length === 0) return '有处理项未上传图片'
  }
  return null
}

/** The save body: one element per item, in order, with exactly these six members. Leaves the items as they are. */
export function saveBody(items: EstimateItem[], widgetList: (index: number) => string[] | undefined) {
  // An absent member goes as null, so that every element carries all six.
  return items.map((item, index) => ({
    uuid: item.uuid ?? null,
    detailRemark: item.detailRemark ?? null,
    result: item.result ?? null,
    measureValue: item.measureValue ?? null,
    picIds: photosSent(item, index, widgetList).join(','),
    actualValue: item.standards ? (item.chosen ?? []).join(',') : (item.actualValue ?? null),
  }))
}

export const elevatorScreenUrl = (orderId: string, elevatorId: string) => urlWith(ELEVATOR_DETAIL, { orderId, elevatorId })
