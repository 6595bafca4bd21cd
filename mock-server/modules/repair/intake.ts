/**
 * Reporting a fault or starting a reform, and the intake of new fault orders: the projects and
 * elevators the report screen offers, `fault/create`, the projects and orders waiting to be taken,
 * acceptance by a worker and distribution by a manager. New orders join the repair order list, so
 * the fault lists show them and the detail opens them.
 *
 * A fault order is new while it has status 2 and nobody on it; accepting or distributing it puts
 * people on it and moves it to 3 (waiting for the sign-in).
 */
import { timeText } from '../../clock'
import { onReset, sessionAccount } from '../../db'
import { json, param, type MockRequest, type Router } from '../../http'
import { catalogue } from './catalogue'
import { allOrders, order, PROJECTS, type CheckItem, type PlanPart, type RepairOrder } from './orders'

/** Kind, brand and model of each seeded elevator, as the report's elevator chooser shows them. */
const ELEVATOR_MODELS: Record<string, [kind: string, brand: string, model: string]> = {
  E1001: ['乘客电梯', '东方快速', 'DF-K2'],
  E1002: ['乘客电梯', '东方快速', 'DF-K2'],
  E1003: ['载货电梯', '云岭', 'YL-F3000'],
  E2001: ['乘客电梯', '恒岳', 'HY-700'],
  E2002: ['自动扶梯', '恒岳', 'HY-E110'],
  E3001: ['乘客电梯', '华升', 'HS-V8'],
}

/** The people a manager may hand orders to, and whom an order may be entrusted to. */
const STAFF = [
  { id: 2, nickname: '张维保' },
  { id: 4, nickname: '赵维修' },
  { id: 8, nickname: '刘师傅' },
  { id: 9, nickname: '孙师傅' },
]

/**
 * The number is only meaningful together with the type: a reform at 2 is waiting for the
 * property's approval.
 */
const NEW_STATUS = 2
const ACCEPTED_STATUS = 3

const ok = (result?: unknown) => json({ code: 200, message: '成功', result })
const refuse = (message: string) => json({ code: 500, message })

/**
 * All three conditions are needed. The type keeps out reforms and overhauls that happen to be at
 * 2, and the empty `people` means that nobody has taken the order.
 */
const isNew = (o: RepairOrder) => o.type === 3 && o.status === NEW_STATUS && o.people.length === 0

function seedNewOrders(): RepairOrder[] {
  const waiting = (workId: number, proCode: string, elevatorId: string, remark: string, startMender: string, startTime: string) =>
    order(workId, 3, NEW_STATUS, proCode, elevatorId, remark, { people: [], startMender, startTime, process: [{ status: 1, desc: '物业发起报修', time: startTime }] })
  return [
    waiting(401, 'P002', 'E2001', 'A 座客梯按钮无响应，需人工召唤', '陈物业', '2026-12-27 08:42:00'),
    waiting(402, 'P002', 'E2001', '轿厢照明闪烁', '陈物业', '2026-12-27 10:15:00'),
    waiting(403, 'P002', 'E2002', '扶梯扶手带与梯级不同步', '李保安', '2026-12-27 14:03:00'),
    waiting(404, 'P003', 'E3001', '电梯到站不开门，已解困', '周管家', '2026-12-28 07:55:00'),
  ]
}

onReset(() => {
  // The orders are added to the shared list, not put in its place. The list must have been
  // reseeded before this callback runs, or 401 to 404 would be in it twice.
  allOrders().push(...seedNewOrders())
})

/**
 * Null, arrays and primitives become an empty record, so nested reads such as `queryObj.projectId`
 * give undefined instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

const now = () => timeText()

/**
 * In the catalogue `devPartsName` is the value a plan line sends as its part id, and
 * `devPartsNameSignName` is the text to show. An unknown id is returned as its own name.
 */
function partName(partId: string): string {
  for (const system of catalogue('')) {
    const part = system.partsList.find((p) => p.devPartsName === partId)
    if (part) return part.devPartsNameSignName
  }
  return partId
}

