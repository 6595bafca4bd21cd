/*
 * Reads the projects out of an under-repair reply, puts each project's counts into labelled lines
 * and builds the URL that opens the order list for one project. Reply fields pass through `text`
 * and `integer` first, so the later functions work on strings and on a type that may be null.
 */
import type { RequestReply } from '@/net/request'
import { integer, records, text } from '@/model/values'
import { okBody } from '@/model/reply'

export const GZ_VALUE = 'gz_value'
export const ORDER_LIST = '/pages/index/guzhang/Fault/repair'
export const REPORT = '/pages/index/guzhang/Fault/report'

export interface OrderTypeCount {
  type: number | null
  total: string
  underWay: string
  untreated: string
}

export interface RepairProject {
  proCode: string
  proName: string
  address: string
  items: OrderTypeCount[]
}

/** The projects of a `fault/underRepair` reply; none when `result` is not a list. */
export function projectsOfReply(reply: RequestReply | undefined): RepairProject[] {
  return records(okBody(reply)?.result).map((project) => ({
    proCode: text(project.proCode),
    proName: text(project.proName),
    address: text(project.address),
    items: records(project.items).map((count) => ({
      type: integer(count.type),
      total: text(count.total),
      underWay: text(count.underWay),
      untreated: text(count.untreated),
    })),
  }))
}

const LABELS: [number, string][] = [
  [3, '故障单:'],
  [1, '大修单:'],
  [2, '改造单:'],
]

/** One line per count, faults first, then overhauls, then reforms; a type may give several lines or none. */
export function countLines(items: readonly OrderTypeCount[]): { label: string; count: OrderTypeCount }[] {
  // Walking LABELS rather than the items fixes the order: types [1, 3, 1] give one 故障单 line, then
  // two 大修单 lines, and a type that is null or not in LABELS gives none.
  return LABELS.flatMap(([type, label]) => items.filter((count) => count.type === type).map((count) => ({ label, count })))
}

export function orderListUrl(project: Pick<RepairProject, 'proCode' | 'proName' | 'address'>): string {
  // Encoding keeps a `&` or `=` inside a name or address from splitting the query.
  const query = (['proCode', 'proName', 'address'] as const).map((name) => `${name}=${encodeURIComponent(project[name])}`).join('&')
  return `${ORDER_LIST}?${query}`
}
