/**
 * What the plan calendar, the group day list and the read-only detail share: the day and month
 * texts, the day-list calls by role and post, the rows of their replies and the addresses they open.
 */
import { COMPANY_WORKBENCH, Post, RoleType, type UserRecord } from '@/model/user'
import type { RequestReply } from '@/net/request'
import { resultOf, rowsPage, succeeded } from '@/model/reply'
import { queryText } from '../wborder/maintenance'
import { records, sameValue, text } from '@/model/values'

/** Labels and values of the project and group rows stand five no-break spaces apart. */
export const GAP = '\u00a0'.repeat(5)

const two = (value: number) => String(value).padStart(2, '0')

/** A day as the calendar reports it and the back end names it: "2026-12-05". */
export function dayText(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`
}

/** The shown month as the marks call asks it: "2026-03". */
export function monthText(year: number, month: number): string {
  return `${year}-${two(month)}`
}

export interface DayMark {
  date: string
  counts: number
}

/** The marks of a `code` 200 reply; nothing for any other reply. */
export function marksOf(reply: RequestReply | undefined): DayMark[] {
  if (!succeeded(reply)) return []
  return records(resultOf(reply))
    .map((entry) => ({ date: text(entry.newDate), counts: Number(entry.counts) }))
    .filter((mark) => mark.date !== '' && Number.isFinite(mark.counts))
}

/** The marks call's body: the project code only where the screen was opened for one. */
export function marksBody(dateMonth: string, projectCode: string): Record<string, string> {
  return projectCode ? { dateMonth, projectCode } : { dateMonth }
}

/** The count shown on each day; a month shown twice holds its marks twice, the last one counts. */
export function countsByDay(marks: readonly DayMark[]): Map<string, number> {
  return new Map(marks.map((mark) => [mark.date, mark.counts]))
}

export interface DayListCall {
  path: string
  data: Record<string, unknown>
}

/** Which day list is asked, tested in this order: the worker's post, then the organisation. */
export function dayListCall(user: UserRecord | null, day: string, projectCode: string): DayListCall | null {
  const page = { page: 1, pageSize: 20 }
  if (sameValue(user?.post, Post.MaintenanceWorker)) return { path: 'maintenance/maintenancePeopleOrder', data: { ...page, date: day } }
  if (sameValue(user?.roleType, RoleType.MaintenanceCompany)) return { path: 'maintenance/queryMaintenanceGroupList', data: { ...page, date: day } }
  if (sameValue(user?.roleType, RoleType.PropertyCompany)) return { path: 'maintenance/propertyPeopleOrder', data: { ...page, planDate: day, projectCode } }
  return null
}

export type DaySection = 'projects' | 'groups' | 'orders' | null

/** Which section shows the day list under the calendar. */
export function daySection(user: UserRecord | null): DaySection {
  if (sameValue(user?.roleType, RoleType.MaintenanceCompany)) {
    if (sameValue(user?.post, Post.MaintenanceWorker)) return 'projects'
    if (sameValue(user?.post, Post.MaintenanceManager)) return 'groups'
    return null
  }
  return sameValue(user?.roleType, RoleType.PropertyCompany) ? 'orders' : null
}

/** The `rows` of a reply whose code is not tested; a reply without them leaves the list empty. */
export function rowsOf(reply: RequestReply | undefined): Record<string, unknown>[] {
  return rowsPage(reply)?.rows ?? []
}

/** The orders of one day's project. */
export function ordersOf(project: Record<string, unknown>): Record<string, unknown>[] {
  return records(project.orderList)
}

export const PROJECT_VIEW = '/pages/index/Maintenance2/Maintenance2'
export const CALENDAR = '/pages/index/Maintenance/Maintenancerili'

export const calendarUrl = (projectCode: string) => `${CALENDAR}?${queryText({ projectCode })}`
export const groupUrl = (date: string, groupCode: unknown) => `/pages/index/Maintenance/weibaoyizu?${queryText({ date, groupCode: text(groupCode) })}`
export const orderDetailUrl = (order: Record<string, unknown>) =>
  `/pages/index/Maintenance/workOrderDetail?${queryText({
    workId: text(order.id),
    eleBrand: text(order.elevatorBrand),
    eleType: text(order.elevatorType),
    model: text(order.elevatorModel),
  })}`

/** The back arrow of the calendar: a property user returns to a new project view, everyone else to the workbench. */
export function calendarBack(user: UserRecord | null): { op: 'open' | 'switchTab'; url: string } {
  return sameValue(user?.roleType, RoleType.PropertyCompany) ? { op: 'open', url: PROJECT_VIEW } : { op: 'switchTab', url: COMPANY_WORKBENCH }
}
