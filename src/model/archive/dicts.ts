/**
 * The back-end dictionaries of the archive and collection screens: one `dicts/typeNew` call for
 * several types, the option lists and code lookups built from its entries, and the models offered
 * under each brand.
 */
import { findItemOne } from '@/model/arrayUtil'
import { request, type RequestReply } from '@/net/request'
import { resultOf } from '@/model/reply'
import { isRecord, sameValue, text } from '@/model/values'

/** One entry of a back-end dictionary, as the reply gives it. */
export interface DictEntry {
  type: string
  k: unknown
  val: unknown
  /** Models: the `id` of their brand entry; empty for a model of every brand. */
  pid?: unknown
  /** Models: the kind of elevator they are for. */
  elevatorType?: unknown
  id?: unknown
}

/** What the pickers offer; they show `name`. */
export interface DictOption {
  key: unknown
  name: string
  type: string
  pid: unknown
  elevatorType: unknown
  id: unknown
}

export interface Dictionaries {
  /** False until a reply was read; code cells stay blank until then. */
  arrived: boolean
  /** Per type, the options in display order. */
  lists: Record<string, DictOption[]>
  /** Per type, code (as text) to shown text; a later entry with the same code wins. */
  lookups: Record<string, Record<string, string>>
}

export function emptyDictionaries(): Dictionaries {
  return { arrived: false, lists: {}, lookups: {} }
}

/** The entries of a `dicts/typeNew` reply in reply order, malformed ones left out; null for a refused reply. */
export function dictEntries(reply: RequestReply | undefined): DictEntry[] | null {
  const result = resultOf(reply)
  if (!Array.isArray(result)) return null
  return result.filter((entry): entry is DictEntry => isRecord(entry) && typeof entry.type === 'string')
}

/** Asks for the entries of all the types at once; null when the call fails or is refused. */
export async function loadDictEntries(types: readonly string[]): Promise<DictEntry[] | null> {
  try {
    return dictEntries(await request('dicts/typeNew', { data: { types: [...types] } }, 'POST'))
  } catch {
    // A transport failure was already reported by the request's own toast.
    return null
  }
}

function numericValue(name: string): number {
  return name.trim() === '' ? NaN : Number(name)
}

/**
 * Orders options by the number their text reads as (speeds 0.5, 1.0, 1.75; loads 630, 800, 1000),
 * equal values in arrival order. Texts that are no number keep their places; in a list mixing both,
 * the numbers are ordered among the places numbers hold.
 */
export function nameSort(options: readonly DictOption[]): DictOption[] {
  const slots: number[] = []
  const numeric: { option: DictOption; value: number; arrival: number }[] = []
  options.forEach((option, index) => {
    const value = numericValue(option.name)
    if (Number.isNaN(value)) return
    slots.push(index)
    numeric.push({ option, value, arrival: index })
  })
  numeric.sort((a, b) => a.value - b.value || a.arrival - b.arrival)
  const sorted = [...options]
  slots.forEach((slot, i) => (sorted[slot] = numeric[i].option))
  return sorted
}

/** Option lists and lookups of the entries, each type's list in `nameSort` order. */
export function buildDictionaries(entries: readonly DictEntry[]): Dictionaries {
  const lists: Record<string, DictOption[]> = {}
  const lookups: Record<string, Record<string, string>> = {}
  for (const entry of entries) {
    const option: DictOption = {
      key: entry.k,
      name: text(entry.val),
      type: entry.type,
      pid: entry.pid ?? null,
      elevatorType: entry.elevatorType,
      id: entry.id,
    }
    ;(lists[entry.type] ??= []).push(option)
    ;(lookups[entry.type] ??= {})[text(entry.k)] = option.name
  }
  for (const type of Object.keys(lists)) lists[type] = nameSort(lists[type])
  return { arrived: true, lists, lookups }
}

export function optionsOf(dicts: Dictionaries, type: string): DictOption[] {
  return dicts.lists[type] ?? []
}

/** The text of a code, or undefined when the type has no entry for it. */
export function lookupText(dicts: Dictionaries, type: string, code: unknown): string | undefined {
  const table = dicts.lookups[type]
  return table && Object.hasOwn(table, text(code)) ? table[text(code)] : undefined
}

function emptyPid(pid: unknown): boolean {
  return pid === null || pid === undefined || pid === ''
}

/**
 * One column of models per brand, in brand order: the models of the given kind that name the
 * brand as their `pid`, and those with an empty `pid`, which belong to every brand.
 */
export function modelColumns(brands: readonly DictOption[], models: readonly DictOption[], elevatorType: number): DictOption[][] {
  const ofKind = models.filter((model) => sameValue(model.elevatorType, elevatorType))
  return brands.map((brand) => ofKind.filter((model) => emptyPid(model.pid) || sameValue(model.pid, brand.id)))
}

/**
 * Where the brand and model picker opens: the record's brand, else the first; the record's model
 * within that brand's column, else its first. An unknown brand opens at the first model too.
 */
export function brandModelPosition(
  brands: readonly DictOption[],
  columns: readonly DictOption[][],
  brandCode: unknown,
  modelCode: unknown,
): { brand: number; model: number } {
  const brandFound = findItemOne(brands as unknown as Record<string, unknown>[], 'key', brandCode)
  const brand = brandFound.index === '' ? 0 : Number(brandFound.index)
  const column = brandFound.index === '' ? undefined : columns[brand]
  const modelFound = findItemOne(column as unknown as Record<string, unknown>[] | undefined, 'key', modelCode)
  return { brand, model: modelFound.index === '' ? 0 : Number(modelFound.index) }
}
