/**
 * The maintenance plan: orders spread over the current month beside the order road's own, the
 * day counts of the calendar, the day lists by worker, group and project, and the property
 * company's projects with their region codes.
 */
import { dayText, daysInMonth, wallTime } from '../../clock'
import { currentAccount, type Account } from '../../db'
import { json, param, type MockRequest, type Router } from '../../http'
import { addOrders, allOrders, orderRow } from './orders'
import { ESCALATOR, FLOW, LIFT, LIFT2, positionsOf, type Executor, type OrderSeed } from './seeds'

/**
 * `projectName` doubles as the key that links an order to its project, since orders carry no
 * project code. It has to be unique and equal to the name in the order seeds.
 */
export interface PlanProject {
  projectCode: string
  projectName: string
  fullAddress: string
  provinceCode: string
  cityCode: string
  /** The county, or the town-level unit in cities without counties. */
  areaCode: string
}

/** The projects of the property company; the first five are those of the order road's seeds. */
export const PLAN_PROJECTS: readonly PlanProject[] = [
  { projectCode: 'P3101', projectName: '阳光花园小区', fullAddress: '上海市浦东新区锦绣路1088弄', provinceCode: '310000000000', cityCode: '310100000000', areaCode: '310115000000' },
  { projectCode: 'P3102', projectName: '滨江国际大厦', fullAddress: '上海市黄浦区中山南路398号', provinceCode: '310000000000', cityCode: '310100000000', areaCode: '310101000000' },
  { projectCode: 'P3103', projectName: '翠湖天地', fullAddress: '上海市静安区新闸路1200号', provinceCode: '310000000000', cityCode: '310100000000', areaCode: '310106000000' },
  { projectCode: 'P3104', projectName: '城南人民医院', fullAddress: '上海市徐汇区龙华西路65号', provinceCode: '310000000000', cityCode: '310100000000', areaCode: '310104000000' },
  { projectCode: 'P3105', projectName: '金桥商务中心', fullAddress: '上海市浦东新区金桥路1399号', provinceCode: '310000000000', cityCode: '310100000000', areaCode: '310115000000' },
  { projectCode: 'P4401', projectName: '南城国际公馆', fullAddress: '广东省东莞市南城街道宏图路88号', provinceCode: '440000000000', cityCode: '441900000000', areaCode: '441900004000' },
  { projectCode: 'P4402', projectName: '松山湖科创园', fullAddress: '广东省东莞市松山湖大道6号', provinceCode: '440000000000', cityCode: '441900000000', areaCode: '441900401000' },
  { projectCode: 'P3301', projectName: '西溪湿地公寓', fullAddress: '浙江省杭州市西湖区文二西路520号', provinceCode: '330000000000', cityCode: '330100000000', areaCode: '330106000000' },
]

/**
 * An order stores its two executors but no group code, so the pair of names is what identifies the
 * group, and no two groups may share the same pair.
 */
export interface PlanGroup {
  groupCode: string
  groupName: string
  leader: Executor
  member: Executor
}

/**
 * `accountId` ties an executor to a login. The executors with null here have none and only appear
 * as names in the lists.
 */
const ZHANG: Executor = { accountId: 2, name: '张维保', phone: '13800000002' }
/**
 * The plan table refers to these groups by index, so new ones belong at the end; inserting one
 * earlier would move existing orders to another group.
 */
export const PLAN_GROUPS: readonly PlanGroup[] = [
  { groupCode: 'G01', groupName: '维保一组', leader: ZHANG, member: { accountId: null, name: '刘建国', phone: '13912345678' } },
  { groupCode: 'G02', groupName: '维保二组', leader: { accountId: null, name: '孙立', phone: '13700001111' }, member: { accountId: null, name: '吴海涛', phone: '13600002222' } },
  { groupCode: 'G03', groupName: '维保三组', leader: { accountId: null, name: '郑凯', phone: '13500003333' }, member: { accountId: null, name: '钱磊', phone: '13400004444' } },
]


/** Which group, project and elevator each planned day carries, by day of the month. */
const PLAN: readonly { day: number; group: number; project: number; building: string; stair: string; kind: typeof LIFT }[] = [
  { day: 2, group: 0, project: 5, building: '1栋', stair: '1号梯', kind: LIFT },
  { day: 2, group: 1, project: 7, building: '3幢', stair: '2号梯', kind: LIFT2 },
  { day: 5, group: 0, project: 0, building: '7号楼', stair: '1号梯', kind: LIFT },
  { day: 5, group: 0, project: 0, building: '7号楼', stair: '2号梯', kind: LIFT },
  { day: 5, group: 2, project: 6, building: 'A栋', stair: '扶梯', kind: ESCALATOR },
  { day: 9, group: 1, project: 2, building: '4号楼', stair: '1号梯', kind: LIFT2 },
  { day: 12, group: 0, project: 3, building: '门诊楼', stair: '1号梯', kind: LIFT },
  { day: 12, group: 2, project: 4, building: 'B座', stair: '客梯1', kind: LIFT },
  { day: 16, group: 0, project: 1, building: '主楼', stair: 'A梯', kind: LIFT2 },
  { day: 16, group: 0, project: 5, building: '2栋', stair: '1号梯', kind: LIFT },
  { day: 16, group: 1, project: 7, building: '5幢', stair: '1号梯', kind: LIFT },
  { day: 19, group: 2, project: 6, building: 'C栋', stair: '2号梯', kind: LIFT },
  { day: 23, group: 0, project: 0, building: '9号楼', stair: '1号梯', kind: LIFT },
  { day: 23, group: 1, project: 2, building: '6号楼', stair: '3号梯', kind: LIFT },
  { day: 26, group: 0, project: 4, building: 'A座', stair: '客梯2', kind: LIFT2 },
  { day: 27, group: 2, project: 3, building: '住院楼', stair: '2号梯', kind: LIFT },
]

