/** The archived parts of each seeded elevator, grouped by system, for the part-plan picker. */
import { json, param, type Router } from '../../http'

/**
 * The code and specCode pair identifies a part in a plan; name and spec are the texts shown for
 * it.
 */
interface Part {
  code: string
  name: string
  specCode: string
  spec: string
  number: number
  unit: string
  /** A seeded annex id. */
  sample: string
}

/**
 * The system codes are separate from those of the parts collection seeds, where S01 is 曳引系统.
 * isHeavy compares the name 曳引系统 literally, so renaming it here would stop faults from turning
 * into overhauls.
 */
const SYSTEMS: { code: string; sign: string; name: string; parts: Part[] }[] = [
  {
    code: 'S01',
    sign: 'MXT',
    name: '门系统',
    parts: [
      { code: 'MJPD', name: '门机皮带', specCode: 'MJPD-800', spec: '800mm 同步带', number: 2, unit: '条', sample: '3' },
      { code: 'MD', name: '门刀', specCode: 'MD-A1', spec: '异步门刀 A1', number: 1, unit: '把', sample: '1' },
      { code: 'CMHK', name: '层门滑块', specCode: 'CMHK-02', spec: '尼龙滑块', number: 12, unit: '个', sample: '3' },
    ],
  },
  {
    code: 'S02',
    sign: 'YYXT',
    name: '曳引系统',
    parts: [
      { code: 'YYGSS', name: '曳引钢丝绳', specCode: 'GSS-10', spec: '8×19S+FC Φ10', number: 5, unit: '根', sample: '3' },
      { code: 'ZDQZW', name: '制动器闸瓦', specCode: 'ZW-300', spec: '300 型', number: 2, unit: '块', sample: '3' },
    ],
  },
  {
    code: 'S03',
    sign: 'DQXT',
    name: '电气控制系统',
    parts: [
      { code: 'ZKB', name: '主控板(MCU.V2)', specCode: 'ZKB-V2', spec: 'V2.1 主板', number: 1, unit: '块', sample: '2' },
      { code: 'BPQ', name: '变频器', specCode: 'BPQ-11', spec: '11kW', number: 1, unit: '台', sample: '2' },
      { code: 'WHAN', name: '外呼按钮', specCode: 'AN-R', spec: '圆形不锈钢', number: 24, unit: '个', sample: '2' },
    ],
  },
  { code: 'S04', sign: 'JXXT', name: '轿厢系统', parts: [] },
]

/** The catalogue entry of a part and the system it belongs to. */
export function partOf(code: string, specCode: string): { part: Part; system: string } | undefined {
  for (const system of SYSTEMS) {
    // An exact match of part and specification wins; otherwise the first part with that code in
    // the system is taken. CMHK with an unknown specification still gives 层门滑块, with the
    // catalogue's own spec.
    const part = system.parts.find((p) => p.code === code && p.specCode === specCode) ?? system.parts.find((p) => p.code === code)
    if (part) return { part, system: system.name }
  }
  return undefined
}

/**
 * The elevator id is only copied into each group; the parts are the same for every elevator. 轿厢系统
 * appears with an empty partsList.
 */
export function catalogue(elevatorId: string) {
  return SYSTEMS.map((system) => ({
    devSystem: system.code,
    devSystemSign: system.sign,
    devSystemSignName: system.name,
    elevatorId,
    partsList: system.parts.map((part) => ({
      devPartsName: part.code,
      modelSpecifications: part.specCode,
      devPartsNameSignName: part.name,
      modelSpecificationsSignName: part.spec,
      number: part.number,
      unitName: part.unit,
      sampleName: part.sample,
    })),
  }))
}

export function register(router: Router): void {
  router.post('/ElevatorArchivesCollect/queryAppPartsList', (req) => {
    const elevatorId = param(req, 'elevatorId') ?? ''
    // The groups are sent under list, not under result as the repair actions do. Without an
    // elevator id the reply is still 200, with an empty list.
    return json({ code: 200, message: '成功', list: elevatorId ? catalogue(elevatorId) : [] })
  })
}
