/**
 * The maintenance orders of the development back end and the road they travel: signed in (1 → 3),
 * every position recorded and submitted (3 → 4), confirmed by the worker (4 → 5) and by the property
 * side (5 → 2). A step out of order is refused with a non-200 `code` and a `message`.
 */
import { timeText } from '../../clock'
import type { Account } from '../../db'
import { FLOW, positionsOf, seedOrders, type OrderSeed, type RecordedItem } from './seeds'

/**
 * Refusals come back as ordinary return values with a non-200 `code`, not as thrown errors, so
 * callers have to look at `code` before using `result`.
 */
export interface Envelope {
  code: number
  message: string
  result?: unknown
}

const ok = (result?: unknown): Envelope => ({ code: 200, message: '成功', result })
const refuse = (message: string, code = 400): Envelope => ({ code, message })

/**
 * One module-wide list that stays empty until `resetOrders` runs. The road functions below change
 * its order objects in place, so every reader sees a new state at once.
 */
let orders: OrderSeed[] = []

/**
 * Swaps in a new array, which drops whatever `addOrders` had appended and leaves an array obtained
 * earlier from `allOrders` stale.
 */
export function resetOrders(): void {
  orders = seedOrders()
}

/** Every order, for the plan calendar's day lists and counts. */
export function allOrders(): readonly OrderSeed[] {
  // This is the live array, not a copy: `readonly` stops callers from adding or removing entries,
  // but the orders inside can still be changed.
  return orders
}

/** Orders of the plan that the calendar seeds beside the order road's own. */
export function addOrders(extra: OrderSeed[]): void {
  // Ids must not collide with those already held, because `findOrder` returns the first match and
  // would hide the later order.
  orders.push(...extra)
}

/**
 * Both sides are compared as text, so 2001 from a JSON body and '2001' from a query find the same
 * order. A missing id becomes the text 'undefined' and matches no numeric id.
 */
export function findOrder(id: unknown): OrderSeed | undefined {
  return orders.find((order) => String(order.id) === String(id))
}

const isExecutor = (order: OrderSeed, account: Account) => order.leader.accountId === account.id || order.member.accountId === account.id

const now = () => timeText()

/**
 * A position counts as done once it has an entry in `recorded`; what the results say does not
 * matter here.
 */
function positionStateOf(order: OrderSeed, positionId: number): 0 | 1 {
  return order.recorded[positionId] ? 1 : 0
}

// ---- lists ----

export function stateCounts(): Envelope {
  // States are listed in road order, with 2 last because it is the final one. State 0 is left out,
  // so the numbers can add up to less than the whole list; a state without orders still appears
  // with 0.
  return ok([1, 3, 4, 5, 2].map((state) => ({ state, num: orders.filter((order) => order.state === state).length })))
}

/**
 * A flat copy for lists: it leaves out `recorded`, `times` and the executors' account ids, and
 * adds a text for the elevator type, where everything other than 1 reads 升降梯.
 */
export function orderRow(order: OrderSeed) {
  return {
    id: order.id,
    state: order.state,
    projectName: order.projectName,
    fullAddress: order.fullAddress,
    buildingNumber: order.buildingNumber,
    stairNumber: order.stairNumber,
    elevatorId: order.elevatorId,
    elevatorBrand: order.elevatorBrand,
    elevatorModel: order.elevatorModel,
    elevatorType: order.elevatorType,
    elevatorBrandText: order.elevatorBrandText,
    elevatorModelText: order.elevatorModelText,
    elevatorTypeText: order.elevatorType === 1 ? '自动扶梯' : '升降梯',
    planDate: order.planDate,
    leaderName: order.leader.name,
    leaderPhone: order.leader.phone,
    memberName: order.member.name,
    memberPhone: order.member.phone,
  }
}

export function orderPage(page: number, pageSize: number, state: number, projectName: string) {
  const matching = orders.filter((order) => order.state === state && order.projectName.includes(projectName))
  // A size that is zero, negative or NaN falls back to 10. Page 3 of size 10 then starts at (3 -
  // 1) * 10 = 20, and page 0 is treated as page 1.
  const size = pageSize > 0 ? pageSize : 10
  const start = (Math.max(page, 1) - 1) * size
  return { code: 200, rows: matching.slice(start, start + size).map(orderRow), total: matching.length }
}

