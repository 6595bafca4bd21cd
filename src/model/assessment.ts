/**
 * The assessment records as the back end sends them, read defensively: the orders, an order's
 * elevators, an elevator's collection targets and the items of one target, with their statuses.
 */
import { categoryName } from '@/model/elevatorCategory'
import type { RequestReply } from '@/net/request'
import { okBody, succeeded } from '@/model/reply'
import { isRecord, listOf, recordOf, sameValue, text } from '@/model/values'

/** The orange of the "done" status texts; the open ones are red. */
export const DONE_COLOR = '#F2A34A'
export const OPEN_COLOR = '#ee0a24'

export interface StatusText {
  text: string
  color: string
}

/** A status by a code table; a code the table lacks shows no text. */
export function statusOf(code: unknown, table: readonly (readonly [number, string, string?])[]): StatusText {
  const row = table.find(([value]) => sameValue(code, value))
  return row ? { text: row[1], color: row[2] ?? '' } : { text: '', color: '' }
}

/** The status of an elevator within an order, on the detail list and the elevator screen alike. */
export const ELEVATOR_STATUS = [
  [0, '未完成', OPEN_COLOR],
  [1, '已完成', DONE_COLOR],
] as const

export interface EstimateOrderRow {
  orderId: string
  title: string
  address: string
  status: StatusText
}

const LIST_ORDER_STATUS = [
  [0, '待分配采集人员'],
  [1, '待采集'],
  [2, '采集中'],
  [3, '采集完成'],
] as const

/** The rows of a reply that succeeded (`code` exactly 0), or undefined for any other reply. */
export function orderRows(reply: RequestReply | undefined): EstimateOrderRow[] | undefined {
  const body = okBody(reply)
  if (body?.code !== 0) return undefined
  return listOf(body.data).map((value) => {
    const row = recordOf(value)
    return {
      orderId: text(row.order_id),
      title: text(row.project_title),
      address: text(row.project_address),
      status: statusOf(row.status, LIST_ORDER_STATUS),
    }
  })
}

export interface InfoCell {
  label: string
  value: string
}

export interface EstimateElevatorRow {
  elevatorId: string
  building: string
  stair: string
  brand: string
  model: string
  status: StatusText
}

export interface OrderDetail {
  cells: InfoCell[]
  elevators: EstimateElevatorRow[]
}

/** The detail's own table: "已完成" where the list says "采集完成", and no text for 0. */
const DETAIL_ORDER_STATUS = [
  [1, '待采集'],
  [2, '采集中'],
  [3, '已完成'],
] as const

const INFO_CELLS: [string, string][] = [
  ['项目名称', 'projectTitle'],
  ['项目地址', 'projectAddress'],
  ['物业联系人', 'propertyContact'],
  ['采集总台数', 'elevatorCount'],
  ['已采集台数', 'completeCount'],
]

/** The order and its elevators from a reply with `code` 200 (`info` and `list` at the top), else undefined. */
export function orderDetail(reply: RequestReply | undefined): OrderDetail | undefined {
  const body = okBody(reply)
  if (!body || !succeeded(reply)) return undefined
  const info = recordOf(body.info)
  const cells = INFO_CELLS.map(([label, member]) => ({ label, value: text(info[member]) }))
  cells.push({ label: '工单状态', value: statusOf(info.status, DETAIL_ORDER_STATUS).text })
  const elevators = listOf(body.list).map((value) => {
    const row = recordOf(value)
    return {
      elevatorId: text(row.ELEVATOR_ID),
      building: text(row.BUILDING_NUMBER),
      stair: text(row.STAIR_NUMBER),
      brand: text(row.ELEVATOR_BRAND_TITLE),
      model: text(row.ELEVATOR_MODEL_TITLE),
      status: statusOf(row.status, ELEVATOR_STATUS),
    }
  })
  return { cells, elevators }
}

export interface WorkInfo {
  /** `ELEVATOR_TYPE` as received: it travels on to the target list unchanged. */
  elevatorType: unknown
  cells: { label: string; value: string; color?: string }[]
  collectorId: unknown
  status: unknown
  collected: unknown
  unqualified: unknown
}

