/** Seeded maintenance orders, the positions of each kind of elevator and their check items. */

export interface CheckItemSeed {
  /**
   * Built from the position's id and a running digit: position 101 holds 1011 to 1014.
   */
  id: number
  content: string
  /**
   * Independent of isRequire: item 1014 is required without a photo, item 1011 asks for a photo
   * without being required.
   */
  isPhoto: 0 | 1
  isRequire: 0 | 1
}

export interface PositionSeed {
  /**
   * Doubles as the key of an order's recorded results. Lift and escalator positions use separate
   * ranges, 101 to 103 and 201 to 202.
   */
  positionId: number
  positionName: string
  items: CheckItemSeed[]
}

/**
 * Results hold the item's text but not its id, so the seeds keep them in the same order as the
 * position's items.
 */
export interface RecordedItem {
  content: string
  /**
   * Fully passed positions carry 1. The half-done order also has a 0, accompanied by a remark, and
   * a 2 without one.
   */
  ifpass: number
  remarks: string
  fileUrlList: { name: string }[]
}

export interface Executor {
  /** The account id, when the executor can log in. */
  accountId: number | null
  name: string
  phone: string
}

/**
 * These objects are filled in after creation: recorded and times start nearly empty and grow as
 * the flow advances.
 */
export interface OrderSeed {
  id: number
  /**
   * The numbers do not follow the flow. In the seeds, 0 and 1 have just the created step, 3 ends
   * at signIn, 4 at submitted, 5 at workerConfirmed and 2 at propertyConfirmed. Comparing states
   * by size would put finished orders before signed-in ones.
   */
  state: number
  projectName: string
  fullAddress: string
  buildingNumber: string
  stairNumber: string
  elevatorId: string
  elevatorBrand: string
  elevatorBrandText: string
  elevatorModel: string
  elevatorModelText: string
  /**
   * 1 selects the escalator's positions; other values lead to those of a lift.
   */
  elevatorType: number
  /**
   * Kept as year-month-day with padded parts, because plan.ts compares it as text and matches
   * months by prefix.
   */
  planDate: string
  leader: Executor
  member: Executor
  /** positionId → the results recorded for it. */
  recorded: Record<number, RecordedItem[]>
  /** When each step of the flow happened, as texts. */
  times: Partial<Record<FlowStep, { by: string; at: string }>>
}

export type FlowStep = 'created' | 'signIn' | 'submitted' | 'workerConfirmed' | 'propertyConfirmed'

/**
 * The order is part of the contract: plan.ts drops the first entry and pairs the rest with a fixed
 * list of times.
 */
export const FLOW: readonly { step: FlowStep; event: string }[] = [
  { step: 'created', event: '维保工单生成' },
  { step: 'signIn', event: '维保人员扫码签到' },
  { step: 'submitted', event: '维保内容录入并提交' },
  { step: 'workerConfirmed', event: '维保人员确认保养结束' },
  { step: 'propertyConfirmed', event: '物业确认保养完成' },
]

/**
 * seedOrders takes the first two positions by place and reads four items of the first, so
 * reordering or shortening them changes or breaks the half-done order.
 */
export const LIFT_POSITIONS: readonly PositionSeed[] = [
  {
    positionId: 101,
    positionName: '机房',
    items: [
      { id: 1011, content: '控制柜内各接线端子无松动，仪表显示正常', isPhoto: 1, isRequire: 0 },
      { id: 1012, content: '曳引机运行时无异常振动和异常声响', isPhoto: 0, isRequire: 0 },
      { id: 1013, content: '制动器动作灵活，制动间隙符合要求', isPhoto: 1, isRequire: 0 },
      { id: 1014, content: '机房内应急照明及消防设施完好', isPhoto: 0, isRequire: 1 },
    ],
  },
  {
    positionId: 102,
    positionName: '轿厢及层站',
    items: [
      { id: 1021, content: '轿厢照明、风扇、应急照明工作正常', isPhoto: 0, isRequire: 0 },
      { id: 1022, content: '轿内报警装置、对讲系统工作正常', isPhoto: 0, isRequire: 0 },
      { id: 1023, content: '层门和轿门旁路装置工作正常', isPhoto: 1, isRequire: 1 },
    ],
  },
  {
    positionId: 103,
    positionName: '井道及底坑',
    items: [
      { id: 1031, content: '导轨支架及导轨连接螺栓无松动', isPhoto: 0, isRequire: 0 },
      { id: 1032, content: '底坑环境清洁，无渗水、积水', isPhoto: 1, isRequire: 0 },
      { id: 1033, content: '限速器张紧轮装置电气安全装置工作正常', isPhoto: 0, isRequire: 1 },
    ],
  },
]