/** Planned orders of the current month: days gone are done, today's and later ones not generated yet. */
export function planOrders(now = new Date()): OrderSeed[] {
  // Year, month and day come from `wallTime` rather than from the `Date` getters, so the result
  // does not depend on the time zone of the machine running the server.
  const { year, month, day } = wallTime(now)
  const today = dayText(year, month, day)
  // Days the month does not have are skipped before numbering. The present table ends at 27 and
  // fits every month; an entry for day 30 would vanish in February and shift the ids of the
  // entries after it.
  return PLAN.filter((entry) => entry.day <= daysInMonth(year, month)).map((entry, index) => {
    // Ids run from 2001 to 2016 for the sixteen entries, in table order.
    const id = 2001 + index
    const planDate = dayText(year, month, entry.day)
    const group = PLAN_GROUPS[entry.group]
    const project = PLAN_PROJECTS[entry.project]
    // A text comparison, strictly less than, so an order planned for today is not done yet.
    const done = planDate < today
    // `leader` and `member` are the group's own objects, shared by all its orders, whereas
    // `recorded` and `times` are fresh for each order because the road functions write into them.
    const order: OrderSeed = {
      id,
      // Nothing of the plan waits for a sign-in: the order road keeps its own generated orders to itself.
      state: done ? 2 : 0,
      projectName: project.projectName,
      fullAddress: project.fullAddress,
      buildingNumber: entry.building,
      stairNumber: entry.stair,
      elevatorId: `3101${String(id).padStart(6, '0')}2025`,
      ...entry.kind,
      planDate,
      leader: group.leader,
      member: group.member,
      recorded: {},
      times: { created: { by: '系统', at: `${planDate} 00:05:00` } },
    }
    // Finished orders also get stamps and results, so that the flow and the recorded items show
    // them like orders that went through the road step by step.
    if (done) {
      const at = ['09:05:12', '10:48:30', '10:52:06', '15:30:41']
      // The first step is skipped, and the rest take their times by position: the first of them
      // gets 09:05:12. The list holds four times, so a longer `FLOW` needs more entries here.
      FLOW.slice(1).forEach(({ step }, at_) => (order.times[step] = { by: step === 'propertyConfirmed' ? '陈物业' : group.leader.name, at: `${planDate} ${at[at_]}` }))
      for (const position of positionsOf(order.elevatorType)) {
        // Items that require a photo get one picture, in line with `recordPosition`, which refuses
        // such an item without any.
        order.recorded[position.positionId] = position.items.map((item) => ({ content: item.content, ifpass: 1, remarks: '', fileUrlList: item.isPhoto ? [{ name: '3' }] : [] }))
      }
    }
    return order
  })
}

/**
 * Appends without clearing, so `resetOrders` has to run first; a second call on its own would add
 * the same ids again.
 */
export function resetPlan(): void {
  addOrders(planOrders())
}

// ---- who sees which orders ----

const projectOf = (order: OrderSeed) => PLAN_PROJECTS.find((project) => project.projectName === order.projectName)
/**
 * Both names must match. An order with another pair belongs to no group and is missing from the
 * group lists, though the calendar still counts it.
 */
const groupOf = (order: OrderSeed) => PLAN_GROUPS.find((group) => group.leader.name === order.leader.name && group.member.name === order.member.name)
const isExecutor = (order: OrderSeed, account: Account) => order.leader.accountId === account.id || order.member.accountId === account.id

/** The orders a user's calendar counts: a worker's own, a property user's projects, the company's for the rest. */
function visibleOrders(account: Account, projectCode: string): OrderSeed[] {
  // Only accounts with post 3 are narrowed to their own orders; for the others the list is cut
  // down by `projectCode` alone.
  const list = allOrders().filter((order) => (account.post === 3 ? isExecutor(order, account) : true))
  // An empty code means no project filter. With a code, orders whose project name is not in the
  // table drop out too.
  return projectCode ? list.filter((order) => projectOf(order)?.projectCode === projectCode) : list
}

function page<T>(rows: T[], req: MockRequest) {
  // A missing, zero or unreadable page becomes 1, and a negative one is raised to 1.
  const pageNumber = Math.max(Number(param(req, 'page')) || 1, 1)
  const size = Math.max(Number(param(req, 'pageSize')) || 20, 1)
  // `total` counts the rows before slicing. Page 2 of size 20 takes indexes 20 to 39, and a page
  // past the end is empty.
  return { code: 200, message: '成功', rows: rows.slice((pageNumber - 1) * size, pageNumber * size), total: rows.length }
}

