/**
 * Seeded assessment orders: projects with their elevators, the collection targets of each kind of
 * elevator and their items (sensory, check and measure, some with standards to choose from).
 */

export interface EstimateItem {
  /**
   * Must be unique across all orders, because the save finds an item by this value alone.
   */
  uuid: string
  /**
   * 1 is sensory, 2 a check and 3 a measurement. The first two are described in `detailDesc`, the
   * third in `measureDesc` with a unit.
   */
  detailType: number
  detailDesc: string | null
  measureDesc: string | null
  measureValue: string | null
  measureUnit: string | null
  /**
   * 1 when the item has standards to choose from. `attributes`, `container` and `itemValue` are
   * then all set; otherwise all three are null.
   */
  flag: number
  attributes: string | null
  /**
   * Commas part the choices, and underscores part the values within a choice, in the order of
   * `attributes`. With load and speed as attributes, '>1000kg_>1.0m/s' is one choice with a value
   * for each.
   */
  container: string | null
  /**
   * One limit per choice, matched by position: '≤0.7,≤0.5' gives the second choice ≤0.5. A
   * trailing comma leaves the last choice without a limit.
   */
  itemValue: string | null
  /**
   * The chosen values followed by their limit, joined by commas; the underscores of `container` do
   * not appear here.
   */
  actualValue: string | null
  result: number | null
  measurePhoto: number
  picIds: string | null
  detailRemark: string | null
  /**
   * 0 while editable, 1 once the elevator is submitted.
   */
  status: number
}

export interface EstimateTarget {
  targetId: string
  targetName: string
  items: EstimateItem[]
}

export interface EstimateElevator {
  elevatorId: string
  building: string
  stair: string
  elevatorType: number
  brand: string
  model: string
  collectorId: number | null
  collectorName: string
  /** 0 open, 1 submitted. */
  status: number
  targets: EstimateTarget[]
}

export interface EstimateOrder {
  orderId: string
  projectTitle: string
  projectAddress: string
  propertyContact: string
  /** 0 without collector; otherwise derived from its elevators. */
  assigned: boolean
  elevators: EstimateElevator[]
}

/**
 * Leaves out the identity, the lock and the collector's answers, which `target` adds for each
 * elevator.
 */
type ItemTemplate = Omit<EstimateItem, 'uuid' | 'status' | 'measureValue' | 'actualValue' | 'result' | 'picIds' | 'detailRemark'>

const sensory = (detailDesc: string, measurePhoto = 0): ItemTemplate => ({
  detailType: 1,
  detailDesc,
  measureDesc: null,
  measureUnit: null,
  flag: 0,
  attributes: null,
  container: null,
  itemValue: null,
  measurePhoto,
})

/**
 * The type must follow the spread, or the 1 from `sensory` would overwrite it.
 */
const check = (detailDesc: string, measurePhoto = 0): ItemTemplate => ({ ...sensory(detailDesc, measurePhoto), detailType: 2 })

/**
 * Passing standards is what sets `flag`. To ask for a photo without them, undefined has to be
 * passed in their place.
 */
function measure(measureDesc: string, measureUnit: string, standards?: { attributes: string; container: string; itemValue: string }, measurePhoto = 0): ItemTemplate {
  return {
    detailType: 3,
    detailDesc: null,
    measureDesc,
    measureUnit,
    flag: standards ? 1 : 0,
    attributes: standards?.attributes ?? null,
    container: standards?.container ?? null,
    itemValue: standards?.itemValue ?? null,
    measurePhoto,
  }
}

/**
 * Thirteen items in groups of 4, 4, 3 and 2. Failure positions in the seeds count through this
 * order from 0, so 2 is the brake gap and 6 the car lighting. Adding or moving an item shifts
 * those positions and breaks the count of 13 that the tests expect.
 */
const LIFT_TARGETS: [string, ItemTemplate[]][] = [
  [
    '曳引机与制动器',
    [
      sensory('曳引机运行平稳，无异常噪声和振动'),
      check('制动器动作灵活可靠，制动衬无油污', 1),
      measure('制动器闸瓦与制动轮间隙', 'mm', { attributes: '额定载重量,额定速度', container: '≤1000kg_≤1.0m/s,>1000kg_>1.0m/s', itemValue: '≤0.7,≤0.5' }),
      measure('曳引轮绳槽磨损量', 'mm'),
    ],
  ],
  [
    '轿厢与层门',
    [
      check('层门门锁啮合长度不小于7mm', 1),
      measure('层门门扇与门框间隙', 'mm', { attributes: '电梯类别', container: '乘客电梯,载货电梯', itemValue: '≤6,≤10' }),
      sensory('轿厢照明、通风与紧急照明正常'),
      measure('平层准确度', 'mm', { attributes: '额定速度,控制方式', container: '≤1.0m/s_集选控制,>1.0m/s_群控', itemValue: '±15,±10' }, 1),
    ],
  ],
  [
    '安全部件',
    [
      check('限速器铅封完好，校验在有效期内'),
      check('安全钳楔块与导轨间隙均匀'),
      measure('缓冲器压缩行程', 'mm', { attributes: '缓冲器类型', container: '蓄能型,耗能型', itemValue: '≥65,' }),
    ],
  ],
  ['控制柜', [sensory('控制柜内清洁，接线端子无松动', 1), measure('绝缘电阻', 'MΩ', { attributes: '回路', container: '动力回路,安全回路', itemValue: '≥0.5,≥0.25' })]],
]

