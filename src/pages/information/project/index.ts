/*
 * Builds the query of a project search and turns its untyped reply into rows whose fields are all
 * text.
 */
import { listOf, recordOf, text } from '@/model/values'
import { isWholeCountry, type AreaChoice } from '@/model/information/yearsAndAreas'

export interface ProjectRow {
  projectId: string
  projectName: string
  elevatorNum: string
  region: string
}

/** The query of `infocenter/getProjectList`: area codes only for a province, the name only when typed. */
export function projectListQuery(area: AreaChoice, name: string): Record<string, string | number> {
  const query: Record<string, string | number> = {}
  // A province code of 0 or '0' means the whole country, and then neither code is sent.
  if (!isWholeCountry(area.provinceCode)) {
    query.provinceCode = area.provinceCode
    query.cityCode = area.cityCode
  }
  // The name goes out as typed, with any surrounding spaces kept.
  if (name !== '') query.projectName = name
  return query
}

export function projectRows(result: unknown): ProjectRow[] {
  // When text gives '' for the city, trim removes the space that join leaves after the province.
  return listOf(result).map((entry) => {
    const row = recordOf(entry)
    return {
      projectId: text(row.projectId),
      projectName: text(row.projectName),
      elevatorNum: text(row.elevatorNum),
      region: [text(row.province), text(row.city)].join(' ').trim(),
    }
  })
}