// ---- the detail ----

export function basics(id: unknown): Envelope {
  const order = findOrder(id)
  if (!order) return refuse('工单不存在', 404)
  // `checkInfo.status` comes from the recorded sign-in time rather than from `state`, so it stays
  // 1 through all later steps.
  return ok({
    id: order.id,
    bulidStair: `${order.buildingNumber}${order.stairNumber}`,
    projectName: order.projectName,
    operator: `${order.leader.name}、${order.member.name}`,
    planDate: order.planDate,
    state: order.state,
    checkInfo: { status: order.times.signIn ? 1 : 0 },
  })
}

export function positions(orderId: unknown, eleType: unknown): Envelope {
  const order = findOrder(orderId)
  if (!order) return refuse('工单不存在', 404)
  // Without an `eleType` the order's own elevator type picks the positions. A given type changes
  // which positions are listed, while their done marks still come from this order.
  const kind = eleType === undefined || eleType === '' ? order.elevatorType : Number(eleType)
  return ok(positionsOf(kind).map((position) => ({ positionId: position.positionId, positionName: position.positionName, state: positionStateOf(order, position.positionId) })))
}

export function flow(id: unknown): Envelope {
  const order = findOrder(id)
  if (!order) return refuse('工单不存在', 404)
  return ok(
    FLOW.map(({ step, event }) => {
      // A step is done when it has a stamp in `times`; the others keep their place in the list
      // with empty strings, so the length is constant.
      const done = order.times[step]
      return done ? { status: 1, event, createOpName: done.by, createTime: done.at } : { status: 0, event, createOpName: '', createTime: '' }
    }),
  )
}

export function canWork(orderId: unknown, account: Account): Envelope {
  const order = findOrder(orderId)
  // An unknown order answers 0 with code 200 instead of a 404. The conditions repeat those of
  // `checkItems`, `recordPosition` and `submit`, so a change to one belongs in the others.
  return ok(order && order.state === 3 && isExecutor(order, account) ? 1 : 0)
}

export function canConfirmEnd(orderId: unknown, account: Account): Envelope {
  const order = findOrder(orderId)
  // Only the leader gets 1 here, unlike `canWork`, which also accepts the member.
  // `updatePlanOrder` applies the same test for the step from 4 to 5.
  return ok(order && order.state === 4 && order.leader.accountId === account.id ? 1 : 0)
}

// ---- the road ----

export function signIn(orderId: unknown, elevatorCode: unknown, account: Account): Envelope {
  const order = findOrder(orderId)
  if (!order) return refuse('工单不存在', 404)
  if (!isExecutor(order, account)) return refuse('您不是该工单的执行人员')
  if (order.state !== 1) return refuse('工单当前状态不能签到')
  if (String(elevatorCode) !== order.elevatorId) return refuse('电梯编号与工单不一致')
  // State and stamp have to change together: the guards and lists read `state`, while `basics` and
  // `flow` read `times`. All refusals come before this point, so a refused call leaves the order
  // untouched.
  order.state = 3
  order.times.signIn = { by: account.nickname, at: now() }
  return ok()
}

export function checkItems(body: Record<string, unknown>, account: Account): Envelope {
  const order = findOrder(body.orderId)
  if (!order) return refuse('工单不存在', 404)
  if (order.state !== 3) return refuse('工单未激活，不能录入维保内容')
  if (!isExecutor(order, account)) return refuse('您不是该工单的执行人员')
  const position = positionsOf(order.elevatorType).find((entry) => String(entry.positionId) === String(body.positionId))
  if (!position) return refuse('该部位不属于此电梯')
  // A label such as 'X^4' splits into elevator 'X' and position '4'. A missing label gives one
  // empty field, which is then compared with the elevator id like any other.
  const fields = String(body.mQrCodeId ?? '').split('^')
  if (fields[0] !== order.elevatorId || String(body.elevatorCode) !== order.elevatorId) return refuse('二维码与工单电梯不一致')
  // A label with more fields names its position in the second one.
  if (fields.length > 1 && fields[1] !== String(position.positionId)) return refuse('该二维码不是此部位的标签')
  // Nothing is stored by this call; it hands out copies of the seed items, each with its position
  // id added.
  return ok(position.items.map((item) => ({ ...item, positionId: position.positionId })))
}

