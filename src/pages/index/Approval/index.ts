import type { RequestReply } from '@/net/request'
import { integer, records, text } from '@/model/values'
import { resultOf, rowsPage, succeeded } from '@/model/reply'

export const APPROVAL_PAGE_SIZE = 10
/** The first showing filters by this status, whatever state the first tab carries. */
export const FIRST_STATUS = '4'
export const DETAIL = '/pages/index/Approval/detail'

/** A status tab as the back end counts it. */
export interface StatusTab {
  state: string
  stateName: string
  num: number | null
  iconType: string
}

/** The tabs of a `procurement/statusList` reply; null (keep the tabs shown) without code 200. */
export function statusTabs(reply: RequestReply | undefined): StatusTab[] | null {
  if (!succeeded(reply)) return null
  const result = resultOf(reply)
  if (!Array.isArray(result)) return null
  return records(result).map((tab) => ({ state: text(tab.state), stateName: text(tab.stateName), num: integer(tab.num), iconType: text(tab.iconType) }))
}

/** Only the numbered pictures of the set exist; another `iconType` shows none. */
export function tabPicture(iconType: string): string {
  const n = integer(iconType)
  return n !== null && n >= 1 && n <= 25 ? `static/ic_state${n}.png` : ''
}

export interface ProcurementRow {
  worksheetId: string
  priProjectName: string
  elevatorInfo: string
  procurementTypeValue: string
  createTime: string
  procurementStatus: number | null
  procurementStatusValue: string
}

/** The rows of a `procurement/page` reply; null when it has no `rows` list, which leaves the list as it was. */
export function procurementRows(reply: RequestReply | undefined): ProcurementRow[] | null {
  const page = rowsPage(reply)
  if (!page) return null
  return page.rows.map((row) => ({
    worksheetId: text(row.worksheetId),
    priProjectName: text(row.priProjectName),
    elevatorInfo: text(row.elevatorInfo),
    procurementTypeValue: text(row.procurementTypeValue),
    createTime: text(row.createTime),
    procurementStatus: integer(row.procurementStatus),
    procurementStatusValue: text(row.procurementStatusValue),
  }))
}

const STATUS_COLOURS: Record<number, string> = { 4: 'green', 5: '#fa9c2f', 8: 'red' }

export function statusColour(status: number | null): string | undefined {
  return status === null ? undefined : STATUS_COLOURS[status]
}

/** The form body of one page, under the field names the back end reads. */
export function pageBody(pageNumber: number, status: string, projectName: string): Record<string, string | number> {
  return { pageNumber, pageSize: APPROVAL_PAGE_SIZE, 'queryObj[procurementStatus]': status, 'queryObj[projectName]': projectName }
}

export function detailUrl(worksheetId: string): string {
  return `${DETAIL}?workId=${encodeURIComponent(worksheetId)}`
}
