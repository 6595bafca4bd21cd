/** The lift archive form and its floor list. */
import { isRecord } from '@/model/values'
import { BRAND_MODEL_CELLS, LEADING_SAVE_KEYS, type ArchiveCell, type ArchiveForm, type ArchiveRecord } from '@/model/archive/form'

export const LIFT_TYPES = [
  'ELEVATORBRAND',
  'ELEVATORMODEL',
  'ELEVATORUSE',
  'MACHINEROOM',
  'ELEVATORSTATUS',
  'CONTROLMODE',
  'ELEVATORSPEED',
  'LAYOUTMODE',
  'HANG',
  'LOADWEIGHT',
  'DRIVINGMODE',
] as const

const text = (label: string, member: string, unit?: string): ArchiveCell => ({ label, member, kind: 'text', unit })
const list = (label: string, member: string, dictionary: string, unit?: string): ArchiveCell => ({
  label,
  member,
  kind: 'list',
  dictionary,
  unit,
})

export const LIFT_CELLS: readonly ArchiveCell[] = [
  ...BRAND_MODEL_CELLS,
  { ...list('电梯用途', 'elevatorPurpost', 'ELEVATORUSE'), shows: 'title', titleMember: 'elevatorPurpostTitle' },
  list('状态', 'elevatorReformStatus', 'ELEVATORSTATUS'),
  text('出厂编号', 'factoryDevice'),
  text('购买合同编号', 'elevatorContractDevice'),
  text('特种设备代码', 'specialEquipmentCode'),
  text('位置码', 'locationCode'),
  text('电梯楼号', 'buildingNumber'),
  text('电梯梯号', 'stairNumber'),
  list('机房', 'computerRoom', 'MACHINEROOM'),
  list('控制方式', 'controlMode', 'CONTROLMODE'),
  list('速度', 'speed', 'ELEVATORSPEED', 'm/s'),
  list('布置方式', 'decorateMode', 'LAYOUTMODE'),
  list('悬挂方式', 'suspensionMode', 'HANG'),
  list('载重量', 'loadWeight', 'LOADWEIGHT', 'kg'),
  list('曳引方式', 'tractionMode', 'DRIVINGMODE'),
  { ...text('层数', 'layer'), floors: true },
  text('停靠站数', 'standing'),
  text('开门总数', 'door'),
  text('井道宽', 'wellWide', 'mm'),
  text('井道深', 'wellDepth', 'mm'),
  text('顶层高度', 'topHigh', 'mm'),
  text('底坑高度', 'pitDeep', 'mm'),
  text('轿厢宽', 'carriageWide', 'mm'),
  text('轿厢深', 'carriageDepth', 'mm'),
  text('轿厢高', 'carriageHeight', 'mm'),
]

export const LIFT_SAVE_KEYS = [
  ...LEADING_SAVE_KEYS,
  'elevatorPurpost',
  'elevatorPurpostTitle',
  'factoryDevice',
  'elevatorContractDevice',
  'specialEquipmentCode',
  'locationCode',
  'buildingNumber',
  'stairNumber',
  'computerRoom',
  'controlMode',
  'speed',
  'decorateMode',
  'suspensionMode',
  'loadWeight',
  'tractionMode',
  'layer',
  'standing',
  'door',
  'wellWide',
  'wellDepth',
  'topHigh',
  'pitDeep',
  'carriageWide',
  'carriageDepth',
  'carriageHeight',
] as const

export const LIFT_FORM: ArchiveForm = {
  elevatorType: 0,
  types: LIFT_TYPES,
  cells: LIFT_CELLS,
  saveKeys: LIFT_SAVE_KEYS,
  chooser: 'picker',
}

/** One floor; rows loaded from the back end keep every member they came with. */
export interface ElevatorTier extends Record<string, unknown> {
  tierNumber: unknown
  beforeDoor: unknown
  afterDoor: unknown
  tierHigh: unknown
}

/** The floors of a loaded record, lowest first; a missing list is an empty one. */
export function loadedFloors(record: ArchiveRecord): ElevatorTier[] {
  const rows = Array.isArray(record.elevatorTierGather) ? record.elevatorTierGather.filter(isRecord) : []
  const order = (row: Record<string, unknown>) => {
    const value = Number(row.tierNumber)
    return Number.isNaN(value) ? Infinity : value
  }
  return rows
    .map((row, arrival) => ({ row, arrival }))
    .sort((a, b) => order(a.row) - order(b.row) || a.arrival - b.arrival)
    .map(({ row }) => ({ ...row }) as ElevatorTier)
}

/**
 * How many floor rows a floor count asks for: an empty count asks for none, 2.5 for three; null for
 * a text that is no number, which must leave the rows alone rather than delete them on the next save.
 */
export function floorCount(layer: unknown): number | null {
  if (layer === null || layer === undefined) return 0
  const typed = typeof layer === 'string' ? layer.trim() : layer
  if (typed === '') return 0
  const value = typeof typed === 'number' ? typed : typeof typed === 'string' ? Number(typed) : NaN
  if (!Number.isFinite(value)) return null
  return Math.max(0, Math.ceil(value))
}

/**
 * The rows fitted to the count, matched by position: kept rows keep their own numbers, missing
 * positions get new rows numbered by position, rows beyond the count go. The same list when it
 * already fits or when the count is no number.
 */
export function fitFloors(floors: ElevatorTier[], layer: unknown): ElevatorTier[] {
  const count = floorCount(layer)
  if (count === null || floors.length === count) return floors
  return Array.from(
    { length: count },
    (_, i) => floors[i] ?? { tierNumber: i + 1, beforeDoor: 0, afterDoor: 0, tierHigh: '' },
  )
}

/** The first floor that blocks a save: its height is missing, empty, or a loaded 0 (a typed "0" is text and passes). */
export function floorWithoutHeight(floors: readonly ElevatorTier[]): number {
  return floors.findIndex((floor) => floor.tierHigh === undefined || floor.tierHigh === null || floor.tierHigh === '' || floor.tierHigh === 0)
}
