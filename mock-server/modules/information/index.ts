/**
 * The information centre: read-only figures about the projects of the organisation, seeded for the
 * current year and the one before (earlier years have no records), over provinces and cities.
 */
import { wallTime } from '../../clock'
import { onReset } from '../../db'
import { json, param, type MockRequest, type Reply, type Router } from '../../http'
import { AGES, BRANDS, BUILDERS, PROVINCES, SCENES, seedProjects, type Project } from './seeds'

let projects: Project[] = []
let thisYear = wallTime().year

// Year and projects change together, so the seeded contracts and the test in `seeded` go by the
// same current year. Before this callback has run the project list is empty.
onReset(() => {
  thisYear = wallTime().year
  projects = seedProjects(thisYear)
})

const ok = (result: unknown) => json({ code: 200, message: '成功', result })
const refuse = (message: string) => json({ code: 500, message })

/** A stable figure from 0 to `max` for a key: the same question always gets the same answer. */
export function figure(key: string, max: number): number {
  // `Math.imul` keeps the product within 32 bits and `>>> 0` makes it unsigned, so the remainder
  // cannot be negative. `max` must be a whole number of at least 0: with 9 the result is 0 to 9.
  // Changing any part of a key changes the figure it gives, so callers put into the key whatever
  // the answer should depend on.
  let hash = 2166136261
  for (const char of key) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0
  return hash % (max + 1)
}

/** Whether a year has records: the current one and the one before. */
function seeded(year: number): boolean {
  return year === thisYear || year === thisYear - 1
}

/**
 * Text that is no whole number, such as "abc", falls back to the current year. An empty string
 * becomes 0, a year without records, and so gives zeros.
 */
function yearOf(req: MockRequest): number {
  const year = Number(param(req, 'year'))
  return Number.isInteger(year) ? year : thisYear
}

function cityName(code: number): string {
  for (const province of PROVINCES) for (const city of province.child) if (city.code === code) return city.text
  return ''
}

function provinceName(code: number): string {
  return PROVINCES.find((province) => province.code === code)?.text ?? ''
}

/**
 * One parameter serves both levels: the code may be a city's or a province's, and 0 takes in every
 * project.
 */
function inArea(project: Project, code: number): boolean {
  return code === 0 || project.cityCode === code || project.provinceCode === code
}

/**
 * An id that is not a number becomes NaN, which equals nothing, so the result is undefined as for
 * an unknown id.
 */
function projectOf(req: MockRequest): Project | undefined {
  const id = Number(param(req, 'projectId'))
  return projects.find((project) => project.projectId === id)
}

const sum = (list: number[]) => list.reduce((total, value) => total + value, 0)
/**
 * In the current year only the indexes below `wallTime().month` get a figure: with a month of 3,
 * indexes 0 to 2 are filled and 3 to 11 stay 0. The year before fills all twelve, and a year
 * without records none.
 */
const months = (key: string, max: number, year: number) => Array.from({ length: 12 }, (_, m) => (seeded(year) && (year < thisYear || m < wallTime().month) ? figure(`${key}:${year}:${m}`, max) : 0))
/**
 * Amounts in steps of 100: a `max` of 900 gives up to 90000 a quarter. Unlike `months`, this fills
 * the current year to its end.
 */
const quarters = (key: string, max: number, year: number) => Array.from({ length: 4 }, (_, q) => (seeded(year) ? figure(`${key}:${year}:${q}`, max) * 100 : 0))

