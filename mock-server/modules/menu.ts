/** Badge counts of the two workbenches. The same counts serve every user. */
import { companyCounts, platformCounts } from '../db'
import { json, type Router } from '../http'

export function register(router: Router): void {
  router.get('/permissions/maintenanceMenuMark', () => json({ code: 200, message: '成功', result: companyCounts() }))
  router.post('/permissions/maintenanceMenuMarkNew', () =>
    json({ code: 200, message: '成功', result: platformCounts() }),
  )
}
