import { sameValue } from './values'

/** The kind of elevator, as `elevatorType` (and its upper-case and `devType` namesakes) carry it. */
export const ElevatorCategory = {
  Lift: 0,
  Escalator: 1,
} as const
export type ElevatorCategory = (typeof ElevatorCategory)[keyof typeof ElevatorCategory]

/** The kind as screens name it: anything but a lift counts as an escalator there. */
export function categoryName(code: unknown): string {
  return sameValue(code, ElevatorCategory.Lift) ? '升降梯' : '自动扶梯'
}

/** Which archive form a code places; any other code places none. */
export function archiveFormOf(code: unknown): 'lift' | 'escalator' | null {
  if (sameValue(code, ElevatorCategory.Lift)) return 'lift'
  if (sameValue(code, ElevatorCategory.Escalator)) return 'escalator'
  return null
}
