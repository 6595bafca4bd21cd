/*
 * Turns an untyped reply into one column chart and two pies, passing each block through helpers
 * that accept unknown input.
 */
import type { ColumnChartData, PieChartData } from '@/components/chart'
import { recordOf } from '@/model/values'
import { FIRST_COLOR, OUTER_PERCENT_LABEL, pie, SECOND_COLOR, series, texts } from '@/model/information/charts'

export interface ProjectFaultView {
  months: ColumnChartData
  reasons: PieChartData
  response: PieChartData
}

export function projectFaultView(result: unknown): ProjectFaultView {
  const record = recordOf(result)
  // Narrowed on its own, because the month labels and both series sit one level deeper than the
  // lists of the pies.
  const month = recordOf(record.monthFault)
  return {
    months: {
      categories: texts(month.xName),
      series: [series('故障次数', month.fault, { color: FIRST_COLOR }), series('困人次数', month.rescue, { color: SECOND_COLOR })],
    },
    reasons: pie(record.faultReason),
    response: pie(record.signTimeStat, OUTER_PERCENT_LABEL),
  }
}
