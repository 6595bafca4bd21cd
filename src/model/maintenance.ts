/** The periodic maintenance records: the order states and the check items of a position. */
import { records, wholePart } from '@/model/values'

/** The text of each order state, as every screen of periodic maintenance shows it. */
export const elevatorTypeArr: Readonly<Record<number, string>> = {
  0: '未生成',
  1: '已生成',
  3: '已激活',
  4: '待确认',
  5: '待物业确认',
  2: '已完成',
}

export function stateText(state: unknown): string {
  const value = wholePart(state)
  return value === null ? '' : (elevatorTypeArr[value] ?? '')
}

/** One check item of the position under work, with the members this client adds or sets. */
export interface MaintenanceCheckItem {
  id?: unknown
  content?: unknown
  isPhoto?: unknown
  isRequire?: unknown
  imgList: string[]
  positionTypeDesc?: string
  code?: unknown
  name?: string
  ifpass?: number
  remarks?: string
  imageId?: string
  [member: string]: unknown
}

/** The items stored under `list`, each made safe to show: a missing or odd `imgList` becomes empty. */
export function storedItems(value: unknown): MaintenanceCheckItem[] {
  return records(value).map((item) => ({
    ...item,
    imgList: Array.isArray(item.imgList) ? item.imgList.filter((entry): entry is string => typeof entry === 'string') : [],
  }))
}

export interface CheckRecordKey {
  orderId: unknown
  positionId: unknown
}
