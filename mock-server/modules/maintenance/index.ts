/** Periodic maintenance: order lists and counts, the detail, sign-in, position capture and confirmations. */
import { currentAccount, onReset } from '../../db'
import { json, param, type MockRequest, type Router } from '../../http'
import * as orders from './orders'
import * as plan from './plan'

// Connects the maintenance HTTP routes to the functions that hold and change the orders. A handler
// reads its parameters or body, looks up the account from the token where the answer depends on
// who asks, and wraps the returned object with `json`. The handlers decide nothing themselves:
// refusals arrive as a `code` inside the returned object. A reset of the mock database restores
// both the orders and the plan.
onReset(() => {
  orders.resetOrders()
  // Runs after `resetOrders`, which replaces the whole order list; orders added to the list before
  // that point would be lost.
  plan.resetPlan()
})

/**
 * A missing, array or text body becomes an empty object, so `checkItems` finds no order and
 * answers 404 instead of throwing.
 */
const bodyOf = (req: MockRequest): Record<string, unknown> =>
  req.body !== null && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}

/**
 * `Number('')` is 0, so the empty text needs its own test to reach the fallback. With fallback 10,
 * '25' gives 25, '0' gives 0, and 'abc' or a missing value gives 10.
 */
const number = (value: string | undefined, fallback: number) => {
  const parsed = Number(value)
  return value !== undefined && value !== '' && Number.isFinite(parsed) ? parsed : fallback
}

export function register(router: Router): void {
  plan.register(router)
  router.get('/maintenance/getOrderStatusList', () => json(orders.stateCounts()))
  // A request without parameters gets the first ten orders of state 1; the empty project name
  // matches every project.
  router.post('/maintenance/maintenanceOrderByRole', (req) =>
    json(orders.orderPage(number(param(req, 'page'), 1), number(param(req, 'pageSize'), 10), number(param(req, 'state'), 1), param(req, 'projectName') ?? '')),
  )
  router.get('/maintenance/getMaintenanceOrderNew', (req) => json(orders.basics(param(req, 'id'))))
  router.post('/MaintenanceCheck/getPositionListByElePara', (req) => json(orders.positions(param(req, 'orderId'), param(req, 'eleType'))))
  router.get('/maintenanceLog/getAll', (req) => json(orders.flow(param(req, 'id'))))
  router.post('/MaintenanceCheck/ifGoIn', (req) => json(orders.canWork(param(req, 'orderId'), currentAccount(req.token))))
  router.get('/maintenance/ifComfrim', (req) => json(orders.canConfirmEnd(param(req, 'orderId'), currentAccount(req.token))))
  router.post('/maintenance/getSignInAndInfo', (req) => json(orders.signIn(param(req, 'orderId'), param(req, 'elevatorCode'), currentAccount(req.token))))
  router.post('/MaintenanceCheck/queryMainteanceDic', (req) => json(orders.checkItems(bodyOf(req), currentAccount(req.token))))
  // The raw body is passed on because `recordPosition` copes with missing parts itself.
  router.post('/MaintenanceCheck/add', (req) => json(orders.recordPosition(req.body, currentAccount(req.token))))
  router.post('/MaintenanceCheck/updateMaintenanceCheckStatus', (req) =>
    json(orders.submit(param(req, 'orderId'), param(req, 'elevatorCode'), currentAccount(req.token))),
  )
  router.post('/maintenance/updatePlanOrder', (req) => json(orders.updatePlanOrder(param(req, 'id'), param(req, 'state'), currentAccount(req.token))))
  router.post('/MaintenanceCheck/queryManintenanceDetail', (req) => json(orders.recordedItems(param(req, 'orderId'), param(req, 'positionId'))))
}