export const ESCALATOR_POSITIONS: readonly PositionSeed[] = [
  {
    positionId: 201,
    positionName: '上部机房',
    items: [
      { id: 2011, content: '主驱动链运转正常，润滑良好', isPhoto: 1, isRequire: 0 },
      { id: 2012, content: '扶手带运行速度与梯级同步', isPhoto: 0, isRequire: 0 },
      { id: 2013, content: '上部急停开关工作正常', isPhoto: 0, isRequire: 1 },
    ],
  },
  {
    positionId: 202,
    positionName: '下部机房及梯级',
    items: [
      { id: 2021, content: '梯级与围裙板间隙符合要求', isPhoto: 1, isRequire: 0 },
      { id: 2022, content: '梳齿板完好，无缺齿', isPhoto: 0, isRequire: 0 },
      { id: 2023, content: '下部检修盖板及安全开关工作正常', isPhoto: 0, isRequire: 1 },
    ],
  },
]

/**
 * Returns the shared lists themselves, not copies, so callers must read them without changing
 * them.
 */
export function positionsOf(elevatorType: number): readonly PositionSeed[] {
  return elevatorType === 1 ? ESCALATOR_POSITIONS : LIFT_POSITIONS
}

const ZHANG: Executor = { accountId: 2, name: '张维保', phone: '13800000002' }
/**
 * Together with the leader above this makes the default pair of an order, the same two names as
 * group G01 in plan.ts.
 */
const LIU: Executor = { accountId: null, name: '刘建国', phone: '13912345678' }
const SUN: Executor = { accountId: null, name: '孙立', phone: '13700001111' }
const WU: Executor = { accountId: null, name: '吴海涛', phone: '13600002222' }

/**
 * Orders pick a row by index. The names must equal those in PLAN_PROJECTS, since plan.ts finds an
 * order's project code through the name; a differing name would drop the order from the lists by
 * project.
 */
const PROJECTS = [
  { projectName: '阳光花园小区', fullAddress: '上海市浦东新区锦绣路1088弄' },
  { projectName: '滨江国际大厦', fullAddress: '上海市黄浦区中山南路398号' },
  { projectName: '翠湖天地', fullAddress: '上海市静安区新闸路1200号' },
  { projectName: '城南人民医院', fullAddress: '上海市徐汇区龙华西路65号' },
  { projectName: '金桥商务中心', fullAddress: '上海市浦东新区金桥路1399号' },
]

/**
 * Spread straight into an order, so the keys have to be named exactly like the fields of
 * OrderSeed. The other two kinds share this shape, which is why typeof LIFT serves as the type for
 * all three.
 */
export const LIFT = { elevatorType: 0, elevatorBrand: 'HS', elevatorBrandText: '华升', elevatorModel: 'HS-3000', elevatorModelText: 'HS-3000 无机房' }
export const LIFT2 = { elevatorType: 0, elevatorBrand: 'HT', elevatorBrandText: '恒通', elevatorModel: 'HT-MR16', elevatorModelText: 'HT-MR16 有机房' }
export const ESCALATOR = { elevatorType: 1, elevatorBrand: 'AX', elevatorBrandText: '安迅', elevatorModel: 'AX-E30', elevatorModelText: 'AX-E30 扶梯' }

function order(
  id: number,
  state: number,
  project: number,
  building: string,
  stair: string,
  kind: typeof LIFT,
  planDate: string,
  leader: Executor = ZHANG,
  member: Executor = LIU,
): OrderSeed {
  // recorded and times are new objects on each call, which matters because completed writes into
  // them. Id 1001 gives elevator id 31010010012025.
  return {
    id,
    state,
    ...PROJECTS[project],
    buildingNumber: building,
    stairNumber: stair,
    elevatorId: `3101${String(id).padStart(6, '0')}2025`,
    ...kind,
    planDate,
    leader,
    member,
    recorded: {},
    times: { created: { by: '系统', at: `${planDate} 00:05:00` } },
  }
}

/** Results for every item of a position, all passed, photo items with a seeded picture. */
function passed(position: PositionSeed, picture = '3'): RecordedItem[] {
  // Builds new result objects each time, so two orders with the same position do not share
  // results.
  return position.items.map((item) => ({
    content: item.content,
    ifpass: 1,
    remarks: '',
    fileUrlList: item.isPhoto ? [{ name: picture }] : [],
  }))
}

