/** Seeded dictionaries and archive records of lifts and escalators. */

export interface DictEntry {
  /**
   * Brands and models carry handwritten ids below 100, because `pid` refers to them; the other
   * entries are numbered from 100.
   */
  id: number
  type: string
  /**
   * The code that archive records store. ELEVATORSTATUS and ESCALATORTYPE use numbers and the
   * other types use strings, so a strict comparison must keep the type: 1 is not '1'.
   */
  k: string | number
  val: string
  /**
   * Holds the brand's `id`, not its `k`: M13 has 2, which is the entry coded B02. Null fits every
   * brand, and entries other than models lack the member altogether.
   */
  pid?: number | null
  /**
   * Set on models only: 0 for lifts, 1 for escalators, the same values as in the archive records.
   */
  elevatorType?: number
}

/**
 * Must be initialised before DICTIONARY is built, since that calls `entries` while the module
 * loads. It starts clear of the handwritten ids, the highest of which is 24.
 */
let nextId = 100
/**
 * Ids follow the order of the calls and rows: ELEVATORUSE takes 100 to 103 and MACHINEROOM starts
 * at 104. Inserting a row shifts every generated id after it.
 */
function entries(type: string, rows: [string | number, string][]): DictEntry[] {
  return rows.map(([k, val]) => ({ id: nextId++, type, k, val }))
}

// Brands are shared by both kinds; a model names its brand by the brand entry's id.
const BRANDS: DictEntry[] = [
  { id: 1, type: 'ELEVATORBRAND', k: 'B01', val: '华升电梯' },
  { id: 2, type: 'ELEVATORBRAND', k: 'B02', val: '东方快速' },
  { id: 3, type: 'ELEVATORBRAND', k: 'B03', val: '中联梯业' },
  { id: 4, type: 'ELEVATORBRAND', k: 'B04', val: '瑞安机电' },
]

/**
 * DICTIONARY cuts this list after the fourth row, so adding a row near the top moves the cut. Not
 * every brand has its own model of each kind: B04 has no lift model and B03 no escalator model,
 * which leaves only the brandless M16 or M24 for them.
 */
const MODELS: DictEntry[] = [
  { id: 11, type: 'ELEVATORMODEL', k: 'M11', val: 'HS-P10 乘客电梯', pid: 1, elevatorType: 0 },
  { id: 12, type: 'ELEVATORMODEL', k: 'M12', val: 'HS-F30 载货电梯', pid: 1, elevatorType: 0 },
  { id: 13, type: 'ELEVATORMODEL', k: 'M13', val: 'DF-Lite 无机房', pid: 2, elevatorType: 0 },
  { id: 14, type: 'ELEVATORMODEL', k: 'M14', val: 'DF-9000 高速', pid: 2, elevatorType: 0 },
  { id: 15, type: 'ELEVATORMODEL', k: 'M15', val: 'ZL-K2 医用电梯', pid: 3, elevatorType: 0 },
  // Belongs to every brand.
  { id: 16, type: 'ELEVATORMODEL', k: 'M16', val: '通用型乘客梯', pid: null, elevatorType: 0 },
  { id: 21, type: 'ELEVATORMODEL', k: 'M21', val: 'HS-E35 商用扶梯', pid: 1, elevatorType: 1 },
  { id: 22, type: 'ELEVATORMODEL', k: 'M22', val: 'DF-W12 自动人行道', pid: 2, elevatorType: 1 },
  { id: 23, type: 'ELEVATORMODEL', k: 'M23', val: 'RA-E30 公交型扶梯', pid: 4, elevatorType: 1 },
  { id: 24, type: 'ELEVATORMODEL', k: 'M24', val: '通用型扶梯', pid: null, elevatorType: 1 },
]

