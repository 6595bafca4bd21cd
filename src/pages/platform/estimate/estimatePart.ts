import { permissionCodes, sameValue, type UserRecord } from '@/model/user'
import { ELEVATOR_DETAIL, urlWith } from './common'
import { listOf, recordOf, text } from '@/model/values'

export const COMMIT_CODE = 'elevator:commit'
export const STANDARD_COLUMN = '标准值'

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

/** The line of an item: its position, its kind's label and its content. */
export function itemLine(item: EstimateItem, index: number): string {
  return item.label ? `${index + 1}.${item.label}：${item.content}` : `${index + 1}.${item.content}`
}

/** Only the first item's state counts, and the user needs the commit right; who collects is not asked. */
export function mayEdit(items: EstimateItem[], user: UserRecord | undefined): boolean {
  return items.length > 0 && sameValue(items[0].status, 0) && permissionCodes(user).includes(COMMIT_CODE)
}

export const sameRow = (row: string[], chosen: string[] | null) => chosen !== null && row.join(',') === chosen.join(',')

export const hasConclusion = (item: EstimateItem) => sameValue(item.result, 1) || sameValue(item.result, 0)

/** What the save sends as the item's photos: the picture list where it takes photos, else the loaded list. */
function photosSent(item: EstimateItem, index: number, widgetList: (index: number) => string[] | undefined): string[] {
  return item.photos ? (widgetList(index) ?? item.pictures) : item.pictures
}

/** The first refusal of a save, checking item by item in order; null when every item is complete. */
export function firstRefusal(items: EstimateItem[], widgetList: (index: number) => string[] | undefined): string | null {
  for (const [index, item] of items.entries()) {
    if (item.kind === 'measure' && text(item.measureValue) === '') return '测量项未填写测量结果'
    if (item.standards && item.chosen === null) return '请选择测量标准'
    if (!hasConclusion(item)) return '请选择检查结论'
    if (item.photos && photosSent(item, index, widgetList).length === 0) return '有处理项未上传图片'
  }
  return null
}

/** The save body: one element per item, in order, with exactly these six members. Leaves the items as they are. */
export function saveBody(items: EstimateItem[], widgetList: (index: number) => string[] | undefined) {
  // An absent member goes as null, so that every element carries all six.
  return items.map((item, index) => ({
    uuid: item.uuid ?? null,
    detailRemark: item.detailRemark ?? null,
    result: item.result ?? null,
    measureValue: item.measureValue ?? null,
    picIds: photosSent(item, index, widgetList).join(','),
    actualValue: item.standards ? (item.chosen ?? []).join(',') : (item.actualValue ?? null),
  }))
}

export const elevatorScreenUrl = (orderId: string, elevatorId: string) => urlWith(ELEVATOR_DETAIL, { orderId, elevatorId })