/**
 * Values are tested after `Number()`, so 1 and '1' both count, while an absent `ifpass` turns into
 * NaN and is refused.
 */
const RESULTS = new Set([0, 1, 2])

export function recordPosition(body: unknown, account: Account): Envelope {
  const record = (body as { maintenanceCheckRecord?: Record<string, unknown> } | null)?.maintenanceCheckRecord
  const list = (body as { maintenanceCheckItemsList?: unknown } | null)?.maintenanceCheckItemsList
  const order = findOrder(record?.orderId)
  if (!order) return refuse('工单不存在', 404)
  if (order.state !== 3) return refuse('工单未激活，不能提交维保内容')
  if (!isExecutor(order, account)) return refuse('您不是该工单的执行人员')
  const position = positionsOf(order.elevatorType).find((entry) => String(entry.positionId) === String(record?.positionId))
  if (!position) return refuse('该部位不属于此电梯')
  // Equal length, together with every seed id being found in the loop below, leaves no room for
  // surplus entries as long as the seed ids differ.
  if (!Array.isArray(list) || list.length !== position.items.length) return refuse('检查项数量与部位不符')
  const results: RecordedItem[] = []
  // Walking the seeds rather than the submitted list stores the results in seed order, however the
  // client sorted them.
  for (const [index, seed] of position.items.entries()) {
    const item = (list as Record<string, unknown>[]).find((entry) => String(entry?.id) === String(seed.id))
    if (!item || !RESULTS.has(Number(item.ifpass))) return refuse(`第${index + 1}项缺少检查结果`)
    // Ids may be separated by commas or bars, and pieces that are not all digits are dropped:
    // '12,15|' yields '12' and '15'.
    const pictures = String(item.imageId ?? '')
      .split(/[,|]/)
      .filter((id) => /^\d+$/.test(id))
    if (seed.isPhoto && pictures.length === 0) return refuse(`第${index + 1}项缺少照片`)
    results.push({ content: seed.content, ifpass: Number(item.ifpass), remarks: String(item.remarks ?? ''), fileUrlList: pictures.map((name) => ({ name })) })
  }
  // Written only after the whole list has passed, so no half-checked position is kept. Sending a
  // position again while the state is 3 replaces its earlier results.
  order.recorded[position.positionId] = results
  return ok()
}

export function submit(orderId: unknown, elevatorCode: unknown, account: Account): Envelope {
  const order = findOrder(orderId)
  if (!order) return refuse('工单不存在', 404)
  if (order.state !== 3) return refuse('工单当前状态不能提交')
  if (!isExecutor(order, account)) return refuse('您不是该工单的执行人员')
  if (String(elevatorCode) !== order.elevatorId) return refuse('电梯编号与工单不一致')
  // Positions are taken from the order's own elevator type, and a single one without an entry in
  // `recorded` blocks the step.
  if (positionsOf(order.elevatorType).some((position) => !order.recorded[position.positionId])) return refuse('还有部位未完成维保')
  order.state = 4
  order.times.submitted = { by: account.nickname, at: now() }
  return ok()
}

export function updatePlanOrder(id: unknown, state: unknown, account: Account): Envelope {
  const order = findOrder(id)
  if (!order) return refuse('工单不存在', 404)
  // The caller names the state it wants, and only 5 and 2 can succeed. Another number, or text
  // that turns into NaN, falls through to the common refusal at the end.
  const target = Number(state)
  if (target === 5 && order.state === 4 && order.leader.accountId === account.id) {
    order.state = 5
    order.times.workerConfirmed = { by: account.nickname, at: now() }
    return ok()
  }
  if (target === 2 && order.state === 5 && account.post === 1) {
    order.state = 2
    order.times.propertyConfirmed = { by: account.nickname, at: now() }
    return ok()
  }
  return refuse('工单当前状态不能进行此操作')
}

export function recordedItems(orderId: unknown, positionId: unknown): Envelope {
  const order = findOrder(orderId)
  if (!order) return refuse('工单不存在', 404)
  // A position not yet recorded gives an empty list with code 200, not a refusal.
  return ok(order.recorded[Number(positionId)] ?? [])
}
