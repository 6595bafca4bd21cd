import type { RequestReply } from '@/net/request'
import { integer, isRecord, records, text } from '@/model/values'
import { okBody, replyMessage, resultOf, rowsPage, succeeded } from '@/model/reply'

/** A member the back end gets back as it sent it: a number or a text; anything else the empty text. */
function passThrough(value: unknown): string | number {
  return typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' ? value : ''
}

/** 1 agreed, 2 rejected, null undecided. */
export type Decision = 1 | 2 | null

export interface QuoteLine {
  procurementPartId: string | number
  partId: string | number
  partName: string
  specifitionName: string
  partNumber: string
  unit: string
  manHourFee: string
  salesUnitPrice: string
  finallyPrice: string | number
  faultType: number
  decision: Decision
  /** Typed on this screen; what the back end stored is not shown. */
  reason: string
}

export interface LineGroup {
  title: string
  faultType: number
  lines: QuoteLine[]
}

/** Replacing first, then repair, then reform; lines of any other method are not shown. */
const GROUPS: readonly { title: string; faultType: number }[] = [
  { title: '更换', faultType: 2 },
  { title: '维修', faultType: 1 },
  { title: '改造', faultType: 3 },
]

function decisionOf(value: unknown): Decision {
  const n = integer(value)
  return n === 1 || n === 2 ? n : null
}

/** The shown lines of a `procurementPart/selectedList` reply in their groups; null without a `rows` list. */
export function lineGroups(reply: RequestReply | undefined): LineGroup[] | null {
  const page = rowsPage(reply)
  if (!page) return null
  const lines = page.rows.map((row) => ({
    procurementPartId: passThrough(row.procurementPartId),
    partId: passThrough(row.partId),
    partName: text(row.partName),
    specifitionName: text(row.specifitionName),
    partNumber: text(row.partNumber),
    unit: text(row.unit),
    manHourFee: text(row.manHourFee),
    salesUnitPrice: text(row.salesUnitPrice),
    finallyPrice: passThrough(row.finallyPrice),
    faultType: integer(row.faultType) ?? 0,
    decision: decisionOf(row.quoteThrough),
    reason: '',
  }))
  return GROUPS.map((group) => ({ ...group, lines: lines.filter((line) => line.faultType === group.faultType) })).filter((group) => group.lines.length > 0)
}

export function shownLines(groups: readonly LineGroup[]): QuoteLine[] {
  return groups.flatMap((group) => group.lines)
}

export function noneRejected(groups: readonly LineGroup[]): boolean {
  return shownLines(groups).every((line) => line.decision !== 2)
}

export function allDecided(groups: readonly LineGroup[]): boolean {
  return shownLines(groups).every((line) => line.decision !== null)
}

/** The rejected lines in screen order, reasons as typed (an empty one included). */
export function rejectList(groups: readonly LineGroup[]): { partId: string | number; price: string | number; cause: string }[] {
  return shownLines(groups)
    .filter((line) => line.decision === 2)
    .map((line) => ({ partId: line.partId, price: line.finallyPrice, cause: line.reason }))
}

export interface QuoteSummary {
  examine: boolean
  totals: { label: string; value: string }[]
}

/** The right to act and the totals of a `procurement/detail` reply; before or without one, read only and all 0. */
export function quoteSummary(reply: RequestReply | undefined): QuoteSummary {
  // The detail is read without testing `code`.
  const result = okBody(reply)?.result
  const detail = isRecord(result) ? result : {}
  const orZero = (value: unknown) => text(value) || '0'
  return {
    examine: integer(detail.examine) === 1,
    totals: [
      { label: '更换费：', value: orZero(detail.totalRemoldPrice) },
      { label: '维修费：', value: orZero(detail.totalRepairPrice) },
      { label: '改造费：', value: orZero(detail.totalRepeatPrice) },
      { label: '工时费：', value: reply ? text(detail.totalHourFee) : '0' },
      { label: '合计：', value: reply ? text(detail.totalPrice) : '0' },
    ],
  }
}

export interface ApprovalStep {
  processName: string
  operateUser: string
  date: string
}

/** The history of a `procurement/propertyProcess` reply; empty without code 200. */
export function approvalSteps(reply: RequestReply | undefined): ApprovalStep[] {
  if (!succeeded(reply)) return []
  return records(resultOf(reply)).map((step) => ({
    processName: text(step.processName),
    operateUser: text(step.operateUser),
    date: text(step.operateTime).slice(0, 10),
  }))
}

/** One of the four history pictures, by the row's position. */
export function stepPicture(position: number): string {
  const names = ['ic_purchase_approval.png', 'ic_purchase_approval1.png', 'ic_purchase_approval2.png', 'ic_purchase_approval3.png']
  return `static/${names[position % names.length]}`
}

/** Whether a final action's reply says it was done, and the message to show when not. */
export function outcome(reply: RequestReply | undefined): { ok: boolean; message: string } {
  return { ok: succeeded(reply), message: replyMessage(reply) }
}
