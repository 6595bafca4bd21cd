import { isRecord } from '@/model/values'
import { readOrder, type FaultWorkOrder } from '@/model/repair/orders'
import type { StaffCandidate } from '@/model/repair/intake'

export const BACK_MS = 500

/** The order's info record from the route; a query that is not a JSON record gives null and an empty screen. */
export function infoOfQuery(raw: string | undefined): FaultWorkOrder | null {
  if (!raw) return null
  try {
    const parsed: unknown = JSON.parse(raw)
    return isRecord(parsed) ? readOrder(parsed) : null
  } catch {
    // A cut or hand-edited address: nothing to show rather than a broken screen.
    return null
  }
}

export function deviceStatusText(status: number | null): string {
  return status === 0 ? '停运' : status === 1 ? '运行' : ''
}

/** The people chosen, in the order of the candidate list. */
export function chosenPeople(list: readonly StaffCandidate[], flags: readonly boolean[]): StaffCandidate[] {
  return list.filter((_one, index) => flags[index] === true)
}

export type EntrustStep = { kind: 'toast'; message: string } | { kind: 'reason' }

/** "委托": with "否" somebody must be chosen; then the reason is asked. */
export function entrustStep(managerEntrusts: boolean, chosen: readonly StaffCandidate[]): EntrustStep {
  if (!managerEntrusts && chosen.length === 0) return { kind: 'toast', message: '请选择委托人' }
  return { kind: 'reason' }
}
