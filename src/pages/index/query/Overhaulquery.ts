import type { RequestReply } from '@/net/request'
import { integer, records, text } from '@/model/values'
import { okBody, resultOf, succeeded } from '@/model/reply'

export const QUERY_PAGE_SIZE = 5
export const DETAIL = '/pages/index/query/detail'
export const PART_LIST = '/pages/index/query/partList'

export const TYPE_TEXT: Record<number, string> = { 1: '大修', 2: '改造', 3: '故障' }

/** The type of the query, from the query parameter; anything else reads as an overhaul query. */
export function queryType(raw: string | undefined): 1 | 2 | 3 {
  const type = integer(raw)
  return type === 2 || type === 3 ? type : 1
}

export function titleOf(type: number): string {
  return `${TYPE_TEXT[type] ?? '大修'}查询`
}

const NUMBERED = (count: number) => Array.from({ length: count }, (_, i) => `ic_state${i + 1}.png`)

/** Tab pictures by position, from the "全部" tab on: they follow the position, not the state. */
const PICTURES: Record<number, string[]> = {
  1: ['ic_state17.png', 'ic_state17.png', 'ic_state1.png', 'ic_state2.png', 'ic_state4.png', 'ic_state5.png', 'ic_state6.png', 'ic_state7.png', 'ic_state8.png', 'ic_state9.png'],
  2: ['ic_state17.png', ...NUMBERED(13)],
  3: ['ic_state17.png', ...NUMBERED(10)],
}

export function tabPicture(type: number, position: number): string {
  const name = PICTURES[type]?.[position]
  return name ? `static/${name}` : ''
}

export interface QueryTab {
  state: string
  stateName: string
  picture: string
  num: null
}

/**
 * The strip of a `fault/queryMalfStatusList` reply, "全部" first; a reply without code 200 leaves
 * the strip empty, "全部" included.
 */
export function queryTabs(reply: RequestReply | undefined, type: number): QueryTab[] {
  if (!succeeded(reply)) return []
  const given = records(resultOf(reply)).map((tab) => ({ state: text(tab.state), stateName: text(tab.stateName) }))
  return [{ state: '', stateName: '全部' }, ...given].map((tab, position) => ({ ...tab, picture: tabPicture(type, position), num: null }))
}

export interface QueryOrderRow {
  workId: string
  projectName: string
  projectAddress: string
  blockNo: string
  elevatorNo: string
  reason: string
  sponsor: string
  type: number | null
  time: string
  status: number | null
  statusLabel: string
}

/** The rows of a `fault/queryMalfByUser` reply; a result that is not a list is an empty page. */
export function queryRows(reply: RequestReply | undefined): QueryOrderRow[] {
  // The query tests no `code`.
  return records(okBody(reply)?.result).map((row) => ({
    workId: text(row.workId),
    projectName: text(row.projectName),
    projectAddress: text(row.projectAddress),
    blockNo: text(row.blockNo),
    elevatorNo: text(row.elevatorNo),
    reason: text(row.reason),
    sponsor: text(row.sponsor),
    type: integer(row.type),
    time: text(row.time),
    status: integer(row.status),
    statusLabel: text(row.statusLabel),
  }))
}

const STATUS_COLOURS: Record<number, string> = { 0: '#67b8f7', 1: '#5cd3ca', 2: '#ffce85', 4: '#d4eba3', 5: 'red', 6: '#000' }

/** The colour of a card's status text; undefined keeps the default text colour. */
export function statusColour(status: number | null): string | undefined {
  return status === null ? undefined : STATUS_COLOURS[status]
}

export function listRequest(pageNumber: number, type: number, status: string, projectName: string) {
  return { pageNumber, pageSize: QUERY_PAGE_SIZE, type, status, projectName }
}

export function detailUrl(workId: string): string {
  return `${DETAIL}?workId=${encodeURIComponent(workId)}`
}

export function partListUrl(workId: string): string {
  return `${PART_LIST}?workId=${encodeURIComponent(workId)}`
}