/**
 * Seven items in groups of 3, 2 and 2; position 0 is the gap between step and skirt panel.
 */
const ESCALATOR_TARGETS: [string, ItemTemplate[]][] = [
  [
    '梯级与梳齿板',
    [
      measure('梯级与围裙板间隙', 'mm', { attributes: '部位', container: '单侧,两侧之和', itemValue: '≤4,≤7' }),
      sensory('梳齿板梳齿无缺损、无变形', 1),
      check('梯级运行无卡阻、无异响'),
    ],
  ],
  [
    '扶手带',
    [
      measure('扶手带与梯级速度偏差', '%', { attributes: '运行方向', container: '上行,下行', itemValue: '0~+2,0~+2' }),
      check('扶手带表面无破损，入口保护有效', 1),
    ],
  ],
  ['驱动主机', [sensory('主机运行无异常温升和异响'), measure('附加制动器动作距离', 'm')]],
]

let uuidSeed = 0

function target(prefix: string, index: number, [targetName, templates]: [string, ItemTemplate[]]): EstimateTarget {
  // The spread makes a new item for each elevator. Templates are shared by all elevators of a
  // kind, so using them directly would let one elevator's answers show up in another.
  return {
    targetId: `${prefix}-T${index + 1}`,
    targetName,
    items: templates.map((template) => ({
      ...template,
      uuid: `item-${++uuidSeed}`,
      measureValue: null,
      actualValue: null,
      result: null,
      picIds: null,
      detailRemark: null,
      status: 0,
    })),
  }
}

/** An item filled in as a collector would, failing where asked. */
function collect(item: EstimateItem, failed: boolean): void {
  item.result = failed ? 0 : 1
  item.detailRemark = failed ? '现场复核不合格，已告知物业' : '状况良好'
  // Only measurements get a value: 1.2 for percentages, 0.6 for other units.
  if (item.detailType === 3) item.measureValue = item.measureUnit === '%' ? '1.2' : '0.6'
  if (item.flag === 1 && item.container) {
    const values = (item.itemValue ?? '').split(',')
    // Takes the first choice and the first limit: '≤1.0m/s_集选控制' with '±15' gives
    // '≤1.0m/s,集选控制,±15'.
    item.actualValue = [...item.container.split(',')[0].split('_'), values[0] ?? ''].join(',')
  }
  if (item.measurePhoto === 1) item.picIds = failed ? '3' : '1'
}

function elevator(
  orderId: string,
  elevatorId: string,
  place: [string, string],
  elevatorType: number,
  names: [string, string],
  collector: [number, string] | null,
): EstimateElevator {
  const templates = elevatorType === 0 ? LIFT_TARGETS : ESCALATOR_TARGETS
  // The order and elevator ids make target ids unique and predictable, such as PG2026002-E3301-T1,
  // which the tests use literally.
  const prefix = `${orderId}-${elevatorId}`
  return {
    elevatorId,
    building: place[0],
    stair: place[1],
    elevatorType,
    brand: names[0],
    model: names[1],
    collectorId: collector?.[0] ?? null,
    collectorName: collector?.[1] ?? '',
    status: 0,
    targets: templates.map((entry, index) => target(prefix, index, entry)),
  }
}

/** Collects every item of the first `targets` targets; `failures` are the item positions counted across them. */
function collectTargets(lift: EstimateElevator, targets: number, failures: number[] = []): void {
  let position = 0
  // The position advances on every item, failed or not, and runs on across targets. For two lift
  // targets and failures [1], eight items are concluded and only the second fails.
  for (const entry of lift.targets.slice(0, targets)) for (const item of entry.items) collect(item, failures.includes(position++))
}

/**
 * Changes the elevator it is given and returns the same object, so it can wrap a new elevator
 * inline or be called for its effect. It leaves the state that a real submission would: all items
 * concluded, elevator and items locked.
 */
function submitted(lift: EstimateElevator, failures: number[]): EstimateElevator {
  collectTargets(lift, lift.targets.length, failures)
  lift.status = 1
  for (const entry of lift.targets) for (const item of entry.items) item.status = 1
  return lift
}

