import type { RequestReply } from '@/net/request'
import { ELEVATOR_DETAIL, urlWith } from './common'
import { ELEVATOR_STATUS, statusOf, type StatusText } from '@/model/assessment'
import { listOf, recordOf, text } from '@/model/values'
import { okBody, succeeded } from '@/model/reply'

export interface InfoCell {
  label: string
  value: string
}

export interface EstimateElevatorRow {
  elevatorId: string
  building: string
  stair: string
  brand: string
  model: string
  status: StatusText
}

export interface OrderDetail {
  cells: InfoCell[]
  elevators: EstimateElevatorRow[]
}

/** The detail's own table: "已完成" where the list says "采集完成", and no text for 0. */
const ORDER_STATUS = [
  [1, '待采集'],
  [2, '采集中'],
  [3, '已完成'],
] as const

const INFO_CELLS: [string, string][] = [
  ['项目名称', 'projectTitle'],
  ['项目地址', 'projectAddress'],
  ['物业联系人', 'propertyContact'],
  ['采集总台数', 'elevatorCount'],
  ['已采集台数', 'completeCount'],
]

/** The order and its elevators from a reply with `code` 200 (`info` and `list` at the top), else undefined. */
export function orderDetail(reply: RequestReply | undefined): OrderDetail | undefined {
  const body = okBody(reply)
  if (!body || !succeeded(reply)) return undefined
  const info = recordOf(body.info)
  const cells = INFO_CELLS.map(([label, member]) => ({ label, value: text(info[member]) }))
  cells.push({ label: '工单状态', value: statusOf(info.status, ORDER_STATUS).text })
  const elevators = listOf(body.list).map((value) => {
    const row = recordOf(value)
    return {
      elevatorId: text(row.ELEVATOR_ID),
      building: text(row.BUILDING_NUMBER),
      stair: text(row.STAIR_NUMBER),
      brand: text(row.ELEVATOR_BRAND_TITLE),
      model: text(row.ELEVATOR_MODEL_TITLE),
      status: statusOf(row.status, ELEVATOR_STATUS),
    }
  })
  return { cells, elevators }
}

export const elevatorUrl = (row: EstimateElevatorRow, orderId: string) => urlWith(ELEVATOR_DETAIL, { elevatorId: row.elevatorId, orderId })