function survey(req: MockRequest): Reply {
  // A missing or unreadable code ends as 0, which stands for the whole country in `inArea`.
  const code = Number(param(req, 'areaCode') ?? 0) || 0
  const chosen = projects.filter((project) => inArea(project, code))
  const lifts = sum(chosen.map((p) => p.lifts))
  const escalators = sum(chosen.map((p) => p.escalators))
  // Each brand has its own figure, so the slices need not add up to the number of units. The floor
  // of 1 keeps a small area from having 0 as its limit, and the first brand's extra 4 keeps at
  // least one slice after the filter. The text values are chosen by position after that filter, so
  // the second and fourth slices left are strings.
  const brandData = BRANDS.map((name, index) => ({ name, value: figure(`brand:${code}:${name}`, Math.max(1, Math.round((lifts + escalators) / 3))) + (index === 0 ? 4 : 0) }))
    .filter((slice) => slice.value > 0)
    // The back end sends some counts as text.
    .map((slice, index) => (index % 2 === 1 ? { ...slice, value: String(slice.value) } : slice))
  // Shares a total out by weights of 1 to 10; as no weight is 0, the division is sound. Each part
  // is rounded by itself, so the parts can miss the total slightly: 10 over three equal weights
  // gives 3, 3, 3. The part counts passed below, 4 and 7, must follow the lengths of `AGES` and
  // `SCENES`, whose names label the same charts.
  const split = (key: string, total: number, parts: number) => {
    const weights = Array.from({ length: parts }, (_, i) => figure(`${key}:${code}:${i}`, 9) + 1)
    const whole = sum(weights)
    return weights.map((weight) => Math.round((total * weight) / whole))
  }
  // `every` holds for an empty list, so a project without contracts counts in `unRenewalNum` too.
  return ok({
    baseInfo: {
      projectNum: chosen.length,
      elevatorNum: lifts + escalators,
      runElevatorNum: sum(chosen.map((p) => p.online)),
      unRenewalNum: chosen.filter((p) => p.contracts.every((c) => c.state === 13)).length,
      insureElevatorNum: Math.round((lifts + escalators) * 0.8),
      iotElevatorNum: sum(chosen.map((p) => p.online)),
    },
    brandData,
    ageData: { xName: AGES, elData: split('age-el', lifts, 4), esData: split('age-es', escalators, 4) },
    sceneData: { xName: SCENES, elData: split('scene-el', lifts, 7), esData: split('scene-es', escalators, 7) },
  })
}

function fault(req: MockRequest): Reply {
  const year = yearOf(req)
  // The label is part of each key, so renaming a brand, age or scene gives it another figure,
  // while reordering the list moves its figure with it.
  const rate = (key: string, max: number) => (seeded(year) ? figure(`${key}:${year}`, max) : 0)
  return ok({
    ageAnalysis: { xName: AGES, elData: AGES.map((a) => rate(`fa-el-${a}`, 30)), esData: AGES.map((a) => rate(`fa-es-${a}`, 20)) },
    brandAnalysis: {
      elevator: { xName: BRANDS, data: BRANDS.map((b) => rate(`fb-el-${b}`, 25)) },
      escalator: { xName: BRANDS.slice(0, 5), data: BRANDS.slice(0, 5).map((b) => rate(`fb-es-${b}`, 18)) },
    },
    sceneAnalysis: { xName: SCENES, elData: SCENES.map((s) => rate(`fs-el-${s}`, 28)), esData: SCENES.map((s) => rate(`fs-es-${s}`, 22)) },
  })
}

function contracts(): Reply {
  // Projects without contracts are dropped before the cut, so the six groups all have something to
  // list. The dates lose their time of day here, while `projectInfo` sends them whole.
  const groups = projects
    .filter((project) => project.contracts.length > 0)
    .slice(0, 6)
    .map((project) => ({
      info: project.projectName,
      list: project.contracts.map((c) => ({ contractNo: c.contractNo, beginDate: c.begin.slice(0, 10), endDate: c.end.slice(0, 10), amount: c.amount, state: c.state, stateLabel: c.stateLabel })),
    }))
  return ok(groups)
}

