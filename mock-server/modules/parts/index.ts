/**
 * Parts collection: the orders with their elevators, the template state of each elevator (0 nothing
 * collected, 1 applied from a template, 2 copied from another elevator), the part systems of each
 * kind, the collected items, their save and the end of an elevator's collection.
 */
import { currentAccount, onReset } from '../../db'
import { json, param, type MockRequest, type Router } from '../../http'
import { itemId, itemsOf, PART_SYSTEMS, seedOrders, TEMPLATE_ORDERS, TEMPLATES, type OrderElevator, type PartsOrder } from './seeds'

/**
 * The handlers below edit these objects in place, and a reset puts a new array here. Read `orders`
 * inside the handler at request time; a reference kept from before a reset would point at the old
 * list.
 */
let orders: PartsOrder[] = []
onReset(() => {
  orders = seedOrders()
})

/** The collection orders, for the platform workbench's badge. */
export function orderCount(): number {
  return orders.length
}

const ok = (result?: unknown, message = '成功') => json({ code: 200, message, result })
const refuse = (message: string, code = 500) => json({ code, message })

/**
 * Null and arrays also have typeof 'object', so both are excluded by hand. Anything that is not a
 * plain record becomes {}, so a bad body ends in the ordinary "not found" refusal instead of
 * throwing on a property read.
 */
