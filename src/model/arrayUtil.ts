import { sameValue } from './values'

type Row = Record<string, unknown>

export interface Group<T> {
  id: unknown
  name: unknown
  childs: T[]
}

/** Groups a flat list by one member, in the order each group first appears; the elements stay as they are. */
export function arrayToMultilevel<T extends Row>(list: T[] | null | undefined, idKey: string, nameKey: string): Group<T>[] {
  const groups: Group<T>[] = []
  for (const item of Array.isArray(list) ? list : []) {
    if (typeof item !== 'object' || item === null) continue
    const id = item[idKey]
    let group = groups.find((candidate) => sameValue(candidate.id, id))
    if (!group) {
      group = { id, name: item[nameKey], childs: [] }
      groups.push(group)
    }
    group.childs.push(item)
  }
  return groups
}

export interface Found<T> {
  /** Position of the first match, or the empty text when nothing matches. */
  index: number | ''
  data: T | undefined
}

/** The first element whose member equals the value; callers test a miss with `index == ''`. */
export function findItemOne<T extends Row>(list: T[] | null | undefined, key: string, value: unknown): Found<T> {
  const items = Array.isArray(list) ? list : []
  const index = items.findIndex((item) => typeof item === 'object' && item !== null && sameValue(item[key], value))
  return index < 0 ? { index: '', data: undefined } : { index, data: items[index] }
}

export const arrayUtil = { arrayToMultilevel, findItemOne }
