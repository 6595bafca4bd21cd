/*
 * Builds what the cost screen shows, in two stages: a zero-filled view before any reply, then the
 * view made from the reply. Both use the same helper for the two-series charts, so names and
 * colours stay the same when the data arrive, while the categories then come from the reply
 * instead of the constants here.
 */
import type { ColumnChartData } from '@/components/chart'
import { listOf, recordOf, text } from '@/model/values'
import { FIRST_COLOR, MONTHS, SECOND_COLOR, texts, values } from '@/model/information/charts'

const SEASONS = ['一季度', '二季度', '三季度', '四季度']

export interface CostView {
  premium: string
  repairAmount: string
  settlement: ColumnChartData
  repairPay: ColumnChartData
  expend: { eleName: string; payAmount: string; unPayAmount: string; totalAmount: string }[]
}

function pair(categories: string[], first: string, firstData: number[], second: string, secondData: number[]): ColumnChartData {
  return {
    categories,
    series: [
      { name: first, color: FIRST_COLOR, data: firstData, format: 'seriesTotal' },
      { name: second, color: SECOND_COLOR, data: secondData, format: 'seriesTotal' },
    ],
  }
}

export function initialCosts(): CostView {
  // The counts passed in match the axes: twelve months and four seasons, one zero for each
  // category.
  const zeros = (count: number) => Array.from({ length: count }, () => 0)
  return {
    premium: '0',
    repairAmount: '0',
    settlement: pair(MONTHS, '已支付', zeros(12), '未支付', zeros(12)),
    repairPay: pair(SEASONS, '应付', zeros(4), '实付', zeros(4)),
    expend: [],
  }
}

/** A missing, null or empty repair cost reads 0. */
function repairCost(value: unknown): string {
  // `||` replaces only the empty text; a cost of '0' is a non-empty text and passes through as it
  // is.
  return text(value) || '0'
}

/**
 * The view shown before is not passed in, so nothing of it survives a reply that lacks a member.
 */
export function costView(result: unknown): CostView {
  const record = recordOf(result)
  const settlement = recordOf(record.settlement)
  const repairPay = recordOf(record.repairPay)
  return {
    premium: text(record.premium),
    repairAmount: repairCost(record.repairAmount),
    settlement: pair(texts(settlement.xName), '已支付', values(settlement.paid), '未支付', values(settlement.unpaid)),
    repairPay: pair(texts(repairPay.season), '应付', values(repairPay.cope), '实付', values(repairPay.realPay)),
    expend: listOf(record.expend).map((entry) => {
      const row = recordOf(entry)
      return { eleName: text(row.eleName), payAmount: text(row.payAmount), unPayAmount: text(row.unPayAmount), totalAmount: text(row.totalAmount) }
    }),
  }
}
