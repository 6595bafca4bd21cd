import { sameValue } from '@/model/user'
import { text } from '@/model/values'

export const ESTIMATE_LIST = '/pages/platform/estimate/estimateList'
export const ESTIMATE_DETAIL = '/pages/platform/estimate/estimateDetail'
export const ELEVATOR_DETAIL = '/pages/platform/estimate/elevatorDetail'
export const ESTIMATE_PART = '/pages/platform/estimate/estimatePart'

/** The orange of the "done" status texts; the open ones are red. */
export const DONE_COLOR = '#F2A34A'
export const OPEN_COLOR = '#ee0a24'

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
  const pairs = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(text(value))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}
