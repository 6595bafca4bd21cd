/**
 * Repair orders of all three types (1 overhaul, 2 reform, 3 fault) with their check items, part
 * plans, people and process logs, the projects and elevators they belong to, and the lists the
 * fault tile opens. `/__mock__/fault-status` puts an order at any status for tests.
 */
import { onReset } from '../../db'
import { json, param, type Router } from '../../http'
import { CONTROL_PREFIX } from '../../control'

export interface CheckItem {
  type: number
  code: string
  content: string
  remark: string
}

/**
 * partListId identifies the line and partId the part, so one part can stand in the plans of
 * several orders.
 */
export interface PlanPart {
  partListId: number
  partId: string
  bigDataId: string
  partName: string
  bigData: string
  system: string
  partNumber: number
  faultType: number
  imgIds: string
  imgPaths: string
  afterPaths: string
  remark: string
  status: number
}

/**
 * Distribution gives make 1 to the first person and 0 to the others. Seeded order 102 has one
 * person with make 0, so callers cannot count on somebody having 1.
 */
export interface Person {
  user_id: number
  user_name: string
  flag: number
  make: number
}

/**
 * Built by order(), which copies blockNo and eleNo from the elevator, so lists need no further
 * lookup. The object is changed in place as it moves through its statuses.
 */
export interface RepairOrder {
  workId: number
  workNo: string
  type: number
  status: number
  proCode: string
  elevatorId: string
  blockNo: string
  eleNo: string
  remark: string
  startMender: string
  startTime: string
  deviceStatus: number
  hours: string
  /**
   * May be null, unlike before_pic. Seeded order 102 has null here while before_pic keeps its
   * default, so the two need not agree.
   */
  beforePath: string | null
  before_pic: string
  items: CheckItem[]
  parts: PlanPart[]
  people: Person[]
  /** What `fault/isShowBtn` answers. */
  finishRight: number
  /**
   * Oldest step first; modules add new steps at the end. A step still to come has status 0 and an
   * empty time.
   */
  process: { status: number; desc: string; time: string }[]
}

export interface Project {
  proCode: string
  proName: string
  address: string
  company: string
  staff: { name: string; nickname: string; phone: string }[]
  elevators: { elevatorId: string; name: string; blockNo: string; eleNo: string }[]
}

export const MAINTENANCE_COMPANY = '杭州安达电梯维保有限公司'

/**
 * Reference data that a reset does not rebuild, so routes must not change it. Each order needs its
 * project and elevator here: order() and projectOf() look them up without a fallback.
 */
export const PROJECTS: Project[] = [
  {
    proCode: 'P001',
    proName: '阳光花园小区',
    address: '杭州市西湖区文三路 88 号',
    company: '阳光花园物业服务中心',
    staff: [
      { name: '维保组长', nickname: '王经理', phone: '13800000003' },
      { name: '维保工', nickname: '张维保', phone: '13800000002' },
    ],
    elevators: [
      { elevatorId: 'E1001', name: '1 栋 1 号梯', blockNo: '1栋', eleNo: '1号梯' },
      { elevatorId: 'E1002', name: '1 栋 2 号梯', blockNo: '1栋', eleNo: '2号梯' },
      { elevatorId: 'E1003', name: '3 栋 1 号梯', blockNo: '3栋', eleNo: '1号梯' },
    ],
  },
  {
    proCode: 'P002',
    proName: '滨江国际大厦',
    address: '杭州市滨江区江南大道 1099 号',
    company: '滨江国际物业管理有限公司',
    staff: [{ name: '维修工', nickname: '赵维修', phone: '13800000004' }],
    elevators: [
      { elevatorId: 'E2001', name: 'A 座客梯 1', blockNo: 'A座', eleNo: '客梯1' },
      { elevatorId: 'E2002', name: 'B 座扶梯', blockNo: 'B座', eleNo: '扶梯1' },
    ],
  },
  {
    proCode: 'P003',
    proName: '绿城桂花苑',
    address: '杭州市拱墅区莫干山路 1200 号',
    company: '绿城物业桂花苑服务处',
    staff: [],
    elevators: [{ elevatorId: 'E3001', name: '5 幢 1 号梯', blockNo: '5幢', eleNo: '1号梯' }],
  },
]

/**
 * Statuses 3, 5, 7 and 13 share one label, so a label cannot be turned back into a status; compare
 * the numbers instead.
 */
