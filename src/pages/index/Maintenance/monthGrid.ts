import { dayText } from './plan'

export interface GridDay {
  day: number
  fullDate: string
}

/** The weeks of a month, Sunday first; null fills the days of the neighbouring months. */
export function monthWeeks(year: number, month: number): (GridDay | null)[][] {
  const first = new Date(year, month - 1, 1).getDay()
  const length = new Date(year, month, 0).getDate()
  const cells: (GridDay | null)[] = Array.from({ length: first }, () => null)
  for (let day = 1; day <= length; day++) cells.push({ day, fullDate: dayText(year, month, day) })
  while (cells.length % 7) cells.push(null)
  return Array.from({ length: cells.length / 7 }, (_, week) => cells.slice(week * 7, week * 7 + 7))
}

/** The month `step` months away from the given one. */
export function shiftMonth(year: number, month: number, step: number): { year: number; month: number } {
  const index = year * 12 + (month - 1) + step
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}
