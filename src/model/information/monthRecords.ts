import type { ColumnChartData } from '@/model/chart'
import { isRecord, listOf, recordOf, text } from '@/model/values'
import { MONTHS, series } from '@/model/information/charts'

export interface RecordLine {
  place: string
  status: string
  executor: string
  date: string
}

/** What tells the fault record and the maintenance record apart. */
export interface RecordKind {
  path: string
  heading: string
  names: [string, string]
  dateOf(row: Record<string, unknown>): unknown
  executorOf(row: Record<string, unknown>): string
}

export const FAULT_RECORDS: RecordKind = {
  path: 'infocenter/maintenanceRecordList',
  heading: '故障统计',
  names: ['故障工单数', '完成数'],
  dateOf: (row) => row.createTime,
  executorOf: (row) => text(row.createMender),
}

export const MAINTENANCE_RECORDS: RecordKind = {
  path: 'infocenter/maintenanceRecord',
  heading: '保养统计',
  names: ['保养工单数', '完成数'],
  dateOf: (row) => row.planDate,
  executorOf: (row) => [text(row.leader), text(row.member)].join(' ').trim(),
}

/**
 * The month of a date text that begins year-month-day: the leading digits of its sixth and
 * seventh characters. Anything else (no text, no digits, outside 1 to 12) has no month.
 */
export function monthOf(date: unknown): number | undefined {
  if (typeof date !== 'string') return undefined
  const digits = /^\d+/.exec(date.slice(5, 7))
  const month = digits ? Number(digits[0]) : NaN
  return month >= 1 && month <= 12 ? month : undefined
}

/** Twelve buckets, January first; a record without a month is left out rather than misfiled. */
export function monthBuckets(list: unknown, kind: RecordKind): RecordLine[][] {
  const buckets: RecordLine[][] = MONTHS.map(() => [])
  for (const entry of listOf(list)) {
    if (!isRecord(entry)) continue
    const date = kind.dateOf(entry)
    const month = monthOf(date)
    if (month === undefined) continue
    buckets[month - 1]!.push({
      place: [text(entry.buildingNumber), text(entry.stairNumber)].join(' ').trim(),
      status: text(entry.status),
      executor: kind.executorOf(entry),
      date: text(date),
    })
  }
  return buckets
}

export interface RecordView {
  chart: ColumnChartData
  months?: RecordLine[][]
}

export function initialRecords(kind: RecordKind): RecordView {
  return { chart: { categories: MONTHS, series: [series(kind.names[0], []), series(kind.names[1], [])] } }
}

export function recordView(result: unknown, kind: RecordKind): RecordView {
  const record = recordOf(result)
  const statistical = recordOf(record.statistical)
  return {
    chart: { categories: MONTHS, series: [series(kind.names[0], statistical.countAll), series(kind.names[1], statistical.count)] },
    months: monthBuckets(record.list, kind),
  }
}
