/** Helpers of the inspection and rectification handlers. */
import { minuteText } from '../../clock'
import { json } from '../../http'

/** A JSON body's members; anything but an object has none. */
export function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** Ids compared by value: a number equals its decimal text. */
export const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export const refuse = (message: string) => json({ code: 500, message })

/** "2026-12-28 09:30": these records keep no seconds. */
export const now = () => minuteText()
