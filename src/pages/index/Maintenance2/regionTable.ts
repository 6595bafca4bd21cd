/**
 * The region table of the project view's picker: provinces, cities and counties with the national
 * statistical division codes (12 digits), held by the client. The committed JSON is written by
 * scripts/regions/build.mjs in a compact form; this module expands it into the records the picker
 * and the filter read.
 */

export interface CountyRecord {
  /** The number 0 for "全部" (the whole city); a 12-digit code text otherwise. */
  countyCode: string | 0
  countyName: string
}

export interface CityRecord {
  cityCode: string
  cityName: string
  county: CountyRecord[]
}

export interface ProvinceRecord {
  provinceCode: string
  provinceName: string
  city: CityRecord[]
}

type CompactCounty = [rest: string, name: string]
type CompactCity = [digits: string, name: string, counties: CompactCounty[]]
type CompactProvince = [digits: string, name: string, cities: CompactCity[]]

export interface CompactRegionTable {
  source: Record<string, string>
  provinces: CompactProvince[]
}

export const WHOLE_CITY = '全部'

const code12 = (digits: string) => digits.padEnd(12, '0')

export function expandRegionTable(compact: CompactRegionTable): ProvinceRecord[] {
  return compact.provinces.map(([provinceDigits, provinceName, cities]) => ({
    provinceCode: code12(provinceDigits),
    provinceName,
    city: cities.map(([cityDigits, cityName, counties]) => {
      const prefix = provinceDigits + cityDigits
      return {
        cityCode: code12(prefix),
        cityName,
        county: [
          { countyCode: 0 as const, countyName: WHOLE_CITY },
          ...counties.map(([rest, countyName]) => ({ countyCode: code12(prefix + rest), countyName })),
        ],
      }
    }),
  }))
}

let loaded: Promise<ProvinceRecord[]> | undefined

/** The table, loaded once as its own chunk so that the screen shows before the data arrives. */
export function loadRegionTable(): Promise<ProvinceRecord[]> {
  loaded ??= import('./regionTable.json').then((module) => expandRegionTable(module.default as unknown as CompactRegionTable))
  return loaded
}

/** One option of the linked picker columns. */
export interface RegionOption {
  text: string
  value: string | number
  children?: RegionOption[]
}

export function pickerOptions(table: ProvinceRecord[]): RegionOption[] {
  return table.map((province) => ({
    text: province.provinceName,
    value: province.provinceCode,
    children: province.city.map((city) => ({
      text: city.cityName,
      value: city.cityCode,
      children: city.county.map((county) => ({ text: county.countyName, value: county.countyCode })),
    })),
  }))
}

/** What a change of the picker reports: the three names, the county's code and the city's code. */
export interface RegionChange {
  data: [string, string, string]
  selectVal: string | 0
  selectVal3: string
}

/** The change for the picked codes (province, city, county); null when they name no row of the table. */
export function regionChange(table: ProvinceRecord[], [provinceCode, cityCode, countyCode]: unknown[]): RegionChange | null {
  const province = table.find((entry) => entry.provinceCode === provinceCode)
  const city = province?.city.find((entry) => entry.cityCode === cityCode)
  const county = city?.county.find((entry) => entry.countyCode === countyCode)
  if (!province || !city || !county) return null
  return { data: [province.provinceName, city.cityName, county.countyName], selectVal: county.countyCode, selectVal3: city.cityCode }
}
