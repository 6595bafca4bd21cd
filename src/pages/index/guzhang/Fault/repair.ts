/*
 * Turns loosely typed input, a stored project and the back-end replies about repairs, into records
 * whose text members are filled in, and builds the address that opens one order. Each reader
 * narrows its value before touching members, so a malformed reply gives empty lists or texts. The
 * elevator options and the filter taken from them are tied by position: the fixed first entry
 * stands for no filter.
 */
import type { RequestReply } from '@/net/request'
import { integer, isRecord, records, text } from '@/model/values'
import { okBody, repliedOk } from '@/model/reply'

export const PROJECT_LIST = '/pages/index/guzhang/Fault/Fault'
export const DETAIL = '/pages/index/guzhang/Fault/Faultdetails'

export const ORDER_TYPE_TEXT: Record<number, string> = { 1: '大修工单', 2: '改造工单', 3: '维修工单' }

export interface ChosenProject {
  proCode: string
  proName: string
  address: string
}

/** The project the project list stored; missing members read as empty. */
export function storedProject(stored: unknown): ChosenProject {
  const record = isRecord(stored) ? stored : {}
  return { proCode: text(record.proCode), proName: text(record.proName), address: text(record.address) }
}

export interface ProjectStaff {
  name: string
  nickname: string
  phone: string
}

export interface RepairListOrder {
  workId: string
  type: number | null
  status: string
  statusLabel: string
  workNo: string
  blockNo: string
  elevatorNo: string
  reason: string
  sponsor: string
  time: string
}

/** Staff and orders of a `fault/repairDetail` reply; null for a failed reply, empty lists for missing members. */
export function ordersOfReply(reply: RequestReply | undefined): { users: ProjectStaff[]; list: RepairListOrder[] } | null {
  if (!repliedOk(reply)) return null
  const result = okBody(reply)?.result
  const body = isRecord(result) ? result : {}
  return {
    users: records(body.users).map((user) => ({ name: text(user.name), nickname: text(user.nickname), phone: text(user.phone) })),
    list: records(body.list).map((order) => ({
      workId: text(order.workId),
      type: integer(order.type),
      status: text(order.status),
      statusLabel: text(order.statusLabel),
      workNo: text(order.workNo),
      blockNo: text(order.blockNo),
      elevatorNo: text(order.elevatorNo),
      reason: text(order.reason),
      sponsor: text(order.sponsor),
      time: text(order.time),
    })),
  }
}

export interface ElevatorOption {
  elevatorId: string
  name: string
}

export const ALL_ELEVATORS: ElevatorOption = { elevatorId: '0', name: '全部' }

/** "全部" first, then the elevators of a `fault/elevatorList` reply. */
export function elevatorOptions(reply: RequestReply | undefined): ElevatorOption[] {
  // The fixed entry does not depend on the reply, so a reply without a result still leaves 全部 to
  // choose.
  return [ALL_ELEVATORS, ...records(okBody(reply)?.result).map((option) => ({ elevatorId: text(option.elevatorId), name: text(option.name) }))]
}

/** The filter an option sets: "全部" clears it. */
export function filterOf(option: ElevatorOption, index: number): string {
  // Goes by position, not by elevatorId: index 0 gives '' although its id is '0', while index 2
  // with id 'E7' gives 'E7'. Sorting or trimming the options before this call would break that.
  return index === 0 ? '' : option.elevatorId
}

export function detailUrl(order: Pick<RepairListOrder, 'workId' | 'type' | 'status'>): string {
  const pairs: [string, string][] = [
    ['workId', order.workId],
    ['type', order.type === null ? '' : String(order.type)],
    ['status', order.status],
  ]
  // Encoding keeps a & or = inside a value from splitting the query: workId 'A&1', a null type and
  // status '2' end as workId=A%261&type=&status=2.
  return `${DETAIL}?${pairs.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&')}`
}
