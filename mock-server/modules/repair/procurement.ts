/**
 * Quotations of the repair orders that need parts: one per order, keyed by the order's `workId`,
 * in every status. The property side decides each line, then approves (6), rejects (5) or closes (8)
 * a quotation waiting for it (4).
 */
import { currentAccount, onReset } from '../../db'
import { json, param, type MockRequest, type Router } from '../../http'
import { orderById, projectOf } from './orders'

/**
 * One priced part of a quotation. `procurementPartId` is unique across all quotations, not just
 * within its own, so an update needs only that id to find its line.
 */
interface Line {
  procurementPartId: number
  partId: string
  partName: string
  specifitionName: string
  partNumber: number
  unit: string
  manHourFee: number
  salesUnitPrice: number
  /**
   * Computed once when the line is built and not recalculated, so code that changes the price,
   * count or fee must set this too.
   */
  finallyPrice: number
  /**
   * Seeded as 0, meaning undecided. `updateThrough` sets 1 (agreed) or 2, and `propertyVerify`
   * accepts only 1.
   */
  quoteThrough: number | null
  faultType: number
}

interface Quotation {
  worksheetId: number
  status: number
  createTime: string
  lines: Line[]
  history: { processName: string; operateUser: string; operateTime: string }[]
  /**
   * Filled when a quotation is closed (8); empty otherwise.
   */
  cause: string
  rejected: { partId: unknown; price: unknown; cause: unknown }[]
}

/**
 * Integer-like keys are enumerated in ascending order whatever the order written here, so
 * `statusList` answers 3, 4, 5, 6, 8 even though 4 comes first in this table.
 */
const STATUS_NAMES: Record<number, { name: string; iconType: number }> = {
  4: { name: '待审批', iconType: 16 },
  5: { name: '已驳回', iconType: 5 },
  6: { name: '已通过', iconType: 2 },
  8: { name: '已关闭', iconType: 8 },
  3: { name: '待报价', iconType: 14 },
}
const TYPE_NAMES: Record<number, string> = { 1: '大修', 2: '改造', 3: '故障维修' }

/**
 * Shared by all quotations and set back to 1 by `seed`, so the same line gets the same id after
 * every reset.
 */
let nextLineId = 1
/**
 * The unit price is multiplied by the count, and the labour fee is added once per line: four
 * sliders at 25 with a fee of 60 give 25 × 4 + 60 = 160.
 */
function line(partId: string, partName: string, specifitionName: string, faultType: number, partNumber: number, unit: string, price: number, fee: number): Line {
  return {
    procurementPartId: nextLineId++,
    partId,
    partName,
    specifitionName,
    partNumber,
    unit,
    manHourFee: fee,
    salesUnitPrice: price,
    finallyPrice: price * partNumber + fee,
    quoteThrough: 0,
    faultType,
  }
}

/**
 * A function rather than a constant: each call builds new objects with new ids, so a decision on
 * one quotation's line does not show up in another's. Every call uses five ids.
 */
const lines = () => [
  line('MJPD', '门机皮带', '800mm 同步带', 2, 1, '条', 380, 120),
  line('CMHK', '层门滑块', '尼龙滑块', 1, 4, '个', 25, 60),
  line('MSQ', '门锁触点', '不锈钢触点', 2, 2, '套', 150, 80),
  line('WHAN', '外呼按钮', '圆形不锈钢', 4, 2, '个', 90, 0),
  line('JXDD', '轿厢照明', 'LED 平板灯', 3, 2, '盏', 210, 100),
]

/**
 * The same object sits in several histories. That works because `decide` appends to the array and
 * leaves existing entries unchanged.
 */
const SUBMITTED = { processName: '维保提交报价', operateUser: '王经理', operateTime: '2026-12-21 10:20:00' }

/**
 * `extra` is spread last and so replaces the defaults. `day` goes into the date unpadded and must
 * have two digits, or the text sort by `createTime` in the page route would go wrong.
 */
function quotation(worksheetId: number, status: number, day: number, extra: Partial<Quotation> = {}): Quotation {
  return { worksheetId, status, createTime: `2026-12-${day} 10:20:00`, lines: lines(), history: [SUBMITTED], cause: '', rejected: [], ...extra }
}