const STATUS_LABELS: Record<number, string> = {
  0: '待填工时',
  1: '待审核方案',
  2: '待处理',
  3: '待签到',
  4: '维修中',
  5: '待签到',
  6: '待确认',
  7: '待签到',
  8: '改造中',
  9: '待确认方案',
  10: '待完成',
  11: '待上传合格证',
  12: '已完成',
  13: '待签到',
}

const WORKER = { user_id: 2, user_name: '张维保(维保工)' }
const REPAIRER = { user_id: 4, user_name: '赵维修(维修工)' }
const COLLEAGUE = { user_id: 8, user_name: '刘师傅' }

/**
 * One array shared by the seeded orders that use it. Replace an order's items rather than editing
 * them in place, or the change shows in the other orders and outlives a reset.
 */
const ITEMS: CheckItem[] = [
  { type: 1, code: 'P02', content: '门无法关闭', remark: '' },
  { type: 1, code: 'P03', content: '运行中异响', remark: '' },
  { type: 2, code: 'R01', content: '检查门机系统', remark: '' },
  { type: 3, code: 'C01', content: '门机皮带老化', remark: '' },
  { type: 4, code: 'F01', content: '部件自然损耗', remark: '' },
  { type: 5, code: 'H02', content: '更换部件', remark: '' },
]

let nextPartId = 1
/**
 * Takes the next id on each call, so the ids depend on the order of the calls. Only a line with
 * status 2 gets a picture in afterPaths, and the remark follows from whether the fault type is 2.
 */
function planPart(partId: string, partName: string, bigDataId: string, bigData: string, system: string, faultType: number, status: number, partNumber = 1): PlanPart {
  return {
    partListId: nextPartId++,
    partId,
    bigDataId,
    partName,
    bigData,
    system,
    partNumber,
    faultType,
    imgIds: '3',
    imgPaths: '3',
    afterPaths: status === 2 ? '1' : '',
    remark: faultType === 2 ? '皮带开裂，需更换' : '调整张紧度',
    status,
  }
}

/**
 * A function and not a constant, so each order gets lines of its own with fresh ids: after a reset
 * order 103 holds 1 to 3 and order 104 holds 4 to 6.
 */
const plan = () => [
  planPart('MJPD', '门机皮带', 'MJPD-800', '800mm 同步带', '门系统', 2, 1),
  planPart('CMHK', '层门滑块', 'CMHK-02', '尼龙滑块', '门系统', 1, 2, 4),
  planPart('WHAN', '外呼按钮', 'AN-R', '圆形不锈钢', '电气控制系统', 4, 1, 2),
]

/**
 * Each step falls one day and seven minutes after the one before: index 0 gives 2026-12-20
 * 09:10:00 and index 1 gives 2026-12-21 09:17:00. The minutes stay below 60 for up to eight steps.
 */
const log = (steps: string[]) =>
  steps.map((desc, index) => ({ status: 1, desc, time: `2026-12-${String(20 + index).padStart(2, '0')} 09:${String(10 + index * 7)}:00` }))

/**
 * Builds an order from the required values plus defaults, and extra is spread last so it wins over
 * both. The result is only returned; the caller has to add it to the list.
 */
export function order(
  workId: number,
  type: number,
  status: number,
  proCode: string,
  elevatorId: string,
  remark: string,
  extra: Partial<RepairOrder> = {},
): RepairOrder {
  // The project and the elevator must exist and belong together. An unknown project code or an
  // elevator of another project throws on the property reads that follow, so request data has to
  // be checked before the call.
  const project = PROJECTS.find((p) => p.proCode === proCode)!
  const elevator = project.elevators.find((e) => e.elevatorId === elevatorId)!
  // Overhaul, reform and fault numbers differ in their first letters; the id follows, padded to
  // four digits. Fault 101 becomes WX202612200101.
  const prefix = type === 1 ? 'DX' : type === 2 ? 'GZ' : 'WX'
  // The default start day comes from the id modulo 8, which keeps it a single digit between 20 and
  // 27: order 101 leaves 5 and starts on 2026-12-25.
  return {
    workId,
    workNo: `${prefix}20261220${String(workId).padStart(4, '0')}`,
    type,
    status,
    proCode,
    elevatorId,
    blockNo: elevator.blockNo,
    eleNo: elevator.eleNo,
    remark,
    startMender: '陈物业',
    startTime: `2026-12-2${workId % 8} 08:30:00`,
    deviceStatus: 0,
    hours: '',
    beforePath: '1,2',
    before_pic: '1,2',
    items: [],
    parts: [],
    people: [{ ...WORKER, flag: 1, make: 1 }, { ...REPAIRER, flag: 1, make: 0 }],
    finishRight: 1,
    process: [...log(['物业发起报修', '维保单位已接单']), { status: 0, desc: '等待维修', time: '' }],
    ...extra,
  }
}

