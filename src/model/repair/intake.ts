/** The records of the repair intake: projects with new fault orders, the orders, and the staff they go to. */
import { idOf as id, records, text } from '@/model/values'

export type WorkId = string | number

export interface IntakeProject {
  projectId: string
  proName: string
  address: string
  total: string
}

export interface NewFaultOrder {
  workId: WorkId
  buildingNumber: string
  stairNumber: string
  remark: string
  createMender: string
  createTime: string
}

export interface StaffCandidate {
  id: WorkId
  nickname: string
}

// A row without its id could not be opened or sent, so it is not offered.
export function intakeProjects(result: unknown): IntakeProject[] {
  return records(result)
    .map((row) => ({ projectId: text(row.projectId), proName: text(row.proName), address: text(row.address), total: text(row.total) }))
    .filter((project) => project.projectId !== '')
}

export function newOrders(result: unknown): NewFaultOrder[] {
  return records(result).map((row) => ({
    workId: id(row.workId),
    buildingNumber: text(row.buildingNumber),
    stairNumber: text(row.stairNumber),
    remark: text(row.remark),
    createMender: text(row.createMender),
    createTime: text(row.createTime),
  })).filter((order) => order.workId !== '')
}

export function candidates(result: unknown): StaffCandidate[] {
  return records(result).map((row) => ({ id: id(row.id), nickname: text(row.nickname) }))
}