function seed(): Quotation[] {
  nextLineId = 1
  return [
    quotation(103, 4, 21),
    quotation(104, 4, 22),
    quotation(105, 4, 23, { lines: lines().slice(0, 2) }),
    quotation(106, 4, 24),
    quotation(201, 6, 18, { history: [SUBMITTED, { processName: '物业审批通过', operateUser: '陈物业', operateTime: '2026-12-22 09:00:00' }] }),
    quotation(107, 5, 19, { history: [SUBMITTED, { processName: '物业驳回', operateUser: '陈物业', operateTime: '2026-12-22 15:30:00' }] }),
    quotation(203, 8, 17, { history: [SUBMITTED, { processName: '物业关闭', operateUser: '陈物业', operateTime: '2026-12-20 11:00:00' }], cause: '改造计划取消' }),
    quotation(204, 3, 25, { history: [] }),
    quotation(301, 4, 26),
  ]
}

let quotations: Quotation[] = []
// Replaces the whole array, so the handlers read `quotations` anew on each request instead of
// holding on to a copy.
onReset(() => {
  quotations = seed()
})

/** Quotations waiting for the property side's decision (status 4), for the "报价审批" badge. */
export function waitingCount(): number {
  return quotations.filter((q) => q.status === 4).length
}

const ok = (result: unknown = null) => json({ code: 200, message: '成功', result })
/**
 * The refusal is carried by `code` in the body; no HTTP status is passed to `json`, so callers
 * have to look at `code`.
 */
const refuse = (message: string) => json({ code: 500, message })

/**
 * Compares as text, so a missing parameter matches nothing, and neither does "0105" for 105.
 */
function byId(value: string | undefined): Quotation | undefined {
  return quotations.find((q) => String(q.worksheetId) === value)
}

/** Only the property side decides, and only while the quotation waits for it. */
function mayAct(req: MockRequest, q: Quotation): boolean {
  // The status half makes a decision final: `decide` moves the quotation away from 4, and every
  // later attempt is refused.
  return currentAccount(req.token).roleType === 3 && q.status === 4
}

function elevatorInfo(q: Quotation): { project: string; elevator: string; type: string } {
  const order = orderById(String(q.worksheetId))
  // A quotation without a matching order is still listed, with blank columns, as long as no
  // project name is searched for.
  if (!order) return { project: '', elevator: '', type: '' }
  return { project: projectOf(order).proName, elevator: `${order.blockNo}${order.eleNo}`, type: TYPE_NAMES[order.type] ?? '' }
}

/**
 * Checks nothing itself; callers must have passed `mayAct` first. The time is a constant, so
 * replies do not depend on the clock.
 */
function decide(req: MockRequest, q: Quotation, status: number, processName: string) {
  const account = currentAccount(req.token)
  q.status = status
  q.history.push({ processName, operateUser: account.nickname, operateTime: '2026-12-28 09:30:00' })
}

