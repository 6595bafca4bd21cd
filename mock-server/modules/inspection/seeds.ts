/**
 * Seeded inspection records: regions, plans in every status, projects with their QR pictures,
 * maintenance companies, elevators and work orders whose positions hold checklists.
 */

export interface Region {
  /**
   * Six digits whose first two name the province: a city id such as 440300 belongs under 440000.
   * `plan` relies on this to work out a province from a city.
   */
  id: number
  text: string
}

/**
 * Each id here also needs an entry in `CITIES`, which is keyed by province id.
 */
export const PROVINCES: Region[] = [
  { id: 110000, text: '北京市' },
  { id: 310000, text: '上海市' },
  { id: 440000, text: '广东省' },
  { id: 330000, text: '浙江省' },
  { id: 320000, text: '江苏省' },
  { id: 510000, text: '四川省' },
]

/** Municipalities have one "city", their urban district. */
export const CITIES: Record<number, Region[]> = {
  110000: [{ id: 110100, text: '市辖区' }],
  310000: [{ id: 310100, text: '市辖区' }],
  440000: [
    { id: 440100, text: '广州市' },
    { id: 440300, text: '深圳市' },
    { id: 440600, text: '佛山市' },
  ],
  330000: [
    { id: 330100, text: '杭州市' },
    { id: 330200, text: '宁波市' },
  ],
  320000: [
    { id: 320100, text: '南京市' },
    { id: 320500, text: '苏州市' },
  ],
  510000: [{ id: 510100, text: '成都市' }],
}

export interface Plan {
  patrolPlanId: number
  provinceId: number
  cityId: number
  /**
   * Plan dates are plain `YYYY-MM-DD` text without a time.
   */
  patrolStartdate: string
  patrolEnddate: string
  /**
   * Length in days with both end dates counted: 2026-12-10 to 2027-01-08 is 22 + 8 = 30. It is
   * stored as given and not computed from the dates, so change all three together.
   */
  period: number
  patrolPersonId: number
  patrolPerson: string
  status: number
}

/**
 * Keyed by user id. An owner passed to `plan` must be listed here, because the `Record` type lets
 * a missing id through as an undefined name.
 */
const INSPECTORS: Record<number, string> = { 1: '平台管理员', 7: '李运营' }

/**
 * Builds one plan from its city and owner, so that the province id and the inspector's name cannot
 * disagree with them. City 440300 gives floor(44.03) * 10000 = 440000.
 */
function plan(patrolPlanId: number, cityId: number, start: string, end: string, period: number, owner: number, status: number): Plan {
  return {
    patrolPlanId,
    provinceId: Math.floor(cityId / 10000) * 10000,
    cityId,
    patrolStartdate: start,
    patrolEnddate: end,
    period,
    patrolPersonId: owner,
    patrolPerson: INSPECTORS[owner],
    status,
  }
}

/**
 * Returns new objects on each call, so changes made to one set of plans do not reach the next. The
 * ids are referred to by `seedLinks`, `seedAssignments` and `seedWorkOrders`, so renumbering a
 * plan means editing those too.
 */
export function seedPlans(): Plan[] {
  return [
    plan(1, 440100, '2026-12-01', '2026-12-31', 31, 1, 3),
    plan(2, 110100, '2026-12-10', '2027-01-08', 30, 1, 3),
    plan(3, 440300, '2026-11-01', '2026-11-30', 30, 1, 4),
    plan(4, 330100, '2026-12-05', '2026-12-24', 20, 1, 5),
    plan(5, 310100, '2026-12-01', '2026-12-20', 20, 1, 6),
    plan(6, 320500, '2026-12-15', '2027-01-13', 30, 7, 3),
    plan(7, 440600, '2026-10-08', '2026-10-27', 20, 7, 4),
    plan(8, 330200, '2026-09-01', '2026-09-30', 30, 1, 4),
    plan(9, 320100, '2026-12-20', '2027-01-18', 30, 7, 3),
    plan(10, 510100, '2026-08-01', '2026-08-31', 31, 1, 4),
    plan(11, 440100, '2026-07-01', '2026-07-15', 15, 7, 4),
    plan(12, 110100, '2026-06-01', '2026-06-30', 30, 1, 4),
  ]
}

export interface MaintenanceCompany {
  id: number
  maintenanceCompanyName: string
  maintenanceSupervisorName: string
  maintenanceSupervisorPhone: string
  /** A user id: the docking person confirms submitted work orders. */
  maintenanceDockingId: number
  maintenanceDockingName: string
  maintenanceDockingPhone: string
}

