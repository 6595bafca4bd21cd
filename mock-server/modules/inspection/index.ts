/**
 * Safety inspection: region lists, plans with their postponement and end applications, the
 * projects of plans and of company users, work orders by QR scan, checklists, submission (1 to 2)
 * and confirmation (2 to 3), refused out of order; a confirmed order's failed items become a
 * rectification task (rectification.ts).
 */
import { currentAccount, onReset, storeAnnex, type Account } from '../../db'
import { json, param, type MockRequest, type Reply, type Router } from '../../http'
import { now, record, refuse, same } from './common'
import { qrPicture } from './qr'
import { createTask, registerRectification } from './rectification'
import {
  CITIES,
  COMPANIES,
  POSITION_TEMPLATES,
  PROJECTS,
  PROVINCES,
  seedAssignments,
  seedLinks,
  seedPlans,
  seedWorkOrders,
  type CheckItem,
  type Link,
  type Plan,
  type Position,
  type Project,
  type SeedAnswers,
  type WorkOrder,
} from './seeds'

/**
 * All that the handlers of this module change is held here, and a reset replaces the object as a
 * whole. PROJECTS, COMPANIES and the region tables stay outside because the handlers only read
 * them.
 */
interface State {
  plans: Plan[]
  /**
   * The picture's address and the code drawn in it are made once, when the link is created, and
   * then served from here.
   */
  links: (Link & { fileUrl: string; bindCode: string })[]
  /**
   * Account id to the linkKey() texts of the projects in that user's own list, such as "1-6" for
   * project 6 of plan 1.
   */
  assignments: Map<number, Set<string>>
  workOrders: WorkOrder[]
  nextWorkOrderId: number
  /**
   * One counter numbers the check items of all work orders, so an item id alone identifies its
   * order; saveCategories() depends on this.
   */
  nextItemId: number
}

/**
 * Only the reset callback below assigns this, so a reset has to run before a handler or
 * openPlanCount() reads it.
 */
let state: State

/** Plans not finished (status 4 is 已完成), for the badges of both workbenches' "巡检". */
export function openPlanCount(): number {
  // Plans with a postponement (5) or end application (6) still count as open, since only status 4
  // is left out.
  return state.plans.filter((plan) => plan.status !== 4).length
}

const STATUS_CHINESE: Record<number, string> = { 1: '巡检中', 2: '待确认', 3: '已完成' }
/**
 * Both ids become text, so 1 and "1" give the same key. Seeded assignments have to use this same
 * form, or projectList() would not find them.
 */
const linkKey = (planId: unknown, projectId: unknown) => `${String(planId)}-${String(projectId)}`

/**
 * The same `bindCode` goes into the picture and onto the link, because bindByScan() finds the link
 * by comparing the scanned text with it. Plan 1 and project 6 give "BD-1-6". Each call stores
 * another picture, so it is meant for new links and not for reading existing ones.
 */
function withPicture(link: Link) {
  const bindCode = `BD-${link.patrolPlanId}-${link.projectId}`
  return { ...link, bindCode, fileUrl: storeAnnex({ filename: `${bindCode}.png`, type: 'image/png', bytes: qrPicture(bindCode) }) }
}

/**
 * Makes a fresh checklist from the templates. Answers are found by position name and then by the
 * item's index, so renaming a position or reordering its items in the templates detaches seeded
 * answers. The order of the spreads matters: template fields first, then the blanks, then the
 * answer, which overrides the blanks. An item with no answer spreads undefined, which adds
 * nothing, and keeps `qualifiedStatus` null.
 */
function buildPositions(answers: SeedAnswers): Position[] {
  return POSITION_TEMPLATES.map((template) => ({
    positionId: template.positionId,
    positionName: template.positionName,
    items: template.items.map(
      (entry, index): CheckItem => ({
        patrolCategoryId: state.nextItemId++,
        ...entry,
        qualifiedStatus: null,
        remarkContent: '',
        photoAdress: [],
        surveyContentValue: '',
        surveyphotoAdress: [],
        ...answers[template.positionName]?.[index],
      }),
    ),
  }))
}

