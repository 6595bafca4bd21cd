/*
 * Turns an untyped contract reply into groups of display-ready rows: cell values pass through
 * `text`, and the colour is looked up from the row's state. Entries that are not records are
 * dropped among both groups and rows.
 */
import { isRecord, listOf, text } from '@/model/values'

export const STATE_COLORS: Record<string, string> = {
  '11': '#F2A34A',
  '12': '#3CB371',
  '13': '#A9A9A9',
  '14': '#A9A9A9',
  '15': '#A9A9A9',
}

/** The colour of a contract's state text; outside the table, the ordinary text colour. */
export function stateColor(state: unknown): string | undefined {
  // Going through `text` lets a state sent as the number 12 find the same entry as '12', namely
  // #3CB371.
  return STATE_COLORS[text(state)]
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
      info: text(group.info),
      list: listOf(group.list)
        .filter(isRecord)
        .map((row) => ({
          contractNo: text(row.contractNo),
          beginDate: text(row.beginDate),
          endDate: text(row.endDate),
          amount: text(row.amount),
          stateLabel: text(row.stateLabel),
          color: stateColor(row.state),
        })),
    }))
}