function moneyUse(req: MockRequest): Reply {
  const year = yearOf(req)
  const premiumCope = quarters('premium-cope', 900, year)
  // Pays 50 to 100 percent of what is due, in steps of ten, so a payment cannot exceed its
  // quarter: 90000 due with a figure of 3 gives 72000. Repairs below start from 40 percent
  // instead. The totals are summed from these same arrays and therefore agree with the quarters
  // shown.
  const premiumPaid = premiumCope.map((value, q) => Math.round(value * (0.5 + figure(`pp:${year}:${q}`, 5) / 10)))
  const repairCope = quarters('repair-cope', 300, year)
  const repairPaid = repairCope.map((value, q) => Math.round(value * (0.4 + figure(`rp:${year}:${q}`, 6) / 10)))
  return ok({
    premium: sum(premiumCope),
    amount: sum(premiumPaid),
    repairAmount: sum(repairCope),
    amountPaidRepairs: sum(repairPaid),
    totalPremium: { cope: premiumCope, realPay: premiumPaid },
    maintenance: { cope: repairCope, realPay: repairPaid },
  })
}

/** Fees of one project in a year, in yuan. */
function projectFees(project: Project, year: number) {
  if (!seeded(year)) return { maintenance: 0, repair: 0 }
  // Maintenance is the same premium in both seeded years; repairs vary by year, from 0 to 40000 in
  // whole thousands.
  return { maintenance: project.premium, repair: figure(`repair:${project.projectId}:${year}`, 40) * 1000 }
}

/**
 * Yuan to units of ten thousand with two decimals: 123456 becomes 1235 after the first division
 * and rounding, then 12.35.
 */
const tenThousand = (yuan: number) => Math.round(yuan / 100) / 100

function inDetails(req: MockRequest): Reply {
  const year = yearOf(req)
  const list = PROVINCES.map((province) => {
    const item = province.child.map((city) => {
      const inCity = projects.filter((project) => project.cityCode === city.code)
      const maintenance = sum(inCity.map((p) => projectFees(p, year).maintenance))
      const repair = sum(inCity.map((p) => projectFees(p, year).repair))
      // A city without projects would divide 0 by 0 in `avg`; the 1 makes it 0.
      const units = sum(inCity.map((p) => p.lifts + p.escalators)) || 1
      // `avg` is the repair cost per unit in ten thousand yuan, taken from the unrounded sum:
      // 30000 yuan over 40 units gives 0.075.
      return { city: city.text, cityCode: city.code, maintenance: tenThousand(maintenance), repair: tenThousand(repair), avg: Math.round((repair / units / 10000) * 1000) / 1000 }
    })
    // Adding decimals leaves binary residue, as in 0.1 + 0.2, so the sums are rounded again.
    const maintenance = Math.round(sum(item.map((c) => c.maintenance)) * 100) / 100
    const repair = Math.round(sum(item.map((c) => c.repair)) * 100) / 100
    // A plain mean over the cities, not weighted by units, in which cities without projects count
    // as 0. A province without cities gets 0 instead of NaN.
    const avg = item.length ? Math.round((sum(item.map((c) => c.avg)) / item.length) * 1000) / 1000 : 0
    return { province: province.text, maintenance, repair, avg, item }
  })
  return ok({ list })
}

function projectFundDetails(req: MockRequest): Reply {
  const year = yearOf(req)
  // Here 0 is no wildcard: a code that matches no project gives an empty list. The fees stay in
  // yuan, unlike those of `inDetails`.
  const code = Number(param(req, 'cityCode'))
  return ok(
    projects
      .filter((project) => project.cityCode === code)
      .map((project) => ({ projectName: project.projectName, elevatorNum: project.lifts + project.escalators, ...projectFees(project, year) })),
  )
}

function projectList(req: MockRequest): Reply {
  const provinceCode = Number(param(req, 'provinceCode') ?? 0) || 0
  const cityCode = Number(param(req, 'cityCode') ?? 0) || 0
  const name = param(req, 'projectName') ?? ''
  // The three conditions combine, and one left at 0 or empty lets every project through.
  return ok(
    projects
      .filter((project) => provinceCode === 0 || project.provinceCode === provinceCode)
      .filter((project) => cityCode === 0 || project.cityCode === cityCode)
      .filter((project) => name === '' || project.projectName.includes(name))
      .map((project) => ({
        projectId: project.projectId,
        projectName: project.projectName,
        elevatorNum: project.lifts + project.escalators,
        province: provinceName(project.provinceCode),
        city: cityName(project.cityCode),
      })),
  )
}