/**
 * Writes into the given order and returns the same object. It leaves state alone, so the caller
 * must pass a state that fits upTo.
 */
function completed(seed: OrderSeed, upTo: FlowStep): OrderSeed {
  const day = seed.planDate
  // Steps and times are paired by index, so both lists have to keep the same length and order.
  const steps: FlowStep[] = ['signIn', 'submitted', 'workerConfirmed', 'propertyConfirmed']
  const at = ['09:12:30', '11:40:05', '11:45:18', '16:20:44']
  for (const [index, step] of steps.entries()) {
    seed.times[step] = { by: step === 'propertyConfirmed' ? '陈物业' : seed.leader.name, at: `${day} ${at[index]}` }
    // The check comes after the write, so upTo itself is included: submitted leaves signIn at
    // 09:12:30 and submitted at 11:40:05, and no later step.
    if (step === upTo) break
  }
  // An order that has just been signed in has no results yet. From submitted onwards every
  // position of its elevator type is filled with passed items.
  if (upTo !== 'signIn') for (const position of positionsOf(seed.elevatorType)) seed.recorded[position.positionId] = passed(position)
  return seed
}

export function seedOrders(): OrderSeed[] {
  // Built ahead of the list because its results are set by hand: two of three positions are
  // recorded, and 103 has no entry, which shows an inspection under way.
  const halfDone = completed(order(1101, 3, 1, '1号楼', 'A梯', LIFT2, '2026-12-27'), 'signIn')
  const [room, car] = LIFT_POSITIONS
  // Mixes the cases a reader of results must cope with: one picture, two pictures, none, and a
  // remark on a failed item.
  halfDone.recorded[room.positionId] = [
    { content: room.items[0].content, ifpass: 1, remarks: '', fileUrlList: [{ name: '1' }] },
    { content: room.items[1].content, ifpass: 0, remarks: '曳引机轴承有轻微异响，已加注润滑脂，下次保养复查', fileUrlList: [] },
    { content: room.items[2].content, ifpass: 1, remarks: '', fileUrlList: [{ name: '2' }, { name: '3' }] },
    { content: room.items[3].content, ifpass: 2, remarks: '', fileUrlList: [] },
  ]
  halfDone.recorded[car.positionId] = passed(car)

  // The dates here are fixed, unlike those of the plan, which follow the current month.
  return [
    order(1001, 1, 0, '3号楼', '1号梯', ESCALATOR, '2026-12-28'),
    order(1002, 1, 0, '5号楼', '2号梯', LIFT, '2026-12-28'),
    order(1003, 1, 1, '主楼', 'B梯', LIFT2, '2026-12-29'),
    order(1004, 1, 2, '2号楼', '1号梯', LIFT, '2026-12-29', SUN, WU),
    order(1005, 1, 3, '门诊楼', '3号梯', LIFT, '2026-12-30'),
    order(1006, 1, 4, 'A座', '货梯', LIFT2, '2026-12-31'),
    halfDone,
    completed(order(1102, 3, 3, '住院楼', '1号梯', LIFT, '2026-12-27'), 'signIn'),
    completed(order(1103, 3, 2, '6号楼', '2号梯', LIFT, '2026-12-27', SUN, WU), 'signIn'),
    completed(order(1201, 4, 0, '1号楼', '1号梯', LIFT, '2026-12-26'), 'submitted'),
    completed(order(1202, 4, 4, 'B座', '客梯2', ESCALATOR, '2026-12-26'), 'submitted'),
    completed(order(1301, 5, 1, '裙楼', '扶梯1', ESCALATOR, '2026-12-25'), 'workerConfirmed'),
    completed(order(1302, 5, 2, '8号楼', '1号梯', LIFT2, '2026-12-24'), 'workerConfirmed'),
    completed(order(1401, 2, 0, '2号楼', '2号梯', LIFT, '2026-12-20'), 'propertyConfirmed'),
    completed(order(1402, 2, 3, '医技楼', '1号梯', LIFT2, '2026-12-18'), 'propertyConfirmed'),
    completed(order(1403, 2, 4, 'C座', '客梯1', LIFT, '2026-12-15'), 'propertyConfirmed'),
    order(1501, 0, 1, '附楼', '1号梯', LIFT, '2027-01-05'),
  ]
}
