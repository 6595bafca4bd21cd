/** Seeded parts collection orders, their elevators, the parts templates and the part systems. */

export interface PartSystemRow {
  SYSTEM_ID: string
  SYSTEM_NAME: string
  PART_ID: string
  PART_NAME: string
  /**
   * Field names joined by '|', one per value to collect, such as '品牌|型号|额定功率'. Empty means the
   * part has no standard.
   */
  COLLECTION_STANDARD: string
  /** Annex id of the sample picture. */
  MODEL_FILE_ID: string
}

/**
 * Repeats one system's id and name on each of its part rows. The tuple order is part id, part
 * name, standard, sample picture; all four are strings, so two swapped entries still compile.
 */
function system(id: string, name: string, parts: [string, string, string, string][]): PartSystemRow[] {
  return parts.map(([PART_ID, PART_NAME, COLLECTION_STANDARD, MODEL_FILE_ID]) => ({
    SYSTEM_ID: id,
    SYSTEM_NAME: name,
    PART_ID,
    PART_NAME,
    COLLECTION_STANDARD,
    MODEL_FILE_ID,
  }))
}

/** Per kind of elevator (0 lift, 1 escalator): one standard, three standards and none among them. */
export const PART_SYSTEMS: Record<number, readonly PartSystemRow[]> = {
  0: [
    ...system('S01', '曳引系统', [
      ['P0101', '曳引机', '品牌|型号|额定功率', '2'],
      ['P0102', '曳引钢丝绳', '直径', '3'],
      ['P0103', '导向轮', '', '3'],
    ]),
    ...system('S02', '门系统', [
      ['P0201', '门机', '品牌|型号', '1'],
      ['P0202', '层门门锁', '型号', '1'],
      ['P0203', '门挂板', '', '1'],
    ]),
    ...system('S03', '电气控制系统', [
      ['P0301', '控制柜', '品牌|型号|额定功率', '2'],
      ['P0302', '变频器', '品牌|额定功率', '2'],
    ]),
    ...system('S04', '安全保护系统', [
      ['P0401', '限速器', '型号|动作速度', '3'],
      ['P0402', '缓冲器', '', '3'],
    ]),
  ],
  1: [
    ...system('S11', '驱动系统', [
      ['P1101', '驱动主机', '品牌|型号|额定功率', '2'],
      ['P1102', '驱动链', '节距', '3'],
    ]),
    ...system('S12', '梯级系统', [
      ['P1201', '梯级', '宽度', '1'],
      ['P1202', '扶手带', '', '3'],
    ]),
    ...system('S13', '电气系统', [['P1301', '控制柜', '品牌|型号', '2']]),
  ],
}

/** A parts template: the parts an elevator of that brand and model is collected with. */
export interface PartsTemplate {
  templateId: string
  elevatorType: number
  elevatorBrandName: string
  elevatorModelName: string
  /**
   * Ids from the PART_SYSTEMS rows of the same elevatorType. itemsOf drops an id it doesn't find
   * under that kind without an error, so a typo here shows up only as a shorter list.
   */
  partIds: string[]
}

/**
 * Brand and model of T01 equal those of the seeded elevator E1001, and T11 those of E2001; the
 * other seeded elevators match no template. Keep the texts identical when editing either side.
 */
export const TEMPLATES: readonly PartsTemplate[] = [
  { templateId: 'T01', elevatorType: 0, elevatorBrandName: '华升电梯', elevatorModelName: 'HS-P10 乘客电梯', partIds: ['P0101', 'P0102', 'P0103'] },
  { templateId: 'T02', elevatorType: 0, elevatorBrandName: '东方快速', elevatorModelName: 'DF-9000 高速', partIds: ['P0101', 'P0201', 'P0202', 'P0401', 'P0402'] },
  { templateId: 'T11', elevatorType: 1, elevatorBrandName: '华升电梯', elevatorModelName: 'HS-E35 商用扶梯', partIds: ['P1101', 'P1102', 'P1201', 'P1202'] },
]

/**
 * A part-system row copied flat, plus what was entered for it. It is a copy, so changing an item
 * leaves PART_SYSTEMS as it was.
 */
