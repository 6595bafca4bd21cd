/**
 * Assessment orders: the order list (answering `code` 0, unlike the rest), an order with its
 * elevators, an elevator's targets and items, the save of a target's items (a bare array) and the
 * submission of an elevator, which locks its items and may complete the order.
 */
import { currentAccount, onReset } from '../../db'
import { json, param, type MockRequest, type Router } from '../../http'
import { seedOrders, type EstimateElevator, type EstimateItem, type EstimateOrder, type EstimateTarget } from './seeds'

/**
 * Handlers change these objects in place, and a reset swaps in a newly built set.
 */
let orders: EstimateOrder[] = []
onReset(() => {
  orders = seedOrders()
})

const ok = (result?: unknown) => json({ code: 200, message: '成功', result })
/**
 * Answers for requests that are understood but not allowed or not found; a malformed save body
 * gets 400 instead.
 */
const refuse = (message: string) => json({ code: 500, message })

/**
 * A saved element must have these members and no others, even where the value is null.
 */
const SAVED_MEMBERS = ['uuid', 'detailRemark', 'result', 'measureValue', 'picIds', 'actualValue'] as const

/**
 * 0 is a failure and 1 a pass, both of them conclusions; null is still open. A truthiness test
 * would take failed items for open ones.
 */
const concluded = (item: EstimateItem) => item.result === 0 || item.result === 1
const targetDone = (target: EstimateTarget) => target.items.every(concluded)
const itemsOf = (lift: EstimateElevator) => lift.targets.flatMap((target) => target.items)

/**
 * The status is derived on each request and not stored. 0 is unassigned, 3 has every elevator
 * submitted, 2 has at least one submitted or one item concluded, and 1 is untouched. The length
 * test is needed because `every` holds on an empty list, which would make an order without
 * elevators complete.
 */
function orderStatus(order: EstimateOrder): number {
  if (!order.assigned) return 0
  if (order.elevators.length > 0 && order.elevators.every((lift) => lift.status === 1)) return 3
  const started = order.elevators.some((lift) => lift.status === 1 || itemsOf(lift).some(concluded))
  return started ? 2 : 1
}

function findOrder(id: unknown): EstimateOrder | undefined {
  return orders.find((order) => order.orderId === id)
}

/**
 * Serves both the queries and the submission, which posts its ids in the body. It returns the
 * stored elevator, so the submission can change it directly.
 */
function findElevator(req: MockRequest): EstimateElevator | undefined {
  return findOrder(param(req, 'orderId'))?.elevators.find((lift) => lift.elevatorId === param(req, 'elevatorId'))
}

/**
 * A missing value becomes NaN, and so falls back like '0', '-3', '2.5' or 'abc'.
 */
