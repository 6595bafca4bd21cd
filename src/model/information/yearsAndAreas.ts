import { isRecord, listOf, text } from '@/model/values'

/** The year column: the current year of the clock down to 2018, newest first. */
export const FIRST_YEAR = 2018

export function yearColumn(now: Date): number[] {
  const years: number[] = []
  for (let year = now.getFullYear(); year >= FIRST_YEAR; year -= 1) years.push(year)
  return years.length > 0 ? years : [FIRST_YEAR]
}

export function currentYear(now: Date): string {
  return String(yearColumn(now)[0])
}

export interface AreaNode {
  code: number | string
  text: string
}

export interface AreaProvince extends AreaNode {
  child: AreaNode[]
}

export const WHOLE_COUNTRY: AreaNode = { code: 0, text: '全国' }

function areaNode(value: unknown): AreaNode | undefined {
  if (!isRecord(value)) return undefined
  const code = typeof value.code === 'number' || typeof value.code === 'string' ? value.code : undefined
  if (code === undefined) return undefined
  return { code, text: text(value.text) }
}

/**
 * The picker's first column and the city list of each entry: "全国" paired with "全国", then each
 * province with its cities. A malformed province is skipped; a malformed city is left out.
 */
export function areaColumns(result: unknown): AreaProvince[] {
  const provinces: AreaProvince[] = [{ ...WHOLE_COUNTRY, child: [{ ...WHOLE_COUNTRY }] }]
  for (const entry of listOf(result)) {
    const province = areaNode(entry)
    if (!province || !isRecord(entry)) continue
    const child = listOf(entry.child)
      .map(areaNode)
      .filter((city): city is AreaNode => city !== undefined)
    provinces.push({ ...province, child })
  }
  return provinces
}

export interface AreaChoice {
  provinceCode: number | string
  cityCode: number | string
}

export const NO_AREA: AreaChoice = { provinceCode: 0, cityCode: 0 }

/** Whether a code stands for the whole country: 0, as a number or a text. */
export function isWholeCountry(code: number | string): boolean {
  return String(code) === '0'
}