// The state is assigned with empty lists first and filled afterwards, because buildPositions()
// takes its ids from `state.nextItemId`. Inside the literal it would still see the previous state,
// or none on the first run. Both counters restart too, so the first seeded order has id 1001 after
// each reset.
onReset(() => {
  state = {
    plans: seedPlans(),
    links: [],
    assignments: seedAssignments(),
    workOrders: [],
    nextWorkOrderId: 1001,
    nextItemId: 1,
  }
  // The bare seeds carry neither code nor picture; both are added here, so seeded links and those
  // from addToPlan() have the same shape.
  state.links = seedLinks().map(withPicture)
  for (const seed of seedWorkOrders()) {
    state.workOrders.push({
      patrolWorkorderId: state.nextWorkOrderId++,
      patrolPlanId: seed.patrolPlanId,
      projectId: seed.projectId,
      yardCode: seed.yardCode,
      status: seed.status,
      createTime: seed.createTime,
      patrolEnddate: seed.patrolEnddate,
      positions: buildPositions(seed.answers),
    })
  }
})

// ---- reading requests ----

function paging(req: MockRequest): { pageNumber: number; pageSize: number; queryObj: Record<string, unknown> } {
  // Missing, zero or non-numeric values fall back to page 1 and size 10, and the result is then
  // clamped: a page of -3 becomes 1, a size of 500 becomes 100. A missing body or `queryObj`
  // yields an empty record, so callers can read its members without a check.
  const body = record(req.body)
  const pageNumber = Math.max(1, Number(body.pageNumber) || 1)
  const pageSize = Math.min(100, Math.max(1, Number(body.pageSize) || 10))
  return { pageNumber, pageSize, queryObj: record(body.queryObj) }
}

/**
 * `total` counts the whole list, not the slice. With 13 rows and size 10, page 2 cuts from 10 to
 * 20 and returns the last 3; a page past the end returns no rows.
 */
function page<T>(list: T[], pageNumber: number, pageSize: number) {
  return { total: list.length, rows: list.slice((pageNumber - 1) * pageSize, pageNumber * pageSize) }
}


// ---- regions and plans ----

function regionName(id: number): string {
  // Provinces are searched first, then the cities of all provinces in one flat list. An unknown id
  // gives an empty text.
  return PROVINCES.find((p) => p.id === id)?.text ?? Object.values(CITIES).flat().find((c) => c.id === id)?.text ?? ''
}

/**
 * Names are added to a copy at reading time; the stored plan keeps only the region ids.
 */
function planRow(plan: Plan) {
  return { ...plan, provinceName: regionName(plan.provinceId), cityName: regionName(plan.cityId) }
}

function planList(req: MockRequest): Reply {
  const { pageNumber, pageSize, queryObj } = paging(req)
  const province = queryObj.provinceId
  const city = queryObj.cityId
  // An absent, empty or zero id means no restriction on that level, and 0 may arrive as number or
  // text. Both levels must agree for a plan to stay.
  const rows = state.plans.filter(
    (plan) =>
      (province === undefined || province === '' || same(province, 0) || same(province, plan.provinceId)) &&
      (city === undefined || city === '' || same(city, 0) || same(city, plan.cityId)),
  )
  return json(page(rows.map(planRow), pageNumber, pageSize))
}

/**
 * Takes ids as number or text, since they come from JSON bodies as well as from query strings. A
 * missing id finds nothing.
 */
function findPlan(id: unknown): Plan | undefined {
  return state.plans.find((plan) => same(id, plan.patrolPlanId))
}

/**
 * An application is possible only from status 3 and moves the plan to 5 (postpone) or 6 (end).
 * That change also blocks a second application, because the plan is then no longer at 3.
 */
function postponeOrEnd(req: MockRequest): Reply {
  const body = record(req.body)
  const plan = findPlan(body.patrolPlanId)
  const account = currentAccount(req.token)
  if (!plan) return refuse('计划不存在')
  if (plan.patrolPersonId !== account.id) return refuse('只有本计划的巡检人员可以申请')
  if (plan.status !== 3) return refuse('计划不在巡检中')
  if (same(body.postponeOrEnd, 0)) {
    // The comparison is negated to catch NaN as well: "abc" becomes NaN, and NaN > 0 is false, so
    // it is refused like an empty text, which becomes 0.
    if (!(Number(body.postPoneDay) > 0)) return refuse('延长时间应为正整数')
    plan.status = 5
  } else if (same(body.postponeOrEnd, 1)) {
    plan.status = 6
  } else {
    return refuse('申请类型错误')
  }
  return json({ code: 200, message: '申请成功' })
}

// ---- projects ----

function project(id: unknown): Project | undefined {
  return PROJECTS.find((entry) => same(id, entry.projectId))
}

