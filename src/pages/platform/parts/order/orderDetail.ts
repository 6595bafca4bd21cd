import { sameValue } from '@/model/user'
import { isRecord, records, text, type Row } from '@/model/values'

export interface StatusLook {
  text: string
  colour: string
}

/** The collection state of an elevator of the order; other values show nothing. */
const STATUS_LOOKS: readonly (readonly [number, StatusLook])[] = [
  [0, { text: '未完成', colour: '#e54d42' }],
  [1, { text: '已完成', colour: '#1f7a3a' }],
  [2, { text: '已驳回', colour: '#f07b1d' }],
]

export function statusLook(status: unknown): StatusLook | undefined {
  return STATUS_LOOKS.find(([code]) => sameValue(code, status))?.[1]
}

export const INFO_CELLS: readonly (readonly [string, string])[] = [
  ['项目名称', 'PROJECT_NAME'],
  ['项目地址', 'PROJECT_ADDRESS'],
  ['采集台数', 'ELEVATOR_NUM'],
  ['采 集 人', 'EXECUTOR_NAME'],
]

export interface OrderElevatorCell {
  orderId: unknown
  elevatorId: unknown
  category: unknown
  title: string
  subtitle: string
  status: StatusLook | undefined
}

export interface OrderDetail {
  info: { label: string; value: string }[]
  elevators: OrderElevatorCell[]
}

export function orderDetail(result: unknown): OrderDetail {
  const data: Row = isRecord(result) && isRecord(result.data) ? result.data : {}
  return {
    info: INFO_CELLS.map(([label, member]) => ({ label, value: text(data[member]) })),
    elevators: records(isRecord(result) ? result.list : undefined).map((row) => ({
      orderId: row.WORK_ORDER_ID,
      elevatorId: row.ELEVATOR_ID,
      category: row.ELEVATOR_CATEGORY,
      title: `${text(row.BUILDING_NUMBER)} ${text(row.STAIR_NUMBER)}`,
      subtitle: `${text(row.ELEVATOR_BRAND_TITLE)} ${text(row.ELEVATOR_MODEL_TITLE)}`,
      status: statusLook(row.STATUS),
    })),
  }
}

/** The order id goes into the path as its last segment, so it is encoded as one. */
export const detailPath = (orderId: string) => `partInformation/app/getOrderDetail/${encodeURIComponent(orderId)}`
