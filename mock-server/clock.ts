/**
 * The one clock of the development back end. Every time it writes (process logs, sign-ins and
 * confirmations, the days of the maintenance plan, the current year of the figures) is China
 * Standard Time, UTC+8 all year, as the organisations using the app read their clocks, whatever zone
 * the machine runs in.
 */
const CHINA_OFFSET_MS = 8 * 3600_000

export interface WallTime {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
}

export function wallTime(at: Date = new Date()): WallTime {
  const shifted = new Date(at.getTime() + CHINA_OFFSET_MS)
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
    seconds: shifted.getUTCSeconds(),
  }
}

const two = (value: number) => String(value).padStart(2, '0')

/** "2026-12-28". */
export function dayText(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** "2026-12-28 09:30:05". */
export function timeText(at: Date = new Date()): string {
  const t = wallTime(at)
  return `${dayText(t.year, t.month, t.day)} ${two(t.hours)}:${two(t.minutes)}:${two(t.seconds)}`
}

/** "2026-12-28 09:30", for the records that keep no seconds. */
export function minuteText(at: Date = new Date()): string {
  return timeText(at).slice(0, 16)
}