/**
 * Below 3 covers both running orders (1) and submitted ones waiting for confirmation (2).
 */
function openOrders(link: Link): number {
  return state.workOrders.filter((order) => order.patrolPlanId === link.patrolPlanId && order.projectId === link.projectId && order.status < 3).length
}

function projectRow(link: State['links'][number]) {
  // The assertion relies on links naming a project that exists. addToPlan() checks this, but a
  // seeded link to an unknown project would make the whole list throw here.
  const entry = project(link.projectId)!
  return {
    patrolPlanId: link.patrolPlanId,
    projectId: entry.projectId,
    projectName: entry.projectName,
    projectAddressName: entry.projectAddressName,
    companyName: entry.companyName,
    nickname: entry.nickname,
    phone: entry.phone,
    elevatorNum: entry.elevators.length,
    unworkOrderCount: openOrders(link),
    pCreateDate: link.pCreateDate,
    fileUrl: link.fileUrl,
  }
}

function projectList(req: MockRequest): Reply {
  const { pageNumber, pageSize, queryObj } = paging(req)
  const account = currentAccount(req.token)
  const assigned = state.assignments.get(account.id) ?? new Set<string>()
  // Two lists share this route. With a plan id it returns the projects of that plan, whoever asks;
  // without one it returns those assigned to the calling account, across plans. An account with no
  // assignments gets an empty list.
  const links =
    queryObj.patrolPlanId !== undefined
      ? state.links.filter((link) => same(queryObj.patrolPlanId, link.patrolPlanId))
      : state.links.filter((link) => assigned.has(linkKey(link.patrolPlanId, link.projectId)))
  return json(page(links.map(projectRow), pageNumber, pageSize))
}

function addableList(req: MockRequest): Reply {
  const { pageNumber, pageSize, queryObj } = paging(req)
  // Projects already linked to the plan are taken out of the offer. Without a plan id nothing
  // matches, so all projects are offered.
  const taken = new Set(state.links.filter((link) => same(queryObj.patrolPlanId, link.patrolPlanId)).map((link) => link.projectId))
  const rows = PROJECTS.filter((entry) => !taken.has(entry.projectId)).map(({ projectId, projectName }) => ({ projectId, projectName }))
  return json(page(rows, pageNumber, pageSize))
}

function addToPlan(req: MockRequest): Reply {
  const body = record(req.body)
  const plan = findPlan(body.patrolPlanId)
  const entry = project(body.projectId)
  if (!plan || !entry) return refuse('计划或项目不存在')
  if (plan.patrolPersonId !== currentAccount(req.token).id) return refuse('只有本计划的巡检人员可以添加项目')
  // A pair of plan and project may occur once only: a second link would carry the same `bindCode`,
  // and a scan would find just the first.
  if (state.links.some((link) => link.patrolPlanId === plan.patrolPlanId && link.projectId === entry.projectId)) return refuse('该项目已在计划中')
  // The ids are taken from the records found, not from the body, where they may be text.
  // openOrders() compares them with ===, so they must stay numbers.
  state.links.push(withPicture({ patrolPlanId: plan.patrolPlanId, projectId: entry.projectId, pCreateDate: '2026-12-28' }))
  return json({ code: 200, message: '添加成功' })
}

/** A company user scans a project's QR picture of a plan: the project joins the user's list. */
function bindByScan(req: MockRequest): Reply {
  const account = currentAccount(req.token)
  if (account.roleType !== 2) return refuse('只有维保单位可以绑定项目')
  const link = state.links.find((entry) => entry.bindCode === param(req, 'yardCode'))
  if (!link) return refuse('无效的项目二维码')
  // The first binding of an account has no set yet, so one is created and stored below. Scanning
  // the same code again changes nothing, because a set holds a key once.
  const assigned = state.assignments.get(account.id) ?? new Set<string>()
  assigned.add(linkKey(link.patrolPlanId, link.projectId))
  state.assignments.set(account.id, assigned)
  return json({ code: 200, message: '对接成功' })
}

// ---- work orders ----

function elevatorOf(order: WorkOrder) {
  // An order stores only the elevator's `yardCode`; building and ladder number are looked up
  // through its project on each read.
  return project(order.projectId)?.elevators.find((lift) => lift.yardCode === order.yardCode)
}

/**
 * The company comes from the elevator and not from the project, so elevators of one project can
 * belong to different companies.
 */
