/**
 * The work-order query: repair orders of one type by status and project name, a page of 5 at a
 * time. A few more fault orders are seeded here so that the fault query spans three pages.
 */
import { onReset } from '../../db'
import { json, param, type Router } from '../../http'
import { allOrders, orderById, projectOf, statusLabel } from './orders'

/** The status tabs of each type, in strip order. */
const TAB_STATES: Record<number, number[]> = {
  1: [0, 1, 2, 4, 12],
  2: [1, 2, 4, 8, 11, 12],
  3: [2, 3, 4, 6, 9, 10, 12],
}

/** More fault orders of the one-lift project, so that the fault query spans three pages. */
const EXTRA_FAULTS: [number, number, string][] = [
  [302, 12, '轿厢内应急照明不亮'],
  [303, 12, '层门地坎卡入异物'],
  [304, 2, '电梯到站不开门'],
  [305, 4, '轿厢风扇不转'],
  [306, 6, '楼层显示错乱'],
]

onReset(() => {
  const template = orderById('301')
  if (!template) return
  for (const [workId, status, remark] of EXTRA_FAULTS) {
    allOrders().push({
      ...structuredClone(template),
      workId,
      workNo: `WX20261220${String(workId).padStart(4, '0')}`,
      status,
      remark,
      startTime: `2026-12-1${workId % 10} 10:15:00`,
      beforePath: '1',
    })
  }
})

const ok = (result: unknown) => json({ code: 200, message: '成功', result })

function positive(value: string | undefined, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function register(router: Router): void {
  router.get('/fault/queryMalfStatusList', (req) => {
    const states = TAB_STATES[Number(param(req, 'type'))] ?? []
    return ok(states.map((state) => ({ state: String(state), stateName: statusLabel(state) })))
  })
  router.get('/fault/queryMalfByUser', (req) => {
    const type = Number(param(req, 'type'))
    const status = param(req, 'status') ?? ''
    const name = param(req, 'projectName') ?? ''
    const pageNumber = positive(param(req, 'pageNumber'), 1)
    const pageSize = positive(param(req, 'pageSize'), 5)
    const matching = allOrders()
      .filter((o) => o.type === type && (status === '' || String(o.status) === status) && projectOf(o).proName.includes(name))
      .sort((a, b) => a.workId - b.workId)
    return ok(
      matching.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((o) => {
        const project = projectOf(o)
        return {
          workId: o.workId,
          projectName: project.proName,
          projectAddress: project.address,
          blockNo: o.blockNo,
          elevatorNo: o.eleNo,
          reason: o.remark,
          sponsor: o.startMender,
          type: o.type,
          time: o.startTime,
          status: o.status,
          statusLabel: statusLabel(o.status),
        }
      }),
    )
  })
}