/**
 * Looks the project up before the handler runs, so the handlers wrapped in `register` can rely on
 * having one.
 */
function withProject(handler: (project: Project, req: MockRequest) => Reply) {
  return (req: MockRequest) => {
    const project = projectOf(req)
    return project ? handler(project, req) : refuse('项目不存在')
  }
}

function projectInfo(project: Project): Reply {
  const id = project.projectId
  // The keys of `runStat` hold no year, so these totals cover the project as a whole; the added 10
  // and 100 keep two of them above zero.
  return ok({
    info: { projectName: project.projectName, proAddress: project.address, eleTotal: project.lifts + project.escalators, onlineTotal: project.online },
    runStat: { faultTotal: figure(`ft:${id}`, 120) + 10, stuckCount: figure(`st:${id}`, 12), mainTotal: figure(`mt:${id}`, 600) + 100 },
    contract: project.contracts.map((c) => ({ contractNo: c.contractNo, proBeginDate: c.begin, proEndDate: c.end })),
  })
}

function settlement(project: Project, req: MockRequest): Reply {
  const year = yearOf(req)
  const id = project.projectId
  const monthly = Math.round(project.premium / 12)
  // A month is paid in full or not at all, and unpaid only when the figure is 0. `unpaid` is the
  // remainder, so the two add up to `monthly`. Rounding the month can leave the year a few yuan
  // off the premium: 100000 gives 8333 a month, 99996 in all.
  const paid = Array.from({ length: 12 }, (_, m) => (seeded(year) && figure(`paid:${id}:${year}:${m}`, 3) > 0 ? monthly : 0))
  const unpaid = paid.map((value) => (seeded(year) ? monthly - value : 0))
  const cope = quarters(`cope:${id}`, 120, year)
  // The key has no year, so a quarter's paid share, 0 to 100 percent, is the same in both years
  // while the amount due differs.
  const realPay = cope.map((value, q) => Math.round(value * (figure(`real:${id}:${q}`, 10) / 10)))
  const units = Array.from({ length: Math.min(project.lifts + project.escalators, 6) }, (_, i) => i)
  const fees = projectFees(project, year)
  return ok({
    premium: fees.maintenance,
    // The back end leaves the repair cost out of a year without repairs.
    ...(fees.repair > 0 ? { repairAmount: fees.repair } : {}),
    settlement: { xName: Array.from({ length: 12 }, (_, m) => `${m + 1}月`), paid, unpaid },
    repairPay: { season: ['一季度', '二季度', '三季度', '四季度'], cope, realPay },
    expend: seeded(year)
      ? units.map((i) => {
          const pay = figure(`pay:${id}:${year}:${i}`, 80) * 100
          const unPay = figure(`unpay:${id}:${year}:${i}`, 30) * 100
          // Two elevators to a building: index 2 is building 2, number 1, and index 3 is building
          // 2, number 2.
          return { eleName: `${Math.floor(i / 2) + 1}栋 ${(i % 2) + 1}号梯`, payAmount: pay, unPayAmount: unPay, totalAmount: pay + unPay }
        })
      : [],
  })
}

function projectFault(project: Project, req: MockRequest): Reply {
  const year = yearOf(req)
  const id = project.projectId
  const fault = months(`pf:${id}`, 9, year)
  // Capped by the month's faults, so a month without faults has no rescues.
  const rescue = fault.map((count, m) => Math.min(count, figure(`pr:${id}:${year}:${m}`, 2)))
  // Takes the finished sum, added minimum included, so a year without records shows 0 and not,
  // say, 5, while the names stay in the list.
  const on = (value: number) => (seeded(year) ? value : 0)
  return ok({
    monthFault: { xName: Array.from({ length: 12 }, (_, m) => `${m + 1}月`), fault, rescue },
    faultReason: [
      { name: '门系统故障', value: on(figure(`r1:${id}:${year}`, 20) + 5) },
      { name: '控制系统故障', value: String(on(figure(`r2:${id}:${year}`, 12) + 2)) },
      { name: '曳引系统故障', value: on(figure(`r3:${id}:${year}`, 8) + 1) },
      { name: '人为因素', value: on(figure(`r4:${id}:${year}`, 10) + 1) },
      { name: '外部因素', value: on(figure(`r5:${id}:${year}`, 6)) },
    ],
    signTimeStat: [
      { name: '15分钟内', value: on(figure(`s1:${id}:${year}`, 30) + 10) },
      { name: '15-30分钟', value: on(figure(`s2:${id}:${year}`, 15) + 3) },
      { name: '30分钟以上', value: String(on(figure(`s3:${id}:${year}`, 5) + 1)) },
    ],
  })
}

