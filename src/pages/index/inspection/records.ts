/** What the inspection and rectification screens share: the logged-in user, and their addresses. */
import { basicConfig } from '@/config/environments'
import { isUserRecord, type UserRecord } from '@/model/user'
import { text } from '@/model/values'

/** The logged-in user as the app keeps it in memory. */
export function memoryUser(): UserRecord {
  return isUserRecord(basicConfig.userInfo) ? basicConfig.userInfo : {}
}

/** A query value placed into a screen's url. */
export function q(value: unknown): string {
  return encodeURIComponent(text(value))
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
