import type { RequestReply } from '@/net/request'
import { rowsPage } from '@/model/reply'
import type { HandOver, PlanPartLine } from '@/components/examine-parts'
import { CHECK_GROUPS, WorkOrderType, type FaultCheckItem } from '@/model/repair/orders'
import { idOf as id, text } from '@/model/values'

export const FAULT_LIST = '/pages/index/guzhang/Fault/Fault'
export const REDIRECT_MS = 1000

/** An id as the back end sent it; the empty text while nothing is chosen. */
export type Id = string | number

export interface ReportProject {
  projectId: Id
  projectName: string
  addrs: string
}

export interface ReportElevator {
  elevatorId: Id
  buildingNumber: string
  stairNumber: string
  elevatorTypeName: string
  elevatorBrandName: string
  elevatorModelName: string
}

export interface ChosenElevator {
  buildingNumber: string
  stairNumber: string
  elevatorCode: Id
}

export const NO_ELEVATOR: ChosenElevator = { buildingNumber: '', stairNumber: '', elevatorCode: '' }

export const DEVICE_STATES = [
  { text: '停运', value: 0 },
  { text: '运行', value: 1 },
] as const

function rowsOf(reply: RequestReply | undefined): Record<string, unknown>[] {
  return rowsPage(reply)?.rows ?? []
}

export function projectsOfPage(reply: RequestReply | undefined): ReportProject[] {
  return rowsOf(reply).map((row) => ({ projectId: id(row.projectId), projectName: text(row.projectName), addrs: text(row.addrs) }))
}

export function elevatorsOfPage(reply: RequestReply | undefined): ReportElevator[] {
  return rowsOf(reply).map((row) => ({
    elevatorId: id(row.elevatorId),
    buildingNumber: text(row.buildingNumber),
    stairNumber: text(row.stairNumber),
    elevatorTypeName: text(row.elevatorTypeName),
    elevatorBrandName: text(row.elevatorBrandName),
    elevatorModelName: text(row.elevatorModelName),
  }))
}

/** What the elevator row shows: an elevator without a building number still shows itself, by lift number. */
export function elevatorLabel(elevator: ChosenElevator): string {
  if (elevator.elevatorCode === '') return '请选择'
  if (elevator.buildingNumber) return `${elevator.buildingNumber}、${elevator.stairNumber}`
  return elevator.stairNumber || String(elevator.elevatorCode)
}

/** The elevator after a project is chosen: kept for the same project, cleared for another. */
export function elevatorAfterProject(before: Id, chosen: Id, elevator: ChosenElevator): ChosenElevator {
  return String(before) === String(chosen) && before !== '' ? elevator : NO_ELEVATOR
}

export interface ReportForm {
  type: number
  projectCode: Id
  elevatorCode: Id
  /** The empty text until a state is chosen, so that 0 counts as chosen. */
  deviceStatus: number | ''
  remark: string
  pictures: readonly string[]
  /** For a reform: the chosen items of each group, in group order. */
  groups: readonly (readonly FaultCheckItem[])[]
  /** For a reform: asked in turn, and only once the checks before them passed. */
  replaceParts: () => HandOver | undefined
  repairParts: () => HandOver | undefined
}

export interface FaultReport {
  type: number
  projectCode: Id
  elevatorCode: Id
  deviceStatus: number
  remark: string
  imgId: string
  itemList?: FaultCheckItem[]
  partList?: PlanPartLine[]
}

export type Checked = { ok: true; body: FaultReport } | { ok: false; message: string }

function partsOf(answer: HandOver | undefined): Checked | PlanPartLine[] {
  // A picker that is not placed yet has nothing planned.
  if (!answer) return []
  if (answer.code === 1001) return { ok: false, message: answer.message }
  return Array.isArray(answer.data) ? answer.data : []
}

/** The checks in their order, stopping at the first that fails; then the body of `fault/create`. */
export function checkReport(form: ReportForm): Checked {
  if (form.projectCode === '') return { ok: false, message: '请选择项目' }
  if (form.elevatorCode === '') return { ok: false, message: '请选择电梯' }
  if (form.deviceStatus === '') return { ok: false, message: '请选择电梯状态' }
  if (form.remark === '') return { ok: false, message: '请填写故障描述' }
  const body: FaultReport = {
    type: form.type,
    projectCode: form.projectCode,
    elevatorCode: form.elevatorCode,
    deviceStatus: form.deviceStatus,
    remark: form.remark,
    imgId: form.pictures.join(','),
  }
  if (form.type !== WorkOrderType.Reform) return { ok: true, body }
  const empty = CHECK_GROUPS.findIndex((_group, index) => (form.groups[index]?.length ?? 0) === 0)
  if (empty >= 0) return { ok: false, message: `请选择${CHECK_GROUPS[empty]!.title}` }
  const replace = partsOf(form.replaceParts())
  if (!Array.isArray(replace)) return replace
  const repair = partsOf(form.repairParts())
  if (!Array.isArray(repair)) return repair
  return { ok: true, body: { ...body, itemList: form.groups.flatMap((items) => [...items]), partList: [...replace, ...repair] } }
}