/**
 * Repeats weight the draw: three of the five places are finished orders.
 */
const STATUSES = ['已完成', '已完成', '已完成', '处理中', '待确认']

function records(kind: 'fault' | 'maintenance') {
  return (project: Project, req: MockRequest): Reply => {
    const year = yearOf(req)
    const id = project.projectId
    const countAll = months(`${kind}-all:${id}`, kind === 'fault' ? 4 : 6, year)
    // One order at most is still open per month; the floor keeps a month without orders at 0.
    const count = countAll.map((all, m) => Math.max(0, all - figure(`${kind}-open:${id}:${year}:${m}`, 1)))
    const list: Record<string, unknown>[] = []
    countAll.forEach((all, m) => {
      // A few records per month are listed, not every order counted above.
      for (let n = 0; n < Math.min(all, 2); n++) {
        // Days run from 1 to 27, which exist in every month, February included.
        const day = String(figure(`${kind}-day:${id}:${year}:${m}:${n}`, 26) + 1).padStart(2, '0')
        // The hour follows the position, 08:30 then 11:30: the second record of February on day 5
        // reads "-02-05 11:30:00" after the year. Months are padded because `m` counts from 0 and
        // dates need two digits.
        const date = `${year}-${String(m + 1).padStart(2, '0')}-${day} ${String(8 + n * 3).padStart(2, '0')}:30:00`
        // Building, stair and people are keyed without kind or year, so the fault and maintenance
        // records at the same place in a month share them.
        const building = `${figure(`b:${id}:${m}:${n}`, 5) + 1}栋`
        const stair = `${figure(`s:${id}:${m}:${n}`, 2) + 1}号梯`
        const status = STATUSES[figure(`${kind}-st:${id}:${year}:${m}:${n}`, STATUSES.length - 1)]
        const person = BUILDERS[figure(`p:${id}:${m}:${n}`, BUILDERS.length - 1)]
        const partner = BUILDERS[figure(`q:${id}:${m}:${n}`, BUILDERS.length - 1)]
        list.push(
          kind === 'fault'
            ? { createTime: date, buildingNumber: building, stairNumber: stair, status, createMender: person }
            : { planDate: date.slice(0, 10), buildingNumber: building, stairNumber: stair, status, leader: person, member: partner },
        )
      }
    })
    return ok({ statistical: { countAll, count }, list })
  }
}

export function register(router: Router): void {
  router.get('/infocenter/getAccessAreas', () => ok(PROVINCES))
  router.get('/infocenter/survey', survey)
  router.get('/infocenter/fault', fault)
  router.get('/infocenter/contract', contracts)
  router.get('/infocenter/moneyUse', moneyUse)
  router.get('/infocenter/inDetails', inDetails)
  router.get('/infocenter/projectFundDetails', projectFundDetails)
  router.get('/infocenter/getProjectList', projectList)
  router.get('/infocenter/projectInfo', withProject(projectInfo))
  router.get('/infocenter/settlementData', withProject(settlement))
  router.get('/infocenter/projectFault', withProject(projectFault))
  // The two similar paths differ in kind: the one ending in `List` gives fault records, the other
  // maintenance records, each with its own field names.
  router.get('/infocenter/maintenanceRecordList', withProject(records('fault')))
  router.get('/infocenter/maintenanceRecord', withProject(records('maintenance')))
}