export function register(router: Router): void {
  router.post('/procurement/statusList', () =>
    ok(Object.entries(STATUS_NAMES).map(([state, { name, iconType }]) => ({ state: Number(state), stateName: name, iconType, num: quotations.filter((q) => q.status === Number(state)).length }))),
  )
  router.post('/procurement/page', (req) => {
    const status = param(req, 'queryObj[procurementStatus]') ?? ''
    const name = param(req, 'queryObj[projectName]') ?? ''
    // A missing, non-numeric or zero value falls back to 1 through `||`, and a negative one is
    // raised to 1 by `Math.max`.
    const pageNumber = Math.max(1, Number(param(req, 'pageNumber')) || 1)
    const pageSize = Math.max(1, Number(param(req, 'pageSize')) || 10)
    // `filter` returns a new array, so the sort leaves the seeded order alone. Timestamps are
    // fixed-width text, so comparing them as strings in reverse puts the newest first.
    const matching = quotations
      .filter((q) => (status === '' || String(q.status) === status) && elevatorInfo(q).project.includes(name))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
    // Page 2 of size 4 takes indexes 4 to 7. `total` below counts the matches before this cut, so
    // the client can tell how many pages there are.
    const rows = matching.slice((pageNumber - 1) * pageSize, pageNumber * pageSize).map((q) => {
      const info = elevatorInfo(q)
      return {
        worksheetId: q.worksheetId,
        priProjectName: info.project,
        elevatorInfo: info.elevator,
        procurementTypeValue: info.type,
        createTime: q.createTime,
        procurementStatus: q.status,
        procurementStatusValue: STATUS_NAMES[q.status]?.name ?? '',
      }
    })
    return json({ code: 200, rows, total: matching.length })
  })
  router.get('/procurement/detail', (req) => {
    const q = byId(param(req, 'worksheetId'))
    if (!q) return refuse('报价单不存在')
    // Parts only, without labour. For quotation 103, type 2 gives 380 × 1 + 150 × 2 = 680, type 1
    // gives 100 and type 3 gives 420. Type 4 has no sum of its own, but its 180 is part of
    // `totalPrice`: 680 + 100 + 420 + 180 + 360 labour = 1740.
    const sum = (faultType: number) => q.lines.filter((l) => l.faultType === faultType).reduce((total, l) => total + l.salesUnitPrice * l.partNumber, 0)
    const hourFee = q.lines.reduce((total, l) => total + l.manHourFee, 0)
    return ok({
      worksheetId: q.worksheetId,
      examine: mayAct(req, q) ? 1 : 0,
      totalRemoldPrice: sum(2),
      totalRepairPrice: sum(1),
      totalRepeatPrice: sum(3),
      totalHourFee: hourFee,
      totalPrice: q.lines.reduce((total, l) => total + l.finallyPrice, 0),
    })
  })
  router.post('/procurementPart/selectedList', (req) => {
    const q = byId(param(req, 'queryObj[worksheetId]'))
    // An unknown quotation gives an empty list here, where the detail route refuses.
    return json({ code: 200, rows: q?.lines ?? [], total: q?.lines.length ?? 0 })
  })
  router.get('/procurement/propertyProcess', (req) => {
    const q = byId(param(req, 'worksheetId'))
    return q ? ok(q.history) : refuse('报价单不存在')
  })
  router.add('PUT', '/procurementPart/updateThrough', (req) => {
    const id = param(req, 'partListId')
    const through = Number(param(req, 'quoteThrough'))
    // Keeps each line paired with its quotation, because the right to decide depends on the
    // quotation's status.
    const found = quotations.flatMap((q) => q.lines.map((l) => ({ q, l }))).find(({ l }) => String(l.procurementPartId) === id)
    // A line can't be put back to 0, but it can be switched between 1 and 2 while the quotation
    // still waits.
    if (!found || (through !== 1 && through !== 2)) return refuse('部件不存在')
    if (!mayAct(req, found.q)) return refuse('当前报价不可审批')
    found.l.quoteThrough = through
    return ok()
  })
  router.get('/procurement/propertyVerify', (req) => {
    const q = byId(param(req, 'worksheetId'))
    if (!q || !mayAct(req, q)) return refuse('当前报价不可审批')
    // Lines of type 4 don't hold up an approval: quotation 103 has five lines, and four of them
    // must be agreed.
    const shown = q.lines.filter((l) => [1, 2, 3].includes(l.faultType))
    if (shown.some((l) => l.quoteThrough !== 1)) return refuse('仍有部件未同意')
    decide(req, q, 6, '物业审批通过')
    return ok()
  })
  router.post('/procurementPart/propertyReject', (req) => {
    const q = byId(param(req, 'worksheetId'))
    if (!q || !mayAct(req, q)) return refuse('当前报价不可审批')
    const body = req.body as { rejectList?: unknown }
    // The cast above checks nothing at run time; this test is what guarantees a non-empty array.
    if (!Array.isArray(body?.rejectList) || body.rejectList.length === 0) return refuse('请选择驳回的部件')
    q.rejected = body.rejectList as Quotation['rejected']
    decide(req, q, 5, '物业驳回')
    return ok()
  })
  router.add('PUT', '/procurement/suspend', (req) => {
    const q = byId(param(req, 'worksheetId'))
    const cause = param(req, 'cause') ?? ''
    if (!q || !mayAct(req, q)) return refuse('当前报价不可关闭')
    // A cause of spaces alone counts as missing, though an accepted cause is stored untrimmed.
    if (cause.trim() === '') return refuse('请输入关闭原因')
    q.cause = cause
    decide(req, q, 8, '物业关闭')
    return ok()
  })
}
