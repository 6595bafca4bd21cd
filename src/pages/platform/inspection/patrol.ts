/** The plan screen's rules: who may do what, and the checks of an application. */
import { type UserRecord } from '@/model/user'
import type { RequestReply } from '@/net/request'
import { isRecord, sameValue, text } from '@/model/values'
import { okBody, rowsPage } from '@/model/reply'

export interface PlanRecord {
  status: string
  patrolPersonId: string
}

/** `patrol/getPlan` answers the record itself. */
export function planRecord(reply: RequestReply | undefined): PlanRecord | undefined {
  const body = okBody(reply)
  if (!isRecord(body)) return undefined
  return { status: text(body.status), patrolPersonId: text(body.patrolPersonId) }
}

/** The plan's own inspector; nobody owns a plan whose record has not arrived. */
export function ownsPlan(user: UserRecord, plan: PlanRecord | undefined): boolean {
  return !!plan && plan.patrolPersonId !== '' && sameValue(user.id, plan.patrolPersonId)
}

/** Postponing or ending is open to the owner of a running plan only. */
export function canApply(user: UserRecord, plan: PlanRecord | undefined): boolean {
  return ownsPlan(user, plan) && sameValue(plan!.status, 3)
}

/** 0 postpone, 1 end. */
export type ApplicationKind = 0 | 1

export const APPLICATION_TITLE: Record<ApplicationKind, string> = { 0: '申请延期', 1: '申请结束' }

/** The toast of the first failing check, or null when the application may be sent. */
export function applicationProblem(kind: ApplicationKind, days: string, reason: string): string | null {
  if (kind === 0 && days.trim() === '') return '请填写延长时间'
  // Only an empty reason is missing: blanks are the applicant's to send.
  if (reason === '') return '请填写申请原因'
  return null
}

/** The days travel as typed; an end sends none. */
export function applicationBody(patrolPlanId: string, kind: ApplicationKind, days: string, reason: string) {
  return { patrolPlanId, postponeOrEnd: kind, postPoneDay: kind === 0 ? days : '', reason }
}

export interface AddableProject {
  projectId: unknown
  projectName: string
}

export function addableProjects(reply: RequestReply | undefined): AddableProject[] | undefined {
  return rowsPage(reply)?.rows.map((row) => ({ projectId: row.projectId, projectName: text(row.projectName) }))
}
