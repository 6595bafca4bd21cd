/**
 * Badge counts of the two workbenches, counted from the records behind each tile at every call, so
 * that a badge says what its list holds and follows the orders along their roads. The same counts
 * serve every user, as the lists do. `/__mock__/menu-counts` and `menu-counts-new` put fixed counts
 * in their place until a reset.
 */
import { countOverride, type MenuCounts } from '../db'
import { json, type Router } from '../http'
import { openPlanCount } from './inspection'
import { allOrders as maintenanceOrders } from './maintenance/orders'
import { orderCount } from './parts'
import { allOrders as repairOrders } from './repair/orders'
import { waitingCount } from './repair/procurement'

/** Maintenance order states the order list shows still open (2 is 已完成; 0 is planned, not generated). */
const OPEN_MAINTENANCE = new Set([1, 3, 4, 5])
const REPAIR_DONE = 12

function counted(): MenuCounts {
  const maintenance = maintenanceOrders()
  return {
    'patrol:look': openPlanCount(),
    'app:maintenance:gatGroupData': maintenance.filter((order) => order.state === 0).length,
    'app:maintenance:orderList': maintenance.filter((order) => OPEN_MAINTENANCE.has(order.state)).length,
    'app:fault:workList': repairOrders().filter((order) => order.status !== REPAIR_DONE).length,
    'app:procurement:procurementList': waitingCount(),
    // No rescue, training or data-order records exist here; "故障接单" has no member on purpose, so
    // that its tile shows enabled without a badge.
    'app:succor:succorList': 0,
    'app:train:trainList': 0,
    'archivesTemp:find': 0,
    'app:operation:look': orderCount(),
  }
}

export function companyCounts(): MenuCounts {
  return countOverride('company') ?? counted()
}

export function platformCounts(): MenuCounts {
  const counts = counted()
  return countOverride('platform') ?? { 'patrol:look': counts['patrol:look'], 'app:operation:look': counts['app:operation:look'] }
}

export function register(router: Router): void {
  router.get('/permissions/maintenanceMenuMark', () => json({ code: 200, message: '成功', result: companyCounts() }))
  router.post('/permissions/maintenanceMenuMarkNew', () => json({ code: 200, message: '成功', result: platformCounts() }))
}
