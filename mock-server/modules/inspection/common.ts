/** Helpers of the inspection and rectification handlers. */
import { json } from '../../http'

/** A JSON body's members; anything but an object has none. */
export function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** Ids compared by value: a number equals its decimal text. */
export const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)

export const refuse = (message: string) => json({ code: 500, message })

/** "2026-12-28 09:30" in China time. */
export function now(): string {
  const date = new Date(Date.now() + 8 * 3600 * 1000)
  return date.toISOString().slice(0, 16).replace('T', ' ')
}