/** Company 1 is the one of the seeded maintenance accounts; its docking person is `worker`. */
export const COMPANIES: MaintenanceCompany[] = [
  {
    id: 1,
    maintenanceCompanyName: '恒达电梯维保有限公司',
    maintenanceSupervisorName: '王经理',
    maintenanceSupervisorPhone: '13800138003',
    maintenanceDockingId: 2,
    maintenanceDockingName: '张维保',
    maintenanceDockingPhone: '13800138002',
  },
  {
    id: 2,
    maintenanceCompanyName: '安信电梯工程有限公司',
    maintenanceSupervisorName: '刘强',
    maintenanceSupervisorPhone: '13911112222',
    maintenanceDockingId: 99,
    maintenanceDockingName: '孙丽',
    maintenanceDockingPhone: '13933334444',
  },
]

export interface Elevator {
  /** The text of the elevator's inspection QR label. */
  yardCode: string
  buildingNo: string
  ladderNo: string
  /**
   * An id from `COMPANIES`. It is held per elevator and not per project, since one project can be
   * split: project 1 has three elevators of company 1 and two of company 2.
   */
  companyId: number
}

export interface Project {
  projectId: number
  projectName: string
  projectAddressName: string
  /**
   * The property management company, not the maintenance one. It is plain text and not unique:
   * projects 1 and 5 carry the same name.
   */
  companyName: string
  nickname: string
  phone: string
  elevators: Elevator[]
}

/**
 * Numbers the codes from 1 within each call, so `lifts(2, 1, ...)` with two entries yields XJ-2-1
 * and XJ-2-2. Two calls with the same first argument would repeat codes. That argument only feeds
 * the code and need not be the project's id.
 */
function lifts(projectId: number, companyId: number, list: [string, string][]): Elevator[] {
  return list.map(([buildingNo, ladderNo], index) => ({
    yardCode: `XJ-${projectId}-${index + 1}`,
    buildingNo,
    ladderNo,
    companyId,
  }))
}

/**
 * Project 1 makes its second group with prefix 10 to keep the codes distinct, so XJ-10-1 belongs
 * to project 1. Find a project by looking up the code, not by parsing it, and do not reuse prefix
 * 10.
 */
export const PROJECTS: Project[] = [
  {
    projectId: 1,
    projectName: '阳光花园',
    projectAddressName: '北京市朝阳区望京西路 18 号',
    companyName: '万安物业服务有限公司',
    nickname: '陈物业',
    phone: '13800138005',
    elevators: [
      ...lifts(1, 1, [
        ['1号楼', '1号梯'],
        ['2号楼', '1号梯'],
        ['5号楼', '2号梯'],
      ]),
      ...lifts(10, 2, [
        ['3号楼', '2号梯'],
        ['6号楼', '1号梯'],
      ]),
    ],
  },
  {
    projectId: 2,
    projectName: '锦绣华庭',
    projectAddressName: '北京市海淀区学院路 36 号',
    companyName: '绿城物业服务集团',
    nickname: '黄丽',
    phone: '13722223333',
    elevators: lifts(2, 1, [
      ['A座', '1号梯'],
      ['A座', '2号梯'],
    ]),
  },
  {
    projectId: 3,
    projectName: '天河商务中心',
    projectAddressName: '广州市天河区天河路 208 号',
    companyName: '保利物业发展股份有限公司',
    nickname: '周明',
    phone: '13655556666',
    elevators: lifts(3, 2, [
      ['东塔', '3号梯'],
      ['西塔', '1号梯'],
    ]),
  },
  {
    projectId: 4,
    projectName: '滨江壹号',
    projectAddressName: '广州市海珠区滨江东路 88 号',
    companyName: '碧桂园服务',
    nickname: '吴芳',
    phone: '13577778888',
    elevators: lifts(4, 1, [['8栋', '1号梯']]),
  },
  {
    projectId: 5,
    projectName: '翠湖雅苑',
    projectAddressName: '广州市白云区白云大道北 1 号',
    companyName: '万安物业服务有限公司',
    nickname: '郑伟',
    phone: '13499990000',
    elevators: lifts(5, 2, [['12栋', '2号梯']]),
  },
  {
    projectId: 6,
    projectName: '海珠新城',
    projectAddressName: '广州市海珠区新港中路 99 号',
    companyName: '招商积余物业',
    nickname: '何静',
    phone: '13312345678',
    elevators: lifts(6, 1, [['3栋', '1号梯']]),
  },
]

export interface Link {
  patrolPlanId: number
  projectId: number
  pCreateDate: string
}

