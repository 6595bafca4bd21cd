/*
 * Turns an untyped contract result into groups of display-ready rows. Entries that are not records
 * are dropped at both levels, and the remaining members become texts. A row's raw state serves
 * just to pick its colour, while the wording comes from stateLabel.
 */
import { isRecord, listOf, shown } from '../common'

export const STATE_COLORS: Record<string, string> = {
  '11': '#F2A34A',
  '12': '#3CB371',
  '13': '#A9A9A9',
  '14': '#A9A9A9',
  '15': '#A9A9A9',
}

/** The colour of a contract's state text; outside the table, the ordinary text colour. */
export function stateColor(state: unknown): string | undefined {
  // The table's keys are texts, so a state sent as the number 12 still finds '12' and gives
  // '#3CB371'.
  return STATE_COLORS[shown(state)]
}

export interface ContractRow {
  contractNo: string
  beginDate: string
  endDate: string
  amount: string
  stateLabel: string
  color?: string
}

export interface ContractGroup {
  info: string
  list: ContractRow[]
}

export function contractGroups(result: unknown): ContractGroup[] {
  return listOf(result)
    .filter(isRecord)
    .map((group) => ({
      info: shown(group.info),
      list: listOf(group.list)
        .filter(isRecord)
        .map((row) => ({
          contractNo: shown(row.contractNo),
          beginDate: shown(row.beginDate),
          endDate: shown(row.endDate),
          amount: shown(row.amount),
          stateLabel: shown(row.stateLabel),
          color: stateColor(row.state),
        })),
    }))
}