/** In the back end's order: types interleave, and numeric texts arrive unsorted. */
export const DICTIONARY: readonly DictEntry[] = [
  ...BRANDS.slice(0, 2),
  ...MODELS.slice(0, 4),
  ...BRANDS.slice(2),
  ...MODELS.slice(4),
  ...entries('ELEVATORUSE', [['U1', '住宅'], ['U2', '办公'], ['U3', '商场'], ['U4', '医院']]),
  ...entries('MACHINEROOM', [['R1', '有机房'], ['R2', '无机房'], ['R3', '小机房']]),
  ...entries('ELEVATORSTATUS', [[1, '正常使用'], [2, '停用'], [3, '改造中'], [4, '报废']]),
  ...entries('CONTROLMODE', [['C1', '集选控制'], ['C2', '并联控制'], ['C3', '群控']]),
  ...entries('ELEVATORSPEED', [['S3', '1.75'], ['S1', '1.0'], ['S0', '0.5'], ['S4', '2.5'], ['S2', '1.5']]),
  ...entries('LAYOUTMODE', [['L1', '单台'], ['L2', '并列'], ['L3', '对置']]),
  ...entries('HANG', [['H1', '1:1'], ['H2', '2:1'], ['H3', '4:1']]),
  ...entries('LOADWEIGHT', [['W3', '1000'], ['W1', '630'], ['W2', '800'], ['W5', '2000'], ['W4', '1350']]),
  ...entries('DRIVINGMODE', [['D1', '有齿轮曳引'], ['D2', '无齿轮曳引'], ['D3', '液压']]),
  ...entries('ESCALATORTYPE', [[0, '自动扶梯'], [1, '自动人行道']]),
  ...entries('LEVEL', [['LV1', '普通型'], ['LV2', '公共交通型'], ['LV3', '重载型']]),
  ...entries('ESCALATORSPEED', [['ES2', '0.65'], ['ES1', '0.5'], ['ES3', '0.75']]),
  ...entries('USEENVIRONMENT', [['E1', '室内'], ['E2', '室外'], ['E3', '半室外']]),
  ...entries('RUNMODE', [['RM1', '连续运行'], ['RM2', '变频节能'], ['RM3', '自启动']]),
  ...entries('COMPONENTUNIT', [['个', '个'], ['套', '套'], ['米', '米'], ['台', '台']]),
]

/**
 * Left open because lifts and escalators carry different members and a save may add more. Readers
 * get unknown values and must check them.
 */
export type ArchiveRecord = Record<string, unknown>

/**
 * Without `numbers` the floors count up from 1: three heights give 1, 2, 3. A given list is
 * matched to the heights by position and needs at least as many members, otherwise `tierNumber`
 * becomes undefined.
 */
function floors(heights: number[], numbers = heights.map((_, i) => i + 1)): ArchiveRecord[] {
  // Ids restart at 9000 on each call, so they are unique within one record only. The second door
  // goes to the first row, not the lowest floor: with numbers [3, 1, 2, 4, 6, 5] it is floor 3
  // that has it, and the height 3200 in last place belongs to floor 5.
  return heights.map((tierHigh, i) => ({
    id: 9000 + i,
    tierNumber: numbers[i],
    beforeDoor: 1,
    afterDoor: i === 0 ? 1 : 0,
    tierHigh,
  }))
}

/**
 * Spread first in each lift record, so a member written after it wins: E1002 ends with
 * `elevatorReformStatus` 3 instead of 1. The coded members point to dictionary types of other
 * names: `decorateMode` L2 is a LAYOUTMODE, `suspensionMode` H2 a HANG and `tractionMode` D2 a
 * DRIVINGMODE entry.
 */
const liftBase = {
  elevatorReformStatus: 1,
  elevatorContractDevice: 'HT-2023-0158',
  controlMode: 'C1',
  decorateMode: 'L2',
  suspensionMode: 'H2',
  tractionMode: 'D2',
  wellWide: 2200,
  wellDepth: 2400,
  topHigh: 4500,
  pitDeep: 1600,
  carriageWide: 1600,
  carriageDepth: 1500,
  carriageHeight: 2400,
}

/**
 * Builds new objects on every call. The archive save changes records in place, so returning one
 * shared array would carry saved edits through a reset.
 */
