/** A "2026-12-28" text as the local day it names; the date pickers take their bounds so. */
export function dayOf(text: string): Date {
  const [year, month, day] = text.split('-').map(Number)
  return new Date(year, month - 1, day)
}
