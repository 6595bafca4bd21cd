/**
 * Readers of members that may come in any shape, as a reply or a store hands them over: they never
 * throw and fall back to an empty value, so a missing, null or mistyped member shows as nothing.
 */

export type Row = Record<string, unknown>

export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export function recordOf(value: unknown): Row {
  return isRecord(value) ? value : {}
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The records of a list, anything that is no record left out. */
export function records(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

/** Ids and codes are compared by value: a number and its decimal text are the same. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a === b
  return String(a) === String(b)
}

/** A value for display: texts as they are, finite numbers in decimals, anything else (NaN too) the empty text. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A whole number sent as a number or a decimal text; anything else null. */
export function integer(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isInteger(n) ? n : null
}

/** A number sent as a number or a decimal text; anything else (NaN too) 0. */
export function numberOf(value: unknown): number {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : 0
}

/** The whole-number part of a number or of the leading digits of a text ("7台" is 7); null for anything else. */
export function wholePart(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number.parseInt(value, 10)
    return Number.isNaN(parsed) ? null : parsed
  }
  return null
}

/** An id as the back end sent it, a number or a text; anything else the empty text. */
export function idOf(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value)
}
