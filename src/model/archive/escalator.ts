/** The escalator archive form. */
import { BRAND_MODEL_CELLS, LEADING_SAVE_KEYS, type ArchiveCell, type ArchiveForm } from '@/model/archive/form'

/**
 * Covers each `dictionary` named in the cells below. A cell pointing at a type left out here would
 * have no loaded options, and its stored code would find no text.
 */
export const ESCALATOR_TYPES = [
  'ELEVATORBRAND',
  'ELEVATORMODEL',
  'ELEVATORSTATUS',
  'ESCALATORTYPE',
  'LEVEL',
  'ESCALATORSPEED',
  'USEENVIRONMENT',
  'RUNMODE',
] as const

/**
 * Text and number cells append their unit even to a missing value, so a record without
 * `ascensionHighly` shows a bare "mm". A member added here must also join the save keys, or its
 * edits never reach the save body.
 */
export const ESCALATOR_CELLS: readonly ArchiveCell[] = [
  ...BRAND_MODEL_CELLS,
  { label: '状态', member: 'elevatorReformStatus', kind: 'list', dictionary: 'ELEVATORSTATUS' },
  // Escalator types are coded from 0, so 0 is shown like any other code.
  { label: '电梯类型', member: 'type', kind: 'list', dictionary: 'ESCALATORTYPE', shows: 'anyCode' },
  { label: '出厂编号', member: 'factoryDevice', kind: 'text' },
  { label: '购买合同编号', member: 'elevatorContractDevice', kind: 'text' },
  { label: '特种设备代码', member: 'specialEquipmentCode', kind: 'text' },
  { label: '位置码', member: 'locationCode', kind: 'text' },
  { label: '电梯使用区域', member: 'buildingNumber', kind: 'text' },
  { label: '电梯使用编号', member: 'stairNumber', kind: 'text' },
  { label: '楼层', member: 'towerTier', kind: 'text', placeholder: '电梯所在楼层' },
  // Free text here, where a lift holds a machine-room code.
  { label: '机房位置', member: 'computerRoom', kind: 'text', placeholder: '上机房/下机房' },
  { label: '速度', member: 'speed', kind: 'list', dictionary: 'ESCALATORSPEED', unit: 'm/s' },
  { label: '级别', member: 'level', kind: 'list', dictionary: 'LEVEL' },
  { label: '使用环境', member: 'environment', kind: 'list', dictionary: 'USEENVIRONMENT' },
  { label: '提升高度', member: 'ascensionHighly', kind: 'number', unit: 'mm', placeholder: '请输入提升高度' },
  { label: '倾角', member: 'angle', kind: 'number', unit: '度', placeholder: '请输入倾角' },
  { label: '梯级宽度', member: 'cascadeWidth', kind: 'number', unit: 'mm' },
  { label: '运行方式', member: 'operationMode', kind: 'list', dictionary: 'RUNMODE' },
]

/**
 * The order here is the order of the body. The brand and model titles come in through the leading
 * keys, though no cell has them as its `member`: 6 leading keys plus these 16 make 22.
 */
export const ESCALATOR_SAVE_KEYS = [
  ...LEADING_SAVE_KEYS,
  'type',
  'factoryDevice',
  'elevatorContractDevice',
  'specialEquipmentCode',
  'locationCode',
  'buildingNumber',
  'stairNumber',
  'towerTier',
  'computerRoom',
  'speed',
  'level',
  'environment',
  'ascensionHighly',
  'angle',
  'cascadeWidth',
  'operationMode',
] as const

/**
 * The save keys don't include `elevatorType`, so the 1 set here, against the lift's 0, cannot be
 * overwritten by a record's own value.
 */
export const ESCALATOR_FORM: ArchiveForm = {
  elevatorType: 1,
  types: ESCALATOR_TYPES,
  cells: ESCALATOR_CELLS,
  saveKeys: ESCALATOR_SAVE_KEYS,
  chooser: 'sheet',
}