/**
 * Joins plans to projects, one row per pair. A project may be in several plans, as project 1 is in
 * plans 2 and 5. The seeded work orders and assignments use only pairs listed here.
 */
export function seedLinks(): Link[] {
  return [
    { patrolPlanId: 1, projectId: 3, pCreateDate: '2026-12-02' },
    { patrolPlanId: 1, projectId: 4, pCreateDate: '2026-12-03' },
    { patrolPlanId: 1, projectId: 5, pCreateDate: '2026-12-05' },
    { patrolPlanId: 1, projectId: 6, pCreateDate: '2026-12-06' },
    { patrolPlanId: 2, projectId: 1, pCreateDate: '2026-12-11' },
    { patrolPlanId: 2, projectId: 2, pCreateDate: '2026-12-12' },
    { patrolPlanId: 4, projectId: 2, pCreateDate: '2026-12-06' },
    { patrolPlanId: 5, projectId: 1, pCreateDate: '2026-12-02' },
  ]
}

/** "planId-projectId" links each company user sees; account ids of the seeded accounts. */
export function seedAssignments(): Map<number, Set<string>> {
  // Pairs are stored as strings because a `Set` compares strings by value, whereas arrays or
  // objects would match only by identity.
  return new Map([
    [6, new Set(['2-1', '2-2'])],
    [2, new Set(['2-1', '2-2'])],
    [3, new Set(['2-1', '2-2', '1-4'])],
    [5, new Set(['2-1'])],
  ])
}

// ---- checklists ----

export interface CheckItem {
  patrolCategoryId: number
  indicantContent: string
  indicantLevel: number
  isPhoto: number
  /**
   * 1 exactly when `surveyContent` is not empty; `item` derives it so the two stay in step.
   */
  isSurvey: number
  /**
   * The values to measure, as `label^unit` parts joined by `|`, for example `压缩行程^mm|复位时间^s`.
   * Empty when nothing is measured.
   */
  surveyContent: string
  isSurveyphoto: number
  /**
   * 0 is a pass and 1 a failure, so a truthiness test would treat a pass like null. Compare with
   * the exact value.
   */
  qualifiedStatus: number | null
  remarkContent: string
  photoAdress: { name: string }[]
  /**
   * JSON text of an array with one object that maps each label of `surveyContent` to its value, or
   * an empty string when there is nothing to measure.
   */
  surveyContentValue: string
  surveyphotoAdress: { name: string }[]
}

export interface Position {
  positionId: number
  positionName: string
  items: CheckItem[]
}

/**
 * The question half of a check item. The result fields are in `Answer`, and `patrolCategoryId` is
 * in neither.
 */
type ItemTemplate = Pick<CheckItem, 'indicantContent' | 'indicantLevel' | 'isPhoto' | 'isSurvey' | 'surveyContent' | 'isSurveyphoto'>

/**
 * Leaving out `surveyContent` makes an item without measurements. A survey photo is the last
 * positional argument, so asking for one means passing the survey text first.
 */
const item = (indicantContent: string, indicantLevel: number, isPhoto: number, surveyContent = '', isSurveyphoto = 0): ItemTemplate => ({
  indicantContent,
  indicantLevel,
  isPhoto,
  isSurvey: surveyContent ? 1 : 0,
  surveyContent,
  isSurveyphoto,
})

/** The positions every work order is inspected by, with their check items. */
export const POSITION_TEMPLATES: { positionId: number; positionName: string; items: ItemTemplate[] }[] = [
  {
    positionId: 1,
    positionName: '机房',
    items: [
      item('控制柜接线牢固、无松动，柜内清洁', 0, 1),
      item('曳引机制动器动作灵活可靠', 1, 1, '制动间隙^mm|制动力矩^N·m', 1),
    ],
  },
  {
    positionId: 2,
    positionName: '轿厢',
    items: [item('轿厢照明及通风装置工作正常', 0, 0), item('紧急报警装置有效，能与值班室通话', 1, 1)],
  },
  {
    positionId: 3,
    positionName: '井道',
    items: [item('导轨支架无松动，导轨清洁', 0, 0), item('限速器钢丝绳张紧适当', 0, 0, '张紧力^N')],
  },
  {
    positionId: 4,
    positionName: '底坑',
    items: [item('缓冲器完好、固定可靠', 1, 1, '压缩行程^mm|复位时间^s'), item('底坑无积水、无杂物', 0, 0)],
  },
]

/**
 * Every field is optional, and seeded answers do leave some out: the failed car item has no survey
 * fields. Code that merges an answer into a `CheckItem` has to supply defaults.
 */