/**
 * Line ids count from 9000 within each order, so two lines get 9000 and 9001 and another order's
 * lines get the same; use them only together with the order. A missing or zero quantity becomes 1
 * and a missing `faultType` becomes 2.
 */
function planLines(list: unknown): PlanPart[] {
  if (!Array.isArray(list)) return []
  return list.map(record).map((line, index) => ({
    partListId: 9000 + index,
    partId: String(line.partId ?? ''),
    bigDataId: String(line.bigDataId ?? ''),
    partName: partName(String(line.partId ?? '')),
    bigData: String(line.bigDataId ?? ''),
    system: '',
    partNumber: Number(line.partNumber) || 1,
    faultType: Number(line.faultType) || 2,
    imgIds: String(line.imgIds ?? ''),
    imgPaths: String(line.imgIds ?? ''),
    afterPaths: '',
    remark: String(line.remark ?? ''),
    status: 1,
  }))
}

function checkItems(list: unknown): CheckItem[] {
  if (!Array.isArray(list)) return []
  return list.map(record).map((item) => ({ type: Number(item.type) || 0, code: String(item.code ?? ''), content: String(item.content ?? ''), remark: String(item.remark ?? '') }))
}

function create(req: MockRequest) {
  const body = record(req.body)
  const type = Number(body.type)
  const project = PROJECTS.find((p) => p.proCode === String(body.projectCode ?? ''))
  // The elevator is searched inside the chosen project, so one belonging to another project counts
  // as unknown.
  const elevator = project?.elevators.find((e) => e.elevatorId === String(body.elevatorCode ?? ''))
  // The text is compared first because Number('') is 0 and a blank answer would pass as a real
  // status. '1' and 1 both give 1; '' gives NaN and is refused below.
  const deviceStatus = ['0', '1'].includes(String(body.deviceStatus)) ? Number(body.deviceStatus) : NaN
  if (type !== 2 && type !== 3) return refuse('工单类型错误')
  if (!project || !elevator) return refuse('项目或电梯不存在')
  if (deviceStatus !== 0 && deviceStatus !== 1) return refuse('电梯状态错误')
  if (typeof body.remark !== 'string' || body.remark === '') return refuse('请填写故障描述')
  const orders = allOrders()
  // The next id is one above the highest in use, so a highest id of 404 gives 405. The 0 covers an
  // empty list, where the maximum would otherwise be -Infinity.
  const workId = Math.max(0, ...orders.map((o) => o.workId)) + 1
  const by = sessionAccount(req.token)?.nickname ?? ''
  const time = now()
  const pictures = typeof body.imgId === 'string' ? body.imgId : ''
  const reform = type === 2
  // A reform starts at 1, with the manager's plan, and takes the items and parts sent along. A
  // fault starts as new and ignores them, because its plan is made after the sign-in. Both begin
  // with nobody on them, which `isNew` requires of a fault.
  orders.push(
    order(workId, type, reform ? 1 : NEW_STATUS, project.proCode, elevator.elevatorId, body.remark, {
      deviceStatus,
      startMender: by,
      startTime: time,
      beforePath: pictures,
      before_pic: pictures,
      items: reform ? checkItems(body.itemList) : [],
      parts: reform ? planLines(body.partList) : [],
      people: [],
      process: [{ status: 1, desc: reform ? '维保单位发起改造' : '发起报修', time }],
    }),
  )
  return ok({ workId })
}

function staffById(id: unknown) {
  return STAFF.find((person) => String(person.id) === String(id))
}

