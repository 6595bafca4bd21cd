import type { OrderCard } from '@/model/parts'
import { request } from '@/net/request'
import { isRecord, records, text, type Row } from '@/model/values'
import { resultOf } from '@/model/reply'

/** Both order lists ask once for the first 100 rows and never for more. */
export const FIRST_PAGE = { page: 1, pageNumber: 100 }
const PAGE_SIZE = FIRST_PAGE.pageNumber

/** The cards of one list endpoint; none when the call is refused or fails. */
export async function loadOrderCards(path: string): Promise<OrderCard[]> {
  const reply = await request(path, { data: { ...FIRST_PAGE } }).catch(() => undefined)
  const result = resultOf(reply)
  return orderCards(records(isRecord(result) ? result.data : undefined))
}

/** The six rows of an order card: label and member; only the first two labels end in a colon. */
export const ORDER_ROWS: readonly (readonly [string, string])[] = [
  ['订单编号：', 'WORK_ORDER_NO'],
  ['项目名称：', 'PROJECT_NAME'],
  ['项目地址', 'PROJECT_ADDRESS'],
  ['执行人', 'EXECUTOR_NAME'],
  ['执行人电话', 'PHONE'],
  ['执行时间', 'EXECUTOR_TIME'],
]

export function orderCards(rows: readonly Row[]): OrderCard[] {
  return rows.slice(0, PAGE_SIZE).map((row) => ({
    id: text(row.WORK_ORDER_ID),
    rows: ORDER_ROWS.map(([label, member]) => ({ label, value: text(row[member]) })),
  }))
}
