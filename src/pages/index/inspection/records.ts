/**
 * Records and reply readers shared by the inspection and rectification screens. Every reader takes
 * whatever the back end sent and gives well-typed values: a missing, null or mistyped member reads
 * as the empty text, 0, false or an empty list, never as a throw.
 */
import { basicConfig } from '@/app/environments'
import { host } from '@/host'
import { isUserRecord, sameValue, type UserRecord } from '@/model/user'
import type { RequestReply } from '@/net/request'
import { okBody } from '@/model/reply'
import { isRecord, numberOf, text, type Row } from '@/model/values'

export interface RowsPage {
  rows: Row[]
  total: number
}

/** A `{total, rows}` page, or undefined when the reply holds no list of rows (the screen then stays as it was). */
export function rowsPage(reply: RequestReply | undefined): RowsPage | undefined {
  const body = okBody(reply)
  if (!body || !Array.isArray(body.rows)) return undefined
  return { rows: body.rows.filter(isRecord), total: numberOf(body.total) }
}

/** The logged-in user as the app keeps it in memory. */
export function memoryUser(): UserRecord {
  return isUserRecord(basicConfig.userInfo) ? basicConfig.userInfo : {}
}

/** The logged-in user as stored at login. */
export function storedUser(): UserRecord {
  const stored = host.storage.get<unknown>('userInfo')
  return isUserRecord(stored) ? stored : {}
}

export function isPlatformOperator(user: UserRecord): boolean {
  return sameValue(user.roleType, 1)
}

export function isMaintenanceCompany(user: UserRecord): boolean {
  return sameValue(user.roleType, 2)
}

/** Inspection staff hold no post. */
export function hasNoPost(user: UserRecord): boolean {
  return user.post === undefined || user.post === null
}

/** The elements of a JSON array text; text that is absent, empty, not JSON or not an array holds none. */
export function jsonArray(source: unknown): unknown[] {
  if (typeof source !== 'string' || source === '') return []
  try {
    const parsed: unknown = JSON.parse(source)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    return []
  }
}

/** "A^mm|B^N": one measurement per "|"-separated part, its title before "^" and its unit after. */
export function surveyTemplate(template: unknown): { title: string; unit: string }[] {
  const source = text(template)
  if (source === '') return []
  return source.split('|').map((part) => {
    const mark = part.indexOf('^')
    return mark < 0 ? { title: part, unit: '' } : { title: part.slice(0, mark), unit: part.slice(mark + 1) }
  })
}

/** A query value placed into a screen's url. */
export function q(value: unknown): string {
  return encodeURIComponent(text(value))
}

// ---- projects ----

/** One project card, of a plan or of the user (`projuectsInfo/projectList`). */
export interface PlanProject {
  patrolPlanId: string
  projectId: string
  projectName: string
  projectAddressName: string
  companyName: string
  nickname: string
  phone: string
  elevatorNum: string
  unworkOrderCount: string
  pCreateDate: string
  fileUrl: string
}

export function planProject(row: Row): PlanProject {
  return {
    patrolPlanId: text(row.patrolPlanId),
    projectId: text(row.projectId),
    projectName: text(row.projectName),
    projectAddressName: text(row.projectAddressName),
    companyName: text(row.companyName),
    nickname: text(row.nickname),
    phone: text(row.phone),
    elevatorNum: text(row.elevatorNum),
    unworkOrderCount: text(row.unworkOrderCount),
    pCreateDate: text(row.pCreateDate),
    fileUrl: text(row.fileUrl),
  }
}

/** The work orders of one project in one plan. */
export function workOrderUrl(patrolPlanId: unknown, projectId: unknown): string {
  return `/pages/index/inspection/workorder?patrolPlanId=${q(patrolPlanId)}&projectId=${q(projectId)}`
}

export function detailUrl(patrolWorkorderId: unknown, patrolPlanId: unknown): string {
  return `/pages/index/inspection/details?patrolWorkorderId=${q(patrolWorkorderId)}&patrolPlanId=${q(patrolPlanId)}`
}

export const PLAN_SCREEN = '/pages/platform/inspection/patrol'
export const PLAN_LIST = '/pages/platform/inspection/patrolPlan'
export const PLATFORM_HUB = '/pages/platform/inspection/index'
export const COMPANY_HUB = '/pages/index/inspection/inspection'
export const COMPANY_PROJECTS = '/pages/index/inspection/Patrol'

export function planUrl(patrolPlanId: unknown): string {
  return `${PLAN_SCREEN}?id=${q(patrolPlanId)}`
}

// ---- work orders ----

/** `PatrolWorkOrderStatus`: 1 open, 2 submitted, 3 confirmed. */
export const WorkOrderStatus = { Open: 1, Submitted: 2, Confirmed: 3 } as const

/** `PatrolCheckResult`, in the order the checklist offers it. */
export const CHECK_RESULTS = [
  { code: 0, text: '合格' },
  { code: 1, text: '不合格' },
  { code: 2, text: '不存在' },
] as const
