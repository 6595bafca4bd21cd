/*
 * Shapes information centre results into what the bill screens display: money totals with two
 * quarterly charts, funds by province with their cities, and the projects of a city. Results come
 * in as `unknown` and are read through `recordOf`, `listOf` and `text`, so the screens receive
 * typed views with text values. `initialMoney` supplies the view before a reply, `moneyView` the
 * one built from it, and both draw their charts through `quarterChart`.
 */
import type { ColumnChartData } from '@/components/chart'
import { listOf, recordOf, text } from '@/model/values'
import { FIRST_COLOR, QUARTERS, SECOND_COLOR, values } from '@/model/information/charts'

export interface MoneyAmounts {
  premium: string
  amount: string
  repairAmount: string
  amountPaidRepairs: string
}

export const ZERO_AMOUNTS: MoneyAmounts = { premium: '0', amount: '0', repairAmount: '0', amountPaidRepairs: '0' }

/** Payable against paid per quarter; `fill` gives the columns before the first reply. */
export function quarterChart(block: unknown, fill?: number): ColumnChartData {
  const record = recordOf(block)
  // Compared with undefined because 0 is a real fill: a truthiness test would ignore it. With a
  // fill the block is not consulted, and each quarter gets that number in both series.
  const data = (list: unknown) => (fill === undefined ? values(list) : QUARTERS.map(() => fill))
  return {
    categories: QUARTERS,
    series: [
      { name: '应付', color: FIRST_COLOR, data: data(record.cope), format: 'seriesTotal' },
      { name: '实付', color: SECOND_COLOR, data: data(record.realPay), format: 'seriesTotal' },
    ],
  }
}

export interface MoneyView {
  amounts: MoneyAmounts
  premiumChart: ColumnChartData
  repairChart: ColumnChartData
}

export function initialMoney(): MoneyView {
  // The amounts are copied so that a change to one view cannot reach the shared `ZERO_AMOUNTS`.
  return { amounts: { ...ZERO_AMOUNTS }, premiumChart: quarterChart(undefined, 0), repairChart: quarterChart(undefined) }
}

/**
 * `ZERO_AMOUNTS` plays no part here: an amount absent from the result becomes whatever `text`
 * makes of it. The repair chart reads the `maintenance` block, not one named after repairs.
 */
export function moneyView(result: unknown): MoneyView {
  const record = recordOf(result)
  return {
    amounts: {
      premium: text(record.premium),
      amount: text(record.amount),
      repairAmount: text(record.repairAmount),
      amountPaidRepairs: text(record.amountPaidRepairs),
    },
    premiumChart: quarterChart(record.totalPremium),
    repairChart: quarterChart(record.maintenance),
  }
}

export function areaBillUrl(year: string): string {
  return `/pages/information/bill/areaBill?year=${encodeURIComponent(year)}`
}

export interface CityFunds {
  city: string
  cityCode: string
  maintenance: string
  repair: string
  avg: string
}

export interface ProvinceFunds {
  province: string
  maintenance: string
  repair: string
  avg: string
  item: CityFunds[]
}

/** The province rows of an `infocenter/inDetails` result, or undefined when it has no list. */
export function provinceRows(result: unknown): ProvinceFunds[] | undefined {
  const list = recordOf(result).list
  // An empty list gives `[]` and a missing one undefined, so a caller can tell "no provinces" from
  // "no usable answer".
  if (!Array.isArray(list)) return undefined
  return list.map((entry) => {
    const row = recordOf(entry)
    return {
      province: text(row.province),
      maintenance: text(row.maintenance),
      repair: text(row.repair),
      avg: text(row.avg),
      item: listOf(row.item).map((city) => {
        const record = recordOf(city)
        return {
          city: text(record.city),
          cityCode: text(record.cityCode),
          maintenance: text(record.maintenance),
          repair: text(record.repair),
          avg: text(record.avg),
        }
      }),
    }
  })
}

export interface CityProject {
  projectName: string
  elevatorNum: string
  maintenance: string
  repair: string
}

/**
 * Here the result itself is the list, not a record with a `list` member, and there is no undefined
 * outcome as in `provinceRows`.
 */
export function cityProjects(result: unknown): CityProject[] {
  return listOf(result).map((entry) => {
    const row = recordOf(entry)
    return { projectName: text(row.projectName), elevatorNum: text(row.elevatorNum), maintenance: text(row.maintenance), repair: text(row.repair) }
  })
}
