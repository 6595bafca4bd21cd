/** Seeded regions, projects and their elevators for the information centre. */

export interface City {
  code: number
  text: string
}

/**
 * An empty `child` list is a valid value and not an error: 海南省 below has one, so code that walks
 * the cities must cope with none.
 */
export interface Province {
  code: number
  text: string
  child: City[]
}

/**
 * `provinceCode` and `cityCode` point into PROVINCES by plain number. No type ties them together,
 * so a new project needs a city code listed under its own province, as 440300 is under 440000.
 */
export interface Project {
  projectId: number
  projectName: string
  provinceCode: number
  cityCode: number
  address: string
  lifts: number
  escalators: number
  online: number
  premium: number
  /**
   * `begin` and `end` are text in the form "2025-03-01 00:00:00", and `stateLabel` is worked out
   * from `state` by contract().
   */
  contracts: { contractNo: string; begin: string; end: string; amount: number; state: number; stateLabel: string }[]
}

/**
 * In this table a city shares the first two digits of its province: 440100 and 440300 sit under
 * 440000, 320500 under 320000.
 */
export const PROVINCES: Province[] = [
  { code: 440000, text: '广东省', child: [{ code: 440100, text: '广州市' }, { code: 440300, text: '深圳市' }, { code: 440600, text: '佛山市' }] },
  { code: 320000, text: '江苏省', child: [{ code: 320100, text: '南京市' }, { code: 320500, text: '苏州市' }] },
  { code: 330000, text: '浙江省', child: [{ code: 330100, text: '杭州市' }, { code: 330200, text: '宁波市' }] },
  // A province the organisation may see but where it has no city yet.
  { code: 460000, text: '海南省', child: [] },
]

export const BRANDS = ['华升', '东方快速', '云岭', '恒岳', '青禾', '远帆', '瑞川']
export const SCENES = ['住宅', '别墅', '工厂', '写字楼', '商业综合体', '公共交通', '医院']
export const AGES = ['0-5年', '5-10年', '10-15年', '15以上']
export const BUILDERS = ['李建国', '王志强', '张伟', '刘洋', '陈晓东', '赵磊']

/**
 * A state used in a contract needs an entry here, or contract() labels it 未知.
 */
export const STATE_LABELS: Record<number, string> = { 11: '执行中', 12: '已续签', 13: '已到期', 99: '待审核' }

/**
 * The label is looked up once, when the contract is built: state 12 gives 已续签. Changing `state` on
 * the result later leaves the old `stateLabel` in place, so both must be set together.
 */
function contract(no: string, begin: string, end: string, amount: number, state: number) {
  return { contractNo: no, begin, end, amount, state, stateLabel: STATE_LABELS[state] ?? '未知' }
}

/**
 * Each call builds new projects and contracts, so changing one result leaves the next call's
 * untouched. Periods move with `year` while contract numbers stay fixed: for 2025, project 1001
 * gets one contract from 2024-03-01 to 2025-02-28 and its successor from 2025-03-01 to 2026-02-28.
 */
export function seedProjects(year: number): Project[] {
  // Periods reach back to `last - 1`: with `year` 2025 the expired contract of project 1003 runs
  // from 2023-07-01 to 2024-06-30.
  const last = year - 1
  return [
    { projectId: 1001, projectName: '天河花园小区', provinceCode: 440000, cityCode: 440100, address: '广东省广州市天河区天河北路 233 号天河花园小区物业管理处', lifts: 12, escalators: 0, online: 8, premium: 96000, contracts: [contract('HT-2024-0018', `${last}-03-01 00:00:00`, `${year}-02-28 00:00:00`, 96000, 12), contract('HT-2025-0031', `${year}-03-01 00:00:00`, `${year + 1}-02-28 00:00:00`, 98000, 11)] },
    { projectId: 1002, projectName: '珠江新城写字楼', provinceCode: 440000, cityCode: 440100, address: '广东省广州市天河区珠江东路 16 号', lifts: 18, escalators: 4, online: 20, premium: 186000, contracts: [contract('HT-2025-0042', `${year}-01-01 00:00:00`, `${year}-12-31 00:00:00`, 186000, 11)] },
    { projectId: 1003, projectName: '南山科技园 A 栋', provinceCode: 440000, cityCode: 440300, address: '广东省深圳市南山区科技园中区科苑路 8 号', lifts: 10, escalators: 2, online: 12, premium: 118000, contracts: [contract('HT-2023-0107', `${last - 1}-07-01 00:00:00`, `${last}-06-30 00:00:00`, 108000, 13), contract('HT-2025-0055', `${last}-07-01 00:00:00`, `${year}-06-30 00:00:00`, 118000, 11)] },
    { projectId: 1004, projectName: '福田中心商场', provinceCode: 440000, cityCode: 440300, address: '广东省深圳市福田区福华三路 88 号', lifts: 6, escalators: 14, online: 0, premium: 152000, contracts: [contract('HT-2025-0060', `${year}-05-01 00:00:00`, `${year + 1}-04-30 00:00:00`, 152000, 99)] },
    { projectId: 1005, projectName: '顺德人民医院', provinceCode: 440000, cityCode: 440600, address: '广东省佛山市顺德区大良街道蓬莱路 1 号', lifts: 16, escalators: 2, online: 6, premium: 142000, contracts: [contract('HT-2024-0077', `${last}-09-01 00:00:00`, `${year}-08-31 00:00:00`, 142000, 11)] },
    { projectId: 1006, projectName: '新街口地铁站', provinceCode: 320000, cityCode: 320100, address: '江苏省南京市秦淮区中山南路新街口站', lifts: 8, escalators: 24, online: 30, premium: 260000, contracts: [contract('HT-2024-0090', `${last}-01-01 00:00:00`, `${last}-12-31 00:00:00`, 240000, 12), contract('HT-2025-0091', `${year}-01-01 00:00:00`, `${year}-12-31 00:00:00`, 260000, 11)] },
    { projectId: 1007, projectName: '金鸡湖花园', provinceCode: 320000, cityCode: 320500, address: '江苏省苏州市工业园区星湖街 328 号', lifts: 20, escalators: 0, online: 14, premium: 124000, contracts: [contract('HT-2025-0102', `${year}-04-01 00:00:00`, `${year + 1}-03-31 00:00:00`, 124000, 11)] },
    { projectId: 1008, projectName: '西湖别墅区', provinceCode: 330000, cityCode: 330100, address: '浙江省杭州市西湖区龙井路 9 号', lifts: 14, escalators: 0, online: 0, premium: 70000, contracts: [contract('HT-2023-0120', `${last - 1}-10-01 00:00:00`, `${last}-09-30 00:00:00`, 66000, 13)] },
    { projectId: 1009, projectName: '宁波港物流中心', provinceCode: 330000, cityCode: 330200, address: '浙江省宁波市北仑区明州路 500 号', lifts: 6, escalators: 0, online: 4, premium: 54000, contracts: [contract('HT-2025-0133', `${year}-06-01 00:00:00`, `${year + 1}-05-31 00:00:00`, 54000, 99)] },
  ]
}