function seedOrders(): RepairOrder[] {
  // Restarting the counter before any plan is built gives the parts the same ids after every
  // reset, so tests can rely on them.
  nextPartId = 1
  // The seeds cover many statuses across the three types. Order 109 keeps the default people
  // although its status is 2, so the intake does not treat it as new.
  return [
    order(101, 3, 4, 'P001', 'E1001', '1 栋 1 号梯厅门关不上，反复开关', { deviceStatus: 0 }),
    order(102, 3, 3, 'P001', 'E1002', '早高峰困人约 10 分钟', { people: [{ ...WORKER, flag: 1, make: 0 }], beforePath: null }),
    order(103, 3, 9, 'P001', 'E1003', '运行时轿厢有明显异响', { items: ITEMS, parts: plan(), deviceStatus: 1 }),
    order(104, 3, 6, 'P001', 'E1001', '平层误差大，乘客易绊倒', { items: ITEMS, parts: plan() }),
    order(105, 3, 4, 'P001', 'E1002', '外呼按钮失灵', { items: ITEMS, parts: plan() }),
    order(106, 1, 4, 'P001', 'E1003', '曳引钢丝绳磨损超标，需大修', {
      items: ITEMS,
      parts: plan(),
      people: [{ ...WORKER, flag: 1, make: 0 }, { ...COLLEAGUE, flag: 1, make: 1 }],
    }),
    order(107, 2, 2, 'P001', 'E1001', '加装轿厢空调改造', { items: ITEMS, parts: plan(), startMender: '王经理' }),
    order(108, 3, 10, 'P001', 'E1002', '门锁回路断开', { items: ITEMS, parts: plan() }),
    order(109, 3, 2, 'P001', 'E1003', '轿厢照明不亮', { beforePath: '' }),
    order(201, 1, 2, 'P002', 'E2001', '主机大修', { items: ITEMS, parts: plan() }),
    order(202, 1, 0, 'P002', 'E2001', '制动器大修', { items: ITEMS, parts: plan() }),
    order(203, 2, 1, 'P002', 'E2002', '扶梯梯级更换改造', { items: ITEMS, parts: plan() }),
    order(204, 2, 4, 'P002', 'E2002', '扶梯扶手带改造', { items: ITEMS, parts: plan() }),
    order(205, 2, 11, 'P002', 'E2001', '控制柜整体改造', { items: ITEMS, parts: [] }),
    order(301, 3, 5, 'P003', 'E3001', '电梯运行中突然停止', { items: ITEMS, parts: plan() }),
  ]
}

/**
 * Empty until the reset callback runs. A reset assigns a new array, so code must read this
 * variable afresh and not hold on to an earlier array.
 */
let orders: RepairOrder[] = []
onReset(() => {
  orders = seedOrders()
})

/** Every order, for the modules that list or add orders of their own (reports, acceptance). */
export function allOrders(): RepairOrder[] {
  // Hands out the live array and not a copy: pushing to it adds an order, and changing an element
  // changes it for every route here. Call it again after a reset.
  return orders
}

/**
 * Compares as text because ids arrive as request parameters. An undefined id matches nothing, so
 * routes need only one check for both a missing and an unknown order.
 */
export function orderById(workId: string | undefined): RepairOrder | undefined {
  return orders.find((o) => String(o.workId) === workId)
}

export function statusLabel(status: number): string {
  return STATUS_LABELS[status] ?? '处理中'
}

/**
 * Relies on order() having thrown for an unknown project code, so an order built by it has a
 * project as long as proCode is left alone.
 */
export function projectOf(o: RepairOrder): Project {
  return PROJECTS.find((p) => p.proCode === o.proCode)!
}

/**
 * Renames fields for the list rows: the remark becomes reason and startMender becomes sponsor.
 */
function listOrder(o: RepairOrder) {
  return {
    workId: o.workId,
    type: o.type,
    status: o.status,
    statusLabel: STATUS_LABELS[o.status] ?? '处理中',
    workNo: o.workNo,
    blockNo: o.blockNo,
    elevatorNo: o.eleNo,
    reason: o.remark,
    sponsor: o.startMender,
    time: o.startTime,
  }
}

