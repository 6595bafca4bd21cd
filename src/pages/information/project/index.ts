/*
 * Builds the query for the project list and turns its reply into rows of display text. The two
 * meet only through the page: the chosen area and typed name go in one way, and the raw reply
 * comes back the other.
 */
import { listOf, recordOf, shown } from '../common'
import { isWholeCountry, type AreaChoice } from '../pickers'

export interface ProjectRow {
  projectId: string
  projectName: string
  elevatorNum: string
  region: string
}

/** The query of `infocenter/getProjectList`: area codes only for a province, the name only when typed. */
export function projectListQuery(area: AreaChoice, name: string): Record<string, string | number> {
  const query: Record<string, string | number> = {}
  if (!isWholeCountry(area.provinceCode)) {
    query.provinceCode = area.provinceCode
    query.cityCode = area.cityCode
  }
  // Only an empty name is dropped; spaces count as typed text.
  if (name !== '') query.projectName = name
  return query
}

export function projectRows(result: unknown): ProjectRow[] {
  return listOf(result).map((entry) => {
    const row = recordOf(entry)
    return {
      projectId: shown(row.projectId),
      projectName: shown(row.projectName),
      elevatorNum: shown(row.elevatorNum),
      region: [shown(row.province), shown(row.city)].join(' ').trim(),
    }
  })
}