/** Orders grouped by project in first-seen order, as the worker and group day lists send them. */
function byProject(list: OrderSeed[]) {
  const projects = new Map<string, { projectName: string; fullAddress: string; orderList: ReturnType<typeof orderRow>[] }>()
  for (const order of list) {
    // The address is taken from the first order seen for a project. Setting an existing key again
    // keeps its place in the map, which preserves the first-seen order.
    const entry = projects.get(order.projectName) ?? { projectName: order.projectName, fullAddress: order.fullAddress, orderList: [] }
    entry.orderList.push(orderRow(order))
    projects.set(order.projectName, entry)
  }
  return [...projects.values()]
}

/**
 * Takes the day first and returns the filter. A missing day becomes an empty string, which equals
 * no planned date, so the lists come out empty instead of complete.
 */
const onDay = (day: unknown) => (order: OrderSeed) => order.planDate === String(day ?? '')

export function dayCounts(account: Account, dateMonth: string, projectCode: string) {
  const counts = new Map<string, number>()
  for (const order of visibleOrders(account, projectCode)) {
    // The added hyphen makes the month match as a whole: '2026-02' accepts '2026-02-16', and an
    // empty month matches no date. Days without orders get no entry at all.
    if (order.planDate.startsWith(`${dateMonth}-`)) counts.set(order.planDate, (counts.get(order.planDate) ?? 0) + 1)
  }
  // The map holds the days in the order they were met, so they are sorted here; as text, the dates
  // sort by time.
  const result = [...counts.entries()].sort(([a], [b]) => (a < b ? -1 : 1)).map(([newDate, count]) => ({ newDate, counts: count }))
  return { code: 200, message: '成功', result }
}

export function groupsOfDay(day: unknown) {
  const list = allOrders().filter(onDay(day))
  // Filtering the group table keeps its order and lists each group once, however many orders it
  // has that day. The identity comparison works because `groupOf` returns elements of this same
  // table.
  return PLAN_GROUPS.filter((group) => list.some((order) => groupOf(order) === group)).map((group) => ({
    groupCode: group.groupCode,
    groupName: group.groupName,
    leader: group.leader.name,
    member: group.member.name,
  }))
}

export function projectsOfGroup(day: unknown, groupCode: unknown) {
  // A missing group code turns into an empty string and matches nothing, including orders without
  // a group, whose code is undefined.
  return byProject(allOrders().filter((order) => onDay(day)(order) && groupOf(order)?.groupCode === String(groupCode ?? '')))
}

export function projectsOfWorker(day: unknown, account: Account) {
  return byProject(allOrders().filter((order) => onDay(day)(order) && isExecutor(order, account)))
}

export function ordersOfProject(day: unknown, projectCode: unknown) {
  // Returns one row per order, unlike the worker and group lists, because the caller has already
  // chosen a single project.
  return allOrders()
    .filter((order) => onDay(day)(order) && projectOf(order)?.projectCode === String(projectCode ?? ''))
    .map(orderRow)
}

/**
 * The filters combine, so a project must satisfy all that are given, and an absent or empty one is
 * ignored. Codes must be equal in full, while the name may match in part: '湿地' finds 西溪湿地公寓.
 */
export function propertyProjects(query: { areaCode?: string; cityCode?: string; projectName?: string }) {
  return PLAN_PROJECTS.filter(
    (project) =>
      (!query.areaCode || project.areaCode === query.areaCode) &&
      (!query.cityCode || project.cityCode === query.cityCode) &&
      (!query.projectName || project.projectName.includes(query.projectName)),
  ).map(({ projectCode, projectName, fullAddress }) => ({ projectCode, projectName, fullAddress }))
}

/**
 * Each list is built in full and then cut by `page`, so `total` counts rows of that list: projects
 * for the worker and group lists, not the orders inside them. The day counts are sent unpaged.
 */
export function register(router: Router): void {
  router.post('/maintenance/querAppyMaintenanceCountList', (req) =>
    json(dayCounts(currentAccount(req.token), param(req, 'dateMonth') ?? '', param(req, 'projectCode') ?? '')),
  )
  router.post('/maintenance/maintenancePeopleOrder', (req) => json(page(projectsOfWorker(param(req, 'date'), currentAccount(req.token)), req)))
  router.post('/maintenance/queryMaintenanceGroupList', (req) => json(page(groupsOfDay(param(req, 'date')), req)))
  router.post('/maintenance/queryMaintenanceOrder', (req) => json(page(projectsOfGroup(param(req, 'date'), param(req, 'groupCode')), req)))
  router.post('/maintenance/propertyPeopleOrder', (req) => json(page(ordersOfProject(param(req, 'planDate'), param(req, 'projectCode')), req)))
  router.post('/maintenance/getProjectListPreperty', (req) =>
    json(page(propertyProjects({ areaCode: param(req, 'areaCode'), cityCode: param(req, 'cityCode'), projectName: param(req, 'projectName') }), req)),
  )
}
