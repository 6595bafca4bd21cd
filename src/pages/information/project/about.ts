/*
 * Shapes a project's reply into labelled cells and contract periods, all as text ready to show.
 * Figures come from two blocks of the reply: `info` for the project, `runStat` for its history.
 */
import { listOf, recordOf, text } from '@/model/values'

export interface AboutView {
  cells: { label: string; value: string; wide?: boolean }[]
  contracts: { contractNo: string; period: string }[]
}

/**
 * Blank stays blank, so a missing count does not leave a unit standing alone; 12 with '台' gives
 * '12 台'.
 */
function withUnit(value: unknown, unit: string): string {
  const shown = text(value)
  return shown === '' ? '' : `${shown} ${unit}`
}

/** The first ten characters of a date text: its day, year-month-day. */
function day(value: unknown): string {
  return text(value).slice(0, 10)
}

export function aboutView(result: unknown): AboutView {
  const record = recordOf(result)
  const info = recordOf(record.info)
  const stat = recordOf(record.runStat)
  return {
    cells: [
      { label: '项目名称', value: text(info.projectName) },
      { label: '项目地址', value: text(info.proAddress), wide: true },
      { label: '电梯数量', value: withUnit(info.eleTotal, '台') },
      { label: '接入物联网数量', value: withUnit(info.onlineTotal, '台') },
      { label: '历史维修次数', value: withUnit(stat.faultTotal, '次') },
      { label: '历史困人次数', value: withUnit(stat.stuckCount, '次') },
      { label: '历史保养次数', value: withUnit(stat.mainTotal, '次') },
    ],
    contracts: listOf(record.contract).map((entry) => {
      // Entries are converted, not filtered, so each one keeps its row; with both dates missing
      // its period reads '~'.
      const contract = recordOf(entry)
      return { contractNo: text(contract.contractNo), period: `${day(contract.proBeginDate)}~${day(contract.proEndDate)}` }
    }),
  }
}