function companyOf(order: WorkOrder) {
  return COMPANIES.find((company) => company.id === elevatorOf(order)?.companyId)
}

/**
 * Compared with null and not tested for truth, because 0 is an answer too.
 */
const answered = (entry: CheckItem) => entry.qualifiedStatus !== null
/**
 * A position without items counts as handled, since `every` is true for an empty list.
 */
const positionHandled = (position: Position) => position.items.every(answered)

/**
 * Nothing is reported before the first answer. From then on the counts run along, but
 * `patrolResult` stays empty until all positions are handled. Two failed items, one of them with
 * `indicantLevel` 1, give `findBadSum` 2 and `bigBadSum` 1, and at the end 不合格.
 */
function findings(order: WorkOrder) {
  const items = order.positions.flatMap((position) => position.items)
  if (!items.some(answered)) return {}
  const bad = items.filter((entry) => entry.qualifiedStatus === 1)
  const done = order.positions.every(positionHandled)
  return {
    patrolResult: done ? (bad.length ? '不合格' : '合格') : '',
    findBadSum: bad.length,
    bigBadSum: bad.filter((entry) => entry.indicantLevel === 1).length,
  }
}

function workOrderList(req: MockRequest): Reply {
  const { queryObj } = paging(req)
  const orders = state.workOrders.filter((order) => same(queryObj.patrolPlanId, order.patrolPlanId) && same(queryObj.projectId, order.projectId))
  // Orders are grouped by the company of their elevator, and companies without orders are dropped.
  // The inner `filter` yields a new array, so sorting it does not disturb the stored order. Newest
  // come first by comparing text, which works because the "2026-12-28 09:30" form sorts like the
  // time itself.
  const rows = COMPANIES.map((company) => ({
    maintenanceCompanyName: company.maintenanceCompanyName,
    maintenanceSupervisorName: company.maintenanceSupervisorName,
    maintenanceSupervisorPhone: company.maintenanceSupervisorPhone,
    maintenanceDockingName: company.maintenanceDockingName,
    maintenanceDockingPhone: company.maintenanceDockingPhone,
    patrolWorkOrderList: orders
      .filter((order) => companyOf(order)?.id === company.id)
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((order) => ({
        patrolWorkorderId: order.patrolWorkorderId,
        buildingNo: elevatorOf(order)?.buildingNo,
        ladderNo: elevatorOf(order)?.ladderNo,
        statusChinese: STATUS_CHINESE[order.status],
        createTime: order.createTime,
        patrolEnddate: order.patrolEnddate ?? undefined,
      })),
  })).filter((group) => group.patrolWorkOrderList.length > 0)
  // The result is not cut into pages, and `total` counts company groups, not work orders.
  return json({ total: rows.length, rows })
}

function addWorkOrder(req: MockRequest): Reply {
  const body = record(req.body)
  const account = currentAccount(req.token)
  if (account.roleType !== 1) return refuse('只有平台巡检人员可以添加工单')
  const link = state.links.find((entry) => same(body.patrolPlanId, entry.patrolPlanId) && same(body.projectId, entry.projectId))
  if (!link) return refuse('该项目不在巡检计划中')
  const lift = project(link.projectId)?.elevators.find((entry) => entry.yardCode === body.yardCode)
  if (!lift) return refuse('该电梯不属于当前项目')
  // The elevator is blocked while it has an order below status 3 in this plan. An open order in
  // another plan does not block it.
  const open = state.workOrders.find((order) => order.yardCode === lift.yardCode && order.patrolPlanId === link.patrolPlanId && order.status < 3)
  if (open) return refuse('该电梯已有未完成的巡检工单')
  // Ids are drawn only after the checks above, so a refused request uses up none. The empty
  // answers leave each item open, which keeps the order from being submitted until the checklist
  // has been filled in.
  const order: WorkOrder = {
    patrolWorkorderId: state.nextWorkOrderId++,
    patrolPlanId: link.patrolPlanId,
    projectId: link.projectId,
    yardCode: lift.yardCode,
    status: 1,
    createTime: now(),
    patrolEnddate: null,
    positions: buildPositions({}),
  }
  state.workOrders.push(order)
  return json({ code: 200, message: '添加成功', patrolWorkorderId: order.patrolWorkorderId })
}

function findOrder(id: unknown): WorkOrder | undefined {
  return state.workOrders.find((order) => same(id, order.patrolWorkorderId))
}

