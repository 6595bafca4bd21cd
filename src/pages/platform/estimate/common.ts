/*
 * Names the routes of the assessment screens and builds addresses from them. Names and values are
 * encoded, so { id: 'a&b' } appends ?id=a%26b, while an empty query returns the bare route.
 */
import { text } from '@/model/values'

export const ESTIMATE_LIST = '/pages/platform/estimate/estimateList'
export const ESTIMATE_DETAIL = '/pages/platform/estimate/estimateDetail'
export const ELEVATOR_DETAIL = '/pages/platform/estimate/elevatorDetail'
export const ESTIMATE_PART = '/pages/platform/estimate/estimatePart'

/** Builds an address with its query values encoded. */
export function urlWith(route: string, query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(text(value))}`)
  return pairs.length ? `${route}?${pairs.join('&')}` : route
}
