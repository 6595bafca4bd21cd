/*
 * Turns a region pick into the filter of the project list and builds the query fields. Region and
 * name searches are separate forms, and both start at page 1 with 50 rows.
 */
import type { RegionChange } from './regionTable'

export const PAGE = { page: 1, pageSize: 50 } as const

export interface RegionFilter {
  label: string
  areaCode: string
  cityCode: string
}

export const FIRST_FILTER: RegionFilter = { label: '全国', areaCode: '', cityCode: '' }

/** "全部" (code 0) filters by the whole city; any other county by itself. */
export function regionFilter(change: RegionChange): RegionFilter {
  // With a whole-city pick the label reads "全部", not the city's name.
  return change.selectVal === 0
    ? { label: change.data[2], areaCode: '', cityCode: change.selectVal3 }
    : { label: change.data[2], areaCode: change.selectVal, cityCode: '' }
}

export const regionForm = (filter: RegionFilter) => ({ ...PAGE, areaCode: filter.areaCode, cityCode: filter.cityCode })
export const searchForm = (projectName: string) => ({ ...PAGE, projectName })
