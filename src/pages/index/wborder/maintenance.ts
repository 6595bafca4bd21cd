/**
 * What the maintenance screens share: the order states, the records as the back end sends them,
 * the storage hand-over between the detail, check and editor screens, and their addresses.
 */
import { records, text } from '@/model/values'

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
  const value = toInt(state)
  return value === null ? '' : (elevatorTypeArr[value] ?? '')
}

/** An integer read from a number or its decimal text; null for anything else. */
export function toInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number.parseInt(value, 10)
    return Number.isNaN(parsed) ? null : parsed
  }
  return null
}

/** The five values the detail, check and editor screens pass along to reopen the detail. */
export interface OrderQuery {
  id: string
  elevatorBrand: string
  elevatorModel: string
  elevatorType: string
  elevatorId: string
}

const ORDER_QUERY_KEYS = ['id', 'elevatorBrand', 'elevatorModel', 'elevatorType', 'elevatorId'] as const

export function orderQuery(query: Record<string, unknown>): OrderQuery {
  return Object.fromEntries(ORDER_QUERY_KEYS.map((key) => [key, text(query[key])])) as unknown as OrderQuery
}

/** A query text, every value encoded, members in the given order. */
export function queryText(values: Record<string, string | number>): string {
  return Object.entries(values)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
    .join('&')
}

export const ORDER_LIST_URL = '/pages/index/wborder/wborder'
export const COMPANY_WORKBENCH = '/pages/index/index2'

export const detailUrl = (query: OrderQuery) => `/pages/index/wborder/detail?${queryText({ ...query })}`
export const checkUrl = (query: OrderQuery) => `/pages/index/wborder/check?${queryText({ ...query })}`
export const editorUrl = (query: OrderQuery, index: number) => `/pages/index/wborder/Inspection2?${queryText({ index, ...query })}`
export const recordUrl = (orderId: string, positionId: string) => `/pages/index/wborder/record?${queryText({ orderId, positionId })}`

/** Storage keys of the hand-over from the detail screen to the capture of one position. */
export const LIST_KEY = 'list'
export const RECORD_KEY = 'maintenanceCheckRecord'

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
