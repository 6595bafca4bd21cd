/** The work-order detail: its record, the button the user is offered and the submit checks. */
import { hasNoPost, type UserRecord } from '@/model/user'
import type { RequestReply } from '@/net/request'
import { isRecord, numberOf, sameValue, text, type Row } from '@/model/values'
import { q } from './records'
import { WorkOrderStatus } from '@/model/inspection'
import { okBody } from '@/model/reply'

export interface PatrolPosition {
  positionId: string
  positionName: string
  status: string
  hasUnqualifiedItem: boolean
}

export interface Findings {
  patrolResult: string
  findBadSum: number
  bigBadSum: number
}

export interface PatrolWorkOrderRecord {
  patrolWorkorderId: string
  patrolPlanId: string
  projectId: string
  status: unknown
  maintenanceDockingId: unknown
  lift: string
  maintenanceSupervisorName: string
  /** Null when the back end found nothing to report. */
  findResult: Findings | null
  positionList: PatrolPosition[]
}

function findings(value: unknown): Findings | null {
  if (!isRecord(value) || Object.keys(value).length === 0) return null
  return { patrolResult: text(value.patrolResult), findBadSum: numberOf(value.findBadSum), bigBadSum: numberOf(value.bigBadSum) }
}

function position(row: Row): PatrolPosition {
  return {
    positionId: text(row.positionId),
    positionName: text(row.positionName),
    status: text(row.status),
    hasUnqualifiedItem: row.hasUnqualifiedItem === true,
  }
}

/** `patrolworkorder/getWorkOrder` answers the record itself. */
export function workOrderRecord(reply: RequestReply | undefined): PatrolWorkOrderRecord | undefined {
  const body = okBody(reply)
  if (!body) return undefined
  return {
    patrolWorkorderId: text(body.patrolWorkorderId),
    patrolPlanId: text(body.patrolPlanId),
    projectId: text(body.projectId),
    status: body.status,
    maintenanceDockingId: body.maintenanceDockingId,
    lift: text(body.buildingNo) + text(body.ladderNo),
    maintenanceSupervisorName: text(body.maintenanceSupervisorName),
    findResult: findings(body.findResult),
    positionList: (Array.isArray(body.positionList) ? body.positionList : []).filter(isRecord).map(position),
  }
}

export type DetailButton = 'submit' | 'confirm' | null

/**
 * Inspection staff submit an open work order (and may edit its checklists); the maintenance
 * company's docking person then confirms it.
 */
export function detailButton(user: UserRecord, record: Pick<PatrolWorkOrderRecord, 'status' | 'maintenanceDockingId'>): DetailButton {
  if (hasNoPost(user) && sameValue(record.status, WorkOrderStatus.Open)) return 'submit'
  if (user.id !== undefined && sameValue(user.id, record.maintenanceDockingId) && sameValue(record.status, WorkOrderStatus.Submitted)) return 'confirm'
  return null
}

export const BUTTON_TEXT = { submit: '提 交', confirm: '确 定' } as const

/** The toast that stops a submit: the first position, in list order, that nobody has handled. */
export function unhandledProblem(positions: PatrolPosition[]): string | null {
  const first = positions.find((entry) => entry.status === '未处理')
  return first ? `巡检项：【${first.positionName}】尚未处理` : null
}

export function checklistUrl(record: PatrolWorkOrderRecord, position: PatrolPosition, editable: boolean, patrolPlanId: string): string {
  return (
    `/pages/index/inspection/category?patrolWorkorderId=${q(record.patrolWorkorderId)}&positionId=${q(position.positionId)}` +
    `&editSub=${editable ? 'true' : 'false'}&patrolPlanId=${q(patrolPlanId)}`
  )
}
