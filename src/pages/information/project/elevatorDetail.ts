import { categoryName } from '@/model/elevatorCategory'
import type { RequestReply } from '@/net/request'
import { okBody, repliedOk } from '@/model/reply'
import { isRecord, recordOf, text } from '@/model/values'

/** The run counters are asked for again at this period. */
export const DETAIL_CYCLE_MS = 480000

export const DETAIL_TABS = ['电梯概况', '运行数据', '检验信息'] as const

export interface Cell {
  label: string
  value: string
}

/** The cells of "电梯概况"; members that have not arrived are blank. */
export function baseCells(baseInfo: unknown): Cell[] {
  const info = recordOf(baseInfo)
  const has = Object.keys(info).length > 0
  return [
    { label: '电梯名称', value: text(info.elevatorName) },
    { label: '电梯类型', value: has ? categoryName(info.elevatorType) : '' },
    { label: '电梯品牌', value: text(info.elevatorBrandName) },
    { label: '电梯型号', value: text(info.elevatorModelName) },
    { label: '特种设备编号', value: text(info.specialEquipmentCode) },
    { label: '层/站/门', value: has ? [info.layer, info.standing, info.door].map(text).join('/') : '' },
    { label: '摄像头', value: has ? (info.videoFlag === 1 || info.videoFlag === '1' ? '有' : '无') : '' },
    { label: '物联网设备编码', value: text(info.dtuCode) },
  ]
}

const withUnit = (value: unknown, unit: string) => {
  const shown = text(value)
  return shown === '' ? '' : shown + unit
}

/** The cells of "运行数据" for one status push. */
export function runCells(run: Record<string, unknown>): Cell[] {
  return [
    { label: '运行时间', value: withUnit(run.runTime, '秒') },
    { label: '运行总次数', value: withUnit(run.runTimes, '次') },
    { label: '运行总楼层数', value: text(run.runFloor) },
    { label: '运行总开关门次数', value: text(run.runDoor) },
    { label: '钢丝绳折弯次数', value: text(run.runWireRope) },
    // The platforms that report a distance send it as `runDistance`, in metres.
    { label: '运行总距离', value: withUnit(run.runDistance, '米') },
  ]
}

/** The inspection blocks: no inspection records reach this screen, so each says so rather than show made-up results. */
export const INSPECTION_BLOCKS = ['年检', '限速器校验', '巡检'] as const

export interface LiveSource {
  url: string
  /** What "_request_status_data" carries. */
  payload: unknown
}

/** Where an elevator's run data come from, or null when it has none to show. Read without any `code`. */
export function liveSource(reply: RequestReply | undefined): LiveSource | null {
  if (!repliedOk(reply)) return null
  const body = recordOf(okBody(reply))
  const url = typeof body.url === 'string' ? body.url.trim() : ''
  if (url === '' || body.platform === 'xingchen') return null
  const payload = body.platform === 'xinchao' ? JSON.stringify(body.send_data ?? null) : body.send_data
  return { url, payload }
}

/** One "_get_status_data" push, or null for anything that is not a JSON text of an object. */
export function readStatusPush(payload: unknown): Record<string, unknown> | null {
  if (typeof payload !== 'string') return null
  try {
    const data: unknown = JSON.parse(payload)
    return isRecord(data) ? data : null
  } catch {
    return null
  }
}

export function socketDataPath(elevatorId: string): string {
  return `iot/getPlatformSocketData?elevatorId=${encodeURIComponent(elevatorId)}`
}
