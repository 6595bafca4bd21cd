import type { EstimateOrderRow } from '@/model/assessment'
import { ESTIMATE_DETAIL, urlWith } from './common'

export const PAGE_SIZE = 30

/** The query of one page; an empty search sends no `project_title` at all. */
export function listQuery(page: number, search: string): Record<string, string | number> {
  return search === '' ? { limit: PAGE_SIZE, page } : { limit: PAGE_SIZE, page, project_title: search }
}

export const detailUrl = (row: EstimateOrderRow) => urlWith(ESTIMATE_DETAIL, { orderId: row.orderId })
