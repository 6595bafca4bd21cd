import type { NewFaultOrder, StaffCandidate, WorkId } from '@/model/repair/intake'

export const FAULT_LIST = '/pages/index/guzhang/Fault/Fault'
export const ORDER_SCREEN = '/pages/index/guzhang/apply/receiveOrder'
/** At most this many executors share the orders a manager hands out. */
export const MAX_EXECUTORS = 2

export function receiveUrl(projectId: string): string {
  return `${ORDER_SCREEN}?projectId=${encodeURIComponent(projectId)}`
}

/**
 * Ids may be numbers or texts, so 7 and '7' count as the same id.
 */
const same = (a: WorkId, b: WorkId) => String(a) === String(b)

export interface Selection {
  /** In the order they were chosen. */
  chosen: WorkId[]
  all: boolean
}

/**
 * `flipAll` hands out this very object, so a selection must be replaced and not modified; pushing
 * into its `chosen` would spoil the empty selection for later users.
 */
export const NO_SELECTION: Selection = { chosen: [], all: false }

/**
 * Compares counts, not ids, so it relies on `chosen` holding distinct ids from `orders`. The
 * length test keeps 0 of 0 from counting as all.
 */
const allFlag = (chosen: readonly WorkId[], orders: readonly NewFaultOrder[]) => orders.length > 0 && chosen.length === orders.length

export function toggleOrder(selection: Selection, workId: WorkId, orders: readonly NewFaultOrder[]): Selection {
  const chosen = selection.chosen.some((one) => same(one, workId)) ? selection.chosen.filter((one) => !same(one, workId)) : [...selection.chosen, workId]
  return { chosen, all: allFlag(chosen, orders) }
}

export function flipAll(selection: Selection, orders: readonly NewFaultOrder[]): Selection {
  // A partial choice is completed, not cleared: with 1 of 3 chosen `all` is false, so the result
  // holds the three ids in list order.
  return selection.all ? NO_SELECTION : { chosen: orders.map((order) => order.workId), all: orders.length > 0 }
}

/** After a reload: orders taken elsewhere meanwhile leave the selection, so they are never sent. */
export function keepListed(selection: Selection, orders: readonly NewFaultOrder[]): Selection {
  const chosen = selection.chosen.filter((one) => orders.some((order) => same(order.workId, one)))
  // The flag can change either way: 2 of 2 chosen becomes false when the reload lists a third
  // order, and 1 of 2 becomes true when the unchosen one is gone.
  return { chosen, all: allFlag(chosen, orders) }
}

export const isChosen = (selection: Selection, workId: WorkId) => selection.chosen.some((one) => same(one, workId))

/** Removes a chosen executor, or adds one while fewer than two are chosen; a third is ignored. */
export function toggleExecutor(chosen: readonly StaffCandidate[], candidate: StaffCandidate): StaffCandidate[] {
  // Removal comes before the limit, so a full choice can still be reduced.
  if (chosen.some((one) => same(one.id, candidate.id))) return chosen.filter((one) => !same(one.id, candidate.id))
  return chosen.length >= MAX_EXECUTORS ? [...chosen] : [...chosen, candidate]
}

export type OrderCheck = { ok: true } | { ok: false; message: string }

export function checkDistribution(selection: Selection, executors: readonly StaffCandidate[]): OrderCheck {
  if (selection.chosen.length === 0) return { ok: false, message: '没有选中的工单' }
  if (executors.length === 0) return { ok: false, message: '没有选中的执行人' }
  return { ok: true }
}
