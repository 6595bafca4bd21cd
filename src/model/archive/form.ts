/**
 * The archive forms as data: each form is a list of cells that one form component renders, the
 * dictionary types it asks for and the members its save body carries.
 */
import type { RequestReply } from '@/net/request'
import { resultOf } from '@/model/reply'
import { isRecord } from '@/model/values'
import { lookupText, type Dictionaries } from '@/model/archive/dicts'

/** A record member as the back end gives it; typed text replaces it as text. */
export type ArchiveRecord = Record<string, unknown>

export type CellKind =
  /** The brand column of the linked brand and model picker. */
  | 'brand'
  /** The model column of the same picker. */
  | 'model'
  /** One choice among a dictionary type's options. */
  | 'list'
  | 'text'
  /** Text typed on the numeric keyboard. */
  | 'number'

export interface ArchiveCell {
  label: string
  member: string
  kind: CellKind
  /** The dictionary type of list, brand and model cells. */
  dictionary?: string
  /** Shown after the value. */
  unit?: string
  /** Shown in an empty input in edit mode. */
  placeholder?: string
  /**
   * How a coded cell shows its value: `code` the text of the code, blank for an empty code or the
   * number 0; `anyCode` the same with 0 a code like any other; `title` another member as stored.
   * @default "code" for list, brand and model cells
   */
  shows?: 'code' | 'anyCode' | 'title'
  /** The member holding the chosen option's text: shown for `title` cells and written on a choice. */
  titleMember?: string
  /** The cell of the floor count, which carries the floor drawer's button. */
  floors?: boolean
}

export interface ArchiveForm {
  /** The `ElevatorCategory` the form saves as. */
  elevatorType: number
  types: readonly string[]
  cells: readonly ArchiveCell[]
  saveKeys: readonly string[]
  /** Lists open a one-column picker (`picker`) or a titled action sheet (`sheet`). */
  chooser: 'picker' | 'sheet'
}

/** The cells both forms open with: the linked brand and model picker. */
export const BRAND_MODEL_CELLS: readonly ArchiveCell[] = [
  { label: '电梯品牌:', member: 'elevatorBrand', kind: 'brand', dictionary: 'ELEVATORBRAND' },
  { label: '电梯型号', member: 'elevatorModel', kind: 'model', dictionary: 'ELEVATORMODEL' },
]

/** The keys both save bodies start with. */
export const LEADING_SAVE_KEYS = ['elevatorId', 'elevatorBrand', 'elevatorBrandTitle', 'elevatorModel', 'elevatorModelTitle', 'elevatorReformStatus'] as const

function plain(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? '' : String(value)
}

function emptyCode(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0
}

/** What a cell shows in view mode. */
export function cellText(cell: ArchiveCell, record: ArchiveRecord, dicts: Dictionaries): string {
  const value = record[cell.member]
  const unit = cell.unit ?? ''
  if (cell.kind === 'text' || cell.kind === 'number') return plain(value) + unit
  const shows = cell.shows ?? 'code'
  if (shows === 'title') return plain(record[cell.titleMember ?? ''])
  if (!dicts.arrived || value === null || value === undefined || value === '') return ''
  if (shows === 'code' && emptyCode(value)) return ''
  return (lookupText(dicts, cell.dictionary ?? '', value) ?? '') + unit
}

/** The save body: the kind first, then each save key the record holds, in order. */
export function saveBody(form: ArchiveForm, record: ArchiveRecord): Record<string, unknown> {
  const body: Record<string, unknown> = { elevatorType: form.elevatorType }
  for (const key of form.saveKeys) if (Object.hasOwn(record, key) && record[key] !== undefined) body[key] = record[key]
  return body
}

/** The record of a `elevatorMoudle/detail` reply, or null when the reply is refused or holds none. */
export function archiveRecord(reply: RequestReply | undefined): ArchiveRecord | null {
  const result = resultOf(reply)
  return isRecord(result) ? { ...result } : null
}
