/*
 * Shapes the survey screen's figures and its three charts as plain data, with no request or state
 * of its own. `initialSurvey` is the view before a reply and leaves `baseInfo` out, while
 * `surveyView` builds a whole new view from a result. `surveyFigures` then reads that `baseInfo`,
 * and its absence is what marks a reply that is still awaited.
 */
import type { ColumnChartData, PieChartData } from '@/components/chart'
import { numberOf, recordOf, text } from '@/model/values'
import { emptyColumns, ESCALATOR, LIFT, liftsAndEscalators, pie } from '@/model/information/charts'

export const AGE_CATEGORIES = ['0-5年', '5-10年', '10-15年', '15以上']
export const SCENE_CATEGORIES = ['住宅', '别墅', '工厂', '写字楼', '商业综合体', '公共交通', '医院']

export const NO_IOT = '无物联网信息'

export interface SurveyFigure {
  caption: string
  value: string
}

/** The six figures; a value that has not arrived is blank, its unit too. */
export function surveyFigures(baseInfo: Record<string, unknown> | undefined): SurveyFigure[] {
  const info = baseInfo ?? {}
  // The test is on the converted text, so whatever `text` turns into an empty string loses its
  // unit as well.
  const withUnit = (value: unknown, unit: string) => (text(value) === '' ? '' : text(value) + unit)
  // With a record, a count of 0 gives 无物联网信息 and a count of 12 gives 12 without a unit; with no
  // record the figure stays blank.
  const running = numberOf(info.runElevatorNum) > 0 ? text(info.runElevatorNum) : baseInfo ? NO_IOT : ''
  return [
    { caption: '项目数量', value: withUnit(info.projectNum, '个') },
    { caption: '电梯数量', value: withUnit(info.elevatorNum, '台') },
    { caption: '运行数量', value: running },
    { caption: '待续约项目', value: withUnit(info.unRenewalNum, '个') },
    { caption: '投保电梯台数', value: withUnit(info.insureElevatorNum, '台') },
    { caption: '接入物联网电梯', value: withUnit(info.iotElevatorNum, '台') },
  ]
}

export interface SurveyView {
  baseInfo?: Record<string, unknown>
  brand: PieChartData
  age: ColumnChartData
  scene: ColumnChartData
}

export function initialSurvey(): SurveyView {
  return {
    brand: pie([]),
    age: emptyColumns(AGE_CATEGORIES, [LIFT, ESCALATOR]),
    scene: emptyColumns(SCENE_CATEGORIES, [LIFT, ESCALATOR]),
  }
}

/** The screen after an `infocenter/survey` result. */
export function surveyView(result: unknown): SurveyView {
  const record = recordOf(result)
  return {
    baseInfo: recordOf(record.baseInfo),
    brand: pie(record.brandData),
    age: liftsAndEscalators(record.ageData),
    scene: liftsAndEscalators(record.sceneData),
  }
}
