/**
 * A failed back-end call has already told the user with its toast; the value it rejects with
 * carries this mark so that nothing reports it a second time, in the console or elsewhere.
 */
export const REJECTED_REQUEST = Symbol.for('ostrana.rejectedRequest')

export function markRejected<T extends object>(record: T): T {
  Object.defineProperty(record, REJECTED_REQUEST, { value: true })
  // The same mark under its name as text: a symbol is lost when the value is copied out of this
  // realm (an error report from a worker), a non-enumerable text key is kept and still hidden from callers.
  Object.defineProperty(record, REJECTED_REQUEST.description!, { value: true })
  return record
}

export function isRejectedRequest(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[REJECTED_REQUEST] === true
}

/** Logs a fault for the developer, unless it is a failed call the user was already told about. */
export function reportError(error: unknown, ...context: unknown[]): void {
  if (!isRejectedRequest(error)) console.error(error, ...context)
}
