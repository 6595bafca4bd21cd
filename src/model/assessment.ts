/** The assessment records: the status texts of its orders and elevators, and their colours. */
import { sameValue } from '@/model/user'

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
