import type { ColumnChartData } from '@/components/chart'
import { recordOf } from '@/model/values'
import { emptyColumns, ESCALATOR, LIFT, liftsAndEscalators, series, texts } from '@/model/information/charts'

export interface FaultView {
  age: ColumnChartData
  liftBrand: ColumnChartData
  escalatorBrand: ColumnChartData
  scene: ColumnChartData
}

export function initialFault(): FaultView {
  return {
    age: emptyColumns([], [LIFT, ESCALATOR]),
    liftBrand: emptyColumns([], [{ name: LIFT.name }]),
    escalatorBrand: emptyColumns([], [{ name: ESCALATOR.name }]),
    scene: emptyColumns([], [LIFT, ESCALATOR]),
  }
}

/** One brand chart from a block {xName, data}. */
function brandChart(block: unknown, name: string): ColumnChartData {
  const record = recordOf(block)
  return { categories: texts(record.xName), series: [series(name, record.data)] }
}

/**
 * The screen after an `infocenter/fault` result. The escalator brand chart reads
 * `brandAnalysis.escalator`, the twin of the lifts' `elevator`, and stays as it was without it.
 */
export function faultView(result: unknown, before: FaultView): FaultView {
  const record = recordOf(result)
  const brand = recordOf(record.brandAnalysis)
  return {
    age: liftsAndEscalators(record.ageAnalysis),
    liftBrand: brandChart(brand.elevator, LIFT.name),
    escalatorBrand: brand.escalator === undefined ? before.escalatorBrand : brandChart(brand.escalator, ESCALATOR.name),
    scene: liftsAndEscalators(record.sceneAnalysis),
  }
}
