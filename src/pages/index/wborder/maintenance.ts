/** What the maintenance screens share: the storage hand-over between the detail, check and editor screens, and their addresses. */
import { text } from '@/model/values'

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

export const detailUrl = (query: OrderQuery) => `/pages/index/wborder/detail?${queryText({ ...query })}`
export const checkUrl = (query: OrderQuery) => `/pages/index/wborder/check?${queryText({ ...query })}`
export const editorUrl = (query: OrderQuery, index: number) => `/pages/index/wborder/Inspection2?${queryText({ index, ...query })}`
export const recordUrl = (orderId: string, positionId: string) => `/pages/index/wborder/record?${queryText({ orderId, positionId })}`

/** Storage keys of the hand-over from the detail screen to the capture of one position. */
export const LIST_KEY = 'list'
export const RECORD_KEY = 'maintenanceCheckRecord'
