/**
 * What the maintenance screens share: the order states, the records as the back end sends them,
 * the storage hand-over between the detail, check and editor screens, and their addresses.
 */
import type { RequestReply } from '@/net/request'
import { bodyOf } from '@/net/request'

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

/** A member shown as text: texts and numbers as they are, anything else as nothing. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records of a list, skipping anything that is not one. */
export function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** The body of a reply that arrived with status 200, else undefined. */
export function okBody(reply: RequestReply | undefined): Record<string, unknown> | undefined {
  if (reply?.statusCode !== 200) return undefined
  const body = bodyOf(reply)
  return isRecord(body) ? body : undefined
}

/** Whether a reply is an envelope with `code` 200 (a number or its text). */
export function isOk(body: Record<string, unknown> | undefined): boolean {
  return body !== undefined && String(body.code) === '200'
}

/** The `message` of a reply, whatever status it came with. */
export function replyMessage(reply: RequestReply | undefined): string {
  const body = reply?.statusCode === 200 ? bodyOf(reply) : reply
  return isRecord(body) ? text(body.message) : ''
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