export function register(router: Router): void {
  router.post('/transform/projectList', () => {
    const rows = PROJECTS.map((p) => ({ projectId: p.proCode, projectName: p.proName, addrs: p.address }))
    return json({ code: 200, total: rows.length, rows })
  })
  router.post('/transform/elevatorList', (req) => {
    // The project id is nested in `queryObj`. If it is absent or unknown, the reply is an empty
    // list and not an error.
    const projectId = String(record(record(req.body).queryObj).projectId ?? '')
    const project = PROJECTS.find((p) => p.proCode === projectId)
    const rows = (project?.elevators ?? []).map((e) => {
      // An elevator without an entry in the table is still listed, with these three texts blank.
      const [kind, brand, model] = ELEVATOR_MODELS[e.elevatorId] ?? ['', '', '']
      return { elevatorId: e.elevatorId, buildingNumber: e.blockNo, stairNumber: e.eleNo, elevatorTypeName: kind, elevatorBrandName: brand, elevatorModelName: model }
    })
    return json({ code: 200, total: rows.length, rows })
  })
  router.post('/fault/create', create)

  router.get('/fault/list', () =>
    ok(
      PROJECTS.map((p) => ({ p, total: allOrders().filter((o) => o.proCode === p.proCode && isNew(o)).length }))
        .filter(({ total }) => total > 0)
        .map(({ p, total }) => ({ projectId: p.proCode, proName: p.proName, address: p.address, total })),
    ),
  )
  router.get('/fault/detailList', (req) => {
    const projectId = param(req, 'projectId') ?? ''
    return ok(
      allOrders()
        .filter((o) => o.proCode === projectId && isNew(o))
        .map((o) => ({ workId: o.workId, buildingNumber: o.blockNo, stairNumber: o.eleNo, remark: o.remark, createMender: o.startMender, createTime: o.startTime })),
    )
  })
  // Both requests answer with the full staff and ignore their parameters.
  router.get('/fault/getUserByWbjl', () => ok(STAFF))
  router.get('/fault/getUserByIdAndWorkId', () => ok(STAFF))

  router.post('/fault/acceptOrder', (req) => {
    if (!Array.isArray(req.body) || req.body.length === 0) return refuse('请选择要接的工单')
    const account = sessionAccount(req.token)
    const chosen = req.body.map((id) => allOrders().find((o) => String(o.workId) === String(id)))
    // Everything is checked before anything changes: if one of the chosen orders is unknown or
    // already taken, none is accepted.
    if (chosen.some((o) => !o || !isNew(o))) return refuse('工单已被接走，请刷新')
    for (const o of chosen as RepairOrder[]) {
      o.status = ACCEPTED_STATUS
      // The worker who accepts becomes the order's only person. With the new status and a person
      // on it, the order drops out of the waiting lists.
      o.people = [{ user_id: account?.id ?? 0, user_name: account?.nickname ?? '', flag: 1, make: 1 }]
      o.process = [...o.process, { status: 1, desc: `${account?.nickname ?? ''}已接单`, time: now() }]
    }
    return ok()
  })
  router.post('/fault/distribute', (req) => {
    const body = record(req.body)
    const workIds = Array.isArray(body.workIds) ? body.workIds : []
    // Unknown ids become undefined here, and one of them is enough for the next line to refuse the
    // whole request.
    const people = (Array.isArray(body.endIds) ? body.endIds : []).map(staffById)
    if (workIds.length === 0 || people.length === 0 || people.some((p) => !p)) return refuse('请选择工单和执行人')
    const chosen = workIds.map((id) => allOrders().find((o) => String(o.workId) === String(id)))
    // As with acceptance, one unknown order stops the request before any order is changed.
    if (chosen.some((o) => !o)) return refuse('工单不存在')
    for (const o of chosen as RepairOrder[]) {
      o.status = ACCEPTED_STATUS
      // The given order matters: with `endIds` 2 and 4, person 2 gets `make` 1 and person 4 gets
      // 0. Whoever was on the order before is replaced.
      o.people = people.map((p, index) => ({ user_id: p!.id, user_name: p!.nickname, flag: 1, make: index === 0 ? 1 : 0 }))
      // The optional remark is added to the process text in brackets; an absent or empty one adds
      // nothing.
      const reason = typeof body.remark === 'string' && body.remark ? `（${body.remark}）` : ''
      o.process = [...o.process, { status: 1, desc: `已分配给${people.map((p) => p!.nickname).join('、')}${reason}`, time: now() }]
    }
    return ok()
  })
}