export interface CollectedItem {
  ID: number
  DEV_SYSTEM: string
  DEV_SYSTEM_ID: string
  DEV_PARTS_ID: string
  DEV_PARTS_NAME: string
  /**
   * Values in the order of COLLECTION_STANDARD, with the same '|' between them: '品牌|型号|额定功率' is
   * answered by '东方快速|DF-T200|11kW'.
   */
  COLLECT_RESULTS: string
  COLLECTION_STANDARD: string
  /**
   * An empty string until the part is collected, then a number, hence the union type.
   */
  NUMBER: number | string
  UNIT: string
  REMARK: string
  FILE_ID: string
  /**
   * 0 when itemsOf creates the item, 1 for one that has been collected.
   */
  STATE: number
  MODEL_FILE_ID: string
}

export interface OrderElevator {
  ELEVATOR_ID: string
  /**
   * Same numbering as the keys of PART_SYSTEMS, so it tells which part list applies.
   */
  ELEVATOR_CATEGORY: number
  BUILDING_NUMBER: string
  STAIR_NUMBER: string
  ELEVATOR_BRAND_TITLE: string
  ELEVATOR_MODEL_TITLE: string
  /** 0 not finished, 1 finished, 2 rejected. */
  STATUS: number
  /** 0 nothing collected, 1 has its parts list, 2 copied from another elevator. */
  templateStatus: number
  /**
   * Building and stair of the source elevator joined by a space, as text and not as an id; empty
   * when nothing was copied.
   */
  copiedFrom: string
  items: CollectedItem[]
}

export interface PartsOrder {
  WORK_ORDER_ID: string
  WORK_ORDER_NO: string
  PROJECT_NAME: string
  PROJECT_ADDRESS: string
  EXECUTOR_NAME: string
  /** Account id of the executor. */
  executorId: number
  PHONE: string
  EXECUTOR_TIME: string
  /**
   * May be empty, as in PO1003.
   */
  elevators: OrderElevator[]
}

/**
 * Builds an elevator with nothing collected yet. The place pair is building then stair, the names
 * pair is brand then model; seedOrders sets templateStatus and items afterwards where it needs
 * them.
 */
function elevator(
  ELEVATOR_ID: string,
  ELEVATOR_CATEGORY: number,
  place: [string, string],
  names: [string, string],
  STATUS = 0,
): OrderElevator {
  return {
    ELEVATOR_ID,
    ELEVATOR_CATEGORY,
    BUILDING_NUMBER: place[0],
    STAIR_NUMBER: place[1],
    ELEVATOR_BRAND_TITLE: names[0],
    ELEVATOR_MODEL_TITLE: names[1],
    STATUS,
    templateStatus: 0,
    copiedFrom: '',
    items: [],
  }
}

/**
 * Shared by every item made in this process. Seeding uses 5000 to 5006 (five items for E1002, two
 * for E2002), so the first item created afterwards gets 5007.
 */
let nextItemId = 5000
export const itemId = () => nextItemId++

/** The items a part list gives, not collected yet. */
export function itemsOf(kind: number, partIds: readonly string[]): CollectedItem[] {
  // Walks the catalogue rows rather than partIds, so the result has catalogue order, a repeated id
  // yields one item and an unknown kind yields an empty list. For kind 0, ['P0201', 'P0101',
  // 'P0201'] gives P0101, then P0201.
  return (PART_SYSTEMS[kind] ?? [])
    .filter((row) => partIds.includes(row.PART_ID))
    .map((row) => ({
      ID: itemId(),
      DEV_SYSTEM: row.SYSTEM_NAME,
      DEV_SYSTEM_ID: row.SYSTEM_ID,
      DEV_PARTS_ID: row.PART_ID,
      DEV_PARTS_NAME: row.PART_NAME,
      COLLECT_RESULTS: '',
      COLLECTION_STANDARD: row.COLLECTION_STANDARD,
      NUMBER: '',
      UNIT: '',
      REMARK: '',
      FILE_ID: '',
      STATE: 0,
      MODEL_FILE_ID: row.MODEL_FILE_ID,
    }))
}

/**
 * Fills in the items of the given parts. The keys of values serve both as the part list and as the
 * lookup; each tuple is result, number, unit.
 */
function collected(kind: number, values: Record<string, [string, number, string]>): CollectedItem[] {
  return itemsOf(kind, Object.keys(values)).map((item) => {
    // Every item from itemsOf carries a part id taken from these same keys, so the lookup finds an
    // entry.
    const [results, number, unit] = values[item.DEV_PARTS_ID]
    return { ...item, COLLECT_RESULTS: results, NUMBER: number, UNIT: unit, FILE_ID: '1,2', STATE: 1 }
  })
}