/** The elevator within its order, from the `result` of a reply with `code` 200. */
export function workInfo(result: unknown): WorkInfo | undefined {
  if (!isRecord(result)) return undefined
  const status = statusOf(result.status, ELEVATOR_STATUS)
  return {
    elevatorType: result.ELEVATOR_TYPE,
    cells: [
      { label: '楼号 梯号', value: `${text(result.BUILDING_NUMBER)} ${text(result.STAIR_NUMBER)}` },
      { label: '梯型', value: categoryName(result.ELEVATOR_TYPE) },
      { label: '品牌型号', value: `${text(result.ELEVATOR_BRAND_TITLE)} ${text(result.ELEVATOR_MODEL_TITLE)}` },
      { label: '执行人', value: text(result.collector_name) },
      { label: '工单状态', value: status.text, color: status.color },
    ],
    collectorId: result.collector_id,
    status: result.status,
    collected: result.collected_count,
    unqualified: result.unqualified_count,
  }
}

export interface TargetRow {
  targetId: string
  targetName: string
  status: StatusText
  /** Whether the row carries the red dot. */
  mark: boolean
  open: boolean
}

const TARGET_STATUS = [
  [0, '待采集', OPEN_COLOR],
  [1, '已采集', DONE_COLOR],
] as const

export function targetRows(result: unknown): TargetRow[] {
  return listOf(result).map((value) => {
    const row = recordOf(value)
    return {
      targetId: text(row.targetId),
      targetName: text(row.targetName),
      status: statusOf(row.status, TARGET_STATUS),
      mark: sameValue(row.mark, 1),
      open: sameValue(row.status, 0),
    }
  })
}

type Kind = 'sensory' | 'check' | 'measure' | 'other'

const KINDS: [number, Kind, string, string][] = [
  [1, 'sensory', '感官项', '感官内容'],
  [2, 'check', '检查项', '检查内容'],
  [3, 'measure', '测量项', '测量内容'],
]

export interface Standards {
  /** The column names, "标准值" last. */
  columns: string[]
  /** Each row's cells, its standard value last (empty where the back end gave none). */
  rows: string[][]
}

/** One item with the user's entries; members the save sends back keep the type they came with until edited. */
export interface EstimateItem {
  uuid: unknown
  kind: Kind
  section: string
  /** "测量内容" and the like; empty for an unknown kind, which shows its content alone. */
  label: string
  content: string
  measureValue: unknown
  measureUnit: string
  /** Only for measure items that come with standards. */
  standards: Standards | null
  /** The chosen standard row, its standard value last; null while none is chosen. */
  chosen: string[] | null
  actualValue: unknown
  result: unknown
  /** Whether the item takes site photos and needs one. */
  photos: boolean
  /** The photos it came with. */
  pictures: string[]
  detailRemark: unknown
  status: unknown
}

export function parseStandards(item: Record<string, unknown>): Standards {
  const columns = [...text(item.attributes).split(','), STANDARD_COLUMN]
  const values = text(item.itemValue).split(',')
  const container = text(item.container)
  const rows = container === '' ? [] : container.split(',').map((row, index) => [...row.split('_'), values[index] ?? ''])
  return { columns, rows }
}

export function chosenRow(actualValue: unknown): string[] | null {
  const value = text(actualValue)
  return value === '' ? null : value.split(',')
}

export function parseItem(value: unknown): EstimateItem {
  const raw = recordOf(value)
  const known = KINDS.find(([code]) => sameValue(raw.detailType, code))
  const [, kind, section, label] = known ?? [0, 'other' as const, '感官项', '']
  const standards = kind === 'measure' && sameValue(raw.flag, 1) ? parseStandards(raw) : null
  return {
    uuid: raw.uuid,
    kind,
    section,
    label,
    content: text(kind === 'measure' ? raw.measureDesc : raw.detailDesc),
    measureValue: raw.measureValue,
    measureUnit: text(raw.measureUnit),
    standards,
    chosen: standards ? chosenRow(raw.actualValue) : null,
    actualValue: raw.actualValue,
    result: raw.result,
    photos: sameValue(raw.measurePhoto, 1),
    pictures: text(raw.picIds)
      .split(',')
      .filter((ref) => ref !== ''),
    detailRemark: raw.detailRemark,
    status: raw.status,
  }
}

export const parseItems = (result: unknown) => listOf(result).map(parseItem)

export const STANDARD_COLUMN = '标准值'