export function seedRecords(): ArchiveRecord[] {
  // Titles are stored beside their codes and must be kept in step with the dictionary by hand, as
  // B01 with its brand name. `speed` is read by kind: S3 is an ELEVATORSPEED of 1.75, ES1 an
  // ESCALATORSPEED of 0.5. `computerRoom` is a MACHINEROOM code on lifts but plain text on
  // escalators, which also leave out the lift base and the floors.
  return [
    {
      ...liftBase,
      elevatorType: 0,
      elevatorId: 'E1001',
      elevatorBrand: 'B01',
      elevatorBrandTitle: '华升电梯',
      elevatorModel: 'M11',
      elevatorModelTitle: 'HS-P10 乘客电梯',
      elevatorPurpost: 'U1',
      elevatorPurpostTitle: '住宅',
      factoryDevice: 'HS20230518',
      specialEquipmentCode: '31103201002023050018',
      locationCode: 'A-01',
      buildingNumber: '3号楼',
      stairNumber: '1号梯',
      computerRoom: 'R1',
      speed: 'S3',
      loadWeight: 'W3',
      layer: 6,
      standing: 6,
      door: 6,
      // Arrive out of order; the form shows them lowest first.
      elevatorTierGather: floors([3000, 3000, 3000, 3000, 3000, 3200], [3, 1, 2, 4, 6, 5]),
    },
    {
      ...liftBase,
      elevatorType: 0,
      elevatorId: 'E1002',
      elevatorBrand: 'B02',
      elevatorBrandTitle: '东方快速',
      elevatorModel: 'M16',
      elevatorModelTitle: '通用型乘客梯',
      elevatorPurpost: 'U2',
      elevatorPurpostTitle: '办公',
      elevatorReformStatus: 3,
      factoryDevice: 'DF2019112',
      specialEquipmentCode: '31103201002019110027',
      locationCode: 'B-02',
      buildingNumber: '科技大厦',
      stairNumber: '2号梯',
      computerRoom: 'R2',
      speed: 'S2',
      loadWeight: 'W2',
      // Five floors counted, three recorded: two empty rows to fill in.
      layer: 5,
      standing: 5,
      door: 5,
      elevatorTierGather: floors([4200, 3600, 3600]),
    },
    {
      ...liftBase,
      elevatorType: 0,
      elevatorId: 'E1003',
      elevatorBrand: 'B03',
      elevatorBrandTitle: '中联梯业',
      elevatorModel: 'M15',
      elevatorModelTitle: 'ZL-K2 医用电梯',
      elevatorPurpost: 'U4',
      elevatorPurpostTitle: '医院',
      factoryDevice: 'ZL2021066',
      specialEquipmentCode: '31103201002021060031',
      locationCode: 'C-05',
      buildingNumber: '门诊楼',
      stairNumber: '5号梯',
      computerRoom: 'R3',
      speed: 'S0',
      loadWeight: 'W5',
      layer: 3,
      standing: 3,
      door: 6,
      elevatorTierGather: floors([4500, 4200, 4200]),
    },
    {
      elevatorType: 1,
      elevatorId: 'E2001',
      elevatorBrand: 'B01',
      elevatorBrandTitle: '华升电梯',
      elevatorModel: 'M21',
      elevatorModelTitle: 'HS-E35 商用扶梯',
      elevatorReformStatus: 1,
      // Escalator types are coded from 0.
      type: 0,
      factoryDevice: 'HSE2022031',
      elevatorContractDevice: 'HT-2022-0311',
      specialEquipmentCode: '33103201002022030007',
      locationCode: 'M-1F',
      buildingNumber: '万和商场一层',
      stairNumber: 'F1-上行',
      towerTier: '1F-2F',
      computerRoom: '上机房',
      speed: 'ES1',
      level: 'LV1',
      environment: 'E1',
      ascensionHighly: 5400,
      angle: 30,
      cascadeWidth: 1000,
      operationMode: 'RM2',
    },
    {
      elevatorType: 1,
      elevatorId: 'E2002',
      elevatorBrand: 'B04',
      elevatorBrandTitle: '瑞安机电',
      elevatorModel: 'M24',
      elevatorModelTitle: '通用型扶梯',
      elevatorReformStatus: 0,
      type: 1,
      factoryDevice: 'RA2020117',
      elevatorContractDevice: 'HT-2020-1170',
      specialEquipmentCode: '33103201002020110004',
      locationCode: 'T-B1',
      buildingNumber: '地铁换乘通道',
      stairNumber: 'B1-03',
      towerTier: 'B1',
      computerRoom: '下机房',
      speed: 'ES3',
      level: 'LV2',
      environment: 'E3',
      ascensionHighly: 0,
      angle: 12,
      cascadeWidth: 800,
      operationMode: 'RM1',
    },
  ]
}