export type Answer = Partial<Pick<CheckItem, 'qualifiedStatus' | 'remarkContent' | 'photoAdress' | 'surveyContentValue' | 'surveyphotoAdress'>>

export interface WorkOrder {
  patrolWorkorderId: number
  patrolPlanId: number
  projectId: number
  yardCode: string
  status: number
  createTime: string
  /**
   * In the seeds this is null for status 1 and 2 and set for status 3. It includes a time, unlike
   * the field of the same name in `Plan`.
   */
  patrolEnddate: string | null
  positions: Position[]
}

/** Answers of a seeded work order, by position name and item index. */
export type SeedAnswers = Record<string, Answer[]>

export const PASSED: Answer = { qualifiedStatus: 0, remarkContent: '' }

/** Every item of every position answered "合格", with a photo and values where asked. */
export function allPassed(): SeedAnswers {
  const answers: SeedAnswers = {}
  for (const template of POSITION_TEMPLATES) {
    // Answers keep the order of the template's items, because they are matched by index. Each
    // measured label gets the value '2': `制动间隙^mm|制动力矩^N·m` becomes `[{"制动间隙":"2","制动力矩":"2"}]`,
    // with the units dropped. Position names serve as keys and must therefore be unique.
    answers[template.positionName] = template.items.map((entry) => ({
      qualifiedStatus: 0,
      remarkContent: '',
      photoAdress: entry.isPhoto ? [{ name: '1' }] : [],
      surveyContentValue: entry.surveyContent
        ? JSON.stringify([Object.fromEntries(entry.surveyContent.split('|').map((part) => [part.split('^')[0], '2']))])
        : '',
      surveyphotoAdress: entry.isSurveyphoto ? [{ name: '2' }] : [],
    }))
  }
  return answers
}

/**
 * Differs from `WorkOrder` in having no id and in holding bare answers in place of full positions.
 */
export interface SeedWorkOrder {
  patrolPlanId: number
  projectId: number
  /**
   * Must be the code of an elevator in the project named by `projectId`.
   */
  yardCode: string
  status: number
  createTime: string
  patrolEnddate: string | null
  /**
   * May be partial: a position without a key has no answers, and `{}` means nothing has been
   * answered yet.
   */
  answers: SeedAnswers
}

function withoutPosition(answers: SeedAnswers, positionName: string): SeedAnswers {
  // The copy keeps the delete away from the caller's object. `carFailed` is also used whole by
  // order XJ-10-1, which would otherwise lose its pit answers too. The copy is shallow, so the
  // remaining answer arrays are still shared.
  const copy = { ...answers }
  delete copy[positionName]
  return copy
}

export function seedWorkOrders(): SeedWorkOrder[] {
  // Built once per call and shared: two orders use this object directly, and `carFailed` reuses
  // its arrays for the other positions. Editing an answer in place would show up in several
  // orders, so copy before changing one.
  const passed = allPassed()
  // One failed item in the car: its position carries the red dot.
  const carFailed: SeedAnswers = {
    ...passed,
    轿厢: [passed.轿厢[0], { qualifiedStatus: 1, remarkContent: '报警按钮无响应', photoAdress: [{ name: '3' }] }],
  }
  return [
    // Open, every position handled but the pit: the inspector's road.
    { patrolPlanId: 2, projectId: 1, yardCode: 'XJ-1-1', status: 1, createTime: '2026-12-26 09:12', patrolEnddate: null, answers: withoutPosition(carFailed, '底坑') },
    // Submitted: waits for the docking person of company 1.
    { patrolPlanId: 2, projectId: 1, yardCode: 'XJ-1-2', status: 2, createTime: '2026-12-24 14:30', patrolEnddate: null, answers: passed },
    { patrolPlanId: 2, projectId: 1, yardCode: 'XJ-10-1', status: 3, createTime: '2026-12-20 10:05', patrolEnddate: '2026-12-21 16:40', answers: carFailed },
    { patrolPlanId: 2, projectId: 1, yardCode: 'XJ-10-2', status: 1, createTime: '2026-12-27 08:50', patrolEnddate: null, answers: {} },
    { patrolPlanId: 2, projectId: 2, yardCode: 'XJ-2-1', status: 1, createTime: '2026-12-27 11:20', patrolEnddate: null, answers: {} },
    { patrolPlanId: 1, projectId: 3, yardCode: 'XJ-3-1', status: 3, createTime: '2026-12-03 09:00', patrolEnddate: '2026-12-04 17:20', answers: passed },
  ]
}
