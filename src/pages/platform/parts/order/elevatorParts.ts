/** The part collection editor's rules: the working copy of one part, the linked system and part picker, and the save checks and body. */
import { standardEntries, type PartGroup, type StandardEntry } from '@/model/parts'
import { sameValue, text, type Row } from '@/model/values'

export interface EditData {
  id: unknown
  /** System name, "|" and part name, as the editor shows it. */
  DEV_SYSTEM: string
  DEV_SYSTEM_ID: unknown
  DEV_PARTS_ID: unknown
  DEV_PARTS_NAME: string
  /** The values collected earlier, as loaded. */
  COLLECTION_DATA: string
  COLLECTION_STANDARD: StandardEntry[]
  /** As loaded (a number, or absent) or as typed (a text). */
  NUMBER: unknown
  UNIT: string
  REMARK: string
  FILE_ID: string[]
}

/** The position of the chosen system after a reload: found again by its id, else the first. */
export function chosenIndex(groups: readonly PartGroup[], systemId: unknown): number {
  const index = groups.findIndex((group) => sameValue(group.id, systemId))
  return index < 0 ? 0 : index
}

export function emptyEdit(): EditData {
  return {
    id: '',
    DEV_SYSTEM: '',
    DEV_SYSTEM_ID: '',
    DEV_PARTS_ID: '',
    DEV_PARTS_NAME: '',
    COLLECTION_DATA: '',
    COLLECTION_STANDARD: [],
    NUMBER: '',
    UNIT: '',
    REMARK: '',
    FILE_ID: [],
  }
}

export function editFromRecord(record: Row): EditData {
  const number = record.NUMBER
  return {
    id: record.ID ?? '',
    DEV_SYSTEM: `${text(record.DEV_SYSTEM)}|${text(record.DEV_PARTS_NAME)}`,
    DEV_SYSTEM_ID: record.DEV_SYSTEM_ID ?? '',
    DEV_PARTS_ID: record.DEV_PARTS_ID ?? '',
    DEV_PARTS_NAME: text(record.DEV_PARTS_NAME),
    COLLECTION_DATA: text(record.COLLECT_RESULTS),
    COLLECTION_STANDARD: standardEntries(record.COLLECTION_STANDARD),
    NUMBER: typeof number === 'number' || typeof number === 'string' ? number : '',
    UNIT: text(record.UNIT),
    REMARK: text(record.REMARK),
    FILE_ID: text(record.FILE_ID)
      .split(',')
      .filter((id) => id !== ''),
  }
}

/** Where the picker opens: the part's own system and part, else the first of each. */
export function pickerPosition(groups: readonly PartGroup[], systemId: unknown, partId: unknown): [number, number] {
  const group = chosenIndex(groups, systemId)
  const part = (groups[group]?.childs ?? []).findIndex((row) => sameValue(row.PART_ID, partId))
  return [group, part < 0 ? 0 : part]
}

/** The working copy after a confirmed pick; the standards are those of the new part, their values dropped. */
export function withPick(edit: EditData, group: PartGroup, row: Row): EditData {
  return {
    ...edit,
    DEV_SYSTEM_ID: group.id,
    DEV_SYSTEM: `${text(group.name)}|${text(row.PART_NAME)}`,
    DEV_PARTS_ID: row.PART_ID,
    DEV_PARTS_NAME: text(row.PART_NAME),
    COLLECTION_STANDARD: standardEntries(row.COLLECTION_STANDARD),
  }
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

export interface SaveContext {
  orderId: string
  elevatorId: string
  /** Whether the re-collect rows are shown. */
  recollecting: boolean
  /** The picture widget's current list. */
  pictures: readonly string[]
}

/** The save body in the order the back end reads it, or the refusal to show. */
export function saveBody(edit: EditData, context: SaveContext): { body: Record<string, unknown> } | { refusal: string } {
  const bar = edit.DEV_SYSTEM.indexOf('|')
  const body: Record<string, unknown> = {
    devSystemId: edit.DEV_SYSTEM_ID,
    devPartsId: edit.DEV_PARTS_ID,
    devSystem: bar < 0 ? edit.DEV_SYSTEM : edit.DEV_SYSTEM.slice(0, bar),
    devPartsName: bar < 0 ? '' : edit.DEV_SYSTEM.slice(bar + 1),
    elevatorId: context.elevatorId,
    orderId: context.orderId,
    id: edit.id,
    remark: edit.REMARK,
    unit: edit.UNIT,
    number: edit.NUMBER,
  }
  if (isEmpty(edit.DEV_SYSTEM_ID)) return { refusal: '请选择所属系统和部件' }
  // A loaded 0 asks for a quantity; a typed "0" is one.
  if (isEmpty(edit.NUMBER) || edit.NUMBER === 0) return { refusal: '请填写数量' }
  const entries = edit.COLLECTION_STANDARD
  if (context.recollecting && entries.every((entry) => entry.value === '')) return { refusal: '请填写采集信息' }
  body.collectResults = context.recollecting ? entries.map((entry) => entry.value).join('|') : edit.COLLECTION_DATA
  body.collectionStandard = entries.map((entry) => entry.key).join('|')
  if (Number(edit.NUMBER) !== 0) {
    if (context.pictures.length === 0) return { refusal: '请上传图片' }
    body.fileId = context.pictures.join(',')
  }
  return { body }
}

export const END_DELAY_MS = 2000