function positiveInteger(value: string | undefined, fallback: number): number {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

export function register(router: Router): void {
  router.get('/repairOrder/getList', (req) => {
    const limit = positiveInteger(param(req, 'limit'), 30)
    const page = positiveInteger(param(req, 'page'), 1)
    const search = param(req, 'project_title') ?? ''
    const found = orders.filter((order) => order.projectTitle.includes(search))
    // Pages count from 1: limit 2 and page 2 take indexes 2 and 3. A page past the end gives an
    // empty list.
    const data = found.slice((page - 1) * limit, page * limit).map((order) => ({
      order_id: order.orderId,
      project_title: order.projectTitle,
      project_address: order.projectAddress,
      status: orderStatus(order),
    }))
    // `count` is the number of matches before paging, not the length of `data`.
    return json({ code: 0, msg: '', count: found.length, data })
  })

  router.get('/repairOrder/queryOrderAndElevatorList', (req) => {
    const order = findOrder(param(req, 'order_id'))
    if (!order) return refuse('工单不存在')
    // `completeCount` counts submitted elevators; one that is fully collected but not submitted is
    // left out.
    return json({
      code: 200,
      message: '成功',
      info: {
        projectTitle: order.projectTitle,
        projectAddress: order.projectAddress,
        propertyContact: order.propertyContact,
        elevatorCount: order.elevators.length,
        completeCount: order.elevators.filter((lift) => lift.status === 1).length,
        status: orderStatus(order),
      },
      list: order.elevators.map((lift) => ({
        ELEVATOR_ID: lift.elevatorId,
        BUILDING_NUMBER: lift.building,
        STAIR_NUMBER: lift.stair,
        ELEVATOR_BRAND_TITLE: lift.brand,
        ELEVATOR_MODEL_TITLE: lift.model,
        status: lift.status,
      })),
    })
  })

  router.get('/collectWorkOrderSheet/queryElevatorLiftDetails', (req) => {
    const lift = findElevator(req)
    if (!lift) return refuse('电梯不存在')
    const items = itemsOf(lift)
    // Failed items count in both figures, so `unqualified_count` never exceeds `collected_count`.
    return ok({
      BUILDING_NUMBER: lift.building,
      STAIR_NUMBER: lift.stair,
      ELEVATOR_TYPE: lift.elevatorType,
      ELEVATOR_BRAND_TITLE: lift.brand,
      ELEVATOR_MODEL_TITLE: lift.model,
      collector_id: lift.collectorId,
      collector_name: lift.collectorName,
      status: lift.status,
      collected_count: items.filter(concluded).length,
      unqualified_count: items.filter((item) => item.result === 0).length,
    })
  })

  router.get('/collectWorkOrderSheet/queryTheListCollectionItems', (req) => {
    const lift = findElevator(req)
    if (!lift) return refuse('电梯不存在')
    // Query values are text, hence the conversion. A missing type becomes NaN, which equals
    // nothing and is refused.
    if (Number(param(req, 'elevatorType')) !== lift.elevatorType) return refuse('电梯类型不符')
    // The two flags are independent: a target with one failed item and others open has status 0
    // and mark 1.
    return ok(
      lift.targets.map((target) => ({
        targetId: target.targetId,
        targetName: target.targetName,
        status: targetDone(target) ? 1 : 0,
        mark: target.items.some((item) => item.result === 0) ? 1 : 0,
      })),
    )
  })

  router.get('/collectWorkOrderSheet/queryCollectedMeasurementItems', (req) => {
    const target = findElevator(req)?.targets.find((entry) => entry.targetId === param(req, 'targetId'))
    if (!target) return refuse('采集项不存在')
    // The save edits items in place, so the clone keeps an earlier answer from changing with them.
    return ok(structuredClone(target.items))
  })

  // Shape, existence and lock are checked for the whole array before the first write, so a refused
  // save stores nothing.
  router.post('/collectWorkOrderSheet/updateDetailInfoElevator', (req) => {
    const body = req.body
    if (!Array.isArray(body) || body.length === 0) return json({ code: 400, message: '参数错误' })
    // The body names items by uuid alone, so each is paired with its elevator to reach the
    // submission status. The pairs hold the stored objects, and writing to them updates the store.
    const all = orders.flatMap((order) => order.elevators.flatMap((lift) => lift.targets.flatMap((target) => target.items.map((item) => ({ lift, item })))))
    const found = body.map((element: unknown) => {
      // An element that is not an object becomes an empty record and then fails the member check
      // instead of throwing.
      const record = element !== null && typeof element === 'object' ? (element as Record<string, unknown>) : {}
      // The count rules out extra members and the names rule out missing ones; neither test is
      // enough alone.
      const shaped = Object.keys(record).length === SAVED_MEMBERS.length && SAVED_MEMBERS.every((name) => name in record)
      return { record, shaped, entry: all.find(({ item }) => item.uuid === record.uuid) }
    })
    // The non-null assertions on `entry` further down rely on this return.
    if (found.some(({ shaped, entry }) => !shaped || !entry)) return json({ code: 400, message: '参数错误' })
    if (found.some(({ entry }) => entry!.lift.status === 1 || entry!.item.status !== 0)) return refuse('该电梯已提交，不能修改')
    for (const { record, entry } of found) {
      const item = entry!.item
      item.detailRemark = typeof record.detailRemark === 'string' ? record.detailRemark : null
      // A result other than the numbers 0 and 1, such as the text '1', is stored as null and
      // leaves the item open again.
      item.result = record.result === 0 || record.result === 1 ? record.result : null
      item.measureValue = typeof record.measureValue === 'string' ? record.measureValue : null
      item.picIds = typeof record.picIds === 'string' && record.picIds !== '' ? record.picIds : null
      item.actualValue = typeof record.actualValue === 'string' && record.actualValue !== '' ? record.actualValue : null
    }
    return ok()
  })

  router.post('/collectWorkOrderSheet/submittedCollectionListItems', (req) => {
    const lift = findElevator(req)
    if (!lift) return refuse('电梯不存在')
    if (Number(param(req, 'elevatorType')) !== lift.elevatorType) return refuse('电梯类型不符')
    // An elevator without a collector has null here, which matches no account id, so nobody can
    // submit it.
    if (lift.collectorId !== currentAccount(req.token).id) return refuse('您不是该电梯的采集人')
    if (lift.status === 1) return refuse('该电梯已提交')
    // Failed items do not block a submission; only items without a conclusion do.
    if (!lift.targets.every(targetDone)) return refuse('还有未完成采集项')
    lift.status = 1
    // Items carry their own lock, which clients receive with the item list and the save checks as
    // well.
    for (const item of itemsOf(lift)) item.status = 1
    return ok()
  })
}
