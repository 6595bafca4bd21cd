/** The check-item dictionaries of the repair plans, one list per group, as `dicts?type=` sends them. */
import { json, param, type Router } from '../../http'

/**
 * The keys are the accepted type values; each pair is the entry's code and its text.
 */
const ENTRIES: Record<string, [string, string][]> = {
  PHENOMENON: [
    ['P01', '电梯困人'],
    ['P02', '门无法关闭'],
    ['P03', '运行中异响'],
    ['P04', '平层不准'],
    ['P05', '按钮无响应'],
    ['P06', '轿厢抖动'],
  ],
  RECONDITIONS: [
    ['R01', '检查门机系统'],
    ['R02', '检查安全回路'],
    ['R03', '检查曳引钢丝绳'],
    ['R04', '检查控制柜'],
    ['R05', '检查平层感应器'],
  ],
  CAUSES: [
    ['C01', '门机皮带老化'],
    ['C02', '门锁触点接触不良'],
    ['C03', '导靴磨损'],
    ['C04', '外部电源波动'],
    ['C05', '人为损坏'],
  ],
  FAULTDUTYS: [
    ['F01', '部件自然损耗'],
    ['F02', '使用不当'],
    ['F03', '维保责任'],
    ['F04', '外部原因'],
  ],
  HANDLE: [
    ['H01', '现场调整'],
    ['H02', '更换部件'],
    ['H03', '清洁润滑'],
    ['H04', '停梯待修'],
  ],
}

export function dictionary(type: string): { type: string; k: string; val: string; pid: number; elevatorType: number; id: number }[] {
  // The own-key check keeps inherited names such as 'toString' from being read as a group. An
  // unknown or empty type gives an empty list.
  const entries = Object.hasOwn(ENTRIES, type) ? ENTRIES[type]! : []
  // Ids count from 1 within each group, so an id identifies an entry only together with its type.
  return entries.map(([k, val], index) => ({ type, k, val, pid: 0, elevatorType: 0, id: index + 1 }))
}

export function register(router: Router): void {
  // Sends the bare array, without the code and message wrapper.
  router.get('/dicts', (req) => json(dictionary(param(req, 'type') ?? '')))
}