function workOrderRecord(order: WorkOrder) {
  const company = companyOf(order)
  const lift = elevatorOf(order)
  return {
    patrolWorkorderId: order.patrolWorkorderId,
    patrolPlanId: order.patrolPlanId,
    projectId: order.projectId,
    status: order.status,
    maintenanceDockingId: company?.maintenanceDockingId,
    buildingNo: lift?.buildingNo,
    ladderNo: lift?.ladderNo,
    maintenanceSupervisorName: company?.maintenanceSupervisorName,
    findResult: findings(order),
    positionList: order.positions.map((position) => ({
      positionId: position.positionId,
      positionName: position.positionName,
      status: positionHandled(position) ? '已处理' : '未处理',
      hasUnqualifiedItem: position.items.some((entry) => entry.qualifiedStatus === 1),
    })),
  }
}

function getWorkOrder(req: MockRequest): Reply {
  const order = findOrder(param(req, 'patrolWorkorderId'))
  return order ? json(workOrderRecord(order)) : json({ code: 404, message: '工单不存在' })
}

/**
 * Returns the text of the refusal, or null when the step is allowed. The two steps cannot be
 * swapped or repeated: submitting needs status 1 and confirming needs status 2. Any other target,
 * including NaN from an unreadable number, falls through to the last line.
 */
function mayWorkOn(account: Account, order: WorkOrder, status: number): string | null {
  if (status === 2) {
    if (account.post !== null) return '只有巡检人员可以提交工单'
    if (order.status !== 1) return '工单状态已变更，请刷新后重试'
    if (!order.positions.every(positionHandled)) return '还有巡检项尚未处理'
    return null
  }
  if (status === 3) {
    // Without a known company the left side is undefined, which equals no account id, so the
    // confirmation is refused.
    if (companyOf(order)?.maintenanceDockingId !== account.id) return '只有维保对接人可以确认工单'
    if (order.status !== 2) return '工单状态已变更，请刷新后重试'
    return null
  }
  return '工单状态错误'
}

/**
 * Nothing is written until mayWorkOn() has agreed. Confirming also stamps the end time and may
 * open a rectification task; as an order reaches status 3 only once, it creates at most one task.
 */
function updateWorkOrder(req: MockRequest): Reply {
  const body = record(req.body)
  const order = findOrder(body.patrolWorkorderId)
  if (!order) return refuse('工单不存在')
  const status = Number(body.status)
  const problem = mayWorkOn(currentAccount(req.token), order, status)
  if (problem) return refuse(problem)
  order.status = status
  if (status === 3) {
    order.patrolEnddate = now()
    openRectification(order)
  }
  return json({ code: 200, message: '提交成功' })
}

const pictureNames = (list: { name: string }[], most: number) => list.map((entry) => entry.name).slice(0, most)

/** A confirmed work order with failed items becomes a rectification task for the company's docking person. */
function openRectification(order: WorkOrder): void {
  // Each failed item is kept together with its position, whose name the task needs and the item
  // itself does not hold.
  const failed = order.positions.flatMap((position) => position.items.filter((entry) => entry.qualifiedStatus === 1).map((entry) => ({ position, entry })))
  const company = companyOf(order)
  const lift = elevatorOf(order)
  const plan = findPlan(order.patrolPlanId)
  const place = project(order.projectId)
  // With no failed item there is nothing to rectify. The other checks end quietly as well, so the
  // order stays confirmed even when no task could be built.
  if (!failed.length || !company || !lift || !plan || !place) return
  // The task gets plain values and new picture lists instead of a reference to the order. The
  // company's docking person handles it, and the plan's inspector reviews it.
  createTask({
    projectId: place.projectId,
    projectName: place.projectName,
    buildingNum: lift.buildingNo,
    liftNum: lift.ladderNo,
    companyId: company.id,
    managerName: company.maintenanceSupervisorName,
    handlerId: company.maintenanceDockingId,
    handlerName: company.maintenanceDockingName,
    reviewerId: plan.patrolPersonId,
    reviewerName: plan.patrolPerson,
    startTime: now(),
    items: failed.map(({ position, entry }) => ({
      positionName: position.positionName,
      content: entry.indicantContent,
      patrolRemark: entry.remarkContent,
      patrolPictures: pictureNames(entry.photoAdress, 2),
      isPhoto: entry.isPhoto,
      isSurvey: entry.isSurvey,
      surveyContent: entry.surveyContent,
      surveyContentValue: entry.surveyContentValue,
      isSurveyPhoto: entry.isSurveyphoto,
      surveyPictures: pictureNames(entry.surveyphotoAdress, 5),
    })),
  })
}