/**
 * The number is compared with the id of the logged-in account on submission, so it has to match an
 * existing account for the elevator to be submittable.
 */
const ME: [number, string] = [1, '平台管理员']
const OTHER: [number, string] = [7, '李运营']

export function seedOrders(): EstimateOrder[] {
  // Restarting the counter gives the same uuids after every reset. They follow the order of
  // construction: the first order uses 46 (three lifts of 13 and an escalator of 7), so the next
  // begins at item-47. An elevator added earlier shifts all later ones.
  uuidSeed = 0
  const garden = [
    elevator('PG2026001', 'E3101', ['1栋', '1号梯'], 0, ['华升电梯', 'HS-P10 乘客电梯'], ME),
    elevator('PG2026001', 'E3102', ['1栋', '2号梯'], 0, ['华升电梯', 'HS-F30 载货电梯'], ME),
    elevator('PG2026001', 'E3103', ['2栋', '1号梯'], 0, ['东方快速', 'DF-9000 高速'], ME),
    elevator('PG2026001', 'E3201', ['商业裙楼', '扶梯A'], 1, ['瑞安机电', 'RA-E30 公交型扶梯'], OTHER),
  ]
  // The first lift is half collected, the second submitted with two failed items of thirteen.
  collectTargets(garden[0], 2, [1])
  // The returned elevator is not needed, as it is already in the array. With one of four
  // submitted, the order derives status 2.
  submitted(garden[1], [2, 6])

  const riverside = [
    elevator('PG2026002', 'E3301', ['A座', '1号梯'], 0, ['中联梯业', 'ZL-K2 医用电梯'], ME),
    elevator('PG2026002', 'E3302', ['A座', '2号梯'], 0, ['中联梯业', 'ZL-K2 医用电梯'], ME),
  ]
  // Both elevators are submitted, so the order derives status 3 even though the escalator has a
  // failed item.
  const jade = [
    submitted(elevator('PG2026003', 'E3401', ['3栋', '1号梯'], 0, ['东方快速', 'DF-Lite 无机房'], ME), []),
    submitted(elevator('PG2026003', 'E3402', ['商场', '扶梯1'], 1, ['华升电梯', 'HS-E35 商用扶梯'], ME), [0]),
  ]
  // No collectors, in line with `assigned` being false below, which gives status 0.
  const star = [
    elevator('PG2026004', 'E3501', ['写字楼', '1号梯'], 0, ['华升电梯', 'HS-P10 乘客电梯'], null),
    elevator('PG2026004', 'E3502', ['写字楼', '2号梯'], 0, ['华升电梯', 'HS-P10 乘客电梯'], null),
  ]
  const lake = [elevator('PG2026005', 'E3601', ['5栋', '1号梯'], 0, ['瑞安机电', '通用型乘客梯'], OTHER)]
  // One submitted and one untouched elevator: status 2 without any partly collected elevator.
  const harbour = [
    submitted(elevator('PG2026006', 'E3701', ['T1', '1号梯'], 0, ['东方快速', 'DF-9000 高速'], OTHER), [3]),
    elevator('PG2026006', 'E3702', ['T1', '2号梯'], 0, ['东方快速', 'DF-9000 高速'], OTHER),
  ]

  // `assigned` is set by hand and must agree with the collectors above. From top to bottom the
  // derived statuses are 2, 1, 3, 0, 1 and 2, so each value occurs at least once. The list is
  // served in this order.
  return [
    { orderId: 'PG2026001', projectTitle: '天河花园小区', projectAddress: '广州市天河区天河路88号', propertyContact: '刘海涛 13800138001', assigned: true, elevators: garden },
    { orderId: 'PG2026002', projectTitle: '滨江国际公寓', projectAddress: '杭州市滨江区江南大道1200号', propertyContact: '陈晓 13900139002', assigned: true, elevators: riverside },
    { orderId: 'PG2026003', projectTitle: '锦绣华庭', projectAddress: '南京市鼓楼区中山北路30号', propertyContact: '王敏 13700137003', assigned: true, elevators: jade },
    { orderId: 'PG2026004', projectTitle: '星河湾商业中心', projectAddress: '深圳市福田区深南大道6008号', propertyContact: '赵磊 13600136004', assigned: false, elevators: star },
    { orderId: 'PG2026005', projectTitle: '翠湖山庄', projectAddress: '苏州市工业园区星湖街218号', propertyContact: '孙丽 13500135005', assigned: true, elevators: lake },
    { orderId: 'PG2026006', projectTitle: '海港城二期', projectAddress: '宁波市北仑区明州路599号', propertyContact: '周强 13300133006', assigned: true, elevators: harbour },
  ]
}