/**
 * Joins the order with its project for the detail page. Users are cut down to id and name; flag
 * and make are served by fault/handlePersonDetail.
 */
function info(o: RepairOrder) {
  const project = projectOf(o)
  return {
    workId: o.workId,
    status: o.status,
    type: o.type,
    blockNo: o.blockNo,
    eleNo: o.eleNo,
    eleCode: o.elevatorId,
    proName: project.proName,
    company: project.company,
    maintenance: MAINTENANCE_COMPANY,
    deviceStatus: o.deviceStatus,
    hours: o.hours,
    startMender: o.startMender,
    startTime: o.startTime,
    remark: o.remark,
    beforePath: o.beforePath,
    before_pic: o.before_pic,
    users: o.people.map(({ user_id, user_name }) => ({ user_id, user_name })),
  }
}

const ok = (result: unknown) => json({ code: 200, message: '成功', result })
const missing = () => json({ code: 500, message: '工单不存在' })

function typeCounts(proCode: string) {
  const mine = orders.filter((o) => o.proCode === proCode)
  // This array sets the order of the result: faults, then overhauls, then reforms. Types the
  // project has no orders of are left out.
  return [3, 1, 2]
    .filter((type) => mine.some((o) => o.type === type))
    .map((type) => {
      const ofType = mine.filter((o) => o.type === type)
      // Status 3 and below counts as untreated, everything above as under way, finished orders
      // included. Of the seven faults seeded here for P001, 102 and 109 are untreated, which gives
      // total 7, untreated 2 and underWay 5.
      const untreated = ofType.filter((o) => o.status <= 3).length
      return { type, total: ofType.length, underWay: ofType.length - untreated, untreated }
    })
}

export function register(router: Router): void {
  router.get('/fault/underRepair', (req) => {
    // An empty name is contained in every project name, so leaving the parameter out lists all
    // projects. A project without orders still appears, with empty items.
    const name = param(req, 'proName') ?? ''
    return ok(
      PROJECTS.filter((p) => p.proName.includes(name)).map((p) => ({
        proCode: p.proCode,
        proName: p.proName,
        address: p.address,
        items: typeCounts(p.proCode),
      })),
    )
  })
  router.get('/fault/repairDetail', (req) => {
    const project = PROJECTS.find((p) => p.proCode === param(req, 'proCode'))
    const elevatorId = param(req, 'elevatorId') ?? ''
    if (!project) return ok({ users: [], list: [] })
    // Both an empty elevatorId and '0' mean all elevators of the project; any other value has to
    // match exactly.
    const list = orders.filter((o) => o.proCode === project.proCode && (elevatorId === '' || elevatorId === '0' || o.elevatorId === elevatorId))
    return ok({ users: project.staff, list: list.map(listOrder) })
  })
  router.get('/fault/elevatorList', (req) => {
    const project = PROJECTS.find((p) => p.proCode === param(req, 'proCode'))
    return ok((project?.elevators ?? []).map(({ elevatorId, name }) => ({ elevatorId, name })))
  })
  router.get('/fault/handleDetail', (req) => {
    const o = orderById(param(req, 'workId'))
    if (!o) return missing()
    // Type 2 asks for the parts alone; any other value, or none, gives the order's information and
    // its check items.
    if (param(req, 'type') === '2') return ok({ parts: o.parts })
    return ok({ info: info(o), items: o.items })
  })
  router.get('/fault/handlePersonDetail', (req) => {
    const o = orderById(param(req, 'workId'))
    return o ? ok({ users: o.people }) : missing()
  })
  router.get('/fault/process', (req) => {
    const o = orderById(param(req, 'workId'))
    return o ? ok(o.process) : missing()
  })
  router.get('/fault/isShowBtn', (req) => {
    const o = orderById(param(req, 'workId'))
    return o ? ok(o.finishRight) : missing()
  })
  // Registered with auth false, unlike the other routes here. It sets the status alone, with no
  // check that the step is allowed, and leaves people and process as they were.
  router.post(
    `${CONTROL_PREFIX}fault-status`,
    (req) => {
      const o = orderById(param(req, 'workId'))
      const status = Number(param(req, 'status'))
      if (!o || !Number.isInteger(status)) return json({ code: 400, message: 'expected { workId, status } of a seeded order' }, 400)
      o.status = status
      return json({ code: 200 })
    },
    { auth: false },
  )
}
