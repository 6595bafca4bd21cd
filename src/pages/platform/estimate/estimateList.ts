import type { RequestReply } from '@/net/request'
import { ESTIMATE_DETAIL, urlWith } from './common'
import { statusOf, type StatusText } from '@/model/assessment'
import { listOf, recordOf, text } from '@/model/values'
import { okBody } from '@/model/reply'

export const PAGE_SIZE = 30

export interface EstimateOrderRow {
  orderId: string
  title: string
  address: string
  status: StatusText
}

const ORDER_STATUS = [
  [0, '待分配采集人员'],
  [1, '待采集'],
  [2, '采集中'],
  [3, '采集完成'],
] as const

/** The query of one page; an empty search sends no `project_title` at all. */
export function listQuery(page: number, search: string): Record<string, string | number> {
  return search === '' ? { limit: PAGE_SIZE, page } : { limit: PAGE_SIZE, page, project_title: search }
}

/** The rows of a reply that succeeded (`code` exactly 0), or undefined for any other reply. */
export function orderRows(reply: RequestReply | undefined): EstimateOrderRow[] | undefined {
  const body = okBody(reply)
  if (body?.code !== 0) return undefined
  return listOf(body.data).map((value) => {
    const row = recordOf(value)
    return {
      orderId: text(row.order_id),
      title: text(row.project_title),
      address: text(row.project_address),
      status: statusOf(row.status, ORDER_STATUS),
    }
  })
}

export const detailUrl = (row: EstimateOrderRow) => urlWith(ESTIMATE_DETAIL, { orderId: row.orderId })
