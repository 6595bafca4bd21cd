import type { TargetRow, WorkInfo } from '@/model/assessment'
import { type UserRecord } from '@/model/user'
import { ESTIMATE_PART, urlWith } from './common'
import { sameValue, text } from '@/model/values'

export const isSubmitted = (info: WorkInfo | undefined) => sameValue(info?.status, 1)

/** Only the elevator's collector may submit it, and only while it is not submitted. */
export function maySubmit(user: UserRecord | undefined, info: WorkInfo | undefined): boolean {
  if (!info || user?.id === undefined || user.id === null) return false
  return sameValue(user.id, info.collectorId) && sameValue(info.status, 0)
}

/** A count as a whole number of zero or more, or null when it is none. */
function count(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isSafeInteger(number) && number >= 0 ? number : null
}

/**
 * The qualification rate: 100% less the failed share, the share cut (not rounded) to two decimals.
 * Worked in hundredths of a percent as whole numbers, so that no binary fraction can move a cut
 * digit (1 of 7 failed is 14.28% failed, 85.72% qualified). Null when nothing was collected or the
 * counts cannot be a share.
 */
export function qualificationRate(collectedCount: unknown, unqualifiedCount: unknown): string | null {
  const collected = count(collectedCount)
  const unqualified = count(unqualifiedCount)
  if (collected === null || unqualified === null || collected === 0 || unqualified > collected) return null
  const scaled = unqualified * 10000
  let share = Math.floor(scaled / collected)
  // Division of large counts may land one off the whole quotient; the products settle it exactly.
  if (share * collected > scaled) share -= 1
  else if ((share + 1) * collected <= scaled) share += 1
  const rate = 10000 - share
  const whole = Math.floor(rate / 100)
  const hundredths = rate % 100
  if (hundredths === 0) return `${whole}%`
  const decimals = String(hundredths).padStart(2, '0').replace(/0$/, '')
  return `${whole}.${decimals}%`
}

export const partUrl = (target: TargetRow, orderId: string, elevatorId: string) =>
  urlWith(ESTIMATE_PART, { targetId: target.targetId, orderId, elevatorId, title: target.targetName })

/** The submission body: the kind as a whole number, as the back end files it. */
export function submitBody(elevatorId: string, orderId: string, info: WorkInfo): Record<string, unknown> {
  const kind = Number.parseInt(text(info.elevatorType), 10)
  return { elevatorId, elevatorType: Number.isNaN(kind) ? null : kind, orderId }
}
