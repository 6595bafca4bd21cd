/**
 * The parts collection records as the back end sends them, read defensively: the order cards and an
 * order's detail, an elevator's template choices, and the collected and template parts in their groups.
 */
import { arrayToMultilevel, type Group } from '@/model/arrayUtil'
import { isRecord, records, sameValue, text, type Row } from '@/model/values'

export interface OrderCard {
  id: string
  rows: { label: string; value: string }[]
}

export interface StatusLook {
  text: string
  colour: string
}

/** The collection state of an elevator of the order; other values show nothing. */
const STATUS_LOOKS: readonly (readonly [number, StatusLook])[] = [
  [0, { text: '未完成', colour: '#e54d42' }],
  [1, { text: '已完成', colour: '#1f7a3a' }],
  [2, { text: '已驳回', colour: '#f07b1d' }],
]

export function statusLook(status: unknown): StatusLook | undefined {
  return STATUS_LOOKS.find(([code]) => sameValue(code, status))?.[1]
}

export const INFO_CELLS: readonly (readonly [string, string])[] = [
  ['项目名称', 'PROJECT_NAME'],
  ['项目地址', 'PROJECT_ADDRESS'],
  ['采集台数', 'ELEVATOR_NUM'],
  ['采 集 人', 'EXECUTOR_NAME'],
]

export interface OrderElevatorCell {
  orderId: unknown
  elevatorId: unknown
  category: unknown
  title: string
  subtitle: string
  status: StatusLook | undefined
}

export interface OrderDetail {
  info: { label: string; value: string }[]
  elevators: OrderElevatorCell[]
}

export function orderDetail(result: unknown): OrderDetail {
  const data: Row = isRecord(result) && isRecord(result.data) ? result.data : {}
  return {
    info: INFO_CELLS.map(([label, member]) => ({ label, value: text(data[member]) })),
    elevators: records(isRecord(result) ? result.list : undefined).map((row) => ({
      orderId: row.WORK_ORDER_ID,
      elevatorId: row.ELEVATOR_ID,
      category: row.ELEVATOR_CATEGORY,
      title: `${text(row.BUILDING_NUMBER)} ${text(row.STAIR_NUMBER)}`,
      subtitle: `${text(row.ELEVATOR_BRAND_TITLE)} ${text(row.ELEVATOR_MODEL_TITLE)}`,
      status: statusLook(row.STATUS),
    })),
  }
}

/** One choice of the template sheet: 0 applies a parts template, 1 copies another elevator's collection. */
export interface PartTemplate {
  templateId: unknown
  templateStatus: unknown
  elevatorBrandName: unknown
  elevatorModelName: unknown
}

export type TemplateState =
  | { status: 0; choices: PartTemplate[] }
  | { status: 1 }
  | { status: 2; copiedFrom: string }
  | { status: null }

/** What `queryTemplate` says of the elevator; `status` null for an unknown state or an unreadable reply. */
export function templateState(result: unknown): TemplateState {
  if (!isRecord(result)) return { status: null }
  const list = result.masterplateList
  switch (result.status) {
    case 0:
    case '0':
      return {
        status: 0,
        choices: records(list).map(({ templateId, templateStatus, elevatorBrandName, elevatorModelName }) => ({
          templateId,
          templateStatus,
          elevatorBrandName,
          elevatorModelName,
        })),
      }
    case 1:
    case '1':
      return { status: 1 }
    case 2:
    case '2':
      return { status: 2, copiedFrom: text(list) }
    default:
      return { status: null }
  }
}

export type PartGroup = Group<Row>

export const NO_STANDARD = '无标准采集'

export interface StandardEntry {
  key: string
  value: string
}

/** The collected parts of a `getItemList` result, grouped by system. */
export function collectedGroups(result: unknown): PartGroup[] {
  return arrayToMultilevel(records(isRecord(result) ? result.dataList : undefined), 'DEV_SYSTEM_ID', 'DEV_SYSTEM')
}

/** The template parts (a bare array), grouped by system for the picker. */
export function templateGroups(data: unknown): PartGroup[] {
  return arrayToMultilevel(records(data), 'SYSTEM_ID', 'SYSTEM_NAME')
}

/** One entry per standard named in the "|"-joined text, values empty; a part without any gets one unnamed entry. */
export function standardEntries(joined: unknown): StandardEntry[] {
  const pieces = text(joined)
    .split('|')
    .filter((piece) => piece !== '')
  return (pieces.length ? pieces : [NO_STANDARD]).map((key) => ({ key, value: '' }))
}

export interface StateLook {
  text: string
  colour: string
}

export function stateLook(state: unknown): StateLook | undefined {
  const value = typeof state === 'number' ? state : typeof state === 'string' && state.trim() !== '' ? Number(state) : NaN
  if (value === 0) return { text: '待采集', colour: '#e54d42' }
  if (value >= 1) return { text: '已采集', colour: '#1f9d55' }
  return undefined
}

/** Whether some part of any group is still to be collected. */
export function hasUncollected(groups: readonly PartGroup[]): boolean {
  return groups.some((group) => group.childs.some((row) => sameValue(row.STATE, 0)))
}