function bodyRecord(req: MockRequest): Record<string, unknown> {
  const body = req.body
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/**
 * Ids may arrive as text or as numbers; both become text here, so 12 and '12' compare equal. Other
 * kinds of value give ''.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function findOrder(id: unknown): PartsOrder | undefined {
  return orders.find((order) => order.WORK_ORDER_ID === textOf(id))
}

/**
 * The elevator is looked for only inside the named order, so a real elevator id sent with another
 * order's id is not found. Both misses give undefined, which is why the handlers have one message
 * for them.
 */
function findElevator(orderId: unknown, elevatorId: unknown): { order: PartsOrder; elevator: OrderElevator } | undefined {
  const order = findOrder(orderId)
  const elevator = order?.elevators.find((candidate) => candidate.ELEVATOR_ID === textOf(elevatorId))
  return order && elevator ? { order, elevator } : undefined
}

const isExecutor = (req: MockRequest, order: PartsOrder) => currentAccount(req.token).id === order.executorId

/** page from 1, pageNumber the page size. */
function page<T>(req: MockRequest, rows: readonly T[]) {
  // Missing, non-numeric and 0 fall back to 1 through `||`, and a negative page is raised to 1.
  const number = Math.max(1, Number(param(req, 'page')) || 1)
  const size = Math.max(1, Number(param(req, 'pageNumber')) || 10)
  // With 23 rows, page 3 and size 10, this slices 20 to 30 and returns the last 3 rows. `total`
  // stays the full count, 23, and a page past the end gives an empty list.
  return ok({ data: rows.slice((number - 1) * size, number * size), total: rows.length })
}

/**
 * A list row leaves out the elevators and the executor's id; the elevators come with the order
 * detail.
 */
function orderRow(order: PartsOrder) {
  const { WORK_ORDER_ID, WORK_ORDER_NO, PROJECT_NAME, PROJECT_ADDRESS, EXECUTOR_NAME, PHONE, EXECUTOR_TIME } = order
  return { WORK_ORDER_ID, WORK_ORDER_NO, PROJECT_NAME, PROJECT_ADDRESS, EXECUTOR_NAME, PHONE, EXECUTOR_TIME }
}

/** The choices of an elevator with nothing collected: templates of its kind, then elevators of its kind it may copy. */
function choices(target: OrderElevator) {
  // The `templateStatus` in a choice is 0 for a template and 1 for a copy. It is not the
  // elevator's own `templateStatus`, where those two outcomes are 1 and 2.
  const templates = TEMPLATES.filter((template) => template.elevatorType === target.ELEVATOR_CATEGORY).map((template) => ({
    templateId: template.templateId,
    templateStatus: 0,
    elevatorBrandName: template.elevatorBrandName,
    elevatorModelName: template.elevatorModelName,
  }))
  // Sources come from every order, not just the target's. The target is excluded by object
  // identity, and an elevator without items has nothing to copy. The source's ELEVATOR_ID travels
  // as `templateId`, which `replicatedSubmit` reads back to find it.
  const copies = orders
    .flatMap((candidate) => candidate.elevators)
    .filter((source) => source !== target && source.ELEVATOR_CATEGORY === target.ELEVATOR_CATEGORY && source.items.length > 0)
    .map((source) => ({
      templateId: source.ELEVATOR_ID,
      templateStatus: 1,
      elevatorBrandName: source.ELEVATOR_BRAND_TITLE,
      elevatorModelName: `${source.ELEVATOR_MODEL_TITLE}（${source.BUILDING_NUMBER} ${source.STAIR_NUMBER}）`,
    }))
  return [...templates, ...copies]
}

export function register(router: Router): void {
  router.get('/partInformation/app/getOrderListPage', (req) => page(req, orders.map(orderRow)))
  router.get('/modelManagement/stencilWorkSingleList', (req) => page(req, TEMPLATE_ORDERS))

  router.addPrefix('GET', '/partInformation/app/getOrderDetail/', (req) => {
    // The order id is the tail of the path, so it is percent-decoded before the comparison.
    const order = findOrder(decodeURIComponent(req.rest))
    if (!order) return refuse('采集单不存在')
    const { PROJECT_NAME, PROJECT_ADDRESS, EXECUTOR_NAME } = order
    return ok({
      data: { PROJECT_NAME, PROJECT_ADDRESS, EXECUTOR_NAME, ELEVATOR_NUM: order.elevators.length },
      list: order.elevators.map(({ ELEVATOR_ID, ELEVATOR_CATEGORY, BUILDING_NUMBER, STAIR_NUMBER, ELEVATOR_BRAND_TITLE, ELEVATOR_MODEL_TITLE, STATUS }) => ({
        WORK_ORDER_ID: order.WORK_ORDER_ID,
        ELEVATOR_ID,
        ELEVATOR_CATEGORY,
        BUILDING_NUMBER,
        STAIR_NUMBER,
        ELEVATOR_BRAND_TITLE,
        ELEVATOR_MODEL_TITLE,
        STATUS,
      })),
    })
  })

  router.get('/partInformation/app/getOrderAuthentication', (req) => {
    const found = findElevator(param(req, 'orderId'), param(req, 'elevatorId'))
    if (!found) return refuse('采集单不存在')
    // Someone else's order is a normal answer with false here, not a refusal. The four actions
    // that write repeat the same check themselves, so they do not depend on this call.
    return ok({ isExecutor: isExecutor(req, found.order) })
  })

  router.get('/partInformation/app/queryTemplate', (req) => {
    const found = findElevator(param(req, 'orderId'), param(req, 'elevatorId'))
    if (!found) return refuse('采集单不存在')
    const { elevator } = found
    // The shape of `masterplateList` depends on the status: an array of choices at 0, a text
    // naming the source elevator at 2, an empty array at 1.
    if (elevator.templateStatus === 0) return ok({ status: 0, masterplateList: choices(elevator) })
    if (elevator.templateStatus === 2) return ok({ status: 2, masterplateList: elevator.copiedFrom })
    return ok({ status: 1, masterplateList: [] })
  })

  router.get('/partInformation/app/submit', (req) => {
    const found = findElevator(param(req, 'orderId'), param(req, 'elevatorId'))
    if (!found) return refuse('采集单不存在')
    const { order, elevator } = found
    if (!isExecutor(req, order)) return refuse('您不是该采集单的执行人')
    // Applying a template and copying an elevator both need status 0 and both leave it, so only
    // one of them can succeed for an elevator and a second attempt cannot replace the list already
    // there.
    if (elevator.templateStatus !== 0) return refuse('该电梯已有部件清单')
    // The kind is checked again, so a template that `choices` would not offer for this elevator is
    // refused even when its id exists.
    const template = TEMPLATES.find((candidate) => candidate.templateId === param(req, 'templateId') && candidate.elevatorType === elevator.ELEVATOR_CATEGORY)
    if (!template) return refuse('模板不存在')
    elevator.items = itemsOf(elevator.ELEVATOR_CATEGORY, template.partIds)
    elevator.templateStatus = 1
    return ok(undefined, '操作成功')
  })

  router.post('/partInformation/app/replicatedSubmit', (req) => {
    const body = bodyRecord(req)
    const found = findElevator(body.orderId, body.elevatorId)
    if (!found) return refuse('采集单不存在')
    const { order, elevator } = found
    if (!isExecutor(req, order)) return refuse('您不是该采集单的执行人')
    if (elevator.templateStatus !== 0) return refuse('该电梯已有部件清单')
    // The source may belong to any order, so only its elevator id is needed.
    const source = orders.flatMap((candidate) => candidate.elevators).find((candidate) => candidate.ELEVATOR_ID === textOf(body.templateId))
    if (!source || source === elevator || source.ELEVATOR_CATEGORY !== elevator.ELEVATOR_CATEGORY) return refuse('被复制的电梯不存在')
    // Each item becomes a new object with its own ID, because `submitItem` later changes items in
    // place and a shared object would change the source elevator too. The other fields come along,
    // STATE included, so what was collected there counts as collected here.
    elevator.items = source.items.map((item) => ({ ...item, ID: itemId() }))
    elevator.templateStatus = 2
    // This label is stored as text at the time of copying; `queryTemplate` returns it as it
    // stands.
    elevator.copiedFrom = `${source.BUILDING_NUMBER} ${source.STAIR_NUMBER}`
    return ok(undefined, '复制成功')
  })

  router.get('/partInformation/app/getItemList', (req) => {
    const found = findElevator(param(req, 'orderId'), param(req, 'elevatorId'))
    if (!found) return refuse('采集单不存在')
    // The clone keeps the reply apart from the stored items, which later submissions modify.
    return ok({ dataList: structuredClone(found.elevator.items) })
  })

  // A bare array, as the template parts have always been answered.
  router.get('/TemplatePartsInformation/getDevSystem', (req) => json(structuredClone(PART_SYSTEMS[Number(param(req, 'devType'))] ?? [])))

  router.post('/partInformation/app/submitItem', (req) => {
    const body = bodyRecord(req)
    const found = findElevator(body.orderId, body.elevatorId)
    if (!found) return refuse('采集单不存在')
    const { order, elevator } = found
    if (!isExecutor(req, order)) return refuse('您不是该采集单的执行人')
    // Both ids must match one row of this elevator's kind. Names, standard and model picture are
    // then taken from that row, so the caller cannot send its own.
    const part = (PART_SYSTEMS[elevator.ELEVATOR_CATEGORY] ?? []).find(
      (row) => row.SYSTEM_ID === textOf(body.devSystemId) && row.PART_ID === textOf(body.devPartsId),
    )
    if (!part) return refuse('部件不存在')
    const number = textOf(body.number)
    // The blank test is needed because Number('') is 0 and would pass as a quantity. 'abc',
    // 'Infinity' and '-1' are refused; '0' and '2.5' are accepted.
    if (number.trim() === '' || !Number.isFinite(Number(number)) || Number(number) < 0) return refuse('数量格式错误')
    const fileId = textOf(body.fileId)
    // A quantity of 0 needs no picture; any other quantity does.
    if (Number(number) !== 0 && fileId === '') return refuse('请上传图片')
    // One set of values serves both the new and the existing item. STATE 1 marks the item as
    // collected, which `submitElevator` waits for.
    const changes = {
      DEV_SYSTEM: part.SYSTEM_NAME,
      DEV_SYSTEM_ID: part.SYSTEM_ID,
      DEV_PARTS_ID: part.PART_ID,
      DEV_PARTS_NAME: part.PART_NAME,
      COLLECT_RESULTS: textOf(body.collectResults),
      COLLECTION_STANDARD: part.COLLECTION_STANDARD,
      NUMBER: Number(number),
      UNIT: textOf(body.unit),
      REMARK: textOf(body.remark),
      FILE_ID: fileId,
      STATE: 1,
      MODEL_FILE_ID: part.MODEL_FILE_ID,
    }
    const id = textOf(body.id)
    // Without an id the item is added under a fresh ID; with an id it must already be on this
    // elevator.
    if (id === '') {
      elevator.items.push({ ID: itemId(), ...changes })
      return ok(undefined, '保存成功')
    }
    const item = elevator.items.find((candidate) => String(candidate.ID) === id)
    if (!item) return refuse('采集项不存在')
    // Assigning into the existing object keeps its ID and its place in the list, since `changes`
    // carries no ID.
    Object.assign(item, changes)
    return ok(undefined, '保存成功')
  })

  router.post('/partInformation/app/submitElevator', (req) => {
    const body = bodyRecord(req)
    const found = findElevator(body.orderId, body.elevatorId)
    if (!found) return refuse('采集单不存在')
    const { order, elevator } = found
    if (!isExecutor(req, order)) return refuse('您不是该采集单的执行人')
    // This must be tested separately: `some` is false for an empty list, so an elevator with
    // nothing collected would pass the next check.
    if (elevator.items.length === 0) return refuse('请先采集部件')
    // A single item still at STATE 0 holds the elevator back, for example states 1, 1, 0.
    if (elevator.items.some((item) => item.STATE === 0)) return refuse('还有采集项未采集完成')
    elevator.STATUS = 1
    return ok(undefined, '采集结束')
  })
}