/**
 * Builds all orders anew on each call, so changes made to an earlier result don't reach the next
 * one.
 */
export function seedOrders(): PartsOrder[] {
  // Has to run before the items below are made, so that each seeding hands out the same item ids.
  nextItemId = 5000
  const done = elevator('E1002', 0, ['科技大厦', '2号梯'], ['东方快速', '通用型乘客梯'], 1)
  done.templateStatus = 1
  done.items = collected(0, {
    P0101: ['东方快速|DF-T200|11kW', 1, '台'],
    P0201: ['东方快速|DF-D1', 1, '台'],
    P0202: ['DF-L3', 6, '个'],
    P0401: ['DF-G5|1.9m/s', 1, '个'],
    P0402: ['', 2, '个'],
  })
  // STATUS stays at its default 0: this elevator has a copied list with two of the five escalator
  // parts but isn't finished.
  const copied = elevator('E2002', 1, ['万和商场二层', 'F2-下行'], ['瑞安机电', '通用型扶梯'])
  copied.templateStatus = 2
  copied.copiedFrom = '万和商场一层 F1-上行'
  copied.items = collected(1, { P1101: ['华升电梯|HS-M7|7.5kW', 1, '台'], P1201: ['1000mm', 80, '个'] })
  return [
    {
      WORK_ORDER_ID: 'PO1001',
      WORK_ORDER_NO: 'BJCJ-20261201-001',
      PROJECT_NAME: '幸福里小区',
      PROJECT_ADDRESS: '江苏省南京市鼓楼区幸福路88号',
      EXECUTOR_NAME: '平台管理员',
      executorId: 1,
      PHONE: '13800000001',
      EXECUTOR_TIME: '2026-12-01 09:00:00',
      elevators: [
        elevator('E1001', 0, ['3号楼', '1号梯'], ['华升电梯', 'HS-P10 乘客电梯']),
        done,
        elevator('E2001', 1, ['万和商场一层', 'F1-上行'], ['华升电梯', 'HS-E35 商用扶梯'], 2),
      ],
    },
    {
      WORK_ORDER_ID: 'PO1002',
      WORK_ORDER_NO: 'BJCJ-20261205-002',
      PROJECT_NAME: '万和商场',
      PROJECT_ADDRESS: '江苏省南京市秦淮区中山南路266号',
      EXECUTOR_NAME: '李运营',
      executorId: 7,
      PHONE: '13800000007',
      EXECUTOR_TIME: '2026-12-05 14:30:00',
      elevators: [copied, elevator('E1003', 0, ['门诊楼', '5号梯'], ['中联梯业', 'ZL-K2 医用电梯'])],
    },
    {
      WORK_ORDER_ID: 'PO1003',
      WORK_ORDER_NO: 'BJCJ-20261210-003',
      PROJECT_NAME: '滨江花园',
      PROJECT_ADDRESS: '江苏省南京市建邺区江东中路318号',
      EXECUTOR_NAME: '平台管理员',
      executorId: 1,
      PHONE: '13800000001',
      EXECUTOR_TIME: '2026-12-10 10:00:00',
      elevators: [],
    },
  ]
}

/** Rows of the template collection list. */
export const TEMPLATE_ORDERS = [
  {
    WORK_ORDER_ID: 'TO2001',
    WORK_ORDER_NO: 'MBCJ-20261202-001',
    PROJECT_NAME: '华升电梯乘客梯模板',
    PROJECT_ADDRESS: '江苏省南京市江宁区天元西路18号',
    EXECUTOR_NAME: '平台管理员',
    PHONE: '13800000001',
    EXECUTOR_TIME: '2026-12-02 09:30:00',
  },
  {
    WORK_ORDER_ID: 'TO2002',
    WORK_ORDER_NO: 'MBCJ-20261208-002',
    PROJECT_NAME: '东方快速高速梯模板',
    PROJECT_ADDRESS: '江苏省苏州市工业园区星湖街128号',
    EXECUTOR_NAME: '李运营',
    PHONE: '13800000007',
    EXECUTOR_TIME: '2026-12-08 15:00:00',
  },
]