function categoryList(req: MockRequest): Reply {
  const { queryObj } = paging(req)
  const order = findOrder(queryObj.patrolWorkorderId)
  const position = order?.positions.find((entry) => same(queryObj.positionId, entry.positionId))
  // An open item's null becomes undefined, which JSON leaves out, so clients see no
  // `qualifiedStatus` at all until there is an answer.
  const rows = (position?.items ?? []).map((entry) => ({ ...entry, qualifiedStatus: entry.qualifiedStatus ?? undefined }))
  return json({ total: rows.length, rows })
}

/**
 * "a.png,b.png" becomes two entries with those names. The empty text is caught first because
 * splitting it would give one entry with an empty name.
 */
const names = (joined: unknown) =>
  typeof joined === 'string' && joined !== '' ? joined.split(',').map((name) => ({ name })) : []

/**
 * Saves all elements or none: the checks run over the whole list before the first write, so a
 * single unknown id or submitted order leaves the rest unchanged.
 */
function saveCategories(req: MockRequest): Reply {
  if (!Array.isArray(req.body) || req.body.length === 0) return refuse('保存内容为空')
  const elements = req.body.map(record)
  // Keeps the order of `elements`, as the write below pairs both lists by index. The items may
  // come from different positions and orders.
  const items = elements.map((element) => {
    for (const order of state.workOrders) {
      for (const position of order.positions) {
        const found = position.items.find((entry) => same(element.patrolCategoryId, entry.patrolCategoryId))
        if (found) return { order, found }
      }
    }
    return undefined
  })
  if (items.some((entry) => !entry)) return refuse('检查项不存在')
  if (items.some((entry) => entry!.order.status !== 1)) return refuse('工单已提交，不能修改')
  if (currentAccount(req.token).post !== null) return refuse('只有巡检人员可以填写检查项')
  // Each element replaces the whole answer. A field left out is emptied and does not keep its
  // earlier value, so clients have to send remark and pictures again with each save.
  elements.forEach((element, index) => {
    const { found } = items[index]!
    const status = Number(element.qualifiedStatus)
    // A value other than 0, 1 or 2 sets the item back to open, and its position then counts as
    // unhandled again.
    found.qualifiedStatus = status === 0 || status === 1 || status === 2 ? status : null
    found.remarkContent = typeof element.remarkContent === 'string' ? element.remarkContent : ''
    found.photoAdress = names(element.photoone)
    found.surveyContentValue = typeof element.surveyContentValue === 'string' ? element.surveyContentValue : ''
    found.surveyphotoAdress = names(element.surveyphotoone)
  })
  return json({ code: 200, message: '保存成功' })
}

export function register(router: Router): void {
  router.add('POST', '/regionInfo/selectPcode', (req) => {
    // A missing parameter counts as 0 and returns the provinces, while an unknown parent returns
    // an empty list.
    const parent = Number(param(req, 'P_CDOE') ?? 0)
    return json(parent === 0 ? PROVINCES : (CITIES[parent] ?? []))
  })
  router.add('POST', '/patrol/planListNew', planList)
  router.add('GET', '/patrol/getPlan', (req) => {
    const plan = findPlan(param(req, 'patrolPlanId'))
    return plan ? json(planRow(plan)) : json({ code: 404, message: '计划不存在' })
  })
  router.add('PUT', '/patrol/planPostponeOrEnd', postponeOrEnd)
  router.add('POST', '/projuectsInfo/projectList', projectList)
  router.add('POST', '/projuectsInfo/addProjectList', addableList)
  router.add('POST', '/projuectsInfo/addProjuectsByPlanId', addToPlan)
  router.add('PUT', '/patrolworkorder/updateWOScan', bindByScan)
  router.add('POST', '/patrolworkorder/workOrderlist', workOrderList)
  router.add('POST', '/patrolworkorder/addWorkOrderNew', addWorkOrder)
  router.add('POST', '/patrolworkorder/getWorkOrder', getWorkOrder)
  router.add('PUT', '/patrolworkorder/updateWorkOrderNew', updateWorkOrder)
  router.add('POST', '/patrolCategory/patolCategoryList', categoryList)
  router.add('PUT', '/patrolCategory/updatePatrolCategory', saveCategories)
  registerRectification(router)
}
