import { bodyOf, type RequestReply } from '@/net/request'
import { sameValue } from '@/model/user'
import { isRecord, listOf, recordOf, shown } from '@/model/values'

export const ESTIMATE_LIST = '/pages/platform/estimate/estimateList'
export const ESTIMATE_DETAIL = '/pages/platform/estimate/estimateDetail'
export const ELEVATOR_DETAIL = '/pages/platform/estimate/elevatorDetail'
export const ESTIMATE_PART = '/pages/platform/estimate/estimatePart'

/** The orange of the "done" status texts; the open ones are red. */
export const DONE_COLOR = '#F2A34A'
export const OPEN_COLOR = '#ee0a24'

export { isRecord, listOf, recordOf, shown }

/** The body of a reply that came with HTTP 200, else undefined (the request operation reported the rest). */
export function okBody(reply: RequestReply | undefined): Record<string, unknown> | undefined {
  if (reply?.statusCode !== 200) return undefined
  const body = bodyOf(reply)
  return isRecord(body) ? body : undefined
}

/** The `result` of a reply whose `code` is 200; undefined for any other reply. */
export function resultOf(reply: RequestReply | undefined): unknown {
  const body = okBody(reply)
  return body && body.code === 200 ? (body.result ?? null) : undefined
}

/** The back end's `message` of a refused action, if it gave one. */
export function messageOf(reply: RequestReply | undefined): string {
  const message = okBody(reply)?.message
  return typeof message === 'string' ? message : ''
}

export interface StatusText {
  text: string
  color: string
}

/** A status by a code table; a code the table lacks shows no text. */
export function statusOf(code: unknown, table: readonly (readonly [number, string, string?])[]): StatusText {
  const row = table.find(([value]) => sameValue(code, value))
  return row ? { text: row[1], color: row[2] ?? '' } : { text: '', color: '' }
}

/** The status of an elevator within an order, on the detail list and the elevator screen alike. */
export const ELEVATOR_STATUS = [
  [0, '未完成', OPEN_COLOR],
  [1, '已完成', DONE_COLOR],
] as const

/** Builds an address with its query values encoded. */
export function urlWith(route: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(shown(value))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}
