/** The work orders of one project in one plan, grouped by maintenance company. */
import { host } from '@/host'
import type { UserRecord } from '@/model/user'
import { request, type RequestReply } from '@/net/request'
import { COMPANY_PROJECTS, detailUrl, planUrl } from './records'
import { isPlatformOperator } from '@/model/user'
import { okBody, replyMessage, rowsPage, succeeded } from '@/model/reply'
import { isRecord, text, type Row } from '@/model/values'

export interface WorkOrderSummary {
  patrolWorkorderId: string
  /** Building and lift number, one directly after the other. */
  lift: string
  statusChinese: string
  createTime: string
  patrolEnddate: string
}

export interface WorkOrderGroup {
  maintenanceCompanyName: string
  maintenanceSupervisorName: string
  maintenanceSupervisorPhone: string
  maintenanceDockingName: string
  maintenanceDockingPhone: string
  patrolWorkOrderList: WorkOrderSummary[]
}

function summary(row: Row): WorkOrderSummary {
  return {
    patrolWorkorderId: text(row.patrolWorkorderId),
    lift: text(row.buildingNo) + text(row.ladderNo),
    statusChinese: text(row.statusChinese),
    createTime: text(row.createTime),
    patrolEnddate: text(row.patrolEnddate),
  }
}

export function workOrderGroups(reply: RequestReply | undefined): WorkOrderGroup[] | undefined {
  return rowsPage(reply)?.rows.map((row) => ({
    maintenanceCompanyName: text(row.maintenanceCompanyName),
    maintenanceSupervisorName: text(row.maintenanceSupervisorName),
    maintenanceSupervisorPhone: text(row.maintenanceSupervisorPhone),
    maintenanceDockingName: text(row.maintenanceDockingName),
    maintenanceDockingPhone: text(row.maintenanceDockingPhone),
    patrolWorkOrderList: (Array.isArray(row.patrolWorkOrderList) ? row.patrolWorkOrderList : []).filter(isRecord).map(summary),
  }))
}

export function workOrderListBody(patrolPlanId: string, projectId: string) {
  return { pageNumber: 1, pageSize: 5, queryObj: { patrolPlanId, projectId } }
}

/** The platform operator goes back to the plan, everybody else to their project list. */
export function workOrderBackUrl(user: UserRecord, patrolPlanId: string): string {
  return isPlatformOperator(user) ? planUrl(patrolPlanId) : COMPANY_PROJECTS
}

/** Only the platform operator opens work orders, by scanning the elevator's inspection code. */
export function canAddByScan(user: UserRecord): boolean {
  return isPlatformOperator(user)
}

/** Scans a code and asks for a work order of it; the new order's detail opens at once. */
export async function addWorkOrderByScan(patrolPlanId: string, projectId: string): Promise<void> {
  const scan = await host.scanner.scanQr()
  if (scan.type !== 'scanned') return
  const reply = await request('patrolworkorder/addWorkOrderNew', { data: { yardCode: scan.text, projectId, patrolPlanId } }, 'POST')
  const body = okBody(reply)
  if (!body) return // a failed status was reported by the request operation
  if (succeeded(reply)) {
    void host.nav.open(detailUrl(body.patrolWorkorderId, patrolPlanId))
    return
  }
  const message = replyMessage(reply)
  if (message) host.feedback.toast(message, 'text')
}
